import type { CSSProperties } from 'react';
import { LOADING_TEXT } from '#/core/texts';

const ROWS = [0, 1, 2, 3];

/**
 * The shape of rows still to come, read as "Chargement...": what a list or a
 * screen shows while its content is on its way, under the mask when there is
 * one. Kept apart from the list states, so the first screen carries only this.
 * The load is said by the live region, which is in the page from launch: a
 * region drawn already holding its text is often not heard.
 */
export function SkeletonRows({ rowHeight }: {
  /**
   * The height of the rows it stands for (a length of the style tokens), so
   * that nothing moves when they come. Without it the rows take the height
   * their list names in the style sheet, else the kit's row.
   */
  rowHeight?: string;
} = {}) {
  return (
    <div className="list-skeleton" style={rowHeight ? ({ '--vo-list-row': rowHeight } as CSSProperties) : undefined}>
      <span className="visually-hidden">{LOADING_TEXT}</span>
      {ROWS.map((row) => (
        <span key={row} className="skeleton-row" aria-hidden="true">
          <span className="skeleton-line" />
          <span className="skeleton-line is-short" />
        </span>
      ))}
    </div>
  );
}
