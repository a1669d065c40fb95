import type { ReactNode } from 'react';
import { checkmarkCircle, closeCircle, trash } from 'ionicons/icons';
import { FieldLabel, MissingLine } from '#/ui/controls/FieldLabel';
import type { FormDescription } from '#/ui/controls/formFields';
import { checkAria, useFormCheck, type FieldCheck } from '#/ui/controls/useFormCheck';
import { Icon } from '#/ui/controls/Icon';
import { ImageButton } from '#/ui/controls/ImageButton';
import { actionClass, type ActionStyle } from '#/ui/controls/actions';
import { PhotoPlaceholder } from '#/ui/controls/PhotoPlaceholder';
import { photoSource } from '#/ui/controls/photo';

export interface HeaderAction {
  icon?: string;
  text: string;
  /** Without it the action is only a mark: it does nothing when tapped. */
  onClick?: () => void;
  className?: string;
  /** Adding is what a section is for; editing is secondary and deleting destructive. */
  style?: ActionStyle;
}

/** A section's header block: its text and, at the right, its buttons. */
export function SectionHeader({ text, actions = [] }: { text: string; actions?: HeaderAction[] }) {
  return (
    <div className="diary-header">
      <h2 className="diary-header-text">{text}</h2>
      {actions.length > 0 && (
        <div className="diary-header-actions">
          {actions.map((a) => (
            <HeaderActionView key={a.text} action={a} />
          ))}
        </div>
      )}
    </div>
  );
}

function HeaderActionView({ action: a }: { action: HeaderAction }) {
  const content = (
    <>
      {a.icon && <Icon icon={a.icon} />}
      <span>{a.text}</span>
    </>
  );
  return a.onClick ? (
    <button type="button" className={actionClass(a.style ?? 'primary', `diary-header-button ${a.className ?? ''}`)} onClick={a.onClick}>
      {content}
    </button>
  ) : (
    <span className="diary-header-mark">{content}</span>
  );
}

/** A text field with its label above it, as its form's description gives it, and its line once it is shown missing. */
export function TextField({ check, name, value, onChange, area = false }: {
  check: FieldCheck;
  name: string;
  value: string;
  onChange: (value: string) => void;
  area?: boolean;
}) {
  const type = check.inputType;
  return (
    <label className="diary-field">
      <FieldLabel text={check.label} required={check.required} />
      {area ? (
        <textarea name={name} placeholder={check.placeholder} {...checkAria(check)} value={value} onChange={(e) => onChange(e.target.value)} rows={4} />
      ) : (
        <input
          type={type}
          name={name}
          placeholder={check.placeholder}
          {...checkAria(check)}
          value={value}
          inputMode={type === 'tel' ? 'tel' : undefined}
          autoComplete="off"
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      <MissingLine check={check} />
    </label>
  );
}

/** Every text field of a list item's description, in its order. */
export function DescribedFields<T extends Record<string, string>>({ description, item, set }: {
  description: FormDescription<T>;
  item: T;
  set: (patch: Partial<T>) => void;
}) {
  const check = useFormCheck(description, item);
  return description.fields.map((f) => (
    <TextField key={f.name} check={check(f.name)} name={f.name} value={item[f.name]} onChange={(value) => set({ [f.name]: value } as Partial<T>)} />
  ));
}

/** The two image buttons under a form: cancel or delete at the left, confirm or save at the right. */
export function FormButtons(props: { left: 'cancel' | 'delete'; right: 'confirm' | 'save'; onLeft: () => void; onRight: () => void }) {
  const leftButton = props.left === 'cancel' ? { icon: closeCircle, label: 'Annuler' } : { icon: trash, label: 'Supprimer' };
  const rightButton = props.right === 'confirm' ? { icon: checkmarkCircle, label: 'Valider' } : { icon: checkmarkCircle, label: 'Enregistrer' };
  return (
    <div className="diary-form-buttons">
      <ImageButton icon={leftButton.icon} label={leftButton.label} onClick={props.onLeft} className={props.left === 'delete' ? 'is-delete' : ''} />
      <ImageButton icon={rightButton.icon} label={rightButton.label} onClick={props.onRight} />
    </div>
  );
}

/** A square picture box: the photo, or the placeholder of a missing one. */
export function PhotoBox({ image, side, alt }: { image: string; side: number; alt: string }) {
  const src = photoSource(image);
  if (!src) return <PhotoPlaceholder className="diary-photo" style={{ width: side, height: side }} />;
  return (
    <span className="diary-photo" style={{ width: side, height: side }}>
      {src && <img src={src} alt={alt} width={side} height={side} />}
    </span>
  );
}

export function FormBody({ children, onSubmit }: { children: ReactNode; onSubmit?: () => void }) {
  return (
    <form
      className="diary-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit?.();
      }}
    >
      {children}
    </form>
  );
}
