/**
 * The one description of a form's fields: what each is called, whether the
 * form's check asks for it, and what its empty box shows. The label's mark,
 * the completeness check and the marking of missing fields all read it, so
 * that a field can never be marked required without being checked, or the
 * reverse.
 */

export interface FormField<V> {
  readonly name: keyof V & string;
  /** The field's name as its label shows it, without the required mark. */
  readonly label: string;
  /** The form's check asks for it; its label carries the mark. */
  readonly required?: boolean;
  /** What the empty box shows; never the label again. */
  readonly placeholder?: string;
  /** The keyboard a text field asks for. */
  readonly inputType?: 'text' | 'tel' | 'email';
  /** When being filled takes more than a value (a frequency and all its intake times). */
  readonly filled?: (values: V) => boolean;
}

export interface FormDescription<V> {
  readonly fields: readonly FormField<V>[];
  /** Text of blanks only counts as empty (by default it counts as filled). */
  readonly blankIsEmpty?: boolean;
}

/** The line under a field the member was told to fill. */
export const MISSING_FIELD_TEXT = 'Ce champ est obligatoire.';
/** The line at the top of a form that has required fields. */
export const REQUIRED_NOTE_TEXT = "Les champs marqués d'un * sont obligatoires.";

function hasValue(value: unknown, blankIsEmpty: boolean): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return (blankIsEmpty ? value.trim() : value) !== '';
  return true;
}

/** The required fields left empty, in the form's order. */
export function missingFields<V>(description: FormDescription<V>, values: V): (keyof V & string)[] {
  return description.fields
    .filter((f) => f.required && !(f.filled ? f.filled(values) : hasValue(values[f.name], description.blankIsEmpty ?? false)))
    .map((f) => f.name);
}

export function isFormComplete<V>(description: FormDescription<V>, values: V): boolean {
  return missingFields(description, values).length === 0;
}

export function fieldOf<V>(description: FormDescription<V>, name: keyof V & string): FormField<V> {
  const field = description.fields.find((f) => f.name === name);
  if (!field) throw new Error(`no field ${name} in this form`);
  return field;
}
