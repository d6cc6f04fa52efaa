import { BuildSettings } from '../config/build_settings';
import { PreferencesHelper } from '../manager/preferences_helper';
import { launchUrl, dialDigits } from '../platform/url_launcher';
import { SnackBars, Toasts } from '../toolkit/hosts';
import {
  LatLng,
  MmiLatLng,
  StringExtensions,
  type LatLngBounds,
  type LatLngLike,
  type MmiLatLngBounds,
} from './app_extension';
import {
  addDays,
  dayMonthYear,
  dayMonthYearTime,
  readDayMonthYear,
  readDayMonthYearTime,
  startOfDay,
  weekdayMonthDay,
  yearMonthDay,
} from './date_text';
import { debugLog, printLogs } from './debug_log';

export const ToastLength = { LENGTH_SHORT: 'short', LENGTH_LONG: 'long' } as const;
export type ToastLength = (typeof ToastLength)[keyof typeof ToastLength];

/** A marker picture for the Google map view: a PNG data URL and its pixel size. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

function readDate(text: string, pattern: 'dd-MM-yyyy' | 'dd-MM-yyyy HH:mm'): Date {
  const d = pattern === 'dd-MM-yyyy' ? readDayMonthYear(text) : readDayMonthYearTime(text);
  if (!d) throw new RangeError(`Invalid date "${text}", expected ${pattern}`);
  return d;
}

/** Number text: the shortest form that reads back exactly; whole numbers keep ".0". */
function doubleText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

function googleBase(): string {
  return BuildSettings.googleHost.replace(/\/+$/, '');
}

const enc = encodeURIComponent;

/** Google's encoded polyline algorithm (precision 5). */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      if (index >= encoded.length) throw new RangeError('Truncated polyline');
      b = encoded.charCodeAt(index++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push(new LatLng(lat / 1e5, lng / 1e5));
  }
  return points;
}

function field(obj: unknown, key: string): unknown {
  if (obj === null || typeof obj !== 'object' || Array.isArray(obj))
    throw new TypeError(`Expected an object holding "${key}"`);
  return (obj as Record<string, unknown>)[key];
}

function list(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function bounds<P extends LatLngLike>(points: readonly LatLngLike[], make: (lat: number, lng: number) => P) {
  if (points.length === 0) return { southwest: make(0, 0), northeast: make(0, 0) };
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of points) {
    if (p.latitude < minLat) minLat = p.latitude;
    if (p.latitude > maxLat) maxLat = p.latitude;
    if (p.longitude < minLng) minLng = p.longitude;
    if (p.longitude > maxLng) maxLng = p.longitude;
  }
  return { southwest: make(minLat, minLng), northeast: make(maxLat, maxLng) };
}

function splitWaypoints(text: string): string[] {
  return (text.endsWith('|') ? text.slice(0, -1) : text).split('|');
}

// ---- Canvas pictures. jsdom and Node have no canvas: everything below gives undefined there. ----

function canvasOf(width: number, height: number): HTMLCanvasElement | undefined {
  if (typeof document === 'undefined') return undefined;
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas.getContext('2d') ? canvas : undefined;
}

function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

function loadImage(path: string): Promise<HTMLImageElement | undefined> {
  if (typeof Image === 'undefined' || !canvasOf(1, 1)) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(undefined);
    img.src = assetUrl(path);
  });
}

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) return resolve(undefined);
      blob.arrayBuffer().then(
        (buf) => resolve(new Uint8Array(buf)),
        () => resolve(undefined),
      );
    }, 'image/png');
  });
}

async function drawCountMarker(width: number, height: number, count: number | string, imagePath: string) {
  const canvas = canvasOf(width, height);
  if (!canvas) return undefined;
  const ctx = canvas.getContext('2d')!;
  const w = canvas.width;
  const h = canvas.height;

  // Badge: the 50×50 square at the top right with a corner radius of half the width, i.e. a circle.
  ctx.fillStyle = '#FFC107';
  ctx.beginPath();
  ctx.arc(w - 25, 25, 25, 0, Math.PI * 2);
  ctx.fill();

  const text = String(count);
  ctx.fillStyle = '#000000';
  ctx.font = 'bold 30px Roboto, "Liberation Sans", Arial, sans-serif';
  ctx.textBaseline = 'top';
  const m = ctx.measureText(text);
  const textHeight = Math.ceil((m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0) || 35);
  ctx.fillText(text, w - 25 - m.width / 2, 25 - textHeight / 2);

  const img = await loadImage(imagePath);
  if (img && img.naturalWidth > 0) {
    const left = 16;
    const top = 16;
    const rw = w - 32;
    const rh = h - 16;
    ctx.save();
    ctx.beginPath();
    ctx.ellipse(left + rw / 2, top + rh / 2, Math.max(rw / 2, 0), Math.max(rh / 2, 0), 0, 0, Math.PI * 2);
    ctx.clip();
    const dh = (img.naturalHeight * rw) / img.naturalWidth;
    ctx.drawImage(img, left, top + (rh - dh) / 2, rw, dh);
    ctx.restore();
  }
  return canvas;
}

async function markerIcon(width: number, height: number, count: number | string, imagePath: string) {
  const canvas = await drawCountMarker(width, height, count, imagePath);
  if (!canvas) return undefined;
  return {
    url: canvas.toDataURL('image/png'),
    width: canvas.width,
    height: canvas.height,
  } satisfies MarkerIcon;
}

async function scaledAsset(path: string, width: number): Promise<HTMLCanvasElement | undefined> {
  const img = await loadImage(path);
  if (!img || img.naturalWidth === 0) return undefined;
  const canvas = canvasOf(width, (img.naturalHeight * width) / img.naturalWidth);
  if (!canvas) return undefined;
  canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/**
 * Shared helpers. Everything is static except the picture operations (`getMultiMarkerIcon`,
 * `getMmiMultiMarkerIcon`, `getMarkerIcon`, `getBytesFromAsset`, `getImageFromPath`), which callers
 * reach through an instance: `new AppUtils().getMarkerIcon(...)`. Without a canvas they give undefined.
 */
export class AppUtils {
  /** Base address of the Google Maps web site used by `nearBySearch`. */
  static googleMapsSite = 'https://www.google.com';

  // ---- Messages and actions ----

  static showToast(message: string, toastLength: ToastLength = ToastLength.LENGTH_LONG): void {
    Toasts.show(message, { long: toastLength !== ToastLength.LENGTH_SHORT });
  }

  /** The context is accepted for the callers' shape; the one snack-bar host sits at the app root. */
  static showSnackBar(_context: unknown, text: string): void {
    SnackBars.show(text);
  }

  /**
   * Opens the dialler on "tel:+" and the number's dial characters. Rejects with an Error whose message
   * is "Could not able to make call " + the number (for "none" or a number with no digits) or + the link.
   */
  static async openDialPad(number: string): Promise<void> {
    const fail = (what: string) => new Error(`Could not able to make call ${what}`);
    if (StringExtensions.equalsIgnoreCase(number, 'none')) throw fail(number);
    // The link already carries the "+"; a number given as "+91…" must not become "++91…".
    const digits = dialDigits(number).replace(/^\++/, '');
    if (!/[0-9]/.test(digits)) throw fail(number);
    const link = `tel:+${digits}`;
    if (!(await launchUrl(link))) throw fail(link);
  }

  /** DEV builds only: the error and its trace to the debug log. */
  static printLogs(error: unknown, stackTrace?: unknown): void {
    printLogs(error, stackTrace);
  }

  /** Logout clean-up: profile, facility and module rows, then the preference and protected stores. */
  static async deleteProfile(): Promise<void> {
    // Loaded on use, so that helpers which only format dates do not pull in the database.
    const { DatabaseHelper } = await import('../manager/database_helper');
    const db = DatabaseHelper.instance;
    await db.deleteProfile();
    await db.deleteFacility();
    await db.deleteModule();
    await PreferencesHelper.clearData();
  }

  // ---- Dates (en_US, local time) ----

  static getCurrentDateTime(): string {
    return dayMonthYearTime(new Date());
  }

  static getDateTime(date: Date): string {
    return dayMonthYear(date);
  }

  static getDateTimeFormatted(date: Date): string {
    return yearMonthDay(date);
  }

  static getCurrentTimeStamp(): string {
    return yearMonthDay(new Date());
  }

  /** "05-01-2024" → "Fri, Jan 5"; a text of another shape throws a RangeError. */
  static getDayFormat(text: string): string {
    return weekdayMonthDay(readDate(text, 'dd-MM-yyyy'));
  }

  /** Local midnights from the start's day up to the end (inclusive), one per calendar day. */
  static getDatesBetweenRange(start: Date, end: Date): Date[] {
    const days: Date[] = [];
    // Calendar steps: a fixed 24 h would skip or repeat a day across a daylight-saving change.
    for (let d = startOfDay(start); d.getTime() <= end.getTime(); d = addDays(d, 1)) days.push(d);
    return days;
  }

  /** Whole days from a "dd-MM-yyyy HH:mm" moment to now, truncated toward zero. */
  static getDateDifference(text: string, now: Date = new Date()): number {
    const then = readDate(text, 'dd-MM-yyyy HH:mm');
    return Math.trunc((now.getTime() - then.getTime()) / 86_400_000);
  }

  // ---- Google web-service request URLs; every joined value is percent-encoded ----

  static buildGoogleDirectionUrl(
    origin: string,
    destination: string,
    waypoints: string,
    key: string,
  ): string {
    return (
      `${googleBase()}/maps/api/directions/json?origin=${enc(origin)}&destination=${enc(destination)}` +
      `&waypoints=${enc(waypoints)}&sensor=false&units=metric&travelMode:DRIVING&key=${enc(key)}`
    );
  }

  static buildRevGeoCodeUrl(point: LatLngLike, key: string): string {
    return (
      `${googleBase()}/maps/api/geocode/json?latlng= ${enc(doubleText(point.latitude))},${enc(doubleText(point.longitude))}` +
      `&key=${enc(key)}`
    );
  }

  static buildGooglePlacesUrl(input: string, key: string): string {
    return (
      `${googleBase()}/maps/api/place/textsearch/json?input=${enc(input)}` +
      `&inputtype=textquery&fields=formatted_address,name,geometry&key=${enc(key)}`
    );
  }

  // ---- Map helpers ----

  /** The phone's map application searching `query` near `location` ("lat,lng"); not awaited, failures unreported. */
  static nearBySearch(location: string, query: string): void {
    const parts = location.split(',');
    const url =
      parts.length >= 2
        ? `${AppUtils.googleMapsSite}/maps/search/?api=1&query=${enc(query)}&query_place_id=${enc(parts[0]!)},${enc(parts[1]!)}`
        : `${AppUtils.googleMapsSite}/maps?saddr=${enc(location)}&daddr=${enc(query)}&dir_action=navigate`;
    void launchUrl(url).catch(() => {});
  }

  /** The points of every step of every leg of every route; on a malformed reply, the points read so far. */
  static decodeDirection(reply: unknown): LatLng[] {
    const points: LatLng[] = [];
    try {
      for (const route of list(field(reply, 'routes'), 'routes'))
        for (const leg of list(field(route, 'legs'), 'legs'))
          for (const step of list(field(leg, 'steps'), 'steps')) {
            const encoded = field(field(step, 'polyline'), 'points');
            if (typeof encoded !== 'string') throw new TypeError('"points" is not a text');
            points.push(...decodePolyline(encoded));
          }
    } catch (e) {
      debugLog(String(e));
    }
    return points;
  }

  /** Bounds of Google points; (0,0)-(0,0) for none; undefined (after a log line) on an error. */
  static getBounds(points: readonly LatLngLike[]): LatLngBounds | undefined {
    try {
      return bounds(points, (a, b) => new LatLng(a, b));
    } catch (e) {
      debugLog(String(e));
      return undefined;
    }
  }

  /** Bounds of MapmyIndia points; (0,0)-(0,0) for none and on an error. */
  static getMmiBounds(points: readonly LatLngLike[]): MmiLatLngBounds {
    try {
      return bounds(points, (a, b) => new MmiLatLng(a, b));
    } catch (e) {
      debugLog(String(e));
      return { southwest: new MmiLatLng(0, 0), northeast: new MmiLatLng(0, 0) };
    }
  }

  /** Initial great-circle bearing in degrees, in [0, 360). */
  static getBearing(from: LatLngLike, to: LatLngLike): number {
    const rad = 3.141592653589793 / 180;
    const phi1 = from.latitude * rad;
    const phi2 = to.latitude * rad;
    const dLambda = (to.longitude - from.longitude) * rad;
    const y = Math.sin(dLambda) * Math.cos(phi2);
    const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
    const theta = Math.atan2(y, x) * (180 / 3.141592653589793);
    return (theta + 360) % 360;
  }

  /** The last geocode of a waypoint text ("a|b|c|"): the facility. */
  static getFacilityGeoCode(text: string): string {
    const parts = splitWaypoints(text);
    return parts[parts.length - 1] ?? '';
  }

  /** The first geocode of a waypoint text: the employee. */
  static getEmployeeGeoCode(text: string): string {
    return splitWaypoints(text)[0] ?? '';
  }

  // ---- Marker pictures (instance operations) ----

  getMultiMarkerIcon(count: number | string): Promise<MarkerIcon | undefined> {
    return markerIcon(125, 125, count, 'asset/place_marker.png');
  }

  /** PNG bytes for the MapmyIndia map. */
  async getMmiMultiMarkerIcon(count: number | string): Promise<Uint8Array | undefined> {
    const canvas = await drawCountMarker(150, 150, count, 'asset/place_marker.png');
    return canvas ? pngBytes(canvas) : undefined;
  }

  getMarkerIcon(
    size: { width: number; height: number },
    count: number | string,
  ): Promise<MarkerIcon | undefined> {
    return markerIcon(size.width, size.height, count, 'asset/location_mmi.png');
  }

  /** The asset scaled to `width` pixels (height in proportion), as PNG bytes. */
  async getBytesFromAsset(path: string, width: number): Promise<Uint8Array | undefined> {
    const canvas = await scaledAsset(path, width);
    return canvas ? pngBytes(canvas) : undefined;
  }

  /** The asset decoded at 100 pixels wide, ready to draw. */
  getImageFromPath(path: string): Promise<CanvasImageSource | undefined> {
    return scaledAsset(path, 100);
  }

  // ---- Keys ----

  /** Server-scrambled key → usable key: reverse, Base64-decode, read as UTF-8. Throws on a text that is not. */
  static getDecodeKey(text: string): string {
    const b64 = AppUtils.reverseString(text).trim().replace(/-/g, '+').replace(/_/g, '/');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.replace(/=+$/, '').length % 4 === 1) {
      throw new RangeError('Invalid key: not Base64');
    }
    const bin = atob(b64.padEnd(Math.ceil(b64.length / 4) * 4, '='));
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  static reverseString(text: string): string {
    return Array.from(text).reverse().join('');
  }
}
