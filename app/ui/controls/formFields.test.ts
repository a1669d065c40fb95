/*
 * Each case spreads a small patch over one fully filled set of values, so that only the patched
 * fields can be reported missing.
 */
import { describe, expect, it } from 'vitest';
import { missingFields, type FormDescription } from './formFields';

interface Visit {
  motif: string;
  jour: Date | null;
  note: string;
  prises: number;
}

/**
 * The field prises needs its own rule: 0 is neither null nor an empty string, so the default check
 * would count it as filled.
 */
const VISIT: FormDescription<Visit> = {
  fields: [
    { name: 'motif', label: 'Motif', required: true },
    { name: 'jour', label: 'Jour', required: true },
    { name: 'note', label: 'Note' },
    { name: 'prises', label: 'Prises', required: true, filled: (v) => v.prises > 0 },
  ],
};
const filled: Visit = { motif: 'Contrôle', jour: new Date(2027, 0, 4), note: '', prises: 2 };

describe('missingFields', () => {
  it.each<[string, FormDescription<Visit>, Partial<Visit>, string[]]>([
    ['every required field filled, the optional one empty', VISIT, {}, []],
    ['empty text and no date, in the order of the form', VISIT, { jour: null, motif: '' }, ['motif', 'jour']],
    ['a field whose own rule says it is not filled', VISIT, { prises: 0 }, ['prises']],
    ['blanks, by default, as typed', VISIT, { motif: '   ' }, []],
    ['blanks, in a form where they count as nothing', { ...VISIT, blankIsEmpty: true }, { motif: '   ' }, ['motif']],
  ])('%s', (_case, description, patch, missing) => {
    // Comparing arrays also checks their order: a patch naming jour before motif must still give
    // motif first.
    expect(missingFields(description, { ...filled, ...patch })).toEqual(missing);
  });
});
