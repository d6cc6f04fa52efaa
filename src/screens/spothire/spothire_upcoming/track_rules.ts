// What spot-hire tracking makes of each live-trip reply, without a map: the static markers, the
// points the camera frames, whether the cab moves and the route is asked again, the route request
// and the reading of its answer.
import type { JsonMap } from '../../../model/json_reader';
import type { Data, DestinationPoints } from '../../../model/spothireModel/SphotHireLiveTripModel';
import type { LatLng, LatLngBounds } from '../../../platform/map_view/geometry';
import { StringExtensions } from '../../../utils/app_extension';
import { AppUtils, decodePolyline } from '../../../utils/app_utills';
import { readGeocode } from '../../../utils/widget/trip_map/trip_map_rules';

const eq = StringExtensions.equalsIgnoreCase;

export const HOME_MARKER = 'emp_location';
export const destinationMarker = (i: number) => `destination${i}`;
export const TEXT_GPS_ERROR = 'Please make sure GPS Location is enabled on the device!';
// What the employee is told when the route or the dialler fails; the cause goes to the debug log.
export const TEXT_ROUTE_FAILED = 'The route could not be loaded.';
export const TEXT_CALL_FAILED = 'The call could not be started.';
export const NO_GEO_CODE = 'No Geo code';
export const POLL_MS = 8000;

export interface StaticMarker {
  position: LatLng;
  title: string;
  /** The number drawn on a destination's icon; none for the home pin. */
  number?: number;
}

export interface TrackState {
  /** The last reply's live-trip record (the ETA reads it). */
  liveTrip: Data | undefined;
  cab: LatLng | undefined;
  origin: LatLng;
  markers: Map<string, StaticMarker>;
  bounds: LatLngBounds | undefined;
  firstReply: boolean;
}

export const initialTrackState = (): TrackState => ({
  liveTrip: undefined,
  cab: undefined,
  origin: { latitude: 0, longitude: 0 },
  markers: new Map(),
  bounds: undefined,
  firstReply: false,
});

/** What the screen does after a reply: move the cab and ask for the route with `route`. */
export interface ReplyEffects {
  changed: boolean;
  routeUpdate: boolean;
}

const notReached = (d: DestinationPoints) => eq(d.reached, 'N');

/**
 * One reply. Nothing is drawn or routed before a cab position is known; positions that do not
 * read are left out. `requestPoints` are the tracked detail's points, for the one-time markers.
 */
export function handleReply(
  s: TrackState,
  data: Data | undefined,
  requestPoints: readonly { destinationLatLong?: string }[],
): ReplyEffects {
  if (!data) return { changed: false, routeUpdate: false };
  s.liveTrip = data;
  const cab = readGeocode(data.cabLatLong);
  if (cab) s.cab = cab;
  if (!s.cab) return { changed: true, routeUpdate: false };
  const points: LatLng[] = [];
  let routeUpdate = false;
  const onBoard = !eq(data.onBoardStatus, 'N');
  if (!onBoard) {
    const origin = readGeocode(data.originLatLong);
    if (origin) s.origin = origin;
    routeUpdate = true;
    if (origin) points.push(origin);
    points.push(s.cab);
  } else {
    points.push(s.cab);
    s.markers.delete(HOME_MARKER);
    (data.destinationPoints ?? []).forEach((d, k) => {
      if (notReached(d)) {
        const p = readGeocode(d.destinationLatLong);
        if (p) points.push(p);
        routeUpdate = true;
      } else {
        s.markers.delete(destinationMarker(k));
      }
    });
  }
  s.bounds = AppUtils.getBounds(points);
  if (!s.firstReply) {
    s.firstReply = true;
    if (!onBoard && readGeocode(data.originLatLong)) {
      s.markers.set(HOME_MARKER, { position: s.origin, title: 'Home Location' });
    }
    requestPoints.forEach((p, i) => {
      const at = readGeocode(p.destinationLatLong);
      if (at)
        s.markers.set(destinationMarker(i), { position: at, title: `Destination ${i + 1}`, number: i + 1 });
    });
  }
  return { changed: true, routeUpdate };
}

/** The Directions request address: from the cab through every destination of the reply to the origin. */
export function routeUrl(data: Data, key: string): string {
  const waypoints = (data.destinationPoints ?? []).map((d) => `|${d.destinationLatLong ?? ''}`).join('');
  return AppUtils.buildGoogleDirectionUrl(data.cabLatLong ?? '', data.originLatLong ?? '', waypoints, key);
}

/** `decodePoly`: one encoded polyline. */
export const decodePoly = (text: string): LatLng[] => decodePolyline(text);

/**
 * The route of a status-200 answer: every step of every leg of the first route, in order. Empty
 * when the answer has no route or one of its parts does not read.
 */
export function routePoints(body: unknown): LatLng[] {
  try {
    const routes = (body as JsonMap | null)?.['routes'];
    if (!Array.isArray(routes) || routes.length === 0) return [];
    const points: LatLng[] = [];
    const legs = (routes[0] as JsonMap)['legs'];
    if (!Array.isArray(legs)) return [];
    for (const leg of legs) {
      const steps = (leg as JsonMap)['steps'];
      if (!Array.isArray(steps)) return [];
      for (const step of steps) {
        const encoded = ((step as JsonMap)['polyline'] as JsonMap | undefined)?.['points'];
        if (typeof encoded !== 'string') return [];
        points.push(...decodePoly(encoded));
      }
    }
    return points;
  } catch {
    return [];
  }
}

/** The SOS body. */
export function panicBody(
  branchId: number | undefined,
  userId: number | undefined,
  travelRequestId: number | undefined,
  position: string,
): JsonMap {
  return {
    vElQoClientBranchPO: { branchId: branchId ?? null },
    userId: userId ?? null,
    travelRequestId: travelRequestId ?? null,
    latitudeLongitude: position,
    address: 'Unknown',
  };
}
