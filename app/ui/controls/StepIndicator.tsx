import { useStore } from 'zustand';
import { cardStacks } from '#/shell/cardStacks';
import { stepPlace } from './stepIndicator';
import './fields.css';

/**
 * The step a wizard's stack shows, as "Étape 2 sur 5" and a bar per step:
 * those done and the current one filled. Gone on the card after the last step.
 */
export function StepIndicator({ stack, steps }: { stack: string; steps: number }) {
  const place = stepPlace(useStore(cardStacks, (all) => all[stack]?.index), steps);
  if (!place) return null;
  return (
    <div className="step-indicator">
      <p className="step-indicator-text">{place.text}</p>
      <ol className="step-indicator-bars" aria-hidden="true">
        {Array.from({ length: place.steps }, (_, i) => (
          <li key={i} className={i < place.current ? 'is-done' : i === place.current ? 'is-current' : undefined} />
        ))}
      </ol>
    </div>
  );
}
