// Run under more than one zone: TZ=Europe/Paris npx vitest run ... and TZ=America/New_York npx vitest run ...
import { describe, expect, it } from 'vitest';
import {
  clampDay,
  dateOfWheels,
  dateWheels,
  formatTime,
  localDate,
  openingValues,
  longDate,
  parseTime,
  partsOf,
  startTime,
  timeOfWheels,
  timeWheels,
  skippedTimeNote,
  timeOnDay,
  wheelShare,
  withTime,
} from './pickerLogic';
import { inZone } from '../../../tests/fakes/timeZone';

/**
 * Gives the wheels' values in wheel order, the array that dateOfWheels and timeOfWheels read by
 * position.
 */
const values = (wheels: { value: string }[]) => wheels.map((w) => w.value);
const optionValues = (wheel: { options: { value: string }[] }) => wheel.options.map((o) => o.value);
/**
 * Adds 1 to the month, so expected arrays read like written dates: localDate(2027, 0, 5) shows as
 * [2027, 1, 5, 0, 0].
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('date wheels', () => {
  it.each([
    // [year, month (1-12), day asked, day given]
    [2027, 4, 31, 30],
    [2027, 2, 29, 28],
    [2028, 2, 29, 29],
    [2100, 2, 29, 28],
    [2000, 2, 30, 29],
    [2027, 12, 31, 31],
    [2027, 1, 0, 1],
  ])('%i-%i day %i gives day %i', (year, month, day, expected) => {
    // The table counts months from 1, clampDay from 0. April 2027 goes in as month 3 with 30 days,
    // so day 31 becomes min(max(31, 1), 30) = 30, while day 0 is raised to 1.
    expect(clampDay({ year, month: month - 1, day }).day).toBe(expected);
    // The same parts as strings in wheel order, day first. dateOfWheels clamps before it builds
    // the date, so 31 April cannot roll over into May.
    const date = dateOfWheels([String(day), String(month - 1), String(year)]);
    expect(local(date)).toEqual([year, month, expected, 0, 0]);
  });

  it('offers as many days as the month has, with the French month names', () => {
    const [days, months, years] = dateWheels({ year: 2027, month: 1, day: 10 }, 2020, 2030);
    // Only the text is padded, the value is not: day 1 is shown as "01" but carries '1'. Having
    // '28' last also proves that no 29 follows in a common year.
    expect(days.options.at(-1)).toEqual({ text: '28', value: '28' });
    expect(days.options[0].text).toBe('01');
    expect(months.options[7]).toEqual({ text: 'Août', value: '7' });
    expect(optionValues(years)).toEqual(['2020', '2021', '2022', '2023', '2024', '2025', '2026', '2027', '2028', '2029', '2030']);
    expect([days.title, months.title, years.title]).toEqual(['Jour', 'Mois', 'Année']);
  });

  it.each([
    ['below the range', 1950, ['1950', '2000', '2001', '2002']],
    ['above the range', 2040, ['2000', '2001', '2002', '2040']],
    ['inside the range', 2001, ['2000', '2001', '2002']],
  ])('a year %s keeps its own place in the list', (_, year, expected) => {
    const wheels = dateWheels({ year, month: 5, day: 15 }, 2000, 2002);
    // For 1950 the range runs from 1950 to 2002, then the filter keeps 2000 to 2002 and 1950
    // itself; the years 1951 to 1999 are not offered.
    expect(optionValues(wheels[2])).toEqual(expected);
    expect(wheels[2].value).toBe(String(year));
  });

  it('a day beyond the month opens on the last day, never on a missing option', () => {
    // Month 3 is April. Were the value left at 31, no option would match it and openingValues
    // would fall back to the first one, the 1st of the month.
    const [days] = dateWheels({ year: 2027, month: 3, day: 31 }, 2020, 2030);
    expect(days.value).toBe('30');
    expect(optionValues(days)).toContain(days.value);
  });

  it('gives back every day of four years unchanged, through the daylight-saving days', () => {
    // Steps by calendar day instead of adding 24 hours, which would drift on days of 23 or 25
    // hours. At a month's end getDate() + 1 is past the last day, such as 32 January, and
    // localDate has to carry it into the next month. Starting in 2024 brings a 29 February into
    // the run.
    for (let d = localDate(2024, 0, 1); d.getFullYear() < 2028; d = localDate(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      const back = dateOfWheels(values(dateWheels(partsOf(d), 2024, 2027)));
      expect(local(back)).toEqual(local(d));
    }
  });

  it('builds years before 100 as they are, not as 19xx', () => {
    // The plain Date constructor reads years 0 to 99 as 1900 to 1999, so new Date(42, 0, 5) would
    // fall in 1942.
    expect(local(localDate(42, 0, 5))).toEqual([42, 1, 5, 0, 0]);
  });
});

describe('header of the date picker', () => {
  // These dates are built when the table is read, in the zone the run was started with, so a row
  // about a clock change only meets that change in a zone that has it.
  it.each([
    [localDate(2027, 0, 4), 'Lundi 4 janvier 2027'],
    [localDate(2027, 7, 1), 'Dimanche 1 août 2027'],
    // Clocks go forward in Europe on 28 March 2027, in the United States on 14 March 2027.
    [localDate(2027, 2, 28), 'Dimanche 28 mars 2027'],
    [localDate(2027, 2, 14), 'Dimanche 14 mars 2027'],
    [localDate(2026, 9, 25), 'Dimanche 25 octobre 2026'],
  ])('%s reads "%s"', (date, text) => {
    expect(longDate(date)).toBe(text);
  });
});

describe('time wheels', () => {
  it.each([
    ['09:30', { hours: 9, minutes: 30 }],
    ['9:05', { hours: 9, minutes: 5 }],
    ['23:59', { hours: 23, minutes: 59 }],
    ['00:00', { hours: 0, minutes: 0 }],
    ['24:00', null],
    ['12:60', null],
    ['1230', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (text, time) => {
    // '24:00' and '12:60' fit the pattern and are refused by the bounds on hours and minutes;
    // '1230' fails the pattern itself, having no colon.
    expect(parseTime(text)).toEqual(time);
  });

  it.each([
    [1, { hours: 7, minutes: 7 }, 60],
    [5, { hours: 7, minutes: 10 }, 12],
    [15, { hours: 7, minutes: 45 }, 4],
    // Between two steps: kept as an option of its own.
    [15, { hours: 7, minutes: 20 }, 5],
    // A step that would leave no usable wheel falls back to every minute.
    [0, { hours: 7, minutes: 20 }, 60],
    [-5, { hours: 7, minutes: 20 }, 60],
    [2.5, { hours: 7, minutes: 20 }, 60],
  ])('step %d with %j gives %d minutes, the value among them', (step, time, count) => {
    // Step 15 gives 0, 15, 30 and 45; minute 20 is added as a fifth option. Step 0 has to be
    // replaced by 1 before the list is built, since a loop that adds 0 would never end.
    const [hours, minutes] = timeWheels(time, step);
    expect(hours.options).toHaveLength(24);
    expect(minutes.options).toHaveLength(count);
    expect(optionValues(minutes)).toContain(minutes.value);
    // Goes through the wheels' strings and back, so a time opened and confirmed untouched comes
    // out the same.
    expect(formatTime(timeOfWheels(values([hours, minutes])))).toBe(formatTime(time));
  });

  it('keeps a minute between steps in order', () => {
    // The 20 is appended after 45 and only the sort puts it between 15 and 30.
    expect(optionValues(timeWheels({ hours: 7, minutes: 20 }, 15)[1])).toEqual(['0', '15', '20', '30', '45']);
  });

  it.each([
    ['08:20', '08:20'],
    ['9:05', '09:05'],
    [undefined, '00:00'],
    ['', '00:00'],
    ['nonsense', '00:00'],
  ])('opens %j on %s', (value, expected) => {
    expect(formatTime(startTime(value))).toBe(expected);
  });
});

describe('date and time together', () => {
  it.each([
    [localDate(2027, 0, 5), { hours: 8, minutes: 15 }, [2027, 1, 5, 8, 15]],
    [localDate(2027, 11, 31, 23, 59), { hours: 0, minutes: 0 }, [2027, 12, 31, 0, 0]],
    [localDate(2027, 9, 31), { hours: 2, minutes: 30 }, [2027, 10, 31, 2, 30]],
  ])('%s at %j', (day, time, expected) => {
    // Only the calendar day of the first argument counts: its own 23:59 is dropped for the time
    // given.
    expect(local(withTime(day, time))).toEqual(expected);
  });

  it.each([
    ['Europe', localDate(2027, 2, 28)],
    ['United States', localDate(2027, 2, 14)],
  ])('on the day the clocks go forward (%s) the day is kept and a missing hour moves forward', (_, day) => {
    // In a zone that skips this hour the result is 3 o'clock; in one that does not change its
    // clocks that day 02:30 exists and stays. Both are accepted below, so the test holds in
    // whatever zone it runs.
    const at = withTime(day, { hours: 2, minutes: 30 });
    expect(local(at).slice(0, 3)).toEqual(local(day).slice(0, 3));
    expect([2, 3]).toContain(at.getHours());
    // Noon exists on both days, so the change earlier in the day must not shift it.
    expect(local(withTime(day, { hours: 12, minutes: 0 }))).toEqual([...local(day).slice(0, 3), 12, 0]);
  });

  it.each([
    ['Europe/Paris', [2027, 2, 28], { hours: 2, minutes: 30 }, [2027, 3, 28, 3, 0], "02:30 n'existe pas le 28/03/2027 (changement d'heure) : l'heure retenue est 03:00."],
    ['Europe/Paris', [2027, 2, 28], { hours: 2, minutes: 0 }, [2027, 3, 28, 3, 0], "02:00 n'existe pas le 28/03/2027 (changement d'heure) : l'heure retenue est 03:00."],
    ['America/New_York', [2027, 2, 14], { hours: 2, minutes: 45 }, [2027, 3, 14, 3, 0], "02:45 n'existe pas le 14/03/2027 (changement d'heure) : l'heure retenue est 03:00."],
    ['Europe/Paris', [2027, 2, 28], { hours: 3, minutes: 0 }, [2027, 3, 28, 3, 0], null],
    ['Europe/Paris', [2027, 9, 31], { hours: 2, minutes: 30 }, [2027, 10, 31, 2, 30], null],
  ] as const)('in %s, a time the clocks skip is the first one that exists after it, and told', (zone, [y, m, d], time, expected, note) => {
    inZone(zone, () => {
      // Built inside inZone, which is why the table holds bare numbers: a Date made while the
      // table is read would be midnight of the run's own zone.
      const day = localDate(y, m, d);
      const at = timeOnDay(day, time);
      expect(local(withTime(day, time))).toEqual(expected);
      expect(local(at.date)).toEqual(expected);
      // Asking for 03:00 in Paris gives the same date as asking for 02:30, yet no note: `moved`
      // tells the two apart, not the resulting hour.
      expect(at.moved ? skippedTimeNote(day, time, at.date) : null).toBe(note);
    });
  });
});

describe('month names and wheel widths', () => {
  it('a phone\'s date-time wheels show the months\' first three letters', () => {
    const [, months] = dateWheels({ year: 2027, month: 5, day: 1 }, 2027, 2027, 'short');
    expect(months.options.map((o) => o.text)).toEqual(['Jan', 'Fév', 'Mar', 'Avr', 'Mai', 'Jui', 'Jui', 'Aoû', 'Sep', 'Oct', 'Nov', 'Déc']);
    // June and July share the text 'Jui', so only the values '5' and '6' distinguish them.
    expect(months.options.map((o) => o.value)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
  });

  it('a wheel takes the width its longest option asks, so the month is the widest of a date', () => {
    // The day wheel's title asks more than its options: 4 letters × 0.8, rounded up, is 4 against
    // 2 digits. The year also comes to 4 and the month to 9, hence a strict comparison for the
    // month and one that allows equality between year and day.
    const [day, month, year] = dateWheels({ year: 2027, month: 0, day: 1 }, 2027, 2031).map(wheelShare);
    expect(month).toBeGreaterThanOrEqual([...'Septembre'].length);
    expect(month).toBeGreaterThan(year);
    expect(year).toBeGreaterThanOrEqual(day);
  });
});

describe('opening values of any wheels', () => {
  const wheel = (value: string, options: string[]) => ({ title: 'Choix', value, options: options.map((v) => ({ text: v, value: v })) });
  it.each([
    ['its own value', wheel('b', ['a', 'b']), 'b'],
    ['the first option for a value not offered', wheel('z', ['a', 'b']), 'a'],
    ['nothing for a wheel without options', wheel('z', []), ''],
  ])('a wheel opens on %s', (_, w, expected) => {
    // The value 'z' is not among 'a' and 'b', so the first option is taken; each wheel still
    // yields one entry, which keeps positions aligned with the wheels.
    expect(openingValues([w])).toEqual([expected]);
  });
});
