import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createLifetime } from '#/core/lifetime';
import { onScreenLeft, screenLeft } from '#/shell/panels';

type Lifetime = ReturnType<typeof createLifetime>;

/** The id of the screen a component sits in; the screen host provides it. */
export const ScreenIdContext = createContext<string | null>(null);

/**
 * One visit of the caller's screen: `start` runs when the component comes (and
 * again when React shows it anew after hiding it), `end` when the member
 * leaves the screen, at the very start of the switch away, or when the
 * component goes. A screen left is never started again: it is rebuilt on the
 * next visit.
 */
export function useVisit(start: () => void, end: () => void): void {
  const id = useContext(ScreenIdContext);
  const calls = useRef({ start, end });
  useLayoutEffect(() => {
    calls.current = { start, end };
  });
  // Layout effects: the visit is live before any card's show effect asks for something.
  useLayoutEffect(() => {
    if (id === null || !screenLeft(id)) calls.current.start();
    return () => calls.current.end();
  }, [id]);
  useLayoutEffect(() => {
    if (id === null) return;
    return onScreenLeft((leftId) => {
      if (leftId === id) calls.current.end();
    });
  }, [id]);
}

/**
 * A lifetime that ends when the member leaves the screen or the component goes
 * away, so that answers that arrive after the visit fill nothing.
 */
export function useLifetime(): Lifetime {
  const [life] = useState<Lifetime>(() => createLifetime());
  const id = useContext(ScreenIdContext);
  useEffect(() => () => life.end(), [life]);
  useLayoutEffect(() => {
    if (id === null) return;
    if (screenLeft(id)) life.end();
    return onScreenLeft((leftId) => {
      if (leftId === id) life.end();
    });
  }, [id, life]);
  return life;
}
