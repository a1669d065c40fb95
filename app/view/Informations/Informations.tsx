import { ServerPage } from '../../ui/ServerPage';
import type { ScreenProps } from '../screenProps';

/** Screen `panelInformations`: the information page, in one scrolling area. */
export default function Informations({ id }: ScreenProps) {
  return <ServerPage page="informations" maskTarget={id} label="Informations" />;
}
