/*
 * Drives a running simulator over HTTP and checks what comes back on its public paths: the app's
 * endpoint, push registration, geocoding, partner logos and built files. Requests go through the
 * fixture's helpers, or through plain fetch where the method, path or body matters. Login, message
 * and reimbursement tests read the same demo members, so an expected count often comes from a
 * second action instead of a constant. State changed by one request stays in the simulator's run
 * state until a reset, which the message test calls itself to see the change undone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { APP, app, appJson, client, rawGet, setUpSimulator, sim, work } from './simulatorFixture';

// Called at module level, before the suites are declared. The tables below hold only paths and
// closures, so sim.url is read when a test runs, not while the tables are built.
setUpSimulator();

describe('routes', () => {
  it('answers an unknown or missing action with HTTP 400 text', async () => {
    // handleAction looks for the name in the query, then in the body, then falls back to an empty
    // string. Both cases end in the same 400 branch, one with a name ACTIONS lacks and one with no
    // name.
    for (const params of [{ action: 'inconnue' }, {}] as Record<string, string>[]) {
      const res = await app(params);
      expect(res.status).toBe(400);
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    }
  });

  it('allows any origin, also on preflight', async () => {
    const res = await app({ action: 'actualites' });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The simulator answers OPTIONS before it records the request or takes a fault, so a preflight
    // neither uses up a queued fault nor appears in the history.
    const pre = await fetch(`${sim.url}${APP}`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('accepts push registrations', async () => {
    const ok = await fetch(`${sim.url}/vozovavadazire/ios_push.php?action=register&appname=Vurizado+Orvane&devicetoken=abc`);
    expect([ok.status, await ok.text()]).toEqual([200, 'OK']);
    // The action is tested before the device token, so this gets 400 for its action although the
    // token is missing too.
    const bad = await fetch(`${sim.url}/vozovavadazire/ios_push.php?action=unregister`);
    expect(bad.status).toBe(400);
  });

  // The last two columns are the department and postal code. They are undefined where no place is
  // expected: a point out of range of the known ones, and text that is no point.
  it.each([
    ['45.76,4.83', 'OK', '69', '69002'],
    ['48.85,2.35', 'OK', '75', '75001'],
    ['44.84,-0.58', 'OK', '33', '33000'],
    ['46.0,0.0', 'ZERO_RESULTS', undefined, undefined],
    ['pas-un-point', 'INVALID_REQUEST', undefined, undefined],
  ])('reverse-geocodes %s', async (latlng, status, dep, cp) => {
    const res = await fetch(`${sim.url}/maps/api/geocode/json?latlng=${latlng}&sensor=false`);
    const body = (await res.json()) as {
      status: string;
      results: { address_components: { short_name: string; types: string[] }[] }[];
    };
    expect(body.status).toBe(status);
    // An empty results array gives no components, so both lookups below yield undefined and match
    // the undefined columns. The field itself must still be an array, since only its first entry
    // is optional here.
    const comps = body.results[0]?.address_components ?? [];
    expect(comps.find((c) => c.types[0] === 'administrative_area_level_2')?.short_name).toBe(dep);
    expect(comps.find((c) => c.types[0] === 'postal_code')?.short_name).toBe(cp);
  });

  it('serves the partner logos named in the offers', async () => {
    const offers = await appJson<{ Logo: string }[]>({ action: 'privileges-list', cat: 'optique', id: '-1' });
    expect(offers.length).toBeGreaterThan(0);
    for (const o of offers) {
      // The address is fetched exactly as the offer gives it. Node's fetch takes no relative
      // address, so the offers must carry complete ones that lead back to a running server.
      const res = await fetch(o.Logo);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toContain('<svg');
    }
  });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html', 'index'],
    ['/index.html', 'text/html', 'index'],
    ['/device.html', 'text/html', 'device'],
    ['/assets/app.js', 'text/javascript', 'console.log'],
    ['/assets/style.css', 'text/css', 'body'],
  ])('serves %s', async (path, type, content) => {
    const res = await fetch(`${sim.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  // Null means that no Content-Encoding header may be sent. A q of 0 rules a coding out: in row
  // three gzip is refused and br wins at 0.5; in row four br is refused by name, so the wildcard
  // at 0.1 leaves gzip.
  it.each([
    ['br, gzip', '/assets/app.js', 'br'],
    ['gzip, deflate', '/assets/style.css', 'gzip'],
    ['gzip;q=0, br;q=0.5', '/index.html', 'br'],
    ['br;q=0, *;q=0.1', '/index.html', 'gzip'],
    ['identity', '/assets/app.js', null],
    ['', '/assets/app.js', null],
  ])('with Accept-Encoding "%s", %s comes as %s and decodes to the file', async (accept, path, encoding) => {
    // This needs the bytes as sent. fetch would decompress the body itself and leave nothing to
    // decode or measure.
    const res = await rawGet(path, { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    expect(res.headers.vary).toBe('Accept-Encoding');
    const decoded = encoding === 'br' ? brotliDecompressSync(res.raw) : encoding === 'gzip' ? gunzipSync(res.raw) : res.raw;
    // The length must count the compressed bytes. With the size of the original file, a client
    // would wait for bytes that never come.
    expect(Number(res.headers['content-length'])).toBe(res.raw.length);
    expect(decoded.toString()).toBe(readFileSync(join(work, 'dist', path === '/' ? 'index.html' : path)).toString());
  });

  it('sends pictures as they are', async () => {
    // Both codings are accepted, yet none is applied: PNG data is already compressed.
    const res = await rawGet('/logo.png', { 'Accept-Encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('answers 404 for a missing file', async () => {
    expect((await fetch(`${sim.url}/absent.js`)).status).toBe(404);
  });

  // The paths must reach the server unchanged. The URL parser behind fetch resolves "..", and
  // "%2e%2e" as well, before sending, so those rows would ask for a path inside the folder. The
  // last two rows hide the separator as an encoded slash or backslash.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%5c..%5csecret.txt'])(
    'refuses %s outside the folder',
    async (path) => {
      const res = await rawGet(path);
      expect(res.status).toBe(403);
      expect(res.body).not.toContain('hors du dossier');
    },
  );
});

describe('members', () => {
  // The third row pairs a real member with the other member's password, so a password must match
  // its own id and not merely exist.
  it.each([
    ['100001', 'demo1234', true],
    ['100002', 'demo5678', true],
    ['100001', 'demo5678', false],
    ['999999', 'demo1234', false],
    ['100001', '', false],
  ])('auth %s / %s accepted: %s', async (id, pw, accepted) => {
    const answer = await appJson<Record<string, unknown>>({ action: 'auth', id, pw });
    if (accepted) {
      expect(answer).toMatchObject({ success: true, unread: expect.any(Number), ereleves: expect.any(Number) });
    } else {
      // toEqual compares the whole answer, so an unknown id, a wrong password and an empty one are
      // refused in the same words and no counts come along.
      expect(answer).toEqual({ success: false, message: 'Identifiant ou mot de passe incorrect.' });
    }
  });

  it('counts the unread messages in the log-in answer', async () => {
    const messages = await appJson<{ NewMsg: unknown }[]>({ action: 'messages', id: '100001' });
    // The flag may arrive as a boolean, a number or a string. All three forms count as unread, and
    // the login answer must reach the same total.
    const unread = messages.filter((m) => m.NewMsg === true || m.NewMsg === 1 || m.NewMsg === '1').length;
    expect(unread).toBeGreaterThan(5);
    expect(await appJson({ action: 'auth', id: '100001', pw: 'demo1234' })).toMatchObject({ unread, ereleves: 2 });
  });

  it('keeps a read message read until reset', async () => {
    // A function rather than a stored list, because the messages are fetched again after the
    // marking and after the reset.
    const list = () => appJson<{ idMsg: string; NewMsg: unknown; ReadStatus: string }[]>({ action: 'messages', id: '100001' });
    const target = (await list()).find((m) => m.ReadStatus === 'unread');
    expect(target).toBeDefined();
    // Taken before the message is marked, since the later login must show exactly one less.
    const before = (await appJson<{ unread: number }>({ action: 'auth', id: '100001', pw: 'demo1234' })).unread;

    expect(await appJson({ action: 'readmessage', idMsg: target!.idMsg })).toEqual({ success: true });
    expect((await list()).find((m) => m.idMsg === target!.idMsg)).toMatchObject({ NewMsg: '0', ReadStatus: 'read' });
    expect(await appJson({ action: 'auth', id: '100001', pw: 'demo1234' })).toMatchObject({ unread: before - 1 });

    // The reset empties readMessages through clearRunState, and the message falls back to its
    // unread state from the data.
    await client().reset();
    expect((await list()).find((m) => m.idMsg === target!.idMsg)?.ReadStatus).toBe('unread');
  });

  it('refuses to mark an unknown message', async () => {
    expect(await appJson({ action: 'readmessage', idMsg: '424242' })).toEqual({ success: false });
  });

  it('gives reimbursements whose period total is the sum of the payments', async () => {
    for (const cible of ['A', 'T']) {
      const records = await appJson<{ periodeMontant: string; MontEuros: string; Prestation: unknown[] }[]>({
        action: 'prestations', cible, id: '100002',
      });
      expect(records.length).toBeGreaterThanOrEqual(3);
      // Amounts become whole cents, so the sum has no floating-point error: "1 234,56" loses its
      // space, then its comma, and gives 123456. It relies on two decimals, as "12,5" would give
      // 125. The \s also matches the no-break spaces used in French numbers.
      const cents = (s: string) => Number(s.replace(/\s/g, '').replace(',', ''));
      const total = records.reduce((t, r) => t + cents(r.MontEuros), 0);
      // The period total is read from the first record and must cover the records of the whole
      // answer.
      expect(cents(records[0].periodeMontant)).toBe(total);
      expect(records.some((r) => r.Prestation.length >= 2)).toBe(true);
    }
    expect(await appJson({ action: 'prestations', cible: 'A', id: '100003' })).toEqual([]);
  });

  it.each(['contrat', 'ereleves', 'parrain'])('serves the %s page of a member', async (action) => {
    const res = await app({ action, id: '100001' });
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toMatch(/<a href="https:\/\//);
  });
});

describe('content', () => {
  it.each(['informations', 'adherer', 'coordonnees', 'pourquoi', 'comment-adherer', 'reseaux-sante'])(
    'page %s carries web, www, telephone and mail links, sized for the device',
    async (p) => {
      const phone = await (await app({ action: 'page', p, tablet: 'false' })).text();
      const tablet = await (await app({ action: 'page', p, tablet: 'true' })).text();
      expect(phone).toMatch(/<a href="https:\/\//);
      expect(phone).toMatch(/<a href="www\./);
      // Telephone links lead nowhere by themselves: the number sits in data-tel, digits only, for
      // the app to pick up.
      expect(phone).toMatch(/<a href="#" rel="tel" data-tel="\d+">/);
      expect(phone).toMatch(/<a href="mailto:/);
      expect(tablet).not.toBe(phone);
    },
  );

  it('answers an unknown page with 404', async () => {
    expect((await app({ action: 'page', p: 'nulle-part', tablet: 'false' })).status).toBe(404);
  });

  it('lists the privilege categories as links with data-id and data-title', async () => {
    const page = await (await app({ action: 'privileges', id: '-1', tablet: 'false' })).text();
    const links = [...page.matchAll(/<a [^>]*>/g)].map((m) => m[0]);
    expect(links.length).toBeGreaterThanOrEqual(4);
    for (const link of links) expect(link).toMatch(/data-id="[^"]+" data-title="[^"]+"/);
    // The code is taken from the first link of the page and passed on as cat, so the categories
    // shown and the offers stored must use the same codes.
    const code = /data-id="([^"]+)"/.exec(page)![1];
    expect((await appJson<unknown[]>({ action: 'privileges-list', cat: code, id: '-1' })).length).toBeGreaterThan(0);
    // Without a category the id decides: -1 gets an empty list, while member 100002 gets three
    // offers.
    expect(await appJson({ action: 'privileges-list', id: '-1', tablet: 'false' })).toEqual([]);
    expect((await appJson<unknown[]>({ action: 'privileges-list', id: '100002', tablet: 'true' })).length).toBe(3);
  });

  it('searches the health network by postal code and reports an empty search', async () => {
    const found = await appJson<{ Nom?: string; Error?: string }[]>({
      action: 'reseausante', id: '100001', coddep: '69002', codspe: '28', ville: '', reseau: 'OPT', lat: '0', lon: '0',
    });
    // The name holds a typographic apostrophe, written as an escape here; a plain one would not
    // match.
    expect(found.map((r) => r.Nom)).toContain('Optique de la Presqu\u2019île');
    expect(found[0].Error).toBeUndefined();
    const none = await appJson<{ Error?: string }[]>({
      action: 'reseausante', id: '100001', coddep: '2A', codspe: '28', ville: '', reseau: '', lat: '0', lon: '0',
    });
    // An empty search is not an empty array but a single record with only an Error text, which is
    // why the successful search above checks that its first record has none.
    expect(none).toEqual([{ Error: expect.any(String) }]);
  });
});

describe('forms', () => {
  // The action travels in the query and the fields in the body, the split handleAction expects
  // when it decodes both for a POST.
  const post = (action: string, query: string, body: string) =>
    fetch(`${sim.url}${APP}?action=${action}&${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    }).then((r) => r.json() as Promise<{ success: boolean }>);
  const get = (query: string) => fetch(`${sim.url}${APP}?${query}`).then((r) => r.json() as Promise<{ success: boolean }>);

  // The rows hold functions, so each request leaves only when its test runs. Brackets are
  // percent-encoded: pro%5BRaisonSoc%5D is the field RaisonSoc nested in pro, and a plus sign
  // stands for a space.
  it.each([
    ['demandecarte', true, () => get('action=demandecarte&id=100001&motif=nonrecu&email=a%40b.fr')],
    ['demandecarte, unknown reason', false, () => get('action=demandecarte&id=100001&motif=vol&email=')],
    ['professionnel, known', true, () => get('action=professionnel&finess=330780529')],
    ['professionnel, unknown', false, () => get('action=professionnel&finess=000000000')],
    ['demande', true, () => get('action=demande&manuel=false&pro%5BRaisonSoc%5D=CLINIQUE+X&infos%5BEntree%5D=Mon+Jun+02+2025&ben%5BNadh%5D=100002')],
    ['demande, no beneficiary', false, () => get('action=demande&manuel=true&pro%5BRaisonSoc%5D=X&infos%5BEntree%5D=x')],
    ['alerte create', true, () => post('alerte', 'mode=create&created=1718000000000&uuid=dev-1', 'userid=1&nom=Dupont&data%5Bnom%5D=Doliprane')],
    ['alerte, unknown mode', false, () => post('alerte', 'mode=pause&created=1&uuid=dev-1', '')],
    ['envoyertraitement', true, () => post('envoyertraitement', '', 'email=a%40b.fr&traitements%5Bnom%5D=Dupont')],
    ['envoyertraitement, empty e-mail', false, () => post('envoyertraitement', '', 'email=&traitements%5Bnom%5D=Dupont')],
  ])('%s answers success %s', async (_name, success, send) => {
    expect((await send()).success).toBe(success);
  });
});
