/*
 * Keeps an in-memory map in front of one IndexedDB store. Reads are answered from the map alone,
 * so they find nothing until `load` has run; writes go through a queue, to the database first and
 * then to the map.
 */
import type { KeyValueStorage } from '../types';
import { openDatabase, requestResult, writeTransaction } from './idb';
import { createWriteQueue } from './writeQueue';

const WEB_STORAGE_DATABASE = 'VurizadoOrvane.storage';
const STORE = 'items';

/**
 * Key-value storage of the web build. localStorage holds about 5 MB, less
 * than the diary's photos need, so the texts live in IndexedDB (one store,
 * key → text) and are all read into memory by `load`.
 */
export function createIndexedDbStorage(
  factory: IDBFactory = indexedDB,
  databaseName: string = WEB_STORAGE_DATABASE,
): KeyValueStorage {
  const memory = new Map<string, string>();
  const enqueue = createWriteQueue();
  let opened: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    if (!opened) {
      opened = openDatabase(factory, databaseName, [STORE]);
      // A failed opening is forgotten, so the next call tries again instead of getting the same
      // rejection.
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };

  return {
    async load(): Promise<void> {
      const db = await database();
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      // Both requests are made in one transaction and both lists come back in key order, so
      // `values[i]` belongs to `keys[i]`.
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll() as IDBRequest<unknown[]>),
      ]);
      memory.clear();
      keys.forEach((key, i) => {
        const value = values[i];
        if (typeof key === 'string' && typeof value === 'string') memory.set(key, value);
      });
    },

    getItem(key: string): string | null {
      return memory.get(key) ?? null;
    },

    setItem(key: string, value: string): Promise<void> {
      return enqueue(async () => {
        const db = await database();
        await writeTransaction(db, STORE, (store) => store.put(value, key));
        // Reached only once the write has succeeded: after a failure `getItem` still gives the
        // previous text.
        memory.set(key, value);
      });
    },

    removeItem(key: string): Promise<void> {
      return enqueue(async () => {
        const db = await database();
        await writeTransaction(db, STORE, (store) => store.delete(key));
        memory.delete(key);
      });
    },
  } satisfies KeyValueStorage;
}
