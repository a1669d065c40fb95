/*
 * Serves the search for health professionals: networks, the specialties of a network, the search
 * itself and a page with a drawn map. The search narrows fixed data by specialty, then by typed
 * place or by distance from the device, and reports problems as records with an `Error` field in
 * the same array as the results. The map page draws either the records posted to it or the single
 * place described by its query. Nothing is kept between requests.
 */
import { NETWORKS, type Professional, PROFESSIONALS, SPECIALTIES } from '../data/network';
import { departementOfCode, distanceKm, KNOWN_DEPARTEMENTS } from '../data/towns';
import { escapeHtml as e } from './escape';
import { type ActionMap, type ActionRequest, html, json, param } from './types';

/** Radius of a search around the device when no place is given. */
const AROUND_KM = 50;

/**
 * NFD splits 'É' into 'E' and a combining accent, which the replace then drops, so 'Évry ' becomes
 * 'evry'. Both sides of a town comparison must go through here.
 */
function fold(s: string): string {
  return s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

function distance(p: Professional, lat: number, lon: number): { Distance: string; DistanceUnit: string } {
  // A pair of zeros stands for an unknown position, of the device here and of the professional
  // below; either one leaves the distance empty.
  if (!lat && !lon) return { Distance: '', DistanceUnit: '' };
  if (!p.Latitude && !p.Longitude) return { Distance: '', DistanceUnit: '' };
  const km = distanceKm(lat, lon, p.Latitude, p.Longitude);
  // 0.4 km gives '400' and 'm', 12.34 km gives '12.3' and 'km'. The unit is chosen before
  // rounding, so 0.9996 km shows as '1000' 'm'.
  return km < 1 ? { Distance: String(Math.round(km * 1000)), DistanceUnit: 'm' } : { Distance: km.toFixed(1), DistanceUnit: 'km' };
}

function resultRecord(p: Professional, lat: number, lon: number): Record<string, unknown> {
  // When the specialty is unknown, `spe?.reseau` is undefined and should match no network; the
  // record then falls back to empty names and 0.
  const spe = SPECIALTIES.find((s) => s.CodSpe === p.CodSpe);
  const net = NETWORKS.find((n) => n.val === spe?.reseau);
  return {
    CodDep: p.CodDep,
    CodSpe: p.CodSpe,
    LibSpe: spe?.LibSpe ?? '',
    Nom: p.Nom,
    CNom: p.CNom,
    Add1: p.Add1,
    add2: p.add2,
    Ville: p.Ville,
    CodPost: p.CodPost,
    Tel: p.Tel,
    Fax: p.Fax,
    Hor1: p.Hor1,
    Hor2: p.Hor2,
    Divers1: p.Divers1,
    Divers2: p.Divers2,
    Divers3: p.Divers3,
    Latitude: p.Latitude,
    Longitude: p.Longitude,
    ...distance(p, lat, lon),
    Reseau: net?.name ?? '',
    ReseauNumeric: net?.numeric ?? 0,
  };
}

function search(req: ActionRequest): unknown[] {
  const codspe = param(req, 'codspe');
  const reseau = param(req, 'reseau');
  const coddep = param(req, 'coddep').trim();
  const ville = fold(param(req, 'ville'));
  // Text that is no number gives NaN, turned into 0 here so that the tests below read it as no
  // position.
  const lat = Number(param(req, 'lat')) || 0;
  const lon = Number(param(req, 'lon')) || 0;
  const id = param(req, 'id');
  // The checks answer with the first problem found. An `id` of '-1' is treated like a missing one.
  if (!id || id === '-1') return [{ Error: 'Veuillez vous identifier pour consulter les réseaux santé.', FatalError: '1' }];
  if (!codspe) return [{ Error: 'Veuillez choisir une rubrique.', FatalError: '1' }];
  if (coddep && !KNOWN_DEPARTEMENTS.has(departementOfCode(coddep))) {
    return [{ Error: `Le département ${coddep} n\u2019est pas couvert par nos réseaux partenaires.` }];
  }

  // Without `reseau` the specialty code alone decides; with it, the specialty must also belong to
  // that network.
  const inSpecialty = PROFESSIONALS.filter((p) => {
    if (p.CodSpe !== codspe) return false;
    return !reseau || SPECIALTIES.some((s) => s.CodSpe === p.CodSpe && s.reseau === reseau);
  });
  // `coddep` may be a département or a longer postcode: '69' and '69003' are both prefixes of
  // '69003'. Equality with `CodDep` also admits entries whose postcode starts differently.
  const inDep = coddep ? inSpecialty.filter((p) => p.CodPost.startsWith(coddep) || p.CodDep === coddep) : inSpecialty;
  // Part of a name is enough: 'lyon' finds 'Lyon 3e'.
  const inTown = ville ? inDep.filter((p) => fold(p.Ville).includes(ville)) : inDep;

  let found: Professional[];
  let notice: string | undefined;
  // A typed place wins over the device position, which then serves only for the distances shown
  // and the sorting.
  if (coddep || ville) {
    found = inTown;
    // The fallback needs both a town and a `coddep`, plus somebody in `inDep`; a town typed alone
    // has no wider area to offer.
    if (found.length === 0 && ville && coddep && inDep.length > 0) {
      // The town has nobody: offer the département rather than nothing.
      found = inDep;
      notice = `Aucun professionnel à ${param(req, 'ville').trim()} : voici ceux du département ${departementOfCode(coddep)}.`;
    }
  } else if (lat || lon) {
    // Professionals without a position cannot be measured and are left out here, whereas a search
    // by place keeps them.
    found = inSpecialty.filter((p) => (p.Latitude || p.Longitude) && distanceKm(lat, lon, p.Latitude, p.Longitude) <= AROUND_KM);
  } else {
    return [{ Error: 'Veuillez indiquer un code postal ou une ville.', FatalError: '1' }];
  }

  // Nearest first, in kilometres whatever unit is shown; no distance goes last.
  const km = (p: Professional) => ((lat || lon) && (p.Latitude || p.Longitude) ? distanceKm(lat, lon, p.Latitude, p.Longitude) : Infinity);
  const records = [...found].sort((a, b) => km(a) - km(b)).map((p) => resultRecord(p, lat, lon));
  if (found.length === 0) notice = 'Aucun professionnel de santé ne correspond à votre recherche.';
  // The notice comes ahead of the records, so a reader of the array must expect an entry that is
  // not a professional.
  return notice ? [{ Error: notice }, ...records] : records;
}

/** Records posted by the app for the whole-results map; the JSON was percent-encoded before the form encoding. */
function postedRecords(raw: string): Record<string, unknown>[] {
  // The raw text is tried first, so JSON holding a literal '%41' is not decoded by mistake.
  // '%5B%5D' fails to parse as it stands and succeeds as '[]' on the second try.
  for (const candidate of [raw, safeDecode(raw)]) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(candidate);
    } catch {
      continue;
    }
    // This stays outside the `try`, so the error thrown for a bad record leaves the function
    // instead of being taken for a parse failure.
    if (Array.isArray(parsed)) return parsed.map(checkedRecord);
  }
  return [];
}

/** A posted record holds plain values only; anything else makes the request one the endpoint refuses. */
function checkedRecord(value: unknown): Record<string, unknown> {
  // {"Nom":"X"} passes, while {"Nom":["X"]} or a bare number in the list throws.
  const plain = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v);
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !Object.values(value).every(plain)) {
    throw new Error('records holds something that is not a flat record');
  }
  return value as Record<string, unknown>;
}

function safeDecode(s: string): string {
  // A malformed escape such as '%zz' makes the decoding throw; giving the text back lets the
  // caller's second attempt fail in the ordinary way and end with an empty list.
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

interface Point {
  lat: number;
  lng: number;
}

const W = 320;
const H = 240;
/**
 * Margin on each side of the drawing, which leaves 272 by 192 units for the points.
 */
const PAD = 24;

function pointOf(p: Record<string, unknown>): Point | null {
  const lat = Number(p.Latitude);
  const lng = Number(p.Longitude);
  // A missing coordinate becomes NaN, while null and '' become 0, hence the two kinds of test.
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 ? { lat, lng } : null;
}

function mercatorY(lat: number): number {
  // The projection grows without bound towards the poles; clamping at 85 degrees keeps it finite,
  // at about 3.13.
  const rad = (Math.max(-85, Math.min(85, lat)) * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + rad / 2));
}

/** The points drawn in a box that holds them all, north up. */
function mapSvg(points: Array<{ at: Point; label: string }>, from: Point | null): string {
  const all = [...points.map((p) => p.at), ...(from ? [from] : [])];
  if (all.length === 0) return '<p>Aucune position à afficher.</p>';
  const xs = all.map((p) => (p.lng * Math.PI) / 180);
  const ys = all.map((p) => mercatorY(p.lat));
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  // One span serves both axes, so shapes are not stretched. The minimum avoids a division by zero
  // for a single point: the scale is then 192 / 0.002 = 96000, and the point falls in the centre
  // at 160, 120.
  const span = Math.max(x1 - x0, y1 - y0, 0.002);
  const scale = Math.min(W - 2 * PAD, H - 2 * PAD) / span;
  const sx = (p: Point) => (W / 2 + (((p.lng * Math.PI) / 180) - (x0 + x1) / 2) * scale).toFixed(1);
  // Subtracted because y grows downwards in SVG while the projection grows northwards.
  const sy = (p: Point) => (H / 2 - (mercatorY(p.lat) - (y0 + y1) / 2) * scale).toFixed(1);
  const grid = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => `<line x1="${i * 40}" y1="0" x2="${i * 40}" y2="${H}"/><line x1="0" y1="${i * 40}" x2="${W}" y2="${i * 40}"/>`).join('');
  // The route is a straight line to the first drawn point only, so the order of the points
  // matters.
  const route = from && points[0] ? `<polyline class="map-route" fill="none" stroke="#1a73e8" stroke-width="4" points="${sx(from)},${sy(from)} ${sx(points[0].at)},${sy(points[0].at)}"/><circle class="map-origin" cx="${sx(from)}" cy="${sy(from)}" r="6" fill="#1a73e8"/>` : '';
  const marks = points
    .map((p, i) => `<g class="map-point" data-lat="${p.at.lat}" data-lng="${p.at.lng}"><circle cx="${sx(p.at)}" cy="${sy(p.at)}" r="7" fill="#d93025" stroke="#fff" stroke-width="2"/><text x="${sx(p.at)}" y="${sy(p.at)}" dy="4" text-anchor="middle" font-size="9" fill="#fff">${i + 1}</text><title>${e(p.label)}</title></g>`)
    .join('');
  return `<svg viewBox="0 0 ${W} ${H}" width="100%" role="img" aria-label="Plan"><rect width="${W}" height="${H}" fill="#eef2ee"/><g stroke="#d4dcd4">${grid}</g>${route}${marks}</svg>`;
}

function mapsPage(req: ActionRequest): string {
  // Without posted records the query itself acts as one record, read through the same field names
  // (`Nom`, `Latitude`, ...).
  const places = req.body.records !== undefined ? postedRecords(req.body.records) : [req.query];
  const lat = Number(req.query.lat);
  const lng = Number(req.query.lng);
  // The text is tested before the number because '' would convert to 0 and pass as a real
  // coordinate.
  const from = req.query.lat && req.query.lng && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
  const route = from ? `<p>Itinéraire depuis votre position (${e(req.query.lat)}, ${e(req.query.lng)}).</p>` : '';
  // Places without usable coordinates are dropped from the drawing but stay in the list below it.
  const drawn = places.flatMap((p) => {
    const at = pointOf(p);
    return at ? [{ at, label: String(p.Nom ?? '') }] : [];
  });
  const items = places
    .map((p) => `<li><strong>${e(String(p.Nom ?? ''))}</strong><br>${e(String(p.Add1 ?? ''))}${p.add2 ? `<br>${e(String(p.add2))}` : ''}<br>${e(String(p.CodPost ?? ''))} ${e(String(p.Ville ?? ''))}<br>Tél. : ${e(String(p.Tel ?? ''))}<br><small>${e(String(p.Latitude ?? ''))}, ${e(String(p.Longitude ?? ''))}</small></li>`)
    .join('');
  return `<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Plan</title></head>
<body style="margin:0;font:14px sans-serif"><h1 style="font-size:17px;margin:8px">Plan des professionnels</h1>${route}${mapSvg(drawn, from)}<ol>${items}</ol></body></html>`;
}

export const networkActions: ActionMap = {
  'reseausante-reseaux': () => json(NETWORKS.map(({ val, name }) => ({ val, name }))),
  'reseausante-rubriques': (req) => {
    const reseau = param(req, 'reseau');
    return json(SPECIALTIES.filter((s) => s.reseau === reseau).map(({ CodSpe, LibSpe }) => ({ CodSpe, LibSpe })));
  },
  reseausante: (req) => json(search(req)),
  maps: (req) => html(mapsPage(req)),
};
