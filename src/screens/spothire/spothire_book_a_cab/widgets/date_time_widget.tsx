// The start date and time boxes, side by side.
import type { CSSProperties, ReactNode } from 'react';

/**
 * The flex of 1 lets boxes placed in one row share its width equally, whatever the length of their
 * texts.
 */
const BOX: CSSProperties = {
  flex: 1,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: '1px solid #c7c7c7',
  borderRadius: 10,
  background: '#fff',
  fontWeight: 600,
  fontSize: 14,
  cursor: 'pointer',
};

/**
 * Shows the text exactly as given; choosing and formatting a value is up to the caller.
 */
export function DateBox({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <div role="button" tabIndex={0} style={BOX} onClick={onTap} data-testid={testId}>
      {text}
    </div>
  );
}

/**
 * Date and time are ready-made display texts with separate tap handlers, so either can be changed
 * without the other.
 */
export interface DateTimeWidgetProps {
  date: string;
  time: string;
  onTapDate: () => void;
  onTapTime: () => void;
}

export function DateTimeWidget({ date, time, onTapDate, onTapTime }: DateTimeWidgetProps) {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <DateBox text={date} onTap={onTapDate} testId="start-date" />
      <DateBox text={time} onTap={onTapTime} testId="start-time" />
    </div>
  );
}
