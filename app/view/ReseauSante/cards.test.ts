/*
 * Checks the back step of each health network card, with stack ids and card numbers written out as
 * literals. The step depends on two stacks, the screen's and that of its results, and on the panel
 * the member came from and whether they are logged in.
 */
import { describe, expect, it } from 'vitest';
import { slide, stay, switchTo, toMenu, type BackStep } from '#/navigation/backStep';
import { backContext } from '../../../tests/fakes/backContext';
import { LIST_CARD, MAP_CARD, PRESENTATION_CARD, reseauSanteBack, SEARCH_CARD, SURFACE_CARD } from './cards';

const RS = 'panelReseauSante';
const RESULTS = 'reseauResultsStack';
const EA = 'panelEspaceAdherent';

describe('the health networks: their cards and the back step of each', () => {
  it('numbers the cards as the back table does', () => {
    expect([SEARCH_CARD, PRESENTATION_CARD]).toEqual([0, 1]);
    expect([LIST_CARD, MAP_CARD, SURFACE_CARD]).toEqual([0, 1, 2]);
  });

  // Each case gives the outer card, the results card and the context. The results stack is looked
  // at before the origin: with the map shown (0, 1), a logged-in member from the member area first
  // slides back to the list, and leaves the screen at the next step.
  it.each<[string, number, number, { oldPanel?: string; loggedIn?: boolean }, BackStep]>([
    ['the search, list, from the member area, logged in', 0, 0, { oldPanel: EA, loggedIn: true }, switchTo(EA, 'EspaceAdherent')],
    ['the search, list, from the member area, logged out', 0, 0, { oldPanel: EA }, toMenu],
    ['the search, list, from the menu', 0, 0, { oldPanel: 'panelMenu', loggedIn: true }, toMenu],
    ['the search, map', 0, 1, { oldPanel: EA, loggedIn: true }, slide(RESULTS, 0)],
    ['the search, map page', 0, 2, {}, slide(RESULTS, 0)],
    ['the presentation page', 1, 0, { oldPanel: EA, loggedIn: true }, stay],
  ])('%s', (_label, card, results, extra, expected) => {
    expect(reseauSanteBack(backContext(RS, { [RS]: card, [RESULTS]: results }, extra), card)).toEqual(expected);
  });
});
