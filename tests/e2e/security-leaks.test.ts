/*
 * Checks in the running app that private data and the endpoint's content stay where they belong:
 * the password out of resource timings, an e-mail address out of the console, foreign HTML away
 * from the app's document and actions. Simulator faults are set before the step that sends the
 * matching request, so the prepared answer is the one shown. In the frame test markDocument plants
 * a flag and records the address, and expectSameDocument checks both later. The last test sends
 * very long texts and compares what the list and the detail keep of them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { login, MEMBER_WITH_MESSAGES, openMemberEntry } from './member';
import { openSurfaceSearch, reseau } from './reseau';

/**
 * The flag sits on the window of the current document, so a reload or a navigation drops it. The
 * fragment is cut from the address, so a change of the hash alone does not count as leaving.
 */
async function markDocument(page: Page): Promise<string> {
  await page.evaluate(() => {
    (window as unknown as { __appDocument?: boolean }).__appDocument = true;
  });
  return page.url().replace(/#.*$/, '');
}

/**
 * Takes the address that markDocument returned. The address alone would miss a reload of the same
 * page, and the flag alone would miss an address rewritten without a load.
 */
async function expectSameDocument(page: Page, address: string) {
  expect(page.url().replace(/#.*$/, '')).toBe(address);
  expect(await page.evaluate(() => (window as unknown as { __appDocument?: boolean }).__appDocument)).toBe(true);
}

test.describe('nothing of the member left behind', () => {
  test('after log-in no resource timing names the password', async ({ app, page }) => {
    await app.open();
    const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
    // Shows that the page does record resource entries; without it the empty lists below would
    // prove nothing.
    expect(before).toBeGreaterThan(0);
    await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
    await app.frames();
    const names = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    // Looks for the parameter name as well as the value: "pw=" still matches when the password is
    // written in encoded form, and the value matches under another parameter name.
    expect(names.filter((name) => name.includes('pw=') || name.includes(MEMBER_WITH_MESSAGES.pw))).toEqual([]);
    expect(names.filter((name) => name.includes('action=auth'))).toEqual([]);
  });

  test('a failed card request logs its action and status, not the e-mail address', async ({ app, sim }) => {
    await app.open();
    await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
    await openMemberEntry(app, 'Votre carte adhérent');
    await sim.fault({ action: 'demandecarte', status: 500 });
    const form = app.screen('panelVotreCarteAdherent');
    await form.locator('input[name="email"]').fill('claire.durand@exemple.fr');
    await form.getByRole('button', { name: 'Valider', exact: true }).click();
    await expect(app.alert()).toContainText("Impossible d'envoyer la demande.");
    // Polled because the console line may come after the alert. The exact array also fails on a
    // second line about this action, or on anything added after the status.
    await expect.poll(() => app.consoleLines.filter((line) => line.includes('demandecarte'))).toEqual(['GET demandecarte: status 500']);
    // Searches for pieces of the address, so a form with "@" written as "%40" would still be
    // caught.
    expect(app.consoleLines.join('\n')).not.toMatch(/claire|durand|exemple\.fr|100001/);
  });
});

test.describe('the surface map frame', () => {
  test.beforeEach(async ({ app }) => {
    await openSurfaceSearch(app);
  });

  test("runs its script but reaches nothing of the app: not the storage, not the header, not the app's window", async ({ app, page, sim }) => {
    // Each attempt has its own try, so a refusal does not keep the next from running. The outcome
    // goes into data-seen on the frame's body, where the test can read it.
    await sim.fault({
      action: 'maps',
      contentType: 'text/html; charset=utf-8',
      body: `<!DOCTYPE html><p class="map-point">Plan</p><script>
        var seen = [];
        try { seen.push('storage:' + parent.sessionStorage.length); } catch (e) { seen.push('storage refused'); }
        try { parent.document.getElementById('headerTitle').textContent = 'Session expirée'; seen.push('header written'); } catch (e) { seen.push('header refused'); }
        try { top.location.href = '/index.html?emporte'; } catch (e) { seen.push('top refused'); }
        document.body.dataset.seen = seen.join(',');
      </script>`,
    });
    const address = await markDocument(page);
    const title = await app.title().textContent();
    await reseau(app).rows().first().getByRole('button', { name: /^Voir .* sur le plan$/ }).click();
    const frame = page.frameLocator('.reseau-surface iframe');
    await expect(frame.locator('.map-point')).toHaveText('Plan');
    // The pattern covers the first two attempts. Whether the third moved the app's window is
    // judged by the document check at the end.
    await expect(frame.locator('body')).toHaveAttribute('data-seen', /storage refused,header refused/);
    // A navigation starts a little after the script asks for it, so an immediate check could pass
    // too early.
    await page.waitForTimeout(300);
    await expect(app.title()).toHaveText(title ?? '');
    await expectSameDocument(page, address);
  });
});

test.describe("the endpoint's HTML", () => {
  test("cannot call the endpoint's own actions through an image", async ({ app, page, sim, csp }) => {
    await sim.fault({
      action: 'page',
      contentType: 'text/html; charset=utf-8',
      body: '<p id="page-text">Texte</p><img src="/vozovavadazire/app_get.php?action=demandecarte&amp;id=100001&amp;motif=perte&amp;email=evil@ailleurs.example" alt="">',
    });
    await app.open();
    await page.locator('#infos-button').click();
    await app.settled();
    // Proves that the endpoint's HTML was rendered, so the missing request below is not due to an
    // empty screen.
    await expect(page.locator('#page-text')).toHaveText('Texte');
    // Waiting for the violation shows that the image load was tried and refused before the
    // requests are counted. The s flag lets the match run across line breaks.
    await expect.poll(() => csp.join('\n')).toMatch(/img-src.*action=demandecarte/s);
    expect(await sim.requests({ action: 'demandecarte' })).toEqual([]);
    // Seen and checked: this test's own violation is not the suite's failure.
    csp.length = 0;
  });

  test('an article over 100,000 characters is cleaned in a document of its own: its handlers never run, even past the policy', async ({ browser, baseURL }) => {
    // The policy would stop the handler anyway: without it, only the cleaning stands in the way.
    const context = await browser.newContext({ bypassCSP: true, baseURL });
    const page = await context.newPage();
    try {
      // One paragraph has 26 characters, so 4,500 of them make 117,000, which is past the 100,000
      // of the test's title.
      const filler = '<p>Texte de l’article.</p>'.repeat(4_500);
      const res = await page.request.post('/__sim/faults', {
        data: {
          action: 'actualites',
          json: [{ date: '2025-06-30', title: 'Article long', short: 'Résumé', desc: `<img src="/nulle-part.png" onerror="window.__xss = 1" alt="">${filler}`, link: '' }],
        },
      });
      expect(res.ok()).toBe(true);
      await page.goto('/device.html');
      await page.locator('#panelMenu .disclosure-row', { hasText: 'Actualités' }).click();
      await page.locator('#panelActualites .news-row').first().click();
      await expect(page.locator('#panelActualites [data-card="1"]')).toContainText('Texte de l’article.');
      // An image error is reported asynchronously; the pause gives the handler time to set the
      // flag if it survived.
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
    } finally {
      // Runs even when a check fails, so the long article does not stay for other tests. It must
      // come before the close, because page.request belongs to this context.
      await page.request.post('/__sim/reset');
      await context.close();
    }
  });
});

test.describe('input beyond what the app reads', () => {
  test('message rows of half a megabyte each are cut, the list is usable, the detail keeps the whole subject', async ({ app, sim }) => {
    await app.open();
    await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
    // 6 + 50,000 × 10 + 3 gives 500,009 characters for the subject, repeated in 20 rows.
    const objet = `Objet ${'très long '.repeat(50_000)}fin`;
    await sim.fault({
      action: 'messages',
      json: Array.from({ length: 20 }, (_, i) => ({ idMsg: String(i + 1), Service: 'Service adhérents', DateMsg: '01/07/2025', Objet: objet, Corps: '<p>Corps</p>', NewMsg: '0' })),
    });
    await openMemberEntry(app, 'Messages');
    const rows = app.screen('panelMessages').locator('.message-row');
    await expect(rows).toHaveCount(20);
    const shown = await rows.first().locator('.message-row-line').nth(2).textContent();
    // 301 leaves room for 300 characters of the subject and the closing ellipsis.
    expect(shown!.length).toBeLessThanOrEqual(301);
    expect(shown!.endsWith('…')).toBe(true);
    await rows.first().click();
    await app.settled();
    const head = app.screen('panelMessages').locator('.message-detail .message-head').first();
    // Equal lengths mean that the cut made for the row did not reach the detail.
    expect((await head.textContent())!.length).toBe(objet.length);
  });
});
