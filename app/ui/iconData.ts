const cache = new Map<string, string>();

/**
 * Ionicons' outline icons draw their strokes through classes that only the
 * icon component's stylesheet defines. Drawn as a mask image they would come
 * out as filled shapes, so the classes become plain SVG attributes here.
 */
export function maskableIcon(data: string): string {
  let out = cache.get(data);
  if (out === undefined) {
    out = data.replace(/class='([^']*)'/g, (whole, classes: string) => {
      const names = classes.split(/\s+/);
      const attrs: string[] = [];
      if (names.includes('ionicon-fill-none')) attrs.push("fill='none'", "stroke='black'");
      if (names.includes('ionicon-stroke-width')) attrs.push("stroke='black'", "stroke-width='32'");
      return attrs.length ? [...new Set(attrs)].join(' ') : whole;
    });
    cache.set(data, out);
  }
  return out;
}
