/*
 * Checks the push registration sent when the app starts, and the alert that shows an incoming
 * notification. The registration is read from the simulated server's log and its outcome from the
 * device's log. Notifications are raised through the simulated device, once while a screen is
 * still loading and once on the menu.
 */
import { test, expect } from './fixtures';
import type { SimulatorClient } from './simulatorClient';

const PUSH_PATH = '/vozovavadazire/ios_push.php';
/**
 * The order counts: the names are compared as a sequence, and the `expected` values below are
 * listed in the same order.
 */
const PARAMETERS = ['action', 'appname', 'appversion', 'deviceuid', 'devicetoken', 'devicename', 'devicemodel', 'deviceversion'];

/** The registration requests received, each as its parameters in the order sent. */
async function registrations(sim: SimulatorClient): Promise<Array<Array<[string, string]>>> {
  const received = await sim.requests({ path: PUSH_PATH });
  // Parsing the raw query decodes the values and keeps order, repeats and empty values, so
  // `devicename=` yields the pair devicename and ''.
  return received.map((r) => [...new URLSearchParams(r.rawQuery)]);
}

test.describe('push registration', () => {
  const devices = [
    {
      what: 'the default device',
      query: '',
      expected: ['register', 'Vurizado Orvane', '1.2.0', 'SIM-0000-DEVICE', 'sim-token-SIM-0000-DEVICE', 'Appareil simulé', 'Simulateur', '14'],
    },
    {
      what: 'a device without a name',
      query: '?uuid=UID 42&name=&model=Pixel 8&version=15',
      expected: ['register', 'Vurizado Orvane', '1.2.0', 'UID 42', 'sim-token-UID 42', '', 'Pixel 8', '15'],
    },
  ];
  for (const d of devices) {
    test(`${d.what}: one GET with the eight parameters in order, then "SUCCESS!!"`, async ({ app, sim }) => {
      // The query given to the page describes the simulated device, and the same values must come
      // back in the registration. An empty name is still sent, as an empty parameter.
      await app.open(d.query);
      await expect.poll(() => registrations(sim)).toHaveLength(1);
      const [request] = await sim.requests({ path: PUSH_PATH });
      expect(request.method).toBe('GET');
      const [params] = await registrations(sim);
      expect(params.map(([name]) => name)).toEqual(PARAMETERS);
      expect(params.map(([, value]) => value)).toEqual(d.expected);
      // Values travel in the web-form encoding.
      if (d.query) expect(request.rawQuery).toContain('devicename=&devicemodel=Pixel+8');
      await expect.poll(() => app.device((dev) => dev.logs)).toContain('SUCCESS!!');
      expect(await registrations(sim)).toHaveLength(1);
    });
  }

  test('a failing endpoint logs "FAIL!!" and the app starts as usual', async ({ app, sim }) => {
    // The fault is addressed as `push`, although the request's own action parameter is `register`.
    await sim.fault({ action: 'push', status: 500 });
    await app.open();
    await expect.poll(() => registrations(sim)).toHaveLength(1);
    await expect.poll(() => app.device((d) => d.logs)).toContain('FAIL!!');
    expect(await app.device((d) => d.logs)).not.toContain('SUCCESS!!');
    await expect.poll(() => app.consoleLines).toContain('FAIL!!');
    await expect(app.menuList()).toBeVisible();
    await expect(app.alert()).toHaveCount(0);
    // The answer came and was logged: a second registration would have been sent by now.
    expect(await registrations(sim)).toHaveLength(1);
  });
});

test.describe('notifications', () => {
  test('shown as an alert over a load mask; dismissing it leaves the screen as it was', async ({ app, page, sim }) => {
    await app.open();
    // Holding the answer keeps the load mask up for as long as the test needs it.
    await sim.fault({ action: 'actualites', hold: true, times: 1 });
    await page.locator('#panelMenu .disclosure-row', { hasText: 'Actualités' }).click();
    // Matches the mask whose host directly contains the news panel, so a mask over another screen
    // does not count.
    const mask = page.locator('.screen-mask-host:has(> #panelActualites) > .load-mask');
    await expect(mask).toBeVisible();

    expect(await app.device((d) => d.notify('Votre remboursement du 12 juin est disponible.'))).toBe(true);
    await expect(app.alert()).toBeVisible();
    await expect(app.alert().locator('.alert-message')).toHaveText('Votre remboursement du 12 juin est disponible.');
    await expect(mask).toBeVisible();
    await app.dismissAlert();
    await expect(app.title()).toHaveText('Actualités');
    await expect(mask).toBeVisible();
    // Released after the alert is gone: the seven rows show that the interrupted load still
    // finishes.
    await sim.release('actualites');
    await app.settled();
    await expect(page.locator('#panelActualites .news-row')).toHaveCount(7);
  });

  test('shown on the menu, with the message as text', async ({ app }) => {
    await app.open();
    expect(await app.device((d) => d.notify('<b>Nouveau</b> message'))).toBe(true);
    // The tags must be readable in the alert. Had the message been inserted as HTML, its text
    // would be "Nouveau message".
    await expect(app.alert().locator('.alert-message')).toHaveText('<b>Nouveau</b> message');
    await app.dismissAlert();
    await expect(app.menuList()).toBeVisible();
    await expect(app.title()).toHaveText('Menu');
  });
});
