import type { FetchFunction } from './fetchHttp';
import { fetchedOnce } from './fetchedOnce';
import { HTTP_TIMEOUT_MS, type HttpClient } from './types';

class CodeNotLoaded extends Error {}

/**
 * HTTP over `fetch` whose code comes with the first request: the first screen
 * sends nothing. The time limit runs from the call, so code that is slow to
 * come leaves the exchange only what remains of it, and code that never
 * comes is a request that got no answer.
 */
export function lazyFetchHttp(fetchFn?: FetchFunction, timeoutMs: number = HTTP_TIMEOUT_MS): HttpClient {
  const code = fetchedOnce(() => import('./fetchHttp'));
  return {
    async send(request) {
      const started = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new CodeNotLoaded('request code not loaded in time')), timeoutMs);
      });
      try {
        const { createFetchHttp } = await Promise.race([code(), late]);
        return await createFetchHttp(fetchFn, Math.max(0, timeoutMs - (Date.now() - started))).send(request);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
