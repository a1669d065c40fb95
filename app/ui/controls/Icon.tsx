import { iconDrawing } from './iconData';

/**
 * An icon from `ionicons/icons` drawn inline in the text colour. It needs no
 * component script, so the first screen carries none of the kit.
 */
export function Icon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, body } = iconDrawing(icon);
  return (
    <svg
      className={`icon ${className ?? ''}`}
      viewBox={viewBox}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      // Markup of the icon set, never of the endpoint.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
