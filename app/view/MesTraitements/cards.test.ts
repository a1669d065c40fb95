/*
 * Ties each card's number to its back step: only the persons card leaves for the menu, the others
 * slide to a lower card.
 */
import { describe, expect, it } from 'vitest';
import { toMenu, slide, type BackStep } from '#/navigation/backStep';
import { backContext } from '../../../tests/fakes/backContext';
import { CARD, mesTraitementsBack } from './cards';

const MT = 'panelMesTraitements';

describe('the treatments screen: its cards and the back step of each', () => {
  it.each<[keyof typeof CARD, number, BackStep]>([
    ['personnes', 0, toMenu],
    ['ajoutPersonne', 1, slide(MT, 0)],
    ['personne', 2, slide(MT, 0)],
    ['medicament', 3, slide(MT, 2)],
    ['ajoutMedicament', 4, slide(MT, 2)],
    ['envoi', 5, slide(MT, 2)],
    ['modifPersonne', 6, slide(MT, 2)],
    ['modifMedicament', 7, slide(MT, 3)],
  ])('card %s is card %i and goes back as the back table says', (name, number, expected) => {
    // The number is checked first because `CARD` values are also stack positions; renumbering one
    // breaks both expectations.
    expect(CARD[name]).toBe(number);
    expect(mesTraitementsBack(backContext(MT, { [MT]: number }), number)).toEqual(expected);
  });
});
