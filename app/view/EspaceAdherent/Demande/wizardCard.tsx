/*
 * Holds the pieces the wizard's cards are built from: the card frame with its buttons, labelled
 * lines and a checked text input. They keep no state, so values and handlers come from the card
 * using them.
 */
import type { ReactNode } from 'react';
import { FieldLabel, MissingLine } from '#/ui/controls/FieldLabel';
import { checkAria, type FieldCheck } from '#/ui/controls/useFormCheck';
import type { LabelledLine } from './wizardForms';
import { BoldLabelLine } from '#/ui/content/BoldLabelLine';

export function Lines({ lines }: { lines: LabelledLine[] }) {
  // Labels are not guaranteed to be unique keys, so the position serves; the lists are rebuilt
  // whole.
  return lines.map((line, i) => <BoldLabelLine key={i} line={line} className="demande-line" />);
}

/** A card of the wizard: its fields, then its buttons (the one going back at the left). */
export function Step({ children, left, right }: { children: ReactNode; left: ReactNode; right?: ReactNode }) {
  // Without preventDefault, Enter in a field could submit the form natively and reload the page.
  return (
    <form className="demande-card" noValidate onSubmit={(e) => e.preventDefault()}>
      <div className="demande-fields">{children}</div>
      <div className="form-buttons demande-buttons">
        {left}
        {right}
      </div>
    </form>
  );
}

export function TextField({ check, name, value, onChange }: {
  check: FieldCheck;
  name: string;
  value: string;
  onChange: (value: string) => void;
}) {
  // May be undefined, as for 'nom'; the input then falls back to the browser's text type.
  const type = check.inputType;
  return (
    <label className="demande-field">
      <FieldLabel text={check.label} required={check.required} />
      <input
        {...checkAria(check)}
        type={type}
        name={name}
        placeholder={check.placeholder}
        inputMode={type === 'tel' ? 'tel' : undefined}
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <MissingLine check={check} />
    </label>
  );
}
