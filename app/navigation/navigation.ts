import { platform } from '#/core/runtime';
import { setVars, vars } from '#/core/state';
import { activeCard, activeCardId, slideBack } from '#/shell/cardStacks';
import { setInfoButtonVisible, setTitle } from '#/shell/chrome';
import { isAuth } from '#/shell/isAuth';
import { setBackKeyReleaser } from '#/shell/openLink';
import { appCovered, dismissTopCover, onCoversChange } from '#/shell/overlays';
import { activeScreen, changePanel, onScreenHidden, onScreenShown } from '#/shell/panels';
import { MENU_ID } from '#/shell/screens';
import { STACK } from '#/shell/stackIds';
import { actualitesBack } from '#/view/Actualites/cards';
import { agendaSanteBack } from '#/view/AgendaSante/cards';
import { espaceAdherentBack } from '#/view/EspaceAdherent/cards';
import { mesTraitementsBack } from '#/view/MesTraitements/cards';
import { offresPrivilegesBack } from '#/view/OffresPrivileges/cards';
import { quiSommesNousBack } from '#/view/QuiSommesNous/cards';
import { informationsBack } from '#/view/Informations/cards';
import { reseauSanteBack } from '#/view/ReseauSante/cards';
import { shownCard, stay, toMenu, type BackContext, type BackStep, type ViewBack } from './backStep';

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
function onBackKeyDown(): void {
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
function installBackKey(): void {
  installed = true;
  listen();
}

/**
 * Leaves the hardware back key to the system. While something covers the app
 * the key stays taken, so that it dismisses the cover (a box over the menu)
 * instead of leaving the app; it goes to the system once the cover has gone.
 */
function removeBackKey(): void {
  installed = false;
  if (!appCovered()) drop();
}

function followCovers(): void {
  if (appCovered() && !release) listen();
  else if (!appCovered() && !installed) drop();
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

/**
 * Each screen with cards of its own gives its back rule; every other screen,
 * and one the app does not know, goes back to the menu.
 */
const VIEW_BACKS: Readonly<Record<string, ViewBack>> = {
  [STACK.espaceAdherent]: espaceAdherentBack,
  [STACK.reseauSante]: reseauSanteBack,
  [STACK.agendaSante]: agendaSanteBack,
  [STACK.mesTraitements]: mesTraitementsBack,
  [STACK.offresPrivileges]: offresPrivilegesBack,
  [STACK.actualites]: actualitesBack,
  [STACK.quiSommesNous]: quiSommesNousBack,
  [STACK.informations]: informationsBack,
};

export function backStep(ctx: BackContext): BackStep {
  const S = ctx.active;
  if (S === null || S === MENU_ID) return stay;
  const viewBack = VIEW_BACKS[S];
  return viewBack ? viewBack(ctx, shownCard(ctx, S)) : toMenu;
}

function currentContext(): BackContext {
  const v = vars();
  return {
    active: activeScreen(),
    card: activeCard,
    cardId: activeCardId,
    oldPanel: v.OLD_PANEL,
    loggedIn: isAuth(),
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
