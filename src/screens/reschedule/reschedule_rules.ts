/*
 * Holds the reschedule screen's fields and the decisions made on them, without React or any
 * request of its own. RescheduleFields starts from the booked request and is filled by the screen
 * as replies arrive; the functions read it to build request bodies, choose the route type, judge a
 * submit and limit the dates. Problems the user can put right come back as a toast text, while a
 * facility that is not listed in a look-up, or a malformed date, throws. The reply to the
 * reschedule request is turned into a dialog kind and a text at the end.
 */
import { addDays, format, isValid, parse, startOfDay } from 'date-fns';
import type { JsonMap } from '../../model/json_reader';
import type { ResultModel } from '../../model/result_model';
import type { ShiftTimeModel } from '../../model/shift_time_model';
import type { InterShuttleShiftTime, ShuttleDetails } from '../../model/shuttle_models';
import type { MultipleFacility } from '../../model/user_master_model';
import { StringExtensions } from '../../utils/app_extension';

const eq = StringExtensions.equalsIgnoreCase;

/**
 * Both the first entry of the shift list and the mark for "nothing chosen": `hasShift` and
 * `shuttleRouteBody` compare against it, so lists and checks must share this constant.
 */
export const SELECT = '- Select -';
export const TEXT_NO_SHIFTS = 'Shift timings not available.';
export const TEXT_MISMATCH = 'Booked details are mismatch';
export const TEXT_WEEKEND_FLAG = 'Weekend flag No';
export const TEXT_NO_SHUTTLE_ROUTE = 'No Shuttle route available for selected shift time';
export const TEXT_FACILITY_FIXED = 'Facility cannot be changed.';
export const TEXT_DATE_FIXED = 'Date cannot be changed.';
export const TEXT_DATE_FAILED = 'Unable to configured date';
export const TEXT_SELECT_SHIFT = 'Select valid shift time';
export const TEXT_UNCHANGED = 'None of the entity has been changed.';
export const TEXT_CONFIRM = 'Shall we confirm the reschedule?';
export const TEXT_SELECT_SHUTTLE = 'Select valid shuttle point';
export const TEXT_SELECT_FACILITY = 'Select valid facility';

/** The values of the booked request the screen opens with. */
export interface RescheduleArgs {
  requestId: number;
  /** "dd-MM-yyyy" */
  requestDate: string;
  /**
   * "PICKUP" in any case selects the pickup day counts; every other value counts as a drop.
   */
  tripType: string;
  /** "HH:mm" */
  tripTime: string;
  /**
   * On submit 'Home' is sent as 'Normal'; an ad hoc request sends its shift type in this place.
   */
  requestType: string;
  facilityId: number;
  facilityName: string;
  shiftType: string;
  /** "N" when the request has none. */
  routeType: string;
  /**
   * Also serves as the shuttle point selected at the start, so it is matched against the point
   * names.
   */
  address: string;
}

/**
 * Either id may be missing; the bodies then carry null, so the key is still there.
 */
export interface ReschedulePrefs {
  userId?: number;
  clientId?: number;
}

/** The screen's state, apart from React so the rules can be tested as tables. */
export class RescheduleFields {
  facilities: MultipleFacility[] = [];
  /**
   * Runs parallel to `facilities`: the index of a name here is the index of its facility there.
   */
  facilityNames: string[] = [];
  selectedFacility: string;
  routeTypeFlag = 'Na';
  routeTypes: string[] = [];
  selectedRouteType?: string;
  /**
   * One place behind `shiftTexts` after a shift look-up, as the placeholder has no record.
   */
  shiftRecords: ShiftTimeModel[] = [];
  shiftTexts: string[] = [];
  /**
   * Undefined after another facility is picked, which differs from the placeholder:
   * `shuttleRouteBody` sends null for it.
   */
  selectedShift: string | undefined = SELECT;
  shiftListOpen = false;
  shuttlePoints: ShuttleDetails[] = [];
  shuttlePointNames: string[] = [];
  selectedShuttlePoint: string;
  shuttleShiftTimes: InterShuttleShiftTime[] = [];
  isRoster = false;
  isAdhoc = false;
  isShuttleShift = false;
  tripDate: string;

  constructor(readonly args: RescheduleArgs) {
    this.selectedFacility = args.facilityName;
    this.selectedShuttlePoint = args.address;
    this.tripDate = args.requestDate;
  }

  /** With no route type to select, the request's own stands in. */
  get routeType(): string {
    return this.selectedRouteType ?? this.args.routeType;
  }

  get isShuttleRoute(): boolean {
    return this.routeType === 'Shuttle' || this.routeType === 'InterOfficeShuttle';
  }

  /**
   * Undefined, an empty text and the placeholder all count as no shift.
   */
  get hasShift(): boolean {
    return this.selectedShift !== undefined && this.selectedShift !== '' && !eq(this.selectedShift, SELECT);
  }

  /** The selected facility's id; undefined when the name is not listed. */
  selectedFacilityId(): number | undefined {
    // An exact match, and the first one: two facilities with the same name both give the first
    // one's id.
    const i = this.facilityNames.indexOf(this.selectedFacility);
    return i < 0 ? undefined : this.facilities[i]?.facilityId;
  }

  /** As `selectedFacilityId`, for the look-ups that are not sent at all without a listed facility. */
  listedFacilityId(): number | undefined {
    // Tells two cases apart: an unlisted name throws and stops the look-up, while a listed
    // facility without an id gives undefined, which is sent as null.
    if (!this.facilityNames.includes(this.selectedFacility))
      throw new RangeError(`The facility "${this.selectedFacility}" is not listed`);
    return this.selectedFacilityId();
  }

  /** The last shuttle shift time at the chosen point; the shift time itself is not compared. */
  getSelectedShuffle(): InterShuttleShiftTime | undefined {
    let found: InterShuttleShiftTime | undefined;
    for (const t of this.shuttleShiftTimes) if (eq(t.shuttlePointName, this.selectedShuttlePoint)) found = t;
    return found;
  }
}

/** The route type the request's own is matched to among the configured ones. */
export function selectRouteType(
  flag: string,
  routeTypes: readonly string[],
  routeType: string,
): string | undefined {
  // With 'Na' there is nothing configured to match, so the request's type is returned unchanged.
  if (eq(flag, 'Na')) return routeType;
  const own = routeType.toLowerCase();
  let selected: string | undefined;
  // With ["Shuttle", "Nodal"], a request of type "nodal" gives "Nodal" in the configured spelling,
  // and one of type "N" gives the first entry, "Shuttle". An empty list or no match gives
  // undefined, and the `routeType` getter falls back to the request's type.
  for (const t of routeTypes) {
    const lower = t.toLowerCase();
    if (own === 'shuttle' || own === 'nodal' || own === 'interofficeshuttle') {
      if (lower === own) selected = t;
    } else {
      selected = routeTypes[0];
    }
  }
  return selected;
}

/**
 * 'Y' sends the single current type, 'N' the whole configured list, and any other flag leaves the
 * key out altogether rather than sending it empty.
 */
function routeTypesKey(st: RescheduleFields): JsonMap {
  if (eq(st.routeTypeFlag, 'Y')) return { routeTypes: [st.routeType] };
  if (eq(st.routeTypeFlag, 'N')) return { routeTypes: [...st.routeTypes] };
  return {};
}

/**
 * Start and end are the same day, so the look-up covers just the chosen date. Throws when the
 * selected facility is not listed.
 */
export const weekendShiftTimeBody = (st: RescheduleFields, p: ReschedulePrefs): JsonMap => ({
  branchId: st.listedFacilityId() ?? null,
  combinedFacility: st.args.facilityId,
  requestStartDate: st.tripDate,
  requestEndDate: st.tripDate,
  shiftSelectedType: st.args.shiftType,
  tripType: st.args.tripType,
  userId: p.userId ?? null,
  requestId: st.args.requestId,
  ...routeTypesKey(st),
});

/**
 * Needs no listed facility: it uses the id from the request, so it does not throw as the weekend
 * body can.
 */
export const corvaneShiftTimeBody = (st: RescheduleFields, p: ReschedulePrefs): JsonMap => ({
  combinedFacility: st.args.facilityId,
  fromDate: st.tripDate,
  tripType: st.args.tripType,
  requestType: st.args.requestType,
  userId: p.userId ?? null,
});

/**
 * A picked shift such as "09:30" is sent as it is and an undefined one as null. With the
 * placeholder still selected, a roster request sends its booked time, as it fetches points before
 * any shift is picked; others send the placeholder text.
 */
export const shuttleRouteBody = (st: RescheduleFields, p: ReschedulePrefs): JsonMap => ({
  combinedFacility: st.listedFacilityId() ?? null,
  routeType: st.args.routeType,
  shittTime_Str:
    st.selectedShift !== SELECT ? (st.selectedShift ?? null) : st.isRoster ? st.args.tripTime : SELECT,
  tripType: st.args.tripType,
  userId: p.userId ?? null,
});

export function interShuttleShiftTimeBody(st: RescheduleFields, name: string, p: ReschedulePrefs): JsonMap {
  let shuttleId: number | undefined;
  // The last point with this name wins. A point without a name is listed as 'Na' but does not
  // match that text here, so its id goes out as null.
  for (const s of st.shuttlePoints) if (s.shuttlePointName === name) shuttleId = s.shuttleId;
  return {
    combinedFacility: st.args.facilityId,
    // The shuttle times are keyed by the request's type, not its route type.
    routeType: st.args.requestType,
    shuttleId: shuttleId ?? null,
    tripType: st.args.tripType,
    userId: p.userId ?? null,
  };
}

export interface RescheduleConfig extends ReschedulePrefs {
  cutOffTime: string;
  shuttleReq: string;
}

/** The reschedule body, or the toast to show when it cannot be built. */
export function rescheduleBody(
  st: RescheduleFields,
  c: RescheduleConfig,
): { body: JsonMap } | { toast: string } {
  const facilityId = st.selectedFacilityId();
  // Tests the name, not the id above, because a listed facility may have no id and is still valid;
  // its id is then sent as null.
  if (!st.facilityNames.includes(st.selectedFacility)) return { toast: TEXT_SELECT_FACILITY };
  // Decides whether the shuttle ids go into the body: through the shuttle flag with a shuttle
  // shift, or through a roster request on a shuttle route.
  const shuttleKeys = (eq(c.shuttleReq, 'Y') && st.isShuttleShift) || (st.isRoster && st.isShuttleRoute);
  const shuttle = st.getSelectedShuffle();
  // Wider than `shuttleKeys`, because every shuttle route takes its shift id from this record even
  // when no shuttle keys are sent.
  if ((shuttleKeys || st.isShuttleRoute) && !shuttle) return { toast: TEXT_SELECT_SHUTTLE };
  let shiftId: number | string;
  if (st.isShuttleRoute) shiftId = shuttle?.shiftId ?? '';
  else {
    const i = st.selectedShift === undefined ? -1 : st.shiftTexts.indexOf(st.selectedShift);
    // With the texts "- Select -", "08:00", "09:30", picking "09:30" gives i = 2 and so record 1.
    // The placeholder, an unlisted time and an ad hoc time with an empty list all give 0.
    shiftId = i > 0 ? (st.shiftRecords[i - 1]?.shiftId ?? 0) : 0;
  }
  const a = st.args;
  // `routeTypes` is present here for every flag, unlike in `routeTypesKey`: the whole list for
  // 'N', otherwise the one current type.
  const body: JsonMap = {
    velQoUserMaster: { vElQoClientBranchPO: { branchId: c.clientId ?? null } },
    combinedFacility: a.facilityId,
    userId: c.userId ?? null,
    requestId: a.requestId,
    resheduleDate: st.tripDate,
    shiftId,
    time: st.selectedShift ?? null,
    cutOffTimeFlg: c.cutOffTime,
    requestType: st.isAdhoc ? a.shiftType : eq(a.requestType, 'Home') ? 'Normal' : a.requestType,
    selectedFacility: facilityId ?? null,
    requestStatus: 'M',
    routeTypes: eq(st.routeTypeFlag, 'N') ? [...st.routeTypes] : [st.routeType],
  };
  // The shuttle's id goes out under two keys, while the point id is taken from `routeAreaId`.
  if (shuttleKeys && shuttle) {
    body.shuttlePointIdByStr = shuttle.shuttleId ?? null;
    body.shuttleId = shuttle.shuttleId ?? null;
    body.shuttlePointId = shuttle.routeAreaId ?? null;
  }
  return { body };
}

/** What Submit does before anything is sent. */
export function submitVerdict(st: RescheduleFields): 'ask' | { toast: string } {
  // Comes first, so a missing shift is named as the problem instead of passing for a change from
  // the booked time.
  if (!st.hasShift) return { toast: TEXT_SELECT_SHIFT };
  const a = st.args;
  // All four must equal the booking to count as unchanged: moving only the date from 05-03-2024 to
  // 06-03-2024 already gives 'ask'.
  if (
    eq(st.selectedFacility, a.facilityName) &&
    eq(st.selectedShift, a.tripTime) &&
    eq(st.routeType, a.routeType) &&
    eq(st.tripDate, a.requestDate)
  )
    return { toast: TEXT_UNCHANGED };
  return 'ask';
}

export interface RescheduleDays {
  pickup: number;
  drop: number;
  pickupShuttle: number;
  dropShuttle: number;
}

/** How many days, from today, a request may be moved within. */
export function rescheduleDayCount(
  webReq: string,
  routeType: string,
  tripType: string,
  d: RescheduleDays,
): number {
  // Outside these two modes the configured counts are ignored and the window is 60 days.
  if (!eq(webReq, 'tripTypeWise') && !eq(webReq, 'dateWise')) return 60;
  const pickup = eq(tripType, 'PICKUP');
  // Only 'shuttle' uses the shuttle counts; every other route type, 'InterOfficeShuttle' included,
  // uses the plain ones.
  if (eq(routeType, 'shuttle')) return pickup ? d.pickupShuttle : d.dropShuttle;
  return pickup ? d.pickup : d.drop;
}

/**
 * The picker's window: today to today + (days − 1). The request's date is brought into it, so a
 * request already past can still be moved.
 */
export function dateWindow(
  today: Date,
  days: number,
  requestDate: string,
): { first: Date; last: Date; initial: Date } {
  // The pattern fixes day, month and year, so the reference date adds nothing to the result.
  const initialDate = parse(requestDate, 'dd-MM-yyyy', new Date(0));
  // Formatting the date back catches what parsing lets through: "5-3-2024" parses but comes back
  // as "05-03-2024", so it is refused. `isValid` must come first, because `format` itself throws
  // on an invalid date.
  if (!isValid(initialDate) || format(initialDate, 'dd-MM-yyyy') !== requestDate)
    throw new RangeError(`Not a dd-MM-yyyy date: ${requestDate}`);
  // Midnight, like the parsed date, so a request for today is not taken for a past one.
  const first = startOfDay(today);
  // Today counts as the first day: 7 days from 10 March end on 16 March, and 1 day allows only
  // today.
  const last = addDays(first, days - 1);
  // In that window a request of 1 March opens on 10 March and one of 20 March on 16 March.
  const initial = initialDate < first ? first : initialDate > last ? last : initialDate;
  return { first, last, initial };
}

export interface RescheduleOutcome {
  dialog: 'success' | 'info' | 'warning';
  text: string;
}

/**
 * For these words the text here is shown even when the reply brings a message of its own.
 */
const fixed: Record<string, RescheduleOutcome> = {
  dayRequestExist: { dialog: 'info', text: 'You have already raised a request for given date!' },
  requestExist: { dialog: 'info', text: 'You have already raised a request for given date!' },
  backDateRequest: { dialog: 'warning', text: 'Could not able to raise the back date request.' },
  notValidShiftTime: { dialog: 'warning', text: 'Booking can accepted only prior to cutoff time!' },
  empDisable: { dialog: 'info', text: 'Sorry this employee id is already disable.' },
  adminPolicy: {
    dialog: 'info',
    text: 'As per transport policy you could not create the request for this Date.',
  },
  requestNotPossible: { dialog: 'info', text: 'You could not create the request for this Date.' },
  daysExceeded: { dialog: 'warning', text: 'Could not able to raise the request more than days.' },
  ceilingCountExceeded: { dialog: 'info', text: 'You could not able to raise the request for this shift.' },
  dateExceeded: { dialog: 'warning', text: 'Could not able to raise the request more than days.' },
  alreadyRaised: { dialog: 'info', text: 'Booking already exists for the same date and time!' },
};

/**
 * Here the reply's message takes precedence and the text is only the fallback. An empty message is
 * still a message, so it is shown as it is.
 */
const withMessage: Record<string, RescheduleOutcome> = {
  success: { dialog: 'success', text: 'Booking Rescheduled Successfully.' },
  failed: { dialog: 'warning', text: 'Request has been failed' },
  setConfig: { dialog: 'info', text: 'Kindly contact your transport team for this request.' },
  invalidRequest: { dialog: 'info', text: 'Invalid request. Please retry again' },
};

/** The dialog for a reschedule reply; the status word is matched exactly. Undefined: no status. */
export function rescheduleOutcome(reply: ResultModel): RescheduleOutcome | undefined {
  const status = reply.status;
  if (status === undefined) return undefined;
  // `hasOwn` keeps a status such as "toString" from finding a member that every object inherits.
  const own = Object.hasOwn(fixed, status) ? fixed[status] : undefined;
  if (own) return own;
  const msg = Object.hasOwn(withMessage, status) ? withMessage[status] : undefined;
  if (msg) return { dialog: msg.dialog, text: reply.message ?? msg.text };
  // An unknown status still gets a dialog: the reply's message, or failing that the status word
  // itself.
  return { dialog: 'info', text: reply.message ?? status };
}
