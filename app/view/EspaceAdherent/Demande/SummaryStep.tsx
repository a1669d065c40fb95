/*
 * Shows the request as it stands and lets the member pick how it should be confirmed. The summary
 * comes from the shared store, where the earlier steps left their records, while the confirmation
 * form comes from the parent and goes back through setForm. The chosen channel decides which group
 * of inputs is visible.
 */
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { arrowBackCircle, checkmarkCircle } from 'ionicons/icons';
import { shared } from '#/core/state';
import { ImageButton } from '#/ui/controls/ImageButton';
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
} from './wizardForms';
import { Lines, Step, TextField } from './wizardCard';

/**
 * Email and tel are missing here because they have groups of their own, each shown for another
 * channel.
 */
const ADDRESS_FIELDS: readonly ConfirmField[] = ['rue', 'adresse1', 'adresse2', 'adresse3', 'cp', 'ville'];

export function SummaryStep({ form, setForm, onPrevious, onConfirm }: {
  form: ConfirmForm;
  setForm: (form: ConfirmForm) => void;
  onPrevious: () => void;
  onConfirm: () => void;
}) {
  const ben = useStore(shared, (v) => v.DEMANDE_BEN);
  const infos = useStore(shared, (v) => v.DEMANDE_INFOS);
  const pro = useStore(shared, (v) => v.DEMANDE_PRO);
  // Typing in the confirmation fields renders again but leaves these three values alone, so the
  // lines are rebuilt just when a record changes.
  const lines = useMemo(() => summaryLines(ben, infos, pro), [ben, infos, pro]);
  // For example 'courrier' gives 'address'; the empty channel gives null, which hides all three
  // groups.
  const shown = shownConfirmPart(form.channel);
  const check = useFormCheck(CONFIRM_FORM, form.fields);
  const field = (name: ConfirmField) => ({
    name,
    check: check(name),
    value: form.fields[name],
    // Two spreads are needed: the outer keeps the channel, the inner the other seven fields.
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
