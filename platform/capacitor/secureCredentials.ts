import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStorage } from '../types';

/**
 * Protected credentials on phones: Keychain (iOS) or Keystore-backed storage
 * (Android). On iOS an entry is readable only while the phone is unlocked and
 * never leaves it: no iCloud Keychain copy, no restore onto another phone
 * from a backup.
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
    async set(key: string, value: string): Promise<void> {
      await ready;
      // An entry written by an older version may carry a looser access class,
      // which an update could keep: the entry is written anew.
      await SecureStorage.removeItem(key);
      await SecureStorage.setItem(key, value);
    },
    async remove(key: string): Promise<void> {
      await ready;
      await SecureStorage.removeItem(key);
    },
  } satisfies CredentialStorage;
}
