import type { CalendarEvent } from '../types';

/**
 * The iCalendar file of one appointment, for the web build's download.
 *
 * Times are written as the member's local wall-clock times with the device's
 * zone id and a definition of that zone (its offsets and the yearly rules of
 * its clock changes), so that every repetition of a weekly 09:30 stays at
 * 09:30 across the clock changes, as the member's own calendar app shows it.
 * A time written in UTC with a repeat rule would move by an hour at each
 * change. Where the zone cannot be told, times are written without a zone
 * ("floating"), which calendar apps read as the local time of the device.
 */

const FREQUENCIES = ['daily', 'weekly', 'monthly', 'yearly'] as const;
const CRLF = '\r\n';
const MINUTE = 60_000;
const DAY = 86_400_000;
const WEEKDAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

interface Wall {
  year: number;
  month: number; // 1 to 12
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

function wallText(w: Wall): string {
  return `${pad(w.year, 4)}${pad(w.month)}${pad(w.day)}T${pad(w.hours)}${pad(w.minutes)}${pad(w.seconds)}`;
}

function localWall(d: Date): Wall {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hours: d.getHours(), minutes: d.getMinutes(), seconds: d.getSeconds() };
}

function utcWall(d: Date): Wall {
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hours: d.getUTCHours(), minutes: d.getUTCMinutes(), seconds: d.getUTCSeconds() };
}

/** Minutes east of UTC of `zone` at the instant `t`, from the engine's own zone data. */
function zoneOffset(zone: string, t: number): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(new Date(t))
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = /^GMT(?:([+-])(\d{2}):?(\d{2})?)?$/.exec(name ?? '');
  if (!m) throw new RangeError(`no offset for ${zone}`);
  return m[1] ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3] ?? 0)) : 0;
}

function offsetText(minutes: number): string {
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
}

interface Transition {
  /** The first instant of the new offset. */
  at: number;
  from: number;
  to: number;
}

/** The clock changes of `zone` in one calendar year (UTC bounds; a change near New Year is still found). */
function transitionsOf(zone: string, year: number): Transition[] {
  const out: Transition[] = [];
  const start = Date.UTC(year, 0, 1);
  const end = Date.UTC(year + 1, 0, 1);
  let before = zoneOffset(zone, start);
  for (let t = start; t < end; t += DAY) {
    const after = zoneOffset(zone, Math.min(t + DAY, end));
    if (after === before) continue;
    // Down to the minute: the last minute of the old offset, then the first of the new.
    let lo = t;
    let hi = Math.min(t + DAY, end);
    while (hi - lo > MINUTE) {
      const mid = lo + Math.floor((hi - lo) / 2 / MINUTE) * MINUTE;
      if (zoneOffset(zone, mid) === before) lo = mid;
      else hi = mid;
    }
    out.push({ at: hi, from: before, to: after });
    before = after;
  }
  return out;
}

/** The yearly rule of the day of a change: "the last Sunday of March" is BYMONTH=3;BYDAY=-1SU. */
function yearlyRule(w: Wall): string {
  const weekday = new Date(Date.UTC(w.year, w.month - 1, w.day)).getUTCDay();
  const monthLength = new Date(Date.UTC(w.year, w.month, 0)).getUTCDate();
  const nth = w.day + 7 > monthLength ? -1 : Math.ceil(w.day / 7);
  return `FREQ=YEARLY;BYMONTH=${w.month};BYDAY=${nth}${WEEKDAYS[weekday]}`;
}

/**
 * The VTIMEZONE of `zone`, its rules taken from the clock changes of the year
 * before `year` (so that they begin before the appointment does).
 */
function timeZoneDefinition(zone: string, year: number): string[] {
  const changes = transitionsOf(zone, year - 1);
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`];
  if (changes.length === 0) {
    const offset = offsetText(zoneOffset(zone, Date.UTC(year, 0, 1)));
    lines.push('BEGIN:STANDARD', 'DTSTART:19700101T000000', `TZOFFSETFROM:${offset}`, `TZOFFSETTO:${offset}`, 'END:STANDARD');
  } else {
    const largest = Math.max(...changes.map((c) => c.to));
    for (const c of changes) {
      const kind = c.to === largest && c.to > c.from ? 'DAYLIGHT' : 'STANDARD';
      // An observance begins at the wall time of the change, read on the clock before it.
      const onset = utcWall(new Date(c.at + c.from * MINUTE));
      lines.push(
        `BEGIN:${kind}`,
        `DTSTART:${wallText(onset)}`,
        `RRULE:${yearlyRule(onset)}`,
        `TZOFFSETFROM:${offsetText(c.from)}`,
        `TZOFFSETTO:${offsetText(c.to)}`,
        `END:${kind}`,
      );
    }
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

/** TEXT values of RFC 5545: backslash, semicolon, comma and line breaks escaped. */
function escapeText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n');
}

/** Lines longer than 75 octets are folded, never inside a character. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of line) {
    const n = encoder.encode(ch).length;
    if (size + n > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += ch;
    size += n;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

/** The device's zone id, or null when the engine gives none it can describe. */
export function deviceZone(): string | null {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!zone) return null;
  try {
    zoneOffset(zone, Date.now());
    return zone;
  } catch {
    return null;
  }
}

export interface IcsContext {
  uid: string;
  now: Date;
  /** The zone the local times are in; null writes them without one. */
  zone: string | null;
}

export function buildIcs(event: CalendarEvent, { uid, now, zone }: IcsContext): string {
  const at = (d: Date) => (zone ? `;TZID=${zone}:${wallText(localWall(d))}` : `:${wallText(localWall(d))}`);
  const repeat = FREQUENCIES.find((f) => f === event.recurrence);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vurizado Orvane//Agenda sante//FR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(zone ? timeZoneDefinition(zone, event.start.getFullYear()) : []),
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${wallText(utcWall(now))}Z`,
    `DTSTART${at(event.start)}`,
    `DTEND${at(event.end)}`,
    `SUMMARY:${escapeText(event.title)}`,
    ...(event.location ? [`LOCATION:${escapeText(event.location)}`] : []),
    ...(event.notes ? [`DESCRIPTION:${escapeText(event.notes)}`] : []),
    ...(repeat ? [`RRULE:FREQ=${repeat.toUpperCase()}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join(CRLF) + CRLF;
}
