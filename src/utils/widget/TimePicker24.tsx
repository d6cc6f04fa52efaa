/*
 * Lets the user choose an hour and a minute in a dialog and hands the result back through a
 * promise. The opening function settles the starting time and shows the dialog; the component
 * keeps the choice as its own state while the two drop-downs change it. Closing removes the
 * dialog's route with the picked time, or with nothing on Cancel, and that value is what the
 * caller's promise yields.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import NativeSelect from '@mui/material/NativeSelect';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { GlobalVariable } from '../../app/global_variable';
import {
  showDialog,
  useDialogTitleId,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../toolkit/navigator';
import { TimeOfDayConverter, type TimeOfDay } from '../app_extension';

export interface TimePicker24Props {
  /** The line above the dial, e.g. "Select PICKUP time". */
  helpText: string;
  initialTime: TimeOfDay;
}

/**
 * Pads the option labels only, so 7 reads "07"; the option values stay plain numbers.
 */
const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * A 24-hour time picker of our own: a time input follows the phone's locale and may show AM/PM,
 * while bookings are always chosen and shown as "HH:mm".
 */
export function TimePicker24({ helpText, initialTime }: TimePicker24Props) {
  const nav = useNavigator();
  const route = useRoute();
  // `initialTime` only seeds this state. Each drop-down copies the time and replaces one field,
  // converting the select's string value back to a number, so the other field is kept.
  const [time, setTime] = useState<TimeOfDay>(initialTime);
  // Called without an argument it passes undefined, which is how a cancel is told from a choice;
  // midnight is still an object, `{ hour: 0, minute: 0 }`.
  const close = (picked?: TimeOfDay) => nav.removeRoute(route, picked);
  const titleId = useDialogTitleId();
  return (
    <Paper elevation={24} data-testid="time-picker-24" sx={{ width: 300, maxWidth: '100%', p: 2 }}>
      <Typography id={titleId} variant="overline" component="p" sx={{ color: 'rgba(0,0,0,0.6)' }}>
        {helpText}
      </Typography>
      <Typography
        data-testid="time-picker-24-value"
        sx={{ fontSize: 40, fontWeight: 500, textAlign: 'center', my: 1 }}
      >
        {TimeOfDayConverter.to24hours(time)}
      </Typography>
      <div style={{ display: 'flex', gap: 16, justifyContent: 'center' }}>
        <NativeSelect
          value={time.hour}
          inputProps={{ 'aria-label': 'Hour' }}
          onChange={(e) => setTime({ ...time, hour: Number(e.target.value) })}
        >
          {HOURS.map((h) => (
            <option key={h} value={h}>
              {two(h)}
            </option>
          ))}
        </NativeSelect>
        <NativeSelect
          value={time.minute}
          inputProps={{ 'aria-label': 'Minute' }}
          onChange={(e) => setTime({ ...time, minute: Number(e.target.value) })}
        >
          {MINUTES.map((m) => (
            <option key={m} value={m}>
              {two(m)}
            </option>
          ))}
        </NativeSelect>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(time)}>OK</Button>
      </div>
    </Paper>
  );
}

/** Opens the picker on `context` (the app's navigator when absent); resolves with the time, or undefined when cancelled. */
export function showTimePicker24(
  context: NavigatorState | null | undefined,
  opts: { helpText: string; initialTime?: TimeOfDay },
): Promise<TimeOfDay | undefined> {
  // The clock is read once, before the dialog is built, so the default time stays the same if the
  // builder runs again.
  const now = new Date();
  const initialTime = opts.initialTime ?? { hour: now.getHours(), minute: now.getMinutes() };
  return showDialog<TimeOfDay>(
    context ?? GlobalVariable.navState,
    () => <TimePicker24 helpText={opts.helpText} initialTime={initialTime} />,
    { name: 'TimePicker24' },
  ).result;
}
