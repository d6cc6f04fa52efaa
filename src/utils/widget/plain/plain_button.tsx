import type { ButtonHTMLAttributes } from 'react';
import { baseClasses, useButtonBase } from './plain_button_base';
import './plain_button.css';

type NativeButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color'> & { 'data-testid'?: string };

/**
 * MUI's Button (primary colour, medium size) in plain markup with the same classes and attributes.
 * `className` plays the part of `sx`: its rules win over the variant's but not over a state's.
 */
export function Button({
  variant = 'text',
  disabled = false,
  className,
  type,
  children,
  tabIndex = 0,
  ...rest
}: NativeButtonProps & { variant?: 'text' | 'contained' }) {
  const { focusVisible, handlers, layer } = useButtonBase(rest, { disabled, focusRipple: true });
  return (
    <button
      className={`${baseClasses(disabled, focusVisible)} MuiButton-root MuiButton-${variant} MuiButton-sizeMedium MuiButton-colorPrimary plain-base plain-button${className ? ` ${className}` : ''}`}
      tabIndex={disabled ? -1 : tabIndex}
      type={type ?? 'button'}
      disabled={disabled}
      {...rest}
      {...handlers}
    >
      {children}
      {layer}
    </button>
  );
}

/** MUI's IconButton (default colour, medium size): a round button whose ripple grows from its centre. */
export function IconButton({
  edge = false,
  disabled = false,
  className,
  type,
  children,
  tabIndex = 0,
  ...rest
}: NativeButtonProps & { edge?: 'start' | 'end' | false }) {
  const { focusVisible, handlers, layer } = useButtonBase(rest, {
    disabled,
    centerRipple: true,
    focusRipple: true,
  });
  const edgeClass =
    edge === 'start' ? ' MuiIconButton-edgeStart' : edge === 'end' ? ' MuiIconButton-edgeEnd' : '';
  return (
    <button
      className={`${baseClasses(disabled, focusVisible)} MuiIconButton-root${disabled ? ' Mui-disabled' : ''}${edgeClass} MuiIconButton-sizeMedium plain-base plain-icon-button${className ? ` ${className}` : ''}`}
      tabIndex={disabled ? -1 : tabIndex}
      type={type ?? 'button'}
      disabled={disabled}
      {...rest}
      {...handlers}
    >
      {children}
      {layer}
    </button>
  );
}
