import { useId, useRef, useState } from 'react';
import './fields.css';
import { useStore } from 'zustand';
import { shared } from '#/core/state';
import { formatDefaultDate } from '#/core/texts';
import { formatTime } from '#/ui/overlays/pickerLogic';
import { FieldLabel, MissingLine } from './FieldLabel';
import { checkAria, type FieldCheck } from './useFormCheck';
import { pickerFieldLabelledBy } from './fieldNames';
import { pickDate, pickDateTime, pickTime } from '#/ui/overlays/pickers';
import { SpokenLine } from '#/ui/content/SpokenLine';

/** A picker field's caption: its own, or that of its form's description, which also says whether it is required and missing. */
interface Caption {
  label?: string;
  check?: FieldCheck;
}

export function PickerField({ label, check, placeholder = check?.placeholder ?? '', shown, onOpen, note, className = '' }: Caption & {
  placeholder?: string;
  shown: string;
  onOpen: () => Promise<void>;
  /** One line under the field, such as a time moved by a clock change. */
  note?: string | null;
  className?: string;
}) {
  const labelId = useId();
  // A second tap while the picker opens must not queue a second picker.
  const opened = useRef(false);
  function open() {
    if (opened.current) return;
    opened.current = true;
    void onOpen().finally(() => (opened.current = false));
  }
  const valueId = useId();
  const noteId = useId();
  return (
    <div className={`picker-field ${check?.required ? 'is-required' : ''} ${className}`}>
      <FieldLabel id={labelId} className="picker-field-label" text={check?.label ?? label ?? ''} required={check?.required} />
      <button
        type="button"
        className={`picker-field-value ${shown ? '' : 'is-empty'}`}
        aria-labelledby={pickerFieldLabelledBy(labelId, valueId, check?.label ?? label ?? '', shown || placeholder)}
        aria-haspopup="dialog"
        // A button takes no "required": the field's class and its label's mark say it.
        {...checkAria(check, { describedBy: note ? noteId : undefined, required: false })}
        onClick={open}
      >
        <span id={valueId}>{shown || placeholder}</span>
      </button>
      {check && <MissingLine check={check} />}
      {note && <SpokenLine id={noteId} className="picker-field-note" text={note} />}
    </div>
  );
}

interface DateFieldProps extends Caption {
  /** What the empty field shows, when its description gives none. */
  placeholder?: string;
  value: Date | null;
  onChange: (value: Date) => void;
  minYear: number;
  maxYear: number;
  /** dd/mm/yyyy unless told */
  format?: (value: Date) => string;
}

/** A read-only date field that opens the date picker. */
export function DateField({ label, check, placeholder, value, onChange, minYear, maxYear, format = formatDefaultDate }: DateFieldProps) {
  return (
    <PickerField
      label={label}
      check={check}
      placeholder={placeholder}
      shown={value ? format(value) : ''}
      onOpen={() => pickDate({ value: value ?? undefined, minYear, maxYear }).then((d) => void (d && onChange(d)))}
    />
  );
}

interface TimeFieldProps extends Caption {
  placeholder?: string;
  /** 'HH:MM', or '' when none */
  value: string;
  onChange: (value: string) => void;
  minuteStep?: number;
  note?: string | null;
}

/** A read-only time field (HH:MM) that opens the time picker. */
export function TimeField({ label, check, placeholder, value, onChange, minuteStep, note }: TimeFieldProps) {
  return (
    <PickerField
      label={label}
      check={check}
      placeholder={placeholder}
      note={note}
      shown={value}
      onOpen={() => pickTime({ value: value || undefined, minuteStep }).then((t) => void (t && onChange(t)))}
    />
  );
}

interface DateTimeFieldProps extends DateFieldProps {
  minuteStep?: number;
}

function formatDateTime(value: Date): string {
  return `${formatDefaultDate(value)} ${formatTime({ hours: value.getHours(), minutes: value.getMinutes() })}`;
}

/** A read-only date and time field (dd/mm/yyyy HH:MM) that opens the date picker, then the time picker. */
export function DateTimeField({ label, check, placeholder, value, onChange, minYear, maxYear, minuteStep, format = formatDateTime }: DateTimeFieldProps) {
  // A time that the clocks skip on the day picked is moved, and the field says so until the next pick.
  const [note, setNote] = useState<string | null>(null);
  // A phone's date-time wheels show the months' first three letters; a tablet has room for their names.
  const monthNames = useStore(shared, (s) => (s.isTablet ? 'full' : 'short'));
  return (
    <PickerField
      label={label}
      check={check}
      placeholder={placeholder}
      note={note}
      shown={value ? format(value) : ''}
      onOpen={() =>
        pickDateTime({ value: value ?? undefined, minYear, maxYear, minuteStep, monthNames, onSkipped: setNote }).then((d) => void (d && onChange(d)))
      }
    />
  );
}
