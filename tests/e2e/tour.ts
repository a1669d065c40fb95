import { expect, type AppDriver } from './fixtures';
import type { FaultSpec } from './simulatorClient';
import { login, MEMBER_WITH_MESSAGES, MEMBER_WITH_PAYMENTS, openMemberEntry } from './member';
import { fillStep1, tap, card as wizardCard } from './demande';
import { chooseNetwork, chooseSpecialty, reseau, typePlace } from './reseau';
import { answerBox, messageBox } from './agenda';

/**
 * Every screen a member can reach on the simulator's demo data, walked in a
 * few routes. Each route starts on a fresh device; each stop is reached from
 * the stop before it. The layout check and the atlas both walk these.
 */
/*
 * What the behaviour fixes and the look keeps as given, to read the atlas by:
 * - the header 45 px high (100 px on a tablet) and the footer 52 px (64 px
 *   from 768 px high) at the standard text size; both grow with a larger one;
 * - the network panel 170 or 200 px high with its 30 px fields, the 30 px
 *   "Accéder aux réseaux", the 180 px "ÉTENDRE AU DÉPARTEMENT" and the 13 px
 *   distance (18 px in metres), at the standard text size;
 * - the reimbursements total at least 40 px high with 10 px at each side,
 *   its words as given; the lines of a payment and of a message keep their
 *   order (the layout sets the amount and the date at the right);
 * - the log-in toggles stay switches, the beneficiaries and the appointment
 *   type radio buttons, "Alerte" and "Autour de moi" check boxes: they share
 *   one look (the choice tokens), not one kind;
 * - the form buttons stay image buttons without text, the delete in red;
 * - the call button of a network result and the emergency numbers' telephone
 *   icon are left out on a tablet only, every phone keeps them.
 */

export interface Stop {
  name: string;
  go: (app: AppDriver) => Promise<void>;
  /** Why the stop has no sub-screen heading of the app's own; every other stop shows one. */
  noHeading?: string;
  /** Why the focus at this stop is where the driver left it, not where the app put it. */
  focusSetByDriver?: string;
}

/**
 * These three reasons are shared by several stops. Giving a stop any such text is what exempts it
 * from showing a sub-screen heading, so a stop that gains a heading should lose its text.
 */
const MAIN = 'a main screen, named by the header title';
const INSURER_PAGE = "the insurer's page brings its own heading";
const PERSON = 'under the person header of the treatments';

export interface Route {
  name: string;
  /** Storage texts in place before the app starts (the first-run seed done). */
  storage?: Record<string, string>;
  /** Answers of the endpoint in place of its demo data, for the whole route. */
  answers?: FaultSpec[];
  /**
   * Order matters: several stops begin by going back from the screen that the previous one opened.
   */
  stops: Stop[];
}

/** The demo member with no payment, no message and no beneficiary: the empty states. */
const MEMBER_WITH_NOTHING = { id: '100003', pw: 'demo0000' } as const;

/**
 * Payments with the longest figures a member may see, written with plain
 * blanks as a back office may: a period total over ten thousand euros and
 * amounts up to "999 999,99".
 */
const payment = (Numero: string, MontEuros: string) => ({
  periodeStart: '01/01/2025', periodeEnd: '31/12/2025', periodeMontant: '12 345,67',
  Numero, Mode: 'Virement', Date: '18/12/2025', Montant: MontEuros, MontEuros, NomTiers: 'Clinique Saint-Augustin',
  NomAdh: 'MARTIN', PreAdh: 'Julien', LibPresta: 'Hospitalisation complète (12 jours)', FraisReel: '999 999,99', BaseRemb: '12 345,67',
  TauxRO: '80 %', RembRO: '9 876,54', RembRC: MontEuros, DateDec: '02/12/2025', Prestation: [],
});
const LONG_FIGURES: FaultSpec[] = [{ action: 'prestations', json: [payment('2025-121801', '999 999,99'), payment('2025-121802', '12 345,67')] }];

/**
 * Pads to two digits, as the stored dates need: 3 becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once on loading, so the dates in the storage texts and in the request form all start from
 * the same day.
 */
const today = new Date();
/**
 * Midnight on day `d` of the current month, without a time zone. In March 2026, `dayText(7)` gives
 * "2026-03-07T00:00:00".
 */
const dayText = (d: number) => `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(d)}T00:00:00`;

/** Demo records of the member's own lists, which the endpoint does not hold. */
export const DIARY_STORAGE = {
  AGENDA_RDV: JSON.stringify([
    { eventId: 1, event: 'Dentiste', title: 'Dentiste', start: dayText(today.getDate()), heureStart: '09:30', end: dayText(today.getDate()), heureEnd: '10:15', avec: 'Dr Martin', freq: 'none', comment: 'Apporter la carte vitale' },
    { eventId: 2, event: 'Kinésithérapeute', title: 'Kinésithérapeute', start: dayText(today.getDate()), heureStart: '17:00', end: dayText(today.getDate()), heureEnd: '17:45', avec: 'M. Roy', freq: 'weekly', comment: '' },
  ]),
  PROFESSIONNELS_SANTE: JSON.stringify([
    { image: '', nom: 'Martin', prenom: 'Sophie', profession: 'Chirurgien-dentiste', tel: '01 84 72 36 90', email: 'cabinet.martin@exemple.fr', adresse: '12 rue des Lilas, 33000 Bordeaux', etablissement: 'Cabinet dentaire des Lilas' },
  ]),
};

/**
 * One person with one medication, enough to reach each card of the treatments. The stops find them
 * by the texts "Marie" and "Spasfon", so renaming either here means changing those stops too.
 */
const TRAITEMENTS_STORAGE = {
  TRAITEMENTS: JSON.stringify([
    {
      nom: 'Dupont',
      prenom: 'Marie',
      image: '',
      medicaments: [
        {
          created: 1766000000000, image: '', nom: 'Spasfon', nomgenerique: 'Phloroglucinol', dosage: '2 comprime(s)', moment: 'avant le repas',
          frequence: '2 x par jour', freq: 2, typeperiode: 'jour', dateprise: ['2026-12-20T08:00:00', '2026-12-20T20:00:00'],
          debut: '2026-12-20T00:00:00', fin: '2026-12-30T00:00:00', alerte: 'non', comment: 'Pendant les repas',
        },
      ],
    },
  ]),
};

/**
 * The label is matched as a whole through `^` and `$`, so a longer action that starts with the
 * same word is not tapped by mistake.
 */
const PRO_VIEW = 'Voir';

/**
 * The `>` accepts only a card that is a direct child of the named stack. A stack nested inside one
 * of its cards can reuse the same card number without being matched.
 */
const screenCard = (app: AppDriver, screen: string, stack: string, n: number) => app.screen(screen).locator(`[data-stack="${stack}"] > [data-card="${n}"]`);

/**
 * Taps the first match and waits for the app to settle, so the next step starts from a stable
 * screen. Using `first()` lets callers pass a whole list of rows, where Playwright would otherwise
 * refuse to click on several matches.
 */
async function click(app: AppDriver, locator: ReturnType<AppDriver['screen']>): Promise<void> {
  await locator.first().click();
  await app.settled();
}

/**
 * Returns a step rather than performing it, so it can stand directly as a stop's `go`. Inside a
 * longer step it has to be called with the app as well, as in `menu('Actualités')(app)`.
 */
const menu = (text: string): Stop['go'] => async (app) => app.tapMenu(text);
const member = (text: string): Stop['go'] => async (app) => openMemberEntry(app, text);
const back: Stop['go'] = async (app) => app.tapBack();

/** Goes back until `where` is on screen (a few steps at most). */
async function backTo(app: AppDriver, where: ReturnType<AppDriver['screen']>): Promise<void> {
  // Visibility is tested before each step, so nothing is pressed when the target already shows.
  // `isVisible` answers at once without waiting, which is why each `back` has to be awaited first.
  // After four steps the loop gives up and the expectation below reports the missing target.
  for (let i = 0; i < 4 && !(await where.first().isVisible()); i++) await back(app);
  await expect(where.first()).toBeVisible();
}
const diaryRow = (app: AppDriver, text: string) => app.screen('panelAgendaSante').locator('.disclosure-row', { hasText: text });
/**
 * Several cards of this screen have an "Ajouter" button, and hidden ones can remain in the page.
 * Filtering on visibility picks the one of the card being shown, which lets the calendar, the
 * professionals and the numbers share this locator.
 */
const addButton = (app: AppDriver) => app.screen('panelAgendaSante').getByRole('button', { name: 'Ajouter' }).filter({ visible: true });

/** The wizard's steps as a member fills them, one stop each. */
const datesOfStay: Stop['go'] = async (app) => {
  const y = today.getFullYear() + 1;
  await fillStep1(app, [5, 1, y], [9, 1, y]);
};
const topBeneficiary: Stop['go'] = async (app) => {
  await wizardCard(app, 1).locator('input[name="field_ben"]').first().check();
  await tap(app, 1, 'Suivant');
};
const byHand: Stop['go'] = async (app) => {
  const step = wizardCard(app, 3);
  await step.locator('input[name="nom"]').fill('Clinique des Lilas');
  await step.locator('input[name="tel"]').fill('01 45 00 00 01');
  await step.locator('input[name="adresse1"]').fill('3 rue Haute');
  await step.locator('input[name="cp"]').fill('75011');
  await step.locator('input[name="ville"]').fill('PARIS');
  await tap(app, 3, 'Suivant');
};

export const ROUTES: Route[] = [
  {
    name: 'menu et pages',
    stops: [
      { name: 'menu', go: async () => {}, noHeading: MAIN },
      { name: 'informations', go: async (app) => click(app, app.page.getByRole('button', { name: 'Informations' })), noHeading: INSURER_PAGE },
      { name: 'accessibilite', go: async (app) => click(app, app.screen('panelInformations').locator('.disclosure-row', { hasText: 'Accessibilité' })) },
      { name: 'qui-sommes-nous', go: async (app) => { await back(app); await back(app); await menu('Qui sommes-nous ?')(app); }, noHeading: MAIN },
      { name: 'qui-sommes-nous-page', go: async (app) => click(app, app.screen('panelQuiSommesNous').locator('.disclosure-row')), noHeading: INSURER_PAGE },
      {
        name: 'qui-sommes-nous-avantages',
        go: async (app) => {
          await back(app);
          await click(app, app.screen('panelQuiSommesNous').locator('.disclosure-row', { hasText: 'Vurizado Orvane avantages' }));
          await expect(app.screen('panelQuiSommesNous').locator('.expandable-heading').first()).toBeVisible();
        },
      },
      { name: 'adherer', go: async (app) => app.tapFooter('Adhérer') },
      { name: 'actualites', go: async (app) => { await app.tapFooter('Menu'); await menu('Actualités')(app); }, noHeading: MAIN },
      { name: 'actualite', go: async (app) => click(app, app.screen('panelActualites').locator('.news-row')), noHeading: 'an article, headed by its own title' },
      { name: 'offres-privileges', go: async (app) => { await app.tapFooter('Menu'); await menu('Offres Privilèges')(app); } },
      { name: 'offres-liste', go: async (app) => click(app, app.screen('panelOffresPrivileges').locator('.html-area a')) },
      { name: 'offre', go: async (app) => click(app, app.screen('panelOffresPrivileges').locator('ion-item')) },
      { name: 'reseaux-presentation', go: async (app) => { await app.tapFooter('Menu'); await menu('Réseaux santé')(app); }, noHeading: INSURER_PAGE },
      { name: 'espace-adherent', go: async (app) => app.tapFooter('Connexion'), noHeading: 'the log-in card, with its own large heading' },
    ],
  },
  {
    name: 'espace adhérent',
    stops: [
      { name: 'menu-adherent', go: async (app) => login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw), noHeading: MAIN },
      { name: 'contrat', go: member('Informations contrat') },
      { name: 'e-releves', go: async (app) => { await back(app); await click(app, app.screen('panelEspaceAdherent').locator('.disclosure-row', { hasText: /E-relevés/i })); } },
      { name: 'parrainage', go: async (app) => { await back(app); await member('Suivi parrainage')(app); } },
      { name: 'espace-privileges', go: async (app) => { await back(app); await member('Espace privilèges')(app); }, noHeading: 'its heading is a large one' },
      { name: 'messages', go: async (app) => { await back(app); await member('Messages')(app); } },
      { name: 'message', go: async (app) => click(app, app.screen('panelMessages').locator('.message-row')) },
      { name: 'carte', go: async (app) => { await back(app); await back(app); await member('Votre carte adhérent')(app); } },
      { name: 'connexion', go: async (app) => app.tapFooter('Connexion'), noHeading: 'the log-in card, with its own large heading' },
    ],
  },
  {
    name: 'prestations',
    stops: [
      { name: 'prestations', go: async (app) => { await login(app, MEMBER_WITH_PAYMENTS.id, MEMBER_WITH_PAYMENTS.pw); await member('Prestations versées')(app); } },
      { name: 'prestations-soins', go: async (app) => click(app, app.screen('panelPrestations').locator('.prestations-menu ion-item')) },
      { name: 'prestation', go: async (app) => click(app, app.screen('panelPrestations').locator('.prestations-row')) },
      { name: 'prestations-pro', go: async (app) => { await back(app); await back(app); await click(app, app.screen('panelPrestations').locator('.prestations-menu ion-item').nth(1)); } },
    ],
  },
  {
    name: 'demande de prise en charge',
    stops: [
      { name: 'demande-1', go: async (app) => { await login(app, MEMBER_WITH_PAYMENTS.id, MEMBER_WITH_PAYMENTS.pw); await member('Demande de prise en charge')(app); } },
      { name: 'demande-2', go: datesOfStay },
      { name: 'demande-3', go: topBeneficiary },
      { name: 'demande-4', go: async (app) => tap(app, 2, 'Suivant') },
      { name: 'demande-5', go: byHand },
      { name: 'demande-reponse', go: async (app) => tap(app, 4, 'Valider') },
    ],
  },
  {
    name: 'grands montants',
    answers: LONG_FIGURES,
    stops: [
      {
        name: 'prestations-grands-montants',
        go: async (app) => {
          await login(app, MEMBER_WITH_PAYMENTS.id, MEMBER_WITH_PAYMENTS.pw);
          await member('Prestations versées')(app);
          await click(app, app.screen('panelPrestations').locator('.prestations-menu ion-item'));
          await expect(app.screen('panelPrestations').locator('.prestations-total')).toContainText('12 345,67');
        },
      },
      { name: 'prestation-grands-montants', go: async (app) => click(app, app.screen('panelPrestations').locator('.prestations-row')) },
    ],
  },
  {
    name: 'référence à tiret',
    stops: [
      {
        // The top beneficiary of this member is a child, whose reference carries a hyphen ("100001-03").
        name: 'demande-reference',
        go: async (app) => {
          await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
          await member('Demande de prise en charge')(app);
          await datesOfStay(app);
          await topBeneficiary(app);
          await tap(app, 2, 'Suivant');
          await byHand(app);
          await expect(wizardCard(app, 4).locator('.demande-summary')).toContainText('-03]');
        },
      },
    ],
  },
  {
    name: 'rien encore',
    stops: [
      {
        name: 'prestations-vide',
        go: async (app) => {
          await login(app, MEMBER_WITH_NOTHING.id, MEMBER_WITH_NOTHING.pw);
          await member('Prestations versées')(app);
          await click(app, app.screen('panelPrestations').locator('.prestations-menu ion-item'));
          await expect(app.screen('panelPrestations').locator('.list-state.is-empty').filter({ visible: true })).toBeVisible();
        },
      },
      { name: 'messages-vide', go: async (app) => { await back(app); await back(app); await member('Messages')(app); } },
    ],
  },
  {
    name: 'réseaux santé',
    stops: [
      {
        name: 'reseaux-recherche',
        go: async (app) => {
          await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
          await member('Accès aux Réseaux Santé')(app);
          // Waits for a second option, a sign that the list of networks has been filled in, since
          // the next stop picks one from it. The check is for attachment because the options of a
          // closed select are not visible on the page.
          await expect(reseau(app).field('reseaux').locator('option').nth(1)).toBeAttached();
        },
        noHeading: MAIN,
      },
      {
        name: 'reseaux-resultats',
        go: async (app) => {
          await chooseNetwork(app, 'OPT');
          await typePlace(app, 'departements', '69002');
          await chooseSpecialty(app, '28');
          await expect(reseau(app).rows().first()).toBeVisible();
        },
        noHeading: MAIN,
        focusSetByDriver: 'the place is typed, then left as a member leaves a field',
      },
      { name: 'reseaux-plan', go: async (app) => click(app, reseau(app).rows().first().getByRole('button', { name: /^Voir .* sur le plan$/ })), noHeading: 'the map fills the screen' },
    ],
  },
  {
    name: 'agenda santé',
    storage: DIARY_STORAGE,
    stops: [
      { name: 'agenda', go: menu('Agenda santé'), noHeading: MAIN },
      { name: 'agenda-calendrier', go: async (app) => click(app, app.screen('panelAgendaSante').locator('.disclosure-row', { hasText: 'Agenda des rendez-vous' })) },
      { name: 'agenda-jour', go: async (app) => click(app, app.screen('panelAgendaSante').locator('.month-calendar-day.is-today')) },
      { name: 'agenda-rendez-vous', go: async (app) => click(app, screenCard(app, 'panelAgendaSante', 'agendaListingStack', 1).locator('.disclosure-row')) },
      { name: 'agenda-modifier', go: async (app) => click(app, app.screen('panelAgendaSante').getByRole('button', { name: 'Modifier' })) },
      { name: 'agenda-ajouter', go: async (app) => { await backTo(app, addButton(app)); await click(app, addButton(app)); }, noHeading: 'the add form has no header' },
      { name: 'professionnels', go: async (app) => { await backTo(app, diaryRow(app, 'Vos professionnels santé')); await click(app, diaryRow(app, 'Vos professionnels santé')); } },
      { name: 'professionnel-actions', go: async (app) => click(app, app.screen('panelAgendaSante').locator('#panelProfessionnelsSante .diary-row').filter({ visible: true })) },
      { name: 'professionnel', go: async (app) => click(app, app.page.locator('ion-action-sheet button.action-sheet-button', { hasText: new RegExp(`^${PRO_VIEW}$`) })) },
      { name: 'professionnel-ajouter', go: async (app) => { await backTo(app, addButton(app)); await click(app, addButton(app)); } },
      { name: 'numeros', go: async (app) => { await backTo(app, diaryRow(app, "N° d'urgence")); await click(app, diaryRow(app, "N° d'urgence")); } },
      { name: 'numero-ajouter', go: async (app) => click(app, addButton(app)) },
      {
        // "Valider" with the form empty: the box says so, and once it is closed each required field shows its line.
        name: 'numero-champs-manquants',
        go: async (app) => {
          await click(app, app.screen('panelAgendaSante').getByRole('button', { name: 'Valider' }).filter({ visible: true }));
          await expect(messageBox(app.page)).toContainText('champs obligatoires');
          await answerBox(app.page);
          await app.settled();
          await expect(app.screen('panelAgendaSante').locator('.field-missing').filter({ visible: true })).toHaveCount(2);
        },
      },
    ],
  },
  {
    name: 'mes traitements',
    storage: TRAITEMENTS_STORAGE,
    stops: [
      { name: 'traitements', go: menu('Mes Traitements') },
      { name: 'personne-ajouter', go: async (app) => click(app, app.screen('panelMesTraitements').getByRole('button', { name: 'Ajouter une personne' })) },
      { name: 'personne', go: async (app) => { await back(app); await click(app, app.screen('panelMesTraitements').locator('.disclosure-row', { hasText: 'Marie' })); }, noHeading: PERSON },
      { name: 'personne-modifier', go: async (app) => click(app, app.screen('panelMesTraitements').getByRole('button', { name: 'Modifier fiche' })), noHeading: PERSON },
      { name: 'medicament', go: async (app) => { await back(app); await click(app, app.screen('panelMesTraitements').locator('.disclosure-row', { hasText: 'Spasfon' })); }, noHeading: PERSON },
      { name: 'medicament-modifier', go: async (app) => click(app, app.screen('panelMesTraitements').getByRole('button', { name: 'Modifier', exact: true })), noHeading: PERSON },
      { name: 'medicament-ajouter', go: async (app) => { await back(app); await back(app); await click(app, app.screen('panelMesTraitements').getByRole('button', { name: /^Ajouter m/ })); }, noHeading: PERSON },
      { name: 'traitements-envoi', go: async (app) => { await back(app); await click(app, app.screen('panelMesTraitements').getByRole('button', { name: 'Envoyer liste' })); }, noHeading: PERSON },
    ],
  },
];

/** The sizes every screen is checked and drawn at: a small phone, a common phone, a tablet. */
export const SIZES = [
  { name: '320', width: 320, height: 568 },
  { name: '390', width: 390, height: 844 },
  { name: '800', width: 800, height: 1280 },
] as const;

/** Opens the device at the route's start, with its storage and the endpoint's answers in place. */
export async function startRoute(app: AppDriver, route: Route): Promise<void> {
  if (route.answers?.length && !app.sim) throw new Error(`route ${route.name} sets the simulator's answers: the driver needs the simulator`);
  for (const answer of route.answers ?? []) await app.sim!.fault(answer);
  await app.open();
  if (route.storage) {
    await app.page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, route.storage);
    await app.open();
  }
}

/** Walks a route from its start and gathers what `check` finds at each stop, each line named by its stop. */
export async function faultsAlong(app: AppDriver, route: Route, check: (stop: Stop) => Promise<string[]>): Promise<string[]> {
  await startRoute(app, route);
  const faults: string[] = [];
  for (const stop of route.stops) {
    await stop.go(app);
    for (const fault of await check(stop)) faults.push(`${stop.name}: ${fault}`);
  }
  return faults;
}

/** Opens the device at the start of the route named and walks it up to the stop named. */
export async function walkTo(app: AppDriver, routeName: string, stopName: string): Promise<void> {
  const route = ROUTES.find((r) => r.name === routeName);
  const at = route?.stops.findIndex((s) => s.name === stopName) ?? -1;
  if (!route || at < 0) throw new Error(`no stop ${stopName} on ${routeName}`);
  await startRoute(app, route);
  for (const stop of route.stops.slice(0, at + 1)) await stop.go(app);
}
