/** The few IndexedDB steps the web adapters need, as promises. */

export function openDatabase(factory: IDBFactory, name: string, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // The version stays at 1, so the upgrade step runs only where this browser has no such
    // database yet. A name added to `stores` later would not be created in a database that already
    // exists.
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of stores) {
        if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(asError(request.error, `cannot open the ${name} database`));
    request.onblocked = () => reject(new Error(`the ${name} database is blocked by another page`));
  });
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(asError(request.error, 'storage read failed'));
  });
}

/**
 * Runs `work` in one read-write transaction and resolves once the browser has
 * committed it to disk; any failure (quota, abort) rejects.
 */
export function writeTransaction(
  db: IDBDatabase,
  store: string,
  work: (objectStore: IDBObjectStore) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(store, 'readwrite', { durability: 'strict' });
      // `work` has to place its requests before it returns: a transaction commits by itself once
      // none are pending.
      work(tx.objectStore(store));
    } catch (error) {
      reject(asError(error, 'storage write failed'));
      return;
    }
    tx.oncomplete = () => resolve();
    // A failed request aborts the transaction unless its error event is cancelled, so request
    // errors arrive here too. After an explicit abort `tx.error` is null and the fallback text is
    // used.
    tx.onabort = () => reject(asError(tx.error, 'storage write failed'));
  });
}

function asError(cause: unknown, fallback: string): Error {
  if (cause instanceof Error) return cause;
  // An object that is no Error but has the name "AbortError" and the message "full" becomes
  // "AbortError: full"; null gets the fallback.
  if (cause && typeof cause === 'object' && 'message' in cause) {
    const named = cause as { name?: unknown; message?: unknown };
    return new Error(`${String(named.name ?? 'Error')}: ${String(named.message)}`);
  }
  return new Error(fallback);
}
