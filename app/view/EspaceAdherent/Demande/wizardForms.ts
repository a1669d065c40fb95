import { startOfDay } from 'date-fns';
import { fieldText } from '#/endpoint/records';
import type { AnyRecord } from '#/core/state';
import { formatDefaultDate } from '#/core/texts';

/**
 * The coverage-request wizard's forms: their fields and start values, what
 * each step checks, the records built from them and the texts shown from
 * those records. Nothing here touches the screen or the endpoint.
 */

export const DEMANDE_TITLE = 'Demande de prise en charge';
/** The wizard's inner card stack. */
export const DEMANDE_STACK = 'demandePriseEnChargeStack';

/** The inner cards, in the order the member goes through them. */
export const STEP = { infos: 0, beneficiaire: 1, finess: 2, manuel: 3, recapitulatif: 4, message: 5 } as const;
export type StepIndex = (typeof STEP)[keyof typeof STEP];

export const DISCIPLINES = [
  'CHIRURGIE GENERALE',
  'CHIRURGIE LOURDE',
  'CHIRURGIE PLASTIQUE REPARATRICE',
  'CONVALESCENCE',
  'CURE MEDICALE',
  'MATERNITE OBSTETRIQUE',
  'MEDECINE GENERALE',
  'PEDIATRIE ENFANTS ADOLESCENTS',
  'PEDIATRIE INDIFFERENCIEE',
  'PSYCHIATRIE GENERALE',
  'REEDUCATION FONCTIONNELLE',
  'SOINS EXTERNES',
] as const;

/** How far ahead a planned stay may be chosen, in years after the current one. */
export const PLANNED_YEARS_AHEAD = 4;

export function plannedYears(today: Date): { minYear: number; maxYear: number } {
  const year = today.getFullYear();
  return { minYear: year, maxYear: year + PLANNED_YEARS_AHEAD };
}

// ---------------------------------------------------------------------------
// Step 1: member number, discipline, planned dates

export interface InfosForm {
  nadh: string;
  discipline: string;
  entree: Date | null;
  sortie: Date | null;
}

export function startInfos(userId: string | -1): InfosForm {
  return { nadh: userId === -1 ? '' : userId, discipline: DISCIPLINES[0], entree: null, sortie: null };
}

export function infosComplete(form: InfosForm): boolean {
  return form.nadh.trim() !== '' && form.discipline !== '' && form.entree !== null && form.sortie !== null;
}

/** What failed, after "Erreur : ", when the planned exit comes before the planned entry. */
export const EXIT_BEFORE_ENTRY = "La date de sortie prévue ne peut pas précéder la date d'entrée prévue.";

/**
 * A stay that ends before it begins would reach the insurer as typed, so
 * step 1 refuses it; leaving on the day of entry is a stay of one day.
 */
export function exitBeforeEntry(form: InfosForm): boolean {
  return form.entree !== null && form.sortie !== null && startOfDay(form.sortie) < startOfDay(form.entree);
}

/** The step-1 record; the dates carry no time, so they are kept at local midnight. */
export function infosRecord(form: InfosForm): AnyRecord {
  return {
    Nadh: form.nadh,
    Discipline: form.discipline,
    Entree: form.entree && startOfDay(form.entree),
    Sortie: form.sortie && startOfDay(form.sortie),
  };
}

// ---------------------------------------------------------------------------
// Step 2: the beneficiary

export interface BeneficiaryOption {
  /** Position in the answer, 0 for the first. */
  value: number;
  label: string;
}

export function beneficiaryLabel(b: AnyRecord): string {
  return `${fieldText(b.Nom)} ${fieldText(b.Prenom)} - ${fieldText(b.Garantie)}`;
}

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The beneficiaries of an answer: the list as received, or none when the answer is not a list. */
export function beneficiariesOf(data: unknown): AnyRecord[] {
  return Array.isArray(data) ? (data as AnyRecord[]) : [];
}

/**
 * One choice per beneficiary, the answer's last one first. Elements that are
 * not records give no choice, but the others keep their positions.
 */
export function beneficiaryOptions(benes: readonly unknown[]): BeneficiaryOption[] {
  const options: BeneficiaryOption[] = [];
  benes.forEach((b, value) => {
    if (isRecord(b)) options.push({ value, label: beneficiaryLabel(b) });
  });
  return options.reverse();
}

// ---------------------------------------------------------------------------
// Step 3: the professional by FINESS number

/** A line of the result area or of the summary: a bold label, then its value. */
export interface LabelledLine {
  bold: string;
  rest: string;
}

export function foundProfessionalLines(finess: string, pro: AnyRecord): LabelledLine[] {
  return [
    { bold: `Fiche du Professionnel de santé ${finess} :`, rest: '' },
    { bold: 'Nom ou raison sociale :', rest: fieldText(pro.RaisonSoc) },
    { bold: 'Aute Nom :', rest: fieldText(pro.AutreNom) },
    { bold: 'Code postal :', rest: fieldText(pro.Cp) },
    { bold: 'Ville :', rest: fieldText(pro.Commune) },
  ];
}

export function unknownProfessionalText(finess: string): string {
  return (
    `Le professionnel de santé ${finess} est inconnu de nos services. Veuillez nous fournir quelques ` +
    'renseignements supplémentaires en cliquant sur Suivant, ou vérifiez le numéro entré.'
  );
}

/** A record found by the lookup, as opposed to none or one typed in by hand. */
export function isFoundProfessional(pro: AnyRecord): boolean {
  return pro.success === true;
}

// ---------------------------------------------------------------------------
// Step 4: the professional entered by hand

export const MANUAL_FIELDS = [
  { name: 'nom', placeholder: 'Nom ou raison sociale *', type: 'text', required: true },
  { name: 'autrenom', placeholder: 'Autre nom', type: 'text', required: false },
  { name: 'tel', placeholder: 'N° de téléphone', type: 'tel', required: false },
  { name: 'fax', placeholder: 'N° de fax', type: 'tel', required: false },
  { name: 'email', placeholder: 'E-mail', type: 'email', required: false },
  { name: 'rue', placeholder: 'N° de rue', type: 'text', required: false },
  { name: 'adresse1', placeholder: 'Adresse *', type: 'text', required: true },
  { name: 'adresse2', placeholder: 'Adresse (suite)', type: 'text', required: false },
  { name: 'cp', placeholder: 'Code postal *', type: 'text', required: true },
  { name: 'ville', placeholder: 'Ville *', type: 'text', required: true },
] as const;

export type ManualField = (typeof MANUAL_FIELDS)[number]['name'];
export type ManualForm = Record<ManualField, string>;

export function startManual(): ManualForm {
  return Object.fromEntries(MANUAL_FIELDS.map((f) => [f.name, ''])) as ManualForm;
}

export function manualComplete(form: ManualForm): boolean {
  return MANUAL_FIELDS.every((f) => !f.required || form[f.name].trim() !== '');
}

/** The hand-entered record, its 13 fields in the order the insurer reads them. */
export function manualRecord(form: ManualForm): AnyRecord {
  return {
    Accord: '',
    Adr1: form.adresse1,
    Adr2: form.adresse2,
    AdrNumRue: form.rue,
    AutreNom: form.autrenom,
    Commune: form.ville,
    CP: form.cp,
    Email: form.email,
    Finess: '',
    NumFax: form.fax,
    NumTel: form.tel,
    Paiement: '',
    RaisonSoc: form.nom,
  };
}

export function manualIntroText(finess: string): string {
  return (
    `Le professionnel de santé ${finess} est inconnu de nos services. ` +
    'Veuillez nous fournir quelques renseignements complémentaires'
  );
}

// ---------------------------------------------------------------------------
// Step 5: summary and confirmation channel

export const SUMMARY_HEADING = 'Récapitulatif de la demande de prise en charge';

function dateOf(value: unknown): string {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? formatDefaultDate(value) : '';
}

/** The summary under its heading, from the chosen beneficiary, the step-1 record and the professional. */
export function summaryLines(ben: AnyRecord | -1, infos: AnyRecord, pro: AnyRecord): LabelledLine[] {
  const b = ben === -1 ? {} : ben;
  return [
    { bold: 'Bénéficiaire :', rest: `${fieldText(b.Nom)} ${fieldText(b.Prenom)} [${fieldText(b.Nadh)}]` },
    { bold: 'Garantie :', rest: fieldText(b.Garantie) },
    { bold: 'Discipline :', rest: fieldText(infos.Discipline) },
    { bold: "Date d'entrée prévue :", rest: dateOf(infos.Entree) },
    { bold: 'Date de sortie prévue :', rest: dateOf(infos.Sortie) },
    { bold: 'Professionnel de santé :', rest: fieldText(pro.RaisonSoc) },
  ];
}

export type ConfirmChannel = '' | 'mail' | 'courrier' | 'fax';

export const CONFIRM_CHOICES: ReadonlyArray<{ text: string; value: ConfirmChannel }> = [
  { text: 'Aucune', value: '' },
  { text: 'Par email', value: 'mail' },
  { text: 'Par courrier', value: 'courrier' },
  { text: 'Par fax', value: 'fax' },
];

/** The named fields of step 5, in the order they are sent. */
export const CONFIRM_FIELDS = ['email', 'rue', 'adresse1', 'adresse2', 'adresse3', 'cp', 'ville', 'tel'] as const;
export type ConfirmField = (typeof CONFIRM_FIELDS)[number];

export interface ConfirmForm {
  channel: ConfirmChannel;
  fields: Record<ConfirmField, string>;
}

export function startConfirm(): ConfirmForm {
  return { channel: '', fields: Object.fromEntries(CONFIRM_FIELDS.map((f) => [f, ''])) as Record<ConfirmField, string> };
}

/** Which part of the form a channel shows; the others are hidden but keep their content. */
export function shownConfirmPart(channel: ConfirmChannel): 'email' | 'address' | 'fax' | null {
  switch (channel) {
    case 'mail':
      return 'email';
    case 'courrier':
      return 'address';
    case 'fax':
      return 'fax';
    default:
      return null;
  }
}

/** Every named field, shown or hidden, filled or not: the channel itself has no name and is not sent. */
export function confirmRecord(form: ConfirmForm): AnyRecord {
  return Object.fromEntries(CONFIRM_FIELDS.map((f) => [f, form.fields[f]]));
}
