import { useState, type CSSProperties } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { dateBounds, flexiTap, rangeTap, REGULAR_DATE } from '../hybrid_booking_rules';

export interface DateSelectionProps {
  /** 0 "Regular date" (a range), 1 "Flexi date" (any days). */
  dateType: number;
  /** The window in days, today included. */
  days: number;
  /** The segment labels by value. */
  children: Readonly<Record<number, string>>;
  onValueChanged: (value: number) => void;
  /** The picked dates, ascending, after each change. */
  onDatesChanged: (dates: Date[]) => void;
  selectedDates: readonly Date[];
  onSelect: () => void;
  onCancel: () => void;
  /** Today; tests fix it. */
  now?: Date;
}

/** The date dialog: a sliding choice of range or single days over a calendar of the booking window. */
export function DateSelection(props: DateSelectionProps) {
  const { days, children, onValueChanged, onDatesChanged, onSelect, onCancel } = props;
  // The dialog is its own route: it keeps what it shows and reports each change to the screen.
  const [dateType, setDateType] = useState(props.dateType);
  const [dates, setDates] = useState<Date[]>(() => [...props.selectedDates]);
  const [bounds] = useState(() => dateBounds(props.now ?? new Date(), days));

  const changeType = (value: number) => {
    setDateType(value);
    setDates([]);
    onValueChanged(value);
  };

  const tap = (day: Date) => {
    const next = dateType === REGULAR_DATE ? rangeTap(dates, day) : flexiTap(dates, day);
    setDates(next);
    onDatesChanged(next);
  };

  const disabled = [{ before: bounds.first }, { after: bounds.last }];
  const common = {
    defaultMonth: dates[0] ?? bounds.first,
    startMonth: bounds.first,
    endMonth: bounds.last,
    disabled,
  };

  return (
    <Paper elevation={24} data-testid="date-selection" sx={{ width: '100%', maxWidth: 440, p: 1.5 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={dateType}
        onChange={(_, v: number | null) => {
          if (v !== null && v !== dateType) changeType(v);
        }}
      >
        {Object.entries(children).map(([value, label]) => (
          <ToggleButton key={value} value={Number(value)} sx={{ fontWeight: 'bold', fontSize: 12 }}>
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <div
        style={
          {
            width: '100%',
            minHeight: '40vh',
            display: 'flex',
            justifyContent: 'center',
            '--rdp-accent-color': '#DBBC26',
            '--rdp-accent-background-color': '#F8F2D3',
          } as CSSProperties
        }
      >
        {dateType === REGULAR_DATE ? (
          <DayPicker
            mode="range"
            {...common}
            selected={dates[0] ? { from: dates[0], to: dates[1] } : undefined}
            onSelect={(_, day) => tap(day)}
          />
        ) : (
          <DayPicker mode="multiple" {...common} selected={dates} onSelect={(_, day) => tap(day)} />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button sx={{ fontWeight: 'bold' }} onClick={onCancel}>
          Cancel
        </Button>
        <Button sx={{ fontWeight: 'bold' }} onClick={onSelect}>
          Select
        </Button>
      </div>
    </Paper>
  );
}
