/**
 * Counts a recording down once a second, reporting each tick through onChange and the end through
 * onEnd, with start and stop sharing one timer handle.
 */
export const COUNTDOWN_SECONDS = 30;

/** The recording countdown: 0:30 down to 0:0, then one more second before it ends the video. */
export class Countdown {
  remaining = COUNTDOWN_SECONDS;
  shown = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onChange: () => void,
    private readonly onEnd: () => void,
  ) {}

  get text(): string {
    return `0:${this.remaining}`;
  }

  start(): void {
    // Clears a timer that is still running; otherwise two intervals would both lower `remaining`.
    this.stop();
    this.remaining = COUNTDOWN_SECONDS;
    this.shown = true;
    this.timer = setInterval(() => {
      if (this.remaining > 0) this.remaining -= 1;
      else {
        this.shown = false;
        // Stopping before onEnd lets that callback call start again without its new timer being
        // cleared.
        this.stop();
        this.onEnd();
      }
      this.onChange();
    }, 1000);
  }

  /**
   * Leaves `shown` and `remaining` untouched, and a repeated call does nothing more.
   */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
