import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

export type SwipeDirection = 'endToStart' | 'startToEnd';

export interface SwipeHolderProps {
  children: ReactNode;
  /** Shown behind the row while it is moved. */
  background: ReactNode;
  /** Asked once a swipe has carried the row off; false slides it back. */
  confirmDismiss: (direction: SwipeDirection) => Promise<boolean>;
}

/** Movement before a press counts as a swipe rather than a tap. */
const SLOP_PX = 8;
/** Share of the width a slow swipe must cover. */
const THRESHOLD = 0.4;
/** A flick this fast (px per ms) completes a swipe whatever its length. */
const FLING_SPEED = 1;
const SETTLE_MS = 200;

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  t0: number;
  active: boolean;
}

/**
 * Follows horizontal swipes in both directions. A swipe that ends far or fast enough carries the row
 * off and asks `confirmDismiss`; otherwise, or on "no", the row slides back. Vertical movement is
 * left to the page's scroll.
 */
export function SwipeHolder({ children, background, confirmDismiss }: SwipeHolderProps) {
  const [dx, setDx] = useState(0);
  const [settling, setSettling] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const busy = useRef(false);
  const swallowClick = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const slideBack = () => {
    setSettling(true);
    setDx(0);
  };

  const complete = async (offset: number) => {
    busy.current = true;
    const width = box.current?.offsetWidth ?? 0;
    const rtl = box.current ? getComputedStyle(box.current).direction === 'rtl' : false;
    const direction: SwipeDirection = offset < 0 !== rtl ? 'endToStart' : 'startToEnd';
    setSettling(true);
    setDx(Math.sign(offset) * Math.max(width, Math.abs(offset)));
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    let dismissed = false;
    try {
      dismissed = alive.current && (await confirmDismiss(direction));
    } finally {
      busy.current = false;
      // A dismissed row is taken out of the list by its owner; until then it stays off.
      if (alive.current && !dismissed) slideBack();
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (busy.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, t0: e.timeStamp, active: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    const mx = e.clientX - d.x0;
    if (!d.active) {
      const my = e.clientY - d.y0;
      if (Math.abs(mx) < SLOP_PX && Math.abs(my) < SLOP_PX) return;
      if (Math.abs(my) >= Math.abs(mx)) {
        drag.current = null; // a scroll, not a swipe
        return;
      }
      d.active = true;
      setSettling(false);
      box.current?.setPointerCapture?.(e.pointerId);
    }
    setDx(mx);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.active || e.pointerId !== d.pointerId) return;
    swallowClick.current = true;
    const mx = e.clientX - d.x0;
    const width = box.current?.offsetWidth ?? 0;
    const speed = Math.abs(mx) / Math.max(1, e.timeStamp - d.t0);
    if (mx !== 0 && (Math.abs(mx) >= width * THRESHOLD || speed >= FLING_SPEED)) void complete(mx);
    else slideBack();
  };

  const onPointerCancel = () => {
    if (drag.current?.active) slideBack();
    drag.current = null;
  };

  return (
    <div
      ref={box}
      data-testid="swipe-holder"
      // A text selection left by one swipe would turn the next into a drag of that text.
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        // The click that ends a swipe is not a tap on the row.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {dx !== 0 && background}
      <div
        style={{
          position: 'relative',
          transform: dx === 0 ? undefined : `translateX(${dx}px)`,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : undefined,
          background: '#fff',
        }}
      >
        {children}
      </div>
    </div>
  );
}
