import type { Locator } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';
import { login, memberEntry, MEMBER_WITH_MESSAGES } from './member';
import type { SimulatorClient } from './simulatorClient';

/** The health network screen and its parts. */
export function reseau(app: AppDriver) {
  const screen = app.screen('panelReseauSante');
  return {
    screen,
    field: (name: string) => screen.locator(`[name="${name}"]`),
    rows: () => screen.locator('.reseau-row'),
    map: () => screen.locator('.sim-map'),
    markers: () => screen.locator('.sim-marker'),
    frame: () => screen.locator('.reseau-surface iframe'),
    etendre: () => screen.locator('.reseau-map-card .reseau-etendre'),
    resultsCard: () => screen.locator('[data-stack="reseauResultsStack"] > .card:not([hidden])'),
  };
}

/** Logs in from the main menu and opens the search from the member menu. */
export async function openSearchFromMemberMenu(app: AppDriver): Promise<void> {
  await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
  await memberEntry(app, 'Accès aux Réseaux Santé').click();
  await app.settled();
  await expect(reseau(app).field('reseaux').locator('option').nth(1)).toBeAttached();
}

/** Chooses a network and waits for its specialties. */
export async function chooseNetwork(app: AppDriver, value: string): Promise<void> {
  const r = reseau(app);
  await r.field('reseaux').selectOption(value);
  await app.settled();
  await expect(r.field('rubriques')).toBeEnabled();
}

/** Types a place into a field and leaves it, which commits the change. */
export async function typePlace(app: AppDriver, name: 'departements' | 'ville', text: string): Promise<void> {
  const field = reseau(app).field(name);
  await field.fill(text);
  await field.blur();
  await app.settled();
}

export async function chooseSpecialty(app: AppDriver, value: string): Promise<void> {
  await reseau(app).field('rubriques').selectOption(value);
  await app.settled();
}

/** The query of each `reseausante` request, in order. */
export async function searches(sim: SimulatorClient): Promise<Array<Record<string, string | string[]>>> {
  return (await sim.requests({ action: 'reseausante' })).map((r) => r.query);
}

/** Centre of an element on the page. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where a position falls in a map box, by the same Mercator projection the map uses. */
export function expectedOffset(at: { lat: number; lng: number }, centre: { lat: number; lng: number }, zoom: number) {
  const size = 256 * 2 ** zoom;
  const px = (p: { lat: number; lng: number }) => {
    const rad = (p.lat * Math.PI) / 180;
    return { x: ((p.lng + 180) / 360) * size, y: ((1 - Math.log(Math.tan(Math.PI / 4 + rad / 2)) / Math.PI) / 2) * size };
  };
  const a = px(at);
  const c = px(centre);
  return { dx: a.x - c.x, dy: a.y - c.y };
}

/**
 * Closes the message box on screen with "OK". Two boxes in a row may leave a
 * closed alert element behind for a while, so only the visible one counts.
 */
export async function closeBox(app: AppDriver): Promise<void> {
  await app.page.locator('ion-alert:visible button', { hasText: 'OK' }).click();
  await expect(app.page.locator('ion-alert:visible')).toHaveCount(0);
}

/** On "surface" (the map is the endpoint's page in a frame): a search of network OPT, Lyon 2e, speciality 28, ready to run. */
export async function openSurfaceSearch(app: AppDriver): Promise<void> {
  await app.open('?platform=Windows');
  await openSearchFromMemberMenu(app);
  await chooseNetwork(app, 'OPT');
  await typePlace(app, 'departements', '69002');
  await chooseSpecialty(app, '28');
}
