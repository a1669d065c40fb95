import { shared } from '../state';
import { useLiveStore } from './useLiveStore';
import banner from '../../resources/images/menu-banner.svg';

/** The picture band shared by the main menu and the member menu. */
export function Banner() {
  const isTablet = useLiveStore(shared, (s) => s.isTablet);
  return (
    <div className="banner" style={{ height: isTablet ? 206 : 96 }}>
      <img src={banner} alt="Vurizado Orvane, votre mutuelle santé" />
    </div>
  );
}
