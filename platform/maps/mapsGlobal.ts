/**
 * The part of the maps script's global (`google.maps`) that our adapter uses,
 * written from what the adapter calls. Anything the script offers beyond this
 * is of no concern to the app.
 */

interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** A position as the script hands it back. */
interface ScriptLatLng {
  lat(): number;
  lng(): number;
}

interface ScriptListener {
  remove(): void;
}

export interface ScriptMap {
  setCenter(at: LatLngLiteral): void;
  setZoom(zoom: number): void;
  /** "idle": the map has drawn itself after its last change of view. */
  addListener(event: 'idle', handler: () => void): ScriptListener;
}

export interface ScriptMarker {
  setMap(map: ScriptMap | null): void;
  addListener(event: 'click', handler: () => void): ScriptListener;
}

interface ScriptInfoWindow {
  open(map: ScriptMap, anchor: ScriptMarker): void;
  close(): void;
}

interface GeocoderResult {
  geometry: { location: ScriptLatLng };
}

interface ScriptGeocoder {
  geocode(request: { address: string }, callback: (results: GeocoderResult[] | null, status: string) => void): void;
}

interface ScriptDirectionsService {
  route(
    request: { origin: LatLngLiteral; destination: LatLngLiteral; travelMode: unknown },
    callback: (result: unknown, status: string) => void,
  ): void;
}

interface ScriptDirectionsRenderer {
  setDirections(result: unknown): void;
  setMap(map: ScriptMap | null): void;
}

export interface MapsNamespace {
  Map: new (element: HTMLElement, options: { center: LatLngLiteral; zoom: number }) => ScriptMap;
  Marker: new (options: { position: LatLngLiteral; map: ScriptMap; animation?: unknown; title?: string }) => ScriptMarker;
  InfoWindow: new (options: { content: Node }) => ScriptInfoWindow;
  Geocoder: new () => ScriptGeocoder;
  DirectionsService: new () => ScriptDirectionsService;
  DirectionsRenderer: new (options: { map: ScriptMap }) => ScriptDirectionsRenderer;
  Animation: { DROP: unknown };
  TravelMode: { DRIVING: unknown };
}

/** The script's namespace once it has defined it, else null. */
export function mapsNamespace(win: Window): MapsNamespace | null {
  const g = (win as unknown as { google?: { maps?: Partial<MapsNamespace> } }).google;
  const maps = g?.maps;
  return maps && typeof maps.Map === 'function' && typeof maps.Marker === 'function' ? (maps as MapsNamespace) : null;
}
