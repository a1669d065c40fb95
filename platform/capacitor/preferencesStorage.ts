/*
 * Reads are answered from an in-memory map, which `load()` fills from the native store and must
 * therefore finish first. Writes pass through one queue and touch the map only after the native
 * store has accepted them. A failed write so leaves the old value readable.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStorage } from '../types';
import { createWriteQueue } from './writeQueue';

/** Key-value storage on phones: the native preferences store, mirrored in memory. */
export function createPreferencesStorage(): KeyValueStorage {
  const memory = new Map<string, string>();
  const enqueue = createWriteQueue();
  return {
    async load(): Promise<void> {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      // Cleared only after each read has succeeded: a failed load keeps the previous contents.
      memory.clear();
      for (const [key, value] of entries) if (value !== null) memory.set(key, value);
    },

    getItem(key: string): string | null {
      return memory.get(key) ?? null;
    },

    setItem(key: string, value: string): Promise<void> {
      return enqueue(async () => {
        await Preferences.set({ key, value }).catch(rethrow);
        memory.set(key, value);
      });
    },

    removeItem(key: string): Promise<void> {
      return enqueue(async () => {
        await Preferences.remove({ key }).catch(rethrow);
        memory.delete(key);
      });
    },
  } satisfies KeyValueStorage;
}

/**
 * Makes each rejection an Error, keeping an existing one as it is.
 */
function rethrow(error: unknown): never {
  throw error instanceof Error ? error : new Error(`storage write failed: ${String(error)}`);
}
