/*
 * Takes the log-in card through success, refusal and transport failure, then checks what the
 * device remembers and how the app behaves once a member is logged in. Most tests open the app, go
 * through the helpers that reach and send the card, and then compare the screen with the requests
 * the simulator recorded and with what the device stored. Opening the app a second time within a
 * test plays the part of a restart: the session is gone but stored values remain. Faults live in
 * the simulator, outside the page, so they are cleared around each test.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

const AREA = '#panelEspaceAdherent';

/**
 * Locators look their element up again at each use, so the returned object stays valid while the
 * card is hidden and shown again. Tests keep it across a refused log-in, a trip to the menu or a
 * closed message box.
 */
function loginCard(page: Page) {
  const card = page.locator(`${AREA} .login-card`);
  return {
    card,
    heading: card.locator('.login-heading'),
    nadh: card.locator('input[name="nadh"]'),
    password: card.locator('input[name="password"]'),
    remember: card.locator('input[name="remember"]'),
    rememberPassword: card.locator('input[name="remember_password"]'),
    submit: card.getByRole('button', { name: 'connexion', exact: true }),
  };
}

function memberMenu(page: Page) {
  return page.locator(`${AREA} .member-menu`);
}

/**
 * Needs the main menu on screen, since it starts by tapping an entry there, and needs a logged-out
 * app, since a logged-in member would land on the member menu instead of the card.
 */
async function openLogin(app: AppDriver) {
  await app.tapMenu('Espace adhérent');
  const form = loginCard(app.page);
  await expect(form.card).toBeVisible();
  return form;
}

type Form = ReturnType<typeof loginCard>;

/** Fills the open log-in card and sends it; waits for the member menu or a message box. */
async function submit(app: AppDriver, form: Form, nadh: string, password: string, toggles: { remember?: boolean; rememberPassword?: boolean } = {}) {
  await form.nadh.fill(nadh);
  await form.password.fill(password);
  // Leaving a toggle out is not the same as passing false: undefined keeps the box as the card
  // shows it, while false unticks one that was filled in from an earlier run.
  if (toggles.remember !== undefined) await form.remember.setChecked(toggles.remember);
  if (toggles.rememberPassword !== undefined) await form.rememberPassword.setChecked(toggles.rememberPassword);
  await form.submit.click();
  // A log-in ends in the menu or in a box, and this waits for whichever comes. The :visible part
  // matters: a hidden menu in the page would match next to the box, and an assertion on two
  // elements fails.
  await expect(app.page.locator(`${AREA} .member-menu:visible`).or(app.alert())).toBeVisible();
  await app.settled();
}

/**
 * Goes from the main menu to a finished attempt, accepted or not. It does not judge the outcome;
 * the caller checks for the menu or the message box and gets the card's locators back for that.
 */
async function logIn(app: AppDriver, nadh: string, password: string, toggles: { remember?: boolean; rememberPassword?: boolean } = {}) {
  const form = await openLogin(app);
  await submit(app, form, nadh, password, toggles);
  return form;
}

// Asking for the simulator resets it; faults are also cleared after each test, for the tests of
// other files that run next in this worker without asking for it.
test.beforeEach(async ({ sim }) => {
  await sim.clearFaults();
});
test.afterEach(async ({ sim }) => {
  await sim.clearFaults();
});

test.describe('log-in', () => {
  test('the demo member logs in and lands on the member menu', async ({ app, page, sim }) => {
    await app.open();
    const form = await openLogin(app);
    await expect(app.title()).toHaveText('Espace adhérent');
    await expect(form.heading).toHaveText("J'accède à mon Espace adhérent");
    await expect(form.nadh).toHaveAttribute('placeholder', 'N° adhérent');
    await expect(form.password).toHaveAttribute('placeholder', 'Mot de passe');
    await expect(form.password).toHaveAttribute('type', 'password');
    await submit(app, form, '100001', 'demo1234');
    await expect(memberMenu(page)).toBeVisible();
    await expect(form.card).toBeHidden();
    const auth = await sim.requests({ action: 'auth' });
    // One tap must give exactly one request, so a double submission would fail here.
    expect(auth).toHaveLength(1);
    expect(auth[0].method).toBe('GET');
    // The simulator keeps the password masked; that it accepted the member shows what was sent.
    expect(auth[0].rawQuery).toBe('action=auth&id=100001&pw=***');
  });

  test('a field left empty sends nothing', async ({ app, sim }) => {
    await app.open();
    const form = await openLogin(app);
    await form.nadh.fill('100001');
    await form.submit.click();
    await expect(app.alert()).toContainText('Espace adhérent');
    await expect(app.alert()).toContainText('Erreur : Vous devez remplir tous les champs obligatoires');
    await app.dismissAlert();
    expect(await sim.requests({ action: 'auth' })).toHaveLength(0);
    // getItem gives null for a key that does not exist, so this shows that a card rejected for an
    // empty field has stored nothing about the member number toggle either.
    expect(await app.page.evaluate(() => localStorage.getItem('REMEMBER_ME'))).toBeNull();
  });

  test('a refused log-in shows the endpoint’s message and stays on the log-in card', async ({ app }) => {
    await app.open();
    const form = await logIn(app, '100001', 'faux');
    await expect(app.alert()).toContainText('Identification');
    await expect(app.alert()).toContainText('Identifiant ou mot de passe incorrect.');
    await app.dismissAlert();
    await expect(form.card).toBeVisible();
    // The footer entry is a way to tell whether a session exists: it leads to the card while
    // logged out and to panelConnexion once logged in.
    await app.tapFooter('Connexion');
    await expect(form.card).toBeVisible();
  });

  for (const [name, fault] of [
    // The browser retries a GET whose connection dropped once, so the drop stays for the whole test.
    ['no answer', { action: 'auth', drop: true as const }],
    ['an answer that is not JSON', { action: 'auth', body: 'oops', times: 1 }],
    ['an error status', { action: 'auth', status: 500, times: 1 }],
  ] as const) {
    test(`${name}: the transport failure box, and still logged out`, async ({ app, sim }) => {
      // The fault is in place before the log-in is sent. All three kinds must end in the same box,
      // the same card and no leftover mask.
      await sim.fault(fault);
      await app.open();
      const form = await logIn(app, '100001', 'demo1234');
      await expect(app.alert()).toContainText('Identification');
      await expect(app.alert()).toContainText("Erreur : Impossible de s'authentifier. Veuillez réessayer dans un moment.");
      await app.dismissAlert();
      await expect(form.card).toBeVisible();
      await expect(app.page.locator('.load-mask')).toHaveCount(0);
      // The password is part of the GET query, so a console line quoting the failed URL would
      // reveal it. All lines are joined so that one search covers them.
      expect(app.consoleLines.join('\n')).not.toContain('demo1234');
    });
  }

  test.describe('with the boxes animated', () => {
    // Lets animations run for this block; the test depends on a box that takes some time to
    // disappear.
    test.use({ reducedMotion: 'no-preference' });

    test('a log-in sent again while the last failure box fades out gets a box of its own', async ({ app, page, sim }) => {
      await app.open();
      const form = await logIn(app, '100001', 'faux');
      await expect(app.alert()).toContainText('Identifiant ou mot de passe incorrect.');
      await app.dismissAlert();
      // Two single-use faults wait for the same action, one for each of the next two log-ins. Both
      // lead to the same message, so it does not matter which is used first.
      await sim.fault({ action: 'auth', status: 500, times: 1 });
      await sim.fault({ action: 'auth', body: 'oops', times: 1 });
      await form.password.fill('demo1234');
      await form.submit.click();
      const failed = "Erreur : Impossible de s'authentifier. Veuillez réessayer dans un moment.";
      await expect(app.alert()).toContainText(failed);
      // Both failure boxes carry the same text, so the id is what later tells the new box from the
      // one that is fading out.
      const second = await app.alert().getAttribute('id');
      // Measured before the box is closed, because the second tap goes to raw mouse coordinates. A
      // normal click would wait until the button is no longer covered and so miss the moment being
      // tested.
      const at = (await form.submit.boundingBox())!;
      await app.alert().getByRole('button', { name: 'OK' }).click();
      // The member taps again at once, while that box is still fading out.
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      // Three answers in all: the refused log-in at the start, the first failure, and the one
      // caused by the tap during the fade.
      await sim.untilAnswered({ action: 'auth' }, 3);
      await expect(page.locator(`ion-alert:not(#${second})`)).toContainText(failed);
      await app.dismissAlert();
      await expect(form.card).toBeVisible();
    });
  });

  test('back from the log-in card returns to the main menu', async ({ app }) => {
    await app.open();
    await openLogin(app);
    await app.tapBack();
    await expect(app.screen('panelMenu')).toBeVisible();
  });

  test('reached from the network presentation, back from the log-in card returns there', async ({ app }) => {
    await app.open();
    await app.tapMenu('Réseaux santé');
    await app.tapFooter('Connexion');
    const form = loginCard(app.page);
    await expect(form.card).toBeVisible();
    await expect(form.heading).toHaveText("J'accède à mon Espace adhérent");
    await app.tapBack();
    await expect(app.screen('panelReseauSante')).toBeVisible();
    // Back must restore the card the member left, number 1 in the network stack, and not just the
    // screen that contains it.
    await expect(app.page.locator('#panelReseauSante [data-stack="panelReseauSante"] > .card[data-card="1"]')).toBeVisible();
  });

  test('the log-in card has no serious accessibility violation', async ({ app, page }) => {
    await app.open();
    await openLogin(app);
    // The scan is limited to the member area, so findings elsewhere on the page do not affect this
    // test.
    const results = await new AxeBuilder({ page }).include(AREA).analyze();
    const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Violations are turned into strings of rule and element, so that a failing comparison with
    // the empty list prints what was found and where.
    expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});

test.describe('remembering on the device', () => {
  test('both toggles on: after a restart the card is filled in; the password is kept only in protected storage', async ({ app, page, sim }) => {
    await app.open();
    await logIn(app, '100001', 'demo1234', { remember: true, rememberPassword: true });
    await expect(memberMenu(page)).toBeVisible();

    // All entries are put into one string, so the password is searched for under every key and not
    // only under PASSWORD.
    const local = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(local).not.toContain('demo1234');
    expect(await page.evaluate(() => localStorage.getItem('PASSWORD'))).toBe('');
    expect(await app.device((d) => d.credentials)).toEqual({ PASSWORD: 'demo1234' });
    expect(app.consoleLines.join('\n')).not.toContain('demo1234');
    expect((await app.device((d) => d.logs)).join('\n')).not.toContain('demo1234');
    // Only `auth` carries a password (kept masked); no other parameter carries it in clear.
    const recorded = await sim.requests();
    // Query and body are searched together, as a value could travel in either. Filtering and
    // comparing with an empty list makes a failure show the offending requests.
    expect(recorded.filter((r) => `${r.rawQuery} ${r.body}`.includes('demo1234'))).toEqual([]);
    // Looks for the presence of the pw parameter, which holds even though its value is masked. The
    // single "auth" also says that just one request of the run carried it.
    expect(recorded.filter((r) => 'pw' in r.query).map((r) => r.query.action)).toEqual(['auth']);

    // A restart: every run begins logged out, with the remembered values in the form.
    await app.open();
    const form = await openLogin(app);
    await expect(form.nadh).toHaveValue('100001');
    await expect(form.password).toHaveValue('demo1234');
    await expect(form.remember).toBeChecked();
    await expect(form.rememberPassword).toBeChecked();
  });

  test('member number off, password on: the next card shows only the password', async ({ app }) => {
    await app.open();
    await logIn(app, '100001', 'demo1234', { remember: false, rememberPassword: true });
    // Opening again is the restart: what the card shows next can only come from what the first run
    // stored.
    await app.open();
    const form = await openLogin(app);
    await expect(form.nadh).toHaveValue('');
    await expect(form.password).toHaveValue('demo1234');
    await expect(form.remember).not.toBeChecked();
    await expect(form.rememberPassword).toBeChecked();
  });

  test('a refused log-in remembers all the same; turning the toggles off forgets', async ({ app }) => {
    await app.open();
    // The password is wrong on purpose. The card filled in after the restart shows that storing
    // does not depend on the log-in being accepted.
    await logIn(app, '100002', 'mauvais', { remember: true, rememberPassword: true });
    await app.dismissAlert();
    await app.open();
    let form = await openLogin(app);
    await expect(form.nadh).toHaveValue('100002');
    await expect(form.password).toHaveValue('mauvais');

    // This time the log-in is valid and both toggles are passed as false. The card came up with
    // them ticked, so leaving them out would have kept the values remembered.
    await submit(app, form, '100002', 'demo5678', { remember: false, rememberPassword: false });
    expect(await app.device((d) => d.credentials)).toEqual({});
    await app.open();
    form = await openLogin(app);
    await expect(form.nadh).toHaveValue('');
    await expect(form.password).toHaveValue('');
  });

  test('a password an older install kept in plain form fills the card, then moves to protected storage', async ({ app, page }) => {
    await app.open();
    // Writes the old layout straight into the page's storage; the app is then opened again so that
    // it starts with these values already there.
    await page.evaluate(() => {
      localStorage.setItem('PASSWORD', 'demo1234');
      localStorage.setItem('REMEMBER_ME_PASSWORD', '1');
    });
    await app.open();
    const form = await openLogin(app);
    await expect(form.password).toHaveValue('demo1234');
    await expect(form.rememberPassword).toBeChecked();
    // Only the member number is typed. The password that gets sent is the one the card was filled
    // with, so reaching the menu proves it was read back correctly.
    await form.nadh.fill('100001');
    await form.submit.click();
    await expect(memberMenu(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('PASSWORD'))).toBe('');
    // After the log-in the same password is in the device's credential store, which completes the
    // move out of localStorage.
    expect(await app.device((d) => d.credentials)).toEqual({ PASSWORD: 'demo1234' });
  });
});

test.describe('already logged in', () => {
  test('the footer "Connexion" shows the logged-in screen; "rester connecté" returns to the member menu', async ({ app, page }) => {
    await app.open();
    await logIn(app, '100001', 'demo1234');
    // With a session, the footer entry opens a screen of its own rather than the member area, so
    // the test looks for panelConnexion here.
    await app.tapFooter('Connexion');
    const screen = app.screen('panelConnexion');
    await expect(screen).toBeVisible();
    await expect(app.title()).toHaveText('Connexion');
    await expect(screen).toContainText("J'accède à mon Espace adhérent");
    await expect(screen).toContainText('Vous êtes déjà authentifié.');
    await screen.getByRole('button', { name: 'rester connecté' }).click();
    await app.settled();
    await expect(memberMenu(page)).toBeVisible();
  });

  test('the main menu entry opens the member area on its member menu', async ({ app, page }) => {
    await app.open();
    await logIn(app, '100001', 'demo1234');
    await app.tapFooter('Menu');
    await app.tapMenu('Espace adhérent');
    await expect(memberMenu(page)).toBeVisible();
    // Back skips the log-in card, although the member passed through it before: once logged in,
    // the member area starts at its menu.
    await app.tapBack();
    await expect(app.screen('panelMenu')).toBeVisible();
  });

  test('"déconnexion" logs out: the log-in card, pre-filled, and the footer then leads to it', async ({ app, page }) => {
    await app.open();
    await logIn(app, '100001', 'demo1234', { remember: true, rememberPassword: false });
    await app.tapFooter('Connexion');
    await app.screen('panelConnexion').getByRole('button', { name: 'déconnexion' }).click();
    await app.settled();
    const form = loginCard(page);
    await expect(form.card).toBeVisible();
    // Logging out ends the session but does not forget: the first toggle was on and the second
    // off, so the number comes back and the password does not.
    await expect(form.nadh).toHaveValue('100001');
    await expect(form.password).toHaveValue('');
    await app.tapFooter('Menu');
    await app.tapFooter('Connexion');
    await expect(form.card).toBeVisible();
    // A count of 0 means the logged-in screen is not in the page at all, which is stricter than
    // being hidden.
    await expect(app.screen('panelConnexion')).toHaveCount(0);
  });
});
