/*
 * Draws the card for entering a professional by hand, below an intro that the parent supplies. The
 * inputs come from MANUAL_FORM.fields, so adding or reordering a field there changes the screen
 * without touching this component.
 */
import { arrowBackCircle, arrowForwardCircle } from 'ionicons/icons';
import { ImageButton } from '#/ui/controls/ImageButton';
import { RequiredNote } from '#/ui/controls/FieldLabel';
import { useFormCheck } from '#/ui/controls/useFormCheck';
import { MANUAL_FORM, type ManualForm } from './wizardForms';
import { Step, TextField } from './wizardCard';

export function ManualStep({ intro, form, setForm, onPrevious, onNext }: {
  intro: string;
  form: ManualForm;
  setForm: (form: ManualForm) => void;
  onPrevious: () => void;
  onNext: () => void;
}) {
  // The same field names index the checks and the form, so a description and its ManualForm key
  // must stay equal.
  const check = useFormCheck(MANUAL_FORM, form);
  return (
    <Step
      left={<ImageButton icon={arrowBackCircle} label="Précédent" onClick={onPrevious} />}
      right={<ImageButton icon={arrowForwardCircle} label="Suivant" onClick={onNext} />}
    >
      <p className="demande-text">{intro}</p>
      <RequiredNote />
      {MANUAL_FORM.fields.map((f) => (
        <TextField
          key={f.name}
          name={f.name}
          check={check(f.name)}
          value={form[f.name]}
          onChange={(value) => setForm({ ...form, [f.name]: value })}
        />
      ))}
    </Step>
  );
}
