import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { addDays, startOfDay } from 'date-fns';
import { useBloc } from '../../../toolkit/bloc_hooks';
import { showDialog, useNavigator, useRoute, type NavigatorState } from '../../../toolkit/navigator';
import { AppUtils } from '../../../utils/app_utills';
import { DateWindow, withinDays } from '../../../utils/widget/date_window';
import { SpocHybridReqProvider } from '../spoc_hybrid_req_provider';

export interface DateSelectorProps {
  /** How many days after today may be picked. */
  days: number;
}

const toRange = (dates: readonly Date[]): DateRange | undefined =>
  dates[0] === undefined ? undefined : { from: dates[0], to: dates[1] };

/** "Select Dates": a range calendar from yesterday to today plus `days`. */
export function DateSelector({ days }: DateSelectorProps) {
  const provider = useBloc(SpocHybridReqProvider);
  const nav = useNavigator();
  const route = useRoute();
  const [range, setRange] = useState<DateRange | undefined>(() => toRange(provider.dateRange));
  const [bounds] = useState(() => {
    const now = new Date();
    return { first: startOfDay(new Date(now.getTime() - 86_400_000)), last: startOfDay(addDays(now, days)) };
  });

  // A first tap starts a range and a second ends it (on the same day too); the calendar's own rule would
  // make one tap a whole range.
  const onSelect = (_: DateRange | undefined, day: Date) => {
    const from = range?.from;
    const dates = from !== undefined && range?.to === undefined ? [from, day].sort((a, b) => +a - +b) : [day];
    setRange(toRange(dates));
    // The provider keeps the pick at once, without telling anyone, so Cancel keeps it too.
    provider.dateRange = dates;
  };

  const select = () => {
    if (provider.dateRange.length < 2) {
      AppUtils.showToast('Select a start and end date to proceed');
      return;
    }
    void provider.onSubmittedDateSelection();
    nav.removeRoute(route);
  };

  return (
    <DateWindow
      testId="date-selector"
      title="Select Dates"
      titleColor="#DBBC26"
      calendarStyle={{ width: '100%', minHeight: '32vh' }}
      onCancel={() => nav.removeRoute(route)}
      confirm={{ text: 'Select', onPress: select }}
      boldButtons
    >
      <DayPicker
        mode="range"
        selected={range}
        onSelect={onSelect}
        defaultMonth={range?.from ?? bounds.first}
        {...withinDays(bounds.first, bounds.last)}
      />
    </DateWindow>
  );
}

export function showDateSelector(nav: NavigatorState, days: number): void {
  showDialog(nav, () => <DateSelector days={days} />, { name: 'DateSelector' });
}
