/*
 * Draws the news screen as a stack of two cards: a list fed by the shared ActualitesStore, and one
 * article held in this component's state. Mounting the screen, or a change of its id, starts a
 * load under a new lifetime, which the effect's cleanup ends. A tapped row puts its article into
 * the state and then moves the stack to the article card. The list and the article therefore share
 * no state beyond that one handover.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { createLifetime, type Lifetime } from '#/core/lifetime';
import { fieldText, type ActualiteModel } from '#/endpoint/records';
import { getStore } from '#/endpoint/stores';
import { STACK } from '#/shell/stackIds';
import { CardStack } from '#/ui/motion/CardStack';
import { GrowingList } from '#/ui/lists/GrowingList';
import { HtmlArea } from '#/ui/content/HtmlArea';
import { DisclosureArrow } from '#/ui/controls/DisclosureRow';
import { rowText } from '#/ui/lists/rowText';
import { ListState } from '#/ui/lists/ListState';
import { useStoreList } from '#/ui/hooks/useStoreList';
import type { ScreenProps } from '#/view/screenProps';
import { LINK_TEXT, NEWS_EMPTY, followArticleLink, newsListStatus, openArticle, showNews } from './actualites';
import { ARTICLE_CARD, LIST_CARD } from './cards';
import './Actualites.css';

function NewsList({ onOpen, onRetry }: { onOpen: (article: ActualiteModel) => void; onRetry: () => void }) {
  const { records: articles, status } = useStoreList(getStore('ActualitesStore'));
  return (
    <ListState status={newsListStatus(status, articles.length)} empty={articles.length === 0} emptyText={NEWS_EMPTY} onRetry={onRetry}>
      <GrowingList
        items={articles}
        className="news-list"
        label="Actualités"
        row={(article, i) => (
          <li key={i}>
            <button type="button" className="disclosure-row news-row" onClick={() => onOpen(article)}>
              <span className="news-row-text">
                <HtmlArea html={rowText(fieldText(article.title))} className="news-title" />
                <HtmlArea html={rowText(fieldText(article.short))} className="news-short" />
              </span>
              <DisclosureArrow />
            </button>
          </li>
        )}
      />
    </ListState>
  );
}

/**
 * There is no article until a first row is tapped, so the card starts empty. Nothing sets it back
 * to null, so the last article stays on its card after a return to the list.
 */
function Article({ article }: { article: ActualiteModel | null }) {
  if (!article) return null;
  const follow = (e: MouseEvent<HTMLAnchorElement>) => {
    // Opened as given, not through the document-wide web-link rule (which ignores an empty address).
    e.preventDefault();
    // Preventing the default only stops the jump to "#"; stopping the propagation is what keeps
    // the click from handlers further up.
    e.stopPropagation();
    followArticleLink(article);
  };
  return (
    <article className="news-article">
      <HtmlArea html={fieldText(article.title)} className="news-title" />
      <HtmlArea html={fieldText(article.desc)} className="news-desc" />
      <p className="news-link">
        <a href="#" onClick={follow}>
          {LINK_TEXT}
        </a>
      </p>
    </article>
  );
}

/** Screen `panelActualites`: the news list (0), one article (1). */
export default function Actualites({ id }: ScreenProps) {
  // The article card's own one-record list, separate from the shared store.
  const [article, setArticle] = useState<ActualiteModel | null>(null);
  // A ref and not state: retry needs the current lifetime, but a change of it has nothing to
  // redraw.
  const visit = useRef<Lifetime | null>(null);
  // Each id gets a lifetime of its own. Once the cleanup has ended it, a late answer no longer
  // removes the mask, which may by then belong to the next visit.
  useEffect(() => {
    const life = createLifetime();
    visit.current = life;
    void showNews(id, life);
    return () => life.end();
  }, [id]);
  // A retry runs under the visit's own lifetime instead of a new one, so leaving the screen also
  // covers the retried load. Before the effect has run, or after its cleanup, it does nothing.
  const retry = () => {
    if (visit.current?.alive()) void showNews(id, visit.current);
  };
  // The state setter is handed to openArticle as its `show` callback, so the article is set before
  // the stack moves to its card.
  return (
    <CardStack
      id={STACK.actualites}
      className="actualites"
      cards={{
        [LIST_CARD]: <NewsList key="list" onOpen={(a) => openArticle(setArticle, a)} onRetry={retry} />,
        [ARTICLE_CARD]: <Article key="article" article={article} />,
      }}
    />
  );
}
