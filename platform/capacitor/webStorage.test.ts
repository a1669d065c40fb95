/*
 * Checks the IndexedDB key-value storage through pairs of instances on one `fake-indexeddb`
 * factory: the first writes, and a second one, after its own `load`, shows what really reached the
 * database. Reading from the writing instance shows its memory copy instead, and the tests compare
 * the two after queued and failed writes.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIndexedDbStorage } from './webStorage';

// The failure cases spy on the shared `IDBObjectStore` prototype, so a spy left behind by a failed
// test would break the writes of the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Text that does not compress to nothing: distinct lines, as JSON records with photos would be. */
function bulkText(chars: number, seed: string): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < chars; i++) {
    // For i = 1 the image part is 7919 in base 36, "63z", repeated 40 times; the multiplier makes
    // it differ from line to line.
    const line = `{"${seed}":${i},"image":"data:image/jpg;base64,${(i * 7919).toString(36).repeat(40)}"}`;
    parts.push(line);
    length += line.length;
  }
  // The last line usually overshoots, so the cut gives exactly `chars` characters, and the result
  // need not be valid JSON.
  return parts.join('').slice(0, chars);
}

describe('IndexedDB key-value storage of the web build', () => {
  it('keeps what was written for a later start', async () => {
    const factory = new IDBFactory();
    const first = createIndexedDbStorage(factory);
    await first.load();
    expect(first.getItem('firstTime')).toBeNull();
    await first.setItem('firstTime', '0');
    await first.setItem('AGENDA_RDV', '[{"title":"Dentiste"}]');
    await first.setItem('AGENDA_RDV', '[]');
    await first.setItem('REMEMBER_ME', '1');
    await first.removeItem('REMEMBER_ME');
    expect(first.getItem('AGENDA_RDV')).toBe('[]');

    const second = createIndexedDbStorage(factory);
    await second.load();
    expect(['firstTime', 'AGENDA_RDV', 'REMEMBER_ME'].map((k) => second.getItem(k))).toEqual(['0', '[]', null]);
  });

  it('holds more than 10 MB of text without loss', async () => {
    const factory = new IDBFactory();
    const storage = createIndexedDbStorage(factory);
    await storage.load();
    const big = { TRAITEMENTS: bulkText(6_000_000, 't'), PROFESSIONNELS_SANTE: bulkText(5_000_000, 'p') };
    // Both writes are started at once, 11 million characters together; the queue still runs them
    // one by one.
    await Promise.all(Object.entries(big).map(([k, v]) => storage.setItem(k, v)));

    const again = createIndexedDbStorage(factory);
    await again.load();
    // Compared with `===` first, so a mismatch reports false rather than printing megabytes of
    // text.
    for (const [k, v] of Object.entries(big)) expect(again.getItem(k) === v).toBe(true);
  });

  it('applies writes in call order even when nobody waits', async () => {
    const factory = new IDBFactory();
    const storage = createIndexedDbStorage(factory);
    await storage.load();
    const writes = ['1', '2', '3'].map((v) => storage.setItem('K', v));
    const removed = storage.removeItem('K');
    const last = storage.setItem('K', '4');
    await Promise.all([...writes, removed, last]);
    const again = createIndexedDbStorage(factory);
    await again.load();
    // Memory and database must both end at '4': a removal overtaking the last write in either
    // would leave null there.
    expect([storage.getItem('K'), again.getItem('K')]).toEqual(['4', '4']);
  });

  const failures: [string, () => void][] = [
    [
      'the store refuses the value (quota)',
      () =>
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          // Thrown inside the callback given to `writeTransaction`, before any request exists.
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }),
    ],
    [
      'the transaction aborts after the request',
      () => {
        // The real `put` is taken before the spy replaces it; looked up inside the mock, it would
        // call itself without end.
        const put = IDBObjectStore.prototype.put;
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
          const request = put.apply(this, args);
          // The request has been accepted, yet the abort undoes it, so a write may count as done
          // only once its transaction completes.
          this.transaction.abort();
          return request;
        });
      },
    ],
  ];

  it.each(failures)('rejects a failed write and keeps the old value when %s', async (_name, breakWrites) => {
    const factory = new IDBFactory();
    const storage = createIndexedDbStorage(factory);
    await storage.load();
    await storage.setItem('NUMEROS_URGENCE', 'old');

    breakWrites();
    await expect(storage.setItem('NUMEROS_URGENCE', 'new')).rejects.toBeInstanceOf(Error);
    // `setItem` changes memory after the transaction has succeeded, so a rejected write leaves the
    // old value readable.
    expect(storage.getItem('NUMEROS_URGENCE')).toBe('old');
    // The real `put` must be back for the write of 'newer' below.
    vi.restoreAllMocks();

    const again = createIndexedDbStorage(factory);
    await again.load();
    expect(again.getItem('NUMEROS_URGENCE')).toBe('old');
    // A failure does not block the writes that follow.
    await storage.setItem('NUMEROS_URGENCE', 'newer');
    expect(storage.getItem('NUMEROS_URGENCE')).toBe('newer');
  });
});
