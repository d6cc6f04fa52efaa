// Reading the relay's replies and building its request bodies, for both home-address pickers.
import { PlaceAddressModel } from '../../model/place_address_model';
import type { JsonMap } from '../../model/json_reader';
import type { ResultModel } from '../../model/result_model';
import { StringExtensions, type LatLngLike } from '../../utils/app_extension';

export const EMPLOYEE_APP = 'EmployeeApp';

/** A number as its shortest exact decimal text; a whole number keeps ".0". */
function doubleText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** "12.9716,77.5946": how a point travels to the server. */
export function pointText(p: LatLngLike): string {
  return `${doubleText(p.latitude)},${doubleText(p.longitude)}`;
}

export function isSuccess(result: ResultModel): boolean {
  return StringExtensions.equalsIgnoreCase(result.status, 'success');
}

/** The reply's own message, or `fallback` when it carries none. */
export function messageOr(result: ResultModel, fallback: string): string {
  return result.message ? result.message : fallback;
}

export class UnreadableReplyError extends Error {
  constructor(message = 'Error occur in response') {
    super(message);
    this.name = 'UnreadableReplyError';
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The server's own place search: one model per item of `data`. Stops at the first item it cannot
 * read; `places` then holds the items before it and `failed` is set.
 */
export function readServerPlaces(data: unknown): { places: PlaceAddressModel[]; failed: boolean } {
  const places: PlaceAddressModel[] = [];
  if (!Array.isArray(data)) return { places, failed: true };
  for (const item of data) {
    if (!isObject(item)) return { places, failed: true };
    const { name, formattedAddress, latLong } = item;
    if (typeof name !== 'string' || typeof formattedAddress !== 'string' || typeof latLong !== 'string') {
      return { places, failed: true };
    }
    places.push(new PlaceAddressModel({ name, formattedAddress, latLong }));
  }
  return { places, failed: false };
}

/** `data` of a relayed Google reply: JSON text (an already-decoded object is taken as it is). */
function googleReply(data: unknown): Record<string, unknown> {
  let decoded: unknown = data;
  if (typeof data === 'string') {
    try {
      decoded = JSON.parse(data);
    } catch {
      throw new UnreadableReplyError();
    }
  }
  if (!isObject(decoded)) throw new UnreadableReplyError();
  return decoded;
}

function googleResults(data: unknown): unknown[] {
  const results = googleReply(data).results;
  if (results === undefined || results === null) return [];
  if (!Array.isArray(results)) throw new UnreadableReplyError();
  return results;
}

/** A relayed Google text search: its "results" as models; throws UnreadableReplyError on a reply of another shape. */
export function readGooglePlaces(data: unknown): PlaceAddressModel[] {
  return googleResults(data).map((r) => {
    if (!isObject(r)) throw new UnreadableReplyError();
    const location = isObject(r.geometry) && isObject(r.geometry.location) ? r.geometry.location : undefined;
    const lat = location?.lat;
    const lng = location?.lng;
    if (typeof lat !== 'number' || typeof lng !== 'number') throw new UnreadableReplyError();
    return new PlaceAddressModel({
      name: typeof r.name === 'string' ? r.name : '',
      formattedAddress: typeof r.formatted_address === 'string' ? r.formatted_address : '',
      latLong: `${lat},${lng}`,
    });
  });
}

/** The server's reverse geocoding: "formatted_address" of `data`, "Na" when absent. */
export function readServerAddress(data: unknown): string {
  const address = isObject(data) ? data.formatted_address : undefined;
  return typeof address === 'string' ? address : 'Na';
}

/**
 * A relayed Google reverse geocoding: the first result's "formatted_address", undefined when there
 * are no results; throws UnreadableReplyError on a reply of another shape.
 */
export function readGoogleAddress(data: unknown): string | undefined {
  const first = googleResults(data)[0];
  if (first === undefined) return undefined;
  const address = isObject(first) ? first.formatted_address : undefined;
  if (typeof address !== 'string') throw new UnreadableReplyError();
  return address;
}

/**
 * A relayed Google reverse geocoding with the found point: the first result's address and its
 * "geometry" → "location"; undefined when there are no results.
 */
export function readGoogleGeocode(data: unknown): { address: string; lat: number; lng: number } | undefined {
  const first = googleResults(data)[0];
  if (first === undefined) return undefined;
  if (!isObject(first) || typeof first.formatted_address !== 'string') throw new UnreadableReplyError();
  const location =
    isObject(first.geometry) && isObject(first.geometry.location) ? first.geometry.location : {};
  const { lat, lng } = location as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number') throw new UnreadableReplyError();
  return { address: first.formatted_address, lat, lng };
}

export function serverPlacesBody(userId: number | undefined, searchText: string): JsonMap {
  return {
    userId: userId ?? null,
    operation: EMPLOYEE_APP,
    requestFrom: EMPLOYEE_APP,
    uriString: 'places',
    searchText,
    itemCount: 10,
  };
}

export function serverGeocodeBody(userId: number | undefined, point: LatLngLike): JsonMap {
  return {
    userId: userId ?? null,
    operation: EMPLOYEE_APP,
    requestFrom: EMPLOYEE_APP,
    uriString: 'rev-geocode',
    latLng: pointText(point),
  };
}

export function relayBody(url: string): JsonMap {
  return { operation: EMPLOYEE_APP, requestFrom: EMPLOYEE_APP, uriString: url };
}

export function submitBody(args: {
  clientId: number | undefined;
  point: LatLngLike;
  employeeId: unknown;
  userId: number | undefined;
  address: string;
}): JsonMap {
  return {
    branchId: args.clientId ?? null,
    latitudeLongitude: pointText(args.point),
    employeeId: args.employeeId ?? null,
    userId: args.userId ?? null,
    geoCodedAddress: args.address,
  };
}
