/*
 * Builds the sheet that plays the in-app browser on the simulated device; it shows the address as
 * text and loads no page. The elements are created once, hidden, and put in the body as soon as
 * there is one. `show` fills them in and takes the focus, `hide` gives it back. The close button
 * only reports the click: the caller has to call `hide` itself.
 */
import { addStyles, element, whenBody } from './dom';

/** Sits above the app, below the device panel (so its back key stays at hand). */
const SHEET_Z_INDEX = 2147483000;

/**
 * The `[hidden]` rule is needed because `display: flex` on the id would otherwise override the
 * browser's own hiding of such elements.
 */
const CSS = `
#sim-browser { position: fixed; inset: 0; z-index: ${SHEET_Z_INDEX}; display: flex; align-items: stretch;
  justify-content: center; background: rgba(17, 24, 39, 0.55); font: 15px/1.4 system-ui, sans-serif; }
#sim-browser[hidden] { display: none; }
#sim-browser .sim-sheet { display: flex; flex-direction: column; width: min(100%, 720px); margin-top: 24px;
  background: #ffffff; color: #111827; border-radius: 12px 12px 0 0; box-shadow: 0 -4px 24px rgba(0, 0, 0, 0.3); }
#sim-browser .sim-bar { display: flex; align-items: center; gap: 8px; padding: 8px 12px; border-bottom: 1px solid #d1d5db;
  background: #f3f4f6; border-radius: 12px 12px 0 0; }
#sim-browser .sim-address { flex: 1; min-width: 0; margin: 0; padding: 6px 10px; border-radius: 6px; background: #ffffff;
  border: 1px solid #9ca3af; overflow-wrap: anywhere; font-size: 14px; }
#sim-browser button { font: inherit; padding: 6px 14px; border-radius: 6px; border: none; background: #1d4ed8;
  color: #ffffff; cursor: pointer; }
#sim-browser .sim-page { flex: 1; margin: 0; padding: 24px 16px; color: #374151; }
`;

export interface BrowserSheet {
  show(url: string, closeCaption: string, onCloseClick: () => void): void;
  hide(): void;
}

/**
 * The simulated in-app browser: a sheet over the app with the address and a
 * close button. Its code comes apart from the app's start (see `lazyOverlay`).
 */
export function buildBrowserSheet(doc: Document): BrowserSheet {
  const address = element(doc, 'p', { className: 'sim-address' });
  const close = element(doc, 'button', { attrs: { type: 'button' } });
  const root = element(doc, 'div', { id: 'sim-browser', attrs: { hidden: '' } }, [
    element(
      doc,
      'div',
      { className: 'sim-sheet', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Navigateur intégré' } },
      [
        element(doc, 'div', { className: 'sim-bar' }, [close, address]),
        element(doc, 'p', { className: 'sim-page', textContent: 'Page ouverte dans le navigateur intégré (simulé).' }),
      ],
    ),
  ]);
  addStyles(doc, 'sim-browser-styles', CSS);
  whenBody(doc, (body) => {
    // Drops a sheet left by an earlier call, so the document holds one element with this id.
    doc.getElementById('sim-browser')?.remove();
    body.appendChild(root);
  });

  let onClick: (() => void) | null = null;
  let returnFocus: HTMLElement | null = null;
  // One listener for the life of the sheet; it looks up the current callback at each click, so
  // repeated `show` calls do not pile up listeners.
  close.addEventListener('click', () => onClick?.());

  return {
    show(url: string, closeCaption: string, onCloseClick: () => void): void {
      // Must be read before the button takes the focus below, or the way back would be lost.
      returnFocus = doc.activeElement as HTMLElement | null;
      address.textContent = url;
      close.textContent = closeCaption || 'Fermer';
      onClick = onCloseClick;
      // Shown before focusing, because a hidden element cannot receive the focus.
      root.hidden = false;
      close.focus();
    },
    hide(): void {
      root.hidden = true;
      onClick = null;
      // The element may have left the page while the sheet was open; focus then stays where it is.
      if (returnFocus?.isConnected) returnFocus.focus?.();
      returnFocus = null;
    },
  };
}
