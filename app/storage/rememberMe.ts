import type { CredentialStorage, KeyValueStorage } from '../../platform/types';
import { CREDENTIAL_PASSWORD_KEY, STORAGE_KEYS } from './keys';

/**
 * What the device remembers for the log-in card: the member number, the
 * password and the two toggles. The password lives only in the protected
 * credential storage; older installs kept it under the plain key `PASSWORD`,
 * which is still read until the next log-in attempt empties it.
 */

export interface RememberedLogin {
  nadh: string;
  password: string;
  remember: boolean;
  rememberPassword: boolean;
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

/** The values that pre-fill the log-in card. Never rejects. */
export async function readRememberedLogin(device: RememberDevice): Promise<RememberedLogin> {
  const { storage } = device;
  const stored = await protectedPassword(device.credentials);
  const plain = storage.getItem(STORAGE_KEYS.PASSWORD) ?? '';
  return {
    nadh: storage.getItem(STORAGE_KEYS.USER_ID) ?? '',
    password: stored ?? plain,
    remember: toggle(storage, STORAGE_KEYS.REMEMBER_ME),
    rememberPassword: toggle(storage, STORAGE_KEYS.REMEMBER_ME_PASSWORD),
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

  const password = [
    await attempt(() => storage.setItem(STORAGE_KEYS.REMEMBER_ME_PASSWORD, choice.rememberPassword ? ON : OFF)),
    await attempt(() =>
      choice.rememberPassword
        ? credentials.set(CREDENTIAL_PASSWORD_KEY, choice.password)
        : credentials.remove(CREDENTIAL_PASSWORD_KEY),
    ),
    await attempt(() => storage.setItem(STORAGE_KEYS.PASSWORD, '')),
  ];
  if (password.includes(false)) failed.push('password');

  return { failed };
}
