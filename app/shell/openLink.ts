import { endpointOrigin } from '#/endpoint/endpointAddress';
import { log, platform } from '#/core/runtime';
import { cleanAddress, routeAddress } from './linkSafety';
import { setVars, vars } from '#/core/state';
import { activeScreen } from './panels';
import { coverApp } from './overlays';
import { MENU_ID } from './screens';
import type { BrowserOptions, BrowserWindow } from '../../platform/types';

const BROWSER_OPTIONS: BrowserOptions = {
  showAddressBar: true,
  scaleToFit: true,
  closeButtonCaption: 'Fermer',
};

let releaseBackKey: () => void = () => {};

/** Lets the navigation module say how the back key goes back to the system. */
export function setBackKeyReleaser(fn: () => void): void {
  releaseBackKey = fn;
}

/**
 * Opens a web address in the in-app browser and keeps its window in
 * `WIN_REF`. Only web pages are opened: a window that the app opens can reach
 * the app, so an address of any other scheme is dropped.
 */
export function openLink(url: string): void {
  // An empty address opens an empty browser: there is nothing in it to run.
  const route = cleanAddress(url) === '' ? { kind: 'browser' as const, url: '' } : routeAddress(url, endpointOrigin());
  if (route.kind !== 'browser') {
    log('openLink: address that is no web page not opened');
    return;
  }
  let closed = false;
  let win: BrowserWindow | null = null;
  // The browser covers the app: the back key closes it first, as back does.
  let uncover = (): void => {};
  win = platform().browser.open(route.url, BROWSER_OPTIONS, () => {
    closed = true;
    uncover();
    // A later window may already be in WIN_REF; only this one's closing clears it.
    if (win === null || vars().WIN_REF === win) setVars({ WIN_REF: null });
    if (activeScreen() === MENU_ID) releaseBackKey();
  });
  if (closed) return;
  setVars({ WIN_REF: win });
  const opened = win;
  uncover = coverApp(() => {
    if (vars().WIN_REF === opened) setVars({ WIN_REF: null });
    opened.close();
  });
}
