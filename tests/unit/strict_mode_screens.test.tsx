// @vitest-environment jsdom
// The development build mounts every screen, cleans it up and mounts it again (React's StrictMode).
// Each screen here opens under StrictMode against the demo server: what it owns must still work on
// the second mount, and what it asks once at opening goes out once.
import { StrictMode, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiLog } from '../../src/api/api_log';
import { LiveTripBloc } from '../../src/bloc/live_trip_bloc/live_trip_bloc';
import { UpdateLiveTripBackgroundEvent } from '../../src/bloc/live_trip_bloc/live_trip_event';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { PreferencesHelper as P } from '../../src/manager/preferences_helper';
import { LiveTripModel } from '../../src/model/live_trip_model';
import { SpotHireBookingData } from '../../src/model/spothireModel/sh_live_bookings_model';
import { ModuleData } from '../../src/model/user_master_model';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { DeviceLocation, FakeLocationService } from '../../src/platform/location';
import { MapViews } from '../../src/platform/map_view';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { setVideoCapture, type CameraSession } from '../../src/platform/video_capture';
import { CameraPage } from '../../src/screens/CameraPage';
import { HomePage } from '../../src/screens/Home';
import { MapLiveTracking } from '../../src/screens/MapLiveTracking';
import { ShuttleBooking } from '../../src/screens/shuttlebooking';
import { SpocBookingSchedule } from '../../src/screens/spoc_hybrid/spoc_booking_schedule';
import { TrackSpotHireCab } from '../../src/screens/spothire/spothire_upcoming/TrackSpotHireCab';
import { BlocRegistry } from '../../src/toolkit/bloc';
import { NavigatorState, NavigatorView } from '../../src/toolkit/navigator';
import { AppUtils } from '../../src/utils/app_utills';
import { recordingEngines } from './support/recording_map';
import { spawnedDevServer } from './support/spawned_devserver';
import { tripJson } from './support/trip_map_harness';

const server = spawnedDevServer();
const COMPANY = '/demo/services/';
const requestsTo = async (path: string) => (await server.logOf(`${COMPANY}${path}`)).length;

let location: FakeLocationService;

beforeEach(async () => {
  ApiLog.sink = () => undefined;
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  await P.setClientUrl(`${server.url}${COMPANY}`);
  await P.setClientId(101);
  await P.setBranchName('Demo Tech Park');
  MapViews.use(recordingEngines().factory);
  location = new FakeLocationService();
  DeviceLocation.use(location);
  vi.spyOn(AppUtils, 'printLogs').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(DatabaseHelper.instance, 'getMultiFacility').mockResolvedValue([]);
  vi.spyOn(DatabaseHelper.instance, 'getUnreadNotificationCount').mockResolvedValue(0);
  vi.spyOn(DatabaseHelper.instance, 'queryAllRows').mockResolvedValue([{ employeeId: 'EMP001' }]);
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  MapViews.use(undefined);
  DeviceLocation.use(undefined);
  await BlocRegistry.reset();
});

function modules(...names: string[]) {
  vi.spyOn(DatabaseHelper.instance, 'getModuleData').mockResolvedValue(
    names.map((moduleName) => ModuleData.fromJson({ moduleName, isActive: true })),
  );
}

/** Opens one screen as the app root would, under StrictMode. */
function open(name: string, page: () => ReactNode): NavigatorState {
  const nav = new NavigatorState();
  render(
    <StrictMode>
      <NavigatorView navigator={nav} initialRoute={name} routes={{ [name]: page }} />
    </StrictMode>,
  );
  return nav;
}

describe('screens under StrictMode', () => {
  it('the dashboard polls the live trip once at opening and badges "Track Your Cab" with the demo trip', async () => {
    await P.setUserId(1001);
    modules('Track Your Cab');
    open('HomePage', () => <HomePage />);
    const track = await screen.findByRole('button', { name: 'Track Your Cab' });
    await waitFor(() => expect(track).toHaveAttribute('data-highlighted', 'true'));
    expect(await requestsTo('trip/liveemployeetrip')).toBe(1);
  });

  it('the live trip screen reads the position once and shows the trip a poll brings', async () => {
    await P.setUserId(1001);
    await P.setEmpGeoCode('12.9000,77.5000');
    location.answers.push(FakeLocationService.at(12.9, 77.5));
    open('MapLiveTracking', () => (
      <MapLiveTracking liveTripModel={undefined} offset={150} mapClient="none" />
    ));
    expect(await screen.findByText('There is no running trip available!')).toBeInTheDocument();
    await waitFor(() => expect(location.calls).toContain('getLocation'));

    // The dashboard's poll, as it reaches the shared processor.
    act(() =>
      BlocRegistry.get(LiveTripBloc).add(
        new UpdateLiveTripBackgroundEvent({
          velQoAssignRoute: { vElQoClientBranchPO: { branchId: 101 } },
          userId: 1001,
        }),
      ),
    );
    expect(await screen.findByTestId('driver-name', {})).toHaveTextContent('Ramesh Kumar');
    expect(location.calls.filter((c) => c === 'getLocation')).toHaveLength(1);
  });

  it('the live trip map asks for the route of the trip it is handed once', async () => {
    await P.setUserId(1001);
    await P.saveMapOptimisedFlag('F');
    location.answers.push(FakeLocationService.at(12.9, 77.5));
    const model = LiveTripModel.fromJson({ status: 'success', data: [tripJson()] });
    open('MapLiveTracking', () => <MapLiveTracking liveTripModel={model} offset={150} mapClient="none" />);
    await waitFor(() => expect(screen.getByTestId('trip-map')).toBeInTheDocument());
    await waitFor(async () => expect(await requestsTo('trip/callThirdPartyAPI')).toBeGreaterThan(0));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(await requestsTo('trip/callThirdPartyAPI')).toBe(1);
  });

  it('spot-hire tracking reads the position once, polls, and leaves no timer behind when it closes', async () => {
    await P.setUserId(1001);
    location.answers.push(FakeLocationService.at(12.9352, 77.6946));
    // Its 8-second poll only; replies and waits run on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const booking = SpotHireBookingData.fromJson({ requestDetails: [{ travelRequestId: 8002 }] });
    open('TrackSpotHireCab', () => <TrackSpotHireCab bookingData={booking} />);
    await waitFor(async () => expect(await server.logOf('/demo/service/request/live-trip')).toHaveLength(1));
    await waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
    expect(location.calls.filter((c) => c === 'serviceEnabled')).toHaveLength(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the SOS video page keeps one camera open, and releases it when it closes', async () => {
    const sessions: Array<{ released: boolean }> = [];
    setVideoCapture({
      cameras: async () => [{ deviceId: 'front', facing: 'front' }],
      open: async () => {
        const s = { released: false };
        sessions.push(s);
        return {
          stream: {} as MediaStream,
          startRecording: () => {},
          stopRecording: async () => undefined,
          release: () => void (s.released = true),
        } satisfies CameraSession;
      },
    });
    open('CameraPage', () => <CameraPage />);
    await waitFor(() => expect(sessions.length).toBeGreaterThan(0));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sessions.filter((s) => !s.released)).toHaveLength(1);
    expect(sessions).toHaveLength(1);
    cleanup();
    setVideoCapture(undefined);
    expect(sessions.every((s) => s.released)).toBe(true);
  });

  it('the SPOC booking schedule asks for its employee list once at opening', async () => {
    await P.setUserId(1010);
    await server.control('POST', 'booking/clock', { now: '05-01-2026 08:00' });
    modules('DR Booking Schedule', 'Spoc Booking Schedule');
    open('SpocBookingSchedule', () => <SpocBookingSchedule />);
    await waitFor(() => expect(screen.getAllByTestId('employee-row')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('spoc-schedule-progress')).toBeNull());
    expect(await requestsTo('trip/employeetodayWebRequest/')).toBe(1);
  });

  it('the ad hoc nodal screen asks for its nodal points once at opening', async () => {
    await P.setUserId(1010);
    // The screen's "Today" is the demo routes' day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 7, 12, 6) });
    await server.control('POST', 'booking/clock', { now: '12-08-2027 06:00' });
    open('ShuttleBooking', () => <ShuttleBooking />);
    await waitFor(async () => expect(await requestsTo('trip/nodalAdhocPoints/')).toBeGreaterThan(0));
    // The points show for a search.
    fireEvent.change(screen.getByLabelText('Search your pickup point'), { target: { value: 'Metro' } });
    expect(await screen.findByText('Metro Station Gate 1', {})).toBeInTheDocument();
    expect(await requestsTo('trip/nodalAdhocPoints/')).toBe(1);
  });
});
