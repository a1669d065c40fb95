import { shownCard, slide, stay, switchTo, toMenu, type ViewBack } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';

/** The cards of `panelReseauSante`. */
export const SEARCH_CARD = 0;
export const PRESENTATION_CARD = 1;
/** The cards of the results stack: the list, the map, the map page. */
export const LIST_CARD = 0;
export const MAP_CARD = 1;
export const SURFACE_CARD = 2;

export const reseauSanteBack: ViewBack = (ctx, card) => {
  if (card === PRESENTATION_CARD) return stay;
  if (shownCard(ctx, STACK.reseauResults) !== LIST_CARD) return slide(STACK.reseauResults, LIST_CARD);
  return ctx.oldPanel === STACK.espaceAdherent && ctx.loggedIn
    ? switchTo(STACK.espaceAdherent, 'EspaceAdherent')
    : toMenu;
};
