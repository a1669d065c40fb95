import { backWithin } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';

/** Cards of `panelQuiSommesNous`: the list, then the card each of its rows opens. */
export const ABOUT_CARD = { list: 0, coordonnees: 1, avantages: 2, pourquoi: 3, adherer: 4 } as const;

/** Every page goes back to the list. */
export const quiSommesNousBack = backWithin(STACK.quiSommesNous, {
  [ABOUT_CARD.coordonnees]: ABOUT_CARD.list,
  [ABOUT_CARD.avantages]: ABOUT_CARD.list,
  [ABOUT_CARD.pourquoi]: ABOUT_CARD.list,
  [ABOUT_CARD.adherer]: ABOUT_CARD.list,
});
