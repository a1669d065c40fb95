import * as v from 'valibot';
import type { KeyValueStorage } from '../../platform/types';

/**
 * One JSON array under one storage key, read and written whole. A stored
 * text that is not a JSON array is never written over: reading reports it,
 * and every write is refused until the member chooses to start afresh, which
 * first copies the text under the backup key.
 */

export type ListRead<T> = { ok: true; items: T[] } | { ok: false; text: string };

export type ListWrite = { ok: true } | { ok: false; reason: 'blocked' | 'failed' };

/** A stored text field: numbers and booleans read as their text, null or absent as empty. */
export const storedText = v.optional(
  v.pipe(
    v.union([v.string(), v.number(), v.boolean(), v.null()]),
    v.transform((x) => (x === null ? '' : String(x))),
  ),
  '',
);

export interface StoredList<T> {
  readonly key: string;
  /**
   * The records as stored; an absent key (or an empty text) is an empty list.
   * `text` is the stored text when it was read earlier. Never throws.
   */
  read(storage: KeyValueStorage, text?: string | null): ListRead<T>;
  /** The stored array as it is, for changes that keep the other entries' own form. */
  readRaw(storage: KeyValueStorage): { ok: true; array: unknown[] } | { ok: false };
  /** Adds one entry at the end of the stored array, read again first. Never rejects. */
  append(storage: KeyValueStorage, entry: unknown): Promise<ListWrite>;
  /** Replaces the stored array. Never rejects. */
  writeRaw(storage: KeyValueStorage, array: readonly unknown[]): Promise<ListWrite>;
  /** Whether a read found the text unreadable and no fresh start has happened since. */
  blocked(storage: KeyValueStorage): boolean;
  /**
   * Puts the unreadable text under the backup key, then stores an empty list.
   * When the text cannot be put aside, nothing changes and false comes back.
   */
  startAfresh(storage: KeyValueStorage): Promise<boolean>;
}

export function storedList<T>(
  key: string,
  backupKey: string,
  item: v.GenericSchema<unknown, T>,
): StoredList<T> {
  const blockedIn = new WeakSet<KeyValueStorage>();
  const schema = v.array(item);

  function parse(text: string | null): { ok: true; value: unknown } | { ok: false; text: string } {
    // An empty text holds nothing that a write could lose.
    if (text === null || text.trim() === '') return { ok: true, value: [] };
    try {
      return { ok: true, value: JSON.parse(text) };
    } catch {
      return { ok: false, text };
    }
  }

  function unreadable(storage: KeyValueStorage, text: string): { ok: false; text: string } {
    blockedIn.add(storage);
    return { ok: false, text };
  }

  function read(storage: KeyValueStorage, text: string | null = storage.getItem(key)): ListRead<T> {
    const parsed = parse(text);
    if (!parsed.ok) return unreadable(storage, parsed.text);
    const result = v.safeParse(schema, parsed.value);
    if (!result.success) return unreadable(storage, text ?? '');
    blockedIn.delete(storage);
    return { ok: true, items: result.output };
  }

  function readRaw(storage: KeyValueStorage): { ok: true; array: unknown[] } | { ok: false } {
    const parsed = parse(storage.getItem(key));
    if (!parsed.ok || !Array.isArray(parsed.value)) return { ok: false };
    return { ok: true, array: [...(parsed.value as unknown[])] };
  }

  async function writeRaw(storage: KeyValueStorage, array: readonly unknown[]): Promise<ListWrite> {
    if (blockedIn.has(storage)) return { ok: false, reason: 'blocked' };
    try {
      await storage.setItem(key, JSON.stringify(array));
      return { ok: true };
    } catch {
      return { ok: false, reason: 'failed' };
    }
  }

  return {
    key,
    read,
    readRaw,
    writeRaw,
    async append(storage, entry) {
      if (blockedIn.has(storage)) return { ok: false, reason: 'blocked' };
      const raw = readRaw(storage);
      if (!raw.ok) {
        // No longer a JSON array: treated like a text found unreadable at start.
        read(storage);
        return { ok: false, reason: 'blocked' };
      }
      return writeRaw(storage, [...raw.array, entry]);
    },
    blocked: (storage) => blockedIn.has(storage),
    async startAfresh(storage) {
      const text = storage.getItem(key);
      try {
        if (text !== null) await storage.setItem(backupKey, text);
        await storage.setItem(key, '[]');
      } catch {
        return false;
      }
      blockedIn.delete(storage);
      return true;
    },
  };
}
