/*
 * Holds what the drawing run and the sheet writer must agree on: the sizes, and the file name made
 * from a stop and a size. The sheet is built as one HTML string from the routes, and the caller's
 * test for existing files decides between a linked picture and a marked cell.
 */
import { SIZES, type Route } from '../e2e/tour';

/** The tour's three sizes, then a desktop browser window. */
export const ATLAS_SIZES = [...SIZES, { name: 'bureau', width: 1280, height: 800 }] as const;

export const fileName = (stop: string, size: string) => `${stop}-${size}.png`;

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "a<b" gives
 * "a&lt;b". Double quotes are covered because the results also go inside attributes.
 */
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** The contact sheet: one row per screen, its sizes side by side; a drawing that failed leaves its cell marked. */
export function contactSheet(routes: Route[], exists: (file: string) => boolean): string {
  const rows = routes.flatMap((route) =>
    route.stops.map((stop) => {
      const cells = ATLAS_SIZES.map((size) => {
        const file = fileName(stop.name, size.name);
        return exists(file)
          ? `<td><a href="${escape(file)}"><img src="${escape(file)}" alt="${escape(`${stop.name} à ${size.name}`)}" loading="lazy"></a></td>`
          : '<td class="missing">non dessiné</td>';
      });
      return `<tr><th scope="row">${escape(route.name)}<br><small>${escape(stop.name)}</small></th>${cells.join('')}</tr>`;
    }),
  );
  const heads = ATLAS_SIZES.map((s) => `<th scope="col">${escape(`${s.name} (${s.width} × ${s.height})`)}</th>`).join('');
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Atlas des écrans</title>
<style>
body { font-family: sans-serif; margin: 16px; background: #f4f7f8; color: #1d2b30; }
table { border-collapse: collapse; }
th, td { vertical-align: top; padding: 8px; border-bottom: 1px solid #dde5e8; text-align: left; }
img { height: 420px; width: auto; border: 1px solid #a9b9bf; background: #fff; }
.missing { color: #51646b; }
</style></head>
<body><h1>Atlas des écrans</h1>
<table><thead><tr><th></th>${heads}</tr></thead><tbody>
${rows.join('\n')}
</tbody></table></body></html>
`;
}
