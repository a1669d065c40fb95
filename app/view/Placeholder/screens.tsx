/*
 * Gives each of these screen names a component that shows only the notice "Bientôt disponible" and
 * keeps the number of cards its stack has. All but one pass their id and card count to
 * Placeholder, which puts the notice on card 0 and leaves the others blank.
 */
import type { ScreenProps } from '../screenProps';
import { CardStack } from '../../ui/CardStack';
import { Placeholder } from './Placeholder';
import { STACK } from '../../shell/stackIds';

// Temporary screens, each replaced by its real view as it is built.
const empty = <div />;
const notice = (
  <div className="placeholder">
    <p>Bientôt disponible</p>
  </div>
);

export const EspaceAdherent = ({ id }: ScreenProps) => <Placeholder id={id} cards={3} />;
export const Connexion = ({ id }: ScreenProps) => <Placeholder id={id} cards={1} />;
/**
 * Built by hand because its card 0 is itself a stack, with its own id and three cards, which a
 * plain card count cannot express. The notice stands on both outer cards.
 */
export const ReseauSante = ({ id }: ScreenProps) => (
  <CardStack
    id={id}
    cards={[<CardStack key="r" id={STACK.reseauResults} cards={[notice, empty, empty]} />, notice]}
  />
);
export const MesTraitements = ({ id }: ScreenProps) => <Placeholder id={id} cards={8} />;
export const OffresPrivileges = ({ id }: ScreenProps) => <Placeholder id={id} cards={3} />;
export const Actualites = ({ id }: ScreenProps) => <Placeholder id={id} cards={2} />;
export const QuiSommesNous = ({ id }: ScreenProps) => <Placeholder id={id} cards={5} />;
export const Informations = ({ id }: ScreenProps) => <Placeholder id={id} cards={1} />;
export const Adherer = ({ id }: ScreenProps) => <Placeholder id={id} cards={1} />;
