import { Icon } from './Icon';
import { imageButtonClass } from './imageButtonClass';

/** A button that shows only a picture; screen readers read its French label. */
export function ImageButton({ icon, label, onClick, className, id, caption, disabled }: {
  icon: string;
  label: string;
  onClick: () => void;
  className?: string;
  id?: string;
  /** A visible text under the picture (the footer's buttons). */
  caption?: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      id={id}
      className={imageButtonClass(className)}
      aria-label={caption ? undefined : label}
      onClick={onClick}
      disabled={disabled}
    >
      <Icon icon={icon} />
      {caption && <span className="image-button-caption">{caption}</span>}
    </button>
  );
}
