import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';

/** Driving the health diary on the simulated device. */

export const DIARY_ROWS = ['Agenda des rendez-vous', 'Vos professionnels santé', "N° d'urgence"] as const;

export function diaryCard(page: Page, index: number) {
  return page.locator(`#panelAgendaSante [data-stack="panelAgendaSante"] > [data-card="${index}"]`);
}

/** A card of one of the diary's inner stacks (`panelAgendaRendezVous`, `agendaListingStack`, ...). */
function stackCard(page: Page, stack: string, index: number) {
  return page.locator(`#${stack} > [data-card="${index}"]`);
}

export const rdvCard = (page: Page, index: number) => stackCard(page, 'panelAgendaRendezVous', index);
export const listingCard = (page: Page, index: number) => stackCard(page, 'agendaListingStack', index);
export const proCard = (page: Page, index: number) => stackCard(page, 'panelProfessionnelsSante', index);
export const numCard = (page: Page, index: number) => stackCard(page, 'panelNumerosUrgence', index);

/** Starts the app with these storage texts in place (the first run's seed already done unless told). */
export async function openWithStorage(app: AppDriver, items: Record<string, string>): Promise<void> {
  await app.open();
  await app.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, items);
  await app.open();
}

export async function openDiary(app: AppDriver, row?: (typeof DIARY_ROWS)[number]): Promise<void> {
  await app.tapMenu('Agenda santé');
  await expect(app.title()).toHaveText('Agenda santé');
  if (row) {
    await diaryCard(app.page, 0).locator('.disclosure-row', { hasText: row }).click();
    await app.settled();
  }
}

export function storedList(app: AppDriver, key: string): Promise<unknown> {
  return app.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

/** Sets the wheels of the open picker (last wheel first, so the days follow the month), then "OK". */
async function answerPicker(page: Page, values: string[]): Promise<void> {
  const sheet = page.locator('ion-modal.picker-sheet');
  await expect(sheet).toBeVisible();
  const columns = sheet.locator('ion-picker-column');
  await expect(columns).toHaveCount(values.length);
  for (let i = values.length - 1; i >= 0; i--) {
    await columns.nth(i).evaluate((column, value) => {
      (column as HTMLElement & { value: string }).value = value;
      column.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    }, values[i]);
  }
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Opens a date field and picks a day: `pickDay(page, card, 'Date de début *', 2026, 3, 5)` (month from 1). */
async function pickDay(page: Page, scope: ReturnType<Page['locator']>, label: string, year: number, month: number, day: number) {
  await scope.getByRole('button', { name: label }).click();
  await answerPicker(page, [String(day), String(month - 1), String(year)]);
}

async function pickHour(page: Page, scope: ReturnType<Page['locator']>, label: string, hhmm: string) {
  const [h, m] = hhmm.split(':').map(Number);
  await scope.getByRole('button', { name: label }).click();
  await expect(page.locator('ion-modal.picker-sheet .picker-title')).toHaveText(['Heures', 'Minutes']);
  await answerPicker(page, [String(h), String(m)]);
}

/** The action sheet on screen: its buttons' texts, and a tap on one. */
export function sheet(page: Page) {
  const el = page.locator('ion-action-sheet');
  return {
    el,
    buttons: () => el.locator('button.action-sheet-button'),
    async choose(text: string) {
      await el.locator('button.action-sheet-button', { hasText: text }).click();
      await expect(el).toHaveCount(0);
    },
  };
}

/** No serious or critical accessibility violation inside `selector`. */
export async function expectAccessible(page: Page, selector: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

export interface NewAppointment {
  title: string;
  start: [number, number, number];
  heureStart: string;
  end: [number, number, number];
  heureEnd: string;
  avec: string;
  freq?: string;
  comment?: string;
  type: 'Envoyer vers le calendrier' | 'Rendez-vous confidentiel';
}

/** Fills the add form from the listing and confirms it. */
export async function addAppointment(app: AppDriver, a: NewAppointment): Promise<void> {
  const { page } = app;
  await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
  const form = rdvCard(page, 1);
  await expect(form).toBeVisible();
  await form.getByPlaceholder('Titre').fill(a.title);
  await pickDay(page, form, 'Date de début *', ...a.start);
  await pickHour(page, form, 'Heure de début *', a.heureStart);
  await pickDay(page, form, 'Date de fin *', ...a.end);
  await pickHour(page, form, 'Heure de fin *', a.heureEnd);
  if (a.freq) await form.getByLabel('Récurrence *').selectOption({ label: a.freq });
  await form.getByPlaceholder('Avec ?').fill(a.avec);
  await form.getByLabel(a.type).check();
  if (a.comment) await form.getByPlaceholder('Commentaire...').fill(a.comment);
  await form.getByRole('button', { name: 'Valider' }).click();
}

/** The day cell of the calendar, by the start of its label ("jeudi 24 décembre 2026"). */
export function calendarDay(page: Page, label: string) {
  return listingCard(page, 0).locator(`button[aria-label^="${label},"]`);
}

/**
 * The message box on screen. A dismissed ion-alert element can come back into
 * the page, hidden, some 200 ms after its box closed, so only one not hidden counts.
 */
export function messageBox(page: Page) {
  return page.locator('ion-alert:not(.overlay-hidden)');
}

export async function answerBox(page: Page, button = 'OK'): Promise<void> {
  await messageBox(page).locator('button', { hasText: button }).click();
  await expect(messageBox(page)).toHaveCount(0);
}
