import { shownCard, slide, type PageBack } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';

/** The cards of the member page `panelMessages`. */
export const MESSAGE_CARD = { list: 0, detail: 1 } as const;

/** Back from the messages: a message goes back to the list, the list leaves by `up`. */
export const messagesBack: PageBack = (ctx, up) => {
  return shownCard(ctx, STACK.messages) === MESSAGE_CARD.list ? up : slide(STACK.messages, MESSAGE_CARD.list);
};
