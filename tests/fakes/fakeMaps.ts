import type { InfoLine, LatLng, MapMarker, MapRoute, MapsApi, MapsService } from '../../platform/types';

export interface FakeMarker {
  at: LatLng;
  title: string;
  removed: boolean;
  taps: Array<() => void>;
  tap(): void;
}

interface FakeInfoWindow {
  lines: InfoLine[];
  openOn: FakeMarker | null;
}

/**
 * A maps service in memory: one map whose markers, info windows, centre and
 * routes are recorded. Geocoding and routes answer through functions the test
 * sets; the map tells it is drawn only when the test says so (`reportDrawn`).
 */
export function fakeMaps() {
  const markers: FakeMarker[] = [];
  const windows: FakeInfoWindow[] = [];
  const routes: Array<{ route: MapRoute | null; removed: boolean }> = [];
  const centres: Array<{ at: LatLng; zoom: number }> = [];
  const geocoded: string[] = [];
  const routeAsks: Array<{ from: LatLng; to: LatLng }> = [];
  let geocode: (address: string) => Promise<LatLng | null> = async () => null;
  let route: (from: LatLng, to: LatLng) => Promise<MapRoute | null> = async () => ({ found: 'route' });
  const byHandle = new Map<MapMarker, FakeMarker>();
  const drawnWaits: Array<() => void> = [];

  const api: MapsApi = {
    createMap: () => ({
      center: (at, zoom) => void centres.push({ at, zoom }),
      addMarker(at, title) {
        const m: FakeMarker = {
          at,
          title,
          removed: false,
          taps: [],
          tap: () => m.taps.forEach((t) => t()),
        };
        markers.push(m);
        const handle: MapMarker = {
          onTap: (h) => void m.taps.push(h),
          remove: () => {
            m.removed = true;
            m.taps = [];
          },
        };
        byHandle.set(handle, m);
        return handle;
      },
      infoWindow(lines) {
        const w: FakeInfoWindow = { lines, openOn: null };
        windows.push(w);
        return { open: (on) => void (w.openOn = byHandle.get(on) ?? null), close: () => void (w.openOn = null) };
      },
      addRouteDisplay() {
        const r: { route: MapRoute | null; removed: boolean } = { route: null, removed: false };
        routes.push(r);
        return { draw: (x) => void (r.route = x), remove: () => void (r.removed = true) };
      },
      drawn: () => new Promise<void>((resolve) => void drawnWaits.push(resolve)),
    }),
    geocode: (address) => {
      geocoded.push(address);
      return geocode(address);
    },
    drivingRoute: (from, to) => {
      routeAsks.push({ from, to });
      return route(from, to);
    },
  };
  const service: MapsService = { load: async () => {}, api: async () => api };
  return {
    service,
    markers,
    /** Markers still on the map. */
    shown: () => markers.filter((m) => !m.removed),
    windows,
    routes,
    centres,
    geocoded,
    routeAsks,
    setGeocode: (g: typeof geocode) => void (geocode = g),
    setRoute: (r: typeof route) => void (route = r),
    /** How many times the map was asked to tell it is drawn, not yet told. */
    drawnAsked: () => drawnWaits.length,
    /** The map tells every one who asked that it is drawn. */
    reportDrawn: () => {
      for (const done of drawnWaits.splice(0)) done();
    },
  };
}
