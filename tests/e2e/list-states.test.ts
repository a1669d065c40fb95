/*
 * Runs the same checks over a table of list screens, so that each list meets a failed answer, an
 * empty answer and, where its screen has no mask, a held one. A table entry says which simulator
 * action to fault, how to open the list and where its area and rows are; the loop after the table
 * turns it into tests. Each fault is set before the list is opened, because a request sent earlier
 * would get the ordinary answer. The last test stands apart from the table and feeds one list
 * 3,000 rows to check order, completeness and keyboard reach.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { login, MEMBER_WITH_MESSAGES, MEMBER_WITH_PAYMENTS, memberEntry } from './member';

// Every list tells its state in its own area: progress while it loads (no mask
// where its screen has none), a line when it is empty, and the failure with
// "Réessayer" when it could not be loaded.

const FAILED = 'Impossible de charger la liste.';
/**
 * Wording inside the message box, checked for entries with a failureBox. It differs from FAILED,
 * the line in the list area, so the two places can be told apart.
 */
const BOX_TEXT = 'Erreur : Impossible de charger les informations. Veuillez réessayer dans un moment.';

/**
 * The locators are functions of the driver, so the table can be built while the module loads,
 * before a page exists, and each test resolves them against its own app.
 */
interface ListCase {
  name: string;
  action: string;
  /** Goes to the list; does not wait for its answer. */
  open(app: AppDriver): Promise<void>;
  area(app: AppDriver): Locator;
  rows(app: AppDriver): Locator;
  /**
   * JSON body sent instead of the usual answer. It is unknown because the shape depends on the
   * action: the advantages tree takes an object with an empty items array, the other entries a
   * bare array.
   */
  emptyAnswer: unknown;
  emptyText: string;
  /** The list loads under a mask of its screen (the mask tells the wait then). */
  masked?: boolean;
  /** The title of the message box its screen shows on a failure, when it has one. */
  failureBox?: string;
}

/**
 * Returns right after the tap on the menu entry, without settling, so that a test holding the
 * answer can still look at the loading state.
 */
async function memberPage(app: AppDriver, member: { id: string; pw: string }, entry: string) {
  await app.open();
  await login(app, member.id, member.pw);
  await memberEntry(app, entry).click();
}

/**
 * Two lists share one screen and one action, so the entry is built from what differs: the row to
 * tap and the card that shows the result. With card 2, both locators look only under data-card="2"
 * and cannot pick up rows of card 1.
 */
const prestationsList = (label: string, card: number): ListCase => ({
  name: `reimbursements "${label}"`,
  action: 'prestations',
  open: async (app) => {
    await memberPage(app, MEMBER_WITH_PAYMENTS, 'Prestations versées');
    // The screen has to be ready before its row can be tapped. Nothing is awaited after that tap,
    // which keeps the promise that open does not wait for the list.
    await app.settled();
    await app.screen('panelPrestations').locator('ion-item', { hasText: label }).click();
  },
  area: (app) => app.screen('panelPrestations').locator(`[data-stack="panelPrestations"] > [data-card="${card}"] .prestations-list-card`),
  rows: (app) => app.screen('panelPrestations').locator(`[data-stack="panelPrestations"] > [data-card="${card}"] .prestations-list .prestations-row`),
  emptyAnswer: [],
  emptyText: 'Aucun remboursement sur la période.',
  failureBox: 'Prestations versées',
});

const LISTS: ListCase[] = [
  {
    name: 'messages',
    action: 'messages',
    open: (app) => memberPage(app, MEMBER_WITH_MESSAGES, 'Messages'),
    area: (app) => app.screen('panelMessages').locator('[data-stack="panelMessages"] > [data-card="0"]'),
    rows: (app) => app.screen('panelMessages').locator('.messages-list .message-row'),
    emptyAnswer: [],
    emptyText: 'Aucun message.',
  },
  prestationsList('Vos remboursements de soins', 1),
  prestationsList('Remboursements aux professionnels de santé', 2),
  {
    name: 'news',
    action: 'actualites',
    open: async (app) => {
      await app.open();
      await app.page.locator('#panelMenu .disclosure-row', { hasText: 'Actualités' }).click();
    },
    area: (app) => app.screen('panelActualites').locator('[data-card="0"]'),
    rows: (app) => app.screen('panelActualites').locator('.news-row'),
    emptyAnswer: [],
    emptyText: 'Aucune actualité.',
    masked: true,
  },
  {
    name: "the member's privileges",
    action: 'privileges-list',
    open: (app) => memberPage(app, MEMBER_WITH_MESSAGES, 'Espace privilèges'),
    area: (app) => app.screen('panelEspacePrivileges'),
    rows: (app) => app.screen('panelEspacePrivileges').locator('.privileges-list ion-item'),
    emptyAnswer: [],
    emptyText: 'Aucune offre.',
  },
  {
    name: 'the offers of a category',
    action: 'privileges-list',
    open: async (app) => {
      await app.open();
      await app.tapMenu('Offres Privilèges');
      // The category links are in card 0 and the offers in card 1, which is why the tap looks in
      // one card and the area and rows in the other.
      await app.screen('panelOffresPrivileges').locator('[data-card="0"] .html-area a', { hasText: 'Optique et audition' }).click();
    },
    area: (app) => app.screen('panelOffresPrivileges').locator('[data-card="1"]'),
    rows: (app) => app.screen('panelOffresPrivileges').locator('[data-card="1"] .privileges-list ion-item'),
    emptyAnswer: [],
    emptyText: 'Aucune offre.',
    masked: true,
    failureBox: 'Offres Privilèges',
  },
  {
    name: 'the advantages tree',
    action: 'avantages',
    open: async (app) => {
      await app.open();
      await app.tapMenu('Qui sommes-nous ?');
      await app.screen('panelQuiSommesNous').locator('.disclosure-row', { hasText: 'Vurizado Orvane avantages' }).click();
    },
    area: (app) => app.screen('panelQuiSommesNous').locator('[data-card="2"]'),
    rows: (app) => app.screen('panelQuiSommesNous').locator('[data-card="2"] .expandable-heading'),
    emptyAnswer: { items: [] },
    emptyText: 'Aucun avantage.',
  },
];

for (const list of LISTS) {
  test.describe(list.name, () => {
    // Masked lists are left out because this test demands that no .load-mask exists while the
    // answer is pending.
    if (!list.masked) {
      test('while it loads: a progress line in the list area, no mask, the header still usable', async ({ app, sim }) => {
        await sim.fault({ action: list.action, hold: true, times: 1 });
        await list.open(app);
        // Releasing makes sense only once the request is being held, and from here on the loading
        // state stays put while it is checked.
        await sim.untilHeld(list.action);
        await expect(list.area(app).getByText('Chargement...')).toBeAttached();
        await expect(app.page.locator('#livePolite')).toHaveText('Chargement...');
        await expect(app.page.locator('.load-mask')).toHaveCount(0);
        await sim.release(list.action);
        await expect(list.rows(app).first()).toBeVisible();
        await expect(list.area(app).getByText('Chargement...')).toHaveCount(0);
      });
    }

    test('a failed load says so in the list area, and "Réessayer" loads it again', async ({ app, sim }) => {
      await sim.fault({ action: list.action, status: 500, times: 1 });
      await list.open(app);
      if (list.failureBox) {
        // The screen's own message box stays as it was.
        await expect(app.alert().locator('.alert-title')).toHaveText(list.failureBox);
        await expect(app.alert().locator('.alert-message')).toHaveText(BOX_TEXT);
        await app.dismissAlert();
      }
      await app.settled();
      const failure = list.area(app).locator('.list-state');
      await expect(failure).toContainText(FAILED);
      // Said at once, unless the screen's box has said it already.
      await expect(app.page.locator('#liveAssertive')).toHaveText(list.failureBox ? '' : FAILED);
      await expect(list.rows(app)).toHaveCount(0);
      // Counted just before the retry instead of assumed, so the check below measures the tap
      // alone: if 1 request was recorded here, there must be 2 afterwards.
      const asked = (await sim.requests({ action: list.action })).length;
      await failure.getByRole('button', { name: 'Réessayer' }).click();
      await app.settled();
      // The fault was good for one request, so the retry gets the ordinary answer and rows can
      // appear.
      await expect(list.rows(app).first()).toBeVisible();
      await expect(failure).toHaveCount(0);
      expect(await sim.requests({ action: list.action })).toHaveLength(asked + 1);
      await expect(app.alert()).toHaveCount(0);
    });

    test('an empty answer shows its empty line, and no failure', async ({ app, sim }) => {
      await sim.fault({ action: list.action, json: list.emptyAnswer, times: 1 });
      await list.open(app);
      await app.settled();
      await expect(list.area(app).getByText(list.emptyText, { exact: true })).toBeVisible();
      await expect(list.area(app).getByText(FAILED)).toHaveCount(0);
      await expect(app.alert()).toHaveCount(0);
    });
  });
}

test('a list of 3,000 messages shows its first rows at once and ends with every row, in order, reachable by the keyboard', async ({ app, sim }) => {
  // Each subject carries its index, from "Objet 0" to "Objet 2999", so that a row's position can
  // be compared with its text.
  const many = Array.from({ length: 3000 }, (_, i) => ({ idMsg: String(i), Service: 'Service Prestations', Objet: `Objet ${i}`, DateMsg: '18/06/2025', NewMsg: '0', ReadStatus: 'read' }));
  await sim.fault({ action: 'messages', json: many, times: 1 });
  await memberPage(app, MEMBER_WITH_MESSAGES, 'Messages');
  const rows = app.screen('panelMessages').locator('.messages-list .message-row');
  await expect(rows.first()).toContainText('Objet 0');
  // This assertion retries until the count is reached, so rows may still be arriving after the
  // first one is visible.
  await expect(rows).toHaveCount(3000);
  await expect(rows.nth(2999)).toContainText('Objet 2999');
  // With no value given, the check is that the attribute is absent altogether; aria-busy="false"
  // would not pass.
  await expect(app.screen('panelMessages').locator('.messages-list')).not.toHaveAttribute('aria-busy');
  await rows.first().focus();
  await app.page.keyboard.press('Tab');
  await expect(rows.nth(1)).toBeFocused();
  // Opens the very last row, to show that rows far down the list respond to a tap and lead to
  // their own message.
  await rows.nth(2999).click();
  await expect(app.screen('panelMessages').locator('.message-detail .message-head').first()).toHaveText('Objet 2999');
});
