// The demo company's running trip: a cab that moves one step along a fixed route per live-trip
// poll. The live-trip routes drive it; the map relay reads the rest of its route.
import type { RouteContext } from '../context';
import type { Body } from './request_body';

export type Phase = 'none' | 'allocated' | 'started' | 'onboard' | 'dropped';
export type TripType = 'PICKUP' | 'DROP';
export const PHASES: readonly Phase[] = ['none', 'allocated', 'started', 'onboard', 'dropped'];

interface Anchor {
  latLong: string;
  area: string;
  /** Steps to the next anchor. */
  steps: number;
}

export interface TripFixture {
  employeeId: number;
  branchId: number;
  route: Anchor[];
  homeLatLong: string;
  trip: Body;
  driverKeys: string[];
  coPassengers: Body[];
  panicNumber: string;
  shuttleVehicles: string[];
  roadAlerts: Body[];
  nearby: Body[];
}

/** The trip's live state, kept in ctx.state.liveTrip. */
export interface TripRun {
  phase: Phase;
  tripType: TripType;
  step: number;
  autoAdvance: boolean;
  loop: boolean;
  /** TripDetails keys laid over the built trip; null drops a key. */
  merge: Body;
  empComingStatus: string;
  lastTrip: Body | undefined;
  deviceTokens: Record<string, Body>;
  panicAlerts: number;
  /** The consecutive no-show record of the poll, if any; none by default. */
  noShow: Body | undefined;
  /** Bodies of the transport-enable requests received, oldest first. */
  enableRequests: Body[];
  /** The last trip as the control set it: laid over the finished trip's record. */
  lastTripMerge: Body;
}

export interface RoutePoint {
  lat: number;
  lng: number;
  area: string;
}

const point = (latLong: string) => {
  const [lat, lng] = latLong.split(',').map(Number);
  return { lat: lat ?? 0, lng: lng ?? 0 };
};

export const geocode = (p: { lat: number; lng: number }) => `${p.lat.toFixed(6)},${p.lng.toFixed(6)}`;

/** Every point of the pickup route, anchors included, with the area each lies in. */
export function pickupRoute(f: TripFixture): RoutePoint[] {
  const out: RoutePoint[] = [];
  f.route.forEach((a, i) => {
    const from = point(a.latLong);
    const next = f.route[i + 1];
    if (!next) {
      out.push({ ...from, area: a.area });
      return;
    }
    const to = point(next.latLong);
    for (let s = 0; s < a.steps; s++) {
      const t = s / a.steps;
      // The nearer anchor names the area.
      const area = t < 0.5 ? a.area : next.area;
      out.push({ lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t, area });
    }
  });
  return out;
}

/** The route the cab drives: a drop trip runs the pickup route backwards. */
export function routeOf(f: TripFixture, type: TripType): RoutePoint[] {
  const r = pickupRoute(f);
  return type === 'DROP' ? r.reverse() : r;
}

/** Where the route passes the employee's home. */
export function homeIndex(f: TripFixture, route: RoutePoint[]): number {
  const home = geocode(point(f.homeLatLong));
  const i = route.findIndex((p) => geocode(p) === home);
  return i < 0 ? 0 : i;
}

export function seedRun(): TripRun {
  return {
    phase: 'started',
    tripType: 'PICKUP',
    step: 0,
    autoAdvance: true,
    loop: false,
    merge: {},
    empComingStatus: 'N',
    lastTrip: undefined,
    deviceTokens: {},
    panicAlerts: 0,
    noShow: undefined,
    enableRequests: [],
    lastTripMerge: {},
  };
}

export function tripRun(ctx: RouteContext): TripRun | undefined {
  return ctx.state.liveTrip as TripRun | undefined;
}

/** Moves the cab; past the end it waits there, or starts again when looping. */
export function advance(ctx: RouteContext, run: TripRun, steps: number): void {
  const last = routeOf(ctx.data<TripFixture>('live_trip'), run.tripType).length - 1;
  const to = run.step + steps;
  if (run.loop) run.step = ((to % (last + 1)) + last + 1) % (last + 1);
  else run.step = Math.min(Math.max(to, 0), last);
}

/** The cab's position and what lies ahead of it, from the cab to the route's end. */
export function restOfRoute(ctx: RouteContext, assignRouteId: unknown): string[] | undefined {
  const run = tripRun(ctx);
  const f = ctx.data<TripFixture>('live_trip');
  if (!run || run.phase === 'none' || Number(assignRouteId) !== f.trip.assignRouteId) return undefined;
  return routeOf(f, run.tripType).slice(run.step).map(geocode);
}

/** Google's encoded polyline form of a list of points. */
export function encodePolyline(points: readonly { lat: number; lng: number }[]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const put = (v: number) => {
    let n = v < 0 ? ~(v << 1) : v << 1;
    while (n >= 0x20) {
      out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      n >>= 5;
    }
    out += String.fromCharCode(n + 63);
  };
  for (const p of points) {
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    put(lat - prevLat);
    put(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}

export const pointOf = point;

// "trip/employeecomingstatus" answers the booking schedule's reject, the live trip's confirm and
// reject, and the ad hoc nodal reject. The booking module owns the path and offers each body to the
// other modules' handlers first, in the order they registered.
const comingStatusHandlers = new WeakMap<RouteContext, ((body: Body) => Body | undefined)[]>();

export function onTripComingStatus(ctx: RouteContext, handler: (body: Body) => Body | undefined): void {
  const list = comingStatusHandlers.get(ctx) ?? [];
  list.push(handler);
  comingStatusHandlers.set(ctx, list);
}

/** The first reply of a handler whose trip the body names; undefined when none does. */
export function tripComingStatus(ctx: RouteContext, body: Body): Body | undefined {
  for (const handler of comingStatusHandlers.get(ctx) ?? []) {
    const reply = handler(body);
    if (reply !== undefined) return reply;
  }
  return undefined;
}
