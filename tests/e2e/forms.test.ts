/*
 * Drives real forms in the browser to check how required fields are shown: the "*" beside them,
 * the highlight after a refused submission, and the moment that highlight goes. The tests of the
 * first two groups reach a form through the shared drivers, submit it with something missing, wait
 * for the error box, then read styles or ARIA attributes. CASES and FORMS turn one scenario into a
 * test per form, their callbacks handing back the locator the generated test works on. The last
 * group submits none of its finished forms: it compares the marks drawn with the fields declared
 * required.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { openDiary, rdvCard, proCard, numCard, answerBox, messageBox, DIARY_ROWS } from './agenda';
import { card as wizardCard, dateField, fillStep1, openWizard, pickDate as pickWizardDate, tap } from './demande';
import { memberArea, MEMBER_WITH_PAYMENTS } from './member';
import { card as treatmentCard, openTraitementPersonne, openTraitements, personne, tapButton } from './traitements';

// --vo-danger
const DANGER_BORDER = 'rgb(198, 40, 40)';
/**
 * Computed colours come back in rgb() form, which is why DANGER_BORDER is written that way. The
 * value is read once and not retried as an expect on a locator would be, so call it after
 * something awaited, such as the error box, shows that the form has reacted.
 */
const border = (l: Locator) => l.evaluate((el) => getComputedStyle(el).borderTopColor);
/**
 * For a group of radio buttons, whose highlight is drawn as an outline around the group and not as
 * a border. Read once, like `border`.
 */
const outline = (l: Locator) => l.evaluate((el) => getComputedStyle(el).outlineColor);

test.describe('the required-fields box', () => {
  test('highlights the empty required fields, and a field filled in loses its mark', async ({ app, page }) => {
    await app.open();
    await openDiary(app, DIARY_ROWS[0]);
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    await app.settled();
    // Card 0 is the list, card 1 the form it opens. A locator is looked up again at each use, so
    // `form` still works further down, after the form has been left and reopened.
    const form = rdvCard(page, 1);
    const titre = form.getByPlaceholder('Titre');
    const avec = form.getByPlaceholder('Avec ?');
    const debut = form.getByRole('button', { name: 'Date de début *' });

    // Before the member is told, nothing is marked but the "*".
    await expect(form.locator('.required-mark').first()).toBeVisible();
    expect(await border(avec)).not.toBe(DANGER_BORDER);

    // The title alone is filled, so one refusal shows both results: the empty fields are marked
    // and the filled one is not.
    await titre.fill('Dentiste');
    await form.getByRole('button', { name: 'Valider' }).click();
    await expect(messageBox(page)).toContainText('Erreur : Vous devez remplir tous les champs obligatoires');
    expect(await border(avec)).toBe(DANGER_BORDER);
    expect(await border(debut)).toBe(DANGER_BORDER);
    expect(await border(titre)).not.toBe(DANGER_BORDER);
    await answerBox(page);

    // The marks stay once the box is gone, until the field is filled.
    expect(await border(avec)).toBe(DANGER_BORDER);
    // No second "Valider" follows: typing alone has to take the mark away.
    await avec.fill('Dr Martin');
    expect(await border(avec)).not.toBe(DANGER_BORDER);

    // A form left and opened again starts without marks.
    await form.getByRole('button', { name: 'Annuler' }).click();
    await app.settled();
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    await app.settled();
    expect(await border(form.getByPlaceholder('Avec ?'))).not.toBe(DANGER_BORDER);
  });

  test("the coverage request's first step marks its dates, each until it is chosen", async ({ app, page }) => {
    await openWizard(app, MEMBER_WITH_PAYMENTS);
    const step = wizardCard(app, 0);
    // Both dates are missing at the first "Suivant", then one is chosen, which shows that each
    // mark has its own life.
    const [entree, sortie] = [dateField(app, 'entree'), dateField(app, 'sortie')];
    for (const name of ["Date d'entrée prévue", 'Date de sortie prévue']) {
      // toHaveText on a locator needs exactly one match, so a label without a mark fails, and so
      // does one with two.
      await expect(step.locator('.picker-field-label', { hasText: name }).locator('.required-mark')).toHaveText('*');
    }
    expect(await border(entree)).not.toBe(DANGER_BORDER);

    await tap(app, 0, 'Suivant');
    await expect(messageBox(page).locator('.alert-message')).toHaveText('Erreur : Vous devez remplir tous les champs');
    expect([await border(entree), await border(sortie)]).toEqual([DANGER_BORDER, DANGER_BORDER]);
    await answerBox(page);

    // Any day of next year is later than today, so the date lies ahead whenever the test runs.
    await pickWizardDate(app, 'entree', 5, 1, new Date().getFullYear() + 1);
    expect(await border(entree)).not.toBe(DANGER_BORDER);
    expect(await border(sortie)).toBe(DANGER_BORDER);
  });

  // Every other form whose check sends the box: the fields it checks carry the mark and are highlighted.
  const CASES: { name: string; open: (app: AppDriver) => Promise<Locator>; submit: (app: AppDriver) => Promise<void>; marked: (form: Locator) => Locator; fill: (form: Locator) => Promise<void> }[] = [
    {
      name: 'the log-in card, left empty',
      // Both inputs are emptied explicitly, so the case does not depend on what the card holds
      // when it opens.
      open: async (app) => {
        await app.tapMenu('Espace adhérent');
        const form = memberArea(app).locator('.login-card');
        await form.locator('input[name="nadh"]').fill('');
        await form.locator('input[name="password"]').fill('');
        return form;
      },
      // Without `exact`, the name would match any button merely containing "connexion", in either
      // case.
      submit: async (app) => memberArea(app).getByRole('button', { name: 'connexion', exact: true }).click(),
      marked: (form) => form.locator('input[name="password"]'),
      fill: (form) => form.locator('input[name="password"]').fill('secret'),
    },
    {
      name: 'the person edit card, the first name emptied',
      // The person is created with a first name, so emptying it is the one change made to the card
      // before it is submitted.
      open: async (app) => {
        await openTraitements(app, [personne({ nom: 'Dupont', prenom: 'Marie' })]);
        await openTraitementPersonne(app, 'Dupont');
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
  // The name of each case becomes part of the test title. Playwright refuses two tests with the
  // same title in one group, so the names must differ.
  for (const c of CASES) {
    test(`${c.name}: the field checked carries the mark and is highlighted`, async ({ app, page }) => {
      await app.open();
      const form = await c.open(app);
      const field = c.marked(form);
      // `ancestor::label[1]` is the nearest label around the field, since XPath counts ancestors
      // outwards from the element. A field outside any label therefore fails here, before anything
      // is submitted.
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
    // The other fields are empty too and lead to the same message, so the box alone does not prove
    // that the choice was checked. The outline does.
    expect(await outline(choice)).toBe(DANGER_BORDER);
    await answerBox(page);
    // Choosing one button answers for the whole group, so the group's outline must go although the
    // rest of the form is still empty.
    await form.getByLabel('Rendez-vous confidentiel').check();
    expect(await outline(choice)).not.toBe(DANGER_BORDER);
  });
});

test.describe('a missing field, for every member', () => {
  test('the log-in card: the mark explained at its top; once told, each empty field invalid with its line; the focus on the first once the box closes', async ({ app, page }) => {
    await app.open();
    await app.tapMenu('Espace adhérent');
    const form = memberArea(app).locator('.login-card');
    const [nadh, password] = [form.locator('input[name="nadh"]'), form.locator('input[name="password"]')];
    await nadh.fill('');
    await password.fill('');
    await expect(form.locator('.required-note')).toHaveText("Les champs marqués d'un * sont obligatoires.");
    // Given no value, this asserts that the attribute is absent: even aria-invalid="false" would
    // fail.
    await expect(nadh).not.toHaveAttribute('aria-invalid');

    await memberArea(app).getByRole('button', { name: 'connexion', exact: true }).click();
    await expect(messageBox(page)).toContainText('Erreur : Vous devez remplir tous les champs obligatoires');
    for (const field of [nadh, password]) {
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      // The field's aria-describedby is used as the id of its error line, so it must hold a single
      // id: a list separated by spaces would match nothing. The quoted attribute selector also
      // accepts ids that a "#" selector would need escaped.
      const line = page.locator(`[id="${await field.getAttribute('aria-describedby')}"]`);
      await expect(line).toHaveText('Ce champ est obligatoire.');
      await expect(line).toBeVisible();
    }
    await answerBox(page);
    // Both fields are missing, and the focus goes to the first of them. It is checked after the
    // box is answered because the box holds the focus while it is open.
    await expect(nadh).toBeFocused();

    await nadh.fill('100001');
    await expect(nadh).not.toHaveAttribute('aria-invalid');
    // Two lines were shown, one per empty field. With the number filled in, one is left, the
    // password's.
    await expect(form.locator('.field-missing')).toHaveCount(1);
  });

  test("the appointment's add form: a title of blanks, refused as empty, is shown missing as the check reads it", async ({ app, page }) => {
    await app.open();
    await openDiary(app, DIARY_ROWS[0]);
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    await app.settled();
    const form = rdvCard(page, 1);
    // Three blanks make a value that is not an empty string. The other empty fields would bring up
    // the box anyway, so the proof is the title's own aria-invalid below.
    await form.getByPlaceholder('Titre').fill('   ');
    await form.getByRole('button', { name: 'Valider' }).click();
    await expect(messageBox(page)).toContainText('Erreur : Vous devez remplir tous les champs obligatoires');
    await expect(form.getByPlaceholder('Titre')).toHaveAttribute('aria-invalid', 'true');
  });

  test('forced colours keep the marking: a dashed edge and the line', async ({ app, page }) => {
    // Set before the page opens. With forced colours the browser replaces the page's border
    // colours by its own, so a comparison with DANGER_BORDER would say nothing, and the line style
    // is read instead.
    await page.emulateMedia({ forcedColors: 'active' });
    await app.open();
    await openDiary(app, DIARY_ROWS[0]);
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    await app.settled();
    const form = rdvCard(page, 1);
    await form.getByRole('button', { name: 'Valider' }).click();
    await expect(messageBox(page)).toContainText('Erreur : Vous devez remplir tous les champs obligatoires');
    await answerBox(page);
    // The edge of a box, the outline of a group: neither is the focus ring, which the first field now shows.
    for (const field of [form.getByPlaceholder('Titre'), form.getByRole('button', { name: 'Date de début *' })]) {
      expect(await field.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('dashed');
    }
    expect(await form.getByRole('radiogroup').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('dashed');
    await expect(form.locator('.field-missing').first()).toBeVisible();
    await expect(form.getByPlaceholder('Titre')).toBeFocused();
  });
});

test.describe('the required mark', () => {
  /** Faults of a form: a box showing the mark again inside it, a marked label whose field the form does not check. */
  const markFaults = (form: Locator) =>
    form.evaluate((root) => {
      // This function runs inside the page and can use nothing declared outside it. It gathers
      // every fault as text and does not stop at the first, so a failed comparison with [] prints
      // them all.
      const faults: string[] = [];
      for (const el of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
        // Matches a "*" at the very end, blanks after it allowed: "Titre *" is a fault, "N°
        // Professionnel de santé" is not.
        if (/\*\s*$/.test(el.placeholder)) faults.push(`mark inside ${el.name}: "${el.placeholder}"`);
      }
      // An empty picker field has no placeholder attribute: its hint is ordinary text, so it is
      // read from the element's content.
      for (const el of root.querySelectorAll('.picker-field-value.is-empty')) {
        if (/\*\s*$/.test(el.textContent ?? '')) faults.push(`mark inside a picker field: "${el.textContent}"`);
      }
      for (const mark of root.querySelectorAll(':is(.field-label, .picker-field-label, .demande-label) .required-mark')) {
        const label = mark.closest('label[for]');
        // A label with `for` leads to the field of that id, looked up inside this form only. Any
        // other mark belongs to the label, picker field or radio group around it.
        const host = label ? root.querySelector(`[id="${label.getAttribute('for')}"]`) : mark.closest('label, .picker-field, [role="radiogroup"]');
        // The host may be the required field itself or merely contain it, as a label wrapped
        // around its input does. When no host is found the result is undefined, which counts as a
        // fault too.
        const checked = host?.matches('[aria-required="true"], .picker-field.is-required') || host?.querySelector('[aria-required="true"]');
        if (!checked) faults.push(`marked but not checked: "${mark.parentElement?.textContent}"`);
      }
      return faults;
    });

  // Unlike CASES, each `open` here must start from nothing, because the loop below does not call
  // app.open() first.
  const FORMS: { name: string; open: (app: AppDriver) => Promise<Locator> }[] = [
    {
      name: 'the log-in card',
      open: async (app) => {
        await app.open();
        await app.tapMenu('Espace adhérent');
        return memberArea(app).locator('.login-card');
      },
    },
    {
      name: "the coverage request's first step",
      open: async (app) => {
        await openWizard(app, MEMBER_WITH_PAYMENTS);
        return wizardCard(app, 0);
      },
    },
    {
      name: "the coverage request's professional and manual entry",
      open: async (app) => {
        await openWizard(app, MEMBER_WITH_PAYMENTS);
        const year = new Date().getFullYear() + 1;
        // The exit, [9, 1, year], comes after the entrance, [5, 1, year], and both are in the
        // coming year.
        await fillStep1(app, [5, 1, year], [9, 1, year]);
        await wizardCard(app, 1).locator('input[type="radio"]').first().check();
        await tap(app, 1, 'Suivant');
        // The professional's card is checked here in passing, as only the card returned, number 3,
        // goes through markFaults. Its "finess" box is then left untouched, and "Suivant" leads on
        // to the manual entry.
        await expect(wizardCard(app, 2).locator('input[name="finess"]')).toHaveAttribute('placeholder', 'N° Professionnel de santé');
        await tap(app, 2, 'Suivant');
        return wizardCard(app, 3);
      },
    },
    {
      name: 'the appointment form',
      open: async (app) => {
        await app.open();
        await openDiary(app, DIARY_ROWS[0]);
        await rdvCard(app.page, 0).getByRole('button', { name: 'Ajouter' }).click();
        await app.settled();
        return rdvCard(app.page, 1);
      },
    },
    ...([
      ['a professional', DIARY_ROWS[1], proCard],
      ['an emergency number', DIARY_ROWS[2], numCard],
    ] as const).map(([what, row, listCard]) => ({
      name: `the form of ${what}`,
      // Both lists are reached in the same way: `listCard` at 0 is the list, at 1 its form. `as
      // const` keeps each row a tuple, so `row` and `listCard` have their own types here.
      open: async (app: AppDriver) => {
        await app.open();
        await openDiary(app, row);
        await listCard(app.page, 0).getByRole('button', { name: 'Ajouter' }).click();
        await app.settled();
        return listCard(app.page, 1);
      },
    })),
    {
      name: 'the person and medication forms',
      open: async (app) => {
        await openTraitements(app, [personne({ nom: 'Dupont', prenom: 'Marie' })]);
        await openTraitementPersonne(app, 'Dupont');
        await tapButton(app, 2, /^Ajouter m/);
        return treatmentCard(app, 4);
      },
    },
  ];
  for (const f of FORMS) {
    test(`${f.name}: no box repeats the mark, every mark is a field the form checks, the mark explained at the top`, async ({ app }) => {
      const form = await f.open(app);
      // This assertion waits for the form to be drawn. markFaults reads it once, and on a form not
      // yet there it would find no marks and so no faults.
      await expect(form.locator('.required-note')).toHaveText("Les champs marqués d'un * sont obligatoires.");
      expect(await markFaults(form)).toEqual([]);
    });
  }
});
