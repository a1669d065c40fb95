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
