/*
 * Checks which Keychain access class a stored password ends up with, using a fake secure storage
 * that keeps a value and a class per key. The fake copies two Keychain rules: an update keeps the
 * entry's first class, and the passcode class is refused without a passcode. The tests share its
 * state, which is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const entries = new Map<string, { value: string; access: number }>();
let access = 0;
let passcodeSet = true;

// Vitest hoists this call above the constants, so the factory touches them only inside methods,
// which run later.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1, whenPasscodeSetThisDeviceOnly: 4 },
  SecureStorage: {
    setSynchronize: async (sync: boolean) => void calls.push(`sync ${sync}`),
    setDefaultKeychainAccess: async (a: number) => {
      calls.push(`access ${a}`);
      access = a;
    },
    getItem: async (key: string) => entries.get(key)?.value ?? null,
    setItem: async (key: string, value: string) => {
      // Like the Keychain: an update keeps the access class the entry was made with.
      const old = entries.get(key);
      entries.set(key, { value, access: old ? old.access : access });
    },
    set: async (key: string, value: string, _convertDate?: boolean, _sync?: boolean, a?: number) => {
      // Like the Keychain: the passcode class cannot be given on a phone without a passcode.
      if (a === 4 && !passcodeSet) throw new Error('errSecParam');
      const old = entries.get(key);
      entries.set(key, { value, access: old ? old.access : (a ?? access) });
    },
    removeItem: async (key: string) => void entries.delete(key),
  },
}));

const { createSecureCredentials } = await import('./secureCredentials');

beforeEach(() => {
  calls.length = 0;
  entries.clear();
  // Back to the looser class 0, so that a class set by an earlier test cannot hide a missing
  // `setDefaultKeychainAccess` call.
  access = 0;
  passcodeSet = true;
});

describe('protected credentials on phones', () => {
  it('keeps the password on this device, readable only while it is unlocked', async () => {
    const credentials = createSecureCredentials();
    await credentials.set('PASSWORD', 'demo1234');
    expect(calls).toEqual(['sync false', 'access 1']);
    expect(entries.get('PASSWORD')).toEqual({ value: 'demo1234', access: 1 });
    expect(await credentials.get('PASSWORD')).toBe('demo1234');
  });

  it('rewrites an entry that an older version made with the looser class', async () => {
    entries.set('PASSWORD', { value: 'ancien', access: 0 });
    const credentials = createSecureCredentials();
    await credentials.set('PASSWORD', 'nouveau');
    // The fake's update would have kept class 0, so reaching 1 shows that the old entry was
    // removed before the new one was written.
    expect(entries.get('PASSWORD')).toEqual({ value: 'nouveau', access: 1 });
    await credentials.remove('PASSWORD');
    expect(await credentials.get('PASSWORD')).toBeNull();
  });

  it.each([
    ['a phone with a passcode: bound to it', true, 4],
    ['a phone without one: the default class', false, 1],
  ])('an entry for the owner only, on %s', async (_name, passcode, expected) => {
    // With a passcode, the entry moves from class 1 to 4. Without one, asking for 4 throws, and
    // the password must still be stored, under class 1.
    passcodeSet = passcode;
    entries.set('PASSWORD', { value: 'ancien', access: 1 });
    const credentials = createSecureCredentials();
    await credentials.set('PASSWORD', 'demo1234', { ownerOnly: true });
    expect(entries.get('PASSWORD')).toEqual({ value: 'demo1234', access: expected });
  });
});
