/*
 * Draws a two-level list in which each heading with entries is a button over its own panel. The
 * open headings are kept as a set of row positions, which the click handler changes and the render
 * reads for the triangle, `aria-expanded` and the panel's `hidden`.
 */
import { useId, useState } from 'react';
import { caretDown, caretForward } from 'ionicons/icons';
import { Icon } from '#/ui/controls/Icon';
import { rowText } from './rowText';

export interface ExpandableEntry {
  text: string;
  items?: ExpandableEntry[];
}

/**
 * Headings one per row, each opening to show its entries. Headings open and
 * close on their own; opening one leaves the others as they are. Texts are
 * shown as text.
 */
export function ExpandableList({ entries, label }: { entries: ExpandableEntry[]; label?: string }) {
  // Holds positions, not entries: if `entries` changes while the list is mounted, an open position
  // stays open whatever heading now sits there.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const base = useId();
  const toggle = (i: number) =>
    setOpen((was) => {
      const next = new Set(was);
      // `delete` returns false when the row was not open, and only then is it added. The work is
      // done on a copy, since React skips a state that is the same object.
      if (!next.delete(i)) next.add(i);
      return next;
    });

  return (
    <ul className="expandable-list" aria-label={label}>
      {entries.map((entry, i) => {
        // Missing and empty `items` count alike: the heading is plain text, with no button that
        // would open nothing.
        const children = entry.items ?? [];
        if (children.length === 0) {
          return (
            <li key={i} className="expandable-heading expandable-heading-empty">
              {rowText(entry.text)}
            </li>
          );
        }
        const isOpen = open.has(i);
        // `useId` keeps the panel ids of two lists on one page apart. A closed panel stays in the
        // page, hidden, so `aria-controls` still has its target.
        const panel = `${base}-${i}`;
        return (
          <li key={i}>
            <button
              type="button"
              className="expandable-heading"
              aria-expanded={isOpen}
              aria-controls={panel}
              onClick={() => toggle(i)}
            >
              <Icon icon={isOpen ? caretDown : caretForward} className="expandable-triangle" />
              <span>{rowText(entry.text)}</span>
            </button>
            <ul id={panel} className="expandable-entries" hidden={!isOpen}>
              {children.map((child, j) => (
                <li key={j} className="expandable-entry">
                  {rowText(child.text)}
                </li>
              ))}
            </ul>
          </li>
        );
      })}
    </ul>
  );
}
