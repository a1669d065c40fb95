import { settings } from '#/config/config';
import { actionUrl } from '#/endpoint/endpoint';
import { encodeParams } from '#/endpoint/encodeParams';
import { fieldText, readRecords, ReseauSante } from '#/endpoint/records';
import { vars } from '#/core/state';
import { memberParam } from '#/endpoint/memberParam';
import { isRecord } from '#/core/isRecord';

/** The addresses and answers of the health-network search and its map page. */

export function reseauxUrl(): string {
  return actionUrl('reseausante-reseaux', [memberParam()]);
}

export function rubriquesUrl(reseau: string): string {
  return actionUrl('reseausante-rubriques', [
    memberParam(),
    ['reseau', reseau],
  ]);
}

export interface SearchQuery {
  coddep: string;
  codspe: string;
  ville: string;
  reseau: string;
}

/** `lat` and `lon` are the last known position, read when the request goes. */
export function searchUrl(q: SearchQuery): string {
  const { myLat, myLon } = vars();
  return actionUrl('reseausante', [
    memberParam(),
    ['coddep', q.coddep],
    ['codspe', q.codspe],
    ['ville', q.ville],
    ['reseau', q.reseau],
    ['lat', myLat],
    ['lon', myLon],
  ]);
}

export function geocodeUrl(lat: number, lon: number): string {
  return `${settings.GEOCODE_URL}?${encodeParams([
    ['latlng', `${lat},${lon}`],
    ['sensor', 'false'],
  ])}`;
}

/**
 * The département code of a reverse-geocoding answer: the last address
 * component of the first result whose first type is the second administrative
 * level ('' when there is none); null when the answer is not "OK".
 */
export function departementOf(answer: unknown): string | null {
  if (!isRecord(answer) || answer.status !== 'OK') return null;
  const first: unknown = Array.isArray(answer.results) ? answer.results[0] : undefined;
  const components: unknown = isRecord(first) ? first.address_components : undefined;
  let code = '';
  if (Array.isArray(components)) {
    for (const c of components) {
      if (isRecord(c) && Array.isArray(c.types) && c.types[0] === 'administrative_area_level_2') code = fieldText(c.short_name);
    }
  }
  return code;
}

/**
 * The département of a postal code, for widening a search. Overseas codes
 * (97x, 98x) keep three digits and Corsica's 200xx-201xx and 202xx-206xx
 * become "2A" and "2B"; other codes keep their first two characters.
 */
export function widenedDepartement(field: string): string {
  // The search reads the field without surrounding white space: so does the cut.
  const code = field.trim();
  if (/^20[01]\d/.test(code)) return '2A';
  if (/^20[2-6]\d/.test(code)) return '2B';
  if (/^9[78]/.test(code)) return code.slice(0, 3);
  return code.slice(0, 2);
}

/** One row of the results list: the record as read, and as received for the map page. */
export interface ResultRow {
  record: ReseauSante;
  raw: Record<string, unknown>;
}

export type SearchAnswer =
  | { kind: 'failed' }
  /** `error`: the text of a first element that reports one; `fatal`: the list must stay as it was. */
  | { kind: 'list'; rows: ResultRow[]; error?: string; fatal: boolean };

export function readSearchAnswer(data: unknown): SearchAnswer {
  // Anything but a list is no answer to a search; the list shown stays.
  if (!Array.isArray(data)) return { kind: 'failed' };
  const raws = data.filter(isRecord);
  const first = raws[0];
  if (first && 'Error' in first) {
    const error = fieldText(first.Error);
    if ('FatalError' in first) return { kind: 'list', rows: [], error, fatal: true };
    return { kind: 'list', rows: toRows(raws.slice(1)), error, fatal: false };
  }
  return { kind: 'list', rows: toRows(raws), fatal: false };
}

function toRows(raws: Array<Record<string, unknown>>): ResultRow[] {
  const records = readRecords(ReseauSante, raws);
  return records.map((record, i) => ({ record, raw: raws[i] }));
}

export interface Option {
  value: string;
  text: string;
}

/** Options of a select from a list answer; null when the answer is not a list. */
export function optionsOf(data: unknown, value: string, text: string): Option[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((r) => ({ value: fieldText(r[value]), text: fieldText(r[text]) }));
}

// ---------------------------------------------------------------------------
// The endpoint's map page

const PLACE_FIELDS = ['Nom', 'Add1', 'add2', 'CodPost', 'Ville', 'Tel', 'Latitude', 'Longitude'] as const;

function placeParams(row: ReseauSante): Array<[string, unknown]> {
  return PLACE_FIELDS.map((name) => [name, row[name]]);
}

export function mapsPlaceUrl(row: ReseauSante): string {
  return actionUrl('maps', placeParams(row));
}

export function mapsRouteUrl(row: ReseauSante, from: { lat: number; lon: number }): string {
  return actionUrl('maps', [...placeParams(row), ['lat', from.lat], ['lng', from.lon]]);
}

/** The address the whole-results form posts to; its one field is `records`. */
export function mapsPostUrl(): string {
  return actionUrl('maps');
}

/** The `records` field: the records as received, as JSON, percent-encoded (the form encodes it once more). */
export function recordsField(rows: ResultRow[]): string {
  return encodeURIComponent(JSON.stringify(rows.map((r) => r.raw)));
}

/** The address the geocoder is asked for, without empty parts between commas. */
export function addressText(row: ReseauSante): string {
  const add2 = fieldText(row.add2);
  return `${fieldText(row.Add1)}${add2 ? `, ${add2}` : ''}, ${fieldText(row.CodPost)} ${fieldText(row.Ville)}`;
}
