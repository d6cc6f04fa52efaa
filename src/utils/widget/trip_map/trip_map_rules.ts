// What the two trip maps decide without drawing anything: modes, the route request and its bodies,
// reading route points, and the marker and symbol looks.
import type { LatLng } from '../../../platform/map_view/geometry';
import type { TripDetails, WayPointDetails } from '../../../model/live_trip_model';
import { LatLngExtensions, StringExtensions } from '../../app_extension';

const eq = StringExtensions.equalsIgnoreCase;

export const BANNER_TEXT = 'Cab Route Deviating';
export const DIRECTION_ERROR = 'Direction Error :';

/** A geocode text read as a point; undefined when absent or unreadable. */
export function readGeocode(text: string | null | undefined): LatLng | undefined {
  if (text == null) return undefined;
  try {
    return LatLngExtensions.convertLatLng(text);
  } catch {
    return undefined;
  }
}

/** Like `readGeocode`, but a text that does not read is an error: the step that needs it stops. */
export function geocodeOrThrow(text: string | null | undefined, what: string): LatLng {
  if (text == null) throw new Error(`${what} is missing`);
  return LatLngExtensions.convertLatLng(text);
}

export function isStarted(trip: TripDetails | undefined): boolean {
  return eq(trip?.tripStatus ?? 'N', 'Started');
}

export function isAllocated(trip: TripDetails | undefined): boolean {
  return eq(trip?.tripStatus ?? 'N', 'allocated');
}

export function isOnBoard(trip: TripDetails, absent = 'Na'): boolean {
  return eq(trip.OnBoardStatus ?? absent, 'OnBoard');
}

export function isPickup(trip: TripDetails | undefined): boolean {
  return eq(trip?.tripType, 'PICKUP');
}

export function isDrop(trip: TripDetails | undefined): boolean {
  return eq(trip?.tripType, 'DROP');
}

/** The employee walks to the pickup point: the maps then draw the walking ends instead. */
export function isWalkingMode(trip: TripDetails): boolean {
  return trip.employeeLatLong != null && eq(trip.isEmployeeAppWalkableDistance, 'Y');
}

/** Whether a drawn trip asks for its route: a pickup before boarding, or any drop. */
export function _checkValidDirectionApi(trip: TripDetails): boolean {
  const type = trip.tripType ?? 'N';
  if (eq(type, 'PICKUP') && !eq(trip.OnBoardStatus ?? 'N', 'OnBoard')) return true;
  return eq(type, 'DROP');
}

/** Body of the server-made route request; undefined without both ends. */
export function directionListBody(trip: TripDetails): Record<string, unknown> | undefined {
  if (trip.driverLatLong == null || trip.empLatLong == null) return undefined;
  return {
    assignRouteId: trip.assignRouteId,
    origin: trip.driverLatLong,
    destination: trip.empLatLong,
    waypoints: eq(trip.locationFlg ?? 'N', 'M') ? trip.multiWayPoints : trip.waypoints,
    operation: 'live',
    requestFrom: 'EmployeeApp',
    uriString: 'direction',
  };
}

/** Body of the relayed Google Directions request. */
export function directionBody(trip: TripDetails, url: string): Record<string, unknown> {
  return {
    assignRouteId: trip.assignRouteId,
    operation: 'EmployeeApp',
    requestFrom: 'EmployeeApp',
    uriString: url,
  };
}

/** Route points from geocode texts; a text that does not read is left out. */
export function readRoutePoints(texts: readonly string[]): LatLng[] {
  const points: LatLng[] = [];
  for (const t of texts) {
    const p = readGeocode(t);
    if (p) points.push(p);
  }
  return points;
}

/** A stop and its number (1 for the first entry of the list); stops that do not read are skipped. */
export interface NumberedStop {
  readonly stop: WayPointDetails;
  readonly number: number;
  readonly point: LatLng;
}

export function numberedStops(stops: readonly WayPointDetails[]): NumberedStop[] {
  const out: NumberedStop[] = [];
  stops.forEach((stop, i) => {
    const point = readGeocode(stop.LatiLng);
    if (point) out.push({ stop, number: i + 1, point });
  });
  return out;
}

/**
 * The MapmyIndia image of a stop. The number is part of the name: two stops with one name would
 * otherwise share one picture and both show the number drawn last.
 */
export function stopImageName(stop: WayPointDetails, number: number): string {
  return `${stop.LocationName ?? String(stop.LocationId)}#${number}`;
}

/** Google marker looks: asset and width of the icon, the hue while it is not decoded, the title. */
export const GOOGLE_MARKERS = {
  cab: {
    id: 'cab_location',
    asset: 'asset/car_marker.png',
    width: 50,
    hue: 180,
    anchor: [0.5, 0.5],
    title: 'Cab location',
  },
  facility: {
    id: 'facility_location',
    asset: 'asset/office_location.png',
    width: 150,
    hue: 0,
    title: 'Facility location',
  },
  combinedFacility: { id: 'combined_facility_location', asset: 'asset/office_location.png', width: 128 },
  boarding: { id: 'emp_location', hue: 210, title: 'Boarding location' },
  ownPosition: {
    id: 'emp_location',
    asset: 'asset/circle_marker.png',
    width: 60,
    hue: 210,
    anchor: [0.5, 0.5],
    title: 'your location',
  },
  home: {
    id: 'home_location',
    asset: 'asset/home_location.png',
    width: 150,
    hue: 120,
    title: 'Your Pickup/Drop location',
  },
  pickup: {
    id: 'pickup_location',
    asset: 'asset/place_marker.png',
    width: 120,
    hue: 210,
    title: 'Pickup/Drop location',
  },
} as const;

/** MapmyIndia symbol looks: image name, asset and icon size. */
export const MMI_SYMBOLS = {
  home: { image: 'emp_home', asset: 'asset/home_location.png', size: 2.0 },
  boarding: { image: 'emp_marker', asset: 'asset/home_location.png', size: 2.0 },
  facility: { image: 'facility_marker', asset: 'asset/office_location.png', size: 2.0 },
  pickup: { image: 'pickup_marker', asset: 'asset/place_marker.png', size: 2.0 },
  ownPosition: { image: 'current_marker', asset: 'asset/circle_marker.png', size: 1.0 },
} as const;

export const STOP_ICON_SIZE = 1.0;
export const ROUTE_LINE = { lineColor: '#0066cc', lineWidth: 4 } as const;
export const WALK_LINE = { lineColor: '#D4694E', lineWidth: 4 } as const;
