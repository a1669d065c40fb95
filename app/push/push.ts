import type { Platform, PushOptions } from '../../platform/types';
import { Config, settings } from '#/config/config';
import { runtime } from '#/core/runtime';
import { say } from './say';

export function pushOptions(): PushOptions {
  return {
    android: { senderId: settings.PUSH_SENDER_ID, clearNotifications: false, forceShow: true },
    ios: { alert: true, badge: true, sound: false, clearBadge: true },
  };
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
      // The registration's request code comes with the token, not with the first screen.
      registration: guarded('registration', (token: string) => import('./pushRegistration').then((m) => m.register(platform, token))),
      notification: guarded('notification', (message: string) => showNotification(message)),
      error: guarded('error', (message: string) => say(platform, message)),
    });
  } catch (e) {
    say(platform, `push not initialised: ${String(e)}`);
  }
}
