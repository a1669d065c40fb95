/*
 * Drives the health diary in a browser: appointments on a month calendar, health professionals and
 * emergency numbers, then storage faults, back navigation, accessibility and layout. A case opens
 * the app, empty or with seeded storage, and acts through card helpers numbered by their place in
 * a stack. Results are read from the screen, from the stored lists and from what the test device
 * recorded as calendar events, calls and mails. Dates are taken from the current month, computed
 * once at load, so the app's clock and the test's must agree on the month.
 */
import { test, expect, type AppDriver } from './fixtures';
import {
  addAppointment,
  answerBox,
  messageBox,
  calendarDay,
  DIARY_ROWS,
  diaryCard,
  expectAccessible,
  listingCard,
  numCard,
  openDiary,
  openWithStorage,
  proCard,
  rdvCard,
  sheet,
  storedList,
  type NewAppointment,
} from './agenda';

/**
 * These texts are looked for in the message box as they stand, so a change of wording in the app
 * has to be made here too.
 */
const REQUIRED = 'Erreur : Vous devez remplir tous les champs obligatoires';
const ADDED = "L'évènement à été ajouté à l'agenda du téléphone.";
const NOT_ADDED = "Impossible de rajouter l'évènement à l'agenda du téléphone.";

// Days of the month on screen when the calendar opens, so that no month change is needed.
const now = new Date();
const Y = now.getFullYear();
/**
 * Counted from one, as in the stored texts; the Date constructor counts from zero, hence the M - 1
 * wherever a day of this month is built.
 */
const M = now.getMonth() + 1;
/**
 * The long French date that names a day's button, such as "mardi 4 mars 2025"; calendarDay finds
 * the day by it.
 */
const label = (d: number) =>
  new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(Y, M - 1, d));
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The stored form of a day is midnight without a time zone, such as 2025-03-03T00:00:00; the hour
 * is stored in a field of its own.
 */
const dayText = (d: number) => `${Y}-${pad(M)}-${pad(d)}T00:00:00`;

/**
 * A valid appointment covering three days, the 3rd to the 5th, so that there is a day in the
 * middle. The overrides are spread last and win; the default type is the private one, which leaves
 * the device calendar alone.
 */
function appointment(overrides: Partial<NewAppointment> = {}): NewAppointment {
  return {
    title: 'Dentiste',
    start: [Y, M, 3],
    heureStart: '09:30',
    end: [Y, M, 5],
    heureEnd: '10:15',
    avec: 'Dr Martin',
    type: 'Rendez-vous confidentiel',
    ...overrides,
  };
}

/**
 * The dots drawn under one day of the month on screen; a day that no appointment covers has none.
 */
const dots = (app: AppDriver, d: number) => calendarDay(app.page, label(d)).locator('.month-calendar-dot');

/**
 * Returns only once the calendar card is visible, so that a caller can click a day straight away.
 */
async function openAppointments(app: AppDriver) {
  await openDiary(app, DIARY_ROWS[0]);
  await expect(listingCard(app.page, 0)).toBeVisible();
}

/** The add form, its "Heure de début *" picker open. */
async function openStartHour(app: AppDriver) {
  await openAppointments(app);
  await rdvCard(app.page, 0).getByRole('button', { name: 'Ajouter' }).click();
  const form = rdvCard(app.page, 1);
  const field = form.getByRole('button', { name: 'Heure de début *' });
  await field.click();
  const sheet = app.page.locator('ion-modal.picker-sheet');
  const columns = sheet.locator('ion-picker-column');
  // One wheel for the hours and one for the minutes; waiting for both makes sure that turnHour
  // finds its column in place.
  await expect(columns).toHaveCount(2);
  return {
    form,
    field,
    sheet,
    columns,
    /** Turns the hour wheel alone, as a spin that stops there would. */
    turnHour: (hour: string) =>
      columns.first().evaluate((column, value) => {
        (column as HTMLElement & { value: string }).value = value;
        // Setting the value sends no event by this code alone, so the change is announced by hand;
        // it bubbles so that a listener on a parent of the column hears it.
        column.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
      }, hour),
  };
}

test.describe('appointments', () => {
  // One appointment goes through its whole life here, so the steps depend on each other: the edit
  // and the deletion work on the record that the first step stored.
  test('add, list by day, detail, edit and delete, with storage after each step', async ({ app, page }) => {
    await app.open();
    await openAppointments(app);
    // The fourth header cell holds both "Mer" and the month's title, so its text reads like
    // "MerMars 2025"; the pattern accepts any month because the test runs on the current one.
    await expect(page.locator('.month-calendar-header > *')).toHaveText(['Dim', 'Lun', 'Mar', /^Mer(Janvier|Février|Mars|Avril|Mai|Juin|Juillet|Août|Septembre|Octobre|Novembre|Décembre) \d{4}$/, 'Jeu', 'Ven', 'Sam']);
    // Today is already the selected day when the calendar opens.
    await expect(listingCard(page, 0).locator('[aria-current="date"]')).toHaveAttribute('aria-pressed', 'true');

    // The blanks around the comment are there to be trimmed: the stored text below has none.
    await addAppointment(app, appointment({ comment: '  Apporter la carte  ', freq: 'Toutes les semaines' }));
    await expect(listingCard(page, 0)).toBeVisible();
    const [stored] = (await storedList(app, 'AGENDA_RDV')) as Record<string, unknown>[];
    // Comparing the keys as an array checks their order as well as their names.
    expect(Object.keys(stored)).toEqual(['eventId', 'event', 'title', 'start', 'heureStart', 'end', 'heureEnd', 'avec', 'freq', 'comment']);
    expect(stored).toMatchObject({
      event: 'Dentiste', title: 'Dentiste', start: dayText(3), heureStart: '09:30', end: dayText(5), heureEnd: '10:15', avec: 'Dr Martin', freq: 'weekly', comment: 'Apporter la carte',
    });
    // A new appointment gets a number as its identifier; the edit further down turns it into text.
    expect(typeof stored.eventId).toBe('number');
    // One dot on each covered day, none around.
    for (const [d, n] of [[2, 0], [3, 1], [4, 1], [5, 1], [6, 0]]) await expect(dots(app, d)).toHaveCount(n);
    // The number of appointments is also in the day's accessible name, as the dots alone would say
    // nothing to a screen reader.
    await expect(calendarDay(page, label(4))).toHaveAttribute('aria-label', `${label(4)}, 1 rendez-vous`);
    // A private appointment asks nothing of the device calendar.
    expect(await app.device((d) => d.calendarEvents)).toEqual([]);
    await expect(messageBox(page)).toHaveCount(0);

    // The 4th is neither the start nor the end, so finding the appointment there shows that the
    // days between count too.
    await calendarDay(page, label(4)).click();
    const dayList = listingCard(page, 1);
    await expect(dayList.getByRole('button')).toHaveText(['Dentiste']);
    await dayList.getByRole('button', { name: 'Dentiste' }).click();
    const detail = rdvCard(page, 2);
    // The days are shown as dd/mm/yyyy joined with their hours, and the comment has a paragraph
    // apart from its heading.
    await expect(detail.locator('.diary-detail p')).toHaveText([
      'Titre : Dentiste',
      `Date de début : ${pad(3)}/${pad(M)}/${Y} à 09:30`,
      `Date de fin : ${pad(5)}/${pad(M)}/${Y} à 10:15`,
      'Avec : Dr Martin',
      'Commentaire :',
      'Apporter la carte',
    ]);

    await detail.getByRole('button', { name: 'Modifier' }).click();
    const edit = rdvCard(page, 3);
    await expect(edit.getByPlaceholder('Titre')).toHaveValue('Dentiste');
    // The stored record has no field for the type, so neither choice is ticked on the edit form
    // and one must be made again.
    await expect(edit.getByLabel('Envoyer vers le calendrier')).not.toBeChecked();
    await expect(edit.getByLabel('Rendez-vous confidentiel')).not.toBeChecked();
    await edit.getByPlaceholder('Titre').fill(' Dentiste (contrôle) ');
    // Refused although the title is filled: the type is still missing.
    await edit.getByRole('button', { name: 'Valider' }).click();
    await expect(messageBox(page)).toContainText(REQUIRED);
    await answerBox(page);
    await edit.getByLabel('Envoyer vers le calendrier').check();
    await edit.getByRole('button', { name: 'Valider' }).click();
    // Back on the listing, the day list shows the same appointment changed.
    await expect(dayList.getByRole('button')).toHaveText([' Dentiste (contrôle) '.trim()]);
    const [edited] = (await storedList(app, 'AGENDA_RDV')) as Record<string, unknown>[];
    // The edit keeps the record but writes its identifier as text, and the title keeps the blanks
    // typed around it, unlike the comment trimmed on adding.
    expect(edited).toMatchObject({ eventId: String(stored.eventId), title: ' Dentiste (contrôle) ' });
    // Choosing the device calendar on an edit sends no event to it; the copy is checked on the add
    // form, in the cases further down.
    expect(await app.device((d) => d.calendarEvents)).toEqual([]);

    await dayList.getByRole('button').click();
    await detail.getByRole('button', { name: 'Supprimer' }).click();
    await expect(messageBox(page)).toContainText('Êtes-vous sûr de vouloir supprimer cet évènement ?');
    // Refusing the question must leave both the detail card and the stored record as they were.
    await answerBox(page, 'Non');
    await expect(detail).toBeVisible();
    expect(await storedList(app, 'AGENDA_RDV')).toHaveLength(1);
    await detail.getByRole('button', { name: 'Supprimer' }).click();
    await answerBox(page, 'Oui');
    await expect(listingCard(page, 0)).toBeVisible();
    // The day in the middle loses its dot too, so the calendar was drawn again after the deletion.
    await expect(dots(app, 4)).toHaveCount(0);
    expect(await storedList(app, 'AGENDA_RDV')).toEqual([]);
  });

  test('deleting on one day keeps the appointments of the other days; identifiers never repeat', async ({ app, page }) => {
    // An identifier far above today's clock in milliseconds: one drawn from the clock alone would
    // come out lower than this.
    const later = 9_999_999_999_999;
    await openWithStorage(app, {
      AGENDA_RDV: JSON.stringify([
        { eventId: later, event: 'Kiné', title: 'Kiné', start: dayText(10), heureStart: '08:00', end: dayText(10), heureEnd: '09:00', avec: 'M. Roy', freq: 'none', comment: '' },
        { eventId: '42', event: 'Radio', title: 'Radio', start: dayText(12), heureStart: '08:00', end: dayText(12), heureEnd: '09:00', avec: 'Centre', freq: 'none', comment: '' },
      ]),
    });
    await openAppointments(app);
    // Put on the same day as "Radio", so that the day's list holds two entries to choose between.
    await addAppointment(app, appointment({ start: [Y, M, 12], end: [Y, M, 12] }));
    await expect(listingCard(page, 0)).toBeVisible();
    const ids = ((await storedList(app, 'AGENDA_RDV')) as { eventId: unknown }[]).map((e) => e.eventId);
    // The new identifier is one above the highest stored, here 10000000000000, and the one stored
    // as text is left as text.
    expect(ids).toEqual([later, '42', later + 1]);

    await calendarDay(page, label(12)).click();
    await expect(listingCard(page, 1).getByRole('button')).toHaveText(['Radio', 'Dentiste']);
    // "Radio" is first in the day's list but second in storage, so deleting by the row's position
    // would remove "Kiné" instead.
    await listingCard(page, 1).getByRole('button', { name: 'Radio' }).click();
    await rdvCard(page, 2).getByRole('button', { name: 'Supprimer' }).click();
    await answerBox(page, 'Oui');
    const left = (await storedList(app, 'AGENDA_RDV')) as { eventId: unknown; title: string }[];
    // The entry deleted goes alone; the others stay as they were stored.
    expect(left.map((e) => [e.eventId, e.title])).toEqual([
      [later, 'Kiné'],
      [later + 1, 'Dentiste'],
    ]);
  });

  test.describe('copy into the device calendar', () => {
    for (const outcome of ['success', 'failure'] as const) {
      test(`${outcome}: the one message comes over the listing, the diary keeps the appointment`, async ({ app, page }) => {
        await app.open();
        await app.device((d) => d.setCalendarResult('failure'));
        // The device's answer must be set before the form is sent, since the copy is tried on that
        // sending.
        if (outcome === 'success') await app.device((d) => d.setCalendarResult('success'));
        await openAppointments(app);
        await addAppointment(app, appointment({ type: 'Envoyer vers le calendrier', freq: 'Tous les mois', comment: 'À jeun' }));
        await expect(messageBox(page)).toContainText(outcome === 'success' ? ADDED : NOT_ADDED);
        await expect(messageBox(page)).toContainText('Agenda');
        await expect(listingCard(page, 0)).toBeVisible();
        await answerBox(page);
        // Leaves time for a second message to come up; without the wait, the count of zero would
        // pass before a late box could show.
        await page.waitForTimeout(300);
        await expect(messageBox(page)).toHaveCount(0);
        // The diary and the device are separate: a copy that fails does not undo the stored
        // appointment.
        expect(await storedList(app, 'AGENDA_RDV')).toHaveLength(1);
        // The event is made of the form's fields: the person met becomes the location, the comment
        // the notes, each day is joined with its hour, and "Tous les mois" becomes "monthly". A
        // failed copy records nothing.
        expect(await app.device((d) => d.calendarEvents)).toEqual(
          outcome === 'success'
            ? [{ title: 'Dentiste', location: 'Dr Martin', notes: 'À jeun', start: `${Y}-${pad(M)}-03T09:30:00`, end: `${Y}-${pad(M)}-05T10:15:00`, recurrence: 'monthly' }]
            : [],
        );
      });
    }
  });

  test('the add form refuses missing fields and an end before the start', async ({ app, page }) => {
    await app.open();
    await openAppointments(app);
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    const form = rdvCard(page, 1);
    // Blanks alone do not count as a title, and the refusal must leave what was typed in the field
    // untouched.
    await form.getByPlaceholder('Titre').fill('   ');
    await form.getByRole('button', { name: 'Valider' }).click();
    await expect(messageBox(page)).toContainText(REQUIRED);
    await answerBox(page);
    await expect(form.getByPlaceholder('Titre')).toHaveValue('   ');
    await form.getByRole('button', { name: 'Annuler' }).click();
    await expect(listingCard(page, 0)).toBeVisible();

    // The whole form is filled this time, so the order of the two dates, the 5th then the 3rd, is
    // the only reason to refuse.
    await addAppointment(app, appointment({ start: [Y, M, 5], end: [Y, M, 3] }));
    await expect(messageBox(page)).toContainText('Erreur : La fin du rendez-vous ne peut pas précéder son début.');
    await answerBox(page);
    await expect(form).toBeVisible();
    // Null rather than an empty list: neither refusal wrote the key at all.
    expect(await storedList(app, 'AGENDA_RDV')).toBeNull();
  });

  test('the hour picker of an empty field opens on 00:00, not on the clock: turning only the hour gives 09:00', async ({ app, page }) => {
    // Set before the app opens. A picker that started from the clock would show 9 and 42, and
    // turning the hour alone would leave 42 minutes in the result.
    await page.clock.setFixedTime(new Date(Y, M - 1, 4, 9, 42));
    await app.open();
    const picker = await openStartHour(app);
    // The wheels hold plain numbers as text, "0" and not "00"; the padding to "09:00" appears in
    // the field.
    expect(await picker.columns.evaluateAll((els) => els.map((el) => (el as HTMLElement & { value: string }).value))).toEqual(['0', '0']);
    await picker.turnHour('9');
    await picker.sheet.getByRole('button', { name: 'OK' }).click();
    await expect(picker.sheet).toHaveCount(0);
    await expect(picker.field).toContainText('09:00');
  });

  test.describe('with the sheets animated', () => {
    // With reduced motion the sheet could be gone before the key is pressed; the animation gives
    // the case its short overlap.
    test.use({ reducedMotion: 'no-preference' });

    test('the back key while the hour picker slides away after its "OK" keeps the hour and leaves no sheet behind', async ({ app, page }) => {
      await app.open();
      const picker = await openStartHour(app);
      await picker.turnHour('9');
      await picker.sheet.getByRole('button', { name: 'OK' }).click();
      // Pressed at once after "OK", on purpose: waiting for the sheet here would let the animation
      // end and leave nothing to test.
      await app.device((d) => d.pressBack());
      // Counts every modal of the page, so a sheet left behind empty or hidden fails as well.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(picker.field).toContainText('09:00');
      // The back key must not also close the form beneath the sheet.
      await expect(picker.form).toBeVisible();
    });
  });

  test('every tap on a day opens its list, the selected day included; a day without appointment stays on the calendar', async ({ app, page }) => {
    await openWithStorage(app, {
      AGENDA_RDV: JSON.stringify([{ eventId: 1, event: 'Kiné', title: 'Kiné', start: dayText(10), end: dayText(10), heureStart: '08:00', heureEnd: '09:00' }]),
    });
    await openAppointments(app);
    // The 9th has no appointment, so the tap selects it without leaving the calendar card.
    await calendarDay(page, label(9)).click();
    await expect(listingCard(page, 0)).toBeVisible();
    // The first round selects the 10th; in the second it is already selected, and the tap must
    // open the list all the same.
    for (let i = 0; i < 2; i++) {
      await calendarDay(page, label(10)).click();
      await expect(listingCard(page, 1).getByRole('button')).toHaveText(['Kiné']);
      await app.tapBack();
      await expect(listingCard(page, 0)).toBeVisible();
    }
  });

  test('the calendar moves by month and keeps its dots, with the keyboard too', async ({ app, page }) => {
    // M counts from one, so using it as a month index gives the next month; in December, index 12
    // rolls over to 8 January of the next year.
    const next = new Date(Y, M, 8);
    // The entry has no hours and its end has no time part; the calendar must still draw its dot.
    await openWithStorage(app, {
      AGENDA_RDV: JSON.stringify([
        { eventId: 1, title: 'A', start: `${next.getFullYear()}-${pad(next.getMonth() + 1)}-08T00:00:00`, end: `${next.getFullYear()}-${pad(next.getMonth() + 1)}-08` },
      ]),
    });
    await openAppointments(app);
    const title = listingCard(page, 0).locator('.month-calendar-title');
    const shown = await title.textContent();
    await listingCard(page, 0).getByRole('button', { name: 'Mois suivant' }).click();
    // Waits until the title has changed, so that the day is looked for in the new month and not in
    // the one being left.
    await expect(title).not.toHaveText(shown!);
    const nextLabel = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(next);
    // The full label carries the month and year, so a day of the same number in another month
    // cannot match.
    await expect(calendarDay(page, nextLabel).locator('.month-calendar-dot')).toHaveCount(1);
    await listingCard(page, 0).getByRole('button', { name: 'Mois précédent' }).click();
    await expect(title).toHaveText(shown!);

    // The arrow moves the focus to the next day and Enter selects it, so the pressed day is no
    // longer the one marked as today.
    const today = listingCard(page, 0).locator('[aria-current="date"]');
    await today.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(listingCard(page, 0).locator('[aria-pressed="true"]')).not.toHaveAttribute('aria-current', 'date');
  });
});

test.describe('storage faults', () => {
  test('an unreadable diary starts the app, opens empty with a clear error, is kept and put aside on a fresh start', async ({ app, page }) => {
    // Cut off in the middle of an object, so parsing it fails.
    await openWithStorage(app, { AGENDA_RDV: '[{"eventId":1,' });
    await openAppointments(app);
    await expect(messageBox(page)).toContainText('Erreur : Les rendez-vous enregistrés sur cet appareil sont illisibles.');
    // Declining the fresh start leaves the damaged text in storage, and the diary is usable but
    // empty.
    await answerBox(page, 'Non');
    await expect(listingCard(page, 0).locator('.month-calendar-dot')).toHaveCount(0);
    // The attempt to save brings the question back, as writing now would replace the text that
    // could not be read.
    await addAppointment(app, appointment());
    await expect(messageBox(page)).toContainText('illisibles');
    await answerBox(page, 'Oui');
    // The damaged text is copied unchanged under a second key, so nothing is lost by starting
    // afresh.
    expect(await page.evaluate(() => localStorage.getItem('AGENDA_RDV_SAUVEGARDE'))).toBe('[{"eventId":1,');
    // Accepting only empties the list; the appointment waiting in the form is not saved by that
    // answer.
    expect(await storedList(app, 'AGENDA_RDV')).toEqual([]);
    // The form is still filled in, so sending it a second time is enough to store the appointment.
    await rdvCard(page, 1).getByRole('button', { name: 'Valider' }).click();
    await expect(listingCard(page, 0)).toBeVisible();
    expect(await storedList(app, 'AGENDA_RDV')).toHaveLength(1);
  });

  // The two other lists follow the same rule as the diary; only the key, the menu row, the card
  // and the wording differ.
  for (const list of [
    { key: 'PROFESSIONNELS_SANTE', row: DIARY_ROWS[1], card: proCard, text: 'Les professionnels de santé enregistrés sur cet appareil sont illisibles.' },
    { key: 'NUMEROS_URGENCE', row: DIARY_ROWS[2], card: numCard, text: "Les numéros d'urgence enregistrés sur cet appareil sont illisibles." },
  ]) {
    test(`an unreadable ${list.key} opens empty with the error and is put aside on a fresh start`, async ({ app, page }) => {
      await openWithStorage(app, { [list.key]: '{cassé' });
      await openDiary(app, list.row);
      await expect(messageBox(page)).toContainText(`Erreur : ${list.text}`);
      await expect(list.card(page, 0).locator('.diary-row')).toHaveCount(0);
      // Opening the list, and showing the error, must not alter the stored text before the
      // question is answered.
      expect(await page.evaluate((k) => localStorage.getItem(k), list.key)).toBe('{cassé');
      await answerBox(page, 'Oui');
      expect(await page.evaluate((k) => localStorage.getItem(`${k}_SAUVEGARDE`), list.key)).toBe('{cassé');
      expect(await storedList(app, list.key)).toEqual([]);
    });
  }

  test('a refused write is told and never shown as saved', async ({ app, page }) => {
    await app.open();
    await openAppointments(app);
    // Set after the app has opened, so that the refusal falls on the saving and not on the start.
    await app.device((d) => d.setStorageResult('failure'));
    // The device calendar is chosen to show that it is not asked when the diary itself could not
    // be written.
    await addAppointment(app, appointment({ type: 'Envoyer vers le calendrier' }));
    await expect(messageBox(page)).toContainText("Erreur : Le rendez-vous n'a pas pu être enregistré sur l'appareil.");
    await answerBox(page);
    // The form stays on screen, so what was typed is not lost with the refused write.
    await expect(rdvCard(page, 1)).toBeVisible();
    // A success message or a calendar message arriving late would show up in this pause.
    await page.waitForTimeout(200);
    await expect(messageBox(page)).toHaveCount(0);
    expect(await app.device((d) => d.calendarEvents)).toEqual([]);
    await app.tapBack();
    // The calendar must not show an appointment that exists only in memory; the 4th would be
    // covered by it.
    await expect(dots(app, 4)).toHaveCount(0);
  });

  test('an edit whose appointment is gone from storage is refused, said, and the diary shows what is stored', async ({ app, page }) => {
    // Both entries fall on the 10th, so one day's list shows whether "B" is still there.
    const entry = (id: number, title: string) => ({ eventId: id, event: title, title, start: dayText(10), end: dayText(10), heureStart: '08:00', heureEnd: '09:00', avec: 'X', freq: 'none', comment: '' });
    await openWithStorage(app, { AGENDA_RDV: JSON.stringify([entry(1, 'A'), entry(2, 'B')]) });
    // Storage changes behind the running app.
    const behind = JSON.stringify([entry(1, 'A')]);
    // The app has already read both entries, so it still offers "B" while storage holds only "A".
    await page.evaluate((text) => localStorage.setItem('AGENDA_RDV', text), behind);
    await openAppointments(app);
    await calendarDay(page, label(10)).click();
    await listingCard(page, 1).getByRole('button', { name: 'B' }).click();
    await rdvCard(page, 2).getByRole('button', { name: 'Modifier' }).click();
    await rdvCard(page, 3).getByPlaceholder('Titre').fill('B changé');
    // The type has to be chosen again, otherwise the missing field would stop the form before the
    // write is tried.
    await rdvCard(page, 3).getByLabel('Rendez-vous confidentiel').check();
    await rdvCard(page, 3).getByRole('button', { name: 'Valider' }).click();
    await expect(messageBox(page)).toContainText('ont changé entre-temps');
    await answerBox(page);
    // Compared as raw text: the refused edit neither brings "B" back nor rewrites "A".
    expect(await page.evaluate(() => localStorage.getItem('AGENDA_RDV'))).toBe(behind);
    // Reopening reads storage anew, and the list then holds "A" alone.
    await app.open();
    await openAppointments(app);
    await calendarDay(page, label(10)).click();
    await expect(listingCard(page, 1).getByRole('button')).toHaveText(['A']);
  });

  test('stored texts are shown as text', async ({ app, page }) => {
    // Were this inserted as HTML, the broken image would set the page's title to 1 and the last
    // word would become a bold element. Shown as text, it does neither.
    const markup = '<img src=x onerror="document.title=1"><b>gras</b>';
    await openWithStorage(app, {
      AGENDA_RDV: JSON.stringify([{ eventId: 1, event: markup, title: markup, avec: markup, comment: markup, start: dayText(10), end: dayText(10) }]),
      PROFESSIONNELS_SANTE: JSON.stringify([{ image: 'javascript:alert(1)', nom: markup, prenom: '', profession: markup, tel: '', email: '', adresse: '', etablissement: '' }]),
    });
    await openAppointments(app);
    await calendarDay(page, label(10)).click();
    await listingCard(page, 1).getByRole('button').click();
    await expect(rdvCard(page, 2).locator('.diary-detail')).toContainText(markup);
    // The text check above could pass with elements added beside it, so their absence is checked
    // separately.
    await expect(rdvCard(page, 2).locator('.diary-detail img, .diary-detail b')).toHaveCount(0);
    // Three steps back: from the detail to the day's list, to the calendar, then to the diary's
    // menu.
    await app.tapBack();
    await app.tapBack();
    await app.tapBack();
    await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[1] }).click();
    // The row joins the last and first names with a space; the first name is empty here, so only
    // the markup is left.
    await expect(proCard(page, 0).locator('.diary-row-title')).toHaveText(`${markup} `.trim());
    await expect(proCard(page, 0).locator('.diary-list img, .diary-list b')).toHaveCount(0);
    // Checked last, once both the appointment and the professional have been drawn, so that either
    // one could have run the handler.
    expect(await page.title()).not.toBe('1');
  });
});

test.describe('health professionals', () => {
  test('add with a photo, the sheet, the detail with its links, change and delete', async ({ app, page }, testInfo) => {
    // The side expected for the square photo depends on the project's device.
    const side = testInfo.project.name === 'tablet' ? '205px' : '100px';
    await app.open();
    await openDiary(app, DIARY_ROWS[1]);
    const list = proCard(page, 0);
    await expect(list).toContainText('Aucun professionnel de santé enregistré.');
    await list.getByRole('button', { name: 'Ajouter' }).click();
    const form = proCard(page, 1);
    await form.getByPlaceholder('Nom', { exact: true }).fill('Martin');
    // A last name alone is not enough, and the message carries this list's own title.
    await form.getByRole('button', { name: 'Valider' }).click();
    await expect(messageBox(page)).toContainText('Professionnel de santé');
    await expect(messageBox(page)).toContainText(REQUIRED);
    await answerBox(page);
    await form.getByRole('button', { name: 'Ajouter une photo' }).click();
    await expect(form.locator('.photo-button img')).toHaveAttribute('src', /^data:image\/jpg;base64,\/9j\//);
    // The size is checked on the form, where the picture takes the place of the button's content.
    await expect(form.locator('.photo-button img')).toHaveCSS('width', side);
    await form.getByPlaceholder('Prénom').fill('Luc');
    await form.getByPlaceholder('Profession').fill('Dentiste');
    await form.getByPlaceholder('Téléphone').fill('01 02 03 04 05');
    // The question mark and equals sign would start a copy field in a mail link if they were not
    // encoded.
    await form.getByPlaceholder('Mail').fill('luc.martin@exemple.fr?cc=x@y.fr');
    await form.getByPlaceholder('Adresse').fill('1 rue Haute');
    await form.getByPlaceholder('Établissement').fill('Cabinet du Parc');
    await form.getByRole('button', { name: 'Valider' }).click();
    await expect(list).toBeVisible();
    const stored = (await storedList(app, 'PROFESSIONNELS_SANTE')) as Record<string, string>[];
    expect(Object.keys(stored[0])).toEqual(['image', 'nom', 'prenom', 'profession', 'tel', 'email', 'adresse', 'etablissement']);
    expect(stored[0]).toMatchObject({ nom: 'Martin', prenom: 'Luc', tel: '01 02 03 04 05' });
    // The row's blocks follow each other without a separator in the page's text, so the lines read
    // as one run.
    await expect(list.locator('.diary-row-text')).toHaveText(['Martin LucDentiste1 rue HauteTel : 01 02 03 04 05']);

    await list.locator('.diary-row').click();
    await expect(sheet(page).buttons()).toHaveText(['Appeler', 'Voir', 'Modifier', 'Annuler']);
    await expect(sheet(page).el.locator('button.action-sheet-confirm')).toHaveText(['Appeler']);
    await sheet(page).choose('Appeler');
    // The spaces of the number are kept and encoded as %20, not removed.
    expect(await app.device((d) => d.dialled)).toEqual(['tel:01%2002%2003%2004%2005']);

    await list.locator('.diary-row').click();
    await sheet(page).choose('Voir');
    const detail = proCard(page, 3);
    await expect(detail.locator('.diary-detail p')).toHaveText([
      'Martin Luc', 'Dentiste', 'Établissement : Cabinet du Parc', 'Adresse : 1 rue Haute', 'Tél : 01 02 03 04 05', 'Email : luc.martin@exemple.fr?cc=x@y.fr',
    ]);
    await detail.getByRole('link', { name: '01 02 03 04 05' }).click();
    await detail.getByRole('link', { name: 'luc.martin@exemple.fr?cc=x@y.fr' }).click();
    // Two equal entries: the first from the sheet's "Appeler", the second from the link on the
    // detail card.
    expect(await app.device((d) => d.dialled)).toEqual(['tel:01%2002%2003%2004%2005', 'tel:01%2002%2003%2004%2005']);
    // The whole address stays the recipient: "?" becomes %3F and "=" becomes %3D, while both "@"
    // are kept.
    expect(await app.device((d) => d.mailed)).toEqual(['mailto:luc.martin@exemple.fr%3Fcc%3Dx@y.fr']);
    await app.tapBack();

    await list.locator('.diary-row').click();
    await sheet(page).choose('Modifier');
    const edit = proCard(page, 2);
    await expect(edit.getByPlaceholder('Nom', { exact: true })).toHaveValue('Martin');
    // Clearing the field is a change like another: the saved record has no number, and the row
    // drops its "Tel :" line.
    await edit.getByPlaceholder('Téléphone').fill('');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(list.locator('.diary-row-text')).toHaveText(['Martin LucDentiste1 rue Haute']);
    // No number: no empty call, a message instead; the detail shows no link.
    await list.locator('.diary-row').click();
    await sheet(page).choose('Appeler');
    await expect(messageBox(page)).toContainText("Aucun numéro de téléphone n'est enregistré pour ce professionnel.");
    await answerBox(page);
    // The two calls made earlier are still the only ones.
    expect(await app.device((d) => d.dialled)).toHaveLength(2);
    await list.locator('.diary-row').click();
    await sheet(page).choose('Voir');
    // The mail link is the one left, as the telephone no longer has any text to link.
    await expect(detail.getByRole('link')).toHaveCount(1);
    await app.tapBack();

    await list.locator('.diary-row').click();
    await sheet(page).choose('Modifier');
    // No question is asked here, unlike for an appointment: the entry goes at once and the list is
    // shown.
    await edit.getByRole('button', { name: 'Supprimer' }).click();
    await expect(list).toContainText('Aucun professionnel de santé enregistré.');
    expect(await storedList(app, 'PROFESSIONNELS_SANTE')).toEqual([]);
  });
});

test.describe('emergency numbers', () => {
  test('the seeded list, the sheet, add with a profession, change and delete', async ({ app, page }) => {
    await app.open();
    await openDiary(app, DIARY_ROWS[2]);
    const list = numCard(page, 0);
    const titles = list.locator('.diary-row-title');
    await expect(titles).toHaveCount(9);
    await expect(titles.first()).toHaveText('Pompiers');
    await expect(titles.last()).toHaveText('Vurizado Orvane Assistance');
    // The brackets hold a profession, so no seeded row has one; the number added below shows
    // "(Médecin)".
    await expect(list.locator('.diary-row-title', { hasText: '(' })).toHaveCount(0);

    // The sheet offers a change of number but no "Voir": this list has no detail card to open.
    await list.locator('.diary-row', { hasText: 'SAMU' }).click();
    await expect(sheet(page).buttons()).toHaveText(['Appeler', 'Modifier le numéro', 'Annuler']);
    await expect(sheet(page).el.locator('button.action-sheet-confirm')).toHaveText(['Appeler']);
    await sheet(page).choose('Appeler');
    expect(await app.device((d) => d.dialled)).toEqual(['tel:15']);

    await list.getByRole('button', { name: 'Ajouter' }).click();
    const add = numCard(page, 1);
    // The name is filled but the other fields are not, so the form is refused before anything is
    // stored.
    await add.getByPlaceholder('Nom', { exact: true }).fill('Durand');
    await add.getByRole('button', { name: 'Valider' }).click();
    await expect(messageBox(page)).toContainText("N° d'urgence");
    await expect(messageBox(page)).toContainText(REQUIRED);
    await answerBox(page);
    await add.getByPlaceholder('Profession').fill('Médecin');
    await add.getByPlaceholder('Prénom').fill('Anne');
    await add.getByPlaceholder('Téléphone').fill('01 23 45 67 89');
    await add.getByRole('button', { name: 'Valider' }).click();
    // A new number goes to the end of the list, after the seeded ones.
    await expect(titles.last()).toHaveText('Durand Anne (Médecin)');
    const stored = (await storedList(app, 'NUMEROS_URGENCE')) as Record<string, string>[];
    expect(stored.at(-1)).toEqual({ profession: 'Médecin', nom: 'Durand', prenom: 'Anne', tel: '01 23 45 67 89' });
    // The equality above ignores the order of the keys, so the order is checked on its own.
    expect(Object.keys(stored.at(-1)!)).toEqual(['profession', 'nom', 'prenom', 'tel']);

    await list.locator('.diary-row', { hasText: 'Durand' }).click();
    await sheet(page).choose('Appeler');
    // The device keeps its calls in order, so the earlier one stays at the head of the list.
    expect(await app.device((d) => d.dialled)).toEqual(['tel:15', 'tel:01%2023%2045%2067%2089']);

    await list.locator('.diary-row', { hasText: 'Pompiers' }).click();
    await sheet(page).choose('Modifier le numéro');
    const edit = numCard(page, 2);
    await expect(edit.getByPlaceholder('Téléphone')).toHaveValue('112');
    // The seeded entries can be changed and deleted like the ones a user adds.
    await edit.getByPlaceholder('Nom', { exact: true }).fill('Pompiers de Lyon');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(titles.first()).toHaveText('Pompiers de Lyon');
    await list.locator('.diary-row', { hasText: 'Pompiers de Lyon' }).click();
    await sheet(page).choose('Modifier le numéro');
    await edit.getByRole('button', { name: 'Supprimer' }).click();
    // Nine seeded, one added and one deleted make nine again, with "SAMU" moved up to the first
    // place.
    await expect(titles).toHaveCount(9);
    await expect(titles.first()).toHaveText('SAMU');
    expect(((await storedList(app, 'NUMEROS_URGENCE')) as unknown[]).length).toBe(9);

    // A new visit shows what was stored, and the seed does not come back.
    await app.open();
    // Were the seed applied at each start, "Pompiers" would be first again.
    await openDiary(app, DIARY_ROWS[2]);
    await expect(titles.first()).toHaveText('SAMU');
  });

  // The larger styles follow the screen's height, which nearly every phone now reaches: the icon stays on every phone.
  for (const size of [{ width: 360, height: 640 }, { width: 390, height: 844 }]) {
    test(`on a ${size.width} × ${size.height} phone the telephone icon calls without the sheet`, async ({ app, page }) => {
      // The size is set before the app opens, so the layout starts from it.
      await page.setViewportSize(size);
      await app.open();
      await openDiary(app, DIARY_ROWS[2]);
      const call = numCard(page, 0).getByRole('button', { name: 'Appeler SOS Médecin' });
      await expect(call).toBeVisible();
      await call.click();
      expect(await app.device((d) => d.dialled)).toEqual(['tel:3624']);
      // The icon sits in a row whose own tap opens the sheet; the pause would reveal a tap that
      // reached both.
      await page.waitForTimeout(300);
      await expect(sheet(page).el).toHaveCount(0);
    });
  }

  test('on a tablet the icon is not shown', async ({ app, page }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await app.open();
    await openDiary(app, DIARY_ROWS[2]);
    // Passes whether the icon is hidden by style or left out of the page.
    await expect(numCard(page, 0).getByRole('button', { name: 'Appeler SOS Médecin' })).toBeHidden();
  });
});

test.describe('back navigation', () => {
  for (const how of ['header', 'key'] as const) {
    test(`through every card with the ${how === 'header' ? "header's back button" : 'hardware back key'}`, async ({ app, page }) => {
      // One way back for the whole walk. The hardware key must report true at each step, whereas a
      // tap on the header is judged only by the card that follows.
      const back = async () => {
        if (how === 'header') await app.tapBack();
        else expect(await app.pressBack()).toBe(true);
      };
      // The records hold few fields, which is enough to give each list a row to open.
      await openWithStorage(app, {
        AGENDA_RDV: JSON.stringify([{ eventId: 1, event: 'Kiné', title: 'Kiné', start: dayText(10), end: dayText(10), heureStart: '08:00', heureEnd: '09:00' }]),
        PROFESSIONNELS_SANTE: JSON.stringify([{ nom: 'Martin', profession: 'Dentiste' }]),
      });
      await openAppointments(app);
      await back();
      await expect(diaryCard(page, 0)).toBeVisible();

      await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[0] }).click();
      await calendarDay(page, label(10)).click();
      await expect(listingCard(page, 1)).toBeVisible();
      await back();
      await expect(listingCard(page, 0)).toBeVisible();
      await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
      // The form was opened from the calendar, so the step back returns there.
      await back();
      await expect(listingCard(page, 0)).toBeVisible();
      await calendarDay(page, label(10)).click();
      await listingCard(page, 1).getByRole('button', { name: 'Kiné' }).click();
      await expect(rdvCard(page, 2)).toBeVisible();
      await back();
      await expect(listingCard(page, 1)).toBeVisible();
      await listingCard(page, 1).getByRole('button', { name: 'Kiné' }).click();
      await rdvCard(page, 2).getByRole('button', { name: 'Modifier' }).click();
      await expect(rdvCard(page, 3)).toBeVisible();
      await back();
      // Leaving the edit form goes to the listing and not to the detail card it was opened from.
      await expect(rdvCard(page, 0)).toBeVisible();
      // Two steps are needed, since the listing still shows the day's list above the calendar.
      await back();
      await back();
      await expect(diaryCard(page, 0)).toBeVisible();

      await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[1] }).click();
      // Each choice of the sheet opens its own card, and both must lead back to the list in a
      // single step.
      for (const [choice, card] of [['Voir', 3], ['Modifier', 2]] as const) {
        await proCard(page, 0).locator('.diary-row').click();
        await sheet(page).choose(choice);
        await expect(proCard(page, card)).toBeVisible();
        await back();
        await expect(proCard(page, 0)).toBeVisible();
      }
      await proCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
      await back();
      await expect(proCard(page, 0)).toBeVisible();
      await back();
      await expect(diaryCard(page, 0)).toBeVisible();

      await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[2] }).click();
      await numCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
      await back();
      await numCard(page, 0).locator('.diary-row').first().click();
      await sheet(page).choose('Modifier le numéro');
      await expect(numCard(page, 2)).toBeVisible();
      await back();
      await expect(numCard(page, 0)).toBeVisible();
      await back();
      await expect(diaryCard(page, 0)).toBeVisible();
      // From the diary's first card, one more step leaves the diary for the main menu.
      await back();
      await expect(app.screen('panelMenu')).toBeVisible();
    });
  }
});

test.describe('accessibility and layout', () => {
  test('the calendar, a form and each list pass axe', async ({ app, page }) => {
    await openWithStorage(app, {
      AGENDA_RDV: JSON.stringify([{ eventId: 1, event: 'Kiné', title: 'Kiné', start: dayText(10), end: dayText(10), heureStart: '08:00', heureEnd: '09:00' }]),
      PROFESSIONNELS_SANTE: JSON.stringify([{ nom: 'Martin', profession: 'Dentiste', tel: '01' }]),
    });
    // Without a row, the helper stays on the diary's menu, which is checked first.
    await openDiary(app);
    await expectAccessible(page, '#panelAgendaSante');
    await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[0] }).click();
    // Lets the change of screen finish, so that axe does not measure colours or positions halfway.
    await app.settled();
    await expectAccessible(page, '#agendaListingStack');
    await calendarDay(page, label(10)).click();
    await expect(listingCard(page, 1)).toBeVisible();
    // The same stack is checked twice, as it now shows the day's list instead of the calendar.
    await expectAccessible(page, '#agendaListingStack');
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    await expect(rdvCard(page, 1)).toBeVisible();
    await expectAccessible(page, '#panelAgendaRendezVous');
    // The form was opened over the day's list, so three steps are needed: the list, the calendar,
    // then the menu.
    await app.tapBack();
    await app.tapBack();
    await app.tapBack();
    await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[1] }).click();
    await expect(proCard(page, 0)).toBeVisible();
    await expectAccessible(page, '#panelProfessionnelsSante');
    await app.tapBack();
    await diaryCard(page, 0).locator('.disclosure-row', { hasText: DIARY_ROWS[2] }).click();
    await expect(numCard(page, 0)).toBeVisible();
    await expectAccessible(page, '#panelNumerosUrgence');
  });

  test('the header blocks take the size of the device', async ({ app, page }, testInfo) => {
    await app.open();
    await openDiary(app, DIARY_ROWS[2]);
    await expect(numCard(page, 0).locator('.diary-header-text')).toHaveCSS('font-size', testInfo.project.name === 'tablet' ? '26px' : '19px');
  });

  test("the appointment form's date and hour fields are as large as its text fields", async ({ app, page }) => {
    await app.open();
    await openAppointments(app);
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    const form = rdvCard(page, 1);
    await expect(form).toBeVisible();
    // Reads the size the browser really applies, whichever rule it comes from.
    const fontSize = (locator: ReturnType<typeof form.locator>) => locator.evaluate((el) => getComputedStyle(el).fontSize);
    const text = await fontSize(form.getByPlaceholder('Titre'));
    for (const name of ['Date de début *', 'Heure de début *', 'Date de fin *', 'Heure de fin *']) {
      // The field's name is passed as the message, so a failure says which of the four differs.
      expect(await fontSize(form.getByRole('button', { name })), name).toBe(text);
    }
  });

  test("the professional form's photo button is as wide as its fields", async ({ app, page }) => {
    await app.open();
    await openDiary(app, DIARY_ROWS[1]);
    await proCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    const form = proCard(page, 1);
    await expect(form).toBeVisible();
    // The box is measured only when the screen has come to rest.
    await app.settled();
    const width = async (locator: ReturnType<typeof form.locator>) => (await locator.boundingBox())?.width;
    // With zero decimals the two widths may differ by less than half a pixel, which leaves room
    // for rounding. A field without a box counts as 0 and fails against a real button.
    expect(await width(form.getByRole('button', { name: 'Ajouter une photo' }))).toBeCloseTo((await width(form.getByPlaceholder('Nom', { exact: true }))) ?? 0, 0);
  });

  test('on a 320 px phone the header buttons stay on screen and "Récurrence *" on one line', async ({ app, page }) => {
    // Narrow enough to push the header's buttons out; it must be set before the app lays itself
    // out.
    await page.setViewportSize({ width: 320, height: 568 });
    await openWithStorage(app, {
      AGENDA_RDV: JSON.stringify([{ eventId: 1, event: 'Kiné', title: 'Kiné', start: dayText(10), end: dayText(10), heureStart: '08:00', heureEnd: '09:00' }]),
    });
    await openAppointments(app);
    await calendarDay(page, label(10)).click();
    await listingCard(page, 1).locator('.disclosure-row', { hasText: 'Kiné' }).click();
    const detail = rdvCard(page, 2);
    await expect(detail).toBeVisible();
    for (const name of ['Modifier', 'Supprimer']) {
      const button = detail.getByRole('button', { name });
      // Polled because the card may still be sliding in. The right edge counts too: a button at
      // 250 that is 60 wide ends at 310 and passes, one 80 wide ends at 330 and fails.
      await expect.poll(async () => {
        const box = await button.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= 320;
      }, name).toBe(true);
    }
    // Back to the listing, where the button that opens the add form can be reached.
    await app.tapBack();
    await rdvCard(page, 0).getByRole('button', { name: 'Ajouter' }).click();
    const freqLabel = rdvCard(page, 1).locator('.diary-select > span');
    // The text is confirmed first, so that an empty label could not pass the height check below.
    await expect(freqLabel).toHaveText('Récurrence *');
    // One line of text is less than two font sizes high.
    expect(await freqLabel.evaluate((el) => el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize))).toBe(true);
  });
});
