import { Capacitor } from '@capacitor/core';
import { deferred, fetchedOnce } from '../fetchedOnce';
import { lazyFetchHttp } from '../lazyFetchHttp';
import { lazyMapsService } from '../maps/lazyMaps';
import type { BiometricCheck, Camera, ConsoleLog, CredentialStorage, DeviceCalendar, Platform, PositionService, TextZoom } from '../types';
import { createDialer, createMailer } from './addresses';
import { createWebBackKey, phoneBackKey } from './backKey';
import { createPhoneBrowser, createWebBrowser } from './browser';
import { createCapacitorDevice } from './device';
import { createPreferencesStorage } from './preferencesStorage';
import { phonePush, webPush } from './push';
import { phoneSplash, webSplash } from './splash';
import { createIndexedDbStorage } from './webStorage';

const consoleLog = {
  log(line: string): void {
    console.log(line);
  },
} satisfies ConsoleLog;

/** A browser applies its own text size to the app's rem sizes: nothing to pass on. */
const webTextZoom = { followSystem: async () => {} } satisfies TextZoom;

/** The calendar plugin, with its schemas, comes when an event is first added. */
function lazyCalendar(native: boolean): DeviceCalendar {
  return {
    createEvent: (event) => import('./calendar').then((m) => (native ? m.phoneCalendar : m.webCalendar).createEvent(event)),
  };
}

// The camera and the position come with their first use: a photo, a search
// around the member.
const camera: Camera = {
  takePhoto: (options) => import('./camera').then((m) => m.capacitorCamera.takePhoto(options)),
};
const position: PositionService = {
  current: (timeoutMs) => import('./position').then((m) => m.capacitorPosition.current(timeoutMs)),
};

/**
 * The protected credential store, with its plugin or its encryption, comes at
 * the first read or write: only the log-in screen uses it. A store whose code
 * could not come is asked for again at the next call.
 */
function lazyCredentials(native: boolean): CredentialStorage {
  return deferred(
    fetchedOnce<CredentialStorage>(() =>
      native
        ? import('./secureCredentials').then((m) => m.createSecureCredentials())
        : import('./webCredentials').then((m) => m.createWebCredentials()),
    ),
    ['get', 'set', 'remove'],
  );
}

/**
 * The biometric check comes with its first use, on the log-in card. The web
 * build offers none: a browser has no check of its owner the app could trust.
 */
const webBiometric: BiometricCheck = { available: async () => false, verify: async () => 'failure' };

/** Set by the build: the phone build is the one the phone apps package. */
declare const __PHONE_BUILD__: boolean;

/**
 * The device services of phones (native plugins) and of the web build (their
 * web side). The web build never runs inside the phone apps, so their
 * adapters are left out of it; the phone build keeps both, for a look at it
 * in a browser.
 */
export function createCapacitorPlatform(): Platform {
  const native = (typeof __PHONE_BUILD__ === 'undefined' || __PHONE_BUILD__) && Capacitor.isNativePlatform();
  // Covered from the start: the app switcher would otherwise keep a picture of the member's health data.
  if (native) void import('./privacyScreen').then((m) => m.protectScreen(consoleLog.log), () => consoleLog.log('privacy screen: code not loaded'));
  return {
    device: createCapacitorDevice(),
    storage: native ? createPreferencesStorage() : createIndexedDbStorage(),
    credentials: lazyCredentials(native),
    biometric: native ? deferred(() => import('./biometric').then((m) => m.phoneBiometric), ['available', 'verify']) : webBiometric,
    // Export and import of the member's data come when the member asks for them.
    files: deferred(() => import('./files').then((m) => m.createFileExchange(native)), ['share', 'pick']),
    http: lazyFetchHttp(),
    browser: native ? createPhoneBrowser() : createWebBrowser(),
    splash: native ? phoneSplash : webSplash,
    // The plugin comes with the phones only; a browser has its own text size.
    textZoom: native ? { followSystem: () => import('./textZoom').then((m) => m.phoneTextZoom.followSystem()) } : webTextZoom,
    push: native ? phonePush : webPush,
    dialer: createDialer(native),
    mail: createMailer(native),
    backKey: native ? phoneBackKey : createWebBackKey(window),
    calendar: lazyCalendar(native),
    camera,
    position,
    maps: lazyMapsService(async () => {
      const [maps, scripts] = await Promise.all([import('../maps/googleMaps'), import('../scriptLoader')]);
      return maps.createMapsService(scripts.createScriptLoader());
    }),
    // Phones serve the app's files from the app itself: the worker is for the web build only.
    offline: native ? { start: () => {} } : { start: (waiting) => void import('./offline').then((m) => m.registerServiceWorker(waiting)) },
    log: consoleLog,
  } satisfies Platform;
}
