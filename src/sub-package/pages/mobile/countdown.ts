// The send button's wait between two verification codes.

export const COUNTDOWN_SECONDS = 60;

/**
 * Counts down once a second from `seconds`. `onTick` gets each count above 0, `onEnd` runs once
 * at 0. Starting again while it runs does nothing, so two counts never run side by side.
 */
export class VerificationCodeCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  count = 0;

  constructor(
    private readonly onTick: (count: number) => void,
    private readonly onEnd: () => void,
    private readonly seconds: number = COUNTDOWN_SECONDS,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.running) return;
    this.count = this.seconds;
    this.timer = setInterval(() => {
      this.count -= 1;
      if (this.count > 0) {
        this.onTick(this.count);
        return;
      }
      this.stop();
      this.onEnd();
    }, 1000);
  }

  /** Stops without calling `onEnd` (the page is going away). */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
