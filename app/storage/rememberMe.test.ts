import { describe, expect, it } from 'vitest';
import type { CredentialStorage } from '../../platform/types';
import { MemoryStorage } from '../../tests/fakes/memoryStorage';
import { CREDENTIAL_PASSWORD_KEY } from './keys';
import { readRememberedLogin, readRememberedPassword, storeRememberChoice, type RememberChoice } from './rememberMe';

/**
 * Credential store kept in a map, with its inner state handed out so that a test can inspect what
 * the `CredentialStorage` methods alone would not show: the owner-only entries and the keys asked
 * for.
 */
function memoryCredentials(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  const ownerOnly = new Set<string>();
  const reads: string[] = [];
  let failWrites = false;
  const credentials: CredentialStorage = {
    get: async (k) => {
      // Noted before the lookup, so a read of an absent key counts too.
      reads.push(k);
      return data.get(k) ?? null;
    },
    set: async (k, v, options) => {
      // Thrown before the map is touched: a refused write leaves the former entry and its
      // owner-only mark as they were.
      if (failWrites) throw new Error('keystore locked');
      data.set(k, v);
      // The mark follows the latest write: storing the same key again without `ownerOnly` takes it
      // away.
      if (options?.ownerOnly) ownerOnly.add(k);
      else ownerOnly.delete(k);
    },
    remove: async (k) => {
      if (failWrites) throw new Error('keystore locked');
      data.delete(k);
      ownerOnly.delete(k);
    },
  };
  // `failWrites` is handed out as a function because the flag is a local variable: returning its
  // value would give a copy that `set` and `remove` do not see.
  return { credentials, data, ownerOnly, reads, failWrites: () => void (failWrites = true) };
}

/**
 * `storage` and `creds` are the same objects that `device` wraps, so a test passes `device` to the
 * functions and inspects the other two.
 */
function device(storageSeed: Record<string, string> = {}, credentialSeed: Record<string, string> = {}) {
  const storage = new MemoryStorage(storageSeed);
  const creds = memoryCredentials(credentialSeed);
  return { storage, creds, device: { storage, credentials: creds.credentials } };
}

/** What a card reads on a device without the biometric unlock. */
const UNLOCKED = { biometric: false, locked: false };

/**
 * `biometric` is left undefined here, which `storeRememberChoice` takes as off, since it asks for
 * exactly `true`.
 */
const choice = (over: Partial<RememberChoice> = {}): RememberChoice => ({
  nadh: '100001',
  password: 'demo1234',
  remember: true,
  rememberPassword: true,
  ...over,
});

// The password is returned whatever its toggle says: with `PASSWORD` seeded and no toggle stored,
// the card gets "nouveau" together with `rememberPassword: false`.
describe('reading what the log-in card starts with', () => {
  it.each([
    ['a fresh device', {}, {}, { nadh: '', password: '', remember: false, rememberPassword: false, ...UNLOCKED }],
    [
      'both toggles on',
      { REMEMBER_ME: '1', USER_ID: '100001', REMEMBER_ME_PASSWORD: '1', PASSWORD: '' },
      { PASSWORD: 'demo1234' },
      { nadh: '100001', password: 'demo1234', remember: true, rememberPassword: true, ...UNLOCKED },
    ],
    [
      'toggles stored as "0" or something else',
      { REMEMBER_ME: '0', REMEMBER_ME_PASSWORD: 'true' },
      {},
      { nadh: '', password: '', remember: false, rememberPassword: false, ...UNLOCKED },
    ],
    [
      'an older install with the password in plain form',
      { REMEMBER_ME_PASSWORD: '1', PASSWORD: 'ancien' },
      {},
      { nadh: '', password: 'ancien', remember: false, rememberPassword: true, ...UNLOCKED },
    ],
    [
      'both a protected and a plain password (the protected one wins)',
      { PASSWORD: 'ancien' },
      { PASSWORD: 'nouveau' },
      { nadh: '', password: 'nouveau', remember: false, rememberPassword: false, ...UNLOCKED },
    ],
  ])('%s', async (_name, storageSeed, credentialSeed, expected) => {
    const d = device(storageSeed, credentialSeed);
    expect(await readRememberedLogin(d.device)).toEqual(expected);
  });

  // A rejected `get` is turned into null, the same as an absent entry, and so the plain key is
  // tried next.
  it('falls back to the plain key when the protected store cannot be read', async () => {
    const storage = new MemoryStorage({ PASSWORD: 'ancien' });
    const credentials: CredentialStorage = {
      get: () => Promise.reject(new Error('no keystore')),
      set: async () => {},
      remove: async () => {},
    };
    expect((await readRememberedLogin({ storage, credentials })).password).toBe('ancien');
  });
});

describe('storing the choices of a log-in attempt', () => {
  it.each([
    [
      'both on',
      choice(),
      { REMEMBER_ME: '1', USER_ID: '100001', REMEMBER_ME_PASSWORD: '1', PASSWORD: '' },
      'demo1234',
    ],
    [
      'member number off, password on',
      choice({ remember: false }),
      { REMEMBER_ME: '0', USER_ID: '', REMEMBER_ME_PASSWORD: '1', PASSWORD: '' },
      'demo1234',
    ],
    [
      'both off',
      choice({ remember: false, rememberPassword: false }),
      { REMEMBER_ME: '0', USER_ID: '', REMEMBER_ME_PASSWORD: '0', PASSWORD: '' },
      undefined,
    ],
  ])('%s', async (_name, c, expectedStorage, expectedProtected) => {
    // The protected store starts with "avant", so the undefined expected with both toggles off
    // proves a removal, and "demo1234" proves an overwrite.
    const d = device({}, { PASSWORD: 'avant' });
    expect(await storeRememberChoice(d.device, c)).toEqual({ failed: [] });
    // Compares the whole storage, so a stray key would fail too: with the unlock off,
    // `BIOMETRIC_UNLOCK` must be absent rather than "0".
    expect(Object.fromEntries(d.storage.data)).toEqual(expectedStorage);
    expect(d.creds.data.get(CREDENTIAL_PASSWORD_KEY)).toBe(expectedProtected);
  });

  it('never leaves the password in the plain storage', async () => {
    const d = device();
    await storeRememberChoice(d.device, choice({ password: 'secret-42' }));
    expect([...d.storage.data.values()].join('|')).not.toContain('secret-42');
  });

  it('survives a restart: a new read on the same storage gives back what was chosen', async () => {
    const d = device();
    await storeRememberChoice(d.device, choice({ remember: false }));
    expect(await readRememberedLogin(d.device)).toEqual({ nadh: '', password: 'demo1234', remember: false, rememberPassword: true, ...UNLOCKED });
  });
});

describe('moving a plain password of an older install', () => {
  it('with the password toggle on, the password moves into the protected store', async () => {
    const d = device({ REMEMBER_ME_PASSWORD: '1', PASSWORD: 'ancien' });
    const start = await readRememberedLogin(d.device);
    // The password moves only through this call: the read before it changes neither store, and its
    // result has to be passed on as the choice.
    await storeRememberChoice(d.device, choice({ password: start.password }));
    expect(d.storage.getItem('PASSWORD')).toBe('');
    expect(d.creds.data.get(CREDENTIAL_PASSWORD_KEY)).toBe('ancien');
    expect((await readRememberedLogin(d.device)).password).toBe('ancien');
  });

  it('with the password toggle off, the plain password is emptied and nothing is kept', async () => {
    const d = device({ PASSWORD: 'ancien' });
    await storeRememberChoice(d.device, choice({ password: 'ancien', rememberPassword: false }));
    expect(d.storage.getItem('PASSWORD')).toBe('');
    expect(d.creds.data.has(CREDENTIAL_PASSWORD_KEY)).toBe(false);
  });

  it.each([
    ['password toggle on', true],
    ['password toggle off', false],
  ])('%s, the protected store refusing: the plain password is emptied all the same', async (_name, rememberPassword) => {
    const d = device({ PASSWORD: 'ancien' });
    // Refuses `set` as well as `remove`, so both rows fail at the protected store, one while
    // storing and the other while deleting.
    d.creds.failWrites();
    expect(await storeRememberChoice(d.device, choice({ password: 'ancien', rememberPassword }))).toEqual({ failed: ['password'] });
    expect(d.storage.getItem('PASSWORD')).toBe('');
    expect([...d.storage.data.values()]).not.toContain('ancien');
  });
});

/** A storage that refuses the writes of some keys only. */
class PickyStorage extends MemoryStorage {
  constructor(private readonly refused: readonly string[], seed: Record<string, string> = {}) {
    super(seed);
  }

  override async setItem(key: string, value: string): Promise<void> {
    // Inside an async method the throw becomes a rejected promise, which `storeRememberChoice`
    // catches around each single write.
    if (this.refused.includes(key)) throw new Error('quota exceeded');
    return super.setItem(key, value);
  }
}

// With `REMEMBER_ME` refused, `USER_ID` still goes from "100001" to an empty text, and the refused
// key is missing from the result because it was not seeded. One failed write is enough to report
// its toggle, once.
it.each([
  ['REMEMBER_ME', { USER_ID: '', REMEMBER_ME_PASSWORD: '0', PASSWORD: '' }, ['member']],
  ['REMEMBER_ME_PASSWORD', { REMEMBER_ME: '0', USER_ID: '', PASSWORD: '' }, ['password']],
])('a refused %s write does not keep the other keys of its toggle from being written', async (key, written, failed) => {
  const storage = new PickyStorage([key], { USER_ID: '100001', PASSWORD: 'ancien' });
  const creds = memoryCredentials({ PASSWORD: 'avant' });
  const report = await storeRememberChoice({ storage, credentials: creds.credentials }, choice({ remember: false, rememberPassword: false }));
  expect(report).toEqual({ failed });
  expect(Object.fromEntries(storage.data)).toEqual(written);
  expect(creds.data.has(CREDENTIAL_PASSWORD_KEY)).toBe(false);
});

it('reports the writes that failed and still tries the others', async () => {
  const d = device();
  d.storage.failWrites = true;
  expect(await storeRememberChoice(d.device, choice())).toEqual({ failed: ['member', 'password'] });
  // The password is reported as failed although the protected store took it: the report covers the
  // toggle's plain keys as well, and those were refused.
  expect(d.creds.data.get(CREDENTIAL_PASSWORD_KEY)).toBe('demo1234');
});

describe('the biometric unlock', () => {
  it('keeps the password for the owner only, and the next card leaves it unread until the check', async () => {
    const d = device();
    expect(await storeRememberChoice(d.device, choice({ biometric: true }))).toEqual({ failed: [] });
    expect(d.storage.getItem('BIOMETRIC_UNLOCK')).toBe('1');
    expect([...d.creds.ownerOnly]).toEqual([CREDENTIAL_PASSWORD_KEY]);
    // Empties the log in place, since the fake keeps pushing to this same array; what it holds
    // later comes from the card's read alone.
    d.creds.reads.length = 0;
    expect(await readRememberedLogin(d.device)).toEqual({
      nadh: '100001',
      password: '',
      remember: true,
      rememberPassword: true,
      biometric: true,
      locked: true,
    });
    // Not even read into memory before the check.
    expect(d.creds.reads).toEqual([]);
    // Reads without asking for any check itself: the caller has to run the device's check first.
    expect(await readRememberedPassword(d.device)).toBe('demo1234');
  });

  it.each([
    ['turned off', choice({ biometric: false })],
    ['asked for without remembering the password', choice({ biometric: true, rememberPassword: false })],
  ])('%s: the key goes and the entry loses the owner-only class', async (_name, c) => {
    const d = device({ BIOMETRIC_UNLOCK: '1', REMEMBER_ME_PASSWORD: '1' }, { PASSWORD: 'avant' });
    // The seed fills only the map, so the owner-only mark is set by hand to start from an unlock
    // that was on.
    d.creds.ownerOnly.add(CREDENTIAL_PASSWORD_KEY);
    await storeRememberChoice(d.device, c);
    expect(d.storage.getItem('BIOMETRIC_UNLOCK')).toBeNull();
    // The first row loses the mark by writing the password again without `ownerOnly`, the second
    // by removing the entry.
    expect(d.creds.ownerOnly.size).toBe(0);
    expect((await readRememberedLogin(d.device)).locked).toBe(false);
  });

  // `locked` needs both toggles at "1"; here the password toggle is "0", so the password is read
  // at once and `biometric` comes back false despite the stored key.
  it('a stored "1" without the password toggle locks nothing', async () => {
    const d = device({ BIOMETRIC_UNLOCK: '1', REMEMBER_ME_PASSWORD: '0' }, { PASSWORD: 'demo1234' });
    expect(await readRememberedLogin(d.device)).toMatchObject({ password: 'demo1234', locked: false, biometric: false });
  });
});
