/*
 * Checks the reimbursement texts and the fetching session against a fake platform. The text tests
 * call the pure functions with hand-made records. The fetching tests start a session, show a list,
 * then look at the requests sent, the store's records and the message boxes. The fake HTTP handler
 * picks its answer by the `cible` parameter, from a table that each test fills before showing a
 * list. Runtime and stores are rebuilt before each test, so no request or record carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../../../platform/types';
import { fakeRuntime } from '../../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../../tests/fakes/resetShell';
import type { PrestationModel } from '#/endpoint/records';
import { setRuntime } from '#/core/runtime';
import { setVars } from '#/core/state';
import { createListStores, getStore } from '#/endpoint/stores';
import { deferred, jsonAnswer } from '../../../../tests/fakes/answers';
import {
  createPrestationsSession,
  detailBlocks,
  LISTS,
  rowLines,
  totalLine,
  periodTotal,
  type ListKind,
  type TextLine,
} from './prestations';

/**
 * A promise lets a test hold an answer back; a function that returns nothing stands for a call
 * that throws.
 */
type Answer = HttpResponse | Promise<HttpResponse> | (() => never);
let fake: ReturnType<typeof fakeRuntime>;
/**
 * Keyed by `cible`, 'A' for soins and 'T' for pro. It is read when a request arrives, so a test
 * may swap an answer between two showings.
 */
let answers: Record<string, Answer>;

/**
 * Pairs in an array rather than an object, so that a comparison also checks the order of the
 * parameters.
 */
const params = (r: HttpRequest) => [...new URL(r.url).searchParams];
const cibles = () => fake.requests.map((r) => new URL(r.url).searchParams.get('cible'));
const json = jsonAnswer;
/**
 * The cast lets a record carry only the fields a test cares about; the others are really absent,
 * as in a partial answer.
 */
const rec = (fields: Record<string, unknown> = {}) => ({ Prestation: [], ...fields }) as unknown as PrestationModel;
/**
 * Joins the parts as they are read on screen: { rest: 'Montant : ', figure: '180,00 €' } becomes
 * "Montant : 180,00 €".
 */
const text = (lines: TextLine[]) => lines.map((l) => l.bold + l.rest + (l.figure ?? ''));


beforeEach(() => {
  answers = {};
  fake = fakeRuntime({
    http: (r) => {
      // A `cible` without a prepared answer gets a 404, so an unexpected request ends as a failed
      // load and not as an empty list.
      const answer = answers[new URL(r.url).searchParams.get('cible') ?? ''] ?? { status: 404, text: '' };
      return typeof answer === 'function' ? answer() : answer;
    },
  });
  // The runtime is set before the stores are reset and created, so they start out on this test's
  // fake platform.
  setRuntime(fake.runtime);
  resetShellStores();
  createListStores();
  // The value that must come back as the `id` parameter of each list request.
  setVars({ USER_ID: '100002' });
});

describe('texts of the lists', () => {
  const period = { periodeStart: '01/01/2025', periodeEnd: '30/06/2025', periodeMontant: '1 234,56' };

  it('takes the total line from the first record only', () => {
    // The second record has other period values and the third has none: either would change the
    // line if it were read.
    const records = [rec(period), rec({ periodeStart: 'x', periodeEnd: 'y', periodeMontant: 'z' }), rec()];
    expect(totalLine(records)).toBe('Total pour la période du 01/01/2025 au 30/06/2025 : 1 234,56 €');
  });

  it('has no total line without a record', () => {
    expect(totalLine([])).toBe('');
    expect(periodTotal([])).toBeNull();
  });

  it('sets the figure of the total apart from its words, the largest total whole', () => {
    // The no-break space must come through unchanged, and the euro sign belongs to the figure, not
    // to the label.
    expect(periodTotal([rec({ ...period, periodeMontant: '999\u00a0999,99' })])).toEqual({
      label: 'Total pour la période du 01/01/2025 au 30/06/2025 : ',
      figure: '999\u00a0999,99 €',
    });
  });

  it.each<[ListKind, string]>([
    ['soins', 'Montant : '],
    ['pro', 'Rbt AMC : '],
  ])('%s rows: the amount is the figure of the last line', (kind, label) => {
    // Index 3 is the last of the four lines. The amount sits in `figure`, apart from the label in
    // `rest`, and has no bold part.
    const last = rowLines(kind, rec({ MontEuros: '12\u00a0345,67' }))[3];
    expect(last).toEqual({ bold: '', rest: label, figure: '12\u00a0345,67 €' });
  });

  it.each<[ListKind, string[], string]>([
    [
      'soins',
      ['N° de règlement : 2025-061802', 'Mode de paiement : Virement', 'Réglé le : 18/06/2025', 'Montant : 180,00 €'],
      'N° de règlement :',
    ],
    [
      'pro',
      ['Professionnel de Santé : Pharmacie du Port', 'Date de soins : Virement', 'Date de règlement : 18/06/2025', 'Rbt AMC : 180,00 €'],
      'Professionnel de Santé :',
    ],
  ])('%s rows: four lines, the first label in bold', (kind, lines, bold) => {
    // One record serves both kinds. `Montant` is a decoy, as the amount comes from `MontEuros`;
    // 'Virement' in `Mode` reads as the payment mode for soins and lands on the date of care line
    // for pro.
    const r = rec({ Numero: '2025-061802', Mode: 'Virement', Date: '18/06/2025', MontEuros: '180,00', NomTiers: 'Pharmacie du Port', Montant: '999' });
    expect(text(rowLines(kind, r))).toEqual(lines);
    expect(rowLines(kind, r).map((l) => l.bold)).toEqual([bold, '', '', '']);
  });

  it('leaves an empty place for a missing field', () => {
    // Rows keep a label without its value, unlike the detail, which drops the line. The two spaces
    // before the euro sign are the label's own and the one in front of the unit, with nothing
    // between them.
    expect(text(rowLines('soins', rec()))).toEqual(['N° de règlement : ', 'Mode de paiement : ', 'Réglé le : ', 'Montant :  €']);
  });
});

describe('the detail', () => {
  // Every field a detail block reads is filled, so no line drops out unless a test empties its
  // field.
  const act = {
    Numero: 'A1', NomAdh: 'MARTIN', PreAdh: 'Léa', LibPresta: 'Pharmacie', FraisReel: '12,40', BaseRemb: '12,40',
    TauxRO: '65 %', RembRO: '8,06', RembRC: '4,34', NomTiers: 'Pharmacie du Port', DateDec: '02/06/2025',
  };

  it('describes a member payment with the labels of the house', () => {
    const [first] = detailBlocks('soins', rec({ ...act, Numero: '2025-061802' }));
    // Nine lines: the heading, seven labelled values and the closing blank line. The date of care
    // is left out for this kind although `DateDec` is filled.
    expect(first).toEqual([
      { bold: 'Détail du règlement 2025-061802', rest: '' },
      { bold: 'Bénéficiaire :', rest: ' MARTIN Léa' },
      { bold: 'Nature des Prestations :', rest: ' Pharmacie' },
      { bold: 'MT Dépense :', rest: ' 12,40 €' },
      { bold: 'Base Rb :', rest: ' 12,40 €' },
      { bold: 'Tx AMO :', rest: ' 65 %' },
      { bold: 'Rbt AMO :', rest: ' 8,06 €' },
      { bold: 'Rbt AMC :', rest: ' 4,34 €' },
      { bold: '', rest: '' },
    ]);
  });

  it('names the professional and the date of care in a professionals payment', () => {
    const [first] = detailBlocks('pro', rec(act));
    expect(text(first).slice(0, 4)).toEqual([
      'Détail du règlement à Pharmacie du Port',
      'Bénéficiaire : MARTIN Léa',
      'Date des Soins : 02/06/2025',
      'Nature des Prestations : Pharmacie',
    ]);
    // The nine lines of a member payment plus the date of care.
    expect(first).toHaveLength(10);
  });

  // The count is one block for the payment plus one per act. A record without any `Prestation`
  // field counts as having no acts, so it still gives its own block.
  it.each<[string, PrestationModel, number]>([
    ['two acts', rec({ Prestation: [act, { ...act, PreAdh: 'Hugo' }] }), 3],
    ['an empty list of acts', rec({ Prestation: [] }), 1],
    ['no list of acts', { Numero: '1' } as unknown as PrestationModel, 1],
  ])('%s: %i blocks', (_case, record, blocks) => {
    expect(detailBlocks('soins', record)).toHaveLength(blocks);
  });

  it('heads the detail once: an act headed as its payment does not repeat the heading', () => {
    // The first act has the payment's number, so its heading is dropped and its block opens with
    // the beneficiary. 'B2' differs and keeps its own. Each act is compared with the payment, not
    // with the act before it.
    const record = rec({ ...act, Numero: '2025-061207', Prestation: [{ ...act, Numero: '2025-061207' }, { ...act, Numero: 'B2' }] });
    expect(detailBlocks('soins', record).map((b) => b[0].bold)).toEqual(['Détail du règlement 2025-061207', 'Bénéficiaire :', 'Détail du règlement B2']);
  });

  // An emptied amount must take its euro sign away with it. With both names empty the value is a
  // single space, which is trimmed before the test for emptiness.
  it.each([
    ['a rate left empty', { TauxRO: '' }, 'Tx AMO :'],
    ['an amount left empty', { BaseRemb: '' }, 'Base Rb :'],
    ['no beneficiary', { NomAdh: '', PreAdh: '' }, 'Bénéficiaire :'],
  ])('shows no row for %s', (_case, fields, label) => {
    const [first] = detailBlocks('soins', rec({ ...act, ...fields }));
    expect(first.map((l) => l.bold)).not.toContain(label);
    // One less than the nine lines of a full member payment.
    expect(first).toHaveLength(8);
  });

  it('fills each act block from the act, in order', () => {
    // Three different payees, so each block keeps its heading and the order can be read from them.
    const blocks = detailBlocks('pro', rec({ NomTiers: 'Cabinet', Prestation: [act, { ...act, NomTiers: 'Labo', PreAdh: 'Hugo' }] }));
    expect(blocks.map((b) => b[0].bold)).toEqual(['Détail du règlement à Cabinet', 'Détail du règlement à Pharmacie du Port', 'Détail du règlement à Labo']);
    expect(text(blocks[2])[1]).toBe('Bénéficiaire : MARTIN Hugo');
  });
});

describe('fetching the lists', () => {
  const one = [{ Numero: '1', periodeStart: 'a', periodeEnd: 'b', periodeMontant: 'c' }];

  it.each<[ListKind, string]>([
    ['soins', 'A'],
    ['pro', 'T'],
  ])('%s: asks with cible %s and the member number, in that order', async (kind, cible) => {
    // The other list has no prepared answer, so a request with the wrong `cible` would get the 404
    // and leave the store without the record.
    answers[cible] = json(one);
    const session = createPrestationsSession();
    session.start();
    await session.show(kind);
    expect(params(fake.requests[0])).toEqual([['action', 'prestations'], ['cible', cible], ['id', '100002']]);
    expect(getStore(LISTS[kind].store).records.map((r) => r.Numero)).toEqual(['1']);
  });

  it('fetches each list once per opening, even while its first answer is awaited', async () => {
    // Holds the first answer open, so that the second call meets the list in its 'loading' state.
    const wait = deferred<HttpResponse>();
    answers.A = wait.promise;
    answers.T = json([]);
    const session = createPrestationsSession();
    session.start();
    const first = session.show('soins');
    // Returns without sending anything: the first call marked the list as 'loading' before it
    // began to wait.
    void session.show('soins');
    wait.resolve(json(one));
    await first;
    await session.show('pro');
    await session.show('soins');
    await session.show('pro');
    // Five showings, two requests: once fetched, coming back to a list from the other one asks
    // nothing.
    expect(cibles()).toEqual(['A', 'T']);
  });

  it('starts both lists empty at each opening and fetches again', async () => {
    answers.A = json(one);
    const first = createPrestationsSession();
    first.start();
    await first.show('soins');
    first.end();
    // Puts a record in the shared store behind the sessions' back. The second session must clear
    // it at `start`, though it has not shown that list.
    getStore('PrestationsProStore').setRecords([rec({ Numero: 'stale' })]);
    const second = createPrestationsSession();
    second.start();
    expect(getStore('PrestationsSoinsStore').records).toEqual([]);
    expect(getStore('PrestationsProStore').records).toEqual([]);
    await second.show('soins');
    // What the first session fetched does not count for the second, so the same list is asked for
    // twice.
    expect(cibles()).toEqual(['A', 'A']);
  });

  it.each<[string, Answer]>([
    ['an error status', { status: 500, text: '' }],
    ['an answer that is not JSON', { status: 200, text: 'pas du json' }],
    ['an answer that is no list', json({ success: true })],
    ['no answer', () => { throw new Error('offline'); }],
  ])('after %s: the message box, an empty list, and the next showing asks again', async (_case, answer) => {
    // All four cases must end alike: `load` reports no success, the state returns to 'empty' and
    // the box is shown.
    answers.A = answer;
    const session = createPrestationsSession();
    session.start();
    await session.show('soins');
    expect(fake.shown).toEqual([
      { kind: 'alert', title: 'Prestations versées', text: 'Erreur : Impossible de charger les informations. Veuillez réessayer dans un moment.' },
    ]);
    expect(getStore('PrestationsSoinsStore').records).toEqual([]);
    // Same session, new answer: the second showing gets through only because the failure put the
    // state back to 'empty'.
    answers.A = json(one);
    await session.show('soins');
    expect(cibles()).toEqual(['A', 'A']);
    expect(session.state('soins')).toBe('fetched');
  });

  it('an empty answer is no failure: no message, nothing asked again', async () => {
    // Success is judged by the outcome of the load and not by the number of records, so zero
    // records still mark the list as fetched.
    answers.A = json([]);
    const session = createPrestationsSession();
    session.start();
    await session.show('soins');
    await session.show('soins');
    expect(fake.shown).toEqual([]);
    expect(cibles()).toEqual(['A']);
  });

  it.each<[string, HttpResponse]>([
    ['a list', json(one)],
    ['a failure', { status: 500, text: '' }],
  ])('drops %s that comes after the sub-screen has gone', async (_case, answer) => {
    const wait = deferred<HttpResponse>();
    answers.A = wait.promise;
    const session = createPrestationsSession();
    session.start();
    const loading = session.show('soins');
    // The session ends while its request is under way. When the answer then arrives, `show` stops
    // before it sets a state or opens a box, so the failure stays silent too.
    session.end();
    wait.resolve(answer);
    await loading;
    expect(getStore('PrestationsSoinsStore').records).toEqual([]);
    expect(fake.shown).toEqual([]);
  });

  it('sends nothing once the sub-screen has gone', async () => {
    const session = createPrestationsSession();
    session.start();
    session.end();
    // `show` checks that the session is alive before it does anything else, so a late call sends
    // no request.
    await session.show('pro');
    expect(fake.requests).toEqual([]);
  });
});
