import { PushNotifications } from '@capacitor/push-notifications';
import type { ActionPerformed, PermissionStatus, PushNotificationSchema, RegistrationError, Token } from '@capacitor/push-notifications';
import type { PushHandlers, PushOptions, PushService } from '../types';

const PUSH_UNAVAILABLE_ON_WEB = 'Push notifications are not available in a browser';

/** The part of the push plugin the adapter uses. */
export interface PushPlugin {
  addListener(event: 'registration', listener: (token: Token) => void): Promise<unknown>;
  addListener(event: 'registrationError', listener: (error: RegistrationError) => void): Promise<unknown>;
  addListener(event: 'pushNotificationReceived', listener: (notification: PushNotificationSchema) => void): Promise<unknown>;
  addListener(event: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<unknown>;
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
}

/** How many notifications back a second report of the same one is recognised. */
const REMEMBERED_NOTIFICATIONS = 20;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The text the member reads. A notification tapped in Android's tray reaches
 * the app with its data only, without title or body: the sender puts the text
 * in the data's `message` too.
 */
function notificationText(notification: PushNotificationSchema): string {
  const data: unknown = notification.data;
  const message = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).message : undefined;
  return notification.body || (typeof message === 'string' ? message : '') || notification.title || '';
}

/**
 * Phones: the native push service. A notification reaches the app as
 * "received" while the app is open and as "action performed" when the member
 * taps it in the tray; both show the same alert. One notification may come
 * both ways (received in the foreground, then its banner tapped; or the tap
 * that opened the app): its id lets it show once. The per-platform options are
 * fixed when the phone projects are built (sender id from the Firebase project
 * file, the foreground presentation in the Capacitor configuration), not here.
 */
export function createPhonePush(plugin: PushPlugin): PushService {
  return {
    init(_options: PushOptions, handlers: PushHandlers): void {
      const seen: string[] = [];
      const deliver = (notification: PushNotificationSchema): void => {
        const id = notification.id;
        if (id) {
          if (seen.includes(id)) return;
          seen.push(id);
          if (seen.length > REMEMBERED_NOTIFICATIONS) seen.shift();
        }
        handlers.notification(notificationText(notification));
      };
      void (async () => {
        try {
          await plugin.addListener('registration', (token) => handlers.registration(token.value));
          await plugin.addListener('registrationError', (error) => handlers.error(error.error));
          await plugin.addListener('pushNotificationReceived', deliver);
          await plugin.addListener('pushNotificationActionPerformed', (action) => {
            // Swiping a notification away is no request to read it.
            if (action.actionId !== 'dismiss') deliver(action.notification);
          });
          let permission = await plugin.checkPermissions();
          if (permission.receive !== 'granted' && permission.receive !== 'denied') {
            permission = await plugin.requestPermissions();
          }
          if (permission.receive !== 'granted') {
            handlers.error(`Push notifications not allowed (${permission.receive})`);
            return;
          }
          await plugin.register();
        } catch (error) {
          handlers.error(describe(error));
        }
      })();
    },
  };
}

// Pure, so that the web build, which never uses it, leaves it out.
export const phonePush = /* @__PURE__ */ createPhonePush(PushNotifications);

export const webPush = {
  init(_options: PushOptions, handlers: PushHandlers): void {
    setTimeout(() => handlers.error(PUSH_UNAVAILABLE_ON_WEB), 0);
  },
} satisfies PushService;
