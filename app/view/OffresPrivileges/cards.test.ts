/*
 * Pins each card's number together with its back step: from card 2 the panel slides to 1, from
 * card 1 to 0, and from card 0 it goes back to the menu.
 */
import { describe, expect, it } from 'vitest';
import { toMenu, slide, type BackStep } from '#/navigation/backStep';
import { backContext } from '../../../tests/fakes/backContext';
import { CARD, offresPrivilegesBack } from './cards';

const OP = 'panelOffresPrivileges';

describe('the privilege offers: their cards and the back step of each', () => {
  it.each<[keyof typeof CARD, number, BackStep]>([
    ['presentation', 0, toMenu],
    ['category', 1, slide(OP, 0)],
    ['detail', 2, slide(OP, 1)],
  ])('card %s is card %i and goes back as the back table says', (name, number, expected) => {
    expect(CARD[name]).toBe(number);
    expect(offresPrivilegesBack(backContext(OP, { [OP]: number }), number)).toEqual(expected);
  });
});
