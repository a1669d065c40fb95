/*
 * Draws the single card shown to a member who is already logged in, with one button to stay and
 * one to log out. Both handlers lead to the member area; the screen holds no state and passes the
 * card to `CardStack` under the panel's `id`.
 */
import type { ScreenProps } from '#/view/screenProps';
import { CardStack } from '#/ui/motion/CardStack';
import { ALREADY_LOGGED_IN, logOut, stayLoggedIn } from './connexion';
import { SCREEN_HEADINGS } from '#/view/screenHeadings';
import '#/view/EspaceAdherent/EspaceAdherent.css';
import { actionClass } from '#/ui/controls/actions';

/** Shown to a member who is already logged in. */
export default function Connexion({ id }: ScreenProps) {
  const card = (
    <div className="connexion-card">
      <h2 className="login-heading">{SCREEN_HEADINGS.connexion}</h2>
      <p>{ALREADY_LOGGED_IN}</p>
      <button type="button" className={actionClass('primary', 'action-wide member-action')} onClick={stayLoggedIn}>
        rester connecté
      </button>
      <button type="button" className={actionClass('destructive', 'action-wide member-action')} onClick={logOut}>
        déconnexion
      </button>
    </div>
  );
  return <CardStack id={id} cards={[card]} />;
}
