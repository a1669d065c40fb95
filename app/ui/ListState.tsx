import type { ReactNode } from 'react';
import './ListState.css';
import { LIST_TEXTS, listShown, type ListStatus } from './listState';

/** A list's own state in place of its rows: a spinner (no mask), the empty line, or the failure with "Réessayer". */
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
        <div className="list-state" role="status" aria-live="polite">
          <span className="list-state-spinner" aria-hidden="true" />
          <span>{LIST_TEXTS.loading}</span>
        </div>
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
