// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiResponse } from '../../src/api/api_response';
import { UserByPhoneModel } from '../../src/model/user_by_phone_model';
import { DropDownWidget } from '../../src/screens/spothire/spothire_book_a_cab/widgets/drop_down_widget';
import { EndDateTimeWidget } from '../../src/screens/spothire/spothire_book_a_cab/widgets/end_date_time_widget';
import { showCoPassengerBottomSheet } from '../../src/screens/spothire/spothire_book_a_cab/widgets/spothire_bottom_sheets';
import { SnackBars } from '../../src/toolkit/hosts';
import { NavigatorState, NavigatorView } from '../../src/toolkit/navigator';

// Unmounts what was rendered, gives ApiRepository its real lookup back and clears the snack bar,
// which lives outside the component tree and would still be showing in the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  SnackBars.hide();
});

describe('the destination drop-down', () => {
  const lists = () => ({
    destination: ['Map', 'Home', 'Facility'],
    destinationAddress: ['a1', 'a2', 'a3'],
    destinationLatLng: ['g1', 'g2', 'g3'],
  });

  // Returns the same arrays the widget was given. The spread copies only the object around them,
  // so a swap made in place by the widget can be read from rows afterwards.
  function mount(rows = lists(), index = 1) {
    const valueChanged = vi.fn();
    render(
      <DropDownWidget
        hint="Select Destination"
        title="Destination"
        items={['Home', 'Facility', 'Map']}
        value=""
        onChanged={() => {}}
        index={index}
        {...rows}
        valueChanged={valueChanged}
      />,
    );
    return { rows, valueChanged };
  }

  // Goes through the swap as a user does: the icon opens the entry box, then the button confirms.
  // The box exists only in swap mode, so the order matters.
  const swap = (entry: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Swap destination' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Swap with destination' }), {
      target: { value: entry },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Swap' }));
  };

  it('numbers its label, shows the hint, and swaps this row with the one entered', () => {
    const { rows, valueChanged } = mount();
    expect(screen.getByText('Destination 1')).toBeInTheDocument();
    expect(screen.getByText('Select Destination')).toBeInTheDocument();
    // The widget's index counts from one, like the number typed. Index 1 with entry '3' exchanges
    // the first and third rows and leaves the middle one alone.
    swap('3');
    expect(rows).toEqual({
      destination: ['Facility', 'Home', 'Map'],
      destinationAddress: ['a3', 'a2', 'a1'],
      destinationLatLng: ['g3', 'g2', 'g1'],
    });
    // The callback gets the widget's own one-based index, not the number typed.
    expect(valueChanged).toHaveBeenCalledWith(1);
    // Swap mode has ended; the entry box is gone.
    expect(screen.queryByRole('textbox', { name: 'Swap with destination' })).toBeNull();
  });

  // Swap mode ends after a refusal too, which the return of the icon shows. The parent is not told
  // of a change, since none was made.
  it.each(['4', '0', ''])('refuses %j with a snack bar and ends swap mode', (entry) => {
    const { rows, valueChanged } = mount();
    swap(entry);
    expect(rows).toEqual(lists());
    expect(valueChanged).not.toHaveBeenCalled();
    expect(SnackBars.current).toEqual(['Enter proper destination']);
    expect(screen.getByRole('button', { name: 'Swap destination' })).toBeInTheDocument();
  });

  it('has no swap icon with one row, and does not open without choices', () => {
    render(
      <DropDownWidget
        hint="Select Facility"
        items={[]}
        value=""
        onChanged={() => {}}
        index={1}
        title="Facility"
        destination={['Map']}
      />,
    );
    // A single row has no partner to swap with. The query form is needed here because getByRole
    // would throw when nothing is found.
    expect(screen.queryByRole('button', { name: 'Swap destination' })).toBeNull();
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

it('the end date box shows the end date only', () => {
  render(<EndDateTimeWidget date="29-12-2026" time="18:00" onTapDate={() => {}} onTapTime={() => {}} />);
  expect(screen.getByText('29-12-2026')).toBeInTheDocument();
  // The time is passed in but must not appear.
  expect(screen.queryByText('18:00')).toBeNull();
});

describe('the co-passenger sheet', () => {
  // Shows the sheet over a minimal home route. The promise is returned unawaited, since it settles
  // only once the sheet closes and the test must act on the sheet first. The "!" is needed because
  // TypeScript cannot see that the callback runs before the return.
  function open() {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} routes={{ Home: () => <div>home</div> }} initialRoute="Home" />);
    let result!: ReturnType<typeof showCoPassengerBottomSheet>;
    act(() => {
      result = showCoPassengerBottomSheet(nav);
    });
    return result;
  }
  const field = (name: string) => screen.getByRole('textbox', { name });
  const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

  it('checks its fields on submit only; the e-mail may stay empty', async () => {
    const result = open();
    // Letters are dropped as the text is entered, leaving '9876'. That is short of 12 digits, so
    // no lookup starts, and the number is still accepted on submit.
    type('Enter Mobile Number', '98ab76');
    expect(field('Enter Mobile Number')).toHaveValue('9876');
    expect(screen.queryByText(/cannot be empty/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Both errors appear together, so the check does not stop at the first empty field.
    expect(screen.getByText('Employee ID cannot be empty')).toBeInTheDocument();
    expect(screen.getByText('Name cannot be empty')).toBeInTheDocument();
    type('Enter Employee Id', 'EMP9');
    type('Enter Passenger Name', ' Ana ');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The name keeps its surrounding blanks, and a passenger entered by hand has id 0, the value
    // that leaves the id out of the booking request.
    await expect(result).resolves.toMatchObject({
      phoneNumber: '9876',
      email: '',
      employeeId: 'EMP9',
      name: ' Ana ',
      id: 0,
      expanded: false,
    });
  });

  it('looks a number up at exactly 12 digits and fills absent fields with ""', async () => {
    // The reply has no e-mail, which lets the test see what happens to a field the lookup does not
    // supply.
    const lookUp = vi
      .spyOn(ApiRepository, 'searchByMobileNumber')
      .mockResolvedValue(
        ApiResponse.completed(
          UserByPhoneModel.fromJson({ name: 'Meera', phoneNo: '919000000003', empId: 'EMP003' }),
        ),
      );
    const result = open();
    type('Enter Email Address', 'typed@x');
    // Eleven digits, one short of a lookup.
    type('Enter Mobile Number', '91900000000');
    expect(lookUp).not.toHaveBeenCalled();
    // Thirteen digits are cut to the first twelve, and the lookup uses the cut number.
    type('Enter Mobile Number', '9190000000031');
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(lookUp).toHaveBeenCalledWith('919000000003');
    await vi.waitFor(() => expect(field('Enter Passenger Name')).toHaveValue('Meera'));
    // The found passenger replaces all the fields, so the address typed earlier is emptied instead
    // of being paired with someone else's name.
    expect(field('Enter Email Address')).toHaveValue('');
    // A click on the area around the dialog dismisses the sheet, and the caller receives undefined
    // in place of a passenger.
    act(() => fireEvent.click(screen.getByRole('dialog').parentElement!));
    await expect(result).resolves.toBeUndefined();
  });

  it('does not look again on a keystroke the field refuses, so edits made since stay', async () => {
    const lookUp = vi
      .spyOn(ApiRepository, 'searchByMobileNumber')
      .mockResolvedValue(
        ApiResponse.completed(UserByPhoneModel.fromJson({ name: 'Meera', phoneNo: '919000000003' })),
      );
    open();
    type('Enter Mobile Number', '919000000003');
    await vi.waitFor(() => expect(field('Enter Passenger Name')).toHaveValue('Meera'));
    type('Enter Passenger Name', 'Meera Iyer');
    // A 13th digit, a letter: the field keeps its 12 digits and nothing is asked.
    for (const refused of ['9190000000034', '919000000003a']) type('Enter Mobile Number', refused);
    expect(field('Enter Mobile Number')).toHaveValue('919000000003');
    // Lets pending promise callbacks run, so that a lookup started by mistake would have
    // overwritten the name before it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(field('Enter Passenger Name')).toHaveValue('Meera Iyer');
    // A real change back to 12 digits asks again.
    type('Enter Mobile Number', '91900000000');
    type('Enter Mobile Number', '919000000003');
    // Dropping to eleven digits and back is a change each way, so the same number is looked up
    // again rather than remembered.
    expect(lookUp).toHaveBeenCalledTimes(2);
  });
});
