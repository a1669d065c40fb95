/*
 * Opens each kind of overlay by tapping through the app, then compares its computed font sizes
 * with what the type tokens give inside the root view. Most checks go through one helper that
 * takes pairs of locator and token, waits for each part to show, measures the token and compares
 * the two. The switch mask is too brief for that, so an observer in the page reads its size. Every
 * test starts from a fresh opening of the app and is skipped outside the tablet project.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/**
 * What opens over the app (message boxes, action sheets, pickers, masks) is
 * put outside the root view, beside it or at the end of the page; on a
 * tablet its type must still follow the tablet's scale, as the screens do.
 */

type Token = '--vo-text-sm' | '--vo-text-base' | '--vo-text-md' | '--vo-text-xl';

/** The size a token gives on the tablet, in px, read where the screens take it: the root view (the tokens are in rem). */
const tabletValue = (app: AppDriver, token: Token) =>
  app.page.evaluate((name) => {
    const probe = document.createElement('span');
    probe.style.fontSize = `var(${name})`;
    // The probe has to be attached here: a detached element has no computed style, and elsewhere
    // it could resolve the token differently.
    document.getElementById('mainView')!.append(probe);
    const size = getComputedStyle(probe).fontSize;
    probe.remove();
    return size;
  }, token);

async function expectType(app: AppDriver, parts: Array<[Locator, Token]>): Promise<void> {
  for (const [part, token] of parts) {
    await expect(part.first()).toBeVisible();
    const expected = await tabletValue(app, token);
    // Accepts whole pixels only: "18px" passes, while "17.6px" or an empty string fails here,
    // before the overlay is compared.
    expect(expected, `${token} on the tablet`).toMatch(/^\d+px$/);
    await expect(part.first(), `${String(part)} at ${token}`).toHaveCSS('font-size', expected);
  }
}

const diaryRow = (app: AppDriver, text: string) => app.screen('panelAgendaSante').locator('.disclosure-row', { hasText: text });

async function openAddForm(app: AppDriver): Promise<void> {
  await app.open();
  await app.tapMenu('Agenda santé');
  await diaryRow(app, 'Agenda des rendez-vous').click();
  await app.settled();
  // A click must match a single element, so matches that are in the page but hidden are dropped
  // first.
  await app.screen('panelAgendaSante').getByRole('button', { name: 'Ajouter' }).filter({ visible: true }).click();
  await app.settled();
}

test.describe('on a tablet, what opens over the app takes the tablet type scale', () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'tablet', 'the tablet layout is chosen at launch on the tablet project');
  });

  test('a message box, at a width for a tablet', async ({ app, page }) => {
    await openAddForm(app);
    await app.screen('panelAgendaSante').getByRole('button', { name: 'Valider' }).filter({ visible: true }).click();
    const box = page.locator('ion-alert');
    await expectType(app, [
      [box.locator('.alert-title'), '--vo-text-xl'],
      [box.locator('.alert-message'), '--vo-text-md'],
      [box.locator('.alert-button'), '--vo-text-base'],
    ]);
    // A custom property reads back as written, spaces included, hence the trim; it must be in px
    // to equal a computed width.
    const width = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--vo-dialog-width').trim());
    await expect(box.locator('.alert-wrapper')).toHaveCSS('width', width);
    await app.dismissAlert();
  });

  test('a wheel picker', async ({ app, page }) => {
    await openAddForm(app);
    await app.screen('panelAgendaSante').locator('.picker-field', { hasText: 'Date de début' }).locator('.picker-field-value').filter({ visible: true }).click();
    const sheet = page.locator('ion-modal.picker-sheet');
    await expectType(app, [
      [sheet.locator('.picker-button'), '--vo-text-md'],
      [sheet.locator('.picker-title'), '--vo-text-sm'],
    ]);
  });

  test('an action sheet', async ({ app, page }) => {
    await app.open();
    await app.tapMenu('Agenda santé');
    await diaryRow(app, "N° d'urgence").click();
    await app.settled();
    await app.screen('panelAgendaSante').locator('.diary-numero .diary-row').filter({ visible: true }).first().click();
    await expectType(app, [[page.locator('ion-action-sheet .action-sheet-button'), '--vo-text-md']]);
  });

  test('the mask over a screen and the switch mask over the whole view', async ({ app, page, sim }) => {
    await app.open();
    // The switch mask lasts the switch's 100 ms: its text is read the moment it is put up.
    const switchMask = page.evaluate(
      () =>
        new Promise<string>((done) => {
          // The evaluate call is not awaited yet: its promise settles only after the tap below, so
          // awaiting it here would hang.
          const host = document.querySelector('.main-view-host')!;
          const watch = new MutationObserver(() => {
            // Only a mask directly under the host counts, not one nested in a screen.
            const text = host.querySelector(':scope > .load-mask .load-mask-text');
            if (!text) return;
            watch.disconnect();
            done(getComputedStyle(text).fontSize);
          });
          watch.observe(host, { childList: true, subtree: true });
        }),
    );
    // Holding the answer before the tap keeps the screen's own mask up long enough for the
    // retrying checks.
    await sim.fault({ action: 'actualites', hold: true });
    await page.locator('#panelMenu .disclosure-row', { hasText: 'Actualités' }).click();
    expect(await switchMask).toBe(await tabletValue(app, '--vo-text-sm'));
    await sim.untilHeld('actualites');
    // The search starts from the screen's parent, so a mask placed beside the screen is found too.
    await expectType(app, [[app.screen('panelActualites').locator('xpath=..').locator('.load-mask-text'), '--vo-text-sm']]);
    await sim.release('actualites');
  });
});
