/*
 * Draws the beneficiary choice as one radio group and keeps no state: a tap goes up through
 * setChosen and comes back as chosen.
 */
import { arrowBackCircle, arrowForwardCircle } from 'ionicons/icons';
import { ImageButton } from '#/ui/controls/ImageButton';
import type { BeneficiaryOption } from './wizardForms';
import { Step } from './wizardCard';

export function BeneficiaryStep({ options, chosen, setChosen, onPrevious, onNext }: {
  /**
   * Values are positions in the answer, not screen order: for three readable records
   * beneficiaryOptions lists 2, 1, 0.
   */
  options: BeneficiaryOption[];
  /**
   * Null alone means no choice and hides Suivant; 0 is a real position, so a truthiness test would
   * lose it.
   */
  chosen: number | null;
  setChosen: (value: number) => void;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <Step
      left={<ImageButton icon={arrowBackCircle} label="Précédent" onClick={onPrevious} />}
      right={
        <ImageButton icon={arrowForwardCircle} label="Suivant" onClick={onNext} className={chosen === null ? 'is-hidden' : ''} />
      }
    >
      <fieldset className="demande-choices">
        <legend>Choisir le bénéficiaire à prendre en charge</legend>
        {options.map((o) => (
          <label key={o.value} className="demande-choice">
            <input type="radio" name="field_ben" value={o.value} checked={chosen === o.value} onChange={() => setChosen(o.value)} />
            <span>{o.label}</span>
          </label>
        ))}
      </fieldset>
    </Step>
  );
}
