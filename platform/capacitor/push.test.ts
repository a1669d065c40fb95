/*
 * Drives the phone push adapter through a fake plugin and compares what reaches the app's
 * handlers, written down as an ordered list of strings. The fake keeps the listeners the adapter
 * adds, and a test plays the native side by emitting events to them. The adapter sets itself up
 * asynchronously, so events may be emitted only after `started` has resolved. The last test leaves
 * the adapter aside and compares the push options with the Capacitor configuration.
 */
import type { ActionPerformed, PermissionStatus, PushNotificationSchema } from '@capacitor/push-notifications';
import { describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { pushOptions } from '../../app/push/push';
import type { PushHandlers } from '../types';
import { createPhonePush, type PushPlugin } from './push';

type Listener = (event: never) => void;

/** The push plugin as the native side drives it: listeners by event name, a permission answer, a register call. */
function fakePlugin(receive: PermissionStatus['receive'] = 'granted', asked: PermissionStatus['receive'] = 'granted') {
  const listeners = new Map<string, Listener>();
  const plugin = {
    addListener: async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
    checkPermissions: vi.fn(async () => ({ receive })),
    requestPermissions: vi.fn(async () => ({ receive: asked })),
    register: vi.fn(async () => {}),
  };
  const emit = (event: string, payload: unknown): void => {
    const listener = listeners.get(event);
    // An event nobody listens to fails the test; otherwise a case that expects no alerts could
    // pass without reaching the adapter.
    if (!listener) throw new Error(`no listener for ${event}`);
    (listener as (p: unknown) => void)(payload);
  };
  // The same object goes out twice: `plugin` with the type the adapter takes, `calls` with the
  // mock types the assertions need.
  return { plugin: plugin as PushPlugin, calls: plugin, emit };
}

function recorder() {
  const seen: string[] = [];
  const handlers: PushHandlers = {
    registration: (token) => seen.push(`registration ${token}`),
    notification: (message) => seen.push(`alert ${message}`),
    error: (message) => seen.push(`error ${message}`),
  };
  return { seen, handlers };
}

async function started(fake = fakePlugin()) {
  const { seen, handlers } = recorder();
  createPhonePush(fake.plugin).init(pushOptions(), handlers);
  // `init` returns before its listeners are in place. Registering is its last step, after all four
  // listeners and the permission check, so this wait makes `emit` usable. It would time out with a
  // permission that ends up refused.
  await vi.waitFor(() => expect(fake.calls.register).toHaveBeenCalled());
  return { ...fake, seen };
}

const note = (id: string, fields: Partial<PushNotificationSchema> = {}): PushNotificationSchema => ({ id, data: {}, ...fields });
const tap = (notification: PushNotificationSchema, actionId = 'tap'): ActionPerformed => ({ actionId, notification });

type Delivery = ['received', PushNotificationSchema] | ['tapped', ActionPerformed];

describe('the phone push adapter', () => {
  // Each row holds a name, the deliveries in order and the alerts expected. With id '7' received
  // and then tapped, the first delivery shows 'A' and remembers the id, the second finds it and
  // stops: one 'alert A'. Ids '1' and '2' with the same text give two alerts, since the id is
  // compared and not the text.
  it.each<[string, Delivery[], string[]]>([
    ['a notification received while the app is open', [['received', note('1', { title: 'Vurizado Orvane', body: 'Votre remboursement est versé.' })]], ['alert Votre remboursement est versé.']],
    ['a notification tapped on iOS, with its body', [['tapped', tap(note('1', { body: 'Nouveau message' }))]], ['alert Nouveau message']],
    ['a notification tapped in Android’s tray, its text in the data only', [['tapped', tap(note('0:17', { data: { message: 'Nouveau décompte', from: '104729384756' } }))]], ['alert Nouveau décompte']],
    ['a notification with a title alone', [['received', note('1', { title: 'Rappel' })]], ['alert Rappel']],
    ['received in the foreground, then its banner tapped', [['received', note('7', { body: 'A' })], ['tapped', tap(note('7', { body: 'A' }))]], ['alert A']],
    ['the tap that opened the app, reported again as received', [['tapped', tap(note('7', { body: 'A' }))], ['received', note('7', { body: 'A' })]], ['alert A']],
    ['two notifications with the same text', [['received', note('1', { body: 'A' })], ['received', note('2', { body: 'A' })]], ['alert A', 'alert A']],
    ['notifications without an id are never taken for one another', [['received', note('', { body: 'A' })], ['tapped', tap(note('', { body: 'A' }))]], ['alert A', 'alert A']],
    ['a notification swiped away', [['tapped', tap(note('3', { body: 'A' }), 'dismiss')]], []],
  ])('%s', async (_case, deliveries, alerts) => {
    const { emit, seen } = await started();
    // The adapter handles each delivery synchronously, so the list is complete when the loop ends
    // and needs no wait.
    for (const [how, payload] of deliveries) emit(how === 'received' ? 'pushNotificationReceived' : 'pushNotificationActionPerformed', payload);
    expect(seen).toEqual(alerts);
  });

  it('hands on the token and the errors of registration', async () => {
    const { emit, seen } = await started();
    emit('registration', { value: 'fcm-token' });
    emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(seen).toEqual(['registration fcm-token', 'error SERVICE_NOT_AVAILABLE']);
  });

  it('asks for the permission once, and registers only when it is given', async () => {
    // 'prompt' is neither granted nor denied, the one situation in which the adapter asks; a
    // permission already denied is reported without asking.
    const asked = await started(fakePlugin('prompt', 'granted'));
    expect(asked.calls.requestPermissions).toHaveBeenCalledTimes(1);

    const fake = fakePlugin('prompt', 'denied');
    const { seen, handlers } = recorder();
    createPhonePush(fake.plugin).init(pushOptions(), handlers);
    // `started` cannot serve here, as it waits for a registration that must not happen. The
    // adapter returns right after this error, so the check that follows cannot run too early.
    await vi.waitFor(() => expect(seen).toEqual(['error Push notifications not allowed (denied)']));
    expect(fake.calls.register).not.toHaveBeenCalled();
  });

  it('shows notifications in the foreground as the push options say, for both platforms', () => {
    const { android, ios } = pushOptions();
    // The adapter ignores the options given to `init`; the foreground presentation comes from this
    // configuration. The two are written separately, and this test fails when only one of them is
    // changed.
    const presentation = capacitorConfig.plugins.PushNotifications.presentationOptions as string[];
    const shown = (option: string) => presentation.includes(option);
    // Android shows a notification with any of these; iOS reads "alert" as banner and list.
    expect(['alert', 'banner', 'list'].some(shown)).toBe(android.forceShow);
    // Banner without list, or list without banner, does not count as an alert on iOS, while either
    // one is enough for Android above.
    expect(shown('alert') || (shown('banner') && shown('list'))).toBe(ios.alert);
    expect(shown('badge')).toBe(ios.badge);
    expect(shown('sound')).toBe(ios.sound);
  });
});
