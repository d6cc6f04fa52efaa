/*
 * Runs SpotHireCubit against a test dev server and compares the states it publishes for each
 * event. One table links an event to its request path and its loading, result and error states,
 * and drives both the success and the failure test. The tests after it cover what the table cannot
 * show: odd payloads, the order of queued events, and the identity of objects handed back. Stores,
 * client URL and cubit are renewed before each test, in that order. The function that judges
 * whether a reply is a failure is tested separately, without the server.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiLog } from '../../src/api/api_log';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiResponse } from '../../src/api/api_response';
import { SpotHireCubit } from '../../src/bloc/spot_hire_bloc/spot_hire_bloc';
import * as E from '../../src/bloc/spot_hire_bloc/spot_hire_event';
import { spotHireReplyFailure } from '../../src/bloc/spot_hire_bloc/spot_hire_reply';
import * as S from '../../src/bloc/spot_hire_bloc/spot_hire_state';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import type { JsonMap } from '../../src/model/json_reader';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
/**
 * Scripts the server's reply for a path and must be awaited before the event is added. An explicit
 * extra replaces the default entirely, so passing { json: ... } or { body: ... } no longer sets
 * status 500.
 */
const failNext = (path: string, extra: JsonMap = { status: 500 }) =>
  server.script(`/demo/service/${path}`, extra);

/** Adds the events, waits until all are handled and gives every state delivered meanwhile. */
async function run(bloc: SpotHireCubit, ...events: E.SpotHireEvent[]): Promise<S.SpotHireState[]> {
  const seen: S.SpotHireState[] = [];
  // Listening starts before the first add, so the loading state is not missed, and stops after
  // idle(), so a later run does not add to this list.
  const off = bloc.subscribe((s) => seen.push(s));
  for (const e of events) bloc.add(e);
  await bloc.idle();
  off();
  return seen;
}
const names = (states: readonly object[]) => states.map((s) => s.constructor.name);

const listBody = {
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
 * Compared with toBe, so the states have to carry this very object and not an equal copy.
 */
const me = { screen: 'asking screen' };

let bloc: SpotHireCubit;
beforeAll(() => {
  ApiLog.sink = () => undefined;
});
beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  await PreferencesHelper.setClientUrl(`${server.url}/demo/services/`);
  bloc = new SpotHireCubit();
});
// The cubit is closed after each test, since beforeEach creates another and would leave the old
// one open.
afterEach(async () => {
  vi.restoreAllMocks();
  await bloc.close();
});

describe('SpotHireCubit', () => {
  it('starts in GetBillingModelInitial', () => {
    expect(bloc.state).toBeInstanceOf(S.GetBillingModelInitial);
  });

  // [event, path it requests, loading, result, error on failure]
  const table: Array<[E.SpotHireEvent, string, string, string, string]> = [
    [
      new E.GetBillingsEvent(me),
      'billing-model/',
      'GetBillingModelLoading',
      'GetBillingModelResult',
      'GetBillingModelError',
    ],
    [
      new E.GetVehicleTypesEvent(me),
      'vehicle/vehicle-type/',
      'GetVehicleTypesLoading',
      'GetVehicleTypesResult',
      'GetVehicleTypesError',
    ],
    [
      new E.GetRequestTypesEvent('1', me),
      'billing-model/list',
      'GetRequestTypesLoading',
      'GetRequestTypesResult',
      'GetRequestTypesError',
    ],
    [
      new E.GetRequestTypeDetailsEvent('21', '2', me),
      'billing-model/details',
      'SpotHireFacilityLoading',
      'GetRequestTypeDetailResult',
      'GetRequestTypesError',
    ],
    [
      new E.SpotHireUserAddressEvent('1001', 'Destination', 1, me),
      'request/address/1001',
      'SpotHireUserAddressLoading',
      'SpotHireUserAddressResultState',
      'SpotHireRequestError',
    ],
    [
      new E.SpotHireFacilityEvent('Origin', me),
      'center/facility',
      'SpotHireFacilityLoading',
      'SpotHireFacilityResultState',
      'SpotHireRequestError',
    ],
    [
      new E.SpotHireUCTripsEvent(listBody, me),
      'request/viewUserRequest',
      'SpotHireUCTripsLoading',
      'SpotHireUCTripsResultState',
      'SpotHireUCTripsError',
    ],
    [
      new E.SpotHireGetCompletedTripsEvent({ ...listBody, status: 'Completed' }, me),
      'request/viewUserRequest',
      'SpotHireCTripsLoading',
      'SpotHireCTripsResult',
      'SpotHireCTripsError',
    ],
    [
      new E.SpotHireDeleteTravelTripEvent('8001', me),
      'request/8001/ok',
      'SpotHireDeleteTravelTripLoading',
      'SpotHireDeleteTravelTripResultState',
      'SpotHireRequestError',
    ],
    [
      new E.SpotHireDeleteDestinationEvent('9003', me),
      'request/destination/9003',
      'SpotHireDeleteTravelTripLoading',
      'SpotHireDeleteDestinationResultState',
      'SpotHireRequestError',
    ],
    [
      new E.SpotHireAddDestinationEvent(
        {
          travelRequestId: 8001,
          destinations: [
            { destinationType: 'Map', destinationAddress: 'Hebbal', destinationLatLong: '13.03,77.59' },
          ],
        },
        me,
      ),
      'request/destinations',
      'SpotHireDeleteTravelTripLoading',
      'SpotHireAddDestinationResultState',
      'SpotHireRequestError',
    ],
    [
      new E.SpotHireSwapDestinationEvent(
        { travelRequestId: 8002, destinations: [{ destinationId: 9003, travelOrder: 1 }] },
        me,
      ),
      'request/swap-destinations',
      'SpotHireDeleteTravelTripLoading',
      'SpotHireSwapDestinationResultState',
      'SpotHireRequestError',
    ],
    [
      new E.SpotHirePenicAlertEvent({ userId: 1001, travelRequestId: 8002 }, me),
      'request/panic-alerts',
      'SpotHireDeleteTravelTripLoading',
      'SpotHirePanicResultState',
      'SpotHireRequestError',
    ],
    [
      new E.SpotHireIVRCallEvent('8002', me),
      'request/connect-to-driver',
      'SpotHireDeleteTravelTripLoading',
      'SpotHireIVRCallResultState',
      'SpotHireRequestError',
    ],
    [
      new E.SpotHireSubmitRequestEvent({ requestDetails: [] }, me),
      'request',
      'SpotHireSubmitRequestLoading',
      'SpotHireSubmitRequestResult',
      'SpotHireSubmitRequestError',
    ],
    [
      new E.SpotHireLiveTripEvent('1001', '8002', me),
      'request/live-trip',
      'SpotHireLiveTripLoading',
      'SpotHireLiveTripResult',
      'SpotHireLiveTripError',
    ],
  ];

  // The events are built once, together with the table, and used again by the failure test, so
  // handling one must not change it.
  it.each(table)(
    '%s: loading then result, each carrying who asked',
    async (event, _path, loading, result) => {
      const states = await run(bloc, event);
      expect(names(states)).toEqual([loading, result]);
      for (const s of states) expect(s.requester).toBe(me);
      expect((states[1] as { data?: unknown }).data).toBeDefined();
    },
  );

  // Some loading and error states are shared between events. A request type detail, for example,
  // starts with SpotHireFacilityLoading and fails with GetRequestTypesError, so a listener cannot
  // tell the request from the class alone.
  it.each(table)(
    '%s: loading then its error when the request fails',
    async (event, path, loading, _result, error) => {
      await failNext(path);
      const states = await run(bloc, event);
      expect(names(states)).toEqual([loading, error]);
      expect(states[1]?.requester).toBe(me);
      const message = (states[1] as { message?: string }).message;
      // The live-trip error carries no text; every other one the server client's.
      if (error === 'SpotHireLiveTripError') expect(message).toBeUndefined();
      else expect(message).toContain('500');
    },
  );

  it('tells the failed request, its row and kind in SpotHireRequestError', async () => {
    await failNext('request/address/1001');
    // This reply arrives normally but has text where an object is expected. The failure therefore
    // comes from parsing, and its message names the key, "(data)".
    await failNext('request/panic-alerts', { json: { data: 'not an object' } });
    const states = await run(
      bloc,
      new E.SpotHireUserAddressEvent('1001', 'Destination', 2),
      new E.SpotHirePenicAlertEvent({}),
    );
    // The two events give four states, loading then error for each, so the errors stand at 1 and
    // 3. Row and kind come from the event's own arguments; the panic alert has none and leaves
    // type undefined.
    expect(states[1]).toMatchObject({ request: 'userAddress', type: 'Destination', index: 2 });
    expect(states[3]).toMatchObject({ request: 'panicAlert', type: undefined });
    expect((states[3] as S.SpotHireRequestError).message).toContain('(data)');
  });

  it('publishes the error state for a completed reply without a payload', async () => {
    // The body is valid JSON with the value null, so the request itself succeeds and the error
    // arises from the lack of a payload.
    await failNext('request/8001/ok', { body: 'null' });
    const states = await run(bloc, new E.SpotHireDeleteTravelTripEvent('8001'));
    expect(names(states)).toEqual(['SpotHireDeleteTravelTripLoading', 'SpotHireRequestError']);
    expect(states[1]).toMatchObject({ request: 'deleteTravelTrip', message: 'Something went wrong' });
  });

  it('passes a completed-list failure on as it came, where the upcoming list says "Something went wrong"', async () => {
    // The same completed but empty response goes to both calls, so the difference in message comes
    // from the handlers alone.
    const empty = ApiResponse.completed(undefined as never);
    vi.spyOn(ApiRepository, 'getCompletedBookingSpotHire').mockResolvedValue(empty);
    vi.spyOn(ApiRepository, 'getUpcomingCompletedBookingSpotHire').mockResolvedValue(empty);
    const states = await run(
      bloc,
      new E.SpotHireGetCompletedTripsEvent({ ...listBody, status: 'Completed' }),
      new E.SpotHireUCTripsEvent(listBody),
    );
    expect(names(states)).toEqual([
      'SpotHireCTripsLoading',
      'SpotHireCTripsError',
      'SpotHireUCTripsLoading',
      'SpotHireUCTripsError',
    ]);
    expect((states[1] as S.SpotHireCTripsError).message).toBeUndefined();
    expect((states[3] as S.SpotHireUCTripsError).message).toBe('Something went wrong');
  });

  it('gives an empty list for a billing reply without one', async () => {
    // Despite the helper's name this reply reports success, with code 200 and data null. A missing
    // list is taken as an empty one, so the result state is published and not the error.
    await failNext('billing-model/', { json: { code: 200, data: null } });
    const [, result] = await run(bloc, new E.GetBillingsEvent());
    expect(result).toBeInstanceOf(S.GetBillingModelResult);
    expect((result as S.GetBillingModelResult).data).toEqual([]);
  });

  // The order shows that events are handled one after another: if they overlapped, the second
  // loading state could come before the first result.
  it('publishes four states for two billing requests in a row', async () => {
    expect(names(await run(bloc, new E.GetBillingsEvent(), new E.GetBillingsEvent()))).toEqual([
      'GetBillingModelLoading',
      'GetBillingModelResult',
      'GetBillingModelLoading',
      'GetBillingModelResult',
    ]);
  });

  it('announces a request type detail after a failed facility list', async () => {
    // The failure now ends in its own state, so the next shared loading state is not swallowed.
    await failNext('center/facility');
    expect(
      names(
        await run(bloc, new E.SpotHireFacilityEvent('Origin'), new E.GetRequestTypeDetailsEvent('21', '2')),
      ),
    ).toEqual([
      'SpotHireFacilityLoading',
      'SpotHireRequestError',
      'SpotHireFacilityLoading',
      'GetRequestTypeDetailResult',
    ]);
  });

  it('hands a failed submit back with the very map and form it came with', async () => {
    const body: JsonMap = { requestDetails: [{ startDate: '01-01-2020' }], sameRequestExist: 'Y' };
    const form = { name: 'self tab' };
    await failNext('request', { status: 503 });
    const [loading, error] = await run(bloc, new E.SpotHireSubmitRequestEvent(body, form));
    expect((loading as S.SpotHireSubmitRequestLoading).context).toBe(form);
    expect(error).toBeInstanceOf(S.SpotHireSubmitRequestError);
    // Identity matters here: the error state must return the map that was submitted, still holding
    // its sameRequestExist entry, and a copy would fail toBe. The form object travels the same
    // way, in both the loading and the error state.
    expect((error as S.SpotHireSubmitRequestError).body).toBe(body);
    expect((error as S.SpotHireSubmitRequestError).context).toBe(form);
  });

  it('tells a listener only what is published while it listens', async () => {
    await run(bloc, new E.GetVehicleTypesEvent());
    const late: S.SpotHireState[] = [];
    // A new subscriber is not sent the current state, even though bloc.state still holds the last
    // result. Code that subscribes late has to read bloc.state for itself.
    bloc.subscribe((s) => late.push(s));
    await bloc.idle();
    expect(late).toEqual([]);
    expect(bloc.state).toBeInstanceOf(S.GetVehicleTypesResult);
  });
});

describe('spotHireReplyFailure', () => {
  // Undefined means the reply is not a failure. A numeric code outside the success values or a
  // status other than success makes it one, so code 200 with status 'failed' still fails. Status
  // is compared without regard to case, and a missing or empty message is replaced by the general
  // text. Replies that are null, plain text or without both fields pass, and so does the code
  // '500', because it is text and not a number.
  const cases: Array<[unknown, string | undefined]> = [
    [{ code: 200, status: 'success', message: 'Deleted' }, undefined],
    [{ code: 201 }, undefined],
    [{ status: 'SUCCESS' }, undefined],
    [{ message: 'Done' }, undefined],
    [null, undefined],
    ['ok', undefined],
    [{ code: 404, message: 'Request not found' }, 'Request not found'],
    [{ code: 200, status: 'failed', message: 'Trip already started' }, 'Trip already started'],
    [{ status: 'failed' }, 'Something went wrong'],
    [{ code: 500, message: '' }, 'Something went wrong'],
    [{ code: '500' }, undefined],
  ];
  it.each(cases)('%j gives %s', (reply, text) => {
    expect(spotHireReplyFailure(reply)).toBe(text);
  });
});
