/*
 * Follows the privilege offers from the presentation page through a category list to a single
 * offer, first as a visitor and then from a logged-in member's own privileges space. The simulated
 * server's log shows which parameters go out in each case, and the simulated device records
 * dialled numbers and opened sites. Injected faults check that a failed or late answer leaves no
 * mask behind, and that a message appears just where one is expected. The small helpers at the top
 * open the screens and pick out their cards.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { login, openMemberEntry } from './member';
import type { FaultSpec, SimulatorClient } from './simulatorClient';

const SCREEN = '#panelOffresPrivileges';
const LIST_FAILURE = 'Erreur : Impossible de charger les informations. Veuillez réessayer dans un moment.';
const PAGE_FAILURE = "Impossible d'afficher la page demandée. Veuillez réessayer dans un moment.";

/** A tap target at least 44 pixels high and wide. */
async function expectTapTarget(target: Locator) {
  const box = await target.boundingBox();
  // The smaller side decides: a box of 300 by 40 gives 40 and fails, one of 44 by 44 passes. An
  // element that is not visible has no box, and the null that results fails as well.
  expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
}

/** The card of the screen on display. */
function card(page: Page, index: number) {
  // Card 0 holds the presentation, card 1 the offers of a category and card 2 one offer. All three
  // sit in the same stack, so a test can address a card before or after it is the one in view.
  return page.locator(`${SCREEN} [data-stack="panelOffresPrivileges"] > [data-card="${index}"]`);
}

function categoryLink(page: Page, title: string) {
  // The category links are part of the HTML that the server delivers for the presentation, so they
  // exist only once that page has been fetched.
  return card(page, 0).locator('.html-area a', { hasText: title });
}

async function openOffers(app: AppDriver) {
  await app.open();
  await app.tapMenu('Offres Privilèges');
  await expect(app.title()).toHaveText('Offres Privilèges');
  // Waiting for a link, and not just for the title, means the presentation has been answered when
  // this returns. Callers can then inject a fault or read the log without meeting that first
  // request still on its way.
  await expect(categoryLink(app.page, 'Optique et audition')).toBeVisible();
}

async function openCategory(app: AppDriver, title: string) {
  await categoryLink(app.page, title).click();
  await app.settled();
}

async function queryOf(sim: SimulatorClient, action: string) {
  // Returns whole query objects, so that comparing them with toEqual also refuses a parameter that
  // should not be there.
  return (await sim.requests({ action })).map((r) => r.query);
}

test.describe('privilege offers', () => {
  test('presentation, category, offer with its telephone and web links, then back through the cards', async ({ app, page, sim }, testInfo) => {
    // Query values are text, hence 'true' and 'false' as strings. The expected value follows the
    // Playwright project the test runs under.
    const tablet = testInfo.project.name === 'tablet' ? 'true' : 'false';
    await openOffers(app);
    await expect(card(page, 0).getByRole('heading')).toHaveText('Offres Privilèges Vurizado Orvane');
    // Without a log-in the id sent is -1; the member's own id takes its place in the second group
    // of tests.
    expect(await queryOf(sim, 'privileges')).toEqual([{ action: 'privileges', id: '-1', tablet }]);
    // all() does not wait for elements to appear: on an empty area the loop would check nothing.
    // It relies on openOffers having seen a link already.
    for (const link of await card(page, 0).locator('.html-area a').all()) await expectTapTarget(link);

    await openCategory(app, 'Optique et audition');
    const list = card(page, 1);
    await expect(list).toBeVisible();
    await expect(list.getByRole('heading')).toHaveText('Optique et audition');
    await expect(list.locator('ion-item')).toHaveText(['Optique Lumina', 'Écoutia Audition', 'Lentilles Express']);
    // A category request carries `cat` but no `tablet`, while the presentation request is the
    // other way round.
    expect(await queryOf(sim, 'privileges-list')).toEqual([{ action: 'privileges-list', cat: 'optique', id: '-1' }]);
    const logo = list.locator('ion-item img').first();
    await expect(logo).toHaveAttribute('src', /\/sim-images\/logos\/optique-lumina\.svg$/);
    // naturalWidth stays 0 until the image has been loaded and decoded, so this proves that the
    // logo address really delivers a picture. The fixed size checked next holds whatever the
    // picture's own dimensions are.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(logo).toHaveCSS('width', '75px');
    await expect(logo).toHaveCSS('height', '50px');

    await list.locator('ion-item', { hasText: 'Optique Lumina' }).click();
    const detail = card(page, 2);
    await expect(detail).toBeVisible();
    await expect(detail.getByRole('heading')).toHaveText('Optique Lumina');
    await expect(detail).toContainText('Examen de vue offert');
    await expect(detail).toContainText('Sur présentation de votre carte adhérent');
    await expect(detail.locator('.privileges-tel')).toHaveText('Téléphone : 09 70 25 14 36');
    await expect(detail.locator('.privileges-web')).toHaveText('Site Web : Optique Lumina');
    await expectTapTarget(detail.locator('.privileges-tel a'));
    await expectTapTarget(detail.locator('.privileges-web a'));

    await detail.getByRole('link', { name: '09 70 25 14 36' }).click();
    // The number is handed to the device as it is written, spaces included. The call is polled
    // because the tap may return before the device has recorded it.
    await expect.poll(() => app.device((d) => d.dialled)).toEqual(['tel:09 70 25 14 36']);
    await detail.getByRole('link', { name: 'Optique Lumina' }).click();
    await expect.poll(() => app.device((d) => d.openedUrls)).toEqual(['https://www.optique-lumina.fr/']);
    // The opened site has to be closed before the tests go on with the app's own back button; the
    // offer must still be there underneath.
    await app.device((d) => d.closeBrowser());
    await expect(detail).toBeVisible();

    await app.tapBack();
    await expect(list).toBeVisible();
    // The list is still filled when the offer is left.
    await expect(list.locator('ion-item')).toHaveCount(3);
    await app.tapBack();
    await expect(card(page, 0)).toBeVisible();
    await expect(categoryLink(page, 'Optique et audition')).toBeVisible();
    // Coming back to the presentation fetches it again, after the pause before a page is fetched.
    expect(await sim.untilAnswered({ action: 'privileges' }, 2)).toHaveLength(2);
    await app.tapBack();
    await expect(app.title()).toHaveText('Menu');
    // Leaving the presentation removes the whole screen from the page and does not merely hide it.
    await expect(page.locator(SCREEN)).toHaveCount(0);
  });

  // The three offers cover neither line, both lines, and a telephone alone. A null means that the
  // line must be absent, not shown empty.
  const offers = [
    { category: 'Optique et audition', enseigne: 'Lentilles Express', tel: null, site: null },
    { category: 'Bien-être et sport', enseigne: 'Forme & Vous', tel: 'tel:01 76 34 20 90', site: 'http://www.formeetvous.fr/' },
    { category: 'Loisirs et culture', enseigne: 'Parc Aventure des Volcans', tel: 'tel:04 73 62 18 40', site: null },
  ];
  for (const o of offers) {
    test(`${o.enseigne}: only the lines it has a number or a site for`, async ({ app, page }) => {
      await openOffers(app);
      await openCategory(app, o.category);
      await card(page, 1).locator('ion-item', { hasText: o.enseigne }).click();
      const detail = card(page, 2);
      await expect(detail.getByRole('heading')).toHaveText(o.enseigne);
      // A null address expects zero elements, so an offer without a site fails the test if an
      // empty web line is drawn.
      await expect(detail.locator('.privileges-tel')).toHaveCount(o.tel ? 1 : 0);
      await expect(detail.locator('.privileges-web')).toHaveCount(o.site ? 1 : 0);
      if (o.tel) {
        await detail.locator('.privileges-tel a').click();
        await expect.poll(() => app.device((d) => d.dialled)).toEqual([o.tel]);
      }
      if (o.site) {
        await detail.locator('.privileges-web a').click();
        await expect.poll(() => app.device((d) => d.openedUrls)).toEqual([o.site]);
        // Back closes the browser first and leaves the card where it is.
        expect(await app.pressBack()).toBe(true);
        expect(await app.device((d) => d.browserOpen)).toBe(false);
        await expect(detail).toBeVisible();
      }
    });
  }

  test('the three cards have no serious or critical accessibility violation', async ({ app, page }) => {
    const violations = async () => {
      const results = await new AxeBuilder({ page }).include(SCREEN).analyze();
      return results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    };
    await openOffers(app);
    expect(await violations()).toEqual([]);
    // Axe judges what is displayed when it runs, so each card is scanned after it has been opened.
    await openCategory(app, 'Optique et audition');
    expect(await violations()).toEqual([]);
    await card(page, 1).locator('ion-item', { hasText: 'Optique Lumina' }).click();
    await expect(card(page, 2)).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  // Two ways for the same request to fail: a status that signals an error, and an answer that
  // arrives normally but cannot be parsed. Both must end in the same message.
  const listFaults: Array<[string, FaultSpec]> = [
    ['an error status', { action: 'privileges-list', status: 500 }],
    ['an answer that is not JSON', { action: 'privileges-list', body: '<html>Service indisponible</html>', contentType: 'text/html' }],
  ];
  for (const [what, fault] of listFaults) {
    test(`a category list that fails with ${what} ends in the message box, without a mask`, async ({ app, page, sim }) => {
      await openOffers(app);
      // Set after the presentation has loaded and good for one answer, so the second tap on the
      // link further down gets the real list.
      await sim.fault({ ...fault, times: 1 });
      await categoryLink(page, 'Loisirs et culture').click();
      await expect(app.alert()).toBeVisible();
      await expect(app.alert().locator('.alert-title')).toHaveText('Offres Privilèges');
      await expect(app.alert().locator('.alert-message')).toHaveText(LIST_FAILURE);
      await app.dismissAlert();
      await app.settled();
      await expect(page.locator('.load-mask')).toHaveCount(0);
      // The heading is absent too, so a failed category leaves its card without a title as well as
      // without offers.
      await expect(card(page, 1).getByRole('heading')).toHaveCount(0);
      await expect(card(page, 1).locator('ion-item')).toHaveCount(0);

      // Back, and the same link again, now answered.
      await app.tapBack();
      await openCategory(app, 'Loisirs et culture');
      await expect(card(page, 1).getByRole('heading')).toHaveText('Loisirs et culture');
      await expect(card(page, 1).locator('ion-item')).toHaveText(['CinéPass', 'Parc Aventure des Volcans']);
    });
  }

  test('a presentation page that fails shows the standard box and an empty area, without a mask', async ({ app, page, sim }) => {
    // The fault must be in place before the section is opened, because opening it fetches the
    // presentation. openOffers cannot serve here: it waits for a category link that will not come.
    await sim.fault({ action: 'privileges', status: 500 });
    await app.open();
    await app.tapMenu('Offres Privilèges');
    await expect(app.alert()).toBeVisible();
    await expect(app.alert().locator('.alert-title')).toHaveText('Erreur');
    await expect(app.alert().locator('.alert-message')).toHaveText(PAGE_FAILURE);
    await app.dismissAlert();
    await app.settled();
    await expect(card(page, 0).locator('.html-area')).toBeEmpty();
    await expect(card(page, 0).locator('a')).toHaveCount(0);
  });

  test('a category answer that comes after the screen is gone changes nothing on screen', async ({ app, page, sim }) => {
    await openOffers(app);
    // An error is held back on purpose: if the departed screen still handled its answer, the
    // message box would appear. A good answer arriving late could go unnoticed.
    await sim.fault({ action: 'privileges-list', status: 500, hold: true });
    await categoryLink(page, 'Voyages et vacances').click();
    // Leave once the request is out: leaving during the pause before it would test nothing.
    await sim.untilHeld('privileges-list');
    await app.tapFooter('Menu');
    await expect(app.title()).toHaveText('Menu');
    // Begins listening before the release, so the answer cannot pass unseen, and then waits for it
    // before checking that nothing has changed.
    const late = app.answerOf('privileges-list');
    await sim.release('privileges-list');
    await late;
    await expect(app.alert()).toHaveCount(0);
    await expect(page.locator('.load-mask')).toHaveCount(0);
  });
});

test.describe("the member's privileges space", () => {
  const MEMBER = { id: '100001', pw: 'demo1234' };
  const HIS_PRIVILEGES = ['-30 % sur votre deuxième paire de lunettes', '-15 % sur les cures de 6 jours'];

  test('after log-in it lists his privileges, whose rows do nothing, and leads to the offers', async ({ app, page, sim }, testInfo) => {
    const tablet = testInfo.project.name === 'tablet' ? 'true' : 'false';
    await app.open();
    await login(app, MEMBER.id, MEMBER.pw);
    await openMemberEntry(app, 'Espace privilèges');
    const space = app.screen('panelEspacePrivileges');
    await expect(space).toBeVisible();
    await expect(space.getByRole('heading')).toHaveText('Espace privilèges');
    // The heading names the space, but the title bar keeps that of the member area, since this is
    // a sub-screen of it.
    await expect(app.title()).toHaveText('Espace adhérent');
    await expect(space.locator('ion-item')).toHaveText(HIS_PRIVILEGES);
    await expect(space.locator('ion-item img').first()).toHaveAttribute('src', /\/sim-images\/logos\/optique-lumina\.svg$/);
    // The same action as for a category, told apart by its parameters: the member's list sends his
    // id and `tablet`, without `cat`.
    expect(await queryOf(sim, 'privileges-list')).toEqual([{ action: 'privileges-list', id: MEMBER.id, tablet }]);
    await expectTapTarget(space.getByRole('button', { name: 'Obtenir le descriptif des Offres Privilèges' }));

    await space.locator('ion-item').first().click();
    await app.settled();
    await expect(space).toBeVisible();
    // Still the one request that filled the list: tapping a row has asked for nothing.
    expect(await sim.requests({ action: 'privileges-list' })).toHaveLength(1);

    await space.getByRole('button', { name: 'Obtenir le descriptif des Offres Privilèges' }).click();
    await app.settled();
    await expect(app.title()).toHaveText('Offres Privilèges');
    await expect(categoryLink(page, 'Voyages et vacances')).toBeVisible();
    // The member area is taken out of the page when the offers open. That is why the steps back at
    // the end lead to the main menu.
    await expect(page.locator('#panelEspaceAdherent')).toHaveCount(0);
    // The offers opened from here carry the member's id where a visitor's carry -1, and the
    // category request below does the same.
    expect(await queryOf(sim, 'privileges')).toEqual([{ action: 'privileges', id: MEMBER.id, tablet }]);

    await openCategory(app, 'Voyages et vacances');
    await expect(card(page, 1).locator('ion-item')).toHaveText(['Azur Vacances']);
    // The whole log: a tap on a privilege row would have sent a request before this one.
    expect(await queryOf(sim, 'privileges-list')).toEqual([
      { action: 'privileges-list', id: MEMBER.id, tablet },
      { action: 'privileges-list', cat: 'voyages', id: MEMBER.id },
    ]);

    // Back from the presentation goes to the main menu, not to the member area.
    await app.tapBack();
    // The first step back returned from the category to the presentation; this one leaves the
    // offers.
    await app.tapBack();
    await expect(app.title()).toHaveText('Menu');
  });

  test('a list that cannot be had stays empty, without a message or a mask', async ({ app, sim }) => {
    await app.open();
    await login(app, MEMBER.id, MEMBER.pw);
    // Placed after the log-in and before the entry is opened, which is when the list is requested.
    await sim.fault({ action: 'privileges-list', status: 500 });
    await openMemberEntry(app, 'Espace privilèges');
    const space = app.screen('panelEspacePrivileges');
    await expect(space.getByRole('heading')).toHaveText('Espace privilèges');
    // An empty list is also the state before the request goes out, so the test first makes sure
    // that it was sent, then lets the screen settle. Unlike a failed category, this failure brings
    // up no message.
    await expect.poll(async () => (await sim.requests({ action: 'privileges-list' })).length).toBe(1);
    await app.settled();
    await expect(space.locator('ion-item')).toHaveCount(0);
    await expect(app.alert()).toHaveCount(0);
  });
});
