import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { startOfDay } from 'date-fns';
import { showDialog, useNavigator, useRoute, type NavigatorState } from '../../toolkit/navigator';
import { DateWindow, withinDays } from '../../utils/widget/date_window';

export interface BookingDateRange {
  start: Date;
  end: Date;
}

interface DateRangeWindowProps {
  first: Date;
  last: Date;
  initial: BookingDateRange;
}

/** A range calendar between `first` and `last` (whole days); "OK" gives the range, "Cancel" nothing. */
export function DateRangeWindow({ first, last, initial }: DateRangeWindowProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [range, setRange] = useState<DateRange | undefined>({ from: initial.start, to: initial.end });
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  const ok = () => {
    if (!range?.from) return;
    // A single tapped day is a one-day range.
    nav.removeRoute(route, { start: range.from, end: range.to ?? range.from });
  };
  return (
    <DateWindow
      testId="date-range-window"
      title="Select range"
      onCancel={() => nav.removeRoute(route)}
      confirm={{ text: 'OK', onPress: ok, disabled: !range?.from }}
    >
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        defaultMonth={initial.start < firstDay ? firstDay : initial.start}
        {...withinDays(firstDay, lastDay)}
      />
    </DateWindow>
  );
}

/** Opens the date window; resolves with the picked range, or undefined when cancelled or dismissed. */
export function showDateRangeWindow(
  nav: NavigatorState,
  props: DateRangeWindowProps,
): Promise<BookingDateRange | undefined> {
  return showDialog<BookingDateRange>(nav, () => <DateRangeWindow {...props} />, { name: 'DateRangeWindow' })
    .result;
}
