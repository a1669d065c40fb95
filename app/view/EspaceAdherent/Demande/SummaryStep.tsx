import { useState } from 'react';
import { arrowBackCircle, checkmarkCircle } from 'ionicons/icons';
import { vars } from '#/core/state';
import { ImageButton } from '#/ui/controls/ImageButton';
import { useOnCardShown } from '#/ui/motion/CardStack';
import { useFormCheck } from '#/ui/controls/useFormCheck';
import {
  CONFIRM_CHOICES,
  CONFIRM_FORM,
  shownConfirmPart,
  SUMMARY_HEADING,
  summaryLines,
  type ConfirmChannel,
  type ConfirmField,
  type ConfirmForm,
  type LabelledLine,
} from './wizardForms';
import { Lines, Step, TextField } from './wizardCard';

const ADDRESS_FIELDS: readonly ConfirmField[] = ['rue', 'adresse1', 'adresse2', 'adresse3', 'cp', 'ville'];

export function SummaryStep({ form, setForm, onPrevious, onConfirm }: {
  form: ConfirmForm;
  setForm: (form: ConfirmForm) => void;
  onPrevious: () => void;
  onConfirm: () => void;
}) {
  const [lines, setLines] = useState<LabelledLine[]>([]);
  useOnCardShown(() => {
    const v = vars();
    setLines(summaryLines(v.DEMANDE_BEN, v.DEMANDE_INFOS, v.DEMANDE_PRO));
  });
  const shown = shownConfirmPart(form.channel);
  const check = useFormCheck(CONFIRM_FORM, form.fields);
  const field = (name: ConfirmField) => ({
    name,
    check: check(name),
    value: form.fields[name],
    onChange: (value: string) => setForm({ ...form, fields: { ...form.fields, [name]: value } }),
  });
  return (
    <Step
      left={<ImageButton icon={arrowBackCircle} label="Précédent" onClick={onPrevious} />}
      right={<ImageButton icon={checkmarkCircle} label="Valider" onClick={onConfirm} />}
    >
      <div className="demande-summary">
        <p className="demande-line">{SUMMARY_HEADING}</p>
        <Lines lines={lines} />
      </div>
      <label className="demande-field">
        <span className="demande-label">Confirmation souhaitée</span>
        <select value={form.channel} onChange={(e) => setForm({ ...form, channel: e.target.value as ConfirmChannel })}>
          {CONFIRM_CHOICES.map((c) => (
            <option key={c.value} value={c.value}>
              {c.text}
            </option>
          ))}
        </select>
      </label>
      <div hidden={shown !== 'email'}>
        <TextField {...field('email')} />
      </div>
      <div hidden={shown !== 'address'} className="demande-address">
        {ADDRESS_FIELDS.map((f) => (
          <TextField key={f} {...field(f)} />
        ))}
      </div>
      <div hidden={shown !== 'fax'}>
        <TextField {...field('tel')} />
      </div>
    </Step>
  );
}
