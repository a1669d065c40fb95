import type { IncomingMessage, ServerResponse } from 'node:http';

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/** Requests with a larger body are refused: photos travel inline, so the limit is generous. */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;

export class BodyTooLarge extends Error {}

/**
 * `cors` false leaves out every CORS header, so that a page of another origin
 * cannot read the answer (the test controls).
 */
export function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer, cors = true): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...(cors ? CORS_HEADERS : {}),
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, message: string): void {
  send(res, status, 'text/plain; charset=utf-8', message);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, cors = true): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), cors);
}

/**
 * The body as text. Past `maxBytes` it rejects with `BodyTooLarge` and keeps
 * nothing more of what still comes; the caller answers, then closes.
 */
export function readBody(req: IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > maxBytes) {
        refused = true;
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Form-encoded pairs as an object; a repeated name keeps all its values in order. */
export function decodePairs(encoded: string): Record<string, string | string[]> {
  // Own properties only: a parameter named "__proto__" or "toString" is a parameter like any other.
  const pairs = new Map<string, string | string[]>();
  for (const [name, value] of new URLSearchParams(encoded)) {
    const seen = pairs.get(name);
    if (seen === undefined) pairs.set(name, value);
    else if (Array.isArray(seen)) seen.push(value);
    else pairs.set(name, [seen, value]);
  }
  return Object.fromEntries(pairs);
}

/** `table[name]` when `name` is the table's own entry, never something inherited ("__proto__", "toString"). */
export function ownEntry<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

export function firstValues(pairs: Record<string, string | string[]>): Record<string, string> {
  return Object.fromEntries(Object.entries(pairs).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]));
}
