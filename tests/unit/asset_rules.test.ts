/*
 * Pins the pure rules behind the asset request list and the asset booking form, with no server or
 * screen involved. Raw JSON is first turned into `Requests` or `ResultModel`, and the rules then
 * give display texts, request bodies or verdicts from it. Key order is checked apart from values,
 * because `toEqual` on two objects ignores it. Replies are judged by their status text, with a
 * general error text used where the server sends no message.
 */
import { describe, expect, it } from 'vitest';
import { Requests } from '../../src/model/asset_trip_details';
import { ResultModel } from '../../src/model/result_model';
import * as L from '../../src/screens/asset_moment/asset_moment_rules';
import * as B from '../../src/screens/asset_trip_booking/asset_booking_rules';
import { queryText } from '../../src/api/endpoints';

const request = (json: Record<string, unknown>) => Requests.fromJson(json);

describe('asset list rules', () => {
  // Only pickup, in either case, reads as Home to Office, and the original spelling is kept in the
  // brackets. A missing type falls to the other direction with Na in its place.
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

  // The status is compared without regard to case. A server message wins over the built-in text
  // for both outcomes; an empty reply counts as a failure.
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
    // Comparing entries as an array makes the key order part of the check.
    expect(Object.entries(body)).toEqual([
      ['branchId', 101],
      ['combinedFacility', 102],
      ['requestId', 7],
      ['userId', 1010],
    ]);
    // Names that differ only in case are the same facility, while an undefined current name counts
    // as a change.
    expect(L.facilityChanges('demo tech park', 'Demo Tech Park')).toBe(false);
    expect(L.facilityChanges('Demo North Campus', 'Demo Tech Park')).toBe(true);
    expect(L.facilityChanges('Demo Tech Park', undefined)).toBe(true);
  });
});

describe('asset form rules', () => {
  const prefs = { userId: 1010, clientId: 101 };

  it('sends the booking body in its key order, the categories joined by one comma', () => {
    const input: B.BookingInput = {
      prefs,
      facilityId: 102,
      tripType: 'DROP',
      tripDate: '14-08-2027',
      categories: ['Laptop', 'Monitor'],
      remarks: '',
      shiftTime: '19:00',
      shiftId: 812,
    };
    const body = B.bookingBody(input);
    expect(Object.keys(body)).toEqual([
      'velQoUserMaster',
      'combinedFacility',
      'userId',
      'tripType',
      'requestFrom',
      'employeeId',
      'requestType',
      'locationFlg',
      'locationWaypointsIds',
      'multipleProjectEmpIds',
      'projectId',
      'multipleEmpIds',
      'reportingManagerUserId',
      'pickupTime',
      'pickupShiftId',
      'dropTime',
      'dropShiftId',
      'weekEndFlag',
      'timeFlg',
      'holidayBookingFlag',
      'bookingStatusFlag',
      'holidayDates',
      'shiftType',
      'startDate',
      'endDate',
      'assetName',
      'assetRemark',
      'time',
      'shiftId',
    ]);
    // One trip date fills both startDate and endDate. For this DROP booking pickupTime is '0', and
    // the two categories become 'Laptop,Monitor'.
    expect(body).toMatchObject({
      velQoUserMaster: { vElQoClientBranchPO: { branchId: 101 } },
      combinedFacility: 102,
      shiftType: 'ASSETMOVEMENT',
      startDate: '14-08-2027',
      endDate: '14-08-2027',
      assetName: 'Laptop,Monitor',
      assetRemark: '',
      pickupTime: '0',
      holidayDates: 'undefined',
      shiftId: 812,
    });
    // A single category must come out without a leading or trailing comma.
    const one = B.bookingBody({ ...input, categories: ['Laptop'] });
    expect(one.assetName).toBe('Laptop');
  });

  it('builds the upload query as texts in its order, percent-encoded on the way', () => {
    const query = B.uploadQuery({ prefs, tripDate: '14-08-2027', tripType: 'DROP', shiftTime: '19:00' });
    // Numeric ids become texts here, and the one user id fills both requestUserId and profileId.
    expect(Object.entries(query)).toEqual([
      ['requestUserId', '1010'],
      ['branchId', '101'],
      ['requestDate', '14-08-2027'],
      ['typeOfUploadDoc', 'file'],
      ['profileId', '1010'],
      ['tripType', 'DROP'],
      ['shiftTime', '19:00'],
    ]);
    // The query itself holds the plain 19:00; the colon becomes %3A only when `queryText` writes
    // it out.
    expect(queryText(query)).toContain('shiftTime=19%3A00');
  });

  // The name is what follows the last slash or backslash, with quotes and control characters
  // removed, since a quote or line break would break the part's header. If nothing usable remains,
  // or only '..', the name is image- plus index + 1: '/x/' at index 2 gives image-3.jpg.
  it.each([
    ['/storage/DCIM/IMG_1.jpg', 0, 'IMG_1.jpg'],
    ['C:\\pics\\a b.png', 0, 'a b.png'],
    ['/x/"evil"\r\nX-Injected: 1.jpg', 0, 'evilX-Injected: 1.jpg'],
    ["/x/it's.jpg", 1, 'its.jpg'],
    ['/x/', 2, 'image-3.jpg'],
    ['/x/\u0000"\'', 0, 'image-1.jpg'],
    ['/x/..', 0, 'image-1.jpg'],
  ])('the part for %j is named %j', (path, index, name) => {
    expect(B.partName(path, index)).toBe(name);
  });

  // The checks run in the order trip type, category, time, and the first problem is the one
  // reported. A time also has to be among the offered names, so 08:30 fails when only 10:00 is
  // offered.
  it.each<[string, string[], string, string[], string | undefined]>([
    ['- select -', [], '', [], 'Select valid trip type'],
    ['Home to Office', [], '08:30', ['08:30'], 'Select asset category'],
    ['Home to Office', ['Laptop'], '- Select -', [], 'Select valid trip time'],
    ['Home to Office', ['Laptop'], '08:30', ['10:00'], 'Select valid trip time'],
    ['Home to Office', ['Laptop'], '08:30', ['08:30', '10:00'], undefined],
  ])('Submit with %s, %j, %s among %j: %s', (tripType, categories, shiftTime, shiftTimeNames, problem) => {
    expect(B.submitProblem({ tripType, categories, shiftTime, shiftTimeNames })).toBe(problem);
  });

  it('reads trip types and categories, and says why when it cannot', () => {
    // The entry without a text and the bare string are dropped, and the valid one is still used.
    const types = ResultModel.fromJson({
      status: 'Success',
      data: { tripTypeName: [{ text: 'Home to Office', value: 'PICKUP' }, { value: 'X' }, 'junk'] },
    });
    expect(B.tripTypeVerdict(types)).toEqual({
      ok: true,
      value: [{ text: 'Home to Office', value: 'PICKUP' }],
    });
    // Data without a list is a valid empty answer, whereas a success reply with no data at all is
    // a failure.
    expect(B.tripTypeVerdict(ResultModel.fromJson({ status: 'success', data: {} }))).toEqual({
      ok: true,
      value: [],
    });
    expect(B.tripTypeVerdict(ResultModel.fromJson({ status: 'success' }))).toEqual({
      ok: false,
      text: 'Something went wrong, Please try again!',
    });
    expect(B.tripTypeVerdict(ResultModel.fromJson({ status: 'failed', message: 'No' }))).toEqual({
      ok: false,
      text: 'No',
    });
    expect(
      B.categoryVerdict(
        ResultModel.fromJson({ status: 'success', routeData: [{ name: 'Laptop' }, { id: 2 }] }),
      ),
    ).toEqual({ ok: true, value: ['Laptop'] });

    // `names` has the placeholder in front, so 'Office to Home' is at index 2 here but at index 1
    // in `entries`. The lookup must still give DROP, and the placeholder itself has no value.
    const names = [B.SELECT, 'Home to Office', 'Office to Home'];
    const entries = [
      { text: 'Home to Office', value: 'PICKUP' },
      { text: 'Office to Home', value: 'DROP' },
    ];
    expect(B.tripTypeValue('Office to Home', names, entries)).toBe('DROP');
    expect(B.tripTypeValue(B.SELECT, names, entries)).toBeUndefined();
    expect(B.categoryButtonText(0)).toBe('Select category');
    expect(B.categoryButtonText(2)).toBe('2 category selected');
  });
});
