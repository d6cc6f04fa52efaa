/*
 * Provides two small text layouts for the ride cards, one for a label with its value and one for
 * an icon with its text. Both are stateless, and both pass their colours through cssColor on the
 * way to the style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type WidgetColor } from '../../../utils/widget/widget_color';

/**
 * Null and undefined texts are drawn as blanks. The defaults for colour and weight step in for
 * undefined only.
 */
export interface RowWidgetProps {
  label?: string | null;
  value?: string | null;
  /** Default: cyan 900. */
  valueColor?: WidgetColor;
  /** Default: semi-bold. */
  fontWeight?: CSSProperties['fontWeight'];
}

/** "label : value", the label and the value sharing the free width. */
export function RowWidget({ label, value, valueColor = 0xff006064, fontWeight = 600 }: RowWidgetProps) {
  // Equal flex shares keep the colons of stacked rows aligned. A minWidth of 0 lets a share shrink
  // below its longest word, which then breaks instead of pushing the row wider.
  return (
    <div data-testid="row-widget" style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {label ?? ''}
      </span>
      <span style={{ fontWeight: 'bold' }}>:</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
          color: cssColor(valueColor),
          fontWeight,
        }}
      >
        {value ?? ''}
      </span>
    </div>
  );
}

export interface HistoryRowWidgetProps {
  icon: ReactNode;
  text?: string | null;
  iconColor?: WidgetColor;
  /** Default: cyan 900. */
  textColor?: WidgetColor;
}

/** A small icon and a text in one line. */
export function HistoryRowWidget({ icon, text, iconColor, textColor = 0xff006064 }: HistoryRowWidgetProps) {
  // Without iconColor no colour is set, so the icon inherits that of its surroundings, while the
  // text falls back to its default. The icon is hidden from screen readers because the text
  // carries the meaning.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <span
        aria-hidden
        style={{
          display: 'inline-flex',
          fontSize: 16,
          color: iconColor === undefined ? undefined : cssColor(iconColor),
        }}
      >
        {icon}
      </span>
      <span style={{ color: cssColor(textColor), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {text ?? ''}
      </span>
    </span>
  );
}
