/*
 * Checks the functions that build the search's addresses and read its answers, each called
 * directly with no request sent. Some of them take the member id and the last known position from
 * the shared state rather than from arguments, so the state is reset and a member id set before
 * each test. Addresses are compared as whole strings where order and encoding matter, and answers
 * go in as plain data of the shape the endpoint or geocoder returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { settings } from '#/config/config';
import { ReseauSante } from '#/endpoint/records';
import { setVars } from '#/core/state';
import * as v from 'valibot';
import {
  addressText,
  departementOf,
  geocodeUrl,
  mapsPlaceUrl,
  mapsRouteUrl,
  readSearchAnswer,
  recordsField,
  reseauxUrl,
  rubriquesUrl,
  searchUrl,
  widenedDepartement,
} from './requests';

const M = settings.MUTU_URL;
/**
 * Goes through the schema like a received record; `over` replaces single fields. The ampersand,
 * accents and typographic apostrophe show up percent-encoded in the place address further down.
 */
const record = (over: Record<string, unknown> = {}) =>
  v.parse(ReseauSante, { Nom: 'Optique Lumière & Fils', Add1: '3 rue de l’Église', add2: '', CodPost: '69002', Ville: 'LYON', Tel: '04 78 00 00 00', Latitude: 45.76, Longitude: 4.83, ...over });

beforeEach(() => {
  resetShellStores();
  setVars({ USER_ID: '100001' });
});

describe('queries of the search', () => {
  it('asks for the networks, the specialties and the professionals with their parameters in order', () => {
    // `searchUrl` takes no position: it reads these two from the state at the moment it is called.
    setVars({ myLat: 45.7578, myLon: 4.832 });
    expect(reseauxUrl()).toBe(`${M}?action=reseausante-reseaux&id=100001`);
    // Unencoded, the ampersand of "D&N" would end the parameter and the endpoint would read the
    // network as "D".
    expect(rubriquesUrl('D&N')).toBe(`${M}?action=reseausante-rubriques&id=100001&reseau=D%26N`);
    expect(searchUrl({ coddep: '69002', codspe: '28', ville: 'Saint-Étienne', reseau: '' })).toBe(
      `${M}?action=reseausante&id=100001&coddep=69002&codspe=28&ville=Saint-%C3%89tienne&reseau=&lat=45.7578&lon=4.832`,
    );
  });

  it('reverse-geocodes with latlng and sensor=false', () => {
    expect(geocodeUrl(45.75, -0.5)).toBe(`${settings.GEOCODE_URL}?latlng=45.75%2C-0.5&sensor=false`);
  });
});

describe('département of a position', () => {
  // Components are named by their index, so the expected value tells which one was picked: "c2" is
  // the third, though "c1" matches too.
  const answer = (status: string, types: string[][]) => ({
    status,
    results: [{ address_components: types.map((t, i) => ({ short_name: `c${i}`, types: t })) }],
  });
  // The two empty outcomes differ: '' means the geocoder answered but named no département, null
  // that there is no usable answer. The search shows its box for null and stays silent for ''.
  it.each([
    ['the last second-level component', answer('OK', [['locality'], ['administrative_area_level_2', 'political'], ['administrative_area_level_2']]), 'c2'],
    ['a second-level type that is not the first type does not count', answer('OK', [['political', 'administrative_area_level_2']]), ''],
    ['no result', { status: 'OK', results: [] }, ''],
    ['ZERO_RESULTS', answer('ZERO_RESULTS', [['administrative_area_level_2']]), null],
    ['not a record', 'OK', null],
  ])('%s', (_name, data, expected) => {
    expect(departementOf(data)).toBe(expected);
  });
});

describe('widening to the département', () => {
  // Corsica is told apart by the third digit: 20166 starts with 201 and gives "2A", 20200 starts
  // with 202 and gives "2B". A code that is already a département comes out unchanged.
  it.each([
    ['69002', '69'],
    ['75011', '75'],
    ['06000', '06'],
    ['97110', '971'],
    ['97400', '974'],
    ['98800', '988'],
    ['20000', '2A'],
    ['20166', '2A'],
    ['20200', '2B'],
    ['20600', '2B'],
    ['69', '69'],
    ['7', '7'],
    ['2A', '2A'],
    ['', ''],
    // What the search itself leaves out is left out before the cut.
    [' 69002', '69'],
    ['  20200 ', '2B'],
  ])('"%s" gives %s', (code, dep) => {
    expect(widenedDepartement(code)).toBe(dep);
  });
});

describe('search answers', () => {
  const pro = { Nom: 'A', Latitude: 1, Longitude: 2, Extra: 'kept' };
  it('lists the records in answer order, keeping them as received', () => {
    const a = readSearchAnswer([pro, { Nom: 'B' }]);
    expect(a).toMatchObject({ kind: 'list', fatal: false });
    expect('error' in a && a.error !== undefined).toBe(false);
    if (a.kind !== 'list') throw new Error();
    expect(a.rows.map((r) => r.record.Nom)).toEqual(['A', 'B']);
    expect(a.rows[1].record.Ville).toBe('');
    // Identity, not equality: `raw` is the received object itself, so a field the schema does not
    // know, such as `Extra`, still reaches the map page.
    expect(a.rows[0].raw).toBe(pro);
  });

  it.each([
    ['Error alone: the message, then the other records', [{ Error: '<b>Aucun</b> résultat' }, pro], { error: '<b>Aucun</b> résultat', fatal: false, count: 1 }],
    ['Error with FatalError: the message, nothing listed', [{ Error: 'Requête invalide', FatalError: '1' }, pro], { error: 'Requête invalide', fatal: true, count: 0 }],
    ['Error on a later element is a record like any other', [pro, { Error: 'x' }], { error: undefined, fatal: false, count: 2 }],
  ])('%s', (_name, data, expected) => {
    const a = readSearchAnswer(data);
    if (a.kind !== 'list') throw new Error('not a list');
    expect({ error: a.error, fatal: a.fatal, count: a.rows.length }).toEqual(expected);
  });

  it.each([[{ Nom: 'A' }], ['texte'], [null]])('%j is no answer', (data) => {
    expect(readSearchAnswer(data)).toEqual({ kind: 'failed' });
  });
});

describe('map page addresses', () => {
  it('one place: the eight fields in order, percent-encoded', () => {
    expect(mapsPlaceUrl(record())).toBe(
      `${M}?action=maps&Nom=Optique+Lumi%C3%A8re+%26+Fils&Add1=3+rue+de+l%E2%80%99%C3%89glise&add2=&CodPost=69002&Ville=LYON&Tel=04+78+00+00+00&Latitude=45.76&Longitude=4.83`,
    );
  });

  it('a route: the eight fields, then lat and lng of the device', () => {
    // The device's `lon` goes out under the name `lng`, beside the place's own `Latitude` and
    // `Longitude`.
    const url = new URL(mapsRouteUrl(record(), { lat: 48.85, lon: 2.35 }));
    expect([...url.searchParams.keys()]).toEqual(['action', 'Nom', 'Add1', 'add2', 'CodPost', 'Ville', 'Tel', 'Latitude', 'Longitude', 'lat', 'lng']);
    expect([url.searchParams.get('lat'), url.searchParams.get('lng')]).toEqual(['48.85', '2.35']);
  });

  it('the posted records: the JSON as received, percent-encoded once before the form encodes it', () => {
    const raws = [{ Nom: 'A & B', Latitude: 0, Inconnu: 'gardé' }, { Nom: '100 %' }];
    const field = recordsField(raws.map((raw) => ({ raw, record: v.parse(ReseauSante, raw) })));
    // Finds a space, ampersand or percent sign that does not open a two-digit escape; "100 %" has
    // to arrive as "100%20%25".
    expect(field).not.toMatch(/[ &%](?![0-9A-F]{2})/);
    // A single decoding gives back the exact input: the unknown field and the numeric 0 are kept,
    // and the second record gains no defaults from the schema.
    expect(JSON.parse(decodeURIComponent(field))).toEqual(raws);
  });

  it.each([
    ['without add2', {}, '3 rue de l’Église, 69002 LYON'],
    ['with add2', { add2: 'Bât. B' }, '3 rue de l’Église, Bât. B, 69002 LYON'],
  ])('the address to geocode %s', (_name, over, text) => {
    expect(addressText(record(over))).toBe(text);
  });
});
