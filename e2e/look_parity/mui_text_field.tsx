import { useId, type ComponentProps, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';

// The sign-in text field composed of MUI's FormControl, InputLabel, OutlinedInput and FormHelperText,
// as it was before it became plain markup: the reference its plain form must look and act like.
export function MuiField(p: {
  label?: ReactNode;
  value?: string;
  type?: string;
  disabled?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  fullWidth?: boolean;
  sx?: SxProps<Theme>;
  htmlInput?: Record<string, unknown>;
  start?: ReactNode;
  end?: ReactNode;
  onChange?: ComponentProps<typeof OutlinedInput>['onChange'];
}) {
  const id = useId();
  const hasLabel = p.label != null && p.label !== '';
  const helperId = p.helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl
      className="MuiTextField-root"
      variant="outlined"
      disabled={p.disabled}
      error={p.error}
      fullWidth={p.fullWidth}
      sx={p.sx}
    >
      {hasLabel && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {p.label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        type={p.type}
        value={p.value}
        onChange={p.onChange}
        label={hasLabel ? p.label : undefined}
        aria-describedby={helperId}
        inputProps={p.htmlInput}
        startAdornment={p.start}
        endAdornment={p.end}
      />
      {p.helperText && <FormHelperText id={helperId}>{p.helperText}</FormHelperText>}
    </FormControl>
  );
}
