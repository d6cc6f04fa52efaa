import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type AnimationEvent,
  type ChangeEventHandler,
  type KeyboardEventHandler,
  type MouseEvent,
  type MouseEventHandler,
  type ReactNode,
  type Ref,
} from 'react';
import './plain/text_field.css';

export interface OutlinedTextFieldProps {
  label?: ReactNode;
  value?: string;
  type?: string;
  disabled?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  fullWidth?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onChange?: ChangeEventHandler<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** Added to the root's classes, e.g. `plain-field-white` for a white box on a tinted card. */
  className?: string;
  slotProps?: {
    /** Attributes of the <input> itself. */
    htmlInput?: Record<string, unknown>;
    input?: { startAdornment?: ReactNode; endAdornment?: ReactNode };
  };
}

const filledText = (v: string | null | undefined) => v != null && v !== '';

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * The outlined text field of the sign-in screens. It is drawn in plain markup with static CSS, so the
 * first screen needs no styling runtime; markup, classes, aria and states are those of MUI's TextField
 * (FormControl, InputLabel, OutlinedInput, FormHelperText), so it looks and behaves the same.
 */
export function TextField({
  label,
  value,
  type = 'text',
  disabled = false,
  error = false,
  helperText,
  fullWidth = false,
  inputRef,
  onChange,
  onKeyDown,
  onClick,
  className,
  slotProps,
}: OutlinedTextFieldProps) {
  const id = useId();
  const hasLabel = label != null && label !== '';
  const helperId = helperText ? `${id}-helper-text` : undefined;
  const startAdornment = slotProps?.input?.startAdornment;
  const endAdornment = slotProps?.input?.endAdornment;

  const input = useRef<HTMLInputElement | null>(null);
  const setInput = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      if (typeof inputRef === 'function') inputRef(el);
      else if (inputRef) inputRef.current = el;
    },
    [inputRef],
  );

  const [focusedState, setFocused] = useState(false);
  // A field disabled while focused gets no blur event.
  if (disabled && focusedState) setFocused(false);
  const focused = focusedState && !disabled;

  const controlled = useRef(value != null).current;
  const [filled, setFilled] = useState(() => filledText(value));
  useLayoutEffect(() => {
    if (controlled) setFilled(filledText(value));
  }, [controlled, value]);
  // Text the browser put in before the first effect (restored form state) still lifts the label.
  useEffect(() => {
    setFilled(filledText(input.current?.value));
  }, []);

  // The browser does not tell a page it autofilled a field, but the field's autofill style starts an
  // animation (see the CSS); a filled value may not be readable yet, so it counts as filled.
  const onAutoFill = (e: AnimationEvent<HTMLInputElement>) =>
    setFilled(e.animationName === 'mui-auto-fill-cancel' ? filledText(input.current?.value) : true);

  // A tap on the box's padding, beside the adornments, still puts the caret in the input.
  const onRootClick = (e: MouseEvent<HTMLDivElement>) => {
    if (input.current && e.currentTarget === e.target) input.current.focus();
  };

  const shrink = filled || focused || Boolean(startAdornment);
  // MUI lists the label's own classes twice, once as its root and once passed on to the form label.
  const labelOwn = classes(
    'MuiInputLabel-root MuiInputLabel-formControl MuiInputLabel-animated',
    shrink && 'MuiInputLabel-shrink',
    'MuiInputLabel-outlined',
  );

  return (
    <div
      className={classes(
        'MuiFormControl-root',
        fullWidth && 'MuiFormControl-fullWidth',
        'MuiTextField-root plain-field',
        className,
      )}
      onKeyDown={onKeyDown}
      onClick={onClick}
    >
      {hasLabel && (
        <label
          className={classes(
            'MuiFormLabel-root',
            labelOwn,
            'MuiFormLabel-colorPrimary',
            disabled && 'Mui-disabled',
            error && 'Mui-error',
            filled && 'MuiFormLabel-filled',
            focused && 'Mui-focused',
            labelOwn,
          )}
          data-shrink={shrink}
          htmlFor={id}
          id={`${id}-label`}
        >
          {label}
        </label>
      )}
      <div
        className={classes(
          'MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary',
          disabled && 'Mui-disabled',
          error && 'Mui-error',
          focused && 'Mui-focused',
          'MuiInputBase-formControl',
          Boolean(startAdornment) && 'MuiInputBase-adornedStart',
          Boolean(endAdornment) && 'MuiInputBase-adornedEnd',
        )}
        onClick={onRootClick}
      >
        {startAdornment}
        <input
          aria-invalid={error}
          aria-describedby={helperId}
          disabled={disabled}
          id={id}
          onAnimationStart={onAutoFill}
          value={value}
          type={type}
          {...slotProps?.htmlInput}
          ref={setInput}
          className={classes('MuiInputBase-input MuiOutlinedInput-input', disabled && 'Mui-disabled')}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            if (!controlled) setFilled(filledText(e.target.value));
            onChange?.(e);
          }}
          onFocus={() => setFocused(true)}
        />
        {endAdornment}
        <fieldset aria-hidden="true" className="MuiOutlinedInput-notchedOutline">
          {hasLabel ? (
            <legend className={classes('plain-notch', shrink && 'plain-notch-open')}>
              <span>{label}</span>
            </legend>
          ) : (
            <legend className="plain-notch-empty">
              {/* Google Translate mangles a bare zero-width space. */}
              <span className="notranslate" aria-hidden="true">
                {'\u200b'}
              </span>
            </legend>
          )}
        </fieldset>
      </div>
      {helperText && (
        <p
          className={classes(
            'MuiFormHelperText-root',
            disabled && 'Mui-disabled',
            error && 'Mui-error',
            'MuiFormHelperText-sizeMedium MuiFormHelperText-contained',
            focused && 'Mui-focused',
            filled && 'MuiFormHelperText-filled',
          )}
          id={helperId}
        >
          {helperText}
        </p>
      )}
    </div>
  );
}
