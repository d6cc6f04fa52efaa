import type { CSSProperties, ReactNode } from 'react';
import './surface.css';

// MUI's Paper, Typography and spinner markup with static styles: the first screens and the dialogs
// draw without the styling runtime, and look the same.

/** The theme's shadows at the elevations these surfaces use. */
export const PAPER_SHADOWS = {
  1: '0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)',
  4: '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
  6: '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)',
  24: '0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)',
} as const;

export function PlainPaper({
  elevation = 1,
  square = false,
  style,
  children,
  ...rest
}: {
  elevation?: keyof typeof PAPER_SHADOWS;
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
      style={{ ['--Paper-shadow' as string]: PAPER_SHADOWS[elevation], ...style }}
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
