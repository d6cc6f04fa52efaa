import Button from '@mui/material/Button';
import SvgIcon from '@mui/material/SvgIcon';
import { AppUi } from '../../../res/appUi';

export interface AdhocShiftTimeWidgetProps {
  label: string;
  /** "Pick Time" until one is chosen, then "HH:mm". */
  time: string;
  onPressed: () => void;
}

function ClockIcon() {
  return (
    <SvgIcon aria-hidden>
      <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z" />
    </SvgIcon>
  );
}

/** A label over a clock button showing the ad hoc time; takes an equal share of its row. */
export function AdhocShiftTimeWidget({ label, time, onPressed }: AdhocShiftTimeWidgetProps) {
  return (
    <div
      style={{
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: 0,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {AppUi.richText(label, { textSize: 15, textColor: 0x8a000000 })}
      <Button startIcon={<ClockIcon />} onClick={onPressed} aria-label={label} sx={{ textTransform: 'none' }}>
        {time}
      </Button>
    </div>
  );
}
