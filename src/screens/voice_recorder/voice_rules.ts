export const WAITING_TO_RECORD = 'Waiting to record voice';

const two = (n: number) => String(n).padStart(2, '0');

/** "mm : ss" with at least two digits each; minutes are not capped. */
export function elapsedText(seconds: number): string {
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}

/** The slider's value: position over duration while both are known and the clip is under way, else 0. */
export function sliderValue(positionMs: number | undefined, durationMs: number | undefined): number {
  if (positionMs === undefined || durationMs === undefined) return 0;
  return positionMs > 0 && positionMs < durationMs ? positionMs / durationMs : 0;
}

/** Where a slider value seeks to, in whole milliseconds; nothing while the duration is unknown. */
export function seekTarget(value: number, durationMs: number | undefined): number | undefined {
  return durationMs === undefined ? undefined : Math.round(value * durationMs);
}

/** The recorder's one-second ticker: counts while recording, holds on pause, resets on stop. */
export class RecordTicker {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onTick: () => void) {}

  /** Starts counting again from the current time, replacing a running ticker. */
  start(): void {
    this.halt();
    this.timer = setInterval(() => {
      this.seconds += 1;
      this.onTick();
    }, 1000);
  }

  /** Stops counting and keeps the time. */
  halt(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Stops counting and goes back to 0. */
  reset(): void {
    this.halt();
    this.seconds = 0;
  }
}
