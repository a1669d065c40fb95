/*
 * Chooses the diary's back step by handing over to the section in view, which also receives the
 * slide to the diary menu for when its own first card is showing.
 */
import { slide, toMenu, type PageBack, type ViewBack } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';
import { numerosBack } from './Numeros/cards';
import { professionnelsBack } from './Professionnels/cards';
import { rendezVousBack } from './RendezVous/cards';

/** Cards of `panelAgendaSante`: the diary menu, then its three sections. */
export const DIARY_CARD = { menu: 0, rendezVous: 1, professionnels: 2, numeros: 3 } as const;

const SECTION_BACKS: Record<number, PageBack> = {
  [DIARY_CARD.rendezVous]: rendezVousBack,
  [DIARY_CARD.professionnels]: professionnelsBack,
  [DIARY_CARD.numeros]: numerosBack,
};

export const agendaSanteBack: ViewBack = (ctx, card) => {
  // Card 0 has no entry, so the lookup gives undefined and the step is `toMenu`.
  const section = SECTION_BACKS[card];
  return section ? section(ctx, slide(STACK.agendaSante, DIARY_CARD.menu)) : toMenu;
};
