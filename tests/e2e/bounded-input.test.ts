/*
 * Feeds the app answers far larger or deeper than it accepts and checks that they end as ordinary
 * failures: a message, no uncaught error, and an app that can still be used. Each test starts
 * collecting page errors first, plants a fault in the simulator, then walks to the screen that
 * reads the answer. The collected list must still be empty at the end, since an overflowing stack
 * would show up there.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { card, fillStep1, finessField, openWizard, searchButton, tap, TITLE } from './demande';
import { MEMBER_WITH_MESSAGES } from './member';

const ABOUT = '#panelQuiSommesNous';

function advantagesCard(page: Page) {
  return page.locator(`${ABOUT} [data-stack="panelQuiSommesNous"] > [data-card="2"]`);
}

async function openAdvantages(app: AppDriver) {
  await app.page.locator(`${ABOUT} [data-card="0"] .disclosure-row`, { hasText: 'Vurizado Orvane avantages' }).click();
  await app.settled();
}

/** `depth` entries, each the only sub-entry of the one before. */
function deepTree(depth: number): unknown {
  // Built from the bottom up, so no recursion is needed here. deepTree(3) starts with "Au fond",
  // wraps it in "Niveau 2", then in "Niveau 1", and returns "Niveau 1" as the single top entry:
  // three entries in a chain.
  let entry: Record<string, unknown> = { text: 'Au fond' };
  for (let level = depth - 1; level >= 1; level--) entry = { text: `Niveau ${level}`, items: [entry] };
  return { items: [entry] };
}

function watchPageErrors(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so it has to be read at the
  // end of the test. Errors thrown before this call are not in it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

test.describe('answers beyond what the app reads', () => {
  test('an advantages tree a thousand levels deep is a failed load: no crash, the next showing loads again', async ({ app, page, sim }) => {
    const errors = watchPageErrors(page);
    // With times: 1 the fault is spent on the first load, so the second showing gets the
    // simulator's normal answer.
    await sim.fault({ action: 'avantages', json: deepTree(1000), times: 1 });
    await app.open();
    await app.tapMenu('Qui sommes-nous ?');
    await openAdvantages(app);
    await expect.poll(async () => (await sim.requests({ action: 'avantages' })).length).toBe(1);
    await app.settled();
    await expect(advantagesCard(page).locator('.expandable-heading')).toHaveCount(0);
    await expect(advantagesCard(page).locator('.list-state')).toContainText('Impossible de charger la liste.');
    // Not even the upper levels may be shown: the tree is refused whole, not cut at some depth.
    await expect(advantagesCard(page)).not.toContainText('Niveau');
    await app.tapBack();
    await openAdvantages(app);
    await expect(advantagesCard(page).getByRole('button')).toHaveCount(6);
    expect(errors).toEqual([]);
  });

  test('a server page over 20 MB is a failed load with the "Erreur" box', async ({ app, page, sim }) => {
    const errors = watchPageErrors(page);
    // 21 * 1024 * 1024 is 22,020,096 characters of one byte each, above 20 MB however a megabyte
    // is counted.
    await sim.fault({ action: 'page', body: `<p id="huge">${'x'.repeat(21 * 1024 * 1024)}</p>`, contentType: 'text/html; charset=utf-8' });
    await app.open();
    await page.locator('#infos-button').click();
    await expect(app.alert()).toContainText("Impossible d'afficher la page demandée. Veuillez réessayer dans un moment.");
    await app.dismissAlert();
    await app.settled();
    await expect(page.locator('#huge')).toHaveCount(0);
    await app.tapBack();
    await expect(app.menuList()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a professional found nested 20,000 levels deep: "Valider" says the request failed, and nothing is sent', async ({ app, page, sim }) => {
    const errors = watchPageErrors(page);
    // Next year keeps both dates in the future on whatever day the suite runs.
    const year = new Date().getFullYear() + 1;
    await openWizard(app, MEMBER_WITH_MESSAGES);
    await fillStep1(app, [5, 1, year], [6, 1, year]);
    await card(app, 1).locator('input[name="field_ben"]').first().check();
    await tap(app, 1, 'Suivant');
    // Written as text: nesting this deep is more than a JSON writer's stack takes.
    const deep = `${'{"n":'.repeat(20_000)}"fond"${'}'.repeat(20_000)}`;
    await sim.fault({ action: 'professionnel', body: `{"success":true,"RaisonSoc":"CLINIQUE PROFONDE","Adresse":${deep}}`, contentType: 'application/json; charset=utf-8', times: 1 });
    await finessField(app).fill('330780529');
    await searchButton(app).click();
    await app.settled();
    // The lookup itself succeeds, and the name is shown although the address is nested too deep.
    // The failure is expected later, when the record has to be written into the request.
    await expect(card(app, 2).locator('.demande-result')).toContainText('CLINIQUE PROFONDE');
    await tap(app, 2, 'Suivant');
    // A professional who was found leads from card 2 straight to card 4, past the manual entry.
    await card(app, 4).getByLabel('Confirmation souhaitée').selectOption({ label: 'Aucune' });
    await tap(app, 4, 'Valider');
    await expect(app.alert()).toContainText(TITLE);
    await expect(app.alert()).toContainText("Erreur : Impossible d'envoyer la demande de prise en charge. Veuillez réessayer dans un moment.");
    await app.dismissAlert();
    await expect(page.locator('.load-mask')).toHaveCount(0);
    await expect(card(app, 4)).toBeVisible();
    // The box alone could also come from a refused request. The empty list shows that the failure
    // came before anything left the app.
    expect(await sim.requests({ action: 'demande' })).toEqual([]);
    expect(errors).toEqual([]);
  });
});
