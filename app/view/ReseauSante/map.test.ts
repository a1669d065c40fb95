/*
 * Exercises the map functions of the health network screen without a browser map: a fake maps
 * service records markers, info windows, routes and centres, and fake timers control the waits.
 * Each test begins with a screen whose map is attached and whose results are empty, sets results
 * or takes a record, calls voirPlan, showPlace or showItinerary, and then reads the fake, the
 * active results card and the mask. The last group sets _OS_ to "surface", where the same
 * functions fill a frame page and place no markers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { deferred } from '../../../tests/fakes/answers';
import { fakeMaps } from '../../../tests/fakes/fakeMaps';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { settings } from '#/config/config';
import { createLifetime } from '#/core/lifetime';
import { ReseauSante } from '#/endpoint/records';
import { setRuntime } from '#/core/runtime';
import { activeCard, registerStack, setActiveCard } from '#/shell/cardStacks';
import { addMaskTarget, maskText } from '#/shell/masks';
import { setVars } from '#/core/state';
import type { LatLng } from '../../../platform/types';
import { attachMap, call, itineraryLines, placeLines, showItinerary, showPlace, voirPlan } from './map';
import { createReseauScreen, RESULTS, SCREEN, type ReseauScreen } from './search';

/**
 * Records go through the ReseauSante schema, so the functions get parsed values. The overrides are
 * spread last and win over the defaults.
 */
const rec = (over: Record<string, unknown>) =>
  v.parse(ReseauSante, { Nom: 'Optique Lumina', Add1: '1 rue A', add2: '', CodPost: '69002', Ville: 'LYON', Tel: '04 78 00 00 01', Latitude: 45.76, Longitude: 4.83, ...over });
const LYON = rec({});
/**
 * Latitude 0 with longitude 0 counts as having no position, so this record has to be located by
 * its address.
 */
const NOWHERE = rec({ Nom: 'Sans position', Add1: '3 place du Capitole', CodPost: '31000', Ville: 'TOULOUSE', Latitude: 0, Longitude: 0 });
const BORDEAUX = rec({ Nom: 'Bordeaux', Latitude: 44.84, Longitude: -0.58 });
const TOULOUSE: LatLng = { lat: 43.6, lng: 1.44 };

let fake: ReturnType<typeof fakeRuntime>;
let maps: ReturnType<typeof fakeMaps>;
let screen: ReseauScreen;
let life: ReturnType<typeof createLifetime>;
let alerts: string[];

const plainAlert = (t: string) => void alerts.push(t);
const rows = (...records: ReseauSante[]) => records.map((record) => ({ record, raw: { ...record } }));
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the waits
 * measured in the tests keep their full length.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The order matters: the timers are faked before any wait can start, the stack is registered
// before its card is read, and the runtime carrying the fake maps is set before attachMap asks for
// them.
beforeEach(async () => {
  vi.useFakeTimers();
  resetShellStores();
  addMaskTarget(SCREEN);
  registerStack(RESULTS, SCREEN, 0);
  maps = fakeMaps();
  // The geocoder knows one address, that of NOWHERE; any other gives null, as an address not
  // found.
  maps.setGeocode(async (address) => (address.includes('31000 TOULOUSE') ? TOULOUSE : null));
  fake = fakeRuntime({ maps: maps.service });
  setRuntime(fake.runtime);
  life = createLifetime();
  screen = createReseauScreen(life, voirPlan);
  alerts = [];
  await attachMap(screen, {} as HTMLElement);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('row buttons on the map view', () => {
  // The number keeps its spaces but is cut at the first character a dialer does not take: '04 78
  // 00 00 01?body=x#y' dials the part before the question mark. Without a digit nothing is
  // dialled.
  it.each([
    ['a number as written', '04 78 00 00 01', ['tel:04 78 00 00 01']],
    ['what no dialer takes is dropped', '04 78 00 00 01?body=x#y', ['tel:04 78 00 00 01']],
    ['no digit: no dialer', 'sans numéro', []],
  ])('call: %s', (_, Tel, dialled) => {
    call(rec({ Tel }));
    expect(fake.dialled).toEqual(dialled);
  });

  it('place: the map card, one marker with its info window open, earlier markers gone; a tap opens it again', async () => {
    // Bordeaux is put on the map first, so the single marker expected below also proves that
    // showPlace removed it.
    screen.set({ results: rows(BORDEAUX) });
    voirPlan(screen);
    await flush();
    await showPlace(screen, LYON);
    expect(activeCard(RESULTS)).toBe(1);
    expect(maps.shown().map((m) => m.at)).toEqual([{ lat: 45.76, lng: 4.83 }]);
    const info = maps.windows.at(-1)!;
    expect(info.lines).toEqual(placeLines(LYON));
    expect(info.lines[3]).toEqual({ kind: 'tel', text: '04 78 00 00 01', tel: '04 78 00 00 01' });
    expect(info.openOn).toBe(maps.shown()[0]);
    // The window is closed by hand, so the check after the tap cannot pass on its first opening.
    info.openOn = null;
    maps.shown()[0].tap();
    expect(info.openOn).toBe(maps.shown()[0]);
  });

  it.each([
    ['found', TOULOUSE, [TOULOUSE]],
    ['not found', null, [{ lat: 45.76, lng: 4.83 }]],
  ])('place of a row at 0/0 geocodes its address (%s)', async (_name, answer, shown) => {
    // Lyon is shown first to tell the two cases apart: an address that is found replaces its
    // marker, while one that is not found leaves it on the map. Lyon has a position, so the
    // geocoder is asked for one address alone.
    await showPlace(screen, LYON);
    maps.setGeocode(async () => answer);
    await showPlace(screen, NOWHERE);
    expect(maps.geocoded).toEqual(['3 place du Capitole, 31000 TOULOUSE']);
    expect(maps.shown().map((m) => m.at)).toEqual(shown);
  });

  it('itinerary: the itinerary info window, then a car route from the device to the place', async () => {
    await showItinerary(screen, LYON, plainAlert);
    expect(maps.windows.at(-1)!.lines).toEqual(itineraryLines(LYON));
    expect(itineraryLines(LYON).slice(3)).toEqual([
      { kind: 'text', text: '04 78 00 00 01' },
      { kind: 'separator' },
      { kind: 'links', links: [{ text: 'appeler', tel: '04 78 00 00 01' }, { text: 'itinéraire' }] },
    ]);
    expect(maps.routeAsks).toEqual([{ from: { lat: 48.85, lng: 2.35 }, to: { lat: 45.76, lng: 4.83 } }]);
    expect(maps.routes.map((r) => [r.route, r.removed])).toEqual([[{ found: 'route' }, false]]);
    // A second itinerary must take the first one's route and marker away: the removed flags read
    // true then false, and one marker is left.
    await showItinerary(screen, BORDEAUX, plainAlert);
    expect(maps.routes.map((r) => r.removed)).toEqual([true, false]);
    expect(maps.shown()).toHaveLength(1);
  });

  it('itinerary without a position: the plain alert, the marker stays, no route', async () => {
    fake.platform.position.current = () => Promise.reject(new Error('no'));
    await showItinerary(screen, LYON, plainAlert);
    expect(alerts).toEqual(['Impossible de vous géolocaliser']);
    // The text goes to the alert function passed in and not to the app's own messages, which stay
    // empty.
    expect(fake.shown).toEqual([]);
    expect(maps.shown()).toHaveLength(1);
    expect(maps.windows.at(-1)!.openOn).not.toBeNull();
    expect(maps.routeAsks).toEqual([]);
  });

  it('a route the directions service does not find draws nothing', async () => {
    maps.setRoute(async () => null);
    await showItinerary(screen, LYON, plainAlert);
    expect(maps.routes[0].route).toBeNull();
    expect(maps.shown()).toHaveLength(1);
  });
});

describe('the maps script', () => {
  it('missing at first: asked for once more; still missing: no map, nothing placed', async () => {
    const asked: string[] = [];
    // Counts the calls to api, not to load. The first call fails, the script is then asked for,
    // and the second call succeeds, so one address is recorded.
    let loads = 0;
    fake.platform.maps = {
      load: async (url) => void asked.push(url),
      api: async () => {
        if (loads++ === 0) throw new Error('not loaded');
        return (await maps.service.api());
      },
    };
    expect(await attachMap(screen, {} as HTMLElement)).not.toBeNull();
    expect(asked).toEqual([settings.MAPS_SCRIPT_URL]);
    fake.platform.maps = { load: async () => {}, api: () => Promise.reject(new Error('offline')) };
    // The screen from the setup already has its map, so a fresh one is needed to see the service
    // fail for good.
    const other = createReseauScreen(createLifetime(), voirPlan);
    expect(await attachMap(other, {} as HTMLElement)).toBeNull();
    await showPlace(other, LYON);
    // The map card is still opened although nothing can be placed on it; the failure goes to the
    // log.
    expect(activeCard(RESULTS)).toBe(1);
    expect(fake.logs.some((l) => l.startsWith('map not shown'))).toBe(true);
  });
});

describe('voirPlan on the map view', () => {
  it('an empty list: no mask, no slide', () => {
    voirPlan(screen);
    expect(maskText(SCREEN)).toBeUndefined();
    // The full 10 s are let pass to prove that no delayed slide was set up either.
    vi.advanceTimersByTime(10_000);
    expect(activeCard(RESULTS)).toBe(0);
  });

  it('markers for every result, the centre on the first located one at zoom 8, the map after a fixed 10 s', async () => {
    // The record without a position comes first on purpose: the centre must skip it and fall on
    // Bordeaux, and its marker comes last because its address has to be geocoded first.
    screen.set({ results: rows(NOWHERE, BORDEAUX, LYON) });
    voirPlan(screen);
    expect(maskText(SCREEN)).toBe('Chargement de la carte');
    await flush();
    expect(maps.centres).toEqual([{ at: { lat: 44.84, lng: -0.58 }, zoom: 8 }]);
    expect(maps.shown().map((m) => m.at)).toEqual([{ lat: 44.84, lng: -0.58 }, { lat: 45.76, lng: 4.83 }, TOULOUSE]);
    // Each marker is named by its place, for those who cannot see the map.
    expect(maps.shown().map((m) => m.title)).toEqual(['Bordeaux', 'Optique Lumina', 'Sans position']);
    // The two steps pin the wait exactly: the list and the mask are still there at 9,999 ms, and
    // both change at 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect([activeCard(RESULTS), maskText(SCREEN)]).toEqual([0, 'Chargement de la carte']);
    await vi.advanceTimersByTimeAsync(1);
    expect([activeCard(RESULTS), maskText(SCREEN)]).toEqual([1, undefined]);
  });

  it('shows the map as soon as the maps service has drawn every marker, the geocoded ones included', async () => {
    // The answer is held back, so the test can look at the moment when Bordeaux is on the map and
    // the other record is still being located.
    const toulouse = deferred<LatLng | null>();
    maps.setGeocode(() => toulouse.promise);
    screen.set({ results: rows(BORDEAUX, NOWHERE) });
    voirPlan(screen);
    await flush();
    // The map is not asked before every marker is on it.
    expect(maps.drawnAsked()).toBe(0);
    toulouse.resolve(TOULOUSE);
    await flush();
    expect(maps.drawnAsked()).toBe(1);
    // Time alone does not open the map before the 10 s are over: at 1.2 s the list is still shown,
    // and the report that follows is what ends the wait.
    await vi.advanceTimersByTimeAsync(1_200);
    expect([activeCard(RESULTS), maskText(SCREEN)]).toEqual([0, 'Chargement de la carte']);
    maps.reportDrawn();
    await flush();
    expect([activeCard(RESULTS), maskText(SCREEN)]).toEqual([1, undefined]);
  });

  it('a map shown early is not shown again at 10 s to a member gone back to the list', async () => {
    screen.set({ results: rows(LYON) });
    voirPlan(screen);
    await flush();
    maps.reportDrawn();
    await flush();
    expect(activeCard(RESULTS)).toBe(1);
    setActiveCard(RESULTS, 0);
    // Had the 10 s timer outlived the early showing, it would pull the member back to card 1 here.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(activeCard(RESULTS)).toBe(0);
  });

  it('the drawing of results replaced by a later "Voir sur le plan" shows nothing; the later one does', async () => {
    // The first drawing is stuck on its geocoding when the second begins. Its late answer must
    // neither add a marker nor ask whether the map is drawn, so the count of 1 belongs to the
    // second drawing.
    const first = deferred<LatLng | null>();
    maps.setGeocode(() => first.promise);
    screen.set({ results: rows(NOWHERE) });
    voirPlan(screen);
    await flush();
    maps.setGeocode(async () => null);
    screen.set({ results: rows(LYON) });
    voirPlan(screen);
    await flush();
    first.resolve(TOULOUSE);
    await flush();
    expect(maps.drawnAsked()).toBe(1);
    maps.reportDrawn();
    await flush();
    expect([activeCard(RESULTS), maskText(SCREEN)]).toEqual([1, undefined]);
    expect(maps.shown().map((m) => m.at)).toEqual([{ lat: 45.76, lng: 4.83 }]);
  });

  it('replaces a single place and its route by the results', async () => {
    await showItinerary(screen, BORDEAUX, plainAlert);
    screen.set({ results: rows(LYON) });
    voirPlan(screen);
    await flush();
    expect(maps.shown().map((m) => m.at)).toEqual([{ lat: 45.76, lng: 4.83 }]);
    expect(maps.routes.map((r) => r.removed)).toEqual([true]);
  });

  it('a tap on a result marker closes the other info windows and opens its own', async () => {
    screen.set({ results: rows(BORDEAUX, LYON) });
    voirPlan(screen);
    await flush();
    const [a, b] = maps.shown();
    // The windows are listed in the order of the markers: the tap on b closes the window of a,
    // hence null and then b.
    a.tap();
    b.tap();
    expect(maps.windows.map((w) => w.openOn)).toEqual([null, b]);
  });

  it('records without a position that cannot be geocoded stay off the map; the list is untouched', async () => {
    maps.setGeocode(async () => null);
    screen.set({ results: rows(NOWHERE, LYON) });
    voirPlan(screen);
    await flush();
    expect(maps.shown().map((m) => m.at)).toEqual([{ lat: 45.76, lng: 4.83 }]);
    // A marker at 0/0 would stand in the sea off West Africa, far from any result.
    expect(maps.shown().some((m) => m.at.lat === 0 && m.at.lng === 0)).toBe(false);
    expect(screen.state.getState().results).toHaveLength(2);
  });

  it('with no record located, the first address found centres the map', async () => {
    screen.set({ results: rows(NOWHERE) });
    voirPlan(screen);
    await flush();
    // With nothing to centre on at first, the map waits for an address: the geocoded point takes
    // the centre, at the same zoom.
    expect(maps.centres).toEqual([{ at: TOULOUSE, zoom: 8 }]);
  });

  it('a geocoding answer of an earlier showing places nothing once the map moved on', async () => {
    const late = deferred<LatLng | null>();
    maps.setGeocode(() => late.promise);
    screen.set({ results: rows(NOWHERE) });
    voirPlan(screen);
    await flush();
    // showPlace takes the map over while the earlier geocoding is pending; the answer that comes
    // afterwards must not add Toulouse beside Lyon.
    await showPlace(screen, LYON);
    late.resolve(TOULOUSE);
    await flush();
    expect(maps.shown().map((m) => m.at)).toEqual([{ lat: 45.76, lng: 4.83 }]);
  });

  it('the screen destroyed during the wait: its end does nothing', async () => {
    screen.set({ results: rows(LYON) });
    voirPlan(screen);
    // Ending the lifetime inside the wait stands for the member leaving the screen; the slide due
    // at 10 s must then not happen.
    life.end();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(activeCard(RESULTS)).toBe(0);
  });
});

describe('on "surface"', () => {
  // This runs after the outer setup, so a map is already attached when the variable changes. The
  // functions must therefore look at _OS_ when they are called, not when the screen is made.
  beforeEach(() => setVars({ _OS_: 'surface', USER_ID: '100001' }));

  it('place: the map page of the row in the frame of card 2', async () => {
    await showPlace(screen, LYON);
    const page = screen.state.getState().surface;
    // The comparison with the kind narrows the union so that src can be read; a page of the other
    // kind yields false and fails the test.
    expect(page?.kind === 'get' && new URL(page.src).searchParams.get('Nom')).toBe('Optique Lumina');
    expect(activeCard(RESULTS)).toBe(2);
    expect(maps.markers).toEqual([]);
  });

  it('itinerary: the route page with the device position last', async () => {
    await showItinerary(screen, LYON, plainAlert);
    const page = screen.state.getState().surface;
    // The end of the address is compared whole, so the order counts too: the place as Latitude and
    // Longitude, then the device as lat and lng.
    expect(page?.kind === 'get' && page.src.endsWith('&Latitude=45.76&Longitude=4.83&lat=48.85&lng=2.35')).toBe(true);
    expect(activeCard(RESULTS)).toBe(2);
  });

  it('itinerary without a position: the plain alert, no page', async () => {
    fake.platform.position.current = () => Promise.reject(new Error('no'));
    await showItinerary(screen, LYON, plainAlert);
    expect(alerts).toEqual(['Impossible de vous géolocaliser']);
    expect(screen.state.getState().surface).toBeNull();
  });

  it('voirPlan: the posting form after 1 s, card 2 and no mask after 10 s', async () => {
    screen.set({ results: rows(LYON, NOWHERE) });
    voirPlan(screen);
    // The form is set at 1 s and the card slides at 10 s, both counted from the call: 999 + 1 +
    // 9,000 ms. The mask stays on between the two.
    await vi.advanceTimersByTimeAsync(999);
    expect(screen.state.getState().surface).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    const page = screen.state.getState().surface;
    expect(page).toMatchObject({ kind: 'post', action: `${settings.MUTU_URL}?action=maps` });
    // The records are URI-encoded JSON. The one without a position is sent along with the other,
    // not left out.
    expect(page?.kind === 'post' && JSON.parse(decodeURIComponent(page.records)).map((r: ReseauSante) => r.Nom)).toEqual(['Optique Lumina', 'Sans position']);
    expect(maskText(SCREEN)).toBe('Chargement de la carte');
    await vi.advanceTimersByTimeAsync(9_000);
    expect([activeCard(RESULTS), maskText(SCREEN)]).toEqual([2, undefined]);
    expect(maps.markers).toEqual([]);
  });
});
