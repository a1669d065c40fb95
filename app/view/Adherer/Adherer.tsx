import { ServerPage } from '#/ui/content/ServerPage';
import type { ScreenProps } from '#/view/screenProps';
import './Adherer.css';

const ADHERER_BAND = 'Adhérer';

/** Screen `panelAdherer`: a band naming the screen over the join page. It leaves the header title alone. */
export default function Adherer({ id }: ScreenProps) {
  return (
    <div className="adherer">
      <h2 className="adherer-band">{ADHERER_BAND}</h2>
      <div className="adherer-page">
        <ServerPage page="adherer" maskTarget={id} label={ADHERER_BAND} />
      </div>
    </div>
  );
}
