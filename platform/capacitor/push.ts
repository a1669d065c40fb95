import { PushNotifications } from '@capacitor/push-notifications';
import type { PushHandlers, PushOptions, PushService } from '../types';

export const PUSH_UNAVAILABLE_ON_WEB = 'Push notifications are not available in a browser';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Phones: the native push service. The per-platform options are fixed when the
 * phone projects are built (sender id from the Firebase project file, the
 * foreground presentation in the Capacitor configuration), not at run time.
 */
export const phonePush = {
  init(_options: PushOptions, handlers: PushHandlers): void {
    void (async () => {
      try {
        await PushNotifications.addListener('registration', (token) => handlers.registration(token.value));
        await PushNotifications.addListener('registrationError', (error) => handlers.error(error.error));
        await PushNotifications.addListener('pushNotificationReceived', (notification) =>
          handlers.notification(notification.body ?? notification.title ?? ''),
        );
        let permission = await PushNotifications.checkPermissions();
        if (permission.receive !== 'granted' && permission.receive !== 'denied') {
          permission = await PushNotifications.requestPermissions();
        }
        if (permission.receive !== 'granted') {
          handlers.error(`Push notifications not allowed (${permission.receive})`);
          return;
        }
        await PushNotifications.register();
      } catch (error) {
        handlers.error(describe(error));
      }
    })();
  },
} satisfies PushService;

export const webPush = {
  init(_options: PushOptions, handlers: PushHandlers): void {
    setTimeout(() => handlers.error(PUSH_UNAVAILABLE_ON_WEB), 0);
  },
} satisfies PushService;
