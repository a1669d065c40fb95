/*
 * Checks the text helpers: how entries are counted, that texts come back as given, and the exact
 * written forms of dates and months.
 */
import { describe, expect, it } from 'vitest';
import { formatDefaultDate, MONTH_NUMBERS, size, t } from './texts';

describe('size', () => {
  it.each([
    ['an empty list', [], 0],
    ['an empty record', {}, 0],
    ['a record with three fields', { a: 1, b: undefined, c: null }, 3],
    ['a list of two', ['x', { y: 1 }], 2],
    ['nothing', null, 0],
  ] as const)('of %s is %i', (_label, value, expected) => {
    expect(size(value as never)).toBe(expected);
  });
});

describe('control texts', () => {
  it('t gives texts back unchanged', () => {
    expect(t('Chargement...')).toBe('Chargement...');
  });

  it('formats dates as dd/mm/yyyy', () => {
    // Date counts months from 0, so the 2 here is March and must come out as 03.
    expect(formatDefaultDate(new Date(2012, 2, 5))).toBe('05/03/2012');
  });

  it('reads the abbreviated months exactly as listed', () => {
    expect(MONTH_NUMBERS['Aôu']).toBe(7);
    expect(MONTH_NUMBERS['Déc']).toBe(11);
    // Lookup is by exact key, so the spelling without its accent finds nothing.
    expect(MONTH_NUMBERS['Aou']).toBeUndefined();
  });
});
