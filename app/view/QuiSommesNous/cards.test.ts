/*
 * Checks the number and back step of each about-us card, then that the row table and the server
 * page table agree. The numbers are written out instead of being read from ABOUT_CARD, so
 * renumbering a card fails here.
 */
import { describe, expect, it } from 'vitest';
import { toMenu, slide, type BackStep } from '#/navigation/backStep';
import { backContext } from '../../../tests/fakes/backContext';
import { ABOUT_CARD, quiSommesNousBack } from './cards';
import { ABOUT_PAGES, ABOUT_ROWS } from './quiSommesNous';

const QS = 'panelQuiSommesNous';

describe('about us: its cards and the back step of each', () => {
  it.each<[keyof typeof ABOUT_CARD, number, BackStep]>([
    ['list', 0, toMenu],
    ['coordonnees', 1, slide(QS, 0)],
    ['avantages', 2, slide(QS, 0)],
    ['pourquoi', 3, slide(QS, 0)],
    ['adherer', 4, slide(QS, 0)],
  ])('card %s is card %i and goes back as the back table says', (name, number, expected) => {
    expect(ABOUT_CARD[name]).toBe(number);
    expect(quiSommesNousBack(backContext(QS, { [QS]: number }), number)).toEqual(expected);
  });

  it('each row of the list opens its own card, and the server pages sit on the rows that name them', () => {
    expect(ABOUT_ROWS.map((row) => row.card)).toEqual([1, 2, 3, 4]);
    // Rows and pages are joined by card number: card 3 must read the same in both tables. A page
    // whose card has no row yields undefined and fails.
    for (const page of ABOUT_PAGES) expect(ABOUT_ROWS.find((row) => row.card === page.card)?.text).toBe(page.label);
  });
});
