import { NETWORKS, type Professional, PROFESSIONALS, SPECIALTIES } from '../data/network';
import { distanceKm } from '../data/towns';
import { escapeHtml as e } from './escape';
import { type ActionMap, type ActionRequest, html, json, param } from './types';

/** Radius of a search around the device when no place is given. */
const AROUND_KM = 50;

function fold(s: string): string {
  return s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

function distance(p: Professional, lat: number, lon: number): { Distance: string; DistanceUnit: string } {
  if (!lat && !lon) return { Distance: '', DistanceUnit: '' };
  if (!p.Latitude && !p.Longitude) return { Distance: '', DistanceUnit: '' };
  const km = distanceKm(lat, lon, p.Latitude, p.Longitude);
  return km < 1 ? { Distance: String(Math.round(km * 1000)), DistanceUnit: 'm' } : { Distance: km.toFixed(1), DistanceUnit: 'km' };
}

function resultRecord(p: Professional, lat: number, lon: number): Record<string, unknown> {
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
  const lat = Number(param(req, 'lat')) || 0;
  const lon = Number(param(req, 'lon')) || 0;
  if (!codspe) return [{ Error: 'Veuillez choisir une rubrique.', FatalError: '1' }];

  const inSpecialty = PROFESSIONALS.filter((p) => {
    if (p.CodSpe !== codspe) return false;
    return !reseau || SPECIALTIES.some((s) => s.CodSpe === p.CodSpe && s.reseau === reseau);
  });
  const inDep = coddep ? inSpecialty.filter((p) => p.CodPost.startsWith(coddep) || p.CodDep === coddep) : inSpecialty;
  const inTown = ville ? inDep.filter((p) => fold(p.Ville).includes(ville)) : inDep;

  let found: Professional[];
  let notice: string | undefined;
  if (coddep || ville) {
    found = inTown;
    if (found.length === 0 && ville && coddep && inDep.length > 0) {
      // The town has nobody: offer the département rather than nothing.
      found = inDep;
      notice = `Aucun professionnel à ${param(req, 'ville').trim()} : voici ceux du département ${coddep.slice(0, 2)}.`;
    }
  } else if (lat || lon) {
    found = inSpecialty.filter((p) => (p.Latitude || p.Longitude) && distanceKm(lat, lon, p.Latitude, p.Longitude) <= AROUND_KM);
  } else {
    return [{ Error: 'Veuillez indiquer un code postal ou une ville.', FatalError: '1' }];
  }

  const records = found
    .map((p) => resultRecord(p, lat, lon))
    .sort((a, b) => (Number(a.Distance) || Infinity) - (Number(b.Distance) || Infinity));
  if (found.length === 0) notice = 'Aucun professionnel de santé ne correspond à votre recherche.';
  return notice ? [{ Error: notice }, ...records] : records;
}

/** Records posted by the app for the whole-results map; the JSON was percent-encoded before the form encoding. */
function postedRecords(raw: string): Record<string, string>[] {
  for (const candidate of [raw, safeDecode(raw)]) {
    try {
      const parsed: unknown = JSON.parse(candidate);
      if (Array.isArray(parsed)) return parsed as Record<string, string>[];
    } catch {
      // try the next form
    }
  }
  return [];
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function mapsPage(req: ActionRequest): string {
  const places = req.body.records !== undefined ? postedRecords(req.body.records) : [req.query];
  const route = req.query.lat && req.query.lng ? `<p>Itinéraire depuis votre position (${e(req.query.lat)}, ${e(req.query.lng)}).</p>` : '';
  const items = places
    .map((p) => `<li><strong>${e(p.Nom ?? '')}</strong><br>${e(p.Add1 ?? '')}${p.add2 ? `<br>${e(p.add2)}` : ''}<br>${e(p.CodPost ?? '')} ${e(p.Ville ?? '')}<br>Tél. : ${e(p.Tel ?? '')}<br><small>${e(String(p.Latitude ?? ''))}, ${e(String(p.Longitude ?? ''))}</small></li>`)
    .join('');
  return `<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><title>Plan</title></head>
<body><h1>Plan des professionnels</h1>${route}<ul>${items}</ul></body></html>`;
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
