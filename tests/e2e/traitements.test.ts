/*
 * Drives the treatments screen on a simulated device and compares what its cards show, what local
 * storage holds and what the reminder and e-mail endpoints receive. A test usually seeds the
 * `TRAITEMENTS` text through `openTraitements`, walks the numbered cards with the shared helpers,
 * then reads back the stored list or the recorded requests. Order matters throughout: seeding
 * precedes opening the screen, device and endpoint faults are set before the tap that meets them,
 * and a message box is answered before the next step. Recorded requests accumulate during a test,
 * so they are picked out by position.
 */
import { test, expect } from './fixtures';
import {
  activeCard,
  addTraitementPersonne,
  alerteRequests,
  answerBox,
  card,
  expectCard,
  fillTraitement,
  medicament,
  messageBox,
  openTraitementPersonne,
  openTraitements,
  personne,
  chooseOption,
  pick,
  picker,
  pickField,
  seriousViolations,
  stored,
  storedText,
  tapButton,
} from './traitements';

/**
 * Appears as `uuid` in every expected `alerte` query and as the top-level key of the simulator's
 * alerts.
 */
const UUID = 'SIM-0000-DEVICE';
/**
 * Anchored at both ends with no zone or milliseconds, so a text made by `toISOString()`, such as
 * `2026-12-20T07:00:00.000Z`, fails.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const MIDNIGHT = /^\d{4}-\d{2}-\d{2}T00:00:00$/;
const UNREADABLE =
  "Erreur : Les traitements enregistrés sur cet appareil sont illisibles. Ils sont conservés tels quels et rien ne sera enregistré tant que vous n'aurez pas choisi de repartir d'une liste vide.";
const WRITE_FAILED = "Erreur : Impossible d'enregistrer les traitements sur cet appareil. Vérifiez l'espace libre de l'appareil.";

/**
 * Compared with `Object.keys` through `toEqual`, so a moved key fails just like a missing or extra
 * one.
 */
const MEDICATION_FIELDS = [
  'created', 'image', 'nom', 'nomgenerique', 'dosage', 'moment', 'frequence', 'freq', 'typeperiode', 'dateprise', 'debut', 'fin', 'alerte', 'comment',
];

/**
 * A weekly medication, so its two intakes are "day hour" texts rather than date-times, in step
 * with `freq: 2`. The start falls in winter and the end in summer, which brings both Paris offsets
 * into the reminder test. `created` (1766000000000) and `alerte` ("non") come from the defaults of
 * `medicament`.
 */
const vitamine = medicament({
  nom: 'Vitamine D',
  nomgenerique: '',
  dosage: '1 ampoule(s)',
  moment: 'à jeun',
  frequence: '2 x par semaine',
  freq: 2,
  typeperiode: 'semaine',
  dateprise: ['lundi 08:00', 'jeudi 20:05'],
  debut: '2026-12-20T00:00:00',
  fin: '2027-07-05T00:00:00',
  comment: 'Avec un verre d’eau',
});
/**
 * `personne` gives no `userid` by default. It is set here because the reminder requests name the
 * person by it.
 */
const marie = personne({ medicaments: [vitamine], userid: 1765000000000 });

test.describe('the stored records', () => {
  test('a person and a medication with three daily intakes, fields in order, dates as local texts', async ({ app, sim }) => {
    await openTraitements(app);
    await expect(card(app, 0).locator('.traitement-heading')).toHaveText('Traitements en cours');
    await addTraitementPersonne(app, 'Dupont', 'Marie');
    // A person just added has no `userid` key yet. The key check after the first medication is
    // saved finds it at the end of the record.
    expect(await stored(app)).toEqual([{ nom: 'Dupont', prenom: 'Marie', image: '', medicaments: [] }]);

    await openTraitementPersonne(app, 'Marie Dupont');
    await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click();
    await expectCard(app, 4);
    await fillTraitement(app, 4, { nom: 'Doliprane', dosage: ['2', 'Comprimé'], frequence: ['3 x', 'par jour'] });
    // The frequency decides how many intake fields the form shows: "3 x" gives three, and the same
    // number must come back in `freq` and in the length of `dateprise`.
    await expect(card(app, 4).getByRole('button', { name: /^Moment de prise \d/ })).toHaveCount(3);
    // Only the first intake's time is changed. The other two keep what the form proposed, so they
    // are checked for format and not for a value.
    await pickField(app, 4, /^Moment de prise 1/, { Heures: '08', Minutes: '05' });
    await tapButton(app, 4, 'Valider');
    await expectCard(app, 2);

    const [p] = await stored(app);
    expect(Object.keys(p)).toEqual(['nom', 'prenom', 'image', 'medicaments', 'userid']);
    const [m] = p.medicaments;
    expect(Object.keys(m)).toEqual(MEDICATION_FIELDS);
    expect(m).toMatchObject({ nom: 'Doliprane', dosage: '2 comprime(s)', frequence: '3 x par jour', freq: 3, typeperiode: 'jour', alerte: 'non', moment: 'avant le repas' });
    expect(m.dateprise).toHaveLength(3);
    for (const value of m.dateprise) expect(value).toMatch(LOCAL_DATE_TIME);
    expect(m.dateprise[0]).toMatch(/T08:05:00$/);
    expect([m.debut, m.fin]).toEqual([expect.stringMatching(MIDNIGHT), expect.stringMatching(MIDNIGHT)]);
    // The medication's identifier may equal the person's but may not be lower.
    expect(m.created).toBeGreaterThanOrEqual(p.userid);
    // Saving without "Alerte" must leave the endpoint alone.
    expect(await sim.requests({ action: 'alerte' })).toEqual([]);

    await expect(card(app, 2).locator('.traitement-medicament-row')).toContainText([
      /Doliprane.*Générique : .*Moment : avant le repas.*Fréquence : 3 x par jour.*Début : \d{2}\/\d{2}\/\d{4}.*Fin : .*Alerte : non/,
    ]);
  });

  test('a photo from the camera is stored inline; a cancelled shot changes nothing', async ({ app }) => {
    await openTraitements(app);
    await tapButton(app, 0, 'Ajouter une personne');
    // A null photo plays the cancelled shot. The form must stay usable after it, which the name
    // typed next and the second, successful shot show.
    await app.device((d) => d.setPhoto(null));
    await card(app, 1).getByRole('button', { name: 'Choisir une photo' }).click();
    await card(app, 1).locator('input[name="nom"]').fill('Dupont');
    await app.device((d) => d.setPhoto('UEhPVE8='));
    await card(app, 1).getByRole('button', { name: 'Choisir une photo' }).click();
    // The device hands over bare base64 text; the form puts the `data:` prefix in front, and that
    // same full text is what gets stored.
    await expect(card(app, 1).locator('.photo-button img')).toHaveAttribute('src', 'data:image/jpg;base64,UEhPVE8=');
    await tapButton(app, 1, 'Valider');
    expect((await stored(app))[0].image).toBe('data:image/jpg;base64,UEhPVE8=');
    const thumb = await card(app, 0).locator('.traitement-person-thumb').boundingBox();
    // The expected thumbnail width follows the height of the viewport, not its width: 56 from 768
    // pixels up, 28 below. Precision 0 tolerates a difference of less than half a pixel.
    expect(thumb?.width).toBeCloseTo(app.page.viewportSize()!.height >= 768 ? 56 : 28, 0);
  });
});

test.describe('reminders at the endpoint', () => {
  // The request bodies carry local date texts with their offset as well as UTC instants, so the
  // expected values hold only in a fixed zone.
  test.use({ timezoneId: 'Europe/Paris' });

  test('"edit", "create", "delete" and "delete-user", each with its exact query and body', async ({ app, sim }) => {
    await openTraitements(app, [marie]);
    await openTraitementPersonne(app, 'Marie Dupont');
    await card(app, 2).locator('.traitement-medicament-row').first().click();
    await expectCard(app, 3);

    // Ticking "Alerte" on a medication saved without it sends "edit" with its stored created.
    await tapButton(app, 3, 'Modifier');
    await card(app, 7).getByLabel('Alerte').check();
    await tapButton(app, 7, 'Valider');
    await expectCard(app, 3);
    const [edit] = await alerteRequests(sim);
    // Queries and bodies are compared as lists of pairs, which checks order and repeated names
    // too; an object would lose both.
    expect(edit.query).toEqual([['action', 'alerte'], ['mode', 'edit'], ['created', '1766000000000'], ['uuid', UUID]]);
    // Local midnight becomes the previous day in UTC: 2026-12-20 at +0100 gives 2026-12-19T23:00Z,
    // and 2027-07-05 at +0200 gives 2027-07-04T22:00Z. Weekly intakes are not dates, so the same
    // texts go out under both `dateprise` and `dateprise_iso`. `data[alerte]` is "true" here
    // although the stored record says "oui".
    expect(edit.body).toEqual([
      ['userid', '1765000000000'],
      ['nom', 'Dupont'],
      ['prenom', 'Marie'],
      ['data[nom]', 'Vitamine D'],
      ['data[nomgenerique]', ''],
      ['data[dosage]', '1 ampoule(s)'],
      ['data[moment]', 'à jeun'],
      ['data[frequence]', '2 x par semaine'],
      ['data[dateprise][]', 'lundi 08:00'],
      ['data[dateprise][]', 'jeudi 20:05'],
      ['data[debut]', 'Sun Dec 20 2026 00:00:00 GMT+0100 (Central European Standard Time)'],
      ['data[fin]', 'Mon Jul 05 2027 00:00:00 GMT+0200 (Central European Summer Time)'],
      ['data[alerte]', 'true'],
      ['data[comment]', 'Avec un verre d’eau'],
      ['data[freq]', '2'],
      ['data[typeperiode]', 'semaine'],
      ['data[debut_iso]', '2026-12-19T23:00:00.000Z'],
      ['data[fin_iso]', '2027-07-04T22:00:00.000Z'],
      ['data[dateprise_iso][]', 'lundi 08:00'],
      ['data[dateprise_iso][]', 'jeudi 20:05'],
    ]);
    expect((await stored(app))[0].medicaments[0].alerte).toBe('oui');
    // The simulator nests its alerts as device, then `userid`, then `created`.
    expect(Object.keys((await sim.alerts())[UUID]['1765000000000'])).toEqual(['1766000000000']);

    // A new medication with "Alerte": "create" with data[created], indexed date-times, no photo.
    await app.pressBack();
    // The photo is there for the check further down that no part of it reaches the endpoint.
    await app.device((d) => d.setPhoto('UEhPVE8='));
    await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click();
    await card(app, 4).getByRole('button', { name: 'Ajouter la photo' }).click();
    await fillTraitement(app, 4, { nom: 'Doliprane', frequence: ['2 x', 'par jour'], alerte: true });
    await tapButton(app, 4, 'Valider');
    await expectCard(app, 2);
    // The new medication is appended after the seeded one, hence index 1. Its identifier is drawn
    // at save time, so it is read back from storage to build the expected query.
    const created = (await stored(app))[0].medicaments[1].created as number;
    const create = (await alerteRequests(sim))[1];
    expect(create.query).toEqual([['action', 'alerte'], ['mode', 'create'], ['created', String(created)], ['uuid', UUID]]);
    // Names alone are compared, since several values depend on when the test runs. Compared with
    // "edit", the intakes are indexed (`[0]`, `[1]`) instead of `[]`, and `data[created]` is
    // added.
    expect(create.body.map(([name]) => name)).toEqual([
      'userid', 'nom', 'prenom', 'data[nom]', 'data[nomgenerique]', 'data[dosage]', 'data[moment]', 'data[frequence]',
      'data[dateprise][0]', 'data[dateprise][1]', 'data[debut]', 'data[fin]', 'data[alerte]', 'data[comment]', 'data[freq]',
      'data[typeperiode]', 'data[created]', 'data[debut_iso]', 'data[fin_iso]', 'data[dateprise_iso][]', 'data[dateprise_iso][]',
    ]);
    // Turning pairs into an object keeps the last of any repeated name, here
    // `data[dateprise_iso][]`. The checks below therefore read names that occur once.
    const body = Object.fromEntries(create.body);
    expect(body['data[created]']).toBe(String(created));
    expect(body['data[dateprise][0]']).toMatch(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:00 GMT\+0100 \(Central European Standard Time\)$/);
    // Midnight at +0100 is 23:00 UTC of the day before.
    expect(body['data[debut_iso]']).toMatch(/^\d{4}-\d{2}-\d{2}T23:00:00\.000Z$/);
    // The padding sign is left out of the searched text, so a copy of the photo that lost it would
    // be found as well.
    expect(create.body.some(([, value]) => value.includes('UEhPVE8'))).toBe(false);

    // Deleting that medication ("oui") sends "delete"; deleting the person sends "delete-user".
    await card(app, 2).locator('.traitement-medicament-row').nth(1).click();
    await tapButton(app, 3, 'Supprimer de la liste');
    await expect(messageBox(app)).toContainText('Êtes-vous sûr de vouloir supprimer ce traitement de la liste ?');
    await answerBox(app, 'Oui');
    await expectCard(app, 2);
    await tapButton(app, 2, 'Modifier fiche');
    await tapButton(app, 6, 'Supprimer');
    await answerBox(app, 'Oui');
    await expectCard(app, 0);
    // The first two entries are the "edit" and "create" already checked; the log keeps growing
    // through the test.
    const [, , remove, removeUser] = await alerteRequests(sim);
    // Both removals carry everything in the query and send an empty body. "delete" names the
    // medication by `created`, "delete-user" the person by `userid`.
    expect(remove).toEqual({ query: [['action', 'alerte'], ['mode', 'delete'], ['created', String(created)], ['uuid', UUID]], body: [] });
    expect(removeUser).toEqual({ query: [['action', 'alerte'], ['mode', 'delete-user'], ['userid', '1765000000000'], ['uuid', UUID]], body: [] });
    expect(await stored(app)).toEqual([]);
    // The device's own entry remains, emptied of its persons.
    expect(await sim.alerts()).toEqual({ [UUID]: {} });
  });

  // Three ways of not confirming: an answer that declines, an HTTP error, and a dropped
  // connection. Each must lead to the same messages and leave the same storage.
  for (const [name, fault] of [
    ['refuses', { json: { success: false } }],
    ['fails', { status: 500 }],
    ['gives no answer', { drop: true as const }],
  ] as const) {
    test(`when the endpoint ${name}, nothing is written and the form keeps what was typed`, async ({ app, sim }) => {
      await openTraitements(app, [marie]);
      // The raw text is kept rather than the parsed list, so even a rewrite with equal content but
      // another key order would show.
      const before = await storedText(app);
      // Set without `times`, the fault is still in force for the removal of the person at the end
      // of the test.
      await sim.fault({ action: 'alerte', ...fault });
      await openTraitementPersonne(app, 'Marie Dupont');
      await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click();
      // `alerte: true` is what makes this save depend on the endpoint; without it no request would
      // be sent.
      await fillTraitement(app, 4, { nom: 'Doliprane', alerte: true });
      await tapButton(app, 4, 'Valider');
      await expect(messageBox(app)).toContainText("Erreur : Impossible d'activer l'option Alerte.");
      await answerBox(app);
      expect(await activeCard(app)).toBe(4);
      await expect(card(app, 4).locator('input[name="nom"]')).toHaveValue('Doliprane');
      expect(await storedText(app)).toBe(before);

      // The person stays too when the endpoint does not confirm the removal of the reminders.
      await app.pressBack();
      await tapButton(app, 2, 'Modifier fiche');
      await tapButton(app, 6, 'Supprimer');
      await answerBox(app, 'Oui');
      await expect(messageBox(app)).toContainText('Erreur : Impossible de supprimer cette personne.');
      await answerBox(app);
      expect(await storedText(app)).toBe(before);
      await expect(card(app, 6).locator('input[name="nom"]')).toHaveValue('Dupont');
    });
  }
});

test.describe('faults mended', () => {
  test('an unreadable stored text is kept, writes are refused until the member starts afresh', async ({ app }) => {
    // A string is seeded as it is, so this cut-off JSON reaches storage unchanged and cannot be
    // parsed.
    await openTraitements(app, '{"nom":"Dup');
    await expect(messageBox(app)).toContainText(UNREADABLE);
    await answerBox(app);
    // Declared at the end of the test and usable here because function declarations are hoisted.
    await addPersonneRefused();
    expect(await storedText(app)).toBe('{"nom":"Dup');

    await card(app, 0).getByRole('button', { name: "Repartir d'une liste vide" }).click();
    await answerBox(app, 'Oui');
    // Starting afresh sets the unreadable text aside under a second key, so the member's data is
    // not lost when the new list is written.
    expect(await storedText(app, 'TRAITEMENTS_SAUVEGARDE')).toBe('{"nom":"Dup');
    await addTraitementPersonne(app, 'Dupont');
    expect(await stored(app)).toHaveLength(1);

    // Goes through the whole add form to show that the refusal comes at "Valider", then returns to
    // card 0, where the next step begins.
    async function addPersonneRefused() {
      await tapButton(app, 0, 'Ajouter une personne');
      await card(app, 1).locator('input[name="nom"]').fill('Dupont');
      await tapButton(app, 1, 'Valider');
      await expect(messageBox(app)).toContainText(UNREADABLE);
      await answerBox(app);
      await app.pressBack();
    }
  });

  test('a write the device refuses is reported; the list stays as stored and the endpoint is put back', async ({ app, sim }) => {
    await openTraitements(app, [marie]);
    const before = await storedText(app);
    // Switched on after the list has been seeded and loaded, so the failure meets the save made
    // below.
    await app.device((d) => d.setStorageResult('failure'));
    await openTraitementPersonne(app, 'Marie Dupont');
    await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click();
    await fillTraitement(app, 4, { nom: 'Doliprane', alerte: true });
    await tapButton(app, 4, 'Valider');
    await expect(messageBox(app)).toContainText(WRITE_FAILED);
    await answerBox(app);
    expect(await storedText(app)).toBe(before);
    await app.pressBack();
    // The list held by the screen must drop the new medication too, not just the stored text.
    await expect(card(app, 2).locator('.traitement-medicament-row')).toHaveCount(1);
    // The reminder is created before the write is tried, so a failed write has to be followed by a
    // "delete". That request may arrive after the message is shown, hence the polling.
    // `query[1][1]` is the value of the second pair, `mode`.
    await expect.poll(async () => (await alerteRequests(sim)).map((r) => r.query[1][1])).toEqual(['create', 'delete']);
    expect(await sim.alerts()).toEqual({ [UUID]: {} });
  });

  test('the simulated device’s storage, full at about 5 MB, is reported when a photo does not fit', async ({ app }) => {
    const photo = (n: number) => `data:image/jpg;base64,${'Q'.repeat(n)}`;
    // Thirty photos of 160,000 characters come to 4,800,000, just under the limit. Distinct
    // `created` values keep the medications apart.
    const list = [personne({ medicaments: Array.from({ length: 30 }, (_, i) => medicament({ created: i + 1, image: photo(160_000) })) })];
    await openTraitements(app, list);
    const before = await storedText(app);
    // Confirms that the seeding itself fitted; otherwise the failure below would prove nothing.
    expect(before!.length).toBeGreaterThan(4_800_000);
    await openTraitementPersonne(app, 'Marie Dupont');
    // Another million characters takes the list beyond 5.8 million, which cannot fit.
    await app.device((d) => d.setPhoto('Q'.repeat(1_000_000)));
    await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click();
    await card(app, 4).getByRole('button', { name: 'Ajouter la photo' }).click();
    await fillTraitement(app, 4, { nom: 'Doliprane' });
    await tapButton(app, 4, 'Valider');
    await expect(messageBox(app)).toContainText(WRITE_FAILED);
    await answerBox(app);
    expect(await storedText(app)).toBe(before);
    expect(await activeCard(app)).toBe(4);
  });

  test('identifiers never repeat one already stored, even ahead of the clock', async ({ app }) => {
    // Ten days ahead in milliseconds, so an identifier taken straight from the clock would be
    // lower than those already stored.
    const ahead = Date.now() + 10 * 86_400_000;
    await openTraitements(app, [personne({ medicaments: [medicament({ created: ahead })] }), personne({ nom: 'Martin', userid: ahead + 7 })]);
    await openTraitementPersonne(app, 'Marie Dupont');
    await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click();
    await fillTraitement(app, 4, { nom: 'Doliprane' });
    await tapButton(app, 4, 'Valider');
    const [p] = await stored(app);
    // The two kinds of identifier are counted separately. The highest stored `userid` is `ahead +
    // 7`, giving `ahead + 8`; the highest `created` is `ahead`, giving `ahead + 1`. The first
    // person had no `userid` and receives one with this save.
    expect(p.userid).toBe(ahead + 8);
    expect(p.medicaments[1].created).toBe(ahead + 1);
  });

  test('a monthly intake keeps the month picked (June and July alike), read from the date itself', async ({ app }) => {
    await openTraitements(app, [personne()]);
    await openTraitementPersonne(app, 'Marie Dupont');
    await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click();
    await fillTraitement(app, 4, { nom: 'Doliprane', frequence: ['2 x', 'par mois'] });
    const year = String(new Date().getFullYear());
    // On a phone both months read "Jui": the month is told by its place on the wheel.
    for (const [i, month] of [[1, 5], [2, 6]] as const) {
      await card(app, 4).getByRole('button', { name: new RegExp(`^Moment de prise ${i}`) }).click();
      await expect(picker(app)).toBeVisible();
      // `pick` finds an option by its text and could not tell the two months apart, so this wheel
      // is turned by position. `nth` counts from 0: 5 is June and ends up as "-06-" in the stored
      // text, 6 is July and gives "-07-".
      await chooseOption(picker(app).locator('ion-picker-column[aria-label="Mois"] ion-picker-column-option').nth(month));
      // Completes the date sheet already open and waits until it is gone; the next call answers
      // the separate sheet for the time.
      await pick(app, { Jour: '15', Année: year });
      await pick(app, { Heures: '09', Minutes: '30' });
    }
    await tapButton(app, 4, 'Valider');
    expect((await stored(app))[0].medicaments[0].dateprise).toEqual([`${year}-06-15T09:30:00`, `${year}-07-15T09:30:00`]);
  });

  test('the add form opened again keeps intake fields that match its frequency', async ({ app }) => {
    await openTraitements(app, [personne()]);
    await openTraitementPersonne(app, 'Marie Dupont');
    await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click();
    await pickField(app, 4, /^Fréquence/, { Fréquence: '3 x', 'Type de période': 'par semaine' });
    // Leaves without saving, so what the reopened form shows comes from the form itself and not
    // from a stored medication.
    await app.pressBack();
    await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click();
    await expect(card(app, 4).getByRole('button', { name: /^Fréquence/ })).toContainText('3 x par semaine');
    // The frequency survives, so there must be three weekly fields. A mismatch would let a record
    // be saved whose `dateprise` length differs from `freq`.
    await expect(card(app, 4).getByRole('button', { name: /^Moment de prise/ })).toHaveText(['lundi 00:00', 'lundi 00:00', 'lundi 00:00']);
    await pickField(app, 4, /^Moment de prise 2/, { Jours: 'Mardi', Heures: '08', Minutes: '30' });
    await card(app, 4).locator('input[name="nom"]').fill('Doliprane');
    await pickField(app, 4, /^Dosage/, { Quantité: '150', Unité: 'Gélule' });
    // With no wheels named, the picker is simply confirmed on the date it proposes.
    await pickField(app, 4, /^Début du traitement/, {});
    await pickField(app, 4, /^Fin du traitement/, {});
    await tapButton(app, 4, 'Valider');
    // The middle intake alone has changed, which shows that each field writes to its own place in
    // the list. The labels "Mardi" and "Gélule" are stored as "mardi" and "gelule(s)".
    expect((await stored(app))[0].medicaments[0]).toMatchObject({
      dosage: '150 gelule(s)',
      freq: 3,
      dateprise: ['lundi 00:00', 'mardi 08:30', 'lundi 00:00'],
    });
  });

  // Neither person is given a `userid`, the key by which "delete-user" names someone, so the
  // removal has to complete on the device alone.
  test('a person without userid is deleted on the device without asking the endpoint', async ({ app, sim }) => {
    await openTraitements(app, [personne(), personne({ nom: 'Martin', prenom: 'Paul' })]);
    await openTraitementPersonne(app, 'Paul Martin');
    await tapButton(app, 2, 'Modifier fiche');
    await tapButton(app, 6, 'Supprimer');
    await expect(messageBox(app)).toContainText('Êtes-vous sûr de vouloir supprimer cette personne ? Cette action est irréversible.');
    await answerBox(app, 'Oui');
    await expectCard(app, 0);
    expect(await sim.requests({ action: 'alerte' })).toEqual([]);
    await expect(card(app, 0).locator('.traitement-list .disclosure-row')).toHaveText(['Marie Dupont']);
  });

  test('the e-mail address is kept when sending fails and emptied once the list is sent', async ({ app, sim }) => {
    // Two images of 200,000 characters each make the sent list large, and the comparison at the
    // end requires them to arrive whole.
    const photo = `data:image/jpg;base64,${'A'.repeat(200_000)}`;
    const list = [personne({ image: photo, medicaments: [vitamine, medicament({ image: photo })], userid: 1765000000000 })];
    await openTraitements(app, list);
    await openTraitementPersonne(app, 'Marie Dupont');
    await tapButton(app, 2, 'Envoyer liste');
    const email = card(app, 5).locator('input[name="email"]');
    await email.fill('marie@exemple.fr');
    // `times: 1` uses the fault up on the first attempt. A readable refusal and an answer that is
    // not JSON have different messages, so each gets its own attempt.
    await sim.fault({ action: 'envoyertraitement', json: { success: false }, times: 1 });
    await tapButton(app, 5, 'Valider');
    await expect(messageBox(app)).toContainText("Erreur : Impossible d'envoyer la liste par email. Veuillez réessayer dans un moment.");
    await answerBox(app);
    await expect(email).toHaveValue('marie@exemple.fr');
    await sim.fault({ action: 'envoyertraitement', body: 'pas du json', times: 1 });
    await tapButton(app, 5, 'Valider');
    await expect(messageBox(app)).toContainText("Erreur : Impossible d'envoyer la liste. Veuillez réessayer dans un moment.");
    await answerBox(app);
    await expect(email).toHaveValue('marie@exemple.fr');

    // Both faults are spent, so this third attempt with the same address goes through.
    await tapButton(app, 5, 'Valider');
    await expect(messageBox(app)).toContainText('La liste de médicaments a bien été envoyée');
    await answerBox(app);
    await expectCard(app, 2);
    // The form is opened again because the emptied field can only be seen there.
    await tapButton(app, 2, 'Envoyer liste');
    await expect(email).toHaveValue('');
    const [sent] = await sim.outbox();
    expect(sent.email).toBe('marie@exemple.fr');
    // Plain values arrive as text, so `freq` 2 becomes "2" and `created` becomes a string of
    // digits, while the `dateprise` arrays stay arrays. The expected medications are built from
    // the seeded list by that rule.
    expect(sent.traitements).toEqual({
      nom: 'Dupont',
      prenom: 'Marie',
      image: photo,
      medicaments: list[0].medicaments.map((m) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, Array.isArray(v) ? v : String(v)]))),
      userid: '1765000000000',
    });
  });
});

test.describe('back from every card', () => {
  // A single medication, because the routes below click its row without choosing one, and a
  // locator matching several rows would make the click fail.
  const seedList = [personne({ medicaments: [medicament()] })];
  // Each entry holds the starting card, the card expected after going back, and the steps from
  // card 0 to the starting card. Back leads to the card one came from, not always to the list: 7
  // returns to 3, and 3 to 2.
  const ways: Array<[number, number, (app: Parameters<typeof openTraitements>[0]) => Promise<void>]> = [
    [1, 0, (app) => tapButton(app, 0, 'Ajouter une personne')],
    [2, 0, (app) => openTraitementPersonne(app, 'Marie Dupont')],
    [3, 2, async (app) => { await openTraitementPersonne(app, 'Marie Dupont'); await card(app, 2).locator('.traitement-medicament-row').click(); }],
    [4, 2, async (app) => { await openTraitementPersonne(app, 'Marie Dupont'); await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click(); }],
    [5, 2, async (app) => { await openTraitementPersonne(app, 'Marie Dupont'); await tapButton(app, 2, 'Envoyer liste'); }],
    [6, 2, async (app) => { await openTraitementPersonne(app, 'Marie Dupont'); await tapButton(app, 2, 'Modifier fiche'); }],
    [7, 3, async (app) => { await openTraitementPersonne(app, 'Marie Dupont'); await card(app, 2).locator('.traitement-medicament-row').click(); await tapButton(app, 3, 'Modifier'); }],
  ];
  for (const [from, to, reach] of ways) {
    test(`card ${from} goes back to card ${to}`, async ({ app }) => {
      await openTraitements(app, seedList);
      await reach(app);
      await expectCard(app, from);
      expect(await app.pressBack()).toBe(true);
      await expectCard(app, to);
    });
  }

  test('card 0 goes back to the menu, by the key and by the header button', async ({ app }) => {
    await openTraitements(app, seedList);
    // The device key comes first; the screen is then entered again from the menu so that the
    // header button starts from the same card 0.
    await app.pressBack();
    await expect(app.menuList()).toBeVisible();
    await app.tapMenu('Mes Traitements');
    await expect(app.title()).toHaveText('Mes Traitements');
    await app.tapBack();
    await expect(app.menuList()).toBeVisible();
  });
});

test.describe('accessibility', () => {
  test('cards 0, 2, 3 and 4 have no serious finding', async ({ app }) => {
    // The medication has a photo so that the scans can meet an image as well as text.
    await openTraitements(app, [personne({ medicaments: [medicament({ image: 'data:image/jpg;base64,UEhPVE8=' })] })]);
    expect(await seriousViolations(app)).toEqual([]);
    await openTraitementPersonne(app, 'Marie Dupont');
    expect(await seriousViolations(app)).toEqual([]);
    await card(app, 2).locator('.traitement-medicament-row').click();
    await expectCard(app, 3);
    expect(await seriousViolations(app)).toEqual([]);
    await app.pressBack();
    await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click();
    await expectCard(app, 4);
    // A weekly frequency of two brings two day-and-time fields into the form before the last scan.
    await pickField(app, 4, /^Fréquence/, { Fréquence: '2 x', 'Type de période': 'par semaine' });
    expect(await seriousViolations(app)).toEqual([]);
  });
});

test.describe('layout', () => {
  test('on a 320-pixel phone each date label reads on one line, above a field of its own width', async ({ app }) => {
    // Set before the device is opened, so the screen is laid out at this width from the start.
    await app.page.setViewportSize({ width: 320, height: 568 });
    await openTraitements(app, [personne()]);
    await openTraitementPersonne(app, 'Marie Dupont');
    await card(app, 2).getByRole('button', { name: /Ajouter médi/ }).click();
    await expectCard(app, 4);
    const dates = card(app, 4).locator('.traitement-dates .picker-field');
    await expect(dates).toHaveCount(2);
    const lines = await dates.locator('.picker-field-label').evaluateAll((labels) =>
      labels.map((label) => {
        // A range over the label's contents yields rectangles for each line of text. Counting
        // distinct rounded tops gives the number of lines: tops of 100 and 118 would count as 2, a
        // single line as 1.
        const range = document.createRange();
        range.selectNodeContents(label);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    );
    expect(lines).toEqual([1, 1]);
    // The boxes of the values are compared, not those of the labels. With the start at y 300 and
    // 40 high, the end may sit at 300 or from 340 down; 320 would overlap and fail.
    const [debut, fin] = await Promise.all([0, 1].map((i) => dates.nth(i).locator('.picker-field-value').boundingBox()));
    // Side by side at one height, or one wholly under the other.
    expect(debut!.y === fin!.y || fin!.y >= debut!.y + debut!.height).toBe(true);
  });
});
