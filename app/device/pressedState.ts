/** The shortest time a pressed control shows itself pressed, so that a quick tap is seen. */
export const PRESSED_MIN_MS = 150;

/**
 * Marks the control under the member's finger or button (`data-pressed`) from
 * the moment the press begins: the web view's own pressed state on a touch
 * comes only once the tap is recognised, and a quick tap may never show it.
 * The mark stays until the press ends, and at least 150 ms; a press the
 * browser cancels (the finger scrolls) drops it at once.
 */
export function installPressedState(doc: Document): () => void {
  let pressed: { control: Element; since: number } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const unmark = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pressed?.control.removeAttribute('data-pressed');
    pressed = null;
  };
  const down = (e: PointerEvent) => {
    unmark();
    const control = e.target instanceof Element ? e.target.closest('button') : null;
    if (!control || control.disabled) return;
    control.setAttribute('data-pressed', '');
    pressed = { control, since: e.timeStamp };
  };
  const up = (e: PointerEvent) => {
    if (!pressed) return;
    const left = PRESSED_MIN_MS - (e.timeStamp - pressed.since);
    if (left <= 0) unmark();
    else {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(unmark, left);
    }
  };
  const options = { capture: true, passive: true } as const;
  doc.addEventListener('pointerdown', down, options);
  doc.addEventListener('pointerup', up, options);
  doc.addEventListener('pointercancel', unmark, options);
  return () => {
    unmark();
    doc.removeEventListener('pointerdown', down, options);
    doc.removeEventListener('pointerup', up, options);
    doc.removeEventListener('pointercancel', unmark, options);
  };
}
