/*
 * Stand-in for the part of the maps web API the app uses, served by dev-api at /maps/api/js.
 *
 * It draws no tiles: the map is a plain box, markers are buttons (titled like real markers) and
 * info windows are boxes holding the given content, all placed inside the map's element, so a
 * browser test can see and tap them. Markers are placed by a simple projection of the current
 * centre and zoom, which fitBounds and setCenter change. Like the real API it throws for a
 * position that is not a pair of finite numbers, and once loaded it calls the function named
 * by the `callback` parameter of its own address.
 */
(function () {
  'use strict';

  // The browser sets currentScript only while the script is first running, so it is kept here;
  // inside a timer or handler it would be null.
  var script = document.currentScript;
  var TILE_SIZE = 256;
  var MAX_ZOOM = 21;
  // The centre is drawn this far below the middle: markers and their windows reach upwards.
  var CENTRE_DROP = 60;

  // The look of maps, markers and windows is one style sheet, added with the first map: a list
  // of hundreds of markers would otherwise parse the same inline styles for each of them.
  var STYLES =
    '.maps-stand-in{position:absolute;inset:0;overflow:hidden;background:#e8eef2;}' +
    '.maps-stand-in-marker{position:absolute;padding:0;border:0;background:none;cursor:pointer;transform:translate(-50%,-100%);}' +
    '.maps-stand-in-marker>img{display:block;}' +
    '.maps-stand-in-marker.plain{width:27px;height:43px;background:#ea4335;}' +
    '.maps-stand-in-info-window{position:absolute;transform:translate(-50%,calc(-100% - 50px));min-width:120px;' +
    'padding:8px 12px;background:#fff;color:#222;border-radius:8px;box-shadow:0 2px 6px rgba(0,0,0,.3);z-index:1;}' +
    '.maps-stand-in-info-window-close{position:absolute;top:0;right:2px;border:0;background:none;font-size:16px;cursor:pointer;}';
  // Shared by all maps on the page, so that a second map doesn't add the sheet again.
  var stylesAdded = false;
  function addStyles() {
    if (stylesAdded) return;
    stylesAdded = true;
    var sheet = document.createElement('style');
    sheet.textContent = STYLES;
    document.head.appendChild(sheet);
  }

  // Builds the error and returns it; the caller has to throw it.
  function invalid(what, detail) {
    var error = new Error('InvalidValueError: ' + what + ': ' + detail);
    error.name = 'InvalidValueError';
    return error;
  }

  // An existing LatLng is passed through as the same object, since it was checked when built.
  // Anything else goes through the constructor, which does the number checks.
  function toLatLng(value, what) {
    if (value instanceof LatLng) return value;
    if (!value || typeof value !== 'object') throw invalid(what, 'not a LatLng or LatLngLiteral');
    return new LatLng(value.lat, value.lng, what);
  }

  // Each coordinate may be a number or a function returning one. Numeric strings are refused, as
  // are NaN and the infinities. The third argument names the calling operation in the error
  // message.
  function LatLng(lat, lng, what) {
    var latitude = typeof lat === 'function' ? lat() : lat;
    var longitude = typeof lng === 'function' ? lng() : lng;
    if (typeof latitude !== 'number' || !isFinite(latitude)) {
      throw invalid(
        what || 'LatLng',
        'not a LatLng or LatLngLiteral: in property lat: not a number',
      );
    }
    if (typeof longitude !== 'number' || !isFinite(longitude)) {
      throw invalid(
        what || 'LatLng',
        'not a LatLng or LatLngLiteral: in property lng: not a number',
      );
    }
    this._lat = latitude;
    this._lng = longitude;
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };
  LatLng.prototype.toString = function () {
    return '(' + this._lat + ', ' + this._lng + ')';
  };

  // The edges start inverted at the infinities, so the first extend sets all four to that point:
  // min(Infinity, 5) and max(-Infinity, 5) both give 5.
  function LatLngBounds() {
    this._south = Infinity;
    this._north = -Infinity;
    this._west = Infinity;
    this._east = -Infinity;
  }
  LatLngBounds.prototype.extend = function (position) {
    var point = toLatLng(position, 'extend');
    this._south = Math.min(this._south, point.lat());
    this._north = Math.max(this._north, point.lat());
    this._west = Math.min(this._west, point.lng());
    this._east = Math.max(this._east, point.lng());
    return this;
  };
  // Testing the latitudes is enough, because extend changes all four edges together.
  LatLngBounds.prototype.isEmpty = function () {
    return this._south > this._north;
  };
  LatLngBounds.prototype.getCenter = function () {
    if (this.isEmpty()) return new LatLng(0, 180);
    return new LatLng((this._south + this._north) / 2, (this._west + this._east) / 2);
  };
  LatLngBounds.prototype.toJSON = function () {
    return { south: this._south, west: this._west, north: this._north, east: this._east };
  };

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }

  // Handlers are kept per event name in the order they were added. The returned object removes its
  // handler from that same list, and calling remove again does nothing once the handler is gone.
  function addListenerTo(target, name, handler) {
    var list = target._listeners[name] || (target._listeners[name] = []);
    list.push(handler);
    return {
      remove: function () {
        var index = list.indexOf(handler);
        if (index >= 0) list.splice(index, 1);
      },
    };
  }

  // Runs over a copy of the list, so a handler that removes itself doesn't make the next one get
  // skipped.
  function trigger(target, name, event) {
    (target._listeners[name] || []).slice().forEach(function (handler) {
      handler.call(target, event);
    });
  }

  // Web-Mercator world coordinates (0..256 at zoom 0).
  function project(latLng) {
    // The sine is clamped because at the poles the logarithm below would become infinite. Latitude
    // 0 and longitude 0 land at 128,128, the middle of the 256-unit world.
    var sin = Math.min(Math.max(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: TILE_SIZE * (0.5 + latLng.lng() / 360),
      y: TILE_SIZE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
    };
  }

  // Within this script the name hides the built-in Map. The order matters: the canvas must be in
  // the element before it can be measured, and the first render needs both the size and the
  // centre. Whatever the element held before is cleared.
  function Map(element, options) {
    if (!(element instanceof Element)) throw invalid('Map', 'not an Element');
    options = options || {};
    this._listeners = {};
    this._markers = [];
    this._windows = [];
    this._options = options;
    this._zoom = typeof options.zoom === 'number' ? options.zoom : 0;
    this._center = options.center ? toLatLng(options.center, 'setCenter') : null;

    addStyles();
    element.textContent = '';
    var canvas = document.createElement('div');
    canvas.className = 'maps-stand-in';
    // The options are mirrored as data attributes, where a test can read them from the page. The
    // two flags count as true unless they are exactly false.
    canvas.dataset.mapType = options.mapTypeId || MapTypeId.ROADMAP;
    canvas.dataset.draggable = String(options.draggable !== false);
    canvas.dataset.clickableIcons = String(options.clickableIcons !== false);
    // The canvas is absolutely positioned, so the element has to be its containing block; an
    // element that is already positioned keeps its own style.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.appendChild(canvas);
    this._element = element;
    this._canvas = canvas;
    this._measure();
    // The box is measured when it changes size, as the real map follows its element: reading
    // its size at every change of view would force a layout each time.
    var self = this;
    if (typeof ResizeObserver === 'function') {
      // An observer also reports once when it starts, so the sizes are compared to avoid rendering
      // again when nothing has changed.
      new ResizeObserver(function () {
        var before = self._size;
        self._measure();
        if (before.width !== self._size.width || before.height !== self._size.height)
          self._render();
      }).observe(canvas);
    }
    this._render();
  }
  // A hidden or collapsed element measures 0, and the fallback of 300 by 150 then keeps positions
  // usable.
  Map.prototype._measure = function () {
    this._size = {
      width: this._canvas.clientWidth || 300,
      height: this._canvas.clientHeight || 150,
    };
  };
  Map.prototype.getDiv = function () {
    return this._element;
  };
  Map.prototype.getZoom = function () {
    return this._zoom;
  };
  Map.prototype.getCenter = function () {
    return this._center;
  };
  Map.prototype.setZoom = function (zoom) {
    this._zoom = zoom;
    this._render();
  };
  Map.prototype.setCenter = function (center) {
    this._center = toLatLng(center, 'setCenter');
    this._render();
  };
  // Anything but a non-empty LatLngBounds is ignored without an error, leaving the view as it was.
  // Both corners are projected at zoom 0, and the tighter of the two directions decides the scale.
  Map.prototype.fitBounds = function (bounds) {
    if (!(bounds instanceof LatLngBounds) || bounds.isEmpty()) return;
    var width = this._size.width;
    var height = this._size.height;
    var southWest = project(new LatLng(bounds._south, bounds._west));
    var northEast = project(new LatLng(bounds._north, bounds._east));
    var spanX = Math.abs(northEast.x - southWest.x);
    var spanY = Math.abs(southWest.y - northEast.y);
    // Unlike the real map, any zoom level, so the points spread over the whole box; room is kept
    // above them for the marker pictures and the info windows that open over them.
    var room = Math.min(
      (width - 60) / Math.max(spanX, 1e-9),
      Math.max(height - 200, height * 0.3) / Math.max(spanY, 1e-9),
    );
    // The scale is 2 to the power of the zoom, so the zoom is its base-2 logarithm. In a box 572
    // by 712 with spans of 1, both directions allow 512, which gives zoom 9. A single point has no
    // span, so the tiny divisor makes the scale huge and the zoom stops at 21.
    var zoom = Math.min(MAX_ZOOM, Math.max(0, Math.log(Math.max(room, 1)) / Math.LN2));
    this._zoom = zoom;
    this._center = bounds.getCenter();
    // Kept for the data attribute only; later calls to setZoom or setCenter leave it in place.
    this._fitted = bounds.toJSON();
    this._render();
  };
  Map.prototype.addListener = function (name, handler) {
    return addListenerTo(this, name, handler);
  };

  // Turns a position into pixels inside the canvas, measured from the centre. At zoom 1 the scale
  // is 2, so a point 10 world units east of the centre is 20 pixels right of the middle. Until a
  // centre is set, everything lands in the middle of the box.
  Map.prototype._pixel = function (latLng) {
    var width = this._size.width;
    var height = this._size.height;
    if (!this._center) return { x: width / 2, y: height / 2 };
    var scale = Math.pow(2, this._zoom);
    var point = project(latLng);
    var centre = project(this._center);
    return {
      x: width / 2 + (point.x - centre.x) * scale,
      y: height / 2 + CENTRE_DROP + (point.y - centre.y) * scale,
    };
  };
  // Each change of view ends here: the state is written to data attributes, then the markers and
  // open windows move themselves using the new zoom and centre.
  Map.prototype._render = function () {
    var canvas = this._canvas;
    canvas.dataset.zoom = String(this._zoom);
    canvas.dataset.center = this._center ? this._center.lat() + ',' + this._center.lng() : '';
    if (this._fitted) canvas.dataset.bounds = JSON.stringify(this._fitted);
    this._markers.forEach(function (marker) {
      marker._place();
    });
    this._windows.forEach(function (infoWindow) {
      infoWindow._place();
    });
  };

  var MapTypeId = {
    ROADMAP: 'roadmap',
    SATELLITE: 'satellite',
    HYBRID: 'hybrid',
    TERRAIN: 'terrain',
  };

  // The position is checked first, so a marker without a valid one throws before any element is
  // made. Joining the map comes last, because setMap needs the finished button.
  function Marker(options) {
    options = options || {};
    this._listeners = {};
    this._map = null;
    this._position = toLatLng(options.position, 'setPosition');
    this._title = options.title || '';
    this._icon = options.icon || null;

    var self = this;
    var node = document.createElement('button');
    node.type = 'button';
    node.className = 'maps-stand-in-marker';
    if (this._title) node.title = this._title;
    if (this._icon) {
      var size = this._icon.scaledSize || this._icon.size || new Size(27, 43);
      var picture = document.createElement('img');
      picture.src = this._icon.url;
      picture.alt = '';
      picture.width = size.width;
      picture.height = size.height;
      node.appendChild(picture);
    } else {
      node.classList.add('plain');
    }
    // Real clicks on the button are passed on to handlers added through addListener, with the
    // marker's position in the event.
    node.addEventListener('click', function () {
      trigger(self, 'click', { latLng: self._position });
    });
    this._node = node;
    if (options.map) this.setMap(options.map);
  }
  Marker.prototype.getPosition = function () {
    return this._position;
  };
  Marker.prototype.getTitle = function () {
    return this._title;
  };
  Marker.prototype.getMap = function () {
    return this._map;
  };
  Marker.prototype.addListener = function (name, handler) {
    return addListenerTo(this, name, handler);
  };
  // Leaves the old map before joining the new one, so a marker is listed by one map at a time.
  // Null only takes it off. The new map must be set before placing, since _place does nothing
  // without one.
  Marker.prototype.setMap = function (map) {
    if (this._map) {
      var list = this._map._markers;
      list.splice(list.indexOf(this), 1);
      this._node.remove();
    }
    this._map = map || null;
    if (this._map) {
      this._map._markers.push(this);
      this._map._canvas.appendChild(this._node);
      this._place();
    }
  };
  // Only a marker that moves is written to: a view change that keeps most markers in place
  // (a list adding a page of places) leaves their style alone.
  Marker.prototype._place = function () {
    if (!this._map) return;
    var pixel = this._map._pixel(this._position);
    var left = pixel.x + 'px';
    var top = pixel.y + 'px';
    // The last written value is remembered on the marker itself, and comparing with it avoids
    // reading the style back.
    if (left !== this._left) this._node.style.left = this._left = left;
    if (top !== this._top) this._node.style.top = this._top = top;
  };

  // Builds the box once, detached from the page; open and close then attach and remove the same
  // element. The content goes into a separate body, so refilling it leaves the close button alone.
  function InfoWindow(options) {
    options = options || {};
    this._listeners = {};
    this._map = null;
    this._anchor = null;
    this._content = options.content;
    var self = this;
    var node = document.createElement('div');
    node.className = 'maps-stand-in-info-window';
    node.setAttribute('role', 'dialog');
    var close = document.createElement('button');
    close.type = 'button';
    close.className = 'maps-stand-in-info-window-close';
    close.setAttribute('aria-label', 'Cerrar');
    close.textContent = '×';
    close.addEventListener('click', function (event) {
      // Keeps the click from bubbling to handlers on the map's element and those around it.
      event.stopPropagation();
      self.close();
    });
    var body = document.createElement('div');
    node.appendChild(close);
    node.appendChild(body);
    this._node = node;
    this._body = body;
  }
  // While the window is closed the content is only stored; open fills the body later.
  InfoWindow.prototype.setContent = function (content) {
    this._content = content;
    if (this._map) this._fill();
  };
  InfoWindow.prototype.getContent = function () {
    return this._content;
  };
  InfoWindow.prototype.addListener = function (name, handler) {
    return addListenerTo(this, name, handler);
  };
  // Accepts either a map and an anchor, or one options object with both. If the options name no
  // map, the anchor's own map is used, and without any map the call does nothing.
  InfoWindow.prototype.open = function (mapOrOptions, anchor) {
    var map = mapOrOptions;
    if (mapOrOptions && !(mapOrOptions instanceof Map)) {
      map = mapOrOptions.map || (mapOrOptions.anchor && mapOrOptions.anchor.getMap());
      anchor = mapOrOptions.anchor;
    }
    if (!(map instanceof Map)) return;
    // Moving to another map goes through close, so closeclick handlers run as well.
    if (this._map && this._map !== map) this.close();
    this._map = map;
    this._anchor = anchor || null;
    // Opening again on the same map must not list the window twice, because close removes only one
    // entry.
    if (map._windows.indexOf(this) < 0) map._windows.push(this);
    this._fill();
    map._canvas.appendChild(this._node);
    this._place();
    // Fires on every open, before open returns, when the content is already in the page and can be
    // queried.
    trigger(this, 'domready');
  };
  // Runs for the button and for calls from code, and closeclick fires in both cases. The map is
  // cleared before the event, so a handler that calls close again returns at once.
  InfoWindow.prototype.close = function () {
    if (!this._map) return;
    var list = this._map._windows;
    list.splice(list.indexOf(this), 1);
    this._node.remove();
    this._map = null;
    trigger(this, 'closeclick');
  };
  // A DOM node is moved into the body, not copied, so it leaves wherever it was before. Other
  // values are parsed as HTML, and null or undefined leaves the body empty.
  InfoWindow.prototype._fill = function () {
    this._body.textContent = '';
    var content = this._content;
    if (content instanceof Node) this._body.appendChild(content);
    else if (content != null) this._body.innerHTML = String(content);
  };
  // Follows the anchor's position, or the map's centre without an anchor. With neither, it goes to
  // the top left corner. The style sheet then lifts the box above that point.
  InfoWindow.prototype._place = function () {
    if (!this._map) return;
    var position = this._anchor ? this._anchor.getPosition() : this._map.getCenter();
    var pixel = position ? this._map._pixel(position) : { x: 0, y: 0 };
    this._node.style.left = pixel.x + 'px';
    this._node.style.top = pixel.y + 'px';
  };

  var event = {
    addListener: function (target, name, handler) {
      return target.addListener(name, handler);
    },
    removeListener: function (listener) {
      if (listener) listener.remove();
    },
    // The call inside reaches the shared function above, not this property, so it doesn't call
    // itself.
    trigger: function (target, name, payload) {
      trigger(target, name, payload);
    },
  };

  // An existing google object is kept, and only its maps property is replaced.
  window.google = window.google || {};
  window.google.maps = {
    version: 'stand-in',
    Map: Map,
    MapTypeId: MapTypeId,
    Marker: Marker,
    InfoWindow: InfoWindow,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Size: Size,
    Point: Point,
    event: event,
  };

  var callbackName = '';
  // The script's own address carries the callback name. A missing script element or an address
  // that can't be parsed throws here and counts as no callback.
  try {
    callbackName = new URL(script.src, location.href).searchParams.get('callback') || '';
  } catch (ignored) {
    callbackName = '';
  }
  if (callbackName) {
    // The real script also calls back only after it has finished loading.
    setTimeout(function () {
      // The name is looked up when the timer fires, so a function defined after this script was
      // loaded is still found.
      var callback = window[callbackName];
      if (typeof callback === 'function') callback();
      else console.error('maps stand-in: callback ' + callbackName + ' is not a function');
    }, 0);
  }
})();
