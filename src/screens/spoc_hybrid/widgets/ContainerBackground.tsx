/*
 * Draws a box with fixed colour, corners and shadow, leaving padding, margin and width to the
 * caller; border-box sizing makes a width of 100% include the padding instead of overflowing its
 * parent.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface ContainerBackgroundProps {
  children: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  width?: CSSProperties['width'];
}

/** A white rounded box with a light shadow around its child. */
export function ContainerBackground({ children, padding = 10, margin, width }: ContainerBackgroundProps) {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        boxSizing: 'border-box',
        padding,
        margin,
        width,
      }}
    >
      {children}
    </div>
  );
}
