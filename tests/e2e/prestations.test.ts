/*
 * Runs the screen of a member's reimbursements in a browser against a simulator: its menu, two
 * lists, totals, details, failed and late answers, accessibility. The payments that rows and
 * totals are compared with are fetched from the simulator once, before the scenarios, so the
 * expected texts follow its data. Each test then starts logged in on the menu card and reaches
 * cards by number: 0 is the menu, 1 the list asked for with cible A, 2 the one with cible T. The
 * simulator's log of requests tells when a list is fetched and when a kept answer is shown.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type AppDriver } from './fixtures';
import { login, MEMBER_WITH_PAYMENTS, expectMemberMenu, openMemberEntry } from './member';
import { SimulatorClient } from './simulatorClient';

/**
 * Amounts, dates and rates stay strings because the screen is compared with them character by
 * character. The meaning of a field depends on the list: Mode is the means of payment under cible
 * A, but is shown as the date of care under cible T.
 */
interface Payment {
  Numero: string;
  Mode: string;
  Date: string;
  MontEuros: string;
  NomTiers: string;
  NomAdh: string;
  PreAdh: string;
  periodeStart: string;
  periodeEnd: string;
  periodeMontant: string;
  Prestation: Array<Record<string, string>>;
}

const SOINS = 'Vos remboursements de soins';
const PRO = 'Remboursements aux professionnels de santé';
const FAILURE = 'Erreur : Impossible de charger les informations. Veuillez réessayer dans un moment.';

/**
 * Turns each violation into "rule: selectors", so that a failing comparison with an empty array
 * names the elements at fault. Minor and moderate impacts are dropped, and nothing outside
 * #mainView is analysed.
 */
async function seriousViolations(app: AppDriver): Promise<string[]> {
  const results = await new AxeBuilder({ page: app.page }).include('#mainView').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// What the demo endpoint answers for this member, read once before the scenarios: from a
// simulator reset first, since the worker's last test (of another file) may have left it other answers.
let paid: Record<'A' | 'T', Payment[]>;
test.beforeAll(async ({ simulator }) => {
  await new SimulatorClient(simulator.url).reset();
  const get = async (cible: string) =>
    (await (await fetch(`${simulator.url}/vozovavadazire/app_get.php?action=prestations&cible=${cible}&id=${MEMBER_WITH_PAYMENTS.id}`)).json()) as Payment[];
  // The tests index these arrays without a check: each needs at least one payment, and A at least
  // two for the test that serves a slice of it.
  paid = { A: await get('A'), T: await get('T') };
});

/**
 * The period and its amount are repeated on the payments themselves, so callers pass the first
 * payment of a list to get the text of its strip.
 */
const total = (p: Payment) => `Total pour la période du ${p.periodeStart} au ${p.periodeEnd} : ${p.periodeMontant} €`;
const screen = (app: AppDriver) => app.screen('panelPrestations');
const card = (app: AppDriver, n: number) => screen(app).locator(`[data-stack="panelPrestations"] > [data-card="${n}"]`);
const rows = (app: AppDriver, n: number) => card(app, n).locator('.prestations-list .prestations-row');
const strip = (app: AppDriver, n: number) => card(app, n).locator('.prestations-total');
/**
 * Gives the cible values in the order of the log, so one comparison with ['A', 'T'] checks the
 * number, the order and the target of the requests.
 */
const requests = async (sim: { requests: (f: { action: string }) => Promise<Array<{ query: Record<string, unknown> }>> }) =>
  (await sim.requests({ action: 'prestations' })).map((r) => r.query.cible);

async function openList(app: AppDriver, title: string) {
  await screen(app).locator('.prestations-menu ion-item', { hasText: title }).click();
  await app.settled();
}

// Asking for `sim` here resets the simulator (faults of an earlier test included) before the log-in.
test.beforeEach(async ({ app, sim: _sim }) => {
  await app.open();
  await login(app, MEMBER_WITH_PAYMENTS.id, MEMBER_WITH_PAYMENTS.pw);
  await openMemberEntry(app, 'Prestations versées');
  await expect(card(app, 0)).toBeVisible();
});

test('the menu offers the two lists under its heading', async ({ app, sim }) => {
  await expect(card(app, 0).locator('.member-heading')).toHaveText('Prestations versées');
  await expect(card(app, 0).locator('ion-item')).toHaveText([SOINS, PRO]);
  // Showing the menu alone must fetch nothing; a list is asked for when it is opened.
  expect(await requests(sim)).toEqual([]);
});

test('the member list: rows, total strip and detail as the server writes them', async ({ app, sim }) => {
  await openList(app, SOINS);
  await expect(card(app, 1).locator('.member-heading')).toHaveText(SOINS);
  await expect(rows(app, 1)).toHaveCount(paid.A.length);
  const p = paid.A[0];
  await expect(rows(app, 1).first().locator('.prestations-row-line')).toHaveText([
    `N° de règlement : ${p.Numero}`,
    `Mode de paiement : ${p.Mode}`,
    `Réglé le : ${p.Date}`,
    `Montant : ${p.MontEuros} €`,
  ]);
  await expect(rows(app, 1).first().locator('strong').first()).toHaveText('N° de règlement :');
  await expect(strip(app, 1)).toHaveText(total(p));
  const sent = await sim.requests({ action: 'prestations' });
  // The raw query is compared, so the order of the parameters counts and an extra one fails. The
  // one-element array also proves that a single request was sent.
  expect(sent.map((r) => r.rawQuery)).toEqual([`action=prestations&cible=A&id=${MEMBER_WITH_PAYMENTS.id}`]);

  await rows(app, 1).first().click();
  await app.settled();
  const blocks = card(app, 1).locator('.prestations-block');
  // One block for the payment itself, then one for each act: a payment with two acts gives three
  // blocks.
  await expect(blocks).toHaveCount(1 + p.Prestation.length);
  await expect(blocks.first().locator('p').first()).toHaveText(`Détail du règlement ${p.Numero}`);
  await expect(blocks.first().locator('p').nth(1)).toHaveText(`Bénéficiaire : ${p.NomAdh} ${p.PreAdh}`);
  const act = p.Prestation[0];
  // The act is headed as its payment: the detail shows that heading once.
  expect(act.Numero).toBe(p.Numero);
  // An array must match the paragraphs in number as well as in text, hence the empty string for
  // the blank paragraph that closes the block.
  await expect(blocks.nth(1).locator('p')).toHaveText([
    `Bénéficiaire : ${act.NomAdh} ${act.PreAdh}`,
    `Nature des Prestations : ${act.LibPresta}`,
    `MT Dépense : ${act.FraisReel} €`,
    `Base Rb : ${act.BaseRemb} €`,
    `Tx AMO : ${act.TauxRO}`,
    `Rbt AMO : ${act.RembRO} €`,
    `Rbt AMC : ${act.RembRC} €`,
    '',
  ]);

  // Back goes one level at a time: detail to list, list to menu, menu to member menu.
  await app.tapBack();
  await expect(rows(app, 1).first()).toBeVisible();
  await app.tapBack();
  await expect(card(app, 0)).toBeVisible();
  await app.tapBack();
  await expectMemberMenu(app);
});

test('the professionals list has its own rows, strip and detail', async ({ app }) => {
  await openList(app, PRO);
  const p = paid.T[0];
  await expect(rows(app, 2)).toHaveCount(paid.T.length);
  await expect(rows(app, 2).first().locator('.prestations-row-line')).toHaveText([
    `Professionnel de Santé : ${p.NomTiers}`,
    `Date de soins : ${p.Mode}`,
    `Date de règlement : ${p.Date}`,
    `Rbt AMC : ${p.MontEuros} €`,
  ]);
  await expect(strip(app, 2)).toHaveText(total(p));
  await rows(app, 2).first().click();
  await app.settled();
  const first = card(app, 2).locator('.prestations-block').first().locator('p');
  await expect(first.first()).toHaveText(`Détail du règlement à ${p.NomTiers}`);
  await expect(first.nth(2)).toHaveText(/^Date des Soins : /);
});

test('each list is fetched once per opening, and again at the next opening', async ({ app, sim }) => {
  await openList(app, SOINS);
  await expect(rows(app, 1)).toHaveCount(paid.A.length);
  await app.tapBack();
  await openList(app, PRO);
  await expect(rows(app, 2)).toHaveCount(paid.T.length);
  await app.tapBack();
  await openList(app, SOINS);
  await expect(strip(app, 1)).toHaveText(total(paid.A[0]));
  await expect(rows(app, 1)).toHaveCount(paid.A.length);
  await app.tapBack();
  await openList(app, PRO);
  await expect(strip(app, 2)).toHaveText(total(paid.T[0]));
  // Four openings but two requests: while the sub-screen stays open, each list keeps its first
  // answer.
  expect(await requests(sim)).toEqual(['A', 'T']);

  await app.tapBack();
  await app.tapBack();
  await expectMemberMenu(app);
  await openMemberEntry(app, 'Prestations versées');
  await openList(app, PRO);
  await expect(rows(app, 2)).toHaveCount(paid.T.length);
  // Leaving for the member menu drops the kept answers, so T is fetched again. A is not, since its
  // list was not reopened.
  expect(await requests(sim)).toEqual(['A', 'T', 'T']);
});

for (const [name, fault] of [
  ['an error status', { status: 500 }],
  ['no answer', { drop: true as const }],
  ['an answer that is not JSON', { body: 'pas du json' }],
] as const) {
  test(`after ${name}: the message box, an empty list and no total, no mask; showing the list again asks again`, async ({ app, sim }) => {
    // No `times`: the browser may send a GET again by itself when the connection drops.
    await sim.fault({ action: 'prestations', ...fault });
    await openList(app, SOINS);
    await expect(app.alert()).toContainText('Prestations versées');
    await expect(app.alert()).toContainText(FAILURE);
    await app.dismissAlert();
    await expect(app.page.locator('.load-mask')).toHaveCount(0);
    await expect(rows(app, 1)).toHaveCount(0);
    await expect(strip(app, 1)).toHaveCount(0);
    // The fault has no limit, so it would also break the second showing if it were not cleared
    // here.
    await sim.clearFaults();
    // Counted rather than assumed to be 1, because of possible resends: with two requests logged
    // so far, the next showing must make three.
    const before = (await requests(sim)).length;
    await app.tapBack();
    await openList(app, SOINS);
    await expect(rows(app, 1)).toHaveCount(paid.A.length);
    expect(await requests(sim)).toHaveLength(before + 1);
  });
}

test('an empty answer: an empty list, no total (there is no period), no message', async ({ app, sim }) => {
  await sim.fault({ action: 'prestations', json: [] });
  await openList(app, PRO);
  // The checks below are about things that do not appear, and would pass at once if they ran
  // before the answer had come and been drawn.
  await sim.untilAnswered({ action: 'prestations' });
  await app.frames();
  expect(await requests(sim)).toEqual(['T']);
  await expect(rows(app, 2)).toHaveCount(0);
  await expect(strip(app, 2)).toHaveCount(0);
  await expect(app.alert()).toHaveCount(0);
});

test('an answer that comes after the sub-screen has gone shows nothing', async ({ app, sim }) => {
  await sim.fault({ action: 'prestations', status: 500, hold: true });
  await openList(app, SOINS);
  await app.tapBack();
  await app.tapBack();
  await expectMemberMenu(app);
  await sim.untilHeld('prestations');
  // Listening starts before the release and is awaited after it; the other way round, the answer
  // could pass unnoticed.
  const late = app.answerOf('prestations');
  await sim.release('prestations');
  await late;
  await expect(app.alert()).toHaveCount(0);
  await expectMemberMenu(app);
});

test('an answer that comes while its list is hidden still fills it', async ({ app, sim }) => {
  // Cut to two payments and served once: two rows later on prove that the held answer filled the
  // list, not a second request.
  await sim.fault({ action: 'prestations', json: paid.A.slice(0, 2), hold: true, times: 1 });
  await openList(app, SOINS);
  await app.tapBack();
  await sim.untilHeld('prestations');
  const late = app.answerOf('prestations');
  await sim.release('prestations');
  await late;
  await openList(app, SOINS);
  await expect(rows(app, 1)).toHaveCount(2);
  await expect(strip(app, 1)).toHaveText(total(paid.A[0]));
  expect(await requests(sim)).toEqual(['A']);
});

test('menu, list and detail have no serious or critical accessibility violation', async ({ app }) => {
  expect(await seriousViolations(app)).toEqual([]);
  await openList(app, SOINS);
  // Without this wait the analysis could run on a list that has no rows yet.
  await expect(rows(app, 1)).toHaveCount(paid.A.length);
  expect(await seriousViolations(app)).toEqual([]);
  await rows(app, 1).first().click();
  await app.settled();
  expect(await seriousViolations(app)).toEqual([]);
});
