/*
 * Checks the start of the page around the moment React mounts: a menu tap given while the root
 * view's code is held back must still open its screen, and the first layout must already have the
 * right size class. Both tests prepare the page before navigating, one with a route and the other
 * with an init script, because neither would catch the first load afterwards.
 */
import { test, expect } from './fixtures';

// The root view's React code, fetched once the first screen is up.
const ROOT_VIEW_CODE = /\/assets\/mountMain-[^/]*\.js$/;

test.describe('first screen before React', () => {
  test('a menu tap given before React has taken the menu over opens its screen', async ({ app, page }) => {
    // The promise executor runs synchronously, so `release` is set before any request can wait on
    // `held`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldRequests = 0;
    await page.route(ROOT_VIEW_CODE, async (route) => {
      heldRequests++;
      await held;
      await route.continue();
    });
    await page.goto('/device.html');
    await expect(app.menuList()).toBeVisible();
    await expect(app.title()).toHaveText('Menu');
    await page.locator('#panelMenu .disclosure-row', { hasText: 'Actualités' }).click();
    // Gives a screen that opens too early the time to show, so the zero count below means
    // something.
    await page.waitForTimeout(300);
    await expect(app.screen('panelActualites')).toHaveCount(0);
    expect(heldRequests).toBe(1);

    release();
    await expect(app.screen('panelActualites')).toBeVisible();
    await expect(app.title()).toHaveText('Actualités');
    await expect(app.screen('panelActualites').locator('.news-row').first()).toBeVisible();
    expect(app.consoleLines.filter((line) => line.startsWith('first screen drawn again'))).toEqual([]);
  });

  test('the root view has the size class of the device from its first frame', async ({ app, page }, testInfo) => {
    await page.addInitScript(() => {
      const seen: { size: string; header: string }[] = [];
      (window as unknown as { firstLayouts: typeof seen }).firstLayouts = seen;
      new MutationObserver(() => {
        const view = document.querySelector('.main-view');
        const header = document.querySelector('.main-header');
        // Recording stops at the first match, so a size corrected later cannot hide a wrong first
        // one.
        if (view && header && seen.length === 0) {
          seen.push({ size: view.classList.contains('tablet') ? 'tablet' : 'phone', header: getComputedStyle(header).height });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await app.open();
    const tablet = testInfo.project.name === 'tablet';
    expect(await page.evaluate(() => (window as unknown as { firstLayouts: unknown }).firstLayouts)).toEqual([
      tablet ? { size: 'tablet', header: '100px' } : { size: 'phone', header: '45px' },
    ]);
  });
});
