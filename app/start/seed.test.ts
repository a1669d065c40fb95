/*
 * Runs the first-run seed against an in-memory storage and checks both what it writes and when it
 * stays away. The `firstTime` key alone decides: while it is absent the emergency numbers are
 * written over whatever is there, and once it is present nothing is touched. The list is also read
 * back through the storage module's reader, because the seed builds the stored form without it.
 */
import { describe, expect, it } from 'vitest';
import { firstRunSeed } from './seed';
import { MemoryStorage } from '../../tests/fakes/memoryStorage';
import { numerosUrgence } from '#/storage/numerosUrgence';

const TEL = '01 84 72 36 90';

function storedNumbers(storage: MemoryStorage) {
  // A missing key becomes the text "null", which parses to null, so a seed that wrote nothing
  // fails the assertion instead of breaking the parse.
  return JSON.parse(storage.getItem('NUMEROS_URGENCE') ?? 'null');
}

describe('first-run seed of the emergency numbers', () => {
  it('writes nine entries on the first run, the ninth being the assistance', async () => {
    const storage = new MemoryStorage();
    await firstRunSeed(storage, TEL);
    const list = storedNumbers(storage);
    expect(list).toHaveLength(9);
    expect(list[0]).toEqual({ profession: '', nom: 'Pompiers', prenom: '', tel: '112' });
    expect(list[5]).toMatchObject({ nom: 'SOS Médecin', tel: '3624' });
    // Index 8 follows the eight fixed entries (0 to 7); its number is the one passed in by the
    // caller.
    expect(list[8]).toEqual({ profession: '', nom: 'Vurizado Orvane Assistance', prenom: '', tel: TEL });
    expect(storage.getItem('firstTime')).toBe('0');
  });

  it('writes the list in the stored form that the emergency numbers screen reads back', async () => {
    const storage = new MemoryStorage();
    await firstRunSeed(storage, TEL);
    // Matches the raw text, because a parsed comparison would not notice a change in the order of
    // the keys.
    expect(storage.getItem('NUMEROS_URGENCE')).toMatch(/^\[\{"profession":"","nom":"Pompiers","prenom":"","tel":"112"\},/);
    const read = numerosUrgence.read(storage);
    expect(read.ok && read.items.map((n) => n.tel)).toEqual(['112', '15', '17', '119', '116', '3624', '1616', '3919', TEL]);
  });

  it('replaces a list that was stored before the first run', async () => {
    const storage = new MemoryStorage({ NUMEROS_URGENCE: '[{"nom":"Vieux"}]' });
    await firstRunSeed(storage, TEL);
    expect(storedNumbers(storage)).toHaveLength(9);
  });

  it('leaves a changed list untouched on a second run', async () => {
    const changed = '[{"profession":"","nom":"Mon médecin","prenom":"","tel":"0102030405"}]';
    const storage = new MemoryStorage({ firstTime: '0', NUMEROS_URGENCE: changed });
    await firstRunSeed(storage, TEL);
    expect(storage.getItem('NUMEROS_URGENCE')).toBe(changed);
    // An unchanged list could also come from rewriting the same text; the count shows that not
    // even `firstTime` was written again.
    expect(storage.writes).toBe(0);
  });

  it('seeds again after firstTime was removed', async () => {
    const storage = new MemoryStorage({ firstTime: '0', NUMEROS_URGENCE: '[]' });
    // With `firstTime` present this run leaves the empty list alone, so the nine entries can only
    // come from the run after the removal.
    await firstRunSeed(storage, TEL);
    await storage.removeItem('firstTime');
    await firstRunSeed(storage, TEL);
    expect(storedNumbers(storage)).toHaveLength(9);
  });
});
