/*
 * Draws a round button with five red circles behind it that grow and fade together. A loop of
 * animation frames turns the elapsed time into one fraction, `v`, and each render derives every
 * circle's size, offset and opacity from it.
 */
import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

export interface RippleWidgetProps {
  onPressed: () => void;
}

const PERIOD_MS = 3000;
const DIAMETERS = [150, 200, 250, 300, 350];
const RED_ACCENT = '#FF5252';

/** The SOS button with five red circles pulsing out behind it. */
export function RippleWidget({ onPressed }: RippleWidgetProps) {
  // 0.5 → 1 over three seconds, then again from 0.5.
  const [v, setV] = useState(0.5);
  const _controller = useRef<number | null>(null);

  useEffect(() => {
    const start = performance.now();
    const tick = (now: number) => {
      // Elapsed time modulo the period gives the phase. After 1500 ms `v` is 0.75, so the 200
      // circle is 150 wide at opacity 0.25.
      setV(0.5 + 0.5 * (((now - start) % PERIOD_MS) / PERIOD_MS));
      _controller.current = requestAnimationFrame(tick);
    };
    _controller.current = requestAnimationFrame(tick);
    // Each frame stores the id of the next, so this cancels the one still pending; otherwise the
    // loop would go on after unmount.
    return () => {
      if (_controller.current !== null) cancelAnimationFrame(_controller.current);
      _controller.current = null;
    };
  }, []);

  return (
    <div style={{ position: 'relative', width: 100, height: 100 }} data-hero-tag="panic_alert">
      {DIAMETERS.map((d) => (
        <div
          key={d}
          aria-hidden
          style={{
            position: 'absolute',
            left: 50 - (d * v) / 2,
            top: 50 - (d * v) / 2,
            width: d * v,
            height: d * v,
            borderRadius: '50%',
            background: RED_ACCENT,
            opacity: 1 - v,
            pointerEvents: 'none',
          }}
        />
      ))}
      <ButtonBase
        data-testid="panic-alert-button"
        onClick={onPressed}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: 'red',
          color: '#fff',
          fontWeight: 'bold',
          fontSize: 16,
        }}
      >
        Help Me!
      </ButtonBase>
    </div>
  );
}
