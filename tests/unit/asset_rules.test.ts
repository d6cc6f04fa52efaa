import { describe, expect, it } from 'vitest';
import { Requests } from '../../src/model/asset_trip_details';
import { ResultModel } from '../../src/model/result_model';
import * as L from '../../src/screens/asset_moment/asset_moment_rules';

const request = (json: Record<string, unknown>) => Requests.fromJson(json);

describe('asset list rules', () => {
  it.each([
    ['DROP', 'Office to Home(DROP)'],
    ['pickup', 'Home to Office(pickup)'],
    ['PICKUP', 'Home to Office(PICKUP)'],
    [undefined, 'Office to Home(Na)'],
  ])('trip type %s reads "%s"', (tripType, line) => {
    expect(L.tripTypeLine(tripType)).toBe(line);
  });

  it.each([
    ['y', true],
    ['Y', true],
    ['N', false],
    [undefined, false],
  ])('cancelStatus %s shows Cancel: %s', (cancelStatus, shown) => {
    expect(L.cancelVisible(request({ cancelStatus }))).toBe(shown);
  });

  it.each<[Record<string, unknown>, boolean, string]>([
    [{ status: 'success' }, true, 'Trip has been canceled successfully'],
    [{ status: 'SUCCESS', message: 'Done' }, true, 'Done'],
    [{ status: 'failed', message: 'Too late' }, false, 'Too late'],
    [{}, false, 'Something went wrong, Please try again!'],
  ])('cancel reply %j: success %s, "%s"', (json, success, text) => {
    expect(L.cancelVerdict(ResultModel.fromJson(json))).toEqual({ success, text });
  });

  it('sends the cancel body in its key order, and a facility change only for another name', () => {
    const body = L.cancelBody(request({ branchId: 101, requestId: 7 }), 102, 1010);
    expect(Object.entries(body)).toEqual([
      ['branchId', 101],
      ['combinedFacility', 102],
      ['requestId', 7],
      ['userId', 1010],
    ]);
    expect(L.facilityChanges('demo tech park', 'Demo Tech Park')).toBe(false);
    expect(L.facilityChanges('Demo North Campus', 'Demo Tech Park')).toBe(true);
    expect(L.facilityChanges('Demo Tech Park', undefined)).toBe(true);
  });
});
