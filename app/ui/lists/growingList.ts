/** Rows a long list shows at once: more than a tablet screen holds. */
export const LONG_LIST_FIRST_ROWS = 40;
/** Rows added at each frame after that: enough to finish 20,000 rows in a few seconds, few enough to keep frames short. */
export const LONG_LIST_ROWS_PER_FRAME = 400;

/** How many rows to show next, given how many are shown (0 for a new list). */
export function rowsToShow(total: number, shown: number): number {
  const next = shown === 0 ? LONG_LIST_FIRST_ROWS : shown + LONG_LIST_ROWS_PER_FRAME;
  return Math.min(total, next);
}
