import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { baseClasses, useButtonBase } from './plain_button_base';
import './plain_button.css';

type NativeButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color'> & { 'data-testid'?: string };

/** A native button as MUI's ButtonBase renders it, after ButtonBase's classes those of `kind`. */
function BaseButton({
  kind,
  centerRipple = false,
  disabled = false,
  className,
  type,
  tabIndex = 0,
  children,
  ...rest
}: NativeButtonProps & { kind: string; centerRipple?: boolean }) {
  const { focusVisible, handlers, layer } = useButtonBase(rest, {
    disabled,
    centerRipple,
    focusRipple: true,
  });
  return (
    <button
      className={`${baseClasses(disabled, focusVisible)} ${kind}${className ? ` ${className}` : ''}`}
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

/**
 * MUI's Button (primary or error colour, medium size) in plain markup with the same classes and attributes.
 * `className` plays the part of `sx`: its rules win over the variant's but not over a state's.
 */
export function Button({
  variant = 'text',
  color = 'primary',
  fullWidth = false,
  endIcon,
  children,
  ...props
}: NativeButtonProps & {
  variant?: 'text' | 'contained';
  color?: 'primary' | 'error';
  fullWidth?: boolean;
  /** An icon after the label. */
  endIcon?: ReactNode;
}) {
  const colour = color === 'error' ? 'Error' : 'Primary';
  return (
    <BaseButton
      {...props}
      kind={`MuiButton-root MuiButton-${variant} MuiButton-sizeMedium MuiButton-color${colour}${fullWidth ? ' MuiButton-fullWidth' : ''} plain-base plain-button`}
    >
      {children}
      {endIcon !== undefined && (
        <span className="MuiButton-icon MuiButton-endIcon plain-button-end-icon">{endIcon}</span>
      )}
    </BaseButton>
  );
}

/** MUI's IconButton (default colour, medium size): a round button whose ripple grows from its centre. */
export function IconButton({
  edge = false,
  ...props
}: NativeButtonProps & { edge?: 'start' | 'end' | false }) {
  const edgeClass =
    edge === 'start' ? ' MuiIconButton-edgeStart' : edge === 'end' ? ' MuiIconButton-edgeEnd' : '';
  return (
    <BaseButton
      {...props}
      centerRipple
      kind={`MuiIconButton-root${props.disabled ? ' Mui-disabled' : ''}${edgeClass} MuiIconButton-sizeMedium plain-base plain-icon-button`}
    />
  );
}
