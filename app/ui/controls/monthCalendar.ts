import { addDays, addMonths, endOfMonth, endOfWeek, isSameDay, startOfMonth, startOfWeek } from 'date-fns';
import { DAY_NAMES, MONTH_NAMES } from '#/core/texts';

/** The month calendar's rules, apart from its drawing. Weeks start on Sunday. */

export const WEEKDAY_HEADERS = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'] as const;
/** The header cell that also shows the month and the year. */
export const TITLE_HEADER_CELL = 3;
const CALENDAR_TEXTS = { previous: 'Mois précédent', next: 'Mois suivant' } as const;

/** The name of a header cell that changes the month: its weekday, which it shows, then what it does. */
export function monthMoveLabel(weekday: string, move: -1 | 1): string {
  return `${weekday}, ${move < 0 ? CALENDAR_TEXTS.previous : CALENDAR_TEXTS.next}`;
}

/** Width of a dot and the space between two, in pixels. */
const DOT_WIDTH_PX = 6;
const DOT_GAP_PX = 2;

export interface ShownMonth {
  year: number;
  /** 0 = January */
  month: number;
}

export function monthOf(day: Date): ShownMonth {
  return { year: day.getFullYear(), month: day.getMonth() };
}

export function shiftMonth({ year, month }: ShownMonth, delta: number): ShownMonth {
  return monthOf(addMonths(new Date(year, month, 1), delta));
}

/** "Mars 2026" */
export function monthTitle({ year, month }: ShownMonth): string {
  return `${MONTH_NAMES[month]} ${year}`;
}

const SUNDAY_FIRST = { weekStartsOn: 0 } as const;

/** Whole weeks covering every day of the month, the first and last filled with the neighbouring months' days. */
export function monthWeeks({ year, month }: ShownMonth): Date[][] {
  const first = startOfWeek(startOfMonth(new Date(year, month, 1)), SUNDAY_FIRST);
  const last = endOfWeek(endOfMonth(new Date(year, month, 1)), SUNDAY_FIRST);
  const weeks: Date[][] = [];
  for (let day = first; day <= last; day = addDays(day, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(day, i)));
  }
  return weeks;
}

/** As many dots as appointments, but no more than fit side by side in the cell. */
export function dotsThatFit(appointments: number, cellWidthPx: number): number {
  const room = Math.max(0, Math.floor((cellWidthPx + DOT_GAP_PX) / (DOT_WIDTH_PX + DOT_GAP_PX)));
  return Math.min(appointments, room);
}

/** What a screen reader says of a day: "jeudi 5 mars 2026, 2 rendez-vous". */
export function dayLabel(day: Date, appointments: number): string {
  const count = appointments === 0 ? 'aucun rendez-vous' : `${appointments} rendez-vous`;
  return `${DAY_NAMES[day.getDay()].toLowerCase()} ${day.getDate()} ${MONTH_NAMES[day.getMonth()].toLowerCase()} ${day.getFullYear()}, ${count}`;
}

export interface CellLook {
  today: boolean;
  selected: boolean;
  /** A day of the previous or the next month. */
  outside: boolean;
  weekend: boolean;
}

export function cellLook(day: Date, shown: ShownMonth, today: Date, selected: Date | null): CellLook {
  return {
    today: isSameDay(day, today),
    selected: selected !== null && isSameDay(day, selected),
    outside: day.getMonth() !== shown.month || day.getFullYear() !== shown.year,
    weekend: day.getDay() === 0 || day.getDay() === 6,
  };
}

/**
 * Where keyboard focus goes from the day at `index` of the grid (0 = first
 * cell) for an arrow key, or null when it would leave the grid.
 */
export function moveFocus(index: number, key: string, cells: number): number | null {
  const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 }[key];
  if (step === undefined) return null;
  const next = index + step;
  return next >= 0 && next < cells ? next : null;
}
