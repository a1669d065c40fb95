/*
 * Checks that staying and logging out both end on the member area and differ in the logged-in
 * number alone. The clock is faked, so each panel change is followed by a 100 ms advance before
 * the active screen is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { setRuntime } from '#/core/runtime';
import { footerConnexion } from '#/shell/footer';
import { activeScreen } from '#/shell/panels';
import { setVars, vars } from '#/core/state';
import { logOut, stayLoggedIn } from './connexion';

beforeEach(() => {
  setRuntime(fakeRuntime().runtime);
  resetShellStores();
  vi.useFakeTimers();
  // The counters are not zero, so a log-out that cleared them would be noticed.
  setVars({ USER_ID: '100001', UNREAD_MESSAGES: 3, UNREAD_ERELEVES: 2 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the already-logged-in screen', () => {
  it('"rester connecté" keeps the member logged in and opens the member area', () => {
    stayLoggedIn();
    vi.advanceTimersByTime(100);
    expect(activeScreen()).toBe('panelEspaceAdherent');
    expect(vars().USER_ID).toBe('100001');
  });

  it('"déconnexion" logs out, keeps the counters, and the footer then leads to the log-in', () => {
    logOut();
    vi.advanceTimersByTime(100);
    expect(activeScreen()).toBe('panelEspaceAdherent');
    // Only `USER_ID` goes to -1; the counters keep the values set before the test.
    expect(vars()).toMatchObject({ USER_ID: -1, UNREAD_MESSAGES: 3, UNREAD_ERELEVES: 2 });
    footerConnexion();
    vi.advanceTimersByTime(100);
    expect(activeScreen()).toBe('panelEspaceAdherent');
  });
});
