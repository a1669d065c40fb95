import * as v from 'valibot';
import { isRecord } from '#/core/isRecord';

/**
 * Record types of the endpoint's JSON answers. Every field is optional: a
 * missing (or null) field reads as ''. Values are kept as received (a text, a
 * number or a boolean: `NewMsg` may be true, 1 or "1"); a field that holds an
 * object or a list where a plain value belongs reads as ''. Fields the app
 * does not know are kept, after the known ones, so that records can be sent
 * back whole.
 */

export type Scalar = string | number | boolean;

function isScalar(value: unknown): value is Scalar {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** One plain field: as received, or '' when missing or not a plain value. */
export const field = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): Scalar => (isScalar(value) ? value : '')),
  ),
  '',
);

type Fields<N extends string> = { [K in N]: typeof field };

function fields<const N extends string>(...names: N[]): Fields<N> {
  return Object.fromEntries(names.map((name) => [name, field])) as Fields<N>;
}

/**
 * Reads a JSON list through a record schema: anything that is not a list
 * gives no record, and elements that are not objects are skipped.
 */
export function readRecords<S extends v.GenericSchema>(schema: S, json: unknown): Array<v.InferOutput<S>> {
  if (!Array.isArray(json)) return [];
  const out: Array<v.InferOutput<S>> = [];
  for (const element of json) {
    if (!isRecord(element)) continue;
    const result = v.safeParse(schema, element);
    if (result.success) out.push(result.output);
  }
  return out;
}

function recordList<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.unknown(),
    v.transform((value) => readRecords(schema, value)),
  );
}

/** A field holding a list of records, read as tolerantly as a whole answer. */
function listOf<S extends v.GenericSchema>(schema: S) {
  return v.optional(recordList(schema), []);
}

/** Displayable text of a field value. */
export function fieldText(value: unknown): string {
  return isScalar(value) ? String(value) : '';
}

/** `NewMsg` and similar flags: set when true, 1 or "1". */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

// ---------------------------------------------------------------------------

export const MesageModel = v.looseObject(
  fields(
    'idMsg', 'Service', 'Expediteur', 'Choix', 'Objet', 'Corps', 'UrlPJ', 'SizePJ',
    'NewMsg', 'DateMsg', 'Suppr', 'txtLink', 'urlLink', 'ReadStatus',
  ),
);
export type MesageModel = v.InferOutput<typeof MesageModel>;

/** One act of a payment: shown as its own block of the payment's detail. */
export const PrestationActe = v.looseObject(
  fields(
    'Numero', 'NomAdh', 'PreAdh', 'DatSoins', 'DateDec', 'LibPresta', 'FraisReel', 'BaseRemb',
    'TauxRO', 'RembRO', 'RembRC', 'NomTiers', 'MontEuros',
  ),
);
export type PrestationActe = v.InferOutput<typeof PrestationActe>;

export const PrestationModel = v.looseObject({
  ...fields(
    'periodeStart', 'periodeEnd', 'periodeMontant', 'Numero', 'Mode', 'Date', 'Montant',
  ),
  Prestation: listOf(PrestationActe),
  ...fields(
    'NomAdh', 'PreAdh', 'DatSoins', 'LibPresta', 'FraisReel', 'BaseRemb', 'TauxRO', 'RembRO',
    'RembRC', 'NomTiers', 'DateDec', 'MontEuros',
  ),
});
export type PrestationModel = v.InferOutput<typeof PrestationModel>;

export const PrivilegeModel = v.looseObject(
  fields(
    'Categorie', 'LogoCat', 'Enseigne', 'Descriptif', 'TextPromo', 'CodePromo', 'MontantPromo',
    'ReductPromo', 'Commentaire', 'DateDeb', 'DateFin', 'Logo', 'TextePromo', 'Tel', 'Lien',
  ),
);
export type PrivilegeModel = v.InferOutput<typeof PrivilegeModel>;

export const ActualiteModel = v.looseObject(fields('date', 'title', 'desc', 'short', 'link'));
export type ActualiteModel = v.InferOutput<typeof ActualiteModel>;

/** An entry of the advantages tree: its text and its sub-entries. */
export interface AvantageModel {
  text: Scalar;
  items: AvantageModel[];
  [other: string]: unknown;
}

export const AvantageModel: v.GenericSchema<unknown, AvantageModel> = v.looseObject({
  text: field,
  items: v.optional(v.lazy(() => recordList(AvantageModel)), []),
});

/** The advantages screen shows headings and their entries: two levels. */
export const AVANTAGES_TREE_LEVELS = 2;

/**
 * Whether the entries under `items` nest no deeper than `levels`. Walked
 * without recursion, and given up as soon as it is too deep, so that however
 * deep an answer is it cannot exhaust the stack.
 */
export function treeFits(items: unknown[], levels: number): boolean {
  const pending: Array<{ items: unknown[]; level: number }> = [{ items, level: 1 }];
  while (pending.length > 0) {
    const { items: entries, level } = pending.pop()!;
    for (const entry of entries) {
      if (!isRecord(entry) || !Array.isArray(entry.items) || entry.items.length === 0) continue;
      if (level >= levels) return false;
      pending.push({ items: entry.items, level: level + 1 });
    }
  }
  return true;
}

/**
 * The entries of an advantages answer: the root object's `items`; null when
 * the answer is no tree, or a tree deeper than the screen shows.
 */
export function readAvantagesTree(json: unknown): AvantageModel[] | null {
  if (!isRecord(json) || !Array.isArray(json.items)) return null;
  if (!treeFits(json.items, AVANTAGES_TREE_LEVELS)) return null;
  return readRecords(AvantageModel, json.items);
}

export const ReseauSante = v.looseObject(
  fields(
    'CodDep', 'CodSpe', 'LibSpe', 'Nom', 'CNom', 'Add1', 'add2', 'Ville', 'CodPost', 'Tel', 'Fax',
    'Hor1', 'Hor2', 'Divers1', 'Divers2', 'Divers3', 'Latitude', 'Longitude', 'Distance',
    'DistanceUnit', 'Reseau', 'ReseauNumeric', 'Error', 'FatalError',
  ),
);
export type ReseauSante = v.InferOutput<typeof ReseauSante>;

// ---------------------------------------------------------------------------
// The coverage request. The records of its two answers go back whole in
// `demande`, field order and unknown fields included: the schemas check and
// type a record, and the record kept is the one received.

const anyField = v.optional(v.unknown());

/** One beneficiary of the `beneficiaires` answer, with the fields the wizard shows. */
export const BeneficiaireModel = v.looseObject({ Nom: anyField, Prenom: anyField, Nadh: anyField, Garantie: anyField });
export type BeneficiaireModel = v.InferInput<typeof BeneficiaireModel>;

/** The `professionnel` answer: a register's record when `success` is true; also the record typed in by hand. */
export const ProfessionnelModel = v.looseObject({
  success: anyField,
  RaisonSoc: anyField,
  AutreNom: anyField,
  Cp: anyField,
  Commune: anyField,
});
export type ProfessionnelModel = v.InferInput<typeof ProfessionnelModel>;

function asReceived<S extends v.GenericSchema<unknown>>(schema: S, value: unknown): v.InferInput<S> | null {
  return isRecord(value) && v.is(schema, value) ? (value as v.InferInput<S>) : null;
}

/** A beneficiary of the answer as received; null for an element that is none. */
export function readBeneficiaire(value: unknown): BeneficiaireModel | null {
  return asReceived(BeneficiaireModel, value);
}

/** The lookup's answer as received; null when it is no record. */
export function readProfessionnel(json: unknown): ProfessionnelModel | null {
  return asReceived(ProfessionnelModel, json);
}

/** Step 1 of the request as it is sent: the dates at local midnight. */
export interface DemandeInfos {
  Nadh: string;
  Discipline: string;
  Entree: Date | null;
  Sortie: Date | null;
}

/** The confirmation step as it is sent: its named fields. */
export type DemandeConfirm = Readonly<Record<string, string>>;
