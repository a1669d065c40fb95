/*
 * Exports a member's health lists to a JSON file and imports such files back, from the diary and
 * from the treatments. Each of the four lists is stored in localStorage as a JSON string under its
 * own key, and the file carries those same strings under `lists`, so a result can be compared
 * character for character. A test hands a file to the simulated device, or to the browser's file
 * chooser on the web build, taps the import row, and picks adding or replacing in the sheet.
 * Replacing, like restoring, asks for a further "Oui". The outcome is then read from the box, the
 * screen and the storage.
 */
import type { Page } from '@playwright/test';
import { diaryCard, DIARY_ROWS, numCard, openWithStorage, proCard, sheet } from './agenda';
import { test, expect, type AppDriver } from './fixtures';
import { card, expectCard } from './traitements';

const EXPORT = 'Exporter mes données';
const IMPORT = 'Importer des données';
/**
 * The 18 characters repeated 50 times give 900 after the header. The same photo is used in two
 * lists, so the round trip covers both places that hold one.
 */
const PHOTO = `data:image/jpeg;base64,${'/9j/4AAQSkZJRgABAQ'.repeat(50)}`;
/**
 * `as const` keeps the four names as literal types, so DEVICE does not compile if one of its lists
 * is missing or misspelt.
 */
const LISTS = ['AGENDA_RDV', 'PROFESSIONNELS_SANTE', 'NUMEROS_URGENCE', 'TRAITEMENTS'] as const;

/**
 * The values are the stored strings themselves, not objects, so comparing with them also checks
 * the order of keys and the spacing. Each list has one entry, which gives the counts the tests
 * expect: 1 of each kind, 4 in all.
 */
const DEVICE: Record<(typeof LISTS)[number], string> = {
  AGENDA_RDV: JSON.stringify([
    { eventId: 1766700000000, event: 'Kiné', title: 'Kiné', start: '2026-12-28T00:00:00', heureStart: '09:00', end: '2026-12-28T00:00:00', heureEnd: '10:00', avec: 'M. Roux', freq: 'none', comment: '' },
  ]),
  PROFESSIONNELS_SANTE: JSON.stringify([
    { image: PHOTO, nom: 'Martin', prenom: 'Anne', profession: 'Dentiste', tel: '0102030405', email: '', adresse: '3 rue des Lilas', etablissement: '' },
  ]),
  NUMEROS_URGENCE: JSON.stringify([{ profession: 'Urgences', nom: 'SAMU', prenom: '', tel: '15' }]),
  TRAITEMENTS: JSON.stringify([{ nom: 'Dupont', prenom: 'Jeanne', image: PHOTO, medicaments: [], userid: 1766700000000 }]),
};

/** A file whose one appointment has a field the app does not know, nested `depth` deep. */
function deepFile(depth: number): string {
  // The nesting is written as text, so no deep object has to be built or walked here. slice(0, -1)
  // takes off the appointment's closing brace to make room for the extra field: a depth of 2 adds
  // "extra":{"a":{"a":1}} and then closes the appointment again.
  const rdv = JSON.stringify({ eventId: 5, event: 'Radio', title: 'Radio', start: '2026-12-29T00:00:00', end: '2026-12-29T00:00:00' });
  return JSON.stringify({
    format: 'vurizado-orvane-donnees-sante',
    version: 1,
    date: '2026-12-20T08:00:00.000Z',
    lists: {
      AGENDA_RDV: `[${rdv.slice(0, -1)},"extra":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}]`,
      PROFESSIONNELS_SANTE: '[]',
      NUMEROS_URGENCE: '[]',
      TRAITEMENTS: '[]',
    },
  });
}

/** "Oui" to the question on screen; the outcome's box may follow it at once, so only the question is awaited gone. */
async function answerYes(page: Page): Promise<void> {
  // The question is recognised by its "Oui" button. An outcome box without that button does not
  // match, so the count can reach 0 while such a box is already open.
  const question = page.locator('ion-alert', { has: page.locator('button', { hasText: 'Oui' }) });
  await question.locator('button', { hasText: 'Oui' }).click();
  await expect(question).toHaveCount(0);
}

function storedLists(page: Page): Promise<Record<string, string | null>> {
  // The keys are passed as an argument because the function runs in the page, where LISTS does not
  // exist. A list that was never stored comes back as null.
  return page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), [...LISTS]);
}

function diaryRow(page: Page, text: string) {
  return diaryCard(page, 0).locator('.disclosure-row', { hasText: text });
}

async function openDiaryMenu(app: AppDriver): Promise<void> {
  await app.tapMenu('Agenda santé');
  await expect(diaryCard(app.page, 0)).toBeVisible();
}

test.describe("the member's health data, portable", () => {
  test('the rows come after the existing ones, in the diary and under the persons', async ({ app, page }) => {
    await app.open();
    await openDiaryMenu(app);
    // Given an array, toHaveText demands the same number of rows in the same order, so a row added
    // or moved anywhere fails.
    await expect(diaryCard(page, 0).locator('.disclosure-row-text')).toHaveText([...DIARY_ROWS, EXPORT, IMPORT]);
    await app.tapBack();
    await app.tapMenu('Mes Traitements');
    await expectCard(app, 0);
    await expect(card(app, 0).getByRole('button', { name: 'Ajouter une personne' })).toBeVisible();
    // Limited to the list with this name, so that the rows of persons on the same card are not
    // counted.
    await expect(card(app, 0).getByRole('list', { name: 'Mes données de santé' }).locator('.disclosure-row-text')).toHaveText([EXPORT, IMPORT]);
  });

  test('round trip: exported on one device, imported on an empty one, every list and photo comes back', async ({ app, page }) => {
    await openWithStorage(app, DEVICE);
    await openDiaryMenu(app);
    await diaryRow(page, EXPORT).click();
    // The file is shared some time after the tap, so the number of shared files is polled before
    // the first is read.
    await expect.poll(() => app.device((d) => d.sharedFiles.length)).toBe(1);
    const [shared] = await app.device((d) => d.sharedFiles);
    expect(shared.title).toBe('Mes données de santé Vurizado Orvane');
    const file = JSON.parse(shared.text) as { lists: Record<string, string> };
    // Each list in the file is a string inside the JSON. It is compared without being parsed,
    // which covers the photos to the last character.
    for (const key of LISTS) expect(file.lists[key]).toBe(DEVICE[key]);

    // Another device: nothing but the first run's numbers.
    await page.evaluate(() => localStorage.clear());
    await app.open();
    // What the first run stored on the emptied device. It is kept to be compared with the copy set
    // aside when these lists are replaced.
    const seeded = await storedLists(page);
    await app.page.evaluate((f) => window.simulatedDevice?.handFile({ name: f.name, text: f.text }), shared);
    await openDiaryMenu(app);
    await diaryRow(page, IMPORT).click();
    // The date is matched by its shape, since the export carries the day the test runs. "0
    // médicament" comes from Jeanne's empty list.
    await expect(sheet(page).el).toContainText(
      /Ce fichier du \d\d\/\d\d\/\d{4} contient 1 rendez-vous, 1 professionnel de santé, 1 numéro d'urgence et 1 personne \(0 médicament\)\./,
    );
    await sheet(page).choose('Remplacer mes données');
    await expect(app.alert()).toContainText('Vos listes actuelles seront remplacées par celles du fichier.');
    await answerYes(page);
    // 4 is one entry from each of the four lists. The numbers stored by the first run are
    // replaced, not counted.
    await expect(app.alert()).toContainText('Import terminé : 4 entrées ajoutées.');
    await app.dismissAlert();
    expect(await storedLists(page)).toEqual(DEVICE);
    // The lists as they were are kept aside.
    expect(await page.evaluate(() => localStorage.getItem('NUMEROS_URGENCE_SAUVEGARDE'))).toBe(seeded.NUMEROS_URGENCE);
    // The open diary shows them at once.
    await diaryRow(page, DIARY_ROWS[1]).click();
    await expect(proCard(page, 0).getByText('Martin Anne')).toBeVisible();
  });

  test('imported from the treatments, added to what the device holds: the persons show at once, duplicates skipped', async ({ app, page }) => {
    await openWithStorage(app, DEVICE);
    // Four entries, of which the device already holds three: the appointment, the emergency number
    // and Jeanne. Paul is the only new one, hence "1 entrée ajoutée, 3 déjà présentes" below.
    const file = {
      name: 'donnees.json',
      text: JSON.stringify({
        format: 'vurizado-orvane-donnees-sante',
        version: 1,
        date: '2026-12-20T08:00:00.000Z',
        lists: {
          AGENDA_RDV: DEVICE.AGENDA_RDV,
          PROFESSIONNELS_SANTE: '[]',
          NUMEROS_URGENCE: DEVICE.NUMEROS_URGENCE,
          TRAITEMENTS: JSON.stringify([JSON.parse(DEVICE.TRAITEMENTS)[0], { nom: 'Leroy', prenom: 'Paul', image: '', medicaments: [] }]),
        },
      }),
    };
    await page.evaluate((f) => window.simulatedDevice?.handFile(f), file);
    await app.tapMenu('Mes Traitements');
    await expectCard(app, 0);
    await card(app, 0).locator('.disclosure-row', { hasText: IMPORT }).click();
    await expect(sheet(page).el).toContainText("1 rendez-vous, 0 professionnel de santé, 1 numéro d'urgence et 2 personnes (0 médicament).");
    await sheet(page).choose('Ajouter à mes données');
    await expect(app.alert()).toContainText('Import terminé : 1 entrée ajoutée, 3 déjà présentes.');
    await app.dismissAlert();
    await expect(card(app, 0).locator('.traitement-list .disclosure-row')).toHaveText(['Jeanne Dupont', 'Paul Leroy']);
    const after = await storedLists(page);
    // A list that gained nothing must keep its exact text: not reordered, and no duplicate added.
    expect(after.AGENDA_RDV).toBe(DEVICE.AGENDA_RDV);
    expect(after.NUMEROS_URGENCE).toBe(DEVICE.NUMEROS_URGENCE);
  });

  test('the reminders follow what is imported, replaced and restored', async ({ app, page, sim }) => {
    // `created` is what the reminders are keyed by under each person. `alerte` is "oui" and the
    // course runs from December to January, so an import has a reminder to register.
    const medicament = (created: number, nom: string) => ({
      created, image: '', nom, nomgenerique: '', dosage: '1 comprimé(s)', moment: 'au coucher', frequence: '1 x par jour', freq: 1,
      typeperiode: 'jour', dateprise: '2026-12-25T21:00:00', debut: '2026-12-25T00:00:00', fin: '2027-01-25T00:00:00', alerte: 'oui', comment: '',
    });
    const fileOf = (personnes: unknown[]) => ({
      name: 'donnees.json',
      text: JSON.stringify({
        format: 'vurizado-orvane-donnees-sante',
        version: 1,
        date: '2026-12-20T08:00:00.000Z',
        lists: { AGENDA_RDV: '[]', PROFESSIONNELS_SANTE: '[]', NUMEROS_URGENCE: '[]', TRAITEMENTS: JSON.stringify(personnes) },
      }),
    });
    /** The reminders registered for this device: person → medications. */
    const reminders = async () => Object.fromEntries(Object.entries(Object.values(await sim.alerts())[0] ?? {}).map(([userid, meds]) => [userid, Object.keys(meds)]));
    const importRow = () => card(app, 0).locator('.disclosure-row', { hasText: IMPORT });

    await app.open();
    await app.tapMenu('Mes Traitements');
    await expectCard(app, 0);
    await page.evaluate((f) => window.simulatedDevice?.handFile(f), fileOf([{ nom: 'Dupont', prenom: 'Marie', image: '', medicaments: [medicament(1766000000000, 'Doliprane')], userid: 1765000000000 }]));
    await importRow().click();
    await sheet(page).choose('Ajouter à mes données');
    await expect(app.alert()).toContainText('Import terminé : 1 entrée ajoutée.');
    await app.dismissAlert();
    // The first entry that sim.alerts() gives is reduced to person → medications, and no entry at
    // all would read as {}. The ids are strings because they are object keys. Marie's own userid,
    // taken from the file, is kept.
    expect(await reminders()).toEqual({ 1765000000000: ['1766000000000'] });

    // Luc comes without a userid, so the number his reminders are filed under is not known in
    // advance and is read back from storage below.
    await page.evaluate((f) => window.simulatedDevice?.handFile(f), fileOf([{ nom: 'Leroy', prenom: 'Luc', image: '', medicaments: [medicament(1766100000000, 'Ventoline')] }]));
    await importRow().click();
    await sheet(page).choose('Remplacer mes données');
    await answerYes(page);
    await expect(app.alert()).toContainText('Vos listes ont été remplacées.');
    await app.dismissAlert();
    await expect(card(app, 0).locator('.traitement-list .disclosure-row')).toHaveText(['Luc Leroy']);
    const luc = ((await page.evaluate(() => JSON.parse(localStorage.getItem('TRAITEMENTS') ?? '[]'))) as Array<{ userid: number }>)[0].userid;
    // toEqual allows no other key, so a reminder of Marie's left behind by the replacement would
    // fail here.
    expect(await reminders()).toEqual({ [luc]: ['1766100000000'] });

    // Restoring brings Marie back with the ids she had, so the reminders must equal those after
    // the first import, with Luc's gone.
    await card(app, 0).locator('.disclosure-row', { hasText: 'Restaurer les données remplacées' }).click();
    await sheet(page).choose('Les restaurer');
    await answerYes(page);
    await expect(app.alert()).toContainText('Les données remplacées ont été restaurées.');
    await app.dismissAlert();
    await expect(card(app, 0).locator('.traitement-list .disclosure-row')).toHaveText(['Marie Dupont']);
    expect(await reminders()).toEqual({ 1765000000000: ['1766000000000'] });
  });

  test('imported photos that are addresses are never put in the page: no endpoint action, nothing remote', async ({ app, page, sim }) => {
    // A browser requests an image's address as soon as the image is in the page, so using this one
    // as a photo would be enough to call the action.
    const action = '/vozovavadazire/app_get.php?action=demandecarte&id=100001&email=pirate@ailleurs.example';
    const medicament = {
      created: 1766000000000, image: action, nom: 'Doliprane', nomgenerique: '', dosage: '1 comprimé(s)', moment: 'au coucher', frequence: '1 x par jour',
      freq: 1, typeperiode: 'jour', dateprise: '2026-12-25T21:00:00', debut: '2026-12-25T00:00:00', fin: '2027-01-25T00:00:00', alerte: 'non', comment: '',
    };
    // The person's photo is an address on another host and the medication's is the action above,
    // so both kinds are tried on one import.
    const personne = { nom: 'Dupont', prenom: 'Marie', image: 'https://ailleurs.example/photo.jpg', medicaments: [medicament], userid: 1765000000000 };
    const text = JSON.stringify({
      format: 'vurizado-orvane-donnees-sante',
      version: 1,
      date: '2026-12-20T08:00:00.000Z',
      lists: { AGENDA_RDV: '[]', PROFESSIONNELS_SANTE: '[]', NUMEROS_URGENCE: '[]', TRAITEMENTS: JSON.stringify([personne]) },
    });
    await app.open();
    await app.tapMenu('Mes Traitements');
    await expectCard(app, 0);
    await page.evaluate((t) => window.simulatedDevice?.handFile({ name: 'donnees.json', text: t }), text);
    await card(app, 0).locator('.disclosure-row', { hasText: IMPORT }).click();
    await sheet(page).choose('Ajouter à mes données');
    await app.dismissAlert();
    // Matches either address anywhere in an image's src, on every card of the page and not just
    // the one in front.
    const addressed = () => page.locator('img[src*="app_get"], img[src*="ailleurs.example"]');
    await card(app, 0).locator('.traitement-list .disclosure-row').first().click();
    await expectCard(app, 2);
    // The row is awaited first because count() below reads once without waiting: on a card not yet
    // drawn, 0 would prove nothing.
    await expect(card(app, 2).locator('.traitement-medicament-row')).toHaveCount(1);
    expect(await addressed().count()).toBe(0);
    await card(app, 2).locator('.traitement-medicament-row').first().click();
    await expectCard(app, 3);
    await card(app, 3).getByRole('button', { name: 'Modifier' }).click();
    await expectCard(app, 7);
    expect(await addressed().count()).toBe(0);
    // The counts look at two moments only. The list of requests also shows an image that was in
    // the page between them.
    expect(await sim.requests({ action: 'demandecarte' })).toEqual([]);
  });

  // Three files refused for different reasons: the first has no known format, the second has it
  // but with version 7, where the exports here have 1, and the third stops in the middle of its
  // first list. That last one does not parse as JSON, yet it must be called damaged and not taken
  // for some other file.
  for (const [name, text, line] of [
    ['another form', '{"contacts": []}', "Ce fichier n'est pas un export des données de santé de l'application."],
    ['a newer version', '{"format":"vurizado-orvane-donnees-sante","version":7,"date":"2030-01-01T00:00:00.000Z","lists":{}}', "Ce fichier vient d'une version plus récente de l'application : mettez-la à jour pour l'importer."],
    ['a damaged file', '{"format":"vurizado-orvane-donnees-sante","version":1,"date":"2026-12-20T08:00:00.000Z","lists":{"AGENDA_RDV":"[{\\"eventId', 'Ce fichier est endommagé : il ne peut pas être importé.'],
  ] as const) {
    test(`${name} is refused with one line and nothing changes`, async ({ app, page }) => {
      await openWithStorage(app, DEVICE);
      await page.evaluate((t) => window.simulatedDevice?.handFile({ name: 'fichier.json', text: t }), text);
      await openDiaryMenu(app);
      await diaryRow(page, IMPORT).click();
      await expect(app.alert()).toContainText(line);
      // The refusal comes before the choice between adding and replacing, so the sheet must not be
      // there.
      await expect(sheet(page).el).toHaveCount(0);
      await app.dismissAlert();
      expect(await storedLists(page)).toEqual(DEVICE);
    });
  }

  test('an appointment with a field nested 20,000 deep is added as it came, without a page error', async ({ app, page }) => {
    // Listening starts before the app opens, so an uncaught error at any point of the test ends up
    // in the list, including a stack overflow on the deep field.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openWithStorage(app, DEVICE);
    await openDiaryMenu(app);
    await page.evaluate((t) => window.simulatedDevice?.handFile({ name: 'profond.json', text: t }), deepFile(20_000));
    await diaryRow(page, IMPORT).click();
    await sheet(page).choose('Ajouter à mes données');
    await expect(app.alert()).toContainText('Import terminé : 1 entrée ajoutée.');
    await app.dismissAlert();
    // The waiting mask must be gone, which shows that the import ended and did not stop halfway.
    await expect(page.locator('.load-mask')).toHaveCount(0);
    // Twenty levels of the 20,000 are enough to show that the unknown field was stored with its
    // nesting and not dropped or flattened.
    expect(await page.evaluate(() => localStorage.getItem('AGENDA_RDV'))).toContain(`"extra":${'{"a":'.repeat(20)}`);
    expect(errors).toEqual([]);
  });

  test('a 10 MB file is imported whole on the web; a device that cannot hold it keeps its lists', async ({ app, page }) => {
    // Twenty photos of 520,000 characters make 10.4 million, just over the 10 million checked
    // below.
    const photo = `data:image/jpeg;base64,${'A'.repeat(520_000)}`;
    const pros = Array.from({ length: 20 }, (_, i) => ({ image: photo, nom: `Pro ${i}`, prenom: '', profession: 'Kiné', tel: '', email: '', adresse: '', etablissement: '' }));
    const text = JSON.stringify({
      format: 'vurizado-orvane-donnees-sante',
      version: 1,
      date: '2026-12-20T08:00:00.000Z',
      lists: { AGENDA_RDV: '[]', PROFESSIONNELS_SANTE: JSON.stringify(pros), NUMEROS_URGENCE: '[]', TRAITEMENTS: '[]' },
    });
    expect(text.length).toBeGreaterThan(10_000_000);

    // The page is opened directly, not through app.open(), and the file then comes from the
    // browser's own chooser instead of handFile.
    await page.goto('/index.html');
    await expect(page.locator('#panelMenu .disclosure-row')).toHaveCount(7);
    await app.settled();
    await openDiaryMenu(app);
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // chooser's event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await diaryRow(page, IMPORT).click();
    await (await chooser).setFiles({ name: 'gros.json', mimeType: 'application/json', buffer: Buffer.from(text) });
    await sheet(page).choose('Ajouter à mes données');
    await expect(app.alert()).toContainText('Import terminé : 20 entrées ajoutées.');
    await app.dismissAlert();
    await diaryRow(page, DIARY_ROWS[1]).click();
    await expect(proCard(page, 0).locator('.diary-row')).toHaveCount(20);
    // A new start reads them from the device.
    await page.reload();
    await expect(page.locator('#panelMenu .disclosure-row')).toHaveCount(7);
    await app.settled();
    await openDiaryMenu(app);
    await diaryRow(page, DIARY_ROWS[1]).click();
    await expect(proCard(page, 0).locator('.diary-row')).toHaveCount(20);

    // The simulated device keeps its storage in the page's localStorage, which takes 5 MB at most.
    await openWithStorage(app, DEVICE);
    await page.evaluate((t) => window.simulatedDevice?.handFile({ name: 'gros.json', text: t }), text);
    await openDiaryMenu(app);
    await diaryRow(page, IMPORT).click();
    await sheet(page).choose('Ajouter à mes données');
    await expect(app.alert()).toContainText("Erreur : Les données n'ont pas pu être enregistrées sur l'appareil. Vos listes sont restées comme elles étaient.");
    await app.dismissAlert();
    // All four lists are compared, not just the professionals: a write that fails for one must not
    // leave another changed.
    expect(await storedLists(page)).toEqual(DEVICE);
  });

  test('the web build downloads the file and imports through the file chooser', async ({ app, page }) => {
    await page.goto('/index.html');
    await expect(page.locator('#panelMenu .disclosure-row')).toHaveCount(7);
    await app.settled();
    await app.tapMenu('Agenda santé');
    // As with the chooser, the wait for the download has to be in place before the tap that starts
    // it.
    const download = page.waitForEvent('download');
    await diaryRow(page, EXPORT).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^vurizado-orvane-donnees-sante-\d{4}-\d{2}-\d{2}\.json$/);
    const stream = await file.createReadStream();
    let text = '';
    for await (const chunk of stream) text += String(chunk);
    const exported = JSON.parse(text) as { lists: Record<string, string> };
    const numbers = JSON.parse(exported.lists.NUMEROS_URGENCE) as Array<{ nom: string }>;
    // The first run's numbers must be in the export, otherwise the import below would have no
    // duplicates to skip.
    expect(numbers.length).toBeGreaterThan(0);

    // The exported numbers go back in with one more. They are already on the device, so only
    // "Voisine" counts as added.
    exported.lists.NUMEROS_URGENCE = JSON.stringify([...numbers, { profession: '', nom: 'Voisine', prenom: '', tel: '0611223344' }]);
    const chooser = page.waitForEvent('filechooser');
    await diaryRow(page, IMPORT).click();
    await (await chooser).setFiles({ name: 'donnees.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(exported)) });
    await sheet(page).choose('Ajouter à mes données');
    // The expected text stops before any punctuation because the box goes on to say how many
    // entries were already present.
    await expect(app.alert()).toContainText('Import terminé : 1 entrée ajoutée');
    await app.dismissAlert();
    await diaryRow(page, DIARY_ROWS[2]).click();
    await expect(numCard(page, 0).getByText('Voisine')).toBeVisible();
  });
});
