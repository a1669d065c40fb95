import { slide, switchTo, toMenu, type PageBack, type ViewBack } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';
import { PRESENTATION_CARD } from '#/view/ReseauSante/cards';
import { messagesBack } from './Messages/cards';
import { prestationsBack } from './Prestations/cards';

/** The cards of `panelEspaceAdherent`: the log-in, the member menu, and the member page open. */
export const LOGIN_CARD = 0;
export const MEMBER_MENU_CARD = 1;
export const SUB_SCREEN_CARD = 2;

/** Member pages with cards of their own; every other page goes straight back to the member menu. */
const PAGE_BACKS: Record<string, PageBack> = {
  [STACK.messages]: messagesBack,
  [STACK.prestations]: prestationsBack,
};

export const espaceAdherentBack: ViewBack = (ctx, card) => {
  if (card === LOGIN_CARD) {
    return ctx.oldPanel === STACK.reseauSante
      ? switchTo(STACK.reseauSante, 'ReseauSante', PRESENTATION_CARD)
      : { ...toMenu, clearRedirect: true };
  }
  if (card === MEMBER_MENU_CARD) return toMenu;
  const toMemberMenu = slide(STACK.espaceAdherent, MEMBER_MENU_CARD);
  const page = PAGE_BACKS[ctx.cardId(STACK.espaceAdherent) ?? ''];
  return page ? page(ctx, toMemberMenu) : toMemberMenu;
};
