// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { MapsScriptLoader } from '../types';
import { createMapsService, infoContent } from './googleMaps';

/** A namespace shaped like the script's, recording what the adapter asks of it. */
function scriptGlobal(answers: { geocode?: [unknown, string]; route?: [unknown, string] } = {}) {
  // One log for all the fakes, in call order, so a test can check the sequence as well as the
  // calls themselves.
  const calls: string[] = [];
  // The map's "idle" handlers, held back until a test calls `drawn`.
  const idle: Array<() => void> = [];
  // Hides the built-in `Map` within this function. The adapter accepts the namespace only when
  // `Map` and `Marker` are both functions, which classes are.
  class Map {
    addListener(_e: 'idle', h: () => void) {
      idle.push(h);
      return { remove: () => {} };
    }
    setCenter(at: unknown) {
      calls.push(`centre ${JSON.stringify(at)}`);
    }
    setZoom(z: number) {
      calls.push(`zoom ${z}`);
    }
  }
  class Marker {
    handlers: Array<() => void> = [];
    title: string | undefined;
    constructor(o: { position: unknown; animation: unknown; title?: string }) {
      calls.push(`marker ${JSON.stringify(o.position)} ${String(o.animation)}`);
      this.title = o.title;
      // `markers` is declared further down, which works because no marker is constructed before
      // `scriptGlobal` has returned.
      markers.push(this);
    }
    setMap(m: unknown) {
      calls.push(`marker map ${m === null ? 'null' : 'set'}`);
    }
    addListener(_e: string, h: () => void) {
      this.handlers.push(h);
      // Removal puts a new array in place, so tests must read `handlers` from the marker again
      // rather than keep an earlier reference.
      return { remove: () => (this.handlers = this.handlers.filter((x) => x !== h)) };
    }
  }
  const markers: Marker[] = [];
  const maps = {
    Map,
    Marker,
    InfoWindow: class {
      constructor(o: { content: Node }) {
        calls.push(`info ${(o.content as HTMLElement).textContent}`);
      }
      open() {
        calls.push('open');
      }
      close() {
        calls.push('close');
      }
    },
    Geocoder: class {
      geocode(r: { address: string }, cb: (results: unknown, status: string) => void) {
        calls.push(`geocode ${r.address}`);
        // Without a prepared answer the lookup ends as a failure; the callback runs at once,
        // within the call.
        const [results, status] = answers.geocode ?? [[], 'ZERO_RESULTS'];
        cb(results, status);
      }
    },
    DirectionsService: class {
      route(r: { travelMode: unknown }, cb: (result: unknown, status: string) => void) {
        calls.push(`route ${String(r.travelMode)}`);
        const [result, status] = answers.route ?? [null, 'NOT_FOUND'];
        cb(result, status);
      }
    },
    DirectionsRenderer: class {
      setDirections(d: unknown) {
        calls.push(`draw ${String(d)}`);
      }
      setMap() {
        calls.push('route removed');
      }
    },
    Animation: { DROP: 'DROP' },
    TravelMode: { DRIVING: 'DRIVING' },
  };
  /** The script tells the map has drawn itself. */
  const drawn = () => idle.forEach((h) => h());
  return { maps, calls, markers, drawn };
}

/**
 * Loads nothing: `serviceWith` has already put the namespace on the window, so the adapter finds
 * it at its first look and never polls.
 */
const loaded: MapsScriptLoader = { load: async () => {} };
/**
 * Coordinates are methods here, as on the script's own positions; the adapter has to call them to
 * get plain numbers.
 */
const at = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

function serviceWith(g: ReturnType<typeof scriptGlobal>) {
  (window as unknown as { google: unknown }).google = { maps: g.maps };
  const service = createMapsService(loaded, window);
  // Not awaited: `load` notes its attempt before returning, which is enough for an `api()` call
  // right after it.
  void service.load('/maps/api/js');
  return service;
}

describe('maps adapter', () => {
  it('is not usable before the script was asked for', async () => {
    await expect(createMapsService(loaded, window).api()).rejects.toThrow();
  });

  // The status decides before the results do: the last row carries a position, yet gives null
  // because its status is not OK. With two results, the first one wins.
  it.each([
    ['OK: the first result', [[{ geometry: { location: at(43.6, 1.44) } }, { geometry: { location: at(0, 0) } }], 'OK'], { lat: 43.6, lng: 1.44 }],
    ['OK without results', [[], 'OK'], null],
    ['ZERO_RESULTS', [[{ geometry: { location: at(1, 1) } }], 'ZERO_RESULTS'], null],
  ] as const)('geocoding, %s', async (_name, geocode, expected) => {
    const api = await serviceWith(scriptGlobal({ geocode: geocode as [unknown, string] })).api();
    expect(await api.geocode('3 place du Capitole, 31000 TOULOUSE')).toEqual(expected);
  });

  // The adapter passes the script's route on unread inside `found`, so a plain string can stand
  // for it.
  it.each([
    ['OK', ['the route', 'OK'], { found: 'the route' }],
    ['any other answer', ['the route', 'ZERO_RESULTS'], null],
  ] as const)('a car route, %s', async (_name, route, expected) => {
    const g = scriptGlobal({ route: route as [unknown, string] });
    const api = await serviceWith(g).api();
    expect(await api.drivingRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).toEqual(expected);
    expect(g.calls).toContain('route DRIVING');
  });

  it('drops markers, opens their info windows and forgets their tap reaction when removed', async () => {
    const g = scriptGlobal();
    const view = (await serviceWith(g).api()).createMap(document.createElement('div'), { lat: 46, lng: 2 }, 5);
    view.center({ lat: 45.7, lng: 4.8 }, 8);
    const marker = view.addMarker({ lat: 45.7, lng: 4.8 }, 'Optique');
    expect(g.markers[0].title).toBe('Optique');
    let taps = 0;
    marker.onTap(() => taps++);
    view.infoWindow([{ kind: 'text', text: 'Optique', bold: true }]).open(marker);
    // Plays one tap by hand while the handler is still attached, hence the count of 1 below.
    g.markers[0].handlers.forEach((h) => h());
    marker.remove();
    expect(g.markers[0].handlers).toEqual([]);
    expect(taps).toBe(1);
    // The starting view is missing from the log because the fake map's constructor records
    // nothing. "info" comes before "open" since the content is built when the window is created,
    // not when it is shown.
    expect(g.calls).toEqual(['centre {"lat":45.7,"lng":4.8}', 'zoom 8', 'marker {"lat":45.7,"lng":4.8} DROP', 'info Optique', 'open', 'marker map null']);
  });
});

describe('the map drawn', () => {
  it('is told at the frame after the script says so, and again after each change of view', async () => {
    const g = scriptGlobal();
    const view = (await serviceWith(g).api()).createMap(document.createElement('div'), { lat: 46, lng: 2 }, 5);
    const told: string[] = [];
    // Does not wait: the name joins `told` only when that `drawn()` promise resolves, so pending
    // questions show as missing names.
    const ask = (name: string) => void view.drawn().then(() => told.push(name));
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    ask('at creation');
    await frame();
    // A frame alone is not enough; the map has not yet reported "idle".
    expect(told).toEqual([]);
    g.drawn();
    // The "idle" handler only asks for a frame, and the name is added in a promise callback after
    // it; the second frame leaves room for that.
    await frame();
    await frame();
    expect(told).toEqual(['at creation']);

    ask('with markers, the view unchanged');
    // Adding a marker does not reset the drawn state, so no new "idle" is needed, just the next
    // frame.
    view.addMarker({ lat: 45.7, lng: 4.8 }, 'Optique Lumina');
    await frame();
    await frame();
    expect(told).toEqual(['at creation', 'with markers, the view unchanged']);

    // Same latitude, longitude and zoom as at creation, in a new object: the view is compared by
    // its numbers, so it still counts as drawn.
    view.center({ lat: 46, lng: 2 }, 5);
    ask('the view set again as it is');
    await frame();
    await frame();
    expect(told.at(-1)).toBe('the view set again as it is');

    // Different numbers reset the drawn state, so this question waits for another "idle".
    view.center({ lat: 45.7, lng: 4.8 }, 8);
    ask('after a change of view');
    await frame();
    await frame();
    // Still three names after two frames; the fourth arrives only after `g.drawn()`.
    expect(told).toHaveLength(3);
    g.drawn();
    await frame();
    await frame();
    expect(told.at(-1)).toBe('after a change of view');
  });
});

describe('info window content', () => {
  it('shows every text as text, with dialling links read by the telephone-link rule', () => {
    const box = infoContent(document, [
      { kind: 'text', text: '<img src=x onerror=alert(1)>Nom', bold: true },
      { kind: 'tel', text: '04 78 00 00 00', tel: '04 78 00 00 00' },
      { kind: 'separator' },
      { kind: 'links', links: [{ text: 'appeler', tel: '01' }, { text: 'itinéraire' }] },
    ]);
    // The markup in the name created no element; it comes back below, character for character, as
    // the text of the bold line.
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('strong')!.textContent).toBe('<img src=x onerror=alert(1)>Nom');
    // A link given no number gets neither `rel` nor `data-tel`, so both read as null in the last
    // row.
    const links = [...box.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('rel'), a.getAttribute('data-tel')]);
    expect(links).toEqual([
      ['04 78 00 00 00', 'tel', '04 78 00 00 00'],
      ['appeler', 'tel', '01'],
      ['itinéraire', null, null],
    ]);
  });
});
