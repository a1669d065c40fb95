import type { HttpClient, HttpRequest } from '../../platform/types';
import { settings } from '#/config/config';
import { encodeParams, ParamsTooDeep, type Params } from './encodeParams';
import { log, runtime } from '#/core/runtime';
import { hideMask } from '#/shell/masks';
import { vars } from '#/core/state';
import type { Alive } from '#/core/lifetime';
import { showAlert } from '#/core/alert';
import { isRecord } from '#/core/isRecord';

export type { Alive, Lifetime } from '#/core/lifetime';
export { endpointOrigin } from './endpointAddress';

/**
 * Every request of the app goes through here: addresses on `MUTU_URL`, the
 * text and JSON exchanges, and `loadURL` for server pages. Lifetimes
 * (`lifetime.ts`) and the endpoint's origin (`endpointAddress.ts`) live in
 * modules of their own, which the first screen uses without this one.
 */

export const LOAD_URL_TITLE = 'Erreur';
export const LOAD_URL_TEXT = "Impossible d'afficher la page demandée. Veuillez réessayer dans un moment.";

/**
 * The address of a request whose parameters cannot be encoded: every exchange
 * on it fails as one that got no answer, without sending anything, so that
 * the caller shows its own failure message.
 */
const UNSENDABLE_URL = 'about:blank#unsendable';

/** `MUTU_URL?action=<action>&<params…>`, parameters in the order given. */
export function actionUrl(action: string, params: Params = []): string {
  try {
    return `${settings.MUTU_URL}?${encodeParams([['action', action], ...toPairs(params)])}`;
  } catch (error) {
    if (!(error instanceof ParamsTooDeep)) throw error;
    safeLog(`${action}: not sent (${error.message})`);
    return UNSENDABLE_URL;
  }
}

/** The `tablet` parameter: always the text "true" or "false". */
export function tabletParam(): 'true' | 'false' {
  return vars().isTablet ? 'true' : 'false';
}

function toPairs(params: Params): Array<[string, unknown]> {
  return Array.isArray(params) ? params : Object.entries(params);
}

// ---------------------------------------------------------------------------
// Exchanges

export type FailureReason = 'transport' | 'status' | 'not-json';

export type TextResult =
  | { ok: true; status: number; text: string }
  | { ok: false; reason: 'transport' | 'status'; status: number; text: string };

export type JsonResult =
  | { ok: true; data: unknown; text: string }
  | { ok: false; reason: FailureReason; text: string };

/** Passwords travel as `pw`; whatever gets logged shows `pw=***` instead. */
export function maskSecrets(text: string): string {
  return text.replace(/(^|[?&])pw=[^&#]*/g, '$1pw=***');
}

function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * What a log line names of a request: the action (or, for an address that
 * has none, its path) and never a parameter or a body, which may hold the
 * member's e-mail, position, name or birth date.
 */
export function requestName(request: HttpRequest): string {
  let url: URL;
  try {
    url = new URL(request.url, 'http://x');
  } catch {
    return request.method;
  }
  const action = url.searchParams.get('action') ?? new URLSearchParams(request.body ?? '').get('action');
  return action === null ? `${request.method} ${url.pathname}` : `${request.method} ${action}`;
}

/**
 * Any script of the page can read the addresses of past requests in the
 * Resource Timing buffer; the password exchange must not stay there. Its
 * entry may be written a little after the answer is read, hence the second
 * clearing.
 */
function forgetTimings(): void {
  const clear = () => {
    try {
      globalThis.performance?.clearResourceTimings?.();
    } catch {
      // Nothing to clear where the page keeps no timings.
    }
  };
  clear();
  setTimeout(clear, 0);
}

async function exchange(request: HttpRequest, via?: HttpClient): Promise<TextResult> {
  try {
    return await exchangeOnce(request, via);
  } finally {
    if (request.noStore) forgetTimings();
  }
}

async function exchangeOnce(request: HttpRequest, via?: HttpClient): Promise<TextResult> {
  if (request.url === UNSENDABLE_URL) return { ok: false, reason: 'transport', status: 0, text: '' };
  let status: number;
  let text: string;
  try {
    ({ status, text } = await (via ?? runtime().platform.http).send(request));
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    safeLog(`${requestName(request)}: no answer (${maskSecrets(why)})`);
    return { ok: false, reason: 'transport', status: 0, text: '' };
  }
  if (!isOkStatus(status)) {
    safeLog(`${requestName(request)}: status ${status}`);
    return { ok: false, reason: 'status', status, text };
  }
  return { ok: true, status, text };
}

function safeLog(line: string): void {
  try {
    log(line);
  } catch {
    // A diagnostic that cannot be written is not worth failing a request for.
  }
}

/** GET, answer as text. Never rejects. `via` serves code that runs before the runtime is set. */
export function getText(url: string, via?: HttpClient): Promise<TextResult> {
  return exchange({ method: 'GET', url }, via);
}

function readJson(result: TextResult): JsonResult {
  if (!result.ok) return { ok: false, reason: result.reason, text: result.text };
  try {
    return { ok: true, data: JSON.parse(result.text) as unknown, text: result.text };
  } catch {
    return { ok: false, reason: 'not-json', text: result.text };
  }
}

export interface ExchangeOptions {
  /** Kept out of every HTTP cache and out of the page's resource timings: for the exchange that carries the password. */
  noStore?: boolean;
}

/** GET, answer read as JSON. Never rejects and shows nothing: the caller decides its message. */
export async function getJson(url: string, options: ExchangeOptions = {}): Promise<JsonResult> {
  const request: HttpRequest = { method: 'GET', url };
  if (options.noStore) request.noStore = true;
  return readJson(await exchange(request));
}

/** POST with `params` form-encoded in the body, answer read as JSON. Never rejects. */
export async function postForm(url: string, params: Params): Promise<JsonResult> {
  let body: string;
  try {
    body = encodeParams(params);
  } catch (error) {
    if (!(error instanceof ParamsTooDeep)) throw error;
    safeLog(`${requestName({ method: 'POST', url })}: not sent (${error.message})`);
    return { ok: false, reason: 'transport', text: '' };
  }
  return readJson(await exchange({ method: 'POST', url, body }));
}

/** A JSON record answer that says the operation was done: an object whose `success` is true. */
export function succeeded(result: JsonResult): boolean {
  return result.ok && isRecord(result.data) && result.data.success === true;
}

// ---------------------------------------------------------------------------

/**
 * Fetches a server page as text. The callback runs exactly once, with the
 * answer or, after a failure, with '' once the "Erreur" box is up and the mask
 * of `mainContainer` is gone. When `scope` has ended by the time the answer
 * comes, nothing at all happens. The returned promise never rejects; callers
 * need not wait for it.
 */
export async function loadURL(url: string, callback?: (text: string) => void, scope?: Alive): Promise<void> {
  const result = await getText(url);
  if (scope && !scope.alive()) return;
  let text = '';
  if (result.ok) {
    text = result.text;
  } else {
    // The box is not essential: the callback below runs whatever becomes of it.
    void showAlert(LOAD_URL_TITLE, LOAD_URL_TEXT);
    hideMask('mainContainer');
  }
  if (!callback) return;
  try {
    callback(text);
  } catch (error) {
    safeLog(`loadURL callback failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
