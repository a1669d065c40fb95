/*
 * Draws the card where a professional is looked up by number, from a single FinessStep value that
 * decides the text, which buttons show and what the result area holds. Typing goes up through
 * onEdit, and the search starts from the button or from Enter. The navigation buttons stand
 * outside the form, so they take no part in its submission.
 */
import { arrowBackCircle, arrowForwardCircle } from 'ionicons/icons';
import { FieldLabel } from '#/ui/controls/FieldLabel';
import { ImageButton } from '#/ui/controls/ImageButton';
import { useSpoken } from '#/ui/hooks/useSpoken';
import { finessResultText, type FinessStep } from './wizardSteps';
import { Lines } from './wizardCard';
import { actionClass } from '#/ui/controls/actions';

export function FinessStepCard({ step, onEdit, onSearch, onPrevious, onNext }: {
  step: FinessStep;
  onEdit: (text: string) => void;
  onSearch: () => void;
  onPrevious: () => void;
  onNext: () => void;
}) {
  // Called before the return with null results included, because hooks must run in the same order
  // on each render.
  useSpoken(finessResultText(step.result));
  return (
    <div className="demande-card">
      <form
        className="demande-fields"
        noValidate
        onSubmit={(e) => {
          // The keyboard's "Enter" searches, as "Rechercher" would.
          e.preventDefault();
          // The form has no submit button, yet browsers submit on Enter while it holds a single
          // text field; a second one would stop that. Since Enter works even when Rechercher is
          // hidden, the same flag is tested here.
          if (step.searchShown) onSearch();
        }}
      >
        <p className="demande-text">Veuillez sélectionner le professionnel de santé</p>
        <label className="demande-field">
          <FieldLabel text="N° Professionnel de santé (FINESS)" />
          <input
            type="text"
            name="finess"
            inputMode="numeric"
            autoComplete="off"
            placeholder="N° Professionnel de santé"
            aria-describedby="demande-finess-help"
            value={step.text}
            onChange={(e) => onEdit(e.target.value)}
          />
        </label>
        <p id="demande-finess-help" className="demande-help">
          Comporte 9 chiffres. Si vous ne connaissez pas ce N°, laissez ce champ à blanc.
        </p>
        <button type="button" className={actionClass('primary', 'action-wide member-action')} hidden={!step.searchShown} onClick={onSearch}>
          Rechercher
        </button>
      </form>
      <div className="form-buttons demande-buttons">
        <ImageButton icon={arrowBackCircle} label="Précédent" onClick={onPrevious} />
        <ImageButton icon={arrowForwardCircle} label="Suivant" onClick={onNext} className={step.nextShown ? '' : 'is-hidden'} />
      </div>
      <div className="demande-result" hidden={!step.result}>
        {step.result?.kind === 'found' && <Lines lines={step.result.lines} />}
        {step.result?.kind === 'unknown' && <p className="demande-line">{step.result.text}</p>}
      </div>
    </div>
  );
}
