import type { Route } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/**
 * A main screen opened before its code has come (the first seconds after
 * launch, a slow network) shows its heading where the view will put it, so
 * that nothing moves when the view takes its place.
 */
const HEADED = [
  { view: 'EspaceAdherent', button: undefined, heading: '.login-heading', text: "J'accède à mon Espace adhérent", open: (app: AppDriver) => app.page.locator('#panelMenu .disclosure-row', { hasText: 'Espace adhérent' }).click() },
  { view: 'MesTraitements', button: '.traitement-wide-button', heading: '.traitement-heading', text: 'Traitements en cours', open: (app: AppDriver) => app.page.locator('#panelMenu .disclosure-row', { hasText: 'Mes Traitements' }).click() },
  { view: 'OffresPrivileges', button: undefined, heading: '.privileges-heading', text: 'Offres Privilèges Vurizado Orvane', open: (app: AppDriver) => app.page.locator('#panelMenu .disclosure-row', { hasText: 'Offres Privilèges' }).click() },
  { view: 'Adherer', button: undefined, heading: '.adherer-band', text: 'Adhérer', open: (app: AppDriver) => app.page.locator('.main-footer button', { hasText: 'Adhérer' }).click() },
] as const;

test.describe('a main screen whose code is still on its way', () => {
  for (const { view, heading, text, open, button } of HEADED) {
    test(`${view}: its heading stands from the first frame where the view puts it`, async ({ app, page }) => {
      const held: Route[] = [];
      await page.route(new RegExp(`/assets/${view}-[\\w-]+\\.js$`), (route) => void held.push(route), { times: 1 });
      await app.open();
      await open(app);
      const shown = page.locator(`#panel${view} ${heading}`);
      await expect(shown).toHaveText(text);
      // A picture of the heading: the focus and the screen reader wait for the view's own.
      await expect(shown).toHaveAttribute('aria-hidden', 'true');
      const drawn = await shown.boundingBox();
      const buttonBox = button ? await page.locator(`#panel${view} ${button}.shape-button`).boundingBox() : null;
      // Still held once asked for (the view's own file comes after those it needs).
      await expect.poll(() => held.length, { message: 'the view code held back' }).toBe(1);
      await expect(shown).toHaveAttribute('aria-hidden', 'true');
      await held[0].continue();
      await app.settled();
      const own = page.locator(`#panel${view} ${heading}:not([aria-hidden])`).first();
      await expect(own).toHaveText(text);
      const real = await own.boundingBox();
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(real![side] - drawn![side]), `${side}: ${drawn![side]} → ${real![side]}`).toBeLessThanOrEqual(1);
      if (button) {
        const [before, after] = [buttonBox, await page.locator(`#panel${view} ${button}:not(.shape-button)`).first().boundingBox()];
        for (const side of ['y', 'height'] as const) expect(Math.abs(after![side] - before![side]), `button ${side}: ${before![side]} → ${after![side]}`).toBeLessThanOrEqual(1);
      }
    });
  }
});
