import { backWithin } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';

/** Cards of `panelOffresPrivileges`. */
export const CARD = { presentation: 0, category: 1, detail: 2 } as const;

/** An offer goes back to its category, a category to the presentation. */
export const offresPrivilegesBack = backWithin(STACK.offresPrivileges, {
  [CARD.category]: CARD.presentation,
  [CARD.detail]: CARD.category,
});
