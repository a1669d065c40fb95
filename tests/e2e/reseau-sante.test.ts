/*
 * Drives the search for health professionals in a browser against a simulator: the ways in and
 * back, the form and its queries, failures, the results, the map, and the "surface" variant that
 * shows the map in a frame. Most tests choose a network, type a place and choose a specialty, in
 * that order, and the search goes out once place and specialty are both there. Faults and device
 * positions must therefore be set before the step that triggers the request they concern. Results
 * are read from the rows, the map's markers, the simulator's request log and the numbers the
 * simulated device has dialled.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { login, memberArea, memberEntry, MEMBER_WITH_MESSAGES } from './member';
import {
  centreOf,
  closeBox,
  chooseNetwork,
  chooseSpecialty,
  expectedOffset,
  openSearchFromMemberMenu,
  openSurfaceSearch,
  reseau,
  searches,
  typePlace,
} from './reseau';

/**
 * Passed to the expectations that wait for the map's mask to go or its frame to appear, steps that
 * may take longer than an ordinary change on the screen.
 */
const MAP_WAIT = { timeout: 15_000 };
/**
 * The position that queries carry when a test sets none. It is written into expected query strings
 * as is, so the digits must match what the app sends.
 */
const PARIS = { lat: 48.8566, lon: 2.3522 };

test.describe('ways onto the screen', () => {
  test('logged out: the presentation, the log-in hand-over, back to the presentation, then the search after log-in', async ({ app, sim }) => {
    await app.open();
    await app.tapMenu('Réseaux santé');
    const r = reseau(app);
    await expect(app.title()).toHaveText('Réseaux santé');
    await expect(r.screen.locator('.reseau-presentation .html-area')).toContainText('Les Réseaux Santé');
    const [page] = await sim.requests({ action: 'page' });
    // The tablet flag travels as text and may take either value, since the same test runs for
    // phone and tablet projects.
    expect(page.query).toMatchObject({ p: 'reseaux-sante', tablet: expect.stringMatching(/^(true|false)$/) });
    // The networks are asked for at each creation, whichever card shows: nothing on this card waits for them.
    expect(await sim.untilAnswered({ action: 'reseausante-reseaux' })).toHaveLength(1);
    expect(await app.pressBack()).toBe(true);
    await expect(r.screen.getByRole('button', { name: 'Accéder aux réseaux' })).toBeVisible();

    await r.screen.getByRole('button', { name: 'Accéder aux réseaux' }).click();
    await app.settled();
    await expect(memberArea(app).locator('.login-heading')).toHaveText("Connexion à l'espace Réseaux Santé");
    await app.tapBack();
    await expect(r.screen.getByRole('button', { name: 'Accéder aux réseaux' })).toBeVisible();

    // The hand-over is taken a second time after a return from the log-in, to show that going back
    // does not use it up.
    await r.screen.getByRole('button', { name: 'Accéder aux réseaux' }).click();
    await app.settled();
    await memberArea(app).locator('input[name="nadh"]').fill(MEMBER_WITH_MESSAGES.id);
    await memberArea(app).locator('input[name="password"]').fill(MEMBER_WITH_MESSAGES.pw);
    await memberArea(app).getByRole('button', { name: 'connexion', exact: true }).click();
    await app.settled();
    await expect(r.field('reseaux')).toBeVisible();
    await expect(r.field('reseaux').locator('option').first()).toHaveText('Choisir le réseau');
    // The first option is there before the networks come: the request is waited for on its own.
    await expect.poll(async () => (await sim.requests({ action: 'reseausante-reseaux' })).at(-1)?.rawQuery).toBe('action=reseausante-reseaux&id=100001');
    // The log-in led here once: the member area's next log-in heading is the usual one.
    await app.tapFooter('Menu');
    await app.tapMenu('Espace adhérent');
    await expect(memberEntry(app, 'Informations contrat')).toBeVisible();
  });

  test('each opening starts with an empty form and the start state of every control', async ({ app }) => {
    await app.open();
    await openSearchFromMemberMenu(app);
    const r = reseau(app);
    // The form is filled and left first: only then do the empty town and the lone first option
    // below prove a reset, and not just a form that was never touched.
    await chooseNetwork(app, 'OPT');
    await typePlace(app, 'ville', 'Lyon');
    await app.tapBack();
    await memberEntry(app, 'Accès aux Réseaux Santé').click();
    await app.settled();
    await expect(r.field('departements')).toHaveAttribute('placeholder', 'Code Postal');
    await expect(r.field('ville')).toHaveAttribute('placeholder', 'Ville');
    await expect(r.field('ville')).toHaveValue('');
    await expect(r.field('rubriques')).toBeDisabled();
    await expect(r.field('rubriques').locator('option')).toHaveText(['Choisir la rubrique']);
    await expect(r.field('autour')).toBeDisabled();
    await expect(r.field('autour')).not.toBeChecked();
    await expect(r.field('voir')).toBeHidden();
    await expect(r.screen.locator('.reseau-panel-title')).toHaveText('Trouver un professionnel de santé :');
    await expect(r.screen.locator('.reseau-list-area')).toContainText('Aucun résultat');
  });
});

test.describe('back', () => {
  test('from the member menu: back returns to the member menu', async ({ app }) => {
    await app.open();
    await openSearchFromMemberMenu(app);
    await app.tapBack();
    await expect(memberEntry(app, 'Informations contrat')).toBeVisible();
  });

  test('from the member menu with the map shown: the first back to the list, the second to the main menu', async ({ app }) => {
    await app.open();
    await openSearchFromMemberMenu(app);
    const r = reseau(app);
    await chooseNetwork(app, 'OPT');
    await typePlace(app, 'departements', '69002');
    await chooseSpecialty(app, '28');
    await r.rows().first().getByRole('button', { name: /^Voir .* sur le plan$/ }).click();
    await expect(r.map()).toBeVisible();
    await app.tapBack();
    await expect(r.rows().first()).toBeVisible();
    // With the map shown, back first closes the map. The next one goes to the main menu, not to
    // the member menu that a back without the map returns to.
    await app.tapBack();
    await expect(app.menuList()).toBeVisible();
  });

  test('from the main menu while logged in: the search card, and back to the menu', async ({ app }) => {
    await app.open();
    // Being logged in before the menu entry is tapped is what makes it open the search card
    // directly, without the presentation and its log-in button.
    await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
    await app.tapFooter('Menu');
    await app.tapMenu('Réseaux santé');
    await expect(reseau(app).field('reseaux')).toBeVisible();
    expect(await app.pressBack()).toBe(true);
    await expect(app.menuList()).toBeVisible();
  });
});

test.describe('the search', () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
    await openSearchFromMemberMenu(app);
  });

  test('the three requests carry their exact queries', async ({ app, sim }) => {
    const r = reseau(app);
    await chooseNetwork(app, 'OPT');
    await expect(r.field('rubriques').locator('option')).toHaveText(['Choisir la rubrique', 'Opticien', 'Ophtalmologiste']);
    expect((await sim.requests({ action: 'reseausante-rubriques' }))[0].rawQuery).toBe('action=reseausante-rubriques&id=100001&reseau=OPT');
    // The spaces around the code are typed on purpose: the query further down must carry
    // coddep=69002 without them.
    await typePlace(app, 'departements', ' 69002 ');
    // A network and a place are not enough for a search; it waits for the specialty.
    expect(await searches(sim)).toEqual([]);
    await chooseSpecialty(app, '28');
    // Once the specialty's search is answered, a search sent on leaving the place field would be in the log too.
    const sent = await sim.untilAnswered({ action: 'reseausante' });
    // An empty town is still sent, as ville= with no value, and the position goes along even
    // though a postal code was given. The single element shows that leaving the place field did
    // not send a search of its own.
    expect(sent.map((s) => s.rawQuery)).toEqual([`action=reseausante&id=100001&coddep=69002&codspe=28&ville=&reseau=OPT&lat=${PARIS.lat}&lon=${PARIS.lon}`]);
    await expect(r.field('voir')).toBeVisible();
  });

  test('another network empties the list and marks the specialties in red until one is chosen', async ({ app }) => {
    const r = reseau(app);
    await chooseNetwork(app, 'OPT');
    await typePlace(app, 'departements', '69');
    await chooseSpecialty(app, '28');
    await expect(r.rows()).not.toHaveCount(0);
    // The rows found for the former network must not stay under the new one, so they go at once,
    // before a new specialty is chosen.
    await chooseNetwork(app, 'AUD');
    await expect(r.rows()).toHaveCount(0);
    await expect(r.field('rubriques')).toHaveClass(/required/);
    // The app's one colour for a field still to fill (--vo-danger).
    await expect(r.field('rubriques')).toHaveCSS('border-top-color', 'rgb(198, 40, 40)');
    await chooseSpecialty(app, '26');
    await expect(r.field('rubriques')).not.toHaveClass(/required/);
    // Going back to the empty choice disables the controls that depend on a network but, unlike a
    // change to another network, leaves the rows of the last search in place.
    await r.field('reseaux').selectOption('');
    await expect(r.field('rubriques')).toBeDisabled();
    await expect(r.field('autour')).toBeDisabled();
    await expect(r.rows()).not.toHaveCount(0);
  });

  test('"Autour de moi" finds the département of the position and searches it', async ({ app, sim }) => {
    const r = reseau(app);
    // The position is set before anything is chosen, so every step of this test sees it. It leads
    // to département 33 through the geocoder, then to rows in Bordeaux.
    await app.device((d) => d.setPosition({ lat: 44.8378, lon: -0.5792 }));
    await chooseNetwork(app, 'OPT');
    // A town is typed so that its removal by "Autour de moi" can be seen; it would otherwise
    // contradict the département found.
    await typePlace(app, 'ville', 'Lyon');
    await chooseSpecialty(app, '28');
    await r.field('autour').check();
    await app.settled();
    await expect(r.field('ville')).toHaveValue('');
    await expect(r.field('departements')).toHaveValue('33');
    const geocoded = await sim.requests({ path: '/maps/api/geocode/json' });
    // Comparing the whole log shows that the position is looked up once, with latitude first and
    // no other parameter.
    expect(geocoded.map((g) => g.query)).toEqual([{ latlng: '44.8378,-0.5792', sensor: 'false' }]);
    // Choosing the specialty with a town typed can already have sent a search, so the last one is
    // read, and polled for because it follows the geocoding.
    await expect.poll(async () => (await searches(sim)).at(-1)).toMatchObject({ coddep: '33', ville: '', lat: '44.8378', lon: '-0.5792' });
    await expect(r.rows().first()).toContainText('BORDEAUX');
  });

  test.describe('failures', () => {
    test('locating fails with "Autour de moi": the box, no search', async ({ app, sim }) => {
      await app.device((d) => d.setPosition('fail'));
      await chooseNetwork(app, 'OPT');
      // No place is typed in this test, so the specialty alone sends no search and the log can be
      // expected to stay empty to the end.
      await chooseSpecialty(app, '28');
      await reseau(app).field('autour').check();
      await expect(app.alert()).toContainText('Erreur : Impossible de vous localiser. Veuillez réessayer dans un moment.');
      await closeBox(app);
      await app.settled();
      expect(await searches(sim)).toEqual([]);
    });

    test('locating fails without it: the search goes with the last position known, 0/0 at first', async ({ app, sim }) => {
      await app.device((d) => d.setPosition('fail'));
      await chooseNetwork(app, 'OPT');
      await typePlace(app, 'departements', '69');
      await chooseSpecialty(app, '28');
      // Without a position the search runs unmasked: its rows tell when it is answered.
      await expect(reseau(app).rows()).not.toHaveCount(0);
      // The queries are read back as text, hence '0' and not 0. The département still limits the
      // search, so it goes out without a box.
      expect((await searches(sim))[0]).toMatchObject({ lat: '0', lon: '0', coddep: '69' });
      await expect(app.alert()).toHaveCount(0);
    });

    test.describe('reverse geocoding', () => {
      // The last value says whether a box is expected. A failed request and ZERO_RESULTS both show
      // it; an OK answer that names only a country yields no département and ends without a
      // message. In all three cases no search may follow.
      for (const [name, fault, box] of [
        ['fails', { action: 'geocode', status: 500 }, true],
        ['answers ZERO_RESULTS', { action: 'geocode', json: { status: 'ZERO_RESULTS', results: [] } }, true],
        ['finds no département', { action: 'geocode', json: { status: 'OK', results: [{ address_components: [{ short_name: 'FR', types: ['country'] }] }] } }, false],
      ] as const) {
        test(`${name}: no search, the mask gone`, async ({ app, sim }) => {
          await sim.fault(fault);
          await chooseNetwork(app, 'OPT');
          await chooseSpecialty(app, '28');
          await reseau(app).field('autour').check();
          if (box) {
            await expect(app.alert()).toContainText('Erreur : Impossible de vous localiser. Veuillez réessayer dans un moment.');
            await closeBox(app);
          }
          await app.settled();
          // Where no box was expected this is the check itself; in the other cases it shows that
          // closing one box does not bring up a second.
          await expect(app.alert()).toHaveCount(0);
          expect(await searches(sim)).toEqual([]);
          await expect(reseau(app).field('departements')).toHaveValue('');
        });
      }
    });

    test('an Error element is shown as text; with FatalError the list stays, without it the rest is listed', async ({ app, sim }) => {
      const r = reseau(app);
      await chooseNetwork(app, 'OPT');
      await typePlace(app, 'departements', '69');
      await chooseSpecialty(app, '28');
      const before = await r.rows().count();
      // With a single row, the list that stays and the list replaced by one record would have the
      // same length, and the counts below would prove nothing.
      expect(before).toBeGreaterThan(1);
      const text = '<b>Recherche</b> refusée';
      // The message holds markup so that the test can tell text from HTML: the tags must be
      // readable in the box and no b element may exist there. The record after it must be ignored
      // because FatalError is set.
      await sim.fault({ action: 'reseausante', times: 1, json: [{ Error: text, FatalError: '1' }, { Nom: 'Ignoré' }] });
      await typePlace(app, 'ville', 'Lyon');
      await expect(app.alert()).toContainText(text);
      await expect(app.alert().locator('b')).toHaveCount(0);
      await closeBox(app);
      await expect(r.rows()).toHaveCount(before);

      // Two elements come in and one row goes out: the Error element feeds the box and is left out
      // of the list, while the record beside it replaces the former rows.
      await sim.fault({ action: 'reseausante', times: 1, json: [{ Error: 'Résultats partiels' }, { Nom: 'Seul listé', Distance: '850', DistanceUnit: 'm' }] });
      await typePlace(app, 'ville', 'Villeurbanne');
      await expect(app.alert()).toContainText('Résultats partiels');
      await closeBox(app);
      await expect(r.rows()).toHaveCount(1);
      await expect(r.rows().first()).toContainText('Seul listé');
      await expect(r.rows().first().locator('.reseau-distance')).toHaveCSS('font-size', '18px');
    });

    test('a failed search keeps the list and says so', async ({ app, sim }) => {
      const r = reseau(app);
      await chooseNetwork(app, 'OPT');
      await typePlace(app, 'departements', '69');
      await chooseSpecialty(app, '28');
      const before = await r.rows().count();
      // The status is not an error here; the search fails because the body cannot be read as JSON.
      // It is served once, so only the search for Lyon is hit.
      await sim.fault({ action: 'reseausante', times: 1, body: '<html>Erreur</html>' });
      await typePlace(app, 'ville', 'Lyon');
      await expect(app.alert()).toContainText('Erreur : Impossible de charger la liste des catégories. Veuillez réessayer dans un moment.');
      await closeBox(app);
      await expect(r.rows()).toHaveCount(before);
    });
  });

  test('an older answer that arrives last does not replace the newer results', async ({ app, sim }) => {
    const r = reseau(app);
    // Without a position the search runs unmasked, so a second one can start.
    await app.device((d) => d.setPosition('fail'));
    await chooseNetwork(app, 'OPT');
    await typePlace(app, 'departements', '13');
    // Only the first search gets the delay and the made-up name. The second is answered normally
    // and overtakes it, which makes the order of arrival the reverse of the order of sending.
    await sim.fault({ action: 'reseausante', times: 1, delayMs: 1500, json: [{ Nom: 'Ancienne réponse' }] });
    await r.field('rubriques').selectOption('28');
    // The first search must be in the log before the place changes; otherwise the second one could
    // take the delayed answer meant for it.
    await expect.poll(async () => (await searches(sim)).length).toBe(1);
    await typePlace(app, 'departements', '33');
    await expect(r.rows().first()).toContainText('BORDEAUX');
    // The wait is longer than the 1500 ms delay and starts after the newer rows have come, so the
    // late answer has arrived when the absence of its row is checked.
    await app.page.waitForTimeout(1800);
    await expect(r.rows().filter({ hasText: 'Ancienne réponse' })).toHaveCount(0);
    await expect(r.rows().first()).toContainText('BORDEAUX');
  });

  test('ÉTENDRE AU DÉPARTEMENT widens a postal code and a town to the département, on the map', async ({ app, sim }) => {
    const r = reseau(app);
    await chooseNetwork(app, 'OPT');
    await typePlace(app, 'departements', '69002');
    await typePlace(app, 'ville', 'Lyon');
    await chooseSpecialty(app, '28');
    await r.rows().first().getByRole('button', { name: /^Voir .* sur le plan$/ }).click();
    await expect(r.etendre()).toBeVisible();
    await expect(r.etendre()).toHaveCSS('width', '180px');
    await r.etendre().click();
    // The postal code 69002 is cut to its département, 69, and the town is emptied, since it would
    // narrow the search again.
    await expect(r.field('departements')).toHaveValue('69');
    await expect(r.field('ville')).toHaveValue('');
    await expect.poll(async () => (await searches(sim)).at(-1)).toMatchObject({ coddep: '69', ville: '' });
    await expect(r.etendre()).toBeHidden();
    await expect(app.page.locator('.load-mask')).toHaveCount(0, MAP_WAIT);
    await expect(r.map()).toBeVisible();
    // The results only: the place marker shown before is gone.
    const listed = await r.screen.locator('.reseau-list .reseau-row').count();
    await expect(r.markers()).toHaveCount(listed);
    // Checked again once the map is redrawn: the place is now a whole département, so there is
    // nothing left to widen.
    await expect(r.etendre()).toBeHidden();
  });

  // Each case gives the screen size, the panel's height and how far it slides. The difference
  // stays visible when folded: 200 - 150 = 50 px on the high screen, 170 - 160 = 10 px on the
  // small one. With null the project's own viewport is kept.
  for (const [name, viewport, height, slide] of [
    ['at least 768 px high', null, 200, 150],
    ['a smaller screen', { width: 360, height: 640 }, 170, 160],
  ] as const) {
    test(`the arrow tab folds and unfolds the search panel, on ${name}`, async ({ app }) => {
      // The suite runs with reduced motion; this case is about the motion itself.
      await app.page.emulateMedia({ reducedMotion: 'no-preference' });
      if (viewport) await app.page.setViewportSize(viewport);
      const r = reseau(app);
      const panel = r.screen.locator('.reseau-panel');
      const results = r.screen.locator('.reseau-results');
      await expect(panel).toHaveCSS('height', `${height}px`);
      // The fold is measured on the list below the panel: its upper edge moves up by the slide and
      // comes back when the panel unfolds.
      const top = async () => (await results.boundingBox())!.y;
      // A new screen size moves the list by a transition too.
      await app.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      const open = await top();
      const tab = r.screen.locator('.reseau-tab');
      await expect(tab).toHaveAccessibleName('Replier la recherche');
      await tab.click();
      await expect(tab).toHaveAccessibleName('Déplier la recherche');
      await expect(tab).toHaveAttribute('aria-expanded', 'false');
      // Polled because the move is animated; a precision of 0 digits accepts a difference of less
      // than half a pixel.
      await expect.poll(top).toBeCloseTo(open - slide, 0);
      // What is left of the folded panel shows whole controls or none: none is cut by the header's edge.
      const edge = (await top()) - (height - slide);
      // A control counts as cut when it starts more than half a pixel above that edge and ends
      // more than half a pixel below it. Names or class names are returned, so a failure says
      // which one it is.
      const cut = await panel
        .locator('select, input, button[name="voir"], .reseau-panel-title')
        .evaluateAll(
          (els, at) => els.filter((el) => el.getBoundingClientRect().top < at - 0.5 && el.getBoundingClientRect().bottom > at + 0.5).map((el) => el.getAttribute('name') ?? el.className),
          edge,
        );
      expect(cut).toEqual([]);
      // The tab stays on screen, at the panel's new lower edge.
      await expect(tab).toBeInViewport();
      await tab.click();
      await expect.poll(top).toBeCloseTo(open, 0);
      await expect(panel).toHaveCSS('transition-duration', '0.4s');
    });
  }

  test('with reduced motion the panel moves without a transition', async ({ app }) => {
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(reseau(app).screen.locator('.reseau-panel')).toHaveCSS('transition-duration', '0s');
  });
});

test.describe('results and map', () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
    await openSearchFromMemberMenu(app);
  });

  test('rows: their lines, the network line only for ReseauNumeric 3, the buttons and their labels', async ({ app }) => {
    const r = reseau(app);
    await chooseNetwork(app, 'AUD');
    await typePlace(app, 'departements', '69');
    await chooseSpecialty(app, '26');
    const row = r.rows().filter({ hasText: 'Audition Confluence' });
    // The direct children are compared in order and in number, so a missing or additional line
    // fails. The network name is the fourth of the five.
    await expect(row.locator('.reseau-row-text > *')).toHaveText(['Audition Confluence', '110 cours Charlemagne', '69002 LYON', 'Réseau Audition Écoutia', 'Tel : 04 72 41 66 05']);
    // A tablet cannot call: there the row has no call button; every phone has it.
    await expect(row.getByRole('button')).toHaveCount(test.info().project.name === 'tablet' ? 2 : 3);
    await chooseNetwork(app, 'OPT');
    // The place typed for the first network is still in its field, so the specialty is enough to
    // start the new search.
    await chooseSpecialty(app, '28');
    await expect(r.rows().first().locator('.reseau-row-network')).toHaveCount(0);
  });

  for (const size of [{ width: 360, height: 640 }, { width: 390, height: 844 }]) {
    test(`on a ${size.width} × ${size.height} phone the call button dials the number`, async ({ app }) => {
      test.skip(test.info().project.name === 'tablet', 'the tablet layout is fixed at launch');
      await app.page.setViewportSize(size);
      const r = reseau(app);
      await chooseNetwork(app, 'OPT');
      await typePlace(app, 'departements', '69002');
      await chooseSpecialty(app, '28');
      const row = r.rows().first();
      await expect(row.getByRole('button')).toHaveCount(3);
      await row.getByRole('button', { name: /^Appeler / }).click();
      // The number is dialled as the record writes it, spaces included, and exactly once.
      expect(await app.device((d) => d.dialled)).toEqual(['tel:04 78 37 41 02']);
    });
  }

  test('Voir sur le plan: every result on the map, centred on the first located one, drawn where expected', async ({ app, sim }, testInfo) => {
    // Several waits here may each take up to the 15 seconds of MAP_WAIT, more than a shorter limit
    // for the whole test would leave room for.
    test.setTimeout(60_000);
    const r = reseau(app);
    await chooseNetwork(app, 'OPT');
    await typePlace(app, 'departements', '78');
    await chooseSpecialty(app, '28');
    // Versailles: one optician with a position, one found by its address.
    await expect(r.rows()).toHaveCount(2);
    // The map waits for the marker placed by its address.
    await sim.fault({ action: 'geocode', hold: true, times: 1 });
    await r.field('voir').click();
    await sim.untilHeld('geocode');
    await expect(app.page.locator('.load-mask-text')).toHaveText('Chargement de la carte');
    // While the address lookup is held the map must stay hidden behind the mask: it is shown once
    // all its markers have a place.
    await expect(r.map()).toBeHidden();
    await sim.release('geocode');
    await expect(app.page.locator('.load-mask')).toHaveCount(0, MAP_WAIT);
    await expect(r.map()).toBeVisible();
    await expect(r.markers()).toHaveCount(2);
    const map = r.map();
    const centre = { lat: Number(await map.getAttribute('data-center-lat')), lng: Number(await map.getAttribute('data-center-lng')) };
    // The first record of the list has a position of its own; the map centres on it.
    const first = r.markers().first();
    // Centre and marker are compared as the numbers the map publishes in its attributes, without
    // rounding: the centre is that record's own position.
    expect(centre).toEqual({ lat: Number(await first.getAttribute('data-lat')), lng: Number(await first.getAttribute('data-lng')) });
    expect(centre.lat).toBeCloseTo(48.8049, 2);
    expect(await map.getAttribute('data-zoom')).toBe('8');
    // The drop animation is over.
    await app.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await testInfo.attach('map', { body: await map.screenshot(), contentType: 'image/png' });
    const box = (await map.boundingBox())!;
    for (const marker of await r.markers().all()) {
      const at = { lat: Number(await marker.getAttribute('data-lat')), lng: Number(await marker.getAttribute('data-lng')) };
      // A latitude of 0 would mean that the record without a position was drawn at 0/0 instead of
      // at its address.
      expect(at.lat).not.toBe(0);
      // The offset in pixels from the map's centre is worked out separately from the drawing. For
      // the marker on the centre it is 0/0, so its tip must lie in the middle of the map, within
      // 1.5 px.
      const { dx, dy } = expectedOffset(at, centre, 8);
      // The pin's head is drawn 22 px above the point it marks.
      const head = await centreOf(marker.locator('circle'));
      expect(Math.abs(head.x - (box.x + box.width / 2 + dx))).toBeLessThan(1.5);
      expect(Math.abs(head.y + 22 - (box.y + box.height / 2 + dy))).toBeLessThan(1.5);
    }
    const geocodedOne = r.screen.locator('.sim-marker[data-lat="48.8049"]');
    await expect(geocodedOne).toHaveCount(1);
    await geocodedOne.click();
    await expect(r.screen.locator('.sim-bubble')).toHaveCount(1);
    await expect(r.screen.locator('.sim-bubble strong')).toHaveText('Optique Sans Adresse Connue');
    // At zoom 8 the two pins overlap: the other one is reached by its own click.
    await first.dispatchEvent('click');
    // Opening the second info window must close the first, so the count stays at one while the
    // name changes.
    await expect(r.screen.locator('.sim-bubble')).toHaveCount(1);
    await expect(r.screen.locator('.sim-bubble strong')).toHaveText('Regard Royal Optique');
  });

  test('place and itinerary on the map; a row at 0/0 is placed by its address', async ({ app, sim }) => {
    const r = reseau(app);
    await chooseNetwork(app, 'DEN');
    await typePlace(app, 'departements', '31');
    await chooseSpecialty(app, '19');
    const row = r.rows().filter({ hasText: 'Dr Élodie Marchand' });
    await row.getByRole('button', { name: /^Voir .* sur le plan$/ }).click();
    await expect(r.markers()).toHaveCount(1);
    await expect(r.markers().first()).toHaveAttribute('data-lat', '43.6045');
    const geocoded = await sim.requests({ path: '/maps/api/geocode/json' });
    // The address is put together from street, postal code and town. The last lookup is read, as
    // it belongs to the marker just placed.
    expect(geocoded.at(-1)!.query).toEqual({ address: '3 place du Capitole, 31000 TOULOUSE' });
    const bubble = r.screen.locator('.sim-bubble');
    await expect(bubble.locator('.map-info > div')).toHaveText(['Dr Élodie Marchand', '3 place du Capitole', '31000 TOULOUSE', '05 61 21 37 48']);
    await bubble.getByRole('link', { name: '05 61 21 37 48' }).click();
    expect(await app.device((d) => d.dialled)).toEqual(['tel:05 61 21 37 48']);

    // The map is closed first because the row with the itinerary button is in the list.
    await app.tapBack();
    await row.getByRole('button', { name: /^Itinéraire/ }).click();
    await expect(r.screen.locator('.sim-route')).toHaveCount(1);
    await expect(r.markers()).toHaveCount(1);
    await expect(bubble.locator('.map-info-links a')).toHaveText(['appeler', 'itinéraire']);
    // The route ends at the marker's tip (both read at once: the card may still be sliding in).
    await expect(r.screen.locator('.sim-route')).toHaveAttribute('points', /,.* .*,/);
    const gap = await r.map().evaluate(async (map) => {
      await Promise.all(document.getAnimations().map((a) => a.finished));
      const points = map.querySelector('.sim-route')!.getAttribute('points')!.split(' ');
      // The last point is relative to the map, while boxes are relative to the window; adding the
      // map's corner makes the two comparable. The 22 px lead from the centre of the pin's head
      // down to its tip.
      const [x, y] = points.at(-1)!.split(',').map(Number);
      const box = map.getBoundingClientRect();
      const head = map.querySelector('.sim-marker circle')!.getBoundingClientRect();
      return [box.x + x - (head.x + head.width / 2), box.y + y - (head.y + head.height / 2 + 22)];
    });
    expect(Math.abs(gap[0])).toBeLessThan(1.5);
    expect(Math.abs(gap[1])).toBeLessThan(1.5);
  });

  test('itinerary without a position: the plain alert, the marker stays', async ({ app }) => {
    const r = reseau(app);
    await chooseNetwork(app, 'OPT');
    await typePlace(app, 'departements', '69002');
    await chooseSpecialty(app, '28');
    // The position is taken away only after the search, so the rows are there and the itinerary
    // alone meets the failure.
    await app.device((d) => d.setPosition('fail'));
    const shown: string[] = [];
    // The handler must be in place before the click: Playwright dismisses a dialog nobody listens
    // for, and its text would be lost. Accepting it lets the page go on.
    app.page.once('dialog', (dialog) => {
      shown.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.accept();
    });
    await r.rows().first().getByRole('button', { name: /^Itinéraire/ }).click();
    await expect.poll(() => shown).toEqual(['alert: Impossible de vous géolocaliser']);
    await expect(r.markers()).toHaveCount(1);
    // The empty route display is there, with nothing drawn.
    await expect(r.screen.locator('.sim-route[points*=","]')).toHaveCount(0);
  });

  test('axe: the search card and the results list', async ({ app }) => {
    const r = reseau(app);
    await chooseNetwork(app, 'AUD');
    await typePlace(app, 'departements', '69');
    await chooseSpecialty(app, '26');
    await expect(r.rows()).not.toHaveCount(0);
    const results = await new AxeBuilder({ page: app.page }).include('#panelReseauSante .reseau-search').analyze();
    // No filter on impact here: a violation of any level fails the test, and the text names the
    // rule and the elements.
    expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});

test.describe('on a 320 x 568 screen', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the opened info window and its marker are brought into the map', async ({ app }) => {
    await app.open();
    await openSearchFromMemberMenu(app);
    const r = reseau(app);
    await chooseNetwork(app, 'OPT');
    // Paris lies high above the map's first centre: the window would open above the map's top edge.
    await typePlace(app, 'departements', '75001');
    await chooseSpecialty(app, '28');
    await r.rows().first().getByRole('button', { name: /^Itinéraire/ }).click();
    const bubble = r.screen.locator('.sim-bubble');
    await expect(bubble).toBeVisible();
    await app.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    // The values stand for the window's top, left and right edges and the marker's lower edge.
    // Polling the four together leaves the map time to move, and a failure shows which side sticks
    // out.
    const inside = async () => {
      const map = (await r.map().boundingBox())!;
      const b = (await bubble.boundingBox())!;
      const tip = (await r.markers().first().boundingBox())!;
      return [b.y >= map.y, b.x >= map.x, b.x + b.width <= map.x + map.width, tip.y + tip.height <= map.y + map.height];
    };
    await expect.poll(inside).toEqual([true, true, true, true]);
  });
});

test('without the maps script the map view says the map is not available', async ({ app, sim }) => {
  // Set before the app opens, so that no request for the script can get through, and without a
  // limit, so that the second of the two requests counted below fails as well.
  await sim.fault({ action: 'maps-script', status: 503 });
  await app.open();
  await openSearchFromMemberMenu(app);
  const r = reseau(app);
  await chooseNetwork(app, 'OPT');
  await typePlace(app, 'departements', '69002');
  await chooseSpecialty(app, '28');
  await r.rows().first().getByRole('button', { name: /^Voir .* sur le plan$/ }).click();
  await expect(r.screen.getByText("Le plan n'est pas disponible pour le moment.")).toBeVisible();
  await expect.poll(async () => (await sim.requests({ path: '/maps/api/js' })).length).toBe(2);
});

test.describe('on "surface"', () => {
  test.beforeEach(async ({ app }) => {
    await openSurfaceSearch(app);
  });

  test('place and itinerary: the map page in a frame, with the parameters in order', async ({ app, sim }) => {
    const r = reseau(app);
    await r.rows().first().getByRole('button', { name: /^Voir .* sur le plan$/ }).click();
    await expect(r.frame()).toBeVisible();
    const place = new URL((await r.frame().getAttribute('src'))!);
    // Parameters without a value are listed too: add2 is empty for this record but must keep its
    // place in the sequence.
    expect([...place.searchParams.keys()]).toEqual(['action', 'Nom', 'Add1', 'add2', 'CodPost', 'Ville', 'Tel', 'Latitude', 'Longitude']);
    expect(place.search).toBe('?action=maps&Nom=Optique+de+la+Presqu%E2%80%99%C3%AEle&Add1=54+rue+de+la+R%C3%A9publique&add2=&CodPost=69002&Ville=LYON&Tel=04+78+37+41+02&Latitude=45.7622&Longitude=4.8357');
    await expect(app.page.frameLocator('.reseau-surface iframe').locator('.map-point')).toHaveCount(1);
    // The place is drawn by the page inside the frame, so the app's own map must hold no marker.
    await expect(r.markers()).toHaveCount(0);

    await app.tapBack();
    await r.rows().first().getByRole('button', { name: /^Itinéraire/ }).click();
    // The itinerary address is the place address with the user's position added. Splitting after
    // the longitude isolates that addition; while the frame still shows the place, the rest is an
    // empty string and the poll goes on.
    await expect.poll(async () => (await r.frame().getAttribute('src'))!.split('&Longitude=4.8357')[1]).toBe(`&lat=${PARIS.lat}&lng=${PARIS.lon}`);
    await expect.poll(async () => (await sim.requests({ action: 'maps' })).length).toBe(2);
  });

  test('Voir sur le plan posts the records to the map page after the wait', async ({ app, sim }) => {
    const r = reseau(app);
    // The rows are read before the click, while the list is still on screen, to be compared with
    // the records that are posted.
    const listed = await r.rows().allInnerTexts();
    await r.field('voir').click();
    await expect(app.page.locator('.load-mask-text')).toHaveText('Chargement de la carte');
    await expect.poll(async () => (await sim.requests({ action: 'maps', method: 'POST' })).length).toBe(1);
    const [post] = await sim.requests({ action: 'maps', method: 'POST' });
    const field = new URLSearchParams(post.body).get('records')!;
    // The records are encoded twice: URLSearchParams undoes the form encoding, decodeURIComponent
    // the inner one, and only then is the text JSON.
    const records = JSON.parse(decodeURIComponent(field)) as Array<Record<string, unknown>>;
    // The first line of a row's text is the name, so this checks that the posted records are those
    // of the list, in the same order.
    expect(records.map((x) => x.Nom)).toEqual(listed.map((t) => t.split('\n')[0]));
    expect(Object.keys(records[0])).toEqual(expect.arrayContaining(['CodDep', 'Latitude', 'DistanceUnit', 'ReseauNumeric']));
    await expect(r.frame()).toBeVisible(MAP_WAIT);
    await app.settled();
    await expect(r.screen.locator('.reseau-surface .reseau-etendre')).toBeVisible();
    // Each posted record must give one point on the framed map, whether or not the list shows a
    // position for it.
    await expect(app.page.frameLocator('.reseau-surface iframe').locator('.map-point')).toHaveCount(records.length);
  });
});
