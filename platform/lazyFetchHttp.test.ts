/*
 * Checks the HTTP client whose code is imported at the first request, with the time limit spanning
 * both that import and the exchange. Each test imports `lazyFetchHttp` afresh, after `./fetchHttp`
 * has been replaced where the case needs it, and a fake clock then steps to the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTTP_TIMEOUT_MS } from './types';

// Loaded ahead: a module load is no timer, and the fake clock would run past it.
const realFetchHttp = await vi.importActual<typeof import('./fetchHttp')>('./fetchHttp');

const request = { method: 'GET' as const, url: 'https://mutu.example/app_get.php?action=news&pw=secret' };

/** A server that answers only when told to, and stops when the request is aborted. */
function stalledFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

describe('HTTP whose code comes with the first request', () => {
  beforeEach(() => {
    // A module already loaded would keep the `./fetchHttp` it got before; the reset makes the next
    // import pick up the mock.
    vi.resetModules();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.doUnmock('./fetchHttp');
    vi.useRealTimers();
  });

  it('sends through fetch once its code is there', async () => {
    const { lazyFetchHttp } = await import('./lazyFetchHttp');
    const fetchFn = vi.fn(async () => new Response('[]', { status: 200 }));
    expect(await lazyFetchHttp(fetchFn).send(request)).toEqual({ status: 200, text: '[]' });
    expect(fetchFn).toHaveBeenCalledOnce();
  });

  it.each([
    ['never comes', () => new Promise(() => {})],
    [
      'comes 10 s late, leaving the exchange only what remains of it',
      async () => {
        // This wait runs on the fake clock, so its 10 seconds count against the limit.
        await new Promise((resolve) => setTimeout(resolve, 10_000));
        return realFetchHttp;
      },
    ],
  ])('gives up within the time limit when its code %s, without naming the address', async (_case, code) => {
    // `doMock` is not hoisted and affects later imports, so it must precede the import below.
    vi.doMock('./fetchHttp', code);
    const { lazyFetchHttp } = await import('./lazyFetchHttp');
    const settled = vi.fn();
    const sending = lazyFetchHttp(stalledFetch()).send(request);
    sending.then(settled, settled);
    // Were the limit started anew once the code arrives, the late case would settle 10 seconds
    // after this point.
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(sending).rejects.toThrow(Error);
    await expect(sending).rejects.not.toThrow(/mutu\.example|secret/);
  });
});
