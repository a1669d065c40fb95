import { test, expect } from './fixtures';
import { DIARY_ROWS, diaryCard, listingCard, openDiary, pickDay, pickHour, rdvCard, storedList } from './agenda';

test.describe('health diary', () => {
  test('smoke: menu and an appointment', async ({ app, page }) => {
    await app.open();
    await openDiary(app);
    await expect(diaryCard(page, 0).locator('.disclosure-row')).toHaveText([...DIARY_ROWS]);
    await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[0] }).click();
    await app.settled();
    await expect(listingCard(page, 0)).toBeVisible();
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    const form = rdvCard(page, 1);
    await form.getByPlaceholder('Titre *').fill('Dentiste');
    await pickDay(page, form, 'Date de début *', 2026, 12, 24);
    await pickHour(page, form, 'Heure de début *', '09:30');
    await pickDay(page, form, 'Date de fin *', 2026, 12, 24);
    await pickHour(page, form, 'Heure de fin *', '10:00');
    await form.getByPlaceholder('Avec ? *').fill('Dr Martin');
    await form.getByLabel('Rendez-vous confidentiel').check();
    await form.getByRole('button', { name: 'Valider' }).click();
    await expect(listingCard(page, 0)).toBeVisible();
    expect(await storedList(app, 'AGENDA_RDV')).toHaveLength(1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/agenda-smoke.png' });
    await listingCard(page, 0).getByRole('button', { name: /24 décembre 2026/ }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/agenda-day.png' });
    await listingCard(page, 1).getByRole('button', { name: 'Dentiste' }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/agenda-detail.png' });
    await rdvCard(page, 2).getByRole('button', { name: 'Modifier' }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/agenda-edit.png', fullPage: true });
  });
});
