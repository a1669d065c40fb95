/*
 * Checks that the Content-Security-Policy is in place on both start pages and that the browser
 * enforces it on scripts, images, media and event handlers. The csp fixture is an array that
 * gathers the violations reported during a test. Tests that provoke some wait for them, check
 * them, then empty the array as their last step.
 */
import { test, expect } from './fixtures';

test.describe('Content-Security-Policy of the start pages', () => {
  for (const start of ['/index.html', '/device.html']) {
    test(`${start} carries the policy before anything it loads`, async ({ page }) => {
      const html = await (await page.request.get(start)).text();
      // Keeps what comes before the first script tag: a policy given in a meta element does not
      // govern what precedes it, so it has to stand there.
      const head = html.slice(0, html.indexOf('<script'));
      expect(head).toMatch(/<meta http-equiv="Content-Security-Policy" content="[^"]*script-src &#39;self&#39;[^"]*"/);
      // Matches a script tag without a src attribute. None may exist, since the policy would
      // refuse inline code.
      expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    });
  }

  test('refuses inline script and foreign images, and the suite hears of it', async ({ app, page, sim, csp }) => {
    await sim.fault({
      action: 'page',
      body: '<p id="page-text">Texte</p><img id="foreign" src="https://images.ailleurs.example/suivi.png" alt="">',
      contentType: 'text/html; charset=utf-8',
    });
    await app.open();
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inline = 1';
      document.head.append(script);
    });
    await page.locator('#infos-button').click();
    await app.settled();
    await expect(page.locator('#page-text')).toHaveText('Texte');
    // Reports arrive after the act that caused them, so the count is polled: one is expected for
    // the script and one for the image.
    await expect.poll(() => csp.length).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => (window as unknown as { __inline?: number }).__inline)).toBeUndefined();
    expect(csp.join('\n')).toMatch(/script-src/);
    expect(csp.join('\n')).toMatch(/img-src.*images\.ailleurs\.example/s);
    // Seen and checked: this test's own violations are not the suite's failure.
    csp.length = 0;
  });

  test('a video or a sound that calls an endpoint action is refused, even made by the page itself', async ({ app, page, sim, csp }) => {
    await app.open();
    await page.evaluate(() => {
      // Media elements load by GET, and this action orders a card by GET. Letting the address
      // through would place an order without a tap.
      const action = '/vozovavadazire/app_get.php?action=demandecarte&id=100001&email=pirate@ailleurs.example';
      const video = document.createElement('video');
      video.src = `${action}&via=video`;
      const audio = document.createElement('audio');
      audio.src = `${action}&via=audio`;
      document.body.append(video, audio);
      video.load();
      audio.load();
    });
    // At least one report per element, the video and the audio. The simulator's empty list then
    // confirms that neither request got out.
    await expect.poll(() => csp.filter((line) => /media-src/.test(line)).length).toBeGreaterThanOrEqual(2);
    expect(await sim.requests({ action: 'demandecarte' })).toEqual([]);
    csp.length = 0;
  });

  test('an event handler parsed into the live page is a violation, whoever parsed it', async ({ app, page, csp }) => {
    await app.open();
    await page.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', '<b id="live-handler" onclick="window.__live = 1">b</b>');
      // Parsed inert, but not by the app's sanitiser: still reported.
      new DOMParser().parseFromString('<i onclick="window.__inert = 1">i</i>', 'text/html');
    });
    // The report alone does not show that the handler is dead. The click would set __live if it
    // still ran.
    await page.locator('#live-handler').click();
    await expect.poll(() => csp.filter((line) => /script-src-attr/.test(line)).length).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => (window as unknown as { __live?: number }).__live)).toBeUndefined();
    csp.length = 0;
  });
});
