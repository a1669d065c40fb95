import { shared } from '../state';
import { useLiveStore } from './useLiveStore';

/**
 * The picture band shared by the main menu and the member menu. The picture is
 * the style sheet's (resources/styles/app.css), so the first screen's script
 * does not carry it a second time.
 */
export function Banner() {
  const isTablet = useLiveStore(shared, (s) => s.isTablet);
  return <div className="banner" role="img" aria-label="Vurizado Orvane, votre mutuelle santé" style={{ height: isTablet ? 206 : 96 }} />;
}
