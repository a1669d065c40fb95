// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastTapCode } from './application';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../tests/fakes/resetShell';

// The root view is not what these cases are about.
vi.mock('#/view/Main/firstScreen', () => ({ startFirstScreen: vi.fn(async () => null) }));

beforeEach(() => {
  // Module state outlives a case, so the cache is dropped and `start` imports the runtime, the
  // variables and the application afresh.
  vi.resetModules();
  document.body.innerHTML = '<div id="app"></div>';
});
async function start(fastTapCode: FastTapCode) {
  const fake = fakeRuntime();
  // A native bridge together with the android tag makes the click event "tap"; otherwise
  // `runApplication` would not call `fastTapCode` at all.
  fake.platform.device.hasNativeBridge = () => true;
  // Imported here, after the reset, so that these are the same instances the application imports
  // below.
  const { setRuntime } = await import('#/core/runtime');
  const { setVars, vars } = await import('#/core/state');
  resetShellStores();
  setRuntime(fake.runtime);
  setVars({ _OS_: 'android' });
  const { runApplication } = await import('./application');
  await runApplication(fake.platform, fastTapCode);
  return { fake, vars };
}

describe('the fast tap of the phone apps', () => {
  it('is in place before the first screen, and taps are its event', async () => {
    const installed = vi.fn(() => () => {});
    const { vars } = await start(async () => installed);
    expect(installed).toHaveBeenCalledWith(document);
    expect(vars().CLICK_EVENT).toBe('tap');
  });

  it('whose code could not come leaves taps as plain clicks, which every handler then listens to', async () => {
    // The rejection is caught inside `runApplication`, which sets `CLICK_EVENT` back to "click"
    // before `launch` passes it to the document handlers.
    const { fake, vars } = await start(() => Promise.reject(new Error('chunk not fetched')));
    expect(vars().CLICK_EVENT).toBe('click');
    expect(fake.logs).toContain('fast tap not installed');
  });
});
