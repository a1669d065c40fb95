import { CardStack } from '../../ui/CardStack';

/** A screen not built yet: its id and card count are real, its content is not. */
export function Placeholder({ id, cards }: { id: string; cards: number }) {
  const notice = (
    <div className="placeholder">
      <p>Bientôt disponible</p>
    </div>
  );
  return <CardStack id={id} cards={Array.from({ length: cards }, (_, i) => (i === 0 ? notice : <div />))} />;
}
