/*
 * Runs saveConfiguration against stores and a database held in memory and checks what it leaves
 * behind: keys, secrets, tables, crash data, map registrations and the chosen screen. Replies come
 * from a development server started once for the file or are built from a minimal profile. Fresh
 * stores and recorders are installed as the shared instances before each test, and `save` then
 * runs the code and captures the route. Some writes land after the returned promise resolves, so
 * checks on the final state call `settle` first.
 */
import { format, subDays } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import registerCheck from '../../devserver/fixtures/registercheck.json';
import { startDevServer, type DevServer } from '../../devserver/server';
import mmiFixture from '../../devserver/fixtures/registercheck_mmi.json';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { NotificationModel } from '../../src/model/notification_model';
import { UserMasterModel } from '../../src/model/user_master_model';
import { CrashReporting, RecordingCrashReporter } from '../../src/platform/crash_reporter';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { MapmyIndiaAccount, RecordingMapmyIndiaAccountManager } from '../../src/platform/map_account';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { openMemoryDb } from '../../src/platform/sqlite/memory_driver';
import { saveConfiguration, type SplashDestination } from '../../src/screens/splash/config_save';
import { Toasts } from '../../src/toolkit/hosts';
import { failureText } from '../../src/utils/app_exception';

type Json = Record<string, unknown>;

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to take their address from
  // `server.url`.
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

/** What the demo server answers the start request with. */
async function serverReply(body: Json): Promise<Json> {
  const res = await fetch(`${server.url}/demo/services/user/registercheck`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at; the tests judge an answer by the `status` field in its body.
  return (await res.json()) as Json;
}

const startBody = (userId: number, branchId = 101): Json => ({
  deviceId: 'device-1',
  branchId,
  mobileNumber: '919000000001',
  userId,
  currentAppVersion: '1.0.0',
  currentAppOS: 'android',
});

let kv: MemoryKeyValueStore;
let secure: MemorySecureStore;
let db: DatabaseHelper;
let crash: RecordingCrashReporter;
let mmi: RecordingMapmyIndiaAccountManager;

// saveConfiguration takes no stores as arguments and reaches them through these shared setters.
// The module variables keep the same objects, so a test can seed them before the save and read
// them after it.
beforeEach(() => {
  kv = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  setKeyValueStore(kv);
  setSecureStore(secure);
  db = new DatabaseHelper(() => openMemoryDb());
  DatabaseHelper.setInstance(db);
  crash = new RecordingCrashReporter();
  CrashReporting.use(crash);
  mmi = new RecordingMapmyIndiaAccountManager();
  MapmyIndiaAccount.use(mmi);
});

/** The 21 profile columns: without them the profile row cannot be stored. */
const PROFILE: Json = {
  userId: 1001,
  employeeName: 'Asha Rao',
  employeeId: 'EMP001',
  empTransAddress: '12, 4th Cross, HSR Layout',
  mobileNumber: '9000000001',
  gender: 'Female',
  emailId: 'asha.rao@demo.example',
  branchId: 101,
  branchCode: 'DEMO',
  designation: 'Software Engineer',
  userRole: 'EMPLOYEE',
  nodalPointName: 'HSR BDA Complex',
  emergencyNum: '9811000001',
  empSecondaryPanicNumber: '',
  employeeChecKInVia: 'OTP',
  panicStatus: 'Y',
  viewMapRefreshTimer: 10,
  transportDeskNumber: '08040000000',
  shuttleScannerReq: 'N',
  callToTransportDesk: 'dialpad',
  callToDriver: 'dialpad',
};

/** Only what the profile row needs. */
function minimalReply(extra: Json = {}): Json {
  // `extra` is spread last, so a test can add settings or blank a profile column with null. The
  // result is a new object, which leaves PROFILE intact for the other tests.
  return { ...PROFILE, status: 'loggedIn', ...extra };
}

async function save(reply: Json): Promise<{ route?: SplashDestination; writtenBeforeRoute: Json }> {
  const out: { route?: SplashDestination; writtenBeforeRoute: Json } = { writtenBeforeRoute: {} };
  await saveConfiguration(UserMasterModel.fromJson(reply), (route) => {
    out.route = route;
    // The snapshot is taken inside the navigation callback and so tells which keys were already
    // stored when the app moved on.
    out.writtenBeforeRoute = kv.entries();
  });
  return out;
}

/** Lets the writes nobody waits for land. */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('configuration save', () => {
  it('answers the start request by user and branch', async () => {
    expect((await serverReply(startBody(1001))).status).toBe('loggedIn');
    // 4242 is a user the demo server does not know, and the next request sends the known user 1001
    // with the wrong branch 7.
    expect((await serverReply(startBody(4242))).status).toBe('notRegister');
    expect((await serverReply(startBody(1001, 7))).status).toBe('invalidRequest');
    // The employee without a home location is sent to the address picker.
    const { route } = await save(await serverReply(startBody(1003)));
    expect(route).toBe('AddressPicker');
  });

  it('writes every key of the demo reply, fills the tables and goes home', async () => {
    const { route, writtenBeforeRoute } = await save(await serverReply(startBody(1001)));
    // HOLIDAY_CHECK and enableDisable are written after the navigation, so the full comparison
    // below would miss them without this wait.
    await settle();
    expect(route).toBe('HomePage');
    // toEqual covers the whole store, so an extra key fails as much as a missing one. Values are
    // kept as text: counts appear as '15' or '7', and the two late-stay names are joined by a
    // comma.
    expect(kv.entries()).toEqual({
      AFTER_ONBOARD: '15',
      BEFORE_ONBOARD: '30',
      WEB_REQ: 'N',
      api_version: '2',
      multi_facility_flag: 'Y',
      adhoc_timer: 'Yes',
      WEEK_END: 'Yes',
      ROUTE_TYPE: 'Na',
      SHUTTLE_REQ: 'N',
      CUTOFF_TIME: 'Y',
      ADHOC_LOCATION_REQ: 'N',
      PICKUP_DAYS_COUNT: '7',
      DROP_DAYS_COUNT: '7',
      PICKUP_PRIOR_COUNT: '4',
      DROP_PRIOR_COUNT: '2',
      DISCLAIMER: 'N',
      PICKUP_RESCHEDULE_DAYS_COUNT: '7',
      DROP_RESCHEDULE_DAYS_COUNT: '1',
      SHOW_FACILITY_SHUTTLE: 'Y',
      PICKUP_DAYS_COUNT_SHUTTLE: '3',
      DROP_DAYS_COUNT_SHUTTLE: '3',
      PICKUP_RESCHEDULE_DAYS_COUNT_SHUTTLE: '2',
      DROP_RESCHEDULE_DAYS_COUNT_SHUTTLE: '2',
      CHECK_IN_VIA: 'OTP',
      SAFE_REACH: 'Yes',
      CALL_DRIVER: 'dialpad',
      CALL_TRANSPORT: 'dialpad',
      EMP_GEO_CODE: '12.9116,77.6474',
      FEEDBACK_CONFIG: 'Y',
      ASSET_FEEDBACK_CONFIG: 'N',
      shuttle_flag: 'N',
      ROUTE_TYPE_WISE_TRIP_TYPE: 'N',
      DYNAMIC_NODAL_FLAG: 'N',
      CO_PASSENGER_FLAG: 'N',
      CUSTOM_CAB_ID: 'N',
      IS_SPOTHIRE: 'Y',
      IS_PANIC_VOICE_ALERT: 'Y',
      IS_CHAT_SUPPORT: 'Y',
      CUSTOM_FEEDBACK_FLG: 'N',
      CUSTOM_FEEDBACK_EDIT_FLG: 'N',
      CUSTOM_FEEDBACK_VIEW_FLG: 'N',
      MAP_OPTIMIZED: 'F',
      MAP_CLIENT: 'Google',
      FORCE_UPDATE_FLAG: 'N',
      FORCE_UPDATE_MESSAGE: 'A new version of the app is available. Please update to continue.',
      BOOK_DISCLAIMER: 'none',
      NEARBY_SEARCH: 'Y',
      METRO_ROUTE_REQ: 'N',
      REPORT_BUG: 'Y',
      REPORT_BUG_TO: 'transport.desk@demotech.in',
      REPORT_BUG_CC: 'N',
      REQUEST_PAYMENT: 'N',
      PAYMENT_CURRENCY: 'INR',
      PAYMENT_TIMEOUT: '300',
      LATE_STAY: 'Late Stay,Early Login',
      ROUTE_TYPE_FOR_SPOC_FLAG: 'N',
      ROUTE_TYPE_WISE_WEB_PORTAL: 'N',
      HOLIDAY_CHECK: 'Y',
      enableDisable: 'Y',
    });
    // The secrets go to the protected store only, the map keys still scrambled.
    expect(secure.entries()).toEqual({
      REST_API_KEY: registerCheck.config.geoCodeDetails.googleCryptoKey,
      PLACES_API_KEY: registerCheck.config.geoCodeDetails.googlePlacesAPIAndroid,
      PAYMENT_KEY: 'N',
      PAYMENT_SECRET_KEY: 'N',
    });
    // The last two writes follow the navigation.
    expect(writtenBeforeRoute).not.toHaveProperty('HOLIDAY_CHECK');
    expect(writtenBeforeRoute).not.toHaveProperty('enableDisable');

    const rows = await db.queryAllRows();
    expect(rows).toHaveLength(1);
    // The stored row is read back through the same fromJson as a server reply, so column names and
    // JSON names have to agree.
    expect(UserMasterModel.fromJson(rows[0]!)).toMatchObject({
      userId: 1001,
      employeeId: 'EMP001',
      branchCode: 'DEMO',
    });
    // Order counts in this comparison: the modules must come back in the sequence of the reply.
    expect((await db.getModuleData()).map((m) => [m.moduleName, m.isActive])).toEqual(
      registerCheck.config.moduleData.map((m) => [m.moduleName, m.isActive]),
    );
    expect((await db.getMultiFacility()).map((f) => [f.facilityId, f.facilityName])).toEqual([
      [101, 'Demo Tech Park'],
    ]);
    // Crash reports are labelled with the branch code and the employee id 'EMP001', not with the
    // numeric userId 1001.
    expect(crash.keys).toEqual({ facility: 'DEMO', emp_id: 'EMP001' });
    expect(crash.logs).toEqual(['Splash : Navigating to Home']);
    // This reply uses Google maps, so no MapmyIndia key may be registered.
    expect(mmi.calls).toEqual([]);
  });

  it('stores the defaults for absent keys and keeps the map, route-type and late-stay keys', async () => {
    // Seeds values as an earlier save might have left them. The reply below has no map,
    // force-update, disclaimer, route-type or late-stay data, and for these an absent setting must
    // leave the old value alone instead of writing a default.
    await kv.set('MAP_CLIENT', 'Mapmyindia');
    await kv.set('MAP_OPTIMIZED', 'F');
    await kv.set('FORCE_UPDATE_FLAG', 'Y');
    await kv.set('FORCE_UPDATE_MESSAGE', 'old message');
    await kv.set('BOOK_DISCLAIMER', 'old disclaimer');
    await kv.set('ROUTE_TYPES_ARRAY', 'Regular,Shuttle');
    await kv.set('LATE_STAY', 'Late Stay');
    await secure.set('REST_API_KEY', 'old-rest');
    await secure.set('PLACES_API_KEY', 'old-places');
    // Taken after the seeding and before the save. It is spread first in the expectation, so a
    // seeded key that is not listed there has to survive with its old value.
    const before = kv.entries();

    const ok = await save(minimalReply());
    await settle();
    expect(ok.route).toBe('HomePage');
    // The defaults differ by key, so check the key before changing one: onboard times get '20',
    // pickup days '7' but drop days '1', shuttle counts '0', and others 'N', 'Na' or 'none'.
    // CHECK_IN_VIA and the two call keys equal the values in PROFILE, so they show nothing about
    // defaults.
    expect(kv.entries()).toEqual({
      ...before,
      AFTER_ONBOARD: '20',
      BEFORE_ONBOARD: '20',
      WEB_REQ: 'N',
      api_version: '0',
      multi_facility_flag: 'N',
      adhoc_timer: 'N',
      WEEK_END: 'N',
      ROUTE_TYPE: 'Na',
      SHUTTLE_REQ: 'N',
      CUTOFF_TIME: 'N',
      ADHOC_LOCATION_REQ: 'N',
      PICKUP_DAYS_COUNT: '7',
      DROP_DAYS_COUNT: '1',
      PICKUP_PRIOR_COUNT: 'N',
      DROP_PRIOR_COUNT: 'N',
      DISCLAIMER: 'N',
      PICKUP_RESCHEDULE_DAYS_COUNT: '7',
      DROP_RESCHEDULE_DAYS_COUNT: '1',
      SHOW_FACILITY_SHUTTLE: 'Y',
      PICKUP_DAYS_COUNT_SHUTTLE: '0',
      DROP_DAYS_COUNT_SHUTTLE: '0',
      PICKUP_RESCHEDULE_DAYS_COUNT_SHUTTLE: '0',
      DROP_RESCHEDULE_DAYS_COUNT_SHUTTLE: '0',
      CHECK_IN_VIA: 'OTP',
      SAFE_REACH: 'N',
      CALL_DRIVER: 'dialpad',
      CALL_TRANSPORT: 'dialpad',
      EMP_GEO_CODE: 'none',
      FEEDBACK_CONFIG: 'none',
      ASSET_FEEDBACK_CONFIG: 'none',
      shuttle_flag: 'N',
      ROUTE_TYPE_WISE_TRIP_TYPE: 'N',
      DYNAMIC_NODAL_FLAG: 'N',
      CO_PASSENGER_FLAG: 'N',
      CUSTOM_CAB_ID: 'N',
      IS_SPOTHIRE: 'N',
      IS_PANIC_VOICE_ALERT: 'N',
      IS_CHAT_SUPPORT: 'N',
      CUSTOM_FEEDBACK_FLG: 'N',
      CUSTOM_FEEDBACK_EDIT_FLG: 'N',
      CUSTOM_FEEDBACK_VIEW_FLG: 'N',
      NEARBY_SEARCH: 'N',
      METRO_ROUTE_REQ: 'N',
      REPORT_BUG: 'N',
      REPORT_BUG_TO: 'N',
      REPORT_BUG_CC: 'N',
      REQUEST_PAYMENT: 'N',
      PAYMENT_CURRENCY: 'N',
      PAYMENT_TIMEOUT: '300',
      ROUTE_TYPE_FOR_SPOC_FLAG: 'N',
      ROUTE_TYPE_WISE_WEB_PORTAL: 'N',
      HOLIDAY_CHECK: 'N',
      enableDisable: 'Y',
    });
    // The two map keys keep their seeded values, whereas the payment keys are written as 'N' when
    // the reply has none.
    expect(secure.entries()).toEqual({
      REST_API_KEY: 'old-rest',
      PLACES_API_KEY: 'old-places',
      PAYMENT_KEY: 'N',
      PAYMENT_SECRET_KEY: 'N',
    });
    expect(await db.getModuleData()).toEqual([]);
    expect(await db.getMultiFacility()).toEqual([]);
    expect(mmi.calls).toEqual([]);
  });

  it('stores "Na", not "N", for an absent shuttle scanner flag', async () => {
    const reply = minimalReply();
    // PROFILE carries this flag as 'N', so it has to be deleted to count as absent. The default
    // must then reach both the key-value store and the profile row.
    delete reply.shuttleScannerReq;
    await save(reply);
    expect(await kv.get('shuttle_flag')).toBe('Na');
    expect((await db.queryAllRows())[0]?.shuttleScannerReq).toBe('Na');
  });

  // The columns are name, flags, map client, route and log line; a null client leaves
  // geoCodeDetails out. The first row also has a declaration pending yet goes to the address
  // picker, so the home location is decided first. In the last row the missing pop-up flag does
  // not count as 'n', and the way leads home. Both address pickers share one log line.
  it.each<[string, Json, string | null, SplashDestination, string]>([
    [
      'no home location, Google',
      { locationStatus: 'n', selfDeclarationOption: 'Y', selfDeclarationPopUp: 'N' },
      'Google',
      'AddressPicker',
      'Splash : Navigating to Address picker',
    ],
    [
      'no home location, MapmyIndia',
      { locationStatus: 'N' },
      'MAPMYINDIA',
      'AddressPickerMmi',
      'Splash : Navigating to Address picker',
    ],
    [
      'declaration pending',
      { selfDeclarationOption: 'y', selfDeclarationPopUp: 'n' },
      null,
      'SelfDeclaration',
      'Splash : Navigating to Self declaration',
    ],
    [
      'declaration pop-up absent',
      { selfDeclarationOption: 'Y' },
      null,
      'HomePage',
      'Splash : Navigating to Home',
    ],
  ])('routes: %s', async (_name, flags, mapClient, route, logLine) => {
    const old = NotificationModel.fromJson({});
    // The age is counted back from the current day, so the notification is 40 days old whenever
    // the test runs.
    old.addContent('Old trip', 'body', format(subDays(new Date(), 40), 'dd-MM-yyyy HH:mm'));
    await db.addNotification(old);
    const reply = minimalReply(flags);
    if (mapClient !== null) reply.geoCodeDetails = { geoCodeClient: mapClient };
    const out = await save(reply);
    // Waiting here keeps late work from slipping past the notification count at the end.
    await settle();
    expect(out.route).toBe(route);
    expect(crash.logs).toEqual([logLine]);
    // Only the way home expires old notifications.
    expect(await db.getAllNotification()).toHaveLength(route === 'HomePage' ? 0 : 1);
  });

  it('registers the unscrambled MapmyIndia keys, or shows a toast when one is missing', async () => {
    await save(
      minimalReply({ geoCodeDetails: { ...mmiFixture.geoCodeDetails, geoCodeClient: 'MAPMYINDIA' } }),
    );
    await settle();
    // The fixture holds scrambled values, so plain text here proves that they were decoded before
    // registration. The map SDK and the REST API are given the same key.
    expect(mmi.calls).toEqual([
      { key: 'mapSDKKey', value: 'demo-mmi-rest-key' },
      { key: 'restAPIKey', value: 'demo-mmi-rest-key' },
      { key: 'atlasClientId', value: 'demo-mmi-atlas-client' },
      { key: 'atlasClientSecret', value: 'demo-mmi-atlas-secret' },
    ]);

    // Empties the recorder, so the empty list expected below speaks for the second save alone.
    mmi.clear();
    // The imported fixture is shared by the module; the copy lets one key be deleted without
    // changing it for other tests.
    const geo: Json = { ...mmiFixture.geoCodeDetails };
    delete geo.mmiAuthoClientSecretKey;
    const out = await save(minimalReply({ geoCodeDetails: geo }));
    await settle();
    expect(Toasts.current).toContain('Invalid map credentials');
    // One missing key stops the registration of the remaining ones too, but not the save: the
    // route is still HomePage.
    expect(mmi.calls).toEqual([]);
    expect(out.route).toBe('HomePage');
    expect(await kv.get('MAP_CLIENT')).toBe('Mapmyindia');
  });

  // With the flag false the listed facility is not stored. In the second row id 1 occurs twice and
  // the first entry wins, so 'C' disappears, and 'B', sent without day counts, gets 7 and 1. The
  // results are compared as name:pickup:drop.
  it.each<[string, Json, string, string[]]>([
    [
      'not allowed',
      { multiplefacilityFlg: false, multiplefacilties: [{ facilityId: 1, facilityName: 'A' }] },
      'N',
      [],
    ],
    [
      'allowed, duplicate ids',
      {
        multiplefacilityFlg: true,
        multiplefacilties: [
          { facilityId: 1, facilityName: 'A', mobilePickupDays: 5, mobileDropDays: 3 },
          { facilityId: 2, facilityName: 'B' },
          { facilityId: 1, facilityName: 'C' },
        ],
      },
      'Y',
      ['A:5:3', 'B:7:1'],
    ],
  ])('facilities: %s', async (_name, extra, flag, names) => {
    await save(minimalReply(extra));
    expect(await kv.get('multi_facility_flag')).toBe(flag);
    expect(
      (await db.getMultiFacility()).map((f) => `${f.facilityName}:${f.mobilePickupDays}:${f.mobileDropDays}`),
    ).toEqual(names);
  });

  // A required flag is stored as sent, so 'y' stays lower case, while 'N' becomes 'Na'. The names
  // are replaced just when route types are required and the list is not empty; in the other rows
  // the old ones remain.
  it.each<[string, Json, string, string | null]>([
    ['required, no route types', { routeTypeRequired: 'Y', routeTypes: [] }, 'Y', 'Old,Names'],
    [
      'required, two route types',
      { routeTypeRequired: 'y', routeTypes: [{ name: 'Regular' }, { name: 'Shuttle' }] },
      'y',
      'Regular,Shuttle',
    ],
    ['not required', { routeTypeRequired: 'N', routeTypes: [{ name: 'Regular' }] }, 'Na', 'Old,Names'],
  ])('route types: %s', async (_name, extra, flag, names) => {
    // An old list is put in place first, because an untouched key could otherwise not be told from
    // one that was cleared.
    await kv.set('ROUTE_TYPES_ARRAY', 'Old,Names');
    const out = await save(minimalReply(extra));
    expect(await kv.get('ROUTE_TYPE')).toBe(flag);
    expect(await kv.get('ROUTE_TYPES_ARRAY')).toBe(names);
    expect(out.route).toBe('HomePage');
  });

  it('stores the modules it can and goes on when one cannot be stored', async () => {
    // The second entry has no moduleName and cannot be stored. The third comes after it and still
    // has to arrive, with its missing isActive read as false.
    const out = await save(
      minimalReply({
        moduleData: [{ moduleName: 'FAQ', isActive: true }, { isActive: true }, { moduleName: 'Book a Cab' }],
      }),
    );
    expect(out.route).toBe('HomePage');
    expect((await db.getModuleData()).map((m) => [m.moduleName, m.isActive])).toEqual([
      ['FAQ', true],
      ['Book a Cab', false],
    ]);
    // The failed module shows up as one crash report and not as a rejected save.
    expect(crash.reports).toHaveLength(1);
  });

  // The last column names a key that must be stored before the failure; null means that the save
  // fails before its first key-value write. A payment time-out sent as text breaks at
  // PAYMENT_TIMEOUT, so REQUEST_PAYMENT is already there, while the later keys are not.
  it.each<[string, Json, RegExp, string | null]>([
    ['a payment time-out sent as text', { paymentTimeout: '300' }, /PAYMENT_TIMEOUT/, 'REQUEST_PAYMENT'],
    ['a profile without a name', { employeeName: null }, /employeeName/, null],
    ['several facilities allowed but none listed', { multiplefacilityFlg: true }, /facilit/i, null],
  ])('stops at the failed step: %s', async (_name, extra, error, lastWritten) => {
    // Calls saveConfiguration directly instead of through `save`, because the rejection would
    // discard the captured route; this array stays readable afterwards.
    const routes: string[] = [];
    await expect(
      saveConfiguration(UserMasterModel.fromJson(minimalReply(extra)), (r) => routes.push(r)),
    ).rejects.toThrow(error);
    // Without the wait, a write started before the failure could land unnoticed after the checks.
    await settle();
    expect(routes).toEqual([]);
    const written = kv.entries();
    if (lastWritten === null) expect(written).toEqual({});
    else {
      expect(written).toHaveProperty(lastWritten);
      expect(written).not.toHaveProperty('PAYMENT_TIMEOUT');
      expect(written).not.toHaveProperty('ROUTE_TYPE_WISE_WEB_PORTAL');
    }
    expect(written).not.toHaveProperty('enableDisable');
    // The crash labels must stay unset as well, so a failed save does not tie later reports to
    // this profile.
    expect(crash.keys).toEqual({});
  });

  // The text names the missing fields together, in one message, so two null columns appear as
  // "gender, callToDriver".
  it.each([
    ['userId', { userId: null }, "The server's reply is incomplete (userId)."],
    [
      'two fields',
      { gender: null, callToDriver: null },
      "The server's reply is incomplete (gender, callToDriver).",
    ],
  ])(
    'a record without %s is refused before anything is stored; the last profile stays',
    async (_n, extra, text) => {
      // A complete profile is saved and settled first, so there is a row and a set of keys that
      // the refused record could damage.
      await save(minimalReply());
      await settle();
      const before = kv.entries();
      // The catch turns the rejection into a value, so its user-facing text can be compared
      // through failureText.
      const err = await saveConfiguration(UserMasterModel.fromJson(minimalReply(extra)), () => {}).catch(
        (e: unknown) => e,
      );
      expect(failureText(err)).toBe(text);
      expect((await db.queryAllRows()).map((r) => r.employeeId)).toEqual(['EMP001']);
      // Unlike the failures in the table above, this one may leave no partial trace: the whole
      // store has to equal the earlier snapshot.
      expect(kv.entries()).toEqual(before);
    },
  );
});
