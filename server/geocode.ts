/*
 * Answers geocoding requests from the TOWNS table, in either direction. The query decides which:
 * an address is matched to a town by name, a coordinate pair to the nearest town. Both paths end
 * either in one Town, which is turned into a full address record, or in a status with an empty
 * result list. Nothing is kept between calls.
 */
import { distanceKm, type Town, townOfAddress, TOWNS } from './data/towns';

/** Beyond this distance from every known town the stand-in finds nothing. */
const MAX_KM = 40;

function component(long_name: string, short_name: string, types: string[]) {
  return { long_name, short_name, types };
}

function result(t: Town) {
  return {
    address_components: [
      component('1', '1', ['street_number']),
      component(t.street, t.street, ['route']),
      component(t.name, t.name, ['locality', 'political']),
      component(t.departement, t.departementCode, ['administrative_area_level_2', 'political']),
      component(t.region, t.regionCode, ['administrative_area_level_1', 'political']),
      component('France', 'FR', ['country', 'political']),
      component(t.postalCode, t.postalCode, ['postal_code']),
    ],
    formatted_address: `1 ${t.street}, ${t.postalCode} ${t.name}, France`,
    geometry: { location: { lat: t.lat, lng: t.lng }, location_type: 'ROOFTOP' },
    types: ['street_address'],
  };
}

/** Answer of the reverse-geocoding stand-in for the `latlng` parameter. */
function reverseGeocode(latlng: string | undefined): Record<string, unknown> {
  // "48.1, 2.3" gives [48.1, 2.3]. A missing parameter becomes one empty part, which the length
  // check below refuses.
  const parts = (latlng ?? '').split(',').map((s) => Number(s.trim()));
  const [lat, lng] = parts;
  if (parts.length !== 2 || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [] };
  }
  let best: Town | undefined;
  let bestKm = Infinity;
  for (const t of TOWNS) {
    const km = distanceKm(lat, lng, t.lat, t.lng);
    // The strict comparison keeps the earlier town of the table when two are equally near.
    if (km < bestKm) {
      best = t;
      bestKm = km;
    }
  }
  // A town at exactly MAX_KM still counts; an empty table leaves best undefined and finds nothing.
  if (!best || bestKm > MAX_KM) return { status: 'ZERO_RESULTS', results: [] };
  return { status: 'OK', results: [result(best)] };
}

/** Answer of the address geocoder's stand-in: the town the address names, at its centre. */
function forwardGeocode(address: string): Record<string, unknown> {
  if (address.trim() === '') return { status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the \'address\' parameter.', results: [] };
  const town = townOfAddress(address);
  return town ? { status: 'OK', results: [result(town)] } : { status: 'ZERO_RESULTS', results: [] };
}

/** The geocoding stand-in: `address` asks for a position, `latlng` for an address. */
export function geocode(query: Record<string, string>): Record<string, unknown> {
  // The address wins when both parameters are present, even an empty one, which then gets
  // INVALID_REQUEST.
  return Object.hasOwn(query, 'address') ? forwardGeocode(query.address) : reverseGeocode(Object.hasOwn(query, 'latlng') ? query.latlng : undefined);
}
