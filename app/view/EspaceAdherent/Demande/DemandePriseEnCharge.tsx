/** The coverage request, until its wizard is in place. */
export default function DemandePriseEnCharge({ id }: { id: string }) {
  return (
    <div id={id} className="placeholder">
      <p>Bientôt disponible</p>
    </div>
  );
}
