// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomColumnDropDown, textItems } from '../../src/screens/book_a_cab/widgets/CustomColumnDropDown';
import { AnimatedDropDown } from '../../src/screens/spoc_hybrid/widgets/AnimatedDropDown';
import { DropDownWidget as FacilityDropDown } from '../../src/screens/spoc_hybrid/widgets/DropDownWidget';
import { DropDownWidget as SpotHireDropDown } from '../../src/screens/spothire/spothire_book_a_cab/widgets/drop_down_widget';
import { DropDownWidget } from '../../src/utils/widget/DropDownWidget';

afterEach(() => cleanup());

/**
 * One common shape lets the same test run on all five controls, although their props differ; each
 * builder below fills in the extra props that its control needs.
 */
type Build = (value: string, onChanged: (v: string) => void) => ReactElement;
const items = ['PICKUP', 'DROP'];
const controls: [string, Build][] = [
  [
    'CustomColumnDropDown',
    (value, onChanged) => (
      <CustomColumnDropDown label="Trip Type" value={value} items={textItems(items)} onChanged={onChanged} />
    ),
  ],
  [
    'DropDownWidget',
    (value, onChanged) => <DropDownWidget value={value} hint="Trip" items={items} onChanged={onChanged} />,
  ],
  [
    'the SPOC facility drop-down',
    (value, onChanged) => <FacilityDropDown value={value} items={items} onChanged={onChanged} />,
  ],
  [
    'AnimatedDropDown',
    (value, onChanged) => (
      <AnimatedDropDown value={value} label="Shift" items={items} onChanged={onChanged} isLoading={false} />
    ),
  ],
  [
    'the spot-hire drop-down',
    (value, onChanged) => <SpotHireDropDown value={value} hint="Trip" items={items} onChanged={onChanged} />,
  ],
];

describe.each(controls)('%s', (_, build) => {
  // Picking the value already shown is the special case. A control that reports only changes would
  // stay silent there, and the owner could not react to the repeated pick.
  it('hands every pick to its owner once, the shown value included', () => {
    const onChanged = vi.fn();
    // The control is rendered once and its value is never updated, so `PICKUP` is still the shown
    // value when the list opens the second time.
    render(build('PICKUP', onChanged));
    // These lists open on mouse down, not on click, while an option is chosen by a click.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'PICKUP' }));
    expect(onChanged.mock.calls).toEqual([['PICKUP']]);
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'DROP' }));
    // The full call list is compared, so a control that reports a pick twice fails as well as one
    // that skips it.
    expect(onChanged.mock.calls).toEqual([['PICKUP'], ['DROP']]);
  });
});
