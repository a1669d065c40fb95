import * as v from 'valibot';
import { createStore } from 'zustand/vanilla';
import type { KeyValueStorage } from '../../platform/types';
import { formatLocalDate, parseLocalDateTime } from '#/core/localDateTime';
import { takeAgendaRdvAtLoad } from './agendaRdvAtLoad';
import { STORAGE_KEYS } from './keys';
import { locateEntry, mergeEntry, storedList, storedText, type ListContent, type ListRefusal } from './storedList';
import { isRecord } from '#/core/isRecord';

/**
 * The member's appointments, kept on the device only under `AGENDA_RDV`, and
 * `eventStore`, their in-memory list for the whole run (loaded once at start).
 */

const FREQUENCIES = ['none', 'daily', 'weekly', 'monthly', 'yearly'] as const;

/** One appointment. `start` and `end` are calendar days at local midnight; the hours are kept apart. */
export interface Event {
  /** Decimal digits of the creation time in milliseconds. */
  eventId: string;
  /** The text of the day list's row; always the title. */
  event: string;
  title: string;
  start: Date | null;
  heureStart: string;
  end: Date | null;
  heureEnd: string;
  avec: string;
  /** One of `FREQUENCIES`: a missing or unknown stored value reads as "none". */
  freq: string;
  comment: string;
}

/** What the form gives for a new appointment or a change. */
export type EventFields = Omit<Event, 'eventId' | 'event'>;

/** An identifier as its decimal text, whether it was stored as a JSON number or a string. */
function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  return typeof value === 'string' ? value : '';
}

/** An empty text is no day; a text that is no ISO 8601 date makes the whole list unreadable, so that it is kept, not lost. */
const storedDate = v.pipe(
  storedText,
  v.check((text) => text === '' || parseLocalDateTime(text) !== null),
  v.transform((text) => (text ? parseLocalDateTime(text) : null)),
);

const EventSchema = v.pipe(
  v.looseObject({
    eventId: v.optional(v.union([v.number(), v.string(), v.null()]), null),
    event: storedText,
    title: storedText,
    start: storedDate,
    heureStart: storedText,
    end: storedDate,
    heureEnd: storedText,
    avec: storedText,
    freq: storedText,
    comment: storedText,
  }),
  v.transform(
    (e): Event => ({
      eventId: idText(e.eventId),
      // Older entries without the row text show their title.
      event: e.event || e.title,
      title: e.title,
      start: e.start,
      heureStart: e.heureStart,
      end: e.end,
      heureEnd: e.heureEnd,
      avec: e.avec,
      freq: (FREQUENCIES as readonly string[]).includes(e.freq) ? e.freq : 'none',
      comment: e.comment,
    }),
  ),
);

export const agendaRdv = storedList<Event>(STORAGE_KEYS.AGENDA_RDV, STORAGE_KEYS.AGENDA_RDV_SAUVEGARDE, EventSchema);

const dateText = (d: Date | null): string => (d ? formatLocalDate(d) : '');

/**
 * The stored object, keys in their fixed order. At creation the identifier is
 * a JSON number; any later rewrite gives the same digits as a string.
 */
export function storedEvent(e: Event, idForm: 'number' | 'string'): Record<string, unknown> {
  const asNumber = idForm === 'number' && /^\d+$/.test(e.eventId) && Number.isSafeInteger(Number(e.eventId));
  return {
    eventId: asNumber ? Number(e.eventId) : e.eventId,
    event: e.event,
    title: e.title,
    start: dateText(e.start),
    heureStart: e.heureStart,
    end: dateText(e.end),
    heureEnd: e.heureEnd,
    avec: e.avec,
    freq: e.freq,
    comment: e.comment,
  };
}

export interface EventStoreState {
  events: readonly Event[];
  /** The stored text could not be read; it is kept and no write reaches it until a fresh start. */
  unreadable: boolean;
  /** Stored entries that could not be read; they stay in the stored array as they were. */
  setAside: number;
}

/** The in-memory list of every appointment, in creation order; it outlives the diary screen. */
export const eventStore = createStore<EventStoreState>(() => ({ events: [], unreadable: false, setAside: 0 }));

/** The stored list `eventStore` shows, so that a change finds the entry each appointment came from. */
let seen: ListContent<Event> | null = null;

function show(list: ListContent<Event> | null): void {
  seen = list;
  eventStore.setState(list ? { events: list.items, unreadable: false, setAside: list.unreadable } : { events: [], unreadable: true, setAside: 0 });
}

/**
 * Reads `AGENDA_RDV` (or the text read from it earlier) into `eventStore`; an
 * unreadable text leaves the list empty. Never throws.
 */
export function loadEventStore(storage: KeyValueStorage, text?: string | null): void {
  const read = agendaRdv.read(storage, text);
  show(read.ok ? read : null);
}

takeAgendaRdvAtLoad(loadEventStore);

// ---------------------------------------------------------------------------
// Days

/** A day number that ignores the time of day and the clock changes. */
function dayNumber(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

/** The calendar day of `start` is on or before `day`, that of `end` on or after it, in local time. */
export function coversDay(e: Event, day: Date): boolean {
  if (!e.start || !e.end) return false;
  const d = dayNumber(day);
  return dayNumber(e.start) <= d && d <= dayNumber(e.end);
}

/** The appointments that cover `day`, in list order. */
export function eventsOfDay(events: readonly Event[], day: Date): Event[] {
  return events.filter((e) => coversDay(e, day));
}

/** Whether the last day comes before the first (such an appointment would cover no day). */
export function endsBeforeStart(start: Date, end: Date): boolean {
  return dayNumber(end) < dayNumber(start);
}

// ---------------------------------------------------------------------------
// Changes

/** The clock's time, or one more than the largest identifier taken when the clock shows less. */
export function newEventId(now: number, events: readonly Event[]): string {
  let next = BigInt(Math.trunc(now));
  for (const e of events) {
    if (!/^\d+$/.test(e.eventId)) continue;
    const taken = BigInt(e.eventId);
    if (taken >= next) next = taken + 1n;
  }
  return next.toString();
}

export type EventWrite = { ok: true } | ListRefusal;

function withFields(eventId: string, fields: EventFields): Event {
  return { eventId, event: fields.title, ...fields };
}

function written(storage: KeyValueStorage, result: Awaited<ReturnType<typeof agendaRdv.update>>): EventWrite {
  if (result.ok) {
    show(result.list);
    return { ok: true };
  }
  if (result.reason === 'blocked') eventStore.setState({ unreadable: true });
  // The entry is no longer stored as it was read: the diary shows what is stored now.
  if (result.reason === 'changed') loadEventStore(storage);
  return result;
}

/**
 * Adds an appointment: the stored array gets it first, then `eventStore`.
 * On a refused write nothing changes in memory either.
 */
export async function appendEvent(storage: KeyValueStorage, fields: EventFields, now: number): Promise<{ ok: true; event: Event } | ListRefusal> {
  const event = withFields(newEventId(now, eventStore.getState().events), fields);
  const result = written(storage, await agendaRdv.append(storage, storedEvent(event, 'number')));
  return result.ok ? { ok: true, event } : result;
}

/**
 * Where the appointment at `index` of `eventStore` now is in `array`: by its
 * place when the stored text is still the one read; else by its identifier
 * when exactly one entry has it, else by the entry as it was read. Entries
 * without an identifier, or sharing one, are so told apart by their place.
 */
function placeOf(index: number, array: readonly unknown[], unchanged: boolean): number {
  const list = seen;
  const at = list?.at[index];
  if (!list || at === undefined) return -1;
  if (unchanged) return at;
  const id = list.items[index].eventId;
  const withId = id === '' ? [] : array.flatMap((entry, i) => (isRecord(entry) && idText(entry.eventId) === id ? [i] : []));
  if (withId.length === 1) return withId[0];
  return locateEntry(array, list.array[at], at);
}

/**
 * Changes the appointment at `index` of `eventStore`: the stored entry it was
 * read from gets the ten fields, its other fields kept in place. Memory
 * changes only once storage has taken the change.
 */
export async function replaceEvent(storage: KeyValueStorage, index: number, fields: EventFields): Promise<EventWrite> {
  const current = eventStore.getState().events[index];
  if (!current || !seen) return { ok: false, reason: 'failed' };
  const changed = storedEvent(withFields(current.eventId, fields), 'string');
  return written(
    storage,
    await agendaRdv.update(storage, seen, (array, unchanged) => {
      const at = placeOf(index, array, unchanged);
      if (at < 0) return 'changed';
      array[at] = mergeEntry(array[at], changed);
      return array;
    }),
  );
}

/** Deletes the appointment at `index`: that stored entry alone goes, every other stays as stored. */
export async function removeEvent(storage: KeyValueStorage, index: number): Promise<EventWrite> {
  if (!eventStore.getState().events[index] || !seen) return { ok: false, reason: 'failed' };
  return written(
    storage,
    await agendaRdv.update(storage, seen, (array, unchanged) => {
      const at = placeOf(index, array, unchanged);
      if (at >= 0) array.splice(at, 1);
      return array;
    }),
  );
}

/** The member chose to start afresh: the unreadable text is kept aside and the diary is empty. */
export async function startAgendaAfresh(storage: KeyValueStorage): Promise<boolean> {
  const done = await agendaRdv.startAfresh(storage);
  if (done) loadEventStore(storage);
  return done;
}
