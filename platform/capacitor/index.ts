import { Capacitor } from '@capacitor/core';
import { createFetchHttp } from '../fetchHttp';
import { lazyMapsService } from '../maps/lazyMaps';
import { createScriptLoader } from '../scriptLoader';
import type { ConsoleLog, DeviceCalendar, Platform } from '../types';
import { createDialer, createMailer } from './addresses';
import { createWebBackKey, phoneBackKey } from './backKey';
import { createPhoneBrowser, createWebBrowser } from './browser';
import { capacitorCamera } from './camera';
import { createCapacitorDevice } from './device';
import { capacitorPosition } from './position';
import { createPreferencesStorage } from './preferencesStorage';
import { phonePush, webPush } from './push';
import { createSecureCredentials } from './secureCredentials';
import { phoneSplash, webSplash } from './splash';
import { createWebCredentials } from './webCredentials';
import { createIndexedDbStorage } from './webStorage';

const consoleLog = {
  log(line: string): void {
    console.log(line);
  },
} satisfies ConsoleLog;

/** The calendar plugin, with its schemas, comes when an event is first added. */
function lazyCalendar(native: boolean): DeviceCalendar {
  return {
    createEvent: (event) => import('./calendar').then((m) => (native ? m.phoneCalendar : m.webCalendar).createEvent(event)),
  };
}

/** The device services of phones (native plugins) and of the web build (their web side). */
export function createCapacitorPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    device: createCapacitorDevice(),
    storage: native ? createPreferencesStorage() : createIndexedDbStorage(),
    credentials: native ? createSecureCredentials() : createWebCredentials(),
    http: createFetchHttp(),
    browser: native ? createPhoneBrowser() : createWebBrowser(),
    splash: native ? phoneSplash : webSplash,
    push: native ? phonePush : webPush,
    dialer: createDialer(native),
    mail: createMailer(native),
    backKey: native ? phoneBackKey : createWebBackKey(window),
    calendar: lazyCalendar(native),
    camera: capacitorCamera,
    position: capacitorPosition,
    maps: lazyMapsService(() => import('../maps/googleMaps').then((m) => m.createMapsService(createScriptLoader()))),
    log: consoleLog,
  } satisfies Platform;
}
