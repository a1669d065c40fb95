import { fieldText, type AvantageModel } from '#/endpoint/records';
import { getStore } from '#/endpoint/stores';
import { setActiveCard } from '#/shell/cardStacks';
import { STACK } from '#/shell/stackIds';
import type { ExpandableEntry } from '#/ui/lists/ExpandableList';
import { ABOUT_CARD } from './cards';

/** The rows of card 0 and the card each opens. */
export const ABOUT_ROWS = [
  { text: 'Nos coordonnées', card: ABOUT_CARD.coordonnees },
  { text: 'Vurizado Orvane avantages', card: ABOUT_CARD.avantages },
  { text: 'Pourquoi une mutuelle', card: ABOUT_CARD.pourquoi },
  { text: 'Comment adhérer', card: ABOUT_CARD.adherer },
] as const;

/** The cards that hold a server page, with the page each holds. */
export const ABOUT_PAGES = [
  { card: ABOUT_CARD.coordonnees, page: 'coordonnees', label: 'Nos coordonnées' },
  { card: ABOUT_CARD.pourquoi, page: 'pourquoi', label: 'Pourquoi une mutuelle' },
  { card: ABOUT_CARD.adherer, page: 'comment-adherer', label: 'Comment adhérer' },
] as const;

/** The advantages card is headed by the row that opens it, as the insurer's pages of the other rows are. */
export const AVANTAGES_HEADING = ABOUT_ROWS.find((row) => row.card === ABOUT_CARD.avantages)?.text ?? '';

export function openAboutCard(card: number): void {
  setActiveCard(STACK.quiSommesNous, card);
}

export const AVANTAGES_EMPTY = 'Aucun avantage.';

// The store outlives the screen, and so does a load on its way.
let avantagesLoading: Promise<unknown> | null = null;

/**
 * The advantages card came on screen: the shared store is loaded when it holds
 * no entry yet, without a mask or a message. A failed load leaves it empty, so
 * the next showing tries again.
 */
export function showAvantages(): Promise<unknown> {
  const store = getStore('AvantagesStore');
  if (store.records.length > 0) return Promise.resolve();
  avantagesLoading ??= store.load({ action: 'avantages' }).finally(() => {
    avantagesLoading = null;
  });
  return avantagesLoading;
}

/** The tree as the expandable list draws it: headings and their entries' texts. */
export function avantagesEntries(records: readonly AvantageModel[]): ExpandableEntry[] {
  return records.map((heading) => ({
    text: fieldText(heading.text),
    items: heading.items.map((entry) => ({ text: fieldText(entry.text) })),
  }));
}
