import { useState, type CSSProperties } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { startOfDay } from 'date-fns';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import {
  showDialog,
  useDialogTitleId,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../toolkit/navigator';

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
  const titleId = useDialogTitleId();
  const [range, setRange] = useState<DateRange | undefined>({ from: initial.start, to: initial.end });
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  const ok = () => {
    if (!range?.from) return;
    // A single tapped day is a one-day range.
    nav.removeRoute(route, { start: range.from, end: range.to ?? range.from });
  };
  return (
    <Paper elevation={24} data-testid="date-range-window" sx={{ width: '100%', maxWidth: 420, p: 1.5 }}>
      <div id={titleId} style={{ fontWeight: 'bold', fontSize: 18, marginBottom: 4 }}>
        Select range
      </div>
      <div
        style={
          {
            display: 'flex',
            justifyContent: 'center',
            '--rdp-accent-color': '#DBBC26',
            '--rdp-accent-background-color': '#F8F2D3',
          } as CSSProperties
        }
      >
        <DayPicker
          mode="range"
          selected={range}
          onSelect={setRange}
          defaultMonth={initial.start < firstDay ? firstDay : initial.start}
          startMonth={firstDay}
          endMonth={lastDay}
          disabled={[{ before: firstDay }, { after: lastDay }]}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button onClick={() => nav.removeRoute(route)}>Cancel</Button>
        <Button onClick={ok} disabled={!range?.from}>
          OK
        </Button>
      </div>
    </Paper>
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
