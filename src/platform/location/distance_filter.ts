import type { LocationData } from './location_service';

const rad = (d: number) => (d * Math.PI) / 180;

function metres(a: LocationData, b: LocationData): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Passes an update on only once the phone has moved `minMetres` from the last one passed on. */
export function distanceFiltered(
  minMetres: number,
  onData: (l: LocationData) => void,
): (l: LocationData) => void {
  let last: LocationData | undefined;
  return (l) => {
    if (minMetres > 0 && last && metres(last, l) < minMetres) return;
    last = l;
    onData(l);
  };
}
