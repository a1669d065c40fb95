/** Every timer of the screen host, in milliseconds. */
export const SWITCH_DELAY_MS = 100;
export const MENU_RESET_DELAY_MS = 200;
export const SPLASH_HIDE_DELAY_MS = 1000;
export const SERVER_PAGE_DELAY_MS = 200;
export const MEMBER_MENU_PAUSE_MS = 100;
export const DEMANDE_PAUSE_MS = 200;
/**
 * The web app's manifest and offline copy come this long after the first
 * screen is idle: the worker then fetches the whole app, which must never
 * compete with the first screen's own files.
 */
export const WEB_APP_DELAY_MS = 2000;
