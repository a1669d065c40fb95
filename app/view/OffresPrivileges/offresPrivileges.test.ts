/*
 * Exercises the offers logic without rendering it: request addresses, link reading, the delayed
 * loads behind the first two cards, the detail, and the member's own list. A fake runtime records
 * requests and message boxes, while `answer` or `heldAnswers` decides how a request ends. For a
 * delayed load, a test starts the action, advances the fake clock past the 200 ms pause, lets
 * promises settle, then reads the state, the masks and the recorded calls. The runtime and the
 * stores last for the whole file, so `beforeEach` empties the records and builds a new screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntime } from '#/core/runtime';
import { setVars } from '#/core/state';
import { createListStores, getStore } from '#/endpoint/stores';
import { activeCard, registerStack } from '#/shell/cardStacks';
import { addMaskTarget, maskText } from '#/shell/masks';
import { STACK } from '#/shell/stackIds';
import type { HttpResponse } from '../../../platform/types';
import { fakeRuntime, type HttpHandler } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import {
  CATEGORY_LIST_MASK,
  PRESENTATION_MASK,
  categoryLinkOf,
  categoryUrl,
  createOffresPrivilegesScreen,
  loadMemberPrivileges,
  memberPrivilegesUrl,
  presentationUrl,
  webSiteAddress,
  type OffresPrivilegesScreen,
} from './offresPrivileges';

/**
 * Cuts an address down to its query, so the expectations compare the parameters and their order
 * but not the host.
 */
const ENDPOINT = /^.*\/app_get\.php\?/;
const FAILURE = { title: 'Offres Privilèges', text: 'Erreur : Impossible de charger les informations. Veuillez réessayer dans un moment.' };
/**
 * A presentation page that fails to load is reported with this general text, a category with
 * `FAILURE`.
 */
const LOAD_URL_FAILURE = { title: 'Erreur', text: "Impossible d'afficher la page demandée. Veuillez réessayer dans un moment." };

const lumina = { Enseigne: 'Optique Lumina', Logo: 'http://sim/logo-ol.svg', Tel: '09 70 25 14 36', Lien: 'https://www.optique-lumina.fr' };
const ecoutia = { Enseigne: 'Écoutia Audition', Logo: 'http://sim/logo-ea.svg', Tel: '', Lien: '' };

let fake: ReturnType<typeof fakeRuntime>;
let screen: OffresPrivilegesScreen;

const json = (data: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(data) });
/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets an answer
 * travel through the code under test.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
const queries = () => fake.requests.map((r) => r.url.replace(ENDPOINT, ''));
const alerts = () => fake.shown.map(({ title, text }) => ({ title, text }));

function answer(handler: HttpHandler) {
  fake.setHttp(handler);
}

/** Holds answers back until the test lets them go. */
function heldAnswers() {
  // Resolvers are kept in request order, so `release(1, …)` followed by `release(0, …)` plays
  // answers that arrive in reverse.
  const waiting: Array<(r: HttpResponse) => void> = [];
  answer(() => new Promise<HttpResponse>((r) => waiting.push(r)));
  return { release: (i: number, r: HttpResponse) => waiting[i](r), count: () => waiting.length };
}

beforeAll(() => {
  fake = fakeRuntime();
  setRuntime(fake.runtime);
  // Created once and kept from test to test, which is why `beforeEach` empties `PrivilegesStore`.
  createListStores();
});

beforeEach(() => {
  // Only the timeouts are faked. `flush` needs the real `setImmediate`; were that faked too,
  // `flush` would wait until the clock was advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetShellStores();
  fake.requests.length = 0;
  fake.shown.length = 0;
  getStore('PrivilegesStore').setRecords([]);
  // No view is rendered here, so the stack and the two mask areas are registered by hand.
  registerStack(STACK.offresPrivileges, undefined);
  addMaskTarget(PRESENTATION_MASK);
  addMaskTarget(CATEGORY_LIST_MASK);
  screen = createOffresPrivilegesScreen();
});

afterEach(() => {
  // Has to run before the real timers return: `end` calls `clearTimeout` on handles that the fake
  // `setTimeout` issued.
  screen.scope.end();
  vi.useRealTimers();
});

describe('request addresses', () => {
  it.each([
    { USER_ID: -1 as const, isTablet: false, privileges: 'action=privileges&id=-1&tablet=false', own: 'action=privileges-list&id=-1&tablet=false' },
    { USER_ID: '100001', isTablet: true, privileges: 'action=privileges&id=100001&tablet=true', own: 'action=privileges-list&id=100001&tablet=true' },
  ])('id $USER_ID, tablet $isTablet', ({ USER_ID, isTablet, privileges, own }) => {
    // The addresses read these variables when they are built, so they are set before the calls.
    setVars({ USER_ID, isTablet });
    expect(presentationUrl().replace(ENDPOINT, '')).toBe(privileges);
    expect(memberPrivilegesUrl().replace(ENDPOINT, '')).toBe(own);
  });

  it('sends the category code first, then id, encoded as a form', () => {
    setVars({ USER_ID: -1 });
    // Form encoding turns `é` into `%C3%A9`, a space into `+` and `&` into `%26`; a bare `&` would
    // end the `cat` value and begin another parameter.
    expect(categoryUrl('santé & bien-être').replace(ENDPOINT, '')).toBe(
      'action=privileges-list&cat=sant%C3%A9+%26+bien-%C3%AAtre&id=-1',
    );
  });
});

describe('links', () => {
  it('reads a category link from its data-id and data-title; missing ones read empty', () => {
    // `categoryLinkOf` asks for nothing but `getAttribute`, so a plain object can play the link;
    // like the DOM, it answers null for a missing attribute.
    const attrs = (a: Record<string, string>) => ({ getAttribute: (n: string) => a[n] ?? null });
    expect(categoryLinkOf(attrs({ 'data-id': 'optique', 'data-title': 'Optique et audition' }))).toEqual({
      cat: 'optique',
      title: 'Optique et audition',
    });
    expect(categoryLinkOf(attrs({}))).toEqual({ cat: '', title: '' });
  });

  it.each([
    ['www.formeetvous.fr', 'http://www.formeetvous.fr'],
    ['https://www.cinepass.fr', 'https://www.cinepass.fr'],
    ['http://exemple.fr/a?b=1', 'http://exemple.fr/a?b=1'],
    ['exemple.fr', 'http://exemple.fr'],
    [' exemple.fr/offre ', 'http://exemple.fr/offre'],
    // a path is no host: it stays a path, which the link rules read as a page of the endpoint
    ['/x', '/x'],
    // an address is a text: anything else names no site, and the detail shows no link
    [true, ''],
    [12, ''],
    [null, ''],
  ])('the web-site link %j opens %j', (lien, url) => {
    expect(webSiteAddress(lien)).toBe(url);
  });
});

describe('presentation (card 0)', () => {
  it('masks the area, asks for the page 200 ms later and shows it', async () => {
    answer(() => ({ status: 200, text: '<a href="#" data-id="optique">Optique</a>' }));
    screen.showPresentation();
    expect(maskText(PRESENTATION_MASK)).toBe('Chargement...');
    // At 199 ms nothing has left and one more millisecond sends the request, which pins the pause
    // from both sides.
    vi.advanceTimersByTime(199);
    expect(fake.requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await flush();
    expect(queries()).toEqual(['action=privileges&id=-1&tablet=false']);
    expect(screen.state.getState().presentation).toContain('data-id="optique"');
    expect(maskText(PRESENTATION_MASK)).toBeUndefined();
  });

  it('is asked for again at each show; a failure empties the area and removes the mask', async () => {
    answer(() => ({ status: 200, text: '<p>page</p>' }));
    screen.showPresentation();
    vi.advanceTimersByTime(200);
    await flush();
    // The first page is already in place when this failure comes, so the empty text at the end
    // proves that it was removed, not that it was never there.
    answer(() => ({ status: 500, text: 'panne' }));
    screen.showPresentation();
    vi.advanceTimersByTime(200);
    await flush();
    expect(fake.requests).toHaveLength(2);
    expect(screen.state.getState().presentation).toBe('');
    expect(maskText(PRESENTATION_MASK)).toBeUndefined();
    expect(alerts()).toEqual([LOAD_URL_FAILURE]);
  });

  it('fills the area with the latest request only', async () => {
    const held = heldAnswers();
    screen.showPresentation();
    vi.advanceTimersByTime(200);
    screen.showPresentation();
    vi.advanceTimersByTime(200);
    await flush();
    held.release(1, { status: 200, text: 'second' });
    await flush();
    // The older request kept sequence number 1 while the counter stands at 2, so its callback
    // returns without writing and "second" stays.
    held.release(0, { status: 200, text: 'first' });
    await flush();
    expect(screen.state.getState().presentation).toBe('second');
    expect(maskText(PRESENTATION_MASK)).toBeUndefined();
  });

  it('sends nothing when the screen goes before the pause is over, and a late answer fills nothing', async () => {
    screen.showPresentation();
    // Ending the scope clears the pending timer, so even 500 ms later no request has left.
    screen.scope.end();
    vi.advanceTimersByTime(500);
    expect(fake.requests).toHaveLength(0);

    // The other case: the request is already out, so there is no timer left to clear, and the
    // scope given to `loadURL` has to keep the late answer away.
    const again = createOffresPrivilegesScreen();
    const held = heldAnswers();
    again.showPresentation();
    vi.advanceTimersByTime(200);
    await flush();
    again.scope.end();
    // An error answer is chosen because on a live screen it would raise a message box; its absence
    // is then something to check.
    held.release(0, { status: 500, text: '' });
    await flush();
    expect(again.state.getState().presentation).toBe('');
    expect(alerts()).toEqual([]);
  });
});

describe('category (card 1)', () => {
  const link = { cat: 'optique', title: 'Optique et audition' };

  it('slides to card 1 under a mask, then shows the offers in the order received under the title', async () => {
    setVars({ USER_ID: '100001' });
    answer(() => json([lumina, ecoutia]));
    // Kept without awaiting: the promise resolves only after the pause and the answer, so awaiting
    // it before the clock moves would hang.
    const done = screen.openCategory(link);
    expect(activeCard(STACK.offresPrivileges)).toBe(1);
    expect(maskText(CATEGORY_LIST_MASK)).toBe('Chargement...');
    expect(fake.requests).toHaveLength(0);
    vi.advanceTimersByTime(200);
    await done;
    expect(queries()).toEqual(['action=privileges-list&cat=optique&id=100001']);
    const { categoryTitle, offers } = screen.state.getState();
    expect(categoryTitle).toBe('Optique et audition');
    expect(offers.map((o) => o.Enseigne)).toEqual(['Optique Lumina', 'Écoutia Audition']);
    // The fixtures carry no `Descriptif`, so this empty text is filled in while the answer is
    // loaded.
    expect(offers[1].Descriptif).toBe('');
    expect(getStore('PrivilegesStore').records).toEqual(offers);
    expect(maskText(CATEGORY_LIST_MASK)).toBeUndefined();
    expect(alerts()).toEqual([]);
  });

  it('shows an empty list under the title when the category has no offer', async () => {
    answer(() => json([]));
    const done = screen.openCategory({ cat: 'vide', title: 'Rien' });
    vi.advanceTimersByTime(200);
    await done;
    expect(screen.state.getState()).toMatchObject({ categoryTitle: 'Rien', offers: [] });
  });

  // The first case has a valid list as its body but an error status, and the last two have status
  // 200 but no list, so neither the status nor the body is enough alone to make a success.
  const failures: Array<[string, HttpHandler]> = [
    ['an error status', () => ({ status: 500, text: '[]' })],
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['an answer that is not JSON', () => ({ status: 200, text: '<html>erreur</html>' })],
    ['a JSON object in place of a list', () => json({ success: false })],
  ];

  it.each(failures)('after %s: the message box, no mask, heading and list left as they were', async (_what, failing) => {
    answer(() => json([lumina]));
    // A success comes first and sets `categoryLoaded`, which is what makes the later failure keep
    // the old heading and offers.
    let done = screen.openCategory(link);
    vi.advanceTimersByTime(200);
    await done;

    answer(failing);
    done = screen.openCategory({ cat: 'loisirs', title: 'Loisirs et culture' });
    vi.advanceTimersByTime(200);
    await done;
    expect(alerts()).toEqual([FAILURE]);
    expect(maskText(CATEGORY_LIST_MASK)).toBeUndefined();
    expect(screen.state.getState().categoryTitle).toBe('Optique et audition');
    expect(screen.state.getState().offers.map((o) => o.Enseigne)).toEqual(['Optique Lumina']);
    // The earlier list is still there to read: no failure line in its place.
    expect(screen.state.getState().categoryFailed).toBeNull();
  });

  it('a first category that fails leaves the card offering to try it again; a success then clears that', async () => {
    answer(() => ({ status: 500, text: '' }));
    let done = screen.openCategory(link);
    vi.advanceTimersByTime(200);
    await done;
    expect(alerts()).toEqual([FAILURE]);
    // With no list loaded yet, the link is kept in `categoryFailed`, from which the card can offer
    // the retry.
    expect(screen.state.getState()).toMatchObject({ categoryLoaded: false, categoryFailed: link, offers: [] });

    answer(() => json([lumina]));
    done = screen.openCategory(link);
    vi.advanceTimersByTime(200);
    await done;
    expect(screen.state.getState()).toMatchObject({ categoryLoaded: true, categoryFailed: null, categoryTitle: link.title });
  });

  it('lets only the latest of two taps fill the card', async () => {
    const held = heldAnswers();
    const first = screen.openCategory(link);
    vi.advanceTimersByTime(200);
    const second = screen.openCategory({ cat: 'loisirs', title: 'Loisirs et culture' });
    vi.advanceTimersByTime(200);
    await flush();
    held.release(1, json([ecoutia]));
    held.release(0, json([lumina]));
    // The first load is superseded, so it returns before touching the mask or the state; its
    // promise still resolves through `finally`, which lets both be awaited.
    await Promise.all([first, second]);
    expect(screen.state.getState().categoryTitle).toBe('Loisirs et culture');
    expect(screen.state.getState().offers.map((o) => o.Enseigne)).toEqual(['Écoutia Audition']);
    expect(maskText(CATEGORY_LIST_MASK)).toBeUndefined();
  });

  it('does nothing on screen for an answer that comes after the screen is gone', async () => {
    const held = heldAnswers();
    const done = screen.openCategory(link);
    vi.advanceTimersByTime(200);
    await flush();
    // The request has left by now, so it is the `alive` check after the load that stops the
    // message box.
    screen.scope.end();
    held.release(0, { status: 500, text: '' });
    await done;
    expect(alerts()).toEqual([]);
    expect(screen.state.getState().categoryTitle).toBe('');
  });

  it('sends nothing and settles when the screen goes during the pause', async () => {
    const done = screen.openCategory(link);
    screen.scope.end();
    // `end` runs the timer's cancel callback, here the promise's own resolver, so this settles
    // without the clock moving. Without that callback the caller would wait forever.
    await done;
    vi.advanceTimersByTime(500);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('detail (card 2)', () => {
  it('holds only the offer tapped and slides to card 2', () => {
    screen.openOffer({ ...lumina } as never);
    // A second tap with another offer shows that the detail is replaced, not added to.
    screen.openOffer({ ...ecoutia } as never);
    expect(screen.state.getState().offer).toMatchObject({ Enseigne: 'Écoutia Audition' });
    expect(activeCard(STACK.offresPrivileges)).toBe(2);
  });
});

describe("the member's privileges space", () => {
  it('empties the store before asking, then holds the answer', async () => {
    setVars({ USER_ID: '100001', isTablet: false });
    getStore('PrivilegesStore').setRecords([{ ...lumina } as never]);
    const held = heldAnswers();
    const done = loadMemberPrivileges();
    // Checked before anything is awaited: the store is cleared in the synchronous part of the
    // call, ahead of the request.
    expect(getStore('PrivilegesStore').records).toEqual([]);
    // No clock to advance here, since this load leaves without the 200 ms pause.
    await flush();
    expect(queries()).toEqual(['action=privileges-list&id=100001&tablet=false']);
    held.release(0, json([{ ...ecoutia, TextPromo: '200 € de remise' }]));
    await done;
    expect(getStore('PrivilegesStore').records.map((r) => r.TextPromo)).toEqual(['200 € de remise']);
  });

  it('ends with an empty list and no message on a failure', async () => {
    getStore('PrivilegesStore').setRecords([{ ...lumina } as never]);
    answer(() => ({ status: 500, text: '' }));
    await loadMemberPrivileges();
    expect(getStore('PrivilegesStore').records).toEqual([]);
    // Unlike a failed category, this load ignores its outcome, so no message box appears.
    expect(alerts()).toEqual([]);
  });
});
