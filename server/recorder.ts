export interface RecordedRequest {
  method: string;
  path: string;
  /** Query parameters decoded; a name sent several times gives a list. */
  query: Record<string, string | string[]>;
  /** The query string exactly as received, without the "?". */
  rawQuery: string;
  /** The body as received (form-encoded text for POST), empty when there is none. */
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

/** Requests kept in memory for the tests; nothing of them is written anywhere. */
export class RequestRecorder {
  private readonly items: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.items.push(entry);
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

const SECRET_PARAMS = new Set(['pw']);

/** A one-line description of a request for the console; secrets are masked. */
export function describeRequest(method: string, path: string, query: Record<string, string | string[]>): string {
  const shown = Object.entries(query)
    .map(([k, v]) => `${k}=${SECRET_PARAMS.has(k) ? '***' : shorten(Array.isArray(v) ? v.join('|') : v)}`)
    .join(' ');
  return `${method} ${path}${shown ? ` ${shown}` : ''}`;
}

function shorten(value: string): string {
  return value.length > 60 ? `${value.slice(0, 57)}...` : value;
}
