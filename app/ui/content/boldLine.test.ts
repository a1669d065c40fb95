/*
 * Runs the gap rule over label and value pairs: one space comes back only when both parts hold
 * text and the value does not already begin with whitespace, as " 2024-0042" does.
 */
import { describe, expect, it } from 'vitest';
import { boldLineGap } from './boldLine';

describe('a bold-label line', () => {
  it.each([
    ['a label and its value', { bold: 'Bénéficiaire :', rest: 'DURAND Claire [100001]' }, ' '],
    ['a value that brings its own space', { bold: 'N° de règlement :', rest: ' 2024-0042' }, ''],
    ['a heading alone', { bold: 'Détail du règlement 2024-0042', rest: '' }, ''],
    ['a plain line', { bold: '', rest: 'Remboursé le 12/03/2024' }, ''],
  ])('%s: the label and the value stand one space apart', (_label, line, gap) => {
    expect(boldLineGap(line)).toBe(gap);
  });
});
