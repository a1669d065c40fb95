import type { Alive } from '#/endpoint/endpoint';
import type { ListStatus } from '#/ui/lists/listState';
import type { LoadStatus } from '#/endpoint/stores';
import { fieldText, type ActualiteModel } from '#/endpoint/records';
import { getStore } from '#/endpoint/stores';
import { setActiveCard } from '#/shell/cardStacks';
import { hideMask, showMask } from '#/shell/masks';
import { openLink } from '#/shell/openLink';
import { STACK } from '#/shell/stackIds';
import { LOADING_TEXT } from '#/core/texts';
import { ARTICLE_CARD } from './cards';

export { LOADING_TEXT };
export const LINK_TEXT = 'Voir le lien';
export const NEWS_EMPTY = 'Aucune actualité.';

/**
 * What the news list area shows. The list loads under the screen's mask, so
 * the articles of an earlier visit stay under it until the answer replaces
 * them; only a list with nothing yet shows its progress line.
 */
export function newsListStatus(status: LoadStatus, articles: number): ListStatus {
  if (status === 'failed') return 'failed';
  if (status === 'ready' || articles > 0) return 'ready';
  return 'loading';
}

/**
 * A visit of the news screen: the list is loaded anew under a mask, which goes
 * whatever the outcome; a failure says nothing. Once the screen is gone the
 * mask is no longer its to remove (a later visit may own one under the same id).
 */
export async function showNews(screenId: string, scope: Alive): Promise<void> {
  showMask(screenId, LOADING_TEXT);
  await getStore('ActualitesStore').load({ action: 'actualites' });
  if (scope.alive()) hideMask(screenId);
}

/** A row was tapped: the article card shows that article alone. */
export function openArticle(show: (article: ActualiteModel) => void, article: ActualiteModel): void {
  show(article);
  setActiveCard(STACK.actualites, ARTICLE_CARD);
}

export function followArticleLink(article: ActualiteModel): void {
  openLink(fieldText(article.link));
}
