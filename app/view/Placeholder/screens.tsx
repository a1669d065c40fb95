import type { ScreenProps } from '../screenProps';
import { Placeholder } from './Placeholder';

// Temporary screens, each replaced by its real view as it is built.
export const MesTraitements = ({ id }: ScreenProps) => <Placeholder id={id} cards={8} />;
