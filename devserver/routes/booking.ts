// Cab booking of the demo company: the look-ups of Book a Cab and the reschedule screen, the
// booking requests (device and roster), the booking schedule with cancel, reject and the two
// reschedules, and the trip and feedback history. Bookings live in the shared store of
// lib/booking_store.ts, which other modules book into too; nodal rides are routes/nodal.ts's.
//
// Test controls: GET /__control/booking (the store); POST /__control/booking/holidays
// {"dates": ["dd-MM-yyyy", ...]} adds holidays; POST /__control/booking/clock {"now": "dd-MM-yyyy HH:mm"}
// fixes the server's clock ({"now": null} lets it run again) and seeds the demo requests afresh.
import type { DemoState, DevRequest, RouteContext } from '../context';
import {
  addDays,
  addRequest,
  at,
  bookingStore,
  datesBetween,
  emptyStore,
  findDuplicate,
  findRequest,
  formatDmy,
  isHoliday,
  now,
  parseDate,
  removeRequest,
  requestsOf,
  reviewsOf,
  scheduleEntry,
  today,
  type BookedRequest,
  type Leg,
} from '../lib/booking_store';
import type { DemoCompany, DemoEmployee, UserMasterFixture } from '../lib/demo_company';
import { checkoutStore, isIssuedPayment } from '../lib/checkout_store';
import { tripComingStatus } from '../lib/demo_trip';
import { otherDeviceRequest } from '../lib/device_request';
import { mayActFor } from '../lib/spoc_team';
import { bodyOf, text, type Body } from '../lib/request_body';

interface ShiftRow {
  shiftId: number;
  shiftTime: string;
  tripType: Leg;
  shiftType: string;
}

interface ShuttlePoint {
  shuttleId: number;
  routeAreaId: string;
  shuttlePointName: string;
  shuttlePointGeocode: string;
  shuttlePointDescription: string;
}

interface ShuttleRoute {
  routeType: string;
  routeName: string;
  points: ShuttlePoint[];
  times: { shiftId: string; shiftTime: string; tripType: Leg }[];
}

interface SeedRow {
  /**
   * Ties the row to an employee by code; a row whose code is not in the company fixture is skipped
   * when seeding.
   */
  empCode: string;
  inDays: number;
  tripType: Leg;
  tripTime: string;
  shiftId: number;
  routingStatus?: string;
  rejectRequired?: 'Y' | 'N';
  assignRouteId?: number;
  empTripId?: number;
}

/** A past ride of the demo history; the route fills in the rest of the row. */
interface HistoryRide {
  /**
   * Counted back from the store's today when the history is asked for, so the rides move along
   * with the test clock.
   */
  daysAgo: number;
  tripType: Leg;
  shiftTime: string;
  /** "Completed" rides were checked in and out; "Rescheduled" and "Cancelled" ones were not. */
  requestStatus: string;
  /** A paid ride on the paid route type: "paid", "in process" or "failed". */
  paymentStatus?: string;
  nodalPointName?: string;
}

interface BookingFixture {
  tripTypes: Body[];
  /** Route types whose trip types differ from the usual ones. */
  tripTypesByRouteType: Record<string, Body[]>;
  shifts: ShiftRow[];
  /** Roster shifts of the facilities other than the demo branch. */
  rosterFacilityShifts: Record<string, ShiftRow[]>;
  /** Facilities that have shuttle points. */
  shuttleFacilities: number[];
  shuttleRoutes: ShuttleRoute[];
  adhocLocations: Body[];
  yearlyHolidays: string[];
  paidRouteType: string;
  /**
   * Price of one created request; a booking of several days or legs multiplies it.
   */
  fare: number;
  seed: SeedRow[];
  /**
   * Keyed by the employee's empCode, not by the numeric empId that the requests carry.
   */
  history: Record<string, { reviews: Body[]; rides: HistoryRide[] }>;
}

/**
 * Texts for the status words that verdict and the handlers give to failed. A word without an entry
 * here is sent as its own message unless the caller supplies one.
 */
const MSG: Record<string, string> = {
  success: 'Your Booking request has been successfully created.',
  backDateRequest: 'Could not able to raise the back date request.',
  daysExceeded: 'Could not able to raise the request more than days.',
  notValidShiftTime: 'Booking can accepted only prior to cutoff time!',
  alreadyRaised: 'Booking already exists for the same date and time!',
  requestExist: 'You have already raised a request for given date!',
  dayRequestExist: 'You have already raised a request for given date!',
  holiday: 'Requested Date Is Having Holiday',
  invalidRequest: 'Invalid request. Please retry again',
};

const HOLIDAY_STATUS = 'Requested Date Is Having Holiday';

const same = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.toLowerCase();

function idOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * An empty list stands for an unknown trip type, which the booking handlers refuse as invalid. For
 * "BOTH" the pickup comes first, and the bookings are created in that order.
 */
function legsOf(tripType: unknown): Leg[] {
  if (same(tripType, 'PICKUP')) return ['PICKUP'];
  if (same(tripType, 'DROP')) return ['DROP'];
  if (same(tripType, 'BOTH')) return ['PICKUP', 'DROP'];
  return [];
}

/**
 * The extra fields are spread last, so they can replace the looked-up message, as the reschedule
 * does for "requestNotPossible", which has no text in MSG.
 */
const failed = (status: string, extra: Body = {}): Body => ({
  status,
  message: MSG[status] ?? status,
  ...extra,
});

export default function register(ctx: RouteContext): void {
  const fx = (): BookingFixture => ctx.data<BookingFixture>('booking');
  const company = (): DemoCompany => ctx.data<DemoCompany>('company');
  // A fixture without a config gives an empty object, so the readers below fall back to their
  // defaults instead of throwing.
  const config = (): Body => ctx.data<UserMasterFixture>('registercheck').config ?? {};
  const employee = (userId: unknown): DemoEmployee | undefined => {
    const id = idOf(userId);
    return id === undefined ? undefined : company().employees.find((e) => e.empId === id);
  };
  const configDays = (key: string, fallback: number): number => {
    const v = config()[key];
    // Accepts 7 as well as "7"; a missing or unreadable setting gives the fallback.
    return typeof v === 'number' ? v : (idOf(v) ?? fallback);
  };
  const priorHours = (leg: Leg): number => {
    const v = config()[leg === 'PICKUP' ? 'pickupPriorTimePeriod' : 'dropPriorTimePeriod'];
    // Goes through Number instead of idOf, so a text such as "1.5" is accepted as one and a half
    // hours. A missing or unreadable setting means 0 hours.
    const n = typeof v === 'number' ? v : Number(v);
    return Number.isFinite(n) ? n : 0;
  };
  const cutOffApplies = (): boolean => same(config().cutOffTimeFlg, 'Y');

  /** Defaults of a request the demo employee books at the demo facility. */
  const requestBase = (e: DemoEmployee) => {
    // Callers spread these defaults first and their own fields after them. That order lets a
    // shuttle point's name replace the home address.
    const c = company();
    return {
      userId: e.empId,
      employeeId: e.empCode,
      employeeName: e.name,
      employeeAddress: e.homeAddress,
      branchId: c.branchId,
      facilityId: c.branchId,
      facilityName: c.facilityName,
      address: e.homeAddress,
    };
  };

  const shuttlePointByArea = (routeAreaId: unknown): ShuttlePoint | undefined => {
    const id = text(routeAreaId);
    // Goes through the routes in fixture order and returns the first point with this area id, so
    // an id listed on two routes resolves to the earlier one.
    for (const r of fx().shuttleRoutes) {
      const p = r.points.find((x) => x.routeAreaId === id);
      if (p) return p;
    }
    return undefined;
  };

  /** The server's verdict on booking these legs on these dates, or undefined when it may go ahead. */
  function verdict(
    state: DemoState,
    e: Pick<DemoEmployee, 'empId'>,
    legs: { leg: Leg; time?: string }[],
    dates: Date[],
    window: (leg: Leg) => number,
    except?: number,
  ): string | undefined {
    // The checks run in a fixed order and the first that fails gives the word: past date, booking
    // window, cut-off, duplicate. A past date that is also booked already is therefore reported as
    // "backDateRequest". Nothing is stored here, so callers can use the verdict as a trial run.
    const first = today(state);
    if (dates.some((d) => d < first)) return 'backDateRequest';
    for (const { leg } of legs) {
      // The last day itself is still allowed: with a window of 7 and today the 10th, the 17th
      // passes and the 18th gives "daysExceeded". Each leg has its own window, so for a two-leg
      // booking the shorter one decides.
      const last = addDays(first, window(leg));
      if (dates.some((d) => d > last)) return 'daysExceeded';
    }
    if (cutOffApplies()) {
      const n = now(state).getTime();
      for (const { leg, time } of legs) {
        // The holiday check sends legs without a time, so the cut-off cannot be judged there and
        // is left to the booking itself.
        if (time === undefined) continue;
        for (const d of dates) {
          const when = at(d, time);
          // With 4 prior hours and a shift at 18:00, a booking at 14:00 still passes and one at
          // 14:30 is refused, as 3.5 hours are left. With 0 hours this refuses just the shifts
          // that have already begun. A time that at cannot read skips the check.
          if (when && when.getTime() - n < priorHours(leg) * 3_600_000) return 'notValidShiftTime';
        }
      }
    }
    for (const { leg } of legs) {
      // A reschedule passes its own request id as the exception; without it, moving a request to
      // another time on the same day would collide with itself.
      if (dates.some((d) => findDuplicate(state, e.empId, formatDmy(d), leg, except))) return 'alreadyRaised';
    }
    return undefined;
  }

  // Days ahead that a new booking may reach, set separately for pickup and drop; 7 for either when
  // the config says nothing.
  const bookingWindow = (leg: Leg) =>
    leg === 'PICKUP' ? configDays('mobilePickupDays', 7) : configDays('mobileDropDays', 7);
  // Reschedules have their own limits. Without a config a drop can be moved no further than
  // tomorrow, while a pickup may go 7 days ahead.
  const rescheduleWindow = (leg: Leg) =>
    leg === 'PICKUP' ? configDays('mobileReschedulePickup', 7) : configDays('mobileRescheduleDrop', 1);

  /** A fresh store with the demo requests, dated from the store's today (the test clock, when set). */
  const seed = (state: DemoState, clock?: string): void => {
    const f = ctx.fixture<BookingFixture>('booking');
    // The clock has to be in the new store before today is read on the next line, or the demo
    // requests would be dated from the real day. The old store is replaced whole, so bookings made
    // since the last seeding are gone.
    state.booking = { ...emptyStore(f.yearlyHolidays), ...(clock !== undefined && { clock }) };
    const first = today(state);
    for (const row of f.seed) {
      const e = company().employees.find((x) => x.empCode === row.empCode);
      if (!e) continue;
      // The optional fields are spread in when the row has them, so a missing one is left out of
      // the call instead of being passed as undefined.
      addRequest(state, {
        ...requestBase(e),
        tripType: row.tripType,
        requestDate: formatDmy(addDays(first, row.inDays)),
        tripTime: row.tripTime,
        shiftId: row.shiftId,
        ...(row.routingStatus !== undefined && { routingStatus: row.routingStatus }),
        ...(row.rejectRequired !== undefined && { rejectRequired: row.rejectRequired }),
        ...(row.assignRouteId !== undefined && { assignRouteId: row.assignRouteId }),
        ...(row.empTripId !== undefined && { empTripId: row.empTripId }),
      });
    }
  };
  // Seeds without a clock argument, so a time fixed through the test control is not carried over a
  // reset.
  ctx.onReset((state: DemoState) => seed(state));

  // ---- look-ups -------------------------------------------------------------------------------

  // A body naming a route type gets that route type's trip types.
  ctx.company('POST', 'trip/tripTypes', (req) => {
    const routeType = text(bodyOf(req).routeType);
    // Searches the entries instead of indexing by key because the match ignores case. The result
    // is a key and value pair, hence own[1] below.
    const own = Object.entries(fx().tripTypesByRouteType).find(([r]) => same(routeType, r));
    return own ? own[1] : fx().tripTypes;
  });

  // Puts a fixture shift into the shape the client gets. The buffer, cut-off and access values are
  // the same for each shift; the route type is simply echoed from the request.
  const shiftObject = (s: ShiftRow, routeType: string | null): Body => ({
    shiftTime: s.shiftTime,
    shiftId: s.shiftId,
    tripType: s.tripType,
    bufferTime: 15,
    shiftType: s.shiftType,
    genderPreference: 'N',
    serviceRegionMessageAccess: '',
    serviceRegionAccess: 'NO',
    rescheduleCutOffTime: '02:00',
    routeType,
    cutOffTime: '04:00',
  });

  /** Shift times of one leg; weekend trips get the weekend shifts. */
  const shiftsFor = (b: Body, typeKey: string): Body[] => {
    // typeKey names the body field that holds the shift type. Comparing both sides as booleans
    // gives either the weekend shifts or the others, not a mix.
    const weekend = same(b[typeKey], 'Weekend');
    const routeTypes = Array.isArray(b.routeTypes) ? b.routeTypes : [];
    // The route type is echoed when exactly one was sent; with none or several there is no single
    // answer, so it stays null.
    const routeType = routeTypes.length === 1 ? text(routeTypes[0]) : null;
    return fx()
      .shifts.filter((s) => same(b.tripType, s.tripType) && (s.shiftType === 'Weekend') === weekend)
      .map((s) => shiftObject(s, routeType));
  };

  ctx.company('POST', 'trip/shiftTimeByTripTypeWithDateValidation', (req) =>
    shiftsFor(bodyOf(req), 'shiftSelectedType'),
  );
  // Roster shifts by trip type, facility, date and request type: weekend dates get the weekend
  // shifts, another facility its own, and shuttle requests none (they book by shuttle timings).
  ctx.company('POST', 'tripRoster/shiftTimeByTripType', (req) => {
    const b = bodyOf(req);
    const requestType = text(b.requestType);
    if (same(requestType, 'shuttle') || same(requestType, 'interofficeshuttle')) return [];
    const facility = idOf(b.combinedFacility);
    // An ordinary request has no route type of its own; any other request type is echoed back as
    // one.
    const routeType = requestType === '' || same(requestType, 'normal') ? null : requestType;
    // Another facility's shifts are filtered by trip type alone, without the weekend split, and a
    // facility missing from the fixture has none. A body without a readable facility goes on to
    // the demo branch below.
    if (facility !== undefined && facility !== company().branchId) {
      const own = fx().rosterFacilityShifts[String(facility)] ?? [];
      return own.filter((s) => same(b.tripType, s.tripType)).map((s) => shiftObject(s, routeType));
    }
    // getDay counts from Sunday as 0 to Saturday as 6. An unreadable date leaves the day
    // undefined, so the shift type alone decides.
    const day = parseDate(b.fromDate)?.getDay();
    const weekend = same(b.shiftType, 'Weekend') || day === 0 || day === 6;
    return fx()
      .shifts.filter((s) => same(b.tripType, s.tripType) && (s.shiftType === 'Weekend') === weekend)
      .map((s) => shiftObject(s, routeType));
  });

  ctx.company('POST', 'shuttleRoute/interShuttlePointsForWeb', (req) => {
    const b = bodyOf(req);
    // A facility without shuttles has no points; a body without a facility means the demo branch.
    const facility = idOf(b.combinedFacility);
    if (facility !== undefined && !fx().shuttleFacilities.includes(facility))
      return { interShuttleDetails: [] };
    // Points of all routes with the asked route type are merged into one list, in fixture order.
    const points = fx()
      .shuttleRoutes.filter((r) => same(b.routeType, r.routeType))
      .flatMap((r) => r.points)
      .map((p) => ({
        shuttlePointGeocode: p.shuttlePointGeocode,
        shuttlePointName: p.shuttlePointName,
        shuttleId: p.shuttleId,
        shuttlePointDescription: p.shuttlePointDescription,
        status: 'Active',
      }));
    return { interShuttleDetails: points };
  });

  ctx.company('POST', 'shuttleRoute/listOfInterShuttleShiftTime', (req) => {
    const b = bodyOf(req);
    const id = idOf(b.shuttleId);
    // The timings belong to the route and the labels to the point, so both are looked up: first
    // the route that contains the shuttle id, then the point on it. An unreadable id matches
    // neither and gets an empty list.
    const route = fx().shuttleRoutes.find((r) => r.points.some((p) => p.shuttleId === id));
    const point = route?.points.find((p) => p.shuttleId === id);
    if (!route || !point) return { routeDetails: [] };
    return {
      routeDetails: route.times
        .filter((t) => same(b.tripType, t.tripType))
        .map((t) => ({
          shiftTime: t.shiftTime,
          shiftId: t.shiftId,
          routeAreaId: point.routeAreaId,
          shuttlePointName: point.shuttlePointName,
          shuttleId: String(point.shuttleId),
          tripType: t.tripType,
        })),
    };
  });

  ctx.company('POST', 'xlUtilityAreaUpload/getAllLocation', () => ({
    status: 'success',
    locationData: fx().adhocLocations,
  }));

  // ---- booking --------------------------------------------------------------------------------

  ctx.company('POST', 'trip/holidayCheck', (req) => {
    const b = bodyOf(req);
    const e = employee(b.userId);
    const start = parseDate(b.startDate);
    const end = parseDate(b.endDate);
    // The legs carry no time here, which makes verdict leave out the cut-off.
    const legs = legsOf(b.tripType).map((leg) => ({ leg }));
    if (!e || !start || !end || end < start || legs.length === 0) return failed('invalidRequest');
    const dates = datesBetween(start, end);
    const holidays = dates.filter((d) => isHoliday(ctx.state, d)).map(formatDmy);
    // Holidays are reported before the verdict, so a range that has a holiday and also reaches too
    // far ahead gets the holiday answer first.
    if (holidays.length > 0)
      return { status: HOLIDAY_STATUS, message: MSG.holiday, HolidayDatesList: holidays };
    // A trial run with the same window as the booking route; nothing is stored, so a later booking
    // can still be refused, for instance by its cut-off.
    const word = verdict(ctx.state, e, legs, dates, bookingWindow);
    return word === undefined
      ? { status: 'success', message: 'No holiday in the selected dates' }
      : failed(word);
  });

  ctx.company('POST', 'trip/devicerequest', (req) => {
    const b = bodyOf(req);
    // Other modules book through this same path, so they are asked first. Any answer of theirs, a
    // refusal included, ends the handling here.
    const owned = otherDeviceRequest(ctx, b);
    if (owned) return owned;
    const e = employee(b.userId);
    const start = parseDate(b.startDate);
    const end = parseDate(b.endDate);
    // A "BOTH" body carries a time and a shift id for each leg, for example pickupTime "09:30"
    // with pickupShiftId and dropTime "18:30" with dropShiftId. A single leg takes shiftId, and
    // its time falls back to the plain time field when the leg's own is absent.
    const legs = legsOf(b.tripType).map((leg) => ({
      leg,
      time: text(leg === 'PICKUP' ? (b.pickupTime ?? b.time) : (b.dropTime ?? b.time)),
      shiftId: (same(b.tripType, 'BOTH')
        ? b[leg === 'PICKUP' ? 'pickupShiftId' : 'dropShiftId']
        : b.shiftId) as number | string | undefined,
      point: leg === 'PICKUP' ? b.pickupShuttlePointId : b.dropShuttlePointId,
    }));
    if (!e || !start || !end || end < start || legs.length === 0) return failed('invalidRequest');

    let dates = datesBetween(start, end);
    // Only the shift form handles holidays: the first send names them, the re-send books the ticked ones.
    if (same(b.holidayBookingFlag, 'Yes')) {
      const holidays = dates.filter((d) => isHoliday(ctx.state, d));
      // Anything but "No" counts as the first send. It stops at the list of holidays and books
      // nothing, so the client can ask which of them to keep.
      if (!same(b.bookingStatusFlag, 'No')) {
        if (holidays.length > 0)
          return { status: HOLIDAY_STATUS, message: MSG.holiday, HolidayDatesList: holidays.map(formatDmy) };
      } else {
        // The ticked dates arrive as one comma-separated text and must match formatDmy's output
        // exactly, apart from blanks around each.
        const ticked = text(b.holidayDates)
          .split(',')
          .map((s) => s.trim());
        // Working days stay in regardless. For the 14th to the 16th with the 15th an unticked
        // holiday, the 14th and the 16th are booked.
        dates = dates.filter((d) => !isHoliday(ctx.state, d) || ticked.includes(formatDmy(d)));
      }
    }
    // Has to come before the verdict: with no dates left its checks find nothing to object to, and
    // the route would report success without a single booking.
    if (dates.length === 0) return { status: 'failed', message: 'There is no working day left to book.' };
    // Judges the whole span before anything is stored, so one refused date or leg refuses the
    // booking and no part of it is left behind.
    const word = verdict(ctx.state, e, legs, dates, bookingWindow);
    if (word !== undefined) return failed(word);

    const routeTypes = Array.isArray(b.routeTypes) ? b.routeTypes.map(text) : [];
    // A request keeps a route type when exactly one was sent; several leave it null, though the
    // payment step below still looks at the full list.
    const routeType = routeTypes.length === 1 ? (routeTypes[0] ?? null) : null;
    // Collected date by date and, within a date, leg by leg: two days with both legs give four
    // requests, the first day's pickup and drop and then the second day's.
    const created: BookedRequest[] = [];
    for (const d of dates) {
      for (const l of legs) {
        // A missing, zero or non-numeric point id is skipped, and an id that no route knows gives
        // undefined; in both cases the home address from requestBase stands.
        const point = idOf(l.point) ? shuttlePointByArea(l.point) : undefined;
        created.push(
          addRequest(ctx.state, {
            ...requestBase(e),
            tripType: l.leg,
            requestDate: formatDmy(d),
            tripTime: l.time,
            shiftId: l.shiftId ?? 0,
            shiftType: text(b.shiftType) || 'Normal',
            requestType: text(b.requestType) || 'Normal',
            routeType,
            ...(point && { address: point.shuttlePointName, shuttlePointId: point.routeAreaId }),
            ...(idOf(b.adhocRouteAreaId) && { extra: { adhocRouteAreaId: idOf(b.adhocRouteAreaId) } }),
          }),
        );
      }
    }
    const reply: Body = { status: 'success', message: MSG.success };
    // One paid route type among those sent is enough to make the whole booking payable.
    if (routeTypes.some((r) => same(r, fx().paidRouteType))) {
      // Charged per created request: a fare of 50 for two days with both legs comes to 200.
      reply.totalAmount = fx().fare * created.length;
      // Named after the first request of the booking, so one order covers all the requests created
      // here.
      reply.orderId = `order_DEMO${created[0]?.requestId ?? 0}`;
      reply.requestId = created.map((r) => r.requestId);
      reply.paymentMessage = 'Pay to confirm your booking';
      // The order id must be on each request, because trip/updatePaymentStatus finds the requests
      // to mark by it. Spreading the old extra first keeps an ad-hoc area id already there.
      for (const r of created) r.extra = { ...r.extra, paymentStatus: 'pending', orderId: reply.orderId };
    }
    return reply;
  });

  // Only a success whose payment the checkout issued for that order counts; any other report is
  // kept as a failed payment.
  ctx.company('POST', 'trip/updatePaymentStatus', (req) => {
    const b = bodyOf(req);
    const orderId = text(b.orderId);
    const paymentId = typeof b.paymentId === 'string' ? b.paymentId : null;
    // The word "success" must match exactly, and the payment id must be one the checkout issued
    // for this very order. The client's word alone does not mark a booking as paid.
    const verified =
      orderId !== '' &&
      b.paymentStatus === 'success' &&
      paymentId !== null &&
      isIssuedPayment(ctx.state, orderId, paymentId);
    // Recorded whether verified or not, so a test can look at refused reports too.
    checkoutStore(ctx.state).reports.push({
      orderId,
      paymentStatus: text(b.paymentStatus),
      paymentId,
      paymentRemark: text(b.paymentRemark),
      verified,
    });
    for (const r of bookingStore(ctx.state).requests) {
      // The test for an empty order id keeps a report without one from marking requests. A booking
      // of several requests has them all updated together.
      if (orderId !== '' && r.extra.orderId === orderId)
        r.extra = { ...r.extra, paymentStatus: verified ? 'success' : 'fail' };
    }
    if (verified) return { status: 'success', message: 'Payment updated' };
    // Separates a claimed success that failed the check from a payment the client itself reported
    // as not made.
    if (b.paymentStatus === 'success')
      return { status: 'failed', message: 'The payment could not be verified for this order.' };
    return { status: 'failed', message: 'The booking stays unpaid.' };
  });

  // Roster booking: one entry per date span and leg.
  ctx.company('POST', 'tripRoster/devicerequest', (req) => {
    const b = bodyOf(req);
    const e = employee(b.userId);
    const entries = Array.isArray(b.tripRequestValues) ? (b.tripRequestValues as unknown[]) : [];
    if (!e || entries.length === 0) return failed('invalidRequest');
    // The entries are first expanded into a plan of single days and checked as a whole, so one bad
    // entry refuses the booking before anything is stored.
    const plan: { leg: Leg; date: Date; entry: Body }[] = [];
    for (const raw of entries) {
      // An entry that is not an object becomes an empty one, which then fails for want of a start
      // date instead of throwing.
      const entry = typeof raw === 'object' && raw !== null ? (raw as Body) : {};
      const start = parseDate(entry.startDate);
      // A missing or unreadable end date makes the entry a single day.
      const end = parseDate(entry.endDate) ?? start;
      const leg = legsOf(entry.tripType)[0];
      if (!start || !end || !leg) return failed('invalidRequest');
      for (const date of datesBetween(start, end)) plan.push({ leg, date, entry });
    }
    // Roster bookings do not go through verdict: past dates and existing bookings are refused,
    // while the booking window, cut-off and holidays play no part here.
    if (plan.some((p) => p.date < today(ctx.state))) return failed('backDateRequest');
    if (plan.some((p) => findDuplicate(ctx.state, e.empId, formatDmy(p.date), p.leg)))
      return failed('dayRequestExist');
    const routeType = text(b.routeType) || null;
    const created: BookedRequest[] = [];
    for (const p of plan) {
      // Here the shuttle point belongs to the entry, so entries of one booking can use different
      // points, whereas the route type is shared by them all.
      const point = shuttlePointByArea(p.entry.shuttlePointId);
      created.push(
        addRequest(ctx.state, {
          ...requestBase(e),
          tripType: p.leg,
          requestDate: formatDmy(p.date),
          tripTime: text(p.entry.time),
          shiftId: (p.entry.shiftId as number | string | undefined) ?? 0,
          shiftType: text(p.entry.shiftType) || 'Normal',
          requestType: text(b.requestType) || 'Normal',
          routeType,
          via: 'roster',
          ...(point && { address: point.shuttlePointName, shuttlePointId: point.routeAreaId }),
        }),
      );
    }
    // Each roster booking hands out a new token.
    return {
      status: 'success',
      message: MSG.success,
      token: `roster-${e.empId}-${created[0]?.requestId ?? 0}`,
    };
  });

  // ---- the schedule ---------------------------------------------------------------------------

  ctx.company('POST', 'trip/employeetodayrequest', (req) => {
    const b = bodyOf(req);
    const user = (b.velQoUserMaster ?? {}) as Body;
    const e = employee(user.userId);
    if (!e) return { status: 'invalidRequest', message: MSG.invalidRequest };
    const start = idOf(b.startPgNo) ?? 0;
    // The page fields act as list positions, with the end not included. A start of 45 without an
    // end gives positions 45 to 89.
    const end = idOf(b.endPgNo) ?? start + 45;
    const facilityId = idOf(b.combinedFacility);
    // Without a readable facility the filter is empty, so the employee's requests are not narrowed
    // by facility.
    const list = requestsOf(ctx.state, e.empId, facilityId === undefined ? {} : { facilityId });
    return { startPgNo: start, requests: list.slice(start, end).map(scheduleEntry), status: 'success' };
  });

  // Stricter than requestFor below: the request must belong to the sender himself. It serves the
  // coming status, which a coordinator cannot set through this look-up.
  const ownRequest = (b: Body): { e: DemoEmployee; r: BookedRequest } | undefined => {
    const e = employee(b.userId);
    const r = findRequest(ctx.state, b.requestId);
    return e && r && r.userId === e.empId ? { e, r } : undefined;
  };

  /** The sender's own request, or one of his team's when he coordinates it; nobody else's. */
  const requestFor = (b: Body): { actor: number; r: BookedRequest } | undefined => {
    // The sender is kept as a bare id and not looked up as an employee; mayActFor decides whether
    // he may touch this traveller's request. The actor is returned so that the cancel can tell a
    // coordinator from the traveller.
    const actor = idOf(b.userId);
    const r = findRequest(ctx.state, b.requestId);
    return actor !== undefined && r && mayActFor(ctx.state, actor, r.userId) ? { actor, r } : undefined;
  };

  ctx.company('POST', 'trip/cancelrequest', (req) => {
    const found = requestFor(bodyOf(req));
    if (!found) return { status: 'failed', message: 'No such request to cancel.' };
    // Once routing is completed the request is fixed; the reschedule refuses it on the same test.
    if (same(found.r.routingStatus, 'Routing Completed'))
      return { status: 'failed', message: 'The trip is already routed; it cannot be cancelled.' };
    removeRequest(ctx.state, found.r.requestId);
    // A coordinator's cancel is answered without a message.
    if (found.actor !== found.r.userId) return { status: 'success' };
    return { status: 'success', message: 'Request has been cancelled successfully.' };
  });

  ctx.company('POST', 'trip/employeecomingstatus', (req) => {
    const b = bodyOf(req);
    // A live demo trip gets the first say; the stored requests are tried when it gives no answer.
    const live = tripComingStatus(ctx, b);
    if (live) return live;
    const found = ownRequest(b);
    // The trip id is compared when the body has one; without it, owning the request is enough.
    if (!found || (b.empTripId !== undefined && idOf(b.empTripId) !== found.r.empTripId))
      return { status: 'failed', message: 'No such trip.' };
    // A rejection also changes the request's status and turns off rejectRequired. Any other answer
    // is just noted as the coming status.
    if (same(b.comingStatus, 'Reject')) {
      found.r.comingStatus = 'Reject';
      found.r.requestStatus = 'Rejected';
      found.r.rejectRequired = 'N';
    } else found.r.comingStatus = text(b.comingStatus);
    return { status: 'success', message: 'Trip status updated.' };
  });

  // Both reschedule roads move the request the same way.
  const reschedule = (req: DevRequest) => {
    const b = bodyOf(req);
    const found = requestFor(b);
    if (!found) return failed('invalidRequest');
    const { r } = found;
    if (same(r.routingStatus, 'Routing Completed'))
      return failed('requestNotPossible', { message: 'The trip is already routed.' });
    const date = parseDate(b.resheduleDate);
    const time = text(b.time);
    if (!date || time === '') return failed('invalidRequest');
    // Checked against the traveller's bookings, whoever moves it.
    const traveller = { empId: r.userId };
    // Runs the booking checks for one leg and one date, with the reschedule window in place of the
    // booking one, and leaves the request being moved out of the duplicate search.
    const word = verdict(
      ctx.state,
      traveller,
      [{ leg: r.tripType, time }],
      [date],
      rescheduleWindow,
      r.requestId,
    );
    // The duplicate word is swapped because this route reports a taken date as "requestExist",
    // which has its own text in MSG.
    if (word !== undefined) return failed(word === 'alreadyRaised' ? 'requestExist' : word);
    // The stored request is changed in place after all the checks, so it keeps its id and a
    // refused reschedule leaves it untouched.
    r.requestDate = formatDmy(date);
    r.tripTime = time;
    // A body without a shift id keeps the old one, even though the time has changed.
    r.shiftId = (b.shiftId as number | string | undefined) ?? r.shiftId;
    r.requestStatus = 'Rescheduled';
    const point = shuttlePointByArea(b.shuttlePointId);
    // Without a known shuttle point the earlier pickup or drop address stays.
    if (point) {
      r.address = point.shuttlePointName;
      r.shuttlePointId = point.routeAreaId;
    }
    return { status: 'success', message: 'Booking Rescheduled Successfully.' };
  };
  ctx.company('POST', 'trip/reshedulerequestfromdevice', reschedule);
  ctx.company('POST', 'tripRoster/reshedulerequestfromweb', reschedule);

  // ---- history --------------------------------------------------------------------------------

  ctx.company('POST', 'trip/getFeedBackList', (req) => {
    const b = bodyOf(req);
    const e = employee(b.userId);
    if (!e) return { status: 'failed', message: 'Unknown employee' };
    // An employee without a history in the fixture gets empty lists; reviews from the store are
    // still added to the answer.
    const h = fx().history[e.empCode] ?? { reviews: [], rides: [] };
    const c = company();
    const first = today(ctx.state);
    // The cast reads an optional field that DemoCompany does not declare; without it the office
    // position is an empty text.
    const OFFICE = (c as DemoCompany & { facilityLatLong?: string }).facilityLatLong ?? '';
    const rides = h.rides.map((ride, i) => {
      // Decides which details a ride shows: check-in, check-out and boarding are filled for
      // completed rides and left blank or "NA" for the others.
      const done = ride.requestStatus === 'Completed';
      // Both audit times are worked out from the ride's date. With today the 20th and daysAgo 3,
      // the ride was on the 17th, booked on the 15th at 10:15 and, if changed, changed on the 16th
      // at 19:40.
      const booked = `${formatDmy(addDays(first, -ride.daysAgo - 2))} 10:15`;
      const changed = `${formatDmy(addDays(first, -ride.daysAgo - 1))} 19:40`;
      const time = ride.shiftTime.slice(0, 5);
      const paid = ride.paymentStatus !== undefined;
      // Route and request ids come from the ride's position, so the third ride gets 8802 and 4002,
      // and reordering the fixture changes them. A pickup is checked in at home and out at the
      // office, a drop the other way round.
      return {
        EmpCheckOutStatusFrom: done ? 'App' : '',
        updatedTime: booked,
        amount: paid ? fx().fare : 0,
        EmpCheckInTime: done ? time : '',
        EmpCheckOutTime: done ? time : '',
        EmpStatusUpdatedByEmpName: e.name,
        boardedStatus: done ? 'Boarded' : 'NA',
        requestCreateAudit: 'Employee App',
        EmpCheckInStatusFrom: done ? 'App' : '',
        shiftTime: ride.shiftTime,
        tripType: ride.tripType,
        routeId: 8800 + i,
        EmpCheckOutLatLong: done ? (ride.tripType === 'PICKUP' ? OFFICE : e.homeLatLong) : '',
        requestId: 4000 + i,
        requestDate: formatDmy(addDays(first, -ride.daysAgo)),
        EmpCheckInLatLong: done ? (ride.tripType === 'PICKUP' ? e.homeLatLong : OFFICE) : '',
        nodalPointName: ride.nodalPointName ?? '',
        comingStatus: 'Yes',
        facility: c.facilityName,
        routeType: paid ? fx().paidRouteType : 'Home',
        EmpStatusUpdatedByEmpId: e.empCode,
        paymentStatus: ride.paymentStatus ?? 'NA',
        requestStatus: ride.requestStatus,
        paymentRequest: paid ? 'Y' : 'N',
        onBoardLatLong: done ? e.homeLatLong : '',
        // A reschedule or a cancel is the last change to the booking; otherwise its creation is.
        bookingAuditTime: done ? booked : changed,
        offBoardLatLong: done ? OFFICE : '',
        bookingAudit: done ? 'Requested by Employee' : `${ride.requestStatus} by Employee`,
      };
    });
    // Limits the rides alone; the reviews are sent in full. The list starts at the first ride
    // whatever page is asked for, so a larger endPage repeats the earlier rides.
    const end = idOf(b.endPage) ?? 10;
    return {
      status: 'success',
      message: 'Trip history',
      reviews: [...reviewsOf(ctx.state, e.empId), ...h.reviews],
      rideHistory: rides.slice(0, end),
    };
  });

  // ---- test controls --------------------------------------------------------------------------

  ctx.control('GET', 'booking', () => bookingStore(ctx.state));
  ctx.control('POST', 'booking/holidays', (req) => {
    const dates = bodyOf(req).dates;
    const store = bookingStore(ctx.state);
    for (const d of Array.isArray(dates) ? dates : []) {
      const date = parseDate(d);
      // Dates are stored in formatDmy's form, and the look-up before the push keeps a repeated
      // date from being added twice. Unreadable dates are passed over without an error.
      if (date && !store.extraHolidays.includes(formatDmy(date))) store.extraHolidays.push(formatDmy(date));
    }
    return { holidays: store.extraHolidays };
  });
  // Setting the clock seeds the demo requests afresh around the new today.
  ctx.control('POST', 'booking/clock', (req) => {
    const v = bodyOf(req).now;
    // Just the part before the first blank is checked as a date. Null or an unreadable value
    // passes undefined to seed, which lets the clock run again; the demo requests are seeded
    // afresh in that case too.
    seed(ctx.state, typeof v === 'string' && parseDate(v.split(' ')[0]) ? v : undefined);
    return { now: bookingStore(ctx.state).clock ?? null };
  });
}
