import { shownCard, slide, type PageBack } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';

/** Cards of `panelProfessionnelsSante`. */
export const PRO_CARD = { list: 0, add: 1, edit: 2, detail: 3 } as const;

/** Back from the professionals: every card to the list, the list leaves by `up`. */
export const professionnelsBack: PageBack = (ctx, up) =>
  shownCard(ctx, STACK.professionnelsSante) === PRO_CARD.list ? up : slide(STACK.professionnelsSante, PRO_CARD.list);
