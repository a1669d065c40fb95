import type { CredentialStorage } from '../types';
import { SIMULATED_CREDENTIALS_KEY } from './deviceApi';

/** The whole protected store, as one JSON record in sessionStorage. */
export function readCredentials(session: Storage): Record<string, string> {
  const text = session.getItem(SIMULATED_CREDENTIALS_KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

/**
 * Protected credential storage of the simulated device: sessionStorage lives as
 * long as the tab (a reload keeps it, like a phone's keychain keeps it across
 * restarts) and is never shared with localStorage, where the app's plain data is.
 * `ownerOnly` gathers the entries written for the device's owner only.
 */
export function createSessionCredentials(session: Storage, ownerOnly: Set<string> = new Set()): CredentialStorage {
  const update = (change: (all: Record<string, string>) => void): Promise<void> => {
    try {
      const all = readCredentials(session);
      change(all);
      session.setItem(SIMULATED_CREDENTIALS_KEY, JSON.stringify(all));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return {
    get: (key) => {
      const all = readCredentials(session);
      return Promise.resolve(Object.hasOwn(all, key) ? all[key] : null);
    },
    set: (key, value, options) =>
      update((all) => {
        all[key] = value;
        if (options?.ownerOnly) ownerOnly.add(key);
        else ownerOnly.delete(key);
      }),
    remove: (key) =>
      update((all) => {
        delete all[key];
        ownerOnly.delete(key);
      }),
  } satisfies CredentialStorage;
}
