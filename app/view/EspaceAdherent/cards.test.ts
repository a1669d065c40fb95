/*
 * Checks the back step of the member area as plain data: each case builds a fake context from
 * stack positions, asks for the step and compares it with the expected one, so nothing is
 * navigated. Cards 0 and 1 are settled by the member area itself. At card 2 the open page decides:
 * messages and reimbursements step back through their own cards first, and the other pages go
 * straight to the member menu.
 */
import { describe, expect, it } from 'vitest';
import { slide, switchTo, toMenu, type BackStep } from '#/navigation/backStep';
import { backContext } from '../../../tests/fakes/backContext';
import { espaceAdherentBack, LOGIN_CARD, MEMBER_MENU_CARD, SUB_SCREEN_CARD } from './cards';
import { MESSAGE_CARD } from './Messages/cards';
import { PAYMENT_CARD, PRESTATIONS_CARD } from './Prestations/cards';

const EA = 'panelEspaceAdherent';
const toMemberMenu = slide(EA, 1);

describe('the member area: its cards and the back step of each', () => {
  // The cases below write card positions as bare numbers, so these constants must keep their
  // values for the cases to describe the cards they name.
  it('numbers the cards as the back table does', () => {
    expect([LOGIN_CARD, MEMBER_MENU_CARD, SUB_SCREEN_CARD]).toEqual([0, 1, 2]);
    expect(MESSAGE_CARD).toEqual({ list: 0, detail: 1 });
    expect(PRESTATIONS_CARD).toEqual({ menu: 0, soins: 1, pro: 2 });
    expect(PAYMENT_CARD).toEqual({ list: 0, detail: 1 });
  });

  // Inner stacks unwind before outer ones: with `panelPrestations` at 2 and `prestationsProStack`
  // at 1, the step slides the inner stack to 0; with the inner one already at 0, it slides
  // `panelPrestations` to 0. The generated cases carry an inner position of 3 to show that it has
  // no effect on a page without back steps of its own.
  it.each<[string, Record<string, number>, { page?: string; oldPanel?: string }, BackStep]>([
    ['the log-in card from the networks page', { [EA]: 0 }, { oldPanel: 'panelReseauSante' }, switchTo('panelReseauSante', 'ReseauSante', 1)],
    ['the log-in card from elsewhere', { [EA]: 0 }, { oldPanel: 'panelMenu' }, { ...toMenu, clearRedirect: true }],
    ['the member menu', { [EA]: 1 }, {}, toMenu],
    ['the messages list', { [EA]: 2, panelMessages: 0 }, { page: 'panelMessages' }, toMemberMenu],
    ['a message', { [EA]: 2, panelMessages: 1 }, { page: 'panelMessages' }, slide('panelMessages', 0)],
    ['the reimbursements menu', { [EA]: 2, panelPrestations: 0 }, { page: 'panelPrestations' }, toMemberMenu],
    ['the member reimbursements', { [EA]: 2, panelPrestations: 1, prestationsSoinsStack: 0 }, { page: 'panelPrestations' }, slide('panelPrestations', 0)],
    ['a member reimbursement', { [EA]: 2, panelPrestations: 1, prestationsSoinsStack: 1 }, { page: 'panelPrestations' }, slide('prestationsSoinsStack', 0)],
    ['the professionals reimbursements', { [EA]: 2, panelPrestations: 2, prestationsProStack: 0 }, { page: 'panelPrestations' }, slide('panelPrestations', 0)],
    ['a professionals reimbursement', { [EA]: 2, panelPrestations: 2, prestationsProStack: 1 }, { page: 'panelPrestations' }, slide('prestationsProStack', 0)],
    ...['panelInformationsContrat', 'panelVotreCarteAdherent', 'panelEReleves', 'panelSuiviParrainage', 'panelEspacePrivileges', 'panelDemandePriseEnCharge'].map(
      (page): [string, Record<string, number>, { page?: string }, BackStep] => [`the member page ${page}`, { [EA]: 2, panelDemandePriseEnCharge: 3 }, { page }, toMemberMenu],
    ),
  ])('%s', (_label, cards, extra, expected) => {
    expect(espaceAdherentBack(backContext(EA, cards, extra), cards[EA])).toEqual(expected);
  });
});
