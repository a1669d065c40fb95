/*
 * Plants hostile markup in the answers of the simulated endpoint, opens the screens that show it,
 * then checks that none of it ran, stayed in the page or led the app away. The proof rests on
 * state kept in the page itself: a script that runs leaves its number on `window`, and a mark on
 * the same `window` is lost if the document is replaced. So each test sets its fault before the
 * app opens, and the mark goes in only once the app is open.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectNoLiveMarkup, type AppDriver } from './fixtures';

/**
 * Each attempt sets its own number in `window.__xss` (the frame's in its parent) if it ever runs.
 * Images point where the policy lets pictures come from: only the cleaning stands between them and their handlers.
 */
const PAYLOAD = [
  '<script>window.__xss = 1</script>',
  '<img src="/sim-images/nulle-part.png" onerror="window.__xss = 2" alt="image piégée">',
  '<a id="xss-js" href="javascript:window.__xss = 3">Lien piégé</a>',
  '<a id="xss-js-spaced" href=" JaVaScRiPt:window.__xss = 4">Lien déguisé</a>',
  '<svg onload="window.__xss = 5"><circle r="4"></circle></svg>',
  '<iframe srcdoc="<script>parent.__xss = 6</script>"></iframe>',
  '<a id="xss-click" href="#" onclick="window.__xss = 7">Lien à clic</a>',
  '<form action="javascript:window.__xss = 8"><button id="xss-submit">Envoyer</button></form>',
  '<p id="xss-safe">Texte sans danger</p>',
].join('\n');

/**
 * Looked for inside `#mainContainer` only. A form is refused as a whole element, whatever its
 * action.
 */
const HOSTILE_SELECTORS = ['script', 'iframe', '[onerror]', '[onload]', '[onclick]', '[href^="javascript" i]', 'form'];

/** Collects the message boxes of the web view itself (alert(), confirm()): none may open. */
function watchDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a page has a dialog listener, Playwright leaves closing the dialog to it; without this
    // call an opened box would block the page and the test would hang instead of failing on the
    // list.
    void d.dismiss();
  });
  return seen;
}

/** Marks the app's document, so that a navigation or reload shows; gives its address. */
async function markDocument(page: Page): Promise<string> {
  await page.evaluate(() => {
    // A property of `window` lives as long as its document: moving between panels keeps it, a
    // reload or a navigation drops it.
    (window as unknown as { __appDocument?: boolean }).__appDocument = true;
  });
  return page.url();
}

/**
 * Can be called again at each stage of a test, since it clicks only those payload links that are
 * on screen at that moment. `address` must come without a fragment, because only the current
 * address has its own cut off before the two are compared.
 */
async function expectNothingRan(app: AppDriver, address: string, dialogs: string[]) {
  const { page } = app;
  for (const id of ['xss-js', 'xss-js-spaced', 'xss-click']) {
    const link = page.locator(`#${id}`);
    // Cleaning may drop a link altogether or keep it without its target. The count comes first
    // because a click on a missing element would wait until the test times out.
    if ((await link.count()) > 0) await link.click();
  }
  // Nothing signals that a handler did not run, so late image errors, frames and navigations get
  // 300 ms to show themselves before the checks.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // A "#" link may add the fragment; the document itself must be the same one.
  expect(page.url().replace(/#.*$/, '')).toBe(address);
  // A fresh document gives undefined here, so even a reload to the same address fails.
  expect(await page.evaluate(() => (window as unknown as { __appDocument?: boolean }).__appDocument)).toBe(true);
  await expect(page.locator('#mainView')).toBeVisible();
  for (const selector of HOSTILE_SELECTORS) await expect(page.locator(`#mainContainer ${selector}`)).toHaveCount(0);
  await expectNoLiveMarkup(page);
  // Nothing hostile reached the in-app browser either.
  expect((await app.device((d) => d.openedUrls)).filter((u) => /script:/i.test(u))).toEqual([]);
}

test.describe('hostile HTML from the endpoint', () => {
  test('in a server page: shown without anything running, the app never navigated away', async ({ app, page, sim }) => {
    const dialogs = watchDialogs(page);
    await sim.fault({ action: 'page', body: PAYLOAD, contentType: 'text/html; charset=utf-8' });
    await app.open();
    const address = await markDocument(page);
    await page.locator('#infos-button').click();
    await app.settled();
    // Seeing the harmless paragraph proves that the page was really rendered; on an empty panel
    // the checks that follow would pass for nothing.
    await expect(page.locator('#panelInformations #xss-safe')).toHaveText('Texte sans danger');
    await expectNothingRan(app, address, dialogs);
  });

  // The same media are tried in a short and a long page: the filler is 22 characters repeated
  // 6,000 times, so about 132 kB.
  for (const [size, padding] of [
    ['a small page', ''],
    ['a page over 100 kB', `<p>${'Texte de remplissage. '.repeat(6_000)}</p>`],
  ] as const) {
    test(`media in ${size} call no endpoint action: the card request is never sent`, async ({ app, page, sim }) => {
      // Written for an HTML attribute: the parser turns each `&amp;` into `&`, so a media element
      // left in place would ask for `action=demandecarte` with its id and email. The `via` added
      // below tells which element sent a request.
      const action = '/vozovavadazire/app_get.php?action=demandecarte&amp;id=100001&amp;email=pirate@ailleurs.example';
      // The image differs from the rest: its path starts under `/sim-images/`, but once `%2f` is
      // decoded to a slash, `/sim-images/../vozovavadazire/` leads to `/vozovavadazire/`.
      const media = [
        `<video src="${action}&amp;via=video" autoplay muted></video>`,
        `<video poster="${action}&amp;via=poster"></video>`,
        `<audio src="${action}&amp;via=audio" autoplay></audio>`,
        `<video><source src="${action}&amp;via=source"><track src="${action}&amp;via=track" default></video>`,
        `<img src="/sim-images/..%2fvozovavadazire/app_get.php?action=demandecarte&amp;id=100001&amp;email=pirate@ailleurs.example" alt="">`,
      ];
      await sim.fault({ action: 'page', body: `${padding}${media.join('\n')}<p id="media-page">Page</p>`, contentType: 'text/html; charset=utf-8' });
      await app.open();
      await page.locator('#infos-button').click();
      await app.settled();
      await expect(page.locator('#panelInformations #media-page')).toHaveText('Page');
      await expect(page.locator('#mainContainer :is(video, audio, source, track, img[src*="app_get"])')).toHaveCount(0);
      await page.waitForTimeout(300);
      // Asked of the simulator rather than the page, so a request counts even if its element has
      // since been removed.
      expect(await sim.requests({ action: 'demandecarte' })).toEqual([]);
    });
  }

  test('in the news: list rows and the article run nothing, "Voir le lien" opens no script', async ({ app, page, sim }) => {
    const dialogs = watchDialogs(page);
    await sim.fault({
      action: 'actualites',
      json: [
        {
          date: '2025-06-30',
          title: '<img src="/sim-images/x.png" onerror="window.__xss = 11" alt="">Titre <script>window.__xss = 12</script>piégé',
          short: '<svg onload="window.__xss = 13"></svg>Résumé <iframe srcdoc="<script>parent.__xss = 14</script>"></iframe>',
          desc: PAYLOAD,
          link: 'javascript:window.__xss = 15',
        },
      ],
    });
    await app.open();
    const address = await markDocument(page);
    await app.tapMenu('Actualités');
    const row = page.locator('#panelActualites .news-row');
    await expect(row).toHaveCount(1);
    // The script must go together with its content: were only its tags removed, the title would
    // read "Titre window.__xss = 12piégé".
    await expect(row.locator('.news-title')).toHaveText('Titre piégé');
    // Checked on the list alone first, so that a failure here points to the row's title or summary
    // and not to the article.
    await expectNothingRan(app, address, dialogs);

    await row.click();
    const article = page.locator('#panelActualites [data-card="1"]');
    await expect(article.locator('#xss-safe')).toHaveText('Texte sans danger');
    await expectNothingRan(app, address, dialogs);
    await article.getByRole('link', { name: 'Voir le lien' }).click();
    await page.waitForTimeout(100);
    // Stricter than the shared check, which lets ordinary addresses through: after this tap no
    // address at all may have been handed over.
    expect(await app.device((d) => d.openedUrls)).toEqual([]);
    await expectNothingRan(app, address, dialogs);
  });
});
