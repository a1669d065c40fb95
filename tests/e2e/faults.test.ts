import { test, expect, type AppDriver } from './fixtures';
import { login, MEMBER_WITH_MESSAGES, MEMBER_WITH_PAYMENTS, memberArea, memberEntry } from './member';
import { PUSH_PATH } from '../../server/simulator';
import { HTTP_TIMEOUT_MS } from '../../platform/types';
import type { Page } from '@playwright/test';
import type { FaultSpec, RequestFilter, SimulatorClient } from './simulatorClient';

// Every built action through the ways the network fails a member (a dropped
// connection, an error status, a body that is not JSON, a slow answer, no
// answer at all): each ends with its screen's message (or its silence), no mask left, nothing
// stored wrongly, and the app usable afterwards.

const FAULTS: Array<[string, Omit<FaultSpec, 'action'>]> = [
  ['a dropped connection', { drop: true }],
  ['HTTP 500', { status: 500 }],
  ['a body that is not JSON', { body: '<html><body><p>Maintenance en cours</p></body></html>', contentType: 'text/html; charset=utf-8' }],
];

/** How long a slow answer keeps the member waiting; the app must not give up before it comes. */
const SLOW_ANSWER_MS = 5000;

/**
 * The HTTP adapters' limit is one rule for every request, and a transport
 * failure is already played for each action above: one action for each way a
 * failure shows (a box over a mask, a line in place, silence) is enough to
 * prove that an answer that never comes reaches the screens as one.
 */
const AT_THE_LIMIT = ['auth', 'messages', 'readmessage'];

const RETRY = "Veuillez réessayer dans un moment.";
const LIST_FAILED = 'Impossible de charger la liste.';

interface ActionCase {
  action: string;
  /** Where the request is sent from; the fault is set after this. */
  prepare(app: AppDriver): Promise<void>;
  /** Sends the request. */
  trigger(app: AppDriver): Promise<void>;
  /** What the member sees when the answer is usable (after the delay too). */
  success(app: AppDriver): Promise<void>;
  /** What the member sees when it is not: the screen's box, a line in place, or nothing. */
  failure(app: AppDriver): Promise<void>;
  /** The action answers a text (an HTML page, "OK"): a body that is not JSON is an answer like any other. */
  text?: boolean;
  /** Fault set before the app starts (push registration). */
  atStart?: boolean;
}

async function box(app: AppDriver, title: string, text: RegExp | string) {
  await expect(app.alert().locator('.alert-title')).toHaveText(title, { timeout: 15_000 });
  await expect(app.alert().locator('.alert-message')).toContainText(text);
  await app.dismissAlert();
}

async function lineInPlace(app: AppDriver, area: string) {
  // The line in place of the rows, and said once through the assertive live region.
  await expect(app.page.locator(area).locator('.list-state')).toContainText(LIST_FAILED, { timeout: 15_000 });
  await expect(app.page.locator('#liveAssertive')).toHaveText(LIST_FAILED);
  await expect(app.alert()).toHaveCount(0);
}

const loggedIn = (member: { id: string; pw: string } = MEMBER_WITH_MESSAGES) => async (app: AppDriver) => {
  await app.open();
  await login(app, member.id, member.pw);
};

const tapEntry = (title: string) => async (app: AppDriver) => {
  await memberEntry(app, title).click();
};

const serverPage = (action: string, entry: string, id: string): ActionCase => ({
  action,
  text: true,
  prepare: loggedIn(),
  trigger: tapEntry(entry),
  success: async (app) => {
    await expect(app.page.locator(`#${id} .html-area`)).not.toBeEmpty({ timeout: 15_000 });
  },
  failure: (app) => box(app, 'Erreur', RETRY),
});

const CASES: ActionCase[] = [
  {
    action: 'auth',
    prepare: async (app) => {
      await app.open();
      await app.tapMenu('Espace adhérent');
      await memberArea(app).locator('input[name="nadh"]').fill(MEMBER_WITH_MESSAGES.id);
      await memberArea(app).locator('input[name="password"]').fill(MEMBER_WITH_MESSAGES.pw);
    },
    trigger: (app) => memberArea(app).getByRole('button', { name: 'connexion', exact: true }).click(),
    success: async (app) => {
      await expect(memberEntry(app, 'Informations contrat')).toBeVisible({ timeout: 15_000 });
    },
    failure: async (app) => {
      await box(app, 'Identification', "Erreur : Impossible de s'authentifier.");
      await expect(memberArea(app).locator('input[name="nadh"]')).toBeVisible();
    },
  },
  serverPage('contrat', 'Informations contrat', 'panelInformationsContrat'),
  serverPage('ereleves', 'E-relevés', 'panelEReleves'),
  serverPage('parrain', 'Suivi parrainage', 'panelSuiviParrainage'),
  {
    action: 'messages',
    prepare: loggedIn(),
    trigger: tapEntry('Messages'),
    success: async (app) => {
      await expect(app.page.locator('#panelMessages .message-row').first()).toBeVisible({ timeout: 15_000 });
    },
    failure: (app) => lineInPlace(app, '#panelMessages'),
  },
  {
    action: 'readmessage',
    prepare: async (app) => {
      await loggedIn()(app);
      await memberEntry(app, 'Messages').click();
      await app.settled();
    },
    trigger: (app) => app.page.locator('#panelMessages .message-unread').first().click(),
    // Nobody is told either way; the detail is shown at once.
    success: async (app) => {
      await expect(app.page.locator('#panelMessages .message-detail')).toBeVisible();
    },
    failure: async (app) => {
      await expect(app.page.locator('#panelMessages .message-detail')).toBeVisible();
      await expect(app.alert()).toHaveCount(0);
    },
  },
  {
    action: 'prestations',
    prepare: async (app) => {
      await loggedIn(MEMBER_WITH_PAYMENTS)(app);
      await memberEntry(app, 'Prestations versées').click();
      await app.settled();
    },
    trigger: (app) => app.screen('panelPrestations').locator('ion-item', { hasText: 'Vos remboursements de soins' }).click(),
    success: async (app) => {
      await expect(app.page.locator('#panelPrestations .prestations-row').first()).toBeVisible({ timeout: 15_000 });
    },
    failure: async (app) => {
      await box(app, 'Prestations versées', `Erreur : Impossible de charger les informations. ${RETRY}`);
      await expect(app.page.locator('#panelPrestations [data-card="1"] .list-state')).toContainText(LIST_FAILED);
    },
  },
  {
    action: 'demandecarte',
    prepare: async (app) => {
      await loggedIn()(app);
      await memberEntry(app, 'Votre carte adhérent').click();
      await app.settled();
      await app.screen('panelVotreCarteAdherent').locator('input[name="email"]').fill('claire.durand@exemple.fr');
    },
    trigger: (app) => app.screen('panelVotreCarteAdherent').getByRole('button', { name: 'Valider', exact: true }).click(),
    success: (app) => box(app, 'Demander une nouvelle carte', 'Votre demande a bien été prise en compte.'),
    failure: (app) => box(app, 'Demander une nouvelle carte', "Erreur : Impossible d'envoyer la demande."),
  },
  {
    action: 'privileges',
    text: true,
    prepare: (app) => app.open(),
    trigger: (app) => app.page.locator('#panelMenu .disclosure-row', { hasText: 'Offres Privilèges' }).click(),
    success: async (app) => {
      await expect(app.page.locator('#panelOffresPrivileges [data-card="0"] .html-area')).not.toBeEmpty({ timeout: 15_000 });
    },
    failure: (app) => box(app, 'Erreur', RETRY),
  },
  {
    action: 'privileges-list',
    prepare: async (app) => {
      await app.open();
      await app.tapMenu('Offres Privilèges');
      await expect(app.page.locator('#panelOffresPrivileges [data-card="0"] .html-area a').first()).toBeVisible();
    },
    trigger: (app) => app.page.locator('#panelOffresPrivileges [data-card="0"] .html-area a', { hasText: 'Optique et audition' }).click(),
    success: async (app) => {
      await expect(app.page.locator('#panelOffresPrivileges [data-card="1"] ion-item').first()).toBeVisible({ timeout: 15_000 });
    },
    failure: async (app) => {
      await box(app, 'Offres Privilèges', `Erreur : Impossible de charger les informations. ${RETRY}`);
      await expect(app.page.locator('#panelOffresPrivileges [data-card="1"] .list-state')).toContainText(LIST_FAILED);
    },
  },
  {
    action: 'actualites',
    prepare: (app) => app.open(),
    trigger: (app) => app.page.locator('#panelMenu .disclosure-row', { hasText: 'Actualités' }).click(),
    success: async (app) => {
      await expect(app.page.locator('#panelActualites .news-row').first()).toBeVisible({ timeout: 15_000 });
    },
    failure: (app) => lineInPlace(app, '#panelActualites'),
  },
  {
    action: 'page',
    text: true,
    prepare: (app) => app.open(),
    trigger: (app) => app.page.locator('#infos-button').click(),
    success: async (app) => {
      await expect(app.page.locator('#panelInformations .html-area')).not.toBeEmpty({ timeout: 15_000 });
    },
    failure: (app) => box(app, 'Erreur', RETRY),
  },
  {
    action: 'avantages',
    prepare: async (app) => {
      await app.open();
      await app.tapMenu('Qui sommes-nous ?');
    },
    trigger: (app) => app.page.locator('#panelQuiSommesNous .disclosure-row', { hasText: 'Vurizado Orvane avantages' }).click(),
    success: async (app) => {
      await expect(app.page.locator('#panelQuiSommesNous .expandable-heading').first()).toBeVisible({ timeout: 15_000 });
    },
    failure: (app) => lineInPlace(app, '#panelQuiSommesNous [data-card="2"]'),
  },
  {
    action: 'push',
    atStart: true,
    text: true,
    prepare: async () => {},
    trigger: (app) => app.open(),
    success: async (app) => {
      await expect.poll(() => app.consoleLines.filter((l) => /^(SUCCESS|FAIL)!!$/.test(l)), { timeout: 15_000 }).toEqual(['SUCCESS!!']);
    },
    failure: async (app) => {
      await expect.poll(() => app.consoleLines.filter((l) => /^(SUCCESS|FAIL)!!$/.test(l)), { timeout: 15_000 }).toEqual(['FAIL!!']);
      await expect(app.alert()).toHaveCount(0);
    },
  },
];

/** The recorded requests of a case's action. */
function requestsOf(c: ActionCase): RequestFilter {
  return c.action === 'push' ? { path: PUSH_PATH } : { action: c.action };
}

/** What every case ends with, whatever the fault: no mask, nothing stored wrongly, the app still usable. */
async function expectSoundAfter(app: AppDriver, sim: SimulatorClient) {
  await app.settled();
  await expect(app.page.locator('.load-mask')).toHaveCount(0);
  // Nothing stored in clear that should not be: the password never reaches the plain storage.
  const stored = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(MEMBER_WITH_MESSAGES.pw);
  expect(stored).not.toContain('Maintenance');
  await sim.clearFaults();
  // Still usable: back to the menu, and a screen that loads from the endpoint works.
  await app.tapFooter('Menu');
  await expect(app.menuList()).toBeVisible();
  await app.tapMenu('Actualités');
  await expect(app.page.locator('#panelActualites .news-row').first()).toBeVisible();
}

/**
 * Sends the case's request and lets `ms` pass without its answer. The page's
 * clock, not the test, lets the time pass: the answer waits at the simulator
 * while the page lives through the whole wait, every timer of the app included.
 */
async function waitWithoutAnswer(c: ActionCase, app: AppDriver, page: Page, sim: SimulatorClient, ms: number) {
  await page.clock.install();
  if (!c.atStart) await c.prepare(app);
  await sim.fault({ action: c.action, hold: true });
  await c.trigger(app);
  await sim.untilHeld(c.action);
  await page.clock.runFor(ms);
  await app.frames();
}

for (const c of CASES) {
  test.describe(`action ${c.action}`, () => {
    for (const [name, fault] of FAULTS) {
      test(`after ${name}`, async ({ app, sim }) => {
        if (!c.atStart) await c.prepare(app);
        // Until cleared: a browser may send a dropped GET again by itself.
        await sim.fault({ action: c.action, ...fault });
        await c.trigger(app);
        const answered = c.text && 'body' in fault;
        await (answered ? c.success(app) : c.failure(app));
        await expectSoundAfter(app, sim);
      });
    }

    test(`after a ${SLOW_ANSWER_MS / 1000} s delay`, async ({ app, page, sim }) => {
      await waitWithoutAnswer(c, app, page, sim, SLOW_ANSWER_MS);
      // No time-out within the delay: the request is still open, and nobody is told of a failure.
      expect((await sim.requests(requestsOf(c))).filter((r) => r.answered === null)).toHaveLength(1);
      await expect(app.alert()).toHaveCount(0);
      await expect(page.getByText(LIST_FAILED)).toHaveCount(0);
      expect(app.consoleLines).not.toContain('FAIL!!');
      // The answer then comes, and the screen shows it as it would have at once.
      await sim.release(c.action);
      await c.success(app);
      await expectSoundAfter(app, sim);
    });

    if (AT_THE_LIMIT.includes(c.action)) {
      test('when no answer comes within the time limit', async ({ app, page, sim }) => {
        await waitWithoutAnswer(c, app, page, sim, HTTP_TIMEOUT_MS);
        await c.failure(app);
        // The app gave up the request itself: its connection is closed while the answer is still held.
        expect(await sim.untilAnswered(requestsOf(c))).toHaveLength(1);
        await expectSoundAfter(app, sim);
      });
    }
  });
}

test.describe('a mask belongs to whoever showed it', () => {
  test('a sub-screen leaving as the next entry is tapped leaves that entry’s mask up until its page has come', async ({ app, page, sim }) => {
    await app.open();
    await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
    await memberEntry(app, 'Suivi parrainage').click();
    await expect(app.screen('panelSuiviParrainage')).toBeVisible();
    await app.settled();
    await sim.fault({ action: 'contrat', hold: true });
    await app.device((d) => d.pressBack());
    // Tapped while the sponsorship page slides away, before it is discarded.
    await memberEntry(app, 'Informations contrat').click();
    await sim.untilHeld('contrat');
    await expect(app.screen('panelSuiviParrainage')).toHaveCount(0);
    await expect(page.locator('.screen-mask-host > .load-mask')).toBeVisible();
    expect((await sim.requests({ action: 'contrat' })).filter((r) => r.answered === null)).toHaveLength(1);
    await sim.release('contrat');
    await expect(app.screen('panelInformationsContrat')).toBeVisible();
    await expect(page.locator('.load-mask')).toHaveCount(0);
  });
});

test.describe('a screen whose code cannot be fetched', () => {
  for (const [start, view, entry] of [
    ['/device.html', 'Actualites', 'Actualités'],
    ['/device.html', 'QuiSommesNous', 'Qui sommes-nous ?'],
    ['/index.html', 'Actualites', 'Actualités'],
  ] as const) {
    test(`${view} on ${start}: its failure box over the main menu, and the header, footer, menu and back key still work`, async ({ app, page }) => {
      // Before the start: the idle prefetch of the views must not fetch it first.
      await page.route(`**/assets/${view}-*.js`, (route) => route.abort());
      await page.goto(start);
      await expect(app.menuList()).toBeVisible();
      await app.settled();
      await app.tapMenu(entry);
      await expect(app.alert().locator('.alert-title')).toHaveText(entry);
      await expect(app.alert().locator('.alert-message')).toHaveText(`Erreur : Impossible d'ouvrir cette rubrique. ${RETRY}`);
      await app.dismissAlert();
      await expect(app.title()).toHaveText('Menu');
      await expect(page.locator('.main-header')).toBeVisible();
      await expect(page.locator('.main-footer button', { hasText: 'Adhérer' })).toBeVisible();
      await app.tapMenu('Agenda santé');
      await expect(app.title()).toHaveText('Agenda santé');
      if (start === '/device.html') expect(await app.pressBack()).toBe(true);
      else await app.tapBack();
      await expect(app.title()).toHaveText('Menu');
      await expect(app.menuList()).toBeVisible();
    });
  }

  test('a member page: its box over the member menu, no mask left', async ({ app, page }) => {
    await page.route('**/assets/VotreCarteAdherent-*.js', (route) => route.abort());
    await app.open();
    await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
    await memberEntry(app, 'Votre carte adhérent').click();
    await expect(app.alert().locator('.alert-title')).toHaveText('Espace adhérent');
    await expect(app.alert().locator('.alert-message')).toHaveText(`Erreur : Impossible d'ouvrir cette rubrique. ${RETRY}`);
    await app.dismissAlert();
    await expect(memberEntry(app, 'Informations contrat')).toBeVisible();
    await expect(page.locator('.load-mask')).toHaveCount(0);
  });
});
