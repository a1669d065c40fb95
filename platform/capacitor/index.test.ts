// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorPlatform } from './index';

const PUSH_OPTIONS = {
  android: { senderId: '123456789012', clearNotifications: false, forceShow: true },
  ios: { alert: true, badge: true, sound: false, clearBadge: true },
};

// `Capacitor.isNativePlatform()` is false under happy-dom, so `native` is false whatever
// `__PHONE_BUILD__` holds, and each test gets the web adapters.
describe('Capacitor platform in a browser', () => {
  it('reports a browser device without a native bridge', async () => {
    const platform = createCapacitorPlatform();
    await platform.device.ready();
    expect(platform.device.platformName()).toBe('browser');
    const info = await platform.device.info();
    expect(info.platform).toBe('browser');
    expect(info.uuid).not.toBe('');
    expect(info.name).toBe('');
    expect(platform.device.hasNativeBridge()).toBe(false);
  });

  it('leaves the back key to the browser', () => {
    const handler = vi.fn();
    const release = createCapacitorPlatform().backKey.listen(handler);
    release();
    expect(handler).not.toHaveBeenCalled();
  });

  it('tells the push error handler that push is not available, and nothing else', async () => {
    const handlers = { registration: vi.fn(), notification: vi.fn(), error: vi.fn() };
    createCapacitorPlatform().push.init(PUSH_OPTIONS, handlers);
    // `webPush.init` reports its error from a zero-delay timer, after `init` has returned. Waiting
    // 10 ms lets that timer fire before the handlers are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(handlers.error).toHaveBeenCalledOnce();
    expect(handlers.error.mock.calls[0][0]).toMatch(/browser|navigateur/i);
    expect(handlers.registration).not.toHaveBeenCalled();
  });

  it('keeps storage in IndexedDB, not localStorage', async () => {
    const platform = createCapacitorPlatform();
    await platform.storage.load();
    await platform.storage.setItem('firstTime', '0');
    await platform.credentials.set('PASSWORD', 'secret');
    expect(localStorage.getItem('firstTime')).toBeNull();
    // Spreading copies each localStorage entry into a plain object, so the password is looked for
    // under any key, not just PASSWORD.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret');
    // A second platform has adapters of its own, so the values it returns must come from the
    // database and not from the first one's memory. `load()` is awaited first because `getItem`
    // answers synchronously.
    const later = createCapacitorPlatform();
    await later.storage.load();
    expect(later.storage.getItem('firstTime')).toBe('0');
    expect(await later.credentials.get('PASSWORD')).toBe('secret');
  });
});
