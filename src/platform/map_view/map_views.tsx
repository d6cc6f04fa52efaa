import { useEffect, useRef, type CSSProperties } from 'react';
import type {
  AnimatedMarkerOptions,
  CameraPosition,
  GoogleMapController,
  GoogleMapEngine,
  GoogleMapEvents,
  GoogleMapOptions,
  LatLng,
  MapCircle,
  MapEngineFactory,
  MapMarker,
  MapPolyline,
  MapSymbol,
  MmiMapController,
  MmiMapEvents,
  MmiMapOptions,
} from './map_view';
import { leafletMapEngines } from './leaflet_map';

let factory: MapEngineFactory | undefined;

/** Which engine draws the maps; chosen once at start-up (Leaflet unless told otherwise). */
export const MapViews = {
  get factory(): MapEngineFactory {
    return (factory ??= leafletMapEngines);
  },
  use(f: MapEngineFactory | undefined): void {
    factory = f;
  },
};

// Its own stacking context, so the screen's controls laid over the map stay above Leaflet's panes.
const FILL: CSSProperties = { position: 'absolute', inset: 0, zIndex: 0 };

const EMPTY: readonly never[] = [];

export interface GoogleMapViewProps extends GoogleMapOptions, GoogleMapEvents {
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  readonly circles?: readonly MapCircle[];
  /** Markers that glide to each new position (the animated-marker layer). */
  readonly animatedMarkers?: readonly MapMarker[];
  readonly animatedMarkerOptions?: AnimatedMarkerOptions;
  /** Called with each new controller (a remount makes a new one); the old one is disposed by then. */
  readonly onMapCreated?: (controller: GoogleMapController) => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * The Google-flavoured map. Creation options are read once; markers, lines and circles follow
 * every render. Closing the view releases the map.
 */
export function GoogleMapView(props: GoogleMapViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const engine = useRef<GoogleMapEngine | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const p = latest.current;
    const e = MapViews.factory.createGoogle(ref.current!, p, () => latest.current);
    engine.current = e;
    push(e, p);
    p.onMapCreated?.(e);
    return () => {
      engine.current = undefined;
      e.dispose();
    };
  }, []);

  useEffect(() => {
    if (engine.current) push(engine.current, props);
  });

  return <div ref={ref} style={{ ...FILL, ...props.style }} data-testid={props.testId ?? 'map-view'} />;
}

function push(e: GoogleMapEngine, p: GoogleMapViewProps): void {
  e.setContent({
    markers: p.markers ?? EMPTY,
    polylines: p.polylines ?? EMPTY,
    circles: p.circles ?? EMPTY,
    animatedMarkers: p.animatedMarkers ?? EMPTY,
    animatedMarkerOptions: p.animatedMarkerOptions,
  });
}

export interface MmiMapViewProps extends MmiMapOptions, MmiMapEvents {
  readonly onMapCreated?: (controller: MmiMapController) => void;
  /** After onMapCreated, once the map style has loaded. */
  readonly onStyleLoaded?: (controller: MmiMapController) => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The MapmyIndia-flavoured map: everything on it goes through the controller. */
export function MmiMapView(props: MmiMapViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const p = latest.current;
    const e = MapViews.factory.createMmi(ref.current!, p, () => latest.current);
    latest.current.onMapCreated?.(e);
    void e.styleLoaded.then(() => {
      if (!e.disposed) latest.current.onStyleLoaded?.(e);
    });
    return () => e.dispose();
  }, []);

  return <div ref={ref} style={{ ...FILL, ...props.style }} data-testid={props.testId ?? 'map-view'} />;
}

export type { CameraPosition, LatLng, MapSymbol };
