import type { ClickEvent } from '#/core/state';

/**
 * The health network's two document-wide handlers, installed once at launch:
 * the button that widens a search to the whole département and the arrow tab
 * that folds the search panel. They act on the search screen while it lives.
 */

export const ETENDRE_ACTION = 'etendre';
export const PANEL_TAB_ACTION = 'reseau-panel';
export const ACTION_ATTRIBUTE = 'data-reseau-action';

export interface ReseauHandlersTarget {
  etendre(): void;
  togglePanel(): void;
}

let target: ReseauHandlersTarget | null = null;

/** The live search screen registers itself; the returned function unregisters it. */
export function setReseauHandlersTarget(t: ReseauHandlersTarget): () => void {
  target = t;
  return () => {
    if (target === t) target = null;
  };
}

function actionOf(e: Event): string | null {
  const el = e.target instanceof Element ? e.target.closest(`[${ACTION_ATTRIBUTE}]`) : null;
  if (!el || (el as HTMLButtonElement).disabled) return null;
  return el.getAttribute(ACTION_ATTRIBUTE);
}

export function installReseauHandlers(doc: Document, clickEvent: ClickEvent): () => void {
  const onEtendre = (e: Event) => {
    if (actionOf(e) === ETENDRE_ACTION) target?.etendre();
  };
  // The fast tap fires "tap" and then, at once, a click on the same target:
  // that click is the tap's own and must not fold the panel back.
  let tapped = false;
  const onTab = (e: Event) => {
    if (actionOf(e) !== PANEL_TAB_ACTION) return;
    if (e.type === 'tap') {
      tapped = true;
      queueMicrotask(() => (tapped = false));
    } else if (tapped) {
      return;
    }
    target?.togglePanel();
  };
  doc.addEventListener('click', onEtendre);
  doc.addEventListener(clickEvent, onTab);
  // Mouse and keyboard make no tap: their click folds the panel too.
  if (clickEvent !== 'click') doc.addEventListener('click', onTab);
  return () => {
    doc.removeEventListener('click', onEtendre);
    doc.removeEventListener(clickEvent, onTab);
    doc.removeEventListener('click', onTab);
  };
}
