// What the team booking sends: the dates a range and weekdays give, the card checks and the bulk
// request's body. Plain functions over the cards' choices, so they can be checked without a screen.
import { addDays, startOfDay } from '../../utils/date_text';
import type { JsonMap } from '../../model/json_reader';
import type { SpocEmpDetails, SpocShiftTime } from '../../model/spoc_hybrid_models';
import { StringExtensions } from '../../utils/app_extension';

const eq = StringExtensions.equalsIgnoreCase;

export const WEEK_DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The card choices the request is made of. */
export interface SpocCardChoices {
  requestDate: string;
  selectedTripType?: string;
  multiSelectEmpDetails: readonly SpocEmpDetails[];
  combinedFacility?: number;
  selectedPickUpShift?: SpocShiftTime;
  selectedDropShift?: SpocShiftTime;
}

/**
 * The dates from start to end (both included, by calendar day) whose weekday is ticked and fits the
 * shift type: weekdays for "Normal", Saturday and Sunday for "Weekend".
 */
export function selectedDayDates(days: readonly string[], start: Date, end: Date, shiftType: string): Date[] {
  const out: Date[] = [];
  const last = startOfDay(end).getTime();
  for (let d = startOfDay(start); d.getTime() <= last; d = addDays(d, 1)) {
    const name = WEEK_DAY_NAMES[d.getDay()]!;
    if (!days.includes(name)) continue;
    const weekend = name === 'Saturday' || name === 'Sunday';
    if ((shiftType === 'Normal' && !weekend) || (shiftType === 'Weekend' && weekend)) out.push(d);
  }
  return out;
}

/** The cards' route type: "Home" (any case) is booked as "Normal". */
export function cardRouteType(selectRouteType: string): string {
  return eq(selectRouteType, 'Home') ? 'Normal' : selectRouteType;
}

const employeeIds = (c: SpocCardChoices) => c.multiSelectEmpDetails.map((e) => e.employeeId ?? null);
const facilityOf = (c: SpocCardChoices, clientId: number | undefined) =>
  c.combinedFacility ?? clientId ?? null;

/** One entry per card: its dates, employees, facility and the shift fields its trip type needs. */
export function tripRequestValues(
  cards: readonly SpocCardChoices[],
  clientId: number | undefined,
  shiftType: string,
): JsonMap[] {
  return cards.map((c) => {
    const entry: JsonMap = {
      startDate: c.requestDate,
      endDate: c.requestDate,
      tripType: c.selectedTripType ?? null,
      listOfEmployeeId: employeeIds(c),
      combinedFacility: facilityOf(c, clientId),
      requestTypeForShift: shiftType,
    };
    const pickup = c.selectedPickUpShift;
    const drop = c.selectedDropShift;
    if (eq(c.selectedTripType, 'BOTH')) {
      Object.assign(entry, {
        shiftId: 0,
        time: '00:00:00',
        pickupTime: pickup?.shiftTime ?? null,
        pickupShiftId: pickup?.shiftId ?? null,
        dropTime: drop?.shiftTime ?? null,
        dropShiftId: drop?.shiftId ?? null,
      });
    } else if (pickup !== undefined) {
      Object.assign(entry, {
        shiftId: pickup.shiftId ?? null,
        time: pickup.shiftTime ?? null,
        pickupTime: '00:00:00',
        pickupShiftId: 0,
      });
    } else if (drop !== undefined) {
      Object.assign(entry, {
        dropTime: '00:00:00',
        dropShiftId: 0,
        shiftId: drop.shiftId ?? null,
        time: drop.shiftTime ?? null,
      });
    }
    return entry;
  });
}

function updateEntry(
  c: SpocCardChoices,
  shift: SpocShiftTime | undefined,
  tripType: string | undefined,
  clientId: number | undefined,
  shiftType: string,
): JsonMap {
  return {
    startDate: c.requestDate,
    endDate: c.requestDate,
    time: shift?.shiftTime ?? null,
    listOfEmployeeId: employeeIds(c),
    combinedFacility: facilityOf(c, clientId),
    tripType: tripType ?? null,
    shiftId: shift?.shiftId ?? null,
    requestTypeForShift: shiftType,
  };
}

/** Per card, the entry of each chosen shift; a BOTH booking lists only the sides that have one. */
export function tripRequestUpdateValues(
  cards: readonly SpocCardChoices[],
  selectTripType: string,
  clientId: number | undefined,
  shiftType: string,
): JsonMap[] {
  const out: JsonMap[] = [];
  for (const c of cards) {
    if (eq(selectTripType, 'PICKUP')) {
      out.push(updateEntry(c, c.selectedPickUpShift, selectTripType, clientId, shiftType));
    } else if (eq(selectTripType, 'DROP')) {
      out.push(updateEntry(c, c.selectedDropShift, selectTripType, clientId, shiftType));
    } else if (eq(selectTripType, 'BOTH')) {
      const p = c.selectedPickUpShift;
      const d = c.selectedDropShift;
      if (p !== undefined) out.push(updateEntry(c, p, p.tripType, clientId, shiftType));
      if (d !== undefined) out.push(updateEntry(c, d, d.tripType, clientId, shiftType));
    }
  }
  return out;
}

/** The first thing the cards still lack, as its toast; undefined when they can be sent. */
export function missingChoice(cards: readonly SpocCardChoices[], selectTripType: string): string | undefined {
  if (cards.some((c) => c.multiSelectEmpDetails.length === 0))
    return 'Kindly select an Employee id to proceed';
  if (eq(selectTripType, 'PICKUP') && cards.some((c) => c.selectedPickUpShift === undefined))
    return 'Kindly select an pickup shift time to proceed';
  if (eq(selectTripType, 'DROP') && cards.some((c) => c.selectedDropShift === undefined))
    return 'Kindly select Drop shift time to proceed';
  return undefined;
}

export interface BookingBodyInput {
  clientId: number | undefined;
  userId: number | undefined;
  selectRouteType: string;
  selectTripType: string;
  selectShiftType: string;
  /** The facility of the card whose button was tapped. */
  facilityId: number | undefined;
  cards: readonly SpocCardChoices[];
}

/** The bulk request, keys in the server's order. */
export function bookingBody(i: BookingBodyInput): JsonMap {
  return {
    accessType: 'spocCreate',
    branchId: i.clientId ?? null,
    routeType: i.selectRouteType,
    userId: i.userId ?? null,
    combinedFacility: i.facilityId ?? i.clientId ?? null,
    tripRequestValues: tripRequestValues(i.cards, i.clientId, i.selectShiftType),
    tripRequestUpdateValues: tripRequestUpdateValues(
      i.cards,
      i.selectTripType,
      i.clientId,
      i.selectShiftType,
    ),
    requestFrom: 'M',
    timeFlg: 'S',
    locationWaypointsIds: 'undefined',
    requestTypeForShift: i.selectShiftType,
    locationFlg: 'N',
    multipleProjectEmpIds: 0,
    multipleEmpIds: 0,
    reportingManagerUserId: 0,
    routeAreaId: 0,
    listOfshiftTime: [],
    listOfEmployeeId: [],
  };
}

/** The employees of a ticked list whose record marks them blocked ("Y" exactly). */
export function blockedEmployees(list: readonly SpocEmpDetails[]): SpocEmpDetails[] {
  return list.filter((e) => e.isBlockedUser === 'Y');
}
