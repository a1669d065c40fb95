import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { openDiary, rdvCard, answerBox, messageBox, DIARY_ROWS } from './agenda';
import { card as wizardCard, dateField, openWizard, pickDate as pickWizardDate, tap } from './demande';
import { memberArea, MEMBER_WITH_PAYMENTS } from './member';
import { card as treatmentCard, openPersonne, openTraitements, personne, tapButton } from './traitements';

// --vo-danger
const DANGER_BORDER = 'rgb(198, 40, 40)';
const border = (l: Locator) => l.evaluate((el) => getComputedStyle(el).borderTopColor);
const outline = (l: Locator) => l.evaluate((el) => getComputedStyle(el).outlineColor);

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

  test("the coverage request's first step marks its dates, each until it is chosen", async ({ app, page }) => {
    await openWizard(app, MEMBER_WITH_PAYMENTS);
    const step = wizardCard(app, 0);
    const [entree, sortie] = [dateField(app, 'entree'), dateField(app, 'sortie')];
    for (const name of ["Date d'entrée prévue", 'Date de sortie prévue']) {
      await expect(step.locator('.picker-field-label', { hasText: name }).locator('.required-mark')).toHaveText('*');
    }
    expect(await border(entree)).not.toBe(DANGER_BORDER);

    await tap(app, 0, 'Suivant');
    await expect(messageBox(page).locator('.alert-message')).toHaveText('Erreur : Vous devez remplir tous les champs');
    expect([await border(entree), await border(sortie)]).toEqual([DANGER_BORDER, DANGER_BORDER]);
    await answerBox(page);

    await pickWizardDate(app, 'entree', 5, 1, new Date().getFullYear() + 1);
    expect(await border(entree)).not.toBe(DANGER_BORDER);
    expect(await border(sortie)).toBe(DANGER_BORDER);
  });

  // Every other form whose check sends the box: the fields it checks carry the mark and are highlighted.
  const CASES: { name: string; open: (app: AppDriver) => Promise<Locator>; submit: (app: AppDriver) => Promise<void>; marked: (form: Locator) => Locator; fill: (form: Locator) => Promise<void> }[] = [
    {
      name: 'the log-in card, left empty',
      open: async (app) => {
        await app.tapMenu('Espace adhérent');
        const form = memberArea(app).locator('.login-card');
        await form.locator('input[name="nadh"]').fill('');
        await form.locator('input[name="password"]').fill('');
        return form;
      },
      submit: async (app) => memberArea(app).getByRole('button', { name: 'connexion', exact: true }).click(),
      marked: (form) => form.locator('input[name="password"]'),
      fill: (form) => form.locator('input[name="password"]').fill('secret'),
    },
    {
      name: 'the person edit card, the first name emptied',
      open: async (app) => {
        await openTraitements(app, [personne({ nom: 'Dupont', prenom: 'Marie' })]);
        await openPersonne(app, 'Dupont');
        await tapButton(app, 2, 'Modifier fiche');
        const form = treatmentCard(app, 6);
        await form.locator('input[name="prenom"]').fill('');
        return form;
      },
      submit: async (app) => tapButton(app, 6, 'Valider'),
      marked: (form) => form.locator('input[name="prenom"]'),
      fill: (form) => form.locator('input[name="prenom"]').fill('Marie'),
    },
  ];
  for (const c of CASES) {
    test(`${c.name}: the field checked carries the mark and is highlighted`, async ({ app, page }) => {
      await app.open();
      const form = await c.open(app);
      const field = c.marked(form);
      await expect(field.locator('xpath=ancestor::label[1]').locator('.required-mark')).toHaveText('*');
      await c.submit(app);
      await expect(messageBox(page)).toContainText('Erreur : Vous devez remplir tous les champs obligatoires');
      expect(await border(field)).toBe(DANGER_BORDER);
      await answerBox(page);
      await c.fill(form);
      expect(await border(field)).not.toBe(DANGER_BORDER);
    });
  }

  test("the appointment's choice of copy is marked until a button is chosen", async ({ app, page }) => {
    await app.open();
    await openDiary(app, DIARY_ROWS[0]);
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    await app.settled();
    const form = rdvCard(page, 1);
    const choice = form.getByRole('radiogroup');
    await expect(choice.locator('legend .required-mark')).toBeVisible();
    await form.getByRole('button', { name: 'Valider' }).click();
    await expect(messageBox(page)).toContainText('Erreur : Vous devez remplir tous les champs obligatoires');
    expect(await outline(choice)).toBe(DANGER_BORDER);
    await answerBox(page);
    await form.getByLabel('Rendez-vous confidentiel').check();
    expect(await outline(choice)).not.toBe(DANGER_BORDER);
  });
});
