/*
 * Pins down how the booking records turn server JSON into objects and back. The first group covers
 * reading: what a missing, null or differently typed value becomes, and which types are refused
 * with JsonConversionError. The second covers writing: which keys toJson gives, in what order, and
 * which are null or left out. The tests need no server and share no state; each builds its record
 * from a literal and looks at a field, an error or the written map.
 */
import { describe, expect, it } from 'vitest';
import { JsonConversionError, type JsonMap } from '../../src/model/json_reader';
import { AdhocLocationModel, LocationData } from '../../src/model/adhoc_location_model';
import { BookingResponseModel } from '../../src/model/booking_response_model';
import { BookingScheduleModel, Requests } from '../../src/model/booking_schedule_model';
import { FeedbackModel, Reviews, RideHistory } from '../../src/model/feedback_model';
import { DynamicNodalShiftTimes, NodalPoints } from '../../src/model/nodal_points';
import { ShiftTimeModel } from '../../src/model/shift_time_model';
import {
  InterShuttleDetails,
  InterShuttleDetailsModel,
  InterShuttleShiftTime,
  InterShuttleShiftTimeModel,
  ShuttleDetails,
  ShuttlePointModel,
} from '../../src/model/shuttle_models';

/**
 * The tables pass fromJson as a bare function, cut off from its class. A fromJson that relied on
 * this would fail when called that way, so these methods must name their class directly.
 */
type Parse = (json: JsonMap) => { toJson(): JsonMap };

describe('booking records read what the server sends', () => {
  // Each row wraps its read in a function, so a read that throws fails its own row and not the
  // building of the table. Several rules are held here: a missing or null list becomes undefined
  // while an empty one stays [], loosely typed fields keep the type that came ('250.00' stays
  // text, 250 stays a number), and a missing or null reject text becomes 'N'. A ride sent as
  // selected is still read as not selected.
  it.each<[string, () => unknown, unknown]>([
    ['no "HolidayDatesList"', () => BookingResponseModel.fromJson({}).holidayDatesList, undefined],
    [
      'a null "HolidayDatesList"',
      () => BookingResponseModel.fromJson({ HolidayDatesList: null }).holidayDatesList,
      undefined,
    ],
    [
      'an empty "HolidayDatesList"',
      () => BookingResponseModel.fromJson({ HolidayDatesList: [] }).holidayDatesList,
      [],
    ],
    ['an integer amount', () => BookingResponseModel.fromJson({ totalAmount: 250 }).totalAmount, 250],
    ['a fractional amount', () => BookingResponseModel.fromJson({ totalAmount: 250.5 }).totalAmount, 250.5],
    [
      'an amount as text',
      () => BookingResponseModel.fromJson({ totalAmount: '250.00' }).totalAmount,
      '250.00',
    ],
    [
      'a payment message object',
      () => BookingResponseModel.fromJson({ paymentMessage: { a: 1 } }).paymentMessage,
      { a: 1 },
    ],
    ['request ids', () => BookingResponseModel.fromJson({ requestId: [11, 12] }).requestId, [11, 12]],
    ['a numeric shuttle point id', () => ShuttleDetails.fromJson({ shuttleId: 4 }).shuttleId, 4],
    ['an inter-office point id', () => InterShuttleDetails.fromJson({ shuttleId: 4 }).shuttleId, 4],
    ['no shuttle point list', () => ShuttlePointModel.fromJson({}).interShuttleDetails, undefined],
    ['no schedule list', () => BookingScheduleModel.fromJson({ status: 'success' }).requests, undefined],
    ['an empty schedule list', () => BookingScheduleModel.fromJson({ requests: [] }).requests, []],
    ['no reject text', () => Requests.fromJson({}).tripRejectPopUp, 'N'],
    ['a null reject text', () => Requests.fromJson({ tripRejectPopUp: null }).tripRejectPopUp, 'N'],
    ['a reject text', () => Requests.fromJson({ tripRejectPopUp: 'Sure?' }).tripRejectPopUp, 'Sure?'],
    ['a numeric shuttle point', () => Requests.fromJson({ shuttlePointId: 7 }).shuttlePointId, 7],
    ['a shuttle point as text', () => Requests.fromJson({ shuttlePointId: '7' }).shuttlePointId, '7'],
    [
      'a shuttle point object',
      () => Requests.fromJson({ shuttlePointId: { id: 7 } }).shuttlePointId,
      { id: 7 },
    ],
    ['a point without amount', () => NodalPoints.fromJson({ nodalPointId: 3 }).amount, undefined],
    ['an integer fare', () => DynamicNodalShiftTimes.fromJson({ Fare: 120 }).fare, 120],
    ['a fractional fare', () => DynamicNodalShiftTimes.fromJson({ Fare: 120.5 }).fare, 120.5],
    [
      'a ride sent as selected',
      () => DynamicNodalShiftTimes.fromJson({ isSelected: true }).isSelected,
      false,
    ],
    ['no reviews', () => FeedbackModel.fromJson({ status: 'success' }).reviews, undefined],
    ['a ride amount as text', () => RideHistory.fromJson({ amount: '40' }).amount, '40'],
    ['a ride amount as number', () => RideHistory.fromJson({ amount: 40 }).amount, 40],
    ['a fresh ride card', () => RideHistory.fromJson({}).isExpanded, false],
  ])('%s', (_, got, want) => {
    // At the top level toEqual tells undefined, null and [] apart, so the rows for missing, null
    // and empty lists really do check different outcomes.
    expect(got()).toEqual(want);
  });

  // Values are not converted to the expected type, and the expected type depends on the record: a
  // shiftId must be text in InterShuttleShiftTime, where 5 is refused, but a number in
  // ShiftTimeModel, where '9' is refused. One bad element spoils its whole list, as with [11,
  // '12'], and a bad entry spoils the reply around it.
  it.each<[string, () => unknown]>([
    ['text in "requestId"', () => BookingResponseModel.fromJson({ requestId: [11, '12'] })],
    ['a holiday that is not text', () => BookingResponseModel.fromJson({ HolidayDatesList: [26] })],
    ['a numeric shuttle shift id', () => InterShuttleShiftTime.fromJson({ shiftId: 5 })],
    [
      'the same inside its reply',
      () => InterShuttleShiftTimeModel.fromJson({ routeDetails: [{ shiftId: 5 }] }),
    ],
    ['a shuttle point id as text', () => ShuttleDetails.fromJson({ shuttleId: '4' })],
    ['a text shift id', () => ShiftTimeModel.fromJson({ shiftId: '9' })],
    [
      '"requestId": "12" in a schedule',
      () => BookingScheduleModel.fromJson({ requests: [{ requestId: '12' }] }),
    ],
    ['a cancel flag as text', () => Requests.fromJson({ cancel: 'true' })],
    ['a schedule entry that is not an object', () => BookingScheduleModel.fromJson({ requests: ['x'] })],
    ['a nodal point id as text', () => NodalPoints.fromJson({ nodalPointId: '3' })],
    ['a numeric ride date', () => DynamicNodalShiftTimes.fromJson({ RequestDate: 20260101 })],
    ['a numeric rating', () => Reviews.fromJson({ rating: 4 })],
    ['a numeric ride facility', () => RideHistory.fromJson({ facility: 1 })],
    ['an ad hoc area id as text', () => LocationData.fromJson({ routeAreaId: '2' })],
  ])('refuses %s', (_, parse) => {
    // The function itself is handed over, since toThrow has to make the call to catch the error.
    // Naming the class matters: a plain TypeError from reading a wrong value would not pass.
    expect(parse).toThrow(JsonConversionError);
  });
});

describe('booking records write keys back in the server order', () => {
  // Builds a record with a text value for each key, in reverse order. For the nine review keys,
  // facility comes first with 'v0' and shiftTime last with 'v8'. The copy is needed because
  // reverse changes an array in place, and the caller still uses keys as the expected order.
  const full = (keys: string[]) => Object.fromEntries([...keys].reverse().map((k, i) => [k, `v${i}`]));

  // Each row gives a parser, its input and the exact keys expected back. Plain fields that did not
  // come are still written, but in the rows marked as without a list or lists the list key is left
  // out altogether; with an empty list it appears. Input order has no influence: FeedbackModel
  // receives rideHistory before reviews and writes reviews first.
  it.each<[string, Parse, JsonMap, string[]]>([
    [
      'ShiftTimeModel',
      ShiftTimeModel.fromJson,
      { shiftTime: '09:00' },
      [
        'shiftTime',
        'shiftId',
        'tripType',
        'bufferTime',
        'shiftType',
        'genderPreference',
        'serviceRegionMessageAccess',
        'serviceRegionAccess',
        'rescheduleCutOffTime',
        'routeType',
        'cutOffTime',
      ],
    ],
    [
      'BookingResponseModel',
      BookingResponseModel.fromJson,
      { HolidayDatesList: [], requestId: [1] },
      [
        'token',
        'status',
        'message',
        'HolidayDatesList',
        'vehicleNumber',
        'platformNumber',
        'parkingZone',
        'seatPosition',
        'totalAmount',
        'requestId',
        'orderId',
        'paymentMessage',
      ],
    ],
    [
      'ShuttleDetails',
      ShuttleDetails.fromJson,
      {},
      ['shuttlePointGeocode', 'shuttlePointName', 'shuttleId', 'shuttlePointDescription', 'status'],
    ],
    ['ShuttlePointModel without a list', ShuttlePointModel.fromJson, {}, []],
    [
      'InterShuttleDetailsModel',
      InterShuttleDetailsModel.fromJson,
      { interShuttleDetails: [] },
      ['interShuttleDetails'],
    ],
    [
      'InterShuttleShiftTime',
      InterShuttleShiftTime.fromJson,
      {},
      ['shiftTime', 'shiftId', 'routeAreaId', 'shuttlePointName', 'shuttleId', 'tripType'],
    ],
    [
      'InterShuttleShiftTimeModel',
      InterShuttleShiftTimeModel.fromJson,
      { routeDetails: [] },
      ['routeDetails'],
    ],
    ['AdhocLocationModel without a list', AdhocLocationModel.fromJson, {}, ['status']],
    ['AdhocLocationModel', AdhocLocationModel.fromJson, { locationData: [] }, ['locationData', 'status']],
    ['LocationData', LocationData.fromJson, {}, ['routeAreaId', 'areaName']],
    [
      'BookingScheduleModel without a list',
      BookingScheduleModel.fromJson,
      {},
      ['startPgNo', 'status', 'token'],
    ],
    [
      'BookingScheduleModel',
      BookingScheduleModel.fromJson,
      { requests: [] },
      ['startPgNo', 'requests', 'status', 'token'],
    ],
    [
      'NodalPoints',
      NodalPoints.fromJson,
      {},
      ['tripType', 'routeAreaId', 'nodalPointName', 'nodalPointId', 'amount'],
    ],
    [
      'DynamicNodalShiftTimes',
      DynamicNodalShiftTimes.fromJson,
      {},
      [
        'RequestDate',
        'NodalPointId',
        'PickupTime',
        'Fare',
        'NodalPointName',
        'TripType',
        'Duration',
        'ShiftTime',
        'RouteAreaId',
        'AvailableSeats',
        'DropTime',
        'ShiftId',
        'routingCompletionStatus',
      ],
    ],
    ['FeedbackModel without lists', FeedbackModel.fromJson, {}, ['message', 'status']],
    [
      'FeedbackModel',
      FeedbackModel.fromJson,
      { rideHistory: [], reviews: [] },
      ['reviews', 'message', 'rideHistory', 'status'],
    ],
    [
      'Reviews',
      Reviews.fromJson,
      {},
      [
        'shiftTime',
        'tripType',
        'issue',
        'feedbackDate',
        'employeeComment',
        'rating',
        'adminComment',
        'alertOpenStatus',
        'facility',
      ],
    ],
  ])('%s', (_, parse, json, keys) => {
    const out = parse(json).toJson();
    // The key arrays are compared because toEqual on two objects ignores the order of their keys,
    // while on arrays the order counts.
    expect(Object.keys(out)).toEqual(keys);
    // Keys that did not come are written as null.
    for (const k of keys) if (!(k in json)) expect(out[k]).toBeNull();
  });

  it('writes a text record back unchanged, whatever order its keys came in', () => {
    const keys = [
      'shiftTime',
      'tripType',
      'issue',
      'feedbackDate',
      'employeeComment',
      'rating',
      'adminComment',
      'alertOpenStatus',
      'facility',
    ];
    const json = full(keys);
    // This line checks the values and the next one the order. The input was reversed, so a toJson
    // that merely copied its source would pass here and fail there.
    expect(Reviews.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(Reviews.fromJson(json).toJson())).toEqual(keys);
  });

  it('writes all 32 keys of a booked request, the reject text "N" when it did not come', () => {
    // Three fields are given, so the other 29 show how absent ones are written: null, apart from
    // tripRejectPopUp. Its default is set while reading, so the written record no longer shows
    // whether the server sent 'N' or nothing.
    const out = Requests.fromJson({
      requestId: 12,
      tripType: 'PICKUP',
      rescheduleCuttoffTimeStatus: 'Y',
    }).toJson();
    // The spelling is part of the contract: rescheduleCutOffTime and rescheduleCuttoffTimeStatus
    // differ in their "CutOff" and "Cuttoff", and tidying either would change the written key.
    expect(Object.keys(out)).toEqual([
      'approveStatus',
      'cancel',
      'rescheduleCutOffTime',
      'routingStatus',
      'shuttlePointId',
      'backDateStatus',
      'requestId',
      'needReschedule',
      'requestDate',
      'cutOffFlg',
      'rescheduleCuttoffTimeStatus',
      'facilityName',
      'routeType',
      'tripTime',
      'employeeName',
      'branchId',
      'shiftType',
      'address',
      'facilityId',
      'requestType',
      'employeeId',
      'userId',
      'employeeAddress',
      'tripType',
      'activeStatus',
      'pickupCancelTime',
      'requestStatus',
      'dropCancelTime',
      'rejectRequired',
      'assignRouteId',
      'empTripId',
      'tripRejectPopUp',
    ]);
    expect(out).toMatchObject({
      requestId: 12,
      rescheduleCuttoffTimeStatus: 'Y',
      tripRejectPopUp: 'N',
      cancel: null,
    });
  });

  it('writes the 28 ride keys and never the card state', () => {
    // The requestId is text here and is written back as text, whereas a schedule entry refuses a
    // text requestId. The two records must not be given a common reader for that key.
    const ride = RideHistory.fromJson({ facility: 'North', routeId: 9, requestId: '77' });
    // Set to true because false is the value of a fresh card: the test must show that even a
    // changed state stays out of the output.
    ride.isExpanded = true;
    const out = ride.toJson();
    // Only the count, the first three keys and the last one are fixed, so a swap among the keys in
    // between would go unnoticed by this test.
    expect(Object.keys(out)).toHaveLength(28);
    expect(Object.keys(out).slice(0, 3)).toEqual(['EmpCheckOutStatusFrom', 'updatedTime', 'amount']);
    expect(Object.keys(out).at(-1)).toBe('bookingAudit');
    expect(out).toMatchObject({ facility: 'North', routeId: 9, requestId: '77', amount: null });
    // Checks that the key itself is absent; a key written with false or null would still reach the
    // server and must fail here.
    expect(out).not.toHaveProperty('isExpanded');
  });

  it('never writes the picker mark of a selected ride', () => {
    const ride = DynamicNodalShiftTimes.fromJson({ Fare: 120, ShiftId: 3 });
    // The mark lives only on the object in memory. It is ignored when read and left out when
    // written, so it does not survive a round trip through JSON, while Fare and ShiftId do.
    ride.isSelected = true;
    expect(ride.toJson()).not.toHaveProperty('isSelected');
    expect(ride.toJson()).toMatchObject({ Fare: 120, ShiftId: 3 });
  });

  it('writes nested lists through their items', () => {
    const json = {
      interShuttleDetails: [{ shuttlePointName: 'Gate 1', shuttleId: 4, shuttlePointGeocode: '12.9,77.6' }],
    };
    // The item goes in with three keys and comes out with five, the two missing ones as null. That
    // shows the list is rebuilt through each item's own toJson; handing back the raw input objects
    // would lack those two keys.
    expect(ShuttlePointModel.fromJson(json).toJson()).toEqual({
      interShuttleDetails: [
        {
          shuttlePointGeocode: '12.9,77.6',
          shuttlePointName: 'Gate 1',
          shuttleId: 4,
          shuttlePointDescription: null,
          status: null,
        },
      ],
    });
  });
});
