// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariable } from '../../src/app/global_variable';
import { DynamicNodalShiftTimes, NodalPoints } from '../../src/model/nodal_points';
import { NavigatorView, type NavigatorState } from '../../src/toolkit/navigator';
// Loaded up front, so the screen's lazy load does not wait on a busy machine.
import '../../src/screens/dynamic_booking_confirmation/DynamicNodalBookingScreen';
import { openDynamicNodalBooking } from '../../src/screens/dynamic_booking_confirmation/open_confirmation';
import { showNodalPointsDialog } from '../../src/screens/dynamic_nodal/widgets/nodal_point_dialog';
import {
  DynamicShiftDetails,
  DynamicShiftTime,
  NodalPointSelectWidget,
  NodalPointText,
} from '../../src/screens/dynamic_nodal/widgets/nodal_widgets';

// Unmounts what the test rendered. `screen` searches the whole document body, so a card left over
// from one case would make the next `getByTestId('ride-card')` find two elements and throw.
afterEach(() => cleanup());

const ride = (json: Record<string, unknown>) => DynamicNodalShiftTimes.fromJson(json);

describe('the ride card', () => {
  // The duration is given in seconds and shown in whole minutes, rounded down: 5400 gives 90, 119
  // gives 1 and 59 gives 0. The trip type is matched in any case, as 'drop' shows, and a missing
  // fare leaves nothing after the currency sign.
  it.each<[Record<string, unknown>, string[]]>([
    [
      { Duration: 5400, Fare: 150, TripType: 'PICKUP', PickupTime: '08:10' },
      ['90 mins', '₹ 150', 'Pick-Up Time: 08:10'],
    ],
    [
      { Duration: 119, Fare: 150.5, TripType: 'drop', DropTime: '18:40' },
      ['1 mins', '₹ 150.5', 'Drop-Off Time: 18:40'],
    ],
    // No pickup time: a pickup ride shows its drop time.
    [
      { Duration: 59, TripType: 'PICKUP', DropTime: '07:55' },
      ['0 mins', 'Pick-Up Time: 07:55', 'Amount: ₹ '],
    ],
  ])('shows %j', (json, texts) => {
    render(<DynamicShiftDetails ride={ride(json)} onTap={() => {}} showQuickBook={false} />);
    // A string argument is matched as a part of the card's text. Whitespace is left as rendered,
    // because the space at the end of 'Amount: ₹ ' belongs to the expected text.
    for (const t of texts)
      expect(screen.getByTestId('ride-card')).toHaveTextContent(t, { normalizeWhitespace: false });
  });

  it('"Quick Book" calls its own callback only; a selected ride is outlined', () => {
    const onTap = vi.fn();
    const onQuickBook = vi.fn();
    const r = ride({ NodalPointName: 'Agara Gate' });
    r.isSelected = true;
    render(<DynamicShiftDetails ride={r} onTap={onTap} onQuickBook={onQuickBook} showQuickBook />);
    expect(screen.getByText('AGARA GATE')).toBeInTheDocument();
    expect(screen.getByTestId('ride-card')).toHaveAttribute('data-selected', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Quick Book' }));
    // The button sits inside the card, so a click that bubbled on would also run `onTap`. The
    // counts 1 and 0 prove that it does not, while the click on the name below does reach the
    // card.
    expect([onQuickBook.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('AGARA GATE'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('point lines and the bulk drop-down', () => {
  // The columns are trip type, return leg, from tappable, to tappable. An outward pickup lets the
  // user choose where it starts and an outward drop where it ends; the return leg swaps the two.
  // The lower-case 'pickup' row holds the comparison to any case.
  it.each<[string, boolean, boolean, boolean]>([
    ['PICKUP', false, true, false],
    ['DROP', false, false, true],
    ['pickup', true, false, true],
    ['DROP', true, true, false],
  ])('%s (return leg %s): from tappable %s, to tappable %s', (tripType, isReturnLeg, from, to) => {
    render(
      <NodalPointSelectWidget
        tripType={tripType}
        isReturnLeg={isReturnLeg}
        fromText="A"
        toText="B"
        onTapFrom={() => {}}
        onTapTo={() => {}}
      />,
    );
    const leg = isReturnLeg ? 'return' : 'outward';
    // The `queryAll` form returns an empty list where `getAll` would throw, so the same assertion
    // serves for the end that has a button and for the one that has none.
    expect(within(screen.getByTestId(`${leg}-from`)).queryAllByRole('button')).toHaveLength(from ? 1 : 0);
    expect(within(screen.getByTestId(`${leg}-to`)).queryAllByRole('button')).toHaveLength(to ? 1 : 0);
  });

  it('another trip type shows only the pins; an empty text shows dashes', () => {
    render(
      <NodalPointSelectWidget
        tripType="- Select -"
        isReturnLeg={false}
        fromText="A"
        toText="B"
        onTapFrom={() => {}}
        onTapTo={() => {}}
      />,
    );
    expect(screen.getByTestId('outward-from')).toHaveTextContent('');
    // Removes the first widget in the middle of the test, so the dashes found next can come only
    // from `NodalPointText`.
    cleanup();
    render(<NodalPointText text="" />);
    expect(screen.getByText('-----------')).toBeInTheDocument();
  });

  it('without a choice shows "Select a shift time" and only the arrow', () => {
    const onSelected = vi.fn();
    const shifts = [ride({ ShiftTime: '09:00', AvailableSeats: 3 }), ride({ ShiftTime: '10:30' })];
    render(
      <DynamicShiftTime
        title="PICKUP"
        selectedShiftTime=""
        selectedSeats=""
        shifts={shifts}
        onSelected={onSelected}
        isOpen
        onTapDown={() => {}}
      />,
    );
    expect(screen.getByText('Select a shift time')).toBeInTheDocument();
    expect(screen.getByTestId('bulk-arrow')).toBeInTheDocument();
    expect(screen.queryByText(/^Seats: $/)).toBeNull();
    // `textContent` joins the time and the seats without a gap. The second ride has no
    // `AvailableSeats`, so its label ends right after 'Seats: ' instead of showing a zero or
    // "undefined".
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '09:00Seats: 3',
      '10:30Seats: ',
    ]);
    fireEvent.click(screen.getAllByRole('option')[1]!);
    // The callback receives the ride itself, not its time text, so the caller can read the other
    // fields of the chosen shift.
    expect(onSelected).toHaveBeenCalledWith(shifts[1]);
  });
});

describe('the point dialog and the confirmation', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    GlobalVariable.resetForTests();
    // Read after the reset, so the view rendered below and the dialogs opened by the tests share
    // one navigator. The view has to be mounted first: a route pushed by a dialog is drawn through
    // it.
    nav = GlobalVariable.navState;
    render(<NavigatorView navigator={nav} routes={{ Home: () => <p>home</p> }} initialRoute="Home" />);
  });

  const points = ['Agara Lake Gate', 'Ibbalur Junction', 'Sarjapur Signal'].map((n, i) =>
    NodalPoints.fromJson({ nodalPointName: n, nodalPointId: i, amount: i === 0 ? 60 : 45.5 }),
  );
  // Takes the first child only, since each entry also holds its amount, which would otherwise be
  // part of the compared name.
  const shown = () => screen.getAllByTestId('nodal-point').map((e) => e.firstChild?.textContent);

  it('searches any case, shows all for no match, ignores an outside tap and gives "" on back', async () => {
    let picked!: Promise<string>;
    // `void` keeps the callback from returning the dialog's promise. `act` would take a returned
    // promise for asynchronous work and wait for it, yet this one settles only when the dialog
    // closes.
    act(() => void (picked = showNodalPointsDialog(nav, points)));
    expect(screen.getAllByTestId('nodal-point')[0]).toHaveTextContent('Amount: ₹ 60');
    const search = screen.getByLabelText('Search');
    fireEvent.change(search, { target: { value: 'JUNC' } });
    expect(shown()).toEqual(['Ibbalur Junction']);
    // No name contains 'metro', and the list falls back to all three points instead of going
    // empty. An empty search gives the same result.
    fireEvent.change(search, { target: { value: 'metro' } });
    expect(shown()).toHaveLength(3);
    fireEvent.change(search, { target: { value: '' } });
    expect(shown()).toHaveLength(3);
    fireEvent.click(document.querySelector('.route-barrier:last-of-type')!);
    // The tap on the barrier leaves the dialog on the stack, so `picked` is still pending here and
    // the back step below is what settles it.
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', 'NodalPointDialog']);
    await act(() => nav.maybePop());
    await expect(picked).resolves.toBe('');

    // The first promise is settled by now, so a second dialog is opened to test a choice. It
    // resolves with the point's name, not its id.
    act(() => void (picked = showNodalPointsDialog(nav, points)));
    fireEvent.click(screen.getByText('Sarjapur Signal'));
    await expect(picked).resolves.toBe('Sarjapur Signal');
  });

  it('the confirmation shows its total with two decimals and closes with true by back and by its app bar', async () => {
    // A single pickup ride with a fare of 40 and no drop rides, so the total is that one fare,
    // printed as 40.00.
    const props = {
      map: { shiftType: 'Normal' },
      pickupShifts: [ride({ TripType: 'PICKUP', Fare: 40, RequestDate: '01-05-2026', ShiftTime: '09:00' })],
      dropShifts: [],
      roundTrip: false,
      bulkBooking: false,
      pickupPoint: 'Agara Lake Gate',
      dropPoint: 'Demo Tech Park',
      roundTripPickupPoint: 'Demo Tech Park',
      roundTripDropPoint: 'Select a drop point',
      tripType: 'PICKUP',
    };
    let closed!: Promise<boolean | undefined>;
    act(() => void (closed = openDynamicNodalBooking(nav, props)));
    // The `find` query retries until the text appears, which the lazily loaded screen needs; a
    // `get` query would look once and could miss it.
    expect(await screen.findByText('Booking Confirmation')).toBeInTheDocument();
    expect(screen.getByTestId('total-fare')).toHaveTextContent('₹ 40.00');
    expect(screen.getByTestId('booking-item')).toHaveTextContent('DATE: 01-05-2026');
    expect(screen.getByTestId('booking-item')).toHaveTextContent('Pickup-Time: 09:00');
    await act(() => nav.maybePop());
    await expect(closed).resolves.toBe(true);

    act(() => void (closed = openDynamicNodalBooking(nav, { ...props, bulkBooking: true })));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await expect(closed).resolves.toBe(true);
    // Both ways of closing took their route off the stack; a screen that resolved its promise but
    // stayed open would show up here.
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
