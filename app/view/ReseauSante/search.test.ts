/*
 * Drives the search screen's state and actions without a view, against a fake platform and canned
 * endpoint answers. A test fills the form, calls an action, then looks at the form, the results,
 * the mask text, the boxes shown and the requests sent. Answers held back with `deferred` let a
 * test look at the screen while a request is still running, or make answers arrive in a chosen
 * order. Opening the map is replaced by a callback that notes the screen it was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../tests/fakes/answers';
import { byAction, type Answer } from '../../../tests/fakes/byAction';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { createLifetime } from '#/core/lifetime';
import { setRuntime } from '#/core/runtime';
import { addMaskTarget, maskText } from '#/shell/masks';
import { setVars, vars } from '#/core/state';
import { spoken } from '#/shell/liveRegions';
import {
  chooseReseau,
  chooseRubrique,
  createReseauScreen,
  etendre,
  leavePlace,
  loadReseaux,
  LOCATE_FAILED,
  RESEAUX_FAILED,
  RUBRIQUES_FAILED,
  rowTexts,
  SCREEN,
  SEARCH_FAILED,
  setShowOnMap,
  toggleAutour,
  typePlace,
  updateReseauSante,
  type ReseauScreen,
  type SearchForm,
} from './search';

const RESEAUX = [
  { val: 'OPT', name: 'Optique' },
  { val: 'AUD', name: 'Audition' },
];
const RUBRIQUES = [
  { CodSpe: '28', LibSpe: 'Opticien' },
  { CodSpe: '15', LibSpe: 'Ophtalmologiste' },
];
const PROS = [
  { Nom: 'Optique Lumina', Ville: 'LYON', Latitude: 45.76, Longitude: 4.83 },
  { Nom: 'Vision Plus', Ville: 'LYON', Latitude: 45.75, Longitude: 4.84 },
];
/**
 * The smallest answer a département can be read from: the second administrative level has to come
 * first in `types`, and the code is taken from `short_name`.
 */
const geocodeOk = (code: string) => ({
  status: 'OK',
  results: [{ address_components: [{ short_name: code, types: ['administrative_area_level_2', 'political'] }] }],
});

let fake: ReturnType<typeof fakeRuntime>;
let screen: ReseauScreen;
let life: ReturnType<typeof createLifetime>;
/**
 * The screens handed to the show-on-map callback; an empty list means the map was not asked for.
 */
let onMap: ReseauScreen[];

/**
 * Installs a new fake runtime, with `answers` taking precedence over the defaults. A test may call
 * it again after the screen exists: later requests go to the new fake, whose lists of requests and
 * boxes start empty. Anything changed on the previous fake, such as a failing position, is lost.
 */
function start(answers: Record<string, (url: URL) => Answer> = {}) {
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
 * Geocoding requests carry no `action` parameter, so they are recognised by the end of their path
 * instead.
 */
const sent = (name: string) =>
  fake.requests
    .map((r) => new URL(r.url))
    .filter((u) => (name === 'geocode' ? u.pathname.endsWith('/geocode/json') : u.searchParams.get('action') === name));
const query = (u: URL) => Object.fromEntries(u.searchParams);
const names = () => screen.state.getState().results.map((r) => r.record.Nom);
/**
 * Acts on the current fake, so it has to come after any `start` of the test.
 */
const failPosition = () => {
  fake.platform.position.current = () => Promise.reject(new Error('refused'));
};

/** A form ready to search: a network and a specialty chosen. */
function ready(patch: Partial<SearchForm> = {}) {
  // Writes the form directly instead of calling `chooseReseau`, which would request the
  // specialties and upset the tests that count requests.
  screen.setForm({ reseaux: 'OPT', rubriques: '28', rubriquesEnabled: true, autourEnabled: true, ...patch });
}

// The reset comes first because the lines after it write to the shared state: the mask target that
// `maskText` is asked about, and the member id sent with the requests.
beforeEach(() => {
  resetShellStores();
  addMaskTarget(SCREEN);
  setVars({ USER_ID: '100001' });
  start();
  life = createLifetime();
  screen = createReseauScreen(life);
  onMap = [];
  setShowOnMap((s) => onMap.push(s));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the network list', () => {
  it('replaces the loading option by "Choisir le réseau" and the networks, in answer order', async () => {
    expect(screen.form().reseauxOptions).toEqual([{ value: '', text: 'Chargement des réseaux...' }]);
    await loadReseaux(screen);
    expect(screen.form().reseauxOptions).toEqual([
      { value: '', text: 'Choisir le réseau' },
      { value: 'OPT', text: 'Optique' },
      { value: 'AUD', text: 'Audition' },
    ]);
    expect(maskText(SCREEN)).toBeUndefined();
  });

  // An HTTP error and a 200 whose body cannot be parsed end the same way for the member.
  it.each([
    ['no answer', () => ({ status: 500, text: '' })],
    ['not JSON', () => ({ status: 200, text: '<html>' })],
  ])('%s: the box, the loading option stays', async (_name, answer) => {
    start({ 'reseausante-reseaux': answer });
    await loadReseaux(screen);
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Réseaux Santé', text: RESEAUX_FAILED }]);
    expect(screen.form().reseauxOptions).toHaveLength(1);
  });
});

describe('choosing a network', () => {
  it('empties the results and loads the specialties under their mask, enabling "Autour de moi" at once', async () => {
    // A leftover result, to see that the list is emptied when the network is chosen and not when
    // the answer comes.
    screen.set({ results: [{ raw: {}, record: { Nom: 'old' } as never }] });
    const held = deferred<unknown>();
    start({ 'reseausante-rubriques': () => held.promise });
    const done = chooseReseau(screen, 'OPT');
    // Nothing has been awaited yet and the answer is held, so these checks see what `chooseReseau`
    // does before its request ends.
    expect(screen.state.getState().results).toEqual([]);
    expect(maskText(SCREEN)).toBe('Chargement des rubriques...');
    expect(screen.form()).toMatchObject({ autourEnabled: true, rubriquesEnabled: false });
    held.resolve(RUBRIQUES);
    await done;
    expect(query(sent('reseausante-rubriques')[0])).toEqual({ action: 'reseausante-rubriques', id: '100001', reseau: 'OPT' });
    expect(maskText(SCREEN)).toBeUndefined();
    expect(screen.form()).toMatchObject({
      rubriquesEnabled: true,
      rubriquesRequired: false,
      rubriques: '',
      rubriquesOptions: [
        { value: '', text: 'Choisir la rubrique' },
        { value: '28', text: 'Opticien' },
        { value: '15', text: 'Ophtalmologiste' },
      ],
    });
  });

  it('with "Autour de moi" ticked, enables the specialties before the answer', () => {
    screen.setForm({ autour: true });
    // Deliberately not awaited: the next line has to see the form before the specialties arrive.
    void chooseReseau(screen, 'OPT');
    expect(screen.form().rubriquesEnabled).toBe(true);
  });

  it('another network over a loaded list marks the specialties red until one is chosen', async () => {
    // The first load leaves the mark off, as the test of the masked load shows; it takes a second
    // network, over a list already loaded, to set it.
    await chooseReseau(screen, 'OPT');
    await chooseReseau(screen, 'AUD');
    expect(screen.form().rubriquesRequired).toBe(true);
    chooseRubrique(screen, '28');
    expect(screen.form().rubriquesRequired).toBe(false);
  });

  it('"Choisir le réseau" again disables the specialties and "Autour de moi", emptying nothing', async () => {
    await chooseReseau(screen, 'OPT');
    screen.setForm({ rubriques: '28', departements: '69002' });
    screen.set({ results: [{ raw: {}, record: { Nom: 'kept' } as never }] });
    // The empty value is the "Choisir le réseau" option. The specialty, the place and the results
    // survive it, and the three options are the prompt plus the two specialties loaded before.
    await chooseReseau(screen, '');
    expect(screen.form()).toMatchObject({ rubriquesEnabled: false, autourEnabled: false, rubriques: '28', departements: '69002' });
    expect(screen.form().rubriquesOptions).toHaveLength(3);
    expect(names()).toEqual(['kept']);
  });

  it('a failed list: the box, the mask gone, the options as they were', async () => {
    start({ 'reseausante-rubriques': () => ({ status: 503, text: '' }) });
    await chooseReseau(screen, 'OPT');
    expect(fake.shown.map((s) => s.text)).toEqual([RUBRIQUES_FAILED]);
    expect(maskText(SCREEN)).toBeUndefined();
    // The one option is the one the form started with, since no list had been loaded before the
    // failure.
    expect(screen.form().rubriquesOptions).toHaveLength(1);
  });

  it('an older network\u2019s list that comes last is dropped', async () => {
    const first = deferred<unknown>();
    // The answer for "OPT" is held while the one for "AUD" comes at once, so the first request
    // ends last.
    start({ 'reseausante-rubriques': (u) => (u.searchParams.get('reseau') === 'OPT' ? first.promise : [{ CodSpe: '26', LibSpe: 'Audioprothésiste' }]) });
    const a = chooseReseau(screen, 'OPT');
    await chooseReseau(screen, 'AUD');
    // By now the list of "AUD" is in place. Taking this late answer would offer the specialties of
    // a network that is no longer chosen.
    first.resolve(RUBRIQUES);
    await a;
    expect(screen.form().rubriquesOptions.map((o) => o.value)).toEqual(['', '26']);
  });
});

describe('what starts a search', () => {
  // The specialty is the condition for any search: a postal code, a town and "Autour de moi"
  // together do not replace it.
  it('with no specialty, nothing is sent whatever the place fields hold', async () => {
    screen.setForm({ departements: '69002', ville: 'Lyon', autour: true });
    await updateReseauSante(screen);
    expect(fake.requests).toEqual([]);
    expect(screen.form().voirVisible).toBe(false);
  });

  it('typing a place enables the specialties; leaving a changed field searches, an unchanged one does not', async () => {
    typePlace(screen, 'ville', 'Lyon');
    expect(screen.form().rubriquesEnabled).toBe(true);
    screen.setForm({ rubriques: '28' });
    // The last argument is what the field held when it was entered. "Lyon" against "Lyon" and ''
    // against '' are no change, so neither call searches.
    leavePlace(screen, 'ville', 'Lyon');
    leavePlace(screen, 'departements', '');
    expect(sent('reseausante')).toHaveLength(0);
    // Entered empty and left with "Lyon": this is a change, and the one request expected below
    // comes from it.
    leavePlace(screen, 'ville', '');
    await vi.waitFor(() => expect(sent('reseausante')).toHaveLength(1));
    expect(query(sent('reseausante')[0])).toMatchObject({ ville: 'Lyon', coddep: '' });
  });

  it('a blank place searches nothing', () => {
    ready();
    // Three spaces differ from the '' the field was entered with, so it is the blank check and not
    // the comparison that stops the search.
    typePlace(screen, 'departements', '   ');
    leavePlace(screen, 'departements', '');
    expect(fake.requests).toEqual([]);
  });

  it('ticking "Autour de moi" empties the places; without a specialty it hides "Voir sur le plan"', () => {
    screen.setForm({ departements: '69002', ville: 'Lyon', voirVisible: true });
    toggleAutour(screen, true);
    expect(screen.form()).toMatchObject({ departements: '', ville: '', autour: true, voirVisible: false });
    expect(fake.requests).toEqual([]);
  });

  it('unticking "Autour de moi" with a specialty empties the places and sends nothing; the results stay', async () => {
    ready({ autour: true, departements: '69' });
    screen.set({ results: [{ raw: {}, record: { Nom: 'kept' } as never }] });
    toggleAutour(screen, false);
    // Lets work already queued run before looking for requests, as `toggleAutour` is not awaited.
    await Promise.resolve();
    expect(fake.requests).toEqual([]);
    expect(screen.form().departements).toBe('');
    expect(names()).toEqual(['kept']);
  });
});

describe('updateReseauSante', () => {
  it('covers the screen, asks for the position for 60 s, keeps it and lists the answer', async () => {
    const asked: number[] = [];
    // Notes the timeout it is given, then answers with a position other than the fake's usual
    // 48.85, 2.35, so the values kept and sent can be traced to this call.
    fake.platform.position.current = async (ms) => (asked.push(ms), { lat: 45.75, lon: 4.85 });
    // The spaces around both places must be gone from the request: " 69002 " is sent as "69002".
    ready({ departements: ' 69002 ', ville: ' Lyon ' });
    const done = updateReseauSante(screen);
    // The mask and "Voir sur le plan" are there before the position is known, as nothing has been
    // awaited yet.
    expect(maskText(SCREEN)).toBe('Chargement...');
    expect(screen.form().voirVisible).toBe(true);
    await done;
    expect(asked).toEqual([60_000]);
    expect([vars().myLat, vars().myLon]).toEqual([45.75, 4.85]);
    // Compared whole, so a parameter too many would fail as well as a missing one. `lat` and `lon`
    // are the position just obtained, which means it is stored before the address is built.
    expect(query(sent('reseausante')[0])).toEqual({
      action: 'reseausante', id: '100001', coddep: '69002', codspe: '28', ville: 'Lyon', reseau: 'OPT', lat: '45.75', lon: '4.85',
    });
    expect(sent('geocode')).toEqual([]);
    expect(names()).toEqual(['Optique Lumina', 'Vision Plus']);
    expect(maskText(SCREEN)).toBeUndefined();
    expect(screen.state.getState().etendreVisible).toBe(true);
    // An ordinary search fills the list and leaves the map alone; widening to the département is
    // what opens it.
    expect(onMap).toEqual([]);
  });

  it('locating failing without "Autour de moi": the mask goes and the search is sent with the last position', async () => {
    failPosition();
    ready({ departements: '69002' });
    const done = updateReseauSante(screen);
    await vi.waitFor(() => expect(sent('reseausante')).toHaveLength(1));
    // The mask is already gone while the search goes on: with a typed place, a failed position
    // does not block the member.
    expect(maskText(SCREEN)).toBeUndefined();
    await done;
    // No position has been obtained in this test, so the last known one is still the initial 0, 0.
    expect(query(sent('reseausante')[0])).toMatchObject({ lat: '0', lon: '0' });
    expect(fake.shown).toEqual([]);
    expect(names()).toHaveLength(2);
  });

  // Here the position is what the search is about, so its failure ends everything before the first
  // request, geocoding included.
  it('locating failing with "Autour de moi": the box and no search', async () => {
    failPosition();
    ready({ autour: true });
    await updateReseauSante(screen);
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Réseaux Santé', text: LOCATE_FAILED }]);
    expect(fake.requests).toEqual([]);
    expect(maskText(SCREEN)).toBeUndefined();
  });

  it('a located search finds the département of the position and searches it', async () => {
    ready({ autour: true });
    await updateReseauSante(screen);
    // The fake's usual position, sent as one value with the latitude first.
    expect(query(sent('geocode')[0])).toEqual({ latlng: '48.85,2.35', sensor: 'false' });
    expect(screen.form().departements).toBe('69');
    expect(query(sent('reseausante')[0])).toMatchObject({ coddep: '69', ville: '', lat: '48.85', lon: '2.35' });
  });

  it('a located search with the département already filled sends it with the new position, without geocoding', async () => {
    // The département does not have to match the position: "33" is sent as it stands beside 48.85,
    // and geocoding is left out because the field is already filled.
    ready({ autour: true, departements: '33' });
    await updateReseauSante(screen);
    expect(sent('geocode')).toEqual([]);
    expect(query(sent('reseausante')[0])).toMatchObject({ coddep: '33', lat: '48.85' });
  });

  // The first two cases yield no usable answer and show the box. In the last one the geocoder
  // answers "OK" without a département, so the search stops without a box. The mask has to go on
  // each of these paths.
  it.each([
    ['the geocoder fails', () => ({ status: 500, text: '' }), [LOCATE_FAILED], '', ],
    ['it answers ZERO_RESULTS', () => ({ status: 'ZERO_RESULTS', results: [] }), [LOCATE_FAILED], ''],
    ['it finds no département', () => ({ status: 'OK', results: [] }), [], ''],
  ])('%s: no search, the mask gone', async (_name, answer, boxes, dep) => {
    start({ geocode: answer });
    ready({ autour: true });
    await updateReseauSante(screen);
    expect(sent('reseausante')).toEqual([]);
    expect(fake.shown.map((s) => s.text)).toEqual(boxes);
    expect(screen.form().departements).toBe(dep);
    expect(maskText(SCREEN)).toBeUndefined();
  });

  // The endpoint's text reaches the box as received, markup included, as a plain string. With
  // `FatalError` the record that follows is ignored and "before" stays; without it that record
  // replaces the list.
  it.each([
    ['Error alone: the text, then the other records', [{ Error: '<img src=x onerror=alert(1)>Rien' }, PROS[0]], ['Optique Lumina']],
    ['Error and FatalError: the text, the list as it was', [{ Error: '<img src=x onerror=alert(1)>Rien', FatalError: '1' }, PROS[0]], ['before']],
  ])('%s', async (_name, answer, listed) => {
    start({ reseausante: () => answer });
    ready({ departements: '69' });
    screen.set({ results: [{ raw: {}, record: { Nom: 'before' } as never }] });
    await updateReseauSante(screen);
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Réseaux Santé', text: '<img src=x onerror=alert(1)>Rien' }]);
    expect(names()).toEqual(listed);
  });

  // The last case parses well but is an object, which `readSearchAnswer` reports as failed; for
  // the member it ends like a request that did not succeed.
  it.each([
    ['no answer', { status: 502, text: '' }],
    ['not JSON', { status: 200, text: 'Fatal error' }],
    ['JSON that is no list', { status: 200, text: '{"Nom":"x"}' }],
  ])('%s: the box, the previous results stay', async (_name, answer) => {
    start({ reseausante: () => answer });
    ready({ departements: '69' });
    screen.set({ results: [{ raw: {}, record: { Nom: 'before' } as never }] });
    await updateReseauSante(screen);
    expect(fake.shown.map((s) => s.text)).toEqual([SEARCH_FAILED]);
    expect(names()).toEqual(['before']);
    expect(maskText(SCREEN)).toBeUndefined();
  });

  it.each([
    ['two found', PROS, '2 professionnels trouvés'],
    ['one found', [PROS[0]], '1 professionnel trouvé'],
    ['none found', [], 'Aucun résultat'],
    // The box says it: not spoken twice.
    ['the endpoint\'s own message in a box', [{ Error: 'Rien' }, PROS[0]], ''],
  ])('the results that come are said: %s', async (_name, answer, said) => {
    start({ reseausante: () => answer });
    ready({ departements: '69' });
    // Clears what was said before, so that '' in the last case proves this search announced
    // nothing.
    spoken.setState({ polite: { text: '', n: 0 } });
    await updateReseauSante(screen);
    expect(spoken.getState().polite.text).toBe(said);
  });

  it('an answer after the screen was destroyed changes nothing', async () => {
    const held = deferred<unknown>();
    start({ reseausante: () => held.promise });
    ready({ departements: '69' });
    const done = updateReseauSante(screen);
    // Waits until the request is out, so that the screen ends while the search is waiting for its
    // answer and not at an earlier step.
    await vi.waitFor(() => expect(sent('reseausante')).toHaveLength(1));
    life.end();
    held.resolve(PROS);
    await done;
    expect(names()).toEqual([]);
    expect(fake.shown).toEqual([]);
  });
});

describe('overlapping searches', () => {
  it.each([
    ['the older answers last', ['69', '33'] as const],
    ['the older answers first', ['33', '69'] as const],
  ])('%s: the newest search\u2019s results stay, the mask until it ends', async (_name, order) => {
    // One held answer for each département, picked by the `coddep` sent, so the test decides which
    // search ends first.
    const held: Record<string, ReturnType<typeof deferred<unknown>>> = { '69': deferred(), '33': deferred() };
    start({ reseausante: (u) => held[u.searchParams.get('coddep')!].promise });
    ready({ departements: '69' });
    const older = updateReseauSante(screen);
    // The older request has to be out with "69" before the form changes, or both searches could
    // ask for "33" and the answer held for "69" would go unused.
    await vi.waitFor(() => expect(sent('reseausante')).toHaveLength(1));
    screen.setForm({ departements: '33' });
    const newer = updateReseauSante(screen);
    await vi.waitFor(() => expect(sent('reseausante')).toHaveLength(2));
    // The older answer carries an `Error`, so taking it into account would show up as a box as
    // well as in the list.
    const answers: Record<string, unknown> = { '69': [{ Error: 'ancienne' }, { Nom: 'Lyon' }], '33': [{ Nom: 'Bordeaux' }] };
    held[order[0]].resolve(answers[order[0]]);
    await (order[0] === '69' ? older : newer);
    // Checked when the older search ends first: its end must not lift the mask the newer one still
    // needs.
    if (order[0] === '69') expect(maskText(SCREEN)).toBe('Chargement...');
    held[order[1]].resolve(answers[order[1]]);
    await Promise.all([older, newer]);
    expect(names()).toEqual(['Bordeaux']);
    expect(fake.shown).toEqual([]);
    expect(maskText(SCREEN)).toBeUndefined();
  });

  it('another network drops the search still running: the emptied list stays empty', async () => {
    const held = deferred<unknown>();
    start({ reseausante: () => held.promise });
    ready({ departements: '69' });
    const search = updateReseauSante(screen);
    await vi.waitFor(() => expect(sent('reseausante')).toHaveLength(1));
    // Choosing a network counts as overtaking the search: its late answer brings neither rows nor
    // a box, though no second search was started.
    await chooseReseau(screen, 'AUD');
    held.resolve([{ Error: 'ancienne' }, ...PROS]);
    await search;
    expect(names()).toEqual([]);
    expect(fake.shown).toEqual([]);
    expect(maskText(SCREEN)).toBeUndefined();
  });
});

describe('ÉTENDRE AU DÉPARTEMENT', () => {
  it('from a postal code and a town: the département, no town, the button hidden, the results on the map', async () => {
    ready({ departements: '69002', ville: 'Lyon' });
    // The button is shown by a search, so the test puts it there by hand before pressing it.
    screen.set({ etendreVisible: true });
    etendre(screen);
    // The form changes at once, before any answer: 69002 is cut to 69 and the town is emptied, as
    // it would narrow the search again.
    expect(screen.form()).toMatchObject({ departements: '69', ville: '' });
    expect(screen.state.getState().etendreVisible).toBe(false);
    await vi.waitFor(() => expect(onMap).toEqual([screen]));
    expect(query(sent('reseausante')[0])).toMatchObject({ coddep: '69', ville: '' });
    // Looked at once more after the answer: the search from a postal code shows the button, but
    // the one started by widening must leave it hidden.
    expect(screen.state.getState().etendreVisible).toBe(false);
  });

  // Without a postal code there is nothing to widen: '' stays '', which leaves the search no place
  // to look in. The button goes all the same.
  it('after a search by town alone: nothing is sent, the button stays hidden, the list keeps its results', async () => {
    ready({ ville: 'Lyon' });
    screen.set({ results: [{ raw: {}, record: { Nom: 'kept' } as never }], etendreVisible: true });
    etendre(screen);
    await Promise.resolve();
    expect(fake.requests).toEqual([]);
    expect(screen.state.getState().etendreVisible).toBe(false);
    expect(names()).toEqual(['kept']);
  });
});

describe('row texts', () => {
  // A bare object instead of a record read by the schema, hence the cast; `over` replaces the
  // fields a case is about.
  const row = (over: Record<string, unknown>) => ({ raw: over, record: { Nom: 'N', Add1: 'A', add2: '', CodPost: '69002', Ville: 'LYON', Tel: '04', Reseau: 'Réseau Audition', ReseauNumeric: '', Distance: '850', DistanceUnit: 'm', ...over } as never });
  // The number 3 and the text "3" both give the network line. "13" does not, so the value is
  // compared whole and not searched for a 3.
  it.each([
    [3, 'Réseau Audition'],
    ['3', 'Réseau Audition'],
    [1, null],
    ['13', null],
    ['', null],
  ])('ReseauNumeric %j: network line %j', (numeric, line) => {
    expect(rowTexts(row({ ReseauNumeric: numeric })).reseau).toBe(line);
  });

  // The unit decides the size of the type, not the figure: the same 850 is large in metres and not
  // in kilometres.
  it.each([
    ['m', true],
    ['km', false],
  ])('distance in %s: large type %s', (unit, large) => {
    const t = rowTexts(row({ DistanceUnit: unit }));
    expect([t.distance, t.distanceLarge]).toEqual([`850 ${unit}`, large]);
  });
});
