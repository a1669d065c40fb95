/*
 * Exercises the web build's sealed credentials against an in-memory IndexedDB from
 * `fake-indexeddb`. A new `IDBFactory` per test keeps the databases apart, while several
 * `createWebCredentials` calls on one factory stand for successive starts of the app. What `get`
 * returns is checked through the public methods; what lies at rest is read by `rawStore`, which
 * opens the same database beside them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openDatabase, requestResult, writeTransaction } from './idb';
import { createWebCredentials, WEB_CREDENTIALS_DATABASE, type SealedSecret } from './webCredentials';

const PASSWORD = 'Mot-de-passe_très-secret';

/**
 * Reads a whole store past the credentials' own methods. `getAllKeys` and `getAll` both answer in
 * key order within one transaction, so index i pairs a key with its value.
 */
async function rawStore(factory: IDBFactory, store: 'keys' | 'secrets'): Promise<Map<IDBValidKey, unknown>> {
  const db = await openDatabase(factory, WEB_CREDENTIALS_DATABASE, ['keys', 'secrets']);
  const os = db.transaction(store, 'readonly').objectStore(store);
  const [keys, values] = await Promise.all([requestResult(os.getAllKeys()), requestResult(os.getAll())]);
  db.close();
  return new Map(keys.map((k, i) => [k, values[i]]));
}

function bytesOf(sealed: SealedSecret): Buffer {
  return Buffer.concat([Buffer.from(sealed.iv), Buffer.from(sealed.data)]);
}

describe('encrypted credential storage of the web build', () => {
  it('gives back what was stored, also to a later start, and forgets what was removed', async () => {
    const factory = new IDBFactory();
    const first = createWebCredentials(factory);
    expect(await first.get('PASSWORD')).toBeNull();
    await first.set('PASSWORD', PASSWORD);
    await first.set('OTHER', 'x');
    expect(await first.get('PASSWORD')).toBe(PASSWORD);

    const later = createWebCredentials(factory);
    expect(await later.get('PASSWORD')).toBe(PASSWORD);
    await later.remove('PASSWORD');
    // The earlier instance sees the removal because `get` reads the database on every call; what
    // an instance keeps is its connection and its key.
    expect(await first.get('PASSWORD')).toBeNull();
    expect(await first.get('OTHER')).toBe('x');
  });

  it('stores only ciphertext, with a fresh IV for each write', async () => {
    const factory = new IDBFactory();
    const credentials = createWebCredentials(factory);
    await credentials.set('PASSWORD', PASSWORD);
    const firstSeal = (await rawStore(factory, 'secrets')).get('PASSWORD') as SealedSecret;
    await credentials.set('PASSWORD', PASSWORD);
    const secondSeal = (await rawStore(factory, 'secrets')).get('PASSWORD') as SealedSecret;

    for (const sealed of [firstSeal, secondSeal]) {
      // The password is looked for as UTF-8 and as UTF-16, so text stored unencrypted in either
      // form would be found.
      expect(bytesOf(sealed).includes(Buffer.from(PASSWORD, 'utf8'))).toBe(false);
      expect(bytesOf(sealed).includes(Buffer.from(PASSWORD, 'utf16le'))).toBe(false);
    }
    expect(Buffer.from(firstSeal.iv).equals(Buffer.from(secondSeal.iv))).toBe(false);
    expect(Buffer.from(firstSeal.data).equals(Buffer.from(secondSeal.data))).toBe(false);
  });

  it('keeps one non-extractable AES-GCM key', async () => {
    const factory = new IDBFactory();
    await createWebCredentials(factory).set('PASSWORD', PASSWORD);
    // The second instance has no key in memory, so it must find the stored one instead of
    // generating another.
    await createWebCredentials(factory).set('OTHER', 'x');
    const keys = await rawStore(factory, 'keys');
    expect(keys.size).toBe(1);
    const key = [...keys.values()][0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses an entry moved under another name', async () => {
    const factory = new IDBFactory();
    const credentials = createWebCredentials(factory);
    await credentials.set('PASSWORD', PASSWORD);
    const sealed = (await rawStore(factory, 'secrets')).get('PASSWORD');
    const db = await openDatabase(factory, WEB_CREDENTIALS_DATABASE, ['keys', 'secrets']);
    // The seal was made with the name PASSWORD as additional data. Reading it as USER_ID supplies
    // another name, so the AES-GCM tag does not match and `decrypt` rejects.
    await writeTransaction(db, 'secrets', (store) => store.put(sealed, 'USER_ID'));
    db.close();
    await expect(credentials.get('USER_ID')).rejects.toThrow();
  });
});
