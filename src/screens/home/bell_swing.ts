// The bell's shake: three swings, each run forward to −0.1 turn and back on an elastic-in curve.

/** Elastic-in easing (period 0.4), sampled for a CSS `linear()` easing. */
export function elasticIn(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * 2 * Math.PI) / period);
}

export const ELASTIC_IN_EASING = `linear(${Array.from({ length: 41 }, (_, i) => elasticIn(i / 40).toFixed(4)).join(', ')})`;

export const SWING_MS = 500;

/** Runs swings one run at a time: a call while the bell moves does nothing. */
export class BellSwing {
  private moving = false;

  constructor(private readonly step: (forward: boolean) => Promise<void>) {}

  get isMoving(): boolean {
    return this.moving;
  }

  async swing(times = 3): Promise<void> {
    if (this.moving) return;
    this.moving = true;
    try {
      for (let i = 0; i < times; i++) {
        await this.step(true);
        await this.step(false);
      }
    } finally {
      this.moving = false;
    }
  }
}

/** One step of the swing on an element, through the Web Animations API where there is one. */
export function animateBell(el: HTMLElement | null, forward: boolean): Promise<void> {
  if (!el || typeof el.animate !== 'function') return Promise.resolve();
  const anim = el.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(-0.1turn)' }], {
    duration: SWING_MS,
    easing: ELASTIC_IN_EASING,
    direction: forward ? 'normal' : 'reverse',
  });
  return anim.finished.then(
    () => undefined,
    () => undefined,
  );
}
