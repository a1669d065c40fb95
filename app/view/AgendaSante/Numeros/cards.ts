import { shownCard, slide, type PageBack } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';

/** Cards of `panelNumerosUrgence`. */
export const NUM_CARD = { list: 0, add: 1, edit: 2 } as const;

/** Back from the emergency numbers: every card to the list, the list leaves by `up`. */
export const numerosBack: PageBack = (ctx, up) =>
  shownCard(ctx, STACK.numerosUrgence) === NUM_CARD.list ? up : slide(STACK.numerosUrgence, NUM_CARD.list);
