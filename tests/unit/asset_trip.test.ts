/*
 * Checks asset requests at three levels: the records parsed from JSON, the bloc that turns events
 * into states, and the test server's own asset endpoints. In the bloc tests an event goes through
 * the repository to the local server, whose replies are scripted per path, and the emitted states
 * are collected until the bloc is idle. The last group skips the app code and calls the endpoints
 * with `fetch`, so that the server's rules are known to hold. `KEYS` ties the ends together: both
 * the record's output and the server's list items must have exactly this key order. The shift-time
 * cache is static and outlives a bloc, so it has to be cleared before each bloc test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiRepository } from '../../src/api/api_repository';
import { multipartFile } from '../../src/api/api_service';
import * as A from '../../src/bloc/asset_trip_bloc/asset_trip_bloc';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { AssetTripDetails, Requests } from '../../src/model/asset_trip_details';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
const S = '/demo/services/';
const script = (path: string, reply: Record<string, unknown>) => server.script(`${S}${path}`, reply);
const logOf = (path: string) => server.logOf(`${S}${path}`);

/**
 * The order matters as much as the names, because the tests compare it with `Object.keys` as an
 * array.
 */
const KEYS = [
  'approveStatus',
  'rescheduleCutOffTime',
  'feedback',
  'requestId',
  'requestDate',
  'cutOffFlg',
  'facilityName',
  'tripTime',
  'employeeName',
  'branchId',
  'address',
  'shiftType',
  'facilityId',
  'requestType',
  'employeeId',
  'assetRemark',
  'creationDate',
  'userId',
  'employeeAddress',
  'tripType',
  'activeStatus',
  'pickupCancelTime',
  'assetName',
  'requestStatus',
  'cancelStatus',
  'status',
];

/**
 * Only 12 of the 26 keys are filled in, so the rest exercise the absent case. `over` is spread
 * last and therefore replaces a default, even with null.
 */
const item = (over: Record<string, unknown> = {}) => ({
  requestId: 6001,
  requestDate: '12-08-2027',
  facilityName: 'Demo Tech Park',
  tripTime: '08:30',
  branchId: 101,
  facilityId: 101,
  employeeId: 'EMP010',
  userId: 1010,
  tripType: 'PICKUP',
  assetName: 'Laptop',
  cancelStatus: 'Y',
  status: 'Pending',
  ...over,
});

describe('asset trip records', () => {
  it('reads an absent or null list as absent and writes nothing for it', () => {
    // An empty object and an explicit null must end up the same: undefined in the record, and no
    // `requests` key when written.
    for (const json of [{}, { requests: null }]) {
      const m = AssetTripDetails.fromJson(json);
      expect(m.requests).toBeUndefined();
      expect(m.toJson()).toEqual({});
    }
  });

  it('writes all 26 keys in the server order, absent ones as null', () => {
    const r = AssetTripDetails.fromJson({ requests: [item({ status: null })] }).requests![0]!;
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // `status` was sent as null and `feedback` was not sent; both are written as null.
    expect(json).toMatchObject({ requestId: 6001, employeeId: 'EMP010', status: null, feedback: null });
    // Reading the written form again must change nothing, although it now has all the keys with
    // nulls in them.
    expect(Requests.fromJson(json).toJson()).toEqual(json);
  });

  // Types are strict: a numeric text is not converted to a number, a number is not converted to
  // text, and 101.5 is not cut to 101.
  it.each<[string, Record<string, unknown>]>([
    ['"requestId" as text', { requestId: '6001' }],
    ['"employeeId" as a number', { employeeId: 10 }],
    ['"branchId" as a fraction', { branchId: 101.5 }],
  ])('a list item with %s does not parse', (_, over) => {
    expect(() => AssetTripDetails.fromJson({ requests: [item(over)] })).toThrow();
  });
});

describe('AssetTripBloc', () => {
  let bloc: A.AssetTripBloc;
  beforeEach(async () => {
    await PreferencesHelper.setClientUrl(`${server.url}${S}`);
    // Without this, a shift-time reply cached by an earlier test could answer a request that this
    // test expects to reach the server.
    ApiRepository.bookCabCacheMap.clear();
    bloc = new A.AssetTripBloc();
  });
  afterEach(() => bloc.close());

  // Subscribes before adding, so the first Loading state is not missed, then waits for `idle()` so
  // that the states of all the events are in. The events are added without waiting in between, yet
  // the tests expect their states one event after the other.
  async function run(...events: A.AssetTripEvent[]): Promise<A.AssetTripState[]> {
    const seen: A.AssetTripState[] = [];
    const off = bloc.subscribe((s) => seen.push(s));
    for (const e of events) bloc.add(e);
    await bloc.idle();
    off();
    return seen;
  }
  // Class names are compared as texts, which lets one table row cover an event's Loading, Result
  // and Error states from a single stem.
  const names = (states: object[]) => states.map((s) => s.constructor.name);
  const files = [multipartFile('/pics/a.jpg', new Uint8Array([1, 2, 3]))];

  /** Each event's state-name stem, the event (the n-th of its test) and its path. */
  const EVENTS: [string, (n: number) => A.AssetTripEvent, string][] = [
    [
      'GetAssetTripDetails',
      () => new A.GetAssetTripDetailsEvent({}),
      'ams/get-asset-movement-request-employeewise',
    ],
    ['CancelAssetTrip', () => new A.CancelAssetTripEvent({}), 'ams/cancel-request-for-asset-request'],
    ['GetAssetTripType', () => new A.GetAssetTripTypeEvent({}), 'ams/get-route-type-and-trip-type-for-asset'],
    ['GetAssetCategory', () => new A.GetAssetCategoryEvent({}), 'ams/get-asset-categories'],
    // Bodies differ, or the cache would answer the second.
    ['GetAssetTripTime', (n) => new A.GetAssetTripTimeEvent({ n }), 'ams/shiftTimeByTripTypeForAsset'],
    ['BookAssetTrip', () => new A.BookAssetTripEvent({ shiftType: 'ASSETMOVEMENT' }), 'trip/devicerequest'],
    [
      'UploadAssetImage',
      () => new A.UploadAssetImageEvent({ requestUserId: '1010' }, files),
      'ams/asset-document/',
    ],
  ];

  it.each(EVENTS)(
    '%s: Loading then Result on a reply, Loading then Error on a 500',
    async (name, make, path) => {
      // The shift-time endpoint answers with a bare list, the others with an object. A status of
      // 'failed' still gives a Result state, since the bloc reports that a reply came and leaves
      // its meaning to the caller.
      const reply = path === 'ams/shiftTimeByTripTypeForAsset' ? [] : { status: 'failed' };
      await script(path, { json: reply });
      // The scripted replies are used up in order: the first event gets the JSON, the second the
      // 500.
      await script(path, { status: 500 });
      const states = await run(make(1), make(2));
      expect(names(states)).toEqual([
        `${name}LoadingState`,
        `${name}ResultState`,
        `${name}LoadingState`,
        `${name}ErrorState`,
      ]);
      // The upload has its own failure text, so either wording is accepted here.
      expect((states[3] as unknown as { message: string }).message).toMatch(/Error Code : 500|The upload failed/);
    },
  );

  // The first item is valid, but one bad item is enough: no partial list reaches the screen, and
  // the message names the offending key.
  it('a list item whose "requestId" is text fails the whole list', async () => {
    await script('ams/get-asset-movement-request-employeewise', {
      json: { requests: [item(), item({ requestId: '6002' })] },
    });
    const states = await run(new A.GetAssetTripDetailsEvent({}));
    expect(states[1]).toBeInstanceOf(A.GetAssetTripDetailsErrorState);
    expect((states[1] as A.GetAssetTripDetailsErrorState).message).toMatch(/requestId/);
  });

  it("an upload without a connection gives the upload's own text", async () => {
    await script('ams/asset-document/', { drop: true });
    const states = await run(new A.UploadAssetImageEvent({ requestUserId: '1010' }, files));
    expect(states[1]).toEqual(new A.UploadAssetImageErrorState('Oops!! : No Internet connection'));
  });

  it('a shift-time reply of null is an Error, and is not kept', async () => {
    // The body is the JSON literal null, so it parses without error and has to be rejected by
    // value. Keeping it would answer later identical requests with nothing.
    await script('ams/shiftTimeByTripTypeForAsset', { body: 'null' });
    const states = await run(new A.GetAssetTripTimeEvent({ tripType: 'PICKUP' }));
    expect(states[1]).toEqual(new A.GetAssetTripTimeErrorState('Something went wrong, Please try again!'));
    expect(ApiRepository.bookCabCacheMap.size).toBe(0);
  });

  it('a second identical shift-time request is answered from the cache; another body asks again', async () => {
    const body = (tripType: string) => ({
      tripType,
      userId: 1010,
      combinedFacility: 101,
      branchId: 101,
      requestStartDate: '12-08-2027',
      requestEndDate: '12-08-2027',
      shiftSelectedType: 'ASSETMOVEMENT',
    });
    // The two PICKUP bodies are separate but equal objects, so the cache must match on content,
    // not identity.
    const states = await run(
      new A.GetAssetTripTimeEvent(body('PICKUP')),
      new A.GetAssetTripTimeEvent(body('PICKUP')),
      new A.GetAssetTripTimeEvent(body('DROP')),
    );
    const lists = states
      .filter((s) => s instanceof A.GetAssetTripTimeResultState)
      .map((s) => (s.shiftTime as { shiftTime: string }[]).map((x) => x.shiftTime));
    expect(lists).toEqual([
      ['08:30', '10:00'],
      ['08:30', '10:00'],
      ['17:30', '19:00'],
    ]);
    // Three events gave three results from two requests; the second PICKUP never reached the
    // server.
    expect(await logOf('ams/shiftTimeByTripTypeForAsset')).toHaveLength(2);
  });

  // An unknown event must pass without a Loading state, as no Result or Error would follow to end
  // it.
  it('an event of no known class gives no state', async () => {
    class Stray extends A.AssetTripEvent {}
    expect(await run(new Stray({}))).toEqual([]);
  });
});

describe('devserver asset movement', () => {
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(`${server.url}${S}${path}`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  // A reply without `requests` is read as an empty list, so callers can count and search it
  // directly.
  const list = async (combinedFacility = 101) =>
    ((await post('ams/get-asset-movement-request-employeewise', { userId: 1010, combinedFacility }))
      .requests ?? []) as Record<string, unknown>[];
  // The defaults form a booking the server accepts: a DROP time with a shift of that type, dated
  // two days after the clock set below. Each failing case changes one aspect of it.
  const booking = (over: Record<string, unknown> = {}) => ({
    combinedFacility: 102,
    userId: 1010,
    tripType: 'DROP',
    shiftType: 'ASSETMOVEMENT',
    startDate: '14-08-2027',
    endDate: '14-08-2027',
    assetName: 'Laptop,Monitor',
    assetRemark: 'two boxes',
    time: '19:00',
    shiftId: 812,
    ...over,
  });

  // The clock is fixed because the server compares dates with it: at 12-08-2027, the 14th is ahead
  // and the 11th is a back date.
  beforeEach(() => server.control('POST', 'booking/clock', { now: '12-08-2027 06:00' }));

  it('seeds a pending, a completed and a DROP request per facility; a cancel marks one Cancelled', async () => {
    const seeded = await list();
    // `arrayContaining` ignores order and would allow extra rows, so the length check after it
    // completes the claim.
    expect(seeded.map((r) => [r.tripType, r.status, r.cancelStatus])).toEqual(
      expect.arrayContaining([
        ['PICKUP', 'Pending', 'Y'],
        ['PICKUP', 'Completed', 'N'],
        ['DROP', 'Pending', 'Y'],
      ]),
    );
    expect(seeded).toHaveLength(3);
    expect(Object.keys(seeded[0]!)).toEqual(KEYS);
    expect(await list(102)).toHaveLength(3);

    const pending = seeded.find((r) => r.cancelStatus === 'Y')!;
    const cancel = (requestId: unknown) =>
      post('ams/cancel-request-for-asset-request', {
        branchId: 101,
        combinedFacility: 101,
        requestId,
        userId: 1010,
      });
    expect((await cancel(pending.requestId)).status).toBe('success');
    expect((await list()).find((r) => r.requestId === pending.requestId)).toMatchObject({
      status: 'Cancelled',
      cancelStatus: 'N',
    });
    // The cancel above turned cancelStatus to N, so the same request cannot be cancelled twice; an
    // id not in the list fails as well.
    expect((await cancel(pending.requestId)).status).toBe('failed');
    expect((await cancel(1)).status).toBe('failed');
  });

  it('an ASSETMOVEMENT booking becomes the newest pending request, with a new token; photos go to it', async () => {
    const reply = await post('trip/devicerequest', booking());
    expect(reply).toMatchObject({ status: 'success', token: expect.stringMatching(/\S/) });
    // The newest request comes first, so destructuring the list picks the one just booked.
    const [newest] = await list(102);
    expect(newest).toMatchObject({
      tripType: 'DROP',
      tripTime: '19:00',
      requestDate: '14-08-2027',
      assetName: 'Laptop,Monitor',
      status: 'Pending',
      cancelStatus: 'Y',
    });
    // The cab bookings never see it.
    const cabs = (await (await fetch(`${server.url}/__control/booking`)).json()) as { requests: unknown[] };
    expect(cabs.requests.some((r) => (r as { userId: number }).userId === 1010)).toBe(false);

    const form = new FormData();
    // Both files use the same field name, so the server has to collect repeated parts instead of
    // keeping the last one.
    form.append('filename', new Blob([new Uint8Array([1, 2])]), 'a.jpg');
    form.append('filename', new Blob([new Uint8Array([3])]), 'b.jpg');
    // No content type is set by hand: `fetch` derives it from the form, including the boundary
    // that separates the parts.
    const up = await fetch(`${server.url}${S}ams/asset-document/?requestUserId=1010&branchId=101`, {
      method: 'POST',
      body: form,
    });
    expect(((await up.json()) as { status: string }).status).toBe('success');
    const st = (await (await fetch(`${server.url}/__control/asset`)).json()) as {
      requests: { requestId: number; parts: { filename: string }[] }[];
    };
    // The upload query carries no request id, only the user and branch, yet the files must be
    // attached to the request booked just before.
    const saved = st.requests.find((r) => r.requestId === newest!.requestId)!;
    expect(saved.parts.map((p) => p.filename)).toEqual(['a.jpg', 'b.jpg']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a back date', { startDate: '11-08-2027', endDate: '11-08-2027' }],
    ['a shift of the other trip type', { shiftId: 801 }],
    ['no asset', { assetName: '' }],
  ])('a booking with %s fails and adds nothing', async (_, over) => {
    expect((await post('trip/devicerequest', booking(over))).status).toBe('failed');
    // Three is the seeded count, so this also relies on the booking made for facility 102 in the
    // test above being gone.
    expect(await list(102)).toHaveLength(3);
  });
});
