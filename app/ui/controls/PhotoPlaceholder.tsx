import { person } from 'ionicons/icons';
import { Icon } from './Icon';

/** The one look of a missing photo: a tinted square with the subject's outline. */
export function PhotoPlaceholder({ className = '', icon = person, style }: { className?: string; icon?: string; style?: { width: number; height: number } }) {
  return (
    <span className={`photo-placeholder ${className}`} style={style} aria-hidden="true">
      <Icon icon={icon} />
    </span>
  );
}
