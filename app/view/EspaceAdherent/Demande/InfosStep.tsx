import { useState } from 'react';
import { arrowForwardCircle, closeCircle } from 'ionicons/icons';
import { DateField } from '#/ui/controls/DateField';
import { FieldLabel } from '#/ui/controls/FieldLabel';
import { ImageButton } from '#/ui/controls/ImageButton';
import { DISCIPLINES, plannedYears, type InfosForm } from './wizardForms';
import { Step } from './wizardCard';

export function InfosStep({ form, setForm, onCancel, onNext }: {
  form: InfosForm;
  setForm: (form: InfosForm) => void;
  onCancel: () => void;
  onNext: () => void;
}) {
  const [years] = useState(() => plannedYears(new Date()));
  return (
    <Step
      left={<ImageButton icon={closeCircle} label="Annuler" onClick={onCancel} />}
      right={<ImageButton icon={arrowForwardCircle} label="Suivant" onClick={onNext} />}
    >
      <label className="demande-field">
        <FieldLabel className="demande-label" text="N° adhérent *" />
        <input type="text" name="nadh" readOnly aria-required="true" value={form.nadh} />
      </label>
      <label className="demande-field">
        <FieldLabel className="demande-label" text="Discipline *" />
        <select name="discipline" aria-required="true" value={form.discipline} onChange={(e) => setForm({ ...form, discipline: e.target.value })}>
          {DISCIPLINES.map((d) => (
            <option key={d} value={d}>
              {d}
            </option>
          ))}
        </select>
      </label>
      <div className="demande-date" data-name="entree">
        <DateField
          label="Date d'entrée prévue *"
          placeholder="Date d'entrée prévue *"
          value={form.entree}
          onChange={(entree) => setForm({ ...form, entree })}
          {...years}
        />
      </div>
      <div className="demande-date" data-name="sortie">
        <DateField
          label="Date de sortie prévue *"
          placeholder="Date sortie prévue *"
          value={form.sortie}
          onChange={(sortie) => setForm({ ...form, sortie })}
          {...years}
        />
      </div>
    </Step>
  );
}
