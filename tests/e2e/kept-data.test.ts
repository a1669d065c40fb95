/*
 * Checks that stored health data is neither lost nor silently changed, and that the calendar
 * export and the date pickers show what they should. The first groups put texts into local
 * storage, either before the app starts or behind an open form, then save through the screens and
 * read the raw text back. The appointment and number tests use the `agenda` helpers, the treatment
 * tests those of `traitements`, which has its own versions of the box and card functions. The
 * later groups download a calendar file in the browser and measure picker options at three widths.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import {
  addAppointment,
  answerBox,
  calendarDay,
  DIARY_ROWS,
  listingCard,
  messageBox,
  numCard,
  openDiary,
  openWithStorage,
  proCard,
  rdvCard,
  sheet,
  storedList,
} from './agenda';
import * as traitements from './traitements';

/** Health data that never goes silently wrong: stored texts changed behind the app, entries it cannot read, the calendar copy, the pickers. */

const BROKEN = '{cassé';
/**
 * Read once when the module loads, so the stored entry, the calendar label and the expected file
 * text are built from the same moment.
 */
const now = new Date();
const Y = now.getFullYear();
/**
 * `getMonth` counts from 0, so July gives 6 and `M` is 7.
 */
const M = now.getMonth() + 1;
const D = now.getDate();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Midnight without a zone, in the form the stored appointments use: 14 July 2025 gives
 * `2025-07-14T00:00:00`. The hours are kept apart in `heureStart` and `heureEnd`.
 */
const today = `${Y}-${pad(M)}-${pad(D)}T00:00:00`;
/**
 * The label by which `calendarDay` finds the day, for instance `lundi 14 juillet 2025`. It has to
 * be spelled exactly as the calendar does.
 */
const todayLabel = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(now);

/**
 * Writes straight to local storage from within the page. The browser sends no `storage` event to
 * the document that made the change, so the app learns of it only by reading the text again. Key
 * and text travel as one tuple because `evaluate` passes a single argument.
 */
const breakBehind = (page: Page, key: string) => page.evaluate(([k, text]) => localStorage.setItem(k, text), [key, BROKEN] as const);
const storedText = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('a change reads the stored text again: turned unreadable behind an open screen, it is refused and the text kept', () => {
  test('AGENDA_RDV: an edited appointment', async ({ app, page }) => {
    const entry = { eventId: 1, event: 'Dentiste', title: 'Dentiste', start: today, heureStart: '09:30', end: today, heureEnd: '10:00', avec: 'Dr Martin', freq: 'none', comment: '' };
    await openWithStorage(app, { AGENDA_RDV: JSON.stringify([entry]) });
    await openDiary(app, DIARY_ROWS[0]);
    await calendarDay(page, todayLabel).click();
    await listingCard(page, 1).getByRole('button', { name: 'Dentiste' }).click();
    await rdvCard(page, 2).getByRole('button', { name: 'Modifier' }).click();
    await rdvCard(page, 3).getByPlaceholder('Titre').fill('Dentiste changé');
    await rdvCard(page, 3).getByLabel('Rendez-vous confidentiel').check();
    // Has to come after the form is open and filled: the entry was read correctly then, and only
    // saving meets the broken text. Broken any earlier, the list could not have led to this form.
    await breakBehind(page, 'AGENDA_RDV');
    await rdvCard(page, 3).getByRole('button', { name: 'Valider' }).click();
    await expect(messageBox(page)).toContainText('Erreur : Les rendez-vous enregistrés sur cet appareil sont illisibles.');
    await answerBox(page, 'Non');
    // The raw text is compared and not a parsed list, because the point is that saving has not
    // written over what it could not read.
    expect(await storedText(page, 'AGENDA_RDV')).toBe(BROKEN);
  });

  // Both lists go through the same steps and differ in key, row, card function and wording. A
  // `seed` of null means nothing is stored beforehand, and the test edits a number the app
  // provides itself.
  for (const list of [
    {
      key: 'PROFESSIONNELS_SANTE',
      row: DIARY_ROWS[1],
      card: proCard,
      seed: JSON.stringify([{ image: '', nom: 'Martin', prenom: 'Luc', profession: 'Dentiste', tel: '01 02', email: '', adresse: '', etablissement: '' }]),
      action: 'Modifier',
      text: 'Les professionnels de santé enregistrés sur cet appareil sont illisibles.',
    },
    { key: 'NUMEROS_URGENCE', row: DIARY_ROWS[2], card: numCard, seed: null, action: 'Modifier le numéro', text: "Les numéros d'urgence enregistrés sur cet appareil sont illisibles." },
  ]) {
    test(`${list.key}: an edited entry`, async ({ app, page }) => {
      if (list.seed) await openWithStorage(app, { [list.key]: list.seed });
      else await app.open();
      await openDiary(app, list.row);
      await list.card(page, 0).locator('.diary-row').first().click();
      await sheet(page).choose(list.action);
      // Card 0 is the list and card 2 the form, for both lists.
      const form = list.card(page, 2);
      await expect(form).toBeVisible();
      await form.locator('input[name="nom"]').fill('Changé');
      await breakBehind(page, list.key);
      await form.getByRole('button', { name: 'Enregistrer' }).click();
      await expect(messageBox(page)).toContainText(`Erreur : ${list.text}`);
      await answerBox(page, 'Non');
      expect(await storedText(page, list.key)).toBe(BROKEN);
    });
  }

  test('TRAITEMENTS: a changed person', async ({ app, page }) => {
    await traitements.openTraitements(app, [traitements.personne()]);
    await traitements.openTraitementPersonne(app, 'Marie Dupont');
    await traitements.tapButton(app, 2, /Modifier fiche/);
    // Card 2 shows the person and card 6 is the form. Waiting for it ensures that the person was
    // read before the text is broken.
    await traitements.expectCard(app, 6);
    await traitements.card(app, 6).locator('input[name="prenom"]').fill('Marion');
    await breakBehind(page, 'TRAITEMENTS');
    await traitements.tapButton(app, 6, 'Valider');
    await expect(traitements.messageBox(app)).toContainText('Erreur : Les traitements enregistrés sur cet appareil sont illisibles.');
    await traitements.answerBox(app);
    expect(await storedText(page, 'TRAITEMENTS')).toBe(BROKEN);
  });
});

test.describe('entries the app cannot read', () => {
  test('one entry of another shape hides nothing: the seeded numbers show, say what is kept, and change around it', async ({ app, page }) => {
    await app.open();
    // The app is started once just to obtain its own numbers. The test then puts an entry of
    // another shape in front of them, so it need not repeat the list here.
    const seeded = JSON.parse((await storedText(page, 'NUMEROS_URGENCE')) ?? '[]') as unknown[];
    const odd = ['Dr Martin', '06 12 34 56 78'];
    await openWithStorage(app, { NUMEROS_URGENCE: JSON.stringify([odd, ...seeded]) });
    await openDiary(app, DIARY_ROWS[2]);
    await expect(numCard(page, 0).locator('.diary-row')).toHaveCount(9);
    await expect(numCard(page, 0).getByText('1 entrée illisible conservée')).toBeVisible();
    await numCard(page, 0).locator('.diary-row').first().click();
    await sheet(page).choose('Modifier le numéro');
    await numCard(page, 2).locator('input[name="tel"]').fill('18');
    await numCard(page, 2).getByRole('button', { name: 'Enregistrer' }).click();
    await expect(numCard(page, 0)).toBeVisible();
    const now = (await storedList(app, 'NUMEROS_URGENCE')) as unknown[];
    // The unreadable entry is still first, and the change went to the one after it. The first row
    // on screen is thus stored at index 1; a save that used the row's position 0 would have
    // overwritten the entry that was set aside.
    expect(now[0]).toEqual(odd);
    expect(now[1]).toMatchObject({ nom: 'Pompiers', tel: '18' });
  });

  test('a person of another shape is set aside; the others show, and a medication note stays through a change', async ({ app }) => {
    // `telephone` and `note` are added by hand to the helpers' data. Both must survive a save that
    // changes nothing but the first name, so a save that rebuilt the person from the form's fields
    // alone would fail here.
    const withNote = { ...traitements.personne({ nom: 'Martin', prenom: 'Luc' }), telephone: '06 01', medicaments: [{ ...traitements.medicament(), note: 'le matin' }] };
    await traitements.openTraitements(app, [['Dupont', 'Marie'], withNote]);
    // The persons' rows, not the export and import rows under them.
    await expect(traitements.card(app, 0).locator('.disclosure-row').filter({ hasNotText: /Exporter mes données|Importer des données/ })).toHaveCount(1);
    await expect(traitements.card(app, 0).getByText('1 entrée illisible conservée')).toBeVisible();
    await traitements.openTraitementPersonne(app, 'Luc Martin');
    await traitements.tapButton(app, 2, /Modifier fiche/);
    await traitements.card(app, 6).locator('input[name="prenom"]').fill('Lucien');
    await traitements.tapButton(app, 6, 'Valider');
    await traitements.expectCard(app, 2);
    const list = await traitements.stored(app);
    expect(list[0]).toEqual(['Dupont', 'Marie']);
    expect(list[1]).toMatchObject({ prenom: 'Lucien', telephone: '06 01' });
    expect(list[1].medicaments[0]).toEqual(withNote.medicaments[0]);
  });

  test('a text that is no list at all can be exported as it is', async ({ app }) => {
    await traitements.openTraitements(app, BROKEN);
    // The box about the unreadable text comes first and has to be answered before the export
    // button can be used.
    await traitements.answerBox(app);
    await traitements.card(app, 0).getByRole('button', { name: 'Exporter le texte conservé' }).click();
    // The shared text must equal the stored one character for character; the `.txt` file is a
    // plain copy, not a repaired list.
    await expect.poll(() => app.device((d) => d.sharedFiles)).toEqual([{ name: 'TRAITEMENTS.txt', text: BROKEN, title: 'Traitements' }]);
  });
});

test.describe('the browser build', () => {
  // Fixes the browser's zone, since the expected `DTSTART` names `Europe/Paris`. On a machine set
  // to another zone the file would differ.
  test.use({ timezoneId: 'Europe/Paris' });

  test('"Envoyer vers le calendrier" downloads a calendar file in local time, and the box says so', async ({ app, page }) => {
    await page.goto('/index.html');
    await expect(page.locator('#panelMenu .disclosure-row')).toHaveCount(7);
    await app.settled();
    await openDiary(app, DIARY_ROWS[0]);
    // The wait is set up before the action and awaited after it. Begun only after
    // `addAppointment`, it could miss a download that had already started.
    const download = page.waitForEvent('download');
    await addAppointment(app, {
      title: 'Kiné',
      start: [Y, M, 1],
      heureStart: '09:30',
      end: [Y, M, 1],
      heureEnd: '10:00',
      avec: 'Dr Martin',
      freq: 'Toutes les semaines',
      type: 'Envoyer vers le calendrier',
    });
    const file = await download;
    expect(file.suggestedFilename()).toBe('rendez-vous.ics');
    const stream = await file.createReadStream();
    let text = '';
    for await (const chunk of stream) text += String(chunk);
    // Local time next to a named zone, without a trailing `Z`: for July 2025 the line ends in
    // `20250701T093000`. The `VTIMEZONE` block checked below is what defines that name within the
    // file.
    expect(text).toContain(`DTSTART;TZID=Europe/Paris:${Y}${pad(M)}01T093000`);
    expect(text).toContain('RRULE:FREQ=WEEKLY');
    expect(text).toContain('BEGIN:VTIMEZONE');
    await expect(messageBox(page)).toContainText("Le fichier d'agenda « rendez-vous.ics » a été téléchargé");
    expect(app.consoleLines.filter((l) => l.startsWith('link:'))).toEqual([]);
  });
});

/**
 * Wheel options whose text does not fit their box, as "Octo…" would (the
 * text's own width against the box that shows it), or whose column reaches
 * past the sheet's edge.
 */
async function cutOptions(sheet: Locator): Promise<string[]> {
  return sheet.locator('ion-picker-column-option').evaluateAll((options) =>
    options.flatMap((option) => {
      // The visible box is a button inside the option's shadow root. If there is none, the option
      // itself is measured.
      const box = (option.shadowRoot?.querySelector('.picker-column-option-button') ?? option).getBoundingClientRect();
      // A range gives the width of the text as laid out, which can exceed the element around it;
      // the element's own width would not reveal that.
      const text = document.createRange();
      text.selectNodeContents(option);
      const column = option.closest('ion-picker-column')!.getBoundingClientRect();
      const body = option.closest('.picker-sheet-body')!.getBoundingClientRect();
      // Half a pixel is allowed for rounding: a text of 92.3 in a box of 92 passes, one of 93
      // counts as cut. The same margin applies to the column against both edges of the sheet.
      const cut = text.getBoundingClientRect().width > box.width + 0.5 || column.right > body.right + 0.5 || column.left < body.left - 0.5;
      return cut ? [option.textContent ?? ''] : [];
    }),
  );
}

/**
 * Leaves through 'Annuler', so the field keeps its value, and waits until the picker is gone. A
 * picker still closing would make the next `traitements.picker` lookup ambiguous.
 */
async function closePicker(app: AppDriver): Promise<void> {
  const picker = traitements.picker(app);
  await picker.getByRole('button', { name: 'Annuler' }).click();
  await expect(picker).toHaveCount(0);
}

for (const width of [320, 390, 800]) {
  test.describe(`pickers at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });
    // The widths are set here: one project is enough.
    test.beforeEach(() => test.skip(test.info().project.name !== 'phone', 'the widths are set by the test'));

    test('the diary\'s date wheels show every month name whole', async ({ app, page }) => {
      await app.open();
      await openDiary(app, DIARY_ROWS[0]);
      await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
      await rdvCard(page, 1).getByRole('button', { name: /^Date de début/ }).click();
      const picker = traitements.picker(app);
      await expect(picker.locator('ion-picker-column[aria-label="Mois"] ion-picker-column-option')).toHaveText([
        'Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre',
      ]);
      // Returns the texts and not a count, so a failure names the months that do not fit.
      expect(await cutOptions(picker)).toEqual([]);
      await closePicker(app);
    });

    test('the treatments\' intake date-time wheels: abbreviations on phones, full names on tablets, none cut', async ({ app }) => {
      await traitements.openTraitements(app, [traitements.personne()]);
      await traitements.openTraitementPersonne(app, 'Marie Dupont');
      await traitements.tapButton(app, 2, /^Ajouter médi/);
      await traitements.expectCard(app, 4);
      // A monthly frequency is chosen before 'Moment de prise 1' is opened, whose picker is then
      // expected to have a month column.
      await traitements.pickField(app, 4, /^Fréquence/, { Fréquence: '1 x', 'Type de période': 'par mois' });
      await traitements.card(app, 4).getByRole('button', { name: /^Moment de prise 1/ }).click();
      const picker = traitements.picker(app);
      // The switch lies at 600 px, so 320 and 390 expect the short names and 800 the full ones.
      // Three letters do not tell June from July, hence 'Jui' twice; the list is compared by
      // position.
      const months = width >= 600
        ? ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre']
        : ['Jan', 'Fév', 'Mar', 'Avr', 'Mai', 'Jui', 'Jui', 'Aoû', 'Sep', 'Oct', 'Nov', 'Déc'];
      await expect(picker.locator('ion-picker-column[aria-label="Mois"] ion-picker-column-option')).toHaveText(months);
      expect(await cutOptions(picker)).toEqual([]);
      await closePicker(app);
      await traitements.card(app, 4).getByRole('button', { name: /^Début du traitement/ }).click();
      expect(await cutOptions(traitements.picker(app))).toEqual([]);
      await closePicker(app);
    });
  });
}
