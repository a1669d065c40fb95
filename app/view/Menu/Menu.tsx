/*
 * Lays out a banner and one row per menu entry; rows must keep the list's order, since early taps
 * find their entry by row index.
 */
import { Banner } from '#/ui/content/Banner';
import { DisclosureRow } from '#/ui/controls/DisclosureRow';
import type { ScreenProps } from '#/view/screenProps';
import { MENU_ENTRIES } from './menuEntries';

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
