import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { CreateEventOptions } from '@ebarooni/capacitor-calendar';
import type { CalendarEvent, CalendarOutcome, DeviceCalendar } from '../types';
import { downloadFile } from './download';
import { buildIcs, deviceZone } from './ics';

const FREQUENCIES = ['daily', 'weekly', 'monthly', 'yearly'] as const;
type Frequency = (typeof FREQUENCIES)[number];
type EventRecurrenceRule = NonNullable<CreateEventOptions['recurrence']>;

/** The diary's repeat setting as the plugin's rule (an RRULE in the web build's file); "none" repeats nothing. */
function recurrenceOf(event: CalendarEvent): EventRecurrenceRule | undefined {
  const value = event.recurrence;
  return FREQUENCIES.includes(value as Frequency) ? { frequency: value as Frequency, interval: 1 } : undefined;
}

export function eventOptions(event: CalendarEvent): CreateEventOptions {
  return {
    title: event.title,
    location: event.location,
    description: event.notes,
    startDate: event.start.getTime(),
    endDate: event.end.getTime(),
    recurrence: recurrenceOf(event),
  };
}

const ICS_FILE_NAME = 'rendez-vous.ics';

/** Phones: straight into the system calendar, after asking for write access. */
export const phoneCalendar = {
  async createEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess();
    if (result !== 'granted') throw new Error(`calendar access ${result}`);
    await CapacitorCalendar.createEvent(eventOptions(event));
    return 'added';
  },
} satisfies DeviceCalendar;

/**
 * Web: an iCalendar file in the member's local time and zone (the plugin's
 * own file is in UTC, which moves repeated events at each clock change),
 * downloaded for the system's calendar to import.
 */
export const webCalendar = {
  async createEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    const uid = `${globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`}@vurizado-orvane`;
    const text = buildIcs(event, { uid, now: new Date(), zone: deviceZone() });
    downloadFile(ICS_FILE_NAME, new Blob([text], { type: 'text/calendar' }));
    return 'downloaded';
  },
} satisfies DeviceCalendar;
