import { showAlert, tellOutcome } from './alert';

/** How endpoint and storage failures are told to the user, in one house style. */

const RETRY_LATER = 'Veuillez réessayer dans un moment.';
/** A form step whose every field must be filled (the coverage request's first step). */
const ALL_FIELDS_TEXT = 'Erreur : Vous devez remplir tous les champs';
export const REQUIRED_FIELDS_TEXT = `${ALL_FIELDS_TEXT} obligatoires`;
/** The boxes that send the member back to fields left empty: while one shows, those fields are marked. */
export const MISSING_FIELDS_TEXTS: readonly string[] = [REQUIRED_FIELDS_TEXT, ALL_FIELDS_TEXT];

/** "Erreur : " and what failed, for failures that a retry will not help. */
export function errorText(what: string): string {
  return `Erreur : ${what}`;
}

/** A network failure: `failureText("Impossible de charger les informations.")`. */
export function failureText(what: string): string {
  return `Erreur : ${what} ${RETRY_LATER}`;
}

/** A send that failed, told as its outcome (`tellOutcome`), in the house style of network failures. Never rejects. */
export function tellFailure(title: string, what: string): Promise<void> {
  return tellOutcome(title, failureText(what));
}

/** The message box of a network failure, titled with the feature's name. Never rejects. */
export function showFailure(title: string, what: string): Promise<void> {
  return showAlert(title, failureText(what));
}

/** The message box of a failure that a retry will not help ("Erreur : " and what failed). Never rejects. */
export function showError(title: string, what: string): Promise<void> {
  return showAlert(title, errorText(what));
}

/** The message box of a form sent with a required field left empty. Never rejects. */
export function showRequiredFields(title: string): Promise<void> {
  return showAlert(title, REQUIRED_FIELDS_TEXT);
}

/** The message box of a form step sent with any of its fields left empty. Never rejects. */
export function showAllFields(title: string): Promise<void> {
  return showAlert(title, ALL_FIELDS_TEXT);
}
