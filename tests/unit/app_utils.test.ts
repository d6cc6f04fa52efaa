// A zone with a daylight-saving change (31 March 2024, 01:00 GMT), set before any date is made.
process.env.TZ = 'Europe/London';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from '../../src/utils/app_utills';
import { BuildSettings } from '../../src/config/build_settings';
import {
  LatLng,
  LatLngExtensions,
  MmiLatLng,
  MmiLatLngExtensions,
  StringCommaRemove,
  StringExtensions,
  TimeOfDayConverter,
  Unique,
} from '../../src/utils/app_extension';
import { InvalidInputException } from '../../src/utils/app_exception';
import {
  buildMailtoUrl,
  launchUrl,
  RecordingUrlLauncher,
  setUrlLauncher,
} from '../../src/platform/url_launcher';
import { FakeDeviceInfo, setDeviceInfo } from '../../src/platform/device_info';
import { PlatformStateHelper } from '../../src/manager/platform_state_helper';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { Flavor, FlavorConfig, FlavorValues } from '../../src/utils/flavor_config';

afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncher(undefined);
});

describe('date texts', () => {
  it.each([
    ['an end at midnight is included', new Date(2024, 0, 5, 15, 30), new Date(2024, 0, 7, 0, 0), [5, 6, 7]],
    ['an end later that day is included', new Date(2024, 0, 5, 0, 0), new Date(2024, 0, 6, 10, 0), [5, 6]],
    ['an end before the start day gives none', new Date(2024, 0, 5, 8, 0), new Date(2024, 0, 4, 23, 59), []],
    [
      'across the spring change no day is lost',
      new Date(2024, 2, 30, 9, 0),
      new Date(2024, 3, 1, 0, 0),
      [30, 31, 1],
    ],
    [
      'across the autumn change no day repeats',
      new Date(2024, 9, 26, 9, 0),
      new Date(2024, 9, 28, 0, 0),
      [26, 27, 28],
    ],
  ])('getDatesBetweenRange: %s', (_name, start, end, days) => {
    const dates = AppUtils.getDatesBetweenRange(start, end);
    expect(dates.map((d) => d.getDate())).toEqual(days);
    for (const d of dates) expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
  });

  it('formats and reads the fixed patterns', () => {
    const d = new Date(2024, 0, 5, 9, 7);
    expect(AppUtils.getDateTime(d)).toBe('05-01-2024');
    expect(AppUtils.getDateTimeFormatted(d)).toBe('2024-01-05');
    expect(AppUtils.getDayFormat('05-01-2024')).toBe('Fri, Jan 5');
    expect(AppUtils.getCurrentDateTime()).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    expect(() => AppUtils.getDayFormat('2024-01-05')).toThrow();
    expect(() => AppUtils.getDateDifference('31-02-2024 10:00')).toThrow();
  });

  it.each([
    ['31 days ago', '15-05-2024 12:00', 31],
    ['30 days 23 hours ago', '15-05-2024 13:00', 30],
    ['the present minute', '15-06-2024 12:00', 0],
    ['a day and a half ahead', '17-06-2024 00:00', -1],
  ])('getDateDifference of a moment %s', (_name, text, days) => {
    expect(AppUtils.getDateDifference(text, new Date(2024, 5, 15, 12, 0))).toBe(days);
  });
});

describe('geocodes and geometry', () => {
  it.each([
    ['12.97,77.59', 12.97, 77.59],
    ['95,190', 90, -170],
    [' -91 , -190 ', -90, 170],
    ['0,180', 0, -180],
  ])('convertLatLng(%j)', (text, lat, lng) => {
    expect(LatLngExtensions.convertLatLng(text)).toEqual(new LatLng(lat, lng));
    expect({ ...new LatLng(lat, lng) }).toEqual({ latitude: lat, longitude: lng });
  });

  it('convertLatLng refuses a text without a comma or with a part that is no number', () => {
    let err: unknown;
    try {
      LatLngExtensions.convertLatLng('12.97 77.59');
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(InvalidInputException);
    expect(String(err)).toBe('Invalid Input: String is not contains latLng');
    expect(() => LatLngExtensions.convertLatLng('12.9,')).toThrow(RangeError);
    expect(() => LatLngExtensions.convertLatLng('12.9,77x')).toThrow(RangeError);
  });

  it('MapmyIndia points: no comma gives (0, 0); longitude always wrapped', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(MmiLatLngExtensions.convertMmiLatLng('nowhere')).toEqual(new MmiLatLng(0, 0));
    expect(MmiLatLngExtensions.convertMmiLatLng('95,190')).toMatchObject({ latitude: 90, longitude: -170 });
    // A point in range goes back to the server exactly as it came.
    expect(MmiLatLngExtensions.convertMmiLatLng('12.9352,77.6245')).toMatchObject({
      latitude: 12.9352,
      longitude: 77.6245,
    });
    expect(new MmiLatLng(0, 180).longitude).toBe(-180);
  });

  it.each([
    ['12.971598,77.594566', '12.97, 77.59'],
    ['', ''],
    ['12.97', ''],
    ['abc,def', ''],
  ])('latLongString(%j) = %j', (text, out) => {
    expect(LatLngExtensions.latLongString(text)).toBe(out);
  });

  it.each([
    ['1,1|2,2|3,3|', '3,3', '1,1'],
    ['1,1|2,2|3,3', '3,3', '1,1'],
    ['5,5|', '5,5', '5,5'],
  ])('facility and employee geocodes of %j', (text, facility, employee) => {
    expect(AppUtils.getFacilityGeoCode(text)).toBe(facility);
    expect(AppUtils.getEmployeeGeoCode(text)).toBe(employee);
  });

  it('bounds: none gives (0,0)-(0,0), otherwise the extremes', () => {
    const zero = { southwest: new LatLng(0, 0), northeast: new LatLng(0, 0) };
    expect(AppUtils.getBounds([])).toEqual(zero);
    expect(AppUtils.getMmiBounds([])).toMatchObject(zero);
    const pts = [new LatLng(12.9, 77.6), new LatLng(13.1, 77.5), new LatLng(12.8, 77.7)];
    expect(AppUtils.getBounds(pts)).toEqual({
      southwest: new LatLng(12.8, 77.5),
      northeast: new LatLng(13.1, 77.7),
    });
    expect(AppUtils.getMmiBounds(pts)).toEqual({
      southwest: new MmiLatLng(12.8, 77.5),
      northeast: new MmiLatLng(13.1, 77.7),
    });
  });

  it.each([
    [0, 0, 0, 1, 90],
    [1, 0, 0, 0, 180],
    [0, 0, 1, 0, 0],
    [0, 1, 0, 0, 270],
  ])('getBearing (%d,%d) → (%d,%d) = %d', (a, b, c, d, deg) => {
    expect(AppUtils.getBearing({ latitude: a, longitude: b }, { latitude: c, longitude: d })).toBeCloseTo(
      deg,
      9,
    );
  });

  it('decodeDirection decodes every step and keeps what it read before a malformed step', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const step = { polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } };
    const expected = [
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ];
    const asPairs = (pts: LatLng[]) => pts.map((p) => [p.latitude, p.longitude]);
    expect(asPairs(AppUtils.decodeDirection({ routes: [{ legs: [{ steps: [step] }] }] }))).toEqual(expected);
    const broken = { routes: [{ legs: [{ steps: [step, { polyline: {} }, step] }] }] };
    expect(asPairs(AppUtils.decodeDirection(broken))).toEqual(expected);
    expect(AppUtils.decodeDirection(null)).toEqual([]);
    expect(AppUtils.decodeDirection({ routes: 'none' })).toEqual([]);
  });
});

describe('Google web-service URLs encode every value', () => {
  // On the configured web-service host.
  const host = BuildSettings.googleHost.replace(/\/+$/, '');
  it.each([
    [
      AppUtils.buildGooglePlacesUrl('Tea & cake #1', 'k/y'),
      host +
        '/maps/api/place/textsearch/json?input=Tea%20%26%20cake%20%231&inputtype=textquery&fields=formatted_address,name,geometry&key=k%2Fy',
    ],
    [
      AppUtils.buildRevGeoCodeUrl(new LatLng(12, 77.5946), 'KEY'),
      host + '/maps/api/geocode/json?latlng= 12.0,77.5946&key=KEY',
    ],
    [
      AppUtils.buildGoogleDirectionUrl('12.9,77.5', '13,77&key=x', '1,2|3,4|', 'K'),
      host +
        '/maps/api/directions/json?origin=12.9%2C77.5&destination=13%2C77%26key%3Dx&waypoints=1%2C2%7C3%2C4%7C' +
        '&sensor=false&units=metric&travelMode:DRIVING&key=K',
    ],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });
});

describe('key unscrambling', () => {
  const scramble = (key: string) => AppUtils.reverseString(Buffer.from(key, 'utf8').toString('base64'));

  it.each(['AIzaSyD-test_key0', 'clé ✓', ''])('getDecodeKey undoes the server scrambling of %j', (key) => {
    expect(AppUtils.getDecodeKey(scramble(key))).toBe(key);
  });

  it.each(['not base64!', 'A', '==w/'])('getDecodeKey(%j) throws', (text) => {
    expect(() => AppUtils.getDecodeKey(text)).toThrow();
  });
});

describe('extensions', () => {
  it.each([
    ['a,b,', 'a,b'],
    ['a,,', 'a,'],
    ['', ''],
    ['abc', 'abc'],
  ])('removeComma(%j) = %j', (text, out) => {
    expect(StringCommaRemove.removeComma(text)).toBe(out);
  });

  it('equalsIgnoreCase, unique, to24hours', () => {
    expect(StringExtensions.equalsIgnoreCase('Mapmyindia', 'MAPMYINDIA')).toBe(true);
    expect(StringExtensions.equalsIgnoreCase('Y', 'N')).toBe(false);
    expect(StringExtensions.equalsIgnoreCase(undefined, 'Y')).toBe(false);
    const list = [
      { id: 1, n: 'a' },
      { id: 2, n: 'b' },
      { id: 1, n: 'c' },
    ];
    expect(Unique.unique(list, (f) => f.id)).toBe(list);
    expect(list.map((f) => f.n)).toEqual(['a', 'b']);
    expect(TimeOfDayConverter.to24hours({ hour: 7, minute: 5 })).toBe('07:05');
    expect(TimeOfDayConverter.to24hours({ hour: 23, minute: 59 })).toBe('23:59');
  });
});

describe('links handed to the phone', () => {
  function recorder(canOpen = true) {
    const fake = new RecordingUrlLauncher();
    fake.canOpen = canOpen;
    setUrlLauncher(fake);
    return fake;
  }

  it.each([
    ['+91 98450-12345', 'tel:+919845012345'],
    ['9845012345', 'tel:+9845012345'],
    ['*123#', 'tel:+*123#'],
  ])('openDialPad(%j) opens %s', async (number, link) => {
    const fake = recorder();
    await AppUtils.openDialPad(number);
    expect(fake.launched).toEqual([link]);
  });

  it.each([
    ['NONE', 'Could not able to make call NONE'],
    ['', 'Could not able to make call '],
    ['call me', 'Could not able to make call call me'],
  ])('openDialPad(%j) is refused', async (number, message) => {
    const fake = recorder();
    await expect(AppUtils.openDialPad(number)).rejects.toThrow(message);
    expect(fake.launched).toEqual([]);
  });

  it('openDialPad fails with the link when the phone cannot open it', async () => {
    recorder(false);
    await expect(AppUtils.openDialPad('123')).rejects.toThrow('Could not able to make call tel:+123');
  });

  it.each([
    ['tel:+123', true],
    ['mailto:a@b.c', true],
    ['https://example.com/terms', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['https://', false],
  ])('launchUrl(%j) → %s', async (url, ok) => {
    const fake = recorder();
    expect(await launchUrl(url)).toBe(ok);
    expect(fake.launched).toEqual(ok ? [url] : []);
  });

  it('a mailto link encodes each field on its own', () => {
    expect(buildMailtoUrl('support@x.com', { subject: 'a&body=b', body: 'line\nnext' })).toBe(
      'mailto:support@x.com?subject=a%26body%3Db&body=line%0Anext',
    );
  });

  it('nearBySearch opens the map search, near the position when there is one', async () => {
    const fake = recorder();
    AppUtils.nearBySearch('12.9,77.5', 'ATM & bank');
    AppUtils.nearBySearch('', 'Hospital');
    await vi.waitFor(() => expect(fake.launched).toHaveLength(2));
    expect(fake.launched).toEqual([
      'https://www.google.com/maps/search/?api=1&query=ATM%20%26%20bank&query_place_id=12.9,77.5',
      'https://www.google.com/maps?saddr=&daddr=Hospital&dir_action=navigate',
    ]);
  });
});

describe('device, logout, logs, pictures', () => {
  it('PlatformStateHelper reports the device-information service', async () => {
    setDeviceInfo(
      new FakeDeviceInfo({
        id: 'UP1A.231005.007',
        osRelease: '14',
        sdkLevel: 34,
        manufacturer: 'M',
        model: 'P',
      }),
    );
    expect(await PlatformStateHelper.getDeviceType()).toBe('Android 14');
    expect(await PlatformStateHelper.getDeviceId()).toBe('UP1A.231005.007');
    setDeviceInfo(undefined);
  });

  it('deleteProfile empties the profile, facility and module tables, then the preferences', async () => {
    const calls: string[] = [];
    const db = DatabaseHelper.prototype;
    vi.spyOn(db, 'deleteProfile').mockImplementation(async () => (calls.push('profile'), 1));
    vi.spyOn(db, 'deleteFacility').mockImplementation(async () => (calls.push('facility'), 1));
    vi.spyOn(db, 'deleteModule').mockImplementation(async () => (calls.push('module'), 1));
    vi.spyOn(db, 'deleteNotificationStatus').mockImplementation(async () => (calls.push('notification'), 1));
    vi.spyOn(db, 'deletePaymentResponse').mockImplementation(async () => (calls.push('payment'), 1));
    vi.spyOn(PreferencesHelper, 'clearData').mockImplementation(async () => void calls.push('preferences'));
    await AppUtils.deleteProfile();
    expect(calls).toEqual(['profile', 'facility', 'module', 'preferences']);
  });

  it('printLogs writes only in DEV', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    AppUtils.printLogs('boom', 'at here'); // test builds are DEV until a flavor is created
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['Exception: => boom', 'Stacktrace: => at here']);
    debug.mockClear();
    FlavorConfig.create(Flavor.PRO, new FlavorValues(''));
    AppUtils.printLogs('boom', 'at here');
    expect(debug).not.toHaveBeenCalled();
  });

  it('marker pictures give nothing where there is no canvas', async () => {
    const u = new AppUtils();
    expect(await u.getMultiMarkerIcon(3)).toBeUndefined();
    expect(await u.getMmiMultiMarkerIcon(3)).toBeUndefined();
    expect(await u.getMarkerIcon({ width: 120, height: 120 }, 2)).toBeUndefined();
  });
});
