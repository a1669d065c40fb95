/** A partner's logo at the left of a list row; the row's text names the partner. */
export function RowLogo({ src }: { src: string }) {
  return src ? <img slot="start" className="privileges-row-logo" src={src} alt="" width={75} height={50} /> : null;
}
