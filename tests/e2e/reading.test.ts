/*
 * Opens the screens of the app at 320 px and measures, in the page itself, whether anything passes
 * the right edge. One helper collects the offending elements as short strings, and the tests
 * expect that list to be empty after each navigation. The article test feeds in oversized content
 * through a replaced server answer, then measures the table and the image separately, because the
 * helper leaves tables inside articles out. A measurement is only meaningful once the screen has
 * stopped moving.
 */
import { test, expect, type AppDriver } from './fixtures';
import { login, MEMBER_WITH_MESSAGES, openMemberEntry } from './member';

// The narrowest phones: nothing may stick out sideways or be cut.
test.use({ viewport: { width: 320, height: 568 } });

/** Elements of the visible screen whose right edge goes past the screen's. */
async function overflowing(app: AppDriver): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module, and what it returns
  // must be serialisable. That is why it builds strings and not elements.
  return app.page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) out.push(`page ${document.documentElement.scrollWidth}px`);
    for (const el of document.querySelectorAll<HTMLElement>('#mainView *')) {
      // A drawing's shapes are cut to its own box, which is checked itself.
      if (el.closest('[hidden], .html-area table') || (el instanceof SVGElement && el.ownerSVGElement)) continue;
      const box = el.getBoundingClientRect();
      // One pixel of tolerance absorbs fractional layout: at a width of 320, a right edge of 320.8
      // passes and 321.4 is reported. Boxes without width are skipped, as they draw nothing.
      if (box.width > 0 && box.right > width + 1) out.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(box.right)}px`);
    }
    return out.slice(0, 5);
  });
}

/**
 * Three joined words give 39 letters without a break, eight columns outgrow 320 px, and the image
 * asks for 900 px.
 */
const WIDE = `<p>${'Remboursement'.repeat(3)} <a href="https://www.vurizado-orvane.fr/une/adresse/tres/longue/qui/ne/se/coupe/pas/toute/seule">lien</a></p>
<table><tr>${Array.from({ length: 8 }, (_, i) => `<td>Colonne ${i} avec du texte</td>`).join('')}</tr></table>
<img src="/favicon.svg" width="900" alt="Grande image">`;

test('screens of the menu at 320 px: nothing sticks out', async ({ app }) => {
  await app.open();
  expect(await overflowing(app)).toEqual([]);
  for (const entry of ['Actualités', 'Qui sommes-nous ?', 'Offres Privilèges', 'Espace adhérent']) {
    await app.tapMenu(entry);
    await app.settled();
    expect(await overflowing(app), entry).toEqual([]);
    // The loop needs the menu back on screen before it can tap the next entry.
    await app.tapFooter('Menu');
  }
  await app.tapFooter('Adhérer');
  expect(await overflowing(app), 'Adhérer').toEqual([]);
});

test('member pages at 320 px: nothing sticks out', async ({ app }) => {
  await app.open();
  await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
  expect(await overflowing(app)).toEqual([]);
  for (const entry of ['Messages', 'Votre carte adhérent', 'Informations contrat', 'Espace privilèges']) {
    await openMemberEntry(app, entry);
    expect(await overflowing(app), entry).toEqual([]);
    await app.tapBack();
    await app.settled();
  }
});

test('an article with a wide table, a long address and a large image: the table scrolls in its box, the image fits, words stay whole', async ({ app, sim, page }) => {
  await sim.fault({ action: 'actualites', json: [{ title: 'Tableau', short: 'large', desc: WIDE, link: '' }] });
  await app.open();
  await app.tapMenu('Actualités');
  await page.locator('.news-row').first().click();
  await app.settled();
  const desc = page.locator('#panelActualites [data-card="1"] .news-desc');
  await expect(desc.locator('table')).toBeVisible();
  expect(await overflowing(app)).toEqual([]);
  // The helper skips this table, so both halves are measured here: its content is wider than its
  // box, while the box itself ends within the screen.
  const table = await desc.locator('table').evaluate((t) => ({ scrolls: t.scrollWidth > t.clientWidth, fits: t.getBoundingClientRect().right <= document.documentElement.clientWidth }));
  expect(table).toEqual({ scrolls: true, fits: true });
  // "Colonne" is never cut inside the table: each cell is at least as wide as its longest word.
  const cellWordsWhole = await desc.locator('td').first().evaluate((td) => td.scrollWidth <= td.clientWidth + 1);
  expect(cellWordsWhole).toBe(true);
  const img = await desc.locator('img').evaluate((i) => {
    const box = i.getBoundingClientRect();
    const area = i.parentElement!.getBoundingClientRect();
    // Centred means the left and right gaps differ by at most 2 px. In an area from 10 to 310, an
    // image from 12 to 308 leaves 2 and 2, a difference of 0.
    return { fits: box.right <= area.right + 1, centred: Math.abs(box.left - area.left - (area.right - box.right)) <= 2 };
  });
  expect(img).toEqual({ fits: true, centred: true });
});
