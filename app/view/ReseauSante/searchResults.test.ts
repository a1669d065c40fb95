/*
 * Runs searches on the fixture's screen against fake answers, then looks at what was sent, listed,
 * shown in a box, masked and spoken. Most cases fill the form with `ready`, run
 * `updateReseauSante` and read the outcome from the screen's store and from `fake`. Where timing
 * matters, a deferred promise holds the endpoint's answer back, so that the screen can end, or
 * another search or network choice can begin, in the meantime. Cases that need special answers
 * call `start` before searching. The last group checks `rowTexts` alone, with no request.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../tests/fakes/answers';
import { maskText } from '#/shell/masks';
import { vars } from '#/core/state';
import { chooseReseau, widenSearch, LOCATE_FAILED, rowTexts, SCREEN, SEARCH_FAILED, updateReseauSante } from './search';
import { fake, failPosition, life, names, onMap, PROS, query, ready, screen, sent, start, setUpSearchScreen } from './searchFixture';
import { spoken } from '#/shell/liveRegions';

setUpSearchScreen();

describe('updateReseauSante', () => {
  it('covers the screen, asks for the position for 60 s, keeps it and lists the answer', async () => {
    const asked: number[] = [];
    // The comma expression records the timeout it was given, then returns the position. The spaces
    // around the two places below show that both are trimmed before being sent.
    fake.platform.position.current = async (ms) => (asked.push(ms), { lat: 45.75, lon: 4.85 });
    ready({ departements: ' 69002 ', ville: ' Lyon ' });
    const done = updateReseauSante(screen);
    // Checked before awaiting: `updateReseauSante` runs synchronously up to its wait for the
    // position, so the mask and `voirVisible` are already set when it returns its promise.
    expect(maskText(SCREEN)).toBe('Chargement...');
    expect(screen.form().voirVisible).toBe(true);
    await done;
    expect(asked).toEqual([60_000]);
    expect([vars().myLat, vars().myLon]).toEqual([45.75, 4.85]);
    expect(query(sent('reseausante')[0])).toEqual({
      action: 'reseausante', id: '100001', coddep: '69002', codspe: '28', ville: 'Lyon', reseau: 'OPT', lat: '45.75', lon: '4.85',
    });
    expect(sent('geocode')).toEqual([]);
    expect(names()).toEqual(['Optique Lumina', 'Vision Plus']);
    expect(maskText(SCREEN)).toBeUndefined();
    expect(screen.state.getState().etendreVisible).toBe(true);
    expect(onMap).toEqual([]);
  });

  it('locating failing without "Autour de moi": the mask goes and the search is sent with the last position', async () => {
    failPosition();
    ready({ departements: '69002' });
    const done = updateReseauSante(screen);
    await vi.waitFor(() => expect(sent('reseausante')).toHaveLength(1));
    expect(maskText(SCREEN)).toBeUndefined();
    await done;
    // No position was stored in this case, so the starting 0 and 0 are sent. The case above stored
    // 45.75 and 4.85, so this relies on the state being reset between cases.
    expect(query(sent('reseausante')[0])).toMatchObject({ lat: '0', lon: '0' });
    expect(fake.shown).toEqual([]);
    expect(names()).toHaveLength(2);
  });

  it('locating failing with "Autour de moi": the box and no search', async () => {
    failPosition();
    ready({ autour: true });
    await updateReseauSante(screen);
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Réseaux Santé', text: LOCATE_FAILED }]);
    // Empty for the geocoder too: the search returns before asking it for a département.
    expect(fake.requests).toEqual([]);
    expect(maskText(SCREEN)).toBeUndefined();
  });

  it('a located search finds the département of the position and searches it', async () => {
    // No place is filled in, which would normally stop the search at once; `autour` alone lets it
    // through.
    ready({ autour: true });
    await updateReseauSante(screen);
    expect(query(sent('geocode')[0])).toEqual({ latlng: '48.85,2.35', sensor: 'false' });
    // The code found is also written into the form, so the next search finds the field filled and
    // skips the geocoder, as the following case shows.
    expect(screen.form().departements).toBe('69');
    expect(query(sent('reseausante')[0])).toMatchObject({ coddep: '69', ville: '', lat: '48.85', lon: '2.35' });
  });

  it('a located search with the département already filled sends it with the new position, without geocoding', async () => {
    ready({ autour: true, departements: '33' });
    await updateReseauSante(screen);
    expect(sent('geocode')).toEqual([]);
    expect(query(sent('reseausante')[0])).toMatchObject({ coddep: '33', lat: '48.85' });
  });

  // Two outcomes are told apart. A failed request or a ZERO_RESULTS answer gives a null code and
  // shows the box; an OK answer without a département gives an empty code and stops silently.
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

  // An `Error` record is taken out of the list and its text goes to the box unchanged, markup
  // included. With `FatalError` the search returns before storing rows, so even the valid record
  // beside it is not listed.
  it.each([
    ['Error alone: the text, then the other records', [{ Error: '<img src=x onerror=alert(1)>Rien' }, PROS[0]], ['Optique Lumina']],
    ['Error and FatalError: the text, the list as it was', [{ Error: '<img src=x onerror=alert(1)>Rien', FatalError: '1' }, PROS[0]], ['before']],
  ])('%s', async (_name, answer, listed) => {
    start({ reseausante: () => answer });
    ready({ departements: '69' });
    // A row is put in first so that a list left alone can be told from one that was emptied. The
    // cast is enough because `names()` reads only `Nom`.
    screen.set({ results: [{ raw: {}, record: { Nom: 'before' } as never }] });
    await updateReseauSante(screen);
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Réseaux Santé', text: '<img src=x onerror=alert(1)>Rien' }]);
    expect(names()).toEqual(listed);
  });

  // Three ways to fail, one result: an HTTP error, a body that cannot be parsed, and an object
  // where an array is expected.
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
    // Cleared first, so that the empty text expected in the last row means this search announced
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
    // Waits until the request is out, so that the screen ends during the wait for the answer and
    // not during the earlier one for the position.
    await vi.waitFor(() => expect(sent('reseausante')).toHaveLength(1));
    life.end();
    held.resolve(PROS);
    await done;
    expect(names()).toEqual([]);
    expect(fake.shown).toEqual([]);
  });
});

describe('overlapping searches', () => {
  // Each pair gives the order in which the answers are released. The search for 69 always starts
  // first, so 33 is the newest in both rows.
  it.each([
    ['the older answers last', ['69', '33'] as const],
    ['the older answers first', ['33', '69'] as const],
  ])('%s: the newest search\u2019s results stay, the mask until it ends', async (_name, order) => {
    // Keyed by `coddep`, so each search waits on its own promise and the two can be released in
    // either order.
    const held: Record<string, ReturnType<typeof deferred<unknown>>> = { '69': deferred(), '33': deferred() };
    start({ reseausante: (u) => held[u.searchParams.get('coddep')!].promise });
    ready({ departements: '69' });
    const older = updateReseauSante(screen);
    // The older search must be sent before the newer starts. Otherwise it would find itself
    // outdated right after the position and never make its request.
    await vi.waitFor(() => expect(sent('reseausante')).toHaveLength(1));
    screen.setForm({ departements: '33' });
    const newer = updateReseauSante(screen);
    await vi.waitFor(() => expect(sent('reseausante')).toHaveLength(2));
    // The outdated answer carries an `Error` as well as a row, so letting it through would show up
    // both as a box and as a wrong list.
    const answers: Record<string, unknown> = { '69': [{ Error: 'ancienne' }, { Nom: 'Lyon' }], '33': [{ Nom: 'Bordeaux' }] };
    held[order[0]].resolve(answers[order[0]]);
    // Only the search just released can be awaited here; the other is still held and would block
    // the case.
    await (order[0] === '69' ? older : newer);
    // An outdated search returns before `hideMask`, so the mask still covers the newer one. In the
    // other order the newest has already finished and removed it.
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
    // Choosing a network takes a new search number, so the held search, number 1, no longer
    // matches the counter, now 2. It returns without touching the mask, which `chooseReseau`
    // itself removes once the specialties arrive.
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
    screen.set({ etendreVisible: true });
    widenSearch(screen);
    expect(screen.form()).toMatchObject({ departements: '69', ville: '' });
    expect(screen.state.getState().etendreVisible).toBe(false);
    // `widenSearch` starts the search without returning its promise, so the case polls. The map is
    // the last step of a search, so the request and the button are settled by then.
    await vi.waitFor(() => expect(onMap).toEqual([screen]));
    expect(query(sent('reseausante')[0])).toMatchObject({ coddep: '69', ville: '' });
    // Still hidden after the answer, because a search made for the map sets `etendreVisible` to
    // false where an ordinary one sets it to true.
    expect(screen.state.getState().etendreVisible).toBe(false);
  });

  // Widening clears the town, and there was no département to keep. With `autour` off, both places
  // are blank and the search returns before taking a number or showing the mask.
  it('after a search by town alone: nothing is sent, the button stays hidden, the list keeps its results', async () => {
    ready({ ville: 'Lyon' });
    screen.set({ results: [{ raw: {}, record: { Nom: 'kept' } as never }], etendreVisible: true });
    widenSearch(screen);
    await Promise.resolve();
    expect(fake.requests).toEqual([]);
    expect(screen.state.getState().etendreVisible).toBe(false);
    expect(names()).toEqual(['kept']);
  });
});

describe('row texts', () => {
  // The overrides are spread last, so each case changes one field of a complete record.
  const row = (over: Record<string, unknown>) => ({ raw: over, record: { Nom: 'N', Add1: 'A', add2: '', CodPost: '69002', Ville: 'LYON', Tel: '04', Reseau: 'Réseau Audition', ReseauNumeric: '', Distance: '850', DistanceUnit: 'm', ...over } as never });
  // The value is compared as a number, so 3 and '3' both give the network line. '13' is a
  // different number, not a text containing 3, and an empty value counts as 0.
  it.each([
    [3, 'Réseau Audition'],
    ['3', 'Réseau Audition'],
    [1, null],
    ['13', null],
    ['', null],
  ])('ReseauNumeric %j: network line %j', (numeric, line) => {
    expect(rowTexts(row({ ReseauNumeric: numeric })).reseau).toBe(line);
  });

  // Only metres get the large type; the unit is printed after the distance either way, as in "850
  // km".
  it.each([
    ['m', true],
    ['km', false],
  ])('distance in %s: large type %s', (unit, large) => {
    const t = rowTexts(row({ DistanceUnit: unit }));
    expect([t.distance, t.distanceLarge]).toEqual([`850 ${unit}`, large]);
  });
});
