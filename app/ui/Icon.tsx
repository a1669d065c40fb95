import { maskableIcon } from './iconData';

/**
 * An icon from `ionicons/icons` (an SVG data address) drawn in the text colour.
 * It needs no component script, so the first screen carries none of the kit.
 */
export function Icon({ icon, className }: { icon: string; className?: string }) {
  const url = `url("${maskableIcon(icon).replace(/"/g, "'").replace(/#/g, '%23')}")`;
  return <span className={`icon ${className ?? ''}`} aria-hidden="true" style={{ maskImage: url, WebkitMaskImage: url }} />;
}
