/*
 * Checks when the biometric check is asked for and when the remembered password may be read. Each
 * test starts from a member who chose to remember the password behind biometry. Both the
 * credential reads and the checks are logged to one list, so their order can be compared, and each
 * test sets the outcome of the check. The last group tests only the state the log-in card opens
 * with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { MemoryStorage } from '../../../tests/fakes/memoryStorage';
import { setRuntime } from '#/core/runtime';
import { storeRememberChoice } from '#/storage/rememberMe';
import { BIOMETRY_GONE_LINE, confirmTurnOn, startingUnlock, TURN_ON_LINES, TURN_ON_REASON, UNLOCK_LINES, UNLOCK_REASON, unlockPassword } from './biometricUnlock';

let fake: ReturnType<typeof fakeRuntime>;
/** Every read of the protected store, in order with the checks asked for. */
let events: string[];

beforeEach(async () => {
  fake = fakeRuntime({ storage: new MemoryStorage() });
  setRuntime(fake.runtime);
  // Stored before the wrappers below go on, so the log holds only what a test itself sets off.
  await storeRememberChoice(fake.platform, { nadh: '100001', password: 'demo1234', remember: true, rememberPassword: true, biometric: true });
  events = [];
  const { credentials, biometric } = fake.platform;
  // Bound to their objects, because the wrappers call them as bare functions.
  const get = credentials.get.bind(credentials);
  const verify = biometric.verify.bind(biometric);
  credentials.get = (key) => {
    events.push(`read ${key}`);
    return get(key);
  };
  biometric.verify = (reason) => {
    events.push('check');
    return verify(reason);
  };
});

describe('unlocking the remembered password', () => {
  it('reads the password only after a successful check', async () => {
    fake.biometric.outcome = 'success';
    expect(await unlockPassword()).toEqual({ ok: true, password: 'demo1234' });
    // One list for both kinds of event, so a read that came before the check would show up as the
    // wrong order.
    expect(events).toEqual(['check', 'read PASSWORD']);
    expect(fake.biometric.checks).toEqual([UNLOCK_REASON]);
  });

  // A device with no check left gets the same line as a failed check: it does not open the
  // password.
  it.each([
    ['cancelled', 'cancel', UNLOCK_LINES.cancel],
    ['failed', 'failure', UNLOCK_LINES.failure],
    ['asked on a device that lost its check', 'none', UNLOCK_LINES.failure],
  ] as const)('a %s check gives one line and never reads the password', async (_name, outcome, line) => {
    fake.biometric.outcome = outcome;
    expect(await unlockPassword()).toEqual({ ok: false, line });
    expect(events).toEqual(['check']);
  });
});

describe('turning the unlock on', () => {
  it.each([
    ['success', { ok: true }],
    ['cancel', { ok: false, line: TURN_ON_LINES.cancel }],
    ['failure', { ok: false, line: TURN_ON_LINES.failure }],
  ] as const)('a check answering %s', async (outcome, expected) => {
    fake.biometric.outcome = outcome;
    expect(await confirmTurnOn()).toEqual(expected);
    expect(fake.biometric.checks).toEqual([TURN_ON_REASON]);
    // Turning the unlock on needs a successful check but no password, so nothing is read even on
    // success.
    expect(events).toEqual(['check']);
  });
});

describe('the unlock the card starts with', () => {
  // Each row gives the stored choice, whether the device offers biometry, and the expected start.
  // Only a stored choice that the device can no longer honour brings a line; a choice left
  // undefined counts as off.
  it.each([
    ['on, on a device that offers it', { biometric: true, locked: true }, true, { biometric: true, line: '' }],
    // The member never said to lower it: a typed log-in must keep the password behind the check.
    ['on, on a device whose biometry is gone', { biometric: true, locked: true }, false, { biometric: true, line: BIOMETRY_GONE_LINE }],
    ['off, on a device without biometry', { biometric: false, locked: false }, false, { biometric: false, line: '' }],
    ['never chosen', { locked: false }, true, { biometric: false, line: '' }],
  ])('%s', (_, stored, offered, start) => {
    expect(startingUnlock(stored, offered)).toEqual(start);
  });
});
