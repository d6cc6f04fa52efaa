/*
 * Checks the plain rule functions behind rescheduling a booking and behind the schedule card,
 * without rendering or network. `args` and `fields` build a form that agrees with its request in
 * date, shift and facility, and a case then changes just the part it is about. `body` unwraps a
 * successful request body and throws the toast text otherwise. The cases follow a reschedule
 * through its steps: the body, the verdict before sending, the allowed dates, the route type and
 * the reading of the server's answer.
 */
import { describe, expect, it } from 'vitest';
import { Requests } from '../../src/model/booking_schedule_model';
import { ResultModel } from '../../src/model/result_model';
import { ShiftTimeModel } from '../../src/model/shift_time_model';
import { InterShuttleShiftTime } from '../../src/model/shuttle_models';
import { MultipleFacility } from '../../src/model/user_master_model';
import {
  cancelAction,
  cardDateLine,
  rejectText,
  TEXT_REJECT_WARNING,
} from '../../src/screens/booking_schedule/booking_schedule_rules';
import * as R from '../../src/screens/reschedule/reschedule_rules';

const args = (over: Partial<R.RescheduleArgs> = {}): R.RescheduleArgs => ({
  requestId: 7,
  requestDate: '06-01-2026',
  tripType: 'PICKUP',
  tripTime: '09:30',
  requestType: 'Home',
  facilityId: 101,
  facilityName: 'Demo',
  shiftType: 'General',
  routeType: 'N',
  address: 'Gate 1',
  ...over,
});

/**
 * Gives a form whose lists are already filled with one facility and one shift. `change` runs last
 * and can override any of it. A new object per call matters because the table rows below are built
 * together, before the tests run.
 */
function fields(over: Partial<R.RescheduleArgs> = {}, change: (st: R.RescheduleFields) => void = () => {}) {
  const st = new R.RescheduleFields(args(over));
  const f = new MultipleFacility();
  f.facilityId = 101;
  f.facilityName = 'Demo';
  st.facilities = [f];
  st.facilityNames = ['Demo'];
  // The shift is held twice: as a record carrying id 13 and as a text in the list headed by the
  // SELECT placeholder. The selection is a text, so the id has to be looked up by it.
  st.shiftRecords = [Object.assign(new ShiftTimeModel(), { shiftTime: '09:30', shiftId: 13 })];
  st.shiftTexts = [R.SELECT, '09:30'];
  st.selectedShift = '09:30';
  change(st);
  return st;
}
const cfg: R.RescheduleConfig = { userId: 1001, clientId: 101, cutOffTime: 'N', shuttleReq: 'N' };
/**
 * The ids here are strings, unlike the numeric 13 of the plain shift, which shows in the body
 * which list an id came from. Time and point name equal the tripTime and address in `args`.
 */
const shuttle = Object.assign(new InterShuttleShiftTime(), {
  shiftTime: '09:30',
  shiftId: '55',
  routeAreaId: '9',
  shuttlePointName: 'Gate 1',
  shuttleId: '4',
});
const body = (st: R.RescheduleFields, c = cfg) => {
  // The result holds either `body` or `toast`. The `in` test narrows that union, and throwing the
  // toast makes a failing case say why no body was built.
  const r = R.rescheduleBody(st, c);
  if (!('body' in r)) throw new Error(r.toast);
  return r.body;
};

describe('reschedule body', () => {
  // toMatchObject compares just the listed keys, so a row pins one decision. 'Home' goes out as
  // 'Normal' while 'Guest' passes unchanged, and '11:00' has no shift record, hence shiftId 0.
  it.each([
    ['a plain shift takes the record before its text', fields(), { shiftId: 13, requestType: 'Normal' }],
    ['an unlisted text sends 0', fields({}, (s) => (s.selectedShift = '11:00')), { shiftId: 0 }],
    [
      'ad hoc sends the shift type',
      fields({ shiftType: 'Adhoc' }, (s) => (s.isAdhoc = true)),
      { requestType: 'Adhoc' },
    ],
    ['other request types go as they are', fields({ requestType: 'Guest' }), { requestType: 'Guest' }],
    [
      'ROUTE_TYPE "N" sends the whole list',
      fields({}, (s) => ((s.routeTypeFlag = 'N'), (s.routeTypes = ['Normal', 'Shuttle']))),
      { routeTypes: ['Normal', 'Shuttle'] },
    ],
    [
      'otherwise the selected route type, or the request own',
      fields({ routeType: 'Nodal' }, (s) => (s.routeTypeFlag = 'Y')),
      { routeTypes: ['Nodal'] },
    ],
  ])('%s', (_, st, expected) => {
    expect(body(st)).toMatchObject(expected);
  });

  it('a shuttle route takes the shuttle record shiftId, and the shuttle keys come with SHUTTLE_REQ and a shuttle shift', () => {
    const st = fields({ routeType: 'Shuttle' }, (s) => {
      // The plain list still has 09:30 with id 13, so getting '55' proves that a 'Shuttle' route
      // reads the shuttle list instead.
      s.shuttleShiftTimes = [shuttle];
      s.isShuttleShift = true;
    });
    const b = body(st, { ...cfg, shuttleReq: 'Y' });
    // The record's shuttleId '4' fills two keys, and its routeAreaId '9' is what goes out as
    // shuttlePointId.
    expect(b).toMatchObject({ shiftId: '55', shuttlePointIdByStr: '4', shuttleId: '4', shuttlePointId: '9' });
    // Object.keys gives such keys in insertion order, so this also fixes their place at the end of
    // the body.
    expect(Object.keys(b).slice(-3)).toEqual(['shuttlePointIdByStr', 'shuttleId', 'shuttlePointId']);
    // The same form with shuttleReq 'N': a shuttle shift alone does not add the keys.
    expect(body(st)).not.toHaveProperty('shuttleId');
  });

  it('cannot be built without a shuttle record or a listed facility', () => {
    expect(R.rescheduleBody(fields({ routeType: 'Shuttle' }), cfg)).toEqual({ toast: R.TEXT_SELECT_SHUTTLE });
    expect(
      R.rescheduleBody(
        fields({}, (s) => (s.selectedFacility = 'Gone')),
        cfg,
      ),
    ).toEqual({
      toast: R.TEXT_SELECT_FACILITY,
    });
  });
});

describe('submit', () => {
  // The untouched form equals its request and is refused as unchanged, and another shuttle point
  // does not count as a change on this non-shuttle route. Moving the date from 06-01 to 07-01
  // does, and the verdict becomes 'ask'.
  it.each([
    [fields({}, (s) => (s.selectedShift = R.SELECT)), { toast: R.TEXT_SELECT_SHIFT }],
    [fields({}, (s) => (s.selectedShift = undefined)), { toast: R.TEXT_SELECT_SHIFT }],
    [fields(), { toast: R.TEXT_UNCHANGED }],
    [fields({}, (s) => (s.selectedShuttlePoint = 'Elsewhere')), { toast: R.TEXT_UNCHANGED }],
    [fields({}, (s) => (s.tripDate = '07-01-2026')), 'ask'],
  ])('%#', (st, verdict) => {
    expect(R.submitVerdict(st)).toEqual(verdict);
  });
});

describe('reschedule window', () => {
  const days = { pickup: 7, drop: 1, pickupShuttle: 7, dropShuttle: 0 };
  // With 'N' the answer is 60 whatever `days` says. The other two modes read the limit by route
  // and trip: a shuttle drop gets 0, a normal drop 1. Lower-case 'pickup' still finds its 7.
  it.each([
    ['N', 'Normal', 'PICKUP', 60],
    ['dateWise', 'Shuttle', 'DROP', 0],
    ['dateWise', 'Normal', 'PICKUP', 7],
    ['tripTypeWise', 'Normal', 'DROP', 1],
    ['dateWise', 'shuttle', 'pickup', 7],
  ])('WEB_REQ %s, %s %s: %i days', (web, route, trip, n) => {
    expect(R.rescheduleDayCount(web, route, trip, days)).toBe(n);
  });

  it('brings the request date into the window and refuses a date that is not dd-MM-yyyy', () => {
    // Month 0 is January. The 10:00 matters: the expected first day is midnight, so the time of
    // day has to be cut off.
    const today = new Date(2026, 0, 8, 10, 0);
    const w = (d: string) => R.dateWindow(today, 7, d);
    // Today counts as one of the seven days, so the window runs from the 8th to the 14th. The 6th
    // lies before it and moves up to the 8th; further down, the 30th moves back to the 14th.
    expect(w('06-01-2026')).toEqual({
      first: new Date(2026, 0, 8),
      last: new Date(2026, 0, 14),
      initial: new Date(2026, 0, 8),
    });
    expect(w('10-01-2026').initial).toEqual(new Date(2026, 0, 10));
    expect(w('30-01-2026').initial).toEqual(new Date(2026, 0, 14));
    expect(() => w('2026-01-10')).toThrow();
    // The layout is right but the day does not exist. It must throw, not roll over into March as
    // the Date constructor would.
    expect(() => w('31-02-2026')).toThrow();
  });
});

describe('route type and outcome', () => {
  // 'Na' keeps the request's own type without a list. With 'Y' the match ignores case and returns
  // the list's spelling, so 'shuttle' gives 'SHUTTLE'; 'Premium', absent from a list of two, falls
  // back to the first entry. An empty list gives undefined.
  it.each([
    ['Na', [], 'Shuttle', 'Shuttle'],
    ['Y', ['Normal', 'SHUTTLE'], 'shuttle', 'SHUTTLE'],
    ['Y', ['Normal', 'Nodal'], 'Premium', 'Normal'],
    ['Y', ['Normal'], 'Nodal', undefined],
    ['Y', [], 'Normal', undefined],
  ])('flag %s of %j for %s', (flag, list, own, expected) => {
    expect(R.selectRouteType(flag, list, own)).toBe(expected);
  });

  it('matches status words exactly; the message wins only where it may', () => {
    expect(R.rescheduleOutcome(new ResultModel({ status: 'success' }))).toEqual({
      dialog: 'success',
      text: 'Booking Rescheduled Successfully.',
    });
    // The capital S makes this an unknown word, so it ends in the info dialog with the server's
    // message.
    expect(R.rescheduleOutcome(new ResultModel({ status: 'Success', message: 'm' }))).toEqual({
      dialog: 'info',
      text: 'm',
    });
    // A recognised status keeps its fixed text here, and the message 'm' is ignored.
    expect(R.rescheduleOutcome(new ResultModel({ status: 'requestExist', message: 'm' }))?.text).toBe(
      'You have already raised a request for given date!',
    );
    // Plain objects inherit a member called toString, so a careless table lookup by status would
    // find a function. It has to count as an unknown word, shown as it is for want of a message.
    expect(R.rescheduleOutcome(new ResultModel({ status: 'toString' }))).toEqual({
      dialog: 'info',
      text: 'toString',
    });
    expect(R.rescheduleOutcome(new ResultModel({}))).toBeUndefined();
  });
});

describe('schedule card rules', () => {
  const req = (over: Partial<Requests>) => Object.assign(new Requests(), over);
  // The routing status is compared without case. Once routing is completed, rejectRequired 'y'
  // turns the action into 'reject'; without that flag there is none.
  it.each([
    [{ routingStatus: 'Pending' }, 'cancel'],
    [{ routingStatus: 'routing completed', rejectRequired: 'y' }, 'reject'],
    [{ routingStatus: 'Routing Completed' }, 'none'],
  ] as const)('%j: %s', (over, action) => {
    expect(cancelAction(req(over))).toBe(action);
  });

  it('the reject text and the date line', () => {
    // 'n' means that no text was configured and gives the default warning; any markup in a real
    // text is returned unchanged.
    expect(rejectText(req({ tripRejectPopUp: 'n' }))).toBe(TEXT_REJECT_WARNING);
    expect(rejectText(req({ tripRejectPopUp: '<b>Sure?</b>' }))).toBe('<b>Sure?</b>');
    expect(cardDateLine('05-03-2024', '09:30')).toBe('March 5, 2024, 09:30');
    // A missing date leaves the time without a stray comma, and an unreadable date without a time
    // leaves an empty string.
    expect(cardDateLine(undefined, '09:30')).toBe('09:30');
    expect(cardDateLine('junk', undefined)).toBe('');
  });
});
