import { actionUrl, getJson, type Alive, type JsonResult } from '#/endpoint/endpoint';
import { errorText, failureText, REQUIRED_FIELDS_TEXT } from '#/core/failures';
import { fieldText } from '#/endpoint/records';
import { log, platform } from '#/core/runtime';
import { setActiveCard } from '#/shell/cardStacks';
import { showMask } from '#/shell/masks';
import { changePanel } from '#/shell/panels';
import { STACK } from '#/shell/stackIds';
import { clampCounter, setVars, vars } from '#/core/state';
import { isFormComplete, type FormDescription } from '#/ui/controls/formFields';
import { MEMBER_AREA_TITLE } from './memberMenu';
import { readRememberedLogin, storeRememberChoice, type RememberChoice, type RememberedCard } from '#/storage/rememberMe';
import { MEMBER_MENU_CARD } from './cards';
import { showAlert } from '#/core/alert';
import { isRecord } from '#/core/isRecord';
import { SEARCH_CARD } from '#/view/ReseauSante/cards';

const AUTH_TITLE = 'Identification';
const AUTH_MASK_TEXT = 'Identification...';
export const AUTH_FAILED_TEXT = failureText("Impossible de s'authentifier.");
const REMEMBER_FAILED_TEXT = errorText("Impossible d'enregistrer vos identifiants sur cet appareil.");

export type LoginForm = RememberChoice;

/** What pre-fills the log-in card, from the device's storage. Never rejects. */
export function rememberedLogin(): Promise<RememberedCard> {
  return readRememberedLogin(platform());
}

/** The `auth` address: the only request that carries the password. */
export function authUrl(nadh: string, password: string): string {
  return actionUrl('auth', [
    ['id', nadh],
    ['pw', password],
  ]);
}

type AuthAnswer =
  | { kind: 'accepted'; unread: number; ereleves: number }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** Reads the `auth` answer; only `success` true accepts, anything that is not a JSON record is a failure. */
function readAuthAnswer(result: JsonResult): AuthAnswer {
  if (!result.ok || !isRecord(result.data)) return { kind: 'failed' };
  const answer = result.data;
  if (answer.success !== true) {
    // A refusal without words would be an empty box: the member is told to try again instead.
    const message = fieldText(answer.message).trim();
    return { kind: 'refused', message: message === '' ? AUTH_FAILED_TEXT : message };
  }
  return { kind: 'accepted', unread: clampCounter(answer.unread), ereleves: clampCounter(answer.ereleves) };
}

export type LoginOutcome = 'incomplete' | AuthAnswer['kind'];

/** The log-in card's two fields; the placeholders are the texts the card has always shown. */
export const LOGIN_FORM: FormDescription<LoginForm> = {
  fields: [
    { name: 'nadh', label: 'N° adhérent', required: true, placeholder: 'N° adhérent' },
    { name: 'password', label: 'Mot de passe', required: true, placeholder: 'Mot de passe' },
  ],
};

/**
 * The "connexion" button. The remember choices are stored before the request,
 * whatever its outcome. An answer that comes after the member area was left
 * still logs the member in, but moves no screen and shows no box.
 */
export async function logIn(form: LoginForm, scope?: Alive): Promise<LoginOutcome> {
  if (!isFormComplete(LOGIN_FORM, form)) {
    showAlert(MEMBER_AREA_TITLE, REQUIRED_FIELDS_TEXT);
    return 'incomplete';
  }

  // Released by this showing only: an answer that comes after the member left uncovers nothing of the next screen.
  const release = showMask('mainContainer', AUTH_MASK_TEXT);
  const stored = await storeRememberChoice(platform(), form);
  if (stored.failed.length > 0) {
    log(`log-in: remember choices not stored (${stored.failed.join(', ')})`);
    showAlert(MEMBER_AREA_TITLE, REMEMBER_FAILED_TEXT);
  }

  let answer: AuthAnswer;
  try {
    answer = readAuthAnswer(await getJson(authUrl(form.nadh, form.password), { noStore: true }));
  } finally {
    release();
  }

  const onScreen = !scope || scope.alive();
  if (answer.kind === 'accepted') {
    setVars({ USER_ID: form.nadh, UNREAD_MESSAGES: answer.unread, UNREAD_ERELEVES: answer.ereleves });
    if (!onScreen) return answer.kind;
    if (vars().REDIRECT) {
      changePanel('panelReseauSante', 'ReseauSante', false, SEARCH_CARD);
      setVars({ REDIRECT: false });
    } else {
      setActiveCard(STACK.espaceAdherent, MEMBER_MENU_CARD);
    }
  } else if (onScreen) {
    showAlert(AUTH_TITLE, answer.kind === 'refused' ? answer.message : AUTH_FAILED_TEXT);
  }
  return answer.kind;
}
