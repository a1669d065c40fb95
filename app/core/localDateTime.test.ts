/*
 * Holds the stored date-time texts to their contract: what is written, which ISO 8601 forms are
 * read, which are refused, and what happens where the clocks skip. The same tables run in zones on
 * both sides of Greenwich, so that a slip into UTC shows as a wrong day or hour. Zones are
 * switched through process.env.TZ, which is shared by the whole process, so a test that depends on
 * the zone has to set it itself before touching a date.
 */
import { describe, expect, it } from 'vitest';
import { atLocalTime, formatLocalDate, formatLocalDateTime, parseLocalDateTime, startOfLocalDay } from './localDateTime';
import { inZone, keepTimeZone } from '../../tests/fakes/timeZone';

keepTimeZone();

/** Local fields of a date, as the member would read them on the phone. */
function fields(date: Date | null): number[] | null {
  // A refused text comes through as null, so a wrong refusal fails as a plain mismatch instead of
  // a thrown error.
  if (!date) return null;
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  // The Date constructor would take year 50 as 1950; setFullYear keeps it as 50. Year, month and
  // day are set in one call so that no intermediate date can overflow into another month.
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

// West of Greenwich a date-only text read by the engine lands on the day before;
// east of it, a local midnight written as UTC lands on the day before too.
const ZONES = ['America/New_York', 'Australia/Sydney', 'Europe/Paris', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];

describe.each(ZONES)('local date-time texts in %s', (zone) => {
  // Set while the tests are being collected, because the rows below call local() at that moment.
  // Each test sets it again: by the time tests run, the last zone of the list would otherwise be
  // in force for all of them.
  process.env.TZ = zone;

  it.each([
    ['a plain date-time', local(2026, 3, 5, 14, 30, 7), '2026-03-05T14:30:07'],
    ['midnight of a first of January', local(2025, 1, 1), '2025-01-01T00:00:00'],
    ['the last second of a year', local(2024, 12, 31, 23, 59, 59), '2024-12-31T23:59:59'],
    ['milliseconds dropped', local(2024, 2, 29, 8, 5, 0, 999), '2024-02-29T08:05:00'],
    ['a year below 100 kept as it is', local(50, 6, 1, 12), '0050-06-01T12:00:00'],
    ['a year after 9999 with sign and six digits', local(12345, 1, 2), '+012345-01-02T00:00:00'],
  ])('writes %s', (_name, date, text) => {
    process.env.TZ = zone;
    expect(formatLocalDateTime(date)).toBe(text);
    // Milliseconds are not written, so the comparison removes them first: 08:05:00.999 has to read
    // back as 08:05:00.000.
    expect(fields(parseLocalDateTime(text))).toEqual(fields(new Date(date.getTime() - date.getMilliseconds())));
  });

  // Expected months count from 1. A fraction belongs to the last unit given: 08,25 is 08:15 and
  // 08:30.5 is 08:30:30. Day 060 of 2024 is 31 days of January plus 29, hence 29 February.
  it.each([
    ['a date alone is local midnight', '2026-07-14', [2026, 7, 14, 0, 0, 0, 0]],
    ['hours and minutes only', '2026-07-14T08:30', [2026, 7, 14, 8, 30, 0, 0]],
    ['hours only', '2026-07-14T08', [2026, 7, 14, 8, 0, 0, 0]],
    ['a space in place of T', '2026-07-14 08:30:15', [2026, 7, 14, 8, 30, 15, 0]],
    ['fractional seconds, cut to milliseconds', '2026-07-14T08:30:15.2999', [2026, 7, 14, 8, 30, 15, 299]],
    ['a decimal comma', '2026-07-14T08:30:15,29', [2026, 7, 14, 8, 30, 15, 290]],
    ['a fraction of a minute', '2026-07-14T08:30.5', [2026, 7, 14, 8, 30, 30, 0]],
    ['a fraction of an hour', '2026-07-14T08,25', [2026, 7, 14, 8, 15, 0, 0]],
    ['the basic form', '20260714T083015', [2026, 7, 14, 8, 30, 15, 0]],
    ['a basic date alone', '20260714', [2026, 7, 14, 0, 0, 0, 0]],
    ['an ordinal date', '2024-060', [2024, 2, 29, 0, 0, 0, 0]],
    ['a basic ordinal date', '2023365T12', [2023, 12, 31, 12, 0, 0, 0]],
    ['a week date (Thursday of week 9)', '2024-W09-4T10:00', [2024, 2, 29, 10, 0, 0, 0]],
    ['week 1 starting in the year before', '2025-W01-1', [2024, 12, 30, 0, 0, 0, 0]],
    ['week 53 of a long year', '2020-W53-7', [2021, 1, 3, 0, 0, 0, 0]],
    ['24:00 as the end of the day', '2026-12-31T24:00:00', [2027, 1, 1, 0, 0, 0, 0]],
    ['a leap second as the last moment of its minute', '2016-12-31T23:59:60', [2016, 12, 31, 23, 59, 59, 999]],
    ['a year below 100', '0007-03-01T00:00:00', [7, 3, 1, 0, 0, 0, 0]],
    ['spaces around', ' 2026-07-14T08:30:00 ', [2026, 7, 14, 8, 30, 0, 0]],
  ])('reads %s as local time', (_name, text, expected) => {
    process.env.TZ = zone;
    expect(fields(parseLocalDateTime(text))).toEqual(expected);
  });

  // Every row but the last denotes 13:30 UTC on 5 March 2013, for example 19:00 less 05:30.
  // Instants are compared rather than fields, since the zone of the phone must make no difference
  // here.
  it.each([
    ['UTC with Z', '2013-03-05T13:30:00.000Z', Date.UTC(2013, 2, 5, 13, 30)],
    ['a lower-case z', '2013-03-05t13:30:00z', Date.UTC(2013, 2, 5, 13, 30)],
    ['an offset with a colon', '2013-03-05T14:30:00+01:00', Date.UTC(2013, 2, 5, 13, 30)],
    ['an offset without a colon', '2013-03-05T14:30:00+0100', Date.UTC(2013, 2, 5, 13, 30)],
    ['an offset in hours', '2013-03-05T08:30-05', Date.UTC(2013, 2, 5, 13, 30)],
    ['a basic date-time with its offset', '20130305T083000-0500', Date.UTC(2013, 2, 5, 13, 30)],
    ['half-hour offset', '2013-03-05T19:00:00+05:30', Date.UTC(2013, 2, 5, 13, 30)],
    ['an early year in UTC', '0050-01-01T00:00:00Z', utcNewYear(50)],
  ])('reads %s as that instant', (_name, text, instant) => {
    process.env.TZ = zone;
    expect(parseLocalDateTime(text)?.getTime()).toBe(instant);
  });

  // Some of these are stopped before date-fns sees them: a "T" with no time after it, a zone of 24
  // hours, and week 53 of 2021, a year of 52 weeks.
  it.each([
    '',
    'hier',
    '2026-02-29',
    '2026-13-01',
    '2026-04-31T10:00',
    '2026-00-10',
    '2026-07-14T',
    '2026-07-14T25:00',
    '2026-07-14T24:30',
    '2026-07-14T10:60',
    '2026-07-14T10:00:61',
    '2026-07-14T10:00+24:00',
    '2026-07-14TZ',
    '2023-366',
    '2024-000',
    '2021-W53-1',
    '2026-W10-8',
    '26-07-14',
    '-0000-01-01',
    '+999999-01-01',
    'Tue Mar 05 2013 14:30:00 GMT+0100',
    '14/07/2026',
  ])('refuses %j', (text) => {
    process.env.TZ = zone;
    expect(parseLocalDateTime(text)).toBeNull();
  });

  it('refuses to write an invalid date rather than storing a wrong text', () => {
    expect(() => formatLocalDateTime(new Date(Number.NaN))).toThrow(RangeError);
  });
});

function utcNewYear(year: number): number {
  // Date.UTC would take 50 as 1950, so the year is set on the epoch instead, whose time is already
  // midnight UTC.
  const d = new Date(0);
  d.setUTCFullYear(year, 0, 1);
  return d.getTime();
}

describe('a text written in one zone', () => {
  it('reads back as the same wall-clock time in another', () => {
    process.env.TZ = 'Australia/Sydney';
    const text = formatLocalDateTime(local(2026, 10, 4, 9, 15));
    // The zone changes between writing and reading: the instant differs, but 09:15 on 4 October
    // has to stay.
    process.env.TZ = 'America/New_York';
    expect(fields(parseLocalDateTime(text))).toEqual([2026, 10, 4, 9, 15, 0, 0]);
  });
});

describe('days and times the clocks skip', () => {
  const wall = (d: Date) => formatLocalDateTime(d);

  // Months count from 0 in the arguments, so 2 is March. For 02:30 in Paris the engine lands on
  // 03:30; atLocalTime then steps back a minute at a time while the clock still reads 02:30 or
  // later, and stops at 03:00, because the minute before that is 01:59.
  it.each([
    ['Europe/Paris', 2027, 2, 28, 2, 30, '2027-03-28T03:00:00', true],
    ['Europe/Paris', 2027, 2, 28, 2, 0, '2027-03-28T03:00:00', true],
    ['Europe/Paris', 2027, 2, 28, 3, 0, '2027-03-28T03:00:00', false],
    ['Europe/Paris', 2027, 2, 28, 1, 55, '2027-03-28T01:55:00', false],
    // The hour lived twice in autumn exists: its first passage.
    ['Europe/Paris', 2027, 9, 31, 2, 30, '2027-10-31T02:30:00', false],
    ['America/New_York', 2027, 2, 14, 2, 15, '2027-03-14T03:00:00', true],
    ['America/Santiago', 2027, 8, 5, 0, 0, '2027-09-05T01:00:00', true],
    ['America/Santiago', 2027, 8, 5, 0, 40, '2027-09-05T01:00:00', true],
  ])('in %s, %i-%i-%i at %i:%i is %s (moved: %s)', (zone, y, m, d, h, mi, expected, moved) => {
    inZone(zone, () => {
      const at = atLocalTime(y, m, d, h, mi);
      expect([wall(at.date), at.moved]).toEqual([expected, moved]);
    });
  });

  it('a date alone is the first instant of its day, and is written at midnight', () => {
    inZone('America/Santiago', () => {
      const first = startOfLocalDay(2027, 8, 5);
      expect(wall(first)).toBe('2027-09-05T01:00:00');
      expect(formatLocalDate(first)).toBe('2027-09-05T00:00:00');
      // Midnight does not exist in Santiago on this day, yet the text written with it must lead
      // back to the same instant, 01:00.
      expect(parseLocalDateTime('2027-09-05T00:00:00')?.getTime()).toBe(first.getTime());
      // The instant before it is still the day before.
      expect(new Date(first.getTime() - 1).getDate()).toBe(4);
    });
  });
});

describe('week 53 of an early year', () => {
  // Year 4 of the calendar starts on a Thursday: it has 53 weeks, where 1904 has 52.
  it('is read in that year, not in the same year of the twentieth century', () => {
    // Taken as 1904, the year would have 52 weeks and the text would be refused.
    expect(fields(parseLocalDateTime('0004-W53-1'))).toEqual([4, 12, 27, 0, 0, 0, 0]);
  });
});
