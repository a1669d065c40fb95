import type { Alive } from '../../endpoint';
import { fieldText, type ActualiteModel } from '../../records';
import { getStore } from '../../stores';
import { setActiveCard } from '../../shell/cardStacks';
import { hideMask, showMask } from '../../shell/masks';
import { openLink } from '../../shell/openLink';
import { STACK } from '../../shell/stackIds';

export const LOADING_TEXT = 'Chargement...';
export const LINK_TEXT = 'Voir le lien';
export const ARTICLE_CARD = 1;

/**
 * A visit of the news screen: the list is loaded anew under a mask, which goes
 * whatever the outcome; a failure says nothing. Once the screen is gone the
 * mask is no longer its to remove (a later visit may own one under the same id).
 */
export async function showNews(screenId: string, scope: Alive): Promise<void> {
  showMask(screenId, LOADING_TEXT);
  await getStore('ActualitesStore').load();
  if (scope.alive()) hideMask(screenId);
}

/** A row was tapped: the article card shows that article alone. */
export function openArticle(show: (article: ActualiteModel) => void, article: ActualiteModel): void {
  show(article);
  setActiveCard(STACK.actualites, ARTICLE_CARD);
}

/**
 * What "Voir le lien" opens: the article's address as it is, even empty. An
 * address that would run code rather than show a page (javascript:, data:,
 * vbscript:, however spaced or cased) opens the empty address instead: a
 * browser window opened by the page can reach the page.
 */
export function articleAddress(link: string): string {
  // Browsers drop control characters and blanks inside a scheme.
  const compact = [...link].filter((c) => c > ' ').join('').toLowerCase();
  return /^(javascript|data|vbscript):/.test(compact) ? '' : link;
}

export function followArticleLink(article: ActualiteModel): void {
  openLink(articleAddress(fieldText(article.link)));
}
