/*
 * Animates one number between two ends and redraws the owning component on each frame.
 * RippleController keeps the value and at most one pending frame; useRipple creates it once,
 * subscribes the redraw and disposes of it on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { cancelFrame, nextFrame } from './frames';

/** A value tweened between `from` and `to` over `durationMs`, run forward or back on demand. */
export class RippleController {
  value: number;
  private frame?: number;
  private listener: () => void = () => {};

  constructor(
    readonly durationMs: number,
    readonly from: number,
    readonly to: number,
  ) {
    this.value = from;
  }

  /**
   * An exact comparison, true only while the value stands at the far end.
   */
  get isCompleted(): boolean {
    return this.value === this.to;
  }

  /** @internal the owning hook redraws on each frame */
  listen(fn: () => void): void {
    this.listener = fn;
  }

  forward(): Promise<void> {
    return this.run(this.to);
  }

  reverse(): Promise<void> {
    return this.run(this.from);
  }

  dispose(): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
    this.listener = () => {};
  }

  private run(target: number): Promise<void> {
    // Replaces a run still in progress, whose promise then stays pending.
    if (this.frame !== undefined) cancelFrame(this.frame);
    const start = performance.now();
    const begin = this.value;
    const span = Math.abs(this.to - this.from) || 1;
    // Speed stays constant from any starting point: with ends 1 and 100 over 500 ms, reversing
    // from 50.5 takes 500 × 49.5 / 99 = 250 ms.
    const duration = (this.durationMs * Math.abs(target - begin)) / span;
    return new Promise((resolve) => {
      const tick = () => {
        const now = performance.now();
        // Already at the target, duration is 0; this guard avoids dividing by it and finishes on
        // the first frame.
        const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
        this.value = begin + (target - begin) * t;
        this.listener();
        if (t < 1) this.frame = nextFrame(tick);
        else {
          this.frame = undefined;
          resolve();
        }
      };
      this.frame = nextFrame(tick);
    });
  }
}

/** The screen's SOS ripple: 500 ms from scale 1 to 100, released when the screen closes. */
export function useRipple(): RippleController {
  const [controller] = useState(() => new RippleController(500, 1.0, 100.0));
  const [, redraw] = useState(0);
  const ref = useRef(controller);
  useEffect(() => {
    const c = ref.current;
    c.listen(() => redraw((n) => n + 1));
    return () => c.dispose();
  }, []);
  return controller;
}
