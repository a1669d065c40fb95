/*
 * Stands in for the phone and its services in tests: each call the app makes is answered from
 * memory and, where a test may want to check it, recorded in a list or map. The test holds the
 * same objects as the fake, so it can read them or change the next answer while the app runs.
 * `fakeRuntime` joins this platform to fake dialogs to form what the app takes as its runtime.
 */
import type { BiometricOutcome, BrowserWindow, ExchangedFile, HttpRequest, HttpResponse, MapsService, Platform } from '../../platform/types';
import type { Dialogs, Runtime } from '../../app/core/runtime';
import { MemoryStorage } from './memoryStorage';

interface FakeBrowser {
  opened: string[];
  closeLast(): void;
}

export type HttpHandler = (request: HttpRequest) => Promise<HttpResponse> | HttpResponse;

/** A whole platform in memory, with what the app handed over recorded. */
export function fakePlatform(opts: { http?: HttpHandler; storage?: MemoryStorage; maps?: MapsService } = {}) {
  const logs: string[] = [];
  const dialled: string[] = [];
  const mailed: string[] = [];
  const requests: HttpRequest[] = [];
  const opened: string[] = [];
  const closers: Array<() => void> = [];
  let backListener: (() => void) | null = null;
  let backListens = 0;
  const credentials = new Map<string, string>();
  const ownerOnly = new Set<string>();
  // Starts with no check on the device: `available` gives false, and a `verify` made all the same
  // records its reason and answers 'failure'.
  const biometric = { outcome: 'none' as BiometricOutcome | 'none', checks: [] as string[] };
  const files = { shared: [] as Array<ExchangedFile & { title: string }>, next: null as ExchangedFile | null, picks: [] as number[] };
  // Without a handler every request gets an empty 200, so a test that needs data must supply one.
  let http: HttpHandler = opts.http ?? (() => ({ status: 200, text: '' }));

  const platform: Platform = {
    device: {
      ready: async () => {},
      platformName: () => 'android',
      info: async () => ({ platform: 'android', uuid: 'TEST-UUID', name: 'Test', model: 'Fake', version: '14' }),
      hasNativeBridge: () => false,
    },
    storage: opts.storage ?? new MemoryStorage(),
    credentials: {
      get: async (k) => credentials.get(k) ?? null,
      set: async (k, v, options) => {
        credentials.set(k, v);
        if (options?.ownerOnly) ownerOnly.add(k);
        else ownerOnly.delete(k);
      },
      remove: async (k) => {
        credentials.delete(k);
        ownerOnly.delete(k);
      },
    },
    biometric: {
      available: async () => biometric.outcome !== 'none',
      verify: async (reason) => {
        biometric.checks.push(reason);
        return biometric.outcome === 'none' ? 'failure' : biometric.outcome;
      },
    },
    files: {
      share: async (file, title) => void files.shared.push({ ...file, title }),
      pick: async (maxBytes) => {
        files.picks.push(maxBytes);
        const next = files.next;
        // A prepared file serves one pick only; the next pick gives null unless the test sets
        // another.
        files.next = null;
        return next;
      },
    },
    http: {
      send: async (r) => {
        // Recorded before the handler runs, so a request whose handler throws is still in the
        // list.
        requests.push(r);
        return http(r);
      },
    },
    browser: {
      open(url, _options, onClose): BrowserWindow {
        opened.push(url);
        // Each window closes once, whether the app or the test closes it: `onClose` is not called
        // a second time.
        let done = false;
        const close = () => {
          if (done) return;
          done = true;
          onClose();
        };
        closers.push(close);
        return { close };
      },
    },
    splash: { hide: () => logs.push('splash hidden') },
    textZoom: { followSystem: async () => void logs.push('text size followed') },
    push: { init: () => {} },
    dialer: { dial: (t) => void dialled.push(t) },
    mail: { compose: (m) => void mailed.push(m) },
    backKey: {
      listen(handler) {
        backListens++;
        backListener = handler;
        return () => {
          // Stopping an older listener after a newer one has taken its place must leave the newer
          // one installed.
          if (backListener === handler) backListener = null;
        };
      },
    },
    calendar: { createEvent: async () => 'added' },
    camera: { takePhoto: async () => null },
    position: { current: async () => ({ lat: 48.85, lon: 2.35 }) },
    maps: opts.maps ?? { load: async () => {}, api: () => Promise.reject(new Error('no maps script')) },
    offline: { start: () => {} },
    log: { log: (line) => void logs.push(line) },
  };

  return {
    platform,
    logs,
    dialled,
    mailed,
    requests,
    credentials,
    ownerOnly,
    /** `outcome` answers later checks ('none': no check on this device); `checks` holds the reasons asked. */
    biometric,
    /** `shared` holds what went to the share sheet; `next` is what the next file choice picks. */
    files,
    browser: { opened, closeLast: () => closers.at(-1)?.() } satisfies FakeBrowser,
    backKey: {
      // Getters, because plain values would be copied when the object is built and never change
      // afterwards.
      get installed() {
        return backListener !== null;
      },
      // Counts every registration and never goes down, so a needless re-registration shows.
      get listens() {
        return backListens;
      },
      // False tells that no listener was there to take the key.
      press(): boolean {
        if (!backListener) return false;
        backListener();
        return true;
      },
    },
    setHttp(h: HttpHandler) {
      // Replaces the handler for later requests, even on a platform already handed to the app, as
      // `send` reads the variable at each call.
      http = h;
    },
  };
}

function fakeDialogs() {
  const shown: Array<{ kind: 'alert' | 'confirm' | 'outcome'; title: string; text: string }> = [];
  // Confirmations are accepted until `answerConfirm(false)`, which then holds for all later ones.
  let answer = true;
  const dialogs: Dialogs = {
    alert: async (title, text) => void shown.push({ kind: 'alert', title, text }),
    confirm: async (title, text) => {
      shown.push({ kind: 'confirm', title, text });
      return answer;
    },
    tell: async (title, text) => void shown.push({ kind: 'outcome', title, text }),
  };
  return { dialogs, shown, answerConfirm: (a: boolean) => void (answer = a) };
}

/**
 * The spread keeps the same `backKey` object, so its getters stay live in the result.
 */
export function fakeRuntime(opts: Parameters<typeof fakePlatform>[0] = {}) {
  const p = fakePlatform(opts);
  const d = fakeDialogs();
  const runtime: Runtime = { platform: p.platform, dialogs: d.dialogs };
  return { ...p, ...d, runtime };
}
