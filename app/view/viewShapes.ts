import { vars } from '#/core/state';
import { isAuth } from '#/shell/isAuth';
import type { ViewName } from '#/shell/screens';
import { loginHeading, SCREEN_HEADINGS } from './screenHeadings';

/**
 * What a main screen opens with, drawn by the shell while the view's code is
 * on its way: its heading in the view's own class (the shell's style sheet
 * holds those boxes), and grey rows where its rows come. Switched to before
 * the code has come (the first seconds after launch, a slow network), the
 * screen then has its final shape from its first frame.
 */
export interface ViewShape {
  heading?: { text: string; className: string };
  /** The box the view puts its heading in, when it has one (the log-in card). */
  box?: string;
  /** Grey rows under the heading; none over a form, whose fields are no rows. */
  rows: boolean;
}

const ROWS: ViewShape = { rows: true };
const headed = (text: string, className: string): ViewShape => ({ heading: { text, className }, rows: true });

export function viewShapeOf(view: ViewName): ViewShape {
  switch (view) {
    // The member area opens on its menu once logged in, else on the log-in card.
    case 'EspaceAdherent':
      return isAuth() ? ROWS : { heading: { text: loginHeading(vars().REDIRECT), className: 'login-heading' }, box: 'login-card', rows: false };
    case 'Connexion':
      return { heading: { text: SCREEN_HEADINGS.connexion, className: 'login-heading' }, box: 'connexion-card', rows: false };
    case 'MesTraitements':
      return headed(SCREEN_HEADINGS.traitements, 'traitement-heading');
    case 'OffresPrivileges':
      return headed(SCREEN_HEADINGS.privileges, 'privileges-heading');
    case 'Adherer':
      return headed(SCREEN_HEADINGS.adherer, 'adherer-band');
    // The other screens open on rows, or on an insurer's page that brings its own heading.
    default:
      return ROWS;
  }
}
