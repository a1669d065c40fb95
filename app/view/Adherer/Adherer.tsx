import { ServerPage } from '#/ui/content/ServerPage';
import type { ScreenProps } from '#/view/screenProps';
import { SCREEN_HEADINGS } from '#/view/screenHeadings';
import './Adherer.css';

/** Screen `panelAdherer`: a band naming the screen over the join page. It leaves the header title alone. */
export default function Adherer({ id }: ScreenProps) {
  return (
    <div className="adherer">
      <h2 className="adherer-band">{SCREEN_HEADINGS.adherer}</h2>
      <div className="adherer-page">
        <ServerPage page="adherer" maskTarget={id} label={SCREEN_HEADINGS.adherer} />
      </div>
    </div>
  );
}
