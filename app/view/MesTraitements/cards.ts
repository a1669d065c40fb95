import { backWithin } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';

/** Cards of `panelMesTraitements`. */
export const CARD = {
  personnes: 0,
  ajoutPersonne: 1,
  personne: 2,
  medicament: 3,
  ajoutMedicament: 4,
  envoi: 5,
  modifPersonne: 6,
  modifMedicament: 7,
} as const;

/** A person's cards go back to the persons, a medication's to its person, its change to the medication. */
export const mesTraitementsBack = backWithin(STACK.mesTraitements, {
  [CARD.ajoutPersonne]: CARD.personnes,
  [CARD.personne]: CARD.personnes,
  [CARD.medicament]: CARD.personne,
  [CARD.ajoutMedicament]: CARD.personne,
  [CARD.envoi]: CARD.personne,
  [CARD.modifPersonne]: CARD.personne,
  [CARD.modifMedicament]: CARD.medicament,
});
