/*
 * Shows a row of stars as a slider that answers to pointer and arrow keys. While a pointer is
 * down, the stars follow it as a local preview, and the parent hears of the choice when it lifts.
 * An arrow key changes the preview and reports it at once. A changed `value` from the parent
 * replaces the preview.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';

export interface StarBarProps {
  /** How many stars. */
  count: number;
  /** Stars lit when drawn (0: none); a new value redraws the bar. */
  value: number;
  /** Called with the stars chosen at the end of each tap or drag (at least 1). */
  onChanged: (stars: number) => void;
  size?: number;
  /** Space either side of each star. */
  padding?: number;
  colour?: string;
  label?: string;
}

const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const OUTLINE =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';

/** A row of stars chosen whole, by a tap or a drag across them. */
export function StarBar({
  count,
  value,
  onChanged,
  size = 40,
  padding = 4,
  colour = '#FFC107',
  label = 'Rating',
}: StarBarProps) {
  const [shown, setShown] = useState(value);
  const dragging = useRef(false);
  const row = useRef<HTMLDivElement>(null);
  // Runs when `value` changes, so a parent that keeps the old value after `onChanged` leaves the
  // chosen stars lit.
  useEffect(() => setShown(value), [value]);

  const starsAt = (clientX: number): number => {
    const box = row.current?.getBoundingClientRect();
    // A row without layout has no width to divide by, so it counts as one star.
    if (!box || box.width === 0) return 1;
    const each = box.width / count;
    // With 5 stars in a 240 px row each takes 48 px, so 100 px from the left gives ceil(2.08) = 3.
    // The clamp covers a drag past either end.
    return Math.min(count, Math.max(1, Math.ceil((clientX - box.left) / each)));
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    // Capture keeps the move and up events coming to the row after the pointer has left it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setShown(starsAt(e.clientX));
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) setShown(starsAt(e.clientX));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    dragging.current = false;
    const stars = starsAt(e.clientX);
    setShown(stars);
    onChanged(stars);
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -1
          : 0;
    if (step === 0) return;
    e.preventDefault();
    // The lower bound is 1 here too: from 0 unlit stars, either direction lights one.
    const stars = Math.min(count, Math.max(1, shown + step));
    setShown(stars);
    onChanged(stars);
  };

  return (
    <div
      ref={row}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={shown}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => (dragging.current = false)}
      onKeyDown={key}
      style={{ display: 'inline-flex', touchAction: 'none', cursor: 'pointer', userSelect: 'none' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <svg
          key={i}
          data-testid={`star-${i + 1}`}
          data-lit={i < shown ? 'true' : 'false'}
          viewBox="0 0 24 24"
          width={size}
          height={size}
          aria-hidden
          style={{ margin: `0 ${padding}px`, fill: colour, flex: 'none' }}
        >
          <path d={i < shown ? STAR : OUTLINE} />
        </svg>
      ))}
    </div>
  );
}
