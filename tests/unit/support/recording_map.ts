// A map engine that draws nothing and records what the views asked of it.
import type {
  CameraPosition,
  CameraUpdate,
  GeoJsonFeatureCollection,
  GoogleMapContent,
  GoogleMapEngine,
  GoogleMapOptions,
  LatLng,
  LatLngBounds,
  LineLayerProperties,
  LineOptions,
  MapEngineFactory,
  MapLine,
  MapSymbol,
  MmiMapEngine,
  MmiMapOptions,
  SymbolLayerProperties,
  SymbolOptions,
} from '../../../src/platform/map_view';

export interface CameraCall {
  readonly how: 'animate' | 'move';
  readonly update: CameraUpdate;
}

abstract class RecordingBase {
  disposed = false;
  readonly camera: CameraCall[] = [];
  protected position: CameraPosition;

  constructor(readonly options: { initialCamera: CameraPosition; minZoom?: number; maxZoom?: number }) {
    this.position = options.initialCamera;
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    if (this.disposed) return;
    this.camera.push({ how: 'animate', update });
    this.apply(update);
  }
  async moveCamera(update: CameraUpdate): Promise<void> {
    if (this.disposed) return;
    this.camera.push({ how: 'move', update });
    this.apply(update);
  }
  private apply(u: CameraUpdate): void {
    if (u.kind === 'latLngZoom') this.position = { target: u.target, zoom: u.zoom };
    else if (u.kind === 'position') this.position = u.position;
    else if (u.kind === 'latLng') this.position = { ...this.position, target: u.target };
  }
  getCameraPosition(): CameraPosition {
    return this.position;
  }
  getVisibleRegion(): LatLngBounds {
    const t = this.position.target;
    return { southwest: t, northeast: t };
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class RecordingGoogleMap extends RecordingBase implements GoogleMapEngine {
  readonly flavour = 'google' as const;
  readonly contents: GoogleMapContent[] = [];
  readonly styles: string[] = [];

  get content(): GoogleMapContent {
    return (
      this.contents[this.contents.length - 1] ?? {
        markers: [],
        polylines: [],
        circles: [],
        animatedMarkers: [],
      }
    );
  }
  marker(id: string) {
    return this.content.markers.find((m) => m.id === id);
  }
  markerIds(): string[] {
    return this.content.markers.map((m) => m.id).sort();
  }
  polyline(id: string) {
    return this.content.polylines.find((p) => p.id === id);
  }
  cab() {
    return this.content.animatedMarkers.find((m) => m.id === 'cab_location');
  }
  setContent(content: GoogleMapContent): void {
    if (!this.disposed) this.contents.push(content);
  }
  async setMapStyle(styleJson: string): Promise<void> {
    this.styles.push(styleJson);
  }
  showMarkerInfoWindow(): void {}
  hideMarkerInfoWindow(): void {}
}

export class RecordingMmiMap extends RecordingBase implements MmiMapEngine {
  readonly flavour = 'mapmyindia' as const;
  readonly styleLoaded = Promise.resolve();
  readonly images = new Map<string, string>();
  readonly symbols = new Map<string, MapSymbol>();
  readonly lines = new Map<string, MapLine>();
  readonly sources = new Map<string, GeoJsonFeatureCollection>();
  readonly layers = new Map<string, { sourceId: string; properties: unknown }>();
  /** Every write to a source, in order. */
  readonly sourceWrites: Array<{ id: string; data: GeoJsonFeatureCollection }> = [];
  readonly log: string[] = [];
  private next = 1;

  async addImage(name: string, url: string): Promise<void> {
    this.log.push(`image ${name}`);
    this.images.set(name, url);
  }
  async addSymbol(options: SymbolOptions): Promise<MapSymbol> {
    const s = { id: `s${this.next++}`, options };
    this.symbols.set(s.id, s);
    return s;
  }
  async updateSymbol(symbol: MapSymbol, changes: Partial<SymbolOptions>): Promise<void> {
    const s = this.symbols.get(symbol.id);
    if (s) this.symbols.set(s.id, { id: s.id, options: { ...s.options, ...changes } });
  }
  async removeSymbol(symbol: MapSymbol): Promise<void> {
    this.symbols.delete(symbol.id);
  }
  async getSymbolLatLng(symbol: MapSymbol): Promise<LatLng> {
    return symbol.options.geometry;
  }
  async addLine(options: LineOptions): Promise<MapLine> {
    const l = { id: `l${this.next++}`, options };
    this.lines.set(l.id, l);
    return l;
  }
  async removeLine(line: MapLine): Promise<void> {
    this.lines.delete(line.id);
  }
  async addGeoJsonSource(id: string, data: GeoJsonFeatureCollection): Promise<void> {
    if (this.sources.has(id)) throw new Error(`Source "${id}" already exists`);
    this.log.push(`source ${id}`);
    this.sources.set(id, data);
  }
  async setGeoJsonSource(id: string, data: GeoJsonFeatureCollection): Promise<void> {
    if (!this.sources.has(id)) throw new Error(`Source "${id}" does not exist`);
    this.sources.set(id, data);
    this.sourceWrites.push({ id, data });
  }
  async addLineLayer(sourceId: string, layerId: string, properties: LineLayerProperties): Promise<void> {
    this.addLayer(sourceId, layerId, properties);
  }
  async addSymbolLayer(sourceId: string, layerId: string, properties: SymbolLayerProperties): Promise<void> {
    this.addLayer(sourceId, layerId, properties);
  }
  private addLayer(sourceId: string, layerId: string, properties: unknown): void {
    if (!this.sources.has(sourceId)) throw new Error(`Source "${sourceId}" does not exist`);
    if (this.layers.has(layerId)) throw new Error(`Layer "${layerId}" already exists`);
    this.log.push(`layer ${layerId}`);
    this.layers.set(layerId, { sourceId, properties });
  }
  async removeLayer(layerId: string): Promise<void> {
    this.log.push(`remove ${layerId}`);
    this.layers.delete(layerId);
  }
  /** Symbols drawn with the image `name`. */
  symbolsOf(name: string): MapSymbol[] {
    return [...this.symbols.values()].filter((s) => s.options.iconImage === name);
  }
  /** The cab's point and bearing as the car source holds it, if any. */
  cab(): { latitude: number; longitude: number; bearing: number } | undefined {
    const f = this.sources.get('car-source')?.features[0];
    if (!f || f.geometry.type !== 'Point') return undefined;
    const [longitude, latitude] = f.geometry.coordinates;
    return { latitude, longitude, bearing: Number(f.properties?.bearing) };
  }
}

/** An engine factory that keeps every map it made, newest last. */
export function recordingEngines() {
  const google: RecordingGoogleMap[] = [];
  const mmi: RecordingMmiMap[] = [];
  const factory: MapEngineFactory = {
    createGoogle: (_c, options: GoogleMapOptions) => {
      const m = new RecordingGoogleMap(options);
      google.push(m);
      return m;
    },
    createMmi: (_c, options: MmiMapOptions) => {
      const m = new RecordingMmiMap(options);
      mmi.push(m);
      return m;
    },
  };
  return { factory, google, mmi };
}

/** A frame clock stepped by hand: `step(ms)` advances time and runs the frames that were waiting. */
export function steppedClock() {
  let t = 0;
  let waiting: Array<{ cb: (now: number) => void; live: boolean }> = [];
  return {
    now: () => t,
    frame(cb: (now: number) => void) {
      const entry = { cb, live: true };
      waiting.push(entry);
      return () => {
        entry.live = false;
      };
    },
    get pending(): number {
      return waiting.filter((w) => w.live).length;
    },
    step(ms = 16) {
      t += ms;
      const run = waiting;
      waiting = [];
      for (const w of run) if (w.live) w.cb(t);
    },
  };
}
