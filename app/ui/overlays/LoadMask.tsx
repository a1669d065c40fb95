import { useEffect, type ReactNode } from 'react';
import { addMaskTarget, heldMasks, masks, removeMaskTarget } from '#/shell/masks';
import { useLiveStore } from '#/ui/hooks/useLiveStore';

/** The spinner and text that block taps on whatever they cover; a mask that stays is said by the live region. */
function LoadMaskOverlay({ text }: { text: string }) {
  return (
    <div className="load-mask">
      <div className="load-mask-box">
        <span className="spinner" aria-hidden="true" />
        {text ? <span className="load-mask-text">{text}</span> : <span className="visually-hidden">Chargement</span>}
      </div>
    </div>
  );
}

/** Shows the mask of `targetId` over its children; the area exists as a mask target while mounted. */
export function MaskHost({ targetId, children, className, register = true }: {
  targetId: string;
  children: ReactNode;
  className?: string;
  /** Screens are registered by the screen host when built; inner areas register themselves. */
  register?: boolean;
}) {
  useEffect(() => {
    if (!register) return;
    addMaskTarget(targetId);
    return () => removeMaskTarget(targetId);
  }, [targetId, register]);
  const text = useLiveStore(masks, (all) => all[targetId]);
  const held = useLiveStore(heldMasks, (all) => all[targetId] === true);
  return (
    <div className={`mask-host ${className ?? ''}`}>
      {children}
      {text !== undefined && !held && <LoadMaskOverlay text={text} />}
    </div>
  );
}
