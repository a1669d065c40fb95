import { setPressDown } from '#/shell/masks';

/** Longest wait for the click of a press that ended without one (a finger that moved). */
const CLICK_WAIT_MS = 350;

/**
 * Follows the member's presses on the document for the mask layer: a press
 * lasts from pointer down until its click (or its cancellation), so that a
 * mask put up meanwhile (by the blur of a field) waits for it. The press ends
 * as its click starts, its target already chosen: a mask the click itself puts
 * up is drawn at once and takes a second tap as before.
 */
export function installPressWatch(doc: Document): () => void {
  let fallback: ReturnType<typeof setTimeout> | null = null;
  const clear = () => {
    if (fallback !== null) clearTimeout(fallback);
    fallback = null;
  };
  const down = () => {
    clear();
    setPressDown(true);
  };
  const ended = () => {
    clear();
    setPressDown(false);
  };
  const up = () => {
    clear();
    fallback = setTimeout(() => setPressDown(false), CLICK_WAIT_MS);
  };
  const options = { capture: true, passive: true } as const;
  doc.addEventListener('pointerdown', down, options);
  doc.addEventListener('pointerup', up, options);
  doc.addEventListener('pointercancel', ended, options);
  doc.addEventListener('click', ended, options);
  return () => {
    clear();
    doc.removeEventListener('pointerdown', down, options);
    doc.removeEventListener('pointerup', up, options);
    doc.removeEventListener('pointercancel', ended, options);
    doc.removeEventListener('click', ended, options);
    setPressDown(false);
  };
}
