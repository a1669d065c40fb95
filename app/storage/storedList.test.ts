import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../tests/fakes/memoryStorage';
import { appendNumero, numerosUrgence, writeNumeros, type NumeroUrgence } from './numerosUrgence';
import { appendProfessionnel, professionnelsSante, writeProfessionnels, type ProfessionnelSante } from './professionnelsSante';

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
    append: (s: MemoryStorage) => appendNumero(s, numero),
    writeAll: (s: MemoryStorage) => writeNumeros(s, [numero]),
  },
  {
    name: 'PROFESSIONNELS_SANTE',
    list: professionnelsSante,
    entry: pro,
    keys: ['image', 'nom', 'prenom', 'profession', 'tel', 'email', 'adresse', 'etablissement'],
    append: (s: MemoryStorage) => appendProfessionnel(s, pro),
    writeAll: (s: MemoryStorage) => writeProfessionnels(s, [pro]),
  },
];

describe.each(lists)('$name', ({ name, list, entry, keys, append, writeAll }) => {
  const stored = (s: MemoryStorage) => JSON.parse(s.getItem(name) ?? 'null') as Record<string, unknown>[];

  it('starts empty without the key; an add appends to what is stored, keys in their order', async () => {
    const storage = new MemoryStorage();
    expect(list.read(storage)).toEqual({ ok: true, items: [] });
    await append(storage);
    await append(storage);
    expect(stored(storage)).toHaveLength(2);
    expect(Object.keys(stored(storage)[1])).toEqual(keys);
    expect(list.read(storage)).toEqual({ ok: true, items: [entry, entry] });
  });

  it('reads other field forms as text, missing fields as empty, and drops unknown fields on writing', async () => {
    const storage = new MemoryStorage({ [name]: '[{"nom":42,"tel":null,"extra":"x"}]' });
    const read = list.read(storage);
    expect(read.ok && read.items[0]).toEqual({ ...Object.fromEntries(keys.map((k) => [k, ''])), nom: '42' });
    if (read.ok) await list.writeRaw(storage, read.items);
    expect(Object.keys(stored(storage)[0])).toEqual(keys);
  });

  it('reports a refused write and leaves the stored text', async () => {
    const storage = new MemoryStorage({ [name]: '[]' });
    storage.failWrites = true;
    expect(await append(storage)).toEqual({ ok: false, reason: 'failed' });
    expect(await writeAll(storage)).toEqual({ ok: false, reason: 'failed' });
    expect(storage.getItem(name)).toBe('[]');
  });

  it.each(['{pas du json', '{"nom":"seul"}', '["texte"]'])('keeps the unreadable text %j until a fresh start puts it aside', async (text) => {
    const storage = new MemoryStorage({ [name]: text });
    expect(list.read(storage)).toEqual({ ok: false, text });
    expect(await append(storage)).toEqual({ ok: false, reason: 'blocked' });
    expect(await writeAll(storage)).toEqual({ ok: false, reason: 'blocked' });
    expect(storage.getItem(name)).toBe(text);

    expect(await list.startAfresh(storage)).toBe(true);
    expect(storage.getItem(`${name}_SAUVEGARDE`)).toBe(text);
    expect(list.read(storage)).toEqual({ ok: true, items: [] });
    expect((await append(storage)).ok).toBe(true);
  });

  it('an add finding the stored text broken since the last read refuses rather than overwrite it', async () => {
    const storage = new MemoryStorage({ [name]: '[]' });
    expect(list.read(storage).ok).toBe(true);
    storage.data.set(name, 'cassé');
    expect(await append(storage)).toEqual({ ok: false, reason: 'blocked' });
    expect(await writeAll(storage)).toEqual({ ok: false, reason: 'blocked' });
    expect(storage.getItem(name)).toBe('cassé');
  });
});
