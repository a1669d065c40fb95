import { pad } from './pad';
/** The single place where a translation would apply: texts come back unchanged. */
export function t(text: string): string {
  return text;
}

/** Number of own entries of a record or list. */
export function size(value: Record<string, unknown> | readonly unknown[] | null | undefined): number {
  if (value == null) return 0;
  if (Array.isArray(value)) return value.length;
  return Object.keys(value).length;
}

/** French texts of the standard controls. */
export const DAY_NAMES = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'] as const;

export const MONTH_NAMES = [
  'Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin',
  'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre',
] as const;

/** Abbreviated month names read back to a month number (0 = January); matched exactly. */
export const MONTH_NUMBERS: Readonly<Record<string, number>> = {
  Jan: 0, Fev: 1, Mar: 2, Avr: 3, Mai: 4, Jui: 5, Jul: 6, Aôu: 7, Sep: 8, Oct: 9, Nov: 10, Déc: 11,
};

/** What every mask says while something is on its way. */
export const LOADING_TEXT = 'Chargement...';

export const CONTROL_TEXTS = {
  pickerOk: 'OK',
  pickerCancel: 'Annuler',
  alertOk: 'OK',
  confirmNo: 'Non',
  confirmYes: 'Oui',
  cancel: 'Annuler',
  switchMask: LOADING_TEXT,
} as const;

/** Default date format of date fields: dd/mm/yyyy. */
export function formatDefaultDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}
