import './fields.css';
import { MISSING_FIELD_TEXT, REQUIRED_NOTE_TEXT } from './formFields';
import type { FieldCheck } from './useFormCheck';

/**
 * A field's visible label, above it. A required field's label carries the one
 * required mark of every form, read as " *" after the name.
 */
export function FieldLabel({ text, required = false, id, className = 'field-label' }: { text: string; required?: boolean; id?: string; className?: string }) {
  return (
    <span id={id} className={className}>
      {text}
      {required && <span className="required-mark"> *</span>}
    </span>
  );
}

/** The line under a field the member was told to fill; the field names it in its description. */
export function MissingLine({ check }: { check: FieldCheck }) {
  if (!check.invalid) return null;
  return (
    <p id={check.lineId} className="field-missing">
      {MISSING_FIELD_TEXT}
    </p>
  );
}

/** The line at the top of a form with required fields: what its mark means. */
export function RequiredNote() {
  const [before, after] = REQUIRED_NOTE_TEXT.split('*');
  return (
    <p className="required-note">
      {before}
      <span className="required-mark">*</span>
      {after}
    </p>
  );
}
