/*
 * Stand-in for the maps service's script, served by the endpoint simulator at
 * /maps/api/js. It defines only what the app's maps adapter uses, and draws an
 * SVG map: a light grid, markers placed by a Mercator projection, info windows
 * as bubbles and routes as polylines. Element classes and data attributes give
 * tests something to read: .sim-map (data-center-lat, data-center-lng,
 * data-zoom), .sim-marker (data-lat, data-lng), .sim-bubble, .sim-route. An
 * opened info window pans the map so that it and its marker are in view.
 * Like the real service, a map fires "idle" once it has drawn itself after a
 * change of view (at the frame after it); .sim-map carries data-drawn-at, the
 * page's clock at the last one. A test that wants a service that never says
 * so serves this script with REPORTS_DRAWN false (a "maps-script" fault).
 */
(function () {
  'use strict';
  var REPORTS_DRAWN = true;
  var SVG = 'http://www.w3.org/2000/svg';
  var TILE = 256;
  var GRID = 64;
  // currentScript is set only while the script is first running, so it is read here and not in a
  // callback. Its origin sends geocoding requests to the server that delivered the script, even
  // when the page comes from another one.
  var script = document.currentScript;
  var origin = script && script.src ? new URL(script.src).origin : location.origin;

  function LatLng(lat, lng) {
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };

  function literal(p) {
    if (p instanceof LatLng) return { lat: p.lat(), lng: p.lng() };
    return { lat: Number(p.lat), lng: Number(p.lng) };
  }

  /** World pixels at a zoom level: the simple Mercator projection. */
  function project(p, zoom) {
    // The world is 256 pixels wide at zoom 0 and doubles with each level: at zoom 1, latitude 0
    // and longitude 0 fall on (256, 256).
    var size = TILE * Math.pow(2, zoom);
    // The projection runs to infinity at the poles, so latitudes are held within 85 degrees; y
    // grows southwards.
    var lat = Math.max(-85, Math.min(85, p.lat));
    var rad = (lat * Math.PI) / 180;
    return {
      x: ((p.lng + 180) / 360) * size,
      y: ((1 - Math.log(Math.tan(Math.PI / 4 + rad / 2)) / Math.PI) / 2) * size,
    };
  }

  // Inverse of project for latitudes within its limit: at zoom 0, (128, 128) gives back latitude
  // 0, longitude 0.
  function unproject(q, zoom) {
    var size = TILE * Math.pow(2, zoom);
    var n = Math.PI * (1 - (2 * q.y) / size);
    return { lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI, lng: (q.x / size) * 360 - 180 };
  }

  function svg(name, attrs) {
    var el = document.createElementNS(SVG, name);
    for (var k in attrs) el.setAttribute(k, String(attrs[k]));
    return el;
  }

  function Listener(list, fn) {
    list.push(fn);
    // The index check matters: without it, removing an fn that is no longer listed would call
    // splice(-1, 1) and drop the last listener instead.
    return { remove: function () { var i = list.indexOf(fn); if (i >= 0) list.splice(i, 1); } };
  }

  // Owns the view (centre and zoom) and the lists of markers, routes and bubbles shown on it;
  // those objects add and remove themselves. Any change of view goes through _draw, which places
  // them all again. Inside this function the name hides the language's own Map.
  function Map(element, options) {
    this._center = literal(options.center);
    this._zoom = Number(options.zoom) || 0;
    this._markers = [];
    this._idle = [];
    this._idleSoon = false;
    this._routes = [];
    this._bubbles = [];
    // Used until the box has a layout, so that positions can be computed even in a hidden element.
    this._size = { w: 360, h: 400 };
    var box = document.createElement('div');
    box.className = 'sim-map';
    box.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#eef2ee;font:13px sans-serif';
    this._svg = svg('svg', { width: '100%', height: '100%', role: 'group', 'aria-label': 'Plan' });
    this._svg.style.cssText = 'position:absolute;inset:0';
    this._grid = svg('g', { 'class': 'sim-grid', stroke: '#d4dcd4', 'stroke-width': 1 });
    this._routeLayer = svg('g', { 'class': 'sim-routes' });
    this._markerLayer = svg('g', { 'class': 'sim-markers' });
    this._svg.append(this._grid, this._routeLayer, this._markerLayer);
    this._bubbleLayer = document.createElement('div');
    this._bubbleLayer.style.cssText = 'position:absolute;inset:0;pointer-events:none';
    box.append(this._svg, this._bubbleLayer);
    element.append(box);
    this._box = box;
    // Redraws when the box changes size, which also covers an element that was hidden when the map
    // was created.
    if (typeof ResizeObserver === 'function') new ResizeObserver(() => this._draw()).observe(box);
    this._draw();
  }
  Map.prototype.addListener = function (event, fn) {
    // For another event name the listener goes into a throwaway array: the caller still gets a
    // handle with remove, but fn is not called.
    return Listener(event === 'idle' ? this._idle : [], fn);
  };
  /** "idle" at the frame after the last drawing, once for the drawings of one task. */
  Map.prototype._drawn = function () {
    // With REPORTS_DRAWN false, neither the event nor data-drawn-at ever appears.
    if (!REPORTS_DRAWN || this._idleSoon) return;
    this._idleSoon = true;
    requestAnimationFrame(() => {
      // Cleared before the listeners run, so that one which moves the map gets a new frame and a
      // new "idle". The copy of the list lets a listener remove itself without the next one being
      // skipped.
      this._idleSoon = false;
      this._box.dataset.drawnAt = performance.now().toFixed(1);
      var list = this._idle.slice();
      for (var i = 0; i < list.length; i++) list[i]();
    });
  };
  Map.prototype.setCenter = function (p) { this._center = literal(p); this._draw(); };
  Map.prototype.setZoom = function (z) { this._zoom = Number(z); this._draw(); };
  /** Screen point of a position inside the map box. */
  Map.prototype._point = function (p) {
    var c = project(this._center, this._zoom);
    var q = project(p, this._zoom);
    // The centre always lands in the middle of the box: (180, 200) for a size of 360 by 400.
    return { x: q.x - c.x + this._size.w / 2, y: q.y - c.y + this._size.h / 2 };
  };
  /** Moves what the map shows by (dx, dy) screen pixels. */
  Map.prototype._panBy = function (dx, dy) {
    var c = project(this._center, this._zoom);
    // The centre moves the opposite way to the content: with dx 20 it goes 20 pixels west, and
    // what is shown shifts 20 pixels right.
    this._center = unproject({ x: c.x - dx, y: c.y - dy }, this._zoom);
    this._draw();
  };
  Map.prototype._draw = function () {
    // A hidden box measures 0, in which case the last known size is kept.
    if (this._box.clientWidth > 0 && this._box.clientHeight > 0) this._size = { w: this._box.clientWidth, h: this._box.clientHeight };
    var w = this._size.w, h = this._size.h;
    this._svg.setAttribute('viewBox', '0 0 ' + w + ' ' + h);
    this._box.dataset.centerLat = String(this._center.lat);
    this._box.dataset.centerLng = String(this._center.lng);
    this._box.dataset.zoom = String(this._zoom);
    var c = project(this._center, this._zoom);
    // The remainder keeps the sign of its left side in JavaScript, hence the second step: -100
    // gives -36, then 28. The first line thus falls within 0 to 64 and the grid moves along with
    // the map.
    var x0 = ((w / 2 - c.x) % GRID + GRID) % GRID;
    var y0 = ((h / 2 - c.y) % GRID + GRID) % GRID;
    this._grid.replaceChildren();
    for (var x = x0; x < w; x += GRID) this._grid.append(svg('line', { x1: x, y1: 0, x2: x, y2: h }));
    for (var y = y0; y < h; y += GRID) this._grid.append(svg('line', { x1: 0, y1: y, x2: w, y2: y }));
    var i;
    for (i = 0; i < this._markers.length; i++) this._markers[i]._place();
    for (i = 0; i < this._routes.length; i++) this._routes[i]._place();
    // Placing a bubble may pan the map and so enter _draw again from here; the bubble clears its
    // _pan flag first, which ends the recursion.
    for (i = 0; i < this._bubbles.length; i++) this._bubbles[i]._place();
    this._drawn();
  };

  function Marker(options) {
    this._position = literal(options.position);
    this._listeners = [];
    this._map = null;
    this._el = svg('g', { 'class': 'sim-marker', 'data-lat': this._position.lat, 'data-lng': this._position.lng, tabindex: 0, role: 'button', 'aria-label': options.title || 'Repère' });
    // The pin has a group of its own because the drop animation sets a CSS transform, which on the
    // outer group would override the attribute that positions the marker. Its tip is drawn at (0,
    // 0), so the translation puts the tip on the position.
    this._pin = svg('g', {});
    this._pin.append(
      svg('path', { d: 'M0 0 C-3 -9 -11 -14 -11 -22 A11 11 0 1 1 11 -22 C11 -14 3 -9 0 0 Z', fill: '#d93025', stroke: '#7a1410', 'stroke-width': 1 }),
      svg('circle', { cx: 0, cy: -22, r: 4, fill: '#7a1410' })
    );
    this._el.append(this._pin);
    this._el.style.cursor = 'pointer';
    this._el.addEventListener('click', () => this._fire());
    this._el.addEventListener('keydown', (e) => { if (e.key === 'Enter' || e.key === ' ') this._fire(); });
    this._animation = options.animation;
    if (options.map) this.setMap(options.map);
  }
  Marker.prototype._fire = function () {
    var list = this._listeners.slice();
    for (var i = 0; i < list.length; i++) list[i]();
  };
  Marker.prototype.addListener = function (event, fn) {
    return Listener(event === 'click' ? this._listeners : [], fn);
  };
  Marker.prototype._place = function () {
    if (!this._map) return;
    var p = this._map._point(this._position);
    this._el.setAttribute('transform', 'translate(' + p.x.toFixed(1) + ' ' + p.y.toFixed(1) + ')');
    this._el.dataset.x = p.x.toFixed(1);
    this._el.dataset.y = p.y.toFixed(1);
  };
  // Leaves the old map before joining the new one, so a marker is in one map's list at most; null
  // only detaches it. A marker with the DROP animation plays it each time it joins a map.
  Marker.prototype.setMap = function (map) {
    if (this._map) {
      var list = this._map._markers;
      list.splice(list.indexOf(this), 1);
      this._el.remove();
    }
    this._map = map || null;
    if (!map) return;
    map._markers.push(this);
    map._markerLayer.append(this._el);
    this._place();
    if (this._animation === Animation.DROP && typeof this._pin.animate === 'function') {
      this._pin.animate([{ transform: 'translateY(-60px)', opacity: 0 }, { transform: 'translateY(0)', opacity: 1 }], { duration: 400, easing: 'ease-in' });
    }
  };

  function InfoWindow(options) {
    this._content = options.content;
    this._map = null;
    this._anchor = null;
    var el = document.createElement('div');
    el.className = 'sim-bubble';
    el.style.cssText = 'position:absolute;pointer-events:auto;max-width:220px;padding:8px 24px 8px 10px;background:#fff;border-radius:8px;box-shadow:0 2px 6px rgba(0,0,0,.35);transform:translate(-50%,-100%);line-height:1.35';
    var close = document.createElement('button');
    close.type = 'button';
    close.textContent = '\u00d7';
    close.setAttribute('aria-label', 'Fermer');
    close.style.cssText = 'position:absolute;top:2px;right:2px;border:0;background:none;font-size:18px;line-height:1;cursor:pointer';
    close.addEventListener('click', () => this.close());
    var body = document.createElement('div');
    // Text is set as plain characters, so markup in a string is shown and not interpreted; a DOM
    // node is inserted as it is.
    if (typeof this._content === 'string') body.textContent = this._content;
    else if (this._content) body.append(this._content);
    el.append(body, close);
    this._el = el;
  }
  InfoWindow.prototype.open = function (map, anchor) {
    // Closing first keeps a window that is opened twice, or on another map, from being listed
    // twice.
    this.close();
    this._map = map;
    this._anchor = anchor || null;
    map._bubbles.push(this);
    map._bubbleLayer.append(this._el);
    // An opened window is brought into view with its marker, once the map has a size.
    this._pan = true;
    // When the map has no size yet, _pan stays set and a later drawing does the panning.
    this._place();
  };
  InfoWindow.prototype.close = function () {
    if (!this._map) return;
    var list = this._map._bubbles;
    list.splice(list.indexOf(this), 1);
    this._el.remove();
    this._map = null;
  };
  InfoWindow.prototype._place = function () {
    if (!this._map || !this._anchor) return;
    var p = this._map._point(this._anchor._position);
    this._el.style.left = p.x + 'px';
    // The pin reaches 33 pixels above its position, so 38 leaves a gap of 5. The element's CSS
    // translation makes this point the bubble's bottom centre.
    this._el.style.top = p.y - 38 + 'px';
    var w = this._map._box.clientWidth, h = this._map._box.clientHeight;
    var bw = this._el.offsetWidth, bh = this._el.offsetHeight;
    // Only once the map has drawn itself at its present size.
    if (!this._pan || !w || !h || !bw || w !== this._map._size.w || h !== this._map._size.h) return;
    // Must come before _panBy, which redraws and calls this method again.
    this._pan = false;
    var M = 10;
    var left = p.x - bw / 2, right = p.x + bw / 2, top = p.y - 38 - bh, bottom = p.y;
    // With a map 360 wide and a bubble 200 wide, a marker at x 50 puts the left edge at -50, so dx
    // is 60. At x 320 the right edge is at 420 and dx is -70. The Math.max stops a bubble too wide
    // for the map from losing its left edge: that side keeps its margin.
    var dx = left < M ? M - left : right > w - M ? Math.max(w - M - right, M - left) : 0;
    var dy = top < M ? M - top : bottom > h - M ? Math.max(h - M - bottom, M - top) : 0;
    if (dx || dy) this._map._panBy(dx, dy);
  };

  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    fetch(origin + '/maps/api/geocode/json?address=' + encodeURIComponent(request.address || ''))
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        // Plain coordinates become LatLng objects, since callers read them through lat() and
        // lng(); the rest of each result is dropped.
        var results = (answer.results || []).map(function (r) {
          var at = r.geometry && r.geometry.location;
          return { geometry: { location: new LatLng(at.lat, at.lng) } };
        });
        callback(results, answer.status);
      })
      .catch(function () { callback(null, 'UNKNOWN_ERROR'); });
  };

  function DirectionsService() {}
  DirectionsService.prototype.route = function (request, callback) {
    // Both ends are copied at the call, so changing the request before the timer fires does not
    // alter the route.
    var from = literal(request.origin);
    var to = literal(request.destination);
    setTimeout(function () {
      // Missing or non-numeric coordinates have become NaN in literal and are reported as no
      // route.
      if (![from.lat, from.lng, to.lat, to.lng].every(isFinite)) {
        callback({ routes: [] }, 'ZERO_RESULTS');
        return;
      }
      // Roads are not known here: the route runs north-south, then east-west.
      var path = [new LatLng(from.lat, from.lng), new LatLng(to.lat, from.lng), new LatLng(to.lat, to.lng)];
      callback({ routes: [{ overview_path: path }], request: request }, 'OK');
    }, 30);
  };

  function DirectionsRenderer(options) {
    this._map = null;
    this._path = [];
    this._el = svg('polyline', { 'class': 'sim-route', fill: 'none', stroke: '#1a73e8', 'stroke-width': 5, 'stroke-opacity': 0.8, 'stroke-linejoin': 'round' });
    if (options && options.map) this.setMap(options.map);
  }
  DirectionsRenderer.prototype.setMap = function (map) {
    if (this._map) {
      var list = this._map._routes;
      list.splice(list.indexOf(this), 1);
      this._el.remove();
    }
    this._map = map || null;
    if (!map) return;
    map._routes.push(this);
    map._routeLayer.append(this._el);
    this._place();
  };
  DirectionsRenderer.prototype.setDirections = function (result) {
    var route = result && result.routes && result.routes[0];
    // A result without a route empties the path, which wipes the line from the map.
    this._path = route ? route.overview_path.map(literal) : [];
    this._place();
  };
  DirectionsRenderer.prototype._place = function () {
    // The path is kept while there is no map, so setDirections and setMap work in either order.
    if (!this._map) return;
    var map = this._map;
    this._el.setAttribute('points', this._path.map(function (p) { var q = map._point(p); return q.x.toFixed(1) + ',' + q.y.toFixed(1); }).join(' '));
  };

  // Assigned after the constructors are defined but before they are exposed on window, so it is
  // set by the time a page creates a marker. It hides the browser's own Animation here.
  var Animation = { DROP: 1 };

  // An existing google object is kept, but its maps entry is replaced as a whole.
  window.google = window.google || {};
  window.google.maps = {
    Map: Map,
    Marker: Marker,
    InfoWindow: InfoWindow,
    Geocoder: Geocoder,
    DirectionsService: DirectionsService,
    DirectionsRenderer: DirectionsRenderer,
    Animation: Animation,
    TravelMode: { DRIVING: 'DRIVING' },
  };
})();
