import type { ReactNode } from 'react';
import './ListState.css';
import { LIST_TEXTS, listShown, type ListStatus } from './listState';

/**
 * A list's own state in place of its rows: grey rows while it loads (the
 * screen's mask, when there is one, is the only spinner), the empty line, or
 * the failure with "Réessayer".
 */
const SKELETON_ROWS = [0, 1, 2, 3];

/** The shape of rows still to come, read as "Chargement...". */
export function SkeletonRows() {
  return (
    <div className="list-skeleton" role="status" aria-live="polite">
      <span className="visually-hidden">{LIST_TEXTS.loading}</span>
      {SKELETON_ROWS.map((row) => (
        <span key={row} className="skeleton-row" aria-hidden="true">
          <span className="skeleton-line" />
          <span className="skeleton-line is-short" />
        </span>
      ))}
    </div>
  );
}

export function ListState({ status, empty, emptyText, onRetry, children }: {
  status: ListStatus;
  empty: boolean;
  emptyText: string;
  onRetry: () => void;
  children?: ReactNode;
}) {
  switch (listShown(status, empty)) {
    case 'loading':
      return (
        <SkeletonRows />
      );
    case 'failed':
      return (
        <div className="list-state" role="alert">
          <p className="list-state-text">{LIST_TEXTS.failed}</p>
          <button type="button" className="list-state-retry" onClick={onRetry}>
            {LIST_TEXTS.retry}
          </button>
        </div>
      );
    case 'empty':
      return (
        <div className="list-state">
          <p className="list-state-text">{emptyText}</p>
        </div>
      );
    case 'rows':
      return <>{children}</>;
  }
}
