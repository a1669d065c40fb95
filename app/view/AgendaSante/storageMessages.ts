import { errorText } from '#/core/failures';
import { runtime } from '#/core/runtime';
import type { ListRefusal } from '#/storage/storedList';
import { showAlert } from '#/core/alert';

/** What the member is told when one of the diary's lists cannot be read or written. */
export interface ListTexts {
  /** Title of the message boxes ("Agenda", "N° d'urgence", ...). */
  title: string;
  /** "Les rendez-vous enregistrés sur cet appareil" */
  stored: string;
  /** "un agenda vide" */
  emptyList: string;
  /** "Le rendez-vous n'a pas pu être enregistré sur l'appareil." */
  notSaved: string;
}

function unreadableText(texts: ListTexts): string {
  return errorText(
    `${texts.stored} sont illisibles. Rien n'y sera enregistré tant que vous ne repartez pas d'${texts.emptyList} ; ` +
      'le texte illisible sera alors conservé à part. Voulez-vous repartir maintenant ?',
  );
}

const FRESH_START_FAILED = errorText("Impossible de repartir d'une liste vide sur l'appareil. Veuillez réessayer.");

/**
 * Asks whether to start afresh from an unreadable list; "Oui" puts the text
 * aside and empties the list. True once the list can be written again.
 */
export async function offerFreshStart(texts: ListTexts, startAfresh: () => Promise<boolean>): Promise<boolean> {
  const yes = await runtime().dialogs.confirm(texts.title, unreadableText(texts)).catch(() => false);
  if (!yes) return false;
  if (await startAfresh()) return true;
  await showAlert(texts.title, FRESH_START_FAILED);
  return false;
}

/** The entry changed on the device since the list was shown: nothing is written over it. */
function changedText(texts: ListTexts): string {
  return errorText(`${texts.notSaved} ${texts.stored} ont changé entre-temps ; la liste a été relue, veuillez recommencer.`);
}

/** Tells the member why a change was not saved. */
export async function reportRefused(written: ListRefusal, texts: ListTexts, startAfresh: () => Promise<boolean>): Promise<void> {
  if (written.reason === 'blocked') await offerFreshStart(texts, startAfresh);
  else await showAlert(texts.title, written.reason === 'changed' ? changedText(texts) : errorText(texts.notSaved));
}
