import { useEffect } from 'react';
import { useStore } from 'zustand';
import { onDisplay } from '#/shell/focus';
import { dialogQueue } from './dialogs';
import { pickerQueue } from './pickerQueue';

const asked = () => dialogQueue.getState().pending.length + pickerQueue.getState().pending.length > 0;

/**
 * While a message box, a picker or a sheet is asked for, the screens beneath
 * are out of reach: no Tab, no tap, no screen-reader cursor lands there.
 * Asked is as good as up, so nothing is reached while its code is on its way.
 */
export function useBackgroundInert(): boolean {
  useEffect(() => installFocusReturn(document), []);
  const boxes = useStore(dialogQueue, (s) => s.pending.length > 0);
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
  let covered = asked();
  let origin: Element | null = null;
  const follow = () => {
    const now = asked();
    if (now === covered) return;
    covered = now;
    if (now) {
      origin = doc.activeElement;
      return;
    }
    const back = origin;
    origin = null;
    // Once the screens are drawn out of reach no more.
    requestAnimationFrame(() => {
      const at = doc.activeElement;
      if (covered || !(back instanceof HTMLElement) || !onDisplay(back)) return;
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
