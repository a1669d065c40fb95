/*
 * Checks each news card's number together with its back step: the list leaves for the menu, the
 * article slides to card 0.
 */
import { describe, expect, it } from 'vitest';
import { toMenu, slide, type BackStep } from '#/navigation/backStep';
import { backContext } from '../../../tests/fakes/backContext';
import { actualitesBack, ARTICLE_CARD, LIST_CARD } from './cards';

const AC = 'panelActualites';

describe('the news: their cards and the back step of each', () => {
  it.each<[string, number, number, BackStep]>([
    ['the list', LIST_CARD, 0, toMenu],
    ['an article', ARTICLE_CARD, 1, slide(AC, 0)],
  ])('%s is card %i and goes back as the back table says', (_name, card, number, expected) => {
    // Comparing with a literal makes a renumbered card fail here, even if the back table was
    // renumbered along with it.
    expect(card).toBe(number);
    expect(actualitesBack(backContext(AC, { [AC]: number }), number)).toEqual(expected);
  });
});
