/*
 * Checks the plain arithmetic behind the maps: longitude wrapping, straight-line interpolation,
 * compass bearings and bounding boxes.
 */
import { describe, expect, it } from 'vitest';
import { bearing, boundsOf, interpolate, latLng, wrapLongitude } from '../../src/platform/map_view/geometry';

describe('map geometry', () => {
  it.each([
    [77.6245, 77.6245],
    [180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
  ])('wraps longitude %d to %d, leaving in-range values untouched', (lng, wrapped) => {
    // The upper end is excluded, so 180 becomes -180, and 190 - 360 gives -170.
    expect(wrapLongitude(lng)).toBe(wrapped);
  });

  it('interpolates on the straight line, clamping latitude', () => {
    // A quarter of the way from 10 to 20 is 12.5, and from 70 to 80 it is 72.5.
    expect(interpolate(latLng(10, 70), latLng(20, 80), 0.25)).toEqual(latLng(12.5, 72.5));
    expect(interpolate(latLng(80, 0), latLng(120, 0), 1).latitude).toBe(90);
  });

  it.each([
    [latLng(0, 0), latLng(1, 0), 0],
    [latLng(0, 0), latLng(0, 1), 90],
    [latLng(0, 0), latLng(-1, 0), 180],
    [latLng(0, 0), latLng(0, -1), 270],
  ])('bearing from %o to %o is %d', (from, to, deg) => {
    // Bearings run clockwise from north in 0 to 360, so due west is 270, not -90.
    expect(bearing(from, to)).toBeCloseTo(deg, 6);
  });

  it('bounds every point, and none for no points', () => {
    // Each corner may mix points: the southwest one takes 12.9 from the first and 77.5 from the
    // second.
    expect(boundsOf([latLng(12.9, 77.7), latLng(13.1, 77.5), latLng(12.95, 77.6)])).toEqual({
      southwest: latLng(12.9, 77.5),
      northeast: latLng(13.1, 77.7),
    });
    expect(boundsOf([])).toBeUndefined();
  });
});
