/*
 * Checks how three account records are read from JSON and written back. Reading is strict about
 * kinds, fills some missing keys with defaults and leaves others undefined; writing turns most
 * empties into null. The user record takes most of the cases, with one full reply shared by its
 * two writer tests, while the client look-up and the self-declaration repeat the main rules on
 * smaller records.
 */
import { describe, expect, it } from 'vitest';
import { JsonConversionError, type JsonMap } from '../../src/model/json_reader';
import { ModuleData, MultipleFacility, UserMasterModel } from '../../src/model/user_master_model';
import { ClientCheckModel } from '../../src/model/client_check_model';
import { SelfDeclarationModel } from '../../src/model/self_declaration_model';

/**
 * Shared by the write-back and round-trip tests. It sets metroReqApproval and
 * employeeFeedBackFormReq to values other than their defaults so that their loss in writing shows,
 * and has no emailId, so that the null written for it must come from the writer.
 */
const fullReply: JsonMap = {
  apiVersion: 3,
  tempPassChange: false,
  mobileNumber: '9876543210',
  employeeName: 'Asha Rao',
  employeeId: 'E100',
  userId: 42,
  branchId: 7,
  branchCode: 'DEMO',
  employeeChecKInVia: 'QR',
  multiplefacilityFlg: true,
  multiplefacilties: [
    {
      facilityId: 1,
      facilityName: 'North',
      reportBugTo: 'a@x.in',
      reportBugCC: null,
      mobileDropDays: 2,
      mobilePickupDays: 5,
    },
  ],
  moduleData: [{ moduleName: 'Book a Cab', isActive: true }],
  routeTypes: [{ id: 1, name: 'Regular', value: 'R', status: 'A', paymentGatewayRequired: 'N', branchId: 7 }],
  geoCodeDetails: { geoCodeClient: 'Mapmyindia', mobileMapOptimization: 'F', mmiRestAPIkey: 'abc' },
  requestTypeForShift: { data: [{ operationTypeId: 1, operationType: 'Late Stay' }], status: 'success' },
  paymentTimeout: 300,
  isSpothireUser: 'Y',
  employeeAppLiveTripIntervalAfterOnboard: 15,
  metroReqApproval: 'Pending',
  employeeFeedBackFormReq: 'Y',
  status: 'loggedIn',
};

describe('UserMasterModel', () => {
  // One key is null and the rest are missing, so a single input covers both ways to a default:
  // apiVersion becomes 0 from null, shuttleScannerReq becomes 'Na' from nothing.
  it('gives the defaults when a key is null or missing', () => {
    const m = UserMasterModel.fromJson({ apiVersion: null });
    expect(m).toMatchObject({
      apiVersion: 0,
      shuttleScannerReq: 'Na',
      employeeAppLiveTripIntervalAfterOnboard: 20,
      employeeAppLiveTripIntervalBeforeOnboard: 20,
      isShuttleFacilityRescheduleReqMob: 'Y',
      isSpothireUser: 'N',
      isPanicVoiceORVideoAlert: 'N',
      isChatSupport: 'N',
      employeeFeedBackFormReq: 'N',
      employeeFeedBackViewReq: 'N',
      employeeFeedBackEditReq: 'N',
      routeTypeForSpoc: 'N',
      routeTypeWiseWebPortal: 'N',
      holidayCheckApiCallReq: 'N',
    });
    // These keys have no default. They stay undefined, so a caller can tell "not sent" from a real
    // 0, false or empty text.
    expect(m.status).toBeUndefined();
    expect(m.userId).toBeUndefined();
    expect(m.multiplefacilityFlg).toBeUndefined();
    expect(m.geoCodeDetails).toBeUndefined();
  });

  // Null counts as missing and gives undefined, while [] stays an empty list. Folding the two
  // together would hide whether the server sent a list at all.
  it.each([
    ['missing', {}, undefined],
    ['null', { multiplefacilties: null }, undefined],
    ['empty', { multiplefacilties: [] }, []],
  ])('keeps a %s facility list apart from an empty one', (_, json, want) => {
    expect(UserMasterModel.fromJson(json).multiplefacilties).toEqual(want);
  });

  // Each input holds a single bad value and nothing else. Missing keys are accepted, as the first
  // test shows, so the refusal can only come from that value. Nothing is converted: '42' is
  // refused for userId although it reads as a number, and a wrong kind is not replaced by the
  // key's default.
  it.each<[string, JsonMap]>([
    ['an integer with a fraction', { mobilePickupDays: 7.5 }],
    ['a number sent as text', { userId: '42' }],
    ['a boolean sent as text', { multiplefacilityFlg: 'true' }],
    ['text sent as a number', { status: 1 }],
    ['a list that is an object', { moduleData: { moduleName: 'FAQ' } }],
    ['a list item that is not an object', { routeTypes: ['Regular'] }],
    ['a bad kind inside a list item', { multiplefacilties: [{ facilityId: '1' }] }],
    ['a module flag sent as "Y"', { moduleData: [{ moduleName: 'FAQ', isActive: 'Y' }] }],
    ['a nested record that is text', { geoCodeDetails: 'none' }],
    ['a bad kind inside a nested record', { requestTypeForShift: { data: [{ operationTypeId: 1.5 }] } }],
    ['a defaulted key of the wrong kind', { employeeAppLiveTripIntervalAfterOnboard: '20' }],
  ])('refuses %s', (_, json) => {
    // Matching on the class matters: a plain TypeError from stumbling over the bad value would
    // fail the test.
    expect(() => UserMasterModel.fromJson(json)).toThrow(JsonConversionError);
  });

  // The exception to the strict kinds: the text '300' passes through as text, whereas userId
  // refuses '42'. Code using this field must be ready for either a number or a string.
  it('takes paymentTimeout unchecked', () => {
    expect(UserMasterModel.fromJson({ paymentTimeout: '300' }).paymentTimeout).toBe('300');
  });

  it('reads a stored profile row with the table defaults', () => {
    // A flat row without lists or nested records. Its check-in key is spelled with a small k,
    // employeeCheckInVia, unlike employeeChecKInVia in the reply above, which is why that field is
    // expected to stay undefined below.
    const row = {
      userId: 42,
      employeeName: 'Asha Rao',
      employeeId: 'E100',
      empTransAddress: 'MG Road',
      mobileNumber: '98',
      gender: 'F',
      emailId: 'a@x.in',
      branchId: 7,
      branchCode: 'DEMO',
      designation: 'Dev',
      userRole: 'EMP',
      nodalPointName: 'Gate 1',
      emergencyNum: '100',
      empSecondaryPanicNumber: '101',
      employeeCheckInVia: 'QR',
      panicStatus: 'Y',
      viewMapRefreshTimer: 10,
      transportDeskNumber: '102',
      shuttleScannerReq: 'Y',
      callToTransportDesk: 'IVR',
      callToDriver: 'DIALER',
    };
    const m = UserMasterModel.fromJson(row);
    expect(m).toMatchObject({
      userId: 42,
      branchCode: 'DEMO',
      viewMapRefreshTimer: 10,
      shuttleScannerReq: 'Y',
    });
    expect(m.employeeChecKInVia).toBeUndefined();
    expect([m.routeTypes, m.moduleData, m.multiplefacilties]).toEqual([undefined, undefined, undefined]);
    // Columns the row lacks get the same defaults as keys missing from a reply.
    expect(m.apiVersion).toBe(0);
    expect(m.employeeAppLiveTripIntervalBeforeOnboard).toBe(20);
  });

  it('writes back all but the metro and feedback-form keys, empties as null', () => {
    const out = UserMasterModel.fromJson(fullReply).toJson();
    // The keys must be absent altogether; one written as null would fail too. Two of them,
    // metroReqApproval and employeeFeedBackFormReq, do have values in the reply read here.
    for (const k of [
      'metroReqApproval',
      'homeReqApproval',
      'isMetroShuttleUser',
      'tripRequestRemarks',
      'effectiveDate',
      'employeeFeedBackFormReq',
    ])
      expect(out).not.toHaveProperty(k);
    expect(out.emailId).toBeNull();
    expect(out.paymentTimeout).toBe(300);
    expect(out.multiplefacilties).toEqual([
      {
        facilityId: 1,
        facilityName: 'North',
        reportBugTo: 'a@x.in',
        reportBugCC: null,
        mobileDropDays: 2,
        mobilePickupDays: 5,
      },
    ]);
    // The nested record follows the same rule: the reply gives it no message, and the writer puts
    // null.
    expect(out.requestTypeForShift).toMatchObject({ message: null, status: 'success' });
    // Absent lists and records are left out rather than written as null.
    const bare = UserMasterModel.fromJson({}).toJson();
    // Only lists and nested records are left out like this; an empty plain field such as status is
    // still written, as null.
    for (const k of [
      'multiplefacilties',
      'moduleData',
      'routeTypes',
      'geoCodeDetails',
      'requestTypeForShift',
    ])
      expect(bare).not.toHaveProperty(k);
    // Defaults go out as ordinary values, so the output no longer shows that the keys were never
    // sent.
    expect(bare).toMatchObject({ status: null, shuttleScannerReq: 'Na', apiVersion: 0 });
  });

  it('survives a round trip through its writer', () => {
    const once = UserMasterModel.fromJson(fullReply);
    const twice = UserMasterModel.fromJson(once.toJson());
    // The second reading differs only in keys the writer omits: 'Pending' becomes undefined, and
    // 'Y' falls back to the default 'N'.
    expect(twice).toEqual({
      ...once,
      metroReqApproval: undefined,
      employeeFeedBackFormReq: 'N',
    });
  });

  it('parses database rows of the nested records with the same readers', () => {
    expect(MultipleFacility.fromJson({ facilityId: 3, facilityName: 'South' })).toMatchObject({
      facilityId: 3,
      facilityName: 'South',
    });
    // A false flag must come back as false, not be taken for an empty value and written as null.
    expect(ModuleData.fromJson({ moduleName: 'FAQ', isActive: false }).toJson()).toEqual({
      moduleName: 'FAQ',
      isActive: false,
    });
  });
});

describe('ClientCheckModel', () => {
  it('reads the look-up reply and writes all nine keys', () => {
    // Four of the nine keys are given, one of them as null. The five absent keys and the null one
    // must all be written as null.
    const m = ClientCheckModel.fromJson({
      branchId: 7,
      branchUri: 'http://h/demo/services/',
      status: 'success',
      loginVia: null,
    });
    expect(m).toMatchObject({ branchId: 7, branchUri: 'http://h/demo/services/', status: 'success' });
    expect(m.toJson()).toEqual({
      branchId: 7,
      ssoLoginUrl: null,
      loginVia: null,
      branchUri: 'http://h/demo/services/',
      branchName: null,
      message: null,
      appRegistration: null,
      mobileNumber: null,
      status: 'success',
    });
  });

  // The number 7 is accepted for branchId in the test above; the same digit as text is not.
  it.each<[string, JsonMap]>([
    ['branchId as text', { branchId: '7' }],
    ['status as a boolean', { status: true }],
  ])('refuses %s', (_, json) => {
    expect(() => ClientCheckModel.fromJson(json)).toThrow(JsonConversionError);
  });
});

describe('SelfDeclarationModel', () => {
  // The wanted value is a length: a missing list gives undefined through the optional chaining, an
  // empty one gives 0.
  it.each([
    ['missing', {}, undefined],
    ['empty', { declarationDetails: [] }, 0],
  ])('keeps a %s list apart', (_, json, want) => {
    expect(SelfDeclarationModel.fromJson(json).declarationDetails?.length).toBe(want);
  });

  it('shows "Na" for a point without text and writes its keys back', () => {
    // Each entry lacks something different, which shows that only the point's text has a default:
    // the missing inputType of the second is written as null.
    const m = SelfDeclarationModel.fromJson({
      declarationDetails: [
        { selfDeclarationId: 5, inputType: 'CHECKBOX' },
        { selfDeclarationId: 6, declarationPoint: 'No fever' },
      ],
    });
    expect(m.declarationDetails?.map((d) => d.declarationPoint)).toEqual(['Na', 'No fever']);
    // The filled-in 'Na' is written as if it had been sent, so a later reader cannot tell it from
    // real text.
    expect(m.toJson()).toEqual({
      declarationDetails: [
        {
          selfDeclarationId: 5,
          declarationPoint: 'Na',
          listOrder: null,
          logicMandatoryOption: null,
          inputType: 'CHECKBOX',
          status: null,
        },
        {
          selfDeclarationId: 6,
          declarationPoint: 'No fever',
          listOrder: null,
          logicMandatoryOption: null,
          inputType: null,
          status: null,
        },
      ],
    });
  });

  // One bad entry makes the whole record fail; it is not skipped.
  it('refuses an id sent as text', () => {
    expect(() => SelfDeclarationModel.fromJson({ declarationDetails: [{ selfDeclarationId: '5' }] })).toThrow(
      JsonConversionError,
    );
  });
});
