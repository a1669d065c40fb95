/*
 * Checks that the cover is requested once per call, and that a refusal or an exception from the
 * plugin ends in one log line instead of a rejected promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the other statements, and its factory needs this object
 * when the module under test is loaded.
 */
const plugin = vi.hoisted(() => ({ enable: vi.fn() }));
vi.mock('@capacitor/privacy-screen', () => ({ PrivacyScreen: plugin }));
const { protectScreen } = await import('./privacyScreen');

beforeEach(() => {
  plugin.enable.mockReset();
});

describe('the cover of the app switcher', () => {
  it('is put on for the whole run', async () => {
    plugin.enable.mockResolvedValue({ success: true });
    const log = vi.fn();
    await protectScreen(log);
    expect(plugin.enable).toHaveBeenCalledOnce();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', false, 'privacy screen: refused by the system'],
    ['throws', true, 'privacy screen: not available'],
  ])('a phone that %s leaves the app running and says so in the log', async (_, throws, line) => {
    plugin.enable.mockImplementation(async () => {
      if (throws) throw new Error('not implemented');
      return { success: false };
    });
    const log = vi.fn();
    await expect(protectScreen(log)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
  });
});
