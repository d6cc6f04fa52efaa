// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariable } from '../../src/app/global_variable';
import { SpocEmpDetails } from '../../src/model/spoc_hybrid_models';
import { MultipleFacility } from '../../src/model/user_master_model';
import { SpocHybridReqModel } from '../../src/screens/spoc_hybrid/spoc_hybrid_req_model';
import { SpocCardContext, SpocHybridItem } from '../../src/screens/spoc_hybrid/widgets/SpocHybridItem';
import { NavigatorView } from '../../src/toolkit/navigator';

const facility = (facilityId: number, facilityName: string) =>
  Object.assign(new MultipleFacility(), { facilityId, facilityName });

function show(card: SpocHybridReqModel) {
  // The reset has to come before navState is read, so that the rendered navigator is the one in
  // force after it. The card goes in through the context provider, which leaves the test holding
  // the same model that the widget changes.
  GlobalVariable.resetForTests();
  const nav = GlobalVariable.navState;
  render(
    <NavigatorView
      navigator={nav}
      routes={{
        Card: () => (
          <SpocCardContext.Provider value={card}>
            <SpocHybridItem />
          </SpocCardContext.Provider>
        ),
      }}
      initialRoute="Card"
    />,
  );
}

/**
 * The list opens on mouse down, so that event is fired instead of a click. Searching inside the
 * listbox keeps getByText from also matching the name elsewhere on the screen, where a second
 * match would make it throw.
 */
function pickFacility(name: string) {
  fireEvent.mouseDown(screen.getByTestId('facility'));
  fireEvent.click(within(screen.getByRole('listbox')).getByText(name));
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so timers that the component
// clears on unmount belong to the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SpocHybridItem', () => {
  // In these rows, want holds the first argument of each expected getShiftTimes call. An empty
  // list means no call at all, while [undefined] means one call made without a trip.
  it.each([
    {
      label: 'one facility: no look-up',
      facilities: [facility(101, 'Park')],
      trip: 'BOTH',
      want: [],
      id: 101,
    },
    {
      label: 'two facilities, BOTH: pickup, then drop',
      facilities: [facility(101, 'Park'), facility(102, 'North')],
      trip: 'BOTH',
      want: [{ selectedTrip: 'PICKUP' }, { selectedTrip: 'DROP' }],
      id: 102,
    },
    {
      label: 'two facilities, DROP: the card’s own trip',
      facilities: [facility(101, 'Park'), facility(102, 'North')],
      trip: 'DROP',
      want: [undefined],
      id: 102,
    },
  ])('a facility choice, $label', async ({ facilities, trip, want, id }) => {
    const card = new SpocHybridReqModel({
      selectedTripType: trip,
      facilities,
      facilityNames: facilities.map((f) => f.facilityName!),
    });
    const lookUp = vi.spyOn(card, 'getShiftTimes').mockResolvedValue();
    show(card);
    pickFacility(facilities.find((f) => f.facilityId === id)!.facilityName!);
    // The look-up is delayed, not made on the click: nothing may have been called after 199 ms,
    // and the calls must have been made by 1199 ms.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(lookUp).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(lookUp.mock.calls.map((c) => c[0])).toEqual(want);
    // The id is stored even when no look-up follows, as in the single-facility row with 101.
    expect(card.combinedFacility).toBe(id);
  });

  it('keeps a blocked employee off the card and names each in the info dialog', async () => {
    // The findBy queries below poll on timers, which would stand still under the fake clock from
    // beforeEach.
    vi.useRealTimers();
    const team = [
      new SpocEmpDetails({ employeeId: 'E1', employeeName: 'E1 - Asha', empName: 'Asha' }),
      new SpocEmpDetails({
        employeeId: 'E2',
        employeeName: 'E2 - Kiran',
        empName: 'Kiran',
        isBlockedUser: 'Y',
        blockedMessage: '<b>no-shows</b>',
      }),
      // Lower-case "y" is not a block.
      new SpocEmpDetails({
        employeeId: 'E3',
        employeeName: 'E3 - Nisha',
        empName: 'Nisha',
        isBlockedUser: 'y',
      }),
    ];
    const card = new SpocHybridReqModel({ selectedTripType: 'PICKUP', empDetails: team });
    show(card);
    fireEvent.click(screen.getByTestId('employee-field'));
    const picker = await screen.findByTestId('employee-picker');
    for (const name of ['E1 - Asha', 'E2 - Kiran', 'E3 - Nisha'])
      fireEvent.click(within(picker).getByLabelText(name));
    fireEvent.click(within(picker).getByRole('button', { name: 'Confirm' }));

    const blocked = await screen.findByTestId('blocked-employees');
    // The server's words are shown as text, never as markup.
    expect(blocked.textContent).toBe('Kiran<b>no-shows</b>');
    const dialog = blocked.closest<HTMLElement>('.route-dialog')!;
    expect(within(dialog).getByRole('heading', { name: 'Attention' })).toBeInTheDocument();
    expect(within(dialog).getByText('Kiran : <b>no-shows</b>')).toBeInTheDocument();
    // Three names were ticked, but confirming drops E2, whose flag is exactly "Y", so the model
    // and the field's count both end at two.
    expect(card.multiSelectEmpDetails.map((e) => e.employeeId)).toEqual(['E1', 'E3']);
    expect(screen.getByTestId('employee-field')).toHaveTextContent('Selected (2)');
  });
});
