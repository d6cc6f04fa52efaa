// What the nodal picker sends and checks, kept apart from the view so it can be tested as tables.
import type { JsonMap } from '../../model/json_reader';
import type { DynamicNodalShiftTimes, NodalPoints } from '../../model/nodal_points';
import { StringExtensions } from '../../utils/app_extension';
import { dayMonthYear, yearMonthDay } from '../../utils/date_text';
import type { BookingDateRange } from '../book_a_cab/date_range_window';

const eq = StringExtensions.equalsIgnoreCase;

export const PICKUP_PLACEHOLDER = 'Select a pickup point';
export const DROP_PLACEHOLDER = 'Select a drop point';
export const SELECT_TRIP_TYPE = '- Select -';

export const TEXT = {
  selectPickup: 'Kindly select a pick up point.',
  selectDrop: 'Kindly select a drop point.',
  samePoints: 'The Pickup and Drop points cannot be the same',
  selectRoundTripPickup: 'Kindly select a pick up for round trip',
  selectRoundTripDrop: 'Kindly select a drop point for round trip',
  selectBoth: 'Kindly select a pick up and drop point.',
  bulkDropShift: 'Kindly select Drop shift time to proceed',
  bulkPickupShift: 'Kindly select Pickup shift time to proceed',
  createBookingPoints: 'Kindly select pickup and drop point',
  somethingWrong: 'Something went wrong',
  holiday: 'Selected days contain Holiday date, please change the date.',
} as const;

/** The four point labels of the picker: a placeholder, a nodal point's name or the facility's name. */
export interface PointLabels {
  pickupPoint: string;
  dropPoint: string;
  roundTripPickupPoint: string;
  roundTripDropPoint: string;
}

/** A label is chosen once it is no longer a placeholder. */
export const isChosen = (label: string): boolean => !label.includes('Select');

export const isPickup = (tripType: string | undefined): boolean => eq(tripType, 'PICKUP');
export const isDrop = (tripType: string | undefined): boolean => eq(tripType, 'DROP');

/** The point a label names: the last one of that name, any case. */
export function pointFor(points: readonly NodalPoints[], label: string): NodalPoints | undefined {
  let found: NodalPoints | undefined;
  for (const p of points) if (eq(p.nodalPointName, label)) found = p;
  return found;
}

/** Rides of another trip type are not offered. */
export function splitRides(rides: readonly DynamicNodalShiftTimes[]): {
  pickup: DynamicNodalShiftTimes[];
  drop: DynamicNodalShiftTimes[];
} {
  const pickup: DynamicNodalShiftTimes[] = [];
  const drop: DynamicNodalShiftTimes[] = [];
  for (const r of rides) {
    if (isPickup(r.tripType)) pickup.push(r);
    else if (isDrop(r.tripType)) drop.push(r);
  }
  return { pickup, drop };
}

export function singleDateSelected(range: BookingDateRange): boolean {
  const { start: a, end: b } = range;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The facility end is preset by the trip type: the office is where a pickup ends and a drop starts. */
export function presetLabels(
  tripType: string,
  facilityName: string,
): Pick<PointLabels, 'pickupPoint' | 'dropPoint'> {
  if (isPickup(tripType)) return { pickupPoint: PICKUP_PLACEHOLDER, dropPoint: facilityName };
  if (isDrop(tripType)) return { pickupPoint: facilityName, dropPoint: DROP_PLACEHOLDER };
  return { pickupPoint: PICKUP_PLACEHOLDER, dropPoint: DROP_PLACEHOLDER };
}

/** The return leg runs the other way. */
export function presetReturnLabels(
  tripType: string,
  facilityName: string,
): Pick<PointLabels, 'roundTripPickupPoint' | 'roundTripDropPoint'> {
  return isDrop(tripType)
    ? { roundTripPickupPoint: PICKUP_PLACEHOLDER, roundTripDropPoint: facilityName }
    : { roundTripPickupPoint: facilityName, roundTripDropPoint: DROP_PLACEHOLDER };
}

/** The first reason "Find Rides" cannot search yet. */
export function findRidesProblem(l: PointLabels, roundTrip: boolean): string | undefined {
  if (!isChosen(l.pickupPoint)) return TEXT.selectPickup;
  if (!isChosen(l.dropPoint)) return TEXT.selectDrop;
  if (l.pickupPoint === l.dropPoint) return TEXT.samePoints;
  if (roundTrip && !isChosen(l.roundTripPickupPoint)) return TEXT.selectRoundTripPickup;
  if (roundTrip && !isChosen(l.roundTripDropPoint)) return TEXT.selectRoundTripDrop;
  return undefined;
}

/** The first reason a ride cannot be booked or selected yet. */
export function rideProblem(l: PointLabels, roundTrip: boolean): string | undefined {
  if (!isChosen(l.pickupPoint) || !isChosen(l.dropPoint)) return TEXT.selectBoth;
  if (l.pickupPoint === l.dropPoint) return TEXT.samePoints;
  if (roundTrip && (!isChosen(l.roundTripPickupPoint) || !isChosen(l.roundTripDropPoint)))
    return TEXT.selectBoth;
  return undefined;
}

/** The first reason "Create Booking" cannot go on; a placeholder counts as no point. */
export function createBookingProblem(
  l: PointLabels,
  tripType: string,
  bulk: { isBulkBooking: boolean; pickup?: DynamicNodalShiftTimes; drop?: DynamicNodalShiftTimes },
): string | undefined {
  if (bulk.isBulkBooking) {
    if (isDrop(tripType) && !bulk.drop) return TEXT.bulkDropShift;
    if (isPickup(tripType) && !bulk.pickup) return TEXT.bulkPickupShift;
  }
  if (!isChosen(l.dropPoint) || !isChosen(l.pickupPoint)) return TEXT.createBookingPoints;
  return undefined;
}

/** What the bodies need besides the picker's own state. */
export interface PickerArgs {
  tripType: string;
  combinedFacility: string;
  shiftType: string;
  employeeId: string;
  dateRange: BookingDateRange;
  nodalPoints: readonly NodalPoints[];
}

export interface PickerPrefs {
  userId: number | undefined;
  clientId: number | undefined;
  cutOffTime: string;
}

const yn = (b: boolean) => (b ? 'Y' : 'N');
const idOf = (p: NodalPoints | undefined): unknown => p?.nodalPointId ?? null;
const nameOf = (p: NodalPoints | undefined): unknown => p?.nodalPointName ?? null;

export function holidayCheckBody(a: PickerArgs, p: Pick<PickerPrefs, 'userId' | 'clientId'>): JsonMap {
  return {
    branchId: p.clientId ?? null,
    tripType: a.tripType,
    userId: p.userId ?? null,
    shiftSelectedType: a.shiftType,
    combinedFacility: a.combinedFacility,
    routeTypes: ['Nodal'],
    startDate: yearMonthDay(a.dateRange.start),
    endDate: yearMonthDay(a.dateRange.end),
  };
}

/** The ride search: the far end of a one-way trip goes as "N", the return leg's point for a round trip. */
export function shiftTimesBody(
  a: PickerArgs,
  l: PointLabels,
  flags: { roundTrip: boolean; bulkBooking: boolean },
  p: Pick<PickerPrefs, 'userId'>,
): JsonMap {
  const at = (label: string) => pointFor(a.nodalPoints, label);
  let drop: [unknown, unknown];
  let pickup: [unknown, unknown] | undefined;
  if (isPickup(a.tripType)) {
    const ret = flags.roundTrip ? at(l.roundTripDropPoint) : undefined;
    drop = flags.roundTrip ? [nameOf(ret), idOf(ret)] : ['N', 'N'];
    pickup = [idOf(at(l.pickupPoint)), nameOf(at(l.pickupPoint))];
  } else if (isDrop(a.tripType)) {
    drop = [nameOf(at(l.dropPoint)), idOf(at(l.dropPoint))];
    const ret = flags.roundTrip ? at(l.roundTripPickupPoint) : undefined;
    pickup = flags.roundTrip ? [idOf(ret), nameOf(ret)] : ['N', 'N'];
  } else {
    drop = [nameOf(at(l.dropPoint)), idOf(at(l.dropPoint))];
  }
  return {
    userId: p.userId ?? null,
    startDate: yearMonthDay(a.dateRange.start),
    endDate: yearMonthDay(a.dateRange.end),
    routeTypes: ['Nodal'],
    dropNodalPointName: drop[0],
    dropNodalPointId: drop[1],
    tripType: a.tripType,
    combinedFacility: a.combinedFacility,
    roundTrip: yn(flags.roundTrip),
    shiftType: a.shiftType,
    bulkBooking: yn(flags.bulkBooking),
    ...(pickup && { pickupNodalPointId: pickup[0], pickupNodalPointName: pickup[1] }),
  };
}

/**
 * The booking body the confirmation completes. Only a bulk booking carries dates here (as "dd-MM-yyyy");
 * the other bookings take theirs from the chosen rides.
 */
export function bookingBody(a: PickerArgs, p: PickerPrefs, bulk: boolean, roundTrip: boolean): JsonMap {
  const map: JsonMap = {
    velQoUserMaster: { vElQoClientBranchPO: { branchId: p.clientId ?? null } },
    combinedFacility: a.combinedFacility,
    userId: p.userId ?? null,
    requestFrom: 'M',
    weekEndFlag: eq(a.shiftType, 'Weekend') ? 'YES' : 'NO',
    shiftType: a.shiftType,
    locationFlg: 'N',
    locationWaypointsIds: 0,
    reportingManagerUserId: 0,
    projectId: 0,
    multipleEmpIds: 0,
    employeeId: a.employeeId,
    requestType: 'Normal',
    cutOffTimeFlg: p.cutOffTime,
    timeFlg: 'S',
    holidayBookingFlag: 'Yes',
    bookingStatusFlag: 'Yes',
    holidayDates: 'undefined',
    routeTypes: ['Nodal'],
    roundTrip: 'N',
    bulkBooking: 'N',
    tripType: a.tripType,
  };
  if (bulk) {
    map.startDate = dayMonthYear(a.dateRange.start);
    map.endDate = dayMonthYear(a.dateRange.end);
    map.bulkBooking = 'Y';
    map.roundTrip = yn(roundTrip);
  }
  return map;
}

/** Selects or deselects a ride over several dates: at most one per date in its leg's list. */
export function toggleRide(list: DynamicNodalShiftTimes[], ride: DynamicNodalShiftTimes): void {
  if (!ride.isSelected) {
    for (let i = list.length - 1; i >= 0; i--) {
      const other = list[i]!;
      if (other.requestDate === ride.requestDate) {
        other.isSelected = false;
        list.splice(i, 1);
      }
    }
  }
  ride.isSelected = !ride.isSelected;
  if (ride.isSelected) list.push(ride);
  else {
    const i = list.indexOf(ride);
    if (i >= 0) list.splice(i, 1);
  }
}

/** A server value as the cards show it; an absent one shows as "". */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Whole minutes of a duration in whole seconds; anything but an integer shows no minutes. */
export function durationText(v: unknown): string {
  return typeof v === 'number' && Number.isInteger(v) ? `${Math.trunc(v / 60)} mins` : '';
}
