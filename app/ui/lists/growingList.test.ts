/*
 * Checks how the shown count grows from 0 to the list's total, one step at a time and then as a
 * whole run.
 */
import { describe, expect, it } from 'vitest';
import { LONG_LIST_FIRST_ROWS, LONG_LIST_ROWS_PER_FRAME, rowsToShow } from './growingList';

describe('rows of a long list', () => {
  it.each([
    ['an empty list', 0, 0, 0],
    ['a short list, all at once', 12, 0, 12],
    ['a long list starts with its first rows', 20_000, 0, LONG_LIST_FIRST_ROWS],
    ['then grows by a frame', 20_000, LONG_LIST_FIRST_ROWS, LONG_LIST_FIRST_ROWS + LONG_LIST_ROWS_PER_FRAME],
    ['and stops at the last row', 20_000, 19_900, 20_000],
  ])('%s', (_name, total, shown, next) => {
    expect(rowsToShow(total, shown)).toBe(next);
  });

  it('shows every row of 20,000 in a bounded number of frames', () => {
    let shown = 0;
    let frames = 0;
    while (shown < 20_000) {
      shown = rowsToShow(20_000, shown);
      frames += 1;
    }
    // The first frame shows 40 rows; the other 19,960 at 400 a frame take 49.9, so 50 more: 51 in
    // all.
    expect(frames).toBeLessThanOrEqual(51);
  });
});
