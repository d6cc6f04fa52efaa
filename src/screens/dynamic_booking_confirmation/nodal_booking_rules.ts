// The nodal confirmation's sums and the keys a slide adds to the booking body.
import type { JsonMap } from '../../model/json_reader';
import type { DynamicNodalShiftTimes } from '../../model/nodal_points';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import type { BookingDateRange } from '../book_a_cab/date_range_window';

const eq = StringExtensions.equalsIgnoreCase;

/**
 * Month first, unlike the day-first dates on the schedule cards. One-digit months and days are
 * accepted, but the year needs four digits.
 */
const MDY = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;

/** A ride's "MM-dd-yyyy" date as a sortable day number; undefined when absent or not a date. */
export function rideDay(text: string | undefined): number | undefined {
  const m = MDY.exec((text ?? '').trim());
  if (!m) return undefined;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Months count from 0 in Date, and an impossible day rolls over instead of failing. "02-30-2024"
  // becomes 1 March, whose month no longer matches, so the check below returns undefined. A valid
  // date yields its local midnight in milliseconds.
  const d = new Date(year, month - 1, day);
  return d.getMonth() === month - 1 && d.getDate() === day ? d.getTime() : undefined;
}

/** A round trip's rides by date, earliest first; a day's pickups stay before its drops; an undated ride goes last. */
export function sortedRoundTrips(
  roundTrip: boolean,
  pickupShifts: readonly DynamicNodalShiftTimes[],
  dropShifts: readonly DynamicNodalShiftTimes[],
): DynamicNodalShiftTimes[] {
  // A one-way booking gets an empty list, as its cards come straight from the pickup or drop list.
  if (!roundTrip || (pickupShifts.length === 0 && dropShifts.length === 0)) return [];
  // Infinity sorts after every real date, which is what puts undated rides last.
  const key = (r: DynamicNodalShiftTimes) => rideDay(r.requestDate) ?? Number.POSITIVE_INFINITY;
  // Array sort is stable, so equal dates keep their order.
  return [...pickupShifts, ...dropShifts].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    // Compared rather than subtracted, because two undated rides would give Infinity minus
    // Infinity, which is NaN and no usable order.
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });
}

/** A fare that is not a number adds nothing. */
export const fareOf = (r: DynamicNodalShiftTimes | undefined): number =>
  typeof r?.fare === 'number' && Number.isFinite(r.fare) ? r.fare : 0;

const sum = (list: readonly DynamicNodalShiftTimes[]) => list.reduce((t, r) => t + fareOf(r), 0.0);

/**
 * With pickups of 100 and 50 and a drop of 80, a round trip costs 230. One way costs 150, since
 * the drops are counted only when there are no pickups.
 */
export function getTotalAmount(
  roundTrip: boolean,
  pickupShifts: readonly DynamicNodalShiftTimes[],
  dropShifts: readonly DynamicNodalShiftTimes[],
): number {
  if (roundTrip) return sum(pickupShifts) + sum(dropShifts);
  return pickupShifts.length > 0 ? sum(pickupShifts) : sum(dropShifts);
}

/**
 * getDay counts from Sunday as 0 to Saturday as 6, in local time.
 */
export const isWeekend = (d: Date): boolean => d.getDay() === 0 || d.getDay() === 6;

/** A "Normal" shift runs Monday to Friday, any other shift type on the weekend. */
export function bulkBookingAmount(
  range: BookingDateRange | undefined,
  shiftType: unknown,
  bulkPickupShift: DynamicNodalShiftTimes | undefined,
  bulkDropShift: DynamicNodalShiftTimes | undefined,
): number {
  if (!range) return 0.0;
  // A shift type that is not a string is treated as '', and so is priced as a weekend shift.
  const normal = eq(typeof shiftType === 'string' ? shiftType : '', 'Normal');
  let total = 0.0;
  for (const day of AppUtils.getDatesBetweenRange(range.start, range.end)) {
    // Equal flags mean the day does not suit the shift: a Normal shift on a Saturday (true, true)
    // or another type on a Monday (false, false). For a Normal shift over dates from Monday to
    // Sunday, with fares of 100 and 80, five days count and the total is 900.
    if (normal === isWeekend(day)) continue;
    if (bulkPickupShift) total += fareOf(bulkPickupShift);
    if (bulkDropShift) total += fareOf(bulkDropShift);
  }
  return total;
}

export const amountText = (n: number): string => n.toFixed(2);

/**
 * A ride covers one day, so its request date fills both startDate and endDate. dropEntry differs
 * in the names of its point and route area keys.
 */
const pickupEntry = (e: DynamicNodalShiftTimes): JsonMap => ({
  tripType: e.tripType ?? null,
  nodalPickupPointId: e.nodalPointId ?? null,
  nodalPickupName: e.nodalPointName ?? null,
  shiftId: e.shiftId ?? null,
  time: e.shiftTime ?? null,
  pickUpRouteAreaId: e.routeAreaId ?? null,
  startDate: e.requestDate ?? null,
  endDate: e.requestDate ?? null,
});

const dropEntry = (e: DynamicNodalShiftTimes): JsonMap => ({
  tripType: e.tripType ?? null,
  nodalDropPointId: e.nodalPointId ?? null,
  nodalDropName: e.nodalPointName ?? null,
  shiftId: e.shiftId ?? null,
  time: e.shiftTime ?? null,
  dropRouteAreaId: e.routeAreaId ?? null,
  startDate: e.requestDate ?? null,
  endDate: e.requestDate ?? null,
});

export interface SlideArgs {
  bulkBooking: boolean;
  roundTrip: boolean;
  tripType: string;
  pickupShifts: readonly DynamicNodalShiftTimes[];
  dropShifts: readonly DynamicNodalShiftTimes[];
  /** Sorted, as the screen shows them. */
  roundTrips: readonly DynamicNodalShiftTimes[];
  bulkPickupShift?: DynamicNodalShiftTimes;
  bulkDropShift?: DynamicNodalShiftTimes;
}

/** Adds the chosen rides' keys to the picker's body, in place; the same keys each time it runs. */
export function slideToBook(map: JsonMap, a: SlideArgs): JsonMap {
  if (a.bulkBooking) {
    const p = a.bulkPickupShift;
    const d = a.bulkDropShift;
    if (p) {
      // A round trip needs separate keys for its two legs, while a one-way booking uses the plain
      // shiftId and time.
      map[a.roundTrip ? 'pickupShiftId' : 'shiftId'] = p.shiftId ?? null;
      map[a.roundTrip ? 'pickupTime' : 'time'] = p.shiftTime ?? null;
      map.tripType = p.tripType ?? null;
      map.nodalPickupPointId = p.nodalPointId ?? null;
      map.nodalPickupName = p.nodalPointName ?? null;
      map.pickUpRouteAreaId = p.routeAreaId ?? null;
    }
    if (d) {
      map[a.roundTrip ? 'dropShiftId' : 'shiftId'] = d.shiftId ?? null;
      map[a.roundTrip ? 'dropTime' : 'time'] = d.shiftTime ?? null;
      map.tripType = d.tripType ?? null;
      map.nodalDropPointId = d.nodalPointId ?? null;
      map.nodalDropName = d.nodalPointName ?? null;
      map.dropRouteAreaId = d.routeAreaId ?? null;
    }
    return map;
  }
  const list: JsonMap[] = [];
  let many = false;
  if (a.roundTrip) {
    many = true;
    for (const e of a.roundTrips) {
      // The ride's own type picks the entry's shape; a ride of neither type is left out of the
      // list.
      if (eq(e.tripType, 'PICKUP')) list.push(pickupEntry(e));
      else if (eq(e.tripType, 'DROP')) list.push(dropEntry(e));
    }
  } else {
    const pickup = eq(a.tripType, 'PICKUP') && a.pickupShifts.length > 0;
    const drop = !pickup && eq(a.tripType, 'DROP') && a.dropShifts.length > 0;
    // Only the list matching the trip type is used. If it is empty, no ride keys are written, so
    // the dropEntry fallback on the next line is never called.
    const shifts = pickup ? a.pickupShifts : drop ? a.dropShifts : [];
    const entry = pickup ? pickupEntry : dropEntry;
    // A single one-way ride is written flat into the body, whereas several go into
    // tripRequestValues as a list.
    if (shifts.length === 1) Object.assign(map, entry(shifts[0]!));
    else if (shifts.length > 1) {
      many = true;
      for (const e of shifts) list.push(entry(e));
    }
    many ||= a.pickupShifts.length > 1 || a.dropShifts.length > 1;
  }
  // Assigns a freshly built list, so a second slide replaces the earlier rides instead of adding
  // them again. A round trip uses the list form even for one ride.
  if (many) map.tripRequestValues = list;
  return map;
}
