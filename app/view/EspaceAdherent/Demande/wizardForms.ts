import { PAGE_HEADINGS } from '#/view/EspaceAdherent/pageHeadings';
import { startOfDay } from 'date-fns';
import {
  fieldText,
  readBeneficiaire,
  type BeneficiaireModel,
  type DemandeConfirm,
  type DemandeInfos,
  type ProfessionnelModel,
} from '#/endpoint/records';
import { formatDefaultDate } from '#/core/texts';
import { isFormComplete, type FormDescription } from '#/ui/controls/formFields';
import type { BoldLine } from '#/ui/content/boldLine';

/**
 * The coverage-request wizard's forms: their fields and start values, what
 * each step checks, the records built from them and the texts shown from
 * those records. Nothing here touches the screen or the endpoint.
 */

export const DEMANDE_TITLE = PAGE_HEADINGS.demande;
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
const PLANNED_YEARS_AHEAD = 4;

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

/** Step 1's fields: all required, a member number of blanks counting as none. */
export const INFOS_FORM: FormDescription<InfosForm> = {
  blankIsEmpty: true,
  fields: [
    { name: 'nadh', label: 'N° adhérent', required: true },
    { name: 'discipline', label: 'Discipline', required: true },
    { name: 'entree', label: "Date d'entrée prévue", required: true, placeholder: "Date d'entrée prévue" },
    { name: 'sortie', label: 'Date de sortie prévue', required: true, placeholder: 'Date sortie prévue' },
  ],
};

export function infosComplete(form: InfosForm): boolean {
  return isFormComplete(INFOS_FORM, form);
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
export function infosRecord(form: InfosForm): DemandeInfos {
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

function beneficiaryLabel(b: BeneficiaireModel): string {
  return `${fieldText(b.Nom)} ${fieldText(b.Prenom)} - ${fieldText(b.Garantie)}`;
}

/** The beneficiaries of an answer: the list as received, or none when the answer is not a list. */
export function beneficiariesOf(data: unknown): readonly unknown[] {
  return Array.isArray(data) ? data : [];
}

/**
 * One choice per beneficiary, the answer's last one first. Elements that are
 * not records give no choice, but the others keep their positions.
 */
export function beneficiaryOptions(benes: readonly unknown[]): BeneficiaryOption[] {
  const options: BeneficiaryOption[] = [];
  benes.forEach((element, value) => {
    const b = readBeneficiaire(element);
    if (b) options.push({ value, label: beneficiaryLabel(b) });
  });
  return options.reverse();
}

// ---------------------------------------------------------------------------
// Step 3: the professional by FINESS number

/** A line of the result area or of the summary: a bold label, then its value. */
export type LabelledLine = BoldLine;

export function foundProfessionalLines(finess: string, pro: ProfessionnelModel): LabelledLine[] {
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
export function isFoundProfessional(pro: ProfessionnelModel): boolean {
  return pro.success === true;
}

// ---------------------------------------------------------------------------
// Step 4: the professional entered by hand

const MANUAL_FIELDS = [
  { name: 'nom', label: 'Nom ou raison sociale', placeholder: 'Nom ou raison sociale', required: true },
  { name: 'autrenom', label: 'Autre nom', placeholder: 'Autre nom' },
  { name: 'tel', label: 'N° de téléphone', placeholder: 'N° de téléphone', inputType: 'tel' },
  { name: 'fax', label: 'N° de fax', placeholder: 'N° de fax', inputType: 'tel' },
  { name: 'email', label: 'E-mail', placeholder: 'E-mail', inputType: 'email' },
  { name: 'rue', label: 'N° de rue', placeholder: 'N° de rue' },
  { name: 'adresse1', label: 'Adresse', placeholder: 'Adresse', required: true },
  { name: 'adresse2', label: 'Adresse (suite)', placeholder: 'Adresse (suite)' },
  { name: 'cp', label: 'Code postal', placeholder: 'Code postal', required: true },
  { name: 'ville', label: 'Ville', placeholder: 'Ville', required: true },
] as const;

type ManualField = (typeof MANUAL_FIELDS)[number]['name'];
export type ManualForm = Record<ManualField, string>;

/** Step 4's fields, in screen order; a required one of blanks counts as empty. */
export const MANUAL_FORM: FormDescription<ManualForm> = { fields: MANUAL_FIELDS, blankIsEmpty: true };

export function startManual(): ManualForm {
  return Object.fromEntries(MANUAL_FIELDS.map((f) => [f.name, ''])) as ManualForm;
}

export function manualComplete(form: ManualForm): boolean {
  return isFormComplete(MANUAL_FORM, form);
}

/** The hand-entered record, its 13 fields in the order the insurer reads them. */
export function manualRecord(form: ManualForm): ProfessionnelModel {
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
export function summaryLines(ben: BeneficiaireModel | -1, infos: Partial<DemandeInfos>, pro: ProfessionnelModel): LabelledLine[] {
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
const CONFIRM_FIELDS = ['email', 'rue', 'adresse1', 'adresse2', 'adresse3', 'cp', 'ville', 'tel'] as const;
export type ConfirmField = (typeof CONFIRM_FIELDS)[number];

export interface ConfirmForm {
  channel: ConfirmChannel;
  fields: Record<ConfirmField, string>;
}

/** Step 5's fields: none is checked, the request goes with them as they are. */
export const CONFIRM_FORM: FormDescription<Record<ConfirmField, string>> = {
  fields: [
    { name: 'email', label: 'Email', placeholder: 'Email', inputType: 'email' },
    { name: 'rue', label: 'N° de rue', placeholder: 'N° de rue' },
    { name: 'adresse1', label: 'Adresse', placeholder: 'Adresse' },
    { name: 'adresse2', label: 'Adresse (suite)', placeholder: 'Adresse (suite)' },
    { name: 'adresse3', label: 'Adresse (suite, 2e ligne)', placeholder: 'Adresse (suite)' },
    { name: 'cp', label: 'Code postal', placeholder: 'Code postal' },
    { name: 'ville', label: 'Ville', placeholder: 'Ville' },
    { name: 'tel', label: 'Fax', placeholder: 'Fax', inputType: 'tel' },
  ],
};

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
export function confirmRecord(form: ConfirmForm): DemandeConfirm {
  return Object.fromEntries(CONFIRM_FIELDS.map((f) => [f, form.fields[f]]));
}
