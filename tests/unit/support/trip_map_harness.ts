// Shared set-up of the trip map tests: in-memory stores, a recording map engine, a scripted location
// service, a stepped frame clock, and the shared live-trip processor with its requests caught.
import { act, cleanup } from '@testing-library/react';
import { vi } from 'vitest';
import { LiveTripBloc } from '../../../src/bloc/live_trip_bloc/live_trip_bloc';
import * as S from '../../../src/bloc/live_trip_bloc/live_trip_state';
import { PreferencesHelper } from '../../../src/manager/preferences_helper';
import { DirectionModel } from '../../../src/model/direction_model';
import { LiveTripModel, TripDetails } from '../../../src/model/live_trip_model';
import { ResultModel } from '../../../src/model/result_model';
import { MemoryKeyValueStore, setKeyValueStore } from '../../../src/platform/kv_store';
import { DeviceLocation, FakeLocationService } from '../../../src/platform/location';
import { MapViews } from '../../../src/platform/map_view';
import { MemorySecureStore, setSecureStore } from '../../../src/platform/secure_store';
import { BlocRegistry } from '../../../src/toolkit/bloc';
import { SnackBars, Toasts } from '../../../src/toolkit/hosts';
import { TrackingPlugin, animationFrameClock } from '../../../src/utils/TrackingPlugin';
import { AppUtils } from '../../../src/utils/app_utills';
import { DialogUtils } from '../../../src/utils/dialog_utils';
import { Flavor, FlavorConfig, FlavorValues } from '../../../src/utils/flavor_config';
import { recordingEngines, steppedClock } from './recording_map';

/**
 * These are `latitude,longitude` strings, the form the trip JSON carries. They differ in both
 * numbers, so a test that mixes two points up gets a visibly wrong position.
 */
export const HOME = '12.9000,77.5000';
export const CAB = '12.9500,77.5500';
export const EMP = '13.0000,77.6000';
export const FACILITY = '13.1000,77.7000';

/** A started normal-mode pickup before boarding. */
export function tripJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last, so a given field replaces the base value. The waypoints are built from
  // the constants, giving `13.0000,77.6000|13.1000,77.7000|`; overriding `empLatLong` alone leaves
  // them unchanged.
  return {
    assignRouteId: 41,
    tripStatus: 'Started',
    tripType: 'PICKUP',
    OnBoardStatus: 'Na',
    driverLatLong: CAB,
    empLatLong: EMP,
    waypoints: `${EMP}|${FACILITY}|`,
    ...over,
  };
}

export const trip = (over: Record<string, unknown> = {}) => TripDetails.fromJson(tripJson(over));

/**
 * Swaps module-wide singletons for fakes, so each call needs a matching tearDownTripMap. The
 * stores, map engine, location service and clock go in before the shared bloc is looked up, so a
 * bloc made by that look-up already finds them.
 */
export function setUpTripMap() {
  FlavorConfig.create(Flavor.DEV, new FlavorValues('https://central.test/services/'));
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  const engines = recordingEngines();
  const maps = MapViews;
  maps.use(engines.factory);
  const location = new FakeLocationService();
  const locations = DeviceLocation;
  locations.use(location);
  const clock = steppedClock();
  TrackingPlugin.defaultClock = clock;
  // Only the listed functions are faked. Promises still settle by themselves, and animation frames
  // are driven through `clock` instead of these timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(AppUtils, 'printLogs').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const bloc = BlocRegistry.get(LiveTripBloc);
  const added: object[] = [];
  // Events end up in `added` and reach no handler, so a test has to supply the resulting states
  // itself through `emit`.
  vi.spyOn(bloc, 'add').mockImplementation((e) => void added.push(e));
  const errorDialog = vi.spyOn(DialogUtils, 'showErrorDialog').mockImplementation(() => {});
  Toasts.clear();
  SnackBars.hide();

  /** Emits a state of the shared processor, as its handlers would. */
  const emit = async (state: S.LiveTripState) => {
    // Advancing by 0 ms runs timers that are already due and lets pending promises settle, all
    // inside `act`, so React has applied the state when `emit` resolves.
    await act(async () => {
      (bloc as unknown as { emitState(s: S.LiveTripState): void }).emitState(state);
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  const settle = (ms = 0) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  return {
    engines,
    location,
    clock,
    bloc,
    added,
    errorDialog,
    emit,
    settle,
    // Only the keys given are written. The test is against undefined, so an empty string is stored
    // as a value too.
    setPrefs: async (p: { geo?: string; key?: string; optimised?: string }) => {
      if (p.geo !== undefined) await PreferencesHelper.setEmpGeoCode(p.geo);
      if (p.key !== undefined) await PreferencesHelper.setGoogleRestApiKey(p.key);
      if (p.optimised !== undefined) await PreferencesHelper.saveMapOptimisedFlag(p.optimised);
    },
    /** A live-trip result whose running trip is `over` on the base trip, or none. */
    result: (over?: Record<string, unknown>, background = false) => {
      // An empty object still counts as a trip: `result({})` holds the base trip, while `result()`
      // holds an empty list. `background` changes only the state class, not the model.
      const model = LiveTripModel.fromJson({ status: 'success', data: over ? [tripJson(over)] : [] });
      return background
        ? new S.UpdateLiveTripBackgroundResultState(model)
        : new S.UpdateLiveTripResultState(model);
    },
    routeList: (json: Record<string, unknown>) =>
      new S.GetDirectionListResultState(DirectionModel.fromJson(json)),
    routeRelay: (json: Record<string, unknown>) => new S.GetDirectionResultState(ResultModel.fromJson(json)),
  };
}

export async function tearDownTripMap(): Promise<void> {
  // Components unmount first, while the fakes their clean-ups may use are still installed. The
  // registry is reset last, with real timers back, so a `close` that waits on a timer can finish.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  const maps = MapViews;
  const locations = DeviceLocation;
  maps.use(undefined);
  locations.use(undefined);
  TrackingPlugin.defaultClock = animationFrameClock;
  await BlocRegistry.reset();
}

/** The server-scrambled form of a key, as the configuration download stores it. */
export function scrambled(key: string): string {
  // Base64 comes first, so `abc` is `YWJj` when it reaches reverseString. `btoa` throws on
  // characters above U+00FF, which limits the keys a test can pass.
  return AppUtils.reverseString(btoa(key));
}
