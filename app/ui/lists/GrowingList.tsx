import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { LONG_LIST_ROWS_PER_FRAME, rowsToShow } from './growingList';

type RowFn<T> = (item: T, index: number) => ReactNode;

interface BlockProps {
  items: readonly unknown[];
  start: number;
  end: number;
  row: RefObject<RowFn<unknown>>;
}

/**
 * A run of rows that renders once: a growing list only renders the rows it
 * adds, never the thousands already there. Rows are drawn from their record,
 * so a block changes only with the list itself.
 */
const Block = memo(function Block({ items, start, end, row }: BlockProps) {
  return <>{items.slice(start, end).map((item, i) => row.current(item, start + i))}</>;
});

/**
 * A list that shows its first rows at once and the others over the next
 * frames, so that a list of thousands of records is on screen as fast as a
 * short one. Every row ends up in the page, in order: the keyboard and screen
 * readers go through the whole list as they would through a plain one.
 */
export function GrowingList<T>({
  items,
  row,
  className,
  label,
}: {
  items: readonly T[];
  row: RowFn<T>;
  className?: string;
  label?: string;
}) {
  const rowRef = useRef(row as RowFn<unknown>);
  useEffect(() => {
    rowRef.current = row as RowFn<unknown>;
  });
  // A new list starts again from its first rows.
  const [shown, setShown] = useState({ items, count: rowsToShow(items.length, 0) });
  const count = shown.items === items ? shown.count : rowsToShow(items.length, 0);
  if (shown.items !== items) setShown({ items, count });

  useEffect(() => {
    if (count >= items.length) return;
    const frame = requestAnimationFrame(() => setShown((s) => (s.items === items ? { items, count: rowsToShow(items.length, s.count) } : s)));
    return () => cancelAnimationFrame(frame);
  }, [items, count]);

  const blocks: ReactNode[] = [];
  const first = Math.min(count, rowsToShow(items.length, 0));
  blocks.push(<Block key="first" items={items} start={0} end={first} row={rowRef} />);
  for (let start = first; start < count; start += LONG_LIST_ROWS_PER_FRAME) {
    blocks.push(<Block key={start} items={items} start={start} end={Math.min(count, start + LONG_LIST_ROWS_PER_FRAME)} row={rowRef} />);
  }
  return (
    <ul className={`growing-list ${className ?? ''}`} aria-label={label} aria-busy={count < items.length || undefined}>
      {blocks}
    </ul>
  );
}
