/*
 * Feeds small hand-made JSON replies to the static fromJson readers of the spot-hire records and
 * checks the fields, the errors and the toJson output, with no network involved. The helpers below
 * build a valid trip and let a test swap in a wrong value. The first group expects most wrong
 * kinds to throw a JsonConversionError, the second expects them to leave the field empty, and the
 * third writes records back and pins their keys. An absent value is read as undefined, and toJson
 * writes it as null or leaves its key out.
 */
import { describe, expect, it } from 'vitest';
import { JsonConversionError, type JsonMap } from '../../src/model/json_reader';
import { BillingModel } from '../../src/model/billing_model';
import { SpotHireFacilityModel } from '../../src/model/spothire_facility_model';
import { UserByPhoneModel } from '../../src/model/user_by_phone_model';
import { RequestTypeDetail } from '../../src/model/spothireModel/request_type_detail_model';
import { SpotHireUserAddressModel } from '../../src/model/spothireModel/SpotHireUserAddressModel';
import * as Upcoming from '../../src/model/spothireModel/sh_live_bookings_model';
import * as Completed from '../../src/model/spothireModel/completed_request_model';
import { SphotHireLiveTripModel } from '../../src/model/spothireModel/SphotHireLiveTripModel';
import { PanicAlertData } from '../../src/model/spothireModel/panic_alert_model';
import { DriverConnect } from '../../src/model/spothireModel/driver_connect_model';

/**
 * extra is spread last, so it overrides a default of the same name: detail({ odoMeterStartKm: 12
 * }) gives 12 instead of 12.5. The other defaults stay, which keeps the rest of the trip valid
 * while one value is wrong.
 */
const detail = (extra: JsonMap = {}): JsonMap => ({
  travelRequestId: 501,
  tripStatus: 'Started',
  odoMeterStartKm: 12.5,
  destinationPoints: [{ id: 9, destinationAddress: 'MG Road', status: 'Y', travelOrder: 1 }],
  ...extra,
});
/**
 * request is spread after requestDetails, so a case that passes its own requestDetails replaces
 * the whole list rather than adding to it.
 */
const upcomingReply = (request: JsonMap): JsonMap => ({
  code: 200,
  data: [{ requestMasterId: 1, requestDetails: [detail()], ...request }],
});
/**
 * The completed reader is given one request on its own, without the code and data envelope of the
 * upcoming reply.
 */
const completedItem = (request: JsonMap): JsonMap => ({ requestMasterId: 1, ...request });

/**
 * The readers are stored in the table as bare functions and called as parse(json), so a fromJson
 * that needed its class through this would break here.
 */
type Parse = (json: JsonMap) => unknown;

describe('strict spot-hire readers', () => {
  // Each reply carries one value of the wrong kind somewhere; the whole reply fails with the reader's text.
  const cases: Array<[string, Parse, JsonMap, string]> = [
    ['a billing key given as text', BillingModel.fromJson, { data: [{ key: '2', value: 'Local' }] }, "'key'"],
    [
      'an unread request-type setting',
      RequestTypeDetail.fromJson,
      { data: { cutOffTime: '10' } },
      "'cutOffTime'",
    ],
    ['a facility list item that is no object', SpotHireFacilityModel.fromJson, { data: [3] }, "'data[0]'"],
    ['an integer id given as a fraction', UserByPhoneModel.fromJson, { id: 1.5 }, "'id'"],
    [
      'a real given as text',
      Upcoming.SHLiveBookingsModel.fromJson,
      upcomingReply({ requestDetails: [detail({ plannedKm: '5' })] }),
      "'plannedKm'",
    ],
    [
      'other charges given as text',
      Upcoming.SHLiveBookingsModel.fromJson,
      upcomingReply({ requestDetails: [detail({ otherCharges: 'x' })] }),
      "'otherCharges'",
    ],
    [
      'completed co-passengers given as an object',
      Completed.CompletedRequestModel.fromJson,
      completedItem({ coPassengers: {} }),
      "'coPassengers'",
    ],
    [
      'a completed co-passenger id with a fraction',
      Completed.CompletedRequestModel.fromJson,
      completedItem({ coPassengers: [{ id: 7.9 }] }),
      "'id'",
    ],
    [
      'a completed co-passenger name given as a number',
      Completed.CompletedRequestModel.fromJson,
      completedItem({ coPassengers: [{ name: 5 }] }),
      "'name'",
    ],
    ['a panic record given as text', PanicAlertData.fromJson, { data: 'x' }, "'data'"],
    ['a panic code with a fraction', PanicAlertData.fromJson, { code: 1.5 }, "'code'"],
    ['a number to dial given as a number', DriverConnect.fromJson, { data: 9876 }, "'data'"],
  ];
  it.each(cases)('fail on %s', (_what, parse, json, key) => {
    // toThrow takes one expectation at a time, so the reader runs twice: once for the error class,
    // once for the text. A string argument matches as a substring, and the quotes inside the key
    // make 'id' match only that full name, not a longer key that contains it.
    expect(() => parse(json)).toThrow(JsonConversionError);
    expect(() => parse(json)).toThrow(key);
  });

  it('leave absent and null keys empty, and a nested list empty only when it is []', () => {
    expect(BillingModel.fromJson({ data: null }).data).toBeUndefined();
    expect(BillingModel.fromJson({}).data).toBeUndefined();
    // An empty list has to survive as [], since undefined already means that the reply had no
    // list.
    expect(BillingModel.fromJson({ data: [] }).data).toEqual([]);
    expect(BillingModel.fromJson({ data: [{ key: 1 }] }).data?.[0]?.value).toBeUndefined();
    expect(RequestTypeDetail.fromJson({ data: null }).data).toBeUndefined();
    expect(RequestTypeDetail.fromJson({ data: { origin: 'Office' } }).data?.originPoints).toBeUndefined();
    expect(Upcoming.SHLiveBookingsModel.fromJson({ code: 200 }).data).toBeUndefined();
    const d = Upcoming.SHLiveBookingsModel.fromJson(upcomingReply({ requestDetails: [] })).data?.[0];
    expect(d?.requestDetails).toEqual([]);
    expect(DriverConnect.fromJson({ data: null }).data).toBeUndefined();
    expect(DriverConnect.fromJson({ data: '919000000099' }).data).toBe('919000000099');
  });

  it('take a real field from any number and an integer field from any whole number', () => {
    // A decoded 12 cannot be told from 12.0, so neither may fail.
    const r = Upcoming.RequestDetails.fromJson(detail({ odoMeterStartKm: 12, driverNights: 2.0 }));
    expect(r.odoMeterStartKm).toBe(12);
    expect(r.driverNights).toBe(2);
  });

  it('take an invoice address of any kind, and none for null', () => {
    const read = (pdfUrl: unknown) => Completed.RequestDetails.fromJson(detail({ pdfUrl } as JsonMap)).pdfUrl;
    expect(read(null)).toBeUndefined();
    expect(read(42)).toBe(42);
    expect(read('https://x/invoice.pdf')).toBe('https://x/invoice.pdf');
  });
});

describe('tolerant spot-hire readers', () => {
  it('read the saved address, leaving values of the wrong kind empty', () => {
    expect(SpotHireUserAddressModel.fromJson({ code: 200.0 }).code).toBe(200);
    // The fraction is cut off rather than refused: 200.9 becomes 200, where the strict reader
    // above throws on an id of 1.5.
    expect(SpotHireUserAddressModel.fromJson({ code: 200.9 }).code).toBe(200);
    expect(SpotHireUserAddressModel.fromJson({ code: '200' }).code).toBeUndefined();
    expect(SpotHireUserAddressModel.fromJson({ data: [] }).data).toBeUndefined();
    expect(SpotHireUserAddressModel.fromJson({ data: 'x' }).data).toBeUndefined();
    // One bad value empties only its own field: value is dropped for being a number, and value2
    // next to it is still read.
    const data = SpotHireUserAddressModel.fromJson({ data: { value: 12, value2: '12.9,77.6' } }).data;
    expect(data?.value).toBeUndefined();
    expect(data?.value2).toBe('12.9,77.6');
  });

  it('read upcoming co-passengers only from a list, cutting ids toward zero', () => {
    const first = (coPassengers: unknown) =>
      Upcoming.SHLiveBookingsModel.fromJson(upcomingReply({ coPassengers } as JsonMap)).data?.[0];
    expect(first({})?.coPassengers).toBeUndefined();
    expect(first('x')?.coPassengers).toBeUndefined();
    const [p] = first([{ id: 7.9, name: 5, empId: 'E7' }])?.coPassengers ?? [];
    expect(p).toMatchObject({ id: 7, name: undefined, empId: 'E7' });
    // The tolerance covers the list and its fields, but not an item that is no object, which still
    // fails the whole reply.
    expect(() => first([1])).toThrow(JsonConversionError);
  });

  it('read the live trip, failing only on a destination that is no object', () => {
    const live = (data: unknown, extra: JsonMap = {}) =>
      SphotHireLiveTripModel.fromJson({ code: 200.0, data, ...extra } as JsonMap);
    expect(live(null).code).toBe(200);
    expect(live(null, { code: '200' }).code).toBeUndefined();
    for (const bad of [[], 'x', null]) expect(live(bad).data).toBeUndefined();
    expect(live({ destinationPoints: {} }).data?.destinationPoints).toBeUndefined();
    expect(live({ destinationPoints: [] }).data?.destinationPoints).toEqual([]);
    expect(() => live({ destinationPoints: [1] })).toThrow("'destinationPoints[0]'");

    const [a, b] =
      live({
        onBoardStatus: 'n',
        destinationPoints: [
          { travelOrder: 2.7, reached: true, reachedTime: 5 },
          { travelOrder: -2.7, reached: 'N', reachedLatLong: null },
        ],
      }).data?.destinationPoints ?? [];
    // reached is read only as text, so true is dropped while 'N' is kept, but reachedTime lets the
    // number 5 through unchanged. The order 2.7 is cut to 2.
    expect(a).toMatchObject({ travelOrder: 2, reached: undefined, reachedTime: 5 });
    // Cutting toward zero gives -2 for -2.7; rounding down would give -3.
    expect(b?.travelOrder).toBe(-2);
    expect(b?.reached).toBe('N');
  });
});

describe('spot-hire records written back', () => {
  it('write a travel detail under every key, in its order (87 upcoming, 94 completed)', () => {
    const up = Object.keys(Upcoming.RequestDetails.fromJson(detail()).toJson());
    const done = Object.keys(Completed.RequestDetails.fromJson(detail()).toJson());
    expect(up).toHaveLength(87);
    // The last check of this test finds all 87 upcoming keys again among these 94, so exactly
    // seven belong to the completed detail alone.
    expect(done).toHaveLength(94);
    expect(up.slice(0, 3)).toEqual(['travelRequestId', 'tripStatus', 'requestStatus']);
    expect(up.at(-1)).toBe('driverMobileNumber');
    expect(done.slice(done.indexOf('approvedSlab'), done.indexOf('approvedSlab') + 3)).toEqual([
      'approvedSlab',
      'plannedVehicleTypeId',
      'plannedVehicleType',
    ]);
    // The slice runs to the end of the list, so this also pins pdfUrl as the last key; a key added
    // after it fails here.
    expect(done.slice(done.indexOf('driverName'))).toEqual([
      'driverName',
      'extraTimeInMinutes',
      'extrakm',
      'driverMobileNumber',
      'extraCost',
      'baseCost',
      'pdfUrl',
    ]);
    // Every other key keeps the upcoming order.
    expect(done.filter((k) => up.includes(k))).toEqual(up);
  });

  it('round-trip a request, absent values as null and nested records through their own toJson', () => {
    const json = upcomingReply({ coPassengers: [{ id: 3, name: 'Ravi' }] });
    const model = Upcoming.SHLiveBookingsModel.fromJson(json);
    const out = model.toJson();
    const request = (out.data as JsonMap[])[0]!;
    // The input sets three request keys, yet 30 are written, because absent values are put out as
    // null instead of being skipped.
    expect(Object.keys(request)).toHaveLength(30);
    expect(request.travelReason).toBeNull();
    expect((request.requestDetails as JsonMap[])[0]!.destinationPoints).toEqual([
      {
        travelRequestId: null,
        id: 9,
        createdTime: null,
        destinationAddress: 'MG Road',
        destinationLatLong: null,
        reached: null,
        reachedLatLong: null,
        reachedTime: null,
        status: 'Y',
        travelOrder: 1,
        destinationType: null,
      },
    ]);
    // Reading the output back must give an equal model, which holds only if the nulls written for
    // absent values are read as absent again.
    expect(Upcoming.SHLiveBookingsModel.fromJson(out)).toEqual(model);
    expect(Object.keys(Completed.CompletedRequestModel.fromJson({}).toJson())).toHaveLength(28);
  });

  it('leave absent look-up lists, live-trip and panic records out, but write every driver-call key', () => {
    // data is left out here rather than written as null; a null would make toEqual fail.
    expect(BillingModel.fromJson({ code: 200 }).toJson()).toEqual({ code: 200, message: null });
    expect(new BillingModel().toJson()).toEqual({ code: null, message: null });
    expect(BillingModel.fromJson({ data: [{ key: 1, value: 'Local' }] }).toJson()).toEqual({
      code: null,
      message: null,
      data: [{ key: 1, value: 'Local', value2: null }],
    });
    // An empty data object still counts as a record, so its seven plain keys come out as null,
    // while its destinationPoints list is left out.
    expect(SphotHireLiveTripModel.fromJson({ data: {} }).toJson()).toEqual({
      code: null,
      message: null,
      data: {
        tripSheetChanged: null,
        eta: null,
        reachBy: null,
        tripStatus: null,
        cabLatLong: null,
        originLatLong: null,
        onBoardStatus: null,
      },
    });
    expect(PanicAlertData.fromJson({ message: 'Sent' }).toJson()).toEqual({ code: null, message: 'Sent' });
    expect(DriverConnect.fromJson({}).toJson()).toEqual({ code: null, message: null, data: null });
  });
});
