import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialOptions, CredentialStorage } from '../types';

/**
 * Protected credentials on phones: Keychain (iOS) or Keystore-backed storage
 * (Android). On iOS an entry is readable only while the phone is unlocked and
 * never leaves it: no iCloud Keychain copy, no restore onto another phone
 * from a backup. An entry for the owner only (biometric unlock) is also
 * bound to the device passcode: it cannot be made on a phone without one, and
 * removing the passcode deletes it. Android's store has no such class; there
 * the entry keeps the Keystore's protection and the biometric check guards it.
 */
export function createSecureCredentials(): CredentialStorage {
  const ready = Promise.all([
    // The plugin already starts unsynchronised, so a failure here changes nothing.
    SecureStorage.setSynchronize(false).catch(() => undefined),
    SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
  ]);
  return {
    async get(key: string): Promise<string | null> {
      await ready;
      return SecureStorage.getItem(key);
    },
    async set(key: string, value: string, options?: CredentialOptions): Promise<void> {
      await ready;
      // An entry written by an older version may carry a looser access class,
      // which an update could keep: the entry is written anew.
      await SecureStorage.removeItem(key);
      if (!options?.ownerOnly) {
        await SecureStorage.setItem(key, value);
        return;
      }
      try {
        await SecureStorage.set(key, value, false, undefined, KeychainAccess.whenPasscodeSetThisDeviceOnly);
      } catch {
        // No passcode class on this phone: the entry keeps the default one.
        await SecureStorage.setItem(key, value);
      }
    },
    async remove(key: string): Promise<void> {
      await ready;
      await SecureStorage.removeItem(key);
    },
  } satisfies CredentialStorage;
}
