/*
 * Drives the demo dev server over HTTP through the requests a team coordinator makes: the start-up
 * check, the team list, shift times and bulk booking. Before each test the control endpoint sets
 * the booking clock to 05-01-2024 08:00, which decides what counts as a past date. Service calls
 * go through one helper that insists on HTTP 200, so refusals are read from the reply body. The
 * booking builders start from one complete request, and each test overrides just the fields it is
 * about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
// The demo dates below are in the store's future: Monday 5 January 2024.
beforeEach(() => server.control('POST', 'booking/clock', { now: '05-01-2024 08:00' }));

/**
 * Business refusals also arrive with status 200, so this check catches only transport or server
 * failures. The body is returned as `unknown`, and callers cast it to the shape they expect.
 */
async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}/demo/services/${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

const BULK = 'bulkSpocRequestHybrid/bulkScheduleCreationAndUpdate/';
/**
 * `over` is spread last, so it replaces any default. Keep `shiftId` and `time` in step when
 * changing one: 301 belongs with 09:30, and a later case is refused for sending 301 with 10:30.
 */
const entry = (over: Record<string, unknown>) => ({
  startDate: '08-01-2024',
  endDate: '08-01-2024',
  tripType: 'PICKUP',
  listOfEmployeeId: ['EMP001'],
  combinedFacility: 101,
  requestTypeForShift: 'Normal',
  shiftId: 301,
  time: '09:30',
  pickupTime: '00:00:00',
  pickupShiftId: 0,
  ...over,
});
/**
 * This `over` changes the envelope around the entries, such as `userId`, not the entries
 * themselves. The update list stays empty, so these calls only ask for new bookings.
 */
const bulk = (entries: unknown[], over: Record<string, unknown> = {}) =>
  post(BULK, {
    accessType: 'spocCreate',
    branchId: 101,
    routeType: 'Home',
    userId: 1010,
    combinedFacility: 101,
    tripRequestValues: entries,
    tripRequestUpdateValues: [],
    requestTypeForShift: 'Normal',
    ...over,
  });

describe('devserver: team coordinator booking', () => {
  it('starts the coordinator with his own configuration and leaves the others as they were', async () => {
    type Master = {
      webReqType: string;
      routeTypeWiseWebPortal: string;
      routeTypes?: Array<{ name: string }>;
      multiplefacilties: unknown[];
      moduleData: Array<{ moduleName: string; isActive: boolean }>;
    };
    const spoc = (await post('user/registercheck', { userId: 1010, branchId: 101 })) as Master;
    expect([spoc.webReqType, spoc.routeTypeWiseWebPortal, spoc.multiplefacilties.length]).toEqual([
      'tripTypeWise',
      'Y',
      2,
    ]);
    expect(spoc.routeTypes?.map((r) => r.name)).toEqual(['Home', 'Nodal', 'Shuttle']);
    expect(spoc.moduleData).toContainEqual({ moduleName: 'Spoc Book a Cab', isActive: true });
    // User 1001 is the control case: no `routeTypes` key at all and a single facility, which shows
    // that the coordinator's settings do not leak into other users' replies.
    const asha = (await post('user/registercheck', { userId: 1001, branchId: 101 })) as Master;
    expect([asha.webReqType, asha.routeTypes, asha.multiplefacilties.length]).toEqual(['N', undefined, 1]);
  });

  it('lists the coordinator’s team, blocked members marked, and nobody for another user', async () => {
    const mine = (await post('employee/getEmployeeUnderSpocForRequest', { userId: 1010, branchId: 101 })) as {
      spocEmployeeList: Array<{ employeeId: string; isBlockedUser: string }>;
    };
    expect(mine.spocEmployeeList.map((e) => e.employeeId)).toEqual([
      'EMP001',
      'EMP002',
      'EMP003',
      'EMP011',
      'EMP012',
      'EMP013',
    ]);
    expect(mine.spocEmployeeList.filter((e) => e.isBlockedUser === 'Y')).toHaveLength(2);
    // A user without a team gets a successful reply with an empty list, not an error.
    expect(await post('employee/getEmployeeUnderSpocForRequest', { userId: 1001, branchId: 101 })).toEqual({
      status: 'success',
      spocEmployeeList: [],
    });
  });

  // The last row matters as much as the others: facility 102 has no weekend drop, and the right
  // answer is an empty list rather than the times of facility 101.
  it.each([
    [{ tripType: 'PICKUP', shiftSelectedType: 'Normal', combinedFacility: 101 }, ['09:30', '10:30']],
    [{ tripType: 'DROP', shiftSelectedType: 'Weekend', combinedFacility: 101 }, ['18:00']],
    [{ tripType: 'PICKUP', shiftSelectedType: 'Normal', combinedFacility: 102 }, ['08:30']],
    [{ tripType: 'DROP', shiftSelectedType: 'Weekend', combinedFacility: 102 }, []],
  ])('gives shift times by trip, shift type and facility: %j', async (q, want) => {
    const list = (await post('trip/shiftTimeByTripType/', { branchId: 101, userId: 1010, ...q })) as Array<{
      shiftTime: string;
    }>;
    expect(list.map((s) => s.shiftTime)).toEqual(want);
  });

  // A booking the coordinator makes is rescheduled against the roster: its time must be offered there.
  it.each([
    [101, 'PICKUP', 'Normal', '07-01-2026'],
    [101, 'DROP', 'Normal', '07-01-2026'],
    [101, 'PICKUP', 'Weekend', '10-01-2026'],
    [101, 'DROP', 'Weekend', '10-01-2026'],
    [102, 'PICKUP', 'Normal', '07-01-2026'],
    [102, 'DROP', 'Normal', '07-01-2026'],
  ])(
    'facility %i offers each %s %s shift on the roster too (%s)',
    async (facility, tripType, shiftType, date) => {
      const times = (list: unknown) => (list as Array<{ shiftTime: string }>).map((s) => s.shiftTime);
      const team = times(
        await post('trip/shiftTimeByTripType/', {
          branchId: 101,
          userId: 1010,
          tripType,
          shiftSelectedType: shiftType,
          combinedFacility: facility,
        }),
      );
      // The roster is asked by date instead of by shift type, so each row's date must fit its
      // type: 07-01-2026 is a Wednesday and 10-01-2026 a Saturday.
      const roster = times(
        await post('tripRoster/shiftTimeByTripType', {
          combinedFacility: facility,
          fromDate: date,
          tripType,
          requestType: 'Home',
          userId: 1001,
        }),
      );
      // `arrayContaining([])` matches any array, so without this check an empty team list would
      // pass the next line unnoticed.
      expect(team.length).toBeGreaterThan(0);
      // The comparison runs one way: the roster may offer more times than the team list, but not
      // fewer.
      expect(roster).toEqual(expect.arrayContaining(team));
    },
  );

  it('books the bookable, refuses blocked, unmapped and already-booked employees itself', async () => {
    // The first entry mixes one bookable, one blocked and one unmapped employee, to show that a
    // refusal does not stop the others in the same entry. The second is a `BOTH` trip with its
    // pickup half left blank and only the drop, 18:30 with shift 311, filled in.
    const first = await bulk([
      entry({ listOfEmployeeId: ['EMP001', 'EMP011', 'EMP099'] }),
      entry({
        startDate: '09-01-2024',
        endDate: '09-01-2024',
        tripType: 'BOTH',
        listOfEmployeeId: ['EMP002'],
        shiftId: 0,
        time: '00:00:00',
        pickupTime: null,
        pickupShiftId: null,
        dropTime: '18:30',
        dropShiftId: 311,
      }),
    ]);
    // Only refusals are listed. EMP001 and EMP002 are absent because their bookings went through.
    expect(first).toEqual({
      requestDetails: [
        { employeeId: 'EMP011', status: 'Blocked after 3 consecutive no-shows' },
        { employeeId: 'EMP099', status: 'Employee is not mapped to you' },
      ],
    });
    // The reply does not name successful bookings, so they are read from the server's own state.
    const state = (await (await fetch(`${server.url}/__control/state`)).json()) as {
      booking: {
        requests: Array<{
          employeeId: string;
          tripType: string;
          requestDate: string;
          tripTime: string;
          via: string;
        }>;
      };
    };
    // The `via` filter keeps out requests that did not come from the coordinator. The `BOTH` entry
    // must leave a single `DROP` record, with no pickup record for its blank half.
    const spocMade = state.booking.requests.filter((r) => r.via === 'spoc');
    expect(spocMade.map((b) => [b.employeeId, b.requestDate, b.tripType, b.tripTime])).toEqual([
      ['EMP001', '08-01-2024', 'PICKUP', '09:30'],
      ['EMP002', '09-01-2024', 'DROP', '18:30'],
    ]);

    // Repeats the pickup just booked for EMP001, so the same employee, trip type and date are
    // refused. EMP003 then gets an empty list, which means success.
    expect(await bulk([entry({})])).toEqual({
      requestDetails: [{ employeeId: 'EMP001', status: 'PICKUP request already exists on 08-01-2024' }],
    });
    expect(await bulk([entry({ listOfEmployeeId: ['EMP003'] })])).toEqual({ requestDetails: [] });
  });

  it.each([
    ['a shift of another facility', entry({ listOfEmployeeId: ['EMP003'], combinedFacility: 102 })],
    ['a shift time that does not match its id', entry({ listOfEmployeeId: ['EMP003'], time: '10:30' })],
    ['a date before today', entry({ listOfEmployeeId: ['EMP003'], startDate: '04-01-2024' })],
  ])('refuses %s', async (_, e) => {
    // Just the number of refusals is checked, not their wording.
    const r = (await bulk([e])) as { requestDetails: Array<{ status: string }> };
    expect(r.requestDetails).toHaveLength(1);
  });

  it('answers one outcome for a caller who is no coordinator', async () => {
    // The refusal concerns the caller, so it comes as one flat object with an empty `employeeId`
    // instead of a `requestDetails` list.
    expect(await bulk([entry({})], { userId: 1001 })).toEqual({
      employeeId: '',
      status: 'You are not allowed to book for a team',
    });
  });
});
