/*
 * Runs nodal rides against the demo server: points, shift times, booking, then the schedule as
 * proof. The request bodies come from the app's own rule functions, so these tests also check that
 * what the screens build is what the server accepts. A booking starts with rides(), whose
 * arguments go into bookingBody(); slideToBook() then completes that body before it is posted. The
 * clock is set before each test because the offered rides and the bookable days hang on fixed
 * January 2026 dates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DynamicNodalShiftTimes } from '../../src/model/nodal_points';
import {
  bookingBody,
  shiftTimesBody,
  type PointLabels,
} from '../../src/screens/dynamic_nodal/dynamic_nodal_rules';
import {
  slideToBook,
  sortedRoundTrips,
} from '../../src/screens/dynamic_booking_confirmation/nodal_booking_rules';
import { NodalPoints } from '../../src/model/nodal_points';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
const USER = 1001;

/**
 * Refusals also come with HTTP 200, so callers must look at the status in the body.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/demo/services/${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

// Monday 5 January 2026; EMP001 already has cab bookings on the 6th and 7th.
beforeEach(() => server.control('POST', 'booking/clock', { now: '05-01-2026 01:00' }));

/**
 * Months count from 0 in Date, so day(9) is 9 January 2026.
 */
const day = (d: number) => new Date(2026, 0, d);
const PREFS = { userId: USER, clientId: 101, cutOffTime: 'Y' };

async function pointsOf(facility: string): Promise<NodalPoints[]> {
  const reply = await post('trip/nodalPoints', { combinedFacility: facility, userId: USER });
  return (reply.nodalPoints as Record<string, unknown>[]).map(NodalPoints.fromJson);
}

/**
 * Fetches the rides from one January day to another, both included. It returns the arguments for a
 * later bookingBody() call, the raw reply for its message, and the parsed rides, which are empty
 * when the reply has no shiftTimes.
 */
async function rides(tripType: string, l: PointLabels, from: number, to: number, roundTrip = false) {
  const a = {
    tripType,
    combinedFacility: '101',
    shiftType: 'Normal',
    employeeId: 'EMP001',
    dateRange: { start: day(from), end: day(to) },
    nodalPoints: await pointsOf('101'),
  };
  const reply = await post(
    'trip/nodalShiftTimes',
    shiftTimesBody(a, l, { roundTrip, bulkBooking: false }, PREFS),
  );
  return {
    a,
    reply,
    list: ((reply.shiftTimes ?? []) as Record<string, unknown>[]).map(DynamicNodalShiftTimes.fromJson),
  };
}

/**
 * Gives each request as one line, such as '09-01-2026 PICKUP 10:30'. Dates here are day first,
 * while the rides' requestDate is month first: the same Friday is '01-09-2026' there.
 */
const schedule = async () =>
  (
    (
      await post('trip/employeetodayrequest', {
        velQoUserMaster: { userId: USER },
        startPgNo: 0,
        endPgNo: 45,
      })
    ).requests as Record<string, unknown>[]
  ).map((r) => `${String(r.requestDate)} ${String(r.tripType)} ${String(r.tripTime)}`);

/**
 * The return leg ends at another point than the one where the outbound leg began, so the two legs
 * cannot be mistaken for mirror images.
 */
const PICKUP_AT_AGARA: PointLabels = {
  pickupPoint: 'Agara Lake Gate',
  dropPoint: 'Demo Tech Park',
  roundTripPickupPoint: 'Demo Tech Park',
  roundTripDropPoint: 'Sarjapur Road Signal',
};

describe('devserver nodal rides', () => {
  it('lists the points of each facility', async () => {
    expect((await pointsOf('101')).map((p) => p.nodalPointName)).toContain('Sarjapur Road Signal');
    // Two points may share a name, so a name alone does not identify one.
    expect((await pointsOf('102')).map((p) => p.nodalPointName)).toEqual([
      'Hebbal Flyover Stop',
      'Hebbal Flyover Stop',
    ]);
  });

  it('offers rides per working day; a quick booking lands in the schedule and takes a seat', async () => {
    const { a, list } = await rides('PICKUP', PICKUP_AT_AGARA, 9, 11);
    // Friday only: the weekend has no "Normal" rides.
    expect(list.map((r) => `${r.requestDate} ${r.shiftTime} ${String(r.availableSeats)}`)).toEqual([
      '01-09-2026 09:00 4',
      '01-09-2026 10:30 2',
    ]);
    const map = bookingBody(a, PREFS, false, false);
    // Writes the chosen ride into map itself; the same object is posted next.
    slideToBook(map, {
      bulkBooking: false,
      roundTrip: false,
      tripType: 'PICKUP',
      pickupShifts: [list[1]!],
      dropShifts: [],
      roundTrips: [],
    });
    expect(await post('trip/devicerequest', map)).toMatchObject({ status: 'success' });
    expect(await schedule()).toContain('09-01-2026 PICKUP 10:30');
    const again = await rides('PICKUP', PICKUP_AT_AGARA, 9, 9);
    // The 10:30 ride had 2 seats, and the booking took one.
    expect(again.list[1]!.availableSeats).toBe(1);
    // The same leg on the same date again is refused.
    expect(await post('trip/devicerequest', map)).toMatchObject({ status: 'alreadyRaised' });
  });

  it('books a round trip and a bulk booking; a point without rides fails with a message', async () => {
    const { a, list } = await rides('PICKUP', PICKUP_AT_AGARA, 8, 9, true);
    // Picks the legs on different days, the pickup on Thursday the 8th and the drop on Friday the
    // 9th.
    const p = list.find((r) => r.tripType === 'PICKUP' && r.requestDate === '01-08-2026')!;
    const d = list.find((r) => r.tripType === 'DROP' && r.requestDate === '01-09-2026')!;
    const map = bookingBody(a, PREFS, false, true);
    slideToBook(map, {
      bulkBooking: false,
      roundTrip: true,
      tripType: 'PICKUP',
      pickupShifts: [p],
      dropShifts: [d],
      roundTrips: sortedRoundTrips(true, [p], [d]),
    });
    expect(await post('trip/devicerequest', map)).toMatchObject({ status: 'success' });

    // Monday to Friday, 12 to 16 January. One ride, taken from the 8th, supplies the shift for all
    // five days.
    const bulk = bookingBody({ ...a, dateRange: { start: day(12), end: day(16) } }, PREFS, true, false);
    slideToBook(bulk, {
      bulkBooking: true,
      roundTrip: false,
      tripType: 'PICKUP',
      pickupShifts: [],
      dropShifts: [],
      roundTrips: [],
      bulkPickupShift: p,
    });
    expect(await post('trip/devicerequest', bulk)).toMatchObject({ status: 'success' });
    const booked = await schedule();
    expect(booked).toEqual(expect.arrayContaining(['08-01-2026 PICKUP 09:00', '09-01-2026 DROP 18:00']));
    // The comparison is by text, which works for day-first dates only because they all fall in the
    // same month. '08-01-2026 PICKUP 09:00' sorts below '12-01-2026' and drops out, leaving the
    // five bulk days.
    expect(booked.filter((b) => b.endsWith('PICKUP 09:00') && b >= '12-01-2026')).toHaveLength(5);

    const none = await rides('PICKUP', { ...PICKUP_AT_AGARA, pickupPoint: 'Carmelaram Station' }, 8, 9);
    expect(none.reply).toEqual({ status: 'fail', message: 'No rides run at Carmelaram Station yet.' });
  });

  it('names the holidays first, then books the ticked ones', async () => {
    await server.control('POST', 'booking/holidays', { dates: ['08-01-2026'] });
    const { a, list } = await rides('PICKUP', PICKUP_AT_AGARA, 8, 9);
    const first = bookingBody(a, PREFS, false, false);
    // Each day offers two pickup rides, so indexes 0 and 2 are the 09:00 rides of the 8th and the
    // 9th.
    slideToBook(first, {
      bulkBooking: false,
      roundTrip: false,
      tripType: 'PICKUP',
      pickupShifts: [list[0]!, list[2]!],
      dropShifts: [],
      roundTrips: [],
    });
    expect(await post('trip/devicerequest', first)).toMatchObject({ HolidayDatesList: ['08-01-2026'] });
    // Sends the same body again with the flag and holiday fields replaced.
    expect(
      await post('trip/devicerequest', { ...first, bookingStatusFlag: 'No', holidayDates: '' }),
    ).toMatchObject({
      status: 'success',
    });
    // Exactly one 09:00 pickup shows that the first request booked nothing and that the second
    // left out the holiday on the 8th.
    expect((await schedule()).filter((b) => b.includes('PICKUP 09:00'))).toEqual(['09-01-2026 PICKUP 09:00']);
  });
});
