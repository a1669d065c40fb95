/*
 * Keeps entries in a Map that the test can seed, inspect or make refuse changes.
 */
import type { KeyValueStorage } from '../../platform/types';

/** In-memory key-value storage; `failWrites` makes every write reject. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failWrites = false;
  /**
   * Counts successful `setItem` calls only, neither the seed nor removals.
   */
  writes = 0;

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.data.set(k, v);
  }

  async load(): Promise<void> {}

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Thrown before anything changes, so a refused write leaves both data and count as they were.
    if (this.failWrites) throw new Error('quota exceeded');
    this.writes++;
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('quota exceeded');
    this.data.delete(key);
  }
}
