import { expect, type AppDriver } from './fixtures';
import { login, openMemberEntry } from './member';
import type { RecordedRequest } from './simulatorClient';

/** The coverage-request wizard on the simulated device. */

export const TITLE = 'Demande de prise en charge';
const WIZARD = 'panelDemandePriseEnCharge';

export function wizard(app: AppDriver) {
  return app.screen(WIZARD);
}

/** One inner card: 0 to 4 the steps, 5 the insurer's message. */
export function card(app: AppDriver, index: number) {
  return wizard(app).locator(`[data-stack="demandePriseEnChargeStack"] > [data-card="${index}"]`);
}

export type ButtonLabel = 'Annuler' | 'Précédent' | 'Suivant' | 'Valider';

export function button(app: AppDriver, index: number, label: ButtonLabel) {
  return card(app, index).getByRole('button', { name: label, exact: true });
}

/** Taps an image button and waits until its request, if any, has ended. */
export async function tap(app: AppDriver, index: number, label: ButtonLabel): Promise<void> {
  await button(app, index, label).click();
  await app.settled();
}

export async function openWizard(app: AppDriver, member: { id: string; pw: string }): Promise<void> {
  await app.open();
  await login(app, member.id, member.pw);
  await openMemberEntry(app, TITLE);
  await expect(card(app, 0)).toBeVisible();
}

export function dateField(app: AppDriver, name: 'entree' | 'sortie') {
  return card(app, 0).locator(`.demande-date[data-name="${name}"] button`);
}

export function picker(app: AppDriver) {
  return app.page.locator('ion-modal.picker-sheet');
}

function wheel(app: AppDriver, title: 'Jour' | 'Mois' | 'Année') {
  return picker(app).locator(`ion-picker-column[aria-label="${title}"]`);
}

/** The option a wheel shows as chosen. */
export function chosenOption(app: AppDriver, title: 'Jour' | 'Mois' | 'Année') {
  return wheel(app, title).locator('ion-picker-column-option.option-active');
}

export function wheelOptions(app: AppDriver, title: 'Jour' | 'Mois' | 'Année') {
  return wheel(app, title).locator('ion-picker-column-option');
}

const MONTHS = ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre'];

/**
 * Chooses a date with the wheels of a date field's picker, then "OK". `month` is 1 for January.
 * Each wheel is turned through the wheel's own API, as a spin that stops on the value would.
 */
export async function pickDate(app: AppDriver, name: 'entree' | 'sortie', day: number, month: number, year: number): Promise<void> {
  await dateField(app, name).click();
  await expect(picker(app)).toBeVisible();
  // Year and month first: the days offered depend on them.
  for (const [title, value, text] of [
    ['Année', String(year), String(year)],
    ['Mois', String(month - 1), MONTHS[month - 1]],
    ['Jour', String(day), String(day).padStart(2, '0')],
  ] as const) {
    await wheel(app, title).evaluate((column, v) => (column as HTMLElement & { setValue(v: string): Promise<void> }).setValue(v), value);
    await expect(chosenOption(app, title)).toHaveText(text);
  }
  await picker(app).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker(app)).toHaveCount(0);
}

/** Step 1 filled and sent: the wizard is on step 2 afterwards. */
export async function fillStep1(app: AppDriver, entree: [number, number, number], sortie: [number, number, number], discipline?: string) {
  if (discipline) await card(app, 0).locator('select[name="discipline"]').selectOption(discipline);
  await pickDate(app, 'entree', ...entree);
  await pickDate(app, 'sortie', ...sortie);
  await tap(app, 0, 'Suivant');
  await expect(card(app, 1)).toBeVisible();
}

export function finessField(app: AppDriver) {
  return card(app, 2).locator('input[name="finess"]');
}

export function searchButton(app: AppDriver) {
  return card(app, 2).getByRole('button', { name: 'Rechercher', exact: true });
}

/** The pairs of a request as the server decoded them, in the order they were sent. */
export function decodedPairs(request: RecordedRequest): Array<[string, string]> {
  return [...new URLSearchParams(request.rawQuery)];
}

/** "Mon Jan 05 2026 00:00:00 GMT+0100 (Central European Standard Time)": midnight in Paris, as the app sends it. */
export function parisMidnightText(day: number, month: number, year: number): string {
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
  const mon = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][month - 1];
  // Paris keeps winter time from the last Sunday of October to the last Sunday of March.
  const summer = month > 3 && month < 10;
  const zone = summer ? 'GMT+0200 (Central European Summer Time)' : 'GMT+0100 (Central European Standard Time)';
  return `${weekday} ${mon} ${String(day).padStart(2, '0')} ${year} 00:00:00 ${zone}`;
}
