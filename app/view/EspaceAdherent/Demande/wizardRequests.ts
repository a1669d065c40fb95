import { actionUrl, getJson, succeeded, type Alive, type JsonResult } from '#/endpoint/endpoint';
import { tellOutcome } from '#/core/alert';
import { showAllFields, showError, showFailure, tellFailure } from '#/core/failures';
import { fieldText, readProfessionnel, type ProfessionnelModel } from '#/endpoint/records';
import { hideMask, showMask } from '#/shell/masks';
import { setVars, vars } from '#/core/state';
import {
  beneficiariesOf,
  confirmRecord,
  DEMANDE_TITLE,
  EXIT_BEFORE_ENTRY,
  exitBeforeEntry,
  infosComplete,
  infosRecord,
  type ConfirmForm,
  type InfosForm,
} from './wizardForms';
import { LOADING_TEXT } from '#/core/texts';
import { memberParam } from '#/endpoint/memberParam';
import { isRecord } from '#/core/isRecord';

/**
 * The wizard's three exchanges with the endpoint. Each one covers the content
 * area with its mask while it runs; an answer that comes once the wizard has
 * been left changes nothing, neither on screen nor in the shared variables.
 */

const CONTENT_AREA = 'mainContainer';
const SEARCHING_TEXT = 'Recherche...';

const BENEFICIAIRES_FAILED = 'Impossible de charger la liste des bénéficiaires.';
const LOOKUP_FAILED = "Impossible d'afficher le résultat.";
const DEMANDE_FAILED = "Impossible d'envoyer la demande de prise en charge.";

/** One opening of the wizard, for as long as it is on screen. */
export interface WizardSession extends Alive {
  /** Runs an exchange under a mask; null when the wizard was left before it ended. */
  masked<T>(text: string, exchange: () => Promise<T>): Promise<T | null>;
  /** An exchange is under way: the mask takes taps, and keys must not start another. */
  busy(): boolean;
  /** The wizard has been left: later answers are dropped and a mask still up comes off. */
  leave(): void;
}

/** `life` is the screen's lifetime; the session also ends as soon as the member leaves the wizard. */
export function createWizardSession(life: Alive): WizardSession {
  let left = false;
  let pending = 0;
  const alive = () => !left && life.alive();
  return {
    alive,
    async masked(text, exchange) {
      pending++;
      showMask(CONTENT_AREA, text);
      try {
        const result = await exchange();
        return alive() ? result : null;
      } finally {
        pending--;
        // Once left, the mask was lifted on leaving; whatever covers the area now is not ours.
        if (alive() && pending === 0) hideMask(CONTENT_AREA);
      }
    },
    busy: () => pending > 0,
    leave() {
      if (left) return;
      left = true;
      if (pending > 0) hideMask(CONTENT_AREA);
    },
  };
}

function beneficiairesUrl(): string {
  return actionUrl('beneficiaires', [memberParam()]);
}

function professionnelUrl(finess: string): string {
  return actionUrl('professionnel', [['finess', finess]]);
}

/** `demande` with the wizard's state, in the order the insurer reads it. */
export function demandeUrl(): string {
  const v = vars();
  return actionUrl('demande', [
    ['manuel', v.DEMANDE_MANUEL],
    ['pro', v.DEMANDE_PRO],
    ['infos', v.DEMANDE_INFOS],
    ['ben', v.DEMANDE_BEN],
    ['confirm', v.DEMANDE_CONFIRM],
  ]);
}

export type InfosOutcome = 'incomplete' | 'loaded' | 'failed' | 'dropped';

/**
 * Step 1's next-step button: checks the form, keeps it as `DEMANDE_INFOS` and
 * fetches the beneficiaries into `DEMANDE_BENES`. 'loaded' means step 2 can be
 * shown, with no choice when the answer lists nobody or is not a list.
 */
export async function submitInfos(form: InfosForm, session: WizardSession): Promise<InfosOutcome> {
  if (!infosComplete(form)) {
    void showAllFields(DEMANDE_TITLE);
    return 'incomplete';
  }
  if (exitBeforeEntry(form)) {
    void showError(DEMANDE_TITLE, EXIT_BEFORE_ENTRY);
    return 'incomplete';
  }
  setVars({ DEMANDE_INFOS: infosRecord(form) });
  const answer = await session.masked(LOADING_TEXT, () => getJson(beneficiairesUrl()));
  if (!answer) return 'dropped';
  if (!answer.ok) {
    void showFailure(DEMANDE_TITLE, BENEFICIAIRES_FAILED);
    return 'failed';
  }
  setVars({ DEMANDE_BENES: beneficiariesOf(answer.data) });
  return 'loaded';
}

export type LookupOutcome = { kind: 'found'; record: ProfessionnelModel } | { kind: 'unknown' } | { kind: 'failed' } | { kind: 'dropped' };

/** "Rechercher": the register's record becomes `DEMANDE_PRO`; until it answers there is none. */
export async function lookUpProfessional(finess: string, session: WizardSession): Promise<LookupOutcome> {
  setVars({ DEMANDE_PRO: {} });
  const answer = await session.masked(SEARCHING_TEXT, () => getJson(professionnelUrl(finess)));
  if (!answer) return { kind: 'dropped' };
  if (!answer.ok) {
    void showFailure(DEMANDE_TITLE, LOOKUP_FAILED);
    return { kind: 'failed' };
  }
  const record = succeeded(answer) ? readProfessionnel(answer.data) : null;
  if (record) {
    setVars({ DEMANDE_PRO: record });
    return { kind: 'found', record };
  }
  return { kind: 'unknown' };
}

export type DemandeOutcome = { kind: 'sent'; message: string } | { kind: 'failed' } | { kind: 'dropped' };

function messageOf(answer: JsonResult): string {
  return answer.ok && isRecord(answer.data) ? fieldText(answer.data.message) : '';
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

/** The insurer's message as a box shows it, as text: its markup dropped, line breaks kept, its common entities read. */
function messageText(html: string): string {
  return html
    .replace(/<br\s*\/?>|<\/p>|<\/div>|<\/li>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name])
    .replace(/[ \t]+/g, ' ')
    .replace(/ *\n[\n ]*/g, '\n')
    .trim();
}

/**
 * The answer to a request the member left the wizard before: the request
 * went all the same, so its outcome is told over whatever is on screen.
 */
function tellLateDemande(answer: JsonResult): void {
  if (!succeeded(answer)) {
    void tellFailure(DEMANDE_TITLE, DEMANDE_FAILED);
    return;
  }
  const text = messageText(messageOf(answer));
  if (text !== '') void tellOutcome(DEMANDE_TITLE, text);
}

/** The confirm button: the step's fields become `DEMANDE_CONFIRM`, then the whole request goes. */
export async function sendDemande(form: ConfirmForm, session: WizardSession): Promise<DemandeOutcome> {
  setVars({ DEMANDE_CONFIRM: confirmRecord(form) });
  const sent: { answer?: JsonResult } = {};
  const answer = await session.masked(SEARCHING_TEXT, async () => (sent.answer = await getJson(demandeUrl())));
  if (!answer) {
    if (sent.answer) tellLateDemande(sent.answer);
    return { kind: 'dropped' };
  }
  if (!succeeded(answer)) {
    void showFailure(DEMANDE_TITLE, DEMANDE_FAILED);
    return { kind: 'failed' };
  }
  return { kind: 'sent', message: messageOf(answer) };
}
