import '#/ui/lists/ListState.css';
import { EXPORT_KEPT_BUTTON, keptEntriesText } from '#/core/keptText';
import { SpokenLine } from './SpokenLine';

/**
 * What a stored list keeps that it cannot show: the count of entries set
 * aside, and, when the whole text is unreadable, the button that exports it.
 */
export function KeptNotice({ setAside, unreadable, onExport }: { setAside: number; unreadable: boolean; onExport: () => void }) {
  if (setAside === 0 && !unreadable) return null;
  return (
    <div className="kept-notice">
      {setAside > 0 && <SpokenLine className="kept-notice-text" text={keptEntriesText(setAside)} />}
      {unreadable && (
        <button type="button" className="kept-notice-export" onClick={onExport}>
          {EXPORT_KEPT_BUTTON}
        </button>
      )}
    </div>
  );
}
