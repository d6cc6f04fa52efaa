/*
 * Shows a bottom sheet of dates with tick boxes and lets the user confirm or cancel. Ticks are
 * written straight into the caller's Map, so the caller reads the outcome from that same Map when
 * `onYes` runs. Cancel closes the sheet without calling `onYes`, yet ticks changed before it stay
 * changed in the Map.
 */
import { useReducer } from 'react';
import Checkbox from '@mui/material/Checkbox';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import {
  showModalBottomSheet,
  useDialogTitleId,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../toolkit/navigator';
import { AnimatedButtonWidget } from './widgets/AnimatedButtonWidget';

interface HolidaySheetProps {
  /** Date text → ticked; changed in place by the ticks. */
  selection: Map<string, boolean>;
  onYes: () => void;
}

function HolidaySheet({ selection, onYes }: HolidaySheetProps) {
  const nav = useNavigator();
  const route = useRoute();
  const titleId = useDialogTitleId();
  // Changing the Map in place gives React nothing to notice, so each tick bumps this counter to
  // make the rows read the Map again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = () => nav.removeRoute(route);
  return (
    <Paper data-testid="holiday-sheet" sx={{ p: 2, borderRadius: '16px 16px 0 0', width: '100%' }}>
      <div id={titleId} style={{ fontWeight: 'bold', fontSize: 16, color: '#394787' }}>
        Do you want to book holidays?
      </div>
      <div style={{ maxHeight: '40vh', overflowY: 'auto', margin: '8px 0' }}>
        {[...selection].map(([date, on]) => (
          <ListItemButton
            key={date}
            selected={on}
            onClick={() => {
              // Setting a key that exists keeps its place in the Map, so a row going from true to
              // false doesn't move in the list.
              selection.set(date, !on);
              redraw();
            }}
          >
            <Checkbox edge="start" checked={on} tabIndex={-1} slotProps={{ input: { 'aria-label': date } }} />
            <span>{date}</span>
          </ListItemButton>
        ))}
      </div>
      <div style={{ color: 'grey', marginBottom: 12 }}>
        Your request date containing Holidays. Select the date you want to book holiday request
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <AnimatedButtonWidget text="Cancel" color="#F44336" onPressed={close} />
        <AnimatedButtonWidget
          text="Yes"
          color={0xff00ca71}
          onPressed={() => {
            // The sheet's route is removed before the owner's handler runs, so whatever `onYes`
            // opens doesn't depend on this route.
            close();
            onYes();
          }}
        />
      </div>
    </Paper>
  );
}

export function showHolidaySheet(nav: NavigatorState, props: HolidaySheetProps): void {
  showModalBottomSheet(nav, () => <HolidaySheet {...props} />, { name: 'HolidaySheet' });
}
