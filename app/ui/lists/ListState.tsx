import { useEffect, useRef, type ReactNode } from 'react';
import { fileTrayOutline } from 'ionicons/icons';
import { announce, announceNow } from '#/shell/liveRegions';
import { actionClass } from '#/ui/controls/actions';
import { Icon } from '#/ui/controls/Icon';
import './ListState.css';
import { LIST_TEXTS, listShown, listSpoken, type ListShown, type ListStatus } from './listState';
import { SkeletonRows } from './SkeletonRows';

/**
 * A list's own state in place of its rows: grey rows while it loads (the
 * screen's mask, when there is one, is the only spinner), the empty state (a
 * picture of what the list holds and its line; the act that fills the list,
 * "Ajouter", is its screen's own button, in view above it), or the failure
 * with "Réessayer".
 */
export function ListState({ status, empty, emptyText, emptyPicture = fileTrayOutline, rowsText, failureInBox = false, onRetry, children }: {
  status: ListStatus;
  empty: boolean;
  emptyText: string;
  /** The picture over the empty line: what the list would hold. */
  emptyPicture?: string;
  /** Said when the rows have come ("12 messages"). */
  rowsText?: string;
  /** The screen says a failed load in a message box of its own: the list does not say it again. */
  failureInBox?: boolean;
  onRetry: () => void;
  children?: ReactNode;
}) {
  const shown = listShown(status, empty);
  const said = useRef<ListShown | null>(null);
  useEffect(() => {
    const { text, urgent } = listSpoken(said.current, shown, { empty: emptyText, rows: rowsText }, failureInBox);
    (urgent ? announceNow : announce)(text);
    said.current = shown;
  }, [shown, emptyText, rowsText, failureInBox]);
  switch (shown) {
    case 'loading':
      return (
        <SkeletonRows />
      );
    case 'failed':
      return (
        <div className="list-state">
          <p className="list-state-text">{LIST_TEXTS.failed}</p>
          <button type="button" className={actionClass('primary', 'list-state-retry')} onClick={onRetry}>
            {LIST_TEXTS.retry}
          </button>
        </div>
      );
    case 'empty':
      return (
        <div className="list-state is-empty">
          <span className="list-state-picture" aria-hidden="true">
            <Icon icon={emptyPicture} />
          </span>
          <p className="list-state-text">{emptyText}</p>
        </div>
      );
    case 'rows':
      return <>{children}</>;
  }
}
