import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiLog } from '../../src/api/api_log';
import { ApiRepository, TEXT_NO_COMPANY_URL, TEXT_UPLOAD_FAILED } from '../../src/api/api_repository';
import { Status, type ApiResponse } from '../../src/api/api_response';
import { multipartFile } from '../../src/api/api_service';
import { ENDPOINTS } from '../../src/api/endpoints';
import { Shape } from '../../src/api/result_shapes';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import type { JsonMap } from '../../src/model/json_reader';
import { ResultModel } from '../../src/model/result_model';
import { UserMasterModel } from '../../src/model/user_master_model';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { CrashReporting, RecordingCrashReporter } from '../../src/platform/crash_reporter';
import { Flavor, FlavorConfig, FlavorValues } from '../../src/utils/flavor_config';
import { testDevServer } from './support/test_devserver';

// The directory URL is a build setting; here it points at the in-process devserver.
const directory = vi.hoisted(() => ({ url: '' }));
vi.mock('../../src/config/build_settings', async (importOriginal) => {
  const mod = await importOriginal<typeof import('../../src/config/build_settings')>();
  const settings = Object.create(mod.BuildSettings, {
    directoryUrl: { get: () => directory.url },
  }) as typeof mod.BuildSettings;
  return { ...mod, BuildSettings: settings };
});

const server = testDevServer();
const { script, logOf } = server;
const COMPANY = '/demo/services/';

beforeAll(() => {
  directory.url = `${server.url}/directory/services/appLogin/mobile-email`;
  FlavorConfig.create(Flavor.DEV, new FlavorValues(`${server.url}/central/services/`));
  ApiLog.sink = () => undefined;
});
beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  await PreferencesHelper.setClientUrl(`${server.url}${COMPANY}`);
  ApiRepository.bookCabCacheMap.clear();
});

describe('account operations', () => {
  const login = { mobileNumber: '919000000001', password: 'demo123', branchName: 'Demo Tech Park' };
  const cases: Array<[string, () => Promise<ApiResponse<unknown>>, string, JsonMap]> = [
    [
      'clientCheck',
      () => ApiRepository.clientCheck({ branchCode: 'DEMO' }),
      '/central/services/clients/clientExistCheck',
      { branchCode: 'DEMO' },
    ],
    [
      'verifyMobileEmail',
      () => ApiRepository.verifyMobileEmail({ searchType: 'mobile', mobileNumber: '919000000001' }),
      '/directory/services/appLogin/mobile-email',
      { searchType: 'mobile', mobileNumber: '919000000001' },
    ],
    [
      'userRegisterCheck',
      () => ApiRepository.userRegisterCheck({ branchCode: 'DEMO', mobileNumber: '919000000002' }),
      'user/employeeregister',
      { branchCode: 'DEMO', mobileNumber: '919000000002' },
    ],
    ['userLogin', () => ApiRepository.userLogin(login), 'user/login', login],
    [
      'validateOhrId',
      () => ApiRepository.validateOhrId({ branchId: 101, userName: 'EMP002' }),
      'user/loginViaSSO',
      { branchId: 101, userName: 'EMP002' },
    ],
    [
      'splashApiCall',
      () => ApiRepository.splashApiCall({ deviceId: 'd1', branchId: 101, userId: 1003 }),
      'user/registercheck',
      { deviceId: 'd1', branchId: 101, userId: 1003 },
    ],
    [
      'tempPasswordChange',
      () =>
        ApiRepository.tempPasswordChange({
          newPassword: 'N3w!pass',
          branchId: 101,
          mobileNumber: '919000000001',
        }),
      'user/tempPassChange',
      { newPassword: 'N3w!pass', branchId: 101, mobileNumber: '919000000001' },
    ],
    [
      'forgotPasswordOtp user',
      () => ApiRepository.forgotPasswordOtp('user', { branchId: 101, mobileNumber: '919000000001' }),
      'user/forgotpassword',
      { branchId: 101, mobileNumber: '919000000001' },
    ],
    [
      'forgotPasswordOtp appLogin',
      () =>
        ApiRepository.forgotPasswordOtp(
          { branchId: 101, searchType: 'email', emailId: 'asha.rao@demotech.in' },
          'appLogin',
        ),
      'appLogin/forgotpassword',
      { branchId: 101, searchType: 'email', emailId: 'asha.rao@demotech.in' },
    ],
    [
      'forgotPasswordChange',
      () =>
        ApiRepository.forgotPasswordChange({
          mobileNumber: '919000000001',
          tempCode: '1234',
          newPassword: 'x',
        }),
      'user/changeForgotPassword',
      { mobileNumber: '919000000001', tempCode: '1234', newPassword: 'x' },
    ],
    [
      'getSelfDeclaration',
      () => ApiRepository.getSelfDeclaration({ userId: 1001 }),
      'selfDeclaration/declarationList',
      { userId: 1001 },
    ],
    [
      'submitSelfDeclaration',
      () => ApiRepository.submitSelfDeclaration({ userId: 1001, selfDeclarationValues: [] }),
      'selfDeclaration/declaredPoints',
      { userId: 1001, selfDeclarationValues: [] },
    ],
    [
      'doLogout',
      () => ApiRepository.doLogout({ vElQoClientBranchPO: { branchId: 101 }, userId: 1001 }),
      'user/logout',
      { vElQoClientBranchPO: { branchId: 101 }, userId: 1001 },
    ],
    [
      'getPlaceDetails',
      () => ApiRepository.getPlaceDetails({ uriString: 'places', searchText: 'HSR', itemCount: 10 }),
      'trip/callThirdPartyAPI',
      { uriString: 'places', searchText: 'HSR', itemCount: 10 },
    ],
    [
      'getGeoCodeAddress',
      () => ApiRepository.getGeoCodeAddress({ uriString: 'rev-geocode', latLng: '12.91,77.64' }),
      'trip/callThirdPartyAPI',
      { uriString: 'rev-geocode', latLng: '12.91,77.64' },
    ],
    [
      'submitGeocodeAddress',
      () =>
        ApiRepository.submitGeocodeAddress({
          userId: 1003,
          latitudeLongitude: '12.9,77.6',
          geoCodedAddress: 'HSR',
        }),
      'user/updateEmpGeoCodes',
      { userId: 1003, latitudeLongitude: '12.9,77.6', geoCodedAddress: 'HSR' },
    ],
    [
      'updateEmergencyContact',
      () =>
        ApiRepository.updateEmergencyContact({
          vElQoClientBranchPO: { branchId: 101 },
          userId: 1001,
          panicNumber: '9811111111',
        }),
      'user/panicnumberupdate',
      { vElQoClientBranchPO: { branchId: 101 }, userId: 1001, panicNumber: '9811111111' },
    ],
    [
      'metroRequest',
      () => ApiRepository.metroRequest({ userId: '1001', listOfEmployeeUserId: ['1001'] }),
      'user/update-metro-request',
      { userId: '1001', listOfEmployeeUserId: ['1001'] },
    ],
  ];

  it.each(cases)('%s posts its body to its path and completes', async (_name, call, path, body) => {
    const res = await call();
    expect(res.message).toBeUndefined();
    expect(res.status).toBe(Status.COMPLETED);
    const full = path.startsWith('/') ? path : COMPANY + path;
    const log = await logOf(full);
    expect(log.map((e) => [e.method, e.body])).toEqual([['POST', body]]);
  });

  it('hands back the records the callers expect', async () => {
    const user = await ApiRepository.userLogin(login);
    expect(user.data).toBeInstanceOf(UserMasterModel);
    expect(user.data).toMatchObject({ status: 'success', userId: 1001, branchId: 101, employeeId: 'EMP001' });
    const company = await ApiRepository.clientCheck({ branchCode: 'demo' });
    expect(company.data).toMatchObject({ branchId: 101, branchUri: `${server.url}${COMPANY}` });
    const decl = await ApiRepository.getSelfDeclaration({ userId: 1001 });
    expect(decl.data?.declarationDetails?.length).toBeGreaterThan(0);
  });

  it('percent-encodes the path segment it joins in', async () => {
    await ApiRepository.forgotPasswordOtp('a/b?c', {});
    const [entry] = await logOf();
    expect(entry?.path).toBe(`${COMPANY}a%2Fb%3Fc/forgotpassword`);
  });

  it.each([
    [
      'a status other than 200',
      { status: 500 },
      'Oops!! : Error occurred while Communicating with Server. \n\nError Code : 500',
    ],
    [
      'a value of the wrong kind',
      { json: { status: 'success', userId: '1001' } },
      "The server's reply could not be read (userId).",
    ],
    ['a list where a map is expected', { json: [] }, "The server's reply could not be read."],
    [
      'a list nested 5,000 deep',
      { body: '['.repeat(5000) + ']'.repeat(5000) },
      "The server's reply could not be read.",
    ],
    [
      'a body cut short',
      { body: '{"status":"success","token":"t0k' },
      "The server's reply could not be read.",
    ],
    ['a dropped connection', { drop: true }, 'Oops!! : Check your Internet connection and try again.'],
  ])('never throws: %s gives ERROR with its text', async (_name, reply, message) => {
    await script(`${COMPANY}user/login`, reply);
    const res = await ApiRepository.userLogin(login);
    expect([res.status, res.message, res.data]).toEqual([Status.ERROR, message, undefined]);
  });

  it('an unreadable reply tells the user in plain words; the detail goes to the log and the crash reporter', async () => {
    const crash = new RecordingCrashReporter();
    CrashReporting.use(crash);
    const lines: string[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.join(' '));
    });
    try {
      await script(`${COMPANY}user/login`, { json: { status: 'success', branchId: [101] } });
      expect((await ApiRepository.userLogin(login)).message).toBe(
        "The server's reply could not be read (branchId).",
      );
      await script(`${COMPANY}user/login`, { body: '{"status":"success","token":"s3cret' });
      expect((await ApiRepository.userLogin(login)).message).toBe("The server's reply could not be read.");
      expect(crash.reports.map((r) => [r.fatal, r.message])).toEqual([
        [false, expect.stringMatching(/userLogin: type 'list' is not a subtype .* of 'branchId'/)],
        [false, expect.stringMatching(/userLogin: .*JSON/)],
      ]);
      expect(lines.filter((l) => l.includes('Unusable reply'))).toHaveLength(2);
      expect([...lines, ...crash.reports.map((r) => r.message)].join('\n')).not.toContain('s3cret');
    } finally {
      debug.mockRestore();
      CrashReporting.use(undefined);
    }
  });

  it('refuses without a company URL, and with a plain-http company URL off loopback', async () => {
    await PreferencesHelper.setClientUrl('');
    expect((await ApiRepository.doLogout({})).message).toBe(TEXT_NO_COMPANY_URL);
    await PreferencesHelper.setClientUrl('http://transport.example.com/acme/services/');
    const res = await ApiRepository.doLogout({});
    expect([res.status, res.message]).toEqual([Status.ERROR, expect.stringMatching(/must use https/)]);
  });
});

describe('URL roots', () => {
  it('builds spot-hire URLs on the company URL cut at "services", with encoded values', async () => {
    expect(await ApiRepository.urlFor(ENDPOINTS.spotHireGetFacility)).toBe(
      `${server.url}/demo/service/center/facility`,
    );
    expect(await ApiRepository.urlFor(ENDPOINTS.searchByMobileNumber, { mobileNumber: '98 76&x=1' })).toBe(
      `${server.url}/demo/service/request?searchBy=Mobile&value=98%2076%26x%3D1`,
    );
    expect(await ApiRepository.urlFor(ENDPOINTS.verifyMobileEmail)).toBe(directory.url);
  });

  it('reads the company URL afresh on every call', async () => {
    await PreferencesHelper.setClientUrl('https://transport.example.com/acme/services/');
    expect(await ApiRepository.urlFor(ENDPOINTS.doLogout)).toBe(
      'https://transport.example.com/acme/services/user/logout',
    );
  });

  it('uploads send the query after the path and the file parts; no reply becomes ERROR', async () => {
    const path = `${COMPANY}employeeApp/uploadUserMedia`;
    const files = [multipartFile('/media/clip.m4a', new Uint8Array([1, 2, 3]))];
    const query = { tripId: '7', note: 'voice & video' };
    await script(path, { json: { status: 'success' } });
    const ok = await ApiRepository.upload(
      ENDPOINTS.uploadPanicMediaFile,
      query,
      files,
      Shape.record(ResultModel.fromJson),
    );
    expect(ok.data?.status).toBe('success');
    await script(path, { status: 500 });
    const failed = await ApiRepository.upload(ENDPOINTS.uploadPanicMediaFile, query, files, Shape.rawValue);
    expect([failed.status, failed.message]).toEqual([Status.ERROR, TEXT_UPLOAD_FAILED]);
    const log = await logOf(path);
    expect(log.map((e) => [e.query, e.parts.length])).toEqual([
      [query, 1],
      [query, 1],
    ]);
  });
});

describe('look-up cache', () => {
  const PATH = `${COMPANY}trip/callThirdPartyAPI`;
  const body = { uriString: 'places', searchText: 'HSR', itemCount: 10 };
  const asResult = Shape.record(ResultModel.fromJson);
  const places = () => ApiRepository.cachedPost(ENDPOINTS.getPlaceDetails, body, asResult);
  const sent = async () => (await logOf(PATH)).length;

  it('answers a second call from the cache, apart for each operation, until it is emptied', async () => {
    const first = await places();
    const second = await places();
    expect(second.status).toBe(Status.COMPLETED);
    expect(second.data).toEqual(first.data);
    expect(await sent()).toBe(1);
    await script(PATH, { json: { status: 'success', data: 'the other operation' } });
    const other = await ApiRepository.cachedPost(ENDPOINTS.getGeoCodeAddress, body, asResult);
    expect(other.data?.data).toBe('the other operation');
    expect(await sent()).toBe(2);
    ApiRepository.bookCabCacheMap.clear();
    await places();
    expect(await sent()).toBe(3);
  });

  it('keeps neither a failure nor a reply that did not convert', async () => {
    await script(PATH, { status: 500 });
    expect((await places()).status).toBe(Status.ERROR);
    await script(PATH, { json: { status: 7 } });
    expect((await places()).message).toMatch(/status/);
    expect((await places()).status).toBe(Status.COMPLETED);
    expect((await places()).status).toBe(Status.COMPLETED);
    expect(await sent()).toBe(3);
  });

  it('sends both of two identical look-ups in flight', async () => {
    await Promise.all([places(), places()]);
    expect(await sent()).toBe(2);
  });
});
