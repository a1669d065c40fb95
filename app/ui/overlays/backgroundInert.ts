import { useEffect } from 'react';
import { useStore } from 'zustand';
import { onDisplay } from '#/shell/focus';
import { dialogQueue } from './dialogs';
import { takeChosenReturn } from './focusReturn';
import { pickerQueue } from './pickerQueue';

/** A box that is fading out, answered (its button, the back key), holds the screens no more. */
const standingBox = (s: ReturnType<typeof dialogQueue.getState>) => s.pending.some((d) => !d.leaving && s.closing?.key !== d.key);
/** Some box, picker or sheet is asked for or still on screen, fading out included. */
const present = () => dialogQueue.getState().pending.length + pickerQueue.getState().pending.length > 0;

/**
 * While a message box, a picker or a sheet is asked for, the screens beneath
 * are out of reach: no Tab, no tap, no screen-reader cursor lands there.
 * Asked is as good as up, so nothing is reached while its code is on its way;
 * a box answered and fading out gives the screens back at once, so a tap
 * made then is answered (with a box of its own if it asks one).
 */
export function useBackgroundInert(): boolean {
  useEffect(() => installFocusReturn(document), []);
  const boxes = useStore(dialogQueue, standingBox);
  const pickers = useStore(pickerQueue, (s) => s.pending.length > 0);
  return boxes || pickers;
}

/**
 * The screens are inert until the last box has gone, by when the box's own
 * return of the focus has found its origin out of reach: the focus goes back
 * to the control that had it when the first box was asked, if it still shows
 * and nothing else has taken the focus since.
 */
function installFocusReturn(doc: Document): () => void {
  // Followed until the last box has gone for good: while one fades, it may still hold the focus.
  let covered = present();
  let origin: Element | null = null;
  const follow = () => {
    const now = present();
    if (now === covered) return;
    covered = now;
    if (now) {
      origin = doc.activeElement;
      return;
    }
    const back = origin;
    const chosen = takeChosenReturn();
    origin = null;
    // Once the screens are drawn out of reach no more.
    requestAnimationFrame(() => {
      if (covered) return;
      const target = chosen?.();
      if (target && onDisplay(target)) {
        target.focus({ preventScroll: true });
        return;
      }
      const at = doc.activeElement;
      if (!(back instanceof HTMLElement) || !onDisplay(back)) return;
      if (at === null || at === doc.body || !onDisplay(at)) back.focus({ preventScroll: true });
    });
  };
  const offBoxes = dialogQueue.subscribe(follow);
  const offPickers = pickerQueue.subscribe(follow);
  return () => {
    offBoxes();
    offPickers();
  };
}
