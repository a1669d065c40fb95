/*
 * Checks the simulated platform as a whole: who the device says it is, when it becomes ready, and
 * how the back key, the in-app browser, the hand-overs and the protected credentials behave. Each
 * action is made through the app's interface, the `simulatedDevice` controls or the panel's
 * buttons, and its effect is looked for on another of these sides. The panel and the browser sheet
 * arrive after the platform itself, so tests that look at them wait with `shown`,
 * `openMountedPage` or `vi.waitFor`, while calls on the hub take effect at once.
 */
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { SIMULATED_CREDENTIALS_KEY, type SimulatedDevice } from './deviceApi';
import { SYSTEM_BACK_TEXT } from './hub';
import { createSimulatedPlatform } from './index';
import { BROWSER_OPTIONS, buttonNamed, openMountedPage, openPage, panelStatus, settle, setUpSimulatedPages, shown, windows } from './simulatedPage';

setUpSimulatedPages();

describe('device identity from the page query', () => {
  // The last row separates an absent name from an empty one: `?name=` has to give '' and not the
  // default, while the parameters left out still take theirs. The second row also checks that
  // percent-encoded accents are decoded.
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
    const happy = new HappyWindow({ url: 'http://localhost/device.html' });
    windows.push(happy);
    const win = happy as unknown as Window;
    // Set before the platform is created, so that it meets a page still being parsed; a property
    // on the document itself hides the inherited `readyState`.
    Object.defineProperty(win.document, 'readyState', { value: 'loading', configurable: true });
    const platform = createSimulatedPlatform(win);
    const ready = vi.fn();
    void platform.device.ready().then(ready);
    await settle(10);
    expect(ready).not.toHaveBeenCalled();
    // Built from the page window's own `Event` class, so the event belongs to the same DOM as the
    // document that receives it.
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
    // Each way of pressing gets a page of its own, as a device becomes ready only once and a
    // shared page would already be ready for the second.
    for (const press of [
      (sim: SimulatedDevice) => sim.ready(),
      (_sim: SimulatedDevice, doc: Document) => buttonNamed(doc, 'Appareil prêt').click(),
    ]) {
      const { platform, sim, win } = openPage('?ready=manual');
      const ready = vi.fn();
      void platform.device.ready().then(ready);
      await shown(win.document, 'sim-device');
      // A full second with the panel already drawn shows that neither a timer nor the panel's
      // arrival fires device-ready.
      await settle(1000);
      expect(ready).not.toHaveBeenCalled();
      press(sim, win.document);
      await settle();
      expect(ready).toHaveBeenCalledTimes(1);
      // The button goes away with its use, including when the API was called instead of the
      // button.
      expect(win.document.body.textContent).not.toContain('Appareil prêt');
    }
  });
});

describe('hardware back key', () => {
  it('goes to the system, and says the app was left, while the app holds no listener', async () => {
    const { sim, win } = openPage();
    expect(sim.pressBack()).toBe(false);
    // The return value is there at once, but the message needs the panel, whose code may still be
    // loading; hence the wait.
    await vi.waitFor(() => expect(panelStatus(win.document)).toBe(SYSTEM_BACK_TEXT));
    // The panel starts folded, so a visible body means the announcement has opened it.
    expect(win.document.getElementById('sim-device-body')?.hidden).toBe(false);
  });

  it('goes to the app while it listens, and to the system again once released', () => {
    const { platform, sim, win } = openPage();
    const handler = vi.fn();
    const release = platform.backKey.listen(handler);
    expect(sim.pressBack()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(panelStatus(win.document)).toBe('');
    release();
    // Released twice on purpose: the second call has to be harmless, and the key must then go to
    // the system.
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
  // Each row closes the window by another route; the parameters let a row reach the controls, the
  // page or the app's own handle, and it uses the one it needs.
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

    closeIt(sim, win.document, () => w.close());
    // Closes the window again by two routes after it is already closed; the count of one below
    // shows that repeats do not reach `onClose`.
    w.close();
    sim.closeBrowser();

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sim.browserOpen).toBe(false);
    // The sheet is hidden, not taken out and rebuilt, so the element found earlier can still be
    // examined.
    expect(sheet.hidden).toBe(true);
    expect(sim.openedUrls).toEqual(['https://www.example.fr/page']);
  });

  it('closes the first window when a second opens, keeping the second on screen', async () => {
    const { platform, sim, win } = openPage();
    const first = vi.fn();
    const second = vi.fn();
    platform.browser.open('https://a.example/', BROWSER_OPTIONS, first);
    platform.browser.open('https://b.example/', BROWSER_OPTIONS, second);
    // The first window's `onClose` runs inside the second `open`, so no wait comes before this
    // check.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(sim.browserOpen).toBe(true);
    // Both windows were opened before the sheet was waited for, so it has to show the latest
    // address, not the first one requested.
    expect((await shown(win.document, 'sim-browser')).textContent).toContain('https://b.example/');
    expect(sim.openedUrls).toEqual(['https://a.example/', 'https://b.example/']);
  });
});

describe('dialer, mail and the hand-over list', () => {
  it('records each address in order and lists them in the panel', async () => {
    const { platform, sim, win } = await openMountedPage();
    platform.dialer.dial('tel:3624');
    platform.mail.compose('mailto:contact@example.fr');
    platform.dialer.dial('tel:0102030405');
    expect(sim.dialled).toEqual(['tel:3624', 'tel:0102030405']);
    expect(sim.mailed).toEqual(['mailto:contact@example.fr']);
    // `dialled` and `mailed` each keep their own order; only the panel's list shows how calls and
    // mails were interleaved.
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
    // An empty localStorage shows that the password was not written there under some other key
    // either.
    expect(win.localStorage.length).toBe(0);

    // A second platform on the same window stands for the reload: its objects are new, and only
    // what sessionStorage holds can carry over.
    const reloaded = createSimulatedPlatform(win);
    expect(await reloaded.credentials.get('PASSWORD')).toBe('s3cret!');
    await reloaded.credentials.remove('PASSWORD');
    // The first platform sees the removal made through the second because `get` reads the stored
    // record afresh each time and keeps no copy.
    expect(await platform.credentials.get('PASSWORD')).toBeNull();
    expect(win.simulatedDevice!.credentials).toEqual({});
  });

  it('reads an unreadable entry as empty', async () => {
    const { platform, win } = openPage();
    // The text makes `JSON.parse` throw; `readCredentials` turns that into an empty record, so
    // `get` answers null instead of rejecting.
    win.sessionStorage.setItem(SIMULATED_CREDENTIALS_KEY, '{not json');
    expect(await platform.credentials.get('PASSWORD')).toBeNull();
  });
});

