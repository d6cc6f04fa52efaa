// Leaflet behind both map flavours. There is no tile layer unless the build names a tile URL, so the
// map is a plain surface on which markers, lines, circles and camera moves still work offline.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_map.css';
import { BuildSettings } from '../../config/build_settings';
import { DeviceLocation, type LocationSubscription } from '../location';
import {
  bearing,
  easeInOut,
  interpolate,
  sameLatLng,
  wrapLongitude,
  type LatLng,
  type LatLngBounds,
} from './geometry';
import { DEFAULT_PIN_SIZE, defaultPinUrl } from './map_assets';
import type {
  AnimatedMarkerOptions,
  CameraPosition,
  CameraUpdate,
  GeoJsonFeatureCollection,
  GoogleMapContent,
  GoogleMapEngine,
  GoogleMapEvents,
  GoogleMapOptions,
  LineLayerProperties,
  LineOptions,
  MapCircle,
  MapEngineFactory,
  MapFlavour,
  MapLine,
  MapMarker,
  MapPolyline,
  MapSymbol,
  MmiMapEngine,
  MmiMapEvents,
  MmiMapOptions,
  SymbolLayerProperties,
  SymbolOptions,
} from './map_view';

/**
 * Latitude first, as Leaflet expects; the longitude goes in unchanged.
 */
const toL = (p: LatLng): L.LatLng => L.latLng(p.latitude, p.longitude);
/**
 * Leaflet keeps counting past 180 when the map is panned round the world, so points handed back
 * out go through wrapLongitude first.
 */
const fromL = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: wrapLongitude(p.lng) });

/** A marker element: the image is placed so that its anchor sits on the point and turns about it. */
function iconElement(opts: {
  url: string;
  width: number;
  height?: number;
  anchor: readonly [number, number];
  rotation: number;
  label?: string;
  testId?: string;
  markerId?: string;
  /** The image's text for assistive technology; none for a picture that only decorates. */
  alt?: string;
}): L.DivIcon {
  const box = document.createElement('div');
  box.className = 'emp-map-marker';
  if (opts.testId) box.dataset.testid = opts.testId;
  if (opts.markerId !== undefined) box.dataset.markerId = opts.markerId;
  const [ax, ay] = opts.anchor;
  // The box starts with its top left corner on the point, so it is pulled back by the anchor's
  // share of its own size: anchor [0.5, 1] gives translate(-50%, -100%), which puts the bottom
  // centre on the point. With the transform origin at the same spot, a rotation leaves the
  // anchored point where it is.
  box.style.transform = `translate(${-ax * 100}%, ${-ay * 100}%) rotate(${opts.rotation}deg)`;
  box.style.transformOrigin = `${ax * 100}% ${ay * 100}%`;
  const img = document.createElement('img');
  img.src = opts.url;
  img.alt = opts.alt ?? '';
  // Otherwise the browser's own image drag would start and compete with dragging the marker or the
  // map.
  img.draggable = false;
  img.style.width = `${opts.width}px`;
  // Without a height the picture keeps its proportions at the given width.
  img.style.height = opts.height !== undefined ? `${opts.height}px` : 'auto';
  box.appendChild(img);
  // The label sits inside the box, so it is shifted and turned together with the image.
  if (opts.label) {
    const label = document.createElement('div');
    label.className = 'emp-map-marker-label';
    label.textContent = opts.label;
    box.appendChild(label);
  }
  // Zero size and anchor keep Leaflet from adding offsets of its own; placement is left to the
  // transform above. Naming a class also replaces Leaflet's default div icon class and its
  // styling.
  return L.divIcon({ html: box, className: 'emp-map-icon', iconSize: [0, 0], iconAnchor: [0, 0] });
}

/** Leaflet takes attributions as HTML; ours is a build setting, shown as text. */
function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "<b>" becomes
  // "&#60;b&#62;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Title and snippet go in through textContent, so markup in them shows as plain characters. A part
 * that is missing or empty gets no element.
 */
function infoWindowContent(title?: string, snippet?: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'emp-map-info';
  if (title) {
    const t = document.createElement('div');
    t.className = 'emp-map-info-title';
    t.textContent = title;
    el.appendChild(t);
  }
  if (snippet) {
    const s = document.createElement('div');
    s.className = 'emp-map-info-snippet';
    s.textContent = snippet;
    el.appendChild(s);
  }
  return el;
}

/** Under the map tiles, or in place of them: faint tile edges show the map moving under a pan. */
const FaintGrid = L.GridLayer.extend({
  // Returning the element without a callback tells Leaflet that the tile is ready at once. Borders
  // on two sides are enough, since the neighbouring tiles draw the other two, and border-box keeps
  // them inside the tile's size.
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.style.boxSizing = 'border-box';
    tile.style.borderRight = tile.style.borderBottom = '1px solid rgba(0, 0, 0, 0.07)';
    return tile;
  },
}) as new (options?: L.GridLayerOptions) => L.GridLayer;

/** Camera, taps, resize and release: what both flavours share. */
class LeafletCore {
  readonly map: L.Map;
  disposed = false;
  private readonly resizeObserver?: ResizeObserver;
  /**
   * Ids of frames asked for but not yet run, kept so that dispose can cancel them.
   */
  private readonly frames = new Set<number>();
  private readonly cleanups: Array<() => void> = [];

  constructor(
    readonly flavour: MapFlavour,
    readonly container: HTMLElement,
    options: {
      initialCamera: CameraPosition;
      minZoom?: number;
      maxZoom?: number;
      zoomControl: boolean;
      gestures: boolean;
    },
  ) {
    // An empty setting means no tile layer, no attribution control and a default zoom limit of 21
    // instead of 19.
    const tiles = BuildSettings.mapTileUrl;
    // A zoomSnap of 0 lets fractional zooms stand: a camera asking for 15.4 gets 15.4, and fitted
    // bounds are not rounded to a whole level.
    this.map = L.map(container, {
      center: toL(options.initialCamera.target),
      zoom: options.initialCamera.zoom,
      minZoom: options.minZoom ?? 0,
      maxZoom: options.maxZoom ?? (tiles ? 19 : 21),
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: !!tiles,
      dragging: options.gestures,
      touchZoom: options.gestures,
      doubleClickZoom: options.gestures,
      scrollWheelZoom: options.gestures,
      boxZoom: false,
      keyboard: false,
    });
    // Bottom right, as on the phone, clear of the screens' search cards.
    if (options.zoomControl) L.control.zoom({ position: 'bottomright' }).addTo(this.map);
    // The grid stays under the tiles, so a map whose tiles cannot load (offline) is still a map.
    new FaintGrid({ maxZoom: 24 }).addTo(this.map);
    // This layer stops at zoom 19 even when the caller allows the map to go further; beyond that
    // the grid, good up to 24, is what remains.
    if (tiles)
      L.tileLayer(tiles, {
        maxZoom: 19,
        attribution: escapeHtml(BuildSettings.mapTileAttribution),
      }).addTo(this.map);
    container.dataset.mapFlavour = flavour;
    this.map.on('moveend zoomend', () => this.publishCamera());
    // The first view was set inside L.map, before the listener above existed, so its attributes
    // have to be written by hand.
    this.publishCamera();
    if (typeof ResizeObserver !== 'undefined') {
      // Leaflet remembers the container's size, and would place content by the old one after a
      // layout change. With pan off it does not shift the map to keep the former centre in the
      // middle.
      this.resizeObserver = new ResizeObserver(() => {
        if (!this.disposed) this.map.invalidateSize({ pan: false });
      });
      this.resizeObserver.observe(container);
    }
  }

  /** The camera as attributes on the container, for anyone inspecting the page. */
  private publishCamera(): void {
    if (this.disposed) return;
    const c = this.map.getCenter();
    // Two decimals: 15.256 is published as "15.26".
    this.container.dataset.zoom = String(Math.round(this.map.getZoom() * 100) / 100);
    this.container.dataset.center = `${c.lat.toFixed(6)},${wrapLongitude(c.lng).toFixed(6)}`;
  }

  /**
   * Registers work for dispose, which runs the functions in the order they were added.
   */
  onDispose(fn: () => void): void {
    this.cleanups.push(fn);
  }

  /**
   * Runs fn once on the next animation frame, with that frame's timestamp. An animation has to ask
   * again from inside fn for each further step, and the chain ends by itself once the map is
   * disposed.
   */
  frame(fn: (now: number) => void): void {
    if (this.disposed) return;
    const id = requestAnimationFrame((now) => {
      // Dropped before fn runs, because fn may ask for the next frame and the set should hold
      // pending ids alone.
      this.frames.delete(id);
      if (!this.disposed) fn(now);
    });
    this.frames.add(id);
  }

  /**
   * A duration of zero or less becomes a jump, the same as moveCamera.
   */
  animateCamera(update: CameraUpdate, durationMs = 600): Promise<void> {
    return this.applyCamera(update, durationMs > 0, durationMs);
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    return this.applyCamera(update, false, 0);
  }

  /**
   * Turns a camera move into a promise that resolves and does not reject: on the map's next
   * "moveend", on the timeout, or when Leaflet throws. A "moveend" from some other move, such as a
   * user's pan, settles it too.
   */
  private applyCamera(update: CameraUpdate, animate: boolean, durationMs: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let done = false;
      // Can be reached from the event, the timer and the catch block, so the flag makes the first
      // one win and the others do nothing.
      const finish = () => {
        if (done) return;
        done = true;
        this.map.off('moveend', finish);
        clearTimeout(timer);
        resolve();
      };
      // Leaflet always ends a move with "moveend"; the timer covers a move it drops.
      const timer = setTimeout(finish, durationMs + 400);
      // Listener and timer are in place before the move starts, because a jump fires "moveend"
      // while setView is still running. Attached afterwards, it would be missed and the caller
      // would wait for the timer.
      this.map.on('moveend', finish);
      // Leaflet counts in seconds: 600 ms is passed as 0.6.
      const opts = { animate, duration: durationMs / 1000 };
      try {
        switch (update.kind) {
          case 'position':
            this.map.setView(toL(update.position.target), update.position.zoom, opts);
            break;
          case 'latLng':
            // Keeps the current zoom and changes the centre alone.
            this.map.setView(toL(update.target), this.map.getZoom(), opts);
            break;
          case 'latLngZoom':
            this.map.setView(toL(update.target), update.zoom, opts);
            break;
          // Leaflet picks the zoom at which the box fits inside the container less the padding,
          // which is in screen pixels and may differ on each side.
          case 'bounds': {
            const { southwest: sw, northeast: ne } = update.bounds;
            const p = update.padding;
            this.map.fitBounds(L.latLngBounds(toL(sw), toL(ne)), {
              ...opts,
              paddingTopLeft: [p.left, p.top],
              paddingBottomRight: [p.right, p.bottom],
            });
            break;
          }
        }
      } catch {
        // Leaflet throws on input such as invalid coordinates; callers awaiting the move still
        // carry on.
        finish();
      }
    });
  }

  getCameraPosition(): CameraPosition {
    // Leaflet's map neither turns nor tilts, so both angles are constant.
    return { target: fromL(this.map.getCenter()), zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }

  getVisibleRegion(): LatLngBounds {
    const b = this.map.getBounds();
    // Each corner is wrapped separately, so for a view across the 180° meridian do not rely on the
    // southwest longitude being the smaller one.
    return { southwest: fromL(b.getSouthWest()), northeast: fromL(b.getNorthEast()) };
  }

  /** Own-position dot, drawn only when permission was granted before (the map never asks). */
  showMyLocation(): void {
    // Both are filled in later by the callbacks below and stay undefined when permission is not
    // granted or no position arrives.
    let sub: LocationSubscription | undefined;
    let dot: L.CircleMarker | undefined;
    const svc = DeviceLocation.service;
    void svc
      .hasPermission()
      .then((p) => {
        // The map may have been disposed while the permission answer was pending. Subscribing then
        // would leave a subscription that nobody cancels, as the cleanups have already run.
        if (p !== 'granted' || this.disposed) return;
        sub = svc.onLocationChanged(
          (loc) => {
            if (this.disposed) return;
            const at = L.latLng(loc.latitude, loc.longitude);
            // Created with the first position and reused after that. A circle marker's radius is
            // in pixels, so the dot keeps its size at every zoom.
            dot ??= L.circleMarker(at, {
              radius: 7,
              color: '#ffffff',
              weight: 2,
              fillColor: '#1a73e8',
              fillOpacity: 1,
              interactive: false,
            }).addTo(this.map);
            dot.setLatLng(at);
          },
          () => {},
        );
      })
      .catch(() => {});
    // Registered at once but reads sub when it runs, so it also cancels a subscription that
    // started after this line.
    this.onDispose(() => sub?.cancel());
  }

  /**
   * Can be called repeatedly; calls after the first return at once.
   */
  dispose(): void {
    if (this.disposed) return;
    // Set before anything is torn down, so that callbacks arriving meanwhile see the flag and
    // leave the map alone.
    this.disposed = true;
    for (const id of this.frames) cancelAnimationFrame(id);
    this.frames.clear();
    this.resizeObserver?.disconnect();
    // Taking the functions out of the list first means none can run twice. Each has its own try,
    // so one that throws does not keep the rest, or the map itself, from being released.
    for (const fn of this.cleanups.splice(0)) {
      try {
        fn();
      } catch {}
    }
    // Listeners go before the map, so events fired during removal do not reach the engines'
    // handlers. A camera promise still waiting for "moveend" is then settled by its timer.
    this.map.off();
    this.map.remove();
  }
}

/** What both flavours hand straight to the core: the released flag and the camera. */
abstract class LeafletEngine {
  protected constructor(protected readonly core: LeafletCore) {}

  get disposed(): boolean {
    return this.core.disposed;
  }

  animateCamera(update: CameraUpdate, durationMs?: number): Promise<void> {
    // An omitted duration is passed on as undefined, which makes the core's default of 600 ms
    // apply.
    return this.core.animateCamera(update, durationMs);
  }
  moveCamera(update: CameraUpdate): Promise<void> {
    return this.core.moveCamera(update);
  }
  getCameraPosition(): CameraPosition {
    return this.core.getCameraPosition();
  }
  getVisibleRegion(): LatLngBounds {
    return this.core.getVisibleRegion();
  }
}

/** Brings `records` in line with `specs` by id: new ids are added, listed ones updated, the rest removed. */
function syncById<S extends { id: string }, R>(
  specs: readonly S[],
  records: Map<string, R>,
  ops: { add: (spec: S) => R; update: (rec: R, spec: S) => void; remove: (rec: R) => void },
): void {
  // With records a and b and specs b and c, b is updated, c is added and a is removed. If an id is
  // listed twice, the second spec updates the record made for the first, so the last one wins.
  const seen = new Set<string>();
  for (const spec of specs) {
    seen.add(spec.id);
    const rec = records.get(spec.id);
    if (rec) ops.update(rec, spec);
    else records.set(spec.id, ops.add(spec));
  }
  // Runs after the loop above, when seen is complete. Deleting the current entry while iterating a
  // Map is well defined and skips no other entry.
  for (const [id, rec] of records) {
    if (!seen.has(id)) {
      ops.remove(rec);
      records.delete(id);
    }
  }
}

function setDraggable(marker: L.Marker, draggable: boolean): void {
  // Leaflet creates the dragging handler together with the marker's icon element, hence the
  // optional access.
  if (draggable) marker.dragging?.enable();
  else marker.dragging?.disable();
}

/** What a marker says to assistive technology: the texts its info window shows on a tap. */
function markerName(spec: MapMarker): string {
  // Missing and empty texts are dropped before joining: title "Depot" without a snippet gives
  // "Depot", and neither gives an empty name.
  return [spec.infoWindow?.title, spec.infoWindow?.snippet].filter(Boolean).join(' ');
}

/** A marker that answers a tap (its own action or its info window) is a keyboard stop, named by its texts. */
function isTappable(spec: MapMarker): boolean {
  return !!spec.onTap || markerName(spec) !== '';
}

function markerIcon(spec: MapMarker, rotation?: number): L.DivIcon {
  // Bottom centre unless the spec says otherwise, so that the tip of a pin touches the point.
  const anchor = spec.anchor ?? [0.5, 1];
  const alt = markerName(spec);
  // A rotation passed in wins over the spec's, even when it is 0: a marker gliding due north must
  // not fall back to a spec rotation of 90.
  const rot = rotation ?? spec.rotation ?? 0;
  const icon = spec.icon ?? { kind: 'default' as const };
  if (icon.kind === 'default') {
    return iconElement({
      url: defaultPinUrl(icon.hue ?? 0),
      width: DEFAULT_PIN_SIZE.width,
      height: DEFAULT_PIN_SIZE.height,
      anchor,
      rotation: rot,
      testId: 'map-marker',
      markerId: spec.id,
      alt,
    });
  }
  return iconElement({
    url: icon.url,
    width: icon.width,
    height: icon.height,
    anchor,
    rotation: rot,
    testId: 'map-marker',
    markerId: spec.id,
    alt,
  });
}

function iconKey(spec: MapMarker): string {
  // A text form of what markerIcon draws from, compared to decide whether the icon must be
  // rebuilt. The name is part of it because it becomes the image's alt text.
  return JSON.stringify([spec.icon ?? null, spec.anchor ?? null, spec.rotation ?? 0, markerName(spec)]);
}

/**
 * Height used to lift the info window above the image. An image without a stated height is taken
 * as square, so width 40 counts as height 40.
 */
function iconHeight(spec: MapMarker): number {
  const icon = spec.icon;
  if (!icon || icon.kind === 'default') return DEFAULT_PIN_SIZE.height;
  return icon.height ?? icon.width;
}

/**
 * What is kept for each plain marker. The spec is replaced on every update, so handlers that read
 * it through the record reach the latest callbacks. While dragging is set, new positions are not
 * applied, so the marker is not pulled out from under the pointer.
 */
interface MarkerRecord {
  spec: MapMarker;
  marker: L.Marker;
  dragging: boolean;
}

/**
 * State of one gliding marker: "at" is the point it has reached, "queue" holds the positions still
 * to visit in order of arrival, and "moving" says that a glide is under way and will take up the
 * queue itself.
 */
interface AnimatedRecord {
  spec: MapMarker;
  marker: L.Marker;
  at: LatLng;
  queue: LatLng[];
  moving: boolean;
}

/**
 * Translates the joint names of the map interface to the ones SVG understands.
 */
const JOINS = { mitered: 'miter', round: 'round', bevel: 'bevel' } as const;

function polylineStyle(spec: MapPolyline): L.PolylineOptions {
  // The whole style is spelled out each time, because setStyle merges into the old one: an
  // explicit undefined dashArray clears an earlier pattern. A hidden line stays on the map with
  // opacity 0, so it can be shown again by a style change.
  const style: L.PolylineOptions = {
    color: spec.color,
    weight: spec.width,
    opacity: spec.visible === false ? 0 : 1,
    lineJoin: JOINS[spec.jointType ?? 'mitered'],
    lineCap: spec.cap ?? 'butt',
    dashArray: spec.pattern?.length ? spec.pattern.map((n) => (n === 0 ? 1 : n)).join(' ') : undefined,
    interactive: false,
  };
  // A pattern starting with 0 asks for dots. [0, 10] becomes dashes "1 10", and round caps add
  // half the line width at both ends, so a line of width 4 shows dots about 5 long and 4 wide.
  if (spec.pattern?.[0] === 0) style.lineCap = 'round';
  return style;
}

function circleStyle(spec: MapCircle): L.CircleMarkerOptions {
  // The radius is in metres, since it goes to L.circle, so the circle grows and shrinks with the
  // zoom. Both opacities are fixed at 1; any transparency has to come from the colour strings.
  return {
    radius: spec.radius,
    weight: spec.strokeWidth ?? 1,
    color: spec.strokeColor ?? '#000000',
    fillColor: spec.fillColor ?? 'transparent',
    fillOpacity: 1,
    opacity: 1,
    interactive: false,
  };
}

/**
 * Draws declarative content: the caller hands over complete lists through setContent, and each
 * list is compared by id with the records kept here. The events are fetched through a function at
 * the moment they fire, so handlers can change without rebuilding the map.
 */
class LeafletGoogleMap extends LeafletEngine implements GoogleMapEngine {
  readonly flavour = 'google' as const;
  private readonly markers = new Map<string, MarkerRecord>();
  private readonly animated = new Map<string, AnimatedRecord>();
  private readonly polylines = new Map<string, { spec: MapPolyline; line: L.Polyline }>();
  private readonly circles = new Map<string, { spec: MapCircle; circle: L.Circle }>();
  /**
   * Read when a glide starts and again when it ends, so new options also reach markers that
   * already exist.
   */
  private animatedOptions: AnimatedMarkerOptions = {};

  constructor(
    container: HTMLElement,
    options: GoogleMapOptions,
    private readonly events: () => GoogleMapEvents,
  ) {
    super(
      new LeafletCore('google', container, {
        initialCamera: options.initialCamera,
        minZoom: options.minZoom,
        maxZoom: options.maxZoom,
        zoomControl: options.zoomControlsEnabled !== false,
        gestures: options.scrollGesturesEnabled !== false,
      }),
    );
    // Switches off zooming by gesture but leaves dragging and the zoom buttons as they were set
    // up.
    if (options.zoomGesturesEnabled === false) {
      this.core.map.touchZoom.disable();
      this.core.map.scrollWheelZoom.disable();
      this.core.map.doubleClickZoom.disable();
    }
    this.core.map.on('click', (e: L.LeafletMouseEvent) => this.events().onTap?.(fromL(e.latlng)));
    // "moveend" follows moves made by code as well as by hand, so a handler that moves the camera
    // itself must be able to stop.
    this.core.map.on('moveend', () => this.events().onCameraIdle?.(this.core.getCameraPosition()));
    if (options.myLocationEnabled) this.core.showMyLocation();
  }

  async setMapStyle(styleJson: string): Promise<void> {
    // Malformed JSON throws here and, as the method is async, reaches the caller as a rejected
    // promise, as does a value that is not an array.
    const rules: unknown = JSON.parse(styleJson);
    if (!Array.isArray(rules)) throw new Error('Map style must be a JSON array');
    // Without vector tiles only the ground colour can follow the style.
    for (const rule of rules as Array<Record<string, unknown>>) {
      // A rule without a feature or element type applies to everything, so it counts as "all".
      const feature = rule.featureType ?? 'all';
      const element = rule.elementType ?? 'all';
      if (
        (feature === 'all' || feature === 'landscape') &&
        (element === 'geometry' || element === 'geometry.fill' || element === 'all')
      ) {
        const stylers = Array.isArray(rule.stylers) ? (rule.stylers as Array<Record<string, unknown>>) : [];
        const color = stylers.find((s) => typeof s.color === 'string')?.color;
        // Anything but a hex colour is skipped. The loop goes on after a match, so with two
        // fitting rules, "#eeeeee" and then "#f5f5f5", the later one stays.
        if (typeof color === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(color))
          this.core.container.style.background = color;
      }
    }
  }

  showMarkerInfoWindow(markerId: string): void {
    // Plain markers are looked up first, so they win if an animated marker has the same id.
    // Unknown ids are ignored.
    (this.markers.get(markerId) ?? this.animated.get(markerId))?.marker.openPopup();
  }
  hideMarkerInfoWindow(markerId: string): void {
    (this.markers.get(markerId) ?? this.animated.get(markerId))?.marker.closePopup();
  }

  /**
   * Every list is complete, not a change to the last one: an item left out is taken off the map.
   */
  setContent(content: GoogleMapContent): void {
    if (this.disposed) return;
    this.syncMarkers(content.markers);
    this.syncPolylines(content.polylines);
    this.syncCircles(content.circles);
    // Has to come before syncAnimated, which can start a glide at once and would otherwise use the
    // previous duration.
    this.animatedOptions = content.animatedMarkerOptions ?? {};
    this.syncAnimated(content.animatedMarkers);
  }

  private bindInfo(marker: L.Marker, spec: MapMarker): void {
    // Unbinding first covers a spec whose info window is gone: nothing is bound again, and a tap
    // opens no popup.
    marker.unbindPopup();
    const info = spec.infoWindow;
    if (info && (info.title || info.snippet)) {
      // The offset lifts the popup from the point to the top of the image: height 40 with anchor y
      // 1 gives -40, with 0.5 it gives -20. With autoPan off, opening it does not move the camera.
      marker.bindPopup(infoWindowContent(info.title, info.snippet), {
        offset: [0, -iconHeight(spec) * (spec.anchor?.[1] ?? 1)],
        autoPan: false,
        closeButton: false,
      });
    }
  }

  private newMarker(spec: MapMarker, record: () => { spec: MapMarker } | undefined): L.Marker {
    const marker = L.marker(toL(spec.position), {
      icon: markerIcon(spec),
      draggable: !!spec.draggable,
      zIndexOffset: spec.zIndex ?? 0,
      title: spec.infoWindow?.title ?? '',
      autoPanOnFocus: false,
      // Leaflet makes a keyboard marker a button: one that does nothing would be an unnamed stop.
      keyboard: isTappable(spec),
    });
    // Looks up the record at tap time instead of capturing spec, which would keep calling the
    // first onTap after updates. Once the record is gone, a tap does nothing.
    marker.on('click', () => record()?.spec.onTap?.());
    this.bindInfo(marker, spec);
    return marker.addTo(this.core.map);
  }

  private syncMarkers(specs: readonly MapMarker[]): void {
    syncById(specs, this.markers, {
      add: (spec) => {
        // The record has to exist before its marker, since the drag handlers below close over it;
        // the placeholder is replaced on the next line.
        const r: MarkerRecord = { spec, marker: undefined as unknown as L.Marker, dragging: false };
        r.marker = this.newMarker(spec, () => this.markers.get(spec.id));
        r.marker.on('dragstart', () => {
          r.dragging = true;
          // Reads the spec through the record, so a drag reports to the callbacks handed over most
          // recently.
          r.spec.onDragStart?.(fromL(r.marker.getLatLng()));
        });
        r.marker.on('dragend', () => {
          r.dragging = false;
          r.spec.onDragEnd?.(fromL(r.marker.getLatLng()));
        });
        return r;
      },
      update: (rec, spec) => {
        const old = rec.spec;
        // Replaced first, so the handlers see the new callbacks; the comparisons below use the
        // saved old spec to touch only what changed.
        rec.spec = spec;
        // Compared with what was handed over last time, not with where a drag left the marker.
        if (!sameLatLng(old.position, spec.position) && !rec.dragging)
          rec.marker.setLatLng(toL(spec.position));
        if (iconKey(old) !== iconKey(spec)) rec.marker.setIcon(markerIcon(spec));
        // The double negation makes undefined and false equal, so leaving the field out is not
        // taken for a change.
        if (!!old.draggable !== !!spec.draggable) setDraggable(rec.marker, !!spec.draggable);
        if ((old.zIndex ?? 0) !== (spec.zIndex ?? 0)) rec.marker.setZIndexOffset(spec.zIndex ?? 0);
        if (JSON.stringify(old.infoWindow ?? null) !== JSON.stringify(spec.infoWindow ?? null))
          this.bindInfo(rec.marker, spec);
      },
      remove: (rec) => rec.marker.remove(),
    });
  }

  private syncPolylines(specs: readonly MapPolyline[]): void {
    syncById(specs, this.polylines, {
      add: (spec) => ({
        spec,
        line: L.polyline(spec.points.map(toL), polylineStyle(spec)).addTo(this.core.map),
      }),
      update: (rec, spec) => {
        // Points and style are set anew on each update, without comparing them with the previous
        // ones.
        rec.line.setLatLngs(spec.points.map(toL));
        rec.line.setStyle(polylineStyle(spec));
        rec.spec = spec;
      },
      remove: (rec) => rec.line.remove(),
    });
  }

  private syncCircles(specs: readonly MapCircle[]): void {
    syncById(specs, this.circles, {
      add: (spec) => ({ spec, circle: L.circle(toL(spec.center), circleStyle(spec)).addTo(this.core.map) }),
      update: (rec, spec) => {
        rec.circle.setLatLng(toL(spec.center));
        // Needed beside setStyle: L.Circle keeps its radius in metres in a field of its own, which
        // a style change does not touch.
        rec.circle.setRadius(spec.radius);
        rec.circle.setStyle(circleStyle(spec));
        rec.spec = spec;
      },
      remove: (rec) => rec.circle.remove(),
    });
  }

  private syncAnimated(specs: readonly MapMarker[]): void {
    syncById(specs, this.animated, {
      add: (spec) => {
        const r: AnimatedRecord = {
          spec,
          marker: undefined as unknown as L.Marker,
          at: spec.position,
          queue: [],
          moving: false,
        };
        // Dragging is forced off because the glide owns the marker's position.
        r.marker = this.newMarker({ ...spec, draggable: false }, () => this.animated.get(spec.id));
        return r;
      },
      update: (rec, spec) => {
        const old = rec.spec;
        rec.spec = spec;
        if (iconKey(old) !== iconKey(spec)) rec.marker.setIcon(markerIcon(spec));
        if (JSON.stringify(old.infoWindow ?? null) !== JSON.stringify(spec.infoWindow ?? null))
          this.bindInfo(rec.marker, spec);
        if (!sameLatLng(old.position, spec.position)) {
          // Positions are visited one after another, not replaced. If B arrives the glide to B
          // starts; if C arrives meanwhile it waits in the queue, and the marker passes through B
          // on its way to C.
          rec.queue.push(spec.position);
          if (!rec.moving) this.glideNext(rec);
        }
      },
      remove: (rec) => {
        rec.marker.remove();
        // Together with the record leaving the map, this ends a running glide: its next step no
        // longer finds the record and stops.
        rec.queue = [];
      },
    });
  }

  /** Moves the marker along a straight line to its next queued position, turned to the direction of travel. */
  private glideNext(rec: AnimatedRecord): void {
    const to = rec.queue.shift();
    // Comparing the record itself, not just its id, also stops the glide of a marker that was
    // removed and added again under the same id, which has a new record.
    if (!to || this.disposed || this.animated.get(rec.spec.id) !== rec) {
      rec.moving = false;
      return;
    }
    const from = rec.at;
    // Two equal points have no direction of travel, so this target is skipped and the next one is
    // tried.
    if (sameLatLng(from, to)) {
      this.glideNext(rec);
      return;
    }
    rec.moving = true;
    const turn = bearing(from, to);
    // Turned once for each stretch; the direction does not change along a straight line.
    rec.marker.setIcon(markerIcon(rec.spec, turn));
    const duration = this.animatedOptions.durationMs ?? 1000;
    let start: number | undefined;
    const step = (now: number) => {
      if (this.animated.get(rec.spec.id) !== rec) return;
      // Time counts from the first frame that runs, not from the request, so a late first frame
      // does not make the marker leap ahead.
      start ??= now;
      // 250 ms into a glide of 1000 ms gives 0.25, which is eased before use. The cap at 1 keeps a
      // late frame from overshooting, and a duration of zero or less arrives on the first frame
      // without a division.
      const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      rec.at = interpolate(from, to, easeInOut(t));
      rec.marker.setLatLng(toL(rec.at));
      if (t < 1) {
        this.core.frame(step);
        return;
      }
      // Stores the exact target instead of the interpolated value, so rounding does not carry over
      // into the next stretch.
      rec.at = to;
      // The next stretch starts before the camera code below, so the camera follows only when the
      // queue has run out.
      if (rec.queue.length > 0) {
        this.glideNext(rec);
        return;
      }
      rec.moving = false;
      // Compared with undefined because 0 is a valid zoom; without a value the camera stays put.
      const zoom = this.animatedOptions.followZoom;
      if (zoom !== undefined) void this.core.animateCamera({ kind: 'latLngZoom', target: to, zoom });
    };
    this.core.frame(step);
  }

  dispose(): void {
    // Emptying the maps makes late lookups find nothing. The Leaflet layers need no separate
    // removal, as they go with the map in core.dispose.
    this.markers.clear();
    this.animated.clear();
    this.polylines.clear();
    this.circles.clear();
    this.core.dispose();
  }
}

interface RegisteredImage {
  url: string;
  width: number;
  height: number;
}

/**
 * Shared by all maps on the page. It holds promises rather than sizes, so two requests for one URL
 * made at the same time wait for a single load.
 */
const imageSizes = new Map<string, Promise<{ width: number; height: number }>>();

const IMAGE_WAIT_MS = 3000;

function loadImageSize(url: string): Promise<{ width: number; height: number }> {
  let p = imageSizes.get(url);
  if (!p) {
    p = new Promise((resolve, reject) => {
      const img = new Image();
      // An image that never reports back must not hold the map up: it is drawn at a plain size.
      const timer = setTimeout(() => resolve({ width: 32, height: 32 }), IMAGE_WAIT_MS);
      img.onload = () => {
        clearTimeout(timer);
        // Some images, such as an SVG without dimensions, report a natural size of 0 and would be
        // invisible; they get 32 instead.
        resolve({ width: img.naturalWidth || 32, height: img.naturalHeight || 32 });
      };
      img.onerror = () => {
        clearTimeout(timer);
        reject(new Error('Image could not be loaded'));
      };
      img.src = url;
    });
    // A failed load is forgotten, so a later call tries again; callers holding this promise still
    // receive the rejection. The handler runs asynchronously, so the delete comes after the set
    // below.
    p.catch(() => imageSizes.delete(url));
    imageSizes.set(url, p);
  }
  return p;
}

/**
 * Given to callers as their reference to a symbol. The map looks it up again by id, and replaces
 * its options object on each change instead of editing it.
 */
class SymbolHandle implements MapSymbol {
  constructor(
    readonly id: string,
    public options: SymbolOptions,
    readonly marker: L.Marker,
  ) {}
}

class LineHandle implements MapLine {
  constructor(
    readonly id: string,
    public options: LineOptions,
    readonly line: L.Polyline,
  ) {}
}

/**
 * One drawn layer and the source it reads. For symbol layers, items and turns run in parallel:
 * turns[2] belongs to items[2].
 */
interface LayerRecord {
  sourceId: string;
  kind: 'line' | 'symbol';
  props: LineLayerProperties | SymbolLayerProperties;
  items: L.Layer[];
  /** Turn of each symbol item, so a move that keeps it does not rebuild the icon. */
  turns: number[];
}

/**
 * GeoJSON puts longitude first: [77.2, 28.6] becomes latitude 28.6, longitude 77.2.
 */
const ll = (c: readonly [number, number]): L.LatLng => L.latLng(c[1], c[0]);

/**
 * Works by commands where the other flavour takes whole lists: callers add symbols and lines and
 * keep the handles, or register a source and then layers that draw from it. Images are registered
 * by name and should be there before a symbol or layer uses them.
 */
class LeafletMmiMap extends LeafletEngine implements MmiMapEngine {
  readonly flavour = 'mapmyindia' as const;
  readonly styleLoaded: Promise<void>;
  private readonly images = new Map<string, RegisteredImage>();
  private readonly symbols = new Map<string, SymbolHandle>();
  private readonly lines = new Map<string, LineHandle>();
  private readonly sources = new Map<string, GeoJsonFeatureCollection>();
  private readonly layers = new Map<string, LayerRecord>();
  /**
   * One counter for symbols and lines, not reset on removal, so ids are not reused: symbol-1,
   * line-2, symbol-3.
   */
  private nextId = 1;

  constructor(
    container: HTMLElement,
    options: MmiMapOptions,
    private readonly events: () => MmiMapEvents,
  ) {
    super(
      new LeafletCore('mapmyindia', container, {
        initialCamera: options.initialCamera,
        minZoom: options.minZoom,
        maxZoom: options.maxZoom,
        zoomControl: false,
        gestures: true,
      }),
    );
    this.core.map.on('click', (e: L.LeafletMouseEvent) => this.events().onMapClick?.(fromL(e.latlng)));
    if (options.myLocationEnabled) this.core.showMyLocation();
    // No remote style to fetch: the style counts as loaded once the map exists.
    this.styleLoaded = Promise.resolve();
  }

  async addImage(name: string, url: string, size?: { width: number; height: number }): Promise<void> {
    // With a size given nothing is loaded here. Without one the name is registered after the size
    // is known, so wait for the promise before using it; a failed load rejects and registers
    // nothing.
    this.images.set(name, { url, ...(size ?? (await loadImageSize(url))) });
  }

  private symbolIcon(options: SymbolOptions, id: string): L.DivIcon {
    const image = this.images.get(options.iconImage);
    // A factor on the registered size, not a pixel value: an image of 64 by 64 with iconSize 0.5
    // is drawn at 32 by 32. A name that is not registered gives a picture of size 0.
    const scale = options.iconSize ?? 1;
    return iconElement({
      url: image?.url ?? '',
      width: (image?.width ?? 0) * scale,
      height: (image?.height ?? 0) * scale,
      anchor: options.iconAnchor === 'bottom' ? [0.5, 1] : [0.5, 0.5],
      rotation: options.iconRotate ?? 0,
      label: options.textField,
      testId: 'map-symbol',
      markerId: id,
    });
  }

  async addSymbol(options: SymbolOptions): Promise<MapSymbol> {
    if (this.disposed) throw new Error('The map has been released');
    const id = `symbol-${this.nextId++}`;
    const marker = L.marker(toL(options.geometry), {
      icon: this.symbolIcon(options, id),
      draggable: !!options.draggable,
      zIndexOffset: options.zIndex ?? 0,
      autoPanOnFocus: false,
      keyboard: false,
    });
    const handle = new SymbolHandle(id, options, marker);
    marker.on('dragend', () => {
      // Writes the new place back, so the handle's options agree with the marker after a drag.
      handle.options = { ...handle.options, geometry: fromL(marker.getLatLng()) };
    });
    marker.on('click', () => this.events().onSymbolTapped?.(handle));
    marker.addTo(this.core.map);
    this.symbols.set(id, handle);
    return handle;
  }

  async updateSymbol(symbol: MapSymbol, changes: Partial<SymbolOptions>): Promise<void> {
    const handle = this.symbols.get(symbol.id);
    if (!handle) return;
    // Merged over the current options, so fields that are not mentioned keep their values. A
    // symbol already removed is ignored.
    handle.options = { ...handle.options, ...changes };
    if (changes.geometry) handle.marker.setLatLng(toL(changes.geometry));
    // Rebuilt from the merged options on each call, which brings in a changed image, size, anchor,
    // rotation or label.
    handle.marker.setIcon(this.symbolIcon(handle.options, handle.id));
    if (changes.draggable !== undefined) setDraggable(handle.marker, changes.draggable);
  }

  async removeSymbol(symbol: MapSymbol): Promise<void> {
    const handle = this.symbols.get(symbol.id);
    if (!handle) return;
    handle.marker.remove();
    this.symbols.delete(symbol.id);
  }

  /**
   * Asks the marker rather than the stored options, so the answer is right even in the middle of a
   * drag. Unlike updateSymbol and removeSymbol, it rejects for a symbol that is gone.
   */
  async getSymbolLatLng(symbol: MapSymbol): Promise<LatLng> {
    const handle = this.symbols.get(symbol.id);
    if (!handle) throw new Error('Symbol is not on the map');
    return fromL(handle.marker.getLatLng());
  }

  async addLine(options: LineOptions): Promise<MapLine> {
    if (this.disposed) throw new Error('The map has been released');
    const id = `line-${this.nextId++}`;
    const line = L.polyline(options.geometry.map(toL), {
      color: options.lineColor ?? '#000000',
      weight: options.lineWidth ?? 1,
      opacity: options.lineOpacity ?? 1,
      interactive: false,
    }).addTo(this.core.map);
    const handle = new LineHandle(id, options, line);
    this.lines.set(id, handle);
    return handle;
  }

  async removeLine(line: MapLine): Promise<void> {
    const handle = this.lines.get(line.id);
    if (!handle) return;
    handle.line.remove();
    this.lines.delete(line.id);
  }

  async addGeoJsonSource(sourceId: string, data: GeoJsonFeatureCollection): Promise<void> {
    if (this.sources.has(sourceId)) throw new Error(`Source "${sourceId}" already exists`);
    // Stores the data and draws nothing; that takes a layer, which can be added once its source
    // exists.
    this.sources.set(sourceId, data);
  }

  async setGeoJsonSource(sourceId: string, data: GeoJsonFeatureCollection): Promise<void> {
    if (!this.sources.has(sourceId)) throw new Error(`Source "${sourceId}" does not exist`);
    this.sources.set(sourceId, data);
    // Several layers may draw from one source, for example a line and its symbols, and each has to
    // follow the new data.
    for (const layer of this.layers.values()) if (layer.sourceId === sourceId) this.renderLayer(layer);
  }

  async addLineLayer(sourceId: string, layerId: string, properties: LineLayerProperties): Promise<void> {
    this.addLayer(sourceId, layerId, 'line', properties);
  }

  async addSymbolLayer(sourceId: string, layerId: string, properties: SymbolLayerProperties): Promise<void> {
    this.addLayer(sourceId, layerId, 'symbol', properties);
  }

  private addLayer(
    sourceId: string,
    layerId: string,
    kind: 'line' | 'symbol',
    props: LayerRecord['props'],
  ): void {
    // Both checks come before anything is stored, so a refused call leaves the map as it was.
    if (!this.sources.has(sourceId)) throw new Error(`Source "${sourceId}" does not exist`);
    if (this.layers.has(layerId)) throw new Error(`Layer "${layerId}" already exists`);
    const layer: LayerRecord = { sourceId, kind, props, items: [], turns: [] };
    this.layers.set(layerId, layer);
    this.renderLayer(layer);
  }

  async removeLayer(layerId: string): Promise<void> {
    const layer = this.layers.get(layerId);
    if (!layer) return;
    for (const item of layer.items) item.remove();
    layer.items = [];
    // The source stays registered, so another layer can still be built on it.
    this.layers.delete(layerId);
  }

  /** Redraws a layer from its source; a same-shaped update only moves and turns what is there. */
  private renderLayer(layer: LayerRecord): void {
    if (this.disposed) return;
    const features = this.sources.get(layer.sourceId)?.features ?? [];
    if (layer.kind === 'line') {
      const props = layer.props as LineLayerProperties;
      // Lines are rebuilt on every redraw; the reuse described above applies to symbols.
      for (const item of layer.items) item.remove();
      layer.items = features
        .filter((f) => f.geometry.type === 'LineString')
        .map((f) =>
          L.polyline((f.geometry.coordinates as readonly (readonly [number, number])[]).map(ll), {
            color: props.lineColor ?? '#000000',
            weight: props.lineWidth ?? 1,
            lineCap: props.lineCap ?? 'butt',
            lineJoin: props.lineJoin ?? 'miter',
            interactive: false,
          }).addTo(this.core.map),
        );
      return;
    }
    const props = layer.props as SymbolLayerProperties;
    // Features of other geometry types are left out, so the counts and indexes below refer to
    // points alone.
    const points = features.filter((f) => f.geometry.type === 'Point');
    const image = this.images.get(props.iconImage);
    // A number turns all symbols alike. In the array form the second element names a feature
    // property: for "heading", a feature with heading 90 is turned by 90, and one without a
    // numeric value by 0.
    const rotationOf = (f: (typeof points)[number]): number => {
      const r = props.iconRotate;
      if (typeof r === 'number') return r;
      if (Array.isArray(r)) {
        const v = f.properties?.[r[1]];
        return typeof v === 'number' ? v : 0;
      }
      return 0;
    };
    const iconFor = (f: (typeof points)[number]) =>
      iconElement({
        url: image?.url ?? '',
        width: (image?.width ?? 0) * (props.iconSize ?? 1),
        height: (image?.height ?? 0) * (props.iconSize ?? 1),
        anchor: [0.5, 0.5],
        rotation: rotationOf(f),
        testId: 'map-layer-symbol',
      });
    // A different number of points means that markers can no longer be matched by position in the
    // list, so all are replaced and the turns recorded anew.
    if (layer.items.length !== points.length) {
      for (const item of layer.items) item.remove();
      layer.items = points.map((f) =>
        L.marker(ll(f.geometry.coordinates as readonly [number, number]), {
          icon: iconFor(f),
          interactive: false,
          keyboard: false,
        }).addTo(this.core.map),
      );
      layer.turns = points.map(rotationOf);
      return;
    }
    // Same count: marker i takes over point i, whichever feature it showed before, so the order of
    // the features decides which marker moves where.
    points.forEach((f, i) => {
      const m = layer.items[i] as L.Marker;
      m.setLatLng(ll(f.geometry.coordinates as readonly [number, number]));
      const turn = rotationOf(f);
      if (layer.turns[i] !== turn) {
        layer.turns[i] = turn;
        m.setIcon(iconFor(f));
      }
    });
  }

  dispose(): void {
    this.symbols.clear();
    this.lines.clear();
    this.layers.clear();
    this.sources.clear();
    this.images.clear();
    this.core.dispose();
  }
}

/**
 * The way in for the rest of the program, as the two engine classes are not exported. The events
 * argument is a function and is passed on uncalled, so each engine can ask for the current
 * handlers whenever something happens.
 */
export const leafletMapEngines: MapEngineFactory = {
  createGoogle: (container, options, events) => new LeafletGoogleMap(container, options, events),
  createMmi: (container, options, events) => new LeafletMmiMap(container, options, events),
};
