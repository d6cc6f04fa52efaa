import type { CSSProperties, ReactNode } from 'react';
import { appTheme } from '../../../app/theme';
import './surface.css';

// MUI's Paper, Typography and spinner markup with static styles: the first screens and the dialogs
// draw without the styling runtime, and look the same.

export function PlainPaper({
  elevation = 1,
  square = false,
  style,
  children,
  ...rest
}: {
  elevation?: number;
  /** No rounded corners of the theme's own. */
  square?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
  'data-testid'?: string;
}) {
  return (
    <div
      {...rest}
      className={`MuiPaper-root MuiPaper-elevation${square ? '' : ' MuiPaper-rounded'} MuiPaper-elevation${elevation} plain-paper`}
      style={{ ['--Paper-shadow' as string]: appTheme.shadows[elevation], ...style }}
    >
      {children}
    </div>
  );
}

type TextVariant = 'h6' | 'subtitle1' | 'body1' | 'body2';

const VARIANT_TAG: Record<TextVariant, 'h6' | 'p'> = { h6: 'h6', subtitle1: 'h6', body1: 'p', body2: 'p' };

/** The theme's text of one variant, in the element MUI picks for it unless told. */
export function PlainTypography({
  variant,
  component,
  align,
  id,
  role,
  style,
  children,
}: {
  variant: TextVariant;
  component?: 'h1' | 'h2' | 'h6' | 'p' | 'div' | 'span';
  align?: 'center';
  id?: string;
  role?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const Tag = component ?? VARIANT_TAG[variant];
  const alignClass = align ? ' MuiTypography-alignCenter' : '';
  return (
    <Tag
      id={id}
      role={role}
      className={`MuiTypography-root MuiTypography-${variant}${alignClass} plain-text plain-text-${variant}`}
      style={align ? { textAlign: align, ...style } : style}
    >
      {children}
    </Tag>
  );
}

/** MUI's indeterminate spinner with `disableShrink`: it only turns, so it runs off the main thread. */
export function PlainSpinner({ 'aria-label': label }: { 'aria-label'?: string }) {
  return (
    <span
      className="MuiCircularProgress-root MuiCircularProgress-indeterminate MuiCircularProgress-colorPrimary plain-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: 40, height: 40 }}
    >
      <svg className="MuiCircularProgress-svg" viewBox="22 22 44 44">
        <circle
          className="MuiCircularProgress-circle MuiCircularProgress-circleDisableShrink"
          cx="44"
          cy="44"
          r="20.2"
          fill="none"
          strokeWidth="3.6"
        />
      </svg>
    </span>
  );
}
