import './fields.css';

/** A field's label ends with "*" when the field must be filled. */
export function isRequiredLabel(text: string): boolean {
  return /\*\s*$/.test(text);
}

/**
 * A field's visible label, above it. The "*" of a required field is drawn as
 * the one required mark of every form; the text read stays the label's own.
 */
export function FieldLabel({ text, id, className = 'field-label', hidden = false }: { text: string; id?: string; className?: string; hidden?: boolean }) {
  const required = isRequiredLabel(text);
  const name = required ? text.replace(/\s*\*\s*$/, '') : text;
  return (
    <span id={id} className={className} aria-hidden={hidden || undefined}>
      {name}
      {required && <span className="required-mark"> *</span>}
    </span>
  );
}
