/*
 * Checks when the map appears after a search: as soon as the maps service reports its drawing, or
 * after 10 seconds if no report comes. Both tests run the same search with two results, then time
 * the tap; the second first swaps in a copy of the maps script that stays silent.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type AppDriver } from './fixtures';
import { chooseNetwork, chooseSpecialty, openSearchFromMemberMenu, reseau, typePlace } from './reseau';

const STAND_IN = readFileSync(resolve(import.meta.dirname, '../../server/maps/standIn.js'), 'utf8');
const MASK = 'Chargement de la carte';

/** Versailles: one optician with a position of his own, one placed by geocoding his address. */
async function searchVersailles(app: AppDriver): Promise<void> {
  await openSearchFromMemberMenu(app);
  await chooseNetwork(app, 'OPT');
  await typePlace(app, 'departements', '78');
  await chooseSpecialty(app, '28');
  await expect(reseau(app).rows()).toHaveCount(2);
}

test.describe('the map after "Voir sur le plan"', () => {
  test('comes as soon as the maps service has drawn it with every marker', async ({ app }) => {
    await app.open();
    await searchVersailles(app);
    const r = reseau(app);
    const tappedAt = await app.page.evaluate(() => performance.now());
    await r.field('voir').click();
    await expect(r.map()).toBeVisible({ timeout: 5_000 });
    const shownAt = await app.page.evaluate(() => performance.now());
    await expect(app.page.locator('.load-mask')).toHaveCount(0);
    await expect(r.markers()).toHaveCount(2);
    // The service told of a drawing since the tap, and the map came long before the 10 s bound.
    expect(Number(await r.map().getAttribute('data-drawn-at'))).toBeGreaterThan(tappedAt);
    // Both times come from the page's own clock, so their difference is not distorted by the test
    // process.
    expect(shownAt - tappedAt).toBeLessThan(5_000);
  });

  test('comes at 10 s when the maps service never tells it has drawn it', async ({ app, sim }) => {
    test.setTimeout(60_000);
    const silent = STAND_IN.replace('var REPORTS_DRAWN = true;', 'var REPORTS_DRAWN = false;');
    // replace returns the text unchanged when the line is not found. This stops the test there,
    // before it runs with a script that still reports.
    expect(silent).not.toBe(STAND_IN);
    await sim.fault({ action: 'maps-script', contentType: 'text/javascript; charset=utf-8', body: silent });
    await app.open();
    await searchVersailles(app);
    const r = reseau(app);
    await r.field('voir').click();
    await expect(app.page.locator('.load-mask-text')).toHaveText(MASK);
    // Brackets the limit: still masked after 9 s, and shown within 3 s more, so at about 10 s and
    // no later than about 12.
    await app.page.waitForTimeout(9_000);
    await expect(r.map()).toBeHidden();
    await expect(app.page.locator('.load-mask-text')).toHaveText(MASK);
    await expect(r.map()).toBeVisible({ timeout: 3_000 });
    await expect(app.page.locator('.load-mask')).toHaveCount(0);
    await expect(r.markers()).toHaveCount(2);
    // No drawing time was recorded, so it was the limit that revealed the map and not a report.
    expect(await r.map().getAttribute('data-drawn-at')).toBeNull();
  });
});
