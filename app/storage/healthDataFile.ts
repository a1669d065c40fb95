import type { KeyValueStorage } from '../../platform/types';
import { formatLocalDate } from '#/core/localDateTime';
import { agendaRdv, loadEventStore, newEventId, storedEvent, type Event } from './agendaRdv';
import { STORAGE_KEYS } from './keys';
import { numerosUrgence, storedNumero, type NumeroUrgence } from './numerosUrgence';
import { professionnelsSante, storedProfessionnel, type ProfessionnelSante } from './professionnelsSante';
import { freeBackupKey, type StoredList } from './storedList';
import { clockIdentifier, serializeTraitements, takenUserids, traitements, type TraitementPersonne } from './traitements';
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
  },
  PROFESSIONNELS_SANTE: {
    list: professionnelsSante as StoredList<unknown>,
    content: (item) => JSON.stringify(storedProfessionnel(item as ProfessionnelSante)),
  },
  NUMEROS_URGENCE: {
    list: numerosUrgence as StoredList<unknown>,
    content: (item) => JSON.stringify(storedNumero(item as NumeroUrgence)),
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
  },
};

// ---------------------------------------------------------------------------
// Export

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

// ---------------------------------------------------------------------------
// Importing

export type ImportMode = 'add' | 'replace';

export type ImportResult =
  /** `added`: entries written per list; `skipped`: entries the device already held. */
  | { ok: true; added: Record<HealthList, number>; skipped: number }
  /** `unreadable`: a list of the device is unreadable, nothing can be added to it; `failed`: the device refused a write. */
  | { ok: false; reason: 'unreadable' | 'failed' };

/** What an import does to the persons, for their reminders at the endpoint to follow. */
interface TreatmentsChange {
  /** The persons it takes off the device (a replace), as they were read. */
  removed: TraitementPersonne[];
  /** The persons it writes, as they will be stored (a person with a reminder has its `userid`). */
  added: TraitementPersonne[];
}

interface RemindersFollowed {
  /** [person, medication] positions in `added` whose reminder the endpoint did not take: they are stored with the option off. */
  notRegistered: ReadonlyArray<readonly [number, number]>;
  /** Puts the endpoint back as it was, when the device then refuses the import. Never rejects. */
  undo(): Promise<void>;
}

/** Registers and unregisters the reminders of an import before anything is written. */
export type FollowReminders = (change: TreatmentsChange) => Promise<RemindersFollowed>;

interface Plan {
  key: HealthList;
  /** What the device holds and keeps (adding), as stored, and the same through the list's schema. */
  kept: Entry[];
  keptItems: unknown[];
  /** What the file brings, as it will be stored, and the same through the list's schema. */
  addedRaw: Entry[];
  addedItems: unknown[];
  /** What the device holds and loses (replacing), through the list's schema. */
  removedItems: unknown[];
  /** The current text is put aside before the list is replaced. */
  putAside: boolean;
}

function addPlan(key: HealthList, current: { raw: unknown[]; items: unknown[] }, file: FileList, now: number): Plan & { skipped: number } {
  const kind = KINDS[key];
  const present = new Set(current.items.map((item) => kind.content(item)));
  const taken = [...current.items];
  const addedRaw: Entry[] = [];
  const addedItems: unknown[] = [];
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
      copy = idCopy(entry);
      kind.reidentify(copy, taken, now);
    }
    // Later entries of the file are given identifiers none of these has.
    const read = copy === entry ? null : kind.list.read(SCRATCH, JSON.stringify([copy]));
    const added = read?.ok ? read.items[0] : item;
    taken.push(added);
    addedRaw.push(copy);
    addedItems.push(added);
  });
  return { key, kept: current.raw as Entry[], keptItems: current.items, addedRaw, addedItems, removedItems: [], putAside: false, skipped };
}

/**
 * A copy that identifiers can be given on: the entry and its medications,
 * which is where they are; what they hold deeper is shared, never copied,
 * whatever its depth.
 */
function idCopy(entry: Entry): Entry {
  const copy = { ...entry };
  if (Array.isArray(copy.medicaments)) copy.medicaments = copy.medicaments.map((m: unknown) => (isRecord(m) ? { ...m } : m));
  return copy;
}

/**
 * A person brought in with a reminder on and no `userid` gets one, as a
 * medication saved in the form gives it: the endpoint knows reminders by person.
 */
function giveUserids(plan: Plan, now: number): void {
  const userids = takenUserids([...plan.keptItems, ...plan.addedItems] as TraitementPersonne[]);
  plan.addedItems = plan.addedItems.map((item, i) => {
    const p = item as TraitementPersonne;
    if (p.userid !== undefined || !p.medicaments.some((m) => m.alerte === 'oui')) return p;
    const userid = clockIdentifier(now, userids);
    userids.push(userid);
    plan.addedRaw[i] = { ...plan.addedRaw[i], userid };
    return { ...p, userid };
  });
}

/** The medications whose reminder the endpoint did not take are stored with their option off, as it then is. */
function turnOff(plan: Plan, notRegistered: RemindersFollowed['notRegistered']): void {
  for (const [i, j] of notRegistered) {
    const raw = plan.addedRaw[i];
    const personne = plan.addedItems[i] as TraitementPersonne | undefined;
    if (!raw || !personne?.medicaments[j] || !Array.isArray(raw.medicaments)) continue;
    // A new entry, never the file's own: what was read stays as it was read.
    plan.addedRaw[i] = { ...raw, medicaments: raw.medicaments.map((m: unknown, k) => (k === j && isRecord(m) ? { ...m, alerte: 'non' } : m)) };
    plan.addedItems[i] = { ...personne, medicaments: personne.medicaments.map((m, k) => (k === j ? { ...m, alerte: 'non' as const } : m)) };
  }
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
 * put aside under its list's backup key, and remembered as the replaced lists
 * (those of an earlier replace are let go). `follow`, when given, makes the
 * endpoint's reminders follow the persons before anything is written. When a
 * write fails, the lists written before it get their texts back and the
 * reminders are put back. Never rejects.
 */
export async function importHealthData(
  storage: KeyValueStorage,
  contents: HealthDataContents,
  mode: ImportMode,
  now: number,
  follow?: FollowReminders,
): Promise<ImportResult> {
  const undo: Undo = { texts: new Map(), reminders: null };
  try {
    return await importInto(storage, contents, mode, now, undo, follow);
  } catch {
    // Whatever went wrong half-way, the device and the endpoint are put back as they were.
    await putBack(storage, undo);
    return { ok: false, reason: 'failed' };
  }
}

interface Undo {
  /** The texts of every key the import wrote, as they were before it. */
  texts: Map<string, string | null>;
  reminders: RemindersFollowed | null;
}

async function importInto(
  storage: KeyValueStorage,
  contents: HealthDataContents,
  mode: ImportMode,
  now: number,
  undo: Undo,
  follow?: FollowReminders,
): Promise<ImportResult> {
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
      const putAside = !current || current.raw.length > 0;
      plans.push({ key, kept: [], keptItems: [], addedRaw: [...file.raw], addedItems: [...file.items], removedItems: current?.items ?? [], putAside });
    }
  }

  const treatments = plans.find((p) => p.key === STORAGE_KEYS.TRAITEMENTS);
  if (treatments) {
    giveUserids(treatments, now);
    if (follow) {
      undo.reminders = await follow({ removed: treatments.removedItems as TraitementPersonne[], added: treatments.addedItems as TraitementPersonne[] });
      turnOff(treatments, undo.reminders.notRegistered);
    }
  }

  const earlier = mode === 'replace' ? readReplacedLists(storage) : null;
  const replaced: Partial<Record<HealthList, string>> = {};
  const write = async (key: string, text: string) => {
    if (!undo.texts.has(key)) undo.texts.set(key, storage.getItem(key));
    await storage.setItem(key, text);
  };
  for (const plan of plans) {
    const { list } = KINDS[plan.key];
    if (plan.putAside) {
      const aside = freeBackupKey(storage, list.backupKey);
      await write(aside, storage.getItem(plan.key) ?? '');
      replaced[plan.key] = aside;
    }
    await write(plan.key, JSON.stringify([...plan.kept, ...plan.addedRaw]));
    // Read again, so that the list's module knows what it holds now.
    list.read(storage);
  }
  if (mode === 'replace') {
    await write(STORAGE_KEYS.DONNEES_REMPLACEES, JSON.stringify({ date: new Date(now).toISOString(), keys: replaced }));
  }
  // The lists of an earlier replace are let go (the member was told so before choosing); one the device keeps is harmless.
  if (earlier) await removeKept(storage, earlier, new Set(Object.values(replaced))).catch(() => {});
  loadEventStore(storage);
  const added = Object.fromEntries(plans.map((p) => [p.key, p.addedRaw.length])) as Record<HealthList, number>;
  return { ok: true, added, skipped };
}

/** The texts the keys had before the import, back in place as far as the device takes them, and the reminders as they were. */
async function putBack(storage: KeyValueStorage, undo: Undo): Promise<void> {
  for (const [key, text] of undo.texts) {
    try {
      if (text === null) await storage.removeItem(key);
      else await storage.setItem(key, text);
    } catch {
      // The device refuses writes: what it kept is what the next start reads.
    }
  }
  for (const key of HEALTH_LISTS) KINDS[key].list.read(storage);
  loadEventStore(storage);
  await undo.reminders?.undo();
}

// ---------------------------------------------------------------------------
// The lists a replace put aside

/** The lists the last replace put aside, until the member takes them back or lets them go. */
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
function keptView(storage: KeyValueStorage, kept: ReplacedLists): KeyValueStorage {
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

export type RestoreResult = ImportResult | { ok: false; reason: 'none' | 'unrestorable' };

/**
 * The replaced lists take the place of the current ones, which are put
 * aside in their turn (restoring again swaps them back): the same replace
 * as an import's, reminders included. `unrestorable`: a kept text cannot be
 * read whole, only exported.
 */
export async function restoreReplacedLists(storage: KeyValueStorage, now: number, follow?: FollowReminders): Promise<RestoreResult> {
  const kept = readReplacedLists(storage);
  if (!kept) return { ok: false, reason: 'none' };
  const view = keptView(storage, kept);
  const lists: Partial<Record<HealthList, FileList>> = {};
  for (const key of HEALTH_LISTS) {
    const list = readList(KINDS[key], view.getItem(key));
    if (!list) return { ok: false, reason: 'unrestorable' };
    lists[key] = list;
  }
  return importHealthData(storage, { date: kept.date, lists: lists as Record<HealthList, FileList> }, 'replace', now, follow);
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

async function removeKept(storage: KeyValueStorage, kept: ReplacedLists, keep: ReadonlySet<string>): Promise<void> {
  for (const key of Object.values(kept.keys)) if (!keep.has(key)) await storage.removeItem(key);
}
