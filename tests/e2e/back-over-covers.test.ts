import { test, expect } from './fixtures';
import { openDiary, rdvCard } from './agenda';

// The back key first dismisses what covers the app, as a phone does, and nothing else moves.

test('on the menu, a message box takes the key: it is closed as "OK", then the key is the system\'s again', async ({ app }) => {
  await app.open();
  expect(await app.pressBack()).toBe(false);
  expect(await app.device((d) => d.notify('Votre remboursement est disponible.'))).toBe(true);
  await expect(app.alert()).toBeVisible();
  expect(await app.pressBack()).toBe(true);
  await expect(app.alert()).toHaveCount(0);
  await expect(app.menuList()).toBeVisible();
  await expect(app.title()).toHaveText('Menu');
  expect(await app.pressBack()).toBe(false);
});

test('over a screen, a box is closed and the screen beneath stays on its card', async ({ app, page, sim }) => {
  await app.open();
  await app.tapMenu('Qui sommes-nous ?');
  await sim.fault({ action: 'page', status: 500, times: 1 });
  await page.locator('#panelQuiSommesNous .disclosure-row', { hasText: 'Nos coordonnées' }).click();
  await expect(app.alert().locator('.alert-title')).toHaveText('Erreur');
  expect(await app.pressBack()).toBe(true);
  await expect(app.alert()).toHaveCount(0);
  await app.settled();
  await expect(page.locator('#panelQuiSommesNous [data-card="1"]')).toBeVisible();
  await expect(app.title()).toHaveText('Qui sommes-nous ?');
  // Nothing covers any more: the key goes back a card.
  expect(await app.pressBack()).toBe(true);
  await expect(page.locator('#panelQuiSommesNous [data-card="0"]')).toBeVisible();
});

test('two boxes, one after the other: each press closes one, then the key goes back', async ({ app, page }) => {
  await app.open();
  await app.tapMenu('Actualités');
  await app.device((d) => {
    d.notify('Premier message');
    d.notify('Second message');
  });
  await expect(app.alert().locator('.alert-message')).toHaveText('Premier message');
  expect(await app.pressBack()).toBe(true);
  await expect(app.alert().locator('.alert-message')).toHaveText('Second message');
  expect(await app.pressBack()).toBe(true);
  await expect(app.alert()).toHaveCount(0);
  await expect(page.locator('#panelActualites')).toBeVisible();
  expect(await app.pressBack()).toBe(true);
  await expect(app.title()).toHaveText('Menu');
});

test('the in-app browser over the menu is closed by the key, which then leaves the app', async ({ app }) => {
  await app.open();
  await app.tapFooter('Site Web');
  expect(await app.device((d) => d.browserOpen)).toBe(true);
  expect(await app.pressBack()).toBe(true);
  expect(await app.device((d) => d.browserOpen)).toBe(false);
  await expect(app.menuList()).toBeVisible();
  expect(await app.pressBack()).toBe(false);
});

test('a box asked takes the taps before its code has come: no picker opens under it, and the key closes it', async ({ app, page }) => {
  // The box's own code is slow to come, as on a first box over a slow connection.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/DialogView-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await app.open();
  await openDiary(app, 'Agenda des rendez-vous');
  await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
  await app.settled();
  const form = rdvCard(page, 1);
  // The required-fields box is asked for (a tap that does not scroll the form); the member, who
  // sees no box yet, taps a date where a finger would.
  const dateField = form.getByRole('button', { name: /^Date de début/ });
  await dateField.scrollIntoViewIfNeeded();
  const date = await dateField.boundingBox();
  await form.getByRole('button', { name: 'Valider' }).dispatchEvent('click');
  await page.mouse.click(date!.x + date!.width / 2, date!.y + date!.height / 2);
  await app.frames();
  release();
  await expect(app.alert()).toBeVisible();
  expect(await app.pressBack()).toBe(true);
  await expect(app.alert()).toHaveCount(0);
  const picker = page.locator('ion-modal.picker-sheet');
  await expect(picker).toHaveCount(0);
  await expect(form).toBeVisible();
  // Nothing else was asked under the box: the next press goes back a card.
  expect(await app.pressBack()).toBe(true);
  await expect(rdvCard(page, 0)).toBeVisible();
  await expect(picker).toHaveCount(0);
});
