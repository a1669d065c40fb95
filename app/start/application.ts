import type { Platform } from '../../platform/types';
import { clickEventFor } from '#/device/clickEvent';
import { Config, settings } from '#/config/config';
import { installMenuLifecycle } from '#/navigation/navigation';
import { firstRunSeed } from './seed';
import { initialRunVariables, setVars, vars } from '#/core/state';
import { whenIdle } from '#/shell/idle';
import { changePanel } from '#/shell/panels';
import { installFocusFollows } from '#/shell/focus';
import { installLoadingAnnouncements } from '#/shell/liveRegions';
import { installLinkRules } from '#/shell/installLinkRules';
import { SPLASH_HIDE_DELAY_MS, WEB_APP_DELAY_MS } from '#/shell/timings';
import { installPressedState } from '#/device/pressedState';
import { computeIsTablet } from '#/device/tablet';
import { createListStores } from '#/endpoint/stores';
import { startFirstScreen } from '#/view/Main/firstScreen';
import { installReseauHandlers } from '#/view/ReseauSante/documentHandlers';
import { installPressWatch } from '#/ui/controls/pressWatch';

/**
 * Where the fast tap's code comes from: the entry of the simulated phone carries
 * it, the web build fetches it only in the phone apps, which alone use it.
 */
export type FastTapCode = () => Promise<(doc: Document) => unknown>;

/** The application's top level, once the device is ready. */
export async function runApplication(platform: Platform, fastTapCode: FastTapCode): Promise<void> {
  if (Config.debug) platform.log.log(`MUTU_URL ${settings.MUTU_URL}`);
  const clickEvent = clickEventFor(vars()._OS_, platform.device.hasNativeBridge());
  // The fast tap comes while the first run's seed is written; it is in place
  // before the first screen.
  const fastTap = clickEvent === 'tap' ? fastTapCode().then((install) => install(document)) : null;
  setVars({ CLICK_EVENT: clickEvent, ...initialRunVariables() });
  installPressWatch(document);
  installPressedState(document);

  try {
    await firstRunSeed(platform.storage, settings.ASSISTANCE_TEL);
  } catch (error) {
    platform.log.log(`first-run seed not written: ${String(error)}`);
  }
  // Without its code a tap is a plain click, which every handler then listens to.
  await fastTap?.catch(() => {
    platform.log.log('fast tap not installed');
    setVars({ CLICK_EVENT: 'click' });
  });
  createListStores();
  launch(platform);
}

function launch(platform: Platform): void {
  const isTablet = computeIsTablet(document.body.clientWidth, navigator.userAgent);
  setVars({ isTablet });
  // The whole document carries the size class: message boxes, sheets and pickers open outside the root view.
  document.documentElement.classList.toggle('tablet', isTablet);
  document.getElementById('appLoadingIndicator')?.remove();
  installMenuLifecycle();
  installFocusFollows(document);
  installLoadingAnnouncements();
  const host = document.getElementById('app');
  if (!host) throw new Error('no #app element');
  // The switch's 100 ms run from here; the root view is built, in this same
  // task, before they are over.
  changePanel('panelMenu', 'Menu');
  // The root view of this size class, drawn before React is even fetched. The
  // maps script, the manifest with the offline copy (a little later), and the
  // feature screens' code are fetched once React has it and the page is idle:
  // the map waits for its script anyway, and asks again if it failed.
  void startFirstScreen(host, isTablet).then((main) => {
    whenIdle(() => {
      setTimeout(() => void import('#/shell/webApp').then((m) => m.startWebApp(platform)), WEB_APP_DELAY_MS);
      platform.maps.load(settings.MAPS_SCRIPT_URL).catch(() => platform.log.log('maps script not loaded'));
    });
    main?.prefetchViewsWhenIdle();
  });
  setTimeout(() => platform.splash.hide(), SPLASH_HIDE_DELAY_MS);
  platform.textZoom.followSystem().catch(() => platform.log.log('system text size not followed'));
  installLinkRules(document);
  installReseauHandlers(document, vars().CLICK_EVENT);
}
