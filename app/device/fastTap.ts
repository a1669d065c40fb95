import { isGhostClick, isTap, type Point } from './clickEvent';

/**
 * Installs the fast tap on a document: a touch that barely moved fires "tap"
 * and an immediate click on its target, and the browser's late emulated click
 * for the same touch is swallowed so that nothing runs twice.
 */
export function installFastTap(doc: Document): () => void {
  let start: Point | null = null;
  let lastTap: { at: number; point: Point } | null = null;
  let synthesizing = false;

  const onStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    start = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  // A finger that strayed (a scroll that came back) makes no tap, wherever it ends.
  const onMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (start && touch && !isTap(start, { x: touch.clientX, y: touch.clientY })) start = null;
  };
  const onEnd = (e: TouchEvent) => {
    const touch = e.changedTouches[0];
    if (!start || !touch) return;
    const end = { x: touch.clientX, y: touch.clientY };
    const began = start;
    start = null;
    if (!isTap(began, end)) return;
    const target = e.target;
    if (!(target instanceof Element)) return;
    lastTap = { at: Date.now(), point: end };
    target.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
    synthesizing = true;
    try {
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: end.x, clientY: end.y }));
    } finally {
      synthesizing = false;
    }
  };
  const onClick = (e: MouseEvent) => {
    if (synthesizing) return;
    if (isGhostClick(lastTap, { at: Date.now(), point: { x: e.clientX, y: e.clientY } })) {
      lastTap = null;
      e.preventDefault();
      e.stopImmediatePropagation();
    }
  };

  doc.addEventListener('touchstart', onStart, { capture: true, passive: true });
  doc.addEventListener('touchmove', onMove, { capture: true, passive: true });
  doc.addEventListener('touchend', onEnd, { capture: true });
  doc.addEventListener('click', onClick, { capture: true });
  return () => {
    doc.removeEventListener('touchstart', onStart, { capture: true });
    doc.removeEventListener('touchmove', onMove, { capture: true });
    doc.removeEventListener('touchend', onEnd, { capture: true });
    doc.removeEventListener('click', onClick, { capture: true });
  };
}
