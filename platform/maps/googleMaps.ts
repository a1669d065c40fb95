import type { InfoLine, LatLng, MapInfoWindow, MapMarker, MapRoute, MapsApi, MapsScriptLoader, MapsService, MapView, RouteDisplay } from '../types';
import { mapsNamespace, type MapsNamespace, type ScriptMap, type ScriptMarker } from './mapsGlobal';

/** How long the script may take, after its file has loaded, to define its classes. */
const READY_WAIT_MS = 10_000;
/**
 * With a limit of 10,000 ms this makes about 200 looks at most before giving up.
 */
const READY_POLL_MS = 50;

const OK = 'OK';

/** The info window's content, built from text nodes only. */
export function infoContent(doc: Document, lines: InfoLine[]): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'map-info';
  const telLink = (text: string, tel: string | undefined) => {
    const a = doc.createElement('a');
    a.textContent = text;
    a.href = '#';
    // Dialled by the document-wide telephone-link rule.
    if (tel !== undefined) {
      a.rel = 'tel';
      a.dataset.tel = tel;
    }
    return a;
  };
  for (const line of lines) {
    const row = doc.createElement('div');
    if (line.kind === 'text') {
      const span = doc.createElement(line.bold ? 'strong' : 'span');
      span.textContent = line.text;
      row.append(span);
    } else if (line.kind === 'tel') {
      row.append(telLink(line.text, line.tel));
    } else if (line.kind === 'separator') {
      row.className = 'map-info-separator';
    } else {
      row.className = 'map-info-links';
      // The space keeps neighbouring links apart, since they are otherwise appended with nothing
      // between them.
      for (const link of line.links) row.append(telLink(link.text, link.tel), doc.createTextNode(' '));
    }
    box.append(row);
  }
  return box;
}

function viewOver(maps: MapsNamespace, doc: Document, map: ScriptMap, start: { at: LatLng; zoom: number }): MapView {
  const scriptMarkers = new WeakMap<MapMarker, ScriptMarker>();
  // The map is drawn at its first "idle", and again at the first after each
  // change of view (the service fires none for a view it already shows);
  // markers come with the next frame of a drawn map.
  let idle = false;
  let view = start;
  const waiting: Array<() => void> = [];
  map.addListener('idle', () => {
    idle = true;
    for (const done of waiting.splice(0)) done();
  });
  const nextFrame = (done: () => void) => {
    const win = doc.defaultView;
    if (win) win.requestAnimationFrame(() => done());
    else done();
  };
  return {
    center(at, zoom) {
      if (at.lat !== view.at.lat || at.lng !== view.at.lng || zoom !== view.zoom) idle = false;
      view = { at, zoom };
      map.setCenter(at);
      map.setZoom(zoom);
    },
    drawn: () =>
      new Promise<void>((resolve) => {
        if (idle) nextFrame(resolve);
        else waiting.push(() => nextFrame(resolve));
      }),
    addMarker(at: LatLng, title: string): MapMarker {
      const marker = new maps.Marker({ position: at, map, animation: maps.Animation.DROP, title });
      const listeners: Array<{ remove(): void }> = [];
      const handle: MapMarker = {
        onTap(handler) {
          listeners.push(marker.addListener('click', handler));
        },
        remove() {
          for (const l of listeners.splice(0)) l.remove();
          marker.setMap(null);
        },
      };
      scriptMarkers.set(handle, marker);
      return handle;
    },
    infoWindow(lines): MapInfoWindow {
      const win = new maps.InfoWindow({ content: infoContent(doc, lines) });
      return {
        open(on) {
          const anchor = scriptMarkers.get(on);
          if (anchor) win.open(map, anchor);
        },
        close: () => win.close(),
      };
    },
    addRouteDisplay(): RouteDisplay {
      const renderer = new maps.DirectionsRenderer({ map });
      return {
        draw: (route) => renderer.setDirections(route.found),
        remove: () => renderer.setMap(null),
      };
    },
  };
}

function apiOver(maps: MapsNamespace, doc: Document): MapsApi {
  return {
    createMap: (element, at, zoom) => viewOver(maps, doc, new maps.Map(element, { center: at, zoom }), { at, zoom }),
    geocode: (address) =>
      new Promise((resolve) => {
        new maps.Geocoder().geocode({ address }, (results, status) => {
          const location = status === OK ? results?.[0]?.geometry?.location : undefined;
          resolve(location ? { lat: location.lat(), lng: location.lng() } : null);
        });
      }),
    drivingRoute: (from, to) =>
      new Promise<MapRoute | null>((resolve) => {
        new maps.DirectionsService().route(
          { origin: from, destination: to, travelMode: maps.TravelMode.DRIVING },
          (result, status) => resolve(status === OK ? { found: result } : null),
        );
      }),
  };
}

/**
 * The maps service over the global its script defines; the same on phones,
 * in browsers and on the simulated device (which serves a stand-in script).
 */
export function createMapsService(loader: MapsScriptLoader, win: Window = window): MapsService {
  // `loading` is the latest script load and `ready` the API built on it; `ready` is null when the
  // next `api()` has to build it anew.
  let loading: Promise<void> | null = null;
  let ready: Promise<MapsApi> | null = null;

  const whenDefined = (): Promise<MapsNamespace> =>
    new Promise((resolve, reject) => {
      const started = Date.now();
      const check = () => {
        const maps = mapsNamespace(win);
        if (maps) resolve(maps);
        else if (Date.now() - started > READY_WAIT_MS) reject(new Error('maps script defined nothing'));
        else win.setTimeout(check, READY_POLL_MS);
      };
      // The first look is immediate, so a namespace that is already there costs no delay.
      check();
    });

  return {
    load(url) {
      const attempt = loader.load(url);
      loading = attempt;
      // An API built on an earlier load must not answer for this one.
      ready = null;
      return attempt;
    },
    api() {
      if (!loading) return Promise.reject(new Error('maps script not asked for'));
      if (!ready) {
        const attempt = loading.then(whenDefined).then((maps) => apiOver(maps, win.document));
        // A failed load is not kept, so that a later `load` may try again.
        attempt.catch(() => {
          // Clears only its own attempt, because a newer `load` and `api` may have replaced it
          // meanwhile. After a namespace timeout the next `api()` polls again; after a failed
          // script load it keeps rejecting until `load` is called, since `loading` is still the
          // failed promise.
          if (ready === attempt) ready = null;
        });
        ready = attempt;
      }
      return ready;
    },
  } satisfies MapsService;
}
