import type { CSSProperties, ReactNode } from 'react';
import { appTheme } from '../../../app/theme';
import './surface.css';

// MUI's Paper and Typography markup with static styles: the first screens draw without the styling
// runtime, and look the same.

export function PlainPaper({
  elevation = 1,
  style,
  children,
  ...rest
}: {
  elevation?: number;
  style?: CSSProperties;
  children?: ReactNode;
  'data-testid'?: string;
}) {
  return (
    <div
      {...rest}
      className={`MuiPaper-root MuiPaper-elevation MuiPaper-rounded MuiPaper-elevation${elevation} plain-paper`}
      style={{ ['--Paper-shadow' as string]: appTheme.shadows[elevation], ...style }}
    >
      {children}
    </div>
  );
}

/** The theme's h6 text, drawn as the given heading element. */
export function PlainH6({
  component: Tag = 'h6',
  style,
  children,
}: {
  component?: 'h1' | 'h2' | 'h6';
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <Tag className="MuiTypography-root MuiTypography-h6 plain-h6" style={style}>
      {children}
    </Tag>
  );
}
