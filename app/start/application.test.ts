// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../tests/fakes/resetShell';

// The root view is not what these cases are about.
vi.mock('#/view/Main/firstScreen', () => ({ startFirstScreen: vi.fn(async () => null) }));

beforeEach(() => {
  vi.resetModules();
  document.body.innerHTML = '<div id="app"></div>';
});
afterEach(() => {
  vi.doUnmock('#/device/fastTap');
});

async function start() {
  const fake = fakeRuntime();
  fake.platform.device.hasNativeBridge = () => true;
  const { setRuntime } = await import('#/core/runtime');
  const { setVars, vars } = await import('#/core/state');
  resetShellStores();
  setRuntime(fake.runtime);
  setVars({ _OS_: 'android' });
  const { runApplication } = await import('./application');
  await runApplication(fake.platform);
  return { fake, vars };
}

describe('the fast tap of the phone apps', () => {
  it('is in place before the first screen, and taps are its event', async () => {
    const installed = vi.fn(() => () => {});
    vi.doMock('#/device/fastTap', () => ({ installFastTap: installed }));
    const { vars } = await start();
    expect(installed).toHaveBeenCalledWith(document);
    expect(vars().CLICK_EVENT).toBe('tap');
  });

  it('whose code could not come leaves taps as plain clicks, which every handler then listens to', async () => {
    vi.doMock('#/device/fastTap', () => {
      throw new Error('chunk not fetched');
    });
    const { fake, vars } = await start();
    expect(vars().CLICK_EVENT).toBe('click');
    expect(fake.logs).toContain('fast tap not installed');
  });
});
