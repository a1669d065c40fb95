import type { DeviceInfo, Platform, PushOptions } from '../platform/types';
import { Config, settings } from './config';
import { encodeParams } from './encodeParams';
import { getText } from './endpoint';
import { runtime } from './runtime';

export function pushOptions(): PushOptions {
  return {
    android: { senderId: settings.PUSH_SENDER_ID, clearNotifications: false, forceShow: true },
    ios: { alert: true, badge: true, sound: false, clearBadge: true },
  };
}

/** The push-registration address, its eight parameters in the endpoint's order. */
export function registrationUrl(info: DeviceInfo, token: string): string {
  return `${settings.PUSH_URL}?${encodeParams([
    ['action', 'register'],
    ['appname', Config.app_name],
    ['appversion', Config.app_version],
    ['deviceuid', info.uuid],
    ['devicetoken', token],
    ['devicename', info.name || ''],
    ['devicemodel', info.model],
    ['deviceversion', info.version],
  ])}`;
}

function say(platform: Platform, line: string): void {
  try {
    platform.log.log(line);
  } catch {
    // Nothing more can be done about a console that refuses a line.
  }
}

/** The device's identity is asked for when the token comes: nothing before needs it. */
async function register(platform: Platform, token: string): Promise<void> {
  let info: DeviceInfo;
  try {
    info = await platform.device.info();
  } catch (e) {
    say(platform, `push registration: no device identity (${String(e)})`);
    say(platform, 'FAIL!!');
    return;
  }
  const result = await getText(registrationUrl(info, token), platform.http);
  say(platform, result.ok ? 'SUCCESS!!' : 'FAIL!!');
}

function showNotification(message: string): void {
  runtime()
    .dialogs.alert(Config.app_name, message ?? '')
    .catch(() => {});
}

/**
 * Registers the device for push and reports its token; runs on its own from
 * device-ready on. Nothing waits for it and nothing it does can stop start-up.
 */
export function startPush(platform: Platform): void {
  const guarded =
    <A extends unknown[]>(what: string, fn: (...args: A) => unknown) =>
    (...args: A): void => {
      try {
        const pending = fn(...args);
        if (pending instanceof Promise) pending.catch((e: unknown) => say(platform, `push ${what}: ${String(e)}`));
      } catch (e) {
        say(platform, `push ${what}: ${String(e)}`);
      }
    };
  try {
    platform.push.init(pushOptions(), {
      registration: guarded('registration', (token: string) => register(platform, token)),
      notification: guarded('notification', (message: string) => showNotification(message)),
      error: guarded('error', (message: string) => say(platform, message)),
    });
  } catch (e) {
    say(platform, `push not initialised: ${String(e)}`);
  }
}
