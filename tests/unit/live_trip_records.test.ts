/*
 * Checks how JSON replies become records and turn back into JSON, for live trips, road alerts,
 * server routes and nearby places. The live-trip cases mainly go through one reader built at the
 * top, which takes a value of unknown type and either returns a LiveTripModel or throws
 * JsonConversionError; the write-back cases also call fromJson and toJson directly. One table of
 * default values serves the cases for absent, null and rewritten trip keys. The tests share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Shape } from '../../src/api/result_shapes';
import { DirectionModel } from '../../src/model/direction_model';
import { JsonConversionError, type JsonMap } from '../../src/model/json_reader';
import { CoPassengerDetails, LiveTripModel, TripDetails } from '../../src/model/live_trip_model';
import { NearbySearchModel } from '../../src/model/nearby_search_model';
import { RoadAlertModel } from '../../src/model/road_alert_model';

/**
 * The reader accepts an unknown value, so a reply of the wrong kind, such as [], is refused with
 * an error text that mentions the reply.
 */
const liveTrip = Shape.record(LiveTripModel.fromJson);
const roadAlerts = Shape.recordList(RoadAlertModel.fromJson);
/** The reply as it arrives: JSON text decoded. */
const decoded = (text: string): unknown => JSON.parse(text);

/**
 * Holds the trip keys that fall back to a text. The list waypointsList is checked separately, and
 * requestId has no default at all. A default added here is also tested as null and on writing
 * back.
 */
const DEFAULTS = {
  onBoardOtp: 'Na',
  offBoardOtp: 'Na',
  multiWayPoints: 'N',
  qrCodeOption: 'N',
  qrCodeData: 'N',
  rejectConfirmType: 'Y',
  safeReachCutOffTimeFlag: 'Y',
  safeReachCutOffTime: 'N',
  tripRejectPopUp: 'N',
  isEmployeeAppWalkableDistance: 'N',
};
/**
 * The same keys, each set to null. Deriving them keeps the null case in step with DEFAULTS.
 */
const nullDefaults = Object.fromEntries(Object.keys(DEFAULTS).map((k) => [k, null]));

describe('LiveTripModel', () => {
  it('keeps absent lists apart from empty ones', () => {
    const bare = liveTrip({ status: 'success' });
    expect(bare).toBeInstanceOf(LiveTripModel);
    expect(bare.status).toBe('success');
    for (const key of ['data', 'lastTripDetails', 'consecutiveNoShow', 'coPassengerDetails'] as const) {
      expect(bare[key]).toBeUndefined();
    }
    // toEqual ignores keys whose value is undefined, so an absent list passes here, while one
    // written as null or [] would fail.
    expect(bare.toJson()).toEqual({ status: 'success' });

    // An empty list and null part ways: [] stays a list and is written back, null counts as
    // absent. The screen tests depend on this, since an empty data list clears the trip there.
    const empty = liveTrip({ status: 'success', data: [], coPassengerDetails: null });
    expect(empty.data).toEqual([]);
    expect(empty.coPassengerDetails).toBeUndefined();
    expect(empty.toJson()).toEqual({ data: [], status: 'success' });
  });

  it.each<[string, JsonMap]>([
    ['absent', {}],
    ['null', { ...nullDefaults, waypointsList: null }],
  ])('gives a trip the defaults when the keys are %s', (_, trip) => {
    const t = liveTrip({ data: [trip] }).data?.[0];
    expect(t).toBeInstanceOf(TripDetails);
    expect(t).toMatchObject(DEFAULTS);
    expect(t?.waypointsList).toEqual([]);
    // With no default, a missing id can be told from one that was sent.
    expect(t?.requestId).toBeUndefined();
  });

  // JSON.parse has one number type, so 17.0 is already 17 when the reader sees it. Wholeness is
  // therefore judged by value, and 17.5 is refused in the next table.
  it.each([
    ['a whole number', '{"data":[{"requestId":17}]}', 17],
    ['a whole number written with a fraction', '{"data":[{"requestId":17.0}]}', 17],
  ])('reads %s as an int', (_, text, want) => {
    expect(liveTrip(decoded(text)).data?.[0]?.requestId).toBe(want);
  });

  // Values are not converted: '17' is not read as 17, nor 1 as text. A failure in a nested record
  // surfaces through the outer read, so one bad stop refuses the whole reply.
  it.each<[string, unknown, RegExp]>([
    ['a number sent as text', { data: [{ requestId: '17' }] }, /requestId/],
    ['a fraction', { data: [{ assignRouteId: 17.5 }] }, /assignRouteId/],
    ['text sent as a number', { status: 1 }, /status/],
    ['a list that is an object', { lastTripDetails: { tripStatus: 'Completed' } }, /lastTripDetails/],
    ['a list element that is not an object', { consecutiveNoShow: ['Y'] }, /consecutiveNoShow\[0\]/],
    ['a bad stop inside a trip', { data: [{ waypointsList: [{ LocationId: '3' }] }] }, /LocationId/],
    [
      'a bad escort inside a co-passenger',
      { coPassengerDetails: [{ escortDetails: { escortName: 2 } }] },
      /escortName/,
    ],
    ['an escort that is a list', { coPassengerDetails: [{ escortDetails: [] }] }, /escortDetails/],
    ['a reply that is a list', [], /reply/],
  ])('refuses %s with a text naming the key', (_, json, text) => {
    expect(() => liveTrip(json)).toThrow(JsonConversionError);
    expect(() => liveTrip(json)).toThrow(text);
  });

  it('reads the nested records of a full reply in order', () => {
    const m = liveTrip({
      status: 'success',
      data: [
        {
          requestId: 5,
          OnBoardStatus: 'OnBoard',
          waypointsList: [{ LocationId: 1, LatiLng: '12.9,77.6', LocationName: 'A' }, { LocationId: 2 }],
        },
      ],
      lastTripDetails: [{ assignRouteId: 9, isFeedbackSubmitted: 'N', branchId: 101 }],
      consecutiveNoShow: [{ titleMessage: 'Warning', showRequestButton: 'Y' }],
      coPassengerDetails: [
        { coPassengerName: 'Ravi', dropSequence: 2, escortDetails: { escortName: 'Sunil' } },
        { coPassengerName: 'Meera', escortDetails: null },
      ],
    });
    expect(m.data?.[0]?.waypointsList.map((w) => w.LocationId)).toEqual([1, 2]);
    expect(m.lastTripDetails?.[0]).toMatchObject({
      assignRouteId: 9,
      isFeedbackSubmitted: 'N',
      branchId: 101,
    });
    expect(m.consecutiveNoShow?.[0]?.showRequestButton).toBe('Y');
    const [ravi, meera] = m.coPassengerDetails ?? [];
    expect(ravi?.escortDetails?.escortName).toBe('Sunil');
    expect(meera?.escortDetails).toBeUndefined();
    // An absent nested record is left out on writing, whereas absent plain fields of the same
    // record are written as null, as the next two checks show.
    expect(meera?.toJson()).not.toHaveProperty('escortDetails');
    expect(ravi?.toJson()).toMatchObject({ escortDetails: { escortName: 'Sunil', escortNumber: null } });
    expect(new CoPassengerDetails().toJson()).toMatchObject({ coPassengerName: null, dropSequence: null });
  });

  it('writes a trip back with all 52 keys, the defaults in place of absent ones', () => {
    const t = TripDetails.fromJson({
      QRCodeDate: '26122026',
      requestId: 17,
      waypointsList: [{ LocationId: 4 }],
    });
    const json = t.toJson();
    // Adding a key to toJson or dropping one changes this count, so the number must move with the
    // record.
    expect(Object.keys(json)).toHaveLength(52);
    expect(json).toMatchObject({
      ...DEFAULTS,
      QRCodeDate: '26122026',
      requestId: 17,
      Eta: null,
      tripStatus: null,
    });
    expect(json.waypointsList).toEqual([
      { multipleReqId: null, travelledStatus: null, LocationId: 4, LatiLng: null, LocationName: null },
    ]);
    // toEqual does not look at key order, so the first three keys and the last are compared by
    // position.
    expect(Object.keys(json).slice(0, 3)).toEqual(['QRCodeDate', 'locationFlg', 'estimatedArrival']);
    expect(Object.keys(json).at(-1)).toBe('employeeChecKInViaBaseOnRouteType');
    // What comes back reads into the same trip.
    expect(TripDetails.fromJson(json)).toEqual(t);
  });

  // Reading data[0] twice gives the same object, so a write through one reference shows through
  // the other. A model that handed out copies would fail.
  it('is a shared, writable record', () => {
    const m = liveTrip({ data: [{ boardedStatus: null }] });
    const trip = m.data?.[0];
    if (trip) trip.boardedStatus = 'OnBoard';
    expect(m.data?.[0]?.boardedStatus).toBe('OnBoard');
  });
});

describe('route, nearby and road-alert replies', () => {
  it.each<[string, unknown, RoadAlertModel[] | RegExp]>([
    ['an empty array', [], []],
    [
      'alerts in order',
      [{ alertId: 2, alertTitle: 'Accident' }, { alertId: 1 }],
      [new RoadAlertModel({ alertId: 2, alertTitle: 'Accident' }), new RoadAlertModel({ alertId: 1 })],
    ],
    ['an object instead of an array', {}, /List/],
    ['an element that is not an object', ['Accident'], /reply\[0\]/],
    ['an id sent as text', [{ alertId: '2' }], /alertId/],
  ])('road alerts: %s', (_, json, want) => {
    // A RegExp in the last column stands for the expected error text, an array for the expected
    // records.
    if (want instanceof RegExp) expect(() => roadAlerts(json)).toThrow(want);
    else expect(roadAlerts(json)).toEqual(want);
  });

  it('reads and writes the server route', () => {
    const d = DirectionModel.fromJson({
      status: 'success',
      latitudeLongitudeList: ['12.9,77.6', '12.91,77.61'],
    });
    expect(d.latitudeLongitudeList).toEqual(['12.9,77.6', '12.91,77.61']);
    expect(d.toJson()).toEqual({
      latitudeLongitudeList: ['12.9,77.6', '12.91,77.61'],
      message: null,
      status: 'success',
    });
    // The inner list holds numbers where a text is required, and the error gives the index of the
    // bad element.
    expect(() => DirectionModel.fromJson({ latitudeLongitudeList: [[12.9, 77.6]] })).toThrow(
      /latitudeLongitudeList\[0\]/,
    );
  });

  it('reads the nearby place types and leaves an absent list out', () => {
    const n = NearbySearchModel.fromJson({
      nearBylocationList: [{ nearbyLocationPoint: 'Hospital', listOrder: 1, nearbyLocationId: 3 }],
    });
    expect(n.nearBylocationList?.[0]).toMatchObject({ nearbyLocationPoint: 'Hospital', listOrder: 1 });
    expect(n.toJson()).toEqual({
      nearBylocationList: [
        { nearbyLocationPoint: 'Hospital', nearbyLocationImgUrl: null, listOrder: 1, nearbyLocationId: 3 },
      ],
    });
    expect(NearbySearchModel.fromJson({ nearBylocationList: null }).toJson()).toEqual({});
    expect(() => NearbySearchModel.fromJson({ nearBylocationList: [{ listOrder: 1.5 }] })).toThrow(
      /listOrder/,
    );
  });
});
