import { HTTP_TIMEOUT_MS, type HttpClient, type HttpRequest, type HttpResponse } from './types';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * HTTP over `fetch`. The timer covers the whole exchange, body included, so a
 * server that stalls mid-answer still ends in a rejection. Error messages never
 * carry the address or the body: both may hold a member's password.
 */
export function createFetchHttp(
  fetchFn: FetchFunction = (input, init) => fetch(input, init),
  timeoutMs: number = HTTP_TIMEOUT_MS,
): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      const init: RequestInit = {
        method: request.method,
        credentials: 'omit',
        signal: controller.signal,
      };
      if (request.method === 'POST') {
        init.headers = { 'content-type': FORM_CONTENT_TYPE };
        init.body = request.body ?? '';
      }
      try {
        const response = await fetchFn(request.url, init);
        const text = await response.text();
        return { status: response.status, text };
      } catch (error) {
        if (timedOut) throw new Error(`HTTP ${request.method}: no answer within ${timeoutMs} ms`, { cause: error });
        const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        throw new Error(`HTTP ${request.method}: no answer (${reason})`, { cause: error });
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
