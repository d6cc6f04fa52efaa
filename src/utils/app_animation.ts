const DURATION_MS = 1000;

type FrameScheduler = {
  request: (cb: (now: number) => void) => number;
  cancel: (id: number) => void;
};

function frames(): FrameScheduler {
  if (typeof requestAnimationFrame === 'function') {
    return { request: (cb) => requestAnimationFrame(cb), cancel: (id) => cancelAnimationFrame(id) };
  }
  return {
    request: (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number,
    cancel: (id) => clearTimeout(id),
  };
}

/**
 * A 1-second value from 0 to 1 that swings back and forth once started, calling its listener on every
 * frame. `setSates` makes it, `dispose` releases it (the owning screen does so when it closes).
 */
export class AppAnimationController {
  private _animationController?: {
    value: number;
    direction: 1 | -1;
    running: boolean;
    frame?: number;
    last?: number;
  };
  private listener: () => void = () => {};
  private readonly scheduler = frames();

  /** `_screen` stands for the frame source of the owning screen; frames come from the browser here. */
  setSates(_screen: unknown, listener: () => void): void {
    this.dispose();
    this.listener = listener;
    this._animationController = { value: 0, direction: 1, running: false };
  }

  /** Runs forward from where it stands; it then swings back and forth without end. */
  start(): void {
    const c = this._animationController;
    if (!c) return;
    c.direction = 1;
    if (c.running) return;
    c.running = true;
    c.last = undefined;
    c.frame = this.scheduler.request(this.tick);
  }

  /** Stops where it is. */
  stop(): void {
    const c = this._animationController;
    if (!c) return;
    c.running = false;
    if (c.frame !== undefined) this.scheduler.cancel(c.frame);
    c.frame = undefined;
  }

  getValue(): number {
    return this._animationController?.value ?? 0;
  }

  dispose(): void {
    this.stop();
    this._animationController = undefined;
  }

  private readonly tick = (now: number): void => {
    const c = this._animationController;
    if (!c || !c.running) return;
    if (c.last !== undefined) {
      c.value += (c.direction * (now - c.last)) / DURATION_MS;
      // Completed: run in reverse; back at the start: run forward.
      if (c.value >= 1) {
        c.value = 1;
        c.direction = -1;
      } else if (c.value <= 0) {
        c.value = 0;
        c.direction = 1;
      }
    }
    c.last = now;
    this.listener();
    if (c.running) c.frame = this.scheduler.request(this.tick);
  };
}
