/*
 * Checks the rules that turn the state of the booking form into request bodies, slide verdicts,
 * date limits and readings of server replies. A test takes a filled form from the fields helper,
 * alters it through a callback and hands it to a rule, usually with the shared preferences. The
 * result is compared as plain data, so no rendering, storage or network is involved. Many
 * expectations depend on a key being absent or on a value being text instead of a number, and such
 * differences must be kept when a row is edited.
 */
import { describe, expect, it } from 'vitest';
import { BookingResponseModel } from '../../src/model/booking_response_model';
import { LocationData } from '../../src/model/adhoc_location_model';
import { ShiftTimeModel } from '../../src/model/shift_time_model';
import { InterShuttleShiftTime } from '../../src/model/shuttle_models';
import { MultipleFacility, UserMasterModel } from '../../src/model/user_master_model';
import { BookCabFields, SELECT } from '../../src/screens/book_a_cab/book_cab_fields';
import {
  bookingBody,
  checkServiceRegionAccess,
  dateWindowBounds,
  dateWindowDays,
  holidayCheckBody,
  isPaymentDue,
  slideVerdict,
  tickedHolidayDates,
  tripTypesBody,
  validateInput,
  weekendShiftTimeBody,
} from '../../src/screens/book_a_cab/book_cab_rules';

/**
 * Base preferences for the request bodies. With adhocTimer on 'Yes' the ad hoc form can be used,
 * and the test that needs another value spreads this object and overrides it.
 */
const PREFS = { userId: 1001, clientId: 101, adhocTimer: 'Yes', cutOffTime: 'Y' };

/**
 * Assigns onto a real instance, so the model keeps its class and its other default fields.
 */
function shift(time: string, id: number): ShiftTimeModel {
  return Object.assign(new ShiftTimeModel(), { shiftTime: time, shiftId: id });
}

/**
 * The ids are texts here, while shift() uses numbers. Rows for shuttle routes rely on this
 * difference.
 */
function shuttleTime(time: string, id: string, area: string): InterShuttleShiftTime {
  return Object.assign(new InterShuttleShiftTime(), { shiftTime: time, shiftId: id, routeAreaId: area });
}

/** A screen with the demo facility, the profile and a 2-day range, on a plain route. */
function fields(change: (f: BookCabFields) => void = () => {}): BookCabFields {
  // A fixed clock keeps the results independent of the day the tests run. Months count from 0, so
  // this is 7 January 2030 at 09:00 local time.
  const f = new BookCabFields(new Date(2030, 0, 7, 9, 0));
  f.dateRange = { start: new Date(2030, 0, 7), end: new Date(2030, 0, 8) };
  f.userMaster = Object.assign(new UserMasterModel(), { employeeId: 'EMP001' });
  f.facilities = [Object.assign(new MultipleFacility(), { facilityId: 101, facilityName: 'Demo Tech Park' })];
  f.facilityNames = ['Demo Tech Park'];
  f.selectedFacility = 'Demo Tech Park';
  // The models and the list of times below describe the same shifts. A booking finds the id
  // through the chosen time, for example '09:30' gives 13, so both lists have to be changed
  // together.
  f.pickupShiftTimes = [shift('08:30', 12), shift('09:30', 13)];
  f.pickupTimes = ['08:30', '09:30'];
  f.dropShiftTimes = [shift('18:30', 23)];
  f.dropTimes = ['18:30'];
  // Runs last, so a test can override or remove any of the defaults above.
  change(f);
  return f;
}

/**
 * Copies only the listed keys that the body really has. An expected object therefore also states
 * which of those keys must be missing.
 */
const pick = (body: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(keys.filter((k) => k in body).map((k) => [k, body[k]]));

describe('the booking body', () => {
  it('starts with the common keys in the server order', () => {
    const body = bookingBody(
      fields((f) => ((f.tripType = 'PICKUP'), (f.pickupTime = '09:30'))),
      PREFS,
      false,
    );
    // Only the first 15 keys are compared, because what follows them depends on the trip type and
    // the form in use.
    expect(Object.keys(body).slice(0, 15)).toEqual([
      'velQoUserMaster',
      'combinedFacility',
      'userId',
      'tripType',
      'requestFrom',
      'weekEndFlag',
      'startDate',
      'endDate',
      'shiftType',
      'locationFlg',
      'locationWaypointsIds',
      'reportingManagerUserId',
      'projectId',
      'multipleEmpIds',
      'employeeId',
    ]);
    // Dates in a booking are written day first, so 7 January 2030 becomes '07-01-2030'. With no
    // route types loaded the list is sent empty.
    expect(body).toMatchObject({
      velQoUserMaster: { vElQoClientBranchPO: { branchId: 101 } },
      combinedFacility: 101,
      userId: 1001,
      weekEndFlag: 'NO',
      startDate: '07-01-2030',
      endDate: '08-01-2030',
      employeeId: 'EMP001',
      routeTypes: [],
    });
  });

  const SHIFT_KEYS = [
    'pickupTime',
    'dropTime',
    'pickupShiftId',
    'dropShiftId',
    'time',
    'shiftId',
    'timeFlg',
    'requestType',
  ];
  // For BOTH in the shift form the ids are looked up per leg, 09:30 to 13 and 18:30 to 23, and the
  // single time and id carry fixed fillers. A single leg sends the number itself, and an unlisted
  // time gives 0. In the ad hoc form the ids of both legs are 0, and no general shiftId is sent.
  it.each([
    [
      'BOTH shift form: "00:00" and the text "0"',
      (f: BookCabFields) => ((f.tripType = 'BOTH'), (f.pickupTime = '09:30'), (f.dropTime = '18:30')),
      {
        pickupTime: '09:30',
        dropTime: '18:30',
        pickupShiftId: 13,
        dropShiftId: 23,
        time: '00:00',
        shiftId: '0',
        timeFlg: 'S',
        requestType: 'Normal',
      },
    ],
    [
      'single leg: the integer shift id',
      (f: BookCabFields) => ((f.tripType = 'DROP'), (f.dropTime = '18:30')),
      { time: '18:30', shiftId: 23, timeFlg: 'S', requestType: 'Normal' },
    ],
    [
      'a time that is not listed goes with shift id 0',
      (f: BookCabFields) => ((f.tripType = 'PICKUP'), (f.pickupTime = '')),
      { time: '', shiftId: 0, timeFlg: 'S', requestType: 'Normal' },
    ],
    [
      'ad hoc BOTH: "time" is the drop time',
      (f: BookCabFields) => (
        (f.tripType = 'BOTH'),
        (f.shiftSelectedType = 'Adhoc'),
        (f.pickupAdhocTime = '07:05'),
        (f.dropAdhocTime = '19:05')
      ),
      {
        pickupTime: '07:05',
        pickupShiftId: 0,
        time: '19:05',
        dropTime: '19:05',
        dropShiftId: 0,
        timeFlg: 'A',
        requestType: 'Adhoc',
      },
    ],
  ])('%s', (_, change, want) => {
    const body = bookingBody(fields(change), PREFS, false);
    expect(pick(body, SHIFT_KEYS)).toEqual(want);
  });

  it('the shift form carries the holiday keys (first send and re-send); the ad hoc form none', () => {
    const f = fields(
      (x) => ((x.tripType = 'PICKUP'), (x.pickupTime = '08:30'), (x.holidayDates = '08-01-2030')),
    );
    const HOLIDAY = ['cutOffTimeFlg', 'holidayBookingFlag', 'bookingStatusFlag', 'holidayDates'];
    // On the first send the dates go out as the literal text 'undefined', even though the form
    // already holds a date.
    expect(pick(bookingBody(f, PREFS, false), HOLIDAY)).toEqual({
      cutOffTimeFlg: 'Y',
      holidayBookingFlag: 'Yes',
      bookingStatusFlag: 'Yes',
      holidayDates: 'undefined',
    });
    // The third argument marks the re-send after a holiday reply. It turns the status flag to 'No'
    // and lets the real dates through.
    expect(pick(bookingBody(f, PREFS, true), HOLIDAY)).toMatchObject({
      bookingStatusFlag: 'No',
      holidayDates: '08-01-2030',
    });
    // The same form is switched over with its holiday dates still set, so their absence comes from
    // the form type and not from empty data.
    f.shiftSelectedType = 'Adhoc';
    f.pickupAdhocTime = '07:00';
    expect(pick(bookingBody(f, PREFS, false), HOLIDAY)).toEqual({});
    // "adhoc_timer" "No" falls back to the shift form.
    expect(bookingBody(f, { ...PREFS, adhocTimer: 'No' }, false)).toMatchObject({ timeFlg: 'S' });
  });

  // On a single leg the unused side is sent as the number 0, while a shuttle leg in use sends its
  // area id as text. A plain route has no point for the leg in use and leaves that key out, so a
  // plain BOTH has neither key.
  it.each([
    ['plain PICKUP', 'Na', 'PICKUP', { dropShuttlePointId: 0 }],
    ['plain DROP', 'Na', 'DROP', { pickupShuttlePointId: 0 }],
    ['plain BOTH', 'Na', 'BOTH', {}],
    ['shuttle PICKUP', 'Shuttle', 'PICKUP', { pickupShuttlePointId: '3011', dropShuttlePointId: 0 }],
    ['shuttle BOTH', 'Shuttle', 'BOTH', { pickupShuttlePointId: '3011', dropShuttlePointId: '3012' }],
    [
      'inter-office DROP',
      'InterOfficeShuttle',
      'DROP',
      { dropShuttlePointId: '3012', pickupShuttlePointId: 0 },
    ],
  ])('shuttle point ids: %s', (_, routeType, tripType, want) => {
    const f = fields((x) => {
      x.routeType = routeType;
      x.tripType = tripType;
      // This call is given the trip type alone, so the route type is put on the form before it.
      x._checkShuttleRoute(tripType);
      x.pickupShuttleShiftTimes = [shuttleTime('08:00', '41', '3011')];
      x.dropShuttleShiftTimes = [shuttleTime('17:00', '51', '3012')];
      x.pickupTimes = ['08:00'];
      x.dropTimes = ['17:00'];
      x.pickupTime = '08:00';
      // Both times are filled in even for a single leg. A PICKUP row still expects 0 for the drop
      // point, so the trip type decides and not the presence of a time.
      x.dropTime = '17:00';
    });
    const body = bookingBody(f, PREFS, false);
    expect(pick(body, ['pickupShuttlePointId', 'dropShuttlePointId'])).toEqual(want);
    // A shuttle leg's shift id is its text read as a number.
    if (routeType === 'Shuttle' && tripType === 'PICKUP') expect(body.shiftId).toBe(41);
  });

  // With the flag on 'Y' only the chosen type is sent, still wrapped in a list. With 'N' the
  // choice is ignored and every loaded type goes out.
  it.each([
    ['flag "Y": the chosen route type', 'Y', { routeTypes: ['Shuttle'] }],
    ['flag "N": the whole list', 'N', { routeTypes: ['Home', 'Shuttle'] }],
  ])('routeTypes, %s', (_, flag, want) => {
    const f = fields((x) => {
      x.tripType = 'PICKUP';
      x.pickupTime = '08:30';
      x.routeTypeFlag = flag;
      x.routeTypes = ['Home', 'Shuttle'];
      x.routeType = 'Shuttle';
    });
    expect(bookingBody(f, PREFS, false)).toMatchObject(want);
  });

  it.each([
    ['"- Select -" sends 0', SELECT, true, 0],
    ['a chosen name sends its id', 'Bellandur', true, 502],
    ['nothing loaded, nothing chosen: left out', '', false, undefined],
  ])('adhocRouteAreaId: %s', (_, chosen, loaded, want) => {
    const f = fields((x) => {
      x.tripType = 'PICKUP';
      x.pickupTime = '08:30';
      x.isAdhocLocationRequired = true;
      if (loaded) {
        // Ids and names are paired by position, which makes 502 the id of 'Bellandur'.
        x.adhocLocations = [501, 502].map((id, i) =>
          Object.assign(new LocationData(), { routeAreaId: id, areaName: ['Koramangala', 'Bellandur'][i] }),
        );
        // The placeholder shifts the names by one against the locations: 'Bellandur' is at index 2
        // here and at index 1 there. A look-up by position has to allow for this to reach 502.
        x.adhocLocationNames = [SELECT, 'Koramangala', 'Bellandur'];
      }
      x.selectedAdhocLocation = chosen;
    });
    expect(bookingBody(f, PREFS, false).adhocRouteAreaId).toBe(want);
  });

  it('fails without a profile or a chosen facility', () => {
    // Makes the form otherwise bookable, so the error can only come from the one thing each case
    // removes.
    const ok = (x: BookCabFields) => ((x.tripType = 'PICKUP'), (x.pickupTime = '08:30'));
    expect(() =>
      bookingBody(
        fields((x) => (ok(x), (x.userMaster = undefined))),
        PREFS,
        false,
      ),
    ).toThrow();
    expect(() =>
      bookingBody(
        fields((x) => (ok(x), (x.selectedFacility = 'Elsewhere'))),
        PREFS,
        false,
      ),
    ).toThrow();
  });
});

describe('the look-up bodies', () => {
  // The route type is sent only when the flag is 'Y'. 'Home' is then translated to 'Normal', while
  // 'Shuttle' is passed on as it is.
  it.each([
    ['N', 'Home', undefined],
    ['Y', 'Home', 'Normal'],
    ['Y', 'Shuttle', 'Shuttle'],
  ])('trip types with ROUTE_TYPE_WISE_TRIP_TYPE %s on %s', (flag, routeType, want) => {
    const body = tripTypesBody(
      fields((x) => ((x.routeTypeWiseTripType = flag), (x.routeType = routeType))),
      PREFS,
    );
    // Spreading an undefined value adds nothing, so the first row expects a body without a
    // routeType key.
    expect(body).toEqual({
      branchId: 101,
      combinedFacility: 101,
      userId: 1001,
      ...(want && { routeType: want }),
    });
  });

  it('dated shift times: routeTypes by the flag, the operation type when configured', () => {
    const f = fields((x) => {
      x.operationTypes = ['Late Stay'];
      x.selectedOperationType = 'Late Stay';
    });
    // No route type flag has been set yet, so the expected body has no routeTypes. The same form
    // is then given the flag and must send its route type as a list.
    expect(weekendShiftTimeBody(f, 'PICKUP', PREFS)).toEqual({
      branchId: 101,
      combinedFacility: 101,
      requestStartDate: '07-01-2030',
      requestEndDate: '08-01-2030',
      shiftSelectedType: 'Normal',
      tripType: 'PICKUP',
      userId: 1001,
      operationTypeForShift: 'Late Stay',
    });
    f.routeTypeFlag = 'Y';
    f.routeType = 'Home';
    expect(weekendShiftTimeBody(f, 'DROP', PREFS).routeTypes).toEqual(['Home']);
  });

  it('the holiday check names one route type and ISO dates', () => {
    // This request uses year-first dates, unlike the booking body, which writes the same days as
    // '07-01-2030' and '08-01-2030'. The form's route type was left alone, and its default 'Na' is
    // sent.
    expect(
      holidayCheckBody(
        fields((x) => (x.tripType = 'BOTH')),
        PREFS,
      ),
    ).toEqual({
      branchId: 101,
      tripType: 'BOTH',
      userId: 1001,
      shiftSelectedType: 'Normal',
      combinedFacility: 101,
      routeTypes: ['Na'],
      startDate: '2030-01-07',
      endDate: '2030-01-08',
    });
  });
});

describe('the date window', () => {
  // The larger of the two counts wins, and 30 is used when both are 0. A picked facility replaces
  // the preferences only when it has both counts: 3 and 5 give 5 although the preferences say 7,
  // but 3 alone leaves 7 in force.
  it.each([
    ['7/1 gives 7', 7, 1, undefined, undefined, 7],
    ['0/0 gives 30', 0, 0, undefined, undefined, 30],
    ['a picked facility 3/5 gives 5', 7, 7, 3, 5, 5],
    ['a facility with one count keeps the preferences', 7, 1, 3, undefined, 7],
  ])('%s', (_, pickup, drop, fp, fd, want) => {
    expect(dateWindowDays(pickup, drop, fp, fd)).toBe(want);
  });

  it('ends days × 24 h from now', () => {
    const now = new Date(2030, 0, 7, 9, 15);
    // A day is counted as 86,400,000 ms, so 7 days are 604,800,000 ms after now. Where the clocks
    // change in between, the window ends at a different local hour.
    expect(dateWindowBounds(now, 7)).toEqual({ first: now, last: new Date(now.getTime() + 7 * 86_400_000) });
  });
});

describe('the slide', () => {
  // A chosen time must still be in its list, so an old '17:30' is refused once the list holds only
  // '18:30'. The empty text is the exception and passes even with an empty list. Refusals in the
  // shift form ask for the slider to be reset, those in the ad hoc form do not, and a missing trip
  // type gives no message at all.
  it.each([
    ['no trip type: nothing at all', (x: BookCabFields) => x, { send: false }],
    [
      'BOTH with only the pickup time',
      (x: BookCabFields) => ((x.tripType = 'BOTH'), (x.pickupTime = '08:30')),
      { send: false, toast: 'Select valid shift time', resetSlider: true },
    ],
    [
      'ad hoc BOTH with one time: no reset',
      (x: BookCabFields) => (
        (x.tripType = 'BOTH'),
        (x.shiftSelectedType = 'Adhoc'),
        (x.pickupAdhocTime = '07:00')
      ),
      { send: false, toast: 'Select valid adhoc time' },
    ],
    [
      'ad hoc PICKUP without a time',
      (x: BookCabFields) => ((x.tripType = 'PICKUP'), (x.shiftSelectedType = 'Adhoc')),
      { send: false, toast: 'Select Pickup adhoc time' },
    ],
    [
      'a time from emptied lists is not chosen',
      (x: BookCabFields) => ((x.tripType = 'PICKUP'), (x.pickupTime = '08:30'), (x.pickupTimes = [])),
      { send: false, toast: 'Select valid pickup time', resetSlider: true },
    ],
    [
      'a time another shift list no longer has',
      (x: BookCabFields) => ((x.tripType = 'DROP'), (x.dropTime = '17:30')),
      { send: false, toast: 'Select valid drop time', resetSlider: true },
    ],
    [
      '"" after a booking counts as chosen',
      (x: BookCabFields) => ((x.tripType = 'PICKUP'), (x.pickupTime = ''), (x.pickupTimes = [])),
      { send: true },
    ],
    [
      'a listed time sends',
      (x: BookCabFields) => ((x.tripType = 'DROP'), (x.dropTime = '18:30')),
      { send: true },
    ],
  ])('%s', (_, change, want) => {
    expect(slideVerdict(fields(change))).toEqual(want);
  });

  // A trip type is enough on a plain route. An inter-office shuttle also needs a chosen point, so
  // the placeholder there keeps the answer false.
  it.each([
    [SELECT, 'Na', SELECT, false],
    ['PICKUP', 'Na', SELECT, true],
    ['PICKUP', 'InterOfficeShuttle', SELECT, false],
    ['DROP', 'InterOfficeShuttle', SELECT, false],
    ['PICKUP', 'InterOfficeShuttle', 'Tower A', true],
  ])('the thumb stays at the end: %s on %s with point %s → %s', (tripType, routeType, point, want) => {
    const f = fields((x) => {
      x.tripType = tripType;
      x.routeType = routeType;
      x.selectedPickupInterShuttlePoint = point;
    });
    expect(validateInput(f)).toBe(want);
  });
});

describe('replies', () => {
  // Only the denial carries a message. An entry that is a plain text instead of an object is
  // refused too, but with nothing to show.
  it.each([
    ['no denial', [{ serviceRegionAccess: 'NO' }], { pass: true }],
    [
      'a denial with its message',
      [{ serviceRegionAccess: 'Yes', serviceRegionMessageAccess: 'Not served' }],
      { pass: false, message: 'Not served' },
    ],
    ['a malformed first entry', ['08:30'], { pass: false }],
  ])('service region: %s', (_, list, want) => {
    expect(checkServiceRegionAccess(list)).toEqual(want);
  });

  const reply = (json: Record<string, unknown>) =>
    BookingResponseModel.fromJson({ status: 'success', ...json });
  // Payment needs an amount, a real order id and the matching route type together. 'Premium'
  // matches 'premium' despite the capital, and 'NA' counts as no order in either case.
  it.each([
    ['amount and order', 'Premium', { totalAmount: 150, orderId: 'order_1' }, true],
    ['another route type', 'Home', { totalAmount: 150, orderId: 'order_1' }, false],
    ['order "NA"', 'Premium', { totalAmount: 150, orderId: 'NA' }, false],
    ['order "na"', 'Premium', { totalAmount: 150, orderId: 'na' }, false],
    ['no amount', 'Premium', { orderId: 'order_1' }, false],
  ])('payment due: %s', (_, routeType, json, want) => {
    expect(isPaymentDue(reply(json), 'premium', routeType)).toBe(want);
  });

  it('holiday dates: the ticked ones in order, "" for none', () => {
    // A Map keeps insertion order, so leaving out the unticked 'b' gives 'a,c'.
    expect(
      tickedHolidayDates(
        new Map([
          ['a', true],
          ['b', false],
          ['c', true],
        ]),
      ),
    ).toBe('a,c');
    expect(tickedHolidayDates(new Map([['a', false]]))).toBe('');
  });
});
