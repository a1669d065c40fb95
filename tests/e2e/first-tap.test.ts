import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

// The root view's React code, fetched once the first screen is up.
const ROOT_VIEW_CODE = /\/assets\/mountMain-[^/]*\.js$/;

/** Keeps React's code away until the returned function is called. */
async function holdReact(app: AppDriver): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.page.route(ROOT_VIEW_CODE, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A real touch on the middle of an element, as a finger gives it (touch, then the browser's own click). */
async function touch(app: AppDriver, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  const cdp = await app.page.context().newCDPSession(app.page);
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface Seen {
  /** The header titles the root view went through, one per switch. */
  titles: string[];
  /** The texts of the controls shown pressed. */
  pressed: string[];
}

/** Records what the root view shows from the page's first moment. */
async function recordScreen(app: AppDriver): Promise<() => Promise<Seen>> {
  await app.page.addInitScript(() => {
    const seen: Seen = { titles: [], pressed: [] };
    (window as unknown as { seen: Seen }).seen = seen;
    new MutationObserver((changes) => {
      const title = document.getElementById('headerTitle')?.textContent ?? '';
      if (title && seen.titles.at(-1) !== title) seen.titles.push(title);
      for (const c of changes) {
        if (c.attributeName === 'data-pressed' && c.target instanceof Element && c.target.hasAttribute('data-pressed')) seen.pressed.push(c.target.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-pressed'] });
  });
  return () => app.page.evaluate(() => (window as unknown as { seen: Seen }).seen);
}

test.describe('a tap on the first screen before React is there', () => {
  test.use({ hasTouch: true });

  test('on a menu row: answered at once, its screen comes once React is, neither lost nor doubled', async ({ app, page, sim }) => {
    const seen = await recordScreen(app);
    const release = await holdReact(app);
    await page.goto('/device.html');
    await expect(app.menuList()).toBeVisible();
    const row = page.locator('#panelMenu .disclosure-row', { hasText: 'Actualités' });
    await touch(app, row);
    // Pressed and switching while React's code is still held back.
    await expect.poll(async () => (await seen()).pressed).toEqual(['Actualités']);
    await expect(page.locator('.main-view-host > .load-mask')).toHaveCount(1);
    await expect(page.locator('.load-mask-text')).toHaveText('Chargement...');

    release();
    await expect(app.screen('panelActualites')).toBeVisible();
    await expect(app.screen('panelActualites').locator('.news-row').first()).toBeVisible();
    await app.settled();
    await page.waitForTimeout(1_000);
    expect(await seen()).toEqual({ titles: ['Menu', 'Actualités'], pressed: ['Actualités'] });
    expect(await sim.requests({ action: 'actualites' })).toHaveLength(1);
    expect(app.consoleLines.filter((line) => line.startsWith('first screen drawn again'))).toEqual([]);
  });

  test('elsewhere on the root view: held, then given once to React', async ({ app, page }) => {
    const seen = await recordScreen(app);
    const release = await holdReact(app);
    await page.goto('/device.html');
    await expect(app.menuList()).toBeVisible();
    await touch(app, page.locator('#infos-button'));
    await page.waitForTimeout(300);
    expect((await seen()).titles).toEqual(['Menu']);

    release();
    await expect(app.screen('panelInformations')).toBeVisible();
    await app.settled();
    await page.waitForTimeout(1_000);
    expect((await seen()).titles).toEqual(['Menu', 'Informations']);
  });
});
