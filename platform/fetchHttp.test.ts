/*
 * Drives the fetch client with fake fetch functions, so no request leaves the process. The first
 * group runs on a fake clock and checks that the time limit covers both a missing answer and an
 * endless body. The others use real time and check what is handed to fetch, how statuses and
 * failures come back, the size limit in bytes, and that addresses and bodies stay out of the
 * errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttp } from './fetchHttp';
import { HTTP_TIMEOUT_MS } from './types';

type Call = [string, RequestInit];

/** A server that answers only when told to, and stops when the request is aborted. */
function stalledFetch() {
  const calls: Call[] = [];
  const fetchFn = vi.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        calls.push([url, init]);
        // Real fetch rejects with an `AbortError` on abort too; without this the promise would
        // stay pending and the client's timeout could not surface.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  return { fetchFn, calls };
}

describe('fetch HTTP client', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The later groups in this file need the real clock back.
    vi.useRealTimers();
  });

  it(`gives up with an Error after ${HTTP_TIMEOUT_MS} ms without an answer`, async () => {
    const { fetchFn } = stalledFetch();
    const settled = vi.fn();
    const sending = createFetchHttp(fetchFn).send({ method: 'GET', url: 'https://mutu.example/app_get.php?action=news' });
    // Passed for both outcomes, so `settled` notices an early answer as well as an early
    // rejection, and the rejection counts as handled.
    sending.then(settled, settled);

    // One millisecond short of the limit nothing may have settled; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(sending).rejects.toThrow(Error);
    await expect(sending).rejects.not.toThrow(/mutu\.example/);
  });

  it('also gives up on an answer whose body never ends', async () => {
    let abortBody: (() => void) | undefined;
    const fetchFn = vi.fn(async (_url: string, init: RequestInit) => {
      // Sends a first piece and then neither closes nor continues, so the client is left waiting
      // in `reader.read()` until the abort makes the stream fail.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"partial":'));
          abortBody = () => controller.error(new DOMException('aborted', 'AbortError'));
          init.signal?.addEventListener('abort', () => abortBody?.());
        },
      });
      return new Response(body, { status: 200 });
    });
    const sending = createFetchHttp(fetchFn).send({ method: 'GET', url: 'https://mutu.example/' });
    // The rejection happens while the clock is advanced, before the `expect` below listens;
    // without a handler by then it would be reported as unhandled.
    sending.catch(() => {});
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS);
    await expect(sending).rejects.toThrow(Error);
  });
});

describe('fetch HTTP requests', () => {
  it.each([
    [
      'POST',
      { method: 'POST' as const, url: 'https://mutu.example/a', body: 'id=12&mdp=x%26y' },
      { method: 'POST', body: 'id=12&mdp=x%26y', headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' } },
    ],
    ['POST without body', { method: 'POST' as const, url: 'https://mutu.example/a' }, { method: 'POST', body: '' }],
    ['GET', { method: 'GET' as const, url: 'https://mutu.example/b?x=1' }, { method: 'GET' }],
  ])('%s: method, body and headers as given, no cookies', async (_name, request, expected) => {
    const fetchFn = vi.fn(async () => new Response('ok', { status: 200 }));
    await createFetchHttp(fetchFn).send(request);
    const [url, init] = fetchFn.mock.calls[0] as unknown as Call;
    expect(url).toBe(request.url);
    expect(init).toMatchObject({ ...expected, credentials: 'omit' });
    // `toMatchObject` ignores extra properties, so the absence of a body and headers on a GET is
    // checked apart.
    if (request.method === 'GET') expect([init.body, init.headers]).toEqual([undefined, undefined]);
  });

  // An HTTP error status is still an answer: the client resolves and leaves its meaning to the
  // caller.
  it.each([200, 404, 500])('resolves with status %i and the text', async (status) => {
    const fetchFn = vi.fn(async () => new Response('réponse', { status }));
    await expect(createFetchHttp(fetchFn).send({ method: 'GET', url: 'https://mutu.example/' })).resolves.toEqual({
      status,
      text: 'réponse',
    });
  });

  it('rejects with an Error when the network fails, without the address or body in it', async () => {
    const fetchFn = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const sending = createFetchHttp(fetchFn).send({ method: 'POST', url: 'https://mutu.example/?action=auth', body: 'mdp=secret' });
    await expect(sending).rejects.toThrow(/Failed to fetch/);
    // The fake error names neither, so this covers what the client itself adds: the method and the
    // reason, not the request.
    await expect(sending).rejects.not.toThrow(/secret|mutu\.example/);
  });
});

describe('fetch HTTP limits and secrets', () => {
  const URL_WITH_PASSWORD = 'https://mutu.example/app_get.php?action=auth&id=100001&pw=secret';

  it.each([
    ['declared by its length', () => new Response('x'.repeat(11), { status: 200, headers: { 'content-length': '11' } })],
    [
      'streamed without a length',
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            // This stream never closes by itself. Each piece is 4 bytes, so the sizes run 4, 8,
            // 12, and the third piece passes the limit of 10; no header announces it.
            pull(controller) {
              controller.enqueue(new TextEncoder().encode('éé'));
            },
          }),
          { status: 200 },
        ),
    ],
  ])('gives up on an answer over the limit, %s', async (_how, answer) => {
    const sending = createFetchHttp(vi.fn(async () => answer()), HTTP_TIMEOUT_MS, 10).send({ method: 'GET', url: 'https://mutu.example/' });
    await expect(sending).rejects.toThrow(/larger than 10 bytes/);
  });

  it('reads an answer of exactly the limit, multi-byte characters whole', async () => {
    // Five characters of two bytes each make 10 bytes, exactly the limit. The client refuses on
    // `size > maxBytes`, so 10 still passes, while one more byte would not.
    const fetchFn = vi.fn(async () => new Response('ééééé', { status: 200 }));
    await expect(createFetchHttp(fetchFn, HTTP_TIMEOUT_MS, 10).send({ method: 'GET', url: 'https://mutu.example/' })).resolves.toEqual({
      status: 200,
      text: 'ééééé',
    });
  });

  it('keeps the password exchange out of every cache', async () => {
    const fetchFn = vi.fn(async () => new Response('{}', { status: 200 }));
    await createFetchHttp(fetchFn).send({ method: 'GET', url: URL_WITH_PASSWORD, noStore: true });
    await createFetchHttp(fetchFn).send({ method: 'GET', url: 'https://mutu.example/?action=actualites' });
    // Without `noStore` the cache option stays unset, so the ordinary request keeps fetch's
    // default behaviour.
    expect(fetchFn.mock.calls.map((call) => (call as unknown as Call)[1].cache)).toEqual(['no-store', undefined]);
  });

  it('leaves the address out of the error even when the network names it', async () => {
    // This error quotes the full address, as a network layer may. The client replaces the
    // request's address in the message with "…" and attaches no cause.
    const fetchFn = vi.fn(async (url: string) => {
      throw new TypeError(`Failed to parse URL from ${url}`);
    });
    const error = (await createFetchHttp(fetchFn)
      .send({ method: 'GET', url: URL_WITH_PASSWORD })
      .catch((e: unknown) => e)) as Error;
    expect(error.message).toMatch(/Failed to parse URL/);
    // The cause is looked at too, since a logged error may print it along with the message.
    expect(`${error.message} ${String(error.cause)}`).not.toMatch(/secret/);
  });
});
