// A list whose rows the user moves by dragging their handle, on pointer events alone (touch, mouse
// and test drivers take one path). A drop reports the row's old index and the drop position,
// counted in the list before the row was taken out (so moving row 0 below row 1 reports 0 and 2).
import { Children, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import SvgIcon from '@mui/material/SvgIcon';

export interface ReorderableListProps {
  children: ReactNode;
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** The handle's accessible name for row i. */
  handleLabel?: (i: number) => string;
}

/** The drop position for a pointer at `y`, given the rows' vertical middles. */
export function dropPosition(middles: readonly number[], from: number, y: number): number {
  let before = 0;
  middles.forEach((m, i) => {
    if (i !== from && m < y) before++;
  });
  return before >= from ? before + 1 : before;
}

export function ReorderableList({
  children,
  onReorder,
  handleLabel = (i) => `Move row ${i + 1}`,
}: ReorderableListProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; from: number; startY: number; middles: number[] } | null>(null);
  const [moving, setMoving] = useState<{ from: number; dy: number } | null>(null);
  const items = Children.toArray(children);

  const onDown = (i: number) => (e: PointerEvent<HTMLElement>) => {
    if (!e.isPrimary || !box.current) return;
    const rows = [...box.current.children].map((c) => c.getBoundingClientRect());
    drag.current = {
      id: e.pointerId,
      from: i,
      startY: e.clientY,
      middles: rows.map((r) => r.top + r.height / 2),
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.preventDefault();
    setMoving({ from: i, dy: 0 });
  };
  const onMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    setMoving({ from: d.from, dy: e.clientY - d.startY });
  };
  const onEnd = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setMoving(null);
    if (e.type !== 'pointerup') return;
    const to = dropPosition(d.middles, d.from, e.clientY);
    if (to !== d.from && to !== d.from + 1) onReorder(d.from, to);
  };

  return (
    <div ref={box} data-testid="reorderable-list">
      {items.map((child, i) => (
        <div
          key={(child as { key?: string }).key ?? i}
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            position: 'relative',
            zIndex: moving?.from === i ? 1 : undefined,
            transform: moving?.from === i ? `translateY(${moving.dy}px)` : undefined,
          }}
        >
          <button
            type="button"
            aria-label={handleLabel(i)}
            data-testid="reorder-handle"
            onPointerDown={onDown(i)}
            onPointerMove={onMove}
            onPointerUp={onEnd}
            onPointerCancel={onEnd}
            style={{ touchAction: 'none', border: 'none', background: 'none', padding: 8, cursor: 'grab' }}
          >
            <SvgIcon aria-hidden fontSize="small">
              <path d="M20 9H4v2h16V9zM4 15h16v-2H4v2z" />
            </SvgIcon>
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>{child}</div>
        </div>
      ))}
    </div>
  );
}
