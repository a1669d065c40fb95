import type { ClickEvent } from '../../state';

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
  const onTab = (e: Event) => {
    if (actionOf(e) === PANEL_TAB_ACTION) target?.togglePanel();
  };
  doc.addEventListener('click', onEtendre);
  doc.addEventListener(clickEvent, onTab);
  return () => {
    doc.removeEventListener('click', onEtendre);
    doc.removeEventListener(clickEvent, onTab);
  };
}
