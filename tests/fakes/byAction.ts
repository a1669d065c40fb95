/*
 * Builds an HTTP handler that picks a test's answer by the request's `action` parameter, the
 * geocoding address being recognised first. An action without an entry gets an empty 404.
 */
import type { HttpRequest, HttpResponse } from '../../platform/types';
import { jsonAnswer } from './answers';
import type { HttpHandler } from './fakePlatform';
import { settings } from '../../app/config/config';

export type Answer = HttpResponse | Promise<HttpResponse> | unknown;

/** An HTTP fake that answers by action name ("geocode" for the geocoding service); plain values go as JSON. */
export function byAction(answers: Record<string, (url: URL, request: HttpRequest) => Answer>): HttpHandler {
  return async (request) => {
    const url = new URL(request.url);
    const name = request.url.startsWith(settings.GEOCODE_URL) ? 'geocode' : (url.searchParams.get('action') ?? '');
    const answer = answers[name];
    if (!answer) return { status: 404, text: '' };
    const out = await answer(url, request);
    return isResponse(out) ? out : jsonAnswer(out);
  };
}

/**
 * Exactly two keys are required, so data such as `{ status, text, id }` still goes out as JSON.
 */
function isResponse(v: unknown): v is HttpResponse {
  return typeof v === 'object' && v !== null && 'status' in v && 'text' in v && Object.keys(v).length === 2;
}
