/*
 * Checks the simulator's test controls and how it copes with hostile or broken requests. Most
 * tests first send something to the app's endpoint, then read the recorded history through the
 * client to see what was kept, masked or left out. Refusals are checked twice over, by their
 * status and by the history staying as it was. The recorder, faults and run state belong to one
 * simulator instance, so the body limit is tried on a second one with its own settings.
 */
import { request } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { ACTIONS } from './actions/index';
import { SimulatorClient } from '../tests/e2e/simulatorClient';
import { MAX_RECORDED_BODY, MAX_RECORDED_REQUESTS } from './recorder';
import { startSimulator } from './simulator';
import { APP, app, appJson, client, logLines, rawGet, setUpSimulator, sim, work } from './simulatorFixture';

setUpSimulator();

describe('recording', () => {
  it('records what was sent, decoded and raw, GET and POST', async () => {
    // The password decodes to "café & crème". Its ampersand is encoded, so it belongs to the
    // value, and the mask must replace the whole of it in both the decoded and the raw query.
    await fetch(`${sim.url}${APP}?action=auth&id=100001&pw=caf%C3%A9+%26+cr%C3%A8me`);
    await fetch(`${sim.url}${APP}?action=envoyertraitement`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=a%40b.fr&traitements%5Bnom%5D=Dupont',
    });
    const [auth] = await client().requests({ action: 'auth' });
    expect(auth).toMatchObject({
      method: 'GET',
      path: APP,
      query: { action: 'auth', id: '100001', pw: '***' },
      rawQuery: 'action=auth&id=100001&pw=***',
      body: '',
    });
    const [post] = await client().requests({ method: 'POST' });
    expect(post.body).toBe('email=a%40b.fr&traitements%5Bnom%5D=Dupont');
    // No push request was sent, so the path filter must leave nothing, although two other requests
    // are on record.
    expect(await client().requests({ path: '/vozovavadazire/ios_push.php' })).toEqual([]);
  });

  it('never puts the password in the log', async () => {
    await app({ action: 'auth', id: '100001', pw: 'demo1234' });
    // Shows that the login was logged at all; without it, the check below would also pass on an
    // empty log.
    expect(logLines.some((l) => l.includes('auth'))).toBe(true);
    expect(logLines.join('\n')).not.toContain('demo1234');
  });

  it('forgets the records on reset', async () => {
    await app({ action: 'actualites' });
    await client().reset();
    expect(await client().requests()).toEqual([]);
  });
});

/** A POST of `size` bytes, sent in chunks the way a browser uploads a large body. */
function postLarge(base: string, path: string, size: number): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A promise settles once. If the connection breaks after the answer has been read in full,
    // this rejection no longer has any effect.
    req.on('error', reject);
    const chunk = Buffer.alloc(16 * 1024, 'a');
    let sent = 0;
    // Writes until the socket's buffer is full, then stops and resumes on the next drain event, so
    // memory stays bounded. The size is rounded up to whole chunks: 2 MiB makes 128 chunks of 16
    // KiB.
    const pump = () => {
      while (sent < size) {
        sent += chunk.length;
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end();
    };
    pump();
  });
}

describe('test controls', () => {
  it('carry no CORS header, on answers and on preflight', async () => {
    const res = await fetch(`${sim.url}/__sim/requests`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // A foreign origin is refused with 403 before the OPTIONS branch is reached, and that refusal
    // has to go out without the header too.
    const pre = await fetch(`${sim.url}/__sim/reset`, { method: 'OPTIONS', headers: { Origin: 'http://ailleurs.example' } });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Each row breaks one condition of controlAllowed while the host name stays valid. The second
  // shows that the port is part of an origin.
  it.each([
    ['another origin', { Origin: 'http://ailleurs.example' }],
    ['the same host on another port', { Origin: 'http://127.0.0.1:1' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuse a request from %s, which changes nothing', async (_from, headers) => {
    // Leaves a record to look for: a leaked history would contain "auth", and a reset that went
    // through would erase it.
    await app({ action: 'auth', id: '100001', pw: 'demo1234' });
    const read = await fetch(`${sim.url}/__sim/requests`, { headers });
    expect(read.status).toBe(403);
    expect(await read.text()).not.toContain('auth');
    const reset = await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers });
    expect(reset.status).toBe(403);
    // Exactly one login must remain. The earlier rows send one as well, so their records have to
    // be gone before this test starts.
    expect(await client().requests({ action: 'auth' })).toHaveLength(1);
  });

  it('refuse a page whose own name was made to point here (DNS rebinding), though its origin matches its Host', async () => {
    await app({ action: 'auth', id: '100001', pw: 'demo1234' });
    const rebound = `rebind.test:${sim.port}`;
    const headers = { Host: rebound, Origin: `http://${rebound}`, 'Sec-Fetch-Site': 'same-origin' };
    const read = await rawGet('/__sim/requests', headers);
    expect(read.status).toBe(403);
    expect(read.body).not.toContain('auth');
    expect((await rawGet('/__sim/reset', headers, 'POST')).status).toBe(403);
    // Sent without an Origin, like the tests' own client, to show that the foreign host name is
    // enough for a refusal.
    expect((await rawGet('/__sim/faults', { Host: rebound }, 'POST')).status).toBe(403);
    expect(await client().requests({ action: 'auth' })).toHaveLength(1);
  });

  it.each(['localhost', '127.0.0.1'])('answer the names this machine is reached by: %s', async (name) => {
    // The host list compares names without the port, while the origin must match with its port, so
    // both headers are built from the same string.
    const own = `${name}:${sim.port}`;
    expect((await rawGet('/__sim/requests', { Host: own, Origin: `http://${own}`, 'Sec-Fetch-Site': 'same-origin' })).status).toBe(200);
  });

  // The last row lacks its action and is answered 400, so error answers are covered as well.
  it.each([
    ['GET', '/__sim/held'],
    ['POST', '/__sim/release?action=auth'],
    ['POST', '/__sim/release'],
  ])('%s %s carries no CORS header either', async (method, path) => {
    const res = await fetch(`${sim.url}${path}`, { method });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answer a page of their own origin', async () => {
    const res = await fetch(`${sim.url}/__sim/requests`, { headers: { Origin: sim.url, 'Sec-Fetch-Site': 'same-origin' } });
    expect(res.status).toBe(200);
  });
});

describe('the request history', () => {
  it('masks every password it keeps, in the query, the raw query and a form body', async () => {
    // A repeated parameter is recorded as an array, and each of its values must be masked, not
    // just the first.
    await fetch(`${sim.url}${APP}?action=auth&id=100001&pw=demo1234&pw=encore`);
    await fetch(`${sim.url}${APP}?action=alerte&mode=create`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'userid=1&pw=demo1234&%70w=demo1234',
    });
    const recorded = await client().requests();
    expect(JSON.stringify(recorded)).not.toContain('demo1234');
    expect(recorded[0].query.pw).toEqual(['***', '***']);
    // "%70w" decodes to pw. The mask must go by the decoded name, yet the raw body keeps the
    // spelling that was sent.
    expect(recorded[1].body).toBe('userid=1&pw=***&%70w=***');
  });

  it(`keeps the last ${MAX_RECORDED_REQUESTS} requests and the first ${MAX_RECORDED_BODY / 1024} kB of a body`, async () => {
    // Sends at least 20 requests more than the history holds, in batches of 20 that finish before
    // the next begins. With the POST below, at least 21 of the oldest drop out. That covers the
    // whole first batch, so n=0 is gone whatever the order of arrival within it.
    for (let i = 0; i < MAX_RECORDED_REQUESTS + 20; i += 20) {
      await Promise.all(Array.from({ length: 20 }, (_, j) => app({ action: 'page', p: 'informations', n: String(i + j) })));
    }
    await fetch(`${sim.url}${APP}?action=envoyertraitement`, { method: 'POST', body: `email=${'x'.repeat(100_000)}` });
    const recorded = await client().requests();
    expect(recorded).toHaveLength(MAX_RECORDED_REQUESTS);
    expect(recorded.at(-1)!.body).toHaveLength(MAX_RECORDED_BODY);
    expect(recorded.some((r) => r.query.n === '0')).toBe(false);
  });

  it('answers 413 to a body over the limit, before closing the connection', async () => {
    // Port 0 picks a free port, so this instance can run beside the shared one. Its limit of 64
    // KiB is far below the 2 MiB sent.
    const small = await startSimulator({ port: 0, distDir: work, maxBodyBytes: 64 * 1024 });
    try {
      const answer = await postLarge(small.url, `${APP}?action=envoyertraitement`, 2 * 1024 * 1024);
      expect(answer).toEqual({ status: 413, body: 'Requête trop volumineuse.' });
      // The body is read before the request is recorded, so a refused upload leaves no entry.
      expect(await new SimulatorClient(small.url).requests()).toEqual([]);
    } finally {
      // Runs even when an expectation fails; otherwise the extra server would go on listening.
      await small.close();
    }
  });
});

describe('lookups by name', () => {
  // Plain objects inherit these names from Object.prototype. A lookup that did not ask for own
  // entries would find a function or an object instead of nothing.
  it.each(['__proto__', 'toString', 'constructor', 'hasOwnProperty'])('page %s is an unknown page', async (p) => {
    const res = await app({ action: 'page', p });
    expect([res.status, await res.text()]).toEqual([404, 'Page inconnue.']);
  });

  it.each(['__proto__', 'toString'])('image %s is no image', async (name) => {
    expect((await fetch(`${sim.url}/sim-images/${name}`)).status).toBe(404);
  });

  it.each(['__proto__', 'constructor'])('member %s has no reimbursements', async (id) => {
    expect(await appJson({ action: 'prestations', cible: 'A', id })).toEqual([]);
  });

  it('reads a parameter named __proto__ as a parameter', async () => {
    // The odd name comes first, so the action after it must still be decoded and found.
    const res = await fetch(`${sim.url}${APP}?__proto__=x&action=actualites`);
    expect(res.status).toBe(200);
  });
});

describe('malformed input', () => {
  const maps = (records: string) =>
    fetch(`${sim.url}${APP}?action=maps`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ records }).toString(),
    });

  // A null record, and objects where plain values belong. In the second, toString is a number, so
  // turning that object into text throws a TypeError.
  it.each(['[null]', '[{"Latitude": {"toString": 1}}]', '[{"Nom": {"a": 1}}]'])('maps answers records %s with its refusal', async (records) => {
    const res = await maps(records);
    expect([res.status, await res.text()]).toEqual([400, 'Requête invalide.']);
  });

  it.each([
    ['a JSON action', 'auth', 200, '{"success":false}'],
    ['an HTML action', 'contrat', 400, 'Requête invalide.'],
  ])('%s whose handler cannot read its request answers its refusal, never 500', async (_kind, action, status, body) => {
    // Replaces only the next lookup, which the request below uses up; later ones reach the real
    // map again. It works because the simulator runs in this process and shares the same ACTIONS
    // object.
    vi.spyOn(ACTIONS, 'get').mockReturnValueOnce(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'x')");
    });
    const res = await app({ action, id: '100001' });
    // The status depends on the kind of action: JSON actions refuse with 200 and success false,
    // HTML actions with 400 and a text.
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  it('maps still draws well-formed records', async () => {
    // The record has no coordinates, so leaving fields out is accepted, unlike the wrong types
    // above.
    const res = await maps('[{"Nom":"Cabinet Lumière","Ville":"Lyon"}]');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Cabinet Lumière');
  });
});
