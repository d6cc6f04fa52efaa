/*
 * Shows a calendar dialog limited to a window of days and hands the chosen day back to the caller
 * as a promise.
 */
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { showDialog, useNavigator, useRoute, type NavigatorState } from '../../toolkit/navigator';
import { DateWindow, withinDays } from '../../utils/widget/date_window';

/**
 * Has the shape that `dateWindow` returns; nothing here moves `initial` into the window, so the
 * caller must pass it within the limits.
 */
interface DateWindowProps {
  first: Date;
  last: Date;
  initial: Date;
}

/** A one-day calendar between `first` and `last`; "OK" gives the day, "Cancel" nothing. */
export function RescheduleDatePicker({ first, last, initial }: DateWindowProps) {
  const nav = useNavigator();
  const route = useRoute();
  // Tapping the selected day again clears it, which disables OK, so the dialog cannot confirm
  // without a day.
  const [day, setDay] = useState<Date | undefined>(initial);
  return (
    <DateWindow
      testId="reschedule-date-picker"
      onCancel={() => nav.removeRoute(route)}
      confirm={{ text: 'OK', onPress: () => day && nav.removeRoute(route, day), disabled: !day }}
    >
      <DayPicker
        mode="single"
        selected={day}
        onSelect={setDay}
        defaultMonth={initial}
        {...withinDays(first, last)}
      />
    </DateWindow>
  );
}

export function showRescheduleDatePicker(
  nav: NavigatorState,
  props: DateWindowProps,
): Promise<Date | undefined> {
  // Cancel removes the route without a value, so the promise gives undefined and the caller keeps
  // its date.
  return showDialog<Date>(nav, () => <RescheduleDatePicker {...props} />, {
    name: 'RescheduleDatePicker',
    // A calendar only: named after the field that opens it.
    label: 'Trip Date',
  }).result;
}
