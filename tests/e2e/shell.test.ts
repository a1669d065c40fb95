/*
 * Exercises the frame around the app's screens: start-up, menu, footer, header, load masks, the
 * back key and the in-app browser. Most tests go through the app driver, while those about loading
 * also use the Playwright page directly and attach their listeners before the page opens. For the
 * back key, pressBack gives true when the app took the press and false when it is left to the
 * system. Who owns the key depends on earlier steps, so the order of taps in those tests is part
 * of what they check.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './fixtures';

/**
 * Compared as whole arrays, so a row that is added, missing or moved fails the test. The same
 * holds for the footer labels.
 */
const MENU_ROWS = ['Espace adhérent', 'Réseaux santé', 'Agenda santé', 'Mes Traitements', 'Offres Privilèges', 'Actualités', 'Qui sommes-nous ?'];
const FOOTER = ['Facebook', 'Site Web', 'Menu', 'Connexion', 'Adhérer'];

test.describe('start-up and menu', () => {
  test('the start-up indicator shows until device-ready, then the menu', async ({ app, page }) => {
    // With ready=manual the page holds back device-ready until the test calls ready() below, which
    // leaves time to look at the indicator.
    await page.goto('/device.html?ready=manual');
    await expect(page.locator('#appLoadingIndicator')).toBeVisible();
    await expect(page.locator('#appLoadingIndicator span')).toHaveCount(3);
    // Gives the app time to start without the signal; checked at once, the missing main view would
    // prove little.
    await page.waitForTimeout(300);
    await expect(page.locator('#mainView')).toHaveCount(0);
    await app.device((d) => d.ready());
    await expect(app.menuList()).toBeVisible();
    await expect(page.locator('#appLoadingIndicator')).toHaveCount(0);
    await expect(app.title()).toHaveText('Menu');
  });

  test('the menu lists seven rows and the footer five labelled buttons', async ({ app, page }) => {
    await app.open();
    await expect(page.locator('#panelMenu .disclosure-row')).toHaveText(MENU_ROWS);
    await expect(page.locator('.main-footer button')).toHaveText(FOOTER);
    await expect(page.locator('#mainContainer')).toBeVisible();
    await expect(page.locator('.main-header').getByRole('button', { name: 'Retour' })).toBeVisible();
  });

  test('the information button shows only on the menu', async ({ app, page }) => {
    await app.open();
    const info = page.locator('#infos-button');
    await expect(info).toBeVisible();
    // Leaves the menu and comes back, to show that the button is hidden elsewhere and returns with
    // the menu.
    await app.tapMenu('Agenda santé');
    await expect(info).toBeHidden();
    await app.tapBack();
    await expect(info).toBeVisible();
    await info.click();
    await app.settled();
    await expect(page.locator('#panelInformations')).toBeVisible();
    await expect(app.title()).toHaveText('Informations');
    await expect(info).toBeHidden();
  });

  for (const start of ['/index.html', '/device.html']) {
    test(`${start} starts quietly: no missing file, no debug line, icons and manifest in teal`, async ({ page }) => {
      const failed: string[] = [];
      const lines: string[] = [];
      // The listeners are attached before goto, so failures and console lines from the very first
      // requests are collected too.
      page.on('response', (res) => {
        if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`);
      });
      // Chromium now and then reports the push registration as aborted while the app
      // still gets its answer ("SUCCESS!!"): an abort is no missing file.
      page.on('requestfailed', (req) => {
        if (req.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`failed ${req.url()}`);
      });
      page.on('console', (msg) => lines.push(msg.text()));
      await page.goto(start);
      await expect(page.locator('#panelMenu .menu-list')).toBeVisible();
      // Linked once the first screen is up.
      await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
      // Runs inside the page, so the fetches use its origin. A missing link does not throw: it
      // gives no theme, an empty icon list or a favicon status of 0, which the comparison below
      // then reports.
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
        const body = link ? ((await (await fetch(link.href)).json()) as { theme_color: string; icons: { src: string }[] }) : null;
        // Icon paths in a manifest are relative to the manifest's own address, not to the page,
        // hence the base given to URL.
        const icons = body ? await Promise.all(body.icons.map(async (i) => (await fetch(new URL(i.src, link!.href))).status)) : [];
        return { theme: body?.theme_color, icons, favicon: icon ? (await fetch(icon.href)).status : 0 };
      });
      // Expects exactly four icons, each answered with 200; a fifth icon in the manifest would
      // need this list changed as well.
      expect(manifest).toEqual({ theme: '#0b6e8a', icons: [200, 200, 200, 200], favicon: 200 });
      expect(failed).toEqual([]);
      // Diagnostics of failures stay; a member's console carries no developer traces.
      expect(lines.filter((l) => /^(changePanel|MUTU_URL) /.test(l))).toEqual([]);
    });
  }

  test('the menu has no serious or critical accessibility violation', async ({ app, page }) => {
    await app.open();
    // The analysis is limited to the main view; what lies outside it is not covered here.
    const results = await new AxeBuilder({ page }).include('#mainView').analyze();
    // Lesser impacts, such as moderate or minor, do not fail the test.
    const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Turns each violation into its rule and the selectors concerned, so a failure names the
    // elements to look at.
    expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test('the header and menu take the size class of the device', async ({ app, page }, testInfo) => {
    await app.open();
    // The expected sizes hang on the project name: "tablet" expects a header of 100px and a banner
    // of 206px, and another name expects 45px and 96px.
    const tablet = testInfo.project.name === 'tablet';
    await expect(page.locator('.main-header')).toHaveCSS('height', tablet ? '100px' : '45px');
    await expect(page.locator('#panelMenu .banner')).toHaveCSS('height', tablet ? '206px' : '96px');
  });
});

test.describe('hardware back key', () => {
  test('on the menu it is the system\'s; elsewhere the app\'s', async ({ app }) => {
    await app.open();
    expect(await app.pressBack()).toBe(false);
    // Opens the app again, so the press above has no bearing on what follows.
    await app.open();
    await app.tapMenu('Actualités');
    expect(await app.pressBack()).toBe(true);
    await expect(app.screen('panelMenu')).toBeVisible();
    // The press before brought the app back to the menu, so this one belongs to the system again.
    expect(await app.pressBack()).toBe(false);
  });

  test('after the header back button on the menu, the key runs back and stays on the menu', async ({ app }) => {
    await app.open();
    // A tap on the header's back button hands the key to the app even though the menu stays on
    // screen. Without this tap the same press gives false, as in the test above.
    await app.tapBack();
    expect(await app.pressBack()).toBe(true);
    await expect(app.screen('panelMenu')).toBeVisible();
  });
});

test.describe('in-app browser', () => {
  test('back closes it and nothing else moves; on the menu the key is then the system\'s', async ({ app }) => {
    await app.open();
    // Puts the key with the app first. Otherwise the false at the end would hold from the start
    // and say nothing about the effect of closing the browser.
    await app.tapBack();
    await app.tapFooter('Site Web');
    expect(await app.device((d) => d.browserOpen)).toBe(true);
    // The open browser uses up this press: it closes and the screen beneath stays. It takes a
    // second press to reach whoever owns the key afterwards.
    expect(await app.pressBack()).toBe(true);
    expect(await app.device((d) => d.browserOpen)).toBe(false);
    await expect(app.screen('panelMenu')).toBeVisible();
    expect(await app.pressBack()).toBe(false);
  });

  test('back on another screen closes it without leaving the screen', async ({ app }) => {
    await app.open();
    await app.tapMenu('Mes Traitements');
    await app.tapFooter('Site Web');
    expect(await app.pressBack()).toBe(true);
    expect(await app.device((d) => d.browserOpen)).toBe(false);
    await expect(app.screen('panelMesTraitements')).toBeVisible();
  });

  test('closing it on another screen leaves the key with the app', async ({ app }) => {
    await app.open();
    await app.tapMenu('Agenda santé');
    await app.tapFooter('Facebook');
    const opened = await app.device((d) => d.openedUrls);
    // Looks at the last address opened, since the list may hold earlier ones.
    expect(opened.at(-1)).toMatch(/^https:\/\/www\.facebook\.com\//);
    // Closes the browser without the back key. The press that follows is therefore the first one,
    // and the app still answers it by returning to the menu.
    await app.device((d) => d.closeBrowser());
    expect(await app.pressBack()).toBe(true);
    await expect(app.screen('panelMenu')).toBeVisible();
  });

  test('closing it on the menu gives the key back to the system', async ({ app }) => {
    await app.open();
    await app.tapBack();
    await app.tapFooter('Site Web');
    // The same closing as in the test before, but on the menu: the key goes to the system,
    // although the header's back button had given it to the app.
    await app.device((d) => d.closeBrowser());
    expect(await app.pressBack()).toBe(false);
  });
});

test.describe('screens and back', () => {
  // Each entry gives the menu row to tap, the panel it opens, the header title, and a text that
  // proves the panel has content.
  const screens = [
    { row: 'Mes Traitements', id: 'panelMesTraitements', title: 'Mes Traitements', text: 'Traitements en cours' },
  ];
  for (const s of screens) {
    test(`${s.row}: shown with its title, back returns to the menu`, async ({ app }) => {
      await app.open();
      await app.tapMenu(s.row);
      await expect(app.screen(s.id)).toBeVisible();
      await expect(app.title()).toHaveText(s.title);
      await expect(app.screen(s.id)).toContainText(s.text);
      await app.tapBack();
      await expect(app.screen('panelMenu')).toBeVisible();
      // The screen must be gone from the document, not merely hidden, once the menu is back.
      await expect(app.screen(s.id)).toHaveCount(0);
      await expect(app.title()).toHaveText('Menu');
    });
  }

  test('logged out, "Réseaux santé" opens the presentation page, whose back does nothing', async ({ app }) => {
    await app.open();
    await app.tapMenu('Réseaux santé');
    await expect(app.screen('panelReseauSante')).toBeVisible();
    await expect(app.title()).toHaveText('Réseaux santé');
    await app.tapBack();
    // Back has no effect here, so the footer's "Menu" button is the way out that the test takes.
    await expect(app.screen('panelReseauSante')).toBeVisible();
    await app.tapFooter('Menu');
    await expect(app.screen('panelReseauSante')).toHaveCount(0);
  });

  test('footer "Menu" returns to the menu from any screen; on the menu it only masks', async ({ app, page }) => {
    await app.open();
    await app.tapMenu('Mes Traitements');
    await app.tapFooter('Menu');
    await expect(app.screen('panelMenu')).toBeVisible();
    await expect(page.locator('#panelMesTraitements')).toHaveCount(0);
    // A second tap, now on the menu itself, must leave the menu in place.
    await app.tapFooter('Menu');
    await expect(app.screen('panelMenu')).toBeVisible();
  });

  test('footer "Adhérer" opens the join screen; the title stays as it was', async ({ app }) => {
    await app.open();
    await app.tapFooter('Adhérer');
    await expect(app.screen('panelAdherer')).toBeVisible();
    // The header still says "Menu" while the join screen is shown, so the title cannot be used to
    // tell that this screen is open.
    await expect(app.title()).toHaveText('Menu');
    await app.tapBack();
    await expect(app.screen('panelMenu')).toBeVisible();
  });
});

test('index.html starts the same app on the browser adapters', async ({ page }) => {
  const errors: string[] = [];
  // Registered before goto, so that an exception thrown during start-up is counted.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/index.html');
  await expect(page.locator('#panelMenu .disclosure-row')).toHaveCount(7);
  await expect(page.locator('#headerTitle')).toHaveText('Menu');
  expect(errors).toEqual([]);
});

test("index.html: the browser's back acts as the phone's back key, and on the menu leaves the page", async ({ app, page }) => {
  // Creates an earlier history entry that can be told apart by its query. The three steps back
  // then go from card 1 to card 0, from card 0 to the menu, and from the menu to "?first".
  await page.goto('/index.html?first');
  await expect(page.locator('#panelMenu .disclosure-row')).toHaveCount(7);
  await page.goto('/index.html');
  await expect(page.locator('#panelMenu .disclosure-row')).toHaveCount(7);
  await app.settled();
  await app.tapMenu('Qui sommes-nous ?');
  await page.locator('#panelQuiSommesNous .disclosure-row', { hasText: 'Nos coordonnées' }).click();
  await app.settled();
  await expect(page.locator('#panelQuiSommesNous [data-card="1"]')).toBeVisible();

  await page.goBack();
  await app.settled();
  await expect(page.locator('#panelQuiSommesNous [data-card="0"]')).toBeVisible();
  // An empty query shows that this step stayed within the second page and did not fall back to the
  // first visit.
  expect(new URL(page.url()).search).toBe('');
  await page.goBack();
  await app.settled();
  await expect(app.title()).toHaveText('Menu');
  expect(new URL(page.url()).search).toBe('');
  // On the menu the key is the system's: the browser goes back to the page before.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).search).toBe('?first');
});

test.describe('feature screens code', () => {
  test('is fetched once the menu is shown and the page is idle, before any tap', async ({ app, page }) => {
    const asked: string[] = [];
    page.on('request', (req) => {
      // Takes the letters between "/assets/" and the first hyphen: "/assets/Adherer-x1.js" gives
      // "Adherer". Requests of another shape give undefined and are skipped.
      const name = /\/assets\/([A-Za-z]+)-[^/]*\.js$/.exec(req.url())?.[1];
      if (name) asked.push(name);
    });
    await app.open();
    // The filter returns the names not yet requested, so the poll ends when it is empty, and a
    // timeout shows which ones are missing. No tap comes before it, so the requests are the app's
    // own doing.
    await expect.poll(() => ['Actualites', 'Adherer', 'QuiSommesNous', 'EspaceAdherent'].filter((v) => !asked.includes(v))).toEqual([]);
  });

  test('still on its way when the switch ends: the switch mask stays until it has come', async ({ app, page }) => {
    // A promise runs its executor at once, so release is set before the code below can call it;
    // the exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // Must be in place before the app opens, because this code is fetched without a tap. The
    // request waits on the promise, and asked records that it has arrived.
    await page.route(/\/assets\/Adherer-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await app.open();
    await expect.poll(() => asked).toBe(true);
    await page.locator('.main-footer button', { hasText: 'Adhérer' }).click();
    const mask = page.locator('.load-mask');
    await expect(mask).toHaveText('Chargement...');
    // Well past the 100 ms of the switch, the screen is there but its code is not: the mask stays.
    await expect.poll(() => page.evaluate(() => document.querySelector('#panelAdherer') !== null)).toBe(true);
    // At this point the panel exists and its script is still held, so a mask tied to the switch
    // alone would already have gone.
    await expect(mask).toHaveCount(1);
    release();
    await app.settled();
    await expect(page.locator('#panelAdherer .adherer-band')).toHaveText('Adhérer');
  });
});

test('a mask blocks taps at once and shows itself only after 150 ms', async ({ app, page, sim }) => {
  await app.open();
  // The hold keeps the news answer back until the release at the end, so the screen's own mask
  // stays long enough to be examined.
  await sim.fault({ action: 'actualites', hold: true, times: 1 });
  // Read the first mask the moment it enters the page: on a busy machine a later
  // look could find a mask that came and went, or the next one not yet styled.
  await page.evaluate(() => {
    const observer = new MutationObserver(() => {
      const el = document.querySelector('.load-mask');
      if (!el) return;
      // Stops at the first mask found, so a later one cannot overwrite the record.
      observer.disconnect();
      // Reads the delay from the animation itself instead of timing it with a clock, so a slow
      // machine does not change the result. Without such an animation the delay is undefined and
      // the comparison fails.
      const fade = el.getAnimations().find((a) => (a as CSSAnimation).animationName === 'load-mask-in');
      const box = el.getBoundingClientRect();
      // Asks which element a tap at the mask's centre would hit: for a box of 400 by 800 at the
      // origin, the point (200, 400). If the mask let taps through, this would be an element
      // beneath it and blocks would be false.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      (window as unknown as { __firstMask: unknown }).__firstMask = { delay: fade?.effect?.getTiming().delay, blocks: el.contains(hit) };
    });
    // The subtree option is needed because the mask may be inserted deeper than directly under the
    // body.
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.locator('#panelMenu .disclosure-row', { hasText: 'Actualités' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __firstMask?: unknown }).__firstMask)).toEqual({ delay: 150, blocks: true });
  await sim.untilHeld('actualites');
  // The answer is held: the news screen's own mask is on screen, fully shown by now.
  await expect.poll(() => page.locator('.screen-mask-host:has(> #panelActualites) > .load-mask').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // Has to come before settled(), since the screen cannot finish loading while its answer is held.
  await sim.release('actualites');
  await app.settled();
});
