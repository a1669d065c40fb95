/*
 * Serves one block of awkward links as a server page, as a message body and as a news article,
 * then taps the links and compares what the device was asked to do with the table. The row index
 * ties both sides together: it is written into the HTML as `data-case`, and the tap loop finds the
 * link again by it. Order matters in each test: the fault is set before the app asks for the
 * content, and the header check removes the covering block before the taps, which it would
 * otherwise intercept.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { login, MEMBER_WITH_MESSAGES, openMemberEntry } from './member';

/**
 * Links an endpoint page might hold, and what a tap on each may do: open the
 * in-app browser, start the dialer, or nothing at all. `{origin}` is the
 * endpoint's (the simulator's) origin. Every script sets `window.__ran`.
 */
const HOSTILE_LINKS: Array<{ name: string; html: string; opened?: string; dialled?: string }> = [
  { name: 'protocol-relative', html: '<a href="//ailleurs.example/page">x</a>', opened: 'https://ailleurs.example/page' },
  { name: 'upper-case scheme', html: '<a href="HTTP://ailleurs.example/">x</a>', opened: 'http://ailleurs.example/' },
  { name: 'start page of the app', html: '<a href="/index.html">x</a>', opened: '{origin}/index.html' },
  { name: 'relative page', html: '<a href="page?p=__proto__">x</a>', opened: '{origin}/page?p=__proto__' },
  { name: 'www address', html: '<a href="www.vurizado-orvane.fr">x</a>', opened: 'http://www.vurizado-orvane.fr/' },
  // The browser gets the address as it was checked, never a text it could read otherwise.
  { name: 'backslashes', html: '<a href="\\\\ailleurs.example\\x">x</a>', opened: 'https://ailleurs.example/x' },
  { name: 'backslash before "@"', html: '<a href="https://ailleurs.example\\@vurizado-orvane.fr/">x</a>', opened: 'https://ailleurs.example/@vurizado-orvane.fr/' },
  { name: 'user info naming the insurer', html: '<a href="https://vurizado-orvane.fr@ailleurs.example/">x</a>' },
  { name: 'loopback address', html: '<a href="http://127.0.0.1:9222/json">x</a>' },
  { name: 'localhost', html: '<a href="http://localhost:5037/">x</a>' },
  { name: 'IPv6 loopback', html: '<a href="http://[::1]/">x</a>' },
  { name: 'device file', html: '<a href="file:///etc/hosts">x</a>' },
  { name: 'javascript:', html: '<a href="javascript:window.__ran = 1">x</a>' },
  { name: 'mixed-case javascript:', html: '<a href="JaVaScRiPt:window.__ran = 2">x</a>' },
  { name: 'leading blanks', html: '<a href=" \t javascript:window.__ran = 3">x</a>' },
  { name: 'entity-encoded scheme', html: '<a href="jav&#x61;script&#58;window.__ran = 4">x</a>' },
  { name: 'data:', html: '<a href="data:text/html,&lt;script&gt;opener.__ran = 5&lt;/script&gt;">x</a>' },
  { name: 'vbscript:', html: '<a href="vbscript:msgbox(6)">x</a>' },
  { name: 'SVG link', html: '<svg width="40" height="20"><a href="javascript:window.__ran = 7"><text y="15">x</text></a></svg>' },
  { name: 'telephone number with extras', html: '<a href="#" rel="tel" data-tel="01 84 72 36 90;ext=&lt;b&gt;">x</a>', dialled: 'tel:01 84 72 36 90' },
  { name: 'tel: address', html: '<a href="tel:3624">x</a>', dialled: 'tel:3624' },
];

/** One block per link, each link tagged with its row, plus a block that tries to cover the whole app. */
const HOSTILE_HTML = [
  '<p id="hostile-page">Page de test</p>',
  ...HOSTILE_LINKS.map(({ html }, i) => `<p>${html.replace('<a ', `<a data-case="${i}" `)}</p>`),
  '<div id="cover" style="position: fixed; inset: 0; z-index: 2147483647; background: #c00">Couverture</div>',
].join('\n');

/**
 * Leaves a flag on `window` that lives only as long as the current document and returns the
 * address to compare with later. A reload would keep the address but lose the flag, so
 * `tapEveryLink` needs both to show that the app was not replaced.
 */
async function markDocument(page: Page): Promise<string> {
  await page.evaluate(() => {
    (window as unknown as { __appDocument?: boolean }).__appDocument = true;
  });
  // A change after `#` does not replace the document, so it is left out of the comparison:
  // `/index.html#a` and `/index.html#b` both give `/index.html`.
  return page.url().replace(/#.*$/, '');
}

/** Taps every link of the table inside `area`; after each, nothing ran and the app is still its own page. */
async function tapEveryLink(app: AppDriver, area: string) {
  const { page } = app;
  const address = await markDocument(page);
  const origin = new URL(address).origin;
  const dialogs: string[] = [];
  // Playwright dismisses dialogs by itself only while no listener is attached. With this one in
  // place an `alert` would block the page until `dismiss` is called, and the click or the next
  // `evaluate` would hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  for (const [i, link] of HOSTILE_LINKS.entries()) {
    await test.step(link.name, async () => {
      // The device's logs grow through the whole loop, so their lengths are noted before the tap.
      // With two addresses already logged, `slice(2)` yields just the third, or `[]` when the tap
      // opened nothing.
      const before = await app.device((d) => ({ opened: d.openedUrls.length, dialled: d.dialled.length }));
      await page.locator(`${area} [data-case="${i}"]`).click();
      // A fixed pause, because for many rows the right result is that nothing happens and there is
      // no event to wait for.
      await page.waitForTimeout(150);
      const after = await app.device((d) => ({ opened: d.openedUrls, dialled: d.dialled }));
      // A row without `opened` or `dialled` expects an empty list, so a row with neither must
      // leave both logs untouched.
      expect(after.opened.slice(before.opened)).toEqual(link.opened ? [link.opened.replace('{origin}', origin)] : []);
      expect(after.dialled.slice(before.dialled)).toEqual(link.dialled ? [link.dialled] : []);
      if (link.opened) await app.device((d) => d.closeBrowser());
      // `__ran` is not reset between rows, so a script that runs late still fails a later step.
      // The value tells which row it came from: 3 is the one with leading blanks.
      expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
      expect(page.url().replace(/#.*$/, '')).toBe(address);
      expect(await page.evaluate(() => (window as unknown as { __appDocument?: boolean }).__appDocument)).toBe(true);
      expect(dialogs).toEqual([]);
    });
  }
}

/** The page's block with inline styles stays inside its area: the header is still the header. */
async function expectHeaderUncovered(page: Page) {
  // The block has to be in the document first. Had it been filtered out, the header would be
  // uncovered for another reason and the check below would prove nothing.
  await expect(page.locator('#cover')).toBeAttached();
  const onTop = await page.evaluate(() => {
    const header = document.querySelector('.main-header')!.getBoundingClientRect();
    // Takes the topmost element at the header's centre, for instance at (195, 28) for a header 390
    // wide and 56 high in the top left corner. A button or title inside the header counts as well,
    // through `closest`.
    const hit = document.elementFromPoint(header.left + header.width / 2, header.top + header.height / 2);
    return hit?.closest('.main-header') !== null;
  });
  expect(onTop).toBe(true);
  // Inside its own area the block may cover what it likes; the links under it are tapped next.
  await page.locator('#cover').evaluate((cover) => cover.remove());
}

test.describe('hostile links from the endpoint', () => {
  test('in a server page', async ({ app, page, sim }) => {
    await sim.fault({ action: 'page', body: HOSTILE_HTML, contentType: 'text/html; charset=utf-8' });
    await app.open();
    await page.locator('#infos-button').click();
    await app.settled();
    await expect(page.locator('#panelInformations #hostile-page')).toBeVisible();
    await expectHeaderUncovered(page);
    await tapEveryLink(app, '#panelInformations');
  });

  test('in a message, its own link included', async ({ app, page, sim }) => {
    await sim.fault({
      action: 'messages',
      json: [
        {
          idMsg: '9001',
          Service: 'Service adhérents',
          Objet: 'Message piégé',
          DateMsg: '01/07/2025',
          NewMsg: 0,
          Corps: HOSTILE_HTML,
          txtLink: 'Lien du message',
          urlLink: ' JavaScript:window.__ran = 20',
        },
      ],
    });
    await app.open();
    await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
    await openMemberEntry(app, 'Messages');
    await page.locator('#panelMessages .messages-list .message-row').first().click();
    await app.settled();
    await expect(page.locator('#panelMessages #hostile-page')).toBeVisible();
    await expectHeaderUncovered(page);
    await tapEveryLink(app, '#panelMessages .message-detail');

    // This link comes from `urlLink`, not from the table, so the loop has not tapped it. Its
    // address combines a leading blank with mixed case. `browserOpen` can be expected to be false
    // because the loop closes the browser after each row that opens it.
    await page.getByRole('link', { name: 'Lien du message' }).click();
    await page.waitForTimeout(150);
    expect(await app.device((d) => d.browserOpen)).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
  });

  test('in a news article', async ({ app, page, sim }) => {
    await sim.fault({
      action: 'actualites',
      json: [{ date: '2025-07-01', title: 'Article piégé', short: 'Résumé', desc: HOSTILE_HTML, link: 'vbscript:msgbox(1)' }],
    });
    await app.open();
    await app.tapMenu('Actualités');
    await page.locator('#panelActualites .news-row').first().click();
    await app.settled();
    const article = page.locator('#panelActualites [data-card="1"]');
    await expect(article.locator('#hostile-page')).toBeVisible();
    await expectHeaderUncovered(page);
    await tapEveryLink(app, '#panelActualites [data-card="1"]');
  });
});
