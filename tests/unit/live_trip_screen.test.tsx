// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UpdateLiveTripEvent } from '../../src/bloc/live_trip_bloc/live_trip_event';
import * as S from '../../src/bloc/live_trip_bloc/live_trip_state';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { LiveTripModel } from '../../src/model/live_trip_model';
import { ResultModel } from '../../src/model/result_model';
import { FakeLocationService } from '../../src/platform/location';
import { MapLiveTracking } from '../../src/screens/MapLiveTracking';
import { NavigatorState, NavigatorView } from '../../src/toolkit/navigator';
import { HOME, setUpTripMap, tearDownTripMap, tripJson } from './support/trip_map_harness';

/**
 * Rebuilt before each test, so the queued location answers and the recorded events of one test do
 * not reach the next.
 */
let h: ReturnType<typeof setUpTripMap>;
beforeEach(() => {
  h = setUpTripMap();
});
afterEach(tearDownTripMap);

const passenger = (name: string) => ({ coPassengerName: name });

/**
 * Mounts the screen as the one route of a real navigator. The preferences are stored before
 * rendering, so the screen can find them from its first read; safe reach defaults to 'N' and the
 * map client to 'none'.
 */
async function open(
  record: Record<string, unknown> | undefined,
  opts: { mapClient?: string; safeReach?: string } = {},
) {
  await PreferencesHelper.setEmpGeoCode(HOME);
  await PreferencesHelper.setSafeReachFlag(opts.safeReach ?? 'N');
  await PreferencesHelper.setCheckInVia('employeeCode');
  await PreferencesHelper.setClientId(101);
  await PreferencesHelper.setUserId(1001);
  // The opening's location read answers at once, so no progress dialog covers the screen.
  h.location.answers.push(FakeLocationService.at(12.9, 77.5));
  // No record stays undefined, which is not the same as a record with an empty data list: the
  // screen opens its panel for the first and closes it for the second.
  const model = record ? LiveTripModel.fromJson(record) : undefined;
  const nav = new NavigatorState();
  render(
    <NavigatorView
      navigator={nav}
      initialRoute="MapLiveTracking"
      routes={{
        MapLiveTracking: () => (
          <MapLiveTracking liveTripModel={model} offset={150} mapClient={opts.mapClient ?? 'none'} />
        ),
      }}
    />,
  );
  await h.settle(300);
  return nav;
}

/**
 * The position is a text with two decimals: '0.00' is closed, '1.00' is open.
 */
const panelPosition = () => screen.getByTestId('sliding-panel').dataset.position;
/**
 * Role queries skip elements hidden from the accessibility tree, so null can mean hidden as well
 * as absent.
 */
const sos = () => screen.queryByRole('button', { name: 'SOS' });
const focusTrip = () => screen.queryByRole('button', { name: 'Focus trip' });

describe('live trip screen', () => {
  it('with no record: the no-trip text in the open panel, no SOS, no Focus trip', async () => {
    await open(undefined);
    expect(screen.getByText('There is no running trip available!')).toBeInTheDocument();
    expect(panelPosition()).toBe('1.00');
    expect(sos()).toBeNull();
    expect(focusTrip()).toBeNull();
    // The map client 'none' ends up as google; 'MAPMYINDIA' in the next test is needed to get the
    // other map.
    expect(screen.getByTestId('trip-map').dataset.mapClient).toBe('google');
  });

  // The odd casing shows that the status is compared without regard to case.
  it.each(['Started', 'sTARTED'])(
    'a trip %s opens with the panel closed, Focus trip and SOS',
    async (status) => {
      await open({ data: [tripJson({ tripStatus: status, Eta: '5 mins' })] }, { mapClient: 'MAPMYINDIA' });
      expect(panelPosition()).toBe('0.00');
      expect(focusTrip()).not.toBeNull();
      expect(sos()).not.toBeNull();
      // textContent keeps the tabs as they are, so the separator must match exactly.
      expect(screen.getByTestId('eta-chip').textContent).toBe('ETA\t:\t5 mins');
      expect(screen.getByTestId('trip-map').dataset.mapClient).toBe('mapmyindia');
    },
  );

  it('a closed panel keeps its faded buttons out of focus; opened, they are there', async () => {
    await open({ data: [tripJson({ tripStatus: 'Started' })] });
    expect(panelPosition()).toBe('0.00');
    const block = screen.getByTestId('panel-block');
    // An inert block is still in the document, which is why the test id finds it while the role
    // queries return null.
    expect(block).toHaveAttribute('inert');
    for (const name of ['Road alert', 'Refresh']) expect(screen.queryByRole('button', { name })).toBeNull();

    // Down and up at the same height of 500 make a tap without a drag, which is enough to open the
    // panel. The position is then polled, as it need not change at once.
    const handle = screen.getByTestId('panel-handle');
    fireEvent.pointerDown(handle, { clientY: 500 });
    fireEvent.pointerUp(handle, { clientY: 500 });
    await vi.waitFor(() => expect(panelPosition()).toBe('1.00'));
    expect(block).not.toHaveAttribute('inert');
    for (const name of ['Road alert', 'Refresh']) expect(screen.getByRole('button', { name })).toBeVisible();
  });

  // The chip needs both a non-empty ETA and a started trip; each case takes one of them away.
  it.each([
    ['an empty ETA', { Eta: '' }],
    ['a trip not started', { Eta: '5 mins', tripStatus: 'allocated' }],
  ])('shows no ETA chip for %s', async (_, over) => {
    await open({ data: [tripJson(over)] });
    expect(screen.queryByTestId('eta-chip')).toBeNull();
  });

  it('keeps the co-passengers of the last result that had them; an empty data list clears all and closes', async () => {
    await open({ data: [tripJson({ tripStatus: 'allocated' })], coPassengerDetails: [passenger('Meena')] });
    expect(panelPosition()).toBe('1.00');
    expect(screen.getByRole('button', { name: 'Co-passenger' })).toBeInTheDocument();
    // Only trip fields are given for this result, so the co-passenger button has to come from the
    // list kept earlier, while SOS follows the new status.
    await h.emit(h.result({ tripStatus: 'Started' }));
    expect(screen.getByRole('button', { name: 'Co-passenger' })).toBeInTheDocument();
    expect(sos()).not.toBeNull();

    // A co-passenger is sent on purpose: the empty data list wins, and the button goes although
    // the result names someone.
    const cleared = LiveTripModel.fromJson({ data: [], coPassengerDetails: [passenger('Meena')] });
    await h.emit(new S.UpdateLiveTripBackgroundResultState(cleared));
    expect(screen.getByText('There is no running trip available!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Co-passenger' })).toBeNull();
    await vi.waitFor(() => expect(panelPosition()).toBe('0.00'));
    expect(sos()).toBeNull();
  });

  it('a dropped drop trip with safe reach still shows SOS', async () => {
    await open(
      { data: [tripJson({ tripType: 'DROP', boardedStatus: 'D', tripStatus: 'Completed' })] },
      { safeReach: 'Yes' },
    );
    // The status is Completed, so SOS does not come from a started trip but from a drop trip with
    // boardedStatus 'D' and safe reach in use.
    expect(sos()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Safe Reach' })).toBeInTheDocument();
  });

  it.each([
    ['the live-trip error', new S.UpdateLiveTripErrorState('Oops!! : down')],
    ['the background error', new S.UpdateLiveTripBackgroundErrorState('Oops!! : down')],
    ['the device-token result', new S.UpdateDeviceTokenResultState()],
  ])('hides the thin bar on %s', async (_, end) => {
    await open({ data: [tripJson()] });
    // The bar has to be seen first, otherwise its absence after the end state would prove nothing.
    await h.emit(new S.UpdateLiveTripLoadingState());
    expect(screen.getByTestId('live-trip-loading')).toBeInTheDocument();
    await h.emit(end);
    expect(screen.queryByTestId('live-trip-loading')).toBeNull();
    // The screen keeps its trip.
    expect(sos()).not.toBeNull();
  });

  it('a picture that fails to load turns both avatars to the drawn ones', async () => {
    await open({
      data: [
        tripJson({
          tripDriverPic: 'https://cdn.example/driver.png',
          tripEscortPic: 'https://cdn.example/escort.png',
          escortName: 'Sunil Gowda',
        }),
      ],
    });
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example/driver.png',
      'https://cdn.example/escort.png',
    ]);
    // jsdom does not load pictures by default, so the failure is fired by hand. It hits the escort
    // picture alone, yet the driver picture is replaced as well.
    fireEvent.error(screen.getByAltText('Escort'));
    expect(screen.queryByAltText('Driver')).toBeNull();
    expect(screen.getByLabelText('Driver picture')).toBeInTheDocument();
    expect(screen.getByTestId('profile-avatar')).toBeInTheDocument();
  });

  it('a successful answer marks the trip confirmed at once and asks for the trip again', async () => {
    await open({ data: [tripJson({ empComingStatus: 'N' })] });
    // The started trip's panel is closed, which hides its buttons; the answer is what is under test.
    const confirm = screen.getByText('Confirm').closest('button')!;
    // The button starts enabled because 'N' is not a confirmed status, so the later change must
    // come from the answer.
    expect(confirm).toBeEnabled();
    await h.emit(
      new S.UpdateEmpConfirmStatusResultState(ResultModel.fromJson({ status: 'success', token: 'T2' })),
    );
    // Lets the promises started by the answer, such as storing the token, finish and React apply
    // their updates before the checks.
    await act(async () => {});
    // No new trip result has been emitted at this point, so the screen itself must have changed
    // the trip it holds.
    expect(confirm).toBeDisabled();
    expect(await PreferencesHelper.getToken()).toBe('T2');
    const refresh = h.added.filter((e) => e instanceof UpdateLiveTripEvent) as UpdateLiveTripEvent[];
    // Exactly one refresh is expected. Its branchId 101 and userId 1001 are the client and user
    // ids that open stored in the preferences.
    expect(refresh.map((e) => e.map)).toEqual([
      { velQoAssignRoute: { vElQoClientBranchPO: { branchId: 101 } }, userId: 1001 },
    ]);
  });
});
