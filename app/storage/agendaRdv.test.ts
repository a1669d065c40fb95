/*
 * Checks how appointments are kept: the exact text stored under AGENDA_RDV, how it is read back,
 * and which changes are refused. A case seeds a MemoryStorage, loads the shared eventStore from
 * it, then adds, edits or deletes and compares the stored text with the list in memory. Edits and
 * deletes name an appointment by its place in the loaded list, so the load has to come first. Some
 * cases change the stored text behind the list to see how the two are matched again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../tests/fakes/memoryStorage';
import {
  appendEvent,
  coversDay,
  eventsOfDay,
  eventStore,
  loadEventStore,
  newEventId,
  removeEvent,
  replaceEvent,
  startAgendaAfresh,
  type Event,
  type EventFields,
} from './agendaRdv';
import { keepTimeZone } from '../../tests/fakes/timeZone';

keepTimeZone();

/**
 * Local midnight, with the month counted from 1 as people write it; Date counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * A complete set of form values; overrides come last, so a case names only what matters to it.
 */
function fields(overrides: Partial<EventFields> = {}): EventFields {
  return {
    title: 'Dentiste',
    start: day(2026, 3, 5),
    heureStart: '09:30',
    end: day(2026, 3, 5),
    heureEnd: '10:00',
    avec: 'Dr Martin',
    freq: 'none',
    comment: '',
    ...overrides,
  };
}

/**
 * Parses what is really in storage, past the list in memory. An absent key gives null.
 */
function stored(storage: MemoryStorage): Record<string, unknown>[] {
  return JSON.parse(storage.getItem('AGENDA_RDV') ?? 'null');
}

/**
 * eventStore is shared by the whole module, so loading from a new storage is also what clears the
 * appointments of the previous case.
 */
function start(seed: Record<string, string> = {}): MemoryStorage {
  const storage = new MemoryStorage(seed);
  loadEventStore(storage);
  return storage;
}

const titles = () => eventStore.getState().events.map((e) => e.title);

describe('the stored form of the appointments', () => {
  it('starts empty without the key; the first save makes a one-element array, keys in order, id a number', async () => {
    const storage = start();
    // Having no key is an empty diary, not an unreadable one.
    expect(eventStore.getState()).toEqual({ events: [], unreadable: false, setAside: 0 });
    await appendEvent(storage, fields(), 1_772_700_000_000);
    // Compared as text rather than parsed, since the order of the keys and the identifier being a
    // number are part of what is pinned. The title is stored twice, as event and as title.
    expect(storage.getItem('AGENDA_RDV')).toBe(
      '[{"eventId":1772700000000,"event":"Dentiste","title":"Dentiste","start":"2026-03-05T00:00:00","heureStart":"09:30",' +
        '"end":"2026-03-05T00:00:00","heureEnd":"10:00","avec":"Dr Martin","freq":"none","comment":""}]',
    );
  });

  it('an edit keeps the place and writes that identifier as a string; a delete takes that entry alone, the others stay as stored', async () => {
    const storage = start();
    await appendEvent(storage, fields({ title: 'A' }), 1000);
    await appendEvent(storage, fields({ title: 'B' }), 2000);
    await appendEvent(storage, fields({ title: 'C' }), 3000);
    // 1 is the place in the list, not an identifier.
    expect((await replaceEvent(storage, 1, fields({ title: 'B2' }))).ok).toBe(true);
    // In memory an identifier is text, and an edit writes it back that way: 2000 becomes '2000'.
    // The entries not edited keep their numbers.
    expect(stored(storage).map((e) => [e.eventId, e.title, e.event])).toEqual([
      [1000, 'A', 'A'],
      ['2000', 'B2', 'B2'],
      [3000, 'C', 'C'],
    ]);
    // Found again by a later edit, now that it is stored as a string.
    await replaceEvent(storage, 1, fields({ title: 'B3' }));
    expect(stored(storage).map((e) => e.title)).toEqual(['A', 'B3', 'C']);
    // Editing twice neither adds keys nor moves them.
    expect(Object.keys(stored(storage)[1])).toEqual(['eventId', 'event', 'title', 'start', 'heureStart', 'end', 'heureEnd', 'avec', 'freq', 'comment']);

    // Places count from the list as it is now, so after this B3 is at 0.
    await removeEvent(storage, 0);
    expect(stored(storage).map((e) => e.eventId)).toEqual(['2000', 3000]);
    expect(titles()).toEqual(['B3', 'C']);
  });

  it('reads both identifier forms as decimal text and matches them as text', async () => {
    const storage = start({
      AGENDA_RDV: JSON.stringify([
        { eventId: 1394000000000, title: 'nombre', start: '2014-03-05T00:00:00', end: '2014-03-05T00:00:00' },
        { eventId: '1394000000001', title: 'texte' },
      ]),
    });
    expect(eventStore.getState().events.map((e) => e.eventId)).toEqual(['1394000000000', '1394000000001']);
    await replaceEvent(storage, 0, fields({ title: 'changé' }));
    // The first entry was stored with a number and still matched, because identifiers are compared
    // as text.
    expect(stored(storage).map((e) => [e.eventId, e.title])).toEqual([
      ['1394000000000', 'changé'],
      ['1394000000001', 'texte'],
    ]);
  });

  it('reads fields stored in other forms, and missing ones as empty; no row text shows the title, no known repeat is "none"', () => {
    // Two entries that are incomplete or oddly typed, yet still readable: numbers and booleans
    // turn into text, null and missing fields into '', and a missing date into null. With no event
    // text the title fills in, and the unknown repeat 'hourly' becomes 'none'.
    start({ AGENDA_RDV: '[{"eventId":5,"title":12,"avec":null,"comment":true},{"title":"B","freq":"hourly"}]' });
    expect(eventStore.getState().events[0]).toEqual({
      eventId: '5', event: '12', title: '12', start: null, heureStart: '', end: null, heureEnd: '', avec: '', freq: 'none', comment: 'true',
    } satisfies Event);
    expect(eventStore.getState().events[1]).toMatchObject({ eventId: '', event: 'B', freq: 'none' });
  });
});

// The four ranges below run in both zones, so each zone meets its own two clock changes and also
// two ranges in which its clock does not move.
describe.each(['America/New_York', 'Australia/Sydney'])('dates and days in %s', (zone) => {
  beforeEach(() => {
    // Set before a case makes any date, because local midnight depends on it. This is also why the
    // ranges hold plain numbers instead of dates.
    process.env.TZ = zone;
  });

  // Each zone's own clock change lands inside one of these ranges (dates made once the zone is set).
  type Ymd = [number, number, number];
  const ranges: Array<[string, Ymd, Ymd]> = [
    ['New York springs forward on 8 March', [2026, 3, 7], [2026, 3, 9]],
    ['Sydney falls back on 5 April', [2026, 4, 4], [2026, 4, 6]],
    ['Sydney springs forward on 4 October', [2026, 10, 3], [2026, 10, 5]],
    ['New York falls back on 1 November', [2026, 10, 31], [2026, 11, 2]],
  ];

  it.each(ranges)('%s: written as local text, read back to the same days', async (_case, [y1, m1, d1], [y2, m2, d2]) => {
    const first = day(y1, m1, d1);
    const last = day(y2, m2, d2);
    const storage = start();
    await appendEvent(storage, fields({ start: first, end: last }), 1);
    const text = stored(storage)[0].start as string;
    // The expected text is put together from local parts and carries no offset. A form converted
    // to UTC would show another hour, and in Sydney another day.
    expect(text).toBe(`${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-${String(first.getDate()).padStart(2, '0')}T00:00:00`);
    // Loaded again so that the dates come from the stored text and not from the objects just
    // saved.
    loadEventStore(storage);
    const [again] = eventStore.getState().events;
    expect([again.start?.getTime(), again.end?.getTime()]).toEqual([first.getTime(), last.getTime()]);
  });

  it.each(ranges)('%s: covered day by day, the days around left out', async (_case, [y1, m1, d1], [y2, m2, d2]) => {
    const first = day(y1, m1, d1);
    const last = day(y2, m2, d2);
    await appendEvent(start(), fields({ start: first, end: last }), 1);
    const [e] = eventStore.getState().events;
    // 23:59 on the day that lies offset days from the first. It is built from calendar parts
    // because a day with a clock change lasts 23 or 25 hours, and adding multiples of 24 hours
    // would miss the wanted time.
    const at = (offset: number) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + offset, 23, 59);
    // For 7 to 9 March, offsets 0, 1 and 2 are covered; the 6th and the 10th are not.
    expect([-1, 0, 1, 2, 3].map((offset) => coversDay(e, at(offset)))).toEqual([false, true, true, true, false]);
    // The hour plays no part: the last day is covered from its first minute as well as at 23:59.
    expect(coversDay(e, new Date(last.getFullYear(), last.getMonth(), last.getDate(), 0, 0))).toBe(true);
  });

  it.each([
    ['a date alone', '2026-03-08', [2026, 3, 8]],
    ['a fraction of a second', '2026-03-08T00:00:00.000', [2026, 3, 8]],
    ['basic form', '20260308T000000', [2026, 3, 8]],
  ])('accepts %s on reading', (_case, text, [y, m, d]) => {
    start({ AGENDA_RDV: JSON.stringify([{ eventId: 1, start: text, end: text }]) });
    const [e] = eventStore.getState().events;
    // Each form must give local midnight. JavaScript itself reads a date alone as UTC, which in
    // New York would fall on the evening of 7 March.
    expect(e.start?.getTime()).toBe(day(y, m, d).getTime());
  });

  it('a text with a zone is that instant, seen as a local day', () => {
    start({ AGENDA_RDV: JSON.stringify([{ eventId: 1, start: '2026-03-08T12:00:00Z', end: '2026-03-08T12:00:00Z' }]) });
    const [e] = eventStore.getState().events;
    // The Z is honoured here, unlike the texts without a zone. Month 2 is March for Date.UTC.
    expect(e.start?.getTime()).toBe(Date.UTC(2026, 2, 8, 12));
  });
});

describe('the appointments of a day', () => {
  // Uses the title as identifier too, which is enough to tell the three entries apart.
  const e = (title: string, first: Date, last: Date): Event => ({ ...fields({ title, start: first, end: last }), eventId: title, event: title });
  const list = [
    e('du 3 au 5', day(2014, 3, 3), day(2014, 3, 5)),
    e('le 4', day(2014, 3, 4), day(2014, 3, 4)),
    e('fin avant début', day(2014, 3, 5), day(2014, 3, 3)),
  ];

  // Both ends of a range count, and the result keeps the order of the list. The entry whose end
  // comes before its start appears on no day, not even on the 3rd or the 5th that it names.
  it.each([
    [2, []],
    [3, ['du 3 au 5']],
    [4, ['du 3 au 5', 'le 4']],
    [5, ['du 3 au 5']],
    [6, []],
  ])('on %i March: %j', (d, expected) => {
    expect(eventsOfDay(list, day(2014, 3, d)).map((x) => x.title)).toEqual(expected);
  });
});

describe('identifiers', () => {
  // The result is the larger of the clock and the largest identifier plus one: at 1500 with 2000
  // taken it is 2001, at 5000 it is 5000. 'abc' takes no part in the comparison.
  it.each([
    ['the clock when it is ahead', 5000, ['1000', '2000'], '5000'],
    ['one more than the largest when the clock is behind', 1500, ['1000', '2000'], '2001'],
    ['one more when the clock shows a taken one', 2000, ['2000'], '2001'],
    ['past identifiers that are not digits ignored', 10, ['abc'], '10'],
  ])('%s', (_case, now, taken, expected) => {
    expect(newEventId(now, taken.map((eventId) => ({ ...fields(), eventId, event: '' })))).toBe(expected);
  });

  it('two appointments made in the same millisecond get different identifiers', async () => {
    const storage = start();
    await appendEvent(storage, fields(), 7000);
    await appendEvent(storage, fields(), 7000);
    // The second add finds 7000 taken and moves on to 7001, so identifiers stay distinct without
    // the clock advancing.
    expect(stored(storage).map((x) => x.eventId)).toEqual([7000, 7001]);
  });
});

describe('writes that do not happen', () => {
  it('an edit whose appointment is gone from storage since it was read is refused, and writes nothing over what is there', async () => {
    const storage = start({ AGENDA_RDV: JSON.stringify([{ eventId: 1, title: 'A' }, { eventId: 2, title: 'B' }]) });
    // Storage changed behind the list (the entry is gone).
    const now = JSON.stringify([{ eventId: 1, title: 'A' }]);
    // Puts the text straight into the storage's data, so eventStore knows nothing of it and still
    // lists B at place 1.
    storage.data.set('AGENDA_RDV', now);
    // 'changed' tells a caller that the appointment is no longer there, as opposed to 'failed' for
    // a refused write and 'blocked' for text that cannot be read.
    expect(await replaceEvent(storage, 1, fields({ title: 'B2' }))).toEqual({ ok: false, reason: 'changed' });
    expect(storage.getItem('AGENDA_RDV')).toBe(now);
    // The diary now shows what is stored.
    expect(titles()).toEqual(['A']);
  });

  it.each([
    ['an add', (s: MemoryStorage) => appendEvent(s, fields({ title: 'nouveau' }), 9000)],
    ['an edit', (s: MemoryStorage) => replaceEvent(s, 0, fields({ title: 'changé' }))],
    ['a delete', (s: MemoryStorage) => removeEvent(s, 0)],
  ])('%s that storage refuses changes nothing, in storage or in memory', async (_case, change) => {
    const text = JSON.stringify([{ eventId: 1, title: 'A' }]);
    const storage = start({ AGENDA_RDV: text });
    const before = eventStore.getState().events;
    // Set only after loading, so that the change itself meets the refusal.
    storage.failWrites = true;
    expect(await change(storage)).toEqual({ ok: false, reason: 'failed' });
    expect(storage.getItem('AGENDA_RDV')).toBe(text);
    // toBe asks for the very same array: the list must not be replaced before storage has accepted
    // the write.
    expect(eventStore.getState().events).toBe(before);
  });

  // The second text is valid JSON, but not an array, and counts as unreadable just the same.
  it.each(['pas du json', '{"eventId":1}'])('the unreadable text %j opens an empty diary, is never written over, and is put aside on a fresh start', async (text) => {
    const storage = start({ AGENDA_RDV: text });
    expect(eventStore.getState()).toEqual({ events: [], unreadable: true, setAside: 0 });
    expect(await appendEvent(storage, fields(), 1)).toEqual({ ok: false, reason: 'blocked' });
    expect(storage.getItem('AGENDA_RDV')).toBe(text);
    // The add is refused before any write is tried, so the member's old text cannot be lost to it.
    expect(storage.writes).toBe(0);

    expect(await startAgendaAfresh(storage)).toBe(true);
    // The text is kept under a backup key unchanged, and only a fresh start makes adding possible
    // again.
    expect(storage.getItem('AGENDA_RDV_SAUVEGARDE')).toBe(text);
    expect(eventStore.getState().unreadable).toBe(false);
    expect((await appendEvent(storage, fields(), 1)).ok).toBe(true);
    expect(stored(storage)).toHaveLength(1);
  });

  it('a fresh start whose backup cannot be written leaves everything as it was', async () => {
    const storage = start({ AGENDA_RDV: 'pas du json' });
    storage.failWrites = true;
    expect(await startAgendaAfresh(storage)).toBe(false);
    // Writes work again from here, so the 'blocked' below can come only from the diary still being
    // unreadable, not from storage.
    storage.failWrites = false;
    expect(storage.getItem('AGENDA_RDV')).toBe('pas du json');
    expect(await appendEvent(storage, fields(), 1)).toEqual({ ok: false, reason: 'blocked' });
  });
});

describe('older records and what the app does not know', () => {
  // Identifier and title of the stored entries, starting at a given place.
  const entries = (text: string, from: number) => (JSON.parse(text) as Record<string, unknown>[]).slice(from).map((x) => [x.eventId, x.title]);

  // Identifiers cannot single out an entry in either list: they are missing, or equal once
  // compared as text, as 7 and '7' are. The place has to decide.
  it.each([
    ['without an identifier', [{ title: 'A' }, { title: 'B' }, { title: 'C' }]],
    ['sharing one', [{ eventId: 7, title: 'A' }, { eventId: 7, title: 'B' }, { eventId: '7', title: 'C' }]],
  ])('entries %s: an edit or a delete acts on that entry alone', async (_case, list) => {
    const storage = start({ AGENDA_RDV: JSON.stringify(list) });
    expect((await replaceEvent(storage, 1, fields({ title: 'B2' }))).ok).toBe(true);
    expect(stored(storage).map((x) => x.title)).toEqual(['A', 'B2', 'C']);
    // Loading again shows that the order also holds when read from storage, before the next change
    // relies on places.
    loadEventStore(storage);
    expect(titles()).toEqual(['A', 'B2', 'C']);
    expect((await removeEvent(storage, 2)).ok).toBe(true);
    expect(stored(storage).map((x) => x.title)).toEqual(['A', 'B2']);
    expect((await replaceEvent(storage, 0, fields({ title: 'A2' }))).ok).toBe(true);
    expect(stored(storage).map((x) => x.title)).toEqual(['A2', 'B2']);
  });

  it('entries sharing an identifier are told apart by their place even once the stored text changed', async () => {
    const storage = start({ AGENDA_RDV: JSON.stringify([{ title: 'A' }, { title: 'B' }]) });
    // Another entry came first behind the list: the one read as "B" is still the one changed.
    storage.data.set('AGENDA_RDV', JSON.stringify([{ title: 'Z' }, { title: 'A' }, { title: 'B' }]));
    // B was at place 1 when read and is now stored at place 2. Going by the place alone would have
    // overwritten A.
    expect((await replaceEvent(storage, 1, fields({ title: 'B2' }))).ok).toBe(true);
    expect(stored(storage).map((x) => x.title)).toEqual(['Z', 'A', 'B2']);
    // The edit has brought the list up to date with storage, so place 1 is now A: Z and B2 remain.
    expect((await removeEvent(storage, 1)).ok).toBe(true);
    expect(stored(storage).map((x) => x.title)).toEqual(['Z', 'B2']);
  });

  it('fields it does not know stay in place through an edit, and other entries stay as stored', async () => {
    const first = { eventId: 1, rappel: '10 min', title: 'A', couleur: 'bleu' };
    const second = { eventId: 2, title: 'B', freq: 'weekly', extra: [1, 2] };
    const storage = start({ AGENDA_RDV: JSON.stringify([first, second]) });
    await replaceEvent(storage, 0, fields({ title: 'A2' }));
    const [a, b] = stored(storage);
    // The unknown field rappel keeps its position between eventId and title, because the edit
    // changes the stored entry instead of writing a new one.
    expect(Object.keys(a).slice(0, 3)).toEqual(['eventId', 'rappel', 'title']);
    expect(a).toMatchObject({ eventId: '1', rappel: '10 min', title: 'A2', couleur: 'bleu', event: 'A2' });
    // The neighbour is written back as it was, with its number as identifier and no empty fields
    // added.
    expect(b).toEqual(second);
    await appendEvent(storage, fields({ title: 'C' }), 5000);
    expect(stored(storage).slice(0, 2)).toEqual([a, second]);
  });

  // The last entry is an object, but its date cannot be read. It is set aside whole, whereas a
  // missing date is simply read as null.
  it.each([
    ['an array', ['Dr Martin', '06 12 34 56 78']],
    ['a number', 42],
    ['null', null],
    ['a text', 'rendez-vous'],
    ['a day that is no date', { eventId: 3, title: 'X', start: '28/12/2026' }],
  ])('an entry that is %s is set aside: the others show and change, it stays where it was', async (_case, odd) => {
    // The odd entry sits between A and B, so places in the list and in storage differ from there
    // on: B is 1 in the list and 2 in storage.
    const storage = start({ AGENDA_RDV: JSON.stringify([{ eventId: 1, title: 'A' }, odd, { eventId: 2, title: 'B' }]) });
    // A single odd entry does not make the diary unreadable; it is only counted.
    expect(eventStore.getState()).toMatchObject({ unreadable: false, setAside: 1 });
    expect(titles()).toEqual(['A', 'B']);
    expect((await replaceEvent(storage, 1, fields({ title: 'B2' }))).ok).toBe(true);
    expect((await removeEvent(storage, 0)).ok).toBe(true);
    expect((await appendEvent(storage, fields({ title: 'C' }), 9000)).ok).toBe(true);
    // With A deleted, the odd entry comes first in storage, still exactly as it was.
    expect(stored(storage)[0]).toEqual(odd);
    expect(entries(storage.data.get('AGENDA_RDV')!, 1)).toEqual([
      ['2', 'B2'],
      [9000, 'C'],
    ]);
  });

  it.each([
    ['an edit', (s: MemoryStorage) => replaceEvent(s, 0, fields({ title: 'changé' }))],
    ['a delete', (s: MemoryStorage) => removeEvent(s, 0)],
    ['an add', (s: MemoryStorage) => appendEvent(s, fields(), 9000)],
  ])('%s reads the stored text again and refuses when it has turned unreadable since the screen loaded', async (_case, change) => {
    const storage = start({ AGENDA_RDV: JSON.stringify([{ eventId: 1, title: 'A' }]) });
    // The list in memory still holds A, so a change that trusted it would write over this text.
    storage.data.set('AGENDA_RDV', '{cassé');
    expect(await change(storage)).toEqual({ ok: false, reason: 'blocked' });
    expect(storage.getItem('AGENDA_RDV')).toBe('{cassé');
    // The refused change also updates the store, so the screen can learn that the diary has become
    // unreadable.
    expect(eventStore.getState().unreadable).toBe(true);
  });

  it('a second fresh start keeps the first backup and puts the new text under a key of its own', async () => {
    const storage = start({ AGENDA_RDV: 'premier' });
    expect(await startAgendaAfresh(storage)).toBe(true);
    storage.data.set('AGENDA_RDV', 'second');
    // The first fresh start left a readable diary; this load is what finds the second text
    // unreadable.
    loadEventStore(storage);
    expect(await startAgendaAfresh(storage)).toBe(true);
    // The first backup is not replaced. The second goes under the same key with _2 added, and the
    // diary's own key ends as an empty array.
    expect([storage.getItem('AGENDA_RDV_SAUVEGARDE'), storage.getItem('AGENDA_RDV_SAUVEGARDE_2'), storage.getItem('AGENDA_RDV')]).toEqual(['premier', 'second', '[]']);
  });
});
