import { CapacitorCalendar, downloadIcsFile } from '@ebarooni/capacitor-calendar';
import type { CreateEventOptions } from '@ebarooni/capacitor-calendar';
import type { CalendarEvent, DeviceCalendar } from '../types';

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
    icsFileName: 'rendez-vous.ics',
  };
}

/** Phones: straight into the system calendar, after asking for write access. */
export const phoneCalendar = {
  async createEvent(event: CalendarEvent): Promise<void> {
    const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess();
    if (result !== 'granted') throw new Error(`calendar access ${result}`);
    await CapacitorCalendar.createEvent(eventOptions(event));
  },
} satisfies DeviceCalendar;

/** Web: an iCalendar file, downloaded for the system's calendar to import. */
export const webCalendar = {
  async createEvent(event: CalendarEvent): Promise<void> {
    const { ics } = await CapacitorCalendar.createEvent(eventOptions(event));
    if (!ics) throw new Error('no calendar file was made');
    await downloadIcsFile(ics);
  },
} satisfies DeviceCalendar;
