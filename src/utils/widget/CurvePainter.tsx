import type { CSSProperties } from 'react';
import { cssColor, type WidgetColor } from './widget_color';

export interface CurvePainterProps {
  color: WidgetColor;
  style?: CSSProperties;
}

/** Path of the region above the curve, in a w×h box: a quarter of the height at the sides, 3/8 in the middle. */
export function curvePath(w: number, h: number): string {
  return `M0 ${0.25 * h} Q${w / 2} ${h / 2} ${w} ${0.25 * h} L${w} 0 L0 0 Z`;
}

/** Fills the upper band of its box, down to the curve, in one colour. */
export function CurvePainter({ color, style }: CurvePainterProps) {
  return (
    <svg
      data-testid="curve-painter"
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      aria-hidden
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    >
      <path d={curvePath(1, 1)} fill={cssColor(color)} />
    </svg>
  );
}
