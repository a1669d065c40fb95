import { settings } from '#/config/config';
import { log, platform } from '#/core/runtime';
import type { InfoLine, LatLng, MapInfoWindow, MapMarker, MapsApi, MapView, RouteDisplay } from '../../../platform/types';
import { fieldText, type ReseauSante } from '#/endpoint/records';
import { setActiveCard } from '#/shell/cardStacks';
import { telAddress } from '#/shell/linkSafety';
import { hideMask, showMask } from '#/shell/masks';
import { vars } from '#/core/state';
import { addressText, mapsPlaceUrl, mapsPostUrl, mapsRouteUrl, recordsField } from './requests';
import { POSITION_TIMEOUT_MS, RESULTS, SCREEN, type ReseauScreen } from './search';
import { MAP_CARD, SURFACE_CARD } from './cards';

const MAP_MASK = 'Chargement de la carte';
const NO_POSITION = 'Impossible de vous géolocaliser';
/** The longest wait before the map is shown: sooner once the maps service tells it has drawn the results. */
const MAP_SHOW_DELAY_MS = 10_000;
const SURFACE_PAGE_DELAY_MS = 1000;
const RESULTS_ZOOM = 8;

/** Before anything is placed: mainland France. */
const START_CENTRE: LatLng = { lat: 46.6, lng: 2.4 };
const START_ZOOM = 5;

interface Placed {
  marker: MapMarker;
  info: MapInfoWindow;
}

/** The map view and what it shows, for as long as the screen lives. */
export interface MapState {
  api: MapsApi;
  view: MapView;
  single: Placed | null;
  results: Placed[];
  route: RouteDisplay | null;
  /** Each placing counts; a geocoding answer of an older one places nothing. */
  generation: number;
}

const mapStates = new WeakMap<ReseauScreen, Promise<MapState | null>>();

/** Builds the map view in `element` once the maps script is there; null when it never came. */
export function attachMap(screen: ReseauScreen, element: HTMLElement): Promise<MapState | null> {
  const maps = platform().maps;
  const ready = maps
    .api()
    // The script asked for at start may have failed for want of network: once more.
    .catch(() => maps.load(settings.MAPS_SCRIPT_URL).then(() => maps.api()))
    .then((api): MapState => ({ api, view: api.createMap(element, START_CENTRE, START_ZOOM), single: null, results: [], route: null, generation: 0 }))
    .catch((error: unknown) => {
      log(`map not shown: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    });
  mapStates.set(screen, ready);
  return ready;
}

async function mapOf(screen: ReseauScreen): Promise<MapState | null> {
  const state = await (mapStates.get(screen) ?? Promise.resolve(null));
  return screen.life.alive() ? state : null;
}

function isSurface(): boolean {
  return vars()._OS_ === 'surface';
}

const isZero = (v: unknown) => Number(v) === 0 || fieldText(v).trim() === '';

/** The record's own position, or null when it has none (0 in either coordinate). */
function ownPosition(r: ReseauSante): LatLng | null {
  if (isZero(r.Latitude) || isZero(r.Longitude)) return null;
  return { lat: Number(r.Latitude), lng: Number(r.Longitude) };
}

export function placeLines(r: ReseauSante): InfoLine[] {
  return [
    { kind: 'text', text: fieldText(r.Nom), bold: true },
    { kind: 'text', text: fieldText(r.Add1) },
    { kind: 'text', text: `${fieldText(r.CodPost)} ${fieldText(r.Ville)}` },
    { kind: 'tel', text: fieldText(r.Tel), tel: fieldText(r.Tel) },
  ];
}

export function itineraryLines(r: ReseauSante): InfoLine[] {
  return [
    { kind: 'text', text: fieldText(r.Nom), bold: true },
    { kind: 'text', text: fieldText(r.Add1) },
    { kind: 'text', text: `${fieldText(r.CodPost)} ${fieldText(r.Ville)}` },
    { kind: 'text', text: fieldText(r.Tel) },
    { kind: 'separator' },
    { kind: 'links', links: [{ text: 'appeler', tel: fieldText(r.Tel) }, { text: 'itinéraire' }] },
  ];
}

async function positionOf(map: MapState, r: ReseauSante): Promise<LatLng | null> {
  return ownPosition(r) ?? map.api.geocode(addressText(r));
}

function clearSingle(map: MapState): void {
  if (!map.single) return;
  map.single.info.close();
  map.single.marker.remove();
  map.single = null;
}

function clearResults(map: MapState): void {
  for (const p of map.results.splice(0)) {
    p.info.close();
    p.marker.remove();
  }
}

/** A marker is named by the place it stands for, as its row is. */
function markerTitle(r: ReseauSante): string {
  return fieldText(r.Nom);
}

function placeSingle(map: MapState, at: LatLng, r: ReseauSante, lines: InfoLine[]): void {
  const marker = map.view.addMarker(at, markerTitle(r));
  const info = map.view.infoWindow(lines);
  info.open(marker);
  marker.onTap(() => info.open(marker));
  map.single = { marker, info };
}

/** Whatever shows a web view's own alert; the view provides it. */
export type PlainAlert = (text: string) => void;

/** The call button: the endpoint's number goes through the app's one telephone-address builder. */
export function call(r: ReseauSante): void {
  const tel = telAddress(fieldText(r.Tel));
  if (tel) platform().dialer.dial(tel);
}

/** The place button. */
export async function showPlace(screen: ReseauScreen, r: ReseauSante): Promise<void> {
  if (isSurface()) {
    screen.set({ surface: { kind: 'get', src: mapsPlaceUrl(r) } });
    setActiveCard(RESULTS, SURFACE_CARD);
    return;
  }
  setActiveCard(RESULTS, MAP_CARD);
  const map = await mapOf(screen);
  if (!map) return;
  const at = await positionOf(map, r);
  if (!at || !screen.life.alive()) return;
  map.generation++;
  clearSingle(map);
  clearResults(map);
  placeSingle(map, at, r, placeLines(r));
}

/** The itinerary button. */
export async function showItinerary(screen: ReseauScreen, r: ReseauSante, plainAlert: PlainAlert): Promise<void> {
  if (isSurface()) {
    try {
      const from = await platform().position.current(POSITION_TIMEOUT_MS);
      if (!screen.life.alive()) return;
      screen.set({ surface: { kind: 'get', src: mapsRouteUrl(r, from) } });
      setActiveCard(RESULTS, SURFACE_CARD);
    } catch {
      if (screen.life.alive()) plainAlert(NO_POSITION);
    }
    return;
  }
  setActiveCard(RESULTS, MAP_CARD);
  const map = await mapOf(screen);
  if (!map) return;
  const to = await positionOf(map, r);
  if (!to || !screen.life.alive()) return;
  map.generation++;
  clearSingle(map);
  map.route?.remove();
  clearResults(map);
  placeSingle(map, to, r, itineraryLines(r));
  const route = map.view.addRouteDisplay();
  map.route = route;
  let from: LatLng;
  try {
    const at = await platform().position.current(POSITION_TIMEOUT_MS);
    from = { lat: at.lat, lng: at.lon };
  } catch {
    if (screen.life.alive()) plainAlert(NO_POSITION);
    return;
  }
  const found = await map.api.drivingRoute(from, to);
  // A later itinerary has put its own display in place of this one.
  if (found && map.route === route && screen.life.alive()) route.draw(found);
}

function dropResult(map: MapState, at: LatLng, r: ReseauSante): void {
  const marker = map.view.addMarker(at, markerTitle(r));
  const info = map.view.infoWindow(placeLines(r));
  const placed = { marker, info };
  marker.onTap(() => {
    for (const p of map.results) p.info.close();
    info.open(marker);
  });
  map.results.push(placed);
}

/**
 * "Voir sur le plan": every result on the map, in place of whatever it showed
 * (a single place, a route, earlier results). Records without a position are
 * placed by geocoding their address, as the row buttons do, rather than in the
 * sea at (0, 0); the map centres on the first record that has a position of
 * its own or, when none has, on the first address found. The map is shown
 * once the maps service has drawn it with every marker, or after 10 s at the
 * latest, once only: a member gone back to the list meanwhile sees it come
 * (the wait is not cancelled), but not a second time.
 */
export function voirPlan(screen: ReseauScreen): void {
  const rows = screen.state.getState().results;
  if (rows.length === 0) return;
  const surface = isSurface();
  showMask(SCREEN, MAP_MASK);
  let shown = false;
  const show = () => {
    if (shown || !screen.life.alive()) return;
    shown = true;
    setActiveCard(RESULTS, surface ? SURFACE_CARD : MAP_CARD);
    hideMask(SCREEN);
  };
  if (surface) {
    setTimeout(() => {
      if (screen.life.alive()) screen.set({ surface: { kind: 'post', action: mapsPostUrl(), records: recordsField(rows) } });
    }, SURFACE_PAGE_DELAY_MS);
  } else {
    void placeResults(screen, rows.map((row) => row.record)).then((drawn) => drawn && show());
  }
  setTimeout(show, MAP_SHOW_DELAY_MS);
}

/** Places the results; true once the map has drawn them all and they are still what it shows. */
async function placeResults(screen: ReseauScreen, records: ReseauSante[]): Promise<boolean> {
  const map = await mapOf(screen);
  if (!map) return false;
  const mine = ++map.generation;
  // The map then shows the results and nothing else.
  clearSingle(map);
  map.route?.remove();
  map.route = null;
  clearResults(map);
  let centred = false;
  const centre = (at: LatLng) => {
    if (centred) return;
    centred = true;
    map.view.center(at, RESULTS_ZOOM);
  };
  const located = records.map(ownPosition);
  const firstOwn = located.find((at) => at !== null);
  if (firstOwn) centre(firstOwn);
  const placed = records.map(async (r, i) => {
    const at = located[i];
    if (at) {
      dropResult(map, at, r);
      return;
    }
    const found = await map.api.geocode(addressText(r));
    if (!found || map.generation !== mine || !screen.life.alive()) return;
    dropResult(map, found, r);
    centre(found);
  });
  await Promise.all(placed);
  if (map.generation !== mine) return false;
  await map.view.drawn();
  // A later placing has taken the map over while it was drawing.
  return map.generation === mine && screen.life.alive();
}
