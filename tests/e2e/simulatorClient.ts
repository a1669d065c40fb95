/**
 * Test controls of the endpoint simulator (server/), reached over HTTP so that
 * scenarios can read what the app sent and make the endpoints misbehave.
 */

import type { RecordedRequest, RequestFilter } from '../../server/recorder';
import type { FaultSpec } from '../../server/faults';
import type { Reminder, SentList } from '../../server/runState';

export type { FaultSpec, RecordedRequest, RequestFilter, Reminder, SentList };

/** A typed client of the simulator's test controls, for one simulator base address. */
export class SimulatorClient {
  private readonly base: string;

  constructor(baseUrl: string) {
    this.base = baseUrl.replace(/\/+$/, '');
  }

  /** Every request recorded since the last reset, oldest first, optionally filtered. */
  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(filter)) if (value !== undefined) params.set(key, String(value));
    const qs = params.toString();
    return (await this.call('GET', `requests${qs ? `?${qs}` : ''}`)) as RecordedRequest[];
  }

  /** Clears the records, the faults and what the run changed (read messages...). */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Reminders registered with `alerte`: device uuid → person userid → medication created → reminder. */
  async alerts(): Promise<Record<string, Record<string, Record<string, Reminder>>>> {
    return (await this.call('GET', 'alerts')) as Record<string, Record<string, Record<string, Reminder>>>;
  }

  /** Lists received by `envoyertraitement`, oldest first, whole whatever their size. */
  async outbox(): Promise<SentList[]> {
    return (await this.call('GET', 'outbox')) as SentList[];
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.call('POST', 'faults', spec);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** How many requests "hold" faults keep waiting, by action. */
  async held(): Promise<Record<string, number>> {
    return (await this.call('GET', 'held')) as Record<string, number>;
  }

  /** Lets the held requests of `action` go on (the oldest `count`, or all); gives how many went. */
  async release(action: string, count?: number): Promise<number> {
    const qs = new URLSearchParams({ action });
    if (count !== undefined) qs.set('count', String(count));
    return ((await this.call('POST', `release?${qs}`)) as { released: number }).released;
  }

  /** Waits until `count` requests of `action` are being held. */
  async untilHeld(action: string, count = 1, timeoutMs = 10_000): Promise<void> {
    await this.until(async () => ((await this.held())[action] ?? 0) >= count, `${count} held ${action}`, timeoutMs);
  }

  /**
   * Waits until at least `count` requests matching `filter` have had their
   * answer sent (or their connection closed), and gives those requests.
   */
  async untilAnswered(filter: RequestFilter, count = 1, timeoutMs = 10_000): Promise<RecordedRequest[]> {
    let done: RecordedRequest[] = [];
    await this.until(
      async () => {
        done = (await this.requests(filter)).filter((r) => r.answered !== null);
        return done.length >= count;
      },
      `${count} answered ${JSON.stringify(filter)}`,
      timeoutMs,
    );
    return done;
  }

  private async until(check: () => Promise<boolean>, what: string, timeoutMs: number): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (!(await check())) {
      if (Date.now() > end) throw new Error(`Simulator: timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.base}/__sim/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`Simulator control ${method} ${path} failed: ${res.status} ${text}`);
    return JSON.parse(text) as unknown;
  }
}
