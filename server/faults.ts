/**
 * Faults that tests put in front of the normal answers. A fault targets an
 * action name of app_get.php, "push" (push registration), "geocode" or
 * "maps-script" (the maps service's stand-in script).
 */
export interface FaultSpec {
  action: string;
  status?: number;
  delayMs?: number;
  /** Raw answer text, sent as it is (for instance something that is not JSON). */
  body?: string;
  /** An answer given as a value, sent as JSON. */
  json?: unknown;
  contentType?: string;
  /** Close the connection without any answer. */
  drop?: boolean;
  /**
   * Keep the request waiting until the test releases it (POST /__sim/release);
   * what the fault says next (delay, status, body, drop) is played after that.
   */
  hold?: boolean;
  /** How many requests the fault applies to; until a reset when not given. */
  times?: number;
}

export const PUSH_TARGET = 'push';
export const GEOCODE_TARGET = 'geocode';
export const MAPS_SCRIPT_TARGET = 'maps-script';

interface ActiveFault {
  spec: FaultSpec;
  left: number;
  bytes: number;
}

/** What the simulator keeps in faults at most: a test needs a handful, never hundreds of megabytes. */
export const MAX_FAULTS = 64;
const MAX_FAULT_BYTES = 25 * 1024 * 1024;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks a fault received over HTTP; gives the reason when it is not usable. */
export function parseFault(value: unknown): FaultSpec | { error: string } {
  if (!isRecord(value)) return { error: 'a JSON object is expected' };
  const { action, status, delayMs, body, json, contentType, drop, hold, times } = value;
  if (typeof action !== 'string' || action === '') return { error: '"action" must be a non-empty text' };
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return { error: '"status" must be an HTTP status' };
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) {
    return { error: '"delayMs" must be a number of milliseconds' };
  }
  if (body !== undefined && typeof body !== 'string') return { error: '"body" must be a text' };
  if (contentType !== undefined && typeof contentType !== 'string') return { error: '"contentType" must be a text' };
  if (drop !== undefined && typeof drop !== 'boolean') return { error: '"drop" must be true or false' };
  if (hold !== undefined && typeof hold !== 'boolean') return { error: '"hold" must be true or false' };
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return { error: '"times" must be a whole number above 0' };
  }
  const spec: FaultSpec = { action };
  if (status !== undefined) spec.status = status as number;
  if (delayMs !== undefined) spec.delayMs = delayMs;
  if (body !== undefined) spec.body = body;
  if (json !== undefined) spec.json = json;
  if (contentType !== undefined) spec.contentType = contentType;
  if (drop) spec.drop = true;
  if (hold) spec.hold = true;
  if (times !== undefined) spec.times = times as number;
  return spec;
}

export class FaultList {
  private faults: ActiveFault[] = [];
  private bytes = 0;

  /** Adds the fault, or gives the reason it was refused: beyond the limits, the list stays as it was. */
  add(spec: FaultSpec): { error: string } | null {
    if (this.faults.length >= MAX_FAULTS) return { error: `at most ${MAX_FAULTS} faults at a time` };
    const bytes = Buffer.byteLength(JSON.stringify(spec));
    if (this.bytes + bytes > MAX_FAULT_BYTES) return { error: `at most ${MAX_FAULT_BYTES} bytes of faults at a time` };
    this.faults.push({ spec, left: spec.times ?? Infinity, bytes });
    this.bytes += bytes;
    return null;
  }

  /**
   * The fault for one request to `target`, used up by one. Faults of the same
   * target apply in the order they were added, each until its count is spent.
   */
  take(target: string): FaultSpec | undefined {
    const index = this.faults.findIndex((f) => f.spec.action === target);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.left -= 1;
    if (fault.left <= 0) {
      this.faults.splice(index, 1);
      this.bytes -= fault.bytes;
    }
    return fault.spec;
  }

  list(): (FaultSpec & { left: number | null })[] {
    return this.faults.map((f) => ({ ...f.spec, left: Number.isFinite(f.left) ? f.left : null }));
  }

  clear(): void {
    this.faults = [];
    this.bytes = 0;
  }
}

/** Requests kept waiting by a "hold" fault, by target, oldest first. */
export class HeldAnswers {
  private readonly waiting = new Map<string, (() => void)[]>();

  /** Resolves when the test releases this request (or on reset). */
  wait(target: string): Promise<void> {
    return new Promise((done) => {
      const queue = this.waiting.get(target) ?? [];
      queue.push(done);
      this.waiting.set(target, queue);
    });
  }

  /** Lets the oldest `count` held requests of `target` go on (all when not given); gives how many went. */
  release(target: string, count = Infinity): number {
    const queue = this.waiting.get(target) ?? [];
    const going = queue.splice(0, count);
    if (queue.length === 0) this.waiting.delete(target);
    for (const done of going) done();
    return going.length;
  }

  held(): Record<string, number> {
    return Object.fromEntries([...this.waiting].map(([target, queue]) => [target, queue.length]));
  }

  releaseAll(): void {
    for (const target of [...this.waiting.keys()]) this.release(target);
  }
}
