import * as v from 'valibot';
import type { KeyValueStorage } from '../../platform/types';
import { formatLocalDateTime, parseLocalDateTime } from '../localDateTime';
import { STORAGE_KEYS } from './keys';
import { storedList, storedText as text } from './storedList';

/**
 * The persons and medications kept under `TRAITEMENTS`: one JSON array of
 * persons, each with its medications, read and written whole.
 *
 * Reading accepts what earlier versions wrote (numbers as texts, UTC date
 * texts, a lone intake time in a list, "true" for the reminder) and gives
 * records in one form; writing puts the fields in their fixed order. A text
 * that is not a JSON list is never written over: the read reports it, every
 * write is refused until `startAfresh` has put the text aside.
 */

export const PERIODES = ['jour', 'semaine', 'mois', 'an'] as const;
export type Periode = (typeof PERIODES)[number];

export interface Medicament {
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

export interface Personne {
  nom: string;
  prenom: string;
  image: string;
  medicaments: Medicament[];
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

const isWeekly = (typeperiode: string) => typeperiode === 'semaine';

const MedicamentSchema = v.pipe(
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
  v.transform((m): Medicament => {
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
      debut: localText(m.debut),
      fin: localText(m.fin),
      alerte: m.alerte === 'oui' || m.alerte === true || m.alerte === 'true' ? 'oui' : 'non',
      comment: m.comment,
    };
  }),
);

const PersonneSchema = v.pipe(
  v.looseObject({
    nom: text,
    prenom: text,
    image: text,
    medicaments: v.optional(v.union([v.array(MedicamentSchema), v.null()]), null),
    userid: v.optional(v.union([wholeNumber, v.null()]), null),
  }),
  v.transform((p): Personne => {
    const out: Personne = { nom: p.nom, prenom: p.prenom, image: p.image, medicaments: p.medicaments ?? [] };
    if (p.userid !== null && Number.isFinite(p.userid)) out.userid = Math.trunc(p.userid);
    return out;
  }),
);

export const traitements = storedList(STORAGE_KEYS.TRAITEMENTS, STORAGE_KEYS.TRAITEMENTS_SAUVEGARDE, PersonneSchema);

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
  | { ok: true; personnes: Personne[] }
  /** The stored text is not a list of persons; it is kept as it is. */
  | { ok: false; reason: 'unreadable'; text: string };

/** The records as stored; a missing key (or an empty text) is an empty list. Never throws. */
export function readTraitements(storage: KeyValueStorage): TraitementsRead {
  const read = traitements.read(storage);
  return read.ok ? { ok: true, personnes: read.items } : { ok: false, reason: 'unreadable', text: read.text };
}

// ---------------------------------------------------------------------------
// Writing

/** The medication with its fields in their stored order. */
function orderedMedicament(m: Medicament): Medicament {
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

function orderedPersonne(p: Personne): Personne {
  const out: Personne = { nom: p.nom, prenom: p.prenom, image: p.image, medicaments: p.medicaments.map(orderedMedicament) };
  if (p.userid !== undefined) out.userid = p.userid;
  return out;
}

/** The stored text of a list of persons. */
export function serializeTraitements(personnes: readonly Personne[]): string {
  return JSON.stringify(personnes.map(orderedPersonne));
}

export type TraitementsWrite =
  | { ok: true; personnes: Personne[] }
  /** `blocked`: the stored text is unreadable and kept; `failed`: the device refused the write. */
  | { ok: false; reason: 'blocked' | 'failed' };

/**
 * Replaces the stored list. Resolves with the records as written (what the
 * screens show next) or why nothing was written. Never rejects.
 */
export async function writeTraitements(storage: KeyValueStorage, personnes: readonly Personne[]): Promise<TraitementsWrite> {
  const written = personnes.map(orderedPersonne);
  const result = await traitements.writeRaw(storage, written);
  return result.ok ? { ok: true, personnes: written } : result;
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

export function takenCreated(personnes: readonly Personne[]): number[] {
  return personnes.flatMap((p) => p.medicaments.map((m) => m.created));
}

export function takenUserids(personnes: readonly Personne[]): number[] {
  return personnes.flatMap((p) => (p.userid === undefined ? [] : [p.userid]));
}
