/*
 * Runs one check over a table of screens that show texts from the endpoint or from storage: markup
 * inside such a text has to appear as plain characters. A case's open function plants MARKUP,
 * walks to the screen and returns a locator, and the loop at the end turns the cases into tests.
 * Where the text comes from the endpoint, the fault has to be set before the step that loads the
 * list. The loop then looks for the literal text, for injected elements and for a page that was
 * replaced.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { login, MEMBER_WITH_MESSAGES, MEMBER_WITH_PAYMENTS, openMemberEntry } from './member';
import { chooseNetwork, chooseSpecialty, openSearchFromMemberMenu, reseau, typePlace } from './reseau';
import type { SimulatorClient } from './simulatorClient';
import { DIARY_ROWS, numCard, openDiary, openWithStorage, proCard } from './agenda';
import { openTraitements, personne } from './traitements';

/**
 * Markup where the endpoint or the device's storage gives a text. Each part
 * would show itself if it became markup: an element with an id, a frame, a
 * refresh that takes the app away, a form that would send what is typed.
 */
const MARKUP =
  'Lunettes <b id="injected-b">gras</b><img id="injected-img" src="data:,x" alt="">' +
  '<iframe id="injected-frame"></iframe><meta http-equiv="refresh" content="0;url=/index.html?emporte">' +
  '<form id="injected-form" action="/index.html"><input name="pw"></form>';

/**
 * Has to stay in step with MARKUP: a piece added there without a selector here would not be looked
 * for. The refresh has no id, so it is found by its attribute.
 */
const INJECTED = '#injected-b, #injected-img, #injected-frame, #injected-form, meta[http-equiv="refresh"]';

/**
 * The flag is lost when the document is replaced, which reveals a refresh even if the address ends
 * up the same.
 */
async function markDocument(page: Page): Promise<string> {
  await page.evaluate(() => {
    (window as unknown as { __appDocument?: boolean }).__appDocument = true;
  });
  return page.url().replace(/#.*$/, '');
}

interface Case {
  /**
   * Becomes part of the test title, so it must differ between cases; Playwright refuses duplicate
   * titles in a file.
   */
  name: string;
  /** Opens the list with MARKUP in its rows and gives the first row. */
  open(app: AppDriver, sim: SimulatorClient): Promise<Locator>;
}

/**
 * The extras are spread last and win over MARKUP: everyField(['Enseigne'], { Logo: '' }) gives
 * Enseigne the markup and adds an empty Logo.
 */
const everyField = (names: string[], extra: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(names.map((name) => [name, MARKUP])),
  ...extra,
});

const CASES: Case[] = [
  {
    name: 'the offers of a category (Enseigne)',
    async open(app, sim) {
      await sim.fault({ action: 'privileges-list', json: [everyField(['Enseigne', 'Descriptif', 'TextPromo'], { Logo: '' })] });
      await app.open();
      await app.tapMenu('Offres Privilèges');
      await app.page.locator('#panelOffresPrivileges .html-area a', { hasText: 'Optique et audition' }).click();
      await app.settled();
      return app.page.locator('#panelOffresPrivileges [data-card="1"] ion-item').first();
    },
  },
  {
    name: "the member's privileges (TextPromo)",
    async open(app, sim) {
      await app.open();
      await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
      // Set after log-in and before the entry is opened, so the list that the entry loads is the
      // prepared one.
      await sim.fault({ action: 'privileges-list', json: [everyField(['Enseigne', 'TextPromo'], { Logo: '' })] });
      await openMemberEntry(app, 'Espace privilèges');
      return app.screen('panelEspacePrivileges').locator('ion-item').first();
    },
  },
  {
    name: 'the messages (Service, DateMsg, Objet)',
    async open(app, sim) {
      await app.open();
      await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
      await sim.fault({ action: 'messages', json: [everyField(['Service', 'DateMsg', 'Objet'], { idMsg: '1', Corps: '', NewMsg: '1' })] });
      await openMemberEntry(app, 'Messages');
      return app.screen('panelMessages').locator('.message-row').first();
    },
  },
  {
    name: 'the payments to the member',
    async open(app, sim) {
      await app.open();
      await login(app, MEMBER_WITH_PAYMENTS.id, MEMBER_WITH_PAYMENTS.pw);
      await openMemberEntry(app, 'Prestations versées');
      // Dates and amounts get MARKUP as well as names, so columns meant for a number or a date are
      // also tried with text that is neither.
      const fields = ['Numero', 'NomAdh', 'PreAdh', 'DatSoins', 'LibPresta', 'FraisReel', 'BaseRemb', 'TauxRO', 'RembRO', 'RembRC', 'NomTiers', 'DateDec', 'MontEuros', 'DateReg', 'MontReg', 'Beneficiaire'];
      // The menu of this screen is already open here; the tap on its first row loads the list, so
      // the fault still comes in time.
      await sim.fault({ action: 'prestations', json: [everyField(fields)] });
      await app.screen('panelPrestations').locator('.prestations-menu ion-item').first().click();
      await app.settled();
      return app.screen('panelPrestations').locator('.prestations-row').first();
    },
  },
  {
    name: 'the advantages tree',
    async open(app, sim) {
      // The tree has a node with a child and a node without one, so both the expandable heading
      // and the plain entry carry MARKUP.
      await sim.fault({ action: 'avantages', json: { items: [{ text: MARKUP, items: [{ text: MARKUP }] }, { text: MARKUP }] } });
      await app.open();
      await app.tapMenu('Qui sommes-nous ?');
      await app.page.locator('#panelQuiSommesNous [data-card="0"] .disclosure-row', { hasText: 'Vurizado Orvane avantages' }).click();
      await app.settled();
      const first = app.page.locator('#panelQuiSommesNous .expandable-heading').first();
      await first.click();
      // Returns the whole list, not one row. That suits the shared check, which asks whether the
      // text is contained.
      return app.page.locator('#panelQuiSommesNous .expandable-list');
    },
  },
  {
    name: 'the health network results',
    async open(app, sim) {
      await app.open();
      await openSearchFromMemberMenu(app);
      await chooseNetwork(app, 'OPT');
      await typePlace(app, 'departements', '69002');
      const fields = ['Nom', 'Add1', 'add2', 'CodPost', 'Ville', 'Tel', 'Reseau'];
      // Choosing the specialty is the last step of the search, so the fault is set just before it.
      // The coordinates and the distance stay well formed, while the texts around them carry
      // MARKUP.
      await sim.fault({
        action: 'reseausante',
        json: [everyField(fields, { ReseauNumeric: '3', Latitude: '45.76', Longitude: '4.83', Distance: '1', DistanceUnit: 'km' })],
      });
      await chooseSpecialty(app, '28');
      return reseau(app).rows().first();
    },
  },
  {
    name: 'the persons of the treatments (stored)',
    async open(app) {
      await openTraitements(app, [personne({ nom: MARKUP, prenom: MARKUP })]);
      return app.screen('panelMesTraitements').locator('.traitement-list li').first();
    },
  },
  {
    name: 'the health professionals (stored)',
    async open(app) {
      const pro = everyField(['nom', 'prenom', 'profession', 'tel', 'email', 'adresse', 'etablissement'], { image: '' });
      // Storage holds strings, so the list is written as JSON, with the markup inside the record's
      // fields.
      await openWithStorage(app, { PROFESSIONNELS_SANTE: JSON.stringify([pro]) });
      await openDiary(app, DIARY_ROWS[1]);
      return proCard(app.page, 0).locator('.diary-row').first();
    },
  },
  {
    name: 'the emergency numbers (stored)',
    async open(app) {
      await openWithStorage(app, { NUMEROS_URGENCE: JSON.stringify([everyField(['profession', 'nom', 'prenom', 'tel'])]) });
      await openDiary(app, DIARY_ROWS[2]);
      return numCard(app.page, 0).locator('.diary-row').first();
    },
  },
];

test.describe('endpoint and stored texts in list rows and labels are shown as text', () => {
  for (const c of CASES) {
    test(`${c.name}: the markup shows literally, none of it is in the page`, async ({ app, page, sim }) => {
      const row = await c.open(app, sim);
      // Marked once the list is open, so the flag covers the wait below, during which a live
      // refresh would replace the document.
      const address = await markDocument(page);
      // The comparison is made on text content. Had the tags been parsed, they would be elements
      // and missing from the text, and this would fail.
      await expect(row).toContainText('Lunettes <b id="injected-b">gras</b><img id="injected-img"');
      await expect(page.locator(INJECTED)).toHaveCount(0);
      // A refresh with a delay of 0 still happens asynchronously; without the pause the address
      // could be read before the page moves.
      await page.waitForTimeout(300);
      expect(page.url().replace(/#.*$/, '')).toBe(address);
      expect(await page.evaluate(() => (window as unknown as { __appDocument?: boolean }).__appDocument)).toBe(true);
    });
  }
});
