/*
 * Checks the simulator's fault injection over real HTTP: a test registers a fault, calls an
 * ordinary endpoint, then looks at the answer and at the recorded requests. One simulator serves
 * the whole run and holds the faults, the request log and the held answers, so a reset before each
 * test keeps them independent. The first group mostly works through SimulatorClient and covers
 * what faults do. The second posts to the control endpoint directly and covers how many faults,
 * and how many bytes, are kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimulatorClient } from '../tests/e2e/simulatorClient';
import { MAX_FAULTS } from './faults';
import { type Simulator, startSimulator } from './simulator';

let sim: Simulator;
/**
 * A new client for each call is enough because the state lives in the simulator, not in the
 * client. It is a function since sim is assigned only in beforeAll.
 */
const client = () => new SimulatorClient(sim.url);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests must take the address from sim.url.
  sim = await startSimulator({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => sim.close());
// The promise is returned so that vitest waits for the reset; otherwise a test could register its
// fault before the reset and lose it.
beforeEach(() => client().reset());

/**
 * A function, so that each call sends a new request.
 */
const actualites = () => fetch(`${sim.url}/vozovavadazire/app_get.php?action=actualites`);

describe('fault injection', () => {
  it('answers with the given status', async () => {
    await client().fault({ action: 'actualites', status: 503 });
    const res = await actualites();
    expect(res.status).toBe(503);
    // A browser hides an answer without this header from a page of another origin, so an injected
    // error must carry it for the app to see the status.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a raw text that is not JSON', async () => {
    await client().fault({ action: 'auth', body: '<html>Maintenance</html>' });
    const res = await fetch(`${sim.url}/vozovavadazire/app_get.php?action=auth&id=100001&pw=demo1234`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<html>Maintenance</html>');
  });

  it('answers a given JSON value', async () => {
    await client().fault({ action: 'readmessage', json: { success: false } });
    const res = await fetch(`${sim.url}/vozovavadazire/app_get.php?action=readmessage&idMsg=5012`);
    expect(await res.json()).toEqual({ success: false });
  });

  it('drops the connection without an answer, and the request is still recorded', async () => {
    await client().fault({ action: 'actualites', drop: true });
    // fetch rejects when the connection fails, not on an error status, so this tells a drop apart
    // from a 5xx answer.
    await expect(actualites()).rejects.toThrow();
    expect(await client().requests({ action: 'actualites' })).toHaveLength(1);
  });

  it('delays the normal answer', async () => {
    await client().fault({ action: 'actualites', delayMs: 150 });
    const start = Date.now();
    const res = await actualites();
    // The bound is 10 ms below the requested delay, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect(((await res.json()) as unknown[]).length).toBeGreaterThanOrEqual(6);
  });

  it('applies a limited fault only the given number of times, then the next one', async () => {
    await client().fault({ action: 'actualites', status: 500, times: 2 });
    await client().fault({ action: 'actualites', status: 404, times: 1 });
    const statuses = [];
    // One request at a time: sent in parallel, they could use up the two faults in any order. The
    // first fault serves two calls, the second one, and the fourth gets the normal 200.
    for (let i = 0; i < 4; i += 1) statuses.push((await actualites()).status);
    expect(statuses).toEqual([500, 500, 404, 200]);
  });

  it('leaves the other actions alone and stops at clearFaults or reset', async () => {
    await client().fault({ action: 'actualites', status: 500 });
    expect((await fetch(`${sim.url}/vozovavadazire/app_get.php?action=avantages`)).status).toBe(200);
    expect((await actualites()).status).toBe(500);
    // Asked twice because a fault without times stays in force until it is cleared.
    expect((await actualites()).status).toBe(500);
    await client().clearFaults();
    expect((await actualites()).status).toBe(200);
    await client().fault({ action: 'actualites', status: 500 });
    await client().reset();
    expect((await actualites()).status).toBe(200);
  });

  // The fault names the endpoint here, not the query parameter: the push address carries
  // action=register and the geocode address has no action at all.
  it.each([
    ['push', '/vozovavadazire/ios_push.php?action=register&devicetoken=t'],
    ['geocode', '/maps/api/geocode/json?latlng=45.76,4.83&sensor=false'],
  ])('targets the %s endpoint', async (action, path) => {
    await client().fault({ action, status: 502, times: 1 });
    expect((await fetch(`${sim.url}${path}`)).status).toBe(502);
    expect((await fetch(`${sim.url}${path}`)).status).toBe(200);
  });

  it('holds an answer until the test releases it, then plays the rest of the fault', async () => {
    await client().fault({ action: 'actualites', hold: true, status: 500, times: 1 });
    // Not awaited yet: the answer comes only after release(), so awaiting it here would block the
    // test.
    const answer = actualites();
    // Without this wait, release() could run before the request has arrived and find nothing to
    // let go.
    await client().untilHeld('actualites');
    const [waiting] = await client().requests({ action: 'actualites' });
    expect(waiting.answered).toBeNull();
    expect(await client().release('actualites')).toBe(1);
    expect((await answer).status).toBe(500);
    // The log is polled rather than read once, since the client may have its answer before the
    // entry is marked as answered.
    const [done] = await client().untilAnswered({ action: 'actualites' });
    expect(Date.parse(done.answered ?? '')).toBeGreaterThanOrEqual(Date.parse(done.time));
    expect(await client().held()).toEqual({});
  });

  it('releases held requests oldest first, a given number at a time', async () => {
    await client().fault({ action: 'actualites', hold: true, times: 2 });
    const first = actualites();
    // Waiting for the first request to be held before sending the second fixes their order, which
    // the oldest-first check relies on.
    await client().untilHeld('actualites', 1);
    const second = actualites();
    await client().untilHeld('actualites', 2);
    expect(await client().release('actualites', 1)).toBe(1);
    expect((await first).status).toBe(200);
    expect(await client().held()).toEqual({ actualites: 1 });
    // Reset also lets go of what is still held; otherwise the second request would stay open and
    // the next line would hang.
    await client().reset();
    expect((await second).status).toBe(200);
  });

  it('records when a dropped connection ended', async () => {
    await client().fault({ action: 'actualites', drop: true, times: 1 });
    await expect(actualites()).rejects.toThrow();
    const [dropped] = await client().untilAnswered({ action: 'actualites' });
    expect(dropped.answered).not.toBeNull();
  });

  it.each([
    [{}],
    [{ action: 'auth', hold: 'yes' }],
    [{ action: '' }],
    [{ action: 'auth', status: 42 }],
    [{ action: 'auth', times: 0 }],
    [{ action: 'auth', delayMs: -1 }],
  ])('refuses the malformed fault %j', async (spec) => {
    // Sent with fetch so that the test sees the refusal's status itself.
    const res = await fetch(`${sim.url}/__sim/faults`, { method: 'POST', body: JSON.stringify(spec) });
    expect(res.status).toBe(400);
  });
});

describe('the faults the simulator keeps', () => {
  const post = (spec: object) => fetch(`${sim.url}/__sim/faults`, { method: 'POST', body: JSON.stringify(spec) });
  const kept = async () => ((await (await fetch(`${sim.url}/__sim/faults`)).json()) as unknown[]).length;

  it(`are at most ${MAX_FAULTS}; one more is refused and the list stays as it was`, async () => {
    for (let i = 0; i < MAX_FAULTS; i++) expect((await post({ action: 'actualites', status: 503 })).status).toBe(200);
    const refused = await post({ action: 'actualites', status: 503 });
    expect(refused.status).toBe(413);
    expect(await kept()).toBe(MAX_FAULTS);
  });

  it('hold at most 25 MB in all, and reset frees the room', async () => {
    // Three bodies of 8 × 1024 × 1024 make 25,165,824 bytes and a fourth makes 33,554,432. The
    // limit must lie between them, so the title's 25 MB cannot mean 25,000,000 bytes: the third
    // would already be refused.
    const body = 'x'.repeat(8 * 1024 * 1024);
    for (let i = 0; i < 3; i++) expect((await post({ action: 'page', body })).status).toBe(200);
    expect((await post({ action: 'page', body })).status).toBe(413);
    expect(await kept()).toBe(3);
    await client().reset();
    expect(await kept()).toBe(0);
    // Filling up again shows that reset gives back the byte count too, not just the list entries.
    for (let i = 0; i < 3; i++) expect((await post({ action: 'page', body })).status).toBe(200);
  });

  it('gives back the room of a fault once it is used up', async () => {
    const body = 'x'.repeat(20 * 1024 * 1024);
    expect((await post({ action: 'actualites', body, times: 1 })).status).toBe(200);
    // A different action, so the refusal shows that the room is shared by all faults: two bodies
    // of 20 MB exceed it.
    expect((await post({ action: 'page', body })).status).toBe(413);
    // This request uses up the fault's single turn, which frees its bytes; with no times given,
    // the fault would stay and the next post would be refused.
    await actualites();
    expect((await post({ action: 'page', body })).status).toBe(200);
  });
});
