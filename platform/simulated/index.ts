import { lazyFetchHttp } from '../lazyFetchHttp';
import { lazyMapsService } from '../maps/lazyMaps';
import type { Platform } from '../types';
import type { BrowserSheet } from './browserSheet';
import { createSessionCredentials, readCredentials } from './credentials';
import { deviceControls, SimulatedDeviceHub, type HubView } from './hub';
import { lazyOverlay } from './lazyOverlay';
import type { DevicePanel, PanelActions } from './panel';
import { readDeviceQuery } from './query';
import { createLocalStorage } from './storage';


/**
 * The controllable device of `device.html`: the same services as a phone, with
 * every answer set through `window.simulatedDevice` and the overlays it adds.
 */
export function createSimulatedPlatform(win: Window = window): Platform {
  const doc = win.document;
  const query = readDeviceQuery(win.location.search);

  // The hub and the overlays refer to each other; the hub only calls the view
  // later, after both exist.
  let hub: SimulatedDeviceHub | null = null;
  const actions: PanelActions = {
    pressBack: () => hub?.pressBack(),
    notify: (message) => hub?.notify(message),
    ready: query.manualReady ? () => hub?.ready() : undefined,
    positionWorks: (works) => hub?.setPositionWorks(works),
  };
  const sheet = lazyOverlay<BrowserSheet>(doc, () => import('./browserSheet').then((m) => m.buildBrowserSheet(doc)));
  // Device-ready by hand needs the panel's button from the first moment.
  const panel = lazyOverlay<DevicePanel>(doc, () => import('./panel').then((m) => m.buildDevicePanel(doc, actions)), {
    now: query.manualReady,
  });
  const view: HubView = {
    showBrowser: (url, caption, onCloseClick) => sheet.use((s) => s.show(url, caption, onCloseClick)),
    hideBrowser: () => sheet.ifStarted((s) => s.hide()),
    announce: (text) => panel.use((p) => p.announce(text)),
    quiet: () => panel.ifStarted((p) => p.quiet()),
    showHandovers: (lines) => panel.use((p) => p.showHandovers(lines)),
    readyDone: () => panel.ifStarted((p) => p.readyDone()),
    positionWorks: (works) => panel.use((p) => p.positionWorks(works)),
  };
  const device = new SimulatedDeviceHub(query.info, view);
  hub = device;

  if (!query.manualReady) {
    const fire = (): void => device.ready();
    // Like the phone adapter: ready once the page is parsed, without waiting
    // for its images, and without a frame of its own in between.
    if (doc.readyState !== 'loading') fire();
    else doc.addEventListener('DOMContentLoaded', fire, { once: true });
  }

  win.simulatedDevice = deviceControls(device, () => readCredentials(win.sessionStorage));

  return {
    device: device.device,
    storage: createLocalStorage(win.localStorage, () => device.storageWritesFail()),
    credentials: createSessionCredentials(win.sessionStorage, device.ownerOnlyCredentials),
    biometric: device.biometric,
    files: device.files(doc),
    http: lazyFetchHttp((input, init) => win.fetch(input, init)),
    browser: device.browserService,
    splash: { hide: () => {} },
    // As a phone's web view does: the system's size scales the root size, which every rem size follows.
    textZoom: {
      followSystem: async () => {
        if (query.textZoom !== 1) doc.documentElement.style.fontSize = `${query.textZoom * 100}%`;
      },
    },
    push: device.push,
    dialer: device.dialer,
    mail: device.mail,
    backKey: device.backKey,
    calendar: device.calendar,
    camera: device.camera,
    position: device.positionService,
    maps: lazyMapsService(async () => {
      const [maps, scripts] = await Promise.all([import('../maps/googleMaps'), import('../scriptLoader')]);
      return maps.createMapsService(scripts.createScriptLoader(doc), win);
    }),
    // The simulated device's page always comes from the simulator as built: no offline copy.
    offline: { start: () => {} },
    log: device.log,
  } satisfies Platform;
}
