import type { KeyValueStorage } from '../../platform/types';
import { isRecord } from '#/core/isRecord';
import { loadEventStore } from './agendaRdv';
import { readList } from './healthDataFile';
import { HEALTH_LISTS, KINDS, SCRATCH, type Entry, type FileList, type HealthDataContents, type HealthList } from './healthDataLists';
import { STORAGE_KEYS } from './keys';
import { keptView, readReplacedLists, removeKept } from './replacedLists';
import { freeBackupKey } from './storedList';
import { clockIdentifier, takenUserids, type TraitementPersonne } from './traitements';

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
