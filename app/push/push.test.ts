/*
 * Runs startPush against a fake platform whose push service only records what it is given. start()
 * hands back the recorded handlers, and the tests call them as the device would: a registration
 * leads to a GET request and a SUCCESS!! or FAIL!! line, a notification to an alert, an error to a
 * log line. The handlers return nothing to wait on, so asynchronous results are polled for in the
 * fake's requests and logs. The fake and the recording are shared variables, rebuilt before each
 * test so that nothing carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpHandler } from '../../tests/fakes/fakePlatform';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../tests/fakes/resetShell';
import type { DeviceInfo, PushHandlers, PushOptions } from '../../platform/types';
import { settings } from '#/config/config';
import { startPush } from './push';
import { setRuntime } from '#/core/runtime';
import { maskText, showMask } from '#/shell/masks';

let fake: ReturnType<typeof fakeRuntime>;
let started: { options: PushOptions; handlers: PushHandlers } | null;

const device: DeviceInfo = { platform: 'android', uuid: 'a1b2-c3', name: 'Pixel de Léa', model: 'Pixel 8', version: '14' };

beforeEach(() => {
  fake = fakeRuntime();
  setRuntime(fake.runtime);
  resetShellStores();
  started = null;
  // Recording the arguments calls no handler, so after startPush nothing moves until a test calls
  // one itself.
  fake.platform.push.init = (options, handlers) => void (started = { options, handlers });
});

function start(info: DeviceInfo = device): PushHandlers {
  fake.platform.device.info = async () => info;
  startPush(fake.platform);
  // startPush catches a failing init and logs it instead of throwing, so an empty recording is the
  // sign that init never got through.
  if (!started) throw new Error('push not initialised');
  return started.handlers;
}

describe('push start', () => {
  it('initialises the push service with the options of each platform', () => {
    start();
    expect(started?.options).toEqual({
      android: { senderId: settings.PUSH_SENDER_ID, clearNotifications: false, forceShow: true },
      ios: { alert: true, badge: true, sound: false, clearBadge: true },
    });
    expect(fake.requests).toEqual([]);
  });

  it('does not stop start-up when the push service fails', () => {
    fake.platform.push.init = () => {
      throw new Error('no push on this device');
    };
    expect(() => startPush(fake.platform)).not.toThrow();
    expect(fake.logs.join('\n')).toContain('no push on this device');
  });
});

describe('registration', () => {
  it('reports the token with the eight parameters in order', async () => {
    // The token holds a space, a slash and a plus on purpose: an unescaped plus would be read back
    // as a space, giving 'tok en/ ' below.
    start().registration('tok en/+');
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    const [request] = fake.requests;
    expect(request.method).toBe('GET');
    expect(request.url.startsWith(`${settings.PUSH_URL}?action=register&`)).toBe(true);
    // Spreading searchParams gives decoded pairs in the order of the address, so a swapped,
    // missing or extra parameter fails here.
    expect([...new URL(request.url).searchParams]).toEqual([
      ['action', 'register'],
      ['appname', 'Vurizado Orvane'],
      ['appversion', '1.2.0'],
      ['deviceuid', 'a1b2-c3'],
      ['devicetoken', 'tok en/+'],
      ['devicename', 'Pixel de Léa'],
      ['devicemodel', 'Pixel 8'],
      ['deviceversion', '14'],
    ]);
    // Decoded pairs look the same whether a space was written as + or %20; only the raw address
    // shows which.
    expect(request.url).toContain('appname=Vurizado+Orvane&appversion=1.2.0&');
  });

  it('sends an empty device name when the device gives none', async () => {
    start({ ...device, name: '' }).registration('T');
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(fake.requests[0].url).toContain('&devicetoken=T&devicename=&devicemodel=Pixel+8&');
  });

  // The rejected request must come back as a result that is not ok. If the rejection passed
  // through, the guard around the handler would log it under its own prefix and FAIL!! would never
  // appear.
  it.each<[string, HttpHandler, string]>([
    ['an answer', () => ({ status: 200, text: 'whatever' }), 'SUCCESS!!'],
    ['an error status', () => ({ status: 500, text: '' }), 'FAIL!!'],
    ['no network', () => Promise.reject(new Error('offline')), 'FAIL!!'],
  ])('after %s logs %s and tells the user nothing', async (_label, handler, line) => {
    fake.setHttp(handler);
    start().registration('T');
    await vi.waitFor(() => expect(fake.logs).toContain(line));
    expect(fake.logs).not.toContain(line === 'FAIL!!' ? 'SUCCESS!!' : 'FAIL!!');
    expect(fake.shown).toEqual([]);
  });

  it('asks for the device identity only when a token comes', async () => {
    const info = vi.fn(async () => device);
    fake.platform.device.info = info;
    startPush(fake.platform);
    expect(info).not.toHaveBeenCalled();
    started!.handlers.registration('T');
    await vi.waitFor(() => expect(fake.logs).toContain('SUCCESS!!'));
    expect(info).toHaveBeenCalledOnce();
  });

  it('a device that cannot give its identity logs FAIL!! and sends nothing', async () => {
    fake.platform.device.info = () => Promise.reject(new Error('Device API not available in this browser'));
    startPush(fake.platform);
    started!.handlers.registration('T');
    // FAIL!! is the last line logged on this path, after the one giving the reason, so the checks
    // below run once registration has ended.
    await vi.waitFor(() => expect(fake.logs).toContain('FAIL!!'));
    expect(fake.requests).toEqual([]);
    expect(fake.shown).toEqual([]);
  });

  it('sends once per registration the service reports', async () => {
    const handlers = start();
    handlers.registration('A');
    handlers.registration('B');
    // Neither registration waits for the other; two SUCCESS!! lines mean that both requests have
    // been made and answered.
    await vi.waitFor(() => expect(fake.logs.filter((l) => l === 'SUCCESS!!')).toHaveLength(2));
    expect(fake.requests.map((r) => new URL(r.url).searchParams.get('devicetoken'))).toEqual(['A', 'B']);
  });
});

describe('notifications and errors', () => {
  it('shows a notification as an alert, over a masked screen too', () => {
    showMask('mainContainer', 'Chargement...');
    start().notification('Votre remboursement a été versé <b>hier</b>');
    expect(fake.shown).toEqual([
      { kind: 'alert', title: 'Vurizado Orvane', text: 'Votre remboursement a été versé <b>hier</b>' },
    ]);
    expect(maskText('mainContainer')).toBe('Chargement...');
  });

  it('survives an alert that cannot be shown', async () => {
    // The runtime is looked up at each notification, so replacing it after beforeEach is enough
    // for the failing alert to be used.
    setRuntime({ ...fake.runtime, dialogs: { ...fake.dialogs, alert: () => Promise.reject(new Error('no view')) } });
    expect(() => start().notification('x')).not.toThrow();
    await Promise.resolve();
  });

  it('logs the message of a push-service error', () => {
    start().error('SERVICE_NOT_AVAILABLE');
    expect(fake.logs).toEqual(['SERVICE_NOT_AVAILABLE']);
    expect(fake.shown).toEqual([]);
  });
});
