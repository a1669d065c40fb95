import { vars } from '#/core/state';
import { isAuth } from '#/shell/isAuth';
import type { ViewName } from '#/shell/screens';
import { ADD_PERSON_BUTTON, loginHeading, SCREEN_HEADINGS } from './screenHeadings';

/**
 * What a main screen opens with, drawn by the shell while the view's code is
 * on its way: its heading in the view's own class (the shell's style sheet
 * holds those boxes), then grey rows where its rows come, or the grey lines
 * of a page where an insurer's page comes. Switched to before
 * the code has come (the first seconds after launch, a slow network), the
 * screen then has its final shape from its first frame.
 */
export interface ViewShape {
  heading?: { text: string; className: string };
  /** The box the view lays its first card out in, when the shape needs it (the log-in card, the treatments' column). */
  box?: string;
  /** A button the view puts under its heading: its words and its class, which gives its box. */
  button?: { text: string; className: string };
  /** Under the heading: grey rows, a page's grey lines, or nothing over a form, whose fields are no rows. */
  body: 'rows' | 'page' | 'none';
}

const ROWS: ViewShape = { body: 'rows' };
const PAGE: ViewShape = { body: 'page' };
const headed = (text: string, className: string, body: ViewShape['body']): ViewShape => ({ heading: { text, className }, body });

export function viewShapeOf(view: ViewName): ViewShape {
  switch (view) {
    // The member area opens on its menu once logged in, else on the log-in card.
    case 'EspaceAdherent':
      return isAuth() ? ROWS : { heading: { text: loginHeading(vars().REDIRECT), className: 'login-heading' }, box: 'login-card', body: 'none' };
    case 'Connexion':
      return { heading: { text: SCREEN_HEADINGS.connexion, className: 'login-heading' }, box: 'connexion-card', body: 'none' };
    case 'MesTraitements':
      return { ...headed(SCREEN_HEADINGS.traitements, 'traitement-heading', 'rows'), box: 'traitement-card', button: { text: ADD_PERSON_BUTTON, className: 'traitement-wide-button' } };
    case 'OffresPrivileges':
      return headed(SCREEN_HEADINGS.privileges, 'privileges-heading', 'page');
    case 'Adherer':
      return headed(SCREEN_HEADINGS.adherer, 'adherer-band', 'page');
    // An insurer's page, which brings its own heading.
    case 'Informations':
    case 'ReseauSante':
      return PAGE;
    default:
      return ROWS;
  }
}
