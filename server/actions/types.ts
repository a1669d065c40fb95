import type { RunState } from '../runState';

/** Decoded parameters of a request; a name sent several times keeps its first value. */
type Params = Record<string, string>;

export interface ActionRequest {
  method: string;
  query: Params;
  /** Form-encoded body of a POST, decoded; empty for GET. */
  body: Params;
  /** Every pair of the body in order, repeated names included (lists of values). */
  bodyPairs?: Array<[string, string]>;
  /** The body as received. */
  rawBody?: string;
  /** Scheme, host and port the client used, for building absolute addresses (logos, images). */
  origin: string;
  /** Mutable state of the current run (read messages, ...), cleared by a reset. */
  run: RunState;
}

export interface ActionResult {
  status?: number;
  contentType?: string;
  body: string;
}

export type ActionHandler = (req: ActionRequest) => ActionResult;
export type ActionMap = Record<string, ActionHandler>;

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

export function json(value: unknown, status = 200): ActionResult {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

export function html(fragment: string, status = 200): ActionResult {
  return { status, contentType: HTML_TYPE, body: fragment };
}

export function text(message: string, status = 200): ActionResult {
  return { status, contentType: TEXT_TYPE, body: message };
}

/** A parameter from the body first (POST), then from the query; empty text when absent. */
export function param(req: ActionRequest, name: string): string {
  return req.body[name] ?? req.query[name] ?? '';
}

export function isTabletParam(req: ActionRequest): boolean {
  return param(req, 'tablet') === 'true';
}
