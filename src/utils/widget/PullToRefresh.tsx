import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';

export interface PullToRefreshProps {
  /** Runs once per pull past the threshold; the spinner stays until it settles. */
  onRefresh: () => void | Promise<void>;
  /** Whether the content is scrolled to its top; by default its nearest scrolling ancestor is asked. */
  isAtTop?: () => boolean;
  /** How far, in CSS pixels, the content must be pulled. */
  threshold?: number;
  children: ReactNode;
}

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let e = el?.parentElement ?? null; e; e = e.parentElement) {
    const y = getComputedStyle(e).overflowY;
    if (y === 'auto' || y === 'scroll') return e;
  }
  return null;
}

/**
 * Pull-to-refresh on pointer events alone, so touch, mouse and test drivers take one path. At the
 * top the browser is left only upward pans (touch-action), so a downward drag reaches us.
 */
export function PullToRefresh({ onRefresh, isAtTop, threshold = 64, children }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ id: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const [top, setTop] = useState(true);

  // Native vertical panning is handed back as soon as the content leaves its top.
  useEffect(() => {
    const parent = scrollParent(box.current);
    const target: HTMLElement | Window = parent ?? window;
    const update = () => setTop((parent ? parent.scrollTop : window.scrollY) <= 0);
    update();
    target.addEventListener('scroll', update, { passive: true });
    return () => target.removeEventListener('scroll', update);
  }, []);

  const atTop = () => {
    if (isAtTop) return isAtTop();
    const parent = scrollParent(box.current);
    return (parent ? parent.scrollTop : window.scrollY) <= 0;
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (busy || !e.isPrimary || !atTop()) return;
    start.current = { id: e.pointerId, y: e.clientY };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = e.clientY - s.y;
    if (dy <= 0) {
      setPull(0);
      return;
    }
    if (pull === 0) box.current?.setPointerCapture?.(e.pointerId);
    // Resistance: the content follows at half the finger's distance.
    setPull(Math.min(dy / 2, threshold * 1.5));
  };
  const onEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const pulled = pull >= threshold && e.type === 'pointerup';
    setPull(0);
    if (!pulled) return;
    setBusy(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {})
      .finally(() => setBusy(false));
  };

  return (
    <div
      ref={box}
      data-testid="pull-to-refresh"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
      style={{
        touchAction: pull > 0 ? 'none' : top ? 'pan-x pan-down' : 'pan-x pan-y',
        userSelect: pull > 0 ? 'none' : undefined,
      }}
    >
      {(busy || pull > 0) && (
        <div
          data-testid="pull-to-refresh-indicator"
          style={{
            display: 'flex',
            justifyContent: 'center',
            height: busy ? 40 : pull,
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            size={24}
            variant={busy ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / threshold) * 100)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
