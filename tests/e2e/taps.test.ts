/*
 * Drives the app through a simulated device and backend to check rapid taps, back presses and
 * departures from a screen. Most tests seed local storage, walk to a card, act at a chosen moment,
 * then compare what is stored, which requests went out and which boxes or masks remain. Order
 * matters: a simulator fault is set before the tap that sends the request, and a held request is
 * released after the screen has been left. Checks that something is absent mostly follow a fixed
 * wait, because they would otherwise pass before a late box or mask had time to show.
 */
import { expect, test, type AppDriver } from './fixtures';
import { calendarDay, listingCard, numCard, openDiary, openWithStorage, proCard, rdvCard, sheet, storedList } from './agenda';
import { chooseNetwork, chooseSpecialty, openSearchFromMemberMenu, reseau, searches } from './reseau';
import { activeCard, card, expectCard, medicament, messageBox, openTraitementPersonne, openTraitements, personne, stored, tapButton } from './traitements';

// Every tap counts once, on what it was aimed at, and nothing of a screen outlives the member's visit to it.

const PERSONS = [personne({ nom: 'Dupont', prenom: 'Marie', userid: 5 }), personne({ nom: 'Martin', prenom: 'Paul', userid: 6 }), personne({ nom: 'Durand', prenom: 'Anne' })];
/**
 * One person with three medications whose created stamps differ by 1 ms, so each has its own value
 * even though they are made together.
 */
const MEDICATIONS = [
  personne({
    userid: 5,
    medicaments: ['Premier', 'Deuxième', 'Troisième'].map((nom, i) => medicament({ nom, created: 1766000000000 + i })),
  }),
];

/**
 * Reduces each "alerte" request to its mode and the record it names, such as "delete-user 5". The
 * created stamp stands in when the query has no userid, so a request about something other than a
 * person still shows its target.
 */
async function alerteModes(sim: { requests(f: { action: string }): Promise<Array<{ query: Record<string, string | string[]> }>> }) {
  return (await sim.requests({ action: 'alerte' })).map((r) => `${String(r.query.mode)} ${String(r.query.userid ?? r.query.created)}`);
}

/** Shown and not leaving: what the member sees as a box. */
function shownBoxes(app: AppDriver) {
  return app.page.locator('ion-alert:not(.overlay-hidden)');
}

test.describe('a double tap asks once and acts on the record it named', () => {
  test('persons: the bin tapped twice deletes Marie Dupont only', async ({ app, sim }) => {
    await openTraitements(app, PERSONS);
    await openTraitementPersonne(app, 'Marie Dupont');
    await tapButton(app, 2, 'Modifier fiche');
    await card(app, 6).getByRole('button', { name: 'Supprimer', exact: true }).dblclick();
    await expect(shownBoxes(app)).toHaveCount(1);
    await shownBoxes(app).locator('button', { hasText: 'Oui' }).click();
    await expectCard(app, 0);
    // The box just answered is gone at some point here, so a count of 0 alone could pass in the
    // gap before a second one opens. The 400 ms give a box queued by the second tap time to
    // appear.
    await app.page.waitForTimeout(400);
    await expect(shownBoxes(app)).toHaveCount(0);
    // The whole list is compared, so a repeated deletion of 5 or a deletion of Martin, who has
    // userid 6, would fail as an extra entry.
    expect(await alerteModes(sim)).toEqual(['delete-user 5']);
    expect((await stored(app)).map((p: { nom: string }) => p.nom)).toEqual(['Martin', 'Durand']);
  });

  test('medications: "Supprimer de la liste" tapped twice deletes the first only', async ({ app, sim }) => {
    await openTraitements(app, MEDICATIONS);
    await openTraitementPersonne(app, 'Marie Dupont');
    await card(app, 2).locator('.disclosure-row', { hasText: 'Premier' }).click();
    await expectCard(app, 3);
    await card(app, 3).getByRole('button', { name: 'Supprimer de la liste' }).dblclick();
    await expect(shownBoxes(app)).toHaveCount(1);
    await shownBoxes(app).locator('button', { hasText: 'Oui' }).click();
    await expectCard(app, 2);
    await app.page.waitForTimeout(400);
    await expect(shownBoxes(app)).toHaveCount(0);
    expect((await stored(app))[0].medicaments.map((m: { nom: string }) => m.nom)).toEqual(['Deuxième', 'Troisième']);
    // Deleting this medication changes storage alone, so a single "alerte" request is already a
    // failure.
    expect(await alerteModes(sim)).toEqual([]);
  });

  test('appointments: "Supprimer" tapped twice removes the one shown only', async ({ app, page }) => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local parts of the date, with 1 added because getMonth counts from 0.
    // toISOString would give the UTC day: at 00:30 in Paris that is still the day before, and the
    // appointments would not fall on the day tapped below.
    const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}T00:00:00`;
    const events = ['Premier', 'Second'].map((title, i) => ({
      eventId: String(100 + i), event: title, title, start: day, heureStart: '08:00', end: day, heureEnd: '09:00', avec: 'Centre', freq: 'none', comment: '',
    }));
    await openWithStorage(app, { AGENDA_RDV: JSON.stringify(events) });
    await openDiary(app, 'Agenda des rendez-vous');
    const label = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(today);
    await calendarDay(page, label).click();
    await listingCard(page, 1).getByRole('button', { name: 'Premier' }).click();
    await rdvCard(page, 2).getByRole('button', { name: 'Supprimer' }).dblclick();
    await expect(shownBoxes(app)).toHaveCount(1);
    await shownBoxes(app).locator('button', { hasText: 'Oui' }).click();
    await page.waitForTimeout(400);
    await expect(shownBoxes(app)).toHaveCount(0);
    expect(((await storedList(app, 'AGENDA_RDV')) as Array<{ title: string }>).map((e) => e.title)).toEqual(['Second']);
  });

  // Both lists use card 0 for the rows and card 2 for the edit form, so one test body serves them.
  // The "as const" on row keeps the exact text as its type instead of widening it to string.
  const LISTS = [
    {
      what: 'professionals',
      key: 'PROFESSIONNELS_SANTE',
      row: 'Vos professionnels santé' as const,
      card: proCard,
      action: 'Modifier',
      items: ['Premier', 'Second', 'Troisième'].map((nom) => ({ image: '', nom, prenom: '', profession: 'Dentiste', tel: '', email: '', adresse: '', etablissement: '' })),
    },
    {
      what: 'emergency numbers',
      key: 'NUMEROS_URGENCE',
      row: "N° d'urgence" as const,
      card: numCard,
      action: 'Modifier le numéro',
      items: ['Premier', 'Second', 'Troisième'].map((nom) => ({ profession: '', nom, prenom: '', tel: '15' })),
    },
  ];
  for (const list of LISTS) {
    test(`${list.what}: the bin tapped twice removes the entry edited only`, async ({ app, page }) => {
      await openWithStorage(app, { [list.key]: JSON.stringify(list.items) });
      await openDiary(app, list.row);
      await list.card(page, 0).locator('.diary-row', { hasText: 'Premier' }).click();
      await sheet(page).choose(list.action);
      // No question is asked here: the first tap deletes. With three entries, removing index 0
      // moves "Second" into its place, so a second tap acting on the same index would leave
      // "Troisième" alone. That is why the list holds more than the entry deleted.
      await list.card(page, 2).getByRole('button', { name: 'Supprimer' }).dblclick();
      await expect(list.card(page, 0)).toBeVisible();
      await app.settled();
      expect(((await storedList(app, list.key)) as Array<{ nom: string }>).map((e) => e.nom)).toEqual(['Second', 'Troisième']);
    });
  }
});

for (const motion of ['reduce', 'no-preference'] as const) {
  test.describe(`the back key closes a box that is still opening (animations ${motion === 'reduce' ? 'off' : 'on'})`, () => {
    // Applies to the tests of this describe block, so each motion setting gets its own run of all
    // three.
    test.use({ reducedMotion: motion });

    test('the deletion question: closed as "Non", the card stays, nothing deleted', async ({ app, page, sim }) => {
      await openTraitements(app, PERSONS);
      await openTraitementPersonne(app, 'Marie Dupont');
      await tapButton(app, 2, 'Modifier fiche');
      await card(app, 6).getByRole('button', { name: 'Supprimer', exact: true }).click();
      await page.waitForTimeout(100);
      expect(await app.device((d) => d.pressBack())).toBe(true);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await app.settled();
      expect(await activeCard(app)).toBe(6);
      // The first press had to leave card 6 in place; this one must reach card 2. Together they
      // show that the box used up one press and that nothing of it is left to catch the next.
      expect(await app.pressBack()).toBe(true);
      expect(await activeCard(app)).toBe(2);
      expect(await stored(app)).toHaveLength(3);
      expect(await sim.requests({ action: 'alerte' })).toEqual([]);
    });

    test('the required-fields alert: closed, the card stays', async ({ app, page }) => {
      await openTraitements(app, PERSONS);
      await openTraitementPersonne(app, 'Marie Dupont');
      await tapButton(app, 2, 'Modifier fiche');
      // Emptying the first name is what makes "Valider" raise the alert instead of saving.
      await card(app, 6).locator('input[name="prenom"]').fill('');
      await card(app, 6).getByRole('button', { name: 'Valider', exact: true }).click();
      await page.waitForTimeout(100);
      expect(await app.device((d) => d.pressBack())).toBe(true);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await app.settled();
      expect(await activeCard(app)).toBe(6);
    });

    test('pressed at any moment of the opening of the first box of a run: the box closes, the next press moves the card', async ({ app, page }) => {
      // Triples the time limit: the loop makes five passes, at 40, 80, 120, 160 and 200 ms, and
      // each one opens the treatments again and waits 700 ms after the press.
      test.slow();
      // The first box of a run also waits for its code: the moments before it shows are the narrowest.
      for (let wait = 40; wait <= 200; wait += 40) {
        await openTraitements(app, PERSONS);
        await openTraitementPersonne(app, 'Marie Dupont');
        await tapButton(app, 2, 'Modifier fiche');
        await card(app, 6).getByRole('button', { name: 'Supprimer', exact: true }).click();
        await page.waitForTimeout(wait);
        expect(await app.device((d) => d.pressBack())).toBe(true);
        // A box that had begun to open may finish opening before it closes; none may stay.
        await page.waitForTimeout(700);
        await expect(page.locator('ion-alert'), `pressed ${wait} ms after the tap`).toHaveCount(0);
        await app.settled();
        expect(await activeCard(app), `pressed ${wait} ms after the tap`).toBe(6);
        expect(await app.pressBack()).toBe(true);
        expect(await activeCard(app), `pressed ${wait} ms after the tap`).toBe(2);
      }
    });
  });
}

test.describe('a screen left stops', () => {
  test('privileges left before its load started: nothing is sent after "Retour" and no box covers the menu', async ({ app, page, sim }) => {
    // A slow failure: a request that did leave before "Retour" is answered once the screen is gone.
    await sim.fault({ action: 'privileges', status: 500, delayMs: 600 });
    for (const wait of [60, 100, 140]) {
      await app.open();
      await page.locator('#panelMenu .disclosure-row', { hasText: 'Offres Privilèges' }).click();
      await expect(app.title()).toHaveText('Offres Privilèges');
      // "Retour" during the page's short pause before its request: the request would leave during the switch back.
      await page.waitForTimeout(wait);
      const back = page.locator('.main-header').getByRole('button', { name: 'Retour' });
      // When the app takes the tap (the button's own listener runs before the app's), not when the event was made.
      await back.evaluate((button) => button.addEventListener('click', () => ((window as unknown as { backAt: number }).backAt = performance.now()), { once: true }));
      await back.click();
      await app.settled();
      await expect(app.title()).toHaveText('Menu');
      // Whatever left before "Retour" has had its answer, and the time to put up a box, before the menu is looked at.
      const sent = (await sim.requests({ action: 'privileges' })).length;
      // No request at all is a good outcome too, when "Retour" came before the load began; there
      // is then no answer to wait for.
      if (sent > 0) await sim.untilAnswered({ action: 'privileges' }, sent);
      await page.waitForTimeout(500);
      await expect(app.alert(), `"Retour" ${wait} ms after the screen came`).toHaveCount(0);
      await expect(page.locator('.load-mask')).toHaveCount(0);
      // Resource timings and performance.now() count from the same origin within a page, so
      // startTime compares directly with backAt. An entry is added once its request has ended,
      // which is why this is read after the answers are in.
      const late = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('action=privileges&') && r.startTime >= (window as unknown as { backAt: number }).backAt).length,
      );
      expect(late, `requests sent after "Retour" ${wait} ms after the screen came`).toBe(0);
    }
  });

  for (const leave of ['back key', 'footer'] as const) {
    test(`a person's deletion in flight, screen left by the ${leave}: no mask on the menu, the deletion is finished`, async ({ app, page, sim }) => {
      await openTraitements(app, PERSONS);
      // Holds the first "alerte" request unanswered until it is released, which keeps the deletion
      // in flight for as long as leaving the screen takes.
      await sim.fault({ action: 'alerte', hold: true, times: 1 });
      await openTraitementPersonne(app, 'Marie Dupont');
      await tapButton(app, 2, 'Modifier fiche');
      await card(app, 6).getByRole('button', { name: 'Supprimer', exact: true }).click();
      await messageBox(app).locator('button', { hasText: 'Oui' }).click();
      await sim.untilHeld('alerte');
      await expect(page.locator('.load-mask')).toBeVisible();
      if (leave === 'back key') {
        // The number of presses is not fixed: each must be taken by the app, and the pause lets
        // the card or screen change before the title is read again.
        while ((await app.title().textContent()) !== 'Menu') {
          expect(await app.device((d) => d.pressBack())).toBe(true);
          await app.frames();
          await page.waitForTimeout(150);
        }
      } else {
        await page.locator('.main-footer button', { hasText: 'Menu' }).click();
      }
      await expect(page.locator('.load-mask')).toHaveCount(0);
      // Starts listening before the release; asked for afterwards, the answer could already have
      // passed.
      const answered = app.answerOf('alerte');
      await sim.release('alerte');
      await answered;
      // Polled because the app writes its storage some time after the answer arrives.
      await expect.poll(async () => (await stored(app)).map((p: { nom: string }) => p.nom)).toEqual(['Martin', 'Durand']);
      await page.waitForTimeout(200);
      await expect(page.locator('.load-mask')).toHaveCount(0);
      await expect(app.alert()).toHaveCount(0);
    });
  }

  test('a deletion that fails once the screen is left: one box says so, the person stays', async ({ app, page, sim }) => {
    await openTraitements(app, PERSONS);
    // Held first, then answered with a 500 on release, so the failure reaches the app when the
    // menu is already showing.
    await sim.fault({ action: 'alerte', hold: true, status: 500, times: 1 });
    await openTraitementPersonne(app, 'Marie Dupont');
    await tapButton(app, 2, 'Modifier fiche');
    await card(app, 6).getByRole('button', { name: 'Supprimer', exact: true }).click();
    await messageBox(app).locator('button', { hasText: 'Oui' }).click();
    await sim.untilHeld('alerte');
    await page.locator('.main-footer button', { hasText: 'Menu' }).click();
    await expect(page.locator('.load-mask')).toHaveCount(0);
    await sim.release('alerte');
    await expect(shownBoxes(app)).toHaveCount(1);
    await expect(shownBoxes(app)).toContainText('Erreur : Impossible de supprimer cette personne.');
    expect(await stored(app)).toHaveLength(3);
  });
});

test('a mouse click that ends a typed field ticks "Autour de moi"', async ({ app, sim }) => {
  await app.open();
  await openSearchFromMemberMenu(app);
  await app.device((d) => d.setPosition({ lat: 44.8378, lon: -0.5792 }));
  await chooseNetwork(app, 'OPT');
  await chooseSpecialty(app, '28');
  const r = reseau(app);
  // Slows the next search by 300 ms, so one started by leaving the town field can still be running
  // when the click lands.
  await sim.fault({ action: 'reseausante', delayMs: 300, times: 1 });
  await r.field('ville').fill('Paris');
  // fill leaves the focus in the field. The mouse press here takes it away, which fires the
  // field's change event before the click itself, so whatever the app does on that change must not
  // lose the tick.
  await r.screen.getByText('Autour de moi').click();
  await app.settled();
  await expect(r.field('autour')).toBeChecked();
  await expect(r.field('ville')).toHaveValue('');
  await expect(r.field('departements')).toHaveValue('33');
  // Looks at the last search sent, since an earlier one may still carry "Paris". The final one
  // must use department 33, found from the position, with the town emptied.
  await expect.poll(async () => (await searches(sim)).at(-1)).toMatchObject({ coddep: '33', ville: '' });
});
