import type { ReactNode } from 'react';
import { rowText } from '#/ui/lists/rowText';
import { WholeText } from '#/ui/content/WholeText';

/**
 * The arrow at the end of a row that opens something. Drawn by the style
 * sheet rather than as an icon: long lists and the first screen carry one per
 * row, and a border costs far less to lay out and paint than a drawing.
 */
export function DisclosureArrow() {
  return <span className="disclosure-arrow" aria-hidden="true" />;
}

/** A list row with a disclosure arrow. */
export function DisclosureRow({ text, onClick, children }: { text: string; onClick: () => void; children?: ReactNode }) {
  return (
    <li>
      <button type="button" className="disclosure-row" onClick={onClick}>
        <span className="disclosure-row-text">
          <WholeText text={rowText(text)} words />
        </span>
        {children}
        <DisclosureArrow />
      </button>
    </li>
  );
}
