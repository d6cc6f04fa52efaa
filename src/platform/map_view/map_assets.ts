// The app's marker images, by the asset names the screens use. They are bundled vector stand-ins,
// so a name resolves to a URL the map can draw at any size.
import carMarker from './assets/car_marker.svg';
import circleMarker from './assets/circle_marker.svg';
import homeLocation from './assets/home_location.svg';
import locationMmi from './assets/location_mmi.svg';
import officeLocation from './assets/office_location.svg';
import placeMarker from './assets/place_marker.svg';

const assets: Readonly<Record<string, string>> = {
  'asset/car_marker.png': carMarker,
  'asset/circle_marker.png': circleMarker,
  'asset/home_location.png': homeLocation,
  'asset/location_mmi.png': locationMmi,
  'asset/office_location.png': officeLocation,
  'asset/place_marker.png': placeMarker,
};

/** URL of a marker asset; throws for a name the app does not ship. */
export function mapAssetUrl(name: string): string {
  const url = assets[name];
  if (url === undefined) throw new Error(`Unable to load asset: "${name}"`);
  return url;
}

/** The platform's default pin in the given hue (degrees; 0 is red), as an image URL. */
export function defaultPinUrl(hue = 0): string {
  const h = Number.isFinite(hue) ? ((hue % 360) + 360) % 360 : 0;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
    `<path d="M13.5 42C13.5 42 1 25 1 13.5a12.5 12.5 0 0 1 25 0C26 25 13.5 42 13.5 42Z" fill="hsl(${h},85%,52%)" stroke="hsl(${h},70%,32%)" stroke-width="1.2"/>` +
    `<circle cx="13.5" cy="13.5" r="4.6" fill="hsl(${h},70%,28%)"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const DEFAULT_PIN_SIZE = { width: 27, height: 43 } as const;
