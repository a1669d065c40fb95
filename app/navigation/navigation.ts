import { platform } from '#/core/runtime';
import { setVars, vars } from '#/core/state';
import { activeCard, activeCardId, slideBack } from '#/shell/cardStacks';
import { setInfoButtonVisible, setTitle } from '#/shell/chrome';
import { setBackKeyReleaser } from '#/shell/openLink';
import { appCovered, dismissTopCover, onCoversChange } from '#/shell/overlays';
import { activeScreen, changePanel, onScreenHidden, onScreenShown } from '#/shell/panels';
import { MENU_ID, type ViewName } from '#/shell/screens';
import { STACK } from '#/shell/stackIds';

/**
 * Whether `onBackKeyDown` is installed, as the back rules decide (the menu
 * leaves the key to the system, other screens take it).
 */
let installed = false;
/** The platform listener. Besides `installed`, it is held while something covers the app. */
let release: (() => void) | null = null;

/**
 * The application's listener for the hardware back key. Whatever covers the
 * app (a message box, a picker, a sheet, the in-app browser) is dismissed
 * first, as a phone does, and nothing else moves.
 */
export function onBackKeyDown(): void {
  if (dismissTopCover()) return;
  if (installed) back();
}

function listen(): void {
  drop();
  release = platform().backKey.listen(onBackKeyDown);
}

function drop(): void {
  if (release) {
    const r = release;
    release = null;
    r();
  }
}

/** Takes the hardware back key for the app; never twice. */
export function installBackKey(): void {
  installed = true;
  listen();
}

/**
 * Leaves the hardware back key to the system. While something covers the app
 * the key stays taken, so that it dismisses the cover (a box over the menu)
 * instead of leaving the app; it goes to the system once the cover has gone.
 */
export function removeBackKey(): void {
  installed = false;
  if (!appCovered()) drop();
}

function followCovers(): void {
  if (appCovered() && !release) listen();
  else if (!appCovered() && !installed) drop();
}

export function backKeyInstalled(): boolean {
  return installed;
}

/** Ties the back key and the information button to the menu being on screen. */
export function installMenuLifecycle(): void {
  setBackKeyReleaser(removeBackKey);
  onCoversChange(followCovers);
  onScreenShown((id) => {
    if (id !== MENU_ID) return;
    removeBackKey();
    setTitle('Menu');
    setInfoButtonVisible(true);
  });
  onScreenHidden((id) => {
    if (id !== MENU_ID) return;
    installBackKey();
    setInfoButtonVisible(false);
  });
}

/** What one back step does, decided from the state of the screens. */
export type BackStep =
  | { kind: 'none' }
  | { kind: 'switch'; id: string; view: ViewName; index: number; clearRedirect?: boolean }
  | { kind: 'slide'; stack: string; index: number };

export interface BackContext {
  active: string | null;
  card(stackId: string): number | undefined;
  cardId(stackId: string): string | undefined;
  oldPanel: string;
  loggedIn: boolean;
}

const toMenu = { kind: 'switch', id: MENU_ID, view: 'Menu', index: 0 } as const satisfies BackStep;
const slide = (stack: string, index: number): BackStep => ({ kind: 'slide', stack, index });

function memberPageBack(ctx: BackContext): BackStep {
  const page = ctx.cardId(STACK.espaceAdherent);
  const toMemberMenu = slide(STACK.espaceAdherent, 1);
  if (page === STACK.messages) {
    return (ctx.card(STACK.messages) ?? 0) === 0 ? toMemberMenu : slide(STACK.messages, 0);
  }
  if (page === STACK.prestations) {
    const card = ctx.card(STACK.prestations) ?? 0;
    if (card === 0) return toMemberMenu;
    const inner = card === 1 ? STACK.prestationsSoins : STACK.prestationsPro;
    return (ctx.card(inner) ?? 0) === 0 ? slide(STACK.prestations, 0) : slide(inner, 0);
  }
  return toMemberMenu;
}

export function backStep(ctx: BackContext): BackStep {
  const S = ctx.active;
  const i = S ? (ctx.card(S) ?? 0) : 0;
  switch (S) {
    case MENU_ID:
    case null:
      return { kind: 'none' };
    case 'panelEspaceAdherent':
      if (i === 0) {
        return ctx.oldPanel === 'panelReseauSante'
          ? { kind: 'switch', id: 'panelReseauSante', view: 'ReseauSante', index: 1 }
          : { ...toMenu, clearRedirect: true };
      }
      if (i === 1) return toMenu;
      return memberPageBack(ctx);
    case 'panelReseauSante':
      if (i === 1) return { kind: 'none' };
      if ((ctx.card(STACK.reseauResults) ?? 0) !== 0) return slide(STACK.reseauResults, 0);
      return ctx.oldPanel === 'panelEspaceAdherent' && ctx.loggedIn
        ? { kind: 'switch', id: 'panelEspaceAdherent', view: 'EspaceAdherent', index: 0 }
        : toMenu;
    case 'panelAgendaSante':
      if (i === 0) return toMenu;
      if (i === 1) {
        if ((ctx.card(STACK.agendaRendezVous) ?? 0) !== 0) return slide(STACK.agendaRendezVous, 0);
        return (ctx.card(STACK.agendaListing) ?? 0) === 1 ? slide(STACK.agendaListing, 0) : slide(S, 0);
      }
      {
        const inner = i === 2 ? STACK.professionnelsSante : STACK.numerosUrgence;
        return (ctx.card(inner) ?? 0) === 0 ? slide(S, 0) : slide(inner, 0);
      }
    case 'panelMesTraitements':
      if (i === 0) return toMenu;
      if (i <= 2) return slide(S, 0);
      if (i <= 6) return slide(S, 2);
      return slide(S, 3);
    case 'panelOffresPrivileges':
      return i === 0 ? toMenu : slide(S, i - 1);
    case 'panelActualites':
    case 'panelQuiSommesNous':
    case 'panelInformations':
      return i === 0 ? toMenu : slide(S, 0);
    default:
      return toMenu;
  }
}

function currentContext(): BackContext {
  const v = vars();
  return {
    active: activeScreen(),
    card: activeCard,
    cardId: activeCardId,
    oldPanel: v.OLD_PANEL,
    loggedIn: v.USER_ID !== -1,
  };
}

/** Back navigation, for the header's back button and the hardware back key. */
export function back(): void {
  installBackKey();
  const win = vars().WIN_REF;
  if (win) {
    setVars({ WIN_REF: null });
    win.close();
    if (activeScreen() === MENU_ID) removeBackKey();
    return;
  }
  const ctx = currentContext();
  const step = backStep(ctx);
  if (step.kind === 'switch') {
    if (step.clearRedirect) setVars({ REDIRECT: false });
    changePanel(step.id, step.view, true, step.index);
  } else if (step.kind === 'slide') {
    slideBack(step.stack, step.index);
  }
  if (ctx.active) setVars({ OLD_PANEL: ctx.active });
}
