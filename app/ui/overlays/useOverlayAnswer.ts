import { useCallback, useRef, useState } from 'react';

/**
 * An Ionic overlay answers once it has closed: the host drops it only then, so
 * React never takes away an element Ionic is still animating or has moved.
 */
export function useOverlayAnswer<T>(onAnswer: (value: T) => void, cancel: T) {
  const [open, setOpen] = useState(true);
  const chosen = useRef(cancel);
  return {
    open,
    /** Remembers the answer; the overlay's own dismiss (a button of the sheet) follows. */
    choose(value: T) {
      chosen.current = value;
    },
    /** Remembers the answer and closes the overlay (the same function at every render). */
    close: useCallback((value: T) => {
      chosen.current = value;
      setOpen(false);
    }, []),
    didDismiss() {
      setOpen(false);
      setTimeout(() => onAnswer(chosen.current), 0);
    },
  };
}
