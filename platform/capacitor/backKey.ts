import { App } from '@capacitor/app';
import type { BackKey } from '../types';

/**
 * Android's back key. While a listener is registered the system's own handling
 * (leaving the app) is off; removing it gives the key back to the system.
 */
export const phoneBackKey = {
  listen(handler: () => void): () => void {
    let released = false;
    const handle = App.addListener('backButton', () => {
      if (!released) handler();
    });
    return () => {
      if (released) return;
      released = true;
      void handle.then((h) => h.remove());
    };
  },
} satisfies BackKey;

/** What the web back key needs of a window (a fake one in unit tests). */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'length' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

const MARK = 'vurizadoOrvaneBackKey';

/**
 * The browser's back button as the phone's back key. While the app holds the
 * key, one history entry of ours sits on top of the page's own: the browser's
 * back pops it, which runs the handler and puts the entry back. Released, the
 * entry is taken away, so that the browser's back leaves the page as on the
 * menu of a phone. History moves are asynchronous: a release and a new listen
 * close together are settled once the browser has moved.
 */
export function createWebBackKey(win: HistoryWindow): BackKey {
  let handler: (() => void) | null = null;
  let markOnTop = isMark(win.history.state);
  let leaving = false;
  /** History length once our entry was pushed: a longer history means a link added an entry, not a back press. */
  let lengthAtMark = win.history.length;

  function isMark(state: unknown): boolean {
    return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
  }

  function settle(): void {
    if (leaving) return;
    if (handler && !markOnTop) {
      // The page's own state is kept in the copy, so a router reading it is not disturbed.
      const below = win.history.state as unknown;
      win.history.pushState({ ...(typeof below === 'object' && below !== null ? below : {}), [MARK]: true }, '');
      markOnTop = true;
      lengthAtMark = win.history.length;
    } else if (!handler && markOnTop) {
      leaving = true;
      win.history.back();
    }
  }

  win.addEventListener('popstate', () => {
    const wasOnTop = markOnTop;
    markOnTop = isMark(win.history.state);
    if (leaving) {
      leaving = false;
    } else if (wasOnTop && !markOnTop && handler && win.history.length <= lengthAtMark) {
      handler();
    }
    settle();
  });

  return {
    listen(next: () => void): () => void {
      const own = (): void => next();
      handler = own;
      settle();
      return () => {
        if (handler !== own) return;
        handler = null;
        settle();
      };
    },
  };
}
