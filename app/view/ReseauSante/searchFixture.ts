/** The search screen of the unit tests: a fake endpoint that knows the networks, and a screen built anew for each case. */
import { afterEach, beforeEach, vi } from 'vitest';
import { byAction, type Answer } from '../../../tests/fakes/byAction';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { createLifetime } from '#/core/lifetime';
import { setRuntime } from '#/core/runtime';
import { addMaskTarget } from '#/shell/masks';
import { setVars } from '#/core/state';
import { createReseauScreen, SCREEN, type ReseauScreen, type SearchForm } from './search';

/**
 * The keys match what `loadReseaux` and `chooseReseau` hand to `optionsOf`: `val` and `name` for
 * networks, `CodSpe` and `LibSpe` for specialties.
 */
const RESEAUX = [
  { val: 'OPT', name: 'Optique' },
  { val: 'AUD', name: 'Audition' },
];
export const RUBRIQUES = [
  { CodSpe: '28', LibSpe: 'Opticien' },
  { CodSpe: '15', LibSpe: 'Ophtalmologiste' },
];
export const PROS = [
  { Nom: 'Optique Lumina', Ville: 'LYON', Latitude: 45.76, Longitude: 4.83 },
  { Nom: 'Vision Plus', Ville: 'LYON', Latitude: 45.75, Longitude: 4.84 },
];
/**
 * A geocoder answer reduced to one address component: its `short_name` is what ends up in the
 * `departements` field when a located search succeeds.
 */
const geocodeOk = (code: string) => ({
  status: 'OK',
  results: [{ address_components: [{ short_name: code, types: ['administrative_area_level_2', 'political'] }] }],
});

/**
 * These four are reassigned before each case, and importers see the new values through live
 * bindings. Read them inside a case, not while the module loads, when they are still undefined.
 */
export let fake: ReturnType<typeof fakeRuntime>;
export let screen: ReseauScreen;
export let life: ReturnType<typeof createLifetime>;
export let onMap: ReseauScreen[];

/**
 * Answers passed in replace the defaults of the same key, because they are spread last. A case may
 * call this again: the screen stays, but `fake` becomes a new object with its own request list.
 */
export function start(answers: Record<string, (url: URL) => Answer> = {}) {
  fake = fakeRuntime({
    http: byAction({
      'reseausante-reseaux': () => RESEAUX,
      'reseausante-rubriques': () => RUBRIQUES,
      reseausante: () => PROS,
      geocode: () => geocodeOk('69'),
      ...answers,
    }),
  });
  setRuntime(fake.runtime);
}

/**
 * Geocoder requests carry no `action` parameter, so they are recognised by their path instead.
 */
export const sent = (name: string) =>
  fake.requests
    .map((r) => new URL(r.url))
    .filter((u) => (name === 'geocode' ? u.pathname.endsWith('/geocode/json') : u.searchParams.get('action') === name));
export const query = (u: URL) => Object.fromEntries(u.searchParams);
export const names = () => screen.state.getState().results.map((r) => r.record.Nom);
/**
 * Changes the current `fake` only; a later `start()` would drop the refusal.
 */
export const failPosition = () => {
  fake.platform.position.current = () => Promise.reject(new Error('refused'));
};

/** A form ready to search: a network and a specialty chosen. */
export function ready(patch: Partial<SearchForm> = {}) {
  screen.setForm({ reseaux: 'OPT', rubriques: '28', rubriquesEnabled: true, autourEnabled: true, ...patch });
}

/** Each case starts on a fresh screen, the member logged in. */
export function setUpSearchScreen(): void {
  beforeEach(() => {
    resetShellStores();
    addMaskTarget(SCREEN);
    setVars({ USER_ID: '100001' });
    start();
    life = createLifetime();
    onMap = [];
    // Nothing is drawn: each request to show the map only adds the screen to `onMap`.
    screen = createReseauScreen(life, (s) => onMap.push(s));
  });

  afterEach(() => {
    vi.useRealTimers();
  });
}
