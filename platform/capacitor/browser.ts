import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserOptions, BrowserWindow, InAppBrowser } from '../types';

const CLOSED_POLL_MS = 500;

/** Wraps `onClose` so that it runs once whatever closes the window, then `cleanup`. */
function once(onClose: () => void, cleanup: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    cleanup();
    onClose();
  };
}

/**
 * Phones: the system's in-app browser (SFSafariViewController, Custom Tabs).
 * It always shows its address bar and its own close control, whose caption the
 * app cannot choose, so the options have nothing left to set.
 */
export function createPhoneBrowser(): InAppBrowser {
  let closeCurrent: (() => void) | null = null;
  return {
    open(url: string, _options: BrowserOptions, onClose: () => void): BrowserWindow {
      closeCurrent?.();
      let handle: Promise<PluginListenerHandle> | null = null;
      const finish = once(onClose, () => {
        if (closeCurrent === finish) closeCurrent = null;
        void handle?.then((h) => h.remove());
      });
      closeCurrent = finish;
      handle = Browser.addListener('browserFinished', finish);
      Browser.open({ url, presentationStyle: 'fullscreen' }).catch(finish);
      return {
        close(): void {
          Browser.close().catch(() => undefined);
          finish();
        },
      } satisfies BrowserWindow;
    },
  } satisfies InAppBrowser;
}

/** Web: a new browser window, watched until it is closed. */
export function createWebBrowser(win: Window = window): InAppBrowser {
  return {
    open(url: string, _options: BrowserOptions, onClose: () => void): BrowserWindow {
      const opened = win.open(url, '_blank');
      if (!opened) {
        // Blocked by the browser: report the close after `open` has returned,
        // so the caller has recorded the window by then.
        const finish = once(onClose, () => {});
        setTimeout(finish, 0);
        return { close: finish } satisfies BrowserWindow;
      }
      try {
        // Keep our handle on the window but give the page none on ours.
        opened.opener = null;
      } catch {
        // Already navigated cross-origin: nothing to cut.
      }
      const poll = setInterval(() => {
        if (opened.closed) finish();
      }, CLOSED_POLL_MS);
      const finish = once(onClose, () => clearInterval(poll));
      return {
        close(): void {
          opened.close();
          finish();
        },
      } satisfies BrowserWindow;
    },
  } satisfies InAppBrowser;
}
