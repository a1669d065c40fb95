// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boot } from './boot';
import { vars } from '#/core/state';
import { fakePlatform } from '../../tests/fakes/fakePlatform';
import { MemoryStorage } from '../../tests/fakes/memoryStorage';
import { eventStore } from '#/storage/agendaRdv';
import { resetShellStores } from '../../tests/fakes/resetShell';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted too.
 */
const steps = vi.hoisted(() => [] as string[]);
vi.mock('./application', () => ({
  runApplication: vi.fn(async () => {
    steps.push('application');
  }),
}));

function device(platformName: string, ready: Promise<void> = Promise.resolve()) {
  const fake = fakePlatform();
  fake.platform.device.ready = () => ready;
  fake.platform.device.platformName = () => platformName;
  // Records `_OS_` as it stands at the moment of the call, which proves that the tag is set before
  // push starts and not merely by the end.
  fake.platform.push.init = () => void steps.push(`push with _OS_ ${vars()._OS_}`);
  return fake.platform;
}

const noFastTap = async () => () => {};

beforeEach(() => {
  steps.length = 0;
  resetShellStores();
});

describe('boot', () => {
  // The second row has a platform name that differs from its tag, so storing the raw name would
  // fail.
  it.each([
    ['android', 'android'],
    ['Windows', 'surface'],
  ])('on device-ready (%s) sets _OS_, starts push, then runs the application', async (name, tag) => {
    await boot(device(name), noFastTap);
    expect(steps).toEqual([`push with _OS_ ${tag}`, 'application']);
    expect(vars()._OS_).toBe(tag);
  });

  it('runs nothing of the app before device-ready; _OS_ reads "ios" meanwhile', async () => {
    // The promise's executor runs at once, so `fire` is assigned before `boot` is even called; the
    // `!` tells the compiler so.
    let fire!: () => void;
    const booted = boot(device('android', new Promise((resolve) => (fire = resolve))), noFastTap);
    // A real pause, long enough for the promises already settled to run on; an empty `steps` then
    // means that boot is held by `ready` alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual([]);
    expect(vars()._OS_).toBe('ios');
    fire();
    await booted;
    expect(steps).toEqual(['push with _OS_ android', 'application']);
  });

  it('a push service that fails does not stop start-up', async () => {
    const platform = device('android');
    // Throws synchronously, inside the `try` that boot puts around `startPush`. This replacement
    // records no step, so only the application is expected.
    platform.push.init = () => {
      throw new Error('no push here');
    };
    await boot(platform, noFastTap);
    expect(steps).toEqual(['application']);
  });

  it('reads the appointments before the device is ready', async () => {
    // This device never becomes ready, so boot never finishes: it is started without `await`, and
    // whatever reaches `eventStore` came from the read chained to the storage load.
    const platform = device('android', new Promise(() => {}));
    platform.storage = new MemoryStorage({ AGENDA_RDV: '[{"eventId":1,"title":"Dentiste"}]' });
    void boot(platform, noFastTap);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual([]);
    expect(eventStore.getState().events.map((e) => e.title)).toEqual(['Dentiste']);
  });
});
