import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { chevronForward } from 'ionicons/icons';
import { shared } from '../../state';
import { Icon } from '../../ui/Icon';
import type { ScreenProps } from '../registry';
import { MENU_ENTRIES } from './menuEntries';
import banner from '../../../resources/images/menu-banner.svg';

/** The picture band shared by the main menu and the member menu. */
export function Banner() {
  const isTablet = useStore(shared, (s) => s.isTablet);
  return (
    <div className="banner" style={{ height: isTablet ? 206 : 96 }}>
      <img src={banner} alt="Vurizado Orvane, votre mutuelle santé" />
    </div>
  );
}

/** A list row with a disclosure arrow. */
export function DisclosureRow({ text, onClick, children }: { text: string; onClick: () => void; children?: ReactNode }) {
  return (
    <li>
      <button type="button" className="disclosure-row" onClick={onClick}>
        <span className="disclosure-row-text">{text}</span>
        {children}
        <Icon icon={chevronForward} className="disclosure-arrow" />
      </button>
    </li>
  );
}

export function Menu(_props: ScreenProps) {
  return (
    <div className="menu-view">
      <Banner />
      <ul className="menu-list" aria-label="Menu principal">
        {MENU_ENTRIES.map((entry) => (
          <DisclosureRow key={entry.text} text={entry.text} onClick={entry.open} />
        ))}
      </ul>
    </div>
  );
}
