/*
 * Tests the ad hoc nodal feature at three levels: the records that read and write its JSON, the
 * bloc that turns events into states, and the devserver routes that answer it. The record tests
 * work on plain maps. The bloc tests script a reply for a path, add events and compare the emitted
 * states, then look in the server's log for what was sent. The last group posts straight to the
 * devserver without the bloc and relies on state the server keeps between requests, so the order
 * of its calls matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { AdocNodalPointModel } from '../../src/model/AdocNodalPointModel';
import { AdocNodelRouteDetailsModel } from '../../src/model/adocNodelRouteDetailsModel';
import { AdocNodalBlock } from '../../src/bloc/adoc_nodal_bloc/adocNodal_bock';
import * as E from '../../src/bloc/adoc_nodal_bloc/adocNodal_event_event';
import * as S from '../../src/bloc/adoc_nodal_bloc/adocNodal_state_state';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
const script = (path: string, reply: Record<string, unknown>) =>
  server.script(`/demo/services/${path}`, reply);
const logOf = (path: string) => server.logOf(`/demo/services/${path}`);

/**
 * A complete route record. Overrides are spread last, so they win, and an overridden key keeps its
 * place. The order of the keys here is itself test data: the write test compares it with the order
 * toJson produces.
 */
const route = (over: Record<string, unknown> = {}) => ({
  createRequestRequired: 'Y',
  empTripId: 5,
  routeAreaId: 11,
  empInRoute: 'N',
  cancelRequestRequired: 'N',
  availableSeat: 3,
  capacity: 6,
  shiftTime: '09:00',
  tripType: 'PICKUP',
  pickupTime: '08:10',
  tripDate: '2027-08-12',
  requestId: 70,
  vehicleNumber: 'KA01AB1234',
  vehicleModel: 'Dzire',
  nodalPointName: 'Metro Gate 2',
  zoneName: 'North',
  assignRouteId: 900,
  rejectErrorMessage: null,
  qrCodeRequired: 'N',
  comingStatus: null,
  boardedFlg: 'N',
  trackingData: [{ pointName: 'Metro Gate 2', pointTime: '08:10', inPoint: 'Y' }],
  ...over,
});

describe('ad hoc nodal records', () => {
  it('reads absent lists as absent and keeps the message of an empty route reply', () => {
    expect(AdocNodalPointModel.fromJson({}).nodalPoints).toBeUndefined();
    // An absent point list is left out on writing, unlike the route reply below, which writes a
    // missing status as null.
    expect(AdocNodalPointModel.fromJson({}).toJson()).toEqual({});

    const empty = AdocNodelRouteDetailsModel.fromJson({ routeDetail: [], message: 'No routes today' });
    expect(empty.routeDetail).toEqual([]);
    expect(empty.message).toBe('No routes today');
    expect(empty.toJson()).toEqual({ routeDetail: [], status: null, message: 'No routes today' });

    // The override leaves the key in the map with the value undefined, which must read as absent
    // and not as a list of the wrong kind.
    const bare = AdocNodelRouteDetailsModel.fromJson({ routeDetail: [route({ trackingData: undefined })] });
    expect(bare.routeDetail?.[0]?.trackingData).toBeUndefined();
    expect(Object.keys(bare.toJson())).toEqual(['routeDetail', 'status', 'message']);
  });

  it('writes every key in the server order, the client-only fields never', () => {
    const json = route();
    const r = AdocNodelRouteDetailsModel.fromJson({ routeDetail: [json] }).routeDetail![0]!;
    // Set to a value other than undefined so that the checks below would notice it if toJson wrote
    // it.
    r.stopsVisible = true;
    // Two checks are needed: toEqual ignores key order, and the key list says nothing about
    // values.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(json));
    expect(r.toJson()).toEqual(json);

    // The keys are given in a different order from the one expected below, so a model that merely
    // echoed its input would fail.
    const points = AdocNodalPointModel.fromJson({
      nodalPoints: [{ nodalPointId: 1, nodalPointName: 'Metro Gate 2', routeAreaId: 11, tripType: 'PICKUP' }],
    });
    points.nodalPoints![0]!.isPickupSelected = true;
    expect(Object.keys((points.toJson().nodalPoints as Record<string, unknown>[])[0]!)).toEqual([
      'tripType',
      'routeAreaId',
      'nodalPointName',
      'nodalPointId',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"availableSeat" as text', { routeDetail: [route({ availableSeat: '3' })] }],
    ['"trackingData" as a map', { routeDetail: [route({ trackingData: {} })] }],
    ['"routeAreaId" as a fraction', { routeDetail: [route({ routeAreaId: 1.5 })] }],
  ])('a reply with %s does not parse', (_, json) => {
    expect(() => AdocNodelRouteDetailsModel.fromJson(json)).toThrow();
  });

  it('gives every parsed route its own stop-list controller, on each parse', () => {
    const json = { routeDetail: [route(), route({ assignRouteId: 901 })] };
    const [a, b] = AdocNodelRouteDetailsModel.fromJson(json).routeDetail!;
    const [c] = AdocNodelRouteDetailsModel.fromJson(json).routeDetail!;
    expect(a!.stopListController).toBeDefined();
    // A Set compares objects by identity, so size 3 means three separate controllers. The first
    // and third come from the same JSON record, which rules out one kept per record.
    expect(new Set([a!.stopListController, b!.stopListController, c!.stopListController]).size).toBe(3);
  });
});

describe('AdocNodalBlock', () => {
  let bloc: AdocNodalBlock;
  // The client URL is stored before any event is added, because the bloc's requests go to paths
  // below it. A new bloc for each test keeps states of one test out of the next.
  beforeEach(async () => {
    await PreferencesHelper.setClientUrl(`${server.url}/demo/services/`);
    bloc = new AdocNodalBlock();
  });
  afterEach(() => bloc.close());

  // Subscribes before adding, so the first Loading state is not missed, and adds all events
  // without waiting in between. Once the bloc is idle it unsubscribes and returns the states in
  // the order they were emitted. The expected lists start with Loading, so subscribing does not
  // deliver the current state.
  async function run(...events: E.AdocNodalEvent[]): Promise<S.AdocNodelState[]> {
    const seen: S.AdocNodelState[] = [];
    const off = bloc.subscribe((s) => seen.push(s));
    for (const e of events) bloc.add(e);
    await bloc.idle();
    off();
    return seen;
  }
  const names = (states: object[]) => states.map((s) => s.constructor.name);

  it('answers each event with Loading, then its result; both joins give the same result state', async () => {
    const ok = { json: { status: 'success', message: 'ok' } };
    await script('trip/nodalAdhocPoints/', { json: { nodalPoints: [] } });
    await script('trip/nodalRouteDetails/', { json: { routeDetail: [route()] } });
    await script('trip/createRequestForNodalAdhoc', ok);
    await script('trip/QRCodeForNodalAdhoc', ok);
    const states = await run(
      new E.GetNodalPointEvent({ combinedFacility: 101 }),
      new E.GetNodalRouteDetailsEvent({ nodalPointName: 'x' }),
      new E.CreateNodalAdocEvent({ routeAreaId: '11' }),
      new E.QrCodeCreateNodalAdocEvent({ vehicleNumber: 'KA01' }),
    );
    // Four events added at once give four unmixed pairs: each result arrives before the next
    // Loading. Handling them side by side could put several Loading states in a row.
    expect(names(states)).toEqual([
      'AdocNodalLoadingState',
      'GetNodalPointsResultState',
      'AdocNodalLoadingState',
      'GetNodalRouteDetailsResultState',
      'AdocNodalLoadingState',
      'CreateNodalAdocResultState',
      'AdocNodalLoadingState',
      'CreateNodalAdocResultState',
    ]);
    const [qr] = await logOf('trip/QRCodeForNodalAdhoc');
    expect(qr?.body).toEqual({ vehicleNumber: 'KA01' });
  });

  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['"availableSeat" as text', { json: { routeDetail: [route({ availableSeat: '3' })] } }, /availableSeat/],
    ['a 500', { status: 500 }, /500/],
  ])('a routes reply with %s gives Loading, then an Error with the reason', async (_, reply, why) => {
    await script('trip/nodalRouteDetails/', reply);
    const states = await run(new E.GetNodalRouteDetailsEvent({}));
    expect(names(states)).toEqual(['AdocNodalLoadingState', 'AdocNodalErrorState']);
    // The reason must reach the message: the name of the field that did not parse, or the status
    // code.
    expect((states[1] as S.AdocNodalErrorState).message).toMatch(why);
  });

  it('sends a join added during a points request only after the points result', async () => {
    // The delay holds the points reply back long enough that a join sent in parallel would show up
    // in the log times.
    await script('trip/nodalAdhocPoints/', { json: { nodalPoints: [] }, delayMs: 250 });
    await script('trip/createRequestForNodalAdhoc', { json: { status: 'success' } });
    const states = await run(new E.GetNodalPointEvent({}), new E.CreateNodalAdocEvent({}));
    expect(names(states)).toEqual([
      'AdocNodalLoadingState',
      'GetNodalPointsResultState',
      'AdocNodalLoadingState',
      'CreateNodalAdocResultState',
    ]);
    const [points] = await logOf('trip/nodalAdhocPoints/');
    const [join] = await logOf('trip/createRequestForNodalAdhoc');
    // The limit of 200 ms leaves 50 ms of slack below the scripted 250. If either log entry is
    // absent, its time parses to NaN and the comparison fails, so a request that was never sent
    // cannot pass.
    expect(Date.parse(join?.time ?? '') - Date.parse(points?.time ?? '')).toBeGreaterThanOrEqual(200);
  });
});

describe('devserver ad hoc nodal routes', () => {
  const post = async (path: string, body: Record<string, unknown>) =>
    (await (
      await fetch(`${server.url}/demo/services/${path}`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  // The end date is built by adding to the day number: span(7) ends on 2027-08-19 and span(19) on
  // 2027-08-31. Anything above 19 would run past the end of August, as nothing carries over into
  // the next month.
  const span = (days: number) => ({
    combinedFacility: 101,
    startDate: '2027-08-12',
    endDate: `2027-08-${12 + days}`,
  });
  // A reply without a route list becomes an empty list, so a lookup in it finds no route instead
  // of throwing here.
  const routesOf = async (name: string, userId = 1010) =>
    ((await post('trip/nodalRouteDetails/', { userId, nodalPointName: name, ...span(0) })).routeDetail ??
      []) as Record<string, unknown>[];
  const join = (assignRouteId: string, userId = 1010) =>
    post('trip/createRequestForNodalAdhoc', {
      userId,
      employeeId: 'EMP010',
      routeAreaId: '501',
      assignRouteId,
    });

  // Sets the server's booking clock to 06:00 on the day the span starts, ahead of the 08:10
  // pickup, so the outcome does not depend on the real date. This call takes the date day first,
  // while the spans use year first.
  beforeEach(() => server.control('POST', 'booking/clock', { now: '12-08-2027 06:00' }));

  it('lists more points the wider the window', async () => {
    const counts = [];
    for (const days of [0, 7, 19]) {
      counts.push(((await post('trip/nodalAdhocPoints/', span(days))).nodalPoints as unknown[]).length);
    }
    expect(counts).toEqual([2, 4, 5]);
  });

  it('a join takes a seat once; a full route, a second join and an unknown vehicle fail', async () => {
    // Reads the route before joining, as the starting point for the seat count: 3 free, then 2
    // after the join, then 3 again after the rejection.
    const before = (await routesOf('Metro Station Gate 1')).find((r) => r.assignRouteId === 9101)!;
    expect(before).toMatchObject({
      createRequestRequired: 'Y',
      cancelRequestRequired: 'N',
      availableSeat: 3,
    });
    expect(before.trackingData).toContainEqual({
      pointName: 'Metro Station Gate 1',
      pointTime: '08:10',
      inPoint: 'Y',
    });

    expect((await join('9101')).status).toBe('success');
    // The same user and route again: the refusal must not take another seat, which the count of 2
    // further down confirms.
    expect(await join('9101')).toEqual({ status: 'failed', message: 'You have already joined this route.' });
    expect(await join('9102')).toEqual({ status: 'failed', message: 'No seats available on this route.' });
    const qr = await post('trip/QRCodeForNodalAdhoc', {
      userId: 1010,
      routeAreaId: '501',
      vehicleNumber: 'XX',
    });
    expect(qr.status).toBe('failed');
    // The vehicle number is accepted in lower case. A different user scans here, because 1010
    // already holds a seat, and the later count of 2 shows that this join takes none from route
    // 9101.
    expect(
      (
        await post('trip/QRCodeForNodalAdhoc', {
          userId: 1001,
          routeAreaId: '501',
          vehicleNumber: 'ka01ab1003',
        })
      ).status,
    ).toBe('success');

    const joined = (await routesOf('Metro Station Gate 1')).find((r) => r.assignRouteId === 9101)!;
    expect(joined).toMatchObject({
      createRequestRequired: 'N',
      cancelRequestRequired: 'Y',
      availableSeat: 2,
    });

    // The trip and request ids come from the listing read after the join, so that read has to come
    // first.
    const reject = await post('trip/employeecomingstatus', {
      empTripId: joined.empTripId,
      assignRouteId: 9101,
      requestId: joined.requestId,
      comingStatus: 'Reject',
      userId: 1010,
    });
    expect(reject.status).toBe('success');
    // Rejecting gives the seat back and lets the same user ask to join again.
    expect((await routesOf('Metro Station Gate 1')).find((r) => r.assignRouteId === 9101)).toMatchObject({
      createRequestRequired: 'Y',
      availableSeat: 3,
    });
  });
});
