import { addStyles, element, whenBody } from './dom';

/** Above everything the app shows, the simulated browser included. */
const PANEL_Z_INDEX = 2147483600;
const SHOWN_HANDOVERS = 5;

/*
 * Folded, the panel is a thin tab hanging from the top edge, centred over the
 * header's title (which takes no tap): clear of every button of the app, and
 * fixed, so it never moves the app's layout.
 */
const CSS = `
#sim-device { position: fixed; left: 50%; top: 0; transform: translateX(-50%); z-index: ${PANEL_Z_INDEX};
  display: flex; flex-direction: column-reverse; align-items: center; font: 13px/1.35 system-ui, sans-serif; color: #f9fafb; }
#sim-device .sim-toggle { width: 44px; height: 14px; padding: 0; border: none; border-radius: 0 0 8px 8px;
  background: rgba(17, 24, 39, 0.55); color: #ffffff; font-size: 9px; line-height: 14px; cursor: pointer; }
#sim-device .sim-body { width: 240px; max-height: 80vh; overflow-y: auto; padding: 10px; background: #111827;
  border-radius: 0 0 8px 8px; box-shadow: 2px 2px 12px rgba(0, 0, 0, 0.4); }
#sim-device .sim-body[hidden] { display: none; }
#sim-device p { margin: 0 0 8px; }
#sim-device .sim-title { font-weight: 600; }
#sim-device .sim-status:empty { display: none; }
#sim-device .sim-status { padding: 6px; border-radius: 4px; background: #7f1d1d; }
#sim-device .sim-row { display: flex; flex-wrap: wrap; gap: 6px; margin-bottom: 8px; }
#sim-device button { font: inherit; }
#sim-device .sim-body button { padding: 4px 8px; border: 1px solid #9ca3af; border-radius: 4px; background: #1f2937;
  color: #f9fafb; cursor: pointer; }
#sim-device .sim-body button[aria-pressed="true"] { background: #1d4ed8; border-color: #93c5fd; }
#sim-device label { display: block; margin-bottom: 2px; }
#sim-device input { width: 100%; box-sizing: border-box; margin-bottom: 4px; padding: 4px; font: inherit;
  color: #111827; background: #ffffff; border: 1px solid #9ca3af; border-radius: 4px; }
#sim-device ul { margin: 0; padding-left: 16px; overflow-wrap: anywhere; }
`;

export interface PanelActions {
  pressBack(): void;
  notify(message: string): void;
  /** Present only while device-ready waits for a manual start. */
  ready?: () => void;
  positionWorks(works: boolean): void;
}

export interface DevicePanel {
  /** Shows a line about what the device did, and unfolds the panel so it is seen. */
  announce(text: string): void;
  /** Clears that line. */
  quiet(): void;
  /** The latest hand-overs to the browser, dialer, mail or calendar, oldest first. */
  showHandovers(lines: readonly string[]): void;
  readyDone(): void;
  positionWorks(works: boolean): void;
}

/** The panel's markup and behaviour; its code comes apart from the app's start (see `lazyOverlay`). */
export function buildDevicePanel(doc: Document, actions: PanelActions): DevicePanel {
  const button = (text: string, onClick: () => void, attrs: Record<string, string> = {}): HTMLButtonElement => {
    const b = element(doc, 'button', { textContent: text, attrs: { type: 'button', ...attrs } });
    b.addEventListener('click', onClick);
    return b;
  };

  const status = element(doc, 'p', { className: 'sim-status', attrs: { role: 'status' } });
  const readyButton = actions.ready ? button('Appareil prêt', actions.ready) : null;
  const positionOk = button('Position OK', () => actions.positionWorks(true), { 'aria-pressed': 'true' });
  const positionFail = button('Position en échec', () => actions.positionWorks(false), { 'aria-pressed': 'false' });

  const notifyText = element(doc, 'input', {
    id: 'sim-notify-text',
    attrs: { type: 'text', value: 'Message de test', autocomplete: 'off' },
  });
  const notifyForm = element(doc, 'form', {}, [
    element(doc, 'label', { textContent: 'Texte de la notification', attrs: { for: 'sim-notify-text' } }),
    notifyText,
    element(doc, 'button', { textContent: 'Envoyer la notification', attrs: { type: 'submit' } }),
  ]);
  notifyForm.addEventListener('submit', (event) => {
    event.preventDefault();
    actions.notify(notifyText.value);
  });

  const handovers = element(doc, 'ul', { attrs: { 'aria-labelledby': 'sim-handovers-title' } });
  const body = element(doc, 'div', { id: 'sim-device-body', className: 'sim-body', attrs: { hidden: '' } }, [
    element(doc, 'p', { className: 'sim-title', textContent: 'Appareil simulé' }),
    status,
    element(doc, 'div', { className: 'sim-row' }, [
      button('Retour', actions.pressBack),
      ...(readyButton ? [readyButton] : []),
    ]),
    notifyForm,
    element(doc, 'div', { className: 'sim-row', attrs: { role: 'group', 'aria-label': 'Position' } }, [
      positionOk,
      positionFail,
    ]),
    element(doc, 'p', { id: 'sim-handovers-title', textContent: 'Dernières adresses transmises' }),
    handovers,
  ]);

  const toggle = element(doc, 'button', {
    className: 'sim-toggle',
    attrs: { type: 'button', 'aria-controls': 'sim-device-body' },
  });
  toggle.appendChild(element(doc, 'span', { textContent: '⚙', attrs: { 'aria-hidden': 'true' } }));
  const setOpen = (open: boolean): void => {
    body.hidden = !open;
    toggle.setAttribute('aria-expanded', String(open));
    toggle.setAttribute(
      'aria-label',
      open ? "Replier les commandes de l'appareil simulé" : "Afficher les commandes de l'appareil simulé",
    );
  };
  setOpen(false);
  toggle.addEventListener('click', () => setOpen(body.hidden === true));

  const root = element(doc, 'aside', { id: 'sim-device', attrs: { 'aria-label': 'Appareil simulé' } }, [body, toggle]);
  addStyles(doc, 'sim-device-styles', CSS);
  whenBody(doc, (b) => {
    // A page builds one device; a second build (hot reload) takes the place of the first.
    doc.getElementById('sim-device')?.remove();
    b.appendChild(root);
  });

  return {
    announce(text: string): void {
      status.textContent = text;
      setOpen(true);
    },
    quiet(): void {
      status.textContent = '';
    },
    showHandovers(lines: readonly string[]): void {
      handovers.replaceChildren(
        ...lines.slice(-SHOWN_HANDOVERS).map((line) => element(doc, 'li', { textContent: line })),
      );
    },
    readyDone(): void {
      readyButton?.remove();
    },
    positionWorks(works: boolean): void {
      positionOk.setAttribute('aria-pressed', String(works));
      positionFail.setAttribute('aria-pressed', String(!works));
    },
  };
}
