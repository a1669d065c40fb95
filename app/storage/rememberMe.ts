import type { CredentialStorage, KeyValueStorage } from '../../platform/types';
import { CREDENTIAL_PASSWORD_KEY, STORAGE_KEYS } from './keys';

/**
 * What the device remembers for the log-in card: the member number, the
 * password and the two toggles. The password lives only in the protected
 * credential storage; older installs kept it under the plain key `PASSWORD`,
 * which is still read until the next log-in attempt empties it. With the
 * biometric unlock on, the password is read only after the device's check.
 */

interface RememberedLogin {
  nadh: string;
  password: string;
  remember: boolean;
  rememberPassword: boolean;
  /** The remembered password opens only after the device's biometric check. */
  biometric?: boolean;
}

/** What pre-fills the log-in card. */
export interface RememberedCard extends RememberedLogin {
  /** A password is remembered behind the device's check: it has not been read, `password` is empty. */
  locked: boolean;
}

/** What the member chose on the log-in card, as it is when "connexion" is pressed. */
export type RememberChoice = RememberedLogin;

export interface RememberDevice {
  storage: KeyValueStorage;
  credentials: CredentialStorage;
}

const ON = '1';
const OFF = '0';

/** A toggle is on only when "1" was stored; "0", nothing or anything else is off. */
function toggle(storage: KeyValueStorage, key: string): boolean {
  return storage.getItem(key) === ON;
}

async function protectedPassword(credentials: CredentialStorage): Promise<string | null> {
  try {
    return await credentials.get(CREDENTIAL_PASSWORD_KEY);
  } catch {
    // An unreadable protected store is treated as holding nothing.
    return null;
  }
}

/** The remembered password: the protected entry, else a password left in the plain key, else empty. */
export async function readRememberedPassword(device: RememberDevice): Promise<string> {
  const stored = await protectedPassword(device.credentials);
  return stored ?? device.storage.getItem(STORAGE_KEYS.PASSWORD) ?? '';
}

/**
 * The values that pre-fill the log-in card. Behind the biometric unlock the
 * password is left unread: `readRememberedPassword` comes after the check. Never rejects.
 */
export async function readRememberedLogin(device: RememberDevice): Promise<RememberedCard> {
  const { storage } = device;
  const rememberPassword = toggle(storage, STORAGE_KEYS.REMEMBER_ME_PASSWORD);
  const locked = rememberPassword && toggle(storage, STORAGE_KEYS.BIOMETRIC_UNLOCK);
  return {
    nadh: storage.getItem(STORAGE_KEYS.USER_ID) ?? '',
    password: locked ? '' : await readRememberedPassword(device),
    remember: toggle(storage, STORAGE_KEYS.REMEMBER_ME),
    rememberPassword,
    biometric: locked,
    locked,
  };
}

/** Which parts of the remembering could not be written. */
export interface RememberWriteReport {
  failed: Array<'member' | 'password'>;
}

async function attempt(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    return false;
  }
}

/**
 * Stores the choices of a log-in attempt. Every write is tried even when an
 * earlier one failed. The plain `PASSWORD` key is emptied in every case: a
 * password the protected store refuses is not remembered at all rather than
 * left readable on the device. Never rejects.
 */
export async function storeRememberChoice(device: RememberDevice, choice: RememberChoice): Promise<RememberWriteReport> {
  const { storage, credentials } = device;
  const failed: RememberWriteReport['failed'] = [];

  const member = [
    await attempt(() => storage.setItem(STORAGE_KEYS.REMEMBER_ME, choice.remember ? ON : OFF)),
    await attempt(() => storage.setItem(STORAGE_KEYS.USER_ID, choice.remember ? choice.nadh : '')),
  ];
  if (member.includes(false)) failed.push('member');

  // The biometric unlock is only ever on with the password remembered.
  const biometric = choice.rememberPassword && choice.biometric === true;
  const password = [
    await attempt(() => storage.setItem(STORAGE_KEYS.REMEMBER_ME_PASSWORD, choice.rememberPassword ? ON : OFF)),
    // Kept only while on, so that a device without it holds the keys it always had.
    await attempt(() => (biometric ? storage.setItem(STORAGE_KEYS.BIOMETRIC_UNLOCK, ON) : storage.removeItem(STORAGE_KEYS.BIOMETRIC_UNLOCK))),
    await attempt(() =>
      choice.rememberPassword
        ? credentials.set(CREDENTIAL_PASSWORD_KEY, choice.password, { ownerOnly: biometric })
        : credentials.remove(CREDENTIAL_PASSWORD_KEY),
    ),
    await attempt(() => storage.setItem(STORAGE_KEYS.PASSWORD, '')),
  ];
  if (password.includes(false)) failed.push('password');

  return { failed };
}
