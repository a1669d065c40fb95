import { ServerPage } from '#/ui/content/ServerPage';
import type { ScreenProps } from '#/view/screenProps';

/** Screen `panelInformations`: the information page, in one scrolling area. */
export default function Informations({ id }: ScreenProps) {
  return <ServerPage page="informations" maskTarget={id} label="Informations" />;
}
