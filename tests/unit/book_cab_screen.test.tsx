// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiResponse } from '../../src/api/api_response';
import { GlobalVariable } from '../../src/app/global_variable';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { PreferencesHelper as P } from '../../src/manager/preferences_helper';
import { BookingResponseModel } from '../../src/model/booking_response_model';
import { NodalPoints } from '../../src/model/nodal_points';
import { ResultModel } from '../../src/model/result_model';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { BookCab } from '../../src/screens/book_a_cab/BookCab';
import { BlocRegistry } from '../../src/toolkit/bloc';
import { AppRoute, NavigatorView, type NavigatorState } from '../../src/toolkit/navigator';
import { BookingBloc } from '../../src/bloc/booking_bloc/booking_bloc';
import { BookReqEvent, GetNodalPointShiftTimesEvent } from '../../src/bloc/booking_bloc/booking_event';
import { DynamicNodalShiftTimes } from '../../src/model/nodal_points';
import type { JsonMap } from '../../src/model/json_reader';

let nav: NavigatorState;
/**
 * Request bodies in the order they were sent, emptied by each open(), so a test can compare a
 * first send with its re-send.
 */
let booked: JsonMap[];

/**
 * The first entry is repeated on purpose, to show that the list on screen drops duplicates.
 */
const SHIFTS = [
  { shiftTime: '08:30', shiftId: 12, serviceRegionAccess: 'NO' },
  { shiftTime: '08:30', shiftId: 12, serviceRegionAccess: 'NO' },
  { shiftTime: '09:30', shiftId: 13, serviceRegionAccess: 'NO' },
];

/** Opens Book a Cab over "Home", signed in as the demo employee; `replies` answer the bookings in turn. */
async function open(prefs: Record<string, string>, replies: JsonMap[]) {
  // Fresh stores come first, so the preferences written below cannot mix with those of an earlier
  // test.
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  await P.setUserId(1001);
  await P.setClientId(101);
  await P.setBranchName('Demo Tech Park');
  await P.setWeekendFlag('No');
  await P.saveHoldidayCheck('N');
  // Only the three keys named here are understood. Any other key is ignored without an error, so a
  // test that needs a further preference must also add a line for it.
  for (const [k, v] of Object.entries(prefs)) {
    if (k === 'DYNAMIC_NODAL_FLAG') await P.saveDynamicNodalPoint(v);
    if (k === 'ROUTE_TYPE') await P.setRouteTypeFlag(v);
    // Turns 'Nodal,Home' into a list of two objects, each holding one name.
    if (k === 'ROUTE_TYPES') await P.setRouteTypesArray(v.split(',').map((name) => ({ name })));
  }
  // The database and the API are stubbed before anything is rendered, because the screen may ask
  // for its data as soon as it opens.
  vi.spyOn(DatabaseHelper.instance, 'queryAllRows').mockResolvedValue([{ employeeId: 'EMP001' }]);
  vi.spyOn(DatabaseHelper.instance, 'getMultiFacility').mockResolvedValue([]);
  vi.spyOn(ApiRepository, 'getTripTypes').mockResolvedValue(
    ApiResponse.completed([{ tripType: 'PICKUP' }, { tripType: 'DROP' }]),
  );
  vi.spyOn(ApiRepository, 'getWeekendShiftTime').mockResolvedValue(ApiResponse.completed(SHIFTS));
  vi.spyOn(ApiRepository, 'getDynamicNodalPoints').mockResolvedValue(
    ApiResponse.completed([NodalPoints.fromJson({ nodalPointName: 'Gate' })]),
  );
  vi.spyOn(ApiRepository, 'holidayCheck').mockResolvedValue(
    ApiResponse.completed(new ResultModel({ status: 'success' })),
  );
  booked = [];
  vi.spyOn(ApiRepository, 'bookRequest').mockImplementation(async (body) => {
    booked.push(body);
    // Each booking takes the next reply from the caller's array, and once that is empty a plain
    // success is returned. The body is recorded before the reply is chosen, so unanswered bookings
    // are counted too.
    return ApiResponse.completed(BookingResponseModel.fromJson(replies.shift() ?? { status: 'success' }));
  });
  GlobalVariable.resetForTests();
  nav = GlobalVariable.navState;
  render(
    <NavigatorView
      navigator={nav}
      routes={{ Home: () => <p>home</p>, BookCab: () => <BookCab /> }}
      initialRoute="Home"
    />,
  );
  // A push returns a promise that settles when the route closes. Discarding it with void keeps act
  // from waiting for that.
  act(() => void nav.push('BookCab'));
  // Timers are faked, so time has to be moved by hand for the screen to open and its first replies
  // to arrive.
  await act(() => vi.advanceTimersByTimeAsync(600));
}

const names = () => nav.routes.map((r) => r.name);
/**
 * Dialogs are found in document order, so the last one is the one on top. With no dialog open the
 * result is undefined in spite of the type.
 */
const topDialog = () => [...document.querySelectorAll<HTMLElement>('.route-dialog')].pop()!;

async function pickTrip(value: string) {
  // The list is opened by a mouse down on the control, but its options are searched on the whole
  // screen instead of inside the control.
  fireEvent.mouseDown(within(screen.getByTestId('trip-type')).getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name: value }));
  // Choosing a trip type starts a look-up. This pause lets the stubbed reply come in and the new
  // controls appear.
  await act(() => vi.advanceTimersByTimeAsync(50));
}

async function slide() {
  const thumb = screen.getByTestId('confirmation-slider-thumb');
  // The three events share one pointer id, so they form a single drag of 270 pixels to the right.
  fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 30 });
  fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 300 });
  fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 300 });
  await act(() => vi.advanceTimersByTimeAsync(50));
}

// Only these two functions are faked, so dates and other timers stay real. The asynchronous
// advance used in the helpers also lets pending promises run.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(async () => {
  // The screen is unmounted first, while its timers and stubs are still in place. The registry is
  // cleared last and awaited, so the next test does not meet a processor with old state.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await BlocRegistry.reset();
});

describe('Book a Cab replies', () => {
  it('lists each shift time once', async () => {
    await open({}, []);
    await pickTrip('PICKUP');
    fireEvent.mouseDown(within(screen.getByTestId('pickup-shift-time')).getByRole('combobox'));
    // Three shifts come in, but the two entries for 08:30 appear as one option.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['08:30', '09:30']);
  });

  // Only the exact word 'success' gives the success dialog. With 'Success' or another word the
  // title is Attention, and the text is the message or, without one, the word itself. An amount of
  // 150 alone does not lead to payment when the order is 'NA'.
  it.each([
    [
      '"Success" is not "success": the Attention dialog',
      { status: 'Success', message: 'Booked' },
      'Attention',
      'Booked',
    ],
    ['a status word without a message shows the word', { status: 'Waitlisted' }, 'Attention', 'Waitlisted'],
    [
      'order "NA" books without payment',
      { status: 'success', totalAmount: 150, orderId: 'NA' },
      'Success',
      'Your Booking request has been successfully created.',
    ],
    ['"failed"', { status: 'failed' }, 'Warning', 'Request has been failed'],
  ])('%s', async (_, reply, title, text) => {
    await open({}, [reply]);
    await pickTrip('PICKUP');
    // No shift time is picked by hand. Choosing the trip type is enough for the slide to send a
    // booking.
    await slide();
    expect(topDialog()).toHaveTextContent(title);
    expect(topDialog()).toHaveTextContent(text);
  });

  it('a second holiday sheet shows only its own dates; none ticked re-sends "" with "No"', async () => {
    const holiday = (dates: string[]) => ({
      status: 'Requested Date Is Having Holiday',
      HolidayDatesList: dates,
    });
    // The two replies answer the first send and the re-send, so confirming the first sheet leads
    // straight to another holiday reply.
    await open({}, [holiday(['06-01-2030']), holiday(['07-01-2030'])]);
    await pickTrip('PICKUP');
    await slide();
    expect(screen.getByTestId('holiday-sheet')).toHaveTextContent('06-01-2030');
    // Confirms without ticking a date, which is what makes the second request carry an empty text.
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The sheet is looked up again because its content has changed. This query fails on two
    // matches, so it also proves that the first sheet is gone.
    const sheet = screen.getByTestId('holiday-sheet');
    expect(sheet).toHaveTextContent('07-01-2030');
    expect(sheet).not.toHaveTextContent('06-01-2030');
    expect(booked.map((b) => [b.bookingStatusFlag, b.holidayDates])).toEqual([
      ['Yes', 'undefined'],
      ['No', ''],
    ]);
  });

  it('in dynamic nodal mode a result OK closes the screen on top with true; a tap outside does not', async () => {
    await open({ DYNAMIC_NODAL_FLAG: 'Y', ROUTE_TYPE: 'Y', ROUTE_TYPES: 'Nodal,Home' }, []);
    // In this mode there is no slider, even before a trip type is chosen.
    expect(screen.queryByTestId('confirmation-slider')).toBeNull();
    await pickTrip('PICKUP');
    expect(screen.getByTestId('nodal-picker')).toBeInTheDocument();
    // The nodal confirmation lies over Book a Cab and books through the same processor.
    let confirmation!: Promise<unknown>;
    act(
      () =>
        void (confirmation = nav.push(new AppRoute({ builder: () => <p>confirm</p>, name: 'Confirmation' }))),
    );
    // The registry hands out the processor the screen listens to, so events added here reach Book
    // a Cab although another route covers it.
    const bloc = BlocRegistry.get(BookingBloc);

    bloc.add(new BookReqEvent({ nodal: 1 }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Tapping the barrier dismisses the result without confirming it, so the route stack must be
    // the same as before the booking.
    fireEvent.click(document.querySelector('.route-barrier:last-of-type')!);
    expect(names()).toEqual(['Home', 'BookCab', 'Confirmation']);

    // A second booking repeats the same steps, so the only difference from the first is how the
    // dialog is closed.
    bloc.add(new BookReqEvent({ nodal: 2 }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['Home', 'BookCab']);
    // The promise from the push receives the value the route was closed with, so the caller of the
    // confirmation learns that the booking went through.
    await expect(confirmation).resolves.toBe(true);
    expect(bloc.lastBookReqBody).toEqual({ nodal: 2 });
  });

  it.each(['Cancel', 'OK'])(
    'closing the date window with %s asks for the shift times again, so a shift control is there',
    async (button) => {
      await open({}, []);
      await pickTrip('PICKUP');
      expect(screen.getByTestId('pickup-shift-time')).toHaveTextContent('Shift Time');
      // The count is taken before the window opens. Expecting asked + 1 therefore allows exactly
      // one look-up for opening and closing together.
      const asked = vi.mocked(ApiRepository.getWeekendShiftTime).mock.calls.length;
      fireEvent.click(screen.getByLabelText('Start Date'));
      await act(() => vi.advanceTimersByTimeAsync(50));
      // Opening the window removes the shift control. Without a new look-up after closing, the
      // user would have no time to choose from.
      expect(screen.queryByTestId('pickup-shift-time')).toBeNull();
      fireEvent.click(within(screen.getByTestId('date-range-window')).getByRole('button', { name: button }));
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(vi.mocked(ApiRepository.getWeekendShiftTime).mock.calls.length).toBe(asked + 1);
      expect(screen.getByTestId('pickup-shift-time')).toHaveTextContent('Shift Time');
    },
  );

  it('picking the shown trip type again after the date window brings the nodal picker back', async () => {
    await open({ DYNAMIC_NODAL_FLAG: 'Y', ROUTE_TYPE: 'Y', ROUTE_TYPES: 'Nodal' }, []);
    await pickTrip('PICKUP');
    expect(screen.getByTestId('nodal-picker')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Start Date'));
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(within(screen.getByTestId('date-range-window')).getByRole('button', { name: 'Cancel' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Unlike the ordinary shift control, the nodal picker does not return by itself when the
    // window is cancelled.
    expect(screen.queryByTestId('nodal-picker')).toBeNull();
    // The value is the one already shown, so the screen must react to the choice itself and not
    // only to a changed value.
    await pickTrip('PICKUP');
    expect(screen.getByTestId('nodal-picker')).toBeInTheDocument();
  });

  it('a successful nodal booking takes the rides and their choices with it', async () => {
    await open({ DYNAMIC_NODAL_FLAG: 'Y', ROUTE_TYPE: 'Y', ROUTE_TYPES: 'Nodal' }, []);
    await pickTrip('PICKUP');
    // open() does not stub this call, so it has to be replaced before the event below asks for the
    // rides.
    vi.spyOn(ApiRepository, 'getNodalShiftTimes').mockResolvedValue(
      ApiResponse.completed([
        DynamicNodalShiftTimes.fromJson({ ShiftId: 41, ShiftTime: '09:00', TripType: 'PICKUP', Fare: 60 }),
      ]),
    );
    const bloc = BlocRegistry.get(BookingBloc);
    bloc.add(new GetNodalPointShiftTimesEvent({}));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Confirms that a ride is on screen first. Otherwise the later check for zero cards would pass
    // without proving anything.
    expect(screen.getAllByTestId('ride-card')).toHaveLength(1);

    act(() => void nav.push(new AppRoute({ builder: () => <p>confirm</p>, name: 'Confirmation' })));
    bloc.add(new BookReqEvent({ nodal: 1 }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Accepting the result closes the confirmation and uncovers Book a Cab, whose form must now be
    // back at its starting state.
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Ok' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(within(screen.getByTestId('trip-type')).getByRole('combobox')).toHaveTextContent('- Select -');
    expect(screen.queryAllByTestId('ride-card')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Quick Book' })).toBeNull();
  });

  it('a failed nodal look-up shows "Shift time error" with the message capitalised', async () => {
    await open({ DYNAMIC_NODAL_FLAG: 'Y', ROUTE_TYPE: 'Y', ROUTE_TYPES: 'Nodal' }, []);
    // Replaces the good reply set by open(). It has to happen before the trip type is picked,
    // since that choice triggers the look-up.
    vi.mocked(ApiRepository.getDynamicNodalPoints).mockResolvedValue(ApiResponse.error('no nodal points'));
    await pickTrip('PICKUP');
    expect(topDialog()).toHaveTextContent('Shift time error');
    // Only the first letter changes: 'no nodal points' is shown as 'No nodal points'.
    expect(topDialog()).toHaveTextContent('No nodal points');
  });
});
