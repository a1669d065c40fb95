/*
 * Checks the partner directory, the geocoder, the maps page and the maps script, mostly through
 * real HTTP requests. One simulator is started for the whole file and closed at the end; the tests
 * only query it. The first group reads the directory's data directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROFESSIONALS } from './data/network';
import { type Simulator, startSimulator } from './simulator';

const APP = '/vozovavadazire/app_get.php';
let sim: Simulator;

beforeAll(async () => {
  // Port 0 takes any free port, and `sim.url` then gives the address. The folder need not exist
  // for the endpoints tested here.
  sim = await startSimulator({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => sim.close());

type Rec = Record<string, string | number | undefined>;
/**
 * Defaults to a logged-in user and a specialty, with no place and 0, 0 as position, so each test
 * names only what it changes. `over` is spread last to replace the defaults.
 */
const search = async (over: Record<string, string>) => {
  const q = new URLSearchParams({ action: 'reseausante', id: '100001', coddep: '', codspe: '28', ville: '', reseau: '', lat: '0', lon: '0', ...over });
  return (await (await fetch(`${sim.url}${APP}?${q}`)).json()) as Rec[];
};
const geocode = async (q: string) => (await (await fetch(`${sim.url}/maps/api/geocode/json?${q}`)).json()) as { status: string; results: { geometry: { location: { lat: number; lng: number } } }[] };

describe('the partner directory', () => {
  it('holds about sixty professionals over several départements, a few without a position', () => {
    expect(PROFESSIONALS.length).toBeGreaterThanOrEqual(55);
    expect(new Set(PROFESSIONALS.map((p) => p.CodDep)).size).toBeGreaterThanOrEqual(10);
    expect(PROFESSIONALS.filter((p) => p.Latitude === 0 && p.Longitude === 0).length).toBeGreaterThanOrEqual(3);
  });

  it('files Corsica and overseas under their own départements', () => {
    const dep = (cp: string) => PROFESSIONALS.find((p) => p.CodPost === cp)?.CodDep;
    // The code is not always the first two digits of the postal code: 20000 gives 2A, 20200 gives
    // 2B and 97110 gives 971. A postal code nobody has would give undefined and fail.
    expect([dep('20000'), dep('20200'), dep('97110'), dep('97400'), dep('69002')]).toEqual(['2A', '2B', '971', '974', '69']);
  });
});

describe('reseausante', () => {
  it.each([
    ['a postal code', { coddep: '69002' }, (r: Rec) => r.CodPost === '69002'],
    ['a département', { coddep: '69' }, (r: Rec) => r.CodDep === '69'],
    ['a widened Corsican département', { coddep: '2B', codspe: '19' }, (r: Rec) => r.CodDep === '2B'],
    ['a town, accents and case aside', { ville: 'saint-etienne' }, (r: Rec) => r.Ville === 'SAINT-ÉTIENNE'],
    ['a network', { coddep: '13', codspe: '26', reseau: 'AUD' }, (r: Rec) => r.Reseau === 'Réseau Audition Écoutia' && r.ReseauNumeric === 3],
  ])('filters by %s', async (_name, over, holds) => {
    const found = await search(over);
    // Needed because `every` is true on an empty list. Errors also come as a list with one record,
    // hence the next check.
    expect(found.length).toBeGreaterThan(0);
    expect(found[0].Error).toBeUndefined();
    expect(found.every(holds)).toBe(true);
  });

  it('gives distances from lat/lon, in metres under 1 km, nearest first', async () => {
    // The position is that of the first shop expected, so its distance is 0 m.
    const found = await search({ coddep: '75', lat: '48.8605', lon: '2.3439' });
    expect(found[0]).toMatchObject({ Nom: 'Optique Lumina Rivoli', Distance: '0', DistanceUnit: 'm' });
    // Metres are left out, as their numbers do not compare with kilometres. Distances come as text
    // and must become numbers, or "10" would sort before "9".
    const km = found.filter((r) => r.DistanceUnit === 'km').map((r) => Number(r.Distance));
    expect(km.length).toBeGreaterThan(0);
    // Sorts a copy: `sort` works in place, so sorting `km` itself would compare the list with
    // itself.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(found.find((r) => r.Nom === 'Optique Lumina Rivoli')).toMatchObject({ Latitude: 48.8605, Longitude: 2.3439 });
  });

  it('around the device: the professionals within reach of lat/lon', async () => {
    // Place fields stay empty, so the position alone selects; this one is in Bordeaux, département
    // 33.
    const found = await search({ lat: '44.84', lon: '-0.58' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.CodDep === '33')).toBe(true);
  });

  // The last value tells whether `FatalError` must be there too: a search that finds nobody gives
  // `Error` alone, an unusable request gives both.
  it.each([
    ['an unknown département: Error alone', { coddep: '99' }, false],
    ['no specialty: Error and FatalError', { codspe: '' }, true],
    ['nobody logged in: Error and FatalError', { id: '-1', coddep: '69' }, true],
    ['no place nor position: Error and FatalError', {}, true],
  ])('%s', async (_name, over, fatal) => {
    const [first] = await search(over);
    expect(typeof first.Error).toBe('string');
    expect('FatalError' in first).toBe(fatal);
  });
});

describe('geocoding stand-in', () => {
  // The second position is farther than the geocoder's 40 km limit from every known town, and the
  // last address names none.
  it.each([
    ['latlng=45.76,4.83&sensor=false', 'OK'],
    ['latlng=43.0,5.0&sensor=false', 'ZERO_RESULTS'],
    ['address=3+place+du+Capitole%2C+31000+TOULOUSE', 'OK'],
    ['address=1+rue+Inconnue%2C+Nulle+Part', 'ZERO_RESULTS'],
  ])('%s answers %s', async (q, status) => {
    expect((await geocode(q)).status).toBe(status);
  });

  it('places an address at its town', async () => {
    // The street mentions Paris, yet the answer must be Saint-Denis on Réunion, at the town's
    // centre whatever the house number.
    const { results } = await geocode('address=40+rue+de+Paris%2C+97400+SAINT-DENIS');
    expect(results[0].geometry.location).toEqual({ lat: -20.8823, lng: 55.4504 });
  });
});

describe('maps page', () => {
  // Reads the points out of the HTML text, so it depends on the class and the two data attributes
  // keeping this order.
  const points = (html: string) => [...html.matchAll(/class="map-point" data-lat="([^"]+)" data-lng="([^"]+)"/g)].map((m) => [Number(m[1]), Number(m[2])]);

  it('one place, a route and posted records are drawn; records without a position are only listed', async () => {
    const one = await (await fetch(`${sim.url}${APP}?action=maps&Nom=A&Add1=x&add2=&CodPost=69002&Ville=LYON&Tel=1&Latitude=45.76&Longitude=4.83`)).text();
    expect(points(one)).toEqual([[45.76, 4.83]]);
    // Adding `lat` and `lng`, the starting point, turns the single place into a route.
    const route = await (await fetch(`${sim.url}${APP}?action=maps&Nom=A&Add1=x&add2=&CodPost=69002&Ville=LYON&Tel=1&Latitude=45.76&Longitude=4.83&lat=48.85&lng=2.35`)).text();
    expect(route).toContain('class="map-route"');
    // The first name holds markup to check escaping; the second record's 0, 0 stands for no
    // position.
    const records = [{ Nom: 'A <b>', Latitude: 45.76, Longitude: 4.83 }, { Nom: 'B', Latitude: 0, Longitude: 0 }];
    // The records are encoded twice, once by hand and once by the form, so the server has to
    // decode twice.
    const posted = await (
      await fetch(`${sim.url}${APP}?action=maps`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ records: encodeURIComponent(JSON.stringify(records)) }).toString(),
      })
    ).text();
    expect(points(posted)).toEqual([[45.76, 4.83]]);
    expect(posted).toContain('A &lt;b&gt;');
    expect(posted).toContain('<strong>B</strong>');
  });
});

describe('maps script stand-in', () => {
  it('is served as a script file', async () => {
    const res = await fetch(`${sim.url}/maps/api/js?sensor=true`);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await res.text()).toContain('window.google.maps');
  });
});
