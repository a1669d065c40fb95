import { describe, expect, it, vi } from 'vitest';
import type { CalendarEvent } from '../types';

const downloaded = vi.hoisted(() => [] as File[]);
vi.mock('@ebarooni/capacitor-calendar', async (original) => ({
  ...(await original<typeof import('@ebarooni/capacitor-calendar')>()),
  downloadIcsFile: async (file: File) => void downloaded.push(file),
}));

const { eventOptions, webCalendar } = await import('./calendar');

const event = (recurrence: string): CalendarEvent => ({
  title: 'Dentiste',
  location: 'Dr Martin',
  notes: 'Apporter la carte',
  start: new Date(2026, 2, 5, 9, 30),
  end: new Date(2026, 2, 5, 10, 0),
  recurrence,
});

describe('device calendar', () => {
  it.each([
    ['none', undefined],
    ['daily', { frequency: 'daily', interval: 1 }],
    ['weekly', { frequency: 'weekly', interval: 1 }],
    ['monthly', { frequency: 'monthly', interval: 1 }],
    ['yearly', { frequency: 'yearly', interval: 1 }],
    ['', undefined],
  ])('hands the repeat setting %j to the plugin as %j', (recurrence, rule) => {
    expect(eventOptions(event(recurrence))).toMatchObject({
      title: 'Dentiste',
      location: 'Dr Martin',
      description: 'Apporter la carte',
      startDate: new Date(2026, 2, 5, 9, 30).getTime(),
      endDate: new Date(2026, 2, 5, 10, 0).getTime(),
      recurrence: rule,
    });
  });

  it('on the web, downloads an iCalendar file that repeats as asked', async () => {
    await webCalendar.createEvent(event('monthly'));
    expect(downloaded).toHaveLength(1);
    const text = await downloaded[0].text();
    expect(text).toMatch(/^SUMMARY:Dentiste\r?$/m);
    expect(text).toMatch(/^RRULE:FREQ=MONTHLY;INTERVAL=1/m);
    expect(downloaded[0].name).toMatch(/\.ics$/);
  });
});
