import { showFailure } from '#/core/failures';
import { log } from '#/core/runtime';
import { activeScreen, changePanel, panels, screenLeft } from './panels';
import { MENU_ID, SCREEN_TITLES, type ViewName } from './screens';

/** What failed when a screen's code could not be fetched (the member area's pages say the same). */
export const SCREEN_CODE_FAILED = "Impossible d'ouvrir cette rubrique.";

/** The box's title names the feature; the two screens that set no title are named as their buttons are. */
const UNTITLED: Readonly<Partial<Record<ViewName, string>>> = { Informations: 'Informations', Adherer: 'Adhérer' };

/**
 * A screen whose code could not be fetched: the member goes back to the main
 * menu, where the header, the footer and the back key work as ever, and is
 * told. A screen already left asks nothing: its box would outlive it.
 */
export function screenCodeFailed(id: string): void {
  log(`${id} : le code de l'écran n'a pas pu être chargé`);
  const view = panels.getState().screens.find((s) => s.id === id)?.view;
  if (!view || activeScreen() !== id || screenLeft(id)) return;
  changePanel(MENU_ID, 'Menu', true);
  // Asked once the switch away has begun, so that the box belongs to no screen and stays over the menu.
  void showFailure(SCREEN_TITLES[view] ?? UNTITLED[view] ?? '', SCREEN_CODE_FAILED);
}
