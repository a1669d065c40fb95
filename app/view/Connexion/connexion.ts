import { changePanel } from '#/shell/panels';
import { setVars } from '#/core/state';

export const ALREADY_LOGGED_IN = 'Vous êtes déjà authentifié.';

/** "rester connecté": the member area opens on the member menu, since the member is logged in. */
export function stayLoggedIn(): void {
  changePanel('panelEspaceAdherent', 'EspaceAdherent');
}

/**
 * "déconnexion": only the logged-in member number is dropped; the counters
 * and what the device remembers stay, and the member area opens on its log-in card.
 */
export function logOut(): void {
  setVars({ USER_ID: -1 });
  changePanel('panelEspaceAdherent', 'EspaceAdherent');
}
