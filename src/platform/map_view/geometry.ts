// Plain map geometry shared by the map views; no map engine involved.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude, longitude };
}

/** Latitude limited to -90…90. */
export function clampLatitude(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

/** Longitude wrapped into -180…180 (180 itself becomes -180). */
export function wrapLongitude(lng: number): number {
  // Arithmetic on an in-range value would only add rounding noise.
  if (lng >= -180 && lng < 180) return lng;
  const w = ((((lng + 180) % 360) + 360) % 360) - 180;
  return Object.is(w, -0) ? 0 : w;
}

/** The point a fraction t of the way on the straight line from `from` to `to`. */
export function interpolate(from: LatLng, to: LatLng, t: number): LatLng {
  return {
    latitude: clampLatitude(t * to.latitude + (1 - t) * from.latitude),
    longitude: wrapLongitude(t * to.longitude + (1 - t) * from.longitude),
  };
}

const rad = (d: number) => (d * Math.PI) / 180;

/** Initial compass bearing from `from` to `to`, in degrees 0 up to 360. */
export function bearing(from: LatLng, to: LatLng): number {
  const f1 = rad(from.latitude);
  const f2 = rad(to.latitude);
  const dl = rad(to.longitude - from.longitude);
  const y = Math.sin(dl) * Math.cos(f2);
  const x = Math.cos(f1) * Math.sin(f2) - Math.sin(f1) * Math.cos(f2) * Math.cos(dl);
  const deg = (Math.atan2(y, x) * 180) / Math.PI;
  return (deg + 360) % 360;
}

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The smallest box holding every point; undefined for no points. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds | undefined {
  const first = points[0];
  if (!first) return undefined;
  let s = first.latitude;
  let n = first.latitude;
  let w = first.longitude;
  let e = first.longitude;
  for (const p of points) {
    s = Math.min(s, p.latitude);
    n = Math.max(n, p.latitude);
    w = Math.min(w, p.longitude);
    e = Math.max(e, p.longitude);
  }
  return { southwest: latLng(s, w), northeast: latLng(n, e) };
}

/** Ease-in-out, as the animated markers glide. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export function sameLatLng(a: LatLng | undefined, b: LatLng | undefined): boolean {
  return !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude;
}
