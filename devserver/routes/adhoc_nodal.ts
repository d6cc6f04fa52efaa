// Ad hoc nodal routes of the demo company: the points with routes in a date window, the routes of a
// point, the join (from the list or by a vehicle's QR code) and the reject, which reaches this module
// through the booking module's "trip/employeecomingstatus".
//
// Test control: GET /__control/adhocnodal gives the joins. Dates follow the booking store's clock.
import type { DemoState, RouteContext } from '../context';
import { addDays, formatDmy, parseDate, today } from '../lib/booking_store';
import { onTripComingStatus } from '../lib/demo_trip';
import { bodyOf, text, type Body } from '../lib/request_body';

/**
 * A point and its routes are linked by routeAreaId; routes hold no point id.
 */
interface Point {
  nodalPointId: number;
  nodalPointName: string;
  routeAreaId: number;
  tripType: string;
}

/**
 * The day is kept as an offset from the store's today, so the fixture's routes move along with the
 * clock. The seatsTaken count covers seats filled apart from the joins made here.
 */
interface Route {
  assignRouteId: number;
  routeAreaId: number;
  tripType: string;
  dayOffset: number;
  zoneName: string;
  vehicleNumber: string;
  vehicleModel: string;
  capacity: number;
  seatsTaken: number;
  pickupTime: string;
  shiftTime: string;
  stops: { pointName: string; pointTime: string }[];
}

interface Fixture {
  points: Point[];
  routes: Route[];
}

interface Join {
  userId: number;
  assignRouteId: number;
  empTripId: number;
  requestId: number;
}

/**
 * One counter feeds both ids of a join and is not turned back when a join is removed, so ids stay
 * unique until a reset.
 */
interface Store {
  joins: Join[];
  nextId: number;
}

const failed = (message: string): Body => ({ status: 'failed', message });

function store(state: DemoState): Store {
  return state.adhocNodal as Store;
}

/** A whole number sent as a JSON number or as its decimal text. */
function idOf(v: unknown): number | undefined {
  // The digit test keeps out empty text, signs and decimals; Number('') would otherwise pass as id
  // 0. Text such as " 42 " reads as 42.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

export default function register(ctx: RouteContext): void {
  const fixture = () => ctx.data<Fixture>('adhoc_nodal');
  const dateOf = (r: Route) => addDays(today(ctx.state), r.dayOffset);
  const pointOf = (r: Route) => fixture().points.find((p) => p.routeAreaId === r.routeAreaId);

  /** Routes that run within the body's window; none when a date is missing or unreadable. */
  const inWindow = (b: Body): Route[] => {
    const start = parseDate(b.startDate);
    const end = parseDate(b.endDate);
    if (!start || !end) return [];
    return fixture().routes.filter((r) => {
      const d = dateOf(r);
      // Both ends of the window count, so a route on the start or end date is included.
      return d >= start && d <= end;
    });
  };
  const joinsOf = (r: Route) => store(ctx.state).joins.filter((j) => j.assignRouteId === r.assignRouteId);
  // Free seats are computed from the joins each time and not stored: capacity 12 with 9 taken and
  // 2 joins leaves 1. Adding or removing a join is therefore all it takes to book or free a seat.
  const freeSeats = (r: Route) => r.capacity - r.seatsTaken - joinsOf(r).length;

  ctx.onReset((state) => {
    state.adhocNodal = { joins: [], nextId: 1 } satisfies Store;
  });

  ctx.company('POST', 'trip/nodalAdhocPoints/', (req) => {
    // Collecting the areas in a set lists a point once however many of its routes run in the
    // window, and keeps the fixture's order.
    const areas = new Set(inWindow(bodyOf(req)).map((r) => r.routeAreaId));
    return { nodalPoints: fixture().points.filter((p) => areas.has(p.routeAreaId)) };
  });

  ctx.company('POST', 'trip/nodalRouteDetails/', (req) => {
    const b = bodyOf(req);
    const userId = idOf(b.userId);
    const name = text(b.nodalPointName);
    // The name must match exactly, including case, after trimming. A route whose area has no point
    // gives undefined and drops out.
    const routes = inWindow(b).filter((r) => pointOf(r)?.nodalPointName === name);
    if (routes.length === 0)
      return {
        status: 'failed',
        message: 'No ad hoc routes at this point for the chosen dates.',
        routeDetail: [],
      };
    return {
      status: 'success',
      message: 'Routes found',
      routeDetail: routes.map((r) => {
        // The first match is enough, because join refuses a second join by the same user on a
        // route. An unreadable user id matches no join, so the routes are then shown as not
        // joined.
        const own = joinsOf(r).find((j) => j.userId === userId);
        return {
          createRequestRequired: own ? 'N' : 'Y',
          empTripId: own?.empTripId ?? null,
          routeAreaId: r.routeAreaId,
          empInRoute: own ? 'Y' : 'N',
          cancelRequestRequired: own ? 'Y' : 'N',
          availableSeat: freeSeats(r),
          capacity: r.capacity,
          shiftTime: r.shiftTime,
          tripType: r.tripType,
          pickupTime: r.pickupTime,
          tripDate: formatDmy(dateOf(r)),
          requestId: own?.requestId ?? null,
          vehicleNumber: r.vehicleNumber,
          vehicleModel: r.vehicleModel,
          nodalPointName: name,
          zoneName: r.zoneName,
          assignRouteId: r.assignRouteId,
          rejectErrorMessage: own ? `Do you want to leave the route of ${r.vehicleNumber} ?` : null,
          qrCodeRequired: 'Y',
          comingStatus: null,
          boardedFlg: 'N',
          trackingData: r.stops.map((s) => ({
            pointName: s.pointName,
            pointTime: s.pointTime,
            inPoint: s.pointName === name ? 'Y' : 'N',
          })),
        };
      }),
    };
  });

  // Shared by the list and the QR code, which pass undefined for a user or route they could not
  // find. Nothing is stored until every check has passed.
  const join = (userId: number | undefined, r: Route | undefined): Body => {
    if (userId === undefined) return failed('Unknown user.');
    if (!r) return failed('No ad hoc route runs with this vehicle.');
    // This comes before the seat check, so a user who took the last seat is told he has already
    // joined and not that the route is full.
    if (joinsOf(r).some((j) => j.userId === userId)) return failed('You have already joined this route.');
    if (freeSeats(r) <= 0) return failed('No seats available on this route.');
    const s = store(ctx.state);
    const id = s.nextId++;
    // The first join after a reset gets empTripId 7001 and requestId 8001.
    s.joins.push({ userId, assignRouteId: r.assignRouteId, empTripId: 7000 + id, requestId: 8000 + id });
    return { status: 'success', message: `Your seat on ${r.vehicleNumber} is booked.` };
  };

  ctx.company('POST', 'trip/createRequestForNodalAdhoc', (req) => {
    const b = bodyOf(req);
    // An unreadable id stays undefined and equals no route's id, so join answers with its
    // missing-route message.
    const id = idOf(b.assignRouteId);
    return join(
      idOf(b.userId),
      fixture().routes.find((r) => r.assignRouteId === id),
    );
  });

  // The first route of the point's area, from today on, that the scanned vehicle runs.
  ctx.company('POST', 'trip/QRCodeForNodalAdhoc', (req) => {
    const b = bodyOf(req);
    const area = idOf(b.routeAreaId);
    // Only the scanned number is upper-cased; the fixture's vehicle numbers must already be in
    // capitals to match.
    const vehicle = text(b.vehicleNumber).toUpperCase();
    const from = today(ctx.state);
    // The filter makes a new array, so the sort does not reorder the fixture. Routes on the same
    // day keep their fixture order, and no match leaves undefined for join to answer.
    const route = fixture()
      .routes.filter((r) => r.routeAreaId === area && r.vehicleNumber === vehicle && dateOf(r) >= from)
      .sort((x, y) => x.dayOffset - y.dayOffset)[0];
    return join(idOf(b.userId), route);
  });

  // A reject of one of this module's trips frees its seat; other bodies go on to the booking module.
  onTripComingStatus(ctx, (b) => {
    const s = store(ctx.state);
    // Trip, route and user must all match a stored join; a missing or unreadable id becomes
    // undefined and matches none.
    const i = s.joins.findIndex(
      (j) =>
        j.empTripId === idOf(b.empTripId) &&
        j.assignRouteId === idOf(b.assignRouteId) &&
        j.userId === idOf(b.userId),
    );
    // Only undefined passes the body on. Once a join matches, even a failed reply settles the
    // request, so no later handler sees it.
    if (i < 0) return undefined;
    if (text(b.comingStatus) !== 'Reject') return failed('Invalid status');
    // Removing the join is what frees the seat, and the user can join the route again under new
    // ids.
    s.joins.splice(i, 1);
    return { status: 'success' };
  });

  // The reply is the whole store, so it shows the next id as well as the joins.
  ctx.control('GET', 'adhocnodal', () => store(ctx.state));
}
