// Nodal-point rides of the demo company: the points of each facility with their fares, the rides
// offered at them per date, and nodal bookings (taken from "trip/devicerequest", which
// routes/booking.ts owns), which go into the shared booking store and take a seat off their ride.
//
// Test control: GET /__control/nodal gives the seats taken per ride.
import type { DemoState, RouteContext } from '../context';
import {
  addRequest,
  bookingStore,
  datesBetween,
  findDuplicate,
  formatDmy,
  isHoliday,
  parseDate,
  today,
  type Leg,
} from '../lib/booking_store';
import type { DemoCompany } from '../lib/demo_company';
import { onDeviceRequest } from '../lib/device_request';
import { bodyOf, text, type Body } from '../lib/request_body';

/**
 * A ride carries no date: it is offered on every date its shiftType allows, and seats is the
 * capacity for each such date. Rides are matched by point, leg and shift id, so two entries
 * sharing all three would share one seat count.
 */
interface Ride {
  nodalPointId: number;
  tripType: Leg;
  shiftType: string;
  shiftId: number;
  shiftTime: string;
  /** When the cab is at the point: the pickup time of a pickup, the drop time of a drop. */
  pointTime: string;
  duration: number;
  seats: number;
  fare: number;
}

/**
 * The point list sends these as they stand. A booking takes its fare from the ride, not from
 * amount here.
 */
interface Point {
  tripType: Leg;
  routeAreaId: number;
  nodalPointName: string;
  nodalPointId: number;
  amount: unknown;
}

/**
 * Facilities are keyed by the text of the request's combinedFacility. Rides are not nested under a
 * facility; they join to points by nodalPointId alone.
 */
interface NodalFixture {
  facilities: Record<string, { facilityName: string; points: Point[] }>;
  rides: Ride[];
}

const HOLIDAY_STATUS = 'Requested Date Is Having Holiday';

/**
 * Only the first argument is trimmed, and a non-string never matches, so a missing flag simply
 * counts as not set.
 */
const same = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.toLowerCase();

/**
 * Takes a number or an all-digit string: " 42 " gives 42, while "4.2", "-1" and "" give undefined.
 * The safe-integer test also turns away NaN, fractions and numbers too large to be exact.
 */
function idOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

const legOf = (v: unknown): Leg | undefined =>
  same(v, 'PICKUP') ? 'PICKUP' : same(v, 'DROP') ? 'DROP' : undefined;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, and getMonth counts from 0, hence the + 1: 5 March 2024 becomes
 * "03-05-2024", the form parseMdy reads back.
 */
const mdy = (d: Date) => `${two(d.getMonth() + 1)}-${two(d.getDate())}-${d.getFullYear()}`;

/** A ride's own date, "MM-dd-yyyy", as the ride list sends it. */
function parseMdy(v: unknown): Date | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text(v));
  if (!m) return undefined;
  const d = new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]));
  // Date rolls impossible days over instead of failing: "02-30-2024" becomes 1 March, whose day 1
  // differs from 30, so the result is undefined.
  return d.getDate() === Number(m[2]) && d.getMonth() === Number(m[1]) - 1 ? d : undefined;
}

/**
 * getDay gives 0 for Sunday and 6 for Saturday.
 */
const weekend = (d: Date) => d.getDay() === 0 || d.getDay() === 6;
/** A "Normal" shift runs on weekdays, any other on the weekend. */
const runsOn = (shiftType: unknown, d: Date) =>
  (same(shiftType, 'Normal') || text(shiftType) === '') !== weekend(d);

/**
 * Seats are counted per point, leg, shift and date. The booking and freeSeats must build the key
 * the same way, or a booked seat would still show as free.
 */
const seatKey = (pointId: number, leg: Leg, shiftId: number, d: Date) =>
  `${pointId}|${leg}|${shiftId}|${formatDmy(d)}`;

/**
 * Creates the map on first use and returns the live object, so a write to the result changes the
 * state itself.
 */
function taken(state: DemoState): Record<string, number> {
  state.nodalSeats ??= {};
  return state.nodalSeats as Record<string, number>;
}

/** One leg of one date that a nodal body asks for. */
interface Wanted {
  leg: Leg;
  date: Date;
  /**
   * An unusable id stays undefined here rather than failing the parse; the booking then answers
   * "No such nodal ride."
   */
  pointId: number | undefined;
  shiftId: number | undefined;
  /**
   * When empty, the ride's own shift time is booked instead.
   */
  time: string;
}

export default function register(ctx: RouteContext): void {
  const fx = (): NodalFixture => ctx.data<NodalFixture>('nodal');
  const company = (): DemoCompany => ctx.data<DemoCompany>('company');
  const employee = (userId: unknown) => {
    const id = idOf(userId);
    return id === undefined ? undefined : company().employees.find((e) => e.empId === id);
  };
  // A key that is not in the fixture can give undefined, which the Record type does not show; both
  // callers allow for it.
  const facility = (combined: unknown) => fx().facilities[text(combined)];
  // Searches all facilities and returns the first match, without looking at the point's leg; the
  // leg is matched on the ride.
  const pointById = (id: number | undefined): Point | undefined => {
    for (const f of Object.values(fx().facilities)) {
      const p = f.points.find((x) => x.nodalPointId === id);
      if (p) return p;
    }
    return undefined;
  };
  const ridesAt = (pointId: number, leg: Leg) =>
    fx().rides.filter((r) => r.nodalPointId === pointId && r.tripType === leg);
  // A missing key means nobody has booked yet: 4 seats with no entry leaves 4, and with a count of
  // 3 leaves 1.
  const freeSeats = (r: Ride, d: Date) =>
    r.seats - (taken(ctx.state)[seatKey(r.nodalPointId, r.tripType, r.shiftId, d)] ?? 0);

  ctx.onReset((state) => {
    state.nodalSeats = {};
  });

  ctx.company('POST', 'trip/nodalPoints', (req) => {
    const f = facility(bodyOf(req).combinedFacility);
    // An unknown facility is not an error: it gets success with an empty list.
    return { status: 'success', nodalPoints: f ? f.points : [] };
  });

  ctx.company('POST', 'trip/nodalShiftTimes', (req) => {
    const b = bodyOf(req);
    const start = parseDate(b.startDate);
    const end = parseDate(b.endDate);
    // The dates are compared by their time value, so a window of one day, with start equal to end,
    // is accepted.
    if (!employee(b.userId) || !start || !end || end < start)
      return { status: 'fail', message: 'Invalid request. Please retry again' };
    const legs: { leg: Leg; id: unknown }[] = [
      { leg: 'PICKUP', id: b.pickupNodalPointId },
      { leg: 'DROP', id: b.dropNodalPointId },
    ];
    const shiftTimes: Body[] = [];
    for (const { leg, id } of legs) {
      const pointId = idOf(id);
      // A leg without a usable point id is skipped, so a pickup-only or drop-only query works;
      // with neither, the reply is success with an empty list.
      if (pointId === undefined) continue;
      const point = pointById(pointId);
      const rides = ridesAt(pointId, leg);
      // One leg without rides fails the whole reply, even when rows for the pickup leg have
      // already been gathered.
      if (!point || rides.length === 0)
        return { status: 'fail', message: `No rides run at ${point?.nodalPointName ?? 'this point'} yet.` };
      for (const d of datesBetween(start, end)) {
        // Past dates in the window are left out silently here, whereas a booking that contains one
        // is refused.
        if (d < today(ctx.state)) continue;
        // The type has to match the request and the date has to suit the type: for "Normal", a
        // window from Friday to Monday gives rows for Friday and Monday only.
        for (const r of rides.filter(
          (x) => same(x.shiftType, text(b.shiftType) || 'Normal') && runsOn(x.shiftType, d),
        ))
          shiftTimes.push({
            RequestDate: mdy(d),
            NodalPointId: r.nodalPointId,
            PickupTime: leg === 'PICKUP' ? r.pointTime : null,
            Fare: r.fare,
            NodalPointName: point.nodalPointName,
            TripType: leg,
            Duration: r.duration,
            ShiftTime: r.shiftTime,
            RouteAreaId: point.routeAreaId,
            AvailableSeats: freeSeats(r, d),
            DropTime: leg === 'DROP' ? r.pointTime : null,
            ShiftId: r.shiftId,
            routingCompletionStatus: 'N',
          });
      }
    }
    return { status: 'success', message: 'Shift times', shiftTimes };
  });

  /** The legs and dates a nodal body books: one ride, a list of rides, or a shift over a date window. */
  const wantedOf = (b: Body): Wanted[] | undefined => {
    // Reads one ride from a body or list entry; the leg decides which point field counts. Only a
    // missing leg or date makes it undefined.
    const one = (e: Body, leg: Leg | undefined, date: Date | undefined): Wanted | undefined =>
      leg && date
        ? {
            leg,
            date,
            pointId: idOf(leg === 'PICKUP' ? e.nodalPickupPointId : e.nodalDropPointId),
            shiftId: idOf(e.shiftId),
            time: text(e.time),
          }
        : undefined;
    // A list takes precedence over the bulkBooking flag. One unreadable entry, or an empty list,
    // voids the whole request, so nothing is booked in part.
    if (Array.isArray(b.tripRequestValues)) {
      const out: Wanted[] = [];
      for (const raw of b.tripRequestValues as unknown[]) {
        const e = typeof raw === 'object' && raw !== null ? (raw as Body) : {};
        const w = one(e, legOf(e.tripType), parseMdy(e.startDate));
        if (!w) return undefined;
        out.push(w);
      }
      return out.length > 0 ? out : undefined;
    }
    if (!same(b.bulkBooking, 'Y')) {
      const w = one(b, legOf(b.tripType), parseMdy(b.startDate));
      return w ? [w] : undefined;
    }
    const start = parseDate(b.startDate);
    const end = parseDate(b.endDate);
    if (!start || !end || end < start) return undefined;
    // Days on which the shift does not run are dropped, not refused. If none remain, the result is
    // an empty list, which the handler answers with invalidRequest.
    const days = datesBetween(start, end).filter((d) => runsOn(b.shiftType, d));
    const legs: Omit<Wanted, 'date'>[] = [];
    // On a round trip each leg counts when its shift id is present. A null id is still present, so
    // that leg is kept with an undefined shift id and fails at the ride look-up.
    if (same(b.roundTrip, 'Y')) {
      if (b.pickupShiftId !== undefined)
        legs.push({
          leg: 'PICKUP',
          pointId: idOf(b.nodalPickupPointId),
          shiftId: idOf(b.pickupShiftId),
          time: text(b.pickupTime),
        });
      if (b.dropShiftId !== undefined)
        legs.push({
          leg: 'DROP',
          pointId: idOf(b.nodalDropPointId),
          shiftId: idOf(b.dropShiftId),
          time: text(b.dropTime),
        });
    } else {
      const leg = legOf(b.tripType);
      // The start date is passed only to satisfy the date check in one(); the map below overwrites
      // it with each day. Both leg and start are known here, so the result cannot be undefined.
      if (leg) legs.push({ ...one(b, leg, start)!, leg });
    }
    // Crosses legs with days: 2 legs over 5 days give 10 entries, all dates of the first leg
    // before those of the second.
    return legs.flatMap((l) => days.map((date) => ({ ...l, date })));
  };

  onDeviceRequest(ctx, (b) => {
    const routeTypes = Array.isArray(b.routeTypes) ? b.routeTypes : [];
    const nodal =
      routeTypes.some((r) => same(r, 'Nodal')) &&
      ('tripRequestValues' in b || 'nodalPickupPointId' in b || 'nodalDropPointId' in b);
    // A body is nodal only if routeTypes names it and one of the three keys exists; a key holding
    // null counts as existing.
    if (!nodal) return undefined;
    const e = employee(b.userId);
    let wanted = wantedOf(b);
    if (!e || !wanted || wanted.length === 0)
      return { status: 'invalidRequest', message: 'Invalid request. Please retry again' };
    // A single past date refuses the whole request.
    if (wanted.some((w) => w.date < today(ctx.state)))
      return { status: 'backDateRequest', message: 'Could not able to raise the back date request.' };

    // The first send names the holidays; the re-send books the working days and the ticked holidays.
    if (same(b.holidayBookingFlag, 'Yes')) {
      // The Set is needed because a round trip holds each date twice, once per leg.
      const holidays = [
        ...new Set(wanted.filter((w) => isHoliday(ctx.state, w.date)).map((w) => formatDmy(w.date))),
      ];
      // When no holiday falls in the window, this first send goes straight on to booking.
      if (!same(b.bookingStatusFlag, 'No')) {
        if (holidays.length > 0)
          return {
            status: HOLIDAY_STATUS,
            message: 'Requested Date Is Having Holiday',
            HolidayDatesList: holidays,
          };
      } else {
        const ticked = text(b.holidayDates)
          .split(',')
          .map((s) => s.trim());
        // Ticked dates are compared as text, so they must come back exactly as formatDmy wrote
        // them in HolidayDatesList. Holidays that were not ticked drop out here.
        wanted = wanted.filter((w) => !isHoliday(ctx.state, w.date) || ticked.includes(formatDmy(w.date)));
      }
    }
    if (wanted.length === 0) return { status: 'failed', message: 'There is no working day left to book.' };

    // Every entry is checked before anything is written, so a refusal halfway through leaves no
    // seat taken and no booking stored.
    const plan: { w: Wanted; ride: Ride; point: Point }[] = [];
    for (const w of wanted) {
      const ride =
        w.pointId === undefined ? undefined : ridesAt(w.pointId, w.leg).find((r) => r.shiftId === w.shiftId);
      const point = pointById(w.pointId);
      if (!ride || !point) return { status: 'failed', message: 'No such nodal ride.' };
      if (findDuplicate(ctx.state, e.empId, formatDmy(w.date), w.leg))
        return { status: 'alreadyRaised', message: 'Booking already exists for the same date and time!' };
      // Planned entries are not in the seat count yet. With 1 free seat and two entries for the
      // same ride and date, the first sees 1 - 0 = 1 and passes, the second sees 1 - 1 = 0 and is
      // refused. Dates are compared by getTime because two Date objects are never equal by ===.
      const alsoPlanned = plan.filter(
        (x) => x.ride === ride && x.w.date.getTime() === w.date.getTime(),
      ).length;
      if (freeSeats(ride, w.date) - alsoPlanned <= 0)
        return {
          status: 'failed',
          message: `No seats left on the ${ride.shiftTime} ride of ${formatDmy(w.date)} at ${point.nodalPointName}.`,
        };
      plan.push({ w, ride, point });
    }

    const c = company();
    const f = facility(b.combinedFacility);
    const seats = taken(ctx.state);
    // From here on nothing is refused: each entry takes its seat and stores its booking together,
    // which keeps the two in step.
    for (const { w, ride, point } of plan) {
      const key = seatKey(ride.nodalPointId, ride.tripType, ride.shiftId, w.date);
      seats[key] = (seats[key] ?? 0) + 1;
      // The via value is what the test control filters on to list nodal bookings. An unusable or
      // unknown facility falls back to the company's own branch id and name.
      addRequest(ctx.state, {
        userId: e.empId,
        employeeId: e.empCode,
        employeeName: e.name,
        employeeAddress: e.homeAddress,
        branchId: c.branchId,
        facilityId: idOf(b.combinedFacility) ?? c.branchId,
        facilityName: f?.facilityName ?? c.facilityName,
        tripType: w.leg,
        requestDate: formatDmy(w.date),
        tripTime: w.time || ride.shiftTime,
        shiftId: ride.shiftId,
        shiftType: text(b.shiftType) || 'Normal',
        requestType: 'Normal',
        routeType: 'Nodal',
        address: point.nodalPointName,
        via: 'nodal',
        extra: { nodalPointId: point.nodalPointId, fare: ride.fare },
      });
    }
    return { status: 'success', message: 'Your Booking request has been successfully created.' };
  });

  ctx.control('GET', 'nodal', () => ({
    seatsTaken: taken(ctx.state),
    bookings: bookingStore(ctx.state).requests.filter((r) => r.via === 'nodal'),
  }));
}
