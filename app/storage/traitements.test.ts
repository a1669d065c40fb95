/*
 * Checks how the list of persons and medications is read from, written to and set aside in
 * storage, with an in-memory storage standing in for the device. Most cases seed the storage with
 * a text, read it, write a changed list made from that read, then look at the raw text again. The
 * records and the exact text declared first are shared by the groups below, so a change to one
 * must be matched in the other. Cases that depend on local time run inside a chosen time zone. The
 * last group covers only the numbers used as identifiers and needs no storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../tests/fakes/memoryStorage';
import {
  clockIdentifier,
  readTraitements,
  serializeTraitements,
  startAfresh,
  writeTraitements,
  type Traitement,
  type TraitementPersonne,
} from './traitements';
import { inZone, keepTimeZone } from '../../tests/fakes/timeZone';

keepTimeZone();

/**
 * Already in the form a read returns: `freq` is 3 and `dateprise` holds three local date-times, so
 * it stays a list.
 */
const doliprane: Traitement = {
  created: 1766000000000,
  image: 'data:image/jpg;base64,AAAA',
  nom: 'Doliprane',
  nomgenerique: 'Paracétamol',
  dosage: '2 comprime(s)',
  moment: 'après le repas',
  frequence: '3 x par jour',
  freq: 3,
  typeperiode: 'jour',
  dateprise: ['2026-12-23T08:00:00', '2026-12-23T12:30:00', '2026-12-23T20:00:00'],
  debut: '2026-12-23T00:00:00',
  fin: '2027-01-05T00:00:00',
  alerte: 'oui',
  comment: '',
};

/**
 * The spread comes first so the overridden keys keep their positions. With a weekly period the
 * intake is a weekday text, and with `freq` 1 it is a single value rather than a list.
 */
const vitamine: Traitement = {
  ...doliprane,
  created: 1766000000001,
  image: '',
  nom: 'Vitamine D',
  nomgenerique: '',
  dosage: '1 ampoule(s)',
  moment: 'à jeun',
  frequence: '1 x par semaine',
  freq: 1,
  typeperiode: 'semaine',
  dateprise: 'lundi 07:30',
  alerte: 'non',
  comment: 'Avec un grand verre d’eau',
};

/**
 * One person has a `userid` and the next has none, which covers both forms: the key must be absent
 * from the stored text when the field is undefined.
 */
const marie: TraitementPersonne = { nom: 'Dupont', prenom: 'Marie', image: '', medicaments: [doliprane, vitamine], userid: 1765999999000 };
const paul: TraitementPersonne = { nom: 'Dupont', prenom: '', image: '', medicaments: [] };

/**
 * Compared character for character, so key order and the lack of spaces matter. It must list the
 * same values as the two persons above.
 */
const STORED =
  '[{"nom":"Dupont","prenom":"Marie","image":"","medicaments":[' +
  '{"created":1766000000000,"image":"data:image/jpg;base64,AAAA","nom":"Doliprane","nomgenerique":"Paracétamol",' +
  '"dosage":"2 comprime(s)","moment":"après le repas","frequence":"3 x par jour","freq":3,"typeperiode":"jour",' +
  '"dateprise":["2026-12-23T08:00:00","2026-12-23T12:30:00","2026-12-23T20:00:00"],' +
  '"debut":"2026-12-23T00:00:00","fin":"2027-01-05T00:00:00","alerte":"oui","comment":""},' +
  '{"created":1766000000001,"image":"","nom":"Vitamine D","nomgenerique":"","dosage":"1 ampoule(s)","moment":"à jeun",' +
  '"frequence":"1 x par semaine","freq":1,"typeperiode":"semaine","dateprise":"lundi 07:30",' +
  '"debut":"2026-12-23T00:00:00","fin":"2027-01-05T00:00:00","alerte":"non","comment":"Avec un grand verre d’eau"}],' +
  '"userid":1765999999000},' +
  '{"nom":"Dupont","prenom":"","image":"","medicaments":[]}]';

describe('the stored text', () => {
  it('has every field in its order, dates as local texts, a lone intake as one value', async () => {
    const storage = new MemoryStorage();
    // Fields given in another order, and a lone intake in a list, still come out in the stored form.
    const shuffled = { ...vitamine, dateprise: ['lundi 07:30'] };
    // `JSON.stringify` follows insertion order, so reversed keys would come out from `comment` to
    // `created` unless the writer rebuilds the record field by field. The list of one intake with
    // `freq` 1 must also collapse to 'lundi 07:30'.
    const reordered = Object.fromEntries(Object.entries(shuffled).reverse()) as unknown as Traitement;
    const result = await writeTraitements(storage, [{ ...marie, medicaments: [doliprane, reordered] }, paul]);
    expect(result.ok).toBe(true);
    expect(storage.getItem('TRAITEMENTS')).toBe(STORED);
  });

  // The zones lie on either side of UTC. The stored texts carry no offset, so a conversion through
  // UTC on the way in or out would shift the hours or the day.
  it.each(['America/New_York', 'Australia/Sydney'])('reads back unchanged in %s', (zone) => {
    inZone(zone, () => {
      const storage = new MemoryStorage({ TRAITEMENTS: STORED });
      const read = readTraitements(storage);
      expect(read).toMatchObject({ ok: true, personnes: [marie, paul], unreadable: 0 });
      // The check on `ok` only narrows the type; a failed read has already failed the expectation
      // above.
      if (read.ok) expect(serializeTraitements(read.personnes)).toBe(STORED);
    });
  });

  it.each([
    ['the key is missing', {}],
    ['the text is empty', { TRAITEMENTS: ' ' }],
  ])('is an empty list when %s', async (_name, seed) => {
    // A blank text counts as empty, not as unreadable, so the first write is accepted instead of
    // blocked.
    const storage = new MemoryStorage(seed);
    expect(readTraitements(storage)).toMatchObject({ ok: true, personnes: [] });
    expect((await writeTraitements(storage, [paul])).ok).toBe(true);
  });
});

describe('records written by earlier versions', () => {
  const base = { nom: 'Martin', prenom: 'Luc', image: '' };
  // Builds a stored list of one person with one medication that has only a name plus the given
  // fields, so each case also relies on the defaults for everything left out.
  const med = (over: Record<string, unknown>) => JSON.stringify([{ ...base, medicaments: [{ nom: 'Spasfon', ...over }] }]);
  const readOne = (stored: string) => {
    const read = readTraitements(new MemoryStorage({ TRAITEMENTS: stored }));
    if (!read.ok) throw new Error('unreadable');
    return read.personnes[0].medicaments[0];
  };

  // Each row gives a name, the stored fields and the fields expected after reading. Paris is one
  // hour ahead of UTC in early March, so 23:00Z on the 4th is midnight on the 5th, and 07:00Z is
  // 08:00. Without `freq`, '2 x par mois' yields both 2 and 'mois'.
  it.each<[string, Record<string, unknown>, Partial<Traitement>]>([
    ['numbers stored as texts', { created: '1700000000000', freq: '2' }, { created: 1700000000000, freq: 2 }],
    ['no created counts as 0', {}, { created: 0 }],
    ['a reminder stored as true', { alerte: true }, { alerte: 'oui' }],
    ['a reminder stored as "true"', { alerte: 'true' }, { alerte: 'oui' }],
    ['anything else is no reminder', { alerte: 'peut-être' }, { alerte: 'non' }],
    ['a date alone', { debut: '2026-03-05' }, { debut: '2026-03-05T00:00:00' }],
    ['a UTC text from a phone in Paris', { fin: '2026-03-04T23:00:00.000Z' }, { fin: '2026-03-05T00:00:00' }],
    ['a lone intake kept in a list', { freq: 1, dateprise: ['2026-03-04T07:00:00.000Z'] }, { dateprise: '2026-03-04T08:00:00' }],
    ['freq missing, taken from the shown frequency', { frequence: '2 x par mois', dateprise: ['a', 'b'] }, { freq: 2, typeperiode: 'mois' }],
    ['weekly intakes are texts, never dates', { freq: 2, typeperiode: 'semaine', dateprise: ['lundi 08:00', 'jeudi 20:05'] }, { dateprise: ['lundi 08:00', 'jeudi 20:05'] }],
    ['a text that is no date is kept', { debut: 'bientôt' }, { debut: 'bientôt' }],
    ['nulls as empty texts', { nomgenerique: null, comment: null, image: null }, { nomgenerique: '', comment: '', image: '' }],
  ])('%s', (_name, stored, expected) => {
    // The zone is fixed because the UTC rows have a different local result elsewhere. Only the
    // fields named in a row are compared.
    inZone('Europe/Paris', () => expect(readOne(med(stored))).toMatchObject(expected));
  });

  it('fills what a person lacks; a field it does not know is not read into the record', () => {
    // The text "42" becomes the number 42 and the missing medications become an empty list. `age`
    // passes the loose schema but is dropped when the record is built from known fields.
    const read = readTraitements(new MemoryStorage({ TRAITEMENTS: '[{"nom":"Martin","userid":"42","age":7}]' }));
    expect(read).toMatchObject({ ok: true, personnes: [{ nom: 'Martin', prenom: '', image: '', medicaments: [], userid: 42 }] });
    if (read.ok) expect(read.personnes[0]).not.toHaveProperty('age');
  });
});

describe('an unreadable stored text', () => {
  // The first text is broken JSON; the other three parse but are not arrays. All must be treated
  // alike, since writing over any of them would lose it.
  it.each(['{"nom":', '{"nom":"Dupont"}', '"Dupont"', 'null'])(
    '%j is kept until the member starts afresh',
    async (stored) => {
      const storage = new MemoryStorage({ TRAITEMENTS: stored });
      expect(readTraitements(storage)).toEqual({ ok: false, reason: 'unreadable', text: stored });

      expect(await writeTraitements(storage, [paul])).toEqual({ ok: false, reason: 'blocked' });
      expect(storage.getItem('TRAITEMENTS')).toBe(stored);

      // Starting afresh is what lifts the block: the text moves under the backup key first, then
      // the list is empty and writes are accepted.
      expect(await startAfresh(storage)).toBe(true);
      expect(storage.getItem('TRAITEMENTS_SAUVEGARDE')).toBe(stored);
      expect(readTraitements(storage)).toMatchObject({ ok: true, personnes: [] });
      expect((await writeTraitements(storage, [paul])).ok).toBe(true);
    },
  );

  it('a second fresh start keeps the first backup', async () => {
    const storage = new MemoryStorage({ TRAITEMENTS: '{un' });
    await startAfresh(storage);
    // Set directly in the map, because a normal write could not put an unreadable text there.
    storage.data.set('TRAITEMENTS', '{deux');
    await startAfresh(storage);
    expect([storage.getItem('TRAITEMENTS_SAUVEGARDE'), storage.getItem('TRAITEMENTS_SAUVEGARDE_2')]).toEqual(['{un', '{deux']);
  });

  it('stays in place when it cannot be put aside', async () => {
    const storage = new MemoryStorage({ TRAITEMENTS: '{' });
    readTraitements(storage);
    storage.failWrites = true;
    expect(await startAfresh(storage)).toBe(false);
    // Writes work again from here, so the refusal below comes from the text still in place and not
    // from the device.
    storage.failWrites = false;
    expect(storage.getItem('TRAITEMENTS')).toBe('{');
    expect(await writeTraitements(storage, [paul])).toEqual({ ok: false, reason: 'blocked' });
  });
});

describe('what the app does not understand', () => {
  const read = (storage: MemoryStorage) => {
    const r = readTraitements(storage);
    if (!r.ok) throw new Error('unreadable');
    return r;
  };
  // Parses the raw text without the schema, so fields that a read would drop can be seen.
  const stored = (storage: MemoryStorage) => JSON.parse(storage.getItem('TRAITEMENTS') ?? 'null') as Record<string, unknown>[];

  it('a person field and a medication note stay, in place, through changes to others and to them', async () => {
    const withNote = { ...doliprane, note: 'le matin surtout' };
    // `telephone` sits between two known fields so that its position, not just its presence, can
    // be checked.
    const martin = { nom: 'Martin', telephone: '0601', prenom: 'Luc', image: '', medicaments: [withNote, vitamine] };
    const storage = new MemoryStorage({ TRAITEMENTS: JSON.stringify([martin, paul]) });
    // An unrelated write: the other person changes.
    let before = read(storage);
    // Passing the very object that was read marks it as unchanged, and its stored form is reused.
    // The spread copy is a new object, so it counts as a change to the entry at the same index.
    expect((await writeTraitements(storage, [before.personnes[0], { ...before.personnes[1], prenom: 'Paul' }], before)).ok).toBe(true);
    expect(stored(storage)[0]).toEqual(martin);
    // The person changes, and one of the medications, not the one with the note.
    before = read(storage);
    const [m] = before.personnes;
    // The same rule applies one level down: the first medication is the object read and keeps its
    // raw form, while the second is a copy merged over its own stored entry. The list had to be
    // read again first, as a write from an older read is refused.
    const changed = { ...m, prenom: 'Lucien', medicaments: [m.medicaments[0], { ...m.medicaments[1], dosage: '2 ampoule(s)' }] };
    expect((await writeTraitements(storage, [changed, before.personnes[1]], before)).ok).toBe(true);
    const [again] = stored(storage);
    expect(Object.keys(again).slice(0, 3)).toEqual(['nom', 'telephone', 'prenom']);
    expect(again).toMatchObject({ telephone: '0601', prenom: 'Lucien' });
    expect((again.medicaments as unknown[])[0]).toEqual(withNote);
    // The medication with the note changes: the note stays.
    before = read(storage);
    const p = before.personnes[0];
    const third = { ...p, medicaments: [{ ...p.medicaments[0], dosage: '1 comprime(s)' }, p.medicaments[1]] };
    expect((await writeTraitements(storage, [third, before.personnes[1]], before)).ok).toBe(true);
    expect((stored(storage)[0].medicaments as Record<string, unknown>[])[0]).toMatchObject({ note: 'le matin surtout', dosage: '1 comprime(s)' });
  });

  // In the last two rows the person is a record, but one bad medication sets the whole person
  // aside rather than losing that medication silently.
  it.each([
    ['an array', ['Dupont', 'Marie']],
    ['a number', 1],
    ['null', null],
    ['a person with a medication that is no record', { nom: 'X', medicaments: [7] }],
    ['a person with a medication that is an array', { nom: 'X', medicaments: [['Doliprane']] }],
  ])('a person that is %s is set aside, counted, and kept in its place', async (_case, odd) => {
    const storage = new MemoryStorage({ TRAITEMENTS: JSON.stringify([paul, odd, marie]) });
    const before = read(storage);
    expect(before.personnes.map((x) => x.prenom)).toEqual(['', 'Marie']);
    // The odd entry is only counted, so the readable persons at array positions 0 and 2 become
    // items 0 and 1.
    expect(before.unreadable).toBe(1);
    // The first person goes, a new one comes: the odd entry stays where it was among the others.
    const written = await writeTraitements(storage, [before.personnes[1], { nom: 'Neuf', prenom: '', image: '', medicaments: [] }], before);
    expect(written.ok && written.read.unreadable).toBe(1);
    // Marie is found by identity and keeps her slot, Paul's slot is left out, and the new person
    // is appended because Marie, who held index 1, is still in the list. That gives odd, Marie,
    // Neuf.
    expect(stored(storage)).toEqual([odd, JSON.parse(STORED)[0], { nom: 'Neuf', prenom: '', image: '', medicaments: [] }]);
  });

  it('a change made on a read is refused when the stored text changed since, and nothing is written', async () => {
    const storage = new MemoryStorage({ TRAITEMENTS: STORED });
    const before = read(storage);
    storage.data.set('TRAITEMENTS', '[]');
    expect(await writeTraitements(storage, [paul], before)).toEqual({ ok: false, reason: 'changed' });
    storage.data.set('TRAITEMENTS', '{cassé');
    // The earlier read was fine, so this refusal can only come from looking at the stored text
    // again at write time.
    expect(await writeTraitements(storage, [paul], before)).toEqual({ ok: false, reason: 'blocked' });
    expect(storage.getItem('TRAITEMENTS')).toBe('{cassé');
  });
});

describe('a write the device refuses', () => {
  it('is reported and leaves the stored text as it was', async () => {
    const storage = new MemoryStorage({ TRAITEMENTS: STORED });
    // Set after seeding, so the stored list is readable and the reason is 'failed' rather than
    // 'blocked'.
    storage.failWrites = true;
    expect(await writeTraitements(storage, [paul])).toEqual({ ok: false, reason: 'failed' });
    expect(storage.getItem('TRAITEMENTS')).toBe(STORED);
  });
});

describe('clock identifiers', () => {
  // The result is the larger of the clock and the largest taken plus one: 1000 against 999 + 1
  // stays 1000, while 1000 against 5000 + 1 gives 5001. With nothing taken the largest is minus
  // infinity, so the clock wins.
  it.each([
    ['the clock when nothing is taken', 1000, [], 1000],
    ['the clock when it is past every one taken', 1000, [10, 999], 1000],
    ['one more than the largest when the clock went back', 1000, [5000, 20], 5001],
    ['one more when made twice in the same millisecond', 1000, [1000], 1001],
  ])('%s', (_name, now, taken, expected) => {
    expect(clockIdentifier(now, taken)).toBe(expected);
  });
});
