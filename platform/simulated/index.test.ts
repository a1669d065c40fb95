/*
 * Drives the simulated platform from both of its sides: the services the app would call, and the
 * controls on `win.simulatedDevice` or in the panel, checking that what goes in at one side shows
 * at the other. The helpers build a platform on its own happy-dom window and note that window in
 * `windows`, which the teardown closes and empties. Time is faked throughout, so an answer that
 * waits for a timer arrives only when a test advances the clock through `settle`, `answered` or
 * `vi.waitFor`. Overlays load their code late, so tests wait for an element before they read it or
 * click in it.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../types';
import { SIMULATED_CREDENTIALS_KEY, type SimulatedDevice } from './deviceApi';
import { OVERLAYS_AFTER_LOAD_MS } from './dom';
import { PUSH_REGISTRATION_DELAY_MS, SYSTEM_BACK_TEXT } from './hub';
import { createSimulatedPlatform } from './index';
import { SAMPLE_PHOTO_BASE64 } from './samplePhoto';
import { createLocalStorage } from './storage';

const BROWSER_OPTIONS = { showAddressBar: true, scaleToFit: true, closeButtonCaption: 'Fermer' };
const PUSH_OPTIONS = {
  android: { senderId: '123456789012', clearNotifications: false, forceShow: true },
  ios: { alert: true, badge: true, sound: false, clearBadge: true },
};

let windows: HappyWindow[] = [];

/**
 * The query goes into the URL because the platform reads `win.location.search` while it is being
 * built. With `neverIdle`, the idle callback is accepted but never run, and the stub is in place
 * before the platform exists, so an overlay can then come only because something asked for it.
 */
function openPage(query = '', { neverIdle = false } = {}): { win: Window; platform: Platform; sim: SimulatedDevice } {
  const happy = new HappyWindow({ url: `http://localhost/device.html${query}` });
  windows.push(happy);
  const win = happy as unknown as Window;
  if (neverIdle) win.requestIdleCallback = () => 0;
  const platform = createSimulatedPlatform(win);
  // `createSimulatedPlatform` sets `win.simulatedDevice` before it returns, hence the non-null
  // assertion.
  return { win, platform, sim: win.simulatedDevice! };
}

/** The device's own controls come into the page a moment after its load, once it is idle. */
async function openMountedPage(query = ''): Promise<ReturnType<typeof openPage>> {
  const page = openPage(query);
  // Under fake timers `vi.waitFor` advances the clock by `interval` at each check, so this long
  // wait costs little real time. The timeout has to exceed `OVERLAYS_AFTER_LOAD_MS`, or the wait
  // would give up before the panel is due.
  await vi.waitFor(() => expect(page.win.document.getElementById('sim-device')).not.toBeNull(), {
    timeout: OVERLAYS_AFTER_LOAD_MS + 2000,
    interval: 100,
  });
  return page;
}

/** The element, once the overlay that holds it has come. */
async function shown(doc: Document, id: string): Promise<HTMLElement> {
  // The default timeout of `vi.waitFor` is enough here because callers have already caused the
  // overlay to be asked for. For a panel that comes only with the idle page, use
  // `openMountedPage`.
  await vi.waitFor(() => expect(doc.getElementById(id)).not.toBeNull());
  return doc.getElementById(id)!;
}

/** Lets the adapters' pending timers and promises settle. */
async function settle(ms = 0): Promise<void> {
  // Even with 0 this runs the timers already due and lets promise callbacks run between them.
  await vi.advanceTimersByTimeAsync(ms);
}

/** Runs the timers an answer waits for, then hands the answer over. */
async function answered<T>(pending: Promise<T>): Promise<T> {
  // A promise that rejects while the timers run has no handler yet, and would be reported as an
  // unhandled rejection. The empty catch prevents that; the caller still receives the rejection,
  // since `pending` itself is returned.
  pending.catch(() => {});
  await settle();
  return pending;
}

function pushHandlers() {
  return { registration: vi.fn(), notification: vi.fn(), error: vi.fn() };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Real timers come back before the windows close: closing is awaited, and a wait on a faked
  // timer would never end, as nothing advances the clock here.
  vi.useRealTimers();
  for (const w of windows) await w.happyDOM.close();
  windows = [];
});

describe('device identity from the page query', () => {
  // The rows cover no query at all, every field given with percent-encoded accents
  // (`t%C3%A9l%C3%A9phone` becomes `téléphone`), and a field present but empty. `?name=` gives an
  // empty name and not the default, so only a missing field falls back.
  it.each([
    ['', { platform: 'android', uuid: 'SIM-0000-DEVICE', name: 'Appareil simulé', model: 'Simulateur', version: '14' }],
    [
      '?platform=iOS&uuid=ABC-1&name=Mon%20t%C3%A9l%C3%A9phone&model=iPhone&version=17.2',
      { platform: 'iOS', uuid: 'ABC-1', name: 'Mon téléphone', model: 'iPhone', version: '17.2' },
    ],
    ['?name=', { platform: 'android', uuid: 'SIM-0000-DEVICE', name: '', model: 'Simulateur', version: '14' }],
  ])('query %j', async (query, expected) => {
    const { platform } = openPage(query);
    expect(await platform.device.info()).toEqual(expected);
    expect(platform.device.platformName()).toBe(expected.platform);
    expect(platform.device.hasNativeBridge()).toBe(true);
  });
});

describe('device-ready', () => {
  it('fires on its own once the page is parsed', async () => {
    // Built by hand instead of through `openPage`, because the document must look unparsed before
    // the platform is created.
    const happy = new HappyWindow({ url: 'http://localhost/device.html' });
    windows.push(happy);
    const win = happy as unknown as Window;
    // The platform looks at `readyState` once, at creation, to choose between firing at once and
    // listening for DOMContentLoaded. An own property on the document hides the inherited getter,
    // so it sees `loading`.
    Object.defineProperty(win.document, 'readyState', { value: 'loading', configurable: true });
    const platform = createSimulatedPlatform(win);
    const ready = vi.fn();
    void platform.device.ready().then(ready);
    await settle(10);
    expect(ready).not.toHaveBeenCalled();
    // The event is made with the page window's own `Event` class, since the document belongs to
    // that window and not to the test's global scope.
    win.document.dispatchEvent(new (win as unknown as { Event: typeof Event }).Event('DOMContentLoaded'));
    await settle();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('fires at once on a page already parsed', async () => {
    const { platform } = openPage();
    const ready = vi.fn();
    void platform.device.ready().then(ready);
    await settle();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('waits for ready() with ready=manual, from the API or the panel button', async () => {
    // Both routes end in the hub's `ready()`. Each gets a new page, because a device made ready by
    // the first route could not show that the second one works.
    for (const press of [
      (sim: SimulatedDevice) => sim.ready(),
      (_sim: SimulatedDevice, doc: Document) => buttonNamed(doc, 'Appareil prêt').click(),
    ]) {
      const { platform, sim, win } = openPage('?ready=manual');
      const ready = vi.fn();
      void platform.device.ready().then(ready);
      await shown(win.document, 'sim-device');
      // A full second passes with the panel already there, which shows that neither time nor the
      // mounting of the panel makes the device ready.
      await settle(1000);
      expect(ready).not.toHaveBeenCalled();
      press(sim, win.document);
      await settle();
      expect(ready).toHaveBeenCalledTimes(1);
      // Once the device is ready its button goes away, so it cannot be pressed a second time.
      expect(win.document.body.textContent).not.toContain('Appareil prêt');
    }
  });
});

/**
 * Matches the whole text, so a longer caption containing the same words is not taken. It throws
 * when nothing matches, so that a failing test names the button it lacked.
 */
function buttonNamed(doc: Document, text: string): HTMLButtonElement {
  const found = [...doc.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found as HTMLButtonElement;
}

/**
 * Gives an empty string while the panel is not in the page as well as when its status is blank, so
 * it can be polled from the start.
 */
function panelStatus(doc: Document): string {
  return doc.querySelector('#sim-device [role="status"]')?.textContent ?? '';
}

describe('hardware back key', () => {
  it('goes to the system, and says the app was left, while the app holds no listener', async () => {
    const { sim, win } = openPage();
    expect(sim.pressBack()).toBe(false);
    // The announcement itself asks for the panel, whose code then has to load, so the text appears
    // some time after `pressBack()` has returned.
    await vi.waitFor(() => expect(panelStatus(win.document)).toBe(SYSTEM_BACK_TEXT));
    // The panel starts folded; an announcement has to unfold it, or the message would stay out of
    // sight.
    expect(win.document.getElementById('sim-device-body')?.hidden).toBe(false);
  });

  it('goes to the app while it listens, and to the system again once released', () => {
    const { platform, sim, win } = openPage();
    const handler = vi.fn();
    const release = platform.backKey.listen(handler);
    expect(sim.pressBack()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(panelStatus(win.document)).toBe('');
    // Released twice on purpose: the second call must neither throw nor disturb the state left by
    // the first.
    release();
    release();
    expect(sim.pressBack()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('is pressed by the panel button too', async () => {
    const { platform, win } = await openMountedPage();
    const handler = vi.fn();
    platform.backKey.listen(handler);
    buttonNamed(win.document, 'Retour').click();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('in-app browser', () => {
  // Each pair holds the name shown in the test title and one way to close. The unused parameters
  // let all three routes share a signature.
  const closers: [string, (sim: SimulatedDevice, doc: Document, close: () => void) => void][] = [
    ['the sheet button', (_sim, doc) => buttonNamed(doc, 'Fermer').click()],
    ['closeBrowser()', (sim) => sim.closeBrowser()],
    ["the app's close()", (_sim, _doc, close) => close()],
  ];

  it.each(closers)('shows a sheet with the address until %s closes it, onClose firing once', async (_name, closeIt) => {
    const { platform, sim, win } = openPage();
    const onClose = vi.fn();
    const w = platform.browser.open('https://www.example.fr/page', BROWSER_OPTIONS, onClose);
    const sheet = await shown(win.document, 'sim-browser');
    expect(sim.browserOpen).toBe(true);
    expect(sheet.hidden).toBe(false);
    expect(sheet.textContent).toContain('https://www.example.fr/page');

    // The window is closed by the route under test, then by the two calls below. Those find it
    // already closed, and `onClose` must still have fired just once.
    closeIt(sim, win.document, () => w.close());
    w.close();
    sim.closeBrowser();

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sim.browserOpen).toBe(false);
    // Closing hides the sheet but leaves its element usable, and the address stays in
    // `openedUrls`, which is a history and not a list of open windows.
    expect(sheet.hidden).toBe(true);
    expect(sim.openedUrls).toEqual(['https://www.example.fr/page']);
  });

  it('closes the first window when a second opens, keeping the second on screen', async () => {
    const { platform, sim, win } = openPage();
    const first = vi.fn();
    const second = vi.fn();
    platform.browser.open('https://a.example/', BROWSER_OPTIONS, first);
    platform.browser.open('https://b.example/', BROWSER_OPTIONS, second);
    // No wait comes before this check: opening the second window closes the first within the same
    // call, even though the sheet's code has not loaded.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(sim.browserOpen).toBe(true);
    expect((await shown(win.document, 'sim-browser')).textContent).toContain('https://b.example/');
    expect(sim.openedUrls).toEqual(['https://a.example/', 'https://b.example/']);
  });
});

describe('dialer, mail and the hand-over list', () => {
  it('records each address in order and lists them in the panel', async () => {
    // With the panel already mounted, each hand-over is drawn during the call, so the list can be
    // read without waiting. The device keeps calls and mails in separate arrays, while the panel
    // shows both kinds in one list in the order they were made.
    const { platform, sim, win } = await openMountedPage();
    platform.dialer.dial('tel:3624');
    platform.mail.compose('mailto:contact@example.fr');
    platform.dialer.dial('tel:0102030405');
    expect(sim.dialled).toEqual(['tel:3624', 'tel:0102030405']);
    expect(sim.mailed).toEqual(['mailto:contact@example.fr']);
    const items = [...win.document.querySelectorAll('#sim-device li')].map((li) => li.textContent);
    expect(items).toEqual(['Téléphone : tel:3624', 'Courriel : mailto:contact@example.fr', 'Téléphone : tel:0102030405']);
  });
});

describe('protected credentials', () => {
  it('live in sessionStorage only, and survive a reload of the page', async () => {
    const { platform, sim, win } = openPage();
    await platform.credentials.set('PASSWORD', 's3cret!');
    expect(sim.credentials).toEqual({ PASSWORD: 's3cret!' });
    expect(JSON.parse(win.sessionStorage.getItem(SIMULATED_CREDENTIALS_KEY)!)).toEqual({ PASSWORD: 's3cret!' });
    expect(win.localStorage.length).toBe(0);

    // A second platform on the same window stands for the reload: it has a new hub but the same
    // sessionStorage, so the password can only come from there.
    const reloaded = createSimulatedPlatform(win);
    expect(await reloaded.credentials.get('PASSWORD')).toBe('s3cret!');
    await reloaded.credentials.remove('PASSWORD');
    // The first platform sees a removal made through the second, so reads go to the storage each
    // time and not to a copy in memory.
    expect(await platform.credentials.get('PASSWORD')).toBeNull();
    // Building the second platform replaced `win.simulatedDevice`, so the current controls are
    // read from the window and not from `sim`.
    expect(win.simulatedDevice!.credentials).toEqual({});
  });

  it('reads an unreadable entry as empty', async () => {
    const { platform, win } = openPage();
    // Text that is not JSON counts as no credentials: `get` resolves to null instead of rejecting
    // with the parse error.
    win.sessionStorage.setItem(SIMULATED_CREDENTIALS_KEY, '{not json');
    expect(await platform.credentials.get('PASSWORD')).toBeNull();
  });
});

describe('key-value storage', () => {
  it("uses the page's localStorage under the app's own key names", async () => {
    const { platform, win } = openPage();
    // Written straight into localStorage, and later checked there, to prove that keys carry no
    // prefix. A prefix would go unnoticed if the test used the adapter on both ends.
    win.localStorage.setItem('firstTime', '0');
    await platform.storage.load();
    expect(platform.storage.getItem('firstTime')).toBe('0');
    await platform.storage.setItem('AGENDA_RDV', '[]');
    expect(win.localStorage.getItem('AGENDA_RDV')).toBe('[]');
    await platform.storage.removeItem('firstTime');
    expect(win.localStorage.getItem('firstTime')).toBeNull();
  });

  it('rejects a write the device refuses and keeps the old value', async () => {
    const { platform, sim, win } = openPage();
    await platform.storage.setItem('TRAITEMENTS', 'old');
    // The storage asks the device at each write whether to fail, so the setting takes effect on a
    // platform already built. Removals are refused like writes, while reads keep working.
    sim.setStorageResult('failure');
    await expect(platform.storage.setItem('TRAITEMENTS', 'new')).rejects.toThrow(Error);
    await expect(platform.storage.removeItem('TRAITEMENTS')).rejects.toThrow(Error);
    expect(platform.storage.getItem('TRAITEMENTS')).toBe('old');
    expect(win.localStorage.getItem('TRAITEMENTS')).toBe('old');
    sim.setStorageResult('success');
    await platform.storage.setItem('TRAITEMENTS', 'new');
    expect(platform.storage.getItem('TRAITEMENTS')).toBe('new');
  });

  it('rejects when the store itself throws (quota)', async () => {
    const data = new Map([['K', 'old']]);
    // Reads come from the map and both kinds of write throw, as a full browser store does. The
    // cast is needed because only these three methods exist.
    const full = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    // The device refuses nothing here, so the error must come from the store. It has to arrive as
    // a rejection: a synchronous throw would escape before `rejects` could see it.
    const storage = createLocalStorage(full, () => false);
    await expect(storage.setItem('K', 'new')).rejects.toThrow('full');
    expect(storage.getItem('K')).toBe('old');
  });
});

describe('push', () => {
  it('registers on its own with a token made from the uuid, then delivers notifications', async () => {
    const { platform, sim } = openPage('?uuid=U-42');
    expect(sim.notify('trop tôt')).toBe(false);
    const handlers = pushHandlers();
    platform.push.init(PUSH_OPTIONS, handlers);
    // Stopping one millisecond short and then adding the last one pins the delay exactly, so
    // registration can come neither early nor late.
    await settle(PUSH_REGISTRATION_DELAY_MS - 1);
    expect(handlers.registration).not.toHaveBeenCalled();
    await settle(1);
    expect(handlers.registration).toHaveBeenCalledExactlyOnceWith('sim-token-U-42');

    expect(sim.notify('Nouveau message')).toBe(true);
    expect(handlers.notification).toHaveBeenCalledExactlyOnceWith('Nouveau message');
    expect(handlers.error).not.toHaveBeenCalled();
  });

  it('delivers the text typed in the panel', async () => {
    const { platform, win } = await openMountedPage();
    const handlers = pushHandlers();
    platform.push.init(PUSH_OPTIONS, handlers);
    const input = win.document.getElementById('sim-notify-text') as HTMLInputElement;
    input.value = 'Rappel';
    buttonNamed(win.document, 'Envoyer la notification').click();
    // The clock has not moved since `init`, so registration is still pending: a notification needs
    // only the handlers, not the token.
    expect(handlers.notification).toHaveBeenCalledExactlyOnceWith('Rappel');
  });
});

describe('position, camera and calendar settings', () => {
  it('answers the position set, Paris by default, and fails when told', async () => {
    const { platform, sim, win } = openPage();
    const ask = () => answered(platform.position.current(60_000));
    expect(await ask()).toEqual({ lat: 48.8566, lon: 2.3522 });
    sim.setPosition({ lat: 43.6, lon: 1.44 });
    expect(await ask()).toEqual({ lat: 43.6, lon: 1.44 });
    sim.setPosition('fail');
    await expect(ask()).rejects.toThrow(Error);
    // The button ends the failure and brings back the last position set, 43.6 and 1.44, not the
    // Paris default.
    buttonNamed(win.document, 'Position OK').click();
    expect(await ask()).toEqual({ lat: 43.6, lon: 1.44 });
    buttonNamed(win.document, 'Position en échec').click();
    await expect(ask()).rejects.toThrow(Error);
  });

  it.each([
    ['the sample JPEG by default', undefined, SAMPLE_PHOTO_BASE64],
    ['the photo set', 'AAAA', 'AAAA'],
    ['null (cancelled) when told', null, null],
  ])('captures %s', async (_name, photo, expected) => {
    const { platform, sim } = openPage();
    // Undefined means the photo is left unset, so the default is tested, whereas null is a real
    // setting that stands for a cancelled capture. A plain truthiness test would confuse the two.
    if (photo !== undefined) sim.setPhoto(photo);
    expect(await answered(platform.camera.takePhoto({ quality: 75, targetWidth: 100, targetHeight: 100 }))).toBe(expected);
  });

  it('the sample photo is a JPEG', () => {
    // A JPEG opens with the marker FF D8, followed by the FF of the next marker, and closes with
    // FF D9. Checking both ends also catches a sample cut short.
    const bytes = Buffer.from(SAMPLE_PHOTO_BASE64, 'base64');
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
  });

  it('records the events it accepts, with local ISO dates, and refuses when told', async () => {
    const { platform, sim } = openPage();
    // Months count from 0 in the `Date` constructor, so 2 is March and the start becomes
    // `2025-03-10T09:30:00`. The expected text has no zone suffix, so the result does not depend
    // on the time zone of the machine.
    const event = {
      title: 'Dentiste',
      location: 'Dr Martin',
      notes: 'Apporter la carte',
      start: new Date(2025, 2, 10, 9, 30),
      end: new Date(2025, 2, 10, 10, 0),
      recurrence: 'weekly',
    };
    const create = () => answered(platform.calendar.createEvent(event));
    await create();
    sim.setCalendarResult('failure');
    await expect(create()).rejects.toThrow(Error);
    sim.setCalendarResult('success');
    await create();
    // Three creations leave two entries, as the refused one is not recorded. The two identical
    // events both stay: nothing merges duplicates.
    expect(sim.calendarEvents).toEqual([
      { title: 'Dentiste', location: 'Dr Martin', notes: 'Apporter la carte', start: '2025-03-10T09:30:00', end: '2025-03-10T10:00:00', recurrence: 'weekly' },
      { title: 'Dentiste', location: 'Dr Martin', notes: 'Apporter la carte', start: '2025-03-10T09:30:00', end: '2025-03-10T10:00:00', recurrence: 'weekly' },
    ]);
  });
});

describe('console log', () => {
  it('keeps the lines and passes them on to the console', () => {
    const { platform, sim } = openPage();
    // Put in place before the first line is logged, so the output stays quiet and the spy sees
    // every call.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    platform.log.log('SUCCESS!!');
    platform.log.log('FAIL!!');
    expect(sim.logs).toEqual(['SUCCESS!!', 'FAIL!!']);
    expect(spy.mock.calls).toEqual([['SUCCESS!!'], ['FAIL!!']]);
    spy.mockRestore();
  });
});

describe('device panel', () => {
  it.each([
    ['', false],
    ['?ready=manual', true],
  ])('with query %j is in the page before it is idle: %s', async (query, atOnce) => {
    const { win } = openPage(query, { neverIdle: true });
    if (atOnce) await shown(win.document, 'sim-device');
    else {
      // Importing the panel's module here makes sure its code is available, so its absence
      // afterwards means that nobody asked for it and not that it was still loading.
      await import('./panel');
      await settle(2000);
    }
    expect(win.document.getElementById('sim-device') !== null).toBe(atOnce);
  });

  it('calls made before its code came run in order once it has', async () => {
    // With no idle moment to come, the first call below is what starts the loading, and both calls
    // wait in line until the panel can show them.
    const { platform, win } = openPage('', { neverIdle: true });
    platform.dialer.dial('tel:15');
    platform.mail.compose('mailto:a@example.fr');
    await shown(win.document, 'sim-device');
    const items = [...win.document.querySelectorAll('#sim-device li')].map((li) => li.textContent);
    expect(items).toEqual(['Téléphone : tel:15', 'Courriel : mailto:a@example.fr']);
  });

  it('starts folded and unfolds from its labelled toggle', async () => {
    const { win } = await openMountedPage();
    const toggle = win.document.querySelector('#sim-device button[aria-controls="sim-device-body"]') as HTMLButtonElement;
    const body = win.document.getElementById('sim-device-body')!;
    expect(body.hidden).toBe(true);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // The label changes with the state, from `Afficher` to `Replier`. Only its first word is fixed
    // here, so the rest can be reworded.
    expect(toggle.getAttribute('aria-label')).toMatch(/^Afficher/);
    toggle.click();
    expect(body.hidden).toBe(false);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(toggle.getAttribute('aria-label')).toMatch(/^Replier/);
  });
});
