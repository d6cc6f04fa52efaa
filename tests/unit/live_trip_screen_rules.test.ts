/*
 * Checks the rules that decide what the live trip screen shows and sends, as plain functions of a
 * trip, a mode and preference texts, without rendering anything. Trips mostly come from one helper
 * that starts with a running pickup not yet on board, so a table row names just what differs. The
 * last group covers the asynchronous location read. It runs on fake timers and a fake service, so
 * fixes are queued or emitted by the test and time moves when the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TripDetails } from '../../src/model/live_trip_model';
import { FakeLocationService, LocationError } from '../../src/platform/location';
import { AppUtils } from '../../src/utils/app_utills';
import { readCurrentLocation } from '../../src/screens/map_live_tracking/current_location';
import {
  REJECT_DEFAULT,
  callDriverModeFor,
  checkInModeFor,
  headerAction,
  offBoardBody,
  photoUrl,
  qrExpectedText,
  qrMatches,
  rejectConfirmEnabled,
  rejectMessage,
  showSos,
  tripRows,
} from '../../src/screens/map_live_tracking/live_trip_rules';

/**
 * The given fields are spread last, so a row can also unset one: { OnBoardStatus: undefined }
 * replaces 'N' instead of keeping it.
 */
const trip = (t: Partial<TripDetails> = {}) =>
  new TripDetails({
    tripStatus: 'Started',
    tripType: 'PICKUP',
    OnBoardStatus: 'N',
    boardedStatus: 'N',
    ...t,
  });

describe('header action', () => {
  // Meets the trip side of the safe-reach rule. Rows below change one key at a time, or the
  // preference, to show that each condition is needed.
  const dropped = {
    tripType: 'DROP',
    boardedStatus: 'D',
    tripStatus: 'Completed',
    OnBoardStatus: 'OffBoard',
  };
  // Label and control are chosen separately: OnBoardStatus, in any casing, picks the label, and
  // the mode picks a button, the OTP column or neither. A trip that is only allocated gets no
  // button. Safe Reach overrides the mode, so its button shows even for 'none' and 'OTP'.
  it.each([
    // mode, trip, SAFE_REACH, label, button, OTP column
    ['employeeCode', {}, 'N', 'On-Board', true, false],
    ['QRCode', { OnBoardStatus: 'onboard' }, 'N', 'Off-Board', true, false],
    ['employeeCode', { tripStatus: 'allocated' }, 'N', 'On-Board', false, false],
    ['none', {}, 'N', 'On-Board', false, false],
    ['otp', {}, 'N', 'On-Board', false, true],
    ['OTP', { OnBoardStatus: 'OnBoard' }, 'N', 'Off-Board', false, true],
    // Dropped: no button, unless safe reach is in use and its cut-off has not passed.
    ['employeeCode', { OnBoardStatus: 'OnBoard', boardedStatus: 'd' }, 'N', 'Off-Board', false, false],
    ['none', dropped, 'Yes', 'Safe Reach', true, false],
    ['OTP', dropped, 'yes', 'Safe Reach', true, false],
    ['employeeCode', { ...dropped, safeReachCutOffTimeFlag: 'N' }, 'yes', 'On-Board', false, false],
    ['employeeCode', { ...dropped, tripType: 'PICKUP' }, 'yes', 'On-Board', false, false],
    ['employeeCode', dropped, 'N', 'On-Board', false, false],
    // A trip without the boarding keys reads as not on board and not dropped.
    ['employeeCode', { OnBoardStatus: undefined, boardedStatus: undefined }, 'N', 'On-Board', true, false],
  ] as const)('mode %s, trip %o, SAFE_REACH %s: %s', (mode, t, safe, label, button, otp) => {
    expect(headerAction(trip(t), mode, safe)).toMatchObject({ label, showButton: button, showOtp: otp });
  });

  it('shows the OTP of the label, "Na" when the trip has none', () => {
    const t = trip({ onBoardOtp: '4821', offBoardOtp: '7395' });
    expect(headerAction(t, 'OTP', 'N').otp).toBe('4821');
    // The same record is changed in place, and this one field switches the code from 4821 to 7395,
    // so the rule must read the trip afresh on each call.
    t.OnBoardStatus = 'OnBoard';
    expect(headerAction(t, 'OTP', 'N').otp).toBe('7395');
    // fromJson is used here because it fills an absent OTP with 'Na'.
    expect(headerAction(TripDetails.fromJson({ tripStatus: 'Started' }), 'OTP', 'N').otp).toBe('Na');
  });
});

describe('Reject and Confirm', () => {
  // Being on board blocks Reject alone, and a confirmed status blocks Confirm alone.
  // rejectConfirmType 'n', or a dropped drop trip with safe reach in use, blocks both. Missing
  // statuses block neither.
  it.each([
    [{}, 'N', true, true],
    [{ OnBoardStatus: 'ONBOARD' }, 'N', false, true],
    [{ empComingStatus: 'confirmed' }, 'N', true, false],
    [{ OnBoardStatus: undefined, empComingStatus: undefined }, 'N', true, true],
    [{ rejectConfirmType: 'n' }, 'N', false, false],
    [{ tripType: 'drop', boardedStatus: 'D' }, 'YES', false, false],
    [{ tripType: 'DROP', boardedStatus: 'D' }, 'N', true, true],
    // The cut-off flag plays no part here.
    [{ tripType: 'DROP', boardedStatus: 'D', safeReachCutOffTimeFlag: 'N' }, 'yes', false, false],
  ] as const)('trip %o, SAFE_REACH %s: reject %s, confirm %s', (t, safe, reject, confirm) => {
    expect(rejectConfirmEnabled(trip(t), safe)).toEqual({ reject, confirm });
  });

  it("warns with the trip's own text unless it is N", () => {
    expect(rejectMessage(trip({ tripRejectPopUp: 'You will be marked absent.' }))).toBe(
      'You will be marked absent.',
    );
    // 'N' in either casing means that the trip brings no text of its own.
    expect(rejectMessage(trip({ tripRejectPopUp: 'n' }))).toBe(REJECT_DEFAULT);
    expect(rejectMessage(trip())).toBe(REJECT_DEFAULT);
  });
});

describe('QR code', () => {
  // Vehicle number and date are each trimmed and joined with nothing between them, and a missing
  // date adds nothing. With the DIGITAL option qrCodeData alone is expected and the vehicle number
  // is ignored; with 'N' it is the other way round.
  it.each([
    [{ QRVehicleNum: ' KA01AB1234 ', QRCodeDate: ' 26122026' }, 'KA01AB123426122026'],
    [{ QRVehicleNum: 'KA01', QRCodeDate: undefined }, 'KA01'],
    [{ qrCodeOption: 'DIGITAL', qrCodeData: 'Tok-9', QRVehicleNum: 'KA01' }, 'Tok-9'],
    [{ qrCodeOption: 'N', qrCodeData: 'Tok-9', QRVehicleNum: 'KA01' }, 'KA01'],
    [{}, ''],
  ] as const)('trip %o expects %j', (t, expected) => {
    expect(qrExpectedText(trip(t))).toBe(expected);
  });

  it('matches ignoring case; an empty expected text matches nothing', () => {
    const t = trip({ QRVehicleNum: 'KA01AB1234', QRCodeDate: '26122026' });
    expect(qrMatches('ka01ab123426122026', t)).toBe(true);
    // Blanks in the scanned text are not removed, so a space between vehicle and date breaks the
    // match.
    expect(qrMatches('KA01AB1234 26122026', t)).toBe(false);
    // This trip expects '', which equals the empty scan. Without a special case, an empty scan
    // would be accepted for every trip that has no QR data.
    expect(qrMatches('', trip())).toBe(false);
    expect(qrMatches('tok-9', trip({ qrCodeOption: 'Digital', qrCodeData: 'TOK-9' }))).toBe(true);
  });
});

describe('modes, rows and SOS', () => {
  it("keeps a trip's check-in mode for later trips without one", () => {
    // The trip's own mode wins over the current one. The result is passed back in as the current
    // mode, so the next trip without a mode gets QRCode and not the earlier employeeCode. An empty
    // text counts as no mode.
    let mode = checkInModeFor('employeeCode', trip({ employeeChecKInViaBaseOnRouteType: 'QRCode' }));
    expect(mode).toBe('QRCode');
    mode = checkInModeFor(mode, trip());
    expect(mode).toBe('QRCode');
    expect(checkInModeFor('OTP', trip({ employeeChecKInViaBaseOnRouteType: '' }))).toBe('OTP');
  });

  // A trip value of 'n' switches the call off even when the preference is ivr, an undefined one
  // leaves the preference in force, and another value such as dialpad replaces it.
  it.each([
    ['ivr', 'n', 'none'],
    ['ivr', undefined, 'ivr'],
    ['none', 'dialpad', 'dialpad'],
  ] as const)('CALL_DRIVER %s with the trip override %s gives %s', (pref, own, mode) => {
    expect(callDriverModeFor(pref, trip({ callToDriver: own }))).toBe(mode);
  });

  it('labels the cab row by CUSTOM_CAB_ID and shows the pickup time only on a pickup that has one', () => {
    const t = trip({ cabId: 'C-7', pickupTime: '08:40', tripType: 'pickup' });
    // The preference text itself becomes the label unless it is 'N' in either casing, which gives
    // 'Cab Id'. The cab row is expected at index 1, so moving it breaks these checks.
    expect(tripRows(t, 'Vehicle Code')[1]).toEqual(['Vehicle Code', 'C-7']);
    expect(tripRows(t, 'n')[1]).toEqual(['Cab Id', 'C-7']);
    expect(tripRows(t, 'N').map(([l]) => l)).toContain('Pickup time');
    expect(tripRows(trip({ pickupTime: '08:40', tripType: 'DROP' }), 'N').map(([l]) => l)).not.toContain(
      'Pickup time',
    );
    // Turning the label and value pairs into an object allows lookup by label. A bare trip must
    // show 'Na' in these rows, not an undefined value.
    expect(Object.fromEntries(tripRows(new TripDetails(), 'N'))).toMatchObject({
      Facility: 'Na',
      'Cab status': 'Na',
      'Cab location': 'Na',
    });
  });

  // A started trip is enough for SOS whatever the preference says. A completed one needs to be a
  // dropped drop trip with safe reach in use.
  it.each([
    [undefined, 'yes', false],
    [{ tripStatus: 'STARTED' }, 'N', true],
    [{ tripStatus: 'allocated' }, 'yes', false],
    [{ tripStatus: 'Completed', tripType: 'DROP', boardedStatus: 'D' }, 'Yes', true],
    [{ tripStatus: 'Completed', tripType: 'DROP', boardedStatus: 'D' }, 'N', false],
  ] as const)('SOS for %o with SAFE_REACH %s: %s', (t, safe, shown) => {
    // No trip is passed on as undefined, because trip(undefined) would build the default started
    // trip and show SOS.
    expect(showSos(t ? trip(t) : undefined, safe)).toBe(shown);
  });

  // A missing trip type is treated like a drop and sends 'D'.
  it.each([
    ['pickup', 'B'],
    ['DROP', 'D'],
    [undefined, 'D'],
  ] as const)('off-board of a %s trip sends boardedFlg %s', (tripType, flag) => {
    const body = offBoardBody(
      trip({ tripType, requestId: 5, assignRouteId: 9 }),
      1001,
      '1.5,2.5',
      '26-12-2026 10:00',
    );
    // The two outer keys begin differently, vElQo and velQo, and toEqual compares keys exactly, so
    // both spellings have to stay.
    expect(body).toEqual({
      vElQoEmployeeTravelRequest: { requestId: 5 },
      velQoAssignRoute: { assignRouteId: 9 },
      time: '26-12-2026 10:00',
      geoCodes: '1.5,2.5',
      userId: 1001,
      boardedFlg: flag,
    });
  });
});

describe('photo address', () => {
  // Beginning with or containing http is not enough: the scheme must be http or https and an
  // address must follow it. The scheme comes back in lower case, and undefined means there is no
  // picture to load.
  it.each([
    ['https://cdn.example/driver.png', 'https://cdn.example/driver.png'],
    ['HTTP://cdn.example/d.png', 'http://cdn.example/d.png'],
    ['httpfoo.png', undefined],
    ['http:', undefined],
    ['javascript:alert("http")', undefined],
    ['ftp://cdn.example/d.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j loads as %j', (text, url) => {
    expect(photoUrl(text)).toBe(url);
  });
});

describe('current location', () => {
  let svc: FakeLocationService;
  let progress: { showProgress: Mock<() => void>; dismissProgress: Mock<() => void> };
  // Fake timers go in before the service is created, so timers started from then on follow the
  // test's clock.
  beforeEach(() => {
    vi.useFakeTimers();
    svc = new FakeLocationService();
    progress = { showProgress: vi.fn<() => void>(), dismissProgress: vi.fn<() => void>() };
    vi.spyOn(AppUtils, 'printLogs').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The third argument is the text the caller already has; it is what comes back when no fix is
  // obtained.
  const read = () => readCurrentLocation(svc, progress, 'No Geo code');

  it('takes the one-off answer under the progress dialog', async () => {
    svc.answers.push(FakeLocationService.at(12.9116, 77.6474));
    await expect(read()).resolves.toBe('12.9116,77.6474');
    expect(progress.showProgress).toHaveBeenCalledTimes(1);
    expect(progress.dismissProgress).toHaveBeenCalledTimes(1);
  });

  it('falls back to the stream after 2 seconds and takes a late fix', async () => {
    const done = read();
    // Stopping at 1999 ms and then adding 1 ms pins the switch to the stream at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(svc.watching).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(svc.watching).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    // An error on the stream does not end the read; it keeps listening, and the fix that follows
    // is taken.
    svc.emit(new LocationError('unavailable', 'no fix yet'));
    svc.emit(FakeLocationService.at(13, 77.5));
    // Whole degrees are written with one decimal, so 13 becomes '13.0'.
    await expect(done).resolves.toBe('13.0,77.5');
    expect(progress.dismissProgress).toHaveBeenCalledTimes(1);
    expect(svc.watching).toBe(0);
  });

  it('gives up 20 seconds after the fallback: the dialog closes and the text stays', async () => {
    const done = read();
    // The limit counts from the fallback, not from the start: at 2000 + 19,999 = 21,999 ms the
    // dialog is still open, and the next millisecond ends the read.
    await vi.advanceTimersByTimeAsync(2000 + 19_999);
    expect(progress.dismissProgress).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe('No Geo code');
    expect(progress.dismissProgress).toHaveBeenCalledTimes(1);
    expect(svc.watching).toBe(0);
  });

  it.each([
    [
      'the service stays off',
      (s: FakeLocationService) => ((s.enabled = false), (s.serviceAfterRequest = false)),
    ],
    [
      'the permission is refused',
      (s: FakeLocationService) => ((s.permission = 'denied'), (s.permissionAfterRequest = 'denied')),
    ],
    ['the permission is refused for good', (s: FakeLocationService) => void (s.permission = 'deniedForever')],
  ])('keeps the text and opens no dialog when %s', async (_, arrange) => {
    arrange(svc);
    await expect(readCurrentLocation(svc, progress, '1.5,2.5')).resolves.toBe('1.5,2.5');
    // The dialog opens after the service and permission checks, so a refusal leaves nothing to
    // dismiss.
    expect(progress.showProgress).not.toHaveBeenCalled();
    expect(svc.calls).not.toContain('getLocation');
  });

  it('asks for the service and the permission before reading', async () => {
    svc.enabled = false;
    svc.permission = 'denied';
    svc.answers.push(FakeLocationService.at(1, 2));
    await expect(read()).resolves.toBe('1.0,2.0');
    // The service is settled before the permission, and both before the read. Only the first five
    // calls are compared, so later ones do not matter.
    expect(svc.calls.slice(0, 5)).toEqual([
      'serviceEnabled',
      'requestService',
      'hasPermission',
      'requestPermission',
      'getLocation',
    ]);
  });
});
