import { useEffect, useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { cancelFrame, nextFrame } from './frames';

/** Opens and closes the panel it is given to; does nothing before the panel is shown. */
export class PanelController {
  /** @internal set by the panel while it is shown */
  slideTo?: (target: 0 | 1) => void;
  /** @internal */
  position = 0;
  open(): void {
    this.slideTo?.(1);
  }
  close(): void {
    this.slideTo?.(0);
  }
  get isPanelOpen(): boolean {
    return this.position === 1;
  }
}

export interface SlidingUpPanelProps {
  controller: PanelController;
  /** Heights in CSS pixels. */
  minHeight: number;
  maxHeight: number;
  /** Where it stands at the first drawing. */
  startOpen: boolean;
  /** Every position while it moves: 0 collapsed, 1 open. */
  onPanelSlide?: (p: number) => void;
  onPanelOpened?: () => void;
  onPanelClosed?: () => void;
  children: ReactNode;
}

const SETTLE_MS = 250;
// A press that moves less than this is a tap.
const TAP_SLOP = 6;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * A panel that rises from the bottom edge. Its top is a drag handle: a drag moves it and it settles
 * open or closed on release (by the side it is nearer to, or by a quick flick); a tap toggles it.
 */
export function SlidingUpPanel(props: SlidingUpPanelProps) {
  const { controller, minHeight, maxHeight } = props;
  const [p, setP] = useState(props.startOpen ? 1 : 0);
  const pos = useRef(p);
  const frame = useRef<number | undefined>(undefined);
  const drag = useRef<{ y: number; p: number; moved: boolean; lastY: number; lastT: number; v: number }>(
    undefined,
  );
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const range = Math.max(1, maxHeight - minHeight);

  const place = (next: number) => {
    pos.current = next;
    controller.position = next;
    setP(next);
    latest.current.onPanelSlide?.(next);
  };

  const settled = (target: 0 | 1) => {
    if (target === 1) latest.current.onPanelOpened?.();
    else latest.current.onPanelClosed?.();
  };

  const stopAnimation = () => {
    if (frame.current !== undefined) cancelFrame(frame.current);
    frame.current = undefined;
  };

  const slideTo = (target: 0 | 1) => {
    stopAnimation();
    const from = pos.current;
    if (from === target) {
      settled(target);
      return;
    }
    const start = performance.now();
    const duration = SETTLE_MS * Math.abs(target - from);
    const tick = () => {
      // Frame timestamps may come from another clock than the start time.
      const now = performance.now();
      const t = clamp01((now - start) / Math.max(1, duration));
      const eased = 1 - (1 - t) * (1 - t);
      place(from + (target - from) * eased);
      if (t < 1) frame.current = nextFrame(tick);
      else {
        frame.current = undefined;
        place(target);
        settled(target);
      }
    };
    frame.current = nextFrame(tick);
  };

  useEffect(() => {
    controller.position = pos.current;
    controller.slideTo = slideTo;
    return () => {
      stopAnimation();
      controller.slideTo = undefined;
    };
    // slideTo reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    stopAnimation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const now = performance.now();
    drag.current = { y: e.clientY, p: pos.current, moved: false, lastY: e.clientY, lastT: now, v: 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.abs(dy) < TAP_SLOP) return;
    d.moved = true;
    const now = performance.now();
    if (now > d.lastT) d.v = (d.lastY - e.clientY) / (now - d.lastT);
    d.lastY = e.clientY;
    d.lastT = now;
    place(clamp01(d.p - dy / range));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    if (!d.moved) {
      slideTo(pos.current === 1 ? 0 : 1);
      return;
    }
    // A flick (px per ms) decides by its direction, otherwise the nearer side.
    if (Math.abs(d.v) > 0.5) slideTo(d.v > 0 ? 1 : 0);
    else slideTo(pos.current >= 0.5 ? 1 : 0);
  };

  const shown = minHeight + p * range;
  return (
    <div
      data-testid="sliding-panel"
      data-position={p.toFixed(2)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: maxHeight,
        transform: `translateY(${maxHeight - shown}px)`,
        background: '#fff',
        borderRadius: '18px 18px 0 0',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.25)',
        display: 'flex',
        flexDirection: 'column',
        zIndex: 1,
      }}
    >
      <div
        role="button"
        aria-label="Drag handle"
        data-testid="panel-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = undefined)}
        style={{ padding: '10px 0', touchAction: 'none', cursor: 'grab', flex: 'none' }}
      >
        <div style={{ width: 40, height: 5, margin: '0 auto', borderRadius: 3, background: '#BDBDBD' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.children}</div>
    </div>
  );
}
