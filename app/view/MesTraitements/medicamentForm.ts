import { atLocalTime, formatLocalDate, formatLocalDateTime, parseLocalDateTime } from '#/core/localDateTime';
import type { Traitement, Periode } from '#/storage/traitements';
import { isFormComplete, type FormDescription } from '#/ui/controls/formFields';
import type { Wheel, WheelOption } from '#/ui/overlays/pickerLogic';
import { pad } from '#/core/pad';

/**
 * The add and change forms of a medication: their choices, the wheels of
 * their pickers, the texts they compose and the stored record they make.
 * Dates stay `Date` values from the picker to the record; no shown text is
 * ever read back.
 */

export const MOMENTS: readonly WheelOption[] = [
  { text: 'Avant le repas', value: 'avant le repas' },
  { text: 'Pendant le repas', value: 'pendant le repas' },
  { text: 'Après le repas', value: 'après le repas' },
  { text: 'Au coucher', value: 'au coucher' },
  { text: 'À jeun', value: 'à jeun' },
];

export const UNITES: readonly WheelOption[] = [
  { text: 'Ampoule', value: 'ampoule' },
  { text: 'Boîte', value: 'boite' },
  { text: 'Gr', value: 'gr' },
  { text: 'Mg', value: 'mg' },
  { text: 'Cachet', value: 'cachet' },
  { text: 'Comprimé', value: 'comprime' },
  { text: 'Gélule', value: 'gelule' },
  { text: 'Goutte', value: 'goutte' },
  { text: 'Amp buvable', value: 'buvable' },
  { text: 'Amp injectable', value: 'injectable' },
  { text: 'C café', value: 'cafe' },
  { text: 'C soupe', value: 'soupe' },
  { text: 'Suppositoire', value: 'suppositoire' },
  { text: 'Sachet', value: 'sachet' },
  { text: 'Pulvérisation', value: 'pulverisation' },
  { text: 'Ovule', value: 'ovule' },
  { text: 'Application', value: 'application' },
  { text: 'Granule', value: 'granule' },
  { text: 'Ml', value: 'ml' },
];

const PERIODE_OPTIONS: readonly { text: string; value: Periode }[] = [
  { text: 'par jour', value: 'jour' },
  { text: 'par semaine', value: 'semaine' },
  { text: 'par mois', value: 'mois' },
  { text: 'par an', value: 'an' },
];

const JOURS: readonly WheelOption[] = [
  { text: 'Lundi', value: 'lundi' },
  { text: 'Mardi', value: 'mardi' },
  { text: 'Mercredi', value: 'mercredi' },
  { text: 'Jeudi', value: 'jeudi' },
  { text: 'Vendredi', value: 'vendredi' },
  { text: 'Samedi', value: 'samedi' },
  { text: 'Dimanche', value: 'dimanche' },
];

function range(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += step) out.push(n);
  return out;
}

const numbered = (ns: number[], text: (n: number) => string = String): WheelOption[] =>
  ns.map((n) => ({ text: text(n), value: String(n) }));

/** 1 to 49 by 1, 50 to 245 by 5, 250 to 1000 by 50: 105 quantities. */
export const QUANTITES: readonly number[] = [...range(1, 49, 1), ...range(50, 245, 5), ...range(250, 1000, 50)];

const HEURES = range(0, 23, 1).map((n) => ({ text: pad(n), value: pad(n) }));
const MINUTES_5 = range(0, 55, 5).map((n) => ({ text: pad(n), value: pad(n) }));

/** A wheel opened on `value` when it is one of its entries, else on its first. */
function wheel(title: string, options: WheelOption[], value?: string): Wheel {
  return { title, options, value: options.some((o) => o.value === value) ? (value as string) : options[0].value };
}

// ---------------------------------------------------------------------------
// Pickers and the texts they compose

/** "2 comprime(s)" → ["2", "comprime"], to open the dosage picker where it was. */
function dosageParts(dosage: string): [string?, string?] {
  const m = /^(\d+) (\S+)\(s\)$/.exec(dosage);
  return m ? [m[1], m[2]] : [];
}

export function dosageWheels(current = ''): Wheel[] {
  const [quantite, unite] = dosageParts(current);
  return [wheel('Quantité', numbered([...QUANTITES]), quantite), wheel('Unité', [...UNITES], unite)];
}

/** The quantity, a space, the unit's value and "(s)": "2 comprime(s)". */
export function dosageText([quantite, unite]: readonly string[]): string {
  return `${quantite} ${unite}(s)`;
}

export function frequenceWheels(freq: number | null, typeperiode: string): Wheel[] {
  return [
    wheel('Fréquence', numbered(range(1, 30, 1), (n) => `${n} x`), freq === null ? undefined : String(freq)),
    wheel('Type de période', [...PERIODE_OPTIONS], typeperiode),
  ];
}

/** "3 x par jour". */
function frequenceText(freq: number, typeperiode: string): string {
  return `${freq} x par ${typeperiode}`;
}

/** The weekday picker of a weekly intake, opened on the intake's current value. */
export function jourWheels(current: string): Wheel[] {
  const m = /^(\S+) (\d{2}):(\d{2})$/.exec(current);
  return [
    wheel('Jours', [...JOURS], m?.[1]),
    wheel('Heures', HEURES, m?.[2]),
    wheel('Minutes', MINUTES_5, m?.[3]),
  ];
}

/** "mardi 08:30". */
export function jourText([jour, heure, minute]: readonly string[]): string {
  return `${jour} ${heure}:${minute}`;
}

// ---------------------------------------------------------------------------
// Intake times

/** One intake time field: a weekday text for weekly intakes, a date-time otherwise. */
export type Prise = { kind: 'semaine'; value: string } | { kind: 'heure' | 'date'; value: Date };

const FIRST_WEEKLY_INTAKE = 'lundi 00:00';
/** Monthly and yearly intakes pick years from this one to the current year. */
export const FIRST_INTAKE_YEAR = 1980;

function priseKind(typeperiode: string): Prise['kind'] {
  if (typeperiode === 'semaine') return 'semaine';
  return typeperiode === 'jour' ? 'heure' : 'date';
}

/** Now, to the minute: intake times have no seconds. */
function thisMinute(now: Date): Date {
  const d = new Date(now.getTime());
  d.setSeconds(0, 0);
  return d;
}

function firstPrise(typeperiode: string, now: Date): Prise {
  const kind = priseKind(typeperiode);
  return kind === 'semaine' ? { kind, value: FIRST_WEEKLY_INTAKE } : { kind, value: thisMinute(now) };
}

/** `freq` fresh intake time fields of the kind the period asks for. */
function newPrises(freq: number, typeperiode: string, now: Date): Prise[] {
  return Array.from({ length: freq }, () => firstPrise(typeperiode, now));
}

/** The fields of a stored medication: the N-th stored value in field N, a lone value in every field. */
function storedPrises(m: Traitement, now: Date): Prise[] {
  const values = Array.isArray(m.dateprise) ? m.dateprise : [m.dateprise];
  const kind = priseKind(m.typeperiode);
  return Array.from({ length: m.freq }, (_, i): Prise => {
    const value = values[Math.min(i, values.length - 1)] ?? '';
    if (kind === 'semaine') return { kind, value: value || FIRST_WEEKLY_INTAKE };
    return { kind, value: parseLocalDateTime(value) ?? thisMinute(now) };
  });
}

/**
 * An hour picked for a daily intake carries the current day, as the field
 * has no day of its own; only its hour and minute count. On a day the
 * clocks skip that hour, it is kept on the next day that has it, so that the
 * member's daily time stays the one chosen.
 */
export function dailyIntake(hhmm: string, now: Date): Date {
  const [hours, minutes] = hhmm.split(':').map(Number);
  for (let days = 0; ; days++) {
    const at = atLocalTime(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes);
    if (!at.moved || days > 7) return at.date;
  }
}

function priseText(p: Prise): string {
  return p.kind === 'semaine' ? p.value : formatLocalDateTime(p.value);
}

// ---------------------------------------------------------------------------
// The form

export interface TraitementForm {
  image: string;
  nom: string;
  nomgenerique: string;
  dosage: string;
  moment: string;
  frequence: string;
  freq: number | null;
  typeperiode: string;
  /** Always `freq` fields, or none while no frequency is chosen. */
  prises: Prise[];
  debut: Date | null;
  fin: Date | null;
  alerte: boolean;
  comment: string;
}

export function emptyTraitementForm(): TraitementForm {
  return {
    image: '',
    nom: '',
    nomgenerique: '',
    dosage: '',
    moment: MOMENTS[0].value,
    frequence: '',
    freq: null,
    typeperiode: '',
    prises: [],
    debut: null,
    fin: null,
    alerte: false,
    comment: '',
  };
}

/** The frequency picker's "OK": the composed text, and new intake fields that match it. */
export function withFrequence(form: TraitementForm, [freqText, typeperiode]: readonly string[], now: Date): TraitementForm {
  const freq = Number(freqText);
  return { ...form, freq, typeperiode, frequence: frequenceText(freq, typeperiode), prises: newPrises(freq, typeperiode, now) };
}

export function withPrise(form: TraitementForm, index: number, prise: Prise): TraitementForm {
  return { ...form, prises: form.prises.map((p, i) => (i === index ? prise : p)) };
}

/** The add and change forms' fields, in screen order (the photo, the intake times and "Alerte" apart). */
export const MEDICAMENT_FORM: FormDescription<TraitementForm> = {
  fields: [
    { name: 'nom', label: 'Nom', required: true, placeholder: 'Nom' },
    { name: 'nomgenerique', label: 'Nom générique (facultatif)', placeholder: 'Nom générique (facultatif)' },
    { name: 'dosage', label: 'Dosage', required: true, placeholder: 'Dosage' },
    { name: 'moment', label: 'Moment', required: true },
    // A frequency counts once each of its intakes has its field.
    { name: 'frequence', label: 'Fréquence', required: true, placeholder: 'Fréquence', filled: (f) => f.frequence !== '' && f.freq !== null && f.prises.length === f.freq },
    { name: 'debut', label: 'Début du traitement', required: true, placeholder: 'jj/mm/aaaa' },
    { name: 'fin', label: 'Fin du traitement', required: true, placeholder: 'jj/mm/aaaa' },
    { name: 'comment', label: 'Commentaire', placeholder: 'Commentaire...' },
  ],
};

/** Required: name, dosage, moment, frequency and its intake fields, both dates. Blank-only texts count as filled. */
export function isComplete(form: TraitementForm): boolean {
  return isFormComplete(MEDICAMENT_FORM, form);
}

/** A date field keeps the day only: its time is midnight. */
function dayText(date: Date): string {
  return formatLocalDate(date);
}

/** The stored record of a complete form. */
export function traitementOf(form: TraitementForm, created: number): Traitement {
  if (!isComplete(form)) throw new Error('incomplete medication form');
  const prises = form.prises.map(priseText);
  return {
    created,
    image: form.image,
    nom: form.nom,
    nomgenerique: form.nomgenerique,
    dosage: form.dosage,
    moment: form.moment,
    frequence: form.frequence,
    freq: form.freq as number,
    typeperiode: form.typeperiode,
    dateprise: prises.length === 1 ? prises[0] : prises,
    debut: dayText(form.debut as Date),
    fin: dayText(form.fin as Date),
    alerte: form.alerte ? 'oui' : 'non',
    comment: form.comment,
  };
}

/** The change form filled from a stored medication. */
export function formOf(m: Traitement, now: Date): TraitementForm {
  const freq = m.freq >= 1 ? m.freq : null;
  return {
    image: m.image,
    nom: m.nom,
    nomgenerique: m.nomgenerique,
    dosage: m.dosage,
    moment: m.moment || MOMENTS[0].value,
    frequence: m.frequence,
    freq,
    typeperiode: m.typeperiode,
    prises: freq === null ? [] : storedPrises(m, now),
    debut: parseLocalDateTime(m.debut),
    fin: parseLocalDateTime(m.fin),
    alerte: m.alerte === 'oui',
    comment: m.comment,
  };
}
