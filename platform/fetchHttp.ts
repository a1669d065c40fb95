import { HTTP_TIMEOUT_MS, MAX_ANSWER_BYTES, type HttpClient, type HttpRequest, type HttpResponse } from './types';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

class AnswerTooLarge extends Error {}

/** The body as text, given up (and the exchange aborted) once it passes `maxBytes`. */
async function boundedText(response: Response, maxBytes: number, abort: () => void): Promise<string> {
  const tooLarge = () => {
    abort();
    return new AnswerTooLarge(`answer larger than ${maxBytes} bytes`);
  };
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) throw tooLarge();
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * HTTP over `fetch`. The timer covers the whole exchange, body included, so a
 * server that stalls mid-answer still ends in a rejection, and an answer over
 * `maxAnswerBytes` is cut off and rejected. Errors never carry the address or
 * the body, not even as their cause: both may hold a member's password.
 */
export function createFetchHttp(
  fetchFn: FetchFunction = (input, init) => fetch(input, init),
  timeoutMs: number = HTTP_TIMEOUT_MS,
  maxAnswerBytes: number = MAX_ANSWER_BYTES,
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
      if (request.noStore) init.cache = 'no-store';
      if (request.method === 'POST') {
        init.headers = { 'content-type': FORM_CONTENT_TYPE };
        init.body = request.body ?? '';
      }
      try {
        const response = await fetchFn(request.url, init);
        const text = await boundedText(response, maxAnswerBytes, () => controller.abort());
        return { status: response.status, text };
      } catch (error) {
        if (error instanceof AnswerTooLarge) throw new Error(`HTTP ${request.method}: ${error.message}`, { cause: error });
        if (timedOut) throw new Error(`HTTP ${request.method}: no answer within ${timeoutMs} ms`, { cause: error });
        const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        // The network's own error may name the address, password included: it is not kept.
        // eslint-disable-next-line preserve-caught-error
        throw new Error(`HTTP ${request.method}: no answer (${reason.split(request.url).join('…')})`);
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
