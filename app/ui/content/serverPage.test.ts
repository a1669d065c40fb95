/*
 * Drives a server page area through its life on a fake clock and a fake HTTP handler, watching the
 * requests sent, the mask over the screen, the boxes shown and the area's stored state. Tests
 * queue their answers first, call `show`, then move the clock past the delay before the fetch. A
 * filled area stays quiet, while an empty or failed one asks again at the next showing. The last
 * tests end the screen before the delay, during the request, and before a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpHandler } from '../../../tests/fakes/fakePlatform';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { settings } from '#/config/config';
import { LOAD_URL_TEXT, LOAD_URL_TITLE } from '#/endpoint/endpoint';
import { setRuntime } from '#/core/runtime';
import { addMaskTarget, maskText, removeMaskTarget } from '#/shell/masks';
import { setVars } from '#/core/state';
import { createServerPage, LOADING_TEXT, pageUrl, type ServerPageOptions } from './serverPage';

const SCREEN = 'panelInformations';
/**
 * Replaced before each test, so the counts of requests and boxes belong to that test alone.
 */
let fake: ReturnType<typeof fakeRuntime>;

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeRuntime();
  setRuntime(fake.runtime);
  resetShellStores();
  addMaskTarget(SCREEN);
});

afterEach(() => {
  removeMaskTarget(SCREEN);
  vi.useRealTimers();
});

/**
 * Answers are used up in order, one per request: a text is a 200 page, a number is an error
 * status, and 'drop' rejects as a lost connection would. Past the end of the queue a request gets
 * an empty 200 page.
 */
function answers(...texts: Array<string | number | 'drop'>): void {
  const queue = [...texts];
  const handler: HttpHandler = () => {
    const next = queue.shift() ?? '';
    if (next === 'drop') return Promise.reject(new Error('connection closed'));
    if (typeof next === 'number') return { status: next, text: 'Erreur serveur' };
    return { status: 200, text: next };
  };
  fake.setHttp(handler);
}

function area(opts: Partial<ServerPageOptions> = {}) {
  return createServerPage({ page: 'informations', maskTarget: SCREEN, ...opts });
}

/** Lets the timer fire and the answer come back. */
async function answered(): Promise<void> {
  // The first step reaches the 200 ms delay and sends the request; the second runs whatever timers
  // are left. The async forms also let promises settle in between, without which the answer would
  // not have arrived.
  await vi.advanceTimersByTimeAsync(200);
  await vi.runAllTimersAsync();
}

describe('page address', () => {
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('names the page and sends tablet as text (isTablet %s)', (isTablet, tablet) => {
    setVars({ isTablet });
    expect(pageUrl('comment-adherer')).toBe(`${settings.MUTU_URL}?action=page&p=comment-adherer&tablet=${tablet}`);
  });
});

describe('showing a server page', () => {
  it('masks at once and asks for the page 200 ms later, then fills the area and unmasks', async () => {
    answers('<p>Bonjour</p>');
    const page = area();
    page.show();
    expect(maskText(SCREEN)).toBe(LOADING_TEXT);
    // One millisecond short of the delay, then the last one: together they pin the request to
    // exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(fake.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([['GET', pageUrl('informations')]]);
    await vi.runAllTimersAsync();
    expect(page.state.getState()).toEqual({ html: '<p>Bonjour</p>', filled: true });
    expect(maskText(SCREEN)).toBeUndefined();
  });

  it('masks without text when asked to', () => {
    area({ maskText: '' }).show();
    // An empty text is a mask without words, whereas `undefined` means no mask. Only an omitted
    // `maskText` falls back to the loading text.
    expect(maskText(SCREEN)).toBe('');
  });

  it('asks nothing more once filled: a later showing shows what it holds, without a mask', async () => {
    answers('<p>Coordonnées</p>');
    const page = area();
    page.show();
    await answered();
    page.show();
    // Checked before the clock moves: a filled area returns from `show` before it reaches the
    // mask, so none may flash up even briefly.
    expect(maskText(SCREEN)).toBeUndefined();
    await answered();
    expect(fake.requests).toHaveLength(1);
    expect(page.state.getState().html).toBe('<p>Coordonnées</p>');
  });

  it('an empty answer leaves the area empty and unfilled: the next showing asks again', async () => {
    answers('', '<p>Enfin</p>');
    const page = area();
    page.show();
    await answered();
    expect(page.state.getState()).toEqual({ html: '', filled: false });
    expect(maskText(SCREEN)).toBeUndefined();
    // An empty page with status 200 is not reported as a failure, unlike the cases below.
    expect(fake.shown).toEqual([]);
    page.show();
    await answered();
    expect(fake.requests).toHaveLength(2);
    expect(page.state.getState()).toEqual({ html: '<p>Enfin</p>', filled: true });
  });

  // Both failures end as an empty text handed to the area, so `filled` stays false and the mask is
  // lifted by the same path as for a page.
  it.each([
    ['an error status', 500],
    ['no answer', 'drop' as const],
  ])('%s: the "Erreur" box, an empty area, no mask; the next showing asks again', async (_what, failure) => {
    answers(failure, '<p>Page</p>');
    const page = area();
    page.show();
    await answered();
    expect(fake.shown).toEqual([{ kind: 'alert', title: LOAD_URL_TITLE, text: LOAD_URL_TEXT }]);
    expect(page.state.getState()).toEqual({ html: '', filled: false });
    expect(maskText(SCREEN)).toBeUndefined();
    page.show();
    await answered();
    expect(page.state.getState().filled).toBe(true);
  });

  it('a second showing while the page is on its way sends no second request', async () => {
    answers('<p>Une fois</p>');
    const page = area();
    page.show();
    // Halfway through the delay the timer is still waiting. The second `show` finds a fetch
    // pending and starts no other; a second request would get the queue's empty page and wipe out
    // the first.
    await vi.advanceTimersByTimeAsync(100);
    page.show();
    await answered();
    expect(fake.requests).toHaveLength(1);
    expect(maskText(SCREEN)).toBeUndefined();
  });

  it('a screen gone before the 200 ms sends nothing', async () => {
    const page = area();
    page.show();
    page.end();
    await answered();
    expect(fake.requests).toHaveLength(0);
  });

  it('an answer for a screen that is gone fills nothing and shows no box', async () => {
    let release: (r: { status: number; text: string }) => void = () => {};
    // The answer is held back until the test calls `release`, so the screen can end while its
    // request is under way.
    fake.setHttp(() => new Promise((resolve) => (release = resolve)));
    const page = area();
    page.show();
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.requests).toHaveLength(1);
    // `end` moves the generation from 0 to 1, so the scope given to this request no longer counts
    // as alive. The 500 released next would otherwise bring up the error box.
    page.end();
    release({ status: 500, text: '' });
    await vi.runAllTimersAsync();
    expect(page.state.getState()).toEqual({ html: '', filled: false });
    expect(fake.shown).toEqual([]);
  });

  it('a screen started again (a remount) fetches anew after its earlier run was cut short', async () => {
    answers('<p>Après</p>');
    const page = area();
    page.show();
    page.end();
    // Without `start` the area would stay dead and the next `show` would do nothing. The new run
    // is generation 1, so its own answer is accepted, and the first run's timer was cleared, which
    // leaves one request in total.
    page.start();
    page.show();
    await answered();
    expect(fake.requests).toHaveLength(1);
    expect(page.state.getState().filled).toBe(true);
  });
});
