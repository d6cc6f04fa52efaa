// What the hybrid booking screen and its cards send, and what the replies mean.
import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import type { JsonMap } from '../../model/json_reader';
import { StringExtensions } from '../../utils/app_extension';
import { dayMonthYear } from '../../utils/date_text';
import { SELECT } from '../book_a_cab/book_cab_fields';
import { OFF, type BookReqModel } from './book_req_model';

export { SELECT };
const eq = StringExtensions.equalsIgnoreCase;

export const TEXT_NO_TRIP_TYPES = 'There is no Trip types available!';
export const TEXT_NO_SHUTTLE_POINTS = 'Shuttle Points not available for this facility';
export const TEXT_NO_TIMINGS = 'No Trip timings available';
export const TEXT_TRIP_TYPE_FIRST = 'Select trip type first';
export const TEXT_START_AND_END = 'Please select Start date and End date';
export const TEXT_NO_DATE = 'No date selected';
export const TEXT_NO_SHIFT = 'Kindly select a shift time to proceed';
export const REGULAR_DATE = 0;
export const FLEXI_DATE = 1;

/** Shuttle routes for the screen's own tests: "shuttle" or "InterOfficeShuttle", any case. */
export const isShuttleRoute = (r: string) => eq(r, 'shuttle') || eq(r, 'InterOfficeShuttle');
/** The stricter test some rules use: the exact words. */
export const isExactShuttleRoute = (r: string) => r === 'Shuttle' || r === 'InterOfficeShuttle';
export const isBothTripType = (t: string) => eq(t, 'BOTH');

export function getTitleForBothTripType(tripType: string): string {
  if (eq(tripType, 'PICKUP')) return 'Pickup';
  if (eq(tripType, 'DROP')) return 'Drop';
  return '';
}

/** The host marker never matches when none is configured. */
export const hostMarkerMatches = (clientUrl: string | undefined, marker: string) =>
  marker !== '' && (clientUrl ?? '').includes(marker);

export interface Ids {
  clientId?: number;
  userId?: number;
}

// ---- look-ups ----

export function tripTypesBody(
  ids: Ids,
  routeType: string,
  routeTypeWiseTripType: string | undefined,
): JsonMap {
  const body: JsonMap = {
    branchId: ids.clientId ?? null,
    combinedFacility: ids.clientId ?? null,
    userId: ids.userId ?? null,
  };
  if (eq(routeTypeWiseTripType ?? 'N', 'Y')) body.routeType = eq(routeType, 'Home') ? 'Normal' : routeType;
  return body;
}

/** The trip-type names of a reply, in reply order; entries without one are left out. */
export function tripTypeNames(list: readonly unknown[]): string[] {
  const names: string[] = [];
  for (const item of list) {
    const t = typeof item === 'object' && item !== null ? (item as JsonMap).tripType : undefined;
    if (typeof t === 'string') names.push(t);
  }
  return names;
}

export function shuttleRouteBody(
  ids: Ids,
  routeType: string,
  screenTripType: string,
  opts: { id?: number; tripType?: string },
): JsonMap {
  return {
    combinedFacility: opts.id ?? ids.clientId ?? null,
    routeType,
    tripType: opts.tripType ?? screenTripType,
    userId: ids.userId ?? null,
  };
}

/** "normal" for Home, else the route type in lower case. */
export const shiftRequestType = (requestType: string) =>
  eq(requestType, 'Home') ? 'normal' : requestType.toLowerCase();

export function shiftTimeBody(
  model: BookReqModel,
  tripType: string,
  requestType: string,
  userId: number | undefined,
): JsonMap {
  return {
    combinedFacility: model.selectedFacilityId ?? null,
    branchId: model.selectedFacilityId ?? null,
    fromDate: model.tripDate ?? null,
    tripType,
    userId: userId ?? null,
    requestType: shiftRequestType(requestType),
  };
}

export function dropShiftTimeBody(
  model: BookReqModel,
  requestType: string,
  userId: number | undefined,
): JsonMap {
  return {
    combinedFacility: model.selectedFacilityId ?? null,
    fromDate: model.tripDate ?? null,
    tripType: 'DROP',
    userId: userId ?? null,
    requestType: shiftRequestType(requestType),
  };
}

export function shuttleTimesBody(
  model: BookReqModel,
  requestType: string,
  shuttleId: number,
  tripType: string,
  userId: number | undefined,
): JsonMap {
  return {
    combinedFacility: model.selectedFacilityId ?? null,
    routeType: requestType,
    shuttleId,
    tripType,
    userId: userId ?? null,
  };
}

// ---- dates ----

export interface WindowPrefs {
  webReq: string;
  pickupDays: number;
  dropDays: number;
  pickupDaysShuttle: number;
  dropDaysShuttle: number;
}

/** How many days the date dialog offers, counted from today. */
export function dateWindowDays(tripType: string, routeType: string, p: WindowPrefs): number {
  const pickupSide = eq(tripType, 'PICKUP') || eq(tripType, 'BOTH');
  let n = 2;
  if (pickupSide) n = p.pickupDays;
  else if (eq(tripType, 'DROP')) n = p.dropDays;
  if (eq(p.webReq, 'tripTypeWise') && eq(routeType, 'shuttle')) {
    if (pickupSide && p.pickupDaysShuttle !== 0) n = p.pickupDaysShuttle;
    else if (eq(tripType, 'DROP') && p.dropDaysShuttle !== 0) n = p.dropDaysShuttle;
  }
  return n;
}

/** First and last selectable day: yesterday to today plus days - 1. */
export function dateBounds(now: Date, days: number): { first: Date; last: Date } {
  return {
    first: startOfDay(new Date(now.getTime() - 86_400_000)),
    last: startOfDay(addDays(now, days - 1)),
  };
}

const sameDay = (a: Date, b: Date) => differenceInCalendarDays(a, b) === 0;

/**
 * A tap on `day` in the regular (range) calendar: one picked date and a day not before it complete
 * the range; any other tap starts a new one.
 */
export function rangeTap(picked: readonly Date[], day: Date): Date[] {
  const start = picked[0];
  if (picked.length === 1 && start !== undefined && differenceInCalendarDays(day, start) >= 0)
    return [start, day];
  return [day];
}

/** A tap in the flexi calendar: the day is added or taken away; the list stays ascending. */
export function flexiTap(picked: readonly Date[], day: Date): Date[] {
  const rest = picked.filter((d) => !sameDay(d, day));
  const next = rest.length === picked.length ? [...picked, day] : rest;
  return next.sort((a, b) => a.getTime() - b.getTime());
}

/** The days that get cards, and the range they span; undefined when no date is picked. */
export function cardDates(
  dateType: number,
  picked: readonly Date[],
): { range: { start: Date; end: Date }; dates: Date[] } | undefined {
  const first = picked[0];
  if (first === undefined) return undefined;
  if (dateType === FLEXI_DATE) {
    const dates = [...picked].sort((a, b) => a.getTime() - b.getTime());
    return { range: { start: dates[0]!, end: dates[dates.length - 1]! }, dates };
  }
  const end = picked[1] ?? first;
  const dayCount = differenceInCalendarDays(end, first) + 1;
  const dates = Array.from({ length: Math.max(dayCount, 0) }, (_, i) => addDays(startOfDay(first), i));
  return { range: { start: first, end }, dates };
}

// ---- the booking ----

const entryEnd = (actualTravelDate: string) => (actualTravelDate.split(' ')[0] ?? '').replace(/,$/, '');

/**
 * The request entries of every card, in card order. Each card's collections are emptied and filled
 * afresh, so a second slide sends each shift once. A card without a time ("OFF", or "" after a facility
 * change) is left out, and so is a single-leg shuttle card whose point has no timing record.
 */
export function collectEntries(
  models: readonly BookReqModel[],
  tripType: string,
  routeType: string,
): JsonMap[] {
  const entries: JsonMap[] = [];
  const shuttle = isExactShuttleRoute(routeType);
  for (const m of models) {
    m.selectedShiftList.length = 0;
    m.selectedShuttleShiftList.length = 0;
    if (shuttle) {
      m.getSelectedShuttleShift();
      m.getSelectedShuttleDropShift();
    } else {
      m.getSelectedShift();
      m.getSelectedDropShift();
    }
    if (eq(m.time, OFF) || m.time === '' || m.actualTravelDate === undefined) continue;
    const shared: JsonMap = {
      combinedFacility: m.selectedFacilityId ?? null,
      startDate: m.tripDate ?? null,
      endDate: entryEnd(m.actualTravelDate),
    };
    if (!isBothTripType(tripType)) {
      if (shuttle && m.selectedShuttleShift === undefined) continue;
      const e: JsonMap = { ...shared, time: m.time, tripType };
      if (m.shiftId !== undefined) e.shiftId = m.shiftId;
      if (m.shiftType !== '') e.shiftType = m.shiftType;
      if (shuttle) {
        e.shuttleId = m.selectedShuttleShift!.shuttleId ?? null;
        e.shuttlePointId = m.selectedShuttleShift!.routeAreaId ?? null;
      }
      entries.push(e);
    } else if (shuttle) {
      for (const s of m.selectedShuttleShiftList)
        entries.push({
          ...shared,
          time: s.shiftTime ?? null,
          shuttleId: s.shuttleId ?? null,
          shuttlePointId: s.routeAreaId ?? null,
          tripType: s.tripType ?? null,
        });
    } else {
      for (const s of m.selectedShiftList)
        entries.push({
          ...shared,
          time: s.shiftTime ?? null,
          tripType: s.tripType ?? null,
          shiftId: s.shiftId ?? null,
        });
    }
  }
  return entries;
}

export function bookingBody(
  entries: JsonMap[],
  ids: Ids,
  range: { start: Date; end: Date } | undefined,
  routeType: string,
  tripType: string,
): JsonMap {
  return {
    velQoUserMaster: { vElQoClientBranchPO: { branchId: ids.clientId ?? null } },
    employeeId: 'No',
    startDate: range ? dayMonthYear(range.start) : null,
    endDate: range ? dayMonthYear(range.end) : null,
    locationFlg: 'N',
    requestFrom: 'M',
    requestType: eq(routeType, 'Home') ? 'Normal' : routeType,
    timeFlg: 'S',
    tripType,
    userId: ids.userId ?? null,
    routeType,
    tripRequestValues: entries,
  };
}

export type ReplyKind = 'success' | 'info' | 'warning';
/** What OK does: empty the page and reset the slider, reset the slider only, nothing, or the catch-all's clean-up. */
export type ReplyOk = 'resetData' | 'reset' | 'none' | 'other';

export interface ReplyDialog {
  kind: ReplyKind;
  text: string;
  ok: ReplyOk;
}

const FIXED: Record<string, [ReplyKind, string, 'fixed' | 'message']> = {
  success: ['success', 'Your Booking request has been successfully created.', 'fixed'],
  dayRequestExist: ['info', 'You have already raised a request for given date!', 'fixed'],
  requestExist: ['info', 'You have already raised a request for given date!', 'fixed'],
  backDateRequest: ['warning', 'Could not able to raise the back date request.', 'fixed'],
  notValidShiftTime: ['warning', 'Booking can accepted only prior to cutoff time!', 'fixed'],
  failed: ['warning', 'Request has been failed', 'message'],
  empDisable: ['info', 'Sorry this employee id is already disable.', 'fixed'],
  adminPolicy: ['info', 'As per transport policy you could not create the request for this Date.', 'fixed'],
  setConfig: ['info', 'Kindly contact your transport team for this request.', 'message'],
  requestNotPossible: ['info', 'You could not create the request for this Date.', 'fixed'],
  daysExceeded: ['warning', 'Could not able to raise the request more than days.', 'fixed'],
  ceilingCountExceeded: ['info', 'You could not able to raise the request for this shift.', 'fixed'],
  dateExceeded: ['warning', 'Could not able to raise the request more than days.', 'fixed'],
  alreadyRaised: ['info', 'Booking already exists for the same date and time!', 'fixed'],
  invalidRequest: ['info', 'Invalid request. Please retry again', 'message'],
};

/** The dialog of a booking reply; the status word is compared exactly. */
export function replyDialog(status: string | undefined, message: string | undefined): ReplyDialog {
  const row = status !== undefined && Object.hasOwn(FIXED, status) ? FIXED[status] : undefined;
  if (!row) return { kind: 'info', text: message || status || 'Something went wrong', ok: 'other' };
  const [kind, fixed, source] = row;
  const ok: ReplyOk = status === 'success' ? 'resetData' : status === 'invalidRequest' ? 'none' : 'reset';
  return { kind, text: source === 'message' ? message || fixed : fixed, ok };
}
