/*
 * Checks the calendar's date arithmetic and cell rules without drawing anything. The week and
 * month tables use real dates chosen for their edges: a month that starts on a Sunday, one of
 * exactly four weeks, a change of year. The cell tables cover dots, spoken labels, looks and arrow
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { cellLook, dayLabel, dotsThatFit, monthTitle, monthWeeks, moveFocus, shiftMonth } from './monthCalendar';

/**
 * Months are shifted to 1 to 12 here, so the expected dates in the table read as written, while
 * the month passed in still counts from 0.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('the weeks of a month', () => {
  it.each([
    ['March 2026 starts on a Sunday: no day of February', 2026, 2, [2026, 3, 1], [2026, 4, 4], 5],
    ['February 2015 fills exactly four weeks', 2015, 1, [2015, 2, 1], [2015, 2, 28], 4],
    ['August 2026 needs six weeks', 2026, 7, [2026, 7, 26], [2026, 9, 5], 6],
    ['January 2027 starts with days of December', 2027, 0, [2026, 12, 27], [2027, 2, 6], 6],
    ['October 2026 holds a clock change in Europe', 2026, 9, [2026, 9, 27], [2026, 10, 31], 5],
  ])('%s', (_case, year, month, first, last, weeks) => {
    const grid = monthWeeks({ year, month });
    expect(ymd(grid[0][0])).toEqual(first);
    expect(ymd(grid.at(-1)!.at(-1)!)).toEqual(last);
    expect(grid).toHaveLength(weeks);
    // Each row runs Sunday to Saturday, one day after another at local midnight.
    for (const week of grid) {
      expect(week.map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
      // Stepping by calendar days, not by 24 hours, keeps midnight across a clock change; the
      // October case can only show this in a time zone that has one.
      expect(week.every((d) => d.getHours() === 0)).toBe(true);
    }
  });

  it.each([
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }, 'Décembre 2025'],
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }, 'Janvier 2027'],
    [{ year: 2026, month: 1 }, 1, { year: 2026, month: 2 }, 'Mars 2026'],
    [{ year: 2026, month: 7 }, -1, { year: 2026, month: 6 }, 'Juillet 2026'],
  ])('from %j, %i month gives %j, headed %s', (from, delta, to, title) => {
    expect(shiftMonth(from, delta)).toEqual(to);
    expect(monthTitle(to)).toBe(title);
  });
});

describe('a day cell', () => {
  it.each([
    [0, 40, 0],
    [3, 40, 3],
    [12, 40, 5],
    [2, 10, 1],
    [1, 4, 0],
  ])('%i appointments in a cell %i px wide show %i dots', (count, width, dots) => {
    // A dot takes 6 px and a gap 2, with no gap after the last: at 40 px, (40 + 2) / 8 rounds down
    // to 5, and at 4 px, 6 / 8 gives 0.
    expect(dotsThatFit(count, width)).toBe(dots);
  });

  it.each([
    [0, 'jeudi 5 mars 2026, aucun rendez-vous'],
    [1, 'jeudi 5 mars 2026, 1 rendez-vous'],
    [3, 'jeudi 5 mars 2026, 3 rendez-vous'],
  ])('with %i appointments is read as %j', (count, label) => {
    expect(dayLabel(new Date(2026, 2, 5), count)).toBe(label);
  });

  it('tells today, the selected day, the neighbouring months and the weekend apart', () => {
    const shown = { year: 2026, month: 2 };
    // An afternoon hour, to show that today is matched by day and not by time.
    const today = new Date(2026, 2, 5, 15, 42);
    const look = (d: Date, selected: Date | null = null) => cellLook(d, shown, today, selected);
    expect(look(new Date(2026, 2, 5), new Date(2026, 2, 5))).toEqual({ today: true, selected: true, outside: false, weekend: false });
    expect(look(new Date(2026, 3, 4))).toEqual({ today: false, selected: false, outside: true, weekend: true });
    expect(look(new Date(2026, 2, 1))).toMatchObject({ outside: false, weekend: true });
    // Same day and month a year earlier: the year alone must put it outside.
    expect(look(new Date(2025, 2, 5))).toMatchObject({ today: false, outside: true });
  });

  it.each([
    [10, 'ArrowRight', 11],
    [10, 'ArrowLeft', 9],
    [10, 'ArrowDown', 17],
    [10, 'ArrowUp', 3],
    [2, 'ArrowUp', null],
    [34, 'ArrowRight', null],
    [10, 'Enter', null],
  ])('from cell %i, %s moves the focus to %j', (from, key, to) => {
    // With 35 cells the last index is 34, so 34 + 1 and 2 - 7 both leave the grid.
    expect(moveFocus(from, key, 35)).toBe(to);
  });
});
