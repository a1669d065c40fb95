/*
 * Checks the medication form from picker to stored record. A form is built with `withFrequence`,
 * which makes one intake field per intake, then adjusted with `withPrise`, turned into a record by
 * `traitementOf` and read back by `formOf`. The clock is passed in as `NOW`, so the default intake
 * times are predictable. Dates are compared as local wall-clock texts, so the time zone is part of
 * the setup, and the clock-change cases run inside `inZone`.
 */
import { describe, expect, it } from 'vitest';
import type { Traitement } from '#/storage/traitements';
import {
  QUANTITES,
  UNITES,
  dailyIntake,
  dosageText,
  dosageWheels,
  emptyTraitementForm,
  formOf,
  frequenceWheels,
  isComplete,
  jourText,
  jourWheels,
  traitementOf,
  withFrequence,
  withPrise,
  type TraitementForm,
} from './medicamentForm';
import { inZone, keepTimeZone } from '../../../tests/fakes/timeZone';

keepTimeZone('America/New_York');

/**
 * Months count from 0, so 11 is December. The 17 seconds matter: they show that default intake
 * times are cut to the minute, 09:41:00.
 */
const NOW = new Date(2026, 11, 23, 9, 41, 17);
const NOW_MINUTE = new Date(2026, 11, 23, 9, 41, 0);

/**
 * `withFrequence` runs on the empty form first, so `freq` is 1 and there is one intake field to
 * match. `over` is spread last and can break that match on purpose, as `prises: []` does below.
 * The moment is the empty form's default.
 */
const complete = (over: Partial<TraitementForm> = {}): TraitementForm => ({
  ...withFrequence({ ...emptyTraitementForm(), nom: 'Doliprane', dosage: '2 comprime(s)' }, ['1', 'jour'], NOW),
  debut: new Date(2026, 11, 23),
  fin: new Date(2027, 0, 5),
  ...over,
});

describe('the dosage picker', () => {
  it('offers 105 quantities: 1 to 49, then by 5 to 245, then by 50 to 1000', () => {
    const values = dosageWheels()[0].options.map((o) => Number(o.value));
    expect(values).toEqual([...QUANTITES]);
    // The three bands hold 49, 40 and 16 values, 105 together. The second ends at 50 + 5 × 39 =
    // 245 and the third at 250 + 50 × 15 = 1000, so no value falls in two bands.
    expect(values.filter((n) => n < 50)).toEqual(Array.from({ length: 49 }, (_, i) => i + 1));
    expect(values.filter((n) => n >= 50 && n < 250)).toEqual(Array.from({ length: 40 }, (_, i) => 50 + 5 * i));
    expect(values.filter((n) => n >= 250)).toEqual(Array.from({ length: 16 }, (_, i) => 250 + 50 * i));
  });

  it('composes the quantity, the unit value and "(s)"', () => {
    // The lookup goes by the accented label, while the composed text uses the unaccented value.
    const comprime = UNITES.find((u) => u.text === 'Comprimé');
    expect(dosageText(['2', comprime?.value ?? ''])).toBe('2 comprime(s)');
  });

  it('opens on the dosage already chosen', () => {
    expect(dosageWheels('150 gelule(s)').map((w) => w.value)).toEqual(['150', 'gelule']);
    // An empty dosage does not match the pattern that splits it, so both wheels fall back to their
    // first entry.
    expect(dosageWheels('').map((w) => w.value)).toEqual(['1', 'ampoule']);
  });
});

describe('the frequency and its intake fields', () => {
  it.each([
    ['3', 'jour', '3 x par jour', { kind: 'heure', value: NOW_MINUTE }],
    ['5', 'semaine', '5 x par semaine', { kind: 'semaine', value: 'lundi 00:00' }],
    ['2', 'mois', '2 x par mois', { kind: 'date', value: NOW_MINUTE }],
    ['1', 'an', '1 x par an', { kind: 'date', value: NOW_MINUTE }],
  ])('%s x par %s reads %j with as many fields', (freq, periode, text, field) => {
    // The weekly row expects a weekday text and the others a date-time, because the period alone
    // decides the kind of field.
    const form = withFrequence(emptyTraitementForm(), [freq, periode], NOW);
    expect(form).toMatchObject({ frequence: text, freq: Number(freq), typeperiode: periode });
    expect(form.prises).toEqual(Array(Number(freq)).fill(field));
  });

  // Going from 2 to 3 weekly intakes rebuilds the whole list, so "mardi 08:30" is not carried over
  // to the second field.
  it('replaces the intake fields, times already chosen included, when chosen again', () => {
    let form = withFrequence(emptyTraitementForm(), ['2', 'semaine'], NOW);
    form = withPrise(form, 1, { kind: 'semaine', value: 'mardi 08:30' });
    form = withFrequence(form, ['3', 'semaine'], NOW);
    expect(form.prises.map((p) => p.value)).toEqual(['lundi 00:00', 'lundi 00:00', 'lundi 00:00']);
  });

  it('gives the wheels their titles and opens them where the form stands', () => {
    const wheels = frequenceWheels(4, 'mois');
    expect(wheels.map((w) => [w.title, w.value, w.options.length])).toEqual([
      ['Fréquence', '4', 30],
      ['Type de période', 'mois', 4],
    ]);
    expect(wheels[0].options[29]).toEqual({ text: '30 x', value: '30' });
  });

  it('composes a weekly intake from its three wheels', () => {
    const wheels = jourWheels('mardi 08:30');
    expect(wheels.map((w) => [w.title, w.value])).toEqual([['Jours', 'mardi'], ['Heures', '08'], ['Minutes', '30']]);
    // Minutes go by 5, so a stored minute such as 07 would have no entry and the wheel would open
    // on 00.
    expect(wheels[2].options.map((o) => o.value)).toEqual(['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
    expect(jourText(['vendredi', '21', '05'])).toBe('vendredi 21:05');
  });

  it('gives a daily intake the current day', () => {
    expect(dailyIntake('07:05', NOW)).toEqual(new Date(2026, 11, 23, 7, 5, 0));
  });

  // On 28 March 2027 Paris clocks jump from 02:00 to 03:00, so 02:30 does not exist and the intake
  // moves to the 29th, while 03:30 exists and stays on the 28th. New York skips 02:05 on 14 March
  // in the same way. The instants are given in UTC because these rows are evaluated before
  // `inZone` sets the zone.
  it.each([
    ['Europe/Paris', new Date(Date.UTC(2027, 2, 28, 9)), '02:30', '2027-03-29T02:30:00'],
    ['Europe/Paris', new Date(Date.UTC(2027, 2, 28, 9)), '03:30', '2027-03-28T03:30:00'],
    ['America/New_York', new Date(Date.UTC(2027, 2, 14, 15)), '02:05', '2027-03-15T02:05:00'],
  ])('in %s, a daily intake at a time the clocks skip today keeps its hour and minute, on a day that has them', (zone, now, hhmm, stored) => {
    inZone(zone, () => {
      const form = { ...complete(), freq: 1, typeperiode: 'jour', frequence: '1 x par jour', prises: [{ kind: 'heure' as const, value: dailyIntake(hhmm, now) }] };
      expect(traitementOf(form, 1).dateprise).toBe(stored);
    });
  });

  it('a date alone is stored at midnight, even where the clocks skip midnight that day', () => {
    // Clocks in Santiago go from midnight to 01:00 on 5 September 2027, so this local date is
    // really 01:00. The record still says 00:00:00, since only the day is written.
    inZone('America/Santiago', () => {
      const day = new Date(2027, 8, 5);
      expect(traitementOf({ ...complete(), debut: day, fin: day }, 1)).toMatchObject({ debut: '2027-09-05T00:00:00', fin: '2027-09-05T00:00:00' });
    });
  });
});

describe('the required fields', () => {
  // Each row spoils one requirement of an otherwise complete form. With `prises: []` alone, `freq`
  // is still 1 against 0 fields, which the frequency's `filled` rule refuses.
  it.each<[string, Partial<TraitementForm>]>([
    ['no name', { nom: '' }],
    ['no dosage', { dosage: '' }],
    ['no moment', { moment: '' }],
    ['no frequency', { frequence: '', freq: null, prises: [] }],
    ['intake fields that do not match the frequency', { prises: [] }],
    ['no start', { debut: null }],
    ['no end', { fin: null }],
  ])('refuse %s', (_name, over) => {
    expect(isComplete(complete(over))).toBe(false);
  });

  it('count a name made of blanks as filled', () => {
    expect(isComplete(complete({ nom: '  ' }))).toBe(true);
  });
});

describe('the stored record of a form', () => {
  it('holds a lone intake as one value, dates as local days', () => {
    // The start is given at 15:30 to show that its time is dropped. A single intake is stored as a
    // bare text, not as a list of one.
    const m = traitementOf(complete({ debut: new Date(2026, 11, 23, 15, 30) }), 42);
    expect(m).toEqual({
      created: 42,
      image: '',
      nom: 'Doliprane',
      nomgenerique: '',
      dosage: '2 comprime(s)',
      moment: 'avant le repas',
      frequence: '1 x par jour',
      freq: 1,
      typeperiode: 'jour',
      dateprise: '2026-12-23T09:41:00',
      debut: '2026-12-23T00:00:00',
      fin: '2027-01-05T00:00:00',
      alerte: 'non',
      comment: '',
    });
  });

  it('holds several intakes in field order', () => {
    let form = withFrequence(complete(), ['3', 'mois'], NOW);
    form = withPrise(form, 0, { kind: 'date', value: new Date(2026, 5, 1, 8, 0) });
    form = withPrise(form, 2, { kind: 'date', value: new Date(2026, 6, 1, 20, 15) });
    // The middle field was never set, so it keeps the default from `NOW`. The order is that of the
    // fields, not of the dates.
    expect(traitementOf(form, 1).dateprise).toEqual(['2026-06-01T08:00:00', '2026-12-23T09:41:00', '2026-07-01T20:15:00']);
  });
});

describe('the change form filled from a stored medication', () => {
  const stored: Traitement = {
    ...traitementOf(complete(), 7),
    frequence: '2 x par mois',
    freq: 2,
    typeperiode: 'mois',
    // June and July share an abbreviation on the phone's wheels; the stored date decides.
    dateprise: ['2026-06-10T08:00:00', '2026-07-10T08:00:00'],
    alerte: 'oui',
  };

  it('shows each stored intake in its field and reads back to the same record', () => {
    const form = formOf(stored, NOW);
    expect(form.prises.map((p) => (p.value as Date).getMonth())).toEqual([5, 6]);
    expect(form.alerte).toBe(true);
    // The round trip holds because the frequency text is copied, not composed again, and two
    // intakes go back to a list.
    expect(traitementOf(form, 7)).toEqual(stored);
  });

  it('puts a lone stored value in every field', () => {
    // One value for three fields: the index is capped at the last stored value, so fields 0, 1 and
    // 2 all read value 0.
    const form = formOf({ ...stored, freq: 3, typeperiode: 'semaine', dateprise: 'jeudi 10:00' }, NOW);
    expect(form.prises).toEqual(Array(3).fill({ kind: 'semaine', value: 'jeudi 10:00' }));
  });
});
