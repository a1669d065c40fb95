/*
 * Plays both sides of the simulated device: a test acts as the app through `platform` and as the
 * phone through `sim` or the panel's buttons, then checks what reached the other side. Settings
 * such as a refused write or a failed position belong to one page, so tests that need a device
 * open their own. Several services answer from timers, which is why replies are awaited through
 * `settle` or `answered` instead of being read at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { PUSH_REGISTRATION_DELAY_MS } from './hub';
import { SAMPLE_PHOTO_BASE64 } from './samplePhoto';
import { createLocalStorage } from './storage';
import { answered, buttonNamed, openMountedPage, openPage, pushHandlers, PUSH_OPTIONS, settle, setUpSimulatedPages, shown } from './simulatedPage';

setUpSimulatedPages();

describe('key-value storage', () => {
  it("uses the page's localStorage under the app's own key names", async () => {
    const { platform, win } = openPage();
    // The entry is written straight to the page's store before `load()`; `getItem` then answers
    // without a promise, so its value has to be there once `load()` has resolved.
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
    sim.setStorageResult('failure');
    // Removal counts as a write and is refused too. The two reads that follow check both the
    // adapter's answer and the page's own store, since either could have moved on its own.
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
    // A store that still reads but throws on each change, like a browser's when its quota is used
    // up.
    const full = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    // The predicate constantly answers false, so the message 'full' expected below can only be the
    // store's own exception reaching the caller.
    const storage = createLocalStorage(full, () => false);
    await expect(storage.setItem('K', 'new')).rejects.toThrow('full');
    expect(storage.getItem('K')).toBe('old');
  });
});

describe('push', () => {
  it('registers on its own with a token made from the uuid, then delivers notifications', async () => {
    const { platform, sim } = openPage('?uuid=U-42');
    // Before `init` there is no handler to call: the message is dropped, not queued, and the
    // single notification expected further down proves it.
    expect(sim.notify('trop tôt')).toBe(false);
    const handlers = pushHandlers();
    platform.push.init(PUSH_OPTIONS, handlers);
    // Stops one millisecond short of the delay, then adds the last one: at 299 ms nothing has
    // come, at 300 ms the token has.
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
    // No wait for the registration is needed, because the hub keeps the handlers as soon as `init`
    // is called.
    buttonNamed(win.document, 'Envoyer la notification').click();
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
    // The button brings back the last coordinates given, 43.6 and 1.44, not Paris: a failure does
    // not erase them.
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
    // `undefined` marks the row that leaves the device untouched. `null` has to be passed on, as
    // it is a setting of its own.
    if (photo !== undefined) sim.setPhoto(photo);
    expect(await answered(platform.camera.takePhoto({ quality: 75, targetWidth: 100, targetHeight: 100 }))).toBe(expected);
  });

  it('the sample photo is a JPEG', () => {
    const bytes = Buffer.from(SAMPLE_PHOTO_BASE64, 'base64');
    // A JPEG starts with the marker FF D8, followed by the FF of the next marker, and ends with FF
    // D9; checking both ends also catches a truncated sample.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
  });

  it('records the events it accepts, with local ISO dates, and refuses when told', async () => {
    const { platform, sim } = openPage();
    // The `Date` constructor counts months from zero, so month 2 is March and the start is
    // expected as 2025-03-10T09:30:00.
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
    // Three attempts leave two entries: the refused one in the middle adds nothing, and an
    // identical event is recorded again, not merged.
    expect(sim.calendarEvents).toEqual([
      { title: 'Dentiste', location: 'Dr Martin', notes: 'Apporter la carte', start: '2025-03-10T09:30:00', end: '2025-03-10T10:00:00', recurrence: 'weekly' },
      { title: 'Dentiste', location: 'Dr Martin', notes: 'Apporter la carte', start: '2025-03-10T09:30:00', end: '2025-03-10T10:00:00', recurrence: 'weekly' },
    ]);
  });
});

describe('console log', () => {
  it('keeps the lines and passes them on to the console', () => {
    const { platform, sim } = openPage();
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
    // With `neverIdle` the panel cannot come from the page falling idle, so whatever brings it in
    // has to be another trigger, here `ready=manual`.
    const { win } = openPage(query, { neverIdle: true });
    if (atOnce) await shown(win.document, 'sim-device');
    else {
      // Loads the panel's module beforehand and waits well past the 1000 ms that overlays hold
      // back after the load; its absence is then not just a slow import.
      await import('./panel');
      await settle(2000);
    }
    expect(win.document.getElementById('sim-device') !== null).toBe(atOnce);
  });

  it('calls made before its code came run in order once it has', async () => {
    const { platform, win } = openPage('', { neverIdle: true });
    platform.dialer.dial('tel:15');
    platform.mail.compose('mailto:a@example.fr');
    await shown(win.document, 'sim-device');
    // The hub hands over its whole list at each call, so the exact match shows both that the order
    // is kept and that the first line is not repeated by the second call.
    const items = [...win.document.querySelectorAll('#sim-device li')].map((li) => li.textContent);
    expect(items).toEqual(['Téléphone : tel:15', 'Courriel : mailto:a@example.fr']);
  });

  it('starts folded and unfolds from its labelled toggle', async () => {
    const { win } = await openMountedPage();
    // Found by the element it controls, because its label changes between "Afficher" and "Replier"
    // with each click.
    const toggle = win.document.querySelector('#sim-device button[aria-controls="sim-device-body"]') as HTMLButtonElement;
    const body = win.document.getElementById('sim-device-body')!;
    expect(body.hidden).toBe(true);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(toggle.getAttribute('aria-label')).toMatch(/^Afficher/);
    toggle.click();
    expect(body.hidden).toBe(false);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(toggle.getAttribute('aria-label')).toMatch(/^Replier/);
  });
});
