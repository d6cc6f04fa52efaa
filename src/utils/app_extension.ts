import { wrapLongitude } from '../platform/map_view/geometry';
import { InvalidInputException } from './app_exception';
import { debugLog } from './debug_log';

/** Anything with a latitude and a longitude in decimal degrees. */
export interface LatLngLike {
  readonly latitude: number;
  readonly longitude: number;
}

const clampLatitude = (lat: number) => Math.max(-90, Math.min(90, lat));

/** A Google map point: latitude clamped to [-90, 90], longitude brought into [-180, 180). */
export class LatLng implements LatLngLike {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
  }
}

/**
 * A MapmyIndia map point: the same latitude clamp, longitude ((lng + 180) mod 360) - 180. A longitude
 * already in range is kept as it is: the arithmetic would only add float noise to a saved point.
 */
export class MmiLatLng implements LatLngLike {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
  }
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface MmiLatLngBounds {
  readonly southwest: MmiLatLng;
  readonly northeast: MmiLatLng;
}

/** A time of day, hour 0-23 and minute 0-59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal number strictly (surrounding blanks allowed); "" or "12abc" fail instead of giving 0 or 12. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (DECIMAL.test(t)) return Number(t);
  if (/^[+-]?(Infinity|NaN)$/.test(t)) return Number(t);
  throw new RangeError(`Invalid double: "${text}"`);
}

export const StringExtensions = {
  /** Equal ignoring letter case; an absent text equals nothing. */
  equalsIgnoreCase(text: string | null | undefined, other: string | null | undefined): boolean {
    if (text == null || other == null) return false;
    return text.toLowerCase() === other.toLowerCase();
  },
};

export const StringCommaRemove = {
  /** Drops one trailing ","; anything else comes back unchanged. */
  removeComma(text: string): string {
    return text.endsWith(',') ? text.slice(0, -1) : text;
  },
};

export const Unique = {
  /** Keeps, in order, the first item of each key and removes the rest from the list itself. */
  unique<T, K>(list: T[], key: (item: T) => K): T[] {
    const seen = new Set<K>();
    let w = 0;
    for (const item of list) {
      const k = key(item);
      if (seen.has(k)) continue;
      seen.add(k);
      list[w++] = item;
    }
    list.length = w;
    return list;
  },
};

function splitGeocode(text: string): [number, number] {
  const parts = text.split(',');
  return [parseDecimal(parts[0] ?? ''), parseDecimal(parts[1] ?? '')];
}

export const LatLngExtensions = {
  /** A Google point from "lat,lng"; no comma fails with `InvalidInputException`, a non-number part with a RangeError. */
  convertLatLng(text: string): LatLng {
    if (!text.includes(',')) throw new InvalidInputException('String is not contains latLng');
    const [lat, lng] = splitGeocode(text);
    return new LatLng(lat, lng);
  },

  /** "12.97, 77.59" from "12.971598,77.594566"; "" when there is nothing readable to show. */
  latLongString(text: string): string {
    if (text === '' || !text.includes(',')) return '';
    try {
      const [lat, lng] = splitGeocode(text);
      return `${lat.toFixed(2)}, ${lng.toFixed(2)}`;
    } catch {
      // A garbled geocode from the server shows as nothing rather than breaking the screen.
      return '';
    }
  },
};

export const MmiLatLngExtensions = {
  /** A MapmyIndia point from "lat,lng"; no comma gives (0, 0) after a log line. */
  convertMmiLatLng(text: string): MmiLatLng {
    if (!text.includes(',')) {
      debugLog('String is not contains latLng');
      return new MmiLatLng(0, 0);
    }
    const [lat, lng] = splitGeocode(text);
    return new MmiLatLng(lat, lng);
  },
};

export const ListExtensions = {
  convertComaSeparatedString(list: readonly string[]): string {
    return list.join(',');
  },
};

const two = (n: number) => String(n).padStart(2, '0');

export const TimeOfDayConverter = {
  to24hours(time: TimeOfDay): string {
    return `${two(time.hour)}:${two(time.minute)}`;
  },
};
