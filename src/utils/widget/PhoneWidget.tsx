import { useEffect, useRef, useState, type Ref } from 'react';
import { InputAdornment } from './plain/input_adornment';
import { IconButton } from './plain/plain_button';
import { SvgIcon } from './plain/plain_icon';
import { TextField } from './OutlinedTextField';
import { phoneHint } from '../../platform/phone_hint';

export type AutovalidateMode = 'disabled' | 'onUserInteraction' | 'always';

export interface PhoneWidgetProps {
  /** Test id of the text input (the screen's field key). */
  valueKey?: string;
  /** The typed number (the screen's text controller). */
  value: string;
  onChange: (text: string) => void;
  validator?: (value: string) => string | null | undefined;
  /** The field's focus handle. */
  inputRef?: Ref<HTMLInputElement>;
  /** When the validator's message shows; by default once the user has changed the text. */
  autovalidateMode?: AutovalidateMode;
  onCountryCodeChanged?: (code: string) => void;
  enabled?: boolean;
}

export const COUNTRY_CODES = ['+91', '+63', '+6', '+1', '+27'] as const;

/** Removes every listed country code from a number, code by code in list order. */
export function stripCountryCodes(text: string): string {
  let out = text;
  for (const code of COUNTRY_CODES) out = out.split(code).join('');
  return out;
}

/** The mobile-number field with its country-code prefix and the SIM number hint. */
export function PhoneWidget({
  valueKey,
  value,
  onChange,
  validator,
  inputRef,
  autovalidateMode = 'onUserInteraction',
  onCountryCodeChanged,
  enabled = true,
}: PhoneWidgetProps) {
  const [countryCode, setCountryCode] = useState<string>('+91');
  const [hintEmpty, setHintEmpty] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const asking = useRef(false);
  const latest = useRef({ value, onChange });
  latest.current = { value, onChange };

  // Text set from outside (a paste through the screen, a hint) loses its code too.
  useEffect(() => {
    const stripped = stripCountryCodes(value);
    if (stripped !== value) onChange(stripped);
  }, [value, onChange]);

  const askHint = async () => {
    // A disabled field takes no taps.
    if (!enabled || hintEmpty || asking.current || value !== '') return;
    asking.current = true;
    try {
      const hint = await phoneHint().requestHint();
      if (hint) latest.current.onChange(stripCountryCodes(hint));
      else setHintEmpty(true);
    } catch (e) {
      console.warn('Phone number hint failed', e);
    } finally {
      asking.current = false;
    }
  };

  const showError = autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted);
  const error = showError && validator ? (validator(value) ?? null) : null;

  return (
    <TextField
      fullWidth
      label="Mobile Number"
      type="tel"
      value={value}
      disabled={!enabled}
      error={!!error}
      helperText={error ?? undefined}
      inputRef={inputRef}
      onChange={(e) => {
        setInteracted(true);
        onChange(stripCountryCodes(e.target.value));
      }}
      onClick={() => void askHint()}
      className="plain-field-white"
      slotProps={{
        htmlInput: {
          'data-testid': valueKey,
          inputMode: 'tel',
          enterKeyHint: 'done',
          autoComplete: 'tel-national',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              {/* A native list: the five codes need no menu of their own. */}
              <select
                aria-label="Country code"
                data-testid="country-code"
                value={countryCode}
                disabled={!enabled}
                style={{
                  font: 'inherit',
                  color: 'inherit',
                  background: 'transparent',
                  border: 'none',
                  padding: '4px 0',
                  cursor: enabled ? 'pointer' : 'default',
                }}
                onChange={(e) => {
                  const code = e.target.value;
                  onCountryCodeChanged?.(code);
                  setCountryCode(code);
                }}
                // The field's tap asks for the hint; a tap on the prefix must not.
                onClick={(e) => e.stopPropagation()}
              >
                {COUNTRY_CODES.map((c) => (
                  <option key={c} value={c}>
                    {c}
                  </option>
                ))}
              </select>
            </InputAdornment>
          ),
          endAdornment:
            value !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Clear"
                  edge="end"
                  disabled={!enabled}
                  onClick={(e) => {
                    e.stopPropagation();
                    setInteracted(true);
                    onChange('');
                  }}
                >
                  <SvgIcon>
                    <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
                  </SvgIcon>
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
