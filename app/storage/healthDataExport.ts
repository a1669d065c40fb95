import type { KeyValueStorage } from '../../platform/types';
import { formatLocalDate } from '#/core/localDateTime';
import { HEALTH_FILE_FORMAT, HEALTH_FILE_VERSION, HEALTH_LISTS } from './healthDataLists';

/**
 * The file of what the device holds now; a list never written is an empty
 * list. Its name carries the member's own calendar day, the one they exported on.
 */
export function writeHealthDataFile(storage: KeyValueStorage, now: Date): { name: string; text: string } {
  const lists: Record<string, string> = {};
  for (const key of HEALTH_LISTS) lists[key] = storage.getItem(key) ?? '[]';
  const text = JSON.stringify({ format: HEALTH_FILE_FORMAT, version: HEALTH_FILE_VERSION, date: now.toISOString(), lists });
  return { name: `vurizado-orvane-donnees-sante-${formatLocalDate(now).slice(0, 10)}.json`, text };
}

// ---------------------------------------------------------------------------
