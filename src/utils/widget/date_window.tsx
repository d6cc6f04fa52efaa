// The app's date windows: a calendar that offers only the days from a first to a last one, in the
// app's accent, over "Cancel" and the window's own confirm button. Each window keeps its own
// bounds, selection rule and texts.
import type { CSSProperties, ReactNode } from 'react';
import 'react-day-picker/style.css';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useDialogTitleId } from '../../toolkit/navigator';

/** The calendar props that keep it to the days from `first` to `last`, and to their months. */
export function withinDays(first: Date, last: Date) {
  return { startMonth: first, endMonth: last, disabled: [{ before: first }, { after: last }] };
}

const ACCENT = {
  '--rdp-accent-color': '#DBBC26',
  '--rdp-accent-background-color': '#F8F2D3',
} as CSSProperties;

export interface DateWindowProps {
  testId: string;
  /** The heading over the calendar, where the window has one. */
  title?: string;
  titleColor?: string;
  /** The calendar's box beyond centring it. */
  calendarStyle?: CSSProperties;
  /** The calendar. */
  children: ReactNode;
  onCancel: () => void;
  confirm: { text: string; onPress: () => void; disabled?: boolean };
  boldButtons?: boolean;
}

export function DateWindow({
  testId,
  title,
  titleColor,
  calendarStyle,
  children,
  onCancel,
  confirm,
  boldButtons,
}: DateWindowProps) {
  const buttonSx = boldButtons ? { fontWeight: 'bold' } : undefined;
  // The heading names the dialog for screen readers; a window without one is named by its opener.
  const titleId = useDialogTitleId(title !== undefined);
  return (
    <Paper elevation={24} data-testid={testId} sx={{ width: '100%', maxWidth: 420, p: 1.5 }}>
      {title !== undefined && (
        <div id={titleId} style={{ fontWeight: 'bold', color: titleColor, fontSize: 18, marginBottom: 4 }}>
          {title}
        </div>
      )}
      <div style={{ ...calendarStyle, display: 'flex', justifyContent: 'center', ...ACCENT }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button sx={buttonSx} onClick={onCancel}>
          Cancel
        </Button>
        <Button sx={buttonSx} onClick={confirm.onPress} disabled={confirm.disabled}>
          {confirm.text}
        </Button>
      </div>
    </Paper>
  );
}
