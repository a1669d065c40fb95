/*
 * Checks the form by which a member orders a new card: its start state, the exact request it
 * sends, and what happens after success, failure, cancelling or leaving early. A shared beforeEach
 * logs in and opens the form, so each test begins on an untouched one. The small helpers find its
 * fields again at each call, which keeps them usable after the form has been discarded and opened
 * anew. Tests then steer the simulator's answer with faults and read the requests it received.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type AppDriver } from './fixtures';
import { expectMemberMenu, login, MEMBER_WITH_MESSAGES, openMemberEntry } from './member';

const TITLE = 'Demander une nouvelle carte';
const SENT = 'Votre demande a bien été prise en compte. Un email vous sera envoyé une fois la demande traitée.';
const FAILED = "Erreur : Impossible d'envoyer la demande. Veuillez réessayer dans un moment.";

async function seriousViolations(app: AppDriver): Promise<string[]> {
  // The scan is limited to the main view. Lesser findings are dropped, and each one kept becomes a
  // single line with its rule and the elements concerned, so a failed comparison with an empty
  // list reads as a report.
  const results = await new AxeBuilder({ page: app.page }).include('#mainView').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const form = (app: AppDriver) => app.screen('panelVotreCarteAdherent');
const motif = (app: AppDriver) => form(app).locator('select[name="motif"]');
const email = (app: AppDriver) => form(app).locator('input[name="email"]');
const button = (app: AppDriver, name: 'Annuler' | 'Valider') => form(app).getByRole('button', { name, exact: true });

async function expectStartState(app: AppDriver) {
  // A fresh form stands on "perte", the value of the first reason, with nothing typed. The same
  // check serves after a success and after a reopening.
  await expect(motif(app)).toHaveValue('perte');
  await expect(email(app)).toHaveValue('');
}

// Asking for `sim` here resets the simulator (faults of an earlier test included) before the log-in.
test.beforeEach(async ({ app, sim: _sim }) => {
  await app.open();
  await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
  await openMemberEntry(app, 'Votre carte adhérent');
  await expect(form(app)).toBeVisible();
});

test('the form: heading, the three reasons, the e-mail field, cancel at the left and confirm at the right', async ({ app }) => {
  await expect(form(app).locator('.member-heading')).toHaveText(TITLE);
  await expect(motif(app).locator('option')).toHaveText(['Perte de la carte', 'Carte non reçue', 'Autres']);
  await expect(form(app).getByLabel('Motif')).toBeVisible();
  await expect(email(app)).toHaveAttribute('placeholder', 'Email');
  await expectStartState(app);
  const cancel = await button(app, 'Annuler').boundingBox();
  const confirm = await button(app, 'Valider').boundingBox();
  // Compares left edges, so the order is checked as the member sees it and not as the markup has
  // it.
  expect(cancel!.x).toBeLessThan(confirm!.x);
});

test('a recorded request is confirmed and the form starts again', async ({ app, sim }) => {
  await motif(app).selectOption({ label: 'Carte non reçue' });
  // The space in the address is deliberate test data: it must pass through the form unchanged and
  // reach the query as "+", while "@" becomes "%40".
  await email(app).fill('claire durand@exemple.fr');
  await button(app, 'Valider').click();
  await expect(app.alert()).toContainText(TITLE);
  await expect(app.alert()).toContainText(SENT);
  const sent = await sim.requests({ action: 'demandecarte' });
  // Comparing the whole list checks two things at once: the raw text of the query, order and
  // encoding included, and that one request was sent.
  expect(sent.map((r) => r.rawQuery)).toEqual([
    `action=demandecarte&id=${MEMBER_WITH_MESSAGES.id}&motif=nonrecu&email=claire+durand%40exemple.fr`,
  ]);
  await app.dismissAlert();
  // Only a recorded request clears the form. After a failure the typed values have to stay, as the
  // failure tests further down check.
  await expectStartState(app);
  await expect(form(app)).toBeVisible();
  await expect(app.page.locator('.load-mask')).toHaveCount(0);
});

test('an empty e-mail field is sent as it is', async ({ app, sim }) => {
  await motif(app).selectOption('autres');
  await button(app, 'Valider').click();
  await expect(app.alert()).toContainText(SENT);
  const [request] = await sim.requests({ action: 'demandecarte' });
  // The e-mail key is still expected in the query when nothing was typed: the field is neither
  // required nor left out.
  expect(request.query).toEqual({ action: 'demandecarte', id: MEMBER_WITH_MESSAGES.id, motif: 'autres', email: '' });
});

for (const [name, fault] of [
  ['a refusal', { json: { success: false } }],
  ['an error status', { status: 500 }],
  ['no answer', { drop: true as const }],
  ['an answer that is not JSON', { body: 'pas du json' }],
] as const) {
  test(`after ${name}: the failure message, the form keeps what was typed and can send again`, async ({ app, sim }) => {
    // No `times`: the browser may send a GET again by itself when the connection drops.
    await sim.fault({ action: 'demandecarte', ...fault });
    await motif(app).selectOption('nonrecu');
    await email(app).fill('a@b.fr');
    await button(app, 'Valider').click();
    await expect(app.alert()).toContainText(TITLE);
    await expect(app.alert()).toContainText(FAILED);
    await app.dismissAlert();
    await expect(motif(app)).toHaveValue('nonrecu');
    await expect(email(app)).toHaveValue('a@b.fr');
    await expect(app.page.locator('.load-mask')).toHaveCount(0);
    await sim.clearFaults();
    // The failed attempt may have left more than one request, because of the browser's own
    // retries. Counting just before the second tap makes the check exact: one more than before,
    // whatever that number was.
    const before = (await sim.requests({ action: 'demandecarte' })).length;
    await button(app, 'Valider').click();
    // The box just closed may still be fading out.
    await expect(app.alert().last()).toContainText(SENT);
    expect(await sim.requests({ action: 'demandecarte' })).toHaveLength(before + 1);
  });
}

test('cancel empties the form and returns to the member menu; the next opening starts clean', async ({ app, sim }) => {
  await motif(app).selectOption('autres');
  await email(app).fill('x@y.fr');
  await button(app, 'Annuler').click();
  await app.settled();
  await expectMemberMenu(app);
  await openMemberEntry(app, 'Votre carte adhérent');
  await expectStartState(app);
  // Cancelling after filling both fields must leave no trace at the endpoint either.
  expect(await sim.requests({ action: 'demandecarte' })).toHaveLength(0);
});

test('back and the hardware key lead to the member menu', async ({ app }) => {
  await app.tapBack();
  await expectMemberMenu(app);
  await openMemberEntry(app, 'Votre carte adhérent');
  // The entry's card comes after its mask's short pause: back pressed before it would leave the member menu.
  await expect(form(app)).toBeVisible();
  // The press must be taken by the app, hence true. False would mean the key was left to the
  // system.
  expect(await app.pressBack()).toBe(true);
  await expectMemberMenu(app);
});

test('the form has no serious or critical accessibility violation', async ({ app }) => {
  expect(await seriousViolations(app)).toEqual([]);
});

test.describe('a request already sent', () => {
  for (const [name, fault, text] of [
    ['recorded', {}, SENT],
    ['refused with an error status', { status: 500 }, FAILED],
  ] as const) {
    test(`${name}: its outcome is told over the member menu once the member has left the form`, async ({ app, sim }) => {
      // With hold the simulator keeps its answer back until release, so the member can leave while
      // the request is under way. An empty fault means that the normal answer is held, a status of
      // 500 that the error is.
      await sim.fault({ action: 'demandecarte', hold: true, ...fault });
      await email(app).fill('a@b.fr');
      await button(app, 'Valider').click();
      // Leaving before the request has arrived would test another case, so the test waits until
      // the simulator has it in hand.
      await sim.untilHeld('demandecarte');
      await app.tapBack();
      await expectMemberMenu(app);
      // The form is gone, discarded once off screen, before the answer comes.
      await expect(form(app)).toHaveCount(0);
      await sim.release('demandecarte');
      // The outcome still has to be told although the form that asked for it no longer exists: the
      // card has been ordered, or not, wherever the member is now.
      await expect(app.alert()).toContainText(TITLE);
      await expect(app.alert()).toContainText(text);
      await app.dismissAlert();
      await expectMemberMenu(app);
    });
  }

  test('a double tap on "Valider" orders one card', async ({ app, sim }) => {
    // Holding the answer keeps the first request open during both clicks. Without it a quick
    // answer could come between them, and the second click would meet another state.
    await sim.fault({ action: 'demandecarte', hold: true });
    await email(app).fill('a@b.fr');
    await button(app, 'Valider').dblclick();
    await sim.untilHeld('demandecarte');
    await sim.release('demandecarte');
    await expect(app.alert()).toContainText(SENT);
    await app.dismissAlert();
    expect(await sim.requests({ action: 'demandecarte' })).toHaveLength(1);
  });
});
