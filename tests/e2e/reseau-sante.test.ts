import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { chooseNetwork, chooseSpecialty, openSearchFromMemberMenu, reseau, searches, typePlace } from './reseau';

test('smoke: a search by postal code lists professionals', async ({ app, sim }) => {
  await app.open();
  await openSearchFromMemberMenu(app);
  await expect(app.title()).toHaveText('Réseaux santé');
  await chooseNetwork(app, 'OPT');
  await typePlace(app, 'departements', '69002');
  await chooseSpecialty(app, '28');
  await expect(reseau(app).rows().first()).toBeVisible();
  expect((await searches(sim)).length).toBe(1);
  await app.page.screenshot({ path: 'test-results/reseau-smoke.png' });
  void AxeBuilder;
});
