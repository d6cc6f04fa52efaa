// @vitest-environment jsdom
// What a screen reader and a keyboard get from the shared controls: a name that holds what the
// control shows, and Enter or Space where a tap works.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GlobalVariable } from '../../src/app/global_variable';
import { AppMenuModel, MenuGrid } from '../../src/screens/Home';
import { CustomColumnDropDown, plainItems } from '../../src/screens/book_a_cab/widgets/CustomColumnDropDown';
import { RescheduleDropDown } from '../../src/screens/reschedule/widgets/reschedule_controls';
import { DaysSelectionDropDown } from '../../src/screens/spoc_hybrid/widgets/DaysSelectionDropDown';
import { DropDownWidget } from '../../src/utils/widget/DropDownWidget';
import { AppBarFacilitySelect } from '../../src/utils/widget/ScreenAppBar';

// Global state is put back before each test, so no case depends on what an earlier one left there.
beforeEach(() => GlobalVariable.resetForTests());
afterEach(() => cleanup());

describe('names that hold what the control shows', () => {
  // The expected name is the title, a space and the shown text. An empty value shows the hint, so
  // 'Trip Type' with '' gives 'Trip Type Select'. Without a title the name is the value alone,
  // with no leading gap.
  it.each([
    [
      'a titled drop-down, with its choice',
      { title: 'Facility', value: 'Demo Tech Park' },
      'Facility Demo Tech Park',
    ],
    ['a titled drop-down, with its hint', { title: 'Trip Type', value: '' }, 'Trip Type Select'],
    ['a drop-down without a title', { value: 'Good' }, 'Good'],
  ])('%s', (_, props, name) => {
    render(
      <DropDownWidget hint="Select" items={['Demo Tech Park', 'Good']} onChanged={() => {}} {...props} />,
    );
    // A string name has to match the whole accessible name, so a lost title or a doubled value
    // fails here.
    expect(screen.getByRole('combobox', { name })).toBeInTheDocument();
  });

  // labelledBy carries the id of an element outside the control. The name is that element's text
  // followed by the hint, because the value is empty.
  it('a drop-down named by a text shown elsewhere', () => {
    render(
      <>
        <span id="q">Driver behaviour</span>
        <DropDownWidget value="" hint="-Select-" items={['Good']} onChanged={() => {}} labelledBy="q" />
      </>,
    );
    expect(screen.getByRole('combobox', { name: 'Driver behaviour -Select-' })).toBeInTheDocument();
  });

  it.each([
    ['Demo Tech Park', 'Facility Demo Tech Park'],
    ['', 'Facility - Select -'],
  ])('a column drop-down showing "%s"', (value, name) => {
    render(
      <CustomColumnDropDown
        label="Facility"
        value={value}
        hint="- Select -"
        items={plainItems(['Demo Tech Park'])}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByRole('combobox', { name })).toBeInTheDocument();
  });

  // With nothing selected the name is the bare 'Facility': unlike the other drop-downs, no hint
  // follows it.
  it.each([
    ['Demo Tech Park', 'Facility Demo Tech Park'],
    [undefined, 'Facility'],
  ])('the app bar facility drop-down showing %s', (selected, name) => {
    render(<AppBarFacilitySelect names={['Demo Tech Park']} selected={selected} onChange={() => {}} />);
    expect(screen.getByRole('combobox', { name })).toBeInTheDocument();
  });

  it.each([
    ['Demo Tech Park', 'Facility Demo Tech Park'],
    ['', 'Facility - Select -'],
  ])('the reschedule drop-down showing "%s"', (value, name) => {
    // The test passes no hint, so '- Select -' for the empty value comes from the control itself.
    // Its role is button, not combobox.
    render(<RescheduleDropDown label="Facility" value={value} onTap={() => {}} />);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('an open reschedule list holds options only', () => {
    render(
      <RescheduleDropDown label="Shift Time" value="" onTap={() => {}} open items={['08:00', '09:00']} />,
    );
    const list = screen.getByRole('listbox', { name: 'Shift Time' });
    // Collects what a listbox may not own. closest starts at the element itself, so an option and
    // everything inside it pass. A wrapper without a role gives null, which counts as a fault, so
    // layout elements must carry the role none or presentation.
    const owned = [...list.querySelectorAll('*')].filter((el) => {
      const role = el.getAttribute('role');
      return role !== 'none' && role !== 'presentation' && !el.closest('[role="option"]');
    });
    expect(owned).toEqual([]);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['08:00', '09:00']);
  });

  it('the SPOC day check-boxes are named by their days', () => {
    render(<DaysSelectionDropDown />);
    fireEvent.click(screen.getByRole('button', { name: 'Select days' }));
    expect(screen.getByRole('checkbox', { name: 'Monday' })).not.toBeChecked();
    expect(screen.getAllByRole('checkbox')).toHaveLength(7);
  });
});

describe('the home menu from a keyboard', () => {
  // ' ' is the key value that a browser reports for the space bar.
  it.each(['Enter', ' '])('a card is a tab stop and "%s" opens it as a tap does', (key) => {
    const onTap = vi.fn();
    const items = [new AppMenuModel('My Profile', () => null), new AppMenuModel('Book a Cab', () => null)];
    render(<MenuGrid items={items} pulseValue={0} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Book a Cab' });
    expect(card).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(card, { key });
    // onTap gets the zero-based place in items: 'Book a Cab' is second, hence 1.
    expect(onTap).toHaveBeenCalledWith(1);
    fireEvent.keyDown(card, { key: 'a' });
    // The total is still the one call from the first key, so 'a' opened nothing.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
