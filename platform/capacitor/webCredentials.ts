import type { CredentialStorage } from '../types';
import { openDatabase, requestResult, writeTransaction } from './idb';
import { createWriteQueue } from './writeQueue';

export const WEB_CREDENTIALS_DATABASE = 'VurizadoOrvane.credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

/** What one protected entry looks like at rest. */
export interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Protected credentials of the web build. The AES-GCM key is created once as a
 * non-extractable CryptoKey and kept in IndexedDB as such, so page scripts can
 * use it but never read it out; each entry is sealed with a fresh IV and bound
 * to its own name (additional data), so sealed entries cannot be swapped.
 */
export function createWebCredentials(
  factory: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
  databaseName: string = WEB_CREDENTIALS_DATABASE,
): CredentialStorage {
  const enqueue = createWriteQueue();
  let opened: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  const database = (): Promise<IDBDatabase> => {
    if (!opened) {
      opened = openDatabase(factory, databaseName, [KEYS, SECRETS]);
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };

  const readKey = async (db: IDBDatabase): Promise<CryptoKey | undefined> =>
    (await requestResult(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;

  const key = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = (async () => {
        const db = await database();
        const stored = await readKey(db);
        if (stored) return stored;
        const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        try {
          // `add`, not `put`: if another tab stored a key meanwhile, keep theirs.
          await writeTransaction(db, KEYS, (store) => store.add(created, KEY_ID));
          return created;
        } catch (error) {
          const theirs = await readKey(db);
          if (theirs) return theirs;
          throw error;
        }
      })();
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  };

  const additionalData = (name: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(name);

  return {
    async get(name: string): Promise<string | null> {
      const db = await database();
      const sealed = (await requestResult(db.transaction(SECRETS, 'readonly').objectStore(SECRETS).get(name))) as
        | SealedSecret
        | undefined;
      if (!sealed) return null;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: additionalData(name) },
        await key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },

    set(name: string, value: string): Promise<void> {
      return enqueue(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: additionalData(name) },
          await key(),
          new TextEncoder().encode(value),
        );
        const sealed: SealedSecret = { iv, data };
        const db = await database();
        await writeTransaction(db, SECRETS, (store) => store.put(sealed, name));
      });
    },

    remove(name: string): Promise<void> {
      return enqueue(async () => {
        const db = await database();
        await writeTransaction(db, SECRETS, (store) => store.delete(name));
      });
    },
  } satisfies CredentialStorage;
}
