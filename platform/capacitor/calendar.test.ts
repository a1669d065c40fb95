// @vitest-environment happy-dom
import ICAL from 'ical.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepTimeZone } from '../../tests/fakes/timeZone';
import { localIso } from '../simulated/hub';
import type { CalendarEvent } from '../types';
import { eventOptions, webCalendar } from './calendar';

// Dates here are built and read in the process's local zone, and the expected hours are those of
// Paris.
keepTimeZone('Europe/Paris');

/**
 * Months count from 0, so the default is 5 March 2026, 09:30 to 10:00.
 */
const event = (recurrence: string, start = new Date(2026, 2, 5, 9, 30), end = new Date(2026, 2, 5, 10, 0)): CalendarEvent => ({
  title: 'Dentiste',
  location: 'Dr Martin',
  notes: 'Apporter la carte',
  start,
  end,
  recurrence,
});

// What the browser was given to save: the file behind the blob address of the clicked link.
let saved: Blob[];
let clicked: HTMLAnchorElement[];
beforeEach(() => {
  saved = [];
  clicked = [];
  // Keeps the blob for the tests to read and answers with a numbered address, ending in /1 for a
  // test's first file.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    saved.push(blob as Blob);
    return `blob:${location.origin}/${saved.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // A plain function, because an arrow function would not receive the clicked link as its this.
  // The click is only recorded, so no download starts.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Usable once per test: saved is emptied only before each test, so a second file would fail the
 * length check.
 */
async function downloadedText(e: CalendarEvent): Promise<string> {
  await webCalendar.createEvent(e);
  expect(saved).toHaveLength(1);
  return saved[0].text();
}

/** The file's event, read by a real iCalendar library with the file's own definition of its zone, as a calendar app takes it. */
function parsed(text: string): ICAL.Event {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registered before the event is read, so that times naming a zone follow the file's own
  // clock-change rules.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
}

/** The first `count` starts (local "dd/mm HH:MM") of the file's event. */
function occurrences(text: string, count: number): string[] {
  const iterator = parsed(text).iterator();
  const out: string[] = [];
  // A rule without an end repeats for ever, so the count stops the loop; an event without a rule
  // ends it after one start.
  for (let next = iterator.next(); next && out.length < count; next = iterator.next()) {
    const d = next.toJSDate();
    out.push(`${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`);
  }
  return out;
}

describe('device calendar', () => {
  // "none" is not among the known frequencies and gives no rule; a known one keeps its name, with
  // interval 1.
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

  it('on the web, saves an iCalendar file through a download link, and says it was downloaded', async () => {
    expect(await webCalendar.createEvent(event('monthly'))).toBe('downloaded');
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('rendez-vous.ics');
    expect(saved[0].type).toBe('text/calendar');
    expect(clicked[0].href).toMatch(/^blob:/);
    const text = await saved[0].text();
    // iCalendar lines end in CRLF: with the m flag $ matches before the line feed, so the carriage
    // return must be there.
    expect(text).toMatch(/^SUMMARY:Dentiste\r$/m);
    expect(text).toMatch(/^LOCATION:Dr Martin\r$/m);
    expect(text).toMatch(/^RRULE:FREQ=MONTHLY/m);
  });
});

describe('repeated appointments in the .ics file stay at the local hour across the clock changes of 2027 (Paris)', () => {
  // In 2027 Paris changes its clocks on 28 March and 31 October. The weekly 09:30 is 08:30 UTC on
  // 22/03 but 07:30 UTC on 29/03, so a rule counted in UTC would drift to 10:30. The monthly case
  // starts on the 31st, and months without that day are skipped: January, March, May.
  it.each([
    ['a weekly 09:30 from Monday 22/03, over the spring change', 'weekly', new Date(2027, 2, 22, 9, 30), ['22/03 09:30', '29/03 09:30', '05/04 09:30']],
    ['a daily 08:00 from 29/10, over the autumn change', 'daily', new Date(2027, 9, 29, 8, 0), ['29/10 08:00', '30/10 08:00', '31/10 08:00', '01/11 08:00']],
    ['a monthly 14:00 on 31/01, over the spring change', 'monthly', new Date(2027, 0, 31, 14, 0), ['31/01 14:00', '31/03 14:00', '31/05 14:00']],
    ['a weekly 18:00 from 18/10, over the autumn change', 'weekly', new Date(2027, 9, 18, 18, 0), ['18/10 18:00', '25/10 18:00', '01/11 18:00']],
  ])('%s', async (_case, recurrence, start, expected) => {
    const end = new Date(start.getTime() + 30 * 60_000);
    const text = await downloadedText(event(recurrence, start, end));
    expect(occurrences(text, expected.length)).toEqual(expected);
  });

  it('an appointment that does not repeat has one occurrence, its end at its local time', async () => {
    const text = await downloadedText(event('none', new Date(2027, 6, 14, 10, 0), new Date(2027, 6, 14, 11, 15)));
    expect(occurrences(text, 5)).toEqual(['14/07 10:00']);
    const vevent = parsed(text);
    expect(vevent.endDate.toJSDate().getTime()).toBe(new Date(2027, 6, 14, 11, 15).getTime());
  });
});

describe('the phone plugin, the simulated device and the file get the same local start and end', () => {
  // On 28 March the clock jumps from 02:00 to 03:00, so 03:00 is the first time after the gap. On
  // 31 October 02:30 comes twice and a JavaScript Date takes the first, 00:30 UTC; 03:30 is 02:30
  // UTC, so that event lasts two hours though the clock shows one.
  it.each([
    ['an ordinary day', new Date(2027, 5, 2, 9, 30), new Date(2027, 5, 2, 10, 0)],
    ['the day the clocks go forward', new Date(2027, 2, 28, 3, 0), new Date(2027, 2, 28, 4, 0)],
    ['the day they go back', new Date(2027, 9, 31, 2, 30), new Date(2027, 9, 31, 3, 30)],
  ])('%s', async (_case, start, end) => {
    const e = event('weekly', start, end);
    const options = eventOptions(e);
    // The plugin takes epoch milliseconds; turned back into local time they must match the event's
    // own dates, and the file's dates are then held to the same strings.
    const plugin = [localIso(new Date(options.startDate!)), localIso(new Date(options.endDate!))];
    expect(plugin).toEqual([localIso(start), localIso(end)]);
    const text = await downloadedText(e);
    const vevent = parsed(text);
    expect([localIso(vevent.startDate.toJSDate()), localIso(vevent.endDate.toJSDate())]).toEqual(plugin);
  });
});
