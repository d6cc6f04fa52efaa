import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './plain_ripple.css';

/** How long a ripple takes to grow and to fade (ms). */
export const RIPPLE_DURATION = 550;
/** A touch shows its ripple only after this long, so that a scroll does not flash one (ms). */
export const TOUCH_RIPPLE_DELAY = 80;

interface RippleItem {
  key: number;
  pulsate: boolean;
  x: number;
  y: number;
  size: number;
  exiting: boolean;
}

/** What a ripple needs of the event that starts it, read at once (the event does not outlive it). */
interface PointerAt {
  type?: string;
  clientX?: number;
  clientY?: number;
  touches?: { clientX: number; clientY: number }[];
}

function pointerAt(event?: {
  type?: string;
  clientX?: number;
  clientY?: number;
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
}): PointerAt {
  if (!event) return {};
  return {
    type: event.type,
    clientX: event.clientX,
    clientY: event.clientY,
    touches: event.touches
      ? Array.from(event.touches, (t) => ({ clientX: t.clientX, clientY: t.clientY }))
      : undefined,
  };
}

/** Where a ripple starts and how large it must be to cover its host, as the MUI ripple measures it. */
function measure(at: PointerAt, element: HTMLElement | null, center: boolean) {
  const rect = element ? element.getBoundingClientRect() : { width: 0, height: 0, left: 0, top: 0 };
  let x: number;
  let y: number;
  if (center || (at.clientX === 0 && at.clientY === 0) || (!at.clientX && !at.touches)) {
    x = Math.round(rect.width / 2);
    y = Math.round(rect.height / 2);
  } else {
    const p =
      at.touches && at.touches.length > 0 ? at.touches[0]! : { clientX: at.clientX!, clientY: at.clientY! };
    x = Math.round(p.clientX - rect.left);
    y = Math.round(p.clientY - rect.top);
  }
  let size: number;
  if (center) {
    size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    // Mobile Chrome can skip the animation for even sizes.
    if (size % 2 === 0) size += 1;
  } else {
    const sizeX = Math.max(Math.abs((element ? element.clientWidth : 0) - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs((element ? element.clientHeight : 0) - y), y) * 2 + 2;
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  }
  return { x, y, size };
}

export interface Ripple {
  start: (event?: Parameters<typeof pointerAt>[0], pulsate?: boolean) => void;
  stop: (event?: { type?: string }) => void;
  pulsate: () => void;
  /** The ripple layer, to be the host's last child; nothing until the host is first touched. */
  layer: ReactNode;
}

/**
 * The press ripple of a button-like host: it grows from the pointer (from the centre when `center`),
 * fades when released, and pulsates while the host has keyboard focus. The layer mounts on first use
 * and a disabled host draws none.
 */
export function useRipple({
  center = false,
  disabled = false,
}: {
  center?: boolean;
  disabled?: boolean;
}): Ripple {
  const [mounted, setMounted] = useState(false);
  const [items, setItems] = useState<RippleItem[]>([]);
  const container = useRef<HTMLSpanElement>(null);
  const queued = useRef<(() => void)[]>([]);
  const nextKey = useRef(0);
  const exitTimers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const touchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touchCommit = useRef<(() => void) | null>(null);
  const ignoreMouseDown = useRef(false);
  const live = useRef(true);

  // A disabled host unmounts its ripples; on the way back it starts with none.
  if (disabled && items.length > 0) setItems([]);

  useEffect(() => {
    live.current = true;
    const timers = exitTimers.current;
    return () => {
      live.current = false;
      for (const t of timers.values()) clearTimeout(t);
      timers.clear();
      if (touchTimer.current) clearTimeout(touchTimer.current);
    };
  }, []);

  // The first event only mounts the layer; what it asked for runs once the layer can be measured.
  useLayoutEffect(() => {
    if (!mounted) return;
    const run = queued.current;
    queued.current = [];
    for (const f of run) f();
  });

  const whenMounted = useCallback((f: () => void) => {
    if (container.current) {
      f();
      return;
    }
    queued.current.push(f);
    setMounted(true);
  }, []);

  const add = useCallback((item: Omit<RippleItem, 'key' | 'exiting'>) => {
    const key = nextKey.current++;
    setItems((prev) => {
      // A new ripple goes before the ripples still fading at the end, as the DOM order always was.
      let at = prev.length;
      while (at > 0 && prev[at - 1]!.exiting) at--;
      return [...prev.slice(0, at), { ...item, key, exiting: false }, ...prev.slice(at)];
    });
  }, []);

  const leave = useCallback(() => {
    setItems((prev) => {
      const i = prev.findIndex((r) => !r.exiting);
      if (i === -1) return prev;
      const key = prev[i]!.key;
      if (!exitTimers.current.has(key)) {
        exitTimers.current.set(
          key,
          setTimeout(() => {
            exitTimers.current.delete(key);
            if (live.current) setItems((now) => now.filter((r) => r.key !== key));
          }, RIPPLE_DURATION),
        );
      }
      const next = prev.slice();
      next[i] = { ...next[i]!, exiting: true };
      return next;
    });
  }, []);

  const start = useCallback<Ripple['start']>(
    (event, pulsate = false) => {
      const at = pointerAt(event);
      if (at.type === 'mousedown' && ignoreMouseDown.current) {
        ignoreMouseDown.current = false;
        return;
      }
      if (at.type === 'touchstart') ignoreMouseDown.current = true;
      whenMounted(() => {
        if (!container.current) return;
        const m = measure(at, container.current, center || pulsate);
        const commit = () => add({ pulsate, ...m });
        if (at.touches) {
          // Further fingers of one touch add nothing.
          if (touchCommit.current === null) {
            touchCommit.current = commit;
            touchTimer.current = setTimeout(() => {
              touchCommit.current?.();
              touchCommit.current = null;
            }, TOUCH_RIPPLE_DELAY);
          }
        } else {
          commit();
        }
      });
    },
    [add, center, whenMounted],
  );

  const stop = useCallback<Ripple['stop']>(
    (event) => {
      const type = event?.type;
      whenMounted(() => {
        if (touchTimer.current) clearTimeout(touchTimer.current);
        touchTimer.current = null;
        // A tap shorter than the delay still shows its ripple, and lets it go on the next tick.
        if (type === 'touchend' && touchCommit.current) {
          touchCommit.current();
          touchCommit.current = null;
          touchTimer.current = setTimeout(() => {
            touchTimer.current = null;
            leave();
          }, 0);
          return;
        }
        touchCommit.current = null;
        leave();
      });
    },
    [leave, whenMounted],
  );

  const pulsate = useCallback(() => start(undefined, true), [start]);

  const layer =
    mounted && !disabled ? (
      <span className="MuiTouchRipple-root plain-ripple-root" ref={container}>
        {items.map((r) => (
          <span
            key={r.key}
            className={`plain-ripple MuiTouchRipple-ripple MuiTouchRipple-rippleVisible${r.pulsate ? ' MuiTouchRipple-ripplePulsate' : ''}`}
            style={{ width: r.size, height: r.size, top: -(r.size / 2) + r.y, left: -(r.size / 2) + r.x }}
          >
            <span
              className={`MuiTouchRipple-child${r.exiting ? ' MuiTouchRipple-childLeaving' : ''}${r.pulsate ? ' MuiTouchRipple-childPulsate' : ''}`}
            />
          </span>
        ))}
      </span>
    ) : null;

  return { start, stop, pulsate, layer };
}
