import { useState, type CSSProperties } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { showDialog, useNavigator, useRoute, type NavigatorState } from '../../toolkit/navigator';

interface DateWindowProps {
  first: Date;
  last: Date;
  initial: Date;
}

/** A one-day calendar between `first` and `last`; "OK" gives the day, "Cancel" nothing. */
export function RescheduleDatePicker({ first, last, initial }: DateWindowProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [day, setDay] = useState<Date | undefined>(initial);
  return (
    <Paper elevation={24} data-testid="reschedule-date-picker" sx={{ width: '100%', maxWidth: 420, p: 1.5 }}>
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
          mode="single"
          selected={day}
          onSelect={setDay}
          defaultMonth={initial}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button onClick={() => nav.removeRoute(route)}>Cancel</Button>
        <Button onClick={() => day && nav.removeRoute(route, day)} disabled={!day}>
          OK
        </Button>
      </div>
    </Paper>
  );
}

export function showRescheduleDatePicker(
  nav: NavigatorState,
  props: DateWindowProps,
): Promise<Date | undefined> {
  return showDialog<Date>(nav, () => <RescheduleDatePicker {...props} />, {
    name: 'RescheduleDatePicker',
    // A calendar only: named after the field that opens it.
    label: 'Trip Date',
  }).result;
}
