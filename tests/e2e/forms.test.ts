import { test, expect } from './fixtures';
import { openDiary, rdvCard, answerBox, messageBox, DIARY_ROWS } from './agenda';

const DANGER_BORDER = 'rgb(211, 47, 47)';

test.describe('the required-fields box', () => {
  test('highlights the empty required fields, and a field filled in loses its mark', async ({ app, page }) => {
    await app.open();
    await openDiary(app, DIARY_ROWS[0]);
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    await app.settled();
    const form = rdvCard(page, 1);
    const titre = form.getByPlaceholder('Titre *');
    const avec = form.getByPlaceholder('Avec ? *');
    const debut = form.getByRole('button', { name: 'Date de début *' });
    const border = (l: typeof titre) => l.evaluate((el) => getComputedStyle(el).borderTopColor);

    // Before the member is told, nothing is marked but the "*".
    await expect(form.locator('.required-mark').first()).toBeVisible();
    expect(await border(avec)).not.toBe(DANGER_BORDER);

    await titre.fill('Dentiste');
    await form.getByRole('button', { name: 'Valider' }).click();
    await expect(messageBox(page)).toContainText('Erreur : Vous devez remplir tous les champs obligatoires');
    expect(await border(avec)).toBe(DANGER_BORDER);
    expect(await border(debut)).toBe(DANGER_BORDER);
    expect(await border(titre)).not.toBe(DANGER_BORDER);
    await answerBox(page);

    // The marks stay once the box is gone, until the field is filled.
    expect(await border(avec)).toBe(DANGER_BORDER);
    await avec.fill('Dr Martin');
    expect(await border(avec)).not.toBe(DANGER_BORDER);

    // A form left and opened again starts without marks.
    await form.getByRole('button', { name: 'Annuler' }).click();
    await app.settled();
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    await app.settled();
    expect(await border(form.getByPlaceholder('Avec ? *'))).not.toBe(DANGER_BORDER);
  });
});
