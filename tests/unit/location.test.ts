/*
 * Checks how a device position is found, from the choice between a one-off request and a position
 * stream up to the questions about service and permission that come first. FakeLocationService
 * plays the device: queued answers feed its one-off requests, emit feeds its stream, and its calls
 * and watching fields show what was asked and whether the stream was released. The last group
 * drives the real BrowserLocationService over a scripted geolocation object instead. Timing cases
 * run on fake timers, so the clock has to be advanced by hand before the stream opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserLocationService,
  currentPosition,
  FakeLocationService,
  LOCATION_SERVICE_OFF_MESSAGE,
  LocationError,
  locateDevice,
} from '../../src/platform/location';

const HERE = FakeLocationService.at(12.9716, 77.5946);
const THERE = FakeLocationService.at(12.9352, 77.6245);

describe('currentPosition', () => {
  // The two-second wait is stepped by hand; with real timers these tests would be slow and the
  // exact boundary could not be checked.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the one-off answer that comes within 2 seconds, without the stream', async () => {
    const svc = new FakeLocationService();
    svc.answers.push(HERE);
    await expect(currentPosition(svc)).resolves.toEqual(HERE);
    // The one-off answer was enough, so the stream must not have been opened at all.
    expect(svc.calls).not.toContain('onLocationChanged');
  });

  it("after 2 seconds without an answer takes the stream's first position, tolerating its errors", async () => {
    const svc = new FakeLocationService();
    const streamErrors: string[] = [];
    const found = currentPosition(svc, { onStreamError: (e) => streamErrors.push(e.code) });
    // Stopping at 1999 ms and then adding 1 ms fixes the switch to the stream at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(svc.watching).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(svc.watching).toBe(1);
    // This error goes to onStreamError and the wait goes on; the position emitted next is what
    // settles the promise and releases the stream.
    svc.emit(new LocationError('unavailable', 'no fix yet'));
    svc.emit(THERE);
    await expect(found).resolves.toEqual(THERE);
    expect(streamErrors).toEqual(['unavailable']);
    expect(svc.watching).toBe(0);
  });

  it('falls back to the stream at once on a one-off time-out', async () => {
    const svc = new FakeLocationService();
    svc.answers.push(new LocationError('timeout', 'late'));
    const found = currentPosition(svc);
    // Advancing by 0 ms lets pending promise callbacks run without using up the two seconds, so a
    // stream open now was opened by the time-out error itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(svc.watching).toBe(1);
    svc.emit(HERE);
    await expect(found).resolves.toEqual(HERE);
  });

  it.each([
    [
      'a refused permission on the stream',
      (svc: FakeLocationService) => svc.emit(new LocationError('permissionDenied', 'no')),
    ],
    ['an abort', (_svc: FakeLocationService, abort: AbortController) => abort.abort()],
  ])('stops waiting on %s and releases the stream', async (_name, stop) => {
    const svc = new FakeLocationService();
    const abort = new AbortController();
    const found = currentPosition(svc, { signal: abort.signal });
    // The handler is attached before the stop, so the rejection is not reported as unhandled, and
    // the error becomes a plain value to inspect.
    const settled = found.catch((e: Error) => e);
    // The full two seconds must pass first: the stop has to reach a stream that is already open.
    await vi.advanceTimersByTimeAsync(2000);
    stop(svc, abort);
    expect(await settled).toBeInstanceOf(Error);
    expect(svc.watching).toBe(0);
  });
});

describe('locateDevice', () => {
  it.each([
    [
      'the service stays off',
      { enabled: false, serviceAfterRequest: false },
      ['serviceEnabled', 'requestService'],
    ],
    [
      'the permission is refused',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      ['serviceEnabled', 'hasPermission', 'requestPermission'],
    ],
    [
      'the permission is refused for good',
      { permission: 'deniedForever' },
      ['serviceEnabled', 'hasPermission'],
    ],
  ] as const)('gives null when %s, asking as far as it may', async (_name, setup, calls) => {
    const svc = Object.assign(new FakeLocationService(), setup);
    // A position is queued on purpose: null then comes from the refusal, not from a device with
    // nothing to answer.
    svc.answers.push(HERE);
    await expect(locateDevice(svc)).resolves.toBeNull();
    // The exact list shows where the questions stop. None of these reaches getLocation, and a
    // permission denied forever is not requested again.
    expect(svc.calls).toEqual(calls);
  });

  it('asks for the service and the permission, then locates', async () => {
    // What the fake answers after each request is left at its defaults, and the test relies on
    // those granting both.
    const svc = Object.assign(new FakeLocationService(), { enabled: false, permission: 'denied' as const });
    svc.answers.push(HERE);
    await expect(locateDevice(svc)).resolves.toEqual(HERE);
    expect(svc.calls).toEqual([
      'serviceEnabled',
      'requestService',
      'hasPermission',
      'requestPermission',
      'getLocation',
    ]);
  });

  it('asks for the service when a position request finds it off, and tries once more', async () => {
    const svc = new FakeLocationService();
    // Answers are used in order: the first request fails with the service off, the repeat gets the
    // position.
    svc.answers.push(new LocationError('serviceOff', 'off'), HERE);
    await expect(locateDevice(svc)).resolves.toEqual(HERE);
    expect(svc.calls.slice(-2)).toEqual(['requestService', 'getLocation']);
  });
});

/** A scripted navigator.geolocation. */
function fakeGeolocation() {
  // Watchers are kept by id so that a test can call their callbacks itself and see from the map
  // size whether the watch was cleared.
  const watchers = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>();
  let next = 1;
  const answers: Array<GeolocationPosition | GeolocationPositionError> = [];
  const geo: Geolocation = {
    getCurrentPosition(ok, fail) {
      const a = answers.shift();
      // With nothing queued neither callback runs, like a device that does not reply.
      if (!a) return;
      // Positions have coords and errors do not, which is how one queue can serve both callbacks.
      if ('coords' in a) ok(a);
      else fail?.(a);
    },
    watchPosition(ok, fail) {
      watchers.set(next, { ok, fail });
      // The id is returned before it is raised, so the caller gets the same key under which the
      // callbacks were just stored.
      return next++;
    },
    clearWatch(id) {
      watchers.delete(id);
    },
  };
  const position = (latitude: number, longitude: number) =>
    ({
      coords: { latitude, longitude, accuracy: 5, heading: null, speed: null },
      timestamp: 1,
    }) as unknown as GeolocationPosition;
  // Codes follow the Geolocation API: 2 is position unavailable, 3 is time-out.
  const error = (code: number) => ({ code, message: 'x' }) as GeolocationPositionError;
  return { geo, watchers, answers, position, error };
}

describe('BrowserLocationService', () => {
  beforeEach(() => {
    // This replaces the whole navigator object, so geolocation is handed to the constructor
    // instead, and the permission query reports granted.
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: 'granted' }) } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it("says the service is off, in place of the phone's prompt, once a position is unavailable", async () => {
    const f = fakeGeolocation();
    const shown: string[] = [];
    const svc = new BrowserLocationService((m) => shown.push(m), f.geo);
    // An unavailable position is what makes the service count as off; serviceEnabled reports false
    // from then on, until a position succeeds.
    f.answers.push(f.error(2));
    await expect(svc.getLocation()).rejects.toMatchObject({ code: 'unavailable' });
    expect(await svc.serviceEnabled()).toBe(false);
    f.answers.push(f.error(2));
    // Requesting the service tries for a position again. This try fails, so the message is shown;
    // the later one succeeds and turns the service back on.
    expect(await svc.requestService()).toBe(false);
    expect(shown).toEqual([LOCATION_SERVICE_OFF_MESSAGE]);
    f.answers.push(f.position(12.97, 77.59));
    expect(await svc.requestService()).toBe(true);
    expect(await svc.serviceEnabled()).toBe(true);
  });

  it('keeps the stream going through errors and drops updates inside the distance filter', async () => {
    const f = fakeGeolocation();
    const svc = new BrowserLocationService(() => {}, f.geo);
    await svc.changeSettings({ distanceFilter: 5 });
    const seen: number[] = [];
    const errors: string[] = [];
    const sub = svc.onLocationChanged(
      (l) => seen.push(l.latitude),
      (e) => errors.push(e.code),
    );
    const w = [...f.watchers.values()][0]!;
    w.fail?.(f.error(3));
    w.ok(f.position(12.97, 77.59));
    // A step of 0.00001 degrees of latitude is about 1.1 metres, below the filter of 5, so it is
    // dropped; 0.0005 degrees is about 55 metres and gets through.
    w.ok(f.position(12.97001, 77.59)); // about a metre
    w.ok(f.position(12.9705, 77.59)); // about 55 metres
    expect(errors).toEqual(['timeout']);
    expect(seen).toEqual([12.97, 12.9705]);
    // Cancelling must clear the browser's watch too, or the device would go on being tracked.
    sub.cancel();
    expect(f.watchers.size).toBe(0);
  });
});
