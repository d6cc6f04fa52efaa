import {
  useId,
  type ComponentProps,
  type KeyboardEventHandler,
  type MouseEventHandler,
  type ReactNode,
  type Ref,
} from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';

export interface OutlinedTextFieldProps {
  label?: ReactNode;
  value?: string;
  type?: string;
  disabled?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  fullWidth?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onChange?: ComponentProps<typeof OutlinedInput>['onChange'];
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  onClick?: MouseEventHandler<HTMLDivElement>;
  sx?: SxProps<Theme>;
  slotProps?: {
    /** Attributes of the <input> itself. */
    htmlInput?: Record<string, unknown>;
    input?: { startAdornment?: ReactNode; endAdornment?: ReactNode };
  };
}

/**
 * The outlined text field of the sign-in screens: the same parts and markup as MUI's TextField,
 * without the select mode that would bring MUI's menus and popovers into the first screens' code.
 */
export function TextField({
  label,
  value,
  type,
  disabled,
  error,
  helperText,
  fullWidth,
  inputRef,
  onChange,
  onKeyDown,
  onClick,
  sx,
  slotProps,
}: OutlinedTextFieldProps) {
  const id = useId();
  const hasLabel = label != null && label !== '';
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl
      className="MuiTextField-root"
      variant="outlined"
      disabled={disabled}
      error={error}
      fullWidth={fullWidth}
      onKeyDown={onKeyDown}
      onClick={onClick}
      sx={sx}
    >
      {hasLabel && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        type={type}
        value={value}
        onChange={onChange}
        inputRef={inputRef}
        label={hasLabel ? label : undefined}
        aria-describedby={helperId}
        inputProps={slotProps?.htmlInput}
        startAdornment={slotProps?.input?.startAdornment}
        endAdornment={slotProps?.input?.endAdornment}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
