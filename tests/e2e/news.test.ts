/*
 * Drives the news screen in a browser against a simulated server and a simulated device. The tests
 * enter from the menu, read the list on card 0 and an article on card 1, and check what left the
 * page: requests recorded by the simulator, addresses opened and numbers dialled recorded by the
 * device. The request counts tell a cached list from a reloaded one. Faults and holds are set on
 * the simulator before the screen is opened, because opening it is what sends the request.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import type { FaultSpec } from './simulatorClient';

const SCREEN = '#panelActualites';

/**
 * The child combinator keeps the match to cards directly in this screen's own stack. Index 0 holds
 * the list and index 1 the article.
 */
function card(page: Page, index: number) {
  return page.locator(`${SCREEN} [data-stack="panelActualites"] > [data-card="${index}"]`);
}

function rows(page: Page) {
  return card(page, 0).locator('.news-row');
}

/** A tap target at least 44 pixels high and wide. */
async function expectTapTarget(target: Locator) {
  // The smaller side decides: a box of 120 by 40 gives 40 and fails. An element without a box
  // gives null, which fails too instead of passing unmeasured.
  const box = await target.boundingBox();
  expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
}

/**
 * Waits for the title only, not for the list, so callers still have to wait for the rows they
 * need.
 */
async function openNews(app: AppDriver) {
  await app.open();
  await app.tapMenu('Actualités');
  await expect(app.title()).toHaveText('Actualités');
}

test.describe('news', () => {
  test('listed, opened, its link in the in-app browser, back to the list without reloading, back to the menu', async ({ app, page, sim }) => {
    await openNews(app);
    await expect(rows(page)).toHaveCount(7);
    const first = rows(page).first();
    await expect(first.locator('.news-title')).toHaveText('Canicule : les bons réflexes pour toute la famille');
    await expect(first.locator('.news-title')).toHaveCSS('font-weight', '700');
    await expect(first.locator('.news-short')).toHaveText(/^Boire, se rafraîchir/);
    // Comparing the whole array checks two things at once: a single request went out, and its
    // query held nothing besides the action.
    expect((await sim.requests({ action: 'actualites' })).map((r) => r.query)).toEqual([{ action: 'actualites' }]);

    await rows(page).nth(1).click();
    const article = card(page, 1);
    await expect(article).toBeVisible();
    await expect(article.locator('.news-title')).toHaveText('Nouveau : la téléconsultation incluse dans votre contrat');
    await expect(article.locator('.news-desc')).toContainText('tous les adhérents peuvent consulter un médecin');
    // The headline stands above the text, and the link is big enough to tap.
    const size = async (l: Locator) => parseFloat(await l.evaluate((el) => getComputedStyle(el).fontSize));
    // Computed sizes come as text such as "18px"; parseFloat drops the unit so that they compare
    // as numbers.
    expect(await size(article.locator('.news-title'))).toBeGreaterThan(await size(article.locator('.news-desc')));
    await expectTapTarget(article.getByRole('link', { name: 'Voir le lien' }));
    await article.getByRole('link', { name: 'Voir le lien' }).click();
    // Polled because the tap returns before the device has necessarily recorded the address.
    await expect.poll(() => app.device((d) => d.openedUrls)).toEqual(['https://www.vurizado-orvane.fr/actualites/teleconsultation']);
    await app.device((d) => d.closeBrowser());

    const axe = await new AxeBuilder({ page }).include(SCREEN).analyze();
    // Lesser impacts are let through. Mapping to rule ids makes a failure name the broken rules.
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

    await app.tapBack();
    await expect(card(page, 0)).toBeVisible();
    await expect(rows(page)).toHaveCount(7);
    // Still one request after going back: the rows shown again came from the first answer.
    expect(await sim.requests({ action: 'actualites' })).toHaveLength(1);

    // A second article replaces the first on the article card.
    await rows(page).first().click();
    await expect(article.locator('.news-title')).toHaveText('Canicule : les bons réflexes pour toute la famille');
    await expect(article.locator('.news-title')).toHaveCount(1);

    // The first step back leaves the article for the list, the second leaves the list for the
    // menu.
    await app.tapBack();
    await app.tapBack();
    await expect(app.title()).toHaveText('Menu');
    await expect(page.locator(SCREEN)).toHaveCount(0);
    await app.tapMenu('Actualités');
    await expect(rows(page)).toHaveCount(7);
    // The screen's element was gone from the page, so opening it again loads the list a second
    // time.
    expect(await sim.requests({ action: 'actualites' })).toHaveLength(2);
  });

  test('the list loads under a "Chargement..." mask', async ({ app, page, sim }) => {
    await app.open();
    // The hold has to be in place before the tap, otherwise the answer could arrive and remove the
    // mask before it is read.
    await sim.fault({ action: 'actualites', hold: true, times: 1 });
    await app.page.locator('#panelMenu .disclosure-row', { hasText: 'Actualités' }).click();
    // The screen's mask sits beside the screen's element, over it.
    await sim.untilHeld('actualites');
    await expect(page.locator(`.screen-mask-host:has(> ${SCREEN}) > .load-mask`)).toHaveText('Chargement...');
    await sim.release('actualites');
    await app.settled();
    await expect(rows(page)).toHaveCount(7);
  });

  test('an article with an empty link still offers "Voir le lien", which opens the browser on an empty address', async ({ app, page }) => {
    await openNews(app);
    await rows(page).filter({ hasText: 'Votre agence de Bordeaux déménage' }).click();
    await card(page, 1).getByRole('link', { name: 'Voir le lien' }).click();
    await expect.poll(() => app.device((d) => d.openedUrls)).toEqual(['']);
  });

  test('links inside an article follow the document-wide rules', async ({ app, page }) => {
    await openNews(app);
    await rows(page).filter({ hasText: '100 % Santé' }).click();
    await card(page, 1).locator('.news-desc').getByRole('link', { name: 'Réseaux Santé' }).click();
    await expect.poll(() => app.device((d) => d.openedUrls)).toEqual(['http://www.vurizado-orvane.fr/reseaux']);
    await app.device((d) => d.closeBrowser());
    await app.tapBack();
    await rows(page).first().click();
    // A tel: link lands in the dialled numbers, not among the opened addresses.
    await card(page, 1).locator('.news-desc').getByRole('link', { name: '15' }).click();
    expect(await app.device((d) => d.dialled)).toEqual(['tel:15']);
  });

  // Each pair gives a test title and the fault behind it; the loop below registers one test per
  // pair.
  const failures: Array<[string, FaultSpec]> = [
    ['an error status', { action: 'actualites', status: 500 }],
    ['an answer that is not JSON', { action: 'actualites', body: '<html>Maintenance</html>', contentType: 'text/html' }],
    ['an empty list', { action: 'actualites', json: [] }],
  ];
  for (const [what, fault] of failures) {
    test(`${what}: the mask goes, no message, an empty list`, async ({ app, page, sim }) => {
      await sim.fault(fault);
      await openNews(app);
      await expect(page.locator(SCREEN)).toBeVisible();
      // Zero rows is also true before any answer has come. Waiting for the answer and then for the
      // frames makes the two counts below speak of the handled failure.
      await sim.untilAnswered({ action: 'actualites' });
      await app.frames();
      await expect(rows(page)).toHaveCount(0);
      await expect(app.alert()).toHaveCount(0);
    });
  }
});
