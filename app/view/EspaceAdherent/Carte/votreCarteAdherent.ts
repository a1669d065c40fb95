import { actionUrl, getJson, succeeded } from '#/endpoint/endpoint';
import { showFailure } from '#/core/failures';
import { memberParam } from '#/endpoint/memberParam';
import type { FormSpec } from '#/ui/controls/formFields';
import { showAlert } from '#/core/alert';

/** The new-card request form: its reasons, its start state and the request. */

export const CARD_TITLE = 'Demander une nouvelle carte';
const CARD_SENT_TEXT =
  'Votre demande a bien été prise en compte. Un email vous sera envoyé une fois la demande traitée.';
const CARD_SEND_FAILED = "Impossible d'envoyer la demande.";

export const MOTIFS = [
  { text: 'Perte de la carte', value: 'perte' },
  { text: 'Carte non reçue', value: 'nonrecu' },
  { text: 'Autres', value: 'autres' },
] as const;

export interface CardForm {
  motif: string;
  email: string;
}

/** The request's two fields; neither is required, so the form has no mark to explain. */
export const CARD_FORM: FormSpec<CardForm> = {
  fields: [
    { name: 'motif', label: 'Motif' },
    { name: 'email', label: 'Email', placeholder: 'Email', inputType: 'email' },
  ],
};

/** First reason, empty e-mail field. */
export function startForm(): CardForm {
  return { motif: MOTIFS[0].value, email: '' };
}

/** Neither field is checked: the server gets what the member typed, an empty e-mail included. */
export function cardRequestUrl(form: CardForm): string {
  return actionUrl('demandecarte', [
    memberParam(),
    ['motif', form.motif],
    ['email', form.email],
  ]);
}

export type CardOutcome = 'sent' | 'failed' | 'dropped';

/**
 * Sends one request and tells the member how it went. 'sent' means the form
 * goes back to its start state; 'failed' keeps what was typed. When the form
 * is gone by the time the answer comes (`alive` false), nothing is shown.
 */
export async function sendCardRequest(form: CardForm, alive: () => boolean): Promise<CardOutcome> {
  const answer = await getJson(cardRequestUrl(form));
  if (!alive()) return 'dropped';
  if (succeeded(answer)) {
    try {
      void showAlert(CARD_TITLE, CARD_SENT_TEXT);
    } catch {
      // The request is recorded either way; the box is only the receipt.
    }
    return 'sent';
  }
  void showFailure(CARD_TITLE, CARD_SEND_FAILED);
  return 'failed';
}
