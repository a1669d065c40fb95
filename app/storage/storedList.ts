import * as v from 'valibot';
import type { KeyValueStorage } from '../../platform/types';
import { isRecord } from '#/core/isRecord';

/**
 * One JSON array under one storage key, read and written whole.
 *
 * What the app does not understand is kept, never dropped: an entry that
 * cannot be read (another shape, a field it cannot take) stays in the stored
 * array where it was, and the readable ones are listed; fields the schema
 * does not know stay in their entry, in place, through every write. A stored
 * text that is not a JSON array at all is never written over: every change
 * reads the stored text again first and is refused while it is unreadable,
 * until the member chooses to start afresh, which first keeps the text under
 * a backup key of its own (an earlier backup is never written over).
 */

/** What one read found: the stored array, and its readable entries in stored order. */
export interface ListContent<T> {
  /** The stored text this was read from or written as (null: no key). */
  readonly text: string | null;
  readonly array: readonly unknown[];
  readonly items: T[];
  /** `items[i]` was read from `array[at[i]]`. */
  readonly at: readonly number[];
  /** Entries that could not be read; they stay in `array` as they were. */
  readonly unreadable: number;
}

export type ListRead<T> = ({ ok: true } & ListContent<T>) | { ok: false; text: string };

/**
 * `blocked`: the stored text is not a list and is kept; `failed`: the device
 * refused the write; `changed`: the entry is no longer stored as it was read.
 */
export type ListRefusal = { ok: false; reason: 'blocked' | 'failed' | 'changed' };
export type ListWrite<T = unknown> = { ok: true; list: ListContent<T> } | ListRefusal;

/** A stored text field: numbers and booleans read as their text, null or absent as empty. */
export const storedText = v.optional(
  v.pipe(
    v.union([v.string(), v.number(), v.boolean(), v.null()]),
    v.transform((x) => (x === null ? '' : String(x))),
  ),
  '',
);

/**
 * `stored` written over the entry `raw`: its keys keep their places, the
 * fields the app does not know keep their values, new keys go at the end.
 */
export function mergeEntry(raw: unknown, stored: Record<string, unknown>): Record<string, unknown> {
  if (!isRecord(raw)) return stored;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(raw)) out[key] = Object.hasOwn(stored, key) ? stored[key] : raw[key];
  for (const key of Object.keys(stored)) if (!Object.hasOwn(out, key)) out[key] = stored[key];
  return out;
}

/** Where `entry` now is in `array`: at `hint` when it is still there, else its first identical copy; -1 when gone. */
export function locateEntry(array: readonly unknown[], entry: unknown, hint: number): number {
  const text = JSON.stringify(entry);
  if (hint >= 0 && hint < array.length && JSON.stringify(array[hint]) === text) return hint;
  return array.findIndex((e) => JSON.stringify(e) === text);
}

/** The changes one edit makes to the stored array, given as the array read again. */
type ListEdit = (array: unknown[], unchanged: boolean) => unknown[] | 'changed';

export interface StoredList<T> {
  readonly key: string;
  /** Where `startAfresh` puts the text aside (then "_2", "_3"...). */
  readonly backupKey: string;
  /**
   * The records as stored; an absent key (or an empty text) is an empty list.
   * `text` is the stored text when it was read earlier. Never throws.
   */
  read(storage: KeyValueStorage, text?: string | null): ListRead<T>;
  /** The list of an array about to be stored as `text`. */
  contentOf(array: readonly unknown[], text: string | null): ListContent<T>;
  /**
   * Reads the stored text again, lets `edit` change its array and writes the
   * result. `unchanged` says the text is still the one `seen` was read from
   * (the array is then `seen.array`, not parsed again). Never rejects.
   */
  update(storage: KeyValueStorage, seen: ListContent<T> | null, edit: ListEdit): Promise<ListWrite<T>>;
  /** Adds one entry at the end of the stored array, read again first. */
  append(storage: KeyValueStorage, entry: Record<string, unknown>): Promise<ListWrite<T>>;
  /** Writes `stored` over the entry `items[index]` of `seen` was read from, wherever it now is. */
  replace(storage: KeyValueStorage, seen: ListContent<T>, index: number, stored: Record<string, unknown>): Promise<ListWrite<T>>;
  /** Removes the entry `items[index]` of `seen` was read from; done already when it is gone. */
  remove(storage: KeyValueStorage, seen: ListContent<T>, index: number): Promise<ListWrite<T>>;
  /**
   * Keeps the unreadable text under a backup key no earlier backup holds,
   * then stores an empty list. When the text cannot be kept, nothing changes
   * and false comes back.
   */
  startAfresh(storage: KeyValueStorage): Promise<boolean>;
}

type Parsed = { ok: true; array: unknown[] } | { ok: false; text: string };

function parse(text: string | null): Parsed {
  // An empty text holds nothing that a write could lose.
  if (text === null || text.trim() === '') return { ok: true, array: [] };
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? { ok: true, array: value } : { ok: false, text };
  } catch {
    return { ok: false, text };
  }
}

/** The backup keys of `backupKey`, in the order they are taken: the key itself, then "_2", "_3"... */
function backupKeyAt(backupKey: string, n: number): string {
  return n <= 1 ? backupKey : `${backupKey}_${n}`;
}

/** The backup key of `backupKey` that the next start afresh takes: the first that holds nothing. */
export function freeBackupKey(storage: KeyValueStorage, backupKey: string): string {
  let n = 1;
  while (storage.getItem(backupKeyAt(backupKey, n)) !== null) n++;
  return backupKeyAt(backupKey, n);
}

export function storedList<T>(key: string, backupKey: string, item: v.GenericSchema<unknown, T>): StoredList<T> {
  function contentOf(array: readonly unknown[], text: string | null): ListContent<T> {
    const items: T[] = [];
    const at: number[] = [];
    array.forEach((entry, i) => {
      if (!isRecord(entry)) return;
      const result = v.safeParse(item, entry);
      if (!result.success) return;
      items.push(result.output);
      at.push(i);
    });
    return { text, array, items, at, unreadable: array.length - items.length };
  }

  function read(storage: KeyValueStorage, text: string | null = storage.getItem(key)): ListRead<T> {
    const parsed = parse(text);
    if (!parsed.ok) return { ok: false, text: parsed.text };
    return { ok: true, ...contentOf(parsed.array, text) };
  }

  async function update(storage: KeyValueStorage, seen: ListContent<T> | null, edit: ListEdit): Promise<ListWrite<T>> {
    const text = storage.getItem(key);
    const unchanged = seen !== null && text === seen.text;
    let array: unknown[];
    if (unchanged) array = [...seen.array];
    else {
      const parsed = parse(text);
      if (!parsed.ok) return { ok: false, reason: 'blocked' };
      array = parsed.array;
    }
    const next = edit(array, unchanged);
    if (next === 'changed') return { ok: false, reason: 'changed' };
    const written = JSON.stringify(next);
    try {
      await storage.setItem(key, written);
    } catch {
      return { ok: false, reason: 'failed' };
    }
    return { ok: true, list: contentOf(next, written) };
  }

  /** Where the entry `items[index]` of `seen` is in `array`. */
  function placeOf(seen: ListContent<T>, index: number, array: unknown[], unchanged: boolean): number {
    const at = seen.at[index];
    if (at === undefined) return -1;
    return unchanged ? at : locateEntry(array, seen.array[at], at);
  }

  return {
    key,
    backupKey,
    read,
    contentOf,
    update,
    append: (storage, entry) => update(storage, null, (array) => [...array, entry]),
    replace: (storage, seen, index, stored) =>
      update(storage, seen, (array, unchanged) => {
        const at = placeOf(seen, index, array, unchanged);
        if (at < 0) return 'changed';
        array[at] = mergeEntry(array[at], stored);
        return array;
      }),
    remove: (storage, seen, index) =>
      update(storage, seen, (array, unchanged) => {
        const at = placeOf(seen, index, array, unchanged);
        if (at >= 0) array.splice(at, 1);
        return array;
      }),
    async startAfresh(storage) {
      const text = storage.getItem(key);
      try {
        if (text !== null && text.trim() !== '') {
          await storage.setItem(freeBackupKey(storage, backupKey), text);
        }
        await storage.setItem(key, '[]');
      } catch {
        return false;
      }
      return true;
    },
  };
}
