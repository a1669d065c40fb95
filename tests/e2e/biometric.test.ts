/*
 * Drives the log-in card of the member area against a simulated device whose biometric answer each
 * test picks, and checks when a remembered password is filled, withheld or forgotten. openLogin
 * restarts the app, sets that answer and then opens the card; turnOnAndLogIn builds on it to leave
 * a password stored behind the unlock. Tests that need a stored password call turnOnAndLogIn
 * first, then openLogin again to play the next start. What they compare is the card itself, the
 * device's list of checks and credentials, and the BIOMETRIC_UNLOCK entry of localStorage.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

const AREA = '#panelEspaceAdherent';
const LABEL = 'Déverrouiller avec la biométrie';

/**
 * Playwright looks a locator up again at each use, so the object returned stays good while the
 * switch, the line or the retry button come and go. A control that is absent simply counts zero.
 */
function loginCard(page: Page) {
  const card = page.locator(`${AREA} .login-card`);
  return {
    card,
    nadh: card.locator('input[name="nadh"]'),
    password: card.locator('input[name="password"]'),
    remember: card.locator('input[name="remember"]'),
    rememberPassword: card.locator('input[name="remember_password"]'),
    biometric: card.getByRole('switch', { name: LABEL }),
    line: card.locator('.login-biometric-line'),
    retry: card.getByRole('button', { name: 'Réessayer' }),
    submit: card.getByRole('button', { name: 'connexion', exact: true }),
  };
}

/** Starts the device with the biometry given, then opens the log-in card. */
async function openLogin(app: AppDriver, biometry: 'success' | 'failure' | 'cancel' | 'none') {
  await app.open();
  // The answer has to be set between the start and the tap on the menu: with a password already
  // stored, opening the card is what triggers the check, and a later change would miss it.
  await app.page.evaluate((b) => window.simulatedDevice?.setBiometry(b), biometry);
  await app.tapMenu('Espace adhérent');
  const form = loginCard(app.page);
  await expect(form.card).toBeVisible();
  return form;
}

/** Logs the demo member in with the password remembered behind the biometric unlock. */
async function turnOnAndLogIn(app: AppDriver) {
  const form = await openLogin(app, 'success');
  await form.nadh.fill('100001');
  await form.password.fill('demo1234');
  await form.remember.check();
  await form.rememberPassword.check();
  await form.biometric.click();
  await expect(form.biometric).toBeChecked();
  // One check is expected at this point, the one asked by the switch itself. Logging in with a
  // typed password must not add a second.
  expect(await app.device((d) => d.biometricChecks)).toEqual(['Activer le déverrouillage par biométrie']);
  await form.submit.click();
  await expect(app.page.locator(`${AREA} .member-menu`)).toBeVisible();
  await app.settled();
}

test.describe('biometric unlock of the remembered password', () => {
  test('a device without biometry or passcode, and the web build, do not offer it', async ({ app, page }) => {
    const form = await openLogin(app, 'none');
    // The switch is shown only once the password is remembered, so the box is ticked first.
    // Otherwise its absence would prove nothing about the device.
    await form.rememberPassword.check();
    await expect(form.rememberPassword).toBeChecked();
    await expect(page.getByText(LABEL)).toHaveCount(0);

    // The same look at the web build: its own start page is loaded, and the card is reached
    // through plain locators.
    await page.goto('/index.html');
    await page.locator('#panelMenu .disclosure-row', { hasText: 'Espace adhérent' }).click();
    await page.locator(`${AREA} input[name="remember_password"]`).check();
    await expect(page.getByText(LABEL)).toHaveCount(0);
  });

  test('off by default; shown only with the password remembered, which it follows when turned off', async ({ app }) => {
    const form = await openLogin(app, 'success');
    await expect(form.biometric).toHaveCount(0);
    await form.rememberPassword.check();
    await expect(form.biometric).not.toBeChecked();
    await form.biometric.click();
    await expect(form.biometric).toBeChecked();
    await form.rememberPassword.uncheck();
    await expect(form.biometric).toHaveCount(0);
    // Remembering the password again must not bring the earlier choice back: the switch returns
    // unticked and has to be turned on anew.
    await form.rememberPassword.check();
    await expect(form.biometric).not.toBeChecked();
  });

  for (const [outcome, line] of [
    ['cancel', 'Activation annulée : la biométrie reste désactivée.'],
    ['failure', 'Vérification impossible : la biométrie reste désactivée.'],
  ] as const) {
    // The switch may not stay on after a check that did not succeed, and the line tells a
    // cancelled check from a failed one.
    test(`turning it on with a check answering ${outcome} leaves it off with one line`, async ({ app }) => {
      const form = await openLogin(app, outcome);
      await form.rememberPassword.check();
      await form.biometric.click();
      await expect(form.line).toHaveText(line);
      await expect(form.biometric).not.toBeChecked();
    });
  }

  test('on: the entry is for the owner only, and the next start fills the password after the check only', async ({ app, page }) => {
    await turnOnAndLogIn(app);
    expect(await app.device((d) => d.ownerOnlyCredentials)).toEqual(['PASSWORD']);
    expect(await app.device((d) => d.credentials)).toEqual({ PASSWORD: 'demo1234' });
    // The flag that the unlock is on lives in localStorage; the password must not. The next line
    // therefore searches the whole store, keys and values, rather than one entry.
    expect(await page.evaluate(() => localStorage.getItem('BIOMETRIC_UNLOCK'))).toBe('1');
    expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))).not.toContain('demo1234');

    const form = await openLogin(app, 'success');
    await expect(form.password).toHaveValue('demo1234');
    await expect(form.biometric).toBeChecked();
    await expect(form.line).toHaveCount(0);
    // The activation check of the first start is not in this list: it begins anew when the app is
    // opened again, while the credentials and the flag are still there.
    expect(await app.device((d) => d.biometricChecks)).toEqual(['Déverrouiller votre mot de passe enregistré']);
    expect(app.consoleLines.join('\n')).not.toContain('demo1234');
  });

  for (const [outcome, line] of [
    ['cancel', 'Déverrouillage annulé : saisissez votre mot de passe.'],
    ['failure', 'Déverrouillage impossible : saisissez votre mot de passe.'],
  ] as const) {
    test(`a check answering ${outcome} leaves the field empty with one line; typing or a new check still works`, async ({ app }) => {
      await turnOnAndLogIn(app);
      let form = await openLogin(app, outcome);
      // The retry button sits inside the line, so its label follows the sentence directly in the
      // text compared.
      await expect(form.line).toHaveText(`${line}Réessayer`);
      await expect(form.password).toHaveValue('');
      // The device answers differently from here on without a restart, so the same card goes from
      // a refused check to a filled field through its retry button.
      await app.device((d) => d.setBiometry('success'));
      await form.retry.click();
      await expect(form.password).toHaveValue('demo1234');
      await expect(form.line).toHaveCount(0);

      // The second way out: a new start meets the same refusal, and a typed password logs in
      // without any check having succeeded.
      form = await openLogin(app, outcome);
      await expect(form.line).toBeVisible();
      await form.password.fill('demo1234');
      await form.submit.click();
      await expect(app.page.locator(`${AREA} .member-menu`)).toBeVisible();
    });
  }

  test('a device whose biometry is gone keeps the unlock on: the member is told, and a typed log-in keeps the password behind the check', async ({ app, page }) => {
    await turnOnAndLogIn(app);
    let form = await openLogin(app, 'none');
    await expect(form.line).toHaveText(
      "La biométrie n'est plus disponible sur cet appareil : saisissez votre mot de passe. Votre mot de passe enregistré reste protégé par la biométrie.",
    );
    // With no biometry on the device a new check could not succeed, so no retry is offered, unlike
    // after a cancelled or failed one.
    await expect(form.retry).toHaveCount(0);
    await expect(form.password).toHaveValue('');
    await form.password.fill('demo1234');
    await form.submit.click();
    await expect(page.locator(`${AREA} .member-menu`)).toBeVisible();
    await app.settled();
    // Logging in by hand must not downgrade the entry: the flag stays and the password is still
    // stored for the owner only.
    expect(await page.evaluate(() => localStorage.getItem('BIOMETRIC_UNLOCK'))).toBe('1');
    expect(await app.device((d) => d.ownerOnlyCredentials)).toEqual(['PASSWORD']);

    // Still without biometry, the next start fills nothing; with it back, the check comes first.
    form = await openLogin(app, 'none');
    await expect(form.password).toHaveValue('');
    form = await openLogin(app, 'success');
    await expect(form.password).toHaveValue('demo1234');
    expect(await app.device((d) => d.biometricChecks)).toEqual(['Déverrouiller votre mot de passe enregistré']);
  });

  test('a logged-in member who opens the member area again is asked for no check', async ({ app }) => {
    await turnOnAndLogIn(app);
    await app.tapBack();
    await expect(app.title()).toHaveText('Menu');
    await app.tapMenu('Espace adhérent');
    await expect(app.page.locator(`${AREA} .member-menu`)).toBeVisible();
    // The app was not restarted here, so the list still holds the activation check. A second entry
    // would mean the card had asked again.
    expect(await app.device((d) => d.biometricChecks)).toEqual(['Activer le déverrouillage par biométrie']);
  });

  test('turning the password toggle off at a log-in turns the unlock off', async ({ app, page }) => {
    await turnOnAndLogIn(app);
    const form = await openLogin(app, 'success');
    await expect(form.password).toHaveValue('demo1234');
    await form.rememberPassword.uncheck();
    await form.submit.click();
    await expect(page.locator(`${AREA} .member-menu`)).toBeVisible();
    // After this log-in both traces must be gone together, the flag and the stored password. One
    // left without the other would put the next start in a state the card does not offer.
    expect(await page.evaluate(() => localStorage.getItem('BIOMETRIC_UNLOCK'))).toBeNull();
    expect(await app.device((d) => d.credentials)).toEqual({});
  });
});
