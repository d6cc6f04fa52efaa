// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiResponse } from '../../src/api/api_response';
import { GlobalVariable } from '../../src/app/global_variable';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { PreferencesHelper as P } from '../../src/manager/preferences_helper';
import { InterShuttleShiftTimeModel, ShuttlePointModel } from '../../src/model/shuttle_models';
import { MultipleFacility } from '../../src/model/user_master_model';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { RescheduleScreen } from '../../src/screens/reschedule/RescheduleScreen';
import type { RescheduleArgs } from '../../src/screens/reschedule/reschedule_rules';
import { BlocRegistry } from '../../src/toolkit/bloc';
import { AppRoute, NavigatorView } from '../../src/toolkit/navigator';

const ARGS: RescheduleArgs = {
  requestId: 7,
  requestDate: '06-01-2026',
  tripType: 'PICKUP',
  tripTime: '09:30',
  requestType: 'Home',
  facilityId: 101,
  facilityName: 'Demo Tech Park',
  shiftType: 'General',
  routeType: 'InterOfficeShuttle',
  address: 'Gate 1',
};

const facility = (id: number, name: string) =>
  Object.assign(new MultipleFacility(), { facilityId: id, facilityName: name });

async function open(
  prefs: { webReq: string; facilities: MultipleFacility[] },
  args: Partial<RescheduleArgs> = {},
) {
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  await P.setUserId(1001);
  await P.setClientId(101);
  await P.setWeekendFlag('No');
  await P.setMultiFacilityFlag('Y');
  await P.setWebReqFlag(prefs.webReq);
  vi.spyOn(DatabaseHelper.instance, 'getMultiFacility').mockResolvedValue(prefs.facilities);
  GlobalVariable.resetForTests();
  const nav = GlobalVariable.navState;
  render(<NavigatorView navigator={nav} routes={{ Home: () => <p>home</p> }} initialRoute="Home" />);
  act(
    () =>
      void nav.push(
        new AppRoute({ builder: () => <RescheduleScreen {...ARGS} {...args} />, name: 'RescheduleScreen' }),
      ),
  );
  await screen.findByRole('heading', { name: 'Reschedule' });
}

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await BlocRegistry.reset();
});

describe('RescheduleScreen', () => {
  it.each([
    ['device mode asks no shift times', 'N', { routeType: 'N' }],
    ['roster mode on a shuttle route asks no shuttle points', 'tripTypeWise', {}],
  ])('a facility name that is not listed: %s, and shows nothing', async (_, webReq, args) => {
    const shifts = vi.spyOn(ApiRepository, 'getWeekendShiftTime');
    const points = vi.spyOn(ApiRepository, 'getShuttleRoute');
    await open({ webReq, facilities: [facility(201, 'North Campus')] }, args);
    // The opening runs after the first frame.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(shifts).not.toHaveBeenCalled();
    expect(points).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.route-dialog, [data-testid="toast"]')).toHaveLength(0);
  });

  it('an empty shuttle-point reply asks the times of the point chosen before it', async () => {
    const routes = [
      ShuttlePointModel.fromJson({ interShuttleDetails: [{ shuttlePointName: 'Gate 1', shuttleId: 4 }] }),
      ShuttlePointModel.fromJson({ interShuttleDetails: [] }),
    ];
    vi.spyOn(ApiRepository, 'getShuttleRoute').mockImplementation(async () =>
      ApiResponse.completed(routes.shift()!),
    );
    vi.spyOn(ApiRepository, 'getCorvaneShiftTime').mockResolvedValue(ApiResponse.completed([]));
    const times = vi
      .spyOn(ApiRepository, 'getInterShuttleShiftTimes')
      .mockResolvedValue(ApiResponse.completed(new InterShuttleShiftTimeModel()));
    await open({ webReq: 'tripTypeWise', facilities: [facility(101, 'Demo Tech Park')] });
    await waitFor(() => expect(times).toHaveBeenCalledTimes(1));
    // The facility tap asks for the shuttle points again, whether or not a facility is picked.
    fireEvent.click(screen.getByRole('button', { name: /^Facility / }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Demo Tech Park' }));
    await waitFor(() => expect(times).toHaveBeenCalledTimes(2));
    expect(times.mock.calls.map(([b]) => b.shuttleId)).toEqual([4, 4]);
  });
});
