import { backWithin } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';

/** Cards of `panelInformations`: the insurer's page, then the accessibility statement its row opens. */
export const INFO_CARD = { page: 0, accessibilite: 1 } as const;

/** The statement goes back to the page; the page, to the menu. */
export const informationsBack = backWithin(STACK.informations, {
  [INFO_CARD.accessibilite]: INFO_CARD.page,
});
