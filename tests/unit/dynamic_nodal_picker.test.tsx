// @vitest-environment jsdom
import { useSyncExternalStore } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiResponse } from '../../src/api/api_response';
import { GlobalVariable } from '../../src/app/global_variable';
import { BookingBloc } from '../../src/bloc/booking_bloc/booking_bloc';
import { GetNodalPointShiftTimesEvent } from '../../src/bloc/booking_bloc/booking_event';
import { PreferencesHelper as P } from '../../src/manager/preferences_helper';
import { DynamicNodalShiftTimes, NodalPoints } from '../../src/model/nodal_points';
import { ResultModel } from '../../src/model/result_model';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import {
  DynamicNodalPoints,
  type DynamicNodalPointsProps,
} from '../../src/screens/dynamic_nodal/DynamicNodalPoints';
import { BlocRegistry } from '../../src/toolkit/bloc';
import { NavigatorView, type NavigatorState } from '../../src/toolkit/navigator';

let nav: NavigatorState;
/**
 * Collects the events that would have gone to the booking bloc, in order.
 */
let added: unknown[];

const points = [
  NodalPoints.fromJson({ nodalPointName: 'Agara Lake Gate', nodalPointId: 71, amount: 60 }),
  NodalPoints.fromJson({ nodalPointName: 'Ibbalur Junction', nodalPointId: 72, amount: 45 }),
];
/**
 * The time is built by putting a zero before the id, so 8 gives `08:00`. Use single-digit ids
 * only, as 10 would give `010:00`.
 */
const ride = (date: string, shiftId: number, tripType = 'PICKUP') =>
  DynamicNodalShiftTimes.fromJson({
    RequestDate: date,
    ShiftId: shiftId,
    ShiftTime: `0${shiftId}:00`,
    TripType: tripType,
    Fare: 60,
  });

/**
 * Each call makes a new empty ride list, which matters because the picker empties the list it is
 * given. `over` comes last and wins.
 */
function props(over: Partial<DynamicNodalPointsProps>): DynamicNodalPointsProps {
  return {
    tripType: 'PICKUP',
    routeType: 'Nodal',
    combinedFacility: '101',
    nodalPoints: points,
    nodalShiftTimes: [],
    dateRange: { start: new Date(2026, 0, 5), end: new Date(2026, 0, 8) },
    shiftType: 'Normal',
    employeeId: 'EMP001',
    facilityName: 'Demo Tech Park',
    revision: 1,
    ...over,
  };
}

/** Book a Cab stand-in: each `setProps` is one of its redraws, handing the picker new props. */
let setProps: (p: DynamicNodalPointsProps) => void;

/**
 * Mounts the picker once and leaves `setProps` behind for later redraws, so call this before
 * `setProps`. New props go to the same mounted picker, which is how the tests can tell state that
 * survives a redraw from state that is dropped.
 */
async function open(p: DynamicNodalPointsProps) {
  let current = p;
  const listeners = new Set<() => void>();
  setProps = (next) => {
    current = next;
    act(() => listeners.forEach((l) => l()));
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => void listeners.delete(l);
  };
  function Host() {
    // The snapshot must be the same object until `setProps` replaces it; building new props here
    // would look like a change on each read and make React render without end.
    const shown = useSyncExternalStore(subscribe, () => current);
    return <DynamicNodalPoints {...shown} />;
  }
  GlobalVariable.resetForTests();
  nav = GlobalVariable.navState;
  render(<NavigatorView navigator={nav} routes={{ Home: () => <Host /> }} initialRoute="Home" />);
  // An empty async `act` lets pending promises and the updates they cause finish before the test
  // goes on.
  await act(async () => {});
}

const flush = () => act(async () => {});
const cards = () => screen.queryAllByTestId('ride-card');
/**
 * Takes the last dialog in document order, or undefined when none is open.
 */
const topDialog = () => [...document.querySelectorAll<HTMLElement>('.route-dialog')].pop();

/**
 * Needs the picker to show its outward part. It waits after each click, because the list of points
 * and the chosen point may both appear asynchronously.
 */
async function choosePickup(name: string) {
  fireEvent.click(screen.getByTestId('outward-from').querySelector('button')!);
  await flush();
  fireEvent.click(screen.getAllByText(name)[0]!);
  await flush();
}

// The store is replaced before the preferences are written, so they land in the new one. The
// holiday check starts as `'N'`, which lets `Find Rides` ask for rides directly unless a test
// turns it on.
beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  await P.setUserId(1001);
  await P.setClientId(101);
  await P.saveHoldidayCheck('N');
  added = [];
  // Events are recorded but not handled, so no rides arrive by themselves; a test has to hand them
  // over through `setProps`.
  vi.spyOn(BlocRegistry.get(BookingBloc), 'add').mockImplementation((e) => void added.push(e));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DynamicNodalPoints', () => {
  // `revision` tells the two kinds of redraw apart. The number goes 2, 3, 3, 4: repeating 3 keeps
  // the selection, and moving to 4 clears it.
  it('keeps its selections over its own redraws and drops them on the next Book a Cab redraw', async () => {
    const rides = [ride('01-05-2026', 8), ride('01-06-2026', 9)];
    // Opened before any rides: the facility end is preset.
    await open(props({}));
    setProps(props({ nodalShiftTimes: rides, revision: 2 }));
    await flush();
    await choosePickup('Agara Lake Gate');
    // Choosing a pickup point drops the listed rides; the next Book a Cab redraw lists them again.
    expect(cards()).toHaveLength(0);
    setProps(props({ nodalShiftTimes: rides, revision: 3 }));
    await flush();
    // The test reads `isSelected` on its own `rides` objects, so the picker is expected to mark
    // the very objects it was given. The mark comes late, hence the wait below.
    fireEvent.click(cards()[0]!);
    // The booking body reads the preferences first.
    await act(() => vi.waitFor(() => expect(rides[0]!.isSelected).toBe(true)));
    expect(screen.getByRole('button', { name: 'Create Booking' })).toBeInTheDocument();

    // The props object is new but the revision is unchanged, so the chosen ride and its booking
    // button must stay.
    setProps(props({ nodalShiftTimes: rides, revision: 3 }));
    await flush();
    expect(screen.getByRole('button', { name: 'Create Booking' })).toBeInTheDocument();

    setProps(props({ nodalShiftTimes: rides, revision: 4 }));
    await flush();
    // The mark on the ride itself has to be cleared too, not just the button hidden; otherwise the
    // ride would come back selected in the new list.
    expect(rides[0]!.isSelected).toBe(false);
    expect(screen.queryByRole('button', { name: 'Create Booking' })).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  // `rides` is the same array that the picker receives, so its length shows whether the owner's
  // list was emptied in place: it stays 2 after `Bulk Booking` and drops to 0 after `Round Trip`.
  it('"Round Trip" empties Book a Cab\'s own ride list; "Bulk Booking" keeps the rides', async () => {
    const rides = [ride('01-05-2026', 8), ride('01-05-2026', 9, 'DROP')];
    await open(props({}));
    setProps(props({ nodalShiftTimes: rides, revision: 2 }));
    await flush();
    fireEvent.click(screen.getByLabelText('Bulk Booking'));
    await flush();
    expect(screen.getByTestId('bulk-pickup')).toBeInTheDocument();
    expect(rides).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('Round Trip'));
    await flush();
    expect(rides).toHaveLength(0);
    // On the way back the facility is the starting point and is filled in by itself, while the
    // drop point still has to be chosen.
    expect(screen.getByTestId('return-from')).toHaveTextContent('Demo Tech Park');
    expect(screen.getByTestId('return-to')).toHaveTextContent('Select a drop point');
  });

  it('Find Rides without a point empties the rides, then warns; with a point it asks for the rides', async () => {
    const rides = [ride('01-05-2026', 8)];
    await open(props({}));
    setProps(props({ nodalShiftTimes: rides, revision: 2 }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Find Rides' }));
    await flush();
    // The old rides go even though the search is refused, so no stale result stays behind the
    // warning. No event is sent at this point.
    expect(rides).toHaveLength(0);
    expect(topDialog()).toHaveTextContent('Kindly select a pick up point.');
    expect(added).toHaveLength(0);

    // Closes the warning first, so that the next steps work on the picker and not on the dialog.
    fireEvent.click(topDialog()!.querySelector('button')!);
    await choosePickup('Ibbalur Junction');
    fireEvent.click(screen.getByRole('button', { name: 'Find Rides' }));
    await flush();
    expect(added).toEqual([expect.any(GetNodalPointShiftTimesEvent)]);
    // Point id 72 belongs to Ibbalur Junction, and the start of the date range, 5 January 2026, is
    // sent as `2026-01-05`.
    expect((added[0] as GetNodalPointShiftTimesEvent).map).toMatchObject({
      pickupNodalPointId: 72,
      startDate: '2026-01-05',
    });
  });

  it('checks holidays first ("y" counts); a failed check shows one dialog and asks for nothing', async () => {
    // Overrides the `'N'` from the setup, in lower case to show that the comparison ignores case.
    await P.saveHoldidayCheck('y');
    const check = vi
      .spyOn(ApiRepository, 'holidayCheck')
      .mockResolvedValue(ApiResponse.error('Oops!! : offline'));
    await open(props({}));
    await choosePickup('Agara Lake Gate');
    fireEvent.click(screen.getByRole('button', { name: 'Find Rides' }));
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
    // Counting the dialogs guards against the failure being reported twice. The ride request must
    // wait for a successful check, so nothing has been sent yet.
    expect(document.querySelectorAll('.route-dialog')).toHaveLength(1);
    expect(topDialog()).toHaveTextContent('Oops!! : offline');
    expect(added).toHaveLength(0);

    fireEvent.click(topDialog()!.querySelector('button')!);
    // The same spy now answers with success, so the second search passes the check and sends its
    // single event.
    check.mockResolvedValue(ApiResponse.completed(new ResultModel({ status: 'SUCCESS' })));
    fireEvent.click(screen.getByRole('button', { name: 'Find Rides' }));
    await flush();
    expect(added).toHaveLength(1);
  });
});
