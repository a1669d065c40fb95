import { LOADING_TEXT } from '#/core/texts';

const ROWS = [0, 1, 2, 3];

/**
 * The shape of rows still to come, read as "Chargement...": what a list or a
 * screen shows while its content is on its way, under the mask when there is
 * one. Kept apart from the list states, so the first screen carries only this.
 * The load is said by the live region, which is in the page from launch: a
 * region drawn already holding its text is often not heard.
 */
export function SkeletonRows() {
  return (
    <div className="list-skeleton">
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
