/*
 * Pins the back step of the diary's screens. Each row of the table gives the card showing in the
 * stacks that matter, builds a back context from them and compares the step returned with the
 * expected one. The card numbers are checked apart, because the rows use bare numbers.
 */
import { describe, expect, it } from 'vitest';
import { slide, toMenu, type BackStep } from '#/navigation/backStep';
import { backContext } from '../../../tests/fakes/backContext';
import { agendaSanteBack, DIARY_CARD } from './cards';
import { NUM_CARD } from './Numeros/cards';
import { PRO_CARD } from './Professionnels/cards';
import { LISTING_CARD, RDV_CARD } from './RendezVous/cards';

/**
 * Written out instead of taken from `STACK`, so a changed stack id makes the expected slides
 * differ.
 */
const AG = 'panelAgendaSante';
const RDV = 'panelAgendaRendezVous';
const LISTING = 'agendaListingStack';
const PRO = 'panelProfessionnelsSante';
const NUM = 'panelNumerosUrgence';

describe('the diary: its cards and the back step of each', () => {
  it('numbers the cards as the back table does', () => {
    expect(DIARY_CARD).toEqual({ menu: 0, rendezVous: 1, professionnels: 2, numeros: 3 });
    expect(RDV_CARD).toEqual({ listing: 0, add: 1, detail: 2, edit: 3 });
    expect(LISTING_CARD).toEqual({ calendar: 0, dayList: 1 });
    // Only the list's place is pinned here; the other cards of these two sections may be
    // renumbered among themselves.
    expect(PRO_CARD.list).toBe(0);
    expect(NUM_CARD.list).toBe(0);
  });

  it.each<[string, Record<string, number>, BackStep]>([
    ['the diary menu', { [AG]: 0 }, toMenu],
    ['the calendar', { [AG]: 1, [RDV]: 0, [LISTING]: 0 }, slide(AG, 0)],
    ['the day list', { [AG]: 1, [RDV]: 0, [LISTING]: 1 }, slide(LISTING, 0)],
    ['adding an appointment', { [AG]: 1, [RDV]: 1 }, slide(RDV, 0)],
    ['an appointment', { [AG]: 1, [RDV]: 2, [LISTING]: 1 }, slide(RDV, 0)],
    ['changing an appointment', { [AG]: 1, [RDV]: 3 }, slide(RDV, 0)],
    ['the professionals list', { [AG]: 2, [PRO]: 0 }, slide(AG, 0)],
    ...[1, 2, 3].map((c): [string, Record<string, number>, BackStep] => [`professionals card ${c}`, { [AG]: 2, [PRO]: c }, slide(PRO, 0)]),
    ['the emergency numbers list', { [AG]: 3, [NUM]: 0 }, slide(AG, 0)],
    ...[1, 2].map((c): [string, Record<string, number>, BackStep] => [`emergency numbers card ${c}`, { [AG]: 3, [NUM]: c }, slide(NUM, 0)]),
  ])('%s', (_label, cards, expected) => {
    expect(agendaSanteBack(backContext(AG, cards), cards[AG])).toEqual(expected);
  });
});
