// The end date box: the left half only; the time is not shown.
import { DateBox, type DateTimeWidgetProps } from './date_time_widget';

export function EndDateTimeWidget({ date, onTapDate }: DateTimeWidgetProps) {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <DateBox text={date} onTap={onTapDate} testId="end-date" />
      <div style={{ flex: 1 }} />
    </div>
  );
}
