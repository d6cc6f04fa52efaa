/*
 * Shows a start and an end date side by side as fields that can't be typed in. Both report a tap
 * through the same callback, so the owner does the picking and hands new texts back as props.
 */
import type { Ref } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';

export interface DateSelectionWidgetProps {
  /**
   * Shown exactly as given: nothing here parses or formats a date, so the owner passes
   * display-ready text.
   */
  startDate: string;
  endDate: string;
  /** One focus target shared by both fields. */
  focusNode?: Ref<HTMLInputElement>;
  /**
   * Doesn't say which field was tapped; the owner treats both dates as one range.
   */
  onTap: () => void;
}

function DateRangeIcon() {
  return (
    <SvgIcon aria-hidden sx={{ color: '#394787' }}>
      <path d="M9 11H7v2h2zm4 0h-2v2h2zm4 0h-2v2h2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V9h14z" />
    </SvgIcon>
  );
}

function DateField({
  label,
  value,
  inputRef,
  onTap,
}: {
  label: string;
  value: string;
  inputRef?: Ref<HTMLInputElement>;
  onTap: () => void;
}) {
  // The click handler sits on the whole field, so the icon and label respond too. `readOnly`
  // blocks typing but still lets the input take focus.
  return (
    <TextField
      label={label}
      value={value}
      variant="standard"
      onClick={onTap}
      inputRef={inputRef}
      sx={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 }}
      slotProps={{
        input: {
          readOnly: true,
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              <DateRangeIcon />
            </InputAdornment>
          ),
          sx: { color: '#394787', fontSize: 16, userSelect: 'none', cursor: 'pointer' },
        },
        htmlInput: { 'aria-label': label, style: { cursor: 'pointer', userSelect: 'none' } },
      }}
    />
  );
}

/** The start and end date, read-only; tapping either opens the owner's date window. */
export function DateSelectionWidget({ startDate, endDate, focusNode, onTap }: DateSelectionWidgetProps) {
  return (
    <div style={{ display: 'flex', gap: 16 }} data-testid="date-selection">
      <DateField label="Start Date" value={startDate} inputRef={focusNode} onTap={onTap} />
      <DateField label="End Date" value={endDate} inputRef={focusNode} onTap={onTap} />
    </div>
  );
}
