/*
 * Runs TrackingPlugin against a map that records what is written to it and a frame clock that
 * moves only when stepped, so the cab's position can be checked at exact moments of a move. Most
 * tests begin with `setUp`, which waits until the sources and layers exist, then place or animate
 * the cab and read it back from the map. Two tests build the plugin themselves, because they need
 * the set-up still pending or not begun.
 */
import { describe, expect, it, vi } from 'vitest';
import { latLng } from '../../src/platform/map_view/geometry';
import { TrackingPlugin, carFeature } from '../../src/utils/TrackingPlugin';
import { AppUtils } from '../../src/utils/app_utills';
import { RecordingMmiMap, steppedClock } from './support/recording_map';

/**
 * `latLng` takes latitude first, while the GeoJSON features below hold longitude first, so A
 * appears there as `[77.5, 12.9]`.
 */
const A = latLng(12.9, 77.5);
const B = latLng(13.0, 77.6);

async function setUp() {
  const map = new RecordingMmiMap({ initialCamera: { target: A, zoom: 5 } });
  const clock = steppedClock();
  const plugin = new TrackingPlugin(map, clock);
  await plugin.initSource();
  return { map, clock, plugin };
}

describe('TrackingPlugin', () => {
  it('sets up the car image, both sources and both layers with the layer settings the map reads', async () => {
    const { map } = await setUp();
    // The log is compared in order: a layer names its source, and the car layer its image, so
    // those have to be added before it.
    expect(map.log).toEqual([
      'image car_icon',
      'source polyline-source',
      'source car-source',
      'layer polyline-layer',
      'layer car-layer',
    ]);
    expect(map.sources.get('car-source')).toEqual({ type: 'FeatureCollection', features: [] });
    expect(map.layers.get('polyline-layer')).toEqual({
      sourceId: 'polyline-source',
      properties: { lineWidth: 4, lineCap: 'round', lineJoin: 'round' },
    });
    // `['get', 'bearing']` reads the rotation from the feature itself, so turning the cab takes
    // only a source write. The property name must match the one the cab feature carries.
    expect(map.layers.get('car-layer')).toEqual({
      sourceId: 'car-source',
      properties: {
        iconImage: 'car_icon',
        iconSize: 0.7,
        iconRotate: ['get', 'bearing'],
        iconRotationAlignment: 'map',
        iconAllowOverlap: true,
        iconIgnorePlacement: true,
      },
    });
  });

  it('writes the cab feature at bearing 0, and brings the car layer back after it was removed', async () => {
    const { map, plugin } = await setUp();
    await plugin.addMarker(A);
    expect(map.sources.get('car-source')).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [77.5, 12.9] },
          properties: { bearing: 0 },
        },
      ],
    });
    // Only the layer is removed here, so `addMarker` has to restore it as well as write the new
    // position.
    await plugin.removeCarMarker();
    expect(map.layers.has('car-layer')).toBe(false);
    await plugin.addMarker(B);
    expect(map.layers.get('car-layer')?.sourceId).toBe('car-source');
    expect(map.cab()).toMatchObject({ latitude: 13.0, longitude: 77.6 });
  });

  it('waits for a set-up still under way before placing the cab', async () => {
    const map = new RecordingMmiMap({ initialCamera: { target: A, zoom: 5 } });
    const plugin = new TrackingPlugin(map, steppedClock());
    // Deliberately not awaited: `addMarker` is called while the sources may not exist yet and has
    // to wait for them itself.
    void plugin.initSource();
    await plugin.addMarker(A);
    expect(map.cab()).toMatchObject({ latitude: 12.9, longitude: 77.5 });
  });

  it('moves the cab linearly over 5 s with one bearing, and completes at the target', async () => {
    const { map, clock, plugin } = await setUp();
    // The spy has no replacement, so it counts calls while the real bearing is still computed.
    const bearing = vi.spyOn(AppUtils, 'getBearing');
    let done = false;
    void plugin.animateMarker(A, B).then(() => (done = true));
    const turn = AppUtils.getBearing(A, B);
    // The first step delivers the frame at time zero, so the cab is still at A but already turned
    // towards B.
    clock.step();
    expect(map.cab()).toEqual({ latitude: 12.9, longitude: 77.5, bearing: turn });
    // Halfway through the 5000 ms, latitude is 12.9 + 0.1 × 0.5 = 12.95 and longitude 77.55,
    // compared with a tolerance because of floating-point rounding.
    clock.step(2500);
    expect(map.cab()!.latitude).toBeCloseTo(12.95, 10);
    expect(map.cab()!.longitude).toBeCloseTo(77.55, 10);
    expect(plugin.isAnimating).toBe(true);
    clock.step(2500);
    expect(map.cab()).toEqual({ latitude: 13.0, longitude: 77.6, bearing: turn });
    // The last frame resolves the promise, but its `then` callback runs only in a later microtask.
    await Promise.resolve();
    expect(done).toBe(true);
    expect(plugin.isAnimating).toBe(false);
    expect(clock.pending).toBe(0);
    // Taken once for the move (plus the one call of this test), not per frame.
    expect(bearing).toHaveBeenCalledTimes(2);
    bearing.mockRestore();
  });

  it('keeps every frame on the map across the 180° line and at the poles', async () => {
    const { map, clock, plugin } = await setUp();
    // The target's latitude of 95 is beyond the pole and must end at 90. Longitudes stay in the
    // half-open range from -180 up to, but not including, 180.
    void plugin.animateMarker(latLng(89.9, 179.9), latLng(95, -179.9));
    clock.step();
    // Ten steps of 500 ms make up the full 5 s, so the last write is the target.
    for (let i = 0; i < 10; i++) clock.step(500);
    const frames = map.sourceWrites.map((w) => carFeatureAt(w.data));
    expect(frames.length).toBeGreaterThan(5);
    for (const [lng, lat] of frames) {
      expect(lat).toBeLessThanOrEqual(90);
      expect(lng).toBeGreaterThanOrEqual(-180);
      expect(lng).toBeLessThan(180);
    }
    expect(frames.at(-1)).toEqual([-179.9, 90]);
  });

  it('skips a move asked for while another runs', async () => {
    const { map, clock, plugin } = await setUp();
    void plugin.animateMarker(A, B);
    clock.step();
    let skipped = false;
    // The second call resolves at once and is not queued. The cab therefore ends at B, the target
    // of the first move, and no frame is left pending.
    void plugin.animateMarker(B, A).then(() => (skipped = true));
    await Promise.resolve();
    expect(skipped).toBe(true);
    clock.step(5000);
    expect(map.cab()).toMatchObject({ latitude: 13.0, longitude: 77.6 });
    expect(clock.pending).toBe(0);
  });

  it('after dispose stops the move, lets its waiter go, and touches the map no more', async () => {
    const { map, clock, plugin } = await setUp();
    let done = false;
    void plugin.animateMarker(A, B).then(() => (done = true));
    clock.step();
    plugin.dispose();
    await Promise.resolve();
    expect(done).toBe(true);
    // Counted after dispose, so any write by the later calls would raise it. The car layer must
    // survive too, because `removeCarMarker` no longer acts.
    const writes = map.sourceWrites.length;
    clock.step(5000);
    await plugin.removeCarMarker();
    await plugin.addMarker(B);
    await plugin.animateMarker(A, B);
    clock.step(5000);
    expect(map.sourceWrites).toHaveLength(writes);
    expect(map.layers.has('car-layer')).toBe(true);
  });

  it('prints and swallows failing map operations', async () => {
    const map = new RecordingMmiMap({ initialCamera: { target: A, zoom: 5 } });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `initSource` is never called on this plugin, which is what makes the operations below fail.
    const plugin = new TrackingPlugin(map, steppedClock());
    // No sources yet: the layers and the cab cannot be written.
    await expect(plugin.addLayer()).resolves.toBeUndefined();
    await expect(plugin.addMarker(A)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});

/**
 * Returns longitude, then latitude. The type check narrows the geometry so its coordinates can be
 * read as one point, and anything else throws instead of giving odd numbers.
 */
function carFeatureAt(data: ReturnType<typeof carFeature>): [number, number] {
  const g = data.features[0]!.geometry;
  if (g.type !== 'Point') throw new Error('not a point');
  return [g.coordinates[0], g.coordinates[1]];
}
