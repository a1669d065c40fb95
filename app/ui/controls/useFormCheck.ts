import { useId } from 'react';
import { useStore } from 'zustand';
import { useCardPlace } from '#/ui/motion/CardStack';
import { fieldOf, missingFields, type FormDescription } from './formFields';
import { cardKey, toldCards } from './missingFields';

/** One field of a form as its controls draw it: the label's mark, and whether it is shown missing. */
export interface FieldCheck {
  label: string;
  required: boolean;
  placeholder?: string;
  inputType: 'text' | 'tel' | 'email';
  /** The member was told to fill the form, and this field is still empty. */
  invalid: boolean;
  /** The id of the line under the field that says it is missing. */
  lineId: string;
}

/**
 * The fields of a form on a card, from its description: once the card has
 * been told its missing fields, those still empty are invalid.
 */
export function useFormCheck<V>(description: FormDescription<V>, values: V): (name: keyof V & string) => FieldCheck {
  const place = useCardPlace();
  const told = useStore(toldCards, (s) => place !== null && s.told.has(cardKey(place.stack, place.index)));
  const missing = told ? missingFields(description, values) : [];
  const base = useId();
  return (name) => {
    const field = fieldOf(description, name);
    return {
      label: field.label,
      required: field.required ?? false,
      placeholder: field.placeholder,
      inputType: field.inputType ?? 'text',
      invalid: missing.includes(name),
      lineId: `${base}-${name}-missing`,
    };
  };
}

/** A control's marks: "required" where the control may carry it, "invalid" with its line once shown missing. */
export function checkAria(check: FieldCheck | undefined, { describedBy, required = true }: { describedBy?: string; required?: boolean } = {}) {
  const described = [check?.invalid ? check.lineId : '', describedBy ?? ''].filter(Boolean).join(' ');
  return {
    'aria-required': required && check?.required ? true : undefined,
    'aria-invalid': check?.invalid ? true : undefined,
    'aria-describedby': described || undefined,
  } as const;
}
