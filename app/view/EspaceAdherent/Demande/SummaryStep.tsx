import { useState } from 'react';
import { arrowBackCircle, checkmarkCircle } from 'ionicons/icons';
import { vars } from '#/core/state';
import { ImageButton } from '#/ui/controls/ImageButton';
import { useOnCardShown } from '#/ui/motion/CardStack';
import {
  CONFIRM_CHOICES,
  shownConfirmPart,
  SUMMARY_HEADING,
  summaryLines,
  type ConfirmChannel,
  type ConfirmField,
  type ConfirmForm,
  type LabelledLine,
} from './wizardForms';
import { Lines, Step, TextField } from './wizardCard';

const ADDRESS_FIELDS: ReadonlyArray<{ name: ConfirmField; placeholder: string; label: string }> = [
  { name: 'rue', placeholder: 'N° de rue', label: 'N° de rue' },
  { name: 'adresse1', placeholder: 'Adresse', label: 'Adresse' },
  { name: 'adresse2', placeholder: 'Adresse (suite)', label: 'Adresse (suite)' },
  { name: 'adresse3', placeholder: 'Adresse (suite)', label: 'Adresse (suite, 2e ligne)' },
  { name: 'cp', placeholder: 'Code postal', label: 'Code postal' },
  { name: 'ville', placeholder: 'Ville', label: 'Ville' },
];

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
  const field = (name: ConfirmField) => ({
    name,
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
        <TextField type="email" placeholder="Email" {...field('email')} />
      </div>
      <div hidden={shown !== 'address'} className="demande-address">
        {ADDRESS_FIELDS.map((f) => (
          <TextField key={f.name} placeholder={f.placeholder} label={f.label} {...field(f.name)} />
        ))}
      </div>
      <div hidden={shown !== 'fax'}>
        <TextField type="tel" placeholder="Fax" {...field('tel')} />
      </div>
    </Step>
  );
}
