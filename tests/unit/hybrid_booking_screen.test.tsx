// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiResponse } from '../../src/api/api_response';
import { GlobalVariable } from '../../src/app/global_variable';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { PreferencesHelper as P } from '../../src/manager/preferences_helper';
import type { JsonMap } from '../../src/model/json_reader';
import { ResultModel } from '../../src/model/result_model';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { CorvaneBookCab } from '../../src/screens/hybrid_booking/CorvaneBookCab';
import { BlocRegistry } from '../../src/toolkit/bloc';
import { NavigatorView, type NavigatorState } from '../../src/toolkit/navigator';
import { AppUtils } from '../../src/utils/app_utills';

let nav: NavigatorState;
/**
 * Each getTripTypes call waits here in call order with its request body. Its promise stays pending
 * until a test calls `answer`, so index 0 is the first request and replies can be given late or
 * out of turn.
 */
let tripTypeReplies: { body: JsonMap; answer: (list: unknown[]) => void }[];
let booked: JsonMap[];
let toasts: string[];

/**
 * Puts the booking screen on top of Home with fixed preferences and mocked requests. The in-memory
 * stores go in before the preferences are written, so the values land in this test's own stores.
 */
async function open(replies: JsonMap[] = []) {
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  await P.setUserId(1010);
  await P.setClientId(101);
  await P.setBranchName('Demo Tech Park');
  await P.setRouteTypeFlag('Y');
  await P.setRouteTypesArray(['Home', 'Nodal', 'Shuttle'].map((name) => ({ name })));
  vi.spyOn(DatabaseHelper.instance, 'getMultiFacility').mockResolvedValue([]);
  tripTypeReplies = [];
  vi.spyOn(ApiRepository, 'getTripTypes').mockImplementation(
    (body) =>
      new Promise((resolve) =>
        tripTypeReplies.push({ body, answer: (list) => resolve(ApiResponse.completed(list)) }),
      ),
  );
  // The mock offers one shift, so 09:30 is the time a card can pick.
  vi.spyOn(ApiRepository, 'getCorvaneShiftTime').mockResolvedValue(
    ApiResponse.completed([{ shiftTime: '09:30', shiftId: 13 }]),
  );
  // Fresh arrays for each open. The mocks read these variables when they are called, so they push
  // into the new arrays.
  booked = [];
  toasts = [];
  vi.spyOn(AppUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  // Each booking takes the next entry of `replies`, and `shift` removes it from the caller's
  // array. Once the array is empty a booking gets `{ status: 'success' }`: with one reply given,
  // the first booking gets that reply and a second would get the default.
  vi.spyOn(ApiRepository, 'bookReqForCorvane').mockImplementation(async (body) => {
    booked.push(body);
    return ApiResponse.completed(ResultModel.fromJson(replies.shift() ?? { status: 'success' }));
  });
  // The reset comes before `navState` is read, so `nav` is the navigator in force afterwards, the
  // same one the view is given.
  GlobalVariable.resetForTests();
  nav = GlobalVariable.navState;
  render(
    <NavigatorView
      navigator={nav}
      routes={{ Home: () => <p>home</p>, CorvaneBookCab: () => <CorvaneBookCab /> }}
      initialRoute="Home"
    />,
  );
  // `void` keeps the push's return value from act, which would treat a promise as asynchronous
  // work to be awaited.
  act(() => void nav.push('CorvaneBookCab'));
  await act(() => vi.advanceTimersByTimeAsync(600));
}

/**
 * Moves the fake clock 50 ms inside act, so timers, promise callbacks and the renders they cause
 * are done before the next step.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(50));
/**
 * The last match in document order, which is the topmost dialog when several are open.
 */
const topDialog = () => [...document.querySelectorAll<HTMLElement>('.route-dialog')].pop()!;

async function choose(testId: string, value: string, within_: HTMLElement = document.body) {
  // The progress dialog may cover the page: a tap that comes just before it still lands.
  fireEvent.mouseDown(within(within(within_).getByTestId(testId)).getByRole('combobox', { hidden: true }));
  // The option is looked up in the whole document, since the open list need not lie inside
  // `within_`.
  fireEvent.click(screen.getByRole('option', { name: value }));
  await tick();
}

/**
 * Opens the list, reads its names and closes it again with Escape, so the page is not left
 * covered.
 */
const options = (testId: string) => {
  fireEvent.mouseDown(within(screen.getByTestId(testId)).getByRole('combobox'));
  const names = screen.getAllByRole('option').map((o) => o.textContent);
  fireEvent.keyDown(screen.getAllByRole('option')[0]!, { key: 'Escape' });
  return names;
};

/** Home, PICKUP, a flexi pick of 6 January, and the card's 09:30. */
async function oneCard(replies: JsonMap[] = []) {
  await open(replies);
  await choose('route-type', 'Home');
  // The request at index 0 exists because the route type was chosen just before; without this
  // answer there is no PICKUP to choose.
  await act(async () => tripTypeReplies[0]!.answer([{ tripType: 'PICKUP' }]));
  await tick();
  await choose('trip-type', 'PICKUP');
  fireEvent.click(screen.getByRole('button', { name: 'Select Date' }));
  await tick();
  // Flexi mode accepts a single day. A regular pick of one day is refused, as a test below shows.
  fireEvent.click(screen.getByRole('button', { name: 'Flexi date' }));
  fireEvent.click(screen.getByRole('button', { name: /January 6th, 2026/ }));
  fireEvent.click(screen.getByRole('button', { name: 'Select' }));
  await tick();
  await choose('card-shift-time', '09:30', screen.getByTestId('hybrid-card'));
}

/**
 * Drags the thumb 270 px to the right, from 30 to 300, under one pointer id so that the three
 * events form one gesture. That is far enough to send the booking.
 */
async function slide() {
  const thumb = screen.getByTestId('confirmation-slider-thumb');
  fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 30 });
  fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 300 });
  fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 300 });
  await tick();
}

beforeEach(() => {
  // Only these three are faked; promises and the other timer functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 5 January 2026 at 01:00. The calendar days named in the tests
  // depend on it.
  vi.setSystemTime(new Date(2026, 0, 5, 1, 0));
});
afterEach(async () => {
  // Unmounting comes first, while the fake clock is still in place, so timers set under it are
  // cleared under it too.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await BlocRegistry.reset();
});

describe('CorvaneBookCab', () => {
  it('without a route type asks no trip types and wants a trip type before the dates', async () => {
    await open();
    expect(tripTypeReplies).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Select Date' }));
    await tick();
    expect(toasts).toEqual(['Select trip type first']);
  });

  // Two requests are pending at once and the older is answered first. Had its reply been used,
  // PICKUP and DROP would show up in the list.
  it('fills the trip types only from the reply to its latest request', async () => {
    await open();
    await choose('route-type', 'Home');
    await choose('route-type', 'Shuttle');
    await act(async () => tripTypeReplies[0]!.answer([{ tripType: 'PICKUP' }, { tripType: 'DROP' }]));
    await tick();
    await act(async () => tripTypeReplies[1]!.answer([{ tripType: 'BOTH' }]));
    await tick();
    expect(options('trip-type')).toEqual(['- Select -', 'BOTH']);
  });

  it('a regular pick of one day keeps the dialog open and asks for both ends', async () => {
    await open();
    await choose('route-type', 'Home');
    await act(async () => tripTypeReplies[0]!.answer([{ tripType: 'PICKUP' }]));
    await tick();
    await choose('trip-type', 'PICKUP');
    fireEvent.click(screen.getByRole('button', { name: 'Select Date' }));
    await tick();
    // One click sets only one end of a regular range, so Select has to refuse.
    fireEvent.click(screen.getByRole('button', { name: /January 6th, 2026/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await tick();
    expect(toasts).toEqual(['Please select Start date and End date']);
    expect(screen.getByTestId('date-selection')).toBeInTheDocument();
    // Today is the 5th: the 4th is the first day offered, the 11th the last.
    expect(screen.getByRole('button', { name: /January 3rd, 2026/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /January 4th, 2026/ })).toBeEnabled();
    expect(screen.getByRole('button', { name: /January 12th, 2026/ })).toBeDisabled();
  });

  it('"Success" shows its message and OK drops the cards; the token is kept', async () => {
    await oneCard([{ status: 'Success', message: 'Booked', token: 'tok-7' }]);
    await slide();
    expect(booked).toHaveLength(1);
    expect(topDialog()).toHaveTextContent('Attention');
    expect(topDialog()).toHaveTextContent('Booked');
    expect(await P.getToken()).toBe('tok-7');
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Ok' }));
    await tick();
    // The slider goes together with the last card.
    expect(screen.queryAllByTestId('hybrid-card')).toHaveLength(0);
    expect(screen.queryByTestId('confirmation-slider')).toBeNull();
  });

  it('a failed booking shows the server error and keeps the card', async () => {
    await oneCard();
    // Must follow `oneCard`, which installs the spy. The one-time value takes precedence over the
    // mock's implementation for the next call, so that call takes nothing from `replies` and adds
    // nothing to `booked`.
    vi.mocked(ApiRepository.bookReqForCorvane).mockResolvedValueOnce(ApiResponse.error('Connection refused'));
    await slide();
    expect(topDialog()).toHaveTextContent('Internal server Error');
    expect(topDialog()).toHaveTextContent('Connection refused');
    expect(screen.getAllByTestId('hybrid-card')).toHaveLength(1);
  });
});
