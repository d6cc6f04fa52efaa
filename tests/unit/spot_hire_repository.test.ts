/*
 * Calls the spot-hire operations of ApiRepository against a test server and checks both ends: the
 * request the server logged and the response the caller gets. One table covers good replies, a
 * second scripts replies that do not fit and expects ERROR with a readable text, and the last
 * group runs short scenarios in which the server's data changes between calls. Fresh stores and
 * the client URL are set before each test. The one-entry logs and the expected ids, such as 8001
 * and 8002, hold only if log and data also start anew for each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiLog } from '../../src/api/api_log';
import { ApiRepository } from '../../src/api/api_repository';
import { Status, type ApiResponse } from '../../src/api/api_response';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { BillingModel } from '../../src/model/billing_model';
import type { JsonMap } from '../../src/model/json_reader';
import { RequestTypes } from '../../src/model/request_types';
import { ResultModel } from '../../src/model/result_model';
import { SpotHireFacilityModel } from '../../src/model/spothire_facility_model';
import { CompletedRequestModel } from '../../src/model/spothireModel/completed_request_model';
import { DriverConnect } from '../../src/model/spothireModel/driver_connect_model';
import { PanicAlertData } from '../../src/model/spothireModel/panic_alert_model';
import { RequestTypeDetail } from '../../src/model/spothireModel/request_type_detail_model';
import { SHLiveBookingsModel } from '../../src/model/spothireModel/sh_live_bookings_model';
import { SphotHireLiveTripModel } from '../../src/model/spothireModel/SphotHireLiveTripModel';
import { SpotHireUserAddressModel } from '../../src/model/spothireModel/SpotHireUserAddressModel';
import { UserByPhoneModel } from '../../src/model/user_by_phone_model';
import { VehicleTypes } from '../../src/model/vehicle_types';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
/**
 * The stored client URL ends in /demo/services/, while the spot-hire requests are logged under
 * /demo/service/, so the two prefixes cannot be swapped.
 */
const SPOT = '/demo/service/';

beforeAll(() => {
  ApiLog.sink = () => undefined;
});
beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  await PreferencesHelper.setClientUrl(`${server.url}/demo/services/`);
});

const upcomingBody = {
  role: 'U',
  startPage: 0,
  pageLimit: 10,
  combinedFacility: '101',
  startDate: '',
  endDate: '',
  status: '',
  spothireRequestedBy: 1001,
};
/**
 * Upcoming and completed requests are fetched from the same path; only the status in the body
 * tells them apart, empty for upcoming.
 */
const completedBody = { ...upcomingBody, status: 'Completed' };
const sos = {
  vElQoClientBranchPO: { branchId: 101 },
  userId: 1001,
  travelRequestId: 8002,
  latitudeLongitude: '12.93,77.69',
  address: 'Unknown',
};

/**
 * Gives the local date 30 days ahead as dd-mm-yyyy, far enough off to avoid the cut-off refusal
 * that a past date gets. setDate carries a day number beyond the month's end into the next month:
 * on 15 January it is given 45, which becomes 14 February, written 14-02. getMonth counts from 0,
 * hence the + 1.
 */
function farFuture(): string {
  const d = new Date();
  d.setDate(d.getDate() + 30);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

/**
 * Builds a request that the demo server accepts as new, since it names no requestMasterId. extra
 * overrides the request's own fields and detail overrides those of its single trip; both are
 * spread last so that they win over the defaults. Passing requestDetails in extra would replace
 * the trip and discard detail.
 */
function newRequest(extra: JsonMap = {}, detail: JsonMap = {}): JsonMap {
  return {
    requestDetails: [
      {
        destinationPoints: [
          {
            destinationType: 'Map',
            destinationAddress: 'Orion Mall',
            destinationLatLong: '13.0111, 77.5550',
          },
        ],
        startTime: '10:00',
        billingModelId: 1,
        requestTypeId: 11,
        travelRequestId: 0,
        startDate: farFuture(),
        endDate: '',
        originType: 'Home',
        origin: '12, 4th Cross, HSR Layout',
        originLatLong: '12.9116,77.6474',
        endTime: '',
        ...detail,
      },
    ],
    coPassengers: [],
    preferredVehicleId: 2,
    noteForTransport: '',
    noteForVendor: '',
    noteForDriver: '',
    spothireRequestedBy: 1001,
    spothireRequestedFor: 1001,
    requestFrom: 'W',
    sameRequestExist: 'Y',
    name: '',
    emailId: '',
    phoneNumber: '',
    branchId: '101',
    travelReason: 'Meeting',
    ...extra,
  };
}

describe('spot-hire operations', () => {
  // [name, call, method, path under the spot-hire root, query, body, record the data must be];
  // the devserver logs a bodiless DELETE as "".
  const cases: Array<
    [string, () => Promise<ApiResponse<unknown>>, string, string, JsonMap, unknown, unknown]
  > = [
    [
      'getBillingModel',
      () => ApiRepository.getBillingModel(),
      'GET',
      'billing-model/',
      {},
      undefined,
      BillingModel,
    ],
    [
      'getRequestTypes',
      () => ApiRepository.getRequestTypes('2'),
      'GET',
      'billing-model/list',
      { cityIds: 'ALL', billingModelId: '2' },
      undefined,
      RequestTypes,
    ],
    [
      'getRequestTypesDetails',
      () => ApiRepository.getRequestTypesDetails('2', '21'),
      'GET',
      'billing-model/details',
      { requestTypeId: '21', billingModelId: '2', isManuallyAdded: 'Y,N', active: 'Y' },
      undefined,
      RequestTypeDetail,
    ],
    [
      'getVehicleTypes',
      () => ApiRepository.getVehicleTypes(),
      'GET',
      'vehicle/vehicle-type/',
      {},
      undefined,
      VehicleTypes,
    ],
    [
      'spotHireGetFacility',
      () => ApiRepository.spotHireGetFacility(),
      'GET',
      'center/facility',
      {},
      undefined,
      SpotHireFacilityModel,
    ],
    [
      'spotHireGetUserAddress',
      () => ApiRepository.spotHireGetUserAddress('1001'),
      'GET',
      'request/address/1001',
      {},
      undefined,
      SpotHireUserAddressModel,
    ],
    [
      'searchByMobileNumber',
      () => ApiRepository.searchByMobileNumber('919000000002'),
      'GET',
      'request',
      { searchBy: 'Mobile', value: '919000000002' },
      undefined,
      UserByPhoneModel,
    ],
    [
      'submitSpotHireRequest',
      () => ApiRepository.submitSpotHireRequest(newRequest()),
      'POST',
      'request',
      {},
      newRequest(),
      ResultModel,
    ],
    [
      'getUpcomingCompletedBookingSpotHire',
      () => ApiRepository.getUpcomingCompletedBookingSpotHire(upcomingBody),
      'POST',
      'request/viewUserRequest',
      {},
      upcomingBody,
      SHLiveBookingsModel,
    ],
    [
      'getCompletedBookingSpotHire',
      () => ApiRepository.getCompletedBookingSpotHire(completedBody),
      'POST',
      'request/viewUserRequest',
      {},
      completedBody,
      CompletedRequestModel,
    ],
    [
      'deleteTravelTripSpotHire',
      () => ApiRepository.deleteTravelTripSpotHire('8001'),
      'DELETE',
      'request/8001/ok',
      {},
      '',
      Object,
    ],
    [
      'deleteTripDestinationSpotHire',
      () => ApiRepository.deleteTripDestinationSpotHire('9003'),
      'DELETE',
      'request/destination/9003',
      {},
      '',
      Object,
    ],
    [
      'addSpotHireDestination',
      () =>
        ApiRepository.addSpotHireDestination({
          travelRequestId: 8001,
          destinations: [
            { destinationType: 'Map', destinationAddress: 'Hebbal', destinationLatLong: '13.03,77.59' },
          ],
        }),
      'POST',
      'request/destinations',
      {},
      {
        travelRequestId: 8001,
        destinations: [
          { destinationType: 'Map', destinationAddress: 'Hebbal', destinationLatLong: '13.03,77.59' },
        ],
      },
      Object,
    ],
    [
      'swapSpotHireDestination',
      () =>
        ApiRepository.swapSpotHireDestination({
          travelRequestId: 8002,
          destinations: [
            { destinationId: 9003, travelOrder: 1 },
            { destinationId: 9002, travelOrder: 2 },
          ],
        }),
      'POST',
      'request/swap-destinations',
      {},
      {
        travelRequestId: 8002,
        destinations: [
          { destinationId: 9003, travelOrder: 1 },
          { destinationId: 9002, travelOrder: 2 },
        ],
      },
      Object,
    ],
    [
      'spotHirePanicAlert',
      () => ApiRepository.spotHirePanicAlert(sos),
      'POST',
      'request/panic-alerts',
      {},
      sos,
      PanicAlertData,
    ],
    [
      'connectDriverSpotHire',
      () => ApiRepository.connectDriverSpotHire('8002'),
      'POST',
      'request/connect-to-driver',
      { travelRequestId: '8002' },
      '',
      DriverConnect,
    ],
    [
      'liveTripSpotHire',
      () => ApiRepository.liveTripSpotHire('1001', '8002'),
      'GET',
      'request/live-trip',
      { travelRequestId: '8002', userId: '1001' },
      undefined,
      SphotHireLiveTripModel,
    ],
  ];

  it.each(cases)(
    '%s sends its request and reads the reply',
    async (_name, call, method, path, query, body, record) => {
      const res = await call();
      // The message is checked before the status, so that a failed call shows its error text in
      // the test output instead of just a wrong status.
      expect(res.message).toBeUndefined();
      expect(res.status).toBe(Status.COMPLETED);
      // Some operations, such as getRequestTypes and getCompletedBookingSpotHire, give a bare
      // list, and its first record stands for the rest. An empty list leaves data undefined and
      // fails the next check, so the demo data must hold at least one.
      const data = Array.isArray(res.data) ? res.data[0] : res.data;
      // The rows with Object expect no record class, so for them this only asks for an object and
      // rules out undefined and text.
      expect(data).toBeInstanceOf(record);
      const log = await server.logOf(`${SPOT}${path}`);
      // The comparison is with a list of one entry, so a repeated request fails as well as a wrong
      // one. Only method, query and body are picked, because the path was already used to select
      // the entries.
      expect(log.map((e) => ({ method: e.method, query: e.query, body: e.body }))).toEqual([
        { method, query, body },
      ]);
    },
  );

  it('puts path values in percent-encoded, so an id cannot reach another path', async () => {
    // Unencoded, the dots would be resolved before sending: request/1/../../x/ok climbs out of
    // request and ends as x/ok under the service root. Encoding the slashes as %2F keeps the id a
    // single path segment.
    await ApiRepository.deleteTravelTripSpotHire('1/../../x');
    const [entry] = await server.logOf();
    expect(entry?.path).toBe(`${SPOT}request/1%2F..%2F..%2Fx/ok`);
  });
});

describe('spot-hire replies that do not fit', () => {
  // Each row holds the test name, the path whose reply is replaced, the reply, the call, and a
  // text that the error message must contain, such as the failing key in brackets.
  const misfits: Array<[string, string, unknown, () => Promise<ApiResponse<unknown>>, string]> = [
    [
      'a billing key as text',
      'billing-model/',
      { data: [{ key: '1' }] },
      () => ApiRepository.getBillingModel(),
      '(key)',
    ],
    [
      'vehicle types without a list',
      'vehicle/vehicle-type/',
      { code: 200 },
      () => ApiRepository.getVehicleTypes(),
      '(data)',
    ],
    [
      'nobody found by mobile number',
      'request',
      { code: 404, data: null },
      () => ApiRepository.searchByMobileNumber('919999999999'),
      'No user was found',
    ],
    [
      'a driver number as a number',
      'request/connect-to-driver',
      { data: 9876 },
      () => ApiRepository.connectDriverSpotHire('8002'),
      '(data)',
    ],
    [
      'a live trip that is a list',
      'request/live-trip',
      [],
      () => ApiRepository.liveTripSpotHire('1001', '8002'),
      "The server's reply could not be read.",
    ],
    [
      'a completed item that is no object',
      'request/viewUserRequest',
      { data: [1] },
      () => ApiRepository.getCompletedBookingSpotHire(completedBody),
      '(data[0])',
    ],
  ];
  it.each(misfits)('%s gives ERROR with the reader text', async (_what, path, json, call, text) => {
    await server.script(`${SPOT}${path}`, { json });
    const res = await call();
    expect(res.status).toBe(Status.ERROR);
    expect(res.data).toBeUndefined();
    expect(res.message).toContain(text);
  });

  it('gives empty lists for request types and completed requests without "data"', async () => {
    await server.script(`${SPOT}billing-model/list`, { json: { code: 200, data: null } });
    await server.script(`${SPOT}request/viewUserRequest`, { json: { code: 200 } });
    // Missing and null data both count as no entries here, unlike the vehicle types above, where a
    // reply without the list is an error.
    expect((await ApiRepository.getRequestTypes('9')).data).toEqual([]);
    expect((await ApiRepository.getCompletedBookingSpotHire(completedBody)).data).toEqual([]);
  });
});

describe('the demo spot-hire service', () => {
  // Reads the list anew from the server and reduces it to the id of each request's first trip. A
  // failed call gives undefined, which matches none of the expected lists.
  const upcoming = async () =>
    (await ApiRepository.getUpcomingCompletedBookingSpotHire(upcomingBody)).data?.data?.map(
      (r) => r.requestDetails?.[0]?.travelRequestId,
    );

  it('lists a created request among the upcoming ones, and drops a cancelled one', async () => {
    expect(await upcoming()).toEqual([8001, 8002]);
    const created = await ApiRepository.submitSpotHireRequest(newRequest());
    expect(created.data?.message).toBe('Created successfully');
    const ids = await upcoming();
    expect(ids).toHaveLength(3);
    // The server chooses the new id, so it is taken from the list, where the created request comes
    // after the two of the demo data.
    const newId = ids?.[2];
    expect((await ApiRepository.deleteTravelTripSpotHire(String(newId))).status).toBe(Status.COMPLETED);
    expect(await upcoming()).toEqual([8001, 8002]);
  });

  it('updates a request in place when it names its request', async () => {
    // requestMasterId 7001 turns the submission into an update. The list read afterwards still has
    // two entries and the changed one is first, which shows that nothing was added.
    const res = await ApiRepository.submitSpotHireRequest(
      newRequest({ requestMasterId: 7001, sameRequestExist: 'N', travelReason: 'Changed' }),
    );
    expect(res.data?.message).toBe('Updated successfully');
    const list = (await ApiRepository.getUpcomingCompletedBookingSpotHire(upcomingBody)).data?.data;
    expect(list?.map((r) => r.travelReason)).toEqual(['Changed', 'Vendor meeting']);
  });

  it('refuses what the server refuses', async () => {
    // Each row overrides request fields, then trip fields, and names the message expected. The
    // first row sends the trip to the same home address that newRequest starts from, so both ends
    // are equal.
    const refusals: Array<[JsonMap, JsonMap, string]> = [
      [
        {},
        {
          destinationPoints: [
            {
              destinationType: 'Home',
              destinationAddress: '12, 4th Cross, HSR Layout',
              destinationLatLong: '',
            },
          ],
        },
        'Origin and first destination can not be same',
      ],
      [{}, { startDate: '01-01-2020' }, 'Cutoff time has already passed'],
      [
        { coPassengers: [{ phoneNo: '919000000002' }, { phoneNo: '919000000002' }] },
        {},
        'Duplicate Co-passenger not allowed',
      ],
    ];
    for (const [extra, detail, message] of refusals) {
      // A refusal arrives as an ordinary reply, so its text is read from data.message and not from
      // the response's own error message.
      expect((await ApiRepository.submitSpotHireRequest(newRequest(extra, detail))).data?.message).toBe(
        message,
      );
    }
    // A second request on the same day asks first, and goes through once confirmed.
    await ApiRepository.submitSpotHireRequest(newRequest());
    // newRequest sends sameRequestExist as 'Y' by default, which makes the server ask when the day
    // already has a request; the 'N' below is the confirmation.
    expect((await ApiRepository.submitSpotHireRequest(newRequest())).data?.message).toBe(
      'Previous Request already exist',
    );
    expect(
      (await ApiRepository.submitSpotHireRequest(newRequest({ sameRequestExist: 'N' }))).data?.message,
    ).toBe('Created successfully');
  });

  it('serves the completed trips, one with an invoice it can send', async () => {
    const list = (await ApiRepository.getCompletedBookingSpotHire(completedBody)).data ?? [];
    const urls = list.map((r) => r.requestDetails?.[0]?.pdfUrl);
    expect(urls[1]).toBeUndefined();
    // The invoice is fetched straight from its URL, not through ApiRepository, so this checks that
    // the link itself leads to a PDF.
    const pdf = await fetch(String(urls[0]));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
  });

  it('changes the points of a request: delete, add and swap', async () => {
    // Gives [id, travelOrder] pairs for the second upcoming request, 8002, read from the server on
    // each call, so the checks see the stored points and not the reply to the change.
    const points = async () =>
      (
        await ApiRepository.getUpcomingCompletedBookingSpotHire(upcomingBody)
      ).data?.data?.[1]?.requestDetails?.[0]?.destinationPoints?.map((p) => [p.id, p.travelOrder]);
    await ApiRepository.swapSpotHireDestination({
      travelRequestId: 8002,
      destinations: [
        { destinationId: 9003, travelOrder: 1 },
        { destinationId: 9002, travelOrder: 2 },
      ],
    });
    expect(await points()).toEqual([
      [9003, 1],
      [9002, 2],
    ]);
    await ApiRepository.deleteTripDestinationSpotHire('9003');
    // With the first point gone, the one left moves up: 9002 had order 2 after the swap and now
    // has 1.
    expect(await points()).toEqual([[9002, 1]]);
    await ApiRepository.addSpotHireDestination({
      travelRequestId: 8002,
      destinations: [
        { destinationType: 'Map', destinationAddress: 'Hebbal', destinationLatLong: '13.03,77.59' },
      ],
    });
    // The added point gets its id from the server, so only the orders are compared: two points,
    // numbered 1 and 2 without a gap.
    expect((await points())?.map(([, order]) => order)).toEqual([1, 2]);
  });

  it('moves the started cab a step per live-trip request, and connects only a started trip', async () => {
    const steps = [];
    for (let i = 0; i < 4; i++) {
      // Each request moves the demo trip on, so the calls have to run one after another. The cab
      // starts with nobody on board, then picks the rider up, then reaches the first destination;
      // the fourth request shows that the state then stays put.
      const d = (await ApiRepository.liveTripSpotHire('1001', '8002')).data?.data;
      steps.push([d?.onBoardStatus, d?.destinationPoints?.[0]?.reached]);
    }
    expect(steps).toEqual([
      ['N', 'N'],
      ['Y', 'N'],
      ['Y', 'Y'],
      ['Y', 'Y'],
    ]);
    // Trip 8001 has not started, so neither a live trip nor a driver number comes back for it,
    // while 8002 gives both.
    expect((await ApiRepository.liveTripSpotHire('1001', '8001')).data?.data).toBeUndefined();
    expect((await ApiRepository.connectDriverSpotHire('8002')).data?.data).toBe('919000000099');
    expect((await ApiRepository.connectDriverSpotHire('8001')).data?.data).toBeUndefined();
  });
});
