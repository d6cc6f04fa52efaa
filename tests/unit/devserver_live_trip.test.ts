/*
 * Drives the demo server's live trip through the repository and checks both the parsed answers and
 * the requests the server logged. Trip state lives on the server: polls and actions change it, and
 * the control routes set it up, move it on or read it without going through the repository. A poll
 * itself moves the cab one step unless autoAdvance is off, so the number and order of polls matter
 * in tests that look at position. The later tests compare logged paths, bodies, queries and upload
 * parts, and decode the route polylines to match them against the plain points.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRepository } from '../../src/api/api_repository';
import { multipartFile } from '../../src/api/api_service';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import type { JsonMap } from '../../src/model/json_reader';
import type { TripDetails } from '../../src/model/live_trip_model';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
const COMPANY = '/demo/services/';
const R = ApiRepository;

const POLL = { velQoAssignRoute: { vElQoClientBranchPO: { branchId: 101 } }, userId: 1001 };
/**
 * Actions must name this very trip; a differing requestId is enough for a refusal, as a test below
 * shows.
 */
const IDS = { empTripId: 70001, assignRouteId: 90001, requestId: 50001 };

/**
 * Talks to the control routes with plain fetch. Without a body the spread adds neither headers nor
 * body, which a GET needs since fetch rejects a GET that has one.
 */
async function control(method: string, path: string, body?: unknown): Promise<JsonMap> {
  const res = await fetch(`${server.url}/__control/${path}`, {
    method,
    ...(body !== undefined && {
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as JsonMap;
}

/**
 * Fails at once if the response carries an error message, so callers may take data as present.
 * Calling it is not neutral: with autoAdvance on, the cab moves a step each time.
 */
async function poll(body: JsonMap = POLL) {
  const res = await R.updateLiveTrip(body);
  expect(res.message).toBeUndefined();
  return res.data!;
}
/**
 * Also a poll, with the same effect on the cab. It gives undefined when the list holds no trip.
 */
const tripOf = async (): Promise<TripDetails | undefined> => (await poll()).data?.[0];

const onBoard = () => R.updateEmpOnBoardStatus({ ...IDS, userId: 1001, geoCodes: '12.9116,77.6474' });
/**
 * The pickup test uses the default 'B' and the drop test passes 'D'.
 */
const offBoard = (boardedFlg = 'B') =>
  R.updateEmpOffBoardStatus({
    vElQoEmployeeTravelRequest: { requestId: 50001 },
    velQoAssignRoute: { assignRouteId: 90001 },
    time: '26-12-2026 09:10',
    geoCodes: '12.9352,77.6946',
    userId: 1001,
    boardedFlg,
  });

/** Google's encoded polyline, read back. */
function decodePolyline(s: string): string[] {
  // The format stores each coordinate as a difference from the one before, in units of 0.00001
  // degree. lat and lng therefore run on as whole-number totals and are divided only when written
  // out, so rounding does not build up along the route.
  const out: string[] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  // Reads one signed number, lowest five bits first, and moves i past it. For 'g@' the codes less
  // 63 are 40 and 1: 40 gives the bits 8 and says more follow, 1 adds 1 << 5, making 40, which is
  // even and so yields 20, or 0.00020 degree.
  const next = () => {
    let shift = 0;
    let v = 0;
    let b: number;
    do {
      b = s.charCodeAt(i++) - 63;
      v |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    // The lowest bit carries the sign. '@' gives 1, which is odd, so the result is ~0, that is -1;
    // 'A' gives 2 and so 1.
    return v & 1 ? ~(v >> 1) : v >> 1;
  };
  while (i < s.length) {
    // Latitude comes first in each pair. Swapping these two reads would exchange the coordinates.
    lat += next();
    lng += next();
    out.push(`${(lat / 1e5).toFixed(5)},${(lng / 1e5).toFixed(5)}`);
  }
  return out;
}
/**
 * Brings the server's six-decimal points to the five decimals a polyline can hold:
 * '12.935200,77.694600' becomes '12.93520,77.69460'.
 */
const rounded = (g: string) =>
  g
    .split(',')
    .map((n) => Number(n).toFixed(5))
    .join(',');

beforeEach(async () => {
  await PreferencesHelper.setClientUrl(`${server.url}${COMPANY}`);
});

describe('the demo trip', () => {
  it('is a started pickup trip whose cab moves one step per poll', async () => {
    const first = await poll();
    const trip = first.data?.[0];
    expect(first.status).toBe('success');
    expect(trip).toMatchObject({
      tripType: 'PICKUP',
      tripStatus: 'Started',
      OnBoardStatus: 'N',
      boardedStatus: 'N',
      Eta: '7 mins',
      empLatLong: '12.9116,77.6474',
      onBoardOtp: '4821',
      offBoardOtp: '7395',
      QRVehicleNum: 'KA01AB1234',
      driverName: 'Ramesh Kumar',
      escortName: 'Sunil Gowda',
      ...IDS,
    });
    expect(trip?.QRCodeDate).toMatch(/^\d{8}$/);
    // The second co-passenger has no escort details, which the model must accept.
    expect(first.coPassengerDetails?.map((c) => c.escortDetails?.escortName)).toEqual([
      'Sunil Gowda',
      undefined,
    ]);

    const second = await tripOf();
    expect(second?.driverLatLong).not.toBe(trip?.driverLatLong);
    // Two polls so far, hence step 2; reading the control view does not move the cab.
    expect((await control('GET', 'trip')).step).toBe(2);
    // Twelve more steps bring the cab to the employee's own point, the same place as empLatLong
    // above but written with six decimals.
    await control('POST', 'trip/advance', { steps: 12 });
    expect(await tripOf()).toMatchObject({
      driverLatLong: '12.911600,77.647400',
      cabLocation: 'HSR Layout, Bengaluru',
    });
  });

  it.each([
    ['another user', { ...POLL, userId: 1002 }],
    ['another branch', { ...POLL, velQoAssignRoute: { vElQoClientBranchPO: { branchId: 7 } } }],
  ])('gives %s no trip', async (_, body) => {
    // An empty list and no error: poll() would already have failed on a message.
    expect((await poll(body)).data).toEqual([]);
  });

  it('boards, then drops a pickup trip, which then waits for feedback', async () => {
    // Dropping before boarding is refused. The same call succeeds below once the employee is on
    // board, so the order of the two actions is the rule under test.
    expect((await offBoard()).data?.status).toBe('failed');
    expect((await onBoard()).data?.status).toBe('success');
    expect(await tripOf()).toMatchObject({ OnBoardStatus: 'OnBoard', boardedStatus: 'OnBoard' });
    expect((await offBoard()).data?.status).toBe('success');
    const after = await poll();
    // The finished pickup leaves the current list and turns up under lastTripDetails, with its
    // feedback still open.
    expect(after.data).toEqual([]);
    expect(after.lastTripDetails?.[0]).toMatchObject({
      assignRouteId: 90001,
      tripType: 'PICKUP',
      tripStatus: 'Completed',
      isFeedbackSubmitted: 'N',
      branchId: 101,
    });
  });

  it('keeps a dropped drop trip "Completed" until safe reach', async () => {
    // Starts directly on board, which spares the boarding call.
    await control('POST', 'trip', { tripType: 'DROP', phase: 'onboard' });
    const safeReach = () => R.safeReachAlert({ userId: 1001, ...IDS, employeeSafeReachFlag: 'Y' });
    // Safe reach counts only after the drop; sent earlier it is refused, and the same call is
    // accepted later.
    expect((await safeReach()).data?.status).toBe('failed');
    await offBoard('D');
    // Unlike a pickup, the dropped trip stays in the current list, so the employee can still
    // confirm the safe arrival that moves it to lastTripDetails.
    expect(await tripOf()).toMatchObject({ tripType: 'DROP', boardedStatus: 'D', tripStatus: 'Completed' });
    expect((await safeReach()).data?.status).toBe('success');
    const after = await poll();
    expect(after.data).toEqual([]);
    expect(after.lastTripDetails?.[0]?.tripType).toBe('DROP');
  });

  it.each(['Confirmed', 'Reject'])('records the answer %s', async (comingStatus) => {
    const res = await R.updateEmpConfirmStatus({ ...IDS, comingStatus, userId: 1001 });
    expect(res.data?.status).toBe('success');
    expect((await tripOf())?.empComingStatus).toBe(comingStatus);
  });

  it('refuses an action naming another trip', async () => {
    // requestId comes after the spread and so overrides the matching one. One wrong id is enough,
    // even though the other two fit.
    const res = await R.updateEmpOnBoardStatus({ ...IDS, requestId: 1, userId: 1001, geoCodes: '' });
    expect(res.data?.status).toBe('failed');
    expect((await tripOf())?.OnBoardStatus).toBe('N');
  });

  // Each row gives a label, the control setting and the expected status. The two allocated rows
  // differ only in driverNumber, which shows that the driver's number, not the phase, decides
  // between nodriver and success.
  it.each<[string, JsonMap, string]>([
    ['no trip', { phase: 'none' }, 'notrip'],
    ['a trip allocated without a driver', { phase: 'allocated' }, 'nodriver'],
    [
      'an allocated trip that has its driver',
      { phase: 'allocated', trip: { driverNumber: '9800000009' } },
      'success',
    ],
    ['a started trip', { phase: 'started' }, 'success'],
  ])('a driver call with %s answers %s', async (_, setting, status) => {
    await control('POST', 'trip', setting);
    const res = await R.initDriverIvrCall({ combinedFacility: 101, userId: 1001, assignRouteId: 90001 });
    expect(res.data?.status).toBe(status);
  });

  it('control merges trip keys, drops those set to null, and a reset restores the started pickup', async () => {
    // The trip keys are merged into the current trip, so the ones not named stay; null removes a
    // key.
    const view = await control('POST', 'trip', {
      trip: { isRouteDeviated: 'Y', escortName: null },
      autoAdvance: false,
    });
    expect(view.trip).toMatchObject({ isRouteDeviated: 'Y' });
    const trip = await tripOf();
    expect(trip?.isRouteDeviated).toBe('Y');
    expect(trip?.escortName).toBeUndefined();
    // tripOf() has polled once by now, yet the step is still 0 because autoAdvance was turned off.
    expect((await control('GET', 'trip')).step).toBe(0);
    await control('POST', 'reset');
    expect(await control('GET', 'trip')).toMatchObject({
      phase: 'started',
      tripType: 'PICKUP',
      step: 0,
      autoAdvance: true,
    });
    expect((await tripOf())?.escortName).toBe('Sunil Gowda');
  });

  it('runs the route again when looping', async () => {
    await control('POST', 'trip', { loop: true });
    const { routeLength } = await control('GET', 'trip');
    expect(routeLength).toBe(40);
    // The 40 points have the indexes 0 to 39. Looping wraps round, so 41 steps from 0 end at 41 -
    // 40 = 1.
    expect((await control('POST', 'trip/advance', { steps: 41 })).step).toBe(1);
    await control('POST', 'trip', { loop: false });
    // Without the loop the cab stops at the last index: 1 + 100 is held at 39.
    expect((await control('POST', 'trip/advance', { steps: 100 })).step).toBe(39);
  });
});

describe('the live-trip requests as the server sees them', () => {
  it('logs each method at its path with the body it was given', async () => {
    // Path, body and method for each request. The methods are passed as bare references and called
    // without R in front, so one that took its this from the call would fail here.
    const calls: [string, JsonMap, (b: JsonMap) => Promise<unknown>][] = [
      ['trip/liveemployeetrip', POLL, R.updateLiveTrip],
      ['employee/employeeOnboardStatus', { ...IDS, userId: 1001, geoCodes: '1,2' }, R.updateEmpOnBoardStatus],
      ['trip/employeeBoardingFromStatus', { userId: 1001, boardedFlg: 'B' }, R.updateEmpOffBoardStatus],
      [
        'trip/employeecomingstatus',
        { ...IDS, comingStatus: 'Confirmed', userId: 1001 },
        R.updateEmpConfirmStatus,
      ],
      [
        'employee/employeeSafeReachStatus',
        { userId: 1001, ...IDS, employeeSafeReachFlag: 'Y' },
        R.safeReachAlert,
      ],
      [
        'user/panic',
        {
          vElQoClientBranchPO: { branchId: 101 },
          userId: 1001,
          latitudeLongitude: '1,2',
          address: 'Unknown',
        },
        R.panicAlert,
      ],
      [
        'alert/listOfAlertType',
        { vElQoClientBranchPO: { branchId: 101 }, status: 'Y', alertDisplayFLG: 'E' },
        R.getRoadAlert,
      ],
      [
        'alert/employeealert',
        { velQoAssignRoute: { assignRouteId: 90001 }, velQoAlertTypeMaster: { alertId: 2 }, userId: 1001 },
        R.submitRoadAlert,
      ],
      ['eJmp/nearBylocationList', { branchId: 101, userId: 1001 }, R.getNearbySearchList],
      [
        'employee/connectDriver',
        { combinedFacility: 101, userId: 1001, assignRouteId: 90001 },
        R.initDriverIvrCall,
      ],
      ['employee/connectTransport', { combinedFacility: 101, userId: 1001 }, R.initTransportIvrCall],
      [
        'user/updateDeviceToken',
        { userId: 1001, deviceId: 'd1', deviceType: 'android', deviceToken: 'tok' },
        R.updateDeviceToken,
      ],
      [
        'employee/QRCodeForShuttle',
        { userId: 1001, employeeId: 'EMP001', vehicleNumber: 'KA01SH1234' },
        R.shuttleOnBoard,
      ],
    ];
    for (const [path, body, call] of calls) {
      await call(body);
      const log = await server.logOf(`${COMPANY}${path}`);
      // Only the newest log entry is compared, and replies are ignored, since some bodies are too
      // sparse to succeed. The path is put on both sides so that a failure shows which route it
      // was.
      expect([path, log.at(-1)?.method, log.at(-1)?.body]).toEqual([path, 'POST', body]);
    }
  });

  it('answers the road alerts, the nearby places, the panic number, the device token and the shuttle', async () => {
    const alerts = await R.getRoadAlert({
      vElQoClientBranchPO: { branchId: 101 },
      status: 'Y',
      alertDisplayFLG: 'E',
    });
    expect(alerts.data?.map((a) => a.alertTitle)).toContain('Accident');
    expect((await R.getRoadAlert({ vElQoClientBranchPO: { branchId: 7 } })).data).toEqual([]);
    const nearby = await R.getNearbySearchList({ branchId: 101, userId: 1001 });
    expect(nearby.data?.nearBylocationList?.[0]?.nearbyLocationPoint).toBe('Hospital');
    const panic = await R.panicAlert({ vElQoClientBranchPO: { branchId: 101 }, userId: 1001 });
    expect(panic.data).toMatchObject({ status: 'success', panicNumber: '08040000100' });
    const token = await R.updateDeviceToken({
      userId: 1001,
      deviceId: 'd1',
      deviceType: 'android',
      deviceToken: 'tok',
    });
    expect(token.data).toMatchObject({ status: 'success' });
    // Tokens are kept by user id, which becomes a text key in JSON.
    expect(((await control('GET', 'trip')).deviceTokens as JsonMap)['1001']).toMatchObject({
      deviceToken: 'tok',
    });
    expect((await R.shuttleOnBoard({ userId: 1001, vehicleNumber: 'KA01SH1234' })).data?.status).toBe(
      'success',
    );
    expect((await R.shuttleOnBoard({ userId: 1001, vehicleNumber: 'XX' })).data?.status).toBe('failed');
  });

  it('takes the SOS upload with its query in order and its "filename" part', async () => {
    const query = { branchId: '101', userId: '1001', latitudeLongitude: '12.9116,77.6474' };
    const res = await R.uploadPanicMediaFile(query, [
      multipartFile('/data/sos/clip.flac', new Uint8Array(5)),
    ]);
    expect(res.data?.message).toBe('Panic alert submitted successfully.');
    const [entry] = await server.logOf(`${COMPANY}employeeApp/uploadUserMedia`);
    // Compared as entry lists because toEqual on two objects ignores the order of their keys, and
    // the order is what matters here.
    expect(Object.entries(entry?.query ?? {})).toEqual(Object.entries(query));
    // The part is named by the last piece of the path, clip.flac, and its size is the five bytes
    // given above.
    expect(entry?.parts).toEqual([
      { field: 'filename', filename: 'clip.flac', contentType: 'application/octet-stream', size: 5 },
    ]);
  });

  it('gives the maps the rest of the route as points or as encoded polylines', async () => {
    // From step 30 of a 40-point route ten points remain, indexes 30 to 39. Nothing polls later in
    // this test, so both map calls see the cab at the same place.
    await control('POST', 'trip/advance', { steps: 30 });
    const list = await R.getDirectionList({
      assignRouteId: 90001,
      origin: '1,2',
      destination: '12.9116,77.6474',
      waypoints: '',
      operation: 'live',
      requestFrom: 'EmployeeApp',
      uriString: 'direction',
    });
    const points = list.data?.latitudeLongitudeList ?? [];
    expect(list.data?.status).toBe('success');
    expect(points).toHaveLength(10);
    expect(points.at(-1)).toBe('12.935200,77.694600');

    const url =
      'https://maps.googleapis.com/maps/api/directions/json?origin=1,2&destination=3,4&key=demo-key';
    const relayed = await R.getDirection({
      assignRouteId: 90001,
      operation: 'EmployeeApp',
      requestFrom: 'EmployeeApp',
      uriString: url,
    });
    // The relayed answer arrives as JSON text inside data, so it needs a second parse.
    const google = JSON.parse(relayed.data?.data as string) as {
      status: string;
      routes: { legs: { steps: { polyline: { points: string } }[] }[] }[];
    };
    expect(google.status).toBe('OK');
    const decoded = google.routes.flatMap((r) =>
      r.legs.flatMap((l) => l.steps.flatMap((s) => decodePolyline(s.polyline.points))),
    );
    // The Set drops repeats, such as a point that ends one step and begins the next, and keeps the
    // order of first appearance. The relay must yield the same ten points as the list, whatever
    // ends its URL names.
    expect([...new Set(decoded)]).toEqual(points.map(rounded));

    // Another route: a straight line between the ends.
    const other = await R.getDirectionList({
      assignRouteId: 5,
      origin: '12.9,77.6',
      destination: '12.95,77.7',
      uriString: 'direction',
    });
    expect(other.data?.latitudeLongitudeList).toEqual(['12.900000,77.600000', '12.950000,77.700000']);
  });
});
