import { isRecord } from '#/core/isRecord';
import { HEALTH_FILE_FORMAT, HEALTH_FILE_VERSION, HEALTH_LISTS, KINDS, SCRATCH, type FileList, type HealthDataContents, type HealthList, type ListKind } from './healthDataLists';
import type { TraitementPersonne } from './traitements';

export type HealthFileRead =
  | { ok: true; contents: HealthDataContents }
  /** `form`: not such a file; `newer`: from a later version of the app; `damaged`: such a file, unreadable. */
  | { ok: false; reason: 'form' | 'newer' | 'damaged' };

export function readList(kind: ListKind, text: unknown): FileList | null {
  if (typeof text !== 'string') return null;
  const read = kind.list.read(SCRATCH, text);
  // A file is taken whole or not at all: an entry the app cannot read makes it damaged.
  if (!read.ok || read.unreadable > 0) return null;
  const raw = text.trim() === '' ? [] : (JSON.parse(text) as unknown[]);
  // Entries that are not records could not be told apart from the device's own.
  if (!raw.every(isRecord)) return null;
  // What is imported is written back as it came: a text the device could not write (nested too deep) is damaged.
  if (!writable(raw)) return null;
  return { raw, items: read.items };
}

function writable(value: unknown): boolean {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

/** Never throws: whatever the text holds, the answer is a reading or a reason. */
export function readHealthDataFile(text: string): HealthFileRead {
  try {
    return readFile(text);
  } catch {
    return { ok: false, reason: 'damaged' };
  }
}

function readFile(text: string): HealthFileRead {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A file of ours cut short still names its form near its start.
    return { ok: false, reason: text.slice(0, 200).includes(`"${HEALTH_FILE_FORMAT}"`) ? 'damaged' : 'form' };
  }
  if (!isRecord(parsed) || parsed.format !== HEALTH_FILE_FORMAT) return { ok: false, reason: 'form' };
  const { version, date, lists } = parsed;
  if (typeof version === 'number' && Number.isInteger(version) && version > HEALTH_FILE_VERSION) return { ok: false, reason: 'newer' };
  if (version !== HEALTH_FILE_VERSION || typeof date !== 'string' || Number.isNaN(Date.parse(date)) || !isRecord(lists)) {
    return { ok: false, reason: 'damaged' };
  }
  const read: Partial<Record<HealthList, FileList>> = {};
  for (const key of HEALTH_LISTS) {
    const list = readList(KINDS[key], lists[key]);
    if (!list) return { ok: false, reason: 'damaged' };
    read[key] = list;
  }
  return { ok: true, contents: { date: new Date(date), lists: read as Record<HealthList, FileList> } };
}

/** How many entries of each list the file holds, and the medications of its persons. */
export function countEntries(contents: HealthDataContents): Record<HealthList, number> & { medicaments: number } {
  const count = (key: HealthList) => contents.lists[key].items.length;
  const personnes = contents.lists.TRAITEMENTS.items as TraitementPersonne[];
  return {
    AGENDA_RDV: count('AGENDA_RDV'),
    PROFESSIONNELS_SANTE: count('PROFESSIONNELS_SANTE'),
    NUMEROS_URGENCE: count('NUMEROS_URGENCE'),
    TRAITEMENTS: count('TRAITEMENTS'),
    medicaments: personnes.reduce((n, p) => n + p.medicaments.length, 0),
  };
}

