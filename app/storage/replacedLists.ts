import type { KeyValueStorage } from '../../platform/types';
import { isRecord } from '#/core/isRecord';
import { writeHealthDataFile } from './healthDataExport';
import { HEALTH_LISTS, KINDS, SCRATCH, type HealthList } from './healthDataLists';
import { STORAGE_KEYS } from './keys';

/** The lists a replace put aside, until the member takes them back (an import's replace, in healthDataImport.ts) or lets them go. */

export interface ReplacedLists {
  /** When they were replaced. */
  date: Date;
  /** Per list, the backup key that holds its former text; absent when the list was empty. */
  keys: Partial<Record<HealthList, string>>;
}

/** The record of the replaced lists; null when there is none, or it names keys that are not those lists' backups. */
export function readReplacedLists(storage: KeyValueStorage): ReplacedLists | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage.getItem(STORAGE_KEYS.DONNEES_REMPLACEES) ?? 'null');
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.date !== 'string' || Number.isNaN(Date.parse(parsed.date)) || !isRecord(parsed.keys)) return null;
  const keys: Partial<Record<HealthList, string>> = {};
  for (const list of HEALTH_LISTS) {
    const key = parsed.keys[list];
    if (key === undefined) continue;
    const backup = KINDS[list].list.backupKey;
    // Only a backup of that very list is ever read back into it.
    if (typeof key !== 'string' || !(key === backup || new RegExp(`^${backup}_\\d+$`).test(key))) return null;
    keys[list] = key;
  }
  return { date: new Date(parsed.date), keys };
}

/** A storage that reads the replaced lists in the place of the current ones, for an export; never written. */
export function keptView(storage: KeyValueStorage, kept: ReplacedLists): KeyValueStorage {
  return {
    ...SCRATCH,
    getItem: (key) => {
      if (!(HEALTH_LISTS as readonly string[]).includes(key)) return null;
      const aside = kept.keys[key as HealthList];
      return aside === undefined ? '[]' : storage.getItem(aside);
    },
  };
}

/** The file of the replaced lists, each as it was kept; null when none are kept. */
export function writeReplacedListsFile(storage: KeyValueStorage, now: Date): { name: string; text: string } | null {
  const kept = readReplacedLists(storage);
  return kept ? writeHealthDataFile(keptView(storage, kept), now) : null;
}

/** Lets the replaced lists go: their backup keys and the record are removed. False when the device refused. */
export async function discardReplacedLists(storage: KeyValueStorage): Promise<boolean> {
  const kept = readReplacedLists(storage);
  try {
    if (kept) await removeKept(storage, kept, new Set());
    await storage.removeItem(STORAGE_KEYS.DONNEES_REMPLACEES);
  } catch {
    return false;
  }
  return true;
}

export async function removeKept(storage: KeyValueStorage, kept: ReplacedLists, keep: ReadonlySet<string>): Promise<void> {
  for (const key of Object.values(kept.keys)) if (!keep.has(key)) await storage.removeItem(key);
}
