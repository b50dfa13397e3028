// The maps library for the demo apps without a maps key: the part of `google.maps` that the app shell
// uses (maps, markers, bounds, info windows, the "idle", "bounds_changed" and "click" events), drawn over a
// map picture of our own. Positions follow the usual web map projection, so markers, bounds and dragging
// behave as on a real map. Markers are images with `data-lat`, `data-lng` and their title, for tests.
(function () {
  'use strict';
  // Looks for a callable Map, not just the `google` object, so a `google` global without a maps
  // library does not stop the set-up below.
  if (window.google && window.google.maps && typeof window.google.maps.Map === 'function') {
    return;
  }
  // The whole world is this many pixels wide at zoom 0 and doubles with each level: 1024 pixels at
  // zoom 2.
  const TILE = 256;
  const MAX_ZOOM = 21;
  // Used for the image size and also for the offsets in Marker and InfoWindow `_place`, so
  // changing it moves both together.
  const MARKER_SIZE = 32;

  const DEFAULT_PIN =
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><path d="M16 31c-1-5-9-11-9-18a9 9 0 0 1 18 0c0 7-8 13-9 18z" fill="#e53935" stroke="#8e1b18"/><circle cx="16" cy="13" r="3.5" fill="#fff"/></svg>',
    );

  // A town drawn for the stand-in: blocks, parks, a river and roads, made to repeat without seams.
  const PICTURE =
    'url("data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">' +
        '<rect width="512" height="512" fill="#f1eee8"/>' +
        '<g fill="#e4e0d8">' +
        '<rect x="18" y="18" width="92" height="64" rx="3"/><rect x="134" y="18" width="110" height="64" rx="3"/><rect x="268" y="18" width="70" height="64" rx="3"/>' +
        '<rect x="362" y="18" width="132" height="64" rx="3"/><rect x="18" y="106" width="92" height="86" rx="3"/><rect x="268" y="106" width="70" height="86" rx="3"/>' +
        '<rect x="362" y="106" width="62" height="86" rx="3"/><rect x="448" y="106" width="46" height="86" rx="3"/><rect x="18" y="370" width="128" height="58" rx="3"/>' +
        '<rect x="170" y="370" width="76" height="58" rx="3"/><rect x="270" y="370" width="108" height="58" rx="3"/><rect x="402" y="370" width="92" height="58" rx="3"/>' +
        '<rect x="18" y="452" width="228" height="42" rx="3"/><rect x="270" y="452" width="224" height="42" rx="3"/>' +
        '</g>' +
        '<g fill="#cfe6c3"><rect x="134" y="106" width="110" height="86" rx="10"/><rect x="18" y="216" width="60" height="36" rx="8"/></g>' +
        '<path d="M0 286c70-30 120 26 190 8s110-46 180-22 100 30 142 14v56c-42 16-76-2-142-22s-112 10-180 24S70 316 0 342z" fill="#aed3e3"/>' +
        '<g stroke="#ffffff" stroke-width="10" fill="none" stroke-linecap="square">' +
        '<path d="M0 94H512M0 204H512M0 440H512M122 0V512M256 0V512M350 0V512M436 94V204"/>' +
        '</g>' +
        '<g stroke="#f7d98b" stroke-width="14" fill="none"><path d="M0 358H512M256 0V512"/></g>' +
        '<g stroke="#e2c56d" stroke-width="1" fill="none"><path d="M0 351H512M0 365H512M249 0V512M263 0V512"/></g>' +
        '<g stroke="#c9c3b8" stroke-width="3" fill="none" stroke-dasharray="2 6"><path d="M0 300c70-30 120 26 190 8s110-46 180-22 100 30 142 14"/></g>' +
        '</svg>',
    ) +
    '")';

  // At a latitude of 90 the projection's logarithm would divide by zero, so latitudes stop where
  // the projected world becomes a square.
  const clampLat = (lat) => Math.max(-85.05112878, Math.min(85.05112878, lat));

  // Turns degrees into world pixels with y growing southwards. Latitude 0, longitude 0 gives x
  // 128, y 128 at zoom 0 and 512, 512 at zoom 2.
  function project(point, zoom) {
    const scale = TILE * Math.pow(2, zoom);
    const sin = Math.sin((clampLat(point.lat) * Math.PI) / 180);
    return { x: ((point.lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
  }

  // The inverse of `project`, valid only with the same zoom. Longitude is not wrapped: x 288 at
  // zoom 0 gives 288 / 256 * 360 - 180 = 225.
  function unproject(pixel, zoom) {
    const scale = TILE * Math.pow(2, zoom);
    const n = Math.PI - (2 * Math.PI * pixel.y) / scale;
    return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (pixel.x / scale) * 360 - 180 };
  }

  /** A position given as {lat, lng}, as numbers or as a LatLng. */
  function literal(position) {
    if (!position) {
      throw new TypeError('a position is required');
    }
    const lat = typeof position.lat === 'function' ? position.lat() : Number(position.lat);
    const lng = typeof position.lng === 'function' ? position.lng() : Number(position.lng);
    // Rejects NaN and infinities before they reach the pixel arithmetic. The range is not checked
    // here; a latitude beyond the projection is only clamped inside `project`.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new TypeError('not a position: ' + JSON.stringify(position));
    }
    return { lat, lng };
  }

  class LatLng {
    constructor(lat, lng) {
      // Accepts either one position object or two separate numbers; both go through `literal`, so
      // an instance holds finite numbers from the start.
      const point = typeof lat === 'object' && lat !== null ? literal(lat) : literal({ lat, lng });
      this._lat = point.lat;
      this._lng = point.lng;
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    /**
     * Compares exactly, without tolerance, and needs an `other` with lat() and lng() methods. Null
     * or undefined gives false.
     */
    equals(other) {
      return !!other && other.lat() === this._lat && other.lng() === this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
    toString() {
      return '(' + this._lat + ', ' + this._lng + ')';
    }
  }

  class LatLngBounds {
    constructor(southWest, northEast) {
      // The sides start inside out so that the first `extend` sets all four: with latitude 10,
      // min(Infinity, 10) and max(-Infinity, 10) both give 10.
      this._south = Infinity;
      this._west = Infinity;
      this._north = -Infinity;
      this._east = -Infinity;
      if (southWest) {
        this.extend(southWest);
      }
      if (northEast) {
        this.extend(northEast);
      }
    }
    extend(position) {
      // Reading the position first means that a bad one throws before any side has moved.
      const point = literal(position);
      this._south = Math.min(this._south, point.lat);
      this._north = Math.max(this._north, point.lat);
      this._west = Math.min(this._west, point.lng);
      this._east = Math.max(this._east, point.lng);
      return this;
    }
    isEmpty() {
      // Checking latitude is enough because `extend` sets all sides together. A box of one point
      // has equal sides and is not empty.
      return this._south > this._north;
    }
    getNorthEast() {
      // On an empty box the sides are infinite and LatLng throws, so callers check `isEmpty`
      // first, as `fitBounds` does.
      return new LatLng(this._north, this._east);
    }
    getSouthWest() {
      return new LatLng(this._south, this._west);
    }
    getCenter() {
      // This is the middle in degrees. `_applyFit` takes the middle in pixels instead, which
      // differs away from the equator.
      return new LatLng((this._north + this._south) / 2, (this._east + this._west) / 2);
    }
    contains(position) {
      const point = literal(position);
      return point.lat >= this._south && point.lat <= this._north && point.lng >= this._west && point.lng <= this._east;
    }
    toJSON() {
      return { south: this._south, west: this._west, north: this._north, east: this._east };
    }
  }

  // Base of Map, Marker and InfoWindow. The listener table is created on the first `addListener`,
  // so `_trigger` has to cope with an instance that has none.
  class Events {
    addListener(name, handler) {
      const all = (this._listeners = this._listeners || {});
      const list = (all[name] = all[name] || []);
      list.push(handler);
      return {
        remove: () => {
          // The handle keeps its own reference to the list, so it still works after the table has
          // been replaced, without touching newer listeners. A function added twice is held twice,
          // and one call takes out the first match.
          const at = list.indexOf(handler);
          if (at >= 0) {
            list.splice(at, 1);
          }
        },
      };
    }
    _trigger(name, ...args) {
      // Runs over a copy, so a handler may add or remove listeners without making the loop skip
      // one. A handler removed during the round still runs in it.
      for (const handler of [...((this._listeners || {})[name] || [])]) {
        try {
          handler.apply(this, args);
        } catch (error) {
          // Throwing again from a timer still reports the error to the page, while the remaining
          // handlers and the caller carry on.
          setTimeout(() => {
            throw error;
          });
        }
      }
    }
  }

  // Within this function the name hides JavaScript's built-in Map, so a keyed collection here
  // needs another type. The centre and zoom are the source of truth; every pixel position is
  // worked out from them again on each draw.
  class Map extends Events {
    constructor(element, options) {
      super();
      if (!(element instanceof HTMLElement)) {
        throw new TypeError('the map needs an element');
      }
      options = options || {};
      this._div = element;
      this._center = options.center ? literal(options.center) : { lat: 0, lng: 0 };
      // A missing zoom becomes NaN and falls back to 2, while an explicit 0 is kept.
      this._zoom = Number.isFinite(Number(options.zoom)) ? Number(options.zoom) : 2;
      // Marker.setMap and InfoWindow.open and close keep these sets up to date; `_draw` places
      // exactly what they hold.
      this._markers = new Set();
      this._windows = new Set();
      this._pendingFit = null;
      element.setAttribute('data-maps-stand-in', '');
      // Without `touchAction: 'none'` the browser would take a touch drag for scrolling and cancel
      // the pointer events that move the map.
      Object.assign(element.style, { overflow: 'hidden', touchAction: 'none', backgroundImage: PICTURE, backgroundRepeat: 'repeat', cursor: 'grab' });
      // The pane is positioned absolutely and needs a positioned parent. A position already set by
      // the page is left alone.
      if (getComputedStyle(element).position === 'static') {
        element.style.position = 'relative';
      }
      this._pane = document.createElement('div');
      // The pane covers the whole map but lets the pointer through, so presses land on the map
      // element, as the drag code requires. Markers and info windows turn pointer events back on
      // for themselves.
      Object.assign(this._pane.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
      element.appendChild(this._pane);
      const credit = document.createElement('div');
      credit.textContent = 'Demo map';
      Object.assign(credit.style, { position: 'absolute', right: '4px', bottom: '2px', font: '10px sans-serif', color: '#6b665d', pointerEvents: 'none' });
      element.appendChild(credit);
      this._listenForDrags();
      if (typeof ResizeObserver === 'function') {
        // A map created while hidden has no size; this callback runs when it gets one and lets a
        // waiting fit take effect.
        this._resize = new ResizeObserver(() => this._changed());
        this._resize.observe(element);
      }
      // The events come from a timer, so listeners added right after the constructor returns still
      // receive the first "idle".
      this._changed();
    }
    getDiv() {
      return this._div;
    }
    getCenter() {
      return new LatLng(this._center.lat, this._center.lng);
    }
    setCenter(position) {
      this._center = literal(position);
      // Drops a fit still waiting for a size, which would otherwise overwrite this centre later.
      this._pendingFit = null;
      this._changed();
    }
    panTo(position) {
      this.setCenter(position);
    }
    getZoom() {
      return this._zoom;
    }
    setZoom(zoom) {
      // Keeps the zoom between 0 and MAX_ZOOM: 30 becomes 21, and a value that is not a number
      // becomes 0.
      this._zoom = Math.max(0, Math.min(MAX_ZOOM, Number(zoom) || 0));
      this._changed();
    }
    /** Centres and zooms so that the bounds fill the map, once the map has a size. */
    fitBounds(bounds, padding) {
      // Another kind of bounds object is rebuilt from its two corners. Missing bounds give an
      // empty box, and the call then changes nothing.
      const box = bounds instanceof LatLngBounds ? bounds : new LatLngBounds(bounds && bounds.getSouthWest(), bounds && bounds.getNorthEast());
      if (box.isEmpty()) {
        return;
      }
      // The caller's box is kept by reference, so extending it while the fit waits changes the
      // fit. Padding that is missing, 0 or not a number becomes 20.
      this._pendingFit = { box, padding: Number(padding) || 20 };
      this._applyFit();
      this._changed();
    }
    /** The visible area; nothing before the map has a size, as the real library answers before its first idle. */
    getBounds() {
      const { width, height } = this._size();
      if (!width || !height) {
        return undefined;
      }
      const middle = project(this._center, this._zoom);
      // South is the larger y, hence the plus sign. A 512 by 512 map centred on 0, 0 at zoom 2 has
      // its south-west corner at pixel 256, 768, about latitude -66.5, longitude -90.
      const southWest = unproject({ x: middle.x - width / 2, y: middle.y + height / 2 }, this._zoom);
      const northEast = unproject({ x: middle.x + width / 2, y: middle.y - height / 2 }, this._zoom);
      return new LatLngBounds(southWest, northEast);
    }
    _size() {
      return { width: this._div.clientWidth, height: this._div.clientHeight };
    }
    _applyFit() {
      const { width, height } = this._size();
      if (!this._pendingFit || !width || !height) {
        return;
      }
      const { box, padding } = this._pendingFit;
      // Each request is used once; if it stayed, every later change would fit again and undo the
      // user's dragging.
      this._pendingFit = null;
      const southWest = literal(box.getSouthWest());
      const northEast = literal(box.getNorthEast());
      let zoom = MAX_ZOOM;
      // Tries whole levels from the closest outwards and stops at the first that fits, or at 0 if
      // none does. A box 90 degrees wide takes 64 pixels at zoom 0 and 512 at zoom 3, so a map 552
      // wide with padding 20 allows zoom 3 if the height does too.
      for (; zoom > 0; zoom -= 1) {
        const a = project(southWest, zoom);
        const b = project(northEast, zoom);
        if (Math.abs(b.x - a.x) <= width - 2 * padding && Math.abs(a.y - b.y) <= height - 2 * padding) {
          break;
        }
      }
      // A single point fits at every level and would end at 21; the cap keeps some surroundings in
      // view.
      this._zoom = Math.min(zoom, 17);
      const a = project(southWest, this._zoom);
      const b = project(northEast, this._zoom);
      // Averaging pixels centres the box on screen, since the projection stretches towards the
      // poles: between latitudes 0 and 60 the middle is about 35.3, not 30.
      this._center = unproject({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, this._zoom);
    }
    /** Where a position lies in the map element, in pixels from its top left corner. */
    _pixelOf(position) {
      const { width, height } = this._size();
      const middle = project(this._center, this._zoom);
      const point = project(position, this._zoom);
      return { x: point.x - middle.x + width / 2, y: point.y - middle.y + height / 2 };
    }
    _draw() {
      const { width, height } = this._size();
      const middle = project(this._center, this._zoom);
      // The picture repeats every 512 pixels, so only the remainder matters; this number must
      // match the size of PICTURE. A negative remainder works equally well. The picture moves with
      // the centre but does not scale with the zoom.
      this._div.style.backgroundPosition = Math.round(width / 2 - middle.x) % 512 + 'px ' + (Math.round(height / 2 - middle.y) % 512) + 'px';
      this._markers.forEach((marker) => marker._place());
      this._windows.forEach((info) => info._place());
    }
    /** Redraws at once and reports "bounds_changed" and then "idle" once the change has settled. */
    _changed() {
      this._applyFit();
      this._draw();
      // Several changes in one run of script share a single timer, so creating a map and then
      // setting its centre and zoom reports one "idle".
      if (this._idleDue) {
        return;
      }
      this._idleDue = true;
      setTimeout(() => {
        // Cleared before the events fire, so a handler that moves the map again gets a new round.
        this._idleDue = false;
        this._applyFit();
        this._draw();
        this._trigger('bounds_changed');
        this._trigger('idle');
      }, 0);
    }
    _listenForDrags() {
      let from = null;
      this._div.addEventListener('pointerdown', (event) => {
        // Only the main button on the bare map starts a drag; presses on markers and info windows
        // have another target.
        if (event.target !== this._div || event.button !== 0) {
          return;
        }
        from = { x: event.clientX, y: event.clientY, center: project(this._center, this._zoom) };
        // Capturing the pointer keeps the moves and the release coming when it leaves the map.
        this._div.setPointerCapture?.(event.pointerId);
        this._div.style.cursor = 'grabbing';
      });
      this._div.addEventListener('pointermove', (event) => {
        if (!from) {
          return;
        }
        // Measured from where the drag began, so errors do not add up from move to move. The
        // centre goes against the pointer: 100 pixels to the right moves it 100 pixels west.
        this._center = unproject({ x: from.center.x - (event.clientX - from.x), y: from.center.y - (event.clientY - from.y) }, this._zoom);
        this._draw();
        this._trigger('bounds_changed');
      });
      const end = () => {
        if (from) {
          from = null;
          this._div.style.cursor = 'grab';
          // Moves report only "bounds_changed"; "idle" follows from here, also after a press
          // without movement.
          this._changed();
        }
      };
      this._div.addEventListener('pointerup', end);
      this._div.addEventListener('pointercancel', end);
      this._div.addEventListener('wheel', (event) => {
        // Stops the page from scrolling along, which the browser only permits because the listener
        // is registered with `passive: false`.
        event.preventDefault();
        this.setZoom(this._zoom + (event.deltaY < 0 ? 1 : -1));
      }, { passive: false });
    }
  }

  class Marker extends Events {
    constructor(options) {
      super();
      options = options || {};
      this._map = null;
      this._visible = options.visible !== false;
      this._element = document.createElement('img');
      this._element.className = 'maps-stand-in-marker';
      this._element.draggable = false;
      Object.assign(this._element.style, { position: 'absolute', width: MARKER_SIZE + 'px', height: MARKER_SIZE + 'px', pointerEvents: 'auto', cursor: 'pointer' });
      this._element.addEventListener('click', (event) => {
        event.stopPropagation();
        this._trigger('click', { latLng: this.getPosition() });
      });
      this.setIcon(options.icon);
      this.setTitle(options.title);
      // Must come before `setMap`, which places the marker and reads its position. A marker
      // without a valid position throws here.
      this.setPosition(options.position);
      if (options.map) {
        this.setMap(options.map);
      }
    }
    getMap() {
      return this._map;
    }
    setMap(map) {
      // Leaving the old map first keeps a marker in one map's set at a time; null just takes it
      // off. The same element is reused, so its listeners survive the move.
      if (this._map) {
        this._map._markers.delete(this);
        this._element.remove();
      }
      this._map = map || null;
      if (this._map) {
        this._map._markers.add(this);
        this._map._pane.appendChild(this._element);
        this._place();
      }
    }
    getPosition() {
      return new LatLng(this._position.lat, this._position.lng);
    }
    setPosition(position) {
      this._position = literal(position);
      this._element.setAttribute('data-lat', String(this._position.lat));
      this._element.setAttribute('data-lng', String(this._position.lng));
      this._place();
    }
    getVisible() {
      return this._visible;
    }
    setVisible(visible) {
      this._visible = !!visible;
      this._place();
    }
    setIcon(icon) {
      // Takes an address or an object with `url`; anything else shows the default pin. Other icon
      // settings, such as a size, are not read.
      const url = typeof icon === 'string' ? icon : icon && icon.url;
      this._element.src = url || DEFAULT_PIN;
    }
    getTitle() {
      return this._element.title;
    }
    setTitle(title) {
      this._element.title = title ? String(title) : '';
      this._element.alt = this._element.title;
    }
    _place() {
      if (!this._map) {
        return;
      }
      const pixel = this._map._pixelOf(this._position);
      // The pin's tip, at the bottom middle of the image, marks the position: pixel 100, 100 puts
      // the image at left 84, top 68.
      this._element.style.left = Math.round(pixel.x - MARKER_SIZE / 2) + 'px';
      this._element.style.top = Math.round(pixel.y - MARKER_SIZE) + 'px';
      this._element.style.display = this._visible ? '' : 'none';
      this._element.setAttribute('data-visible', String(this._visible));
    }
  }

  class InfoWindow extends Events {
    constructor(options) {
      super();
      this._box = document.createElement('div');
      this._box.className = 'maps-stand-in-info';
      this._box.setAttribute('role', 'dialog');
      Object.assign(this._box.style, {
        position: 'absolute',
        transform: 'translate(-50%, -100%)',
        background: '#fff',
        color: '#202124',
        borderRadius: '8px',
        boxShadow: '0 2px 7px rgba(0, 0, 0, 0.3)',
        padding: '10px 30px 10px 12px',
        maxWidth: '240px',
        pointerEvents: 'auto',
        cursor: 'default',
      });
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('aria-label', 'Close');
      Object.assign(close.style, { position: 'absolute', top: '2px', right: '4px', border: '0', background: 'none', font: '20px/1 sans-serif', color: '#5f6368', cursor: 'pointer' });
      close.addEventListener('click', (event) => {
        event.stopPropagation();
        // Closes before reporting, so a "closeclick" handler finds the window closed and may open
        // it again.
        this.close();
        this._trigger('closeclick');
      });
      this._content = document.createElement('div');
      this._box.append(close, this._content);
      this._map = null;
      this._anchor = null;
      this.setContent(options && options.content);
    }
    setContent(content) {
      // Removes the old content first, so null or undefined leaves the window empty. A node passed
      // in is moved here, not copied.
      this._content.replaceChildren();
      if (content instanceof Node) {
        this._content.appendChild(content);
      } else if (content !== undefined && content !== null) {
        // Plain text only: the stand-in never turns a text into markup.
        this._content.textContent = String(content);
      }
    }
    /** open(map, anchor) or open({map, anchor}). */
    open(target, anchor) {
      const options = target instanceof Map ? { map: target, anchor } : target || {};
      // Takes the window out of any earlier map's set, so that it belongs to one map at a time.
      this.close();
      this._anchor = options.anchor || null;
      // Without an explicit map the anchor's map is used; if the anchor is on none, the window
      // stays closed.
      this._map = options.map || (this._anchor && this._anchor.getMap()) || null;
      if (!this._map) {
        return;
      }
      this._map._windows.add(this);
      this._map._pane.appendChild(this._box);
      this._place();
      this._trigger('domready');
    }
    close() {
      // Calling this on a window that is not open does no harm, which `open` relies on.
      if (this._map) {
        this._map._windows.delete(this);
      }
      this._box.remove();
      this._map = null;
    }
    _place() {
      if (!this._map || !this._anchor) {
        return;
      }
      const pixel = this._map._pixelOf(this._anchor._position);
      this._box.style.left = Math.round(pixel.x) + 'px';
      // The box's transform makes this point its bottom centre, so its size need not be known. For
      // a marker at pixel 100, 100 the top is 62: the pin's 32 pixels plus a gap of 6.
      this._box.style.top = Math.round(pixel.y - MARKER_SIZE - 6) + 'px';
    }
  }

  const event = {
    addListener: (instance, name, handler) => instance.addListener(name, handler),
    trigger: (instance, name, ...args) => instance._trigger(name, ...args),
    clearInstanceListeners: (instance) => {
      // Swaps in a new table instead of emptying the lists, so a round of handlers already running
      // is not cut short.
      instance._listeners = {};
    },
  };

  // Keeps whatever else the page has put on `google`; only `maps` is replaced.
  window.google = window.google || {};
  window.google.maps = { Map, Marker, InfoWindow, LatLng, LatLngBounds, event, version: 'demo stand-in' };
})();
