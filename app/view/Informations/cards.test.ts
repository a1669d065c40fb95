/*
 * Checks, for both cards, the number its name stands for and the back step given while it shows:
 * from card 1 a slide to card 0, from card 0 the menu.
 */
import { describe, expect, it } from 'vitest';
import { toMenu, slide, type BackStep } from '#/navigation/backStep';
import { backContext } from '../../../tests/fakes/backContext';
import { INFO_CARD, informationsBack } from './cards';

const INFO = 'panelInformations';

describe('the information page: its cards and the back step of each', () => {
  it.each<[keyof typeof INFO_CARD, number, BackStep]>([
    ['page', 0, toMenu],
    ['accessibilite', 1, slide(INFO, 0)],
  ])('card %s is card %i and goes back as the back table says', (name, number, expected) => {
    expect(INFO_CARD[name]).toBe(number);
    expect(informationsBack(backContext(INFO, { [INFO]: number }), number)).toEqual(expected);
  });
});
