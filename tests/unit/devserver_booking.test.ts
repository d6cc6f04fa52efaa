/*
 * Drives the development server's booking endpoints over HTTP and reads the results back through
 * the schedule, so a booking, move or cancellation is judged by what a later request shows. The
 * clock is set before each test to a fixed morning, which gives the literal dates their meaning as
 * past, bookable or too far ahead. Bookings from the app and from the roster share one schedule,
 * though their refusals carry different status words.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
const USER = 1001; // EMP001
const FACILITY = 101;

/**
 * Expects HTTP 200 even for a refused booking, because the outcome stands in the status field of
 * the body. It suits replies that are objects; endpoints that answer with a bare array are fetched
 * directly below.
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

type Entry = Record<string, unknown>;

/**
 * Reads from offset 0 to 45, well above the number of requests that the tests here create, so the
 * list is complete.
 */
async function schedule(): Promise<Entry[]> {
  const reply = await post('trip/employeetodayrequest', {
    vElQoEmployeeRequestMaster: { velQoUserMaster: { vElQoClientBranchPO: { branchId: FACILITY } } },
    velQoUserMaster: { userId: USER },
    combinedFacility: FACILITY,
    startPgNo: 0,
    endPgNo: 45,
  });
  expect(reply.status).toBe('success');
  return reply.requests as Entry[];
}

/**
 * Shortens entries to date, leg and time, which makes the order of the list part of each
 * comparison.
 */
const brief = (list: Entry[]) =>
  list.map((r) => `${String(r.requestDate)} ${String(r.tripType)} ${String(r.tripTime)}`);

/** The booking body of a normal shift booking, as Book a Cab builds it. */
function booking(over: Entry = {}): Entry {
  // The overrides are spread last, so a test states just the fields it cares about. The default is
  // a Tuesday pickup at 09:30 that the server accepts.
  return {
    velQoUserMaster: { vElQoClientBranchPO: { branchId: FACILITY } },
    combinedFacility: FACILITY,
    userId: USER,
    tripType: 'PICKUP',
    requestFrom: 'M',
    weekEndFlag: 'NO',
    startDate: '17-08-2027',
    endDate: '17-08-2027',
    shiftType: 'Normal',
    employeeId: 'EMP001',
    time: '09:30',
    shiftId: 13,
    requestType: 'Normal',
    cutOffTimeFlg: 'Y',
    timeFlg: 'S',
    holidayBookingFlag: 'Yes',
    bookingStatusFlag: 'Yes',
    holidayDates: 'undefined',
    dropShuttlePointId: 0,
    routeTypes: [],
    ...over,
  };
}

// With the clock fixed, the dates written in the tests hold on whatever day they run.
beforeEach(async () => {
  // Thursday 12 August 2027, six in the morning; the seed books from tomorrow.
  await server.control('POST', 'booking/clock', { now: '12-08-2027 06:00' });
});

describe('devserver booking store', () => {
  it("seeds EMP001's upcoming requests, pickup first, one of them routed", async () => {
    // The entries are sorted by date, and on 13 August the pickup comes before the drop. Later
    // tests rely on this order when they take the routed trip as entry 2.
    const list = await schedule();
    expect(brief(list)).toEqual([
      '13-08-2027 PICKUP 09:30',
      '13-08-2027 DROP 18:30',
      '14-08-2027 PICKUP 08:30',
    ]);
    expect(list[2]).toMatchObject({
      routingStatus: 'Routing Completed',
      rejectRequired: 'Y',
      empTripId: 9201,
    });
    // The number of fields is pinned, so an entry that gains or loses one fails here.
    expect(Object.keys(list[0] ?? {})).toHaveLength(32);
  });

  it('lists a booking, moves it on reschedule and drops it on cancel', async () => {
    expect(
      await post(
        'trip/devicerequest',
        booking({
          tripType: 'BOTH',
          time: '00:00',
          shiftId: '0',
          pickupTime: '07:30',
          dropTime: '19:30',
          pickupShiftId: 11,
          dropShiftId: 24,
        }),
      ),
    ).toMatchObject({ status: 'success' });
    // One BOTH booking becomes two requests. Each leg takes its own time, 07:30 and 19:30, and the
    // 00:00 of the shared time field appears nowhere.
    const booked = (await schedule()).filter((r) => r.requestDate === '17-08-2027');
    expect(brief(booked)).toEqual(['17-08-2027 PICKUP 07:30', '17-08-2027 DROP 19:30']);
    const pickup = booked[0] as Entry;

    // The defaults describe a move that is allowed, so each refusal below comes from the fields
    // overridden in that call.
    const move = (over: Entry) =>
      post('trip/reshedulerequestfromdevice', {
        velQoUserMaster: { vElQoClientBranchPO: { branchId: FACILITY } },
        combinedFacility: FACILITY,
        userId: USER,
        requestId: pickup.requestId,
        resheduleDate: '18-08-2027',
        shiftId: 14,
        time: '10:30',
        requestType: 'Normal',
        requestStatus: 'M',
        ...over,
      });
    expect(await move({ resheduleDate: '11-08-2027' })).toMatchObject({ status: 'backDateRequest' });
    // 13 August already holds the seeded pickup, and a second request for the same leg and date is
    // not accepted.
    expect(await move({ resheduleDate: '13-08-2027' })).toMatchObject({ status: 'requestExist' });
    // At 06:00 a pickup at 09:30 the same day is three and a half hours away, which is too close.
    expect(await move({ resheduleDate: '12-08-2027', time: '09:30' })).toMatchObject({
      status: 'notValidShiftTime',
    });
    expect(await move({ resheduleDate: '30-08-2027' })).toMatchObject({ status: 'daysExceeded' });
    // The refused moves before this one changed nothing, so the same request id can still be
    // moved.
    expect(await move({})).toMatchObject({ status: 'success' });
    // The roster road moves it too.
    expect(
      await post('tripRoster/reshedulerequestfromweb', {
        userId: USER,
        requestId: pickup.requestId,
        resheduleDate: '19-08-2027',
        time: '08:30',
        shiftId: 12,
      }),
    ).toMatchObject({ status: 'success' });
    let list = await schedule();
    // A move keeps the request id and changes date, time and status, so the entry is looked up by
    // id rather than by position.
    expect(list.find((r) => r.requestId === pickup.requestId)).toMatchObject({
      requestDate: '19-08-2027',
      tripTime: '08:30',
      requestStatus: 'Rescheduled',
    });
    // The list is sorted anew after the move: the pickup, once ahead of the drop on the 17th, now
    // follows it on the 19th.
    expect(brief(list).slice(-2)).toEqual(['17-08-2027 DROP 19:30', '19-08-2027 PICKUP 08:30']);

    expect(
      await post('trip/cancelrequest', {
        userId: USER,
        requestId: pickup.requestId,
        combinedFacility: FACILITY,
      }),
    ).toMatchObject({ status: 'success' });
    // A cancelled request leaves the schedule altogether, unlike a rejected one, which stays with
    // a new status.
    list = await schedule();
    expect(list.some((r) => r.requestId === pickup.requestId)).toBe(false);
    // Another employee cannot cancel EMP001's request.
    const other = list[0] as Entry;
    // The request id alone is not enough; the user id has to belong to the request as well.
    expect(await post('trip/cancelrequest', { userId: 1002, requestId: other.requestId })).toMatchObject({
      status: 'failed',
    });
  });

  it('rejects a routed trip instead of cancelling it', async () => {
    const routed = (await schedule())[2] as Entry;
    // Once a trip is routed the plain cancel fails, and the employee has to answer with a coming
    // status of Reject.
    expect(await post('trip/cancelrequest', { userId: USER, requestId: routed.requestId })).toMatchObject({
      status: 'failed',
    });
    const reject = {
      empTripId: routed.empTripId,
      assignRouteId: routed.assignRouteId,
      requestId: routed.requestId,
      comingStatus: 'Reject',
      userId: USER,
    };
    // The right request id with a wrong trip id is refused, so the ids must belong together.
    expect(await post('trip/employeecomingstatus', { ...reject, empTripId: 1 })).toMatchObject({
      status: 'failed',
    });
    expect(await post('trip/employeecomingstatus', reject)).toMatchObject({ status: 'success' });
    // The entry keeps its place in the list, and rejectRequired turns from Y to N, so it no longer
    // asks for an answer.
    expect((await schedule())[2]).toMatchObject({ requestStatus: 'Rejected', rejectRequired: 'N' });
  });

  it('names the holidays of a range and books the ticked ones on the re-send', async () => {
    // Only the 19th is set here, yet the reply below also names the 15th, which is a Sunday.
    await server.control('POST', 'booking/holidays', { dates: ['19-08-2027'] });
    const range = { startDate: '15-08-2027', endDate: '19-08-2027' };
    const first = await post('trip/devicerequest', booking(range));
    expect(first).toEqual({
      status: 'Requested Date Is Having Holiday',
      message: 'Requested Date Is Having Holiday',
      HolidayDatesList: ['15-08-2027', '19-08-2027'],
    });
    expect(await schedule()).toHaveLength(3); // nothing booked yet

    // The second send sets bookingStatusFlag to No and lists the holidays to book anyway. Of the
    // five days in the range, the 15th is left out because it is not listed.
    const again = await post(
      'trip/devicerequest',
      booking({ ...range, bookingStatusFlag: 'No', holidayDates: '19-08-2027' }),
    );
    expect(again).toMatchObject({ status: 'success' });
    // The seeded pickup of 13 August is also at 09:30, so it has to be filtered out by its date.
    const dates = (await schedule())
      .filter((r) => r.tripTime === '09:30' && r.requestDate !== '13-08-2027')
      .map((r) => r.requestDate);
    // 15 August stays free; 19 August was ticked.
    expect(dates).toEqual(['16-08-2027', '17-08-2027', '18-08-2027', '19-08-2027']);

    // The holiday check reads its dates as yyyy-MM-dd.
    const check = (startDate: string, endDate: string) =>
      post('trip/holidayCheck', {
        branchId: FACILITY,
        tripType: 'DROP',
        userId: USER,
        shiftSelectedType: 'Normal',
        combinedFacility: FACILITY,
        routeTypes: ['Na'],
        startDate,
        endDate,
      });
    expect(await check('2027-09-01', '2027-09-02')).toMatchObject({ status: 'daysExceeded' });
    // The dates go in as yyyy-MM-dd but come back as dd-MM-yyyy, the form used by the booking
    // endpoints.
    expect(await check('2027-08-15', '2027-08-15')).toMatchObject({ HolidayDatesList: ['15-08-2027'] });
    expect(await check('2027-08-16', '2027-08-17')).toMatchObject({ status: 'success' });
  });

  // The first range also contains today, whose 09:30 is too close, but the past date decides the
  // status. In the second, the 19th can still be booked, as other tests show, so the 20th is the
  // day that goes beyond the window.
  it.each<[string, Record<string, unknown>, string]>([
    ['a past date', { startDate: '11-08-2027', endDate: '12-08-2027' }, 'backDateRequest'],
    ['a date beyond the window', { startDate: '19-08-2027', endDate: '20-08-2027' }, 'daysExceeded'],
    [
      'a pickup inside its prior hours',
      { startDate: '12-08-2027', endDate: '12-08-2027', time: '09:30' },
      'notValidShiftTime',
    ],
    ['a leg and date already booked', { startDate: '13-08-2027', endDate: '13-08-2027' }, 'alreadyRaised'],
    ['no trip type', { tripType: '- Select -' }, 'invalidRequest'],
  ])('refuses %s', async (_, over, status) => {
    const reply = await post('trip/devicerequest', booking(over));
    expect(reply.status).toBe(status);
    // A refusal also carries a text next to its status.
    expect(typeof reply.message).toBe('string');
  });

  it('asks for payment on the paid route type only', async () => {
    const paid = await post(
      'trip/devicerequest',
      booking({ startDate: '16-08-2027', endDate: '17-08-2027', routeTypes: ['Premium'] }),
    );
    // The range covers two days, which gives a requestId of length two and a single order with a
    // total of 300.
    expect(paid).toMatchObject({ status: 'success', totalAmount: 300, orderId: expect.any(String) });
    expect(paid.requestId).toHaveLength(2);
    const plain = await post(
      'trip/devicerequest',
      booking({ startDate: '18-08-2027', endDate: '18-08-2027' }),
    );
    // An ordinary booking leaves the amount out instead of sending zero, so a client can go by the
    // presence of the field.
    expect(plain).not.toHaveProperty('totalAmount');
  });

  it('books roster entries into the same schedule', async () => {
    const reply = await post('tripRoster/devicerequest', {
      userId: USER,
      routeType: 'Home',
      requestType: 'Normal',
      tripType: 'PICKUP',
      tripRequestValues: [
        {
          combinedFacility: FACILITY,
          startDate: '16-08-2027',
          endDate: '16-08-2027',
          time: '10:30',
          tripType: 'PICKUP',
          shiftId: 14,
        },
      ],
    });
    // Each roster entry brings its own leg, dates and shift. The second call below repeats the leg
    // and date and is refused with dayRequestExist, where the ordinary booking answers
    // alreadyRaised.
    expect(reply.status).toBe('success');
    expect(brief(await schedule())).toContain('16-08-2027 PICKUP 10:30');
    expect(
      (
        await post('tripRoster/devicerequest', {
          userId: USER,
          tripRequestValues: [{ startDate: '16-08-2027', tripType: 'PICKUP', time: '10:30' }],
        })
      ).status,
    ).toBe('dayRequestExist');
  });

  it('answers a roster booking with a new token, and refuses a past date', async () => {
    // The date is left out of the shared entry because each booking needs a different one: a
    // repeat of the same leg and day would be refused and show nothing about tokens.
    const entry = { combinedFacility: FACILITY, tripType: 'DROP', time: '18:30', shiftId: 23 };
    const first = await post('tripRoster/devicerequest', {
      userId: USER,
      tripRequestValues: [{ ...entry, startDate: '14-08-2027', endDate: '14-08-2027' }],
    });
    const second = await post('tripRoster/devicerequest', {
      userId: USER,
      tripRequestValues: [{ ...entry, startDate: '15-08-2027', endDate: '15-08-2027' }],
    });
    expect(first.token).toEqual(expect.any(String));
    // The token belongs to the single reply, so a client cannot count on an earlier one staying
    // the same.
    expect(second.token).not.toBe(first.token);
    const past = await post('tripRoster/devicerequest', {
      userId: USER,
      tripRequestValues: [{ ...entry, startDate: '11-08-2027', endDate: '11-08-2027' }],
    });
    expect(past.status).toBe('backDateRequest');
  });

  // The day of the week is taken from fromDate: the 16th is a Monday and has four pickup times,
  // while Saturday the 14th has one. An unknown facility or a shuttle request gives an empty list,
  // not an error.
  it.each([
    ['a weekday of the demo branch', { fromDate: '16-08-2027' }, ['07:30', '08:30', '09:30', '10:30']],
    ['a Saturday', { fromDate: '14-08-2027' }, ['10:00']],
    ['the other facility', { fromDate: '16-08-2027', combinedFacility: 102, branchId: 102 }, ['08:30']],
    ['an unknown facility', { fromDate: '16-08-2027', combinedFacility: 999 }, []],
    ['a shuttle request', { fromDate: '16-08-2027', requestType: 'shuttle' }, []],
  ])('roster shift times for %s', async (_, over, times) => {
    // Fetched directly because the reply is a bare array of shifts, while the post helper is typed
    // for objects.
    const res = await fetch(`${server.url}/demo/services/tripRoster/shiftTimeByTripType`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({
        combinedFacility: FACILITY,
        tripType: 'PICKUP',
        userId: USER,
        requestType: 'normal',
        ...over,
      }),
    });
    expect(((await res.json()) as Entry[]).map((s) => s.shiftTime)).toEqual(times);
  });

  it('gives a route type its own trip types, and a facility without shuttles no points', async () => {
    const names = async (body: Entry) =>
      (
        (await (
          await fetch(`${server.url}/demo/services/trip/tripTypes`, {
            method: 'POST',
            headers: { 'Content-type': 'application/json' },
            body: JSON.stringify(body),
          })
        ).json()) as Entry[]
      ).map((t) => t.tripType);
    // Nodal offers no BOTH, so a client must ask again when the route type changes.
    expect(await names({ branchId: FACILITY, routeType: 'Nodal' })).toEqual(['PICKUP', 'DROP']);
    expect(await names({ branchId: FACILITY, routeType: 'Normal' })).toEqual(['PICKUP', 'DROP', 'BOTH']);
    const points = (id: number) =>
      post('shuttleRoute/interShuttlePointsForWeb', {
        combinedFacility: id,
        routeType: 'Shuttle',
        tripType: 'PICKUP',
      });
    expect((await points(101)).interShuttleDetails).toHaveLength(4);
    // A facility without shuttles still sends the field, as an empty list, so a client can loop
    // over it without a check.
    expect((await points(102)).interShuttleDetails).toEqual([]);
  });

  it('pages the schedule and the ride history', async () => {
    const page = await post('trip/employeetodayrequest', {
      velQoUserMaster: { userId: USER },
      combinedFacility: FACILITY,
      startPgNo: 1,
      endPgNo: 2,
    });
    // The page fields are offsets into the sorted list, with the end left out: 1 to 2 gives just
    // the second entry.
    expect(brief(page.requests as Entry[])).toEqual(['13-08-2027 DROP 18:30']);
    const history = await post('trip/getFeedBackList', { userId: USER, startPage: 0, endPage: 2 });
    expect(history).toMatchObject({ status: 'success' });
    // Reviews and ride history are cut by the same range, so 0 to 2 gives two of each.
    expect(history.reviews).toHaveLength(2);
    expect(history.rideHistory).toHaveLength(2);
    expect(Object.keys((history.rideHistory as Entry[])[0] ?? {})).toHaveLength(28);
  });
});
