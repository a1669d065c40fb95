/*
 * Draws a tappable list row with its text, optional extra content and an arrow; a real button
 * inside the list item makes it reachable by keyboard.
 */
import type { ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { Icon } from './Icon';

/** A list row with a disclosure arrow. */
export function DisclosureRow({ text, onClick, children }: { text: string; onClick: () => void; children?: ReactNode }) {
  return (
    <li>
      <button type="button" className="disclosure-row" onClick={onClick}>
        <span className="disclosure-row-text">{text}</span>
        {children}
        <Icon icon={chevronForward} className="disclosure-arrow" />
      </button>
    </li>
  );
}
