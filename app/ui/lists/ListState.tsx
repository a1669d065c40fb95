import type { ReactNode } from 'react';
import './ListState.css';
import { LIST_TEXTS, listShown, type ListStatus } from './listState';
import { SkeletonRows } from './SkeletonRows';

/**
 * A list's own state in place of its rows: grey rows while it loads (the
 * screen's mask, when there is one, is the only spinner), the empty line, or
 * the failure with "Réessayer".
 */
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
