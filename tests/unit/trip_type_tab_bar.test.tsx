// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TripTypeTabBar } from '../../src/screens/dynamic_nodal/widgets/trip_type_tab_bar';

afterEach(() => cleanup());

describe('TripTypeTabBar', () => {
  it.each([
    ['Pick-Up', 'Drop', ['Pick-Up', 'Drop']],
    ['Feedback', '', ['Feedback']],
    ['', 'Drop', ['', 'Drop']],
  ])('"%s" / "%s" gives segments %j', (firstLabel, secondLabel, expected) => {
    render(
      <TripTypeTabBar
        selectedIndex={0}
        onValueChanged={() => {}}
        firstLabel={firstLabel}
        secondLabel={secondLabel}
      />,
    );
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(expected);
  });

  it('reports the tapped index and moves only when the owner passes it back', () => {
    const onValueChanged = vi.fn();
    const { rerender } = render(
      <TripTypeTabBar selectedIndex={0} onValueChanged={onValueChanged} firstLabel="A" secondLabel="B" />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(onValueChanged).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: 'A' })).toHaveAttribute('aria-selected', 'true');
    rerender(
      <TripTypeTabBar selectedIndex={1} onValueChanged={onValueChanged} firstLabel="A" secondLabel="B" />,
    );
    expect(screen.getByRole('tab', { name: 'B' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('trip-type-thumb').style.transform).toBe('translateX(100%)');
  });
});
