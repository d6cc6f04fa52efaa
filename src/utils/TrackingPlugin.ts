// Moves the cab on the MapmyIndia map by rewriting one small GeoJSON source on each frame, so the
// cab glides without any symbol or React redraw.
import { interpolate, type LatLng } from '../platform/map_view/geometry';
import { mapAssetUrl } from '../platform/map_view/map_assets';
import type { GeoJsonFeatureCollection, MmiMapController } from '../platform/map_view/map_view';
import { AppUtils } from './app_utills';
import { debugLog } from './debug_log';

/** Where the movements take their time and frames from; tests step it by hand. */
export interface FrameClock {
  now(): number;
  /** Calls `callback` on the next frame; the returned function cancels that call. */
  frame(callback: (now: number) => void): () => void;
}

export const animationFrameClock: FrameClock = {
  now: () => performance.now(),
  frame: (callback) => {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

export const CAR_ICON = 'car_icon';
export const POLYLINE_SOURCE = 'polyline-source';
export const CAR_SOURCE = 'car-source';
export const POLYLINE_LAYER = 'polyline-layer';
export const CAR_LAYER = 'car-layer';

const MOVE_MS = 5000;

const empty = (): GeoJsonFeatureCollection => ({ type: 'FeatureCollection', features: [] });

/** The cab as the car layer reads it: one point turned by its "bearing" property. */
export function carFeature(position: LatLng, bearing: number): GeoJsonFeatureCollection {
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
        properties: { bearing },
      },
    ],
  };
}

function logError(e: unknown): void {
  debugLog(String(e));
}

interface Movement {
  cancel?: () => void;
  finish: () => void;
}

export class TrackingPlugin {
  /** The clock of plugins made without one (tests put a stepped clock here). */
  static defaultClock: FrameClock = animationFrameClock;

  private closed = false;
  private animating = false;
  private movement: Movement | undefined;
  private carLayerShown = false;
  private ready: Promise<void> | undefined;

  constructor(
    readonly controller: MmiMapController,
    private readonly clock: FrameClock = TrackingPlugin.defaultClock,
  ) {}

  get isAnimating(): boolean {
    return this.animating;
  }

  initSource(): Promise<void> {
    this.ready = (async () => {
      await this.addImageFromAsset();
      await this.addSource();
      await this.addLayer();
    })();
    return this.ready;
  }

  async addImageFromAsset(): Promise<void> {
    try {
      await this.controller.addImage(CAR_ICON, mapAssetUrl('asset/car_marker.png'));
    } catch (e) {
      logError(e);
    }
  }

  async addSource(): Promise<void> {
    try {
      await this.controller.addGeoJsonSource(POLYLINE_SOURCE, empty());
      await this.controller.addGeoJsonSource(CAR_SOURCE, empty());
    } catch (e) {
      logError(e);
    }
  }

  async addLayer(): Promise<void> {
    try {
      await this.controller.addLineLayer(POLYLINE_SOURCE, POLYLINE_LAYER, {
        lineWidth: 4,
        lineCap: 'round',
        lineJoin: 'round',
      });
      await this.addCarLayer();
    } catch (e) {
      logError(e);
    }
  }

  private async addCarLayer(): Promise<void> {
    await this.controller.addSymbolLayer(CAR_SOURCE, CAR_LAYER, {
      iconImage: CAR_ICON,
      iconSize: 0.7,
      iconRotate: ['get', 'bearing'],
      iconRotationAlignment: 'map',
      iconAllowOverlap: true,
      iconIgnorePlacement: true,
    });
    this.carLayerShown = true;
  }

  /** Places the cab; brings the car layer back when a trip-less result had taken it away. */
  async addMarker(position: LatLng): Promise<void> {
    try {
      // The view starts the set-up without waiting for it; the cab must not land before its source.
      await this.ready;
      if (this.closed) return;
      if (!this.carLayerShown) await this.addCarLayer();
      await this.controller.setGeoJsonSource(CAR_SOURCE, carFeature(position, 0));
    } catch (e) {
      logError(e);
    }
  }

  /**
   * Glides the cab from `from` to `to` in 5 s, on a straight line without easing, turned once to
   * the direction of travel. A move asked for while another runs is skipped.
   */
  animateMarker(from: LatLng, to: LatLng): Promise<void> {
    if (this.animating || this.closed) return Promise.resolve();
    const turn = AppUtils.getBearing(from, to);
    return new Promise<void>((resolve) => {
      let start: number | undefined;
      const movement: Movement = {
        finish: () => {
          if (this.movement === movement) this.movement = undefined;
          this.animating = false;
          resolve();
        },
      };
      const step = (now: number) => {
        movement.cancel = undefined;
        if (this.closed) return movement.finish();
        start ??= now;
        const t = Math.min(1, Math.max(0, (now - start) / MOVE_MS));
        this.controller
          .setGeoJsonSource(CAR_SOURCE, carFeature(interpolate(from, to, t), turn))
          .catch(logError);
        if (t < 1) movement.cancel = this.clock.frame(step);
        else movement.finish();
      };
      this.movement = movement;
      this.animating = true;
      movement.cancel = this.clock.frame(step);
    });
  }

  async removeCarMarker(): Promise<void> {
    if (this.closed) return;
    try {
      this.carLayerShown = false;
      await this.controller.removeLayer(CAR_LAYER);
    } catch (e) {
      logError(e);
    }
  }

  dispose(): void {
    this.closed = true;
    const m = this.movement;
    if (m) {
      m.cancel?.();
      // Whoever waits for the move is let go; the closed view skips what it would do next.
      m.finish();
    }
  }
}
