import { shownCard, slide, type PageBack } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';

/** The cards of the member page `panelPrestations`: its menu and the two lists. */
export const PRESTATIONS_CARD = { menu: 0, soins: 1, pro: 2 } as const;
/** The cards of each list's own stack. */
export const PAYMENT_CARD = { list: 0, detail: 1 } as const;

const LIST_STACKS: Record<number, string> = {
  [PRESTATIONS_CARD.soins]: STACK.prestationsSoins,
  [PRESTATIONS_CARD.pro]: STACK.prestationsPro,
};

/** Back from the reimbursements: a detail goes to its list, a list to the menu, the menu leaves by `up`. */
export const prestationsBack: PageBack = (ctx, up) => {
  const card = shownCard(ctx, STACK.prestations);
  const inner = LIST_STACKS[card];
  if (inner === undefined) return up;
  return shownCard(ctx, inner) === PAYMENT_CARD.list ? slide(STACK.prestations, PRESTATIONS_CARD.menu) : slide(inner, PAYMENT_CARD.list);
};
