import type { KeyValueStorage } from '../types';

/**
 * Key-value storage kept in the page's localStorage under the app's own key
 * names, so that a test can seed it before the app starts and read it after.
 * A write that the store refuses (full, or made to fail) rejects and leaves the
 * previous value, which localStorage itself keeps on a failed write.
 */
export function createLocalStorage(store: Storage, writesFail: () => boolean): KeyValueStorage {
  const write = (operation: () => void): Promise<void> => {
    try {
      if (writesFail()) throw new Error('QuotaExceededError: the simulated storage is full');
      operation();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return {
    load: () => Promise.resolve(),
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => write(() => store.setItem(key, value)),
    removeItem: (key) => write(() => store.removeItem(key)),
  } satisfies KeyValueStorage;
}
