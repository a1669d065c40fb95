/*
 * Runs one set of rules against two stored lists, using an in-memory storage whose text the tests
 * can set, break or make unwritable. Each case seeds a raw text, reads it, edits through the list
 * and then checks the stored text itself, so that what the schema hides is checked too. Several
 * cases change the text between the read and the edit, to exercise the second read that comes
 * before a write.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../tests/fakes/memoryStorage';
import { numerosUrgence, storedNumero, type NumeroUrgence } from './numerosUrgence';
import { professionnelsSante, storedProfessionnel, type ProfessionnelSante } from './professionnelsSante';
import type { ListContent, ListRead, StoredList } from './storedList';

/**
 * Both fixtures hold text in every field, so an entry that is written and read back equals its
 * fixture.
 */
const numero: NumeroUrgence = { profession: 'Médecin', nom: 'Durand', prenom: 'Anne', tel: '01 02 03 04 05' };
const pro: ProfessionnelSante = {
  image: '', nom: 'Martin', prenom: 'Luc', profession: 'Dentiste', tel: '0102', email: 'luc@exemple.fr', adresse: '1 rue Haute', etablissement: 'Cabinet',
};

// Both lists follow the same rules; each row gives one list's operations.
const lists = [
  {
    name: 'NUMEROS_URGENCE',
    list: numerosUrgence,
    entry: numero,
    keys: ['profession', 'nom', 'prenom', 'tel'],
    append: (s: MemoryStorage) => numerosUrgence.append(s, storedNumero(numero)),
    storedForm: storedNumero as (x: unknown) => Record<string, unknown>,
  },
  {
    name: 'PROFESSIONNELS_SANTE',
    list: professionnelsSante,
    entry: pro,
    keys: ['image', 'nom', 'prenom', 'profession', 'tel', 'email', 'adresse', 'etablissement'],
    append: (s: MemoryStorage) => professionnelsSante.append(s, storedProfessionnel(pro)),
    storedForm: storedProfessionnel as (x: unknown) => Record<string, unknown>,
  },
];

function content<T>(read: ListRead<T>): ListContent<T> {
  // Narrows the read to its readable form; throwing here stops the test at the read instead of at
  // a later, less clear check.
  if (!read.ok) throw new Error('unreadable');
  return read;
}

describe.each(lists)('$name', ({ name, list: stored_, entry, keys, append, storedForm }) => {
  const list = stored_ as StoredList<unknown>;
  const stored = (s: MemoryStorage) => JSON.parse(s.getItem(name) ?? 'null') as Record<string, unknown>[];
  // `index` counts the readable items of `seen`, not the positions in the stored array.
  const change = (s: MemoryStorage, seen: ListContent<unknown>, index = 0) => list.replace(s, seen, index, storedForm(entry));

  it('starts empty without the key; an add appends to what is stored, keys in their order', async () => {
    const storage = new MemoryStorage();
    expect(list.read(storage)).toMatchObject({ ok: true, items: [], unreadable: 0 });
    await append(storage);
    await append(storage);
    expect(stored(storage)).toHaveLength(2);
    expect(Object.keys(stored(storage)[1])).toEqual(keys);
    expect(list.read(storage)).toMatchObject({ ok: true, items: [entry, entry] });
  });

  it('reads other field forms as text, missing fields as empty, and keeps unknown fields in place on writing', async () => {
    // The first entry covers three conversions: the number 42 becomes '42', null becomes '', and
    // fields that are absent take the default ''.
    const storage = new MemoryStorage({ [name]: '[{"nom":42,"extra":"x","tel":null},{"nom":"B","note":{"a":1}}]' });
    const read = content(list.read(storage));
    expect(read.items[0]).toEqual({ ...Object.fromEntries(keys.map((k) => [k, ''])), nom: '42' });
    expect((await change(storage, read)).ok).toBe(true);
    const [changed, other] = stored(storage);
    // `mergeEntry` walks the raw entry's keys first, so these three keep their places and the
    // fields added by the change follow them.
    expect(Object.keys(changed).slice(0, 3)).toEqual(['nom', 'extra', 'tel']);
    expect(changed).toMatchObject({ extra: 'x', nom: (entry as { nom: string }).nom });
    expect(other).toEqual({ nom: 'B', note: { a: 1 } });
  });

  it('reports a refused write and leaves the stored text', async () => {
    const storage = new MemoryStorage({ [name]: '[{"nom":"A"}]' });
    const read = content(list.read(storage));
    storage.failWrites = true;
    expect(await append(storage)).toEqual({ ok: false, reason: 'failed' });
    expect(await change(storage, read)).toEqual({ ok: false, reason: 'failed' });
    expect(await list.remove(storage, read, 0)).toEqual({ ok: false, reason: 'failed' });
    expect(storage.getItem(name)).toBe('[{"nom":"A"}]');
  });

  // The first text fails to parse; the other three are valid JSON but not arrays. The text 'null'
  // is not the same as an absent key, which reads as an empty list.
  it.each(['{pas du json', '{"nom":"seul"}', '"texte"', 'null'])('keeps the unreadable text %j until a fresh start puts it aside', async (text) => {
    const storage = new MemoryStorage({ [name]: text });
    expect(list.read(storage)).toEqual({ ok: false, text });
    // Its null text differs from the stored one, so `update` parses again and refuses before index
    // 0 is ever looked up.
    const none = list.contentOf([], null);
    expect(await append(storage)).toEqual({ ok: false, reason: 'blocked' });
    expect(await change(storage, none)).toEqual({ ok: false, reason: 'blocked' });
    expect(await list.remove(storage, none, 0)).toEqual({ ok: false, reason: 'blocked' });
    expect(storage.getItem(name)).toBe(text);

    expect(await list.startAfresh(storage)).toBe(true);
    expect(storage.getItem(`${name}_SAUVEGARDE`)).toBe(text);
    expect(list.read(storage)).toMatchObject({ ok: true, items: [] });
    expect((await append(storage)).ok).toBe(true);
  });

  it('a second fresh start keeps the first backup: every kept text has a key of its own', async () => {
    const storage = new MemoryStorage({ [name]: 'un' });
    await list.startAfresh(storage);
    // Set directly in the fake, since the list's own edits write only JSON arrays and could not
    // produce such a text.
    storage.data.set(name, 'deux');
    await list.startAfresh(storage);
    storage.data.set(name, 'trois');
    await list.startAfresh(storage);
    // `freeBackupKey` tries the plain key, then "_2", then "_3", and takes the first that holds
    // nothing.
    expect([`${name}_SAUVEGARDE`, `${name}_SAUVEGARDE_2`, `${name}_SAUVEGARDE_3`].map((k) => storage.getItem(k))).toEqual(['un', 'deux', 'trois']);
  });

  it.each([
    ['an array', ['Dr Martin', '06 12 34 56 78']],
    ['a text', 'SAMU'],
    ['a number', 15],
    ['null', null],
  ])('an entry that is %s is set aside, counted, and kept in its place through every write', async (_case, odd) => {
    const text = JSON.stringify([odd, { nom: 'A', tel: '15' }, { nom: 'B', tel: '17' }]);
    const storage = new MemoryStorage({ [name]: text });
    const read = content(list.read(storage));
    expect(read.items.map((x) => (x as { nom: string }).nom)).toEqual(['A', 'B']);
    expect(read.unreadable).toBe(1);
    // The readable items sit at array positions 1 and 2, so item 1 is B and the write goes to
    // position 2. Using the item index as an array position would overwrite A.
    const changed = await change(storage, read, 1);
    if (!changed.ok) throw new Error('not written');
    // Takes the list returned by the change, whose text matches the stored one; item 0 is still A,
    // at position 1.
    const removed = await list.remove(storage, changed.list, 0);
    expect(removed.ok).toBe(true);
    expect((await append(storage)).ok).toBe(true);
    expect(stored(storage)[0]).toEqual(odd);
    // Three entries, less A, plus the appended one.
    expect(stored(storage)).toHaveLength(3);
  });

  it('a change or a delete reads the stored text again: one turned unreadable since the list was read is refused, untouched', async () => {
    const storage = new MemoryStorage({ [name]: '[{"nom":"A"}]' });
    const read = content(list.read(storage));
    // From here `read` is out of date: its text no longer matches, so its array is not reused and
    // the new text is parsed.
    storage.data.set(name, 'cassé');
    expect(await append(storage)).toEqual({ ok: false, reason: 'blocked' });
    expect(await change(storage, read)).toEqual({ ok: false, reason: 'blocked' });
    expect(await list.remove(storage, read, 0)).toEqual({ ok: false, reason: 'blocked' });
    expect(storage.getItem(name)).toBe('cassé');
  });

  it('a change finds its entry where it now is, and refuses when it is gone rather than write over another', async () => {
    const storage = new MemoryStorage({ [name]: '[{"nom":"A"},{"nom":"B"}]' });
    const read = content(list.read(storage));
    // B moves from position 1 to 2. The hint 1 now finds A, whose JSON differs, so `locateEntry`
    // searches the array and returns 2.
    storage.data.set(name, '[{"nom":"Z"},{"nom":"A"},{"nom":"B"}]');
    expect((await list.replace(storage, read, 1, { nom: 'B2' })).ok).toBe(true);
    expect(stored(storage).map((x) => x.nom)).toEqual(['Z', 'A', 'B2']);
    // `read` still describes A, which is now stored nowhere: the lookup gives -1 and the edit ends
    // before the write.
    storage.data.set(name, '[{"nom":"Z"}]');
    expect(await list.replace(storage, read, 0, { nom: 'A2' })).toEqual({ ok: false, reason: 'changed' });
    expect(storage.getItem(name)).toBe('[{"nom":"Z"}]');
  });
});
