/**
 * Date-times stored on the device are local wall-clock texts without a zone,
 * "YYYY-MM-DDTHH:MM:SS", so that a value reads back as the same day and hour
 * wherever the phone is. They are written and read here by hand: the engine's
 * own parser takes a date-only text as UTC midnight, which shows as the day
 * before west of Greenwich, and `toISOString` writes UTC.
 *
 * On reading, any ISO 8601 date or date-time is accepted: extended or basic
 * form, calendar, ordinal (2024-060) or week (2024-W09-4) dates, a reduced
 * time (hours, or hours and minutes), a decimal fraction of the last time
 * unit with "." or ",", "24:00" for the end of a day, and a zone designator
 * ("Z", "+01", "+0100", "+01:00"). A text with a zone denotes that instant; a
 * text without one is local time.
 */

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  // Outside four digits ISO 8601 asks for a sign and six digits.
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/** The local date-time of `date` as "YYYY-MM-DDTHH:MM:SS" (milliseconds dropped). */
export function formatLocalDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`
  );
}

/**
 * The calendar day of `date` as "YYYY-MM-DDT00:00:00". A date alone is
 * written at midnight even on a day whose clock starts later (where the
 * clocks skip midnight); it reads back as the first instant of that day.
 */
export function formatLocalDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}T00:00:00`;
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

interface DayOfYear {
  year: number;
  month: number; // 1 to 12
  day: number;
}

const YEAR = '([+-]\\d{4,6}|\\d{4})';
const EXTENDED_DATE = new RegExp(`^${YEAR}-(?:(\\d{2})-(\\d{2})|(\\d{3})|W(\\d{2})-(\\d))$`);
const BASIC_DATE = new RegExp(`^${YEAR}(?:(\\d{2})(\\d{2})|(\\d{3})|W(\\d{2})(\\d))$`);
const EXTENDED_TIME = /^(\d{2})(?::(\d{2})(?::(\d{2}))?)?(?:[.,](\d+))?$/;
const BASIC_TIME = /^(\d{2})(?:(\d{2})(\d{2})?)?(?:[.,](\d+))?$/;
const ZONE = /(Z|[+-]\d{2}(?::?\d{2})?)$/i;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function isLeap(year: number): boolean {
  return daysInMonth(year, 2) === 29;
}

function readYear(text: string): number | null {
  // ISO 8601 has no negative zero year.
  if (/^-0+$/.test(text)) return null;
  return Number(text);
}

/** Day of a given ordinal (1 to 365/366) as a calendar date. */
function fromOrdinal(year: number, ordinal: number): DayOfYear | null {
  if (ordinal < 1 || ordinal > (isLeap(year) ? 366 : 365)) return null;
  const d = new Date(0);
  d.setUTCFullYear(year, 0, ordinal);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Day of an ISO week date: weeks start on Monday, week 1 holds 4 January. */
function fromWeek(year: number, week: number, weekday: number): DayOfYear | null {
  const jan1 = new Date(0);
  jan1.setUTCFullYear(year, 0, 1);
  const jan1Weekday = jan1.getUTCDay();
  // A year has 53 weeks when it starts on a Thursday, or on a Wednesday in a leap year.
  const weeks = jan1Weekday === 4 || (jan1Weekday === 3 && isLeap(year)) ? 53 : 52;
  if (weekday < 1 || weekday > 7 || week < 1 || week > weeks) return null;
  const jan4 = new Date(0);
  jan4.setUTCFullYear(year, 0, 4);
  const d = new Date(jan4.getTime() + ((week - 1) * 7 + weekday - (jan4.getUTCDay() || 7)) * 86_400_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function readDate(text: string, basic: boolean): DayOfYear | null {
  const m = (basic ? BASIC_DATE : EXTENDED_DATE).exec(text);
  if (!m) return null;
  const year = readYear(m[1]);
  if (year === null) return null;
  if (m[2] !== undefined) {
    const month = Number(m[2]);
    const day = Number(m[3]);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    return { year, month, day };
  }
  if (m[4] !== undefined) return fromOrdinal(year, Number(m[4]));
  return fromWeek(year, Number(m[5]), Number(m[6]));
}

/** Milliseconds since midnight of a time of day, or null when it is not one. */
function readTime(text: string, basic: boolean): number | null {
  const m = (basic ? BASIC_TIME : EXTENDED_TIME).exec(text);
  if (!m) return null;
  const [hours, minutes, seconds] = [m[1], m[2], m[3]].map((part) => (part === undefined ? undefined : Number(part)));
  if (hours === undefined || hours > 24 || (minutes ?? 0) > 59 || (seconds ?? 0) > 60) return null;
  const ms = hours * 3_600_000 + (minutes ?? 0) * 60_000 + (seconds ?? 0) * 1000 + fractionMs(m[4], seconds, minutes);
  if (hours === 24 && ms !== 24 * 3_600_000) return null;
  // A leap second is held as the last millisecond of its minute.
  if (seconds === 60) return hours * 3_600_000 + (minutes ?? 0) * 60_000 + 59_999;
  return ms;
}

/** The decimal fraction of the last time unit written, in whole milliseconds (cut, not rounded). */
function fractionMs(digits: string | undefined, seconds: number | undefined, minutes: number | undefined): number {
  if (digits === undefined) return 0;
  // Read from the digits, so that ".29" is 290 ms and not 289.99… in floating point.
  if (seconds !== undefined) return Number(digits.slice(0, 3).padEnd(3, '0'));
  const unit = minutes !== undefined ? 60_000 : 3_600_000;
  return Math.floor(Number(`0.${digits.slice(0, 9)}`) * unit + 1e-6);
}

/** Minutes east of UTC of a zone designator, or null when it is out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2, 4) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The date an ISO 8601 text denotes, or null when it is not one. A date alone
 * is local midnight; a date-time without a zone is local time.
 */
export function parseLocalDateTime(text: string): Date | null {
  const trimmed = text.trim();
  const cut = trimmed.search(/[Tt ]/);
  const datePart = cut < 0 ? trimmed : trimmed.slice(0, cut);
  let timePart = cut < 0 ? '' : trimmed.slice(cut + 1);
  if (cut >= 0 && timePart === '') return null;

  const basic = !datePart.slice(1).includes('-');
  const day = readDate(datePart, basic);
  if (!day) return null;

  let offset: number | null = null;
  if (timePart) {
    const zone = ZONE.exec(timePart);
    if (zone) {
      const rest = timePart.slice(0, zone.index);
      if (rest === '') return null;
      offset = zoneOffsetMinutes(zone[1]);
      if (offset === null) return null;
      timePart = rest;
    }
  }
  // Basic and extended forms should not be mixed; a text that does is read all the same.
  const ms = timePart ? (readTime(timePart, basic) ?? readTime(timePart, !basic)) : 0;
  if (ms === null) return null;

  if (offset !== null) {
    const utc = new Date(0);
    utc.setUTCFullYear(day.year, day.month - 1, day.day);
    return valid(new Date(utc.getTime() + ms - offset * 60_000));
  }
  // Built from local fields; setFullYear keeps years 0 to 99 from being taken as 1900 to 1999.
  const local = new Date(2000, 0, 1, 0, 0, 0, 0);
  local.setFullYear(day.year, day.month - 1, day.day);
  local.setHours(0, 0, 0, ms);
  return valid(local);
}

function valid(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}
