// The demo company's booked trip requests, shared by every route module that books, lists or
// changes them (cab, roster, nodal and SPOC bookings, the schedules). It lives in
// ctx.state.booking; routes/booking.ts seeds it on every reset.
import type { DemoState } from '../context';
import type { Body } from './request_body';

export type Leg = 'PICKUP' | 'DROP';

/** One booked leg on one date, as the schedules list it (plus who booked it and how). */
export interface BookedRequest {
  requestId: number;
  userId: number;
  employeeId: string;
  employeeName: string;
  employeeAddress: string;
  branchId: number;
  facilityId: number;
  facilityName: string;
  tripType: Leg;
  /** "dd-MM-yyyy" */
  requestDate: string;
  /** "HH:mm" */
  tripTime: string;
  shiftId: number | string;
  /** "Normal", "Weekend" or "Adhoc" */
  shiftType: string;
  requestType: string;
  routeType: string | null;
  /** The pickup or drop place; a shuttle point's name for a shuttle trip. */
  address: string;
  shuttlePointId: unknown;
  routingStatus: string;
  requestStatus: string;
  approveStatus: string;
  rejectRequired: 'Y' | 'N';
  assignRouteId: number | null;
  empTripId: number | null;
  tripRejectPopUp: string | null;
  /** "Reject" once the employee rejected the routed trip. */
  comingStatus: string | null;
  /** Which road booked it: "device", "roster", "nodal", "spoc", ... */
  via: string;
  /** Whatever else the booking module wants to keep (a SPOC's id, fares, ...). */
  extra: Body;
}

export interface BookingStore {
  nextRequestId: number;
  requests: BookedRequest[];
  /** Holidays added by a test control, "dd-MM-yyyy", on top of the yearly ones. */
  extraHolidays: string[];
  /** Yearly holidays, "dd-MM". */
  yearlyHolidays: string[];
  /** A fixed "now" ("dd-MM-yyyy HH:mm") set by a test control; absent means the real clock. */
  clock?: string;
  /** Trip reviews saved since the reset, per user id, newest first; the history lists them before its seed. */
  reviews?: Record<string, Body[]>;
}

export function emptyStore(yearlyHolidays: string[] = []): BookingStore {
  return { nextRequestId: 5001, requests: [], extraHolidays: [], yearlyHolidays };
}

export function bookingStore(state: DemoState): BookingStore {
  state.booking ??= emptyStore();
  return state.booking as BookingStore;
}

/** Adds a trip review to the user's history. */
export function addReview(state: DemoState, userId: number, review: Body): void {
  const store = bookingStore(state);
  store.reviews ??= {};
  (store.reviews[String(userId)] ??= []).unshift(review);
}

/** The reviews saved since the reset, newest first. */
export function reviewsOf(state: DemoState, userId: number): Body[] {
  return bookingStore(state).reviews?.[String(userId)] ?? [];
}

// ---- dates --------------------------------------------------------------------------------------

const DMY = /^(\d{2})-(\d{2})-(\d{4})$/;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/** A calendar date from "dd-MM-yyyy" (or "yyyy-MM-dd"), local midnight; undefined when not a real date. */
export function parseDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const s = text.trim();
  let m = DMY.exec(s);
  let d: number, mo: number, y: number;
  if (m) [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  else if ((m = YMD.exec(s))) [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  else return undefined;
  const date = new Date(y, mo - 1, d);
  return date.getDate() === d && date.getMonth() === mo - 1 ? date : undefined;
}

export function formatDmy(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The days from start to end, both included (none when end is before start). */
export function datesBetween(start: Date, end: Date): Date[] {
  const out: Date[] = [];
  for (let d = start; d <= end && out.length < 400; d = addDays(d, 1)) out.push(d);
  return out;
}

/** The store's "now": the test clock when one is set, else the real one. */
export function now(state: DemoState): Date {
  const clock = bookingStore(state).clock;
  if (clock !== undefined) {
    const [date, time = '00:00'] = clock.split(' ');
    const d = parseDate(date);
    const [h, mi] = time.split(':').map(Number);
    if (d) return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h ?? 0, mi ?? 0);
  }
  return new Date();
}

export function today(state: DemoState): Date {
  const n = now(state);
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

/** The date at "HH:mm" (undefined for another time text). */
export function at(date: Date, time: string): Date | undefined {
  const m = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  if (!m) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), Number(m[1]), Number(m[2]));
}

export function isHoliday(state: DemoState, d: Date): boolean {
  const s = bookingStore(state);
  const dmy = formatDmy(d);
  return s.extraHolidays.includes(dmy) || s.yearlyHolidays.includes(dmy.slice(0, 5));
}

// ---- requests -----------------------------------------------------------------------------------

/** What a booking module must give; the rest has defaults. */
export type NewRequest = Pick<BookedRequest, 'userId' | 'tripType' | 'requestDate' | 'tripTime'> &
  Partial<Omit<BookedRequest, 'requestId'>>;

export function addRequest(state: DemoState, fields: NewRequest): BookedRequest {
  const s = bookingStore(state);
  const r: BookedRequest = {
    employeeId: '',
    employeeName: '',
    employeeAddress: '',
    branchId: 0,
    facilityId: 0,
    facilityName: '',
    shiftId: 0,
    shiftType: 'Normal',
    requestType: 'Normal',
    routeType: null,
    address: '',
    shuttlePointId: null,
    routingStatus: 'Pending',
    requestStatus: 'Requested',
    approveStatus: 'Approved',
    rejectRequired: 'N',
    assignRouteId: null,
    empTripId: null,
    tripRejectPopUp: null,
    comingStatus: null,
    via: 'device',
    extra: {},
    ...fields,
    requestId: s.nextRequestId,
  };
  s.nextRequestId += 1;
  s.requests.push(r);
  return r;
}

export function findRequest(state: DemoState, requestId: unknown): BookedRequest | undefined {
  const id = typeof requestId === 'string' && /^\d+$/.test(requestId) ? Number(requestId) : requestId;
  return bookingStore(state).requests.find((r) => r.requestId === id);
}

export function removeRequest(state: DemoState, requestId: number): boolean {
  const s = bookingStore(state);
  const i = s.requests.findIndex((r) => r.requestId === requestId);
  if (i < 0) return false;
  s.requests.splice(i, 1);
  return true;
}

/** Still to be travelled: not rejected. */
export function isActive(r: BookedRequest): boolean {
  return r.comingStatus !== 'Reject';
}

/** An active request of the user for the same date and leg (another than `except`). */
export function findDuplicate(
  state: DemoState,
  userId: number,
  requestDate: string,
  tripType: Leg,
  except?: number,
): BookedRequest | undefined {
  return bookingStore(state).requests.find(
    (r) =>
      r.userId === userId &&
      r.requestDate === requestDate &&
      r.tripType === tripType &&
      r.requestId !== except &&
      isActive(r),
  );
}

/** The user's requests from today on (or from `from`), by date, pickup first, then by time. */
export function requestsOf(
  state: DemoState,
  userId: number,
  opts: { from?: Date; facilityId?: number } = {},
): BookedRequest[] {
  const from = opts.from ?? today(state);
  const key = (r: BookedRequest) => parseDate(r.requestDate)?.getTime() ?? 0;
  return bookingStore(state)
    .requests.filter(
      (r) =>
        r.userId === userId &&
        key(r) >= from.getTime() &&
        (opts.facilityId === undefined || r.facilityId === opts.facilityId),
    )
    .sort(
      (a, b) =>
        key(a) - key(b) ||
        (a.tripType === b.tripType ? 0 : a.tripType === 'PICKUP' ? -1 : 1) ||
        a.tripTime.localeCompare(b.tripTime) ||
        a.requestId - b.requestId,
    );
}

/** A request as the schedule replies carry it: the 32 keys the app reads. */
export function scheduleEntry(r: BookedRequest): Body {
  return {
    approveStatus: r.approveStatus,
    cancel: r.routingStatus !== 'Routing Completed',
    rescheduleCutOffTime: null,
    routingStatus: r.routingStatus,
    shuttlePointId: r.shuttlePointId,
    backDateStatus: 'N',
    requestId: r.requestId,
    needReschedule: r.routingStatus !== 'Routing Completed',
    requestDate: r.requestDate,
    cutOffFlg: 'N',
    rescheduleCuttoffTimeStatus: 'N',
    facilityName: r.facilityName,
    routeType: r.routeType,
    tripTime: r.tripTime,
    employeeName: r.employeeName,
    branchId: r.branchId,
    shiftType: r.shiftType,
    address: r.address,
    facilityId: r.facilityId,
    requestType: r.requestType,
    employeeId: r.employeeId,
    userId: r.userId,
    employeeAddress: r.employeeAddress,
    tripType: r.tripType,
    activeStatus: 'Active',
    pickupCancelTime: null,
    requestStatus: r.requestStatus,
    dropCancelTime: null,
    rejectRequired: r.rejectRequired,
    assignRouteId: r.assignRouteId,
    empTripId: r.empTripId,
    tripRejectPopUp: r.tripRejectPopUp,
  };
}
