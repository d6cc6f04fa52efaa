// What Book a Cab sends and how it reads the replies, apart from the screen.
import type { BookingResponseModel } from '../../model/booking_response_model';
import type { JsonMap } from '../../model/json_reader';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import {
  BookCabFields,
  PICK_TIME,
  SELECT,
  hasDropLeg,
  hasPickupLeg,
  isPickupTag,
  recordOf,
} from './book_cab_fields';

const eq = StringExtensions.equalsIgnoreCase;
const DAY_MS = 24 * 60 * 60 * 1000;

export const TEXT_NO_TRIP_TYPES = 'There is no Trip types available!';
export const TEXT_WEEKEND_FLAG = 'Weekend flag No';
export const TEXT_BOOKED = 'Your Booking request has been successfully created.';
export const TEXT_REQUEST_FAILED = 'Request has been failed';
export const TEXT_HOLIDAY_IN_RANGE = 'Selected days contain Holiday date, please change the date.';
export const HOLIDAY_STATUS = 'Requested Date Is Having Holiday';

/** The preferences a request body reads. */
export interface BodyPrefs {
  userId?: number;
  clientId?: number;
}

// ---- Date window ----

/** Days the date window reaches: the larger leg window, a picked facility's own when it has both; 30 for 0. */
export function dateWindowDays(
  pickupDays: number,
  dropDays: number,
  facilityPickupDays?: number,
  facilityDropDays?: number,
): number {
  const both = facilityPickupDays !== undefined && facilityDropDays !== undefined;
  const days = Math.max(both ? facilityPickupDays : pickupDays, both ? facilityDropDays : dropDays);
  return days === 0 ? 30 : days;
}

export function dateWindowBounds(now: Date, days: number): { first: Date; last: Date } {
  return { first: now, last: new Date(now.getTime() + days * DAY_MS) };
}

// ---- Look-up bodies ----

export function tripTypesBody(f: BookCabFields, p: BodyPrefs): JsonMap {
  const body: JsonMap = {
    branchId: p.clientId ?? null,
    combinedFacility: f._getSelectedFacilityId(),
    userId: p.userId ?? null,
  };
  if (eq(f.routeTypeWiseTripType ?? 'N', 'Y'))
    body.routeType = eq(f.routeType, 'Home') ? 'Normal' : f.routeType;
  return body;
}

export function weekendShiftTimeBody(f: BookCabFields, leg: string, p: BodyPrefs): JsonMap {
  const facility = f._getSelectedFacilityId();
  const body: JsonMap = {
    branchId: facility,
    combinedFacility: facility,
    requestStartDate: AppUtils.getDateTime(f.dateRange.start),
    requestEndDate: AppUtils.getDateTime(f.dateRange.end),
    shiftSelectedType: f.shiftSelectedType,
    tripType: leg,
    userId: p.userId ?? null,
  };
  if (eq(f.routeTypeFlag, 'Y')) body.routeTypes = [f.routeType];
  else if (eq(f.routeTypeFlag, 'N')) body.routeTypes = [...f.routeTypes];
  if (f.operationTypes.length > 0) body.operationTypeForShift = f.selectedOperationType;
  return body;
}

export function shuttleRouteBody(f: BookCabFields, leg: string, p: BodyPrefs): JsonMap {
  return {
    combinedFacility: f._getSelectedFacilityId(),
    routeType: 'shuttle',
    tripType: leg,
    userId: p.userId ?? null,
  };
}

/** Throws when the leg's shuttle point is not chosen. */
export function shuttleShiftTimeBody(f: BookCabFields, leg: string, p: BodyPrefs): JsonMap {
  const point = isPickupTag(leg)
    ? recordOf(f.pickupShuttlePointNames, f.pickupShuttlePoints, f.selectedPickupShuttlePoint)
    : recordOf(f.dropShuttlePointNames, f.dropShuttlePoints, f.selectedDropShuttlePoint);
  return {
    combinedFacility: f._getSelectedFacilityId(),
    routeType: 'shuttle',
    shuttleId: point.shuttleId ?? null,
    tripType: leg,
    userId: p.userId ?? null,
  };
}

export function interShuttlePointBody(f: BookCabFields, leg: string, p: BodyPrefs): JsonMap {
  return {
    userId: p.userId ?? null,
    combinedFacility: f._getSelectedFacilityId(),
    tripType: leg,
    routeType: 'InterOfficeShuttle',
  };
}

/** Throws when the leg's inter-office point is not chosen ("No Data" included). */
export function interShuttleShiftTimeBody(f: BookCabFields, leg: string, p: BodyPrefs): JsonMap {
  const point = isPickupTag(leg)
    ? recordOf(f.pickupInterShuttlePointNames, f.pickupInterShuttlePoints, f.selectedPickupInterShuttlePoint)
    : recordOf(f.dropInterShuttlePointNames, f.dropInterShuttlePoints, f.selectedDropInterShuttlePoint);
  return {
    combinedFacility: f._getSelectedFacilityId(),
    routeType: 'InterOfficeShuttle',
    shuttleId: point.shuttleId ?? null,
    tripType: leg,
    userId: p.userId ?? null,
  };
}

export function adhocLocationBody(f: BookCabFields, p: BodyPrefs): JsonMap {
  return { userId: p.userId ?? null, branchId: f._getSelectedFacilityId() };
}

export function dynamicNodalPointsBody(f: BookCabFields, p: BodyPrefs): JsonMap {
  return { combinedFacility: String(f._getSelectedFacilityId()), userId: p.userId ?? null };
}

export function holidayCheckBody(f: BookCabFields, p: BodyPrefs): JsonMap {
  return {
    branchId: p.clientId ?? null,
    tripType: f.tripType,
    userId: p.userId ?? null,
    shiftSelectedType: f.shiftSelectedType,
    combinedFacility: f._getSelectedFacilityId(),
    routeTypes: [f.routeType],
    startDate: AppUtils.getDateTimeFormatted(f.dateRange.start),
    endDate: AppUtils.getDateTimeFormatted(f.dateRange.end),
  };
}

// ---- Replies ----

/** The shift texts once each, in first-seen order. */
export function distinctTimes(times: readonly string[]): string[] {
  return [...new Set(times)];
}

/**
 * Whether a shift reply may be shown: its first entry must not deny service to the employee's region.
 * A denial carries the server's message for the snack bar; a malformed first entry is a denial without one.
 */
export function checkServiceRegionAccess(
  list: readonly unknown[],
): { pass: true } | { pass: false; message?: string } {
  const first = list[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return { pass: false };
  const { serviceRegionAccess: access, serviceRegionMessageAccess: message } = first as JsonMap;
  if (access !== undefined && access !== null && typeof access !== 'string') return { pass: false };
  if (message !== undefined && message !== null && typeof message !== 'string') return { pass: false };
  if (eq(access, 'YES')) return { pass: false, message: message ?? '' };
  return { pass: true };
}

/** The trip type names of a reply, in its order; entries without one are left out. */
export function tripTypeNames(list: readonly unknown[]): string[] {
  const names: string[] = [];
  for (const item of list) {
    const t = item !== null && typeof item === 'object' ? (item as JsonMap).tripType : undefined;
    if (typeof t === 'string') names.push(t);
  }
  return names;
}

/** Payment is due for a paid route type's booking that names an amount and a real order. */
export function isPaymentDue(
  reply: BookingResponseModel,
  paymentRequestFlag: string,
  routeType: string,
): boolean {
  const hasAmount = reply.totalAmount !== undefined && reply.totalAmount !== null;
  const order = reply.orderId;
  return eq(paymentRequestFlag, routeType) && hasAmount && order !== undefined && !eq(order, 'na');
}

// ---- The slide ----

/**
 * A leg's time counts as chosen when set and either "" (what a finished booking leaves, which the
 * server judges) or still among the leg's times: a time from before the lists were emptied would go
 * out with shift id 0.
 */
export function isTimeChosen(time: string | undefined, times: readonly string[]): boolean {
  return time !== undefined && (time === '' || times.includes(time));
}

export type SlideVerdict = { send: false; toast?: string; resetSlider?: boolean } | { send: true };

/** What a release of the slider does with the choices as they stand. */
export function slideVerdict(f: BookCabFields): SlideVerdict {
  const t = f.tripType;
  if (t === SELECT) return { send: false };
  if (eq(f.shiftSelectedType, 'Adhoc')) {
    if (eq(t, 'PICKUP') && f.pickupAdhocTime === PICK_TIME)
      return { send: false, toast: 'Select Pickup adhoc time' };
    if (eq(t, 'DROP') && f.dropAdhocTime === PICK_TIME)
      return { send: false, toast: 'Select Drop adhoc time' };
    if (eq(t, 'BOTH') && (f.pickupAdhocTime === PICK_TIME || f.dropAdhocTime === PICK_TIME))
      return { send: false, toast: 'Select valid adhoc time' };
    return { send: true };
  }
  const pickup = isTimeChosen(f.pickupTime, f.pickupTimes);
  const drop = isTimeChosen(f.dropTime, f.dropTimes);
  if (eq(t, 'PICKUP') && !pickup)
    return { send: false, toast: 'Select valid pickup time', resetSlider: true };
  if (eq(t, 'DROP') && !drop) return { send: false, toast: 'Select valid drop time', resetSlider: true };
  if (eq(t, 'BOTH') && (!pickup || !drop))
    return { send: false, toast: 'Select valid shift time', resetSlider: true };
  return { send: true };
}

/** Whether the slider's thumb may stay at the end after a release. */
export function validateInput(f: BookCabFields): boolean {
  if (f.tripType === SELECT) return false;
  if (eq(f.routeType, 'InterOfficeShuttle')) {
    if (hasPickupLeg(f.tripType) && f.selectedPickupInterShuttlePoint === SELECT) return false;
    if (hasDropLeg(f.tripType) && f.selectedDropInterShuttlePoint === SELECT) return false;
  }
  return true;
}

// ---- The booking body ----

/** The shift id of a leg's chosen time; 0 when it cannot be found. */
function shiftIdOf(f: BookCabFields, pickup: boolean): number {
  try {
    const time = pickup ? f.pickupTime : f.dropTime;
    const i = time === undefined ? -1 : (pickup ? f.pickupTimes : f.dropTimes).indexOf(time);
    if (i < 0) return 0;
    if (pickup ? f.isPickupShuttle : f.isDropShuttle) {
      const text = (pickup ? f.pickupShuttleShiftTimes : f.dropShuttleShiftTimes)[i]?.shiftId;
      return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text) : 0;
    }
    return (pickup ? f.pickupShiftTimes : f.dropShiftTimes)[i]?.shiftId ?? 0;
  } catch {
    return 0;
  }
}

export const _getPickupShiftTimeId = (f: BookCabFields) => shiftIdOf(f, true);
export const _getDropShiftTimeId = (f: BookCabFields) => shiftIdOf(f, false);

/** The shuttle point (route area) of a leg's chosen time; throws when there is none. */
function shuttlePointIdOf(f: BookCabFields, pickup: boolean): string | null {
  const time = pickup ? f.pickupTime : f.dropTime;
  const i = time === undefined ? -1 : (pickup ? f.pickupTimes : f.dropTimes).indexOf(time);
  const entry = i < 0 ? undefined : (pickup ? f.pickupShuttleShiftTimes : f.dropShuttleShiftTimes)[i];
  if (entry === undefined) throw new RangeError('The chosen time has no shuttle point');
  return entry.routeAreaId ?? null;
}

export interface BookingBodyPrefs extends BodyPrefs {
  adhocTimer: string;
  cutOffTime: string;
}

/**
 * The "trip/devicerequest" body from the screen's choices; `isHolidayRequest` marks the re-send after
 * the holiday sheet. Throws when the choices cannot make one (no profile, no facility, a shuttle time
 * without its point).
 */
export function bookingBody(f: BookCabFields, p: BookingBodyPrefs, isHolidayRequest: boolean): JsonMap {
  if (!f.userMaster) throw new Error('The profile is not loaded yet');
  const t = f.tripType;
  const pickupLeg = hasPickupLeg(t);
  const dropLeg = hasDropLeg(t);
  const body: JsonMap = {
    velQoUserMaster: { vElQoClientBranchPO: { branchId: p.clientId ?? null } },
    combinedFacility: f._getSelectedFacilityId(),
    userId: p.userId ?? null,
    tripType: t,
    requestFrom: 'M',
    weekEndFlag: eq(f.shiftSelectedType, 'Weekend') ? 'YES' : 'NO',
    startDate: AppUtils.getDateTime(f.dateRange.start),
    endDate: AppUtils.getDateTime(f.dateRange.end),
    shiftType: f.shiftSelectedType,
    locationFlg: 'N',
    locationWaypointsIds: 0,
    reportingManagerUserId: 0,
    projectId: 0,
    multipleEmpIds: 0,
    employeeId: f.userMaster.employeeId ?? null,
  };

  if (eq(f.shiftSelectedType, 'Adhoc') && !eq(p.adhocTimer, 'No')) {
    if (pickupLeg)
      Object.assign(body, { pickupTime: f.pickupAdhocTime, pickupShiftId: 0, time: f.pickupAdhocTime });
    if (dropLeg) Object.assign(body, { dropTime: f.dropAdhocTime, dropShiftId: 0, time: f.dropAdhocTime });
    Object.assign(body, { timeFlg: 'A', requestType: 'Adhoc' });
  } else {
    if (eq(t, 'BOTH')) {
      Object.assign(body, {
        pickupTime: f.pickupTime ?? null,
        dropTime: f.dropTime ?? null,
        pickupShiftId: _getPickupShiftTimeId(f),
        dropShiftId: _getDropShiftTimeId(f),
        time: '00:00',
        shiftId: '0',
      });
    } else {
      const pickup = eq(t, 'PICKUP');
      body.time = (pickup ? f.pickupTime : f.dropTime) ?? null;
      body.shiftId = pickup ? _getPickupShiftTimeId(f) : _getDropShiftTimeId(f);
    }
    Object.assign(body, {
      requestType: 'Normal',
      cutOffTimeFlg: p.cutOffTime,
      timeFlg: 'S',
      holidayBookingFlag: 'Yes',
      bookingStatusFlag: isHolidayRequest ? 'No' : 'Yes',
      holidayDates: isHolidayRequest ? f.holidayDates : 'undefined',
    });
  }

  const interOffice = eq(f.routeType, 'InterOfficeShuttle');
  const pickupPoints = interOffice || f.isPickupShuttle;
  const dropPoints = interOffice || f.isDropShuttle;
  if (eq(t, 'PICKUP')) {
    if (pickupPoints) body.pickupShuttlePointId = shuttlePointIdOf(f, true);
    body.dropShuttlePointId = 0;
  } else if (eq(t, 'DROP')) {
    if (dropPoints) body.dropShuttlePointId = shuttlePointIdOf(f, false);
    body.pickupShuttlePointId = 0;
  } else {
    if (pickupPoints) body.pickupShuttlePointId = shuttlePointIdOf(f, true);
    if (dropPoints) body.dropShuttlePointId = shuttlePointIdOf(f, false);
  }

  body.routeTypes = eq(f.routeTypeFlag, 'Y') ? [f.routeType] : [...f.routeTypes];
  if (f.isAdhocLocationRequired) {
    if (f.selectedAdhocLocation === SELECT) body.adhocRouteAreaId = 0;
    else if (f.adhocLocations.length > 0)
      body.adhocRouteAreaId =
        recordOf(f.adhocLocationNames, f.adhocLocations, f.selectedAdhocLocation).routeAreaId ?? null;
  }
  if (f.operationTypes.length > 0) body.operationTypeForShift = f.selectedOperationType;
  return body;
}

/** The ticked dates of the holiday sheet, in its order, joined by ",". */
export function tickedHolidayDates(selection: ReadonlyMap<string, boolean>): string {
  return [...selection]
    .filter(([, on]) => on)
    .map(([d]) => d)
    .join(',');
}

/** A nodal booking answered with holidays goes again as it was sent, with the ticked holidays. */
export function holidayResend(sent: JsonMap, holidayDates: string): JsonMap {
  return { ...sent, bookingStatusFlag: 'No', holidayDates };
}
