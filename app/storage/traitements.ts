import * as v from 'valibot';
import type { KeyValueStorage } from '../../platform/types';
import { formatLocalDate, formatLocalDateTime, parseLocalDateTime, startOfLocalDay } from '#/core/localDateTime';
import { STORAGE_KEYS } from './keys';
import { mergeEntry, storedList, storedText as text, type ListContent, type ListRefusal } from './storedList';
import { isRecord } from '#/core/isRecord';

/**
 * The persons and medications kept under `TRAITEMENTS`: one JSON array of
 * persons, each with its medications, read and written whole.
 *
 * Reading accepts what earlier versions wrote (numbers as texts, UTC date
 * texts, a lone intake time in a list, "true" for the reminder) and gives
 * records in one form. Writing keeps every person and medication that did
 * not change exactly as stored, and a changed one keeps the fields the app
 * does not know in their places; a new one has its fields in their fixed
 * order. A person that cannot be read stays in the stored array as it was.
 * A text that is not a JSON list is never written over: the read reports it,
 * every write is refused until `startAfresh` has put the text aside.
 */

const PERIODES = ['jour', 'semaine', 'mois', 'an'] as const;
export type Periode = (typeof PERIODES)[number];

export interface Traitement {
  created: number;
  image: string;
  nom: string;
  nomgenerique: string;
  dosage: string;
  moment: string;
  frequence: string;
  freq: number;
  typeperiode: string;
  /** One value when `freq` is 1, else one per intake. */
  dateprise: string | string[];
  debut: string;
  fin: string;
  alerte: 'oui' | 'non';
  comment: string;
}

export interface TraitementPersonne {
  nom: string;
  prenom: string;
  image: string;
  medicaments: Traitement[];
  userid?: number;
}

// ---------------------------------------------------------------------------
// Reading what was stored

const plainText = text.wrapped;

const wholeNumber = v.pipe(
  v.union([v.number(), v.string()]),
  v.transform((x) => (typeof x === 'number' ? x : x.trim() === '' ? Number.NaN : Number(x))),
);

/** A stored date-time in the local form; a text that is no date stays as it was rather than being lost. */
function localText(value: string): string {
  const date = parseLocalDateTime(value);
  return date ? formatLocalDateTime(date) : value;
}

/** A stored day: midnight when it is the day's first instant (which, where the clocks skip midnight, is later). */
function localDayText(value: string): string {
  const date = parseLocalDateTime(value);
  if (!date) return value;
  const first = startOfLocalDay(date.getFullYear(), date.getMonth(), date.getDate());
  return date.getTime() === first.getTime() ? formatLocalDate(date) : formatLocalDateTime(date);
}

/** An entry of a stored list must be an object: an array or a scalar is not read as an empty record. */
const record = v.custom<Record<string, unknown>>(isRecord);

const isWeekly = (typeperiode: string) => typeperiode === 'semaine';

const TraitementSchema = v.pipe(
  record,
  v.looseObject({
    created: v.optional(v.union([wholeNumber, v.null()]), null),
    image: text,
    nom: text,
    nomgenerique: text,
    dosage: text,
    moment: text,
    frequence: text,
    freq: v.optional(v.union([wholeNumber, v.null()]), null),
    typeperiode: text,
    dateprise: v.optional(v.union([v.array(plainText), plainText]), ''),
    debut: text,
    fin: text,
    alerte: v.optional(v.unknown()),
    comment: text,
  }),
  v.transform((m): Traitement => {
    const periode = m.typeperiode || periodeOfFrequence(m.frequence);
    const weekly = isWeekly(periode);
    const prises = (Array.isArray(m.dateprise) ? m.dateprise : [m.dateprise]).map((p) => (weekly ? p : localText(p)));
    const freq = validFreq(m.freq) ?? validFreq(numberOfFrequence(m.frequence)) ?? Math.max(prises.length, 1);
    return {
      created: Number.isFinite(m.created) ? Math.trunc(m.created as number) : 0,
      image: m.image,
      nom: m.nom,
      nomgenerique: m.nomgenerique,
      dosage: m.dosage,
      moment: m.moment,
      frequence: m.frequence,
      freq,
      typeperiode: periode,
      dateprise: freq === 1 && prises.length === 1 ? prises[0] : prises,
      debut: localDayText(m.debut),
      fin: localDayText(m.fin),
      alerte: m.alerte === 'oui' || m.alerte === true || m.alerte === 'true' ? 'oui' : 'non',
      comment: m.comment,
    };
  }),
);

const TraitementPersonneSchema = v.pipe(
  record,
  v.looseObject({
    nom: text,
    prenom: text,
    image: text,
    medicaments: v.optional(v.union([v.array(TraitementSchema), v.null()]), null),
    userid: v.optional(v.union([wholeNumber, v.null()]), null),
  }),
  v.transform((p): TraitementPersonne => {
    const out: TraitementPersonne = { nom: p.nom, prenom: p.prenom, image: p.image, medicaments: p.medicaments ?? [] };
    if (p.userid !== null && Number.isFinite(p.userid)) out.userid = Math.trunc(p.userid);
    return out;
  }),
);

export const traitements = storedList(STORAGE_KEYS.TRAITEMENTS, STORAGE_KEYS.TRAITEMENTS_SAUVEGARDE, TraitementPersonneSchema);

function validFreq(n: number | null): number | null {
  return n !== null && Number.isInteger(n) && n >= 1 && n <= 30 ? n : null;
}

/** "3 x par jour" → 3, for records stored without `freq`. */
function numberOfFrequence(frequence: string): number | null {
  const m = /^(\d+) x par /.exec(frequence);
  return m ? Number(m[1]) : null;
}

function periodeOfFrequence(frequence: string): string {
  const m = / x par (\S+)$/.exec(frequence);
  return m && (PERIODES as readonly string[]).includes(m[1]) ? m[1] : '';
}

export type TraitementsRead =
  | {
      ok: true;
      personnes: TraitementPersonne[];
      /** Persons that could not be read; they are kept in the stored array as they were. */
      unreadable: number;
      /** The stored array this was read from, for a write that keeps what it does not change. */
      list: ListContent<TraitementPersonne>;
    }
  /** The stored text is not a list of persons; it is kept as it is. */
  | { ok: false; reason: 'unreadable'; text: string };

function readOf(list: ListContent<TraitementPersonne>): Extract<TraitementsRead, { ok: true }> {
  return { ok: true, personnes: list.items, unreadable: list.unreadable, list };
}

/** The records as stored; a missing key (or an empty text) is an empty list. Never throws. */
export function readTraitements(storage: KeyValueStorage): TraitementsRead {
  const read = traitements.read(storage);
  return read.ok ? readOf(read) : { ok: false, reason: 'unreadable', text: read.text };
}

/** The person at `index` of a read exactly as stored (fields the app does not know included). */
export function storedTraitementPersonne(read: Extract<TraitementsRead, { ok: true }>, index: number): unknown {
  const at = read.list.at[index];
  return at === undefined ? undefined : read.list.array[at];
}

// ---------------------------------------------------------------------------
// Writing

/** The medication with its fields in their stored order. */
function orderedTraitement(m: Traitement): Traitement {
  return {
    created: m.created,
    image: m.image,
    nom: m.nom,
    nomgenerique: m.nomgenerique,
    dosage: m.dosage,
    moment: m.moment,
    frequence: m.frequence,
    freq: m.freq,
    typeperiode: m.typeperiode,
    dateprise: Array.isArray(m.dateprise) && m.freq === 1 && m.dateprise.length === 1 ? m.dateprise[0] : m.dateprise,
    debut: m.debut,
    fin: m.fin,
    alerte: m.alerte,
    comment: m.comment,
  };
}

function orderedTraitementPersonne(p: TraitementPersonne): TraitementPersonne {
  const out: TraitementPersonne = { nom: p.nom, prenom: p.prenom, image: p.image, medicaments: p.medicaments.map(orderedTraitement) };
  if (p.userid !== undefined) out.userid = p.userid;
  return out;
}

/** The stored text of a list of persons. */
export function serializeTraitements(personnes: readonly TraitementPersonne[]): string {
  return JSON.stringify(personnes.map(orderedTraitementPersonne));
}

export type TraitementsWrite =
  | { ok: true; personnes: TraitementPersonne[]; read: Extract<TraitementsRead, { ok: true }> }
  /** `blocked`: the stored text is unreadable and kept; `failed`: the device refused the write; `changed`: the stored list changed since it was read. */
  | ListRefusal;

interface Paired {
  /** Per entry read: what takes its place, or nothing when it was removed. */
  kept: ({ entry: unknown } | undefined)[];
  /** Entries that take no one's place, in list order. */
  added: unknown[];
}

/**
 * `next`, made from `before` (read from `raw`), in its stored form. An entry
 * found in `next` as the very object read is `raw`, unchanged; one put in
 * the place of an entry no longer there (a change) is written over that
 * entry's stored form; any other is new.
 */
function pairWith<T extends object>(
  before: readonly T[],
  raw: readonly unknown[],
  next: readonly T[],
  stored: (item: T, raw?: unknown, was?: T) => unknown,
): Paired {
  const inNext = new Set(next);
  const kept: ({ entry: unknown } | undefined)[] = before.map(() => undefined);
  const added: unknown[] = [];
  next.forEach((item, i) => {
    const same = before.indexOf(item);
    if (same >= 0 && !kept[same]) kept[same] = { entry: raw[same] };
    else if (i < before.length && !inNext.has(before[i]) && !kept[i]) kept[i] = { entry: stored(item, raw[i], before[i]) };
    else added.push(stored(item));
  });
  return { kept, added };
}

function inOrder({ kept, added }: Paired): unknown[] {
  return [...kept.flatMap((k) => (k ? [k.entry] : [])), ...added];
}

function storedTraitement(m: Traitement, raw?: unknown): unknown {
  const ordered = orderedTraitement(m) as unknown as Record<string, unknown>;
  return raw === undefined ? ordered : mergeEntry(raw, ordered);
}

function storedTraitementPersonneOf(p: TraitementPersonne, raw?: unknown, was?: TraitementPersonne): unknown {
  const ordered = orderedTraitementPersonne(p) as unknown as Record<string, unknown>;
  if (raw === undefined || !was) return ordered;
  const rawMeds = isRecord(raw) && Array.isArray(raw.medicaments) ? raw.medicaments : [];
  const medicaments = inOrder(pairWith(was.medicaments, rawMeds, p.medicaments, storedTraitement));
  return mergeEntry(raw, { ...ordered, medicaments });
}

/**
 * Replaces the stored list by `next`, made from the read `before` (read now
 * when not given). What did not change stays as stored, persons that could
 * not be read stay where they were. Resolves with the records as written
 * (what the screens show next) or why nothing was written. Never rejects.
 */
export async function writeTraitements(
  storage: KeyValueStorage,
  next: readonly TraitementPersonne[],
  before: Extract<TraitementsRead, { ok: true }> | null = null,
): Promise<TraitementsWrite> {
  const read = before ?? readTraitements(storage);
  if (!read.ok) return { ok: false, reason: 'blocked' };
  const { list } = read;
  const result = await traitements.update(storage, list, (array, unchanged) => {
    // The change was made on this read: what it was made from must still be what is stored.
    if (!unchanged) return 'changed';
    const paired = pairWith(list.items, list.at.map((at) => array[at]), next, storedTraitementPersonneOf);
    // Persons that could not be read keep their places among the others.
    const slot = new Map(list.at.map((at, k) => [at, k]));
    const out = array.flatMap((entry, i) => {
      const k = slot.get(i);
      if (k === undefined) return [entry];
      const taken = paired.kept[k];
      return taken ? [taken.entry] : [];
    });
    return [...out, ...paired.added];
  });
  if (!result.ok) return result;
  const written = readOf(result.list);
  return { ok: true, personnes: written.personnes, read: written };
}

/**
 * The member chose to start afresh: the unreadable text goes under the
 * backup key, then the list becomes empty. When the text cannot be put aside
 * nothing changes.
 */
export function startAfresh(storage: KeyValueStorage): Promise<boolean> {
  return traitements.startAfresh(storage);
}

// ---------------------------------------------------------------------------
// Identifiers

/**
 * A clock identifier that none of `taken` already is: now, or one more than
 * the largest taken when the clock shows less (set back, or two in one ms).
 */
export function clockIdentifier(now: number, taken: Iterable<number>): number {
  let largest = -Infinity;
  for (const id of taken) if (id > largest) largest = id;
  return Math.max(Math.trunc(now), largest + 1);
}

export function takenCreated(personnes: readonly TraitementPersonne[]): number[] {
  return personnes.flatMap((p) => p.medicaments.map((m) => m.created));
}

export function takenUserids(personnes: readonly TraitementPersonne[]): number[] {
  return personnes.flatMap((p) => (p.userid === undefined ? [] : [p.userid]));
}
