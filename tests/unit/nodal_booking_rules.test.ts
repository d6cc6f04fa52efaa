/*
 * Checks the plain functions behind nodal booking: those that turn the picker's choices into
 * request bodies and error texts, and those that turn the chosen shifts into the confirmation body
 * and its total. The builders below supply complete default input, and a test overrides only what
 * it is about. Some functions change what they are given: `toggleRide` edits the list and the
 * rides' own flags, and `slideToBook` writes into the map passed in. Key order is checked apart
 * from content, because `toEqual` ignores it.
 */
import { describe, expect, it } from 'vitest';
import { DynamicNodalShiftTimes, NodalPoints } from '../../src/model/nodal_points';
import * as P from '../../src/screens/dynamic_nodal/dynamic_nodal_rules';
import * as C from '../../src/screens/dynamic_booking_confirmation/nodal_booking_rules';

const points = [
  NodalPoints.fromJson({ nodalPointName: 'Agara Lake Gate', nodalPointId: 71, tripType: 'PICKUP' }),
  NodalPoints.fromJson({ nodalPointName: 'Sarjapur Signal', nodalPointId: 73, tripType: 'DROP' }),
  // The same name again, any case: the last one counts.
  NodalPoints.fromJson({ nodalPointName: 'AGARA LAKE GATE', nodalPointId: 77, tripType: 'DROP' }),
];

/**
 * Without a zone the text is read as local midnight, so formatting it in local time gives the same
 * day back. Leaving out `b` makes a range of one day.
 */
const range = (a: string, b = a) => ({ start: new Date(`${a}T00:00`), end: new Date(`${b}T00:00`) });

/**
 * The overrides are spread last, so they win over the defaults.
 */
const args = (tripType: string, over: Partial<P.PickerArgs> = {}): P.PickerArgs => ({
  tripType,
  combinedFacility: '101',
  shiftType: 'Normal',
  employeeId: 'EMP001',
  dateRange: range('2026-01-05', '2026-01-09'),
  nodalPoints: points,
  ...over,
});

/**
 * The return leg runs from the office point to Sarjapur Signal, a different point from the
 * outbound pickup, so a body that mixed up the legs would show the wrong id.
 */
const labels = (over: Partial<P.PointLabels> = {}): P.PointLabels => ({
  pickupPoint: 'Agara Lake Gate',
  dropPoint: 'Demo Tech Park',
  roundTripPickupPoint: 'Demo Tech Park',
  roundTripDropPoint: 'Sarjapur Signal',
  ...over,
});

const ride = (json: Record<string, unknown>) => DynamicNodalShiftTimes.fromJson(json);

describe('picker bodies', () => {
  it('the ride search of a PICKUP round trip names the return drop point; one way sends "N"', () => {
    const round = P.shiftTimesBody(
      args('PICKUP'),
      labels(),
      { roundTrip: true, bulkBooking: false },
      { userId: 1001 },
    );
    // The label "Agara Lake Gate" comes back as id 77 in capitals: the lookup ignores case, and
    // the body takes the name from the point found, not from the label.
    expect(round).toEqual({
      userId: 1001,
      startDate: '2026-01-05',
      endDate: '2026-01-09',
      routeTypes: ['Nodal'],
      dropNodalPointName: 'Sarjapur Signal',
      dropNodalPointId: 73,
      tripType: 'PICKUP',
      combinedFacility: '101',
      roundTrip: 'Y',
      shiftType: 'Normal',
      bulkBooking: 'N',
      pickupNodalPointId: 77,
      pickupNodalPointName: 'AGARA LAKE GATE',
    });
    expect(Object.keys(round)).toEqual([
      'userId',
      'startDate',
      'endDate',
      'routeTypes',
      'dropNodalPointName',
      'dropNodalPointId',
      'tripType',
      'combinedFacility',
      'roundTrip',
      'shiftType',
      'bulkBooking',
      'pickupNodalPointId',
      'pickupNodalPointName',
    ]);
    const oneWay = P.shiftTimesBody(
      args('PICKUP'),
      labels(),
      { roundTrip: false, bulkBooking: true },
      { userId: 1 },
    );
    // The labels still hold a return drop point here, yet one way sends "N" for both its id and
    // its name.
    expect(oneWay).toMatchObject({ dropNodalPointId: 'N', dropNodalPointName: 'N', bulkBooking: 'Y' });
  });

  // The rows keep two kinds of absence apart: "N" stands for a leg that does not apply, null for a
  // label that matches no nodal point.
  it.each<[string, P.PointLabels, boolean, Record<string, unknown>]>([
    [
      'DROP one way',
      labels({ pickupPoint: 'Demo Tech Park', dropPoint: 'Sarjapur Signal' }),
      false,
      { dropNodalPointId: 73, pickupNodalPointId: 'N', pickupNodalPointName: 'N' },
    ],
    [
      'DROP with an unknown point',
      labels({ pickupPoint: 'Demo Tech Park', dropPoint: 'Nowhere' }),
      false,
      { dropNodalPointId: null, dropNodalPointName: null },
    ],
  ])('the ride search of %s', (_, l, roundTrip, expected) => {
    expect(P.shiftTimesBody(args('DROP'), l, { roundTrip, bulkBooking: false }, { userId: 1 })).toMatchObject(
      expected,
    );
  });

  const prefs = { userId: 1001, clientId: 101, cutOffTime: 'Y' };

  it('a ride tap books without dates and one way; a bulk booking carries "dd-MM-yyyy" dates', () => {
    // Both this call and the bulk one below end in true, yet here both flags come out as "N". The
    // third argument decides: without it the body stays one way and gets no dates.
    const tap = P.bookingBody(args('PICKUP'), prefs, false, true);
    // `holidayDates` is the nine-letter text "undefined", not a missing value, so the key must be
    // present in the body.
    expect(tap).toMatchObject({
      velQoUserMaster: { vElQoClientBranchPO: { branchId: 101 } },
      weekEndFlag: 'NO',
      cutOffTimeFlg: 'Y',
      holidayDates: 'undefined',
      roundTrip: 'N',
      bulkBooking: 'N',
      tripType: 'PICKUP',
    });
    expect(tap).not.toHaveProperty('startDate');

    const bulk = P.bookingBody(args('PICKUP', { shiftType: 'weekend' }), prefs, true, true);
    expect(bulk).toMatchObject({
      startDate: '05-01-2026',
      endDate: '09-01-2026',
      roundTrip: 'Y',
      bulkBooking: 'Y',
    });
    // The shift type was given in lower case, so the weekend test does not depend on a capital W.
    expect(bulk.weekEndFlag).toBe('YES');
    // The two flags keep their places; the dates follow the trip type.
    expect(Object.keys(bulk).slice(-5)).toEqual([
      'roundTrip',
      'bulkBooking',
      'tripType',
      'startDate',
      'endDate',
    ]);
  });

  it('the holiday check body uses "yyyy-MM-dd" and the one route type', () => {
    // The range crosses a month end, so a body that took the month from only one of the two dates
    // would fail.
    expect(P.holidayCheckBody(args('DROP', { dateRange: range('2026-01-31', '2026-02-01') }), prefs)).toEqual(
      {
        branchId: 101,
        tripType: 'DROP',
        userId: 1001,
        shiftSelectedType: 'Normal',
        combinedFacility: '101',
        routeTypes: ['Nodal'],
        startDate: '2026-01-31',
        endDate: '2026-02-01',
      },
    );
  });
});

describe('picker checks', () => {
  // The last two columns are the results of two checks on the same labels. `findRidesProblem`
  // names the point that is missing, while `rideProblem` answers a missing point with one common
  // text; both agree on identical points. Undefined means there is nothing to complain about.
  it.each<[string, P.PointLabels, boolean, string | undefined, string | undefined]>([
    [
      'no pickup point',
      labels({ pickupPoint: P.PICKUP_PLACEHOLDER }),
      false,
      P.TEXT.selectPickup,
      P.TEXT.selectBoth,
    ],
    ['no drop point', labels({ dropPoint: P.DROP_PLACEHOLDER }), false, P.TEXT.selectDrop, P.TEXT.selectBoth],
    [
      'the same point twice',
      labels({ dropPoint: 'Agara Lake Gate' }),
      false,
      P.TEXT.samePoints,
      P.TEXT.samePoints,
    ],
    [
      'a round trip without its pickup',
      labels({ roundTripPickupPoint: P.PICKUP_PLACEHOLDER }),
      true,
      P.TEXT.selectRoundTripPickup,
      P.TEXT.selectBoth,
    ],
    [
      'a round trip without its drop',
      labels({ roundTripDropPoint: P.DROP_PLACEHOLDER }),
      true,
      P.TEXT.selectRoundTripDrop,
      P.TEXT.selectBoth,
    ],
    [
      'one way ignores the return points',
      labels({ roundTripDropPoint: P.DROP_PLACEHOLDER }),
      false,
      undefined,
      undefined,
    ],
  ])('%s', (_, l, roundTrip, findRides, rideTap) => {
    expect(P.findRidesProblem(l, roundTrip)).toBe(findRides);
    expect(P.rideProblem(l, roundTrip)).toBe(rideTap);
  });

  it('Create Booking wants the bulk shift of the trip type, then two chosen points', () => {
    const shift = ride({ ShiftId: 1 });
    const check = (l: P.PointLabels, tripType: string, bulk: Parameters<typeof P.createBookingProblem>[2]) =>
      P.createBookingProblem(l, tripType, bulk);
    // A bulk shift is present but for the other direction, and it does not count: a DROP trip
    // needs `drop`, a PICKUP trip needs `pickup`.
    expect(check(labels(), 'DROP', { isBulkBooking: true, pickup: shift })).toBe(P.TEXT.bulkDropShift);
    expect(check(labels(), 'PICKUP', { isBulkBooking: true, drop: shift })).toBe(P.TEXT.bulkPickupShift);
    // A placeholder is never empty, so it is the "chosen" test that catches it.
    expect(check(labels({ pickupPoint: P.PICKUP_PLACEHOLDER }), 'PICKUP', { isBulkBooking: false })).toBe(
      P.TEXT.createBookingPoints,
    );
    expect(check(labels(), 'PICKUP', { isBulkBooking: true, pickup: shift })).toBeUndefined();
  });

  it('over several dates one ride per date stays selected; a second tap deselects', () => {
    const [a, b, c] = [
      ride({ RequestDate: '01-05-2026', ShiftId: 1 }),
      ride({ RequestDate: '01-05-2026', ShiftId: 2 }),
      ride({ RequestDate: '01-06-2026', ShiftId: 1 }),
    ] as [DynamicNodalShiftTimes, DynamicNodalShiftTimes, DynamicNodalShiftTimes];
    const list: DynamicNodalShiftTimes[] = [];
    // Traced: a gives [a]; c has another date and joins, [a, c]; b shares the date of a, so a is
    // removed and b goes to the end, [c, b]. The flag on a must be cleared too, or it would look
    // selected while missing from the list.
    P.toggleRide(list, a);
    P.toggleRide(list, c);
    P.toggleRide(list, b);
    expect(list).toEqual([c, b]);
    expect([a.isSelected, b.isSelected, c.isSelected]).toEqual([false, true, true]);
    P.toggleRide(list, b);
    expect(list).toEqual([c]);
    expect(b.isSelected).toBe(false);
  });

  // The number is divided by 60 and rounded down: 5400 gives 90, 119 gives 1 and 59 gives 0. A
  // fraction, a numeric string or a missing value gives empty text rather than a guess.
  it.each<[unknown, string]>([
    [5400, '90 mins'],
    [119, '1 mins'],
    [59, '0 mins'],
    [90.5, ''],
    ['5400', ''],
    [undefined, ''],
  ])('a duration of %j shows "%s"', (duration, shown) => {
    expect(P.durationText(duration)).toBe(shown);
  });
});

/**
 * `RequestDate` is written month first, so "01-05-2026" is 5 January. The ids differ from those of
 * `drop`, which makes a key filled from the wrong shift visible.
 */
const pickup = (date: string, fare: unknown, over: Record<string, unknown> = {}) =>
  ride({
    RequestDate: date,
    TripType: 'PICKUP',
    NodalPointId: 71,
    NodalPointName: 'Agara Lake Gate',
    ShiftId: 41,
    ShiftTime: '09:00',
    RouteAreaId: 601,
    Fare: fare,
    ...over,
  });
const drop = (date: string, fare: unknown, over: Record<string, unknown> = {}) =>
  ride({
    RequestDate: date,
    TripType: 'DROP',
    NodalPointId: 73,
    NodalPointName: 'Sarjapur Signal',
    ShiftId: 51,
    ShiftTime: '18:00',
    RouteAreaId: 603,
    Fare: fare,
    ...over,
  });

/**
 * Starts from a fresh map with three keys already set, so a test can see which of them the slide
 * keeps and which it overwrites.
 */
const slide = (over: Partial<C.SlideArgs>) => {
  const map: Record<string, unknown> = { tripType: 'PICKUP', roundTrip: 'N', bulkBooking: 'N' };
  const a: C.SlideArgs = {
    bulkBooking: false,
    roundTrip: false,
    tripType: 'PICKUP',
    pickupShifts: [],
    dropShifts: [],
    roundTrips: [],
    ...over,
  };
  return C.slideToBook(map, a);
};

describe('confirmation', () => {
  it('one pickup shift puts its keys into the body itself', () => {
    const body = slide({ pickupShifts: [pickup('01-05-2026', 50)] });
    // With a single shift there is no `tripRequestValues` list, and the one request date fills
    // both `startDate` and `endDate`.
    expect(body).toEqual({
      tripType: 'PICKUP',
      roundTrip: 'N',
      bulkBooking: 'N',
      nodalPickupPointId: 71,
      nodalPickupName: 'Agara Lake Gate',
      shiftId: 41,
      time: '09:00',
      pickUpRouteAreaId: 601,
      startDate: '01-05-2026',
      endDate: '01-05-2026',
    });
  });

  it('two shifts go as "tripRequestValues"; a second slide replaces them', () => {
    // The map starts empty, so the full comparison below also proves that no shift keys land
    // beside the list.
    const map: Record<string, unknown> = {};
    const a: C.SlideArgs = {
      bulkBooking: false,
      roundTrip: false,
      tripType: 'DROP',
      pickupShifts: [],
      dropShifts: [drop('01-05-2026', 40), drop('01-06-2026', 42.5)],
      roundTrips: [],
    };
    C.slideToBook(map, a);
    // The same map is used again: the list must still hold two entries, not four.
    C.slideToBook(map, a);
    expect(map).toEqual({
      tripRequestValues: [
        expect.objectContaining({
          tripType: 'DROP',
          nodalDropPointId: 73,
          dropRouteAreaId: 603,
          startDate: '01-05-2026',
        }),
        expect.objectContaining({ nodalDropName: 'Sarjapur Signal', endDate: '01-06-2026' }),
      ],
    });
    expect(Object.keys((map.tripRequestValues as object[])[0]!)).toEqual([
      'tripType',
      'nodalDropPointId',
      'nodalDropName',
      'shiftId',
      'time',
      'dropRouteAreaId',
      'startDate',
      'endDate',
    ]);
  });

  it('a round trip over a month end sorts the pickup first and sends both in that order', () => {
    const p = pickup('01-31-2026', 40);
    const d = drop('02-01-2026', 35);
    const undated = drop('', 10);
    const sorted = C.sortedRoundTrips(true, [p], [undated, d]);
    // The undated ride was first in its list but ends up last, so an empty date sorts after real
    // ones instead of before them.
    expect(sorted).toEqual([p, d, undated]);
    const body = slide({
      roundTrip: true,
      pickupShifts: [p],
      dropShifts: [d],
      roundTrips: C.sortedRoundTrips(true, [p], [d]),
    });
    expect(
      (body.tripRequestValues as Record<string, unknown>[]).map((e) => [e.tripType, e.startDate]),
    ).toEqual([
      ['PICKUP', '01-31-2026'],
      ['DROP', '02-01-2026'],
    ]);
    // The body's own trip type stays the picker's.
    expect(body.tripType).toBe('PICKUP');
  });

  it("a bulk round trip sends both shift ids, and the trip type is the drop shift's", () => {
    const body = slide({
      bulkBooking: true,
      roundTrip: true,
      bulkPickupShift: pickup('', 40),
      bulkDropShift: drop('', 35),
    });
    // The map came in with trip type "PICKUP" and leaves with "DROP", unlike the round trip above,
    // where the body keeps its own. Each direction has its own id and time keys, so the plain
    // `shiftId` must not appear.
    expect(body).toMatchObject({
      pickupShiftId: 41,
      pickupTime: '09:00',
      dropShiftId: 51,
      dropTime: '18:00',
      tripType: 'DROP',
      nodalPickupPointId: 71,
      nodalDropPointId: 73,
    });
    expect(body).not.toHaveProperty('tripRequestValues');
    expect(body).not.toHaveProperty('shiftId');
  });

  // The flag chooses the lists: one way with a pickup of 40 and a drop of 35 gives 40, while a
  // round trip adds them to 75. A fare counts only when it is a number, so the text "120" and null
  // both add 0.
  it.each<[string, boolean, DynamicNodalShiftTimes[], DynamicNodalShiftTimes[], string]>([
    ['one pickup of 50', false, [pickup('01-05-2026', 50)], [], '50.00'],
    [
      'two pickups of 40 and 42.5',
      false,
      [pickup('01-05-2026', 40), pickup('01-06-2026', 42.5)],
      [],
      '82.50',
    ],
    [
      'one way with both lists: only the pickups',
      false,
      [pickup('01-05-2026', 40)],
      [drop('01-05-2026', 35)],
      '40.00',
    ],
    ['a round trip with only drops', true, [], [drop('01-05-2026', 35)], '35.00'],
    ['a round trip over both lists', true, [pickup('01-05-2026', 40)], [drop('01-05-2026', 35)], '75.00'],
    [
      'a fare that is no number',
      false,
      [pickup('01-05-2026', '120'), pickup('01-06-2026', null)],
      [],
      '0.00',
    ],
  ])('the total of %s', (_, roundTrip, p, d, shown) => {
    // The text has two decimals whatever the sum, so 82.5 shows as "82.50".
    expect(C.amountText(C.getTotalAmount(roundTrip, p, d))).toBe(shown);
  });

  // Monday 5 January to Sunday 11 January 2026.
  it.each<[string, string, string, string, string]>([
    ['Normal over a whole week', 'Normal', '2026-01-05', '2026-01-11', '375.00'],
    ['Weekend over a whole week', 'Weekend', '2026-01-05', '2026-01-11', '150.00'],
    ['Normal over a weekend only', 'Normal', '2026-01-10', '2026-01-11', '0.00'],
  ])('the bulk total of %s', (_, shiftType, a, b, shown) => {
    // The shifts have empty dates because the days come from the range alone; only their fares
    // matter here.
    const total = C.bulkBookingAmount(range(a, b), shiftType, pickup('', 40), drop('', 35));
    expect(C.amountText(total)).toBe(shown);
  });
});
