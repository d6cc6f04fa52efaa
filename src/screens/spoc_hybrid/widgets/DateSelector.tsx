import { useState, type CSSProperties } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { addDays, startOfDay } from 'date-fns';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useBloc } from '../../../toolkit/bloc_hooks';
import {
  showDialog,
  useDialogTitleId,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../../toolkit/navigator';
import { AppUtils } from '../../../utils/app_utills';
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
  const titleId = useDialogTitleId();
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
    <Paper elevation={24} data-testid="date-selector" sx={{ width: '100%', maxWidth: 420, p: 1.5 }}>
      <div id={titleId} style={{ fontWeight: 'bold', color: '#DBBC26', fontSize: 18, marginBottom: 4 }}>
        Select Dates
      </div>
      <div
        style={
          {
            width: '100%',
            minHeight: '32vh',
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
          onSelect={onSelect}
          defaultMonth={range?.from ?? bounds.first}
          startMonth={bounds.first}
          endMonth={bounds.last}
          disabled={[{ before: bounds.first }, { after: bounds.last }]}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button sx={{ fontWeight: 'bold' }} onClick={() => nav.removeRoute(route)}>
          Cancel
        </Button>
        <Button sx={{ fontWeight: 'bold' }} onClick={select}>
          Select
        </Button>
      </div>
    </Paper>
  );
}

export function showDateSelector(nav: NavigatorState, days: number): void {
  showDialog(nav, () => <DateSelector days={days} />, { name: 'DateSelector' });
}
