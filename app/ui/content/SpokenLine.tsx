import type { ReactNode } from 'react';
import { useSpoken } from '#/ui/hooks/useSpoken';

/**
 * A line of news that shows up in place (a time moved, entries set aside, a
 * missed check): shown as plain text and said through the app's polite live
 * region, since a status region that comes already holding its text is often
 * not read at all.
 */
export function SpokenLine({ text, id, className, children }: { text: string; id?: string; className: string; children?: ReactNode }) {
  useSpoken(text);
  return (
    <p id={id} className={className}>
      {text}
      {children}
    </p>
  );
}
