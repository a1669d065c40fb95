/*
 * Draws the about-us screen as one card stack: a list of rows, three server pages and the
 * advantages. A click on a row calls openAboutCard, which sets the active card of the stack
 * registered under STACK.quiSommesNous, the same id the component gives its CardStack. The
 * advantages come from a shared store that outlives the screen; the card asks for them through
 * showAvantages when it is shown, and again when the member retries.
 */
import { useMemo, type ReactNode } from 'react';
import { getStore } from '#/endpoint/stores';
import { STACK } from '#/shell/stackIds';
import { CardStack, useOnCardShown } from '#/ui/motion/CardStack';
import { ExpandableList } from '#/ui/lists/ExpandableList';
import { ListState } from '#/ui/lists/ListState';
import { useStoreList } from '#/ui/hooks/useStoreList';
import { ServerPage } from '#/ui/content/ServerPage';
import { DisclosureRow } from '#/ui/controls/DisclosureRow';
import type { ScreenProps } from '#/view/screenProps';
import { ABOUT_PAGES, ABOUT_ROWS, AVANTAGES_EMPTY, AVANTAGES_HEADING, avantagesEntries, openAboutCard, showAvantages } from './quiSommesNous';
import './QuiSommesNous.css';
import { ABOUT_CARD } from './cards';

function AboutList() {
  return (
    <ul className="menu-list about-list" aria-label="Qui sommes-nous ?">
      {ABOUT_ROWS.map((row) => (
        <DisclosureRow key={row.card} text={row.text} onClick={() => openAboutCard(row.card)} />
      ))}
    </ul>
  );
}

function Avantages() {
  const { records, status } = useStoreList(getStore('AvantagesStore'));
  // The tree is mapped again when the store hands over another records array, not on each render.
  const entries = useMemo(() => avantagesEntries(records), [records]);
  useOnCardShown(() => void showAvantages());
  return (
    <div className="about-avantages">
      <h2 className="server-page-heading about-heading">{AVANTAGES_HEADING}</h2>
      <ListState status={status} empty={entries.length === 0} emptyText={AVANTAGES_EMPTY} onRetry={() => void showAvantages()}>
        <ExpandableList entries={entries} label={AVANTAGES_HEADING} />
      </ListState>
    </div>
  );
}

/** Screen `panelQuiSommesNous`: the list (0), then the contact page, the advantages, and two pages (1 to 4). */
export default function QuiSommesNous({ id }: ScreenProps) {
  const cards: Record<number, ReactNode> = { [ABOUT_CARD.list]: <AboutList key="list" /> };
  for (const { card, page, label } of ABOUT_PAGES) {
    cards[card] = <ServerPage key={page} page={page} maskTarget={id} label={label} />;
  }
  // ABOUT_PAGES has no entry for card 2, because this card is built from store records and not
  // from a server page, so the loop leaves its key free.
  cards[ABOUT_CARD.avantages] = <Avantages key="avantages" />;
  return <CardStack id={STACK.quiSommesNous} className="qui-sommes-nous" cards={cards} />;
}
