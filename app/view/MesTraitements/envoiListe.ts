import { Config } from '#/config/config';
import { actionUrl, postForm, type JsonResult } from '#/endpoint/endpoint';
import { failureText } from '#/core/failures';
import { runtime } from '#/core/runtime';
import { showMask } from '#/shell/masks';
import { vars } from '#/core/state';
import { readTraitements, storedTraitementPersonne } from '#/storage/traitements';
import { CONTENT_MASK, LOADING, TITLE, UNREADABLE_TEXT, slideTo, type TraitementsScreen } from './mesTraitements';
import { CARD } from './cards';
import { showAlert } from '#/core/alert';
import { isRecord } from '#/core/isRecord';

/** Card 5: a person's list e-mailed by the endpoint (`envoyertraitement`). */

export const SENT_TEXT =
  "La liste de médicaments a bien été envoyée à l'adresse email indiquée. Vous la recevrez dans quelques minutes.";
export const REFUSED_TEXT = failureText("Impossible d'envoyer la liste par email.");
export const FAILED_TEXT = failureText("Impossible d'envoyer la liste.");

export type EnvoiOutcome = 'sent' | 'refused' | 'failed';

/** The person goes as stored: fields the app does not know, and stored forms, included. */
function envoiBody(email: string, personne: unknown): Array<[string, unknown]> {
  return [
    ['email', email],
    ['traitements', personne],
  ];
}

function envoiOutcome(result: JsonResult): EnvoiOutcome {
  if (!result.ok) return 'failed';
  return isRecord(result.data) && result.data.success === true ? 'sent' : 'refused';
}

export function editEmail(screen: TraitementsScreen, email: string): void {
  screen.state.setState({ email });
}

export function cancelEnvoi(screen: TraitementsScreen): void {
  screen.state.setState({ email: '' });
  slideTo(CARD.personne);
}

/**
 * Card 5's confirm button. The address goes as typed; it stays in the field
 * until the list has been sent, so that a failure does not make the member
 * type it again. `showRaw` shows the answer's text when `debug` is on.
 */
export async function sendList(
  screen: TraitementsScreen,
  { debug = Config.debug as boolean, showRaw = (text: string) => globalThis.alert?.(text) } = {},
): Promise<EnvoiOutcome | null> {
  const read = readTraitements(runtime().platform.storage);
  if (!read.ok) {
    void showAlert(TITLE, UNREADABLE_TEXT);
    return null;
  }
  const personne = storedTraitementPersonne(read, vars().TRAITEMENT_USER);
  if (!personne) return null;
  const email = screen.state.getState().email;
  // Released by this showing only: a send that ends after the member left uncovers nothing of the next screen.
  const release = showMask(CONTENT_MASK, LOADING);
  const result = await postForm(actionUrl('envoyertraitement'), envoiBody(email, personne));
  release();
  if (!screen.life.alive()) return null;
  const outcome = envoiOutcome(result);
  if (outcome === 'sent') {
    screen.state.setState({ email: '' });
    void showAlert(TITLE, SENT_TEXT);
    slideTo(CARD.personne);
  } else if (outcome === 'refused') {
    void showAlert(TITLE, REFUSED_TEXT);
  } else {
    await showAlert(TITLE, FAILED_TEXT);
    if (debug) showRaw(result.text);
  }
  return outcome;
}
