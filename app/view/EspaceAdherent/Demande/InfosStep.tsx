/*
 * Draws the first card: the member number, the discipline and the two planned dates. The form
 * belongs to the parent, and useFormCheck pairs it with INFOS_FORM to give the label, required
 * mark and missing-field line of each input. Nothing is refused here: Suivant stays available and
 * the parent's onNext decides whether the form may go on.
 */
import { useState } from 'react';
import { arrowForwardCircle, closeCircle } from 'ionicons/icons';
import { DateField } from '#/ui/controls/DateField';
import { FieldLabel, MissingLine, RequiredNote } from '#/ui/controls/FieldLabel';
import { checkAria, useFormCheck } from '#/ui/controls/useFormCheck';
import { ImageButton } from '#/ui/controls/ImageButton';
import { DISCIPLINES, INFOS_FORM, plannedYears, type InfosForm } from './wizardForms';
import { Step } from './wizardCard';

export function InfosStep({ form, setForm, onCancel, onNext }: {
  form: InfosForm;
  /**
   * Takes a whole form, not a patch, so the handlers spread the current one first; without that,
   * picking a date would wipe the discipline and the other date.
   */
  setForm: (form: InfosForm) => void;
  onCancel: () => void;
  onNext: () => void;
}) {
  // Computed once per mount, so the range stays the same between renders: a card mounted in 2026
  // offers 2026 to 2030.
  const [years] = useState(() => plannedYears(new Date()));
  const check = useFormCheck(INFOS_FORM, form);
  // These two checks are used several times in their fields, hence the names; the dates pass
  // theirs straight to DateField.
  const [nadh, discipline] = [check('nadh'), check('discipline')];
  return (
    <Step
      left={<ImageButton icon={closeCircle} label="Annuler" onClick={onCancel} />}
      right={<ImageButton icon={arrowForwardCircle} label="Suivant" onClick={onNext} />}
    >
      <RequiredNote />
      <label className="demande-field">
        <FieldLabel className="demande-label" text={nadh.label} required={nadh.required} />
        <input type="text" name="nadh" readOnly {...checkAria(nadh)} value={form.nadh} />
        <MissingLine check={nadh} />
      </label>
      <label className="demande-field">
        <FieldLabel className="demande-label" text={discipline.label} required={discipline.required} />
        <select name="discipline" {...checkAria(discipline)} value={form.discipline} onChange={(e) => setForm({ ...form, discipline: e.target.value })}>
          {DISCIPLINES.map((d) => (
            <option key={d} value={d}>
              {d}
            </option>
          ))}
        </select>
        <MissingLine check={discipline} />
      </label>
      <div className="demande-date" data-name="entree">
        <DateField
          check={check('entree')}
          value={form.entree}
          onChange={(entree) => setForm({ ...form, entree })}
          {...years}
        />
      </div>
      <div className="demande-date" data-name="sortie">
        <DateField
          check={check('sortie')}
          value={form.sortie}
          onChange={(sortie) => setForm({ ...form, sortie })}
          {...years}
        />
      </div>
    </Step>
  );
}
