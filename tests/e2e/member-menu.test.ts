/*
 * Checks the member area end to end in a browser: the member menu with its counters, the pages its
 * rows open, the way back from them, and what happens when a page's code comes late or the server
 * fails. Every test starts with its own log-in through logIn, then finds its rows through menu and
 * row. A fault has to be in place before the request it replaces: the counters come with the
 * log-in answer, so theirs is set before logIn.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type AppDriver } from './fixtures';

const AREA = '#panelEspaceAdherent';
/**
 * Compared as a whole array, so the number of rows and their order count as well as the texts.
 */
const ROWS = [
  'Informations contrat',
  'Votre carte adhérent',
  'Prestations versées',
  'Accès aux Réseaux Santé',
  'Demande de prise en charge',
  'E-relevés',
  'Messages',
  'Suivi parrainage',
  'Espace privilèges',
];

// Faults are cleared around each test, for the tests that run next in this worker.
test.beforeEach(async ({ sim }) => {
  await sim.clearFaults();
});
test.afterEach(async ({ sim }) => {
  await sim.clearFaults();
});

function menu(app: AppDriver) {
  return app.page.locator(`${AREA} .member-menu`);
}

/**
 * Matches on the title element alone, so a badge's text can't select a row. hasText accepts any
 * part of the title, whatever its case, so the text must fit one row only: a click on two matches
 * fails.
 */
function row(app: AppDriver, text: string) {
  return menu(app).locator('.disclosure-row', { has: app.page.locator('.disclosure-row-text', { hasText: text }) });
}

/**
 * Opens the app itself, so only faults need to be set up before it. Waiting for the menu makes a
 * refused log-in fail here and not at a later row.
 */
async function logIn(app: AppDriver, nadh = '100001', password = 'demo1234') {
  await app.open();
  await app.tapMenu('Espace adhérent');
  const card = app.page.locator(`${AREA} .login-card`);
  await card.locator('input[name="nadh"]').fill(nadh);
  await card.locator('input[name="password"]').fill(password);
  await card.getByRole('button', { name: 'connexion', exact: true }).click();
  await expect(menu(app)).toBeVisible();
  await app.settled();
}

/**
 * For tests that want the opened page ready. Those that look at the state in between click the row
 * directly, since settled would wait past it.
 */
async function tapRow(app: AppDriver, text: string) {
  await row(app, text).click();
  await app.settled();
}

test.describe('member menu', () => {
  test('nine rows; the counted rows read from the log-in answer', async ({ app, sim }) => {
    await sim.fault({ action: 'auth', json: { success: true, unread: 0, ereleves: 4 } });
    await logIn(app);
    await expect(menu(app).locator('.disclosure-row-text')).toHaveText(ROWS);
    // At 0 the badge must be absent from the page, not just hidden.
    await expect(row(app, 'Messages').locator('.counter-badge')).toHaveCount(0);
    await expect(row(app, 'E-relevés').locator('.counter-badge')).toHaveText('4 non lus');
    // Screen readers hear the number with the row.
    await expect(menu(app).getByRole('button', { name: 'E-relevés 4 non lus' })).toBeVisible();
    await expect(app.title()).toHaveText('Espace adhérent');
  });

  test('counters above 99 show as 99', async ({ app, sim }) => {
    // 250 is cut to 99, while 1 stays as it is and takes the singular.
    await sim.fault({ action: 'auth', json: { success: true, unread: 250, ereleves: 1 } });
    await logIn(app);
    await expect(menu(app).getByRole('button', { name: 'Messages 99 non lus' })).toBeVisible();
    // Without exact the name would match as a part, and a wrong "1 non lus" would pass too.
    await expect(menu(app).getByRole('button', { name: 'E-relevés 1 non lu', exact: true })).toBeVisible();
  });

  test('opening the e-statements and coming back leaves the badge as it was', async ({ app }) => {
    await logIn(app);
    // The locator is looked up again at each use, so it still works once the page has been left
    // and the menu is back.
    const badge = row(app, 'E-relevés').locator('.counter-badge');
    await expect(badge).toHaveText('2 non lus');
    await tapRow(app, 'E-relevés');
    await expect(app.screen('panelEReleves')).toBeVisible();
    await app.tapBack();
    await expect(menu(app)).toBeVisible();
    await expect(badge).toHaveText('2 non lus');
  });

  test('back from the member menu goes to the main menu; the member area then opens on the member menu', async ({ app }) => {
    await logIn(app);
    await app.tapBack();
    await expect(app.screen('panelMenu')).toBeVisible();
    // No log-in in between: going back to the main menu must keep the member logged in.
    await app.tapMenu('Espace adhérent');
    await expect(menu(app)).toBeVisible();
  });

  test('"Accès aux Réseaux Santé" opens the network search, whose back returns to the member menu', async ({ app }) => {
    await logIn(app);
    await tapRow(app, 'Accès aux Réseaux Santé');
    await expect(app.screen('panelReseauSante')).toBeVisible();
    await expect(app.title()).toHaveText('Réseaux santé');
    await app.tapBack();
    await expect(menu(app)).toBeVisible();
  });

  test('the member menu has no serious accessibility violation', async ({ app, page, sim }) => {
    // Both counters are above 0 so that the badges are part of what axe scans.
    await sim.fault({ action: 'auth', json: { success: true, unread: 3, ereleves: 2 } });
    await logIn(app);
    const results = await new AxeBuilder({ page }).include(AREA).analyze();
    const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Each violation becomes its rule id and the selectors of its elements, so a failed comparison
    // tells where to look.
    expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});

test.describe('pages of the member area', () => {
  for (const [text, id] of [
    ['Votre carte adhérent', 'panelVotreCarteAdherent'],
    ['Prestations versées', 'panelPrestations'],
    ['Demande de prise en charge', 'panelDemandePriseEnCharge'],
    ['Messages', 'panelMessages'],
    ['Espace privilèges', 'panelEspacePrivileges'],
  ] as const) {
    test(`"${text}" opens ${id} in the member area; back returns to the member menu and discards it`, async ({ app }) => {
      await logIn(app);
      await tapRow(app, text);
      await expect(app.screen(id)).toBeVisible();
      await expect(app.title()).toHaveText('Espace adhérent');
      await app.tapBack();
      await expect(menu(app)).toBeVisible();
      // Being hidden is not enough: the page must be gone from the document.
      await expect(app.screen(id)).toHaveCount(0);
    });
  }
});

test.describe('leaving a page before it is built', () => {
  for (const [text, chunk] of [
    ['Messages', /\/assets\/Messages-[^/]*\.js$/],
    ['Informations contrat', /\/assets\/ServerPage-[^/]*\.js$/],
  ] as const) {
    test(`"${text}", then the back key while its page is still on its way: no mask is left`, async ({ app, page }) => {
      await logIn(app);
      let asked!: () => void;
      // The executor runs at once, so asked is set before the route can call it.
      const pageAsked = new Promise<void>((resolve) => (asked = resolve));
      // Set before the tap, so that the request is caught. The code is then held for 1000 ms,
      // which leaves time for the back key.
      await page.route(chunk, async (route) => {
        asked();
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await route.continue();
      });
      await row(app, text).click();
      await pageAsked;
      expect(await app.device((d) => d.pressBack())).toBe(true);
      await expect(menu(app)).toBeVisible();
      // Listening starts before the mask check, because the held answer may arrive during it and a
      // later wait would miss it.
      const late = page.waitForResponse(chunk);
      await expect(page.locator('.load-mask')).toHaveCount(0, { timeout: 3000 });
      // The page's code, come late, builds nothing; the menu still opens pages.
      await late;
      await tapRow(app, 'Votre carte adhérent');
      await expect(app.screen('panelVotreCarteAdherent')).toBeVisible();
    });
  }
});

test.describe('server pages', () => {
  for (const [text, id, heading, action, content] of [
    ['Informations contrat', 'panelInformationsContrat', 'Informations contrat', 'contrat', 'VO-2019-100001'],
    ['E-relevés', 'panelEReleves', 'E-relevés', 'ereleves', 'Relevé de prestations de juin 2025'],
    ['Suivi parrainage', 'panelSuiviParrainage', 'Suivi parrainage', 'parrain', 'Marc Lefèvre'],
  ] as const) {
    test(`${text}: the member's page, asked for anew at each opening`, async ({ app, sim }) => {
      await logIn(app);
      await tapRow(app, text);
      const screen = app.screen(id);
      await expect(screen.locator('.server-page-heading')).toHaveText(heading);
      await expect(screen.locator('.server-page-area')).toContainText(content);
      await app.tapBack();
      await expect(menu(app)).toBeVisible();
      await tapRow(app, text);
      await expect(app.screen(id).locator('.server-page-area')).toContainText(content);
      const sent = await sim.requests({ action });
      // One request per opening, so nothing is reused from the first. The raw text also fixes the
      // order of the parameters and rules out extra ones.
      expect(sent.map((r) => r.rawQuery)).toEqual([`action=${action}&id=100001`, `action=${action}&id=100001`]);
    });
  }

  for (const [text, id, action] of [
    ['Informations contrat', 'panelInformationsContrat', 'contrat'],
    ['E-relevés', 'panelEReleves', 'ereleves'],
    ['Suivi parrainage', 'panelSuiviParrainage', 'parrain'],
  ] as const) {
    test(`${text} not available: the "Erreur" box, an empty page without mask, back to the menu`, async ({ app, sim }) => {
      await sim.fault({ action, status: 500 });
      await logIn(app);
      await row(app, text).click();
      await expect(app.alert()).toContainText('Erreur');
      await expect(app.alert()).toContainText("Impossible d'afficher la page demandée. Veuillez réessayer dans un moment.");
      await app.dismissAlert();
      const screen = app.screen(id);
      await expect(screen).toBeVisible();
      // The page opens in spite of the failure, with nothing in its content area.
      await expect(screen.locator('.server-page-area')).toBeEmpty();
      await expect(app.page.locator('.load-mask')).toHaveCount(0);
      await app.tapBack();
      await expect(menu(app)).toBeVisible();
    });
  }

  test('web links in a server page open in the in-app browser', async ({ app }) => {
    await logIn(app);
    await tapRow(app, 'Suivi parrainage');
    await app.screen('panelSuiviParrainage').getByRole('link', { name: 'notre site' }).click();
    // Polled, as the opening may be recorded a little after the click. The whole list is compared,
    // so opening the link twice would fail.
    await expect.poll(() => app.device((d) => d.openedUrls)).toEqual(['https://www.vurizado-orvane.fr/parrainage']);
  });
});
