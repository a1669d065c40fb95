import * as v from 'valibot';
import { createStore } from 'zustand/vanilla';
import type { KeyValueStorage } from '../../platform/types';
import { formatLocalDateTime, parseLocalDateTime } from '../localDateTime';
import { takeAgendaRdvAtLoad } from './agendaRdvAtLoad';
import { STORAGE_KEYS } from './keys';
import { storedList, storedText, type ListWrite } from './storedList';

/**
 * The member's appointments, kept on the device only under `AGENDA_RDV`, and
 * `eventStore`, their in-memory list for the whole run (loaded once at start).
 */

export const FREQUENCIES = ['none', 'daily', 'weekly', 'monthly', 'yearly'] as const;
export type Frequency = (typeof FREQUENCIES)[number];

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
  freq: string;
  comment: string;
}

/** What the form gives for a new appointment or a change. */
export type EventFields = Omit<Event, 'eventId' | 'event'>;

/** An identifier as its decimal text, whether it was stored as a JSON number or a string. */
export function idText(value: unknown): string {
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
      event: e.event,
      title: e.title,
      start: e.start,
      heureStart: e.heureStart,
      end: e.end,
      heureEnd: e.heureEnd,
      avec: e.avec,
      freq: e.freq,
      comment: e.comment,
    }),
  ),
);

export const agendaRdv = storedList<Event>(STORAGE_KEYS.AGENDA_RDV, STORAGE_KEYS.AGENDA_RDV_SAUVEGARDE, EventSchema);

const dateText = (d: Date | null): string => (d ? formatLocalDateTime(d) : '');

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
}

/** The in-memory list of every appointment, in creation order; it outlives the diary screen. */
export const eventStore = createStore<EventStoreState>(() => ({ events: [], unreadable: false }));

/**
 * Reads `AGENDA_RDV` (or the text read from it earlier) into `eventStore`; an
 * unreadable text leaves the list empty. Never throws.
 */
export function loadEventStore(storage: KeyValueStorage, text?: string | null): void {
  const read = agendaRdv.read(storage, text);
  eventStore.setState(read.ok ? { events: read.items, unreadable: false } : { events: [], unreadable: true });
}

takeAgendaRdvAtLoad(loadEventStore);

// ---------------------------------------------------------------------------
// Days

/** A day number that ignores the time of day and the clock changes. */
function dayNumber(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

export function sameDay(a: Date, b: Date): boolean {
  return dayNumber(a) === dayNumber(b);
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

export type EventWrite = ListWrite;

function withFields(eventId: string, fields: EventFields): Event {
  return { eventId, event: fields.title, ...fields };
}

/** A storage that no longer holds a JSON array is treated like one found unreadable at start. */
function rawOrBlock(storage: KeyValueStorage): unknown[] | null {
  const raw = agendaRdv.readRaw(storage);
  if (raw.ok) return raw.array;
  agendaRdv.read(storage);
  return null;
}

function refused(written: ListWrite): void {
  if (!written.ok && written.reason === 'blocked') eventStore.setState({ unreadable: true });
}

/**
 * Adds an appointment: the stored array gets it first, then `eventStore`.
 * On a refused write nothing changes in memory either.
 */
export async function appendEvent(storage: KeyValueStorage, fields: EventFields, now: number): Promise<{ ok: true; event: Event } | { ok: false; reason: 'blocked' | 'failed' }> {
  const event = withFields(newEventId(now, eventStore.getState().events), fields);
  const written = await agendaRdv.append(storage, storedEvent(event, 'number'));
  refused(written);
  if (!written.ok) return written;
  eventStore.setState((s) => ({ events: [...s.events, event] }));
  return { ok: true, event };
}

/**
 * Changes the appointment at `index` of `eventStore`. The stored entry with
 * the same identifier is replaced; when none has it, the whole in-memory list
 * is written, so that the change is not lost at the next start. Memory changes
 * only once storage has taken the change.
 */
export async function replaceEvent(storage: KeyValueStorage, index: number, fields: EventFields): Promise<EventWrite> {
  const { events } = eventStore.getState();
  const current = events[index];
  if (!current) return { ok: false, reason: 'failed' };
  const array = agendaRdv.blocked(storage) ? null : rawOrBlock(storage);
  if (!array) {
    refused({ ok: false, reason: 'blocked' });
    return { ok: false, reason: 'blocked' };
  }
  const changed = withFields(current.eventId, fields);
  const next = events.map((e, i) => (i === index ? changed : e));
  const at = array.findIndex((entry) => isRecord(entry) && idText(entry.eventId) === changed.eventId);
  const written =
    at >= 0
      ? await agendaRdv.writeRaw(storage, array.map((entry, i) => (i === at ? storedEvent(changed, 'string') : entry)))
      : await agendaRdv.writeRaw(storage, next.map((e) => storedEvent(e, 'string')));
  if (!written.ok) return written;
  eventStore.setState({ events: next });
  return written;
}

/** Deletes the appointment at `index`: storage then holds every other appointment, whatever day is shown. */
export async function removeEvent(storage: KeyValueStorage, index: number): Promise<EventWrite> {
  const { events } = eventStore.getState();
  if (!events[index]) return { ok: false, reason: 'failed' };
  const next = events.filter((_, i) => i !== index);
  const written = await agendaRdv.writeRaw(storage, next.map((e) => storedEvent(e, 'string')));
  refused(written);
  if (!written.ok) return written;
  eventStore.setState({ events: next });
  return written;
}

/** The member chose to start afresh: the unreadable text is put aside and the diary is empty. */
export async function startAgendaAfresh(storage: KeyValueStorage): Promise<boolean> {
  const done = await agendaRdv.startAfresh(storage);
  if (done) eventStore.setState({ events: [], unreadable: false });
  return done;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
