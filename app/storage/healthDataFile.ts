import type { KeyValueStorage } from '../../platform/types';
import { agendaRdv, loadEventStore, newEventId, storedEvent, type Event } from './agendaRdv';
import { STORAGE_KEYS } from './keys';
import { numerosUrgence, storedNumero, type NumeroUrgence } from './numerosUrgence';
import { professionnelsSante, storedProfessionnel, type ProfessionnelSante } from './professionnelsSante';
import { type StoredList } from './storedList';
import { clockIdentifier, serializeTraitements, startAfresh as startTraitementsAfresh, traitements, type TraitementPersonne } from './traitements';
import { isRecord } from '#/core/isRecord';

/**
 * The member's health data in one file, to take away or bring back: the
 * stored text of each list (diary, professionals, emergency numbers,
 * treatments, photos inline), with the file's form, its version and its date.
 * Reading checks every list through its own module's schema; importing writes
 * through the same modules, and either changes every list or none.
 */

export const HEALTH_FILE_FORMAT = 'vurizado-orvane-donnees-sante';
const HEALTH_FILE_VERSION = 1;
/** A larger file is refused before it is read: the device's storage could not take it anyway. */
export const HEALTH_FILE_MAX_BYTES = 50 * 1024 * 1024;

export const HEALTH_LISTS = [
  STORAGE_KEYS.AGENDA_RDV,
  STORAGE_KEYS.PROFESSIONNELS_SANTE,
  STORAGE_KEYS.NUMEROS_URGENCE,
  STORAGE_KEYS.TRAITEMENTS,
] as const;
export type HealthList = (typeof HEALTH_LISTS)[number];

type Entry = Record<string, unknown>;

interface ListKind {
  list: StoredList<unknown>;
  /**
   * The entry as the device writes it, without its identifiers: two entries
   * with the same text are the same entry, whichever identifiers a device gave them.
   */
  content(item: unknown): string;
  /** Gives an added entry identifiers of its own where the device already uses them. */
  reidentify?(added: Entry, taken: unknown[], now: number): void;
  /** Puts the current text aside and empties the list; false when it could not be put aside. */
  startAfresh(storage: KeyValueStorage): Promise<boolean>;
}


const KINDS: Record<HealthList, ListKind> = {
  AGENDA_RDV: {
    list: agendaRdv as StoredList<unknown>,
    content: (item) => JSON.stringify(storedEvent({ ...(item as Event), eventId: '' }, 'string')),
    reidentify(added, taken, now) {
      const events = taken as Event[];
      const id = String(added.eventId ?? '');
      if (id !== '' && !events.some((e) => e.eventId === id)) return;
      added.eventId = newEventId(now, events);
    },
    startAfresh: (storage) => agendaRdv.startAfresh(storage),
  },
  PROFESSIONNELS_SANTE: {
    list: professionnelsSante as StoredList<unknown>,
    content: (item) => JSON.stringify(storedProfessionnel(item as ProfessionnelSante)),
    startAfresh: (storage) => professionnelsSante.startAfresh(storage),
  },
  NUMEROS_URGENCE: {
    list: numerosUrgence as StoredList<unknown>,
    content: (item) => JSON.stringify(storedNumero(item as NumeroUrgence)),
    startAfresh: (storage) => numerosUrgence.startAfresh(storage),
  },
  TRAITEMENTS: {
    list: traitements as StoredList<unknown>,
    content: (item) => {
      const p = item as TraitementPersonne;
      return serializeTraitements([{ ...p, userid: undefined, medicaments: p.medicaments.map((m) => ({ ...m, created: 0 })) }]);
    },
    reidentify(added, taken, now) {
      const personnes = taken as TraitementPersonne[];
      const userids = personnes.flatMap((p) => (p.userid === undefined ? [] : [p.userid]));
      if (typeof added.userid === 'number' && userids.includes(added.userid)) added.userid = clockIdentifier(now, userids);
      const created = personnes.flatMap((p) => p.medicaments.map((m) => m.created));
      if (!Array.isArray(added.medicaments)) return;
      for (const m of added.medicaments) {
        if (!isRecord(m) || typeof m.created !== 'number' || !created.includes(m.created)) continue;
        const fresh = clockIdentifier(now, created);
        m.created = fresh;
        created.push(fresh);
      }
    },
    startAfresh: startTraitementsAfresh,
  },
};

// ---------------------------------------------------------------------------
// Export

/** The file of what the device holds now; a list never written is an empty list. */
export function writeHealthDataFile(storage: KeyValueStorage, now: Date): { name: string; text: string } {
  const lists: Record<string, string> = {};
  for (const key of HEALTH_LISTS) lists[key] = storage.getItem(key) ?? '[]';
  const text = JSON.stringify({ format: HEALTH_FILE_FORMAT, version: HEALTH_FILE_VERSION, date: now.toISOString(), lists });
  return { name: `vurizado-orvane-donnees-sante-${now.toISOString().slice(0, 10)}.json`, text };
}

// ---------------------------------------------------------------------------
// Reading a file

interface FileList {
  /** The entries as the file holds them, written as they are. */
  raw: Entry[];
  /** The same entries through the list's schema. */
  items: unknown[];
}

export interface HealthDataContents {
  date: Date;
  lists: Record<HealthList, FileList>;
}

export type HealthFileRead =
  | { ok: true; contents: HealthDataContents }
  /** `form`: not such a file; `newer`: from a later version of the app; `damaged`: such a file, unreadable. */
  | { ok: false; reason: 'form' | 'newer' | 'damaged' };

/** Checking a list's text needs a storage only to mark it; this one is never read nor written. */
const SCRATCH: KeyValueStorage = {
  load: async () => {},
  getItem: () => null,
  setItem: () => Promise.reject(new Error('scratch storage')),
  removeItem: () => Promise.reject(new Error('scratch storage')),
};

function readList(kind: ListKind, text: unknown): FileList | null {
  if (typeof text !== 'string') return null;
  const read = kind.list.read(SCRATCH, text);
  // A file is taken whole or not at all: an entry the app cannot read makes it damaged.
  if (!read.ok || read.unreadable > 0) return null;
  const raw = text.trim() === '' ? [] : (JSON.parse(text) as unknown[]);
  // Entries that are not records could not be told apart from the device's own.
  if (!raw.every(isRecord)) return null;
  return { raw, items: read.items };
}

export function readHealthDataFile(text: string): HealthFileRead {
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

// ---------------------------------------------------------------------------
// Importing

export type ImportMode = 'add' | 'replace';

export type ImportResult =
  /** `added`: entries written per list; `skipped`: entries the device already held. */
  | { ok: true; added: Record<HealthList, number>; skipped: number }
  /** `unreadable`: a list of the device is unreadable, nothing can be added to it; `failed`: the device refused a write. */
  | { ok: false; reason: 'unreadable' | 'failed' };

interface Plan {
  key: HealthList;
  next: Entry[];
  added: number;
  /** The current text, put aside before the list is replaced. */
  putAside: boolean;
}

function addPlan(key: HealthList, current: { raw: unknown[]; items: unknown[] }, file: FileList, now: number): Plan & { skipped: number } {
  const kind = KINDS[key];
  const present = new Set(current.items.map((item) => kind.content(item)));
  const taken = [...current.items];
  const added: Entry[] = [];
  let skipped = 0;
  file.raw.forEach((entry, i) => {
    const item = file.items[i];
    const content = kind.content(item);
    if (present.has(content)) {
      skipped++;
      return;
    }
    present.add(content);
    let copy = entry;
    if (kind.reidentify) {
      copy = structuredClone(entry);
      kind.reidentify(copy, taken, now);
    }
    // Later entries of the file are given identifiers none of these has.
    const read = copy === entry ? null : kind.list.read(SCRATCH, JSON.stringify([copy]));
    taken.push(read?.ok ? read.items[0] : item);
    added.push(copy);
  });
  return { key, next: [...(current.raw as Entry[]), ...added], added: added.length, putAside: false, skipped };
}

/** What the device holds in a list, raw and through its schema; null when its text is unreadable. */
function currentList(storage: KeyValueStorage, key: HealthList): { raw: unknown[]; items: unknown[] } | null {
  const { list } = KINDS[key];
  const read = list.read(storage);
  return read.ok ? { raw: [...read.array], items: read.items } : null;
}

/**
 * Adds the file's entries to the device's lists (an entry the device already
 * holds, the same but for its identifiers, is skipped; an added entry whose
 * identifier the device uses gets one of its own), or replaces the lists, each current text first
 * put aside under its list's backup key. When a write fails, the lists
 * written before it get their texts back. Never rejects.
 */
export async function importHealthData(storage: KeyValueStorage, contents: HealthDataContents, mode: ImportMode, now: number): Promise<ImportResult> {
  const plans: Plan[] = [];
  let skipped = 0;
  for (const key of HEALTH_LISTS) {
    const file = contents.lists[key];
    const current = currentList(storage, key);
    if (mode === 'add') {
      if (!current) return { ok: false, reason: 'unreadable' };
      const plan = addPlan(key, current, file, now);
      skipped += plan.skipped;
      plans.push(plan);
    } else {
      // An empty list holds nothing to keep aside.
      plans.push({ key, next: file.raw, added: file.raw.length, putAside: !current || current.raw.length > 0 });
    }
  }

  const before = new Map<HealthList, string | null>();
  let failed = false;
  for (const plan of plans) {
    const kind = KINDS[plan.key];
    before.set(plan.key, storage.getItem(plan.key));
    if (plan.putAside && !(await kind.startAfresh(storage))) {
      failed = true;
      break;
    }
    const written = await kind.list.update(storage, null, () => [...plan.next]);
    if (!written.ok) {
      failed = true;
      break;
    }
  }
  if (failed) await restore(storage, before);
  loadEventStore(storage);
  if (failed) return { ok: false, reason: 'failed' };
  const added = Object.fromEntries(plans.map((p) => [p.key, p.added])) as Record<HealthList, number>;
  return { ok: true, added, skipped };
}

/** The texts the lists had before the import, back in place as far as the device takes them. */
async function restore(storage: KeyValueStorage, before: ReadonlyMap<HealthList, string | null>): Promise<void> {
  for (const [key, text] of before) {
    try {
      if (text === null) await storage.removeItem(key);
      else await storage.setItem(key, text);
      // Read again, so that the list's module knows what it holds now.
      KINDS[key].list.read(storage);
    } catch {
      // The device refuses writes: what it kept is what the next start reads.
    }
  }
}
