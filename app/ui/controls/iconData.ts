export interface IconDrawing {
  viewBox: string;
  /** The elements inside the icon's <svg>, drawn in the text colour. */
  body: string;
}

const cache = new Map<string, IconDrawing>();

/**
 * An icon of `ionicons/icons` (an SVG data address) as the inside of an inline
 * <svg>: drawn within the page, it costs no image document of its own. Outline
 * icons draw their strokes through classes that only the icon component's
 * stylesheet defines, so those classes become plain SVG attributes here.
 */
export function iconDrawing(data: string): IconDrawing {
  let out = cache.get(data);
  if (out === undefined) {
    const svg = data.slice(data.indexOf('<svg'));
    const open = svg.slice(0, svg.indexOf('>') + 1);
    const body = svg
      .slice(open.length, svg.lastIndexOf('</svg>'))
      .replace(/class='([^']*)'/g, (whole, classes: string) => {
        const names = classes.split(/\s+/);
        const attrs: string[] = [];
        if (names.includes('ionicon-fill-none')) attrs.push("fill='none'", "stroke='currentColor'");
        if (names.includes('ionicon-stroke-width')) attrs.push("stroke='currentColor'", "stroke-width='32'");
        return attrs.length ? [...new Set(attrs)].join(' ') : whole;
      });
    out = { viewBox: /viewBox='([^']*)'/.exec(open)?.[1] ?? '0 0 512 512', body };
    cache.set(data, out);
  }
  return out;
}
