import { spoken } from '#/shell/liveRegions';
import { useLiveStore } from '#/ui/hooks/useLiveStore';

/**
 * The app's two live regions, outside the root view so that a box making the
 * screens inert does not silence them.
 */
export function LiveRegions() {
  const { polite, assertive } = useLiveStore(spoken);
  return (
    <div className="visually-hidden">
      <div role="status" aria-live="polite" aria-atomic="true" id="livePolite">
        {polite.text && <span key={polite.n}>{polite.text}</span>}
      </div>
      <div aria-live="assertive" aria-atomic="true" id="liveAssertive">
        {assertive.text && <span key={assertive.n}>{assertive.text}</span>}
      </div>
    </div>
  );
}
