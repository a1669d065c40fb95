/*
 * Checks the cut of long row texts at `ROW_TEXT_CHARS`, and that markup comes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ROW_TEXT_CHARS, rowText } from './rowText';

describe('the text of a list row', () => {
  const long = 'a'.repeat(500_000);
  it.each([
    ['a short text', 'Remboursement optique', 'Remboursement optique'],
    ['a text of exactly the limit', 'b'.repeat(ROW_TEXT_CHARS), 'b'.repeat(ROW_TEXT_CHARS)],
    ['half a megabyte', long, `${'a'.repeat(ROW_TEXT_CHARS)}…`],
    ['a cut through a two-half character', `${'c'.repeat(ROW_TEXT_CHARS - 1)}😀 fin`, `${'c'.repeat(ROW_TEXT_CHARS - 1)}…`],
    ['markup', '<b id="x">gras</b>', '<b id="x">gras</b>'],
  ])('%s', (_label, text, shown) => {
    // The emoji takes two string units and the limit falls between them: its first half is dropped
    // too, leaving one character under the limit before the ellipsis.
    expect(rowText(text)).toBe(shown);
  });
});
