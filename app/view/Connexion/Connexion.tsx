import type { ScreenProps } from '#/view/screenProps';
import { CardStack } from '#/ui/motion/CardStack';
import { ALREADY_LOGGED_IN, CONNEXION_HEADING, logOut, stayLoggedIn } from './connexion';
import '#/view/EspaceAdherent/EspaceAdherent.css';

/** Shown to a member who is already logged in. */
export default function Connexion({ id }: ScreenProps) {
  const card = (
    <div className="connexion-card">
      <h2 className="login-heading">{CONNEXION_HEADING}</h2>
      <p>{ALREADY_LOGGED_IN}</p>
      <button type="button" className="button-green" onClick={stayLoggedIn}>
        rester connecté
      </button>
      <button type="button" className="button-red" onClick={logOut}>
        déconnexion
      </button>
    </div>
  );
  return <CardStack id={id} cards={[card]} />;
}
