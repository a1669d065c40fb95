import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';

/** Driving the treatments screen on the simulated device. */

const SCREEN = 'panelMesTraitements';

function screen(app: AppDriver) {
  return app.screen(SCREEN);
}

/** A card of the screen by its number. */
export function card(app: AppDriver, n: number) {
  return screen(app).locator(`[data-stack="${SCREEN}"] > [data-card="${n}"]`);
}

/** The number of the card on screen. */
export async function activeCard(app: AppDriver): Promise<number> {
  return Number(await screen(app).locator(`[data-stack="${SCREEN}"] > .card:not([hidden])`).getAttribute('data-card'));
}

export async function expectCard(app: AppDriver, n: number): Promise<void> {
  await expect(card(app, n)).toBeVisible();
  await app.settled();
}

/** Puts a list under `TRAITEMENTS` (a value is stored as its JSON text, a text as it is). */
async function seed(app: AppDriver, value: unknown): Promise<void> {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  await app.page.evaluate((t) => localStorage.setItem('TRAITEMENTS', t), text);
}

export async function storedText(app: AppDriver, key = 'TRAITEMENTS'): Promise<string | null> {
  return app.page.evaluate((k) => localStorage.getItem(k), key);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function stored(app: AppDriver): Promise<any[]> {
  return JSON.parse((await storedText(app)) ?? '[]') as unknown[];
}

/** Opens the device, seeds the storage when asked, then the treatments screen from the menu. */
export async function openTraitements(app: AppDriver, list?: unknown): Promise<void> {
  await app.open();
  if (list !== undefined) await seed(app, list);
  await app.tapMenu('Mes Traitements');
  await expectCard(app, 0);
}

export async function tapButton(app: AppDriver, n: number, name: string | RegExp): Promise<void> {
  await card(app, n).getByRole('button', { name, exact: typeof name === 'string' }).click();
  await app.settled();
}

export async function openTraitementPersonne(app: AppDriver, name: string): Promise<void> {
  await card(app, 0).locator('.disclosure-row', { hasText: name }).click();
  await expectCard(app, 2);
}

export async function addTraitementPersonne(app: AppDriver, nom: string, prenom = ''): Promise<void> {
  await tapButton(app, 0, 'Ajouter une personne');
  await card(app, 1).locator('input[name="nom"]').fill(nom);
  await card(app, 1).locator('input[name="prenom"]').fill(prenom);
  await tapButton(app, 1, 'Valider');
  await expectCard(app, 0);
}

/** The wheel picker on screen: the newest one, as the last may still be leaving. */
export function picker(app: AppDriver) {
  return app.page.locator('ion-modal.picker-sheet').last();
}

/** The message box on screen: a box that was answered may still be leaving. */
export function messageBox(app: AppDriver) {
  return app.page.locator('ion-alert:not(.overlay-hidden)');
}

/** Presses a button of the message box on screen and waits until that box is gone. */
export async function answerBox(app: AppDriver, button = 'OK'): Promise<void> {
  const box = messageBox(app);
  await expect(box).toHaveCount(1);
  const id = await box.getAttribute('id');
  await box.locator('button', { hasText: button }).click();
  await expect(app.page.locator(`ion-alert#${id}:not(.overlay-hidden)`)).toHaveCount(0);
}

/** Turns each titled wheel to the entry with the given text, then presses "OK". */
/**
 * Taps a wheel's option until the wheel has settled on it: a tap that lands
 * while the wheel still scrolls (a sheet just opened, a busy machine) is
 * taken by the scroll and must be given again, as a member would.
 */
export async function chooseOption(option: Locator): Promise<void> {
  await expect(async () => {
    await option.scrollIntoViewIfNeeded();
    await option.click();
    await expect(option).toHaveClass(/option-active/, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

export async function pick(app: AppDriver, wheels: Record<string, string>): Promise<void> {
  const sheet = picker(app);
  await expect(sheet).toBeVisible();
  const id = await sheet.getAttribute('id');
  for (const [title, text] of Object.entries(wheels)) {
    await chooseOption(sheet.locator(`ion-picker-column[aria-label="${title}"] ion-picker-column-option`, { hasText: new RegExp(`^${text}$`) }));
  }
  await sheet.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(app.page.locator(`ion-modal#${id}`)).toHaveCount(0);
}

/** Opens a read-only field of a form by its label and answers its picker. */
export async function pickField(app: AppDriver, n: number, label: string | RegExp, wheels: Record<string, string>): Promise<void> {
  await card(app, n).getByRole('button', { name: label }).click();
  await pick(app, wheels);
}

export interface TraitementEntry {
  nom: string;
  dosage?: [string, string];
  frequence?: [string, string];
  alerte?: boolean;
}

/** Fills a medication form's required fields; dates are the first day of the current year's shown wheels. */
export async function fillTraitement(app: AppDriver, n: number, entry: TraitementEntry): Promise<void> {
  const form = card(app, n);
  await form.locator('input[name="nom"]').fill(entry.nom);
  const [quantite, unite] = entry.dosage ?? ['2', 'Comprimé'];
  await pickField(app, n, /^Dosage/, { Quantité: quantite, Unité: unite });
  const [freq, periode] = entry.frequence ?? ['1 x', 'par jour'];
  await pickField(app, n, /^Fréquence/, { Fréquence: freq, 'Type de période': periode });
  await pickField(app, n, /^Début du traitement/, {});
  await pickField(app, n, /^Fin du traitement/, {});
  if (entry.alerte) await form.getByLabel('Alerte').check();
}

/** Serious and critical accessibility findings of what is on screen. */
export async function seriousViolations(app: AppDriver): Promise<string[]> {
  const results = await new AxeBuilder({ page: app.page }).include('#mainView').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** A stored medication, for seeding. */
export function medicament(over: Record<string, unknown> = {}) {
  return {
    created: 1766000000000,
    image: '',
    nom: 'Spasfon',
    nomgenerique: 'Phloroglucinol',
    dosage: '2 comprime(s)',
    moment: 'avant le repas',
    frequence: '2 x par jour',
    freq: 2,
    typeperiode: 'jour',
    dateprise: ['2026-12-20T08:00:00', '2026-12-20T20:00:00'],
    debut: '2026-12-20T00:00:00',
    fin: '2026-12-30T00:00:00',
    alerte: 'non',
    comment: '',
    ...over,
  };
}

export function personne(over: Record<string, unknown> = {}) {
  return { nom: 'Dupont', prenom: 'Marie', image: '', medicaments: [], ...over };
}

/** The query after "?" and the body of the recorded `alerte` requests, both decoded to pairs. */
export async function alerteRequests(sim: { requests(f: { action: string }): Promise<Array<{ rawQuery: string; body: string }>> }) {
  return (await sim.requests({ action: 'alerte' })).map((r) => ({
    query: [...new URLSearchParams(r.rawQuery)],
    body: [...new URLSearchParams(r.body)],
  }));
}
