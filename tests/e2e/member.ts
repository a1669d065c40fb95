import { expect, type AppDriver } from './fixtures';

/** The member area's cards: the log-in card and the member menu. */
export function memberArea(app: AppDriver) {
  return app.screen('panelEspaceAdherent');
}

/** A row of the member menu, by its title. */
export function memberEntry(app: AppDriver, title: string) {
  return memberArea(app).locator('.disclosure-row', { hasText: title });
}

/** Waits until the member menu is on screen. */
export async function expectMemberMenu(app: AppDriver): Promise<void> {
  await expect(memberEntry(app, 'Informations contrat')).toBeVisible();
  await app.settled();
}

/**
 * Logs in from the main menu: "Espace adhérent", the member number and the
 * password, "connexion", then waits for the member menu. The app must be open
 * on the main menu.
 */
export async function login(app: AppDriver, id: string, pw: string): Promise<void> {
  await app.tapMenu('Espace adhérent');
  const area = memberArea(app);
  await area.locator('input[name="nadh"]').fill(id);
  await area.locator('input[name="password"]').fill(pw);
  await area.getByRole('button', { name: 'connexion', exact: true }).click();
  await app.settled();
  await expectMemberMenu(app);
}

/** Opens a member-menu entry and waits until its sub-screen is built and every mask is gone. */
export async function openMemberEntry(app: AppDriver, title: string): Promise<void> {
  await memberEntry(app, title).click();
  await app.settled();
}

/** The demo members of the endpoint simulator. */
export const MEMBER_WITH_MESSAGES = { id: '100001', pw: 'demo1234' } as const;
export const MEMBER_WITH_PAYMENTS = { id: '100002', pw: 'demo5678' } as const;
