import { getISOWeeksInYear, lightFormat, parseISO } from 'date-fns';
import { pad } from './pad';

/**
 * Date-times stored on the device are local wall-clock texts without a zone,
 * "YYYY-MM-DDTHH:MM:SS", so that a value reads back as the same day and hour
 * wherever the phone is. They are written and read here through date-fns: the
 * engine's own parser takes a date-only text as UTC midnight, which shows as
 * the day before west of Greenwich, and `toISOString` writes UTC.
 *
 * On reading, any ISO 8601 date or date-time is accepted: extended or basic
 * form, calendar, ordinal (2024-060) or week (2024-W09-4) dates, a reduced
 * time (hours, or hours and minutes), a decimal fraction of the last time
 * unit with "." or ",", "24:00" for the end of a day, and a zone designator
 * ("Z", "+01", "+0100", "+01:00"). A text with a zone denotes that instant; a
 * text without one is local time.
 */

function yearText(date: Date): string {
  const year = date.getFullYear();
  if (year >= 0 && year <= 9999) return lightFormat(date, 'yyyy');
  // Outside four digits ISO 8601 asks for a sign and six digits.
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/** The local date-time of `date` as "YYYY-MM-DDTHH:MM:SS" (milliseconds dropped). */
export function formatLocalDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return `${yearText(date)}-${lightFormat(date, "MM-dd'T'HH:mm:ss")}`;
}

/**
 * The calendar day of `date` as "YYYY-MM-DDT00:00:00". A date alone is
 * written at midnight even on a day whose clock starts later (where the
 * clocks skip midnight); it reads back as the first instant of that day.
 */
export function formatLocalDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return `${yearText(date)}-${lightFormat(date, 'MM-dd')}T00:00:00`;
}

/** A wall-clock reading as one number that orders readings as the clock does. */
function wallKey(year: number, month: number, day: number, hours: number, minutes: number): number {
  return (((year * 100 + month) * 100 + day) * 100 + hours) * 100 + minutes;
}

const wallKeyOf = (d: Date) => wallKey(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());

export interface LocalTimeAt {
  date: Date;
  /** The time asked for does not exist that day (the clocks skip it); `date` is the first that does after it. */
  moved: boolean;
}

/**
 * `hours`:`minutes` of a local day (month 0 = January). Where the clocks go
 * forward over that time, it is the first time that exists after it (02:30
 * on a day that skips from 02:00 to 03:00 is 03:00), never a time later on.
 */
export function atLocalTime(year: number, month: number, day: number, hours: number, minutes: number): LocalTimeAt {
  // Built from local fields; setFullYear keeps years 0 to 99 from being taken as 1900 to 1999.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month, day);
  date.setHours(hours, minutes, 0, 0);
  const asked = wallKeyFromParts(year, month, day, hours, minutes);
  if (wallKeyOf(date) === asked) return { date, moved: false };
  // The engine lands past the gap by its length: go back to where the clock resumed.
  let t = date.getTime();
  while (wallKeyOf(new Date(t - 60_000)) >= asked) t -= 60_000;
  return { date: new Date(t), moved: true };
}

/** The parts normalised as the engine would (day 32 is the next month's first). */
function wallKeyFromParts(year: number, month: number, day: number, hours: number, minutes: number): number {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month, day);
  d.setUTCHours(hours, minutes, 0, 0);
  return wallKey(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes());
}

/** The first instant of a local day: midnight, or where the clocks skip midnight, the time they resume at. */
export function startOfLocalDay(year: number, month: number, day: number): Date {
  return atLocalTime(year, month, day, 0, 0).date;
}

// What date-fns reads differently from the texts stored so far, mended before it reads them:
// blanks around and lower-case letters, a leap second, a date whose "T" has no time after it, a week 53
// in a year of 52 and a zone of 24 hours or more.
const LEAP_SECOND = /(T\d{2}:?\d{2}:?)60(?:[.,]\d+)?(?=$|Z|[+-])/;
const WEEK_53 = /^([+-]\d{6}|\d{4})-?W53/;
const ZONE_HOURS = /T.*[+-](\d{2})(?::?\d{2})?$/;

function midYear(year: number): Date {
  // setFullYear keeps years 0 to 99 from being taken as 1900 to 1999.
  const date = new Date(2000, 5, 1);
  date.setFullYear(year);
  return date;
}

/**
 * The date an ISO 8601 text denotes, or null when it is not one. A date alone
 * is local midnight; a date-time without a zone is local time.
 */
export function parseLocalDateTime(text: string): Date | null {
  // A leap second is held as the last millisecond of its minute.
  const iso = text.trim().toUpperCase().replace(' ', 'T').replace(LEAP_SECOND, '$159.999');
  if (/T($|Z|[+-])/.test(iso)) return null;
  const week53 = WEEK_53.exec(iso);
  if (week53 && getISOWeeksInYear(midYear(Number(week53[1]))) !== 53) return null;
  const zoneHours = ZONE_HOURS.exec(iso);
  if (zoneHours && Number(zoneHours[1]) > 23) return null;
  return valid(parseISO(iso));
}

function valid(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}
