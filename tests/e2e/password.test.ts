/*
 * Logs a member in through the form, once with the remember box off and once with it on, and
 * checks that the password can no longer be read from the page, neither in its own field nor in
 * any other input or in the markup.
 */
import { test, expect } from './fixtures';
import { expectMemberMenu, MEMBER_WITH_MESSAGES, memberArea } from './member';

test.describe('the password after log-in', () => {
  for (const rememberPassword of [false, true]) {
    test(`is gone from the page once the member is in (remembered: ${rememberPassword})`, async ({ app, page }) => {
      await app.open();
      await app.tapMenu('Espace adhérent');
      const area = memberArea(app);
      await area.locator('input[name="nadh"]').fill(MEMBER_WITH_MESSAGES.id);
      await area.locator('input[name="password"]').fill(MEMBER_WITH_MESSAGES.pw);
      await area.locator('input[name="remember_password"]').setChecked(rememberPassword);
      await area.getByRole('button', { name: 'connexion', exact: true }).click();
      await expectMemberMenu(app);
      // The log-in card is still in the page, behind the member menu.
      const field = page.locator('#panelEspaceAdherent input[name="password"]');
      await expect(field).toHaveValue('');
      expect(await field.getAttribute('value')).not.toContain(MEMBER_WITH_MESSAGES.pw);
      // Typed text lives in an input's value property, which page.content() does not serialise, so
      // both property and attribute are gathered here from the whole document. The check after it
      // covers the rest of the HTML.
      const fields = await page.evaluate(() =>
        [...document.querySelectorAll('input')].map((input) => `${input.value} ${input.getAttribute('value') ?? ''}`).join('\n'),
      );
      expect(fields).not.toContain(MEMBER_WITH_MESSAGES.pw);
      expect(await page.content()).not.toContain(MEMBER_WITH_MESSAGES.pw);
    });
  }
});
