// The map view as the screens use it: one camera model, two provider flavours.
// "google": declarative markers, polylines and circles handed to the view, a JSON map style,
//   info windows and an animated-marker layer.
// "mapmyindia": an imperative controller with images registered by name, symbols, line
//   annotations, GeoJSON sources and line/symbol layers.
import type { LatLng, LatLngBounds } from './geometry';

export type { LatLng, LatLngBounds } from './geometry';

export type MapFlavour = 'google' | 'mapmyindia';

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Kept for the screens' sake; the browser map does not rotate or tilt. */
  readonly bearing?: number;
  readonly tilt?: number;
}

export interface EdgePadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type CameraUpdate =
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'latLng'; readonly target: LatLng }
  | { readonly kind: 'latLngZoom'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: EdgePadding };

export const CameraUpdates = {
  newCameraPosition: (position: CameraPosition): CameraUpdate => ({ kind: 'position', position }),
  /** Keeps the current zoom. */
  newLatLng: (target: LatLng): CameraUpdate => ({ kind: 'latLng', target }),
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: 'latLngZoom', target, zoom }),
  /** `padding` in CSS pixels: one number for all four sides, or each side. */
  newLatLngBounds: (bounds: LatLngBounds, padding: number | EdgePadding = 0): CameraUpdate => ({
    kind: 'bounds',
    bounds,
    padding:
      typeof padding === 'number'
        ? { left: padding, top: padding, right: padding, bottom: padding }
        : padding,
  }),
};

/** What both flavours' controllers do. */
export interface MapController {
  readonly flavour: MapFlavour;
  /** True once the view has closed; later calls do nothing. */
  readonly disposed: boolean;
  /** Resolves when the move has ended (at once when disposed). */
  animateCamera(update: CameraUpdate, durationMs?: number): Promise<void>;
  moveCamera(update: CameraUpdate): Promise<void>;
  getCameraPosition(): CameraPosition;
  getVisibleRegion(): LatLngBounds;
  /** Releases the map and everything on it; the view calls it when its screen closes. */
  dispose(): void;
}

// ---- Google flavour -------------------------------------------------------------------------

export type MarkerIcon =
  /** The platform's default pin; hue in degrees (0 red, 120 green, 210 azure…). */
  | { readonly kind: 'default'; readonly hue?: number }
  /** An image (asset URL or data URL) drawn `width` CSS pixels wide; height from the image unless given. */
  | { readonly kind: 'image'; readonly url: string; readonly width: number; readonly height?: number };

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon?: MarkerIcon;
  /** Fractions of the icon; default bottom centre (0.5, 1). */
  readonly anchor?: readonly [number, number];
  /** Degrees clockwise. */
  readonly rotation?: number;
  readonly flat?: boolean;
  readonly draggable?: boolean;
  readonly zIndex?: number;
  /** Info window, shown on tap. Set as text, never as HTML. */
  readonly infoWindow?: { readonly title?: string; readonly snippet?: string };
  readonly onTap?: () => void;
  readonly onDragStart?: (position: LatLng) => void;
  readonly onDragEnd?: (position: LatLng) => void;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
  /** Dash pattern in pixels, alternating dash and gap; a dash of 0 is a dot. Solid when absent. */
  readonly pattern?: readonly number[];
  readonly jointType?: 'mitered' | 'round' | 'bevel';
  readonly cap?: 'butt' | 'round' | 'square';
  readonly visible?: boolean;
  readonly zIndex?: number;
}

export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  readonly strokeWidth?: number;
  readonly strokeColor?: string;
  readonly fillColor?: string;
}

export interface AnimatedMarkerOptions {
  /** Glide time per move; default 1000 ms. */
  readonly durationMs?: number;
  /** When a marker comes to rest the camera moves to it at this zoom. */
  readonly followZoom?: number;
}

export interface GoogleMapController extends MapController {
  readonly flavour: 'google';
  /** A Google map-style JSON array; rejects on text that is not one. */
  setMapStyle(styleJson: string): Promise<void>;
  showMarkerInfoWindow(markerId: string): void;
  hideMarkerInfoWindow(markerId: string): void;
}

export interface GoogleMapOptions {
  readonly initialCamera: CameraPosition;
  readonly compassEnabled?: boolean;
  readonly mapToolbarEnabled?: boolean;
  readonly zoomControlsEnabled?: boolean;
  readonly zoomGesturesEnabled?: boolean;
  readonly scrollGesturesEnabled?: boolean;
  /** Draws the phone's own position dot, when location permission is already granted. */
  readonly myLocationEnabled?: boolean;
  readonly minZoom?: number;
  readonly maxZoom?: number;
}

/** What the Google view hands its engine on every redraw. */
export interface GoogleMapContent {
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  readonly circles: readonly MapCircle[];
  readonly animatedMarkers: readonly MapMarker[];
  readonly animatedMarkerOptions?: AnimatedMarkerOptions;
}

// ---- MapmyIndia flavour ---------------------------------------------------------------------

export interface SymbolOptions {
  readonly geometry: LatLng;
  /** A name registered with `addImage`. */
  readonly iconImage: string;
  /** Scale of the registered image; default 1. */
  readonly iconSize?: number;
  /** Degrees clockwise. */
  readonly iconRotate?: number;
  /** Default "center". */
  readonly iconAnchor?: 'center' | 'bottom';
  readonly draggable?: boolean;
  /** Label under the icon, set as text. */
  readonly textField?: string;
  readonly zIndex?: number;
}

/** A handle to one symbol; `options.geometry` follows drags. */
export interface MapSymbol {
  readonly id: string;
  readonly options: SymbolOptions;
}

export interface LineOptions {
  readonly geometry: readonly LatLng[];
  readonly lineColor?: string;
  readonly lineWidth?: number;
  readonly lineOpacity?: number;
}

export interface MapLine {
  readonly id: string;
  readonly options: LineOptions;
}

export interface GeoJsonFeature {
  readonly type: 'Feature';
  readonly geometry:
    | { readonly type: 'Point'; readonly coordinates: readonly [number, number] }
    | { readonly type: 'LineString'; readonly coordinates: readonly (readonly [number, number])[] };
  readonly properties?: Readonly<Record<string, unknown>>;
}

export interface GeoJsonFeatureCollection {
  readonly type: 'FeatureCollection';
  readonly features: readonly GeoJsonFeature[];
}

/** A number, or ["get", property] to read it from each feature. */
export type DataDrivenNumber = number | readonly ['get', string];

export interface LineLayerProperties {
  readonly lineColor?: string;
  readonly lineWidth?: number;
  readonly lineCap?: 'butt' | 'round' | 'square';
  readonly lineJoin?: 'bevel' | 'round' | 'miter';
}

export interface SymbolLayerProperties {
  readonly iconImage: string;
  readonly iconSize?: number;
  readonly iconRotate?: DataDrivenNumber;
  /** "map": turned with the map (north-up here); "viewport": upright on screen. */
  readonly iconRotationAlignment?: 'map' | 'viewport';
  readonly iconAllowOverlap?: boolean;
  readonly iconIgnorePlacement?: boolean;
}

export interface MmiMapController extends MapController {
  readonly flavour: 'mapmyindia';
  /**
   * Registers (or replaces) an image by name; the URL may be an asset or data URL. Without `size`
   * the image's own pixel size is used (read from the image).
   */
  addImage(name: string, url: string, size?: { width: number; height: number }): Promise<void>;
  addSymbol(options: SymbolOptions): Promise<MapSymbol>;
  updateSymbol(symbol: MapSymbol, changes: Partial<SymbolOptions>): Promise<void>;
  removeSymbol(symbol: MapSymbol): Promise<void>;
  /** The symbol's position on the map now (after any drag). */
  getSymbolLatLng(symbol: MapSymbol): Promise<LatLng>;
  addLine(options: LineOptions): Promise<MapLine>;
  removeLine(line: MapLine): Promise<void>;
  addGeoJsonSource(sourceId: string, data: GeoJsonFeatureCollection): Promise<void>;
  setGeoJsonSource(sourceId: string, data: GeoJsonFeatureCollection): Promise<void>;
  addLineLayer(sourceId: string, layerId: string, properties: LineLayerProperties): Promise<void>;
  addSymbolLayer(sourceId: string, layerId: string, properties: SymbolLayerProperties): Promise<void>;
  removeLayer(layerId: string): Promise<void>;
}

export interface MmiMapOptions {
  readonly initialCamera: CameraPosition;
  readonly compassEnabled?: boolean;
  readonly myLocationEnabled?: boolean;
  readonly minZoom?: number;
  readonly maxZoom?: number;
}

export interface MmiMapEvents {
  readonly onMapClick?: (point: LatLng) => void;
  readonly onSymbolTapped?: (symbol: MapSymbol) => void;
}

export interface GoogleMapEvents {
  readonly onTap?: (point: LatLng) => void;
  readonly onCameraIdle?: (position: CameraPosition) => void;
}

/** Builds the engine behind both views: Leaflet here, the map SDKs' views in a native build. */
export interface MapEngineFactory {
  createGoogle(
    container: HTMLElement,
    options: GoogleMapOptions,
    events: () => GoogleMapEvents,
  ): GoogleMapEngine;
  createMmi(container: HTMLElement, options: MmiMapOptions, events: () => MmiMapEvents): MmiMapEngine;
}

export interface GoogleMapEngine extends GoogleMapController {
  setContent(content: GoogleMapContent): void;
}

export interface MmiMapEngine extends MmiMapController {
  /** Resolves once the map style has loaded (at once where there is no remote style). */
  readonly styleLoaded: Promise<void>;
}
