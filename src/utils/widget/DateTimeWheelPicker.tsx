// A modal sheet of wheels, one per field of a display pattern ("dd MMM yyyy HH:mm"), that picks a
// date and time between an earliest and a latest moment.
import { useLayoutEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { format, getDaysInMonth } from 'date-fns';
import { enUS } from 'date-fns/locale';
import {
  showModalBottomSheet,
  useDialogTitleId,
  useRoute,
  type NavigatorState,
} from '../../toolkit/navigator';

export type WheelField = 'year' | 'month' | 'day' | 'hour' | 'minute';

export interface WheelColumn {
  field: WheelField;
  /** The pattern's token for this field ("dd", "MMM", "yyyy", "HH", "mm"). */
  token: string;
}

const FIELD_OF: Record<string, WheelField> = { y: 'year', M: 'month', d: 'day', H: 'hour', m: 'minute' };

/** The wheels of a pattern, in the pattern's order; letters it does not know are left out. */
export function wheelColumns(pattern: string): WheelColumn[] {
  const columns: WheelColumn[] = [];
  for (const token of pattern.match(/y+|M+|d+|H+|m+/g) ?? []) {
    const field = FIELD_OF[token[0]!];
    if (field && !columns.some((c) => c.field === field)) columns.push({ field, token });
  }
  return columns;
}

export function clampDate(value: Date, min: Date, max: Date): Date {
  if (value.getTime() < min.getTime()) return new Date(min);
  if (value.getTime() > max.getTime()) return new Date(max);
  return value;
}

function parts(d: Date): Record<WheelField, number> {
  return {
    year: d.getFullYear(),
    month: d.getMonth(),
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

/** `value` with one field changed; a day beyond the new month's end becomes its last day. */
export function withField(value: Date, field: WheelField, n: number): Date {
  const p = { ...parts(value), [field]: n };
  p.day = Math.min(p.day, getDaysInMonth(new Date(p.year, p.month, 1)));
  return new Date(p.year, p.month, p.day, p.hour, p.minute);
}

/** The span of time a wheel entry stands for, the larger fields as in `value`. */
function periodOf(value: Date, field: WheelField, n: number): [Date, Date] {
  const p = { ...parts(value), [field]: n };
  const start = {
    year: () => new Date(p.year, 0, 1),
    month: () => new Date(p.year, p.month, 1),
    day: () => new Date(p.year, p.month, Math.min(p.day, getDaysInMonth(new Date(p.year, p.month, 1)))),
    hour: () => new Date(p.year, p.month, p.day, p.hour),
    minute: () => new Date(p.year, p.month, p.day, p.hour, p.minute),
  }[field]();
  const end = {
    year: () => new Date(p.year + 1, 0, 1),
    month: () => new Date(p.year, p.month + 1, 1),
    day: () => new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1),
    hour: () => new Date(start.getTime() + 3_600_000),
    minute: () => new Date(start.getTime() + 60_000),
  }[field]();
  return [start, new Date(end.getTime() - 1)];
}

/** Whether a wheel entry can be reached between `min` and `max`. */
export function entryEnabled(value: Date, field: WheelField, n: number, min: Date, max: Date): boolean {
  const [start, end] = periodOf(value, field, n);
  return end.getTime() >= min.getTime() && start.getTime() <= max.getTime();
}

/** The entries of one wheel for the current value. */
export function wheelEntries(value: Date, field: WheelField, min: Date, max: Date): number[] {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  switch (field) {
    case 'year':
      return range(min.getFullYear(), max.getFullYear());
    case 'month':
      return range(0, 11);
    case 'day':
      return range(1, getDaysInMonth(value));
    case 'hour':
      return range(0, 23);
    case 'minute':
      return range(0, 59);
  }
}

function entryText(token: string, field: WheelField, n: number): string {
  if (field === 'month') {
    if (token.length >= 3)
      return format(new Date(2000, n, 1), token.length > 3 ? 'MMMM' : 'MMM', { locale: enUS });
    return String(n + 1).padStart(token.length, '0');
  }
  return String(n).padStart(token.length, '0');
}

const ROW = 40;
const VISIBLE = 5;

function Wheel({
  column,
  value,
  min,
  max,
  onPick,
}: {
  column: WheelColumn;
  value: Date;
  min: Date;
  max: Date;
  onPick: (n: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only a wheel the user has turned picks by scrolling; the picker's own scrolls pick nothing.
  const turned = useRef(false);
  const entries = wheelEntries(value, column.field, min, max);
  const current = parts(value)[column.field];
  const at = Math.max(0, entries.indexOf(current));

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.abs(el.scrollTop - at * ROW) > 1) el.scrollTop = at * ROW;
  }, [at]);
  useLayoutEffect(() => () => clearTimeout(settle.current), []);

  // A wheel turned by hand picks the entry that comes to rest in the middle.
  const onScroll = () => {
    clearTimeout(settle.current);
    if (!turned.current) return;
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const n = entries[Math.round(el.scrollTop / ROW)];
      if (n !== undefined && n !== current) onPick(n);
    }, 150);
  };

  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={column.field}
      data-testid={`wheel-${column.field}`}
      onScroll={onScroll}
      onPointerDown={() => (turned.current = true)}
      onTouchStart={() => (turned.current = true)}
      onWheel={() => (turned.current = true)}
      style={{
        flex: column.field === 'year' ? 1.4 : 1,
        height: ROW * VISIBLE,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        paddingBlock: ROW * Math.floor(VISIBLE / 2),
        boxSizing: 'content-box',
        scrollbarWidth: 'none',
      }}
    >
      {entries.map((n) => {
        const enabled = entryEnabled(value, column.field, n, min, max);
        const selected = n === current;
        return (
          <div
            key={n}
            role="option"
            aria-selected={selected}
            aria-disabled={!enabled}
            data-value={n}
            onClick={() => {
              // A tap decides; a scroll that brought the entry into view does not.
              clearTimeout(settle.current);
              if (enabled) onPick(n);
            }}
            style={{
              height: ROW,
              lineHeight: `${ROW}px`,
              textAlign: 'center',
              scrollSnapAlign: 'start',
              fontSize: selected ? 18 : 15,
              fontWeight: selected ? 'bold' : 'normal',
              color: enabled ? (selected ? '#000' : '#555') : '#ccc',
              background: selected ? 'rgba(219, 188, 38, 0.18)' : undefined,
              cursor: enabled ? 'pointer' : 'default',
            }}
          >
            {entryText(column.token, column.field, n)}
          </div>
        );
      })}
    </div>
  );
}

export interface DateTimeWheelOptions {
  pattern: string;
  start: Date;
  min: Date;
  max: Date;
}

function WheelSheet({ pattern, start, min, max }: DateTimeWheelOptions) {
  const route = useRoute();
  const [value, setValue] = useState(() => clampDate(start, min, max));
  const close = (result?: Date) => route.navigator?.removeRoute(route, result);
  const titleId = useDialogTitleId();
  return (
    <div style={{ padding: 16 }} data-testid="date-time-wheel-picker">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Button onClick={() => close()}>Cancel</Button>
        <strong id={titleId} data-testid="wheel-value">
          {format(value, pattern, { locale: enUS })}
        </strong>
        <Button onClick={() => close(value)}>Confirm</Button>
      </div>
      <div style={{ display: 'flex', gap: 4, position: 'relative' }}>
        {wheelColumns(pattern).map((c) => (
          <Wheel
            key={c.field}
            column={c}
            value={value}
            min={min}
            max={max}
            onPick={(n) => setValue(clampDate(withField(value, c.field, n), min, max))}
          />
        ))}
      </div>
    </div>
  );
}

/** Opens the picker; gives the confirmed date and time, or nothing when it is cancelled or dismissed. */
export function showDateTimeWheelPicker(
  nav: NavigatorState,
  options: DateTimeWheelOptions,
): Promise<Date | undefined> {
  return showModalBottomSheet<Date>(nav, () => <WheelSheet {...options} />, { name: 'DateTimeWheelPicker' })
    .result;
}
