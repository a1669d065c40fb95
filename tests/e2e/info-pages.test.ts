/*
 * Drives the screens whose content is fetched from the endpoint: information, join and about,
 * including the about screen's list of advantages. The tests change the simulator's answers
 * through faults, act through the app driver, and then compare what is on screen with the
 * simulator's request log. That log is what tells content kept in the app from content fetched
 * again, so the number and order of taps in a test decide the expected lists. The last tests
 * follow links inside the pages and read the device's logs of opened, dialled and mailed
 * addresses.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import type { FaultSpec, SimulatorClient } from './simulatorClient';

const ABOUT = '#panelQuiSommesNous';
const PAGE_FAILURE = "Impossible d'afficher la page demandée. Veuillez réessayer dans un moment.";
/**
 * In screen order: `toHaveText` with an array checks the number of rows and their order as well as
 * the texts. The row at position n opens card n + 1, so 'Pourquoi une mutuelle' at position 2
 * opens card 3.
 */
const ROWS = ['Nos coordonnées', 'Vurizado Orvane avantages', 'Pourquoi une mutuelle', 'Comment adhérer'];

/**
 * Card 0 holds the rows, cards 1 to 4 what they open. The `>` keeps the match to direct children
 * of this stack, so a `data-card` deeper inside a card is not picked up.
 */
function aboutCard(page: Page, index: number) {
  return page.locator(`${ABOUT} [data-stack="panelQuiSommesNous"] > [data-card="${index}"]`);
}

/** The `p` of every page request so far, in order. */
async function pagesAsked(sim: SimulatorClient): Promise<string[]> {
  return (await sim.requests({ action: 'page' })).map((r) => String(r.query.p));
}

/**
 * Stops at the list of rows, where no page has been asked for yet. A test may therefore set a
 * `page` fault after this call and still catch the first request.
 */
async function openAbout(app: AppDriver) {
  await app.open();
  await app.tapMenu('Qui sommes-nous ?');
  await expect(app.title()).toHaveText('Qui sommes-nous ?');
}

/**
 * Looks for the row in card 0, so that card must be showing: after opening a row, go back before
 * calling this again.
 */
async function tapAboutRow(app: AppDriver, text: string) {
  await aboutCard(app.page, 0).locator('.disclosure-row', { hasText: text }).click();
  await app.settled();
}

test.describe('information screen', () => {
  test('the header button shows the information page; back returns to the menu', async ({ app, page, sim }, testInfo) => {
    // A string and not a boolean, because it is compared with a query parameter as the simulator
    // logged it.
    const tablet = testInfo.project.name === 'tablet' ? 'true' : 'false';
    await app.open();
    await page.locator('#infos-button').click();
    await app.settled();
    await expect(app.title()).toHaveText('Informations');
    const screen = page.locator('#panelInformations');
    await expect(screen.getByRole('heading', { name: 'Données personnelles' })).toBeVisible();
    // `toEqual` on the whole query also fails on an additional parameter or a second request, not
    // just on a wrong `p`.
    expect((await sim.requests({ action: 'page' })).map((r) => r.query)).toEqual([{ action: 'page', p: 'informations', tablet }]);
    await app.tapBack();
    await expect(app.title()).toHaveText('Menu');
    // Count 0 means the panel has left the document; a panel that was merely hidden would still be
    // counted.
    await expect(screen).toHaveCount(0);
  });
});

test.describe('page masks', () => {
  // Title word, panel id and the tap that opens the screen. The taps are bare clicks, so the test
  // regains control while the page is still held back and the mask can be seen.
  const screens: Array<[string, string, (app: AppDriver) => Promise<unknown>]> = [
    ['information', 'panelInformations', (app) => app.page.locator('#infos-button').click()],
    ['join', 'panelAdherer', (app) => app.page.locator('.main-footer button', { hasText: 'Adhérer' }).click()],
  ];
  for (const [what, id, open] of screens) {
    test(`the ${what} screen is covered by "Chargement..." until its page is in`, async ({ app, page, sim }) => {
      await app.open();
      // Set once the app is open and before the screen is, so the one held answer is the screen's
      // own page.
      await sim.fault({ action: 'page', hold: true, times: 1 });
      await open(app);
      // The mask is a sibling of the panel, not a child: the host is found through the panel it
      // directly contains, then its own mask is taken. For the join screen this reads
      // `.screen-mask-host:has(> #panelAdherer) > .load-mask`.
      const mask = page.locator(`.screen-mask-host:has(> #${id}) > .load-mask`);
      // Waiting until the request is held makes the next check independent of timing, since the
      // mask cannot go away before `release`.
      await sim.untilHeld('page');
      await expect(mask).toHaveText('Chargement...');
      await sim.release('page');
      await expect(mask).toHaveCount(0);
      await expect(page.locator(`#${id} .html-area h2`)).toBeVisible();
    });
  }
});

test.describe('join screen', () => {
  test('the footer button shows the band and the join page, the title unchanged', async ({ app, page, sim }) => {
    await app.open();
    await app.tapFooter('Adhérer');
    const screen = page.locator('#panelAdherer');
    await expect(screen.locator('.adherer-band')).toHaveText('Adhérer');
    await expect(screen.getByRole('heading', { name: 'Rejoignez Vurizado Orvane' })).toBeVisible();
    await expect(app.title()).toHaveText('Menu');
    expect(await pagesAsked(sim)).toEqual(['adherer']);
    // Built anew on every visit, so fetched anew.
    await app.tapBack();
    await app.tapFooter('Adhérer');
    await expect(screen.getByRole('heading', { name: 'Rejoignez Vurizado Orvane' })).toBeVisible();
    expect(await pagesAsked(sim)).toEqual(['adherer', 'adherer']);
  });
});

test.describe('about screen', () => {
  test('four rows, each page once per visit, pages again on the next visit', async ({ app, page, sim }) => {
    await openAbout(app);
    await expect(aboutCard(page, 0).locator('.disclosure-row')).toHaveText(ROWS);
    // Row, card index and a heading found only after the page is in. Index 2 is left out because
    // the advantages are a list with a request of their own, `avantages`, which `pagesAsked` does
    // not count.
    const pages: Array<[string, number, string]> = [
      ['Nos coordonnées', 1, 'Nos agences'],
      ['Pourquoi une mutuelle', 3, 'Une mutuelle, pas une assurance comme les autres'],
      ['Comment adhérer', 4, 'Comment adhérer ?'],
    ];
    for (const [row, index, heading] of pages) {
      await tapAboutRow(app, row);
      await expect(aboutCard(page, index).getByRole('heading', { name: heading })).toBeVisible();
      await app.tapBack();
      await expect(aboutCard(page, 0)).toBeVisible();
    }
    expect(await pagesAsked(sim)).toEqual(['coordonnees', 'pourquoi', 'comment-adherer']);

    // Again in the same visit: shown at once, no mask, no request.
    await aboutCard(page, 0).locator('.disclosure-row', { hasText: 'Nos coordonnées' }).click();
    await expect(aboutCard(page, 1).getByRole('heading', { name: 'Nos agences' })).toBeVisible();
    await expect(page.locator('.load-mask')).toHaveCount(0);
    // A request that should not happen gives nothing to wait for, so it gets 300 ms to reach the
    // log before the count is read.
    await page.waitForTimeout(300);
    expect(await pagesAsked(sim)).toHaveLength(3);

    // The first step back leaves the card for the rows, the second leaves the screen for the menu.
    // That ends the visit, which is why the same page is asked for a fourth time below.
    await app.tapBack();
    await app.tapBack();
    await expect(app.title()).toHaveText('Menu');
    await app.tapMenu('Qui sommes-nous ?');
    await tapAboutRow(app, 'Nos coordonnées');
    await expect(aboutCard(page, 1).getByRole('heading', { name: 'Nos agences' })).toBeVisible();
    expect(await pagesAsked(sim)).toEqual(['coordonnees', 'pourquoi', 'comment-adherer', 'coordonnees']);
  });

  test('the advantages open heading by heading and are fetched once per run', async ({ app, page, sim }) => {
    await openAbout(app);
    await tapAboutRow(app, 'Vurizado Orvane avantages');
    // A locator is evaluated anew at each use, so `list` and `heading` remain valid after the
    // screen has been left and opened again.
    const list = aboutCard(page, 2);
    const heading = list.getByRole('button', { name: 'Des remboursements rapides' });
    await expect(heading).toHaveAttribute('aria-expanded', 'false');
    await expect(list.getByRole('button')).toHaveCount(6);
    // The entries are in the document before their heading is opened, just not shown. That is why
    // the counts below use `:visible`; without it, closed entries would be counted too.
    await expect(list.getByText('Remboursement sous 48 heures grâce à la télétransmission')).toBeHidden();

    await heading.click();
    await expect(heading).toHaveAttribute('aria-expanded', 'true');
    await expect(list.locator('.expandable-entry:visible')).toHaveText([
      'Remboursement sous 48 heures grâce à la télétransmission',
      'Tiers payant chez plus de 200 000 professionnels',
      'Suivi de vos remboursements en temps réel dans l\u2019application',
    ]);
    // Opening another leaves the first open; tapping an open heading closes it.
    await list.getByRole('button', { name: 'La prévention' }).click();
    // Three entries of the first heading plus three of the second. Closing the first takes its
    // three away again and leaves 3.
    await expect(list.locator('.expandable-entry:visible')).toHaveCount(6);
    await heading.click();
    await expect(heading).toHaveAttribute('aria-expanded', 'false');
    await expect(list.locator('.expandable-entry:visible')).toHaveCount(3);

    // Run while one heading is open and another closed, so both states are analysed. Findings of
    // lower impact do not fail the test, and mapping to ids keeps a failure message short.
    const axe = await new AxeBuilder({ page }).include(ABOUT).analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

    // Shown again in the visit, then in a new visit of the screen: no new request.
    await app.tapBack();
    await tapAboutRow(app, 'Vurizado Orvane avantages');
    await app.tapBack();
    await app.tapBack();
    await app.tapMenu('Qui sommes-nous ?');
    await tapAboutRow(app, 'Vurizado Orvane avantages');
    await expect(list.getByRole('button')).toHaveCount(6);
    // The list is shown unmasked: a later page fetched and shown proves a new request would be in the log by now.
    await app.tapBack();
    await tapAboutRow(app, 'Nos coordonnées');
    await expect(aboutCard(page, 1).getByRole('heading', { name: 'Nos agences' })).toBeVisible();
    expect(await sim.requests({ action: 'avantages' })).toHaveLength(1);
  });

  test('a failed advantages load gives no box, says so in the list area, and the next showing tries again', async ({ app, page, sim }) => {
    // Limited to one answer, so the second showing reaches the normal list without clearing the
    // fault.
    await sim.fault({ action: 'avantages', status: 500, times: 1 });
    await openAbout(app);
    await tapAboutRow(app, 'Vurizado Orvane avantages');
    // The request must be in the log before the checks that follow: an absent heading or alert
    // would also be true of a load that had not started.
    await expect.poll(async () => (await sim.requests({ action: 'avantages' })).length).toBe(1);
    await app.settled();
    await expect(aboutCard(page, 2).locator('.expandable-heading')).toHaveCount(0);
    await expect(aboutCard(page, 2).locator('.list-state')).toContainText('Impossible de charger la liste.');
    await expect(page.locator('#liveAssertive')).toHaveText('Impossible de charger la liste.');
    // Unlike a failed page, a failed list is reported in place and in the assertive live region,
    // without a box to dismiss.
    await expect(app.alert()).toHaveCount(0);
    await app.tapBack();
    await tapAboutRow(app, 'Vurizado Orvane avantages');
    await expect(aboutCard(page, 2).getByRole('button')).toHaveCount(6);
    expect(await sim.requests({ action: 'avantages' })).toHaveLength(2);
  });
});

test.describe('failed and empty pages', () => {
  const failures: Array<[string, Omit<FaultSpec, 'action'>]> = [
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ];
  for (const [what, fault] of failures) {
    test(`${what}: the "Erreur" box, no mask, an empty area, asked again at the next showing`, async ({ app, page, sim }) => {
      await openAbout(app);
      // Until cleared: the browser may retry a dropped request on its own.
      await sim.fault({ action: 'page', ...fault });
      // A bare click in place of `tapAboutRow`, because the error box is expected next and is
      // dismissed before `settled` is called.
      await aboutCard(page, 0).locator('.disclosure-row', { hasText: 'Nos coordonnées' }).click();
      await expect(app.alert()).toBeVisible();
      await expect(app.alert().locator('.alert-title')).toHaveText('Erreur');
      await expect(app.alert().locator('.alert-message')).toHaveText(PAGE_FAILURE);
      await app.dismissAlert();
      await app.settled();
      await expect(aboutCard(page, 1).locator('.html-area')).toBeEmpty();
      await sim.clearFaults();
      // Counted after the faults are cleared and not assumed to be 1. If a dropped request was
      // repeated once, this is 2, and the next showing must bring it to exactly 3.
      const failedAsks = (await pagesAsked(sim)).length;

      await app.tapBack();
      await tapAboutRow(app, 'Nos coordonnées');
      await expect(aboutCard(page, 1).getByRole('heading', { name: 'Nos agences' })).toBeVisible();
      expect(await pagesAsked(sim)).toHaveLength(failedAsks + 1);
    });
  }

  test('a failed information page: the box, no mask, an empty screen; the next visit asks again', async ({ app, page, sim }) => {
    // One failing answer is enough here: a 500 is a complete response, which the browser does not
    // repeat by itself as it may a dropped connection.
    await sim.fault({ action: 'page', status: 500, times: 1 });
    await app.open();
    await page.locator('#infos-button').click();
    await expect(app.alert().locator('.alert-title')).toHaveText('Erreur');
    await app.dismissAlert();
    await app.settled();
    await expect(page.locator('#panelInformations .html-area')).toBeEmpty();
    await app.tapBack();
    await page.locator('#infos-button').click();
    await app.settled();
    await expect(page.locator('#panelInformations').getByRole('heading', { name: 'Données personnelles' })).toBeVisible();
  });

  test('an empty answer leaves the area blank without a box and is asked again', async ({ app, page, sim }) => {
    await openAbout(app);
    // An empty body with a successful status is not a failure, hence no box. It must not be kept
    // as the page's content either, or the second showing would stay blank and the log would hold
    // a single 'pourquoi'.
    await sim.fault({ action: 'page', body: '', contentType: 'text/html', times: 1 });
    await tapAboutRow(app, 'Pourquoi une mutuelle');
    await expect(aboutCard(page, 3)).toBeVisible();
    await expect(aboutCard(page, 3).locator('.html-area')).toBeEmpty();
    await expect(app.alert()).toHaveCount(0);
    await app.tapBack();
    await tapAboutRow(app, 'Pourquoi une mutuelle');
    await expect(aboutCard(page, 3).getByRole('heading', { name: 'Pourquoi une mutuelle ?' })).toBeVisible();
    expect(await pagesAsked(sim)).toEqual(['pourquoi', 'pourquoi']);
  });
});

test.describe('page layout', () => {
  test("a page keeps its own layout once the member area's styles are in", async ({ app, page }) => {
    await app.open();
    // This visit has to come before the information screen, since it is what brings the member
    // area's styles into the document. Without it the check on `display` would pass even if those
    // styles reached into the page.
    await app.tapMenu('Espace adhérent');
    await app.tapBack();
    await page.locator('#infos-button').click();
    await app.settled();
    const area = page.locator('#panelInformations .html-area');
    await expect(area.getByRole('heading', { name: 'Données personnelles' })).toBeVisible();
    // The computed style is read because a heading can be visible in a wrong layout too.
    await expect(area).toHaveCSS('display', 'block');
  });
});

test.describe('links inside a page', () => {
  test('web and "www" links open in the in-app browser, telephone links dial, mail links go to the mail application', async ({ app, page }) => {
    await openAbout(app);
    await tapAboutRow(app, 'Nos coordonnées');
    const area = aboutCard(page, 1);
    // Kept to show at the end that no link, the mail one included, moved the app's own page
    // elsewhere.
    const address = page.url();

    // The in-app browser covers the app: closed after each link.
    for (const name of ['notre site', 'www.vurizado-orvane.fr/agences']) {
      await area.getByRole('link', { name }).click();
      await expect.poll(() => app.device((d) => d.browserOpen)).toBe(true);
      await app.device((d) => d.closeBrowser());
    }
    // The log keeps its entries after `closeBrowser`, so both addresses are compared in tap order.
    // The link written without a scheme is opened with `http`.
    expect(await app.device((d) => d.openedUrls)).toEqual([
      'https://www.vurizado-orvane.fr/agences',
      'http://www.vurizado-orvane.fr/agences',
    ]);

    await area.getByRole('link', { name: '36 46' }).click();
    await area.getByRole('link', { name: '04 78 42 09 00' }).click();
    // The blanks of the displayed number are gone in what is dialled: '04 78 42 09 00' becomes
    // `tel:0478420900`.
    expect(await app.device((d) => d.dialled)).toEqual(['tel:3646', 'tel:0478420900']);

    await area.getByRole('link', { name: 'contact@vurizado-orvane.fr' }).click();
    await page.waitForTimeout(200);
    // Still the two web addresses from above: the mail link must not add a third by going through
    // the in-app browser.
    expect(await app.device((d) => d.openedUrls)).toHaveLength(2);
    expect(await app.device((d) => d.mailed)).toEqual(['mailto:contact@vurizado-orvane.fr']);
    expect(page.url()).toBe(address);
    await expect(area.getByRole('heading', { name: 'Nos agences' })).toBeVisible();
  });

  test('links of the information and join pages follow the same rules', async ({ app, page }) => {
    await app.open();
    await page.locator('#infos-button').click();
    await app.settled();
    const info = page.locator('#panelInformations');
    await info.getByRole('link', { name: 'www.cnil.fr' }).click();
    await expect.poll(() => app.device((d) => d.openedUrls)).toEqual(['http://www.cnil.fr/']);
    await app.device((d) => d.closeBrowser());
    await info.getByRole('link', { name: '01 84 72 36 90' }).first().click();
    expect(await app.device((d) => d.dialled)).toEqual(['tel:0184723690']);

    await app.tapBack();
    await app.tapFooter('Adhérer');
    await page.locator('#panelAdherer').getByRole('link', { name: 'Faire un devis en ligne' }).click();
    // Holds the address from the information page as well, because the log covers the whole test
    // and not just this screen.
    await expect.poll(() => app.device((d) => d.openedUrls)).toEqual(['http://www.cnil.fr/', 'https://www.vurizado-orvane.fr/devis']);
  });
});
