import type { Page } from '@playwright/test';
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startSimulator } from '../../server/simulator';
import { diaryCard, DIARY_ROWS, numCard } from './agenda';
import { test, expect, type AppDriver } from './fixtures';

const MENU_ROWS = '#panelMenu .disclosure-row';
const PROMPT = '.update-prompt';

/** Resolves once the page's service worker is active (it installs after the first screen is idle). */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 20_000 })
    .toBe('activated');
}

/** Every address the page's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
}

async function openWebApp(app: AppDriver, url = '/index.html'): Promise<void> {
  await app.page.goto(url);
  await expect(app.page.locator(MENU_ROWS)).toHaveCount(7);
  await app.settled();
}

test.describe('the web app offline', () => {
  test('opened once, it starts without a network: the menu and the diary work, the member area fails as usual', async ({ app, page, context }) => {
    await openWebApp(app);
    await workerActive(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator(MENU_ROWS)).toHaveCount(7);
    await app.settled();

    // The diary, its lists and its forms, all on the device.
    await app.tapMenu('Agenda santé');
    await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[2] }).click();
    await app.settled();
    await numCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    await numCard(page, 1).getByPlaceholder('Nom', { exact: true }).fill('Cabinet hors ligne');
    await numCard(page, 1).getByPlaceholder('Téléphone').fill('0102030405');
    await numCard(page, 1).getByRole('button', { name: 'Valider' }).click();
    await app.settled();
    await expect(numCard(page, 0).getByText('Cabinet hors ligne')).toBeVisible();
    await app.tapBack();
    await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[0] }).click();
    await app.settled();
    await expect(page.locator('#agendaListingStack')).toBeVisible();

    // Still offline, a new start keeps what was added.
    await page.reload();
    await expect(page.locator(MENU_ROWS)).toHaveCount(7);
    await app.settled();
    await app.tapMenu('Agenda santé');
    await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[2] }).click();
    await expect(numCard(page, 0).getByText('Cabinet hors ligne')).toBeVisible();
    await app.tapBack();
    await app.tapBack();

    // The member area answers with its failure message: nothing of the endpoint was kept.
    await app.tapMenu('Espace adhérent');
    const card = page.locator('#panelEspaceAdherent .login-card');
    await card.locator('input[name="nadh"]').fill('100001');
    await card.locator('input[name="password"]').fill('demo1234');
    await card.getByRole('button', { name: 'connexion', exact: true }).click();
    await expect(app.alert()).toContainText("Erreur : Impossible de s'authentifier. Veuillez réessayer dans un moment.");
    await context.setOffline(false);
  });

  test("only the app's own files are kept, never an answer of the endpoint, push, geocoding or maps", async ({ app, page }) => {
    await openWebApp(app);
    await workerActive(page);
    // Requests of each kind through the worker's page.
    await page.evaluate(async () => {
      for (const path of ['/vozovavadazire/app_get.php?action=actualites', '/maps/api/geocode/json?address=Lyon', '/maps/api/js']) {
        await fetch(path).catch(() => undefined);
      }
    });
    await page.reload();
    await app.settled();
    const urls = (await cachedUrls(page)).map((url) => new URL(url).pathname);
    expect(urls).toContain('/index.html');
    expect(urls.filter((path) => !/^\/(index\.html|assets\/[^/]+\.(js|css)|icons\/[^/]+\.png|favicon\.svg|manifest\.webmanifest)$/.test(path))).toEqual([]);
    expect(urls).not.toContain('/device.html');
  });

  test('the simulated device never registers the worker', async ({ app, page }) => {
    await app.open();
    // What the web build registers the worker with, once the first screen is idle, has run.
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
    await app.tapMenu('Agenda santé');
    await app.tapBack();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  });
});

test.describe('a new version', () => {
  let dir = '';
  let sim: Awaited<ReturnType<typeof startSimulator>> | null = null;

  test.beforeEach(async () => {
    // A build of its own, whose worker the test changes as a deployment would.
    dir = await mkdtemp(join(tmpdir(), 'vo-offline-'));
    await cp(resolve(import.meta.dirname, '../../dist'), dir, { recursive: true });
    sim = await startSimulator({ port: 0, host: '127.0.0.1', distDir: dir });
  });

  test.afterEach(async () => {
    await sim?.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('waits while a screen is in use, is offered on the menu, and "Mettre à jour" takes it', async ({ app, page }) => {
    const start = new URL('/index.html', sim!.url).href;
    await openWebApp(app, start);
    await workerActive(page);
    await page.reload();
    await app.settled();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The member is filling in a form when the new version arrives.
    await app.tapMenu('Agenda santé');
    await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[2] }).click();
    await numCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    await numCard(page, 1).getByPlaceholder('Nom', { exact: true }).fill('En cours');
    await appendFile(join(dir, 'sw.js'), '\n// nouvelle version\n');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(true);
    // The app has heard of it (the prompt is in the page), and shows nothing while the form is on screen.
    await expect(page.locator(PROMPT)).toHaveCount(1);
    await app.frames();
    await expect(page.locator(PROMPT)).toBeHidden();
    await expect(numCard(page, 1).getByPlaceholder('Nom', { exact: true })).toHaveValue('En cours');

    // Back on the menu, the prompt shows.
    await app.tapBack();
    await app.tapBack();
    await app.tapBack();
    await expect(app.title()).toHaveText('Menu');
    const prompt = page.locator(PROMPT);
    await expect(prompt).toContainText('Une nouvelle version est disponible.');
    // It gives way to a screen the member opens, and comes back with the menu.
    await app.tapMenu('Agenda santé');
    await expect(prompt).toBeHidden();
    await app.tapBack();
    await expect(prompt).toBeVisible();

    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Mettre à jour' }).click();
    await reloaded;
    await expect(page.locator(MENU_ROWS)).toHaveCount(7);
    await app.settled();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    await expect(page.locator(PROMPT)).toHaveCount(0);
  });
});
