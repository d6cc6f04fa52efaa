// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DayPicker } from 'react-day-picker';
import { DateWindow, withinDays } from '../../src/utils/widget/date_window';

afterEach(cleanup);

/**
 * A month grid can show days of its neighbours under the same numbers, so cells marked as outside
 * are passed over. A day that is not shown gives undefined, and the caller then fails on
 * hasAttribute.
 */
const dayButton = (day: number) =>
  screen
    .getAllByRole('gridcell')
    .find((c) => c.textContent === String(day) && !c.hasAttribute('data-outside'))!;

describe('date window', () => {
  it('offers only the days from the first to the last, in their months, under its own texts', async () => {
    const onPress = vi.fn();
    render(
      <DateWindow
        testId="w"
        title="Select range"
        onCancel={() => {}}
        confirm={{ text: 'OK', onPress, disabled: false }}
      >
        <DayPicker
          mode="single"
          defaultMonth={new Date(2026, 0, 10)}
          {...withinDays(new Date(2026, 0, 10), new Date(2026, 0, 20))}
        />
      </DateWindow>,
    );
    expect(screen.getByText('Select range')).toBeVisible();
    // Both ends of the range count as inside: 10 and 20 can be chosen, while 9 and 21, one step
    // beyond each end, cannot.
    expect([9, 10, 20, 21].map((d) => dayButton(d).hasAttribute('data-disabled'))).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // One month only: neither way leads out of it.
    for (const way of [/previous/i, /next/i])
      expect(screen.getByRole('button', { name: way })).toHaveAttribute('aria-disabled', 'true');
    // The confirm button is found by the text handed in, which also proves that the text reaches
    // the screen.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });
});
