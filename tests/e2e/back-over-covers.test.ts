import { test, expect } from './fixtures';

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
