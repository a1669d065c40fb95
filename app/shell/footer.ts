import { settings } from '#/config/config';
import { setVars } from '#/core/state';
import { setTitle } from './chrome';
import { isAuth } from './isAuth';
import { openLink } from './openLink';
import { activeScreen, changePanel, screenKey } from './panels';
import { resetPanel } from './resetPanel';
import { MENU_RESET_DELAY_MS } from './timings';

export function footerFacebook(): void {
  openLink(settings.FACEBOOK_PAGE_URL);
}

export function footerSiteWeb(): void {
  openLink(settings.WEBSITE_URL);
}

export function footerMenu(): void {
  const screen = activeScreen();
  // Taken before `changePanel` below, since by the time the timer fires the active screen may be
  // another one.
  const key = screen ? screenKey(screen) : undefined;
  setTimeout(() => {
    // A screen discarded (or rebuilt) since the tap is not reset.
    if (screen && key !== undefined && screenKey(screen) === key) resetPanel(screen);
  }, MENU_RESET_DELAY_MS);
  changePanel('panelMenu', 'Menu', true);
}

export function footerConnexion(): void {
  setVars({ REDIRECT: false });
  if (isAuth()) changePanel('panelConnexion', 'Connexion', true);
  else changePanel('panelEspaceAdherent', 'EspaceAdherent', false);
}

export function footerAdherer(): void {
  changePanel('panelAdherer', 'Adherer', false);
}

export function infoButton(): void {
  changePanel('panelInformations', 'Informations', true);
  // The information screen sets no title of its own.
  setTitle('Informations');
}
