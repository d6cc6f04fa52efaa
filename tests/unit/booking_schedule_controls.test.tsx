// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Requests } from '../../src/model/booking_schedule_model';
import { NavigatorState, NavigatorView } from '../../src/toolkit/navigator';
import { BookingScheduleItem } from '../../src/screens/booking_schedule/widgets/BookingScheduleItem';
import { BookingScheduleNoData } from '../../src/screens/booking_schedule/widgets/BookingScheduleNoData';
import {
  RescheduleDropDown,
  showFacilityDropDown,
} from '../../src/screens/reschedule/widgets/reschedule_controls';

// Unmounts what a test rendered, so that the getBy lookups of the next test, which throw when they
// match more than one element, do not meet leftovers.
afterEach(() => cleanup());

/**
 * Renders one card on a real Requests instance. `over` is spread last, so a test can replace the
 * default date and time; `flags` decides which action buttons are offered.
 */
const card = (over: Partial<Requests>, flags = { cancel: true, reschedule: true }) =>
  render(
    <BookingScheduleItem
      request={Object.assign(new Requests(), { requestDate: '05-03-2024', tripTime: '09:30', ...over })}
      cancelVisible={flags.cancel}
      rescheduleVisible={flags.reschedule}
      onCancel={() => {}}
      onReschedule={() => {}}
    />,
  );

describe('BookingScheduleItem', () => {
  // The rows mix upper and lower case because the icon is chosen without regard to case: 'DROP'
  // and 'drop' lead to the same `data-icon`.
  it.each([
    ['pickup', 'pickup'],
    ['DROP', 'drop'],
    ['BOTH', 'both'],
  ])('tripType %s shows the %s icon', (tripType, icon) => {
    card({ tripType });
    expect(screen.getByTestId('card-trip-type').querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });

  it('reads the date line, shows requestType only with a routeType, and keeps an empty action column', () => {
    // requestType is set without a routeType, and both buttons are switched off, so this one card
    // covers the hidden label and the column that keeps its 30vw width while empty.
    card({ requestType: 'Home' }, { cancel: false, reschedule: false });
    expect(screen.getByTestId('card-date')).toHaveTextContent('DATE & TIME: March 5, 2024, 09:30');
    expect(screen.queryByTestId('card-request-type')).toBeNull();
    const actions = screen.getByTestId('card-actions');
    expect(actions.style.width).toBe('30vw');
    expect(actions).toBeEmptyDOMElement();
    cleanup();
    card({ requestType: 'Home', routeType: 'Normal' });
    // A string given to toHaveTextContent is matched with case, so 'Home' has to be in the DOM as
    // 'HOME', not merely styled that way.
    expect(screen.getByTestId('card-request-type')).toHaveTextContent('HOME');
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('reschedule controls', () => {
  it('BookingScheduleNoData names the facility unless told otherwise', () => {
    render(<BookingScheduleNoData />);
    render(<BookingScheduleNoData name="Spoc" />);
    expect(screen.getByText('No request available for selected facility!')).toBeInTheDocument();
    expect(screen.getByText('No request available for selected Spoc!')).toBeInTheDocument();
  });

  it('RescheduleDropDown: "" shows "- Select -"; open with no items shows no card', () => {
    render(<RescheduleDropDown label="Shift Time" value="" onTap={() => {}} open items={[]} />);
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('- Select -');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a dismissed facility menu gives "", a pick gives the name', async () => {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} routes={{ Home: () => <p>home</p> }} initialRoute="Home" />);
    // The 'x' satisfies definite assignment and differs from both expected results, so a call that
    // never replaced it would fail the first check.
    let picked: Promise<string> = Promise.resolve('x');
    // `void` keeps the callback from returning the menu's promise; act would otherwise turn
    // asynchronous and wait for a menu that is still open.
    act(() => void (picked = showFacilityDropDown(nav, ['Demo', 'Other'])));
    fireEvent.keyDown(await screen.findByRole('menu'), { key: 'Escape' });
    await expect(picked).resolves.toBe('');
    act(() => void (picked = showFacilityDropDown(nav, ['Demo', 'Other'])));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('Other'));
    await expect(picked).resolves.toBe('Other');
  });
});
