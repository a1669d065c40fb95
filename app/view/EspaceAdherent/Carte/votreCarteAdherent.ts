import { PAGE_HEADINGS } from '#/view/EspaceAdherent/pageHeadings';
import { actionUrl, getJson, succeeded } from '#/endpoint/endpoint';
import { tellOutcome } from '#/core/alert';
import { tellFailure } from '#/core/failures';
import { createActionGate } from '#/core/oneAction';
import { memberParam } from '#/endpoint/memberParam';
import type { FormDescription } from '#/ui/controls/formFields';

/** The new-card request form: its reasons, its start state and the request. */

export const CARD_TITLE = PAGE_HEADINGS.carte;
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
export const CARD_FORM: FormDescription<CardForm> = {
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

export type CardOutcome = 'sent' | 'failed' | 'busy';

// One order per intent: a second tap while a request is out orders nothing more.
const sending = createActionGate();

/**
 * Sends one request and tells the member how it went. 'sent' means the form
 * goes back to its start state; 'failed' keeps what was typed; 'busy' that a
 * request was already out, so nothing was sent. The outcome is told even when
 * the member has left the form meanwhile: the request went, and a member who
 * heard nothing would take a failed one for a card on its way.
 */
export async function sendCardRequest(form: CardForm): Promise<CardOutcome> {
  const outcome = await sending.run(async (): Promise<CardOutcome> => {
    const answer = await getJson(cardRequestUrl(form));
    if (succeeded(answer)) {
      void tellOutcome(CARD_TITLE, CARD_SENT_TEXT);
      return 'sent';
    }
    void tellFailure(CARD_TITLE, CARD_SEND_FAILED);
    return 'failed';
  });
  return outcome ?? 'busy';
}
