import { useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';

/** How far a pull must go, in pixels, before letting go refreshes. */
const TRIGGER = 64;

export interface RefreshIndicatorProps {
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  testId?: string;
}

/**
 * A scrolling area that refreshes when pulled down from its top. The spinner shows while the pull
 * lasts and until `onRefresh` settles.
 */
export function RefreshIndicator({ onRefresh, children, testId }: RefreshIndicatorProps) {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const end = () => {
    const far = pull >= TRIGGER;
    startY.current = null;
    setPull(0);
    if (!far || busy) return;
    setBusy(true);
    let done: Promise<void>;
    try {
      done = Promise.resolve(onRefresh());
    } catch (e) {
      done = Promise.reject(e);
    }
    // The caller reports its own failures; the spinner only has to stop.
    void done.catch(() => {}).finally(() => setBusy(false));
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
      onTouchStart={(e) => {
        startY.current = (box.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (startY.current === null || y === undefined) return;
        setPull(Math.max(0, Math.min(y - startY.current, TRIGGER * 1.5)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || busy) && (
        <div
          role="progressbar"
          aria-label="Refreshing"
          style={{ display: 'flex', justifyContent: 'center', height: busy ? TRIGGER / 2 : pull / 2 }}
        >
          <CircularProgress size={24} />
        </div>
      )}
      {children}
    </div>
  );
}
