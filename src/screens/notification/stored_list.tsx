import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { NotificationModel } from '../../model/notification_model';
import { RowLayout, visibleRange, type RowRange } from './notification_rules';
import { EntryAnimation } from './widget/entry_animation';

/** A collapsed row's height before any row has been measured. */
export const ROW_ESTIMATE_PX = 120;
export const OVERSCAN_ROWS = 4;

/** Rows of the first screenful, by the estimate; they are the ones that enter one after another. */
export function firstScreenRows(): number {
  const h = typeof window === 'undefined' ? 0 : window.innerHeight;
  return Math.max(1, Math.ceil((h || 800) / ROW_ESTIMATE_PX));
}

function scrollParent(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflowY = getComputedStyle(p).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

export type RenderRow = (record: NotificationModel) => ReactNode;

// Rows redraw only when their own record changes: scrolling mounts the new rows and leaves the rest.
const StoredRow = memo(function StoredRow({
  record,
  entering,
  observe,
  renderRow,
}: {
  record: NotificationModel;
  /** The record's flags, so that a change of them redraws the row. */
  expanded: boolean;
  readStatus: string | undefined;
  entering: number | undefined;
  observe: (el: HTMLDivElement | null) => (() => void) | undefined;
  renderRow: RenderRow;
}) {
  return (
    <div ref={observe} data-row-key={record.id} data-testid="notification-row" style={{ padding: '6px 8px' }}>
      <EntryAnimation index={entering}>{renderRow(record)}</EntryAnimation>
    </div>
  );
});

/**
 * The stored list, drawn against the page's own scroll: only rows near the viewport are in the page,
 * with spacers of the others' height above and below.
 */
export function StoredList({
  items,
  renderRow,
}: {
  items: readonly NotificationModel[];
  /** Keep it stable: rows redraw when it changes. */
  renderRow: RenderRow;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [layout] = useState(() => new RowLayout(ROW_ESTIMATE_PX));
  const [measured, bumpMeasured] = useReducer((n: number) => n + 1, 0);
  const keys = useMemo(() => items.map((r) => r.id), [items]);
  // `measured` is the layout's version: new heights mean new offsets.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const offsets = useMemo(() => layout.offsets(keys), [layout, keys, measured]);
  const [range, setRange] = useState<RowRange>(() => ({
    start: 0,
    end: Math.min(items.length, firstScreenRows() + OVERSCAN_ROWS),
  }));

  // Ids that still enter with the animation; filled once, from the first screenful of the first list.
  const intro = useRef<Map<number, number> | null>(null);
  if (intro.current === null && items.length > 0) {
    intro.current = new Map(items.slice(0, firstScreenRows()).map((r, i) => [r.id, i]));
  }

  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  const update = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollParent(list);
    const height = scroller.clientHeight;
    if (height === 0) return; // hidden under another page: keep what is drawn
    const top = scroller.scrollTop + list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const next = visibleRange(
      offsetsRef.current,
      scroller.scrollTop - top,
      scroller.scrollTop - top + height,
      OVERSCAN_ROWS,
    );
    setRange((r) => (sameRange(r, next) ? r : next));
  }, []);

  useLayoutEffect(update, [update, offsets]);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollParent(list);
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [update]);

  // One observer for every drawn row; a changed height moves the rows below it.
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const key = Number((e.target as HTMLElement).dataset.rowKey);
        changed = layout.measure(key, (e.target as HTMLElement).offsetHeight) || changed;
      }
      if (changed) bumpMeasured();
    });
    observer.current = ro;
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, [layout]);
  const observe = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    observer.current?.observe(el);
    return () => observer.current?.unobserve(el);
  }, []);

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  const total = offsets[items.length] ?? 0;
  const rows: ReactNode[] = [];
  const entered: number[] = [];
  for (let i = start; i < end; i++) {
    const record = items[i]!;
    const entering = intro.current?.get(record.id);
    if (entering !== undefined) entered.push(record.id);
    rows.push(
      <StoredRow
        key={record.id}
        record={record}
        expanded={record.isExpanded}
        readStatus={record.readStatus}
        entering={entering}
        observe={observe}
        renderRow={renderRow}
      />,
    );
  }
  // Each row enters once; brought back by scrolling it shows at once.
  useEffect(() => {
    for (const id of entered) intro.current?.delete(id);
  });

  return (
    <div ref={listRef} data-testid="stored-list">
      <div style={{ height: offsets[start] ?? 0 }} />
      {rows}
      <div style={{ height: Math.max(0, total - (offsets[end] ?? total)) }} />
    </div>
  );
}
