/*
 * Sends health data from one in-memory device to a file and back: `writeHealthDataFile` makes the
 * text, `readHealthDataFile` checks it, and `importHealthData` writes the checked contents into a
 * storage by `add` or `replace`. Small builders supply the entries, and `lists` and `contentsOf`
 * reduce a storage or a file to something that can be compared. Tests build their own storages,
 * but `eventStore` is shared by the whole module and is reloaded when an import completes or is
 * undone. The last two groups cover entries too deep to write back and the reason given for each
 * kind of refused file. No import here passes a `follow` callback, so reminders at the endpoint
 * play no part.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../tests/fakes/memoryStorage';
import { inZone } from '../../tests/fakes/timeZone';
import { eventStore } from './agendaRdv';
import { writeHealthDataFile } from './healthDataExport';
import { countEntries, readHealthDataFile } from './healthDataFile';
import { importHealthData } from './healthDataImport';
import { HEALTH_FILE_FORMAT, HEALTH_LISTS, type HealthDataContents } from './healthDataLists';

const PHOTO = `data:image/jpeg;base64,${'/9j/4AAQSkZJRgABAQ'.repeat(40)}`;
/**
 * Months count from 0, so 11 is December: this is 25 December 2026, 10:00 UTC. Mid-morning UTC
 * leaves the local day at the 25th in zones from UTC-10 to UTC+13, which the exact file name
 * expected below depends on.
 */
const NOW = Date.UTC(2026, 11, 25, 10, 0, 0);

/**
 * `eventId` may be a number or a string because stored lists can hold both forms. Two calls with
 * the same title differ by identifier alone, which the import treats as the same appointment.
 */
const event = (eventId: number | string, title: string) => ({
  eventId,
  event: title,
  title,
  start: '2026-12-28T00:00:00',
  heureStart: '09:00',
  end: '2026-12-28T00:00:00',
  heureEnd: '10:00',
  avec: 'Dr Martin',
  freq: 'none',
  comment: '',
});
const pro = (nom: string, image = '') => ({ image, nom, prenom: 'Anne', profession: 'Dentiste', tel: '0102030405', email: '', adresse: '3 rue des Lilas', etablissement: '' });
const numero = (nom: string, tel: string) => ({ profession: 'Urgences', nom, prenom: '', tel });
/**
 * `alerte` is `non`, so `giveUserids` leaves these persons as they are; the `userid` values seen
 * after an import come from the fixture or from `reidentify`.
 */
const medicament = (created: number, nom: string) => ({
  created,
  image: PHOTO,
  nom,
  nomgenerique: '',
  dosage: '1 comprimé',
  moment: 'Matin',
  frequence: '1 x par jour',
  freq: 1,
  typeperiode: 'jour',
  dateprise: '2026-12-25T08:00:00',
  debut: '2026-12-25T00:00:00',
  fin: '2027-01-25T00:00:00',
  alerte: 'non',
  comment: '',
});
const personne = (nom: string, userid: number, medicaments: unknown[]) => ({ nom, prenom: 'Jeanne', image: PHOTO, medicaments, userid });

/** A device holding every list, photos included. */
function fullDevice(): Record<string, string> {
  // The second appointment's identifier is a string on purpose: the add test brings the same
  // digits as a number, and the two must still count as a clash.
  return {
    AGENDA_RDV: JSON.stringify([event(1766700000000, 'Kiné'), event('1766700000001', 'Dentiste')]),
    PROFESSIONNELS_SANTE: JSON.stringify([pro('Martin', PHOTO), pro('Durand')]),
    NUMEROS_URGENCE: JSON.stringify([numero('SAMU', '15'), numero('Pompiers', '18')]),
    TRAITEMENTS: JSON.stringify([personne('Dupont', 1, [medicament(1766700000000, 'Doliprane'), medicament(1766700000002, 'Vitamine D')])]),
  };
}

/**
 * A key that was not written reads as null here, not as an empty list, so a comparison fails if an
 * import leaves a list out.
 */
function lists(storage: MemoryStorage): Record<string, unknown> {
  return Object.fromEntries(HEALTH_LISTS.map((key) => [key, JSON.parse(storage.getItem(key) ?? 'null')]));
}

/**
 * Throws with the refusal reason, so that a test needing a good file fails at the reading and not
 * later on missing contents.
 */
function contentsOf(text: string): HealthDataContents {
  const read = readHealthDataFile(text);
  if (!read.ok) throw new Error(`file refused: ${read.reason}`);
  return read.contents;
}

describe('the health data file', () => {
  it('round trip: every list, photos included, comes back on another device as it was', async () => {
    const from = new MemoryStorage(fullDevice());
    const file = writeHealthDataFile(from, new Date(NOW));
    expect(file.name).toBe('vurizado-orvane-donnees-sante-2026-12-25.json');
    const parsed = JSON.parse(file.text) as { format: string; version: number; date: string; lists: Record<string, string> };
    expect(parsed).toMatchObject({ format: HEALTH_FILE_FORMAT, version: 1, date: '2026-12-25T10:00:00.000Z' });
    // Each list is the stored text of its key.
    for (const key of HEALTH_LISTS) expect(parsed.lists[key]).toBe(from.getItem(key));

    const contents = contentsOf(file.text);
    // `TRAITEMENTS` counts persons and `medicaments` counts what they hold: one person with two
    // medications gives 1 and 2.
    expect(countEntries(contents)).toEqual({ AGENDA_RDV: 2, PROFESSIONNELS_SANTE: 2, NUMEROS_URGENCE: 2, TRAITEMENTS: 1, medicaments: 2 });
    // On a device with no lists both modes must give the same result. Under `add` this also shows
    // that identifiers which clash with nothing are kept, since the lists are compared whole.
    for (const mode of ['add', 'replace'] as const) {
      const to = new MemoryStorage();
      expect(await importHealthData(to, contents, mode, NOW)).toMatchObject({ ok: true, skipped: 0 });
      expect(lists(to)).toEqual(lists(from));
      // The import ends by reloading the event store, so the diary shows the new appointments
      // without a restart.
      expect(eventStore.getState().events.map((e) => e.title)).toEqual(['Kiné', 'Dentiste']);
    }
  });

  // Month 0 is January. 23:30 UTC on the 3rd is 00:30 on the 4th in Paris (UTC+1); 03:00 UTC on
  // the 4th is 22:00 on the 3rd in New York (UTC-5).
  it.each([
    // Half past midnight in Paris is still the day before in UTC.
    ['Europe/Paris', new Date(Date.UTC(2027, 0, 3, 23, 30)), '2027-01-04'],
    // Late in the evening in New York is already the next day in UTC.
    ['America/New_York', new Date(Date.UTC(2027, 0, 4, 3, 0)), '2027-01-03'],
  ])('in %s the file is named after the local day of the export', (zone, at, day) => {
    // The name is worked out inside the callback, because the local day depends on the zone in
    // force when the date is formatted.
    const name = inZone(zone, () => writeHealthDataFile(new MemoryStorage(), at).name);
    expect(name).toBe(`vurizado-orvane-donnees-sante-${day}.json`);
  });

  it('an empty device exports empty lists', () => {
    const contents = contentsOf(writeHealthDataFile(new MemoryStorage(), new Date(NOW)).text);
    expect(countEntries(contents)).toEqual({ AGENDA_RDV: 0, PROFESSIONNELS_SANTE: 0, NUMEROS_URGENCE: 0, TRAITEMENTS: 0, medicaments: 0 });
  });

  it('adding to a device that holds entries: the same entries are skipped, the others added, identifiers kept apart', async () => {
    const device = new MemoryStorage(fullDevice());
    const before = lists(device) as Record<string, unknown[]>;
    // Each list mixes one entry the device holds with new ones. "Leroy" clashes twice with
    // "Dupont": the same `userid` 1 and the same `created` on a medication.
    const other = new MemoryStorage({
      AGENDA_RDV: JSON.stringify([event(1766700000000, 'Kiné'), event(1766700000001, 'Ophtalmo'), event(1766800000000, 'Radio')]),
      PROFESSIONNELS_SANTE: JSON.stringify([pro('Martin', PHOTO), pro('Petit', PHOTO)]),
      NUMEROS_URGENCE: JSON.stringify([numero('SAMU', '15'), numero('Centre antipoison', '0140054848')]),
      TRAITEMENTS: JSON.stringify([
        personne('Dupont', 1, [medicament(1766700000000, 'Doliprane'), medicament(1766700000002, 'Vitamine D')]),
        personne('Leroy', 1, [medicament(1766700000000, 'Ventoline')]),
      ]),
    });
    const contents = contentsOf(writeHealthDataFile(other, new Date(NOW)).text);
    const result = await importHealthData(device, contents, 'add', NOW);
    // The four skipped are "Kiné", "Martin", "SAMU" and "Dupont"; a person counts as one entry,
    // however many medications come with it.
    expect(result).toEqual({ ok: true, added: { AGENDA_RDV: 2, PROFESSIONNELS_SANTE: 1, NUMEROS_URGENCE: 1, TRAITEMENTS: 1 }, skipped: 4 });

    const after = lists(device) as Record<string, Array<Record<string, unknown>>>;
    // What the device held comes first, untouched.
    for (const key of HEALTH_LISTS) expect(after[key].slice(0, before[key].length)).toEqual(before[key]);
    expect(after.AGENDA_RDV.map((e) => e.title)).toEqual(['Kiné', 'Dentiste', 'Ophtalmo', 'Radio']);
    // "Ophtalmo" came with the identifier of "Dentiste": it gets one of its own.
    const ids = after.AGENDA_RDV.map((e) => String(e.eventId));
    // Identifiers are compared as strings, so a number and a string with the same digits would
    // shrink the set to 3 and fail.
    expect(new Set(ids).size).toBe(4);
    expect(after.PROFESSIONNELS_SANTE.map((p) => p.nom)).toEqual(['Martin', 'Durand', 'Petit']);
    expect(after.NUMEROS_URGENCE.map((n) => n.nom)).toEqual(['SAMU', 'Pompiers', 'Centre antipoison']);
    const leroy = after.TRAITEMENTS[1] as { nom: string; userid: number; medicaments: Array<{ created: number; image: string }> };
    expect(leroy.nom).toBe('Leroy');
    expect(leroy.userid).not.toBe(1);
    expect(leroy.medicaments[0].created).not.toBe(1766700000000);
    // New identifiers are set on a copy of the entry and its medications, and the photo has to
    // come through that copy unchanged.
    expect(leroy.medicaments[0].image).toBe(PHOTO);

    // The same file a second time adds nothing.
    expect(await importHealthData(device, contents, 'add', NOW)).toMatchObject({ ok: true, added: { AGENDA_RDV: 0, PROFESSIONNELS_SANTE: 0, NUMEROS_URGENCE: 0, TRAITEMENTS: 0 } });
    // "Ophtalmo" and "Leroy" are now stored under other identifiers than the file's, yet are
    // recognised, because entries are matched by content. Using `contents` again also relies on
    // the first import not having changed it.
    expect(lists(device)).toEqual(after);
  });

  it('a file that holds the same entry twice adds it once', async () => {
    // The doubles differ at most by identifier: events 1 and 2, `userid` 7 and 8, `created` 5 and
    // 6. Of eight entries, four are added and four skipped, since `addPlan` records each added
    // content before it looks at the next entry.
    const twice = new MemoryStorage({
      AGENDA_RDV: JSON.stringify([event(1, 'Radio'), event(2, 'Radio')]),
      PROFESSIONNELS_SANTE: JSON.stringify([pro('Petit'), pro('Petit')]),
      NUMEROS_URGENCE: JSON.stringify([numero('SOS Médecins', '3624'), numero('SOS Médecins', '3624')]),
      TRAITEMENTS: JSON.stringify([personne('Leroy', 7, [medicament(5, 'Ventoline')]), personne('Leroy', 8, [medicament(6, 'Ventoline')])]),
    });
    const device = new MemoryStorage();
    const result = await importHealthData(device, contentsOf(writeHealthDataFile(twice, new Date(NOW)).text), 'add', NOW);
    expect(result).toEqual({ ok: true, added: { AGENDA_RDV: 1, PROFESSIONNELS_SANTE: 1, NUMEROS_URGENCE: 1, TRAITEMENTS: 1 }, skipped: 4 });
    for (const key of HEALTH_LISTS) expect(lists(device)[key]).toHaveLength(1);
  });

  it('replacing keeps the current texts aside first, under the backup keys', async () => {
    const seed = fullDevice();
    const device = new MemoryStorage(seed);
    const contents = contentsOf(writeHealthDataFile(new MemoryStorage({ NUMEROS_URGENCE: JSON.stringify([numero('SAMU', '15')]) }), new Date(NOW)).text);
    expect(await importHealthData(device, contents, 'replace', NOW)).toMatchObject({ ok: true });
    // A list that is empty in the file empties the device's list too: replacing does not merge,
    // and does not pass over lists the file has nothing for.
    expect(lists(device)).toEqual({ AGENDA_RDV: [], PROFESSIONNELS_SANTE: [], NUMEROS_URGENCE: [numero('SAMU', '15')], TRAITEMENTS: [] });
    // The backup is compared with the seed as text, so it must be the stored string itself and not
    // a parsed and rewritten form.
    for (const key of HEALTH_LISTS) expect(device.getItem(`${key}_SAUVEGARDE`)).toBe(seed[key]);
  });

  it('an unreadable list of the device: nothing is added anywhere; replacing puts it aside', async () => {
    const seed = { ...fullDevice(), PROFESSIONNELS_SANTE: '{"pas une liste"' };
    const contents = contentsOf(writeHealthDataFile(new MemoryStorage(fullDevice()), new Date(NOW)).text);
    const device = new MemoryStorage(seed);
    expect(await importHealthData(device, contents, 'add', NOW)).toEqual({ ok: false, reason: 'unreadable' });
    // The whole storage is compared, not just the lists: plans for all lists are made before the
    // first write, so an unreadable one stops the import with no key touched.
    expect(Object.fromEntries(device.data)).toEqual(seed);
    expect(await importHealthData(device, contents, 'replace', NOW)).toMatchObject({ ok: true });
    // The broken text is kept as it stands, although it cannot be parsed, so replacing does not
    // lose it.
    expect(device.getItem('PROFESSIONNELS_SANTE_SAUVEGARDE')).toBe('{"pas une liste"');
  });

  it('a write the device refuses: every list gets its text back, nothing half imported', async () => {
    // Refuses the exact key `TRAITEMENTS`, so its backup key can still be written. An import
    // writes that list even when it adds nothing to it, which is why both modes run into the
    // refusal.
    class RefusesTreatments extends MemoryStorage {
      override async setItem(key: string, value: string): Promise<void> {
        if (key === 'TRAITEMENTS') throw new Error('quota exceeded');
        return super.setItem(key, value);
      }
    }
    const seed = fullDevice();
    const contents = contentsOf(writeHealthDataFile(new MemoryStorage({ NUMEROS_URGENCE: JSON.stringify([numero('Médecin de garde', '116117')]) }), new Date(NOW)).text);
    for (const mode of ['add', 'replace'] as const) {
      const device = new RefusesTreatments(seed);
      expect(await importHealthData(device, contents, mode, NOW)).toEqual({ ok: false, reason: 'failed' });
      // The old text is noted before a write is tried, so `TRAITEMENTS` is among the keys to put
      // back and is refused a second time. `putBack` swallows that and goes on with the other
      // lists.
      for (const key of HEALTH_LISTS) expect(device.getItem(key)).toBe(seed[key]);
    }
  });

  it('a 10 MB file of photos goes through whole', async () => {
    // Twenty photos of 500,000 characters make 10,000,000 by themselves; the prefixes and other
    // fields take the file over the size checked below.
    const photo = `data:image/jpeg;base64,${'A'.repeat(500_000)}`;
    const many = Array.from({ length: 20 }, (_, i) => pro(`Pro ${i}`, photo));
    const from = new MemoryStorage({ PROFESSIONNELS_SANTE: JSON.stringify(many) });
    const file = writeHealthDataFile(from, new Date(NOW));
    expect(file.text.length).toBeGreaterThan(10_000_000);
    const to = new MemoryStorage(fullDevice());
    const result = await importHealthData(to, contentsOf(file.text), 'add', NOW);
    expect(result).toMatchObject({ ok: true, added: { PROFESSIONNELS_SANTE: 20 } });
    // The two professionals already on the device plus the twenty imported.
    expect((JSON.parse(to.getItem('PROFESSIONNELS_SANTE') ?? '[]') as unknown[]).length).toBe(22);
  });
});

/** A list of one emergency number with a field the app does not know, nested `depth` deep. */
function deepList(depth: number): string {
  const numero = JSON.stringify({ profession: '', nom: 'SAMU', prenom: '', tel: '15' });
  // Cuts the closing brace off the entry, appends the field, then closes both. Depth 2 gives
  // `"extra":{"a":{"a":1}}` inside the entry. It is built as text because `JSON.stringify` could
  // not produce the deepest cases used below.
  return `[${numero.slice(0, -1)},"extra":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}]`;
}

describe('an import never rejects', () => {
  it('an entry with a field nested thousands deep is added as it came, the field kept', async () => {
    const file = JSON.parse(writeHealthDataFile(new MemoryStorage(), new Date(NOW)).text) as { lists: Record<string, string> };
    const deep = deepList(3_000);
    file.lists.NUMEROS_URGENCE = deep;
    // Takes the nested value out of `deep`: 8 is the length of `"extra":`, and -1 drops the
    // closing bracket of the list. The brace left at the end closes the appointment, whose own was
    // cut off.
    file.lists.AGENDA_RDV = `[${JSON.stringify(event(9, 'Radio')).slice(0, -1)},"extra":${deep.slice(deep.indexOf('"extra":') + 8, -1)}]`;
    const device = new MemoryStorage(fullDevice());
    const result = await importHealthData(device, contentsOf(JSON.stringify(file)), 'add', NOW);
    expect(result).toMatchObject({ ok: true, added: { NUMEROS_URGENCE: 1, AGENDA_RDV: 1 } });
    // Looked for in the stored text: raw entries are written back, so a field outside the schema
    // must survive in full.
    expect(device.getItem('NUMEROS_URGENCE')).toContain(`"extra":${'{"a":'.repeat(3_000)}1`);
    expect(device.getItem('AGENDA_RDV')).toContain(`"extra":${'{"a":'.repeat(3_000)}1`);
  });

  it('an entry the device cannot write back fails the import whole, every list as it was', async () => {
    const seed = fullDevice();
    const contents = contentsOf(writeHealthDataFile(new MemoryStorage(), new Date(NOW)).text);
    // Read as another version of the app might have let it through.
    contents.lists.NUMEROS_URGENCE = { raw: JSON.parse(deepList(1_000_000)) as Array<Record<string, unknown>>, items: [numero('SAMU', '15')] };
    // `items` stays shallow, so the entry looks ordinary through its schema; the failure comes
    // when `raw` is turned into text, which overflows the stack and throws.
    contents.lists.AGENDA_RDV = { raw: JSON.parse(deepList(1_000_000)) as Array<Record<string, unknown>>, items: [event(9, 'Radio')] };
    for (const mode of ['add', 'replace'] as const) {
      const device = new MemoryStorage(seed);
      expect(await importHealthData(device, contents, mode, NOW)).toEqual({ ok: false, reason: 'failed' });
      // In `replace` mode a backup key may already be written when the list's text fails. Its
      // earlier value was null, so `putBack` removes it, and comparing all the data would show one
      // left behind.
      expect(Object.fromEntries(device.data)).toEqual(seed);
    }
  });
});

describe('a file that is refused', () => {
  const good = writeHealthDataFile(new MemoryStorage(fullDevice()), new Date(NOW)).text;
  // Swaps one list in an otherwise good file. Given `undefined`, `JSON.stringify` drops the key,
  // which is how the missing list is made.
  const withList = (key: string, text: unknown) => {
    const parsed = JSON.parse(good) as { lists: Record<string, unknown> };
    parsed.lists[key] = text;
    return JSON.stringify(parsed);
  };
  // `form` needs the format name to be absent. The file cut in half no longer parses, but its
  // first 200 characters still hold that name, so it is `damaged`. Version 2 is above 1 and gives
  // `newer`, while no version at all passes that check and fails the next one. The replacements
  // hit the outer fields, because quotes inside the list texts are escaped.
  it.each([
    ['a file of another application', JSON.stringify({ name: 'Mes contacts', items: [] }), 'form'],
    ['a JSON list', '[1, 2, 3]', 'form'],
    ['not JSON at all', '%PDF-1.7 ...', 'form'],
    ['an empty file', '', 'form'],
    ['from a newer version', good.replace('"version":1', '"version":2'), 'newer'],
    ['cut short', good.slice(0, Math.floor(good.length / 2)), 'damaged'],
    ['without a version', good.replace('"version":1,', ''), 'damaged'],
    ['with a date that is no date', good.replace(/"date":"[^"]*"/, '"date":"hier"'), 'damaged'],
    ['a list that is not a text', withList('NUMEROS_URGENCE', [numero('SAMU', '15')]), 'damaged'],
    ['a list whose text is not a list', withList('AGENDA_RDV', '{"eventId": 1}'), 'damaged'],
    ['an appointment with a date that is no date', withList('AGENDA_RDV', JSON.stringify([{ ...event(1, 'Kiné'), start: 'demain' }])), 'damaged'],
    ['a list missing', withList('TRAITEMENTS', undefined), 'damaged'],
    ['an entry nested deeper than the device can write back', withList('NUMEROS_URGENCE', deepList(1_000_000)), 'damaged'],
  ])('%s', (_name, text, reason) => {
    // Compared whole, so a refusal carries a reason and no partly read contents.
    expect(readHealthDataFile(text)).toEqual({ ok: false, reason });
  });
});
