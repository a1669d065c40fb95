import { getDaysInMonth } from 'date-fns';
import { atLocalTime, type LocalTimeAt } from '#/core/localDateTime';
import { DAY_NAMES, formatDefaultDate, MONTH_NAMES } from '#/core/texts';
import { pad } from '#/core/pad';

export interface WheelOption {
  text: string;
  value: string;
}

export interface Wheel {
  title: string;
  options: WheelOption[];
  value: string;
}

/** The value each wheel opens on: its own when it is one of its options, otherwise its first option. */
export function openingValues(wheels: readonly Wheel[]): string[] {
  return wheels.map((w) => (w.options.some((o) => o.value === w.value) ? w.value : (w.options[0]?.value ?? '')));
}

const WHEEL_TITLES = {
  day: 'Jour',
  month: 'Mois',
  year: 'Année',
  hour: 'Heures',
  minute: 'Minutes',
} as const;

function range(from: number, to: number, step = 1): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += step) out.push(n);
  return out;
}

/**
 * A local date built from its parts (years below 100 included): at the first
 * instant of the day, or at a time of it; a time the clocks skip that day
 * is the first one that exists after it.
 */
export function localDate(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  return atLocalTime(year, month, day, hours, minutes).date;
}

export interface DateParts {
  year: number;
  /** 0 = January */
  month: number;
  day: number;
}

/** The day is brought back into the month: 31 April gives 30 April, 29 February of a common year gives the 28th. */
export function clampDay(parts: DateParts): DateParts {
  const last = getDaysInMonth(localDate(parts.year, parts.month, 1));
  return { ...parts, day: Math.min(Math.max(parts.day, 1), last) };
}

export function partsOf(date: Date): DateParts {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/**
 * The month names of a wheel: the full names, or on a phone's date-time
 * wheels their first three letters ("Jan", "Fév", ... June and July both "Jui").
 */
export type MonthNames = 'full' | 'short';

function monthTexts(names: MonthNames): readonly string[] {
  return names === 'short' ? MONTH_NAMES.map((name) => name.slice(0, 3)) : MONTH_NAMES;
}

/**
 * How much of the picker's width a wheel takes, against the others: as much
 * as its longest option (and its title, in a smaller type) asks, so that
 * "Septembre" is never cut beside "31" and "2027".
 */
export function wheelShare(wheel: Wheel): number {
  const longest = Math.max(2, ...wheel.options.map((o) => [...o.text].length));
  return Math.max(longest, Math.ceil([...wheel.title].length * 0.8));
}

/** Day, month and year wheels; a year outside minYear..maxYear stays in the list so the value is never lost. */
export function dateWheels(parts: DateParts, minYear: number, maxYear: number, names: MonthNames = 'full'): Wheel[] {
  const { year, month, day } = clampDay(parts);
  const years = range(Math.min(minYear, year), Math.max(maxYear, year)).filter(
    (y) => (y >= minYear && y <= maxYear) || y === year,
  );
  return [
    {
      title: WHEEL_TITLES.day,
      options: range(1, getDaysInMonth(localDate(year, month, 1))).map((d) => ({ text: pad(d), value: String(d) })),
      value: String(day),
    },
    {
      title: WHEEL_TITLES.month,
      options: monthTexts(names).map((name, m) => ({ text: name, value: String(m) })),
      value: String(month),
    },
    {
      title: WHEEL_TITLES.year,
      options: years.map((y) => ({ text: String(y), value: String(y) })),
      value: String(year),
    },
  ];
}

/** The date of the day, month and year wheels' values, its day brought back into the month. */
export function dateOfWheels(values: readonly string[]): Date {
  const [day, month, year] = values.map(Number);
  const parts = clampDay({ year, month, day });
  return localDate(parts.year, parts.month, parts.day);
}

/** "Lundi 5 janvier 2027" */
export function longDate(date: Date): string {
  return `${DAY_NAMES[date.getDay()]} ${date.getDate()} ${MONTH_NAMES[date.getMonth()].toLowerCase()} ${date.getFullYear()}`;
}

export interface Time {
  hours: number;
  minutes: number;
}

/** Reads 'HH:MM' (24 h, 'H:MM' accepted); null for anything else. */
export function parseTime(text: string | undefined): Time | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text?.trim() ?? '');
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}

export function formatTime({ hours, minutes }: Time): string {
  return `${pad(hours)}:${pad(minutes)}`;
}

function validStep(step: number | undefined): number {
  return step !== undefined && Number.isInteger(step) && step >= 1 && step <= 30 ? step : 1;
}

/**
 * Hour and minute wheels; minutes go by `minuteStep`. A minute between two steps
 * stays in the list as an option of its own, so opening the picker never changes a value.
 */
export function timeWheels(time: Time, minuteStep?: number): Wheel[] {
  const minutes = range(0, 59, validStep(minuteStep));
  if (!minutes.includes(time.minutes)) {
    minutes.push(time.minutes);
    minutes.sort((a, b) => a - b);
  }
  return [
    {
      title: WHEEL_TITLES.hour,
      options: range(0, 23).map((h) => ({ text: pad(h), value: String(h) })),
      value: String(time.hours),
    },
    {
      title: WHEEL_TITLES.minute,
      options: minutes.map((m) => ({ text: pad(m), value: String(m) })),
      value: String(time.minutes),
    },
  ];
}

export function timeOfWheels(values: readonly string[]): Time {
  const [hours, minutes] = values.map(Number);
  return { hours, minutes };
}

/**
 * The time a time picker opens on: the field's own 'HH:MM', else 00:00, the
 * wheels' first entries. Never the clock's: a member who turns only the hour
 * would keep minutes he never chose.
 */
export function startTime(value: string | undefined): Time {
  return parseTime(value) ?? { hours: 0, minutes: 0 };
}

/** The date of `day` at `time`, local. On a day the clocks go forward, a time that does not exist is the first one that does after it. */
export function withTime(day: Date, time: Time): Date {
  return localDate(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes);
}

/** `time` on `day`, and whether the clocks skip it that day. */
export function timeOnDay(day: Date, time: Time): LocalTimeAt {
  return atLocalTime(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes);
}

/**
 * The line shown beside a time field when the time picked does not exist
 * that day: "02:30 n'existe pas le 28/03/2027 (changement d'heure) : l'heure retenue est 03:00."
 */
export function skippedTimeNote(day: Date, asked: Time, kept: Date): string {
  return `${formatTime(asked)} n'existe pas le ${formatDefaultDate(day)} (changement d'heure) : l'heure retenue est ${formatTime({ hours: kept.getHours(), minutes: kept.getMinutes() })}.`;
}
