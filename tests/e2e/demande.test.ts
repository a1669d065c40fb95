/*
 * Walks the wizard that asks for hospital cover, from its dates to the final message, and compares
 * the requests it sends pair by pair. Cards are counted from 0 and steps from 1: card 0 takes the
 * dates, 1 the beneficiary, 2 the professional's number, 3 the manual entry, 4 the summary and 5
 * the message. A professional who is found leads from card 2 to card 4; an unknown one, or none,
 * passes through card 3. The helpers each expect to start on a given card, so their order in a
 * test matters.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, expectNoLiveMarkup, type AppDriver } from './fixtures';
import { expectMemberMenu, MEMBER_WITH_MESSAGES, MEMBER_WITH_PAYMENTS, openMemberEntry } from './member';
import {
  button,
  card,
  chosenOption,
  dateField,
  decodedPairs,
  fillStep1,
  finessField,
  openWizard,
  parisMidnightText,
  pickDate,
  picker,
  searchButton,
  tap,
  TITLE,
  wheelOptions,
  wizard,
} from './demande';

// The dates travel with their zone: the device is set in Paris.
test.use({ timezoneId: 'Europe/Paris' });

/**
 * The member without any beneficiary, used to reach a step 2 that has nothing to choose.
 */
const NEW_MEMBER = { id: '100003', pw: 'demo0000' } as const;
/**
 * Next year is ahead of today whatever the day and month picked, and lies within the five years
 * the picker offers.
 */
const YEAR = new Date().getFullYear() + 1;
/**
 * A number the simulator knows. 123456789, used further down, is one it does not.
 */
const FOUND_FINESS = '330780529';

/**
 * The complete sentence shown by the manual entry. The test of step 1 looks for a shorter text,
 * which it would also find inside this one.
 */
const REQUIRED = 'Erreur : Vous devez remplir tous les champs obligatoires';
/**
 * Keyed by the action that fails, so a test can name the fault and the message with the same word.
 */
const FAILURES = {
  beneficiaires: 'Erreur : Impossible de charger la liste des bénéficiaires. Veuillez réessayer dans un moment.',
  professionnel: "Erreur : Impossible d'afficher le résultat. Veuillez réessayer dans un moment.",
  demande: "Erreur : Impossible d'envoyer la demande de prise en charge. Veuillez réessayer dans un moment.",
};

async function seriousViolations(app: AppDriver): Promise<string[]> {
  // Scans the main view as it stands at that moment. A card has to be brought up, with its
  // optional fields showing, before the call if it is to be covered.
  const results = await new AxeBuilder({ page: app.page }).include('#mainView').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function expectAlert(app: AppDriver, text: string): Promise<void> {
  // The box carries the wizard's title for good and bad outcomes alike, so it is checked here for
  // both. The text is matched as a part of the box's content.
  await expect(app.alert()).toContainText(TITLE);
  await expect(app.alert()).toContainText(text);
  await app.dismissAlert();
  // A mask left behind would block the screen once the box is closed, so its absence belongs to
  // each expected message.
  await expect(app.page.locator('.load-mask')).toHaveCount(0);
}

function radios(app: AppDriver) {
  // Counts zero when there is nobody to choose, which the tests for an empty or unreadable answer
  // rely on.
  return card(app, 1).locator('input[name="field_ben"]');
}

async function chooseTopBeneficiary(app: AppDriver) {
  // Expects step 2 just reached with nothing ticked: the next-step button must stay hidden until a
  // beneficiary is chosen. The top one is the last of the endpoint's answer, so for the member
  // with messages it is Zoé, not the member herself.
  await expect(button(app, 1, 'Suivant')).toBeHidden();
  await radios(app).first().check();
  await tap(app, 1, 'Suivant');
  await expect(card(app, 2)).toBeVisible();
}

/** Step 3 with an unknown number, then step 4 filled: the wizard is on step 5 afterwards. */
async function enterByHand(app: AppDriver, finess: string) {
  // The search runs only when a number is passed. Otherwise step 3 is left as it stands, which
  // leads to the manual entry as well.
  if (finess) {
    await finessField(app).fill(finess);
    await searchButton(app).click();
    await app.settled();
  }
  await tap(app, 2, 'Suivant');
  await expect(card(app, 3)).toBeVisible();
  const step4 = card(app, 3);
  // These five fields are enough to go on: the fax and the e-mail are left out, and the step still
  // lets the member through.
  await step4.locator('input[name="nom"]').fill('Cabinet Léon & Fils');
  await step4.locator('input[name="tel"]').fill('01 45 00 00 01');
  await step4.locator('input[name="adresse1"]').fill('3 rue Haute');
  await step4.locator('input[name="cp"]').fill('75011');
  await step4.locator('input[name="ville"]').fill('PARIS');
  await tap(app, 3, 'Suivant');
  await expect(card(app, 4)).toBeVisible();
}

test.describe('step 1', () => {
  test.beforeEach(async ({ app }) => {
    await openWizard(app, MEMBER_WITH_MESSAGES);
  });

  test('heading, member number, the disciplines, the date fields and the buttons', async ({ app }) => {
    await expect(wizard(app).locator('.member-heading')).toHaveText(TITLE);
    await expect(app.title()).toHaveText('Espace adhérent');
    const step1 = card(app, 0);
    await expect(step1.getByLabel('N° adhérent *')).toHaveValue(MEMBER_WITH_MESSAGES.id);
    // The number comes from the log-in and may be read but not changed.
    await expect(step1.getByLabel('N° adhérent *')).toHaveAttribute('readonly', '');
    const discipline = step1.getByLabel('Discipline *');
    await expect(discipline).toHaveValue('CHIRURGIE GENERALE');
    const options = discipline.locator('option');
    await expect(options).toHaveCount(12);
    // Index 11 is the last of the twelve. Its text and its value are compared separately because
    // the value is what the request carries.
    await expect(options.nth(11)).toHaveText('SOINS EXTERNES');
    await expect(options.nth(11)).toHaveAttribute('value', 'SOINS EXTERNES');
    await expect(dateField(app, 'entree')).toHaveText("Date d'entrée prévue");
    await expect(dateField(app, 'sortie')).toHaveText('Date sortie prévue');
    const cancel = await button(app, 0, 'Annuler').boundingBox();
    const next = await button(app, 0, 'Suivant').boundingBox();
    expect(cancel!.x).toBeLessThan(next!.x);
  });

  test('the picker opens on today, offers this year to four years later and shows the date as dd/mm/yyyy', async ({ app }) => {
    // The page's today, in its own time zone (Paris), which is not the test runner's.
    const today = new Date(await app.page.evaluate(() => {
      const d = new Date();
      // A date text without time or zone crosses from the page to the runner unchanged: the runner
      // reads it as its own midnight of that same day. If it is 23:30 on 4 March in UTC, Paris is
      // already on the 5th, and the runner gets the 5th too. Passing an instant instead could
      // shift the day.
      return new Date(d.getFullYear(), d.getMonth(), d.getDate()).toDateString();
    }));
    await dateField(app, 'entree').click();
    await expect(picker(app)).toBeVisible();
    // The day wheel shows two digits, so the 5th is awaited as "05".
    await expect(chosenOption(app, 'Jour')).toHaveText(String(today.getDate()).padStart(2, '0'));
    await expect(chosenOption(app, 'Année')).toHaveText(String(today.getFullYear()));
    // Five years counted from the page's current one: in 2030 the list would run from 2030 to
    // 2034.
    const years = Array.from({ length: 5 }, (_, i) => String(today.getFullYear() + i));
    await expect(wheelOptions(app, 'Année')).toHaveText(years);
    await expect(wheelOptions(app, 'Mois').first()).toHaveText('Janvier');
    await expect(picker(app).getByRole('button', { name: 'Annuler', exact: true })).toBeVisible();
    await picker(app).getByRole('button', { name: 'Annuler', exact: true }).click();
    await expect(picker(app)).toHaveCount(0);
    await expect(dateField(app, 'entree')).toHaveText("Date d'entrée prévue");
    // The arguments are day, month, year: 5 and 1 give 05/01, the fifth of January.
    await pickDate(app, 'entree', 5, 1, YEAR);
    await expect(dateField(app, 'entree')).toHaveText(`05/01/${YEAR}`);
  });

  test('the back key over an open picker closes it as "Annuler", leaves no sheet behind, and the wizard stays', async ({ app }) => {
    await dateField(app, 'entree').click();
    await expect(picker(app)).toBeVisible();
    // The first press belongs to the picker. Had it gone to the wizard, the date field would no
    // longer be visible below.
    expect(await app.pressBack()).toBe(true);
    await expect(picker(app)).toHaveCount(0);
    await expect(dateField(app, 'entree')).toHaveText("Date d'entrée prévue");
    await expect(dateField(app, 'entree')).toBeVisible();
    // The picker opens again, and its "OK" still answers.
    await pickDate(app, 'entree', 5, 1, YEAR);
    await expect(dateField(app, 'entree')).toHaveText(`05/01/${YEAR}`);
  });

  // Each row gives the dates to pick, the message awaited, and one field with the text it must
  // still show afterwards. The first row sets only the entry date; the second picks 5 March for
  // the entry and 1 March for the exit.
  for (const [name, dates, text, [field, shown]] of [
    ['a date left out: the required-fields message', [['entree', 5, 1]], 'Erreur : Vous devez remplir tous les champs', ['entree', `05/01/${YEAR}`]],
    [
      'an exit before the entry: its own message',
      [['entree', 5, 3], ['sortie', 1, 3]],
      "Erreur : La date de sortie prévue ne peut pas précéder la date d'entrée prévue.",
      ['sortie', `01/03/${YEAR}`],
    ],
  ] as const) {
    test(`${name}, nothing sent, step 1 stays`, async ({ app, sim }) => {
      for (const [date, day, month] of dates) await pickDate(app, date, day, month, YEAR);
      await tap(app, 0, 'Suivant');
      await expectAlert(app, text);
      await expect(card(app, 0)).toBeVisible();
      await expect(dateField(app, field)).toHaveText(shown);
      // Both cases are settled on the device: the beneficiaries are not asked for while step 1 is
      // not valid.
      expect(await sim.requests({ action: 'beneficiaires' })).toEqual([]);
    });
  }

  test('the beneficiaries not available: the message, and step 1 stays as it was', async ({ app, sim }) => {
    await sim.fault({ action: 'beneficiaires', status: 500 });
    // A discipline other than the one preselected, so that finding it again after the failure
    // proves the step was kept and not rebuilt.
    await card(app, 0).getByLabel('Discipline *').selectOption('CONVALESCENCE');
    await pickDate(app, 'entree', 5, 1, YEAR);
    await pickDate(app, 'sortie', 9, 1, YEAR);
    await tap(app, 0, 'Suivant');
    await expectAlert(app, FAILURES.beneficiaires);
    await expect(card(app, 0)).toBeVisible();
    await expect(card(app, 0).getByLabel('Discipline *')).toHaveValue('CONVALESCENCE');
    await expect(dateField(app, 'sortie')).toHaveText(`09/01/${YEAR}`);
  });

  test('cancel returns to the member menu, and the wizard is discarded', async ({ app }) => {
    await pickDate(app, 'entree', 5, 1, YEAR);
    await tap(app, 0, 'Annuler');
    await expectMemberMenu(app);
    await expect(wizard(app)).toHaveCount(0);
    await openMemberEntry(app, TITLE);
    // The date picked before cancelling is gone: opening the entry again builds a new wizard with
    // its placeholder texts.
    await expect(dateField(app, 'entree')).toHaveText("Date d'entrée prévue");
  });

  test('has no serious or critical accessibility violation', async ({ app }) => {
    expect(await seriousViolations(app)).toEqual([]);
  });
});

// The longest path with a known professional. What is chosen on the way comes back twice, in the
// summary and in the request, so a value lost between two steps shows up in one or the other.
test('a found professional, from the menu to the message: the exact request', async ({ app, sim }) => {
  await openWizard(app, MEMBER_WITH_MESSAGES);
  // An exit before the entry is accepted.
  await fillStep1(app, [5, 1, YEAR], [12, 1, YEAR], 'MATERNITE OBSTETRIQUE');

  // The button went away with step 1: the focus is on the wizard's heading, where a screen reader reads on.
  await expect(app.screen('panelEspaceAdherent').getByRole('heading', { name: 'Demande de prise en charge' })).toBeFocused();
  // The answer's last beneficiary comes first.
  await expect(card(app, 1).locator('.demande-choice')).toHaveText([
    'DURAND Zoé - Harmonie Jeunes Essentielle',
    'DURAND Paul - Harmonie Famille Confort',
    'DURAND Thierry - Harmonie Famille Confort',
    'DURAND Claire - Harmonie Famille Confort',
  ]);
  // One radio per line of the list above. The first stands for Zoé, which is why the request
  // further down carries 100001-03.
  await expect(radios(app)).toHaveCount(4);
  await chooseTopBeneficiary(app);

  // The number field swaps "Rechercher" and the next-step button.
  await expect(searchButton(app)).toBeHidden();
  await expect(button(app, 2, 'Suivant')).toBeVisible();
  // Typed key by key, as a member would: one digit is enough to hide the next-step button and call
  // for a search. Deleting it makes the step passable again without a number.
  await finessField(app).pressSequentially('3');
  await expect(searchButton(app)).toBeVisible();
  await expect(button(app, 2, 'Suivant')).toBeHidden();
  await finessField(app).press('Backspace');
  await expect(searchButton(app)).toBeHidden();
  await expect(button(app, 2, 'Suivant')).toBeVisible();

  await finessField(app).fill(FOUND_FINESS);
  await searchButton(app).click();
  await app.settled();
  const result = card(app, 2).locator('.demande-result');
  // The result repeats the number searched, so the details shown can be tied to it.
  await expect(result).toContainText(`Fiche du Professionnel de santé ${FOUND_FINESS} :`);
  await expect(result).toContainText('Nom ou raison sociale : CLINIQUE SAINT-AUGUSTIN');
  await expect(result).toContainText('Code postal : 33074');
  await expect(result).toContainText('Ville : BORDEAUX');
  // Once the number is found the buttons swap again: the search goes away and the next step opens,
  // though the field still holds a number.
  await expect(searchButton(app)).toBeHidden();
  await tap(app, 2, 'Suivant');

  const summary = card(app, 4).locator('.demande-summary');
  // The whole list is compared, so an extra line or a changed order fails as well. The member
  // number in brackets is the beneficiary's own, not that of the member logged in.
  await expect(summary.locator('p')).toHaveText([
    'Récapitulatif de la demande de prise en charge',
    'Bénéficiaire : DURAND Zoé [100001-03]',
    'Garantie : Harmonie Jeunes Essentielle',
    'Discipline : MATERNITE OBSTETRIQUE',
    `Date d'entrée prévue : 05/01/${YEAR}`,
    `Date de sortie prévue : 12/01/${YEAR}`,
    'Professionnel de santé : CLINIQUE SAINT-AUGUSTIN',
  ]);
  await expect(summary.locator('strong').first()).toHaveText('Bénéficiaire :');

  // A fax number typed, then "Aucune": the field is hidden and its number still goes.
  const channel = card(app, 4).getByLabel('Confirmation souhaitée');
  // No way of confirming is preselected, and the fax field stays hidden until it is called for.
  await expect(channel).toHaveValue('');
  await expect(card(app, 4).locator('input[name="tel"]')).toBeHidden();
  await channel.selectOption({ label: 'Par fax' });
  await card(app, 4).locator('input[name="tel"]').fill('05 56 00 00 99');
  await channel.selectOption({ label: 'Par email' });
  await expect(card(app, 4).locator('input[name="tel"]')).toBeHidden();
  await card(app, 4).locator('input[name="email"]').fill('claire durand@exemple.fr');
  await channel.selectOption({ label: 'Aucune' });
  await expect(card(app, 4).locator('input[name="email"]')).toBeHidden();
  await expect(card(app, 4).locator('input[name="adresse1"]')).toBeHidden();
  // Hidden fields are out of the accessibility tree, so a search by role finds no text box once no
  // confirmation is wanted.
  await expect(card(app, 4).getByRole('textbox')).toHaveCount(0);
  await tap(app, 4, 'Valider');

  await expect(card(app, 5)).toBeVisible();
  // The number is expected to hold the current year, taken from the runner's clock, and not the
  // year of the stay.
  await expect(card(app, 5)).toContainText(`Votre demande de prise en charge n° PEC-${new Date().getFullYear()}-4183 a bien été enregistrée.`);
  // Nothing is left to press on the message: the way out is back, as the end of the test checks.
  await expect(card(app, 5).getByRole('button')).toHaveCount(0);

  const [request] = await sim.requests({ action: 'demande' });
  // An array of pairs, not an object, so the order of the keys counts and a key sent twice would
  // show. The professional found goes with his whole record, "success" included, and his postcode
  // key is "Cp", where the manual entry sends "CP". The e-mail and the fax number are both there
  // although "Aucune" was chosen last.
  expect(decodedPairs(request)).toEqual([
    ['action', 'demande'],
    ['manuel', 'false'],
    ['pro[success]', 'true'],
    ['pro[Finess]', '330780529'],
    ['pro[RaisonSoc]', 'CLINIQUE SAINT-AUGUSTIN'],
    ['pro[AutreNom]', 'Polyclinique Saint-Augustin Bordeaux'],
    ['pro[AdrNumRue]', '114'],
    ['pro[Adr1]', 'avenue d\u2019Arès'],
    ['pro[Adr2]', ''],
    ['pro[Cp]', '33074'],
    ['pro[Commune]', 'BORDEAUX'],
    ['pro[NumTel]', '05 56 99 46 00'],
    ['pro[NumFax]', '05 56 99 46 01'],
    ['pro[Email]', 'admissions@clinique-st-augustin.fr'],
    ['pro[Paiement]', 'TIERS'],
    ['pro[Accord]', 'O'],
    ['infos[Nadh]', '100001'],
    ['infos[Discipline]', 'MATERNITE OBSTETRIQUE'],
    ['infos[Entree]', parisMidnightText(5, 1, YEAR)],
    ['infos[Sortie]', parisMidnightText(12, 1, YEAR)],
    ['ben[Nom]', 'DURAND'],
    ['ben[Prenom]', 'Zoé'],
    ['ben[Garantie]', 'Harmonie Jeunes Essentielle'],
    ['ben[Nadh]', '100001-03'],
    ['ben[DateNais]', '19/10/2016'],
    ['ben[Qualite]', 'Enfant'],
    ['confirm[email]', 'claire durand@exemple.fr'],
    ['confirm[rue]', ''],
    ['confirm[adresse1]', ''],
    ['confirm[adresse2]', ''],
    ['confirm[adresse3]', ''],
    ['confirm[cp]', ''],
    ['confirm[ville]', ''],
    ['confirm[tel]', '05 56 00 00 99'],
  ]);
  // The pairs above are decoded, so this looks at the raw text: brackets are percent-encoded and a
  // space travels as "+". The "&" on both sides makes sure that the value is complete.
  expect(request.rawQuery).toContain('&pro%5BRaisonSoc%5D=CLINIQUE+SAINT-AUGUSTIN&');
  // One lookup and one list of beneficiaries for the entire path: going through the steps must not
  // ask again.
  expect((await sim.requests({ action: 'professionnel' })).map((r) => r.rawQuery)).toEqual([`action=professionnel&finess=${FOUND_FINESS}`]);
  expect((await sim.requests({ action: 'beneficiaires' })).map((r) => r.rawQuery)).toEqual(['action=beneficiaires&id=100001']);

  // Back from the message leaves the wizard.
  await app.tapBack();
  await expectMemberMenu(app);
  await expect(wizard(app)).toHaveCount(0);
});

// The path of a professional the endpoint does not know, with its detours: a refused step, two
// returns and a second request. It starts with another member, whose list holds himself alone.
test('a manual entry: the unknown number, the required fields, back to step 4 and the exact request; a second request goes to the manual entry', async ({ app, sim }) => {
  await openWizard(app, MEMBER_WITH_PAYMENTS);
  await fillStep1(app, [12, 2, YEAR], [20, 2, YEAR]);
  await expect(card(app, 1).locator('.demande-choice')).toHaveText(['MARTIN Julien - Harmonie Famille Sérénité']);
  await chooseTopBeneficiary(app);

  await finessField(app).fill('123456789');
  await searchButton(app).click();
  await app.settled();
  await expect(card(app, 2).locator('.demande-result')).toHaveText(
    'Le professionnel de santé 123456789 est inconnu de nos services. Veuillez nous fournir quelques renseignements supplémentaires en cliquant sur Suivant, ou vérifiez le numéro entré.',
  );
  // For an unknown number the search stays on offer next to the next-step button, since the member
  // may correct the number or go on by hand.
  await expect(searchButton(app)).toBeVisible();
  await tap(app, 2, 'Suivant');
  await expect(card(app, 3).locator('.demande-text')).toHaveText(
    'Le professionnel de santé 123456789 est inconnu de nos services. Veuillez nous fournir quelques renseignements complémentaires',
  );
  await expect(card(app, 3).locator('input[name="tel"]')).toHaveAttribute('type', 'tel');
  await expect(card(app, 3).locator('input[name="fax"]')).toHaveAttribute('type', 'tel');
  await expect(card(app, 3).locator('input[name="email"]')).toHaveAttribute('type', 'email');
  // The name alone is not enough, so the step must refuse and stay where it is.
  await card(app, 3).locator('input[name="nom"]').fill('Cabinet Léon & Fils');
  await tap(app, 3, 'Suivant');
  await expectAlert(app, REQUIRED);
  await expect(card(app, 3)).toBeVisible();
  // Going back from here puts the wizard on step 3 again, which is where enterByHand expects to
  // start.
  await tap(app, 3, 'Précédent');
  await expect(card(app, 2)).toBeVisible();
  await enterByHand(app, '');

  // Previous goes back to the manual entry, as it was left.
  await tap(app, 4, 'Précédent');
  await expect(card(app, 3)).toBeVisible();
  // Returning from the summary keeps the manual entry, so the next tap can go on without typing
  // anything again.
  await expect(card(app, 3).locator('input[name="adresse1"]')).toHaveValue('3 rue Haute');
  await tap(app, 3, 'Suivant');
  await expect(card(app, 4).locator('.demande-summary')).toContainText('Professionnel de santé : Cabinet Léon & Fils');
  const channel = card(app, 4).getByLabel('Confirmation souhaitée');
  // The postal address typed here belongs to the confirmation and ends in the confirm pairs. The
  // professional's own address, typed a step earlier, goes in the pro pairs: two sets that must
  // not mix.
  await channel.selectOption({ label: 'Par courrier' });
  await card(app, 4).locator('input[name="adresse1"]').fill('3 allée des Tilleuls');
  await card(app, 4).locator('input[name="cp"]').fill('33000');
  await card(app, 4).locator('input[name="ville"]').fill('BORDEAUX');
  await tap(app, 4, 'Valider');
  await expect(card(app, 5)).toContainText(`PEC-${new Date().getFullYear()}-4183`);

  const [request] = await sim.requests({ action: 'demande' });
  // Here the professional is built from the form, and "manuel" is true. The discipline was never
  // chosen, so the preselected one goes.
  expect(decodedPairs(request)).toEqual([
    ['action', 'demande'],
    ['manuel', 'true'],
    ['pro[Accord]', ''],
    ['pro[Adr1]', '3 rue Haute'],
    ['pro[Adr2]', ''],
    ['pro[AdrNumRue]', ''],
    ['pro[AutreNom]', ''],
    ['pro[Commune]', 'PARIS'],
    ['pro[CP]', '75011'],
    ['pro[Email]', ''],
    ['pro[Finess]', ''],
    ['pro[NumFax]', ''],
    ['pro[NumTel]', '01 45 00 00 01'],
    ['pro[Paiement]', ''],
    ['pro[RaisonSoc]', 'Cabinet Léon & Fils'],
    ['infos[Nadh]', '100002'],
    ['infos[Discipline]', 'CHIRURGIE GENERALE'],
    ['infos[Entree]', parisMidnightText(12, 2, YEAR)],
    ['infos[Sortie]', parisMidnightText(20, 2, YEAR)],
    ['ben[Nom]', 'MARTIN'],
    ['ben[Prenom]', 'Julien'],
    ['ben[Garantie]', 'Harmonie Famille Sérénité'],
    ['ben[Nadh]', '100002'],
    ['ben[DateNais]', '23/11/1978'],
    ['ben[Qualite]', 'Adhérent'],
    ['confirm[email]', ''],
    ['confirm[rue]', ''],
    ['confirm[adresse1]', '3 allée des Tilleuls'],
    ['confirm[adresse2]', ''],
    ['confirm[adresse3]', ''],
    ['confirm[cp]', '33000'],
    ['confirm[ville]', 'BORDEAUX'],
    ['confirm[tel]', ''],
  ]);

  // A second request in the same run: step 3 left untouched leads to the manual entry.
  expect(await app.pressBack()).toBe(true);
  // The key leaves the wizard from its message, just as the back button does at the end of the
  // found path.
  await expectMemberMenu(app);
  await openMemberEntry(app, TITLE);
  await fillStep1(app, [3, 11, YEAR], [4, 11, YEAR]);
  await chooseTopBeneficiary(app);
  await tap(app, 2, 'Suivant');
  await expect(card(app, 3)).toBeVisible();
  // Nothing of the first request may return: the name typed for it must not be in the new form.
  await expect(card(app, 3).locator('input[name="nom"]')).toHaveValue('');
});

test('the step indicator tells the member where he is, step by step, and is gone on the message', async ({ app }) => {
  await openWizard(app, MEMBER_WITH_PAYMENTS);
  const indicator = wizard(app).locator('.step-indicator-text');
  const current = wizard(app).locator('.step-indicator-bars > .is-current');
  // Checks one position three ways. For step(4) the text reads "Étape 4 sur 5", the list has five
  // bars, and the current one has index 3. Playwright's evaluate refuses a locator that matches
  // several elements, so two bars marked at once would fail too.
  const step = async (n: number) => {
    await expect(indicator).toHaveText(`Étape ${n} sur 5`);
    await expect(wizard(app).locator('.step-indicator-bars > li')).toHaveCount(5);
    expect(await current.evaluate((li) => [...li.parentElement!.children].indexOf(li))).toBe(n - 1);
  };
  await step(1);
  await fillStep1(app, [12, 2, YEAR], [20, 2, YEAR]);
  await step(2);
  await chooseTopBeneficiary(app);
  await step(3);
  await enterByHand(app, '');
  // enterByHand crosses step 4 without stopping, so the count goes from 3 to 5 here and step 4 is
  // looked at on the way back.
  await step(5);
  await tap(app, 4, 'Précédent');
  await step(4);
  await tap(app, 3, 'Suivant');
  await tap(app, 4, 'Valider');
  await expect(card(app, 5)).toBeVisible();
  // The message is card 5 but not a sixth step: the indicator is taken away rather than left on
  // its last bar.
  await expect(wizard(app).locator('.step-indicator')).toHaveCount(0);
});

test('stepping back from the manual entry: step 3 leads to the manual entry again, not to the summary', async ({ app }) => {
  await openWizard(app, MEMBER_WITH_MESSAGES);
  await fillStep1(app, [5, 1, YEAR], [6, 1, YEAR]);
  await chooseTopBeneficiary(app);
  await enterByHand(app, '');
  await tap(app, 4, 'Précédent');
  await tap(app, 3, 'Précédent');
  await expect(card(app, 2)).toBeVisible();
  // The earlier manual entry must not count as a professional already given: step 3 still has no
  // number, so it leads to card 3 and not to card 4.
  await tap(app, 2, 'Suivant');
  await expect(card(app, 3)).toBeVisible();
  // Going all the way back to step 3 and forward again starts the manual entry afresh, while a
  // return from the summary alone keeps it.
  await expect(card(app, 3).locator('input[name="nom"]')).toHaveValue('');
  await expect(card(app, 3).locator('.demande-text')).toHaveText(
    'Le professionnel de santé  est inconnu de nos services. Veuillez nous fournir quelques renseignements complémentaires',
    { useInnerText: false },
  );
});

test.describe('nobody to choose', () => {
  // Two ways to the same screen: a member who has no beneficiary, with the normal answer, and a
  // member who has some but gets an object where a list is due. Neither may end in an error box.
  for (const [name, member, fault] of [
    ['a member without beneficiary', NEW_MEMBER, null],
    ['an answer that is not a list', MEMBER_WITH_MESSAGES, { action: 'beneficiaires', json: { success: false } }],
  ] as const) {
    test(`${name}: step 2 without choice or next-step button; previous and back still work`, async ({ app, sim }) => {
      if (fault) await sim.fault(fault);
      await openWizard(app, member);
      await fillStep1(app, [5, 1, YEAR], [6, 1, YEAR]);
      await expect(card(app, 1)).toContainText('Choisir le bénéficiaire à prendre en charge');
      await expect(radios(app)).toHaveCount(0);
      await expect(button(app, 1, 'Suivant')).toBeHidden();
      await tap(app, 1, 'Précédent');
      await expect(card(app, 0)).toBeVisible();
      // The dates survived the return, so step 1 can be passed again without filling it in.
      await tap(app, 0, 'Suivant');
      await expect(card(app, 1)).toBeVisible();
      // Back leaves the whole wizard even from step 2. Moving one step is what "Précédent" is for.
      await app.tapBack();
      await expectMemberMenu(app);
    });
  }
});

test.describe('step 3 and step 5', () => {
  // Brings the wizard to step 3 with the top beneficiary chosen; the tests below go on from card
  // 2.
  test.beforeEach(async ({ app }) => {
    await openWizard(app, MEMBER_WITH_MESSAGES);
    await fillStep1(app, [5, 1, YEAR], [6, 1, YEAR]);
    await chooseTopBeneficiary(app);
  });

  test('the lookup not available: the message; "Rechercher" stays and the next-step button stays hidden', async ({ app, sim }) => {
    await sim.fault({ action: 'professionnel', drop: true });
    await finessField(app).fill(FOUND_FINESS);
    await searchButton(app).click();
    await expectAlert(app, FAILURES.professionnel);
    await expect(card(app, 2)).toBeVisible();
    // An unanswered lookup says nothing about the number, so the member may only search again. An
    // unknown number, by contrast, opens the way to the manual entry.
    await expect(searchButton(app)).toBeVisible();
    await expect(button(app, 2, 'Suivant')).toBeHidden();
    await expect(finessField(app)).toHaveValue(FOUND_FINESS);
  });

  test('a professional found by Enter, then one more digit: the result goes and a new search is needed', async ({ app, sim }) => {
    // The delay keeps the mask up long enough for the second "Enter" to fall under it. Without it
    // the second press could come after the answer and count as a new search.
    await sim.fault({ action: 'professionnel', delayMs: 600 });
    await finessField(app).fill(FOUND_FINESS);
    // The keyboard's "Enter" searches too, once while the mask is up.
    await finessField(app).press('Enter');
    await expect(app.page.locator('.load-mask')).toContainText('Recherche...');
    await finessField(app).press('Enter');
    await app.settled();
    expect(await sim.requests({ action: 'professionnel' })).toHaveLength(1);
    await expect(card(app, 2).locator('.demande-result')).toBeVisible();
    // Puts the caret behind the last digit, so that the next key makes the number one digit
    // longer. The card shown then no longer matches the field and has to go.
    await finessField(app).press('End');
    await finessField(app).pressSequentially('1');
    await expect(card(app, 2).locator('.demande-result')).toBeHidden();
    await expect(button(app, 2, 'Suivant')).toBeHidden();
    await expect(searchButton(app)).toBeVisible();
  });

  test('while a request runs, the keyboard changes nothing under its mask', async ({ app, sim }) => {
    await sim.fault({ action: 'professionnel', delayMs: 800 });
    await finessField(app).fill(FOUND_FINESS);
    await finessField(app).press('Enter');
    await expect(app.page.locator('.load-mask')).toContainText('Recherche...');
    // The field keeps the focus: a digit typed now must not stand beside the card of the number searched.
    await finessField(app).pressSequentially('1');
    await app.settled();
    // The digit typed under the mask must be dropped, not kept for later: field and result have to
    // name the same number.
    await expect(finessField(app)).toHaveValue(FOUND_FINESS);
    await expect(card(app, 2).locator('.demande-result')).toContainText(`Fiche du Professionnel de santé ${FOUND_FINESS} :`);
    await tap(app, 2, 'Suivant');

    // The previous-step button reached with Tab: a refusal must still find the wizard on step 5.
    await sim.fault({ action: 'demande', status: 500, delayMs: 800 });
    await button(app, 4, 'Valider').click();
    await expect(app.page.locator('.load-mask')).toContainText('Recherche...');
    // The mask stops a finger but not the keyboard: the focus can still move from "Valider" to
    // "Précédent", as the next check confirms. "Enter" on it must then do nothing.
    await app.page.keyboard.press('Shift+Tab');
    await expect(button(app, 4, 'Précédent')).toBeFocused();
    await app.page.keyboard.press('Enter');
    await expectAlert(app, FAILURES.demande);
    // Had the key worked, the refusal would have found the wizard a step back, away from the
    // request it speaks about.
    await expect(card(app, 4)).toBeVisible();
  });

  for (const [name, fault] of [
    ['a refusal', { json: { success: false, message: 'Refusée' } }],
    ['an answer that is not JSON', { body: 'pas du json' }],
  ] as const) {
    test(`the request meets ${name}: the message, step 5 stays, and it can be confirmed again`, async ({ app, sim }) => {
      // Without times the fault answers until it is cleared, so the second attempt depends on
      // clearFaults further down.
      await sim.fault({ action: 'demande', ...fault });
      await finessField(app).fill(FOUND_FINESS);
      await searchButton(app).click();
      await app.settled();
      await tap(app, 2, 'Suivant');
      await card(app, 4).getByLabel('Confirmation souhaitée').selectOption({ label: 'Par email' });
      await card(app, 4).locator('input[name="email"]').fill('claire.durand@exemple.fr');
      await tap(app, 4, 'Valider');
      // The refusal brings a message of its own, but what the box must show is the app's fixed
      // sentence, the same as for an unreadable answer.
      await expectAlert(app, FAILURES.demande);
      await expect(card(app, 4)).toBeVisible();
      await expect(card(app, 4).locator('input[name="email"]')).toHaveValue('claire.durand@exemple.fr');
      await sim.clearFaults();
      await tap(app, 4, 'Valider');
      await expect(card(app, 5)).toContainText('a bien été enregistrée');
      // Two requests, the refused and the recorded: the failure neither blocks the button nor
      // makes the app send again by itself.
      expect(await sim.requests({ action: 'demande' })).toHaveLength(2);
    });
  }

  for (const [name, fault, told] of [
    ['recorded', {}, 'a bien été enregistrée'],
    ['refused with an error status', { status: 500 }, FAILURES.demande],
  ] as const) {
    test(`a request ${name} after the member left the wizard: its outcome is told over the member menu`, async ({ app, sim }) => {
      await finessField(app).fill(FOUND_FINESS);
      await searchButton(app).click();
      await app.settled();
      await tap(app, 2, 'Suivant');
      // The fault is set before the tap, with hold, so the request is surely still open when the
      // member leaves. The empty fault holds back the normal answer.
      await sim.fault({ action: 'demande', hold: true, ...fault });
      await button(app, 4, 'Valider').click();
      await sim.untilHeld('demande');
      expect(await app.pressBack()).toBe(true);
      // The wizard must be gone before the answer is let through, otherwise the test would only
      // see the ordinary message or error of step 5.
      await expect(wizard(app)).toHaveCount(0);
      await sim.release('demande');
      // For a recorded request the box is the one place where the member can still learn it, since
      // card 5 no longer exists.
      await expectAlert(app, told);
      await expectMemberMenu(app);
    });
  }

  test('the message is sanitised like every page of the endpoint', async ({ app, sim }) => {
    await sim.fault({
      action: 'demande',
      json: {
        success: true,
        message: '<p>Demande reçue.</p><img src="/sim-images/x.png" onerror="window.__demande=1"><script>window.__demande=2</script><a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a>',
      },
    });
    await enterByHand(app, '');
    await tap(app, 4, 'Valider');
    await expect(card(app, 5)).toContainText('Demande reçue.');
    await expect(card(app, 5).locator('script, [onerror]')).toHaveCount(0);
    await expectNoLiveMarkup(app.page);
    expect(await app.page.evaluate(() => (window as { __demande?: number }).__demande)).toBeUndefined();
    // The link must survive the cleaning and still dial. Its text has spaces, while the number
    // handed to the device is the unspaced one of data-tel.
    await card(app, 5).getByRole('link', { name: '01 84 72 36 90' }).click();
    await expect.poll(() => app.device((d) => d.dialled)).toEqual(['tel:0184723690']);
  });

  test('steps 3 and 5 have no serious or critical accessibility violation', async ({ app }) => {
    await finessField(app).fill(FOUND_FINESS);
    await searchButton(app).click();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
    await tap(app, 2, 'Suivant');
    // "Par courrier" brings up the address fields, so the second scan covers them along with the
    // summary.
    await card(app, 4).getByLabel('Confirmation souhaitée').selectOption({ label: 'Par courrier' });
    expect(await seriousViolations(app)).toEqual([]);
  });
});

test('leaving while the beneficiaries are on their way: no mask is left and the late answer changes nothing', async ({ app, sim }) => {
  await openWizard(app, MEMBER_WITH_MESSAGES);
  // The late answer is an error on purpose: a success would be easy to miss, whereas a failure not
  // ignored would open a box over the member menu.
  await sim.fault({ action: 'beneficiaires', status: 500, delayMs: 1500 });
  await pickDate(app, 'entree', 5, 1, YEAR);
  await pickDate(app, 'sortie', 6, 1, YEAR);
  await button(app, 0, 'Suivant').click();
  await expect(app.page.locator('.load-mask')).toContainText('Chargement...');
  expect(await app.device((d) => d.pressBack())).toBe(true);
  await expectMemberMenu(app);
  // Makes sure that the request really left before the member did. Otherwise the quiet that
  // follows would prove nothing.
  await expect.poll(async () => (await sim.requests({ action: 'beneficiaires' })).length).toBe(1);
  // The simulator already has the request, so 1,800 ms outlast its delay of 1,500 and the answer
  // has had time to arrive before the screen is checked.
  await app.page.waitForTimeout(1800);
  await expect(app.alert()).toHaveCount(0);
  await expect(app.page.locator('.load-mask')).toHaveCount(0);
  await expectMemberMenu(app);
});
