export interface RecordedRequest {
  method: string;
  path: string;
  /** Query parameters decoded; a name sent several times gives a list. Passwords read "***". */
  query: Record<string, string | string[]>;
  /** The query string as received, without the "?", passwords masked. */
  rawQuery: string;
  /** The body as received (form-encoded text for POST), passwords masked, cut at `MAX_RECORDED_BODY`; empty when there is none. */
  body: string;
  /** When the request came in (ISO 8601). */
  time: string;
  /**
   * When its answer left, or the connection was closed without one (ISO 8601);
   * null while it is being answered. Tests poll on it instead of sleeping.
   */
  answered: string | null;
}

export interface RequestFilter {
  path?: string;
  action?: string;
  method?: string;
}

/** The history keeps the latest requests only. */
export const MAX_RECORDED_REQUESTS = 500;
/** Characters of a body kept in the history. */
export const MAX_RECORDED_BODY = 64 * 1024;

const SECRET_PARAMS = new Set(['pw']);
const MASK = '***';

/** Form-encoded pairs with every secret's value replaced by the mask. */
function maskEncoded(encoded: string): string {
  return encoded
    .split('&')
    .map((pair) => {
      const name = pair.split('=', 1)[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // An undecodable name is kept as it came.
      }
      return SECRET_PARAMS.has(decoded) ? `${name}=${MASK}` : pair;
    })
    .join('&');
}

function maskQuery(query: Record<string, string | string[]>): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(query)) {
    out[name] = SECRET_PARAMS.has(name) ? (Array.isArray(value) ? value.map(() => MASK) : MASK) : value;
  }
  return out;
}

/** Requests kept in memory for the tests, secrets masked; nothing of them is written anywhere. */
export class RequestRecorder {
  private readonly items: RecordedRequest[] = [];

  /** Keeps a request; gives the record kept, on which the time of the answer is written later. */
  add(entry: RecordedRequest): RecordedRequest {
    const kept = {
      ...entry,
      query: maskQuery(entry.query),
      rawQuery: maskEncoded(entry.rawQuery),
      body: maskEncoded(entry.body.slice(0, MAX_RECORDED_BODY)),
    };
    this.items.push(kept);
    if (this.items.length > MAX_RECORDED_REQUESTS) this.items.shift();
    return kept;
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    return this.items.filter(
      (r) =>
        (filter.path === undefined || r.path === filter.path) &&
        (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
        (filter.action === undefined || r.query.action === filter.action),
    );
  }

  clear(): void {
    this.items.length = 0;
  }
}

/** A one-line description of a request for the console; secrets are masked. */
export function describeRequest(method: string, path: string, query: Record<string, string | string[]>): string {
  const shown = Object.entries(query)
    .map(([k, v]) => `${k}=${SECRET_PARAMS.has(k) ? MASK : shorten(Array.isArray(v) ? v.join('|') : v)}`)
    .join(' ');
  return `${method} ${path}${shown ? ` ${shown}` : ''}`;
}

function shorten(value: string): string {
  return value.length > 60 ? `${value.slice(0, 57)}...` : value;
}
