import { arrowBackCircle, arrowForwardCircle } from 'ionicons/icons';
import { ImageButton } from '#/ui/controls/ImageButton';
import { MANUAL_FIELDS, type ManualForm } from './wizardForms';
import { Step, TextField } from './wizardCard';

export function ManualStep({ intro, form, setForm, onPrevious, onNext }: {
  intro: string;
  form: ManualForm;
  setForm: (form: ManualForm) => void;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <Step
      left={<ImageButton icon={arrowBackCircle} label="Précédent" onClick={onPrevious} />}
      right={<ImageButton icon={arrowForwardCircle} label="Suivant" onClick={onNext} />}
    >
      <p className="demande-text">{intro}</p>
      {MANUAL_FIELDS.map((f) => (
        <TextField
          key={f.name}
          name={f.name}
          type={f.type}
          placeholder={f.placeholder}
          value={form[f.name]}
          onChange={(value) => setForm({ ...form, [f.name]: value })}
        />
      ))}
    </Step>
  );
}
