import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStorage } from '../types';

/** Protected credentials on phones: Keychain (iOS) or Keystore-backed storage (Android). */
export function createSecureCredentials(): CredentialStorage {
  // Credentials stay on this device: no iCloud Keychain copy.
  // The plugin already starts unsynchronised, so a failure here changes nothing.
  const ready = SecureStorage.setSynchronize(false).catch(() => undefined);
  return {
    async get(key: string): Promise<string | null> {
      await ready;
      return SecureStorage.getItem(key);
    },
    async set(key: string, value: string): Promise<void> {
      await ready;
      await SecureStorage.setItem(key, value);
    },
    async remove(key: string): Promise<void> {
      await ready;
      await SecureStorage.removeItem(key);
    },
  } satisfies CredentialStorage;
}
