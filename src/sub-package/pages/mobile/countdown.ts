// The send button's wait between two verification codes.

export const COUNTDOWN_SECONDS = 60;

/**
 * Counts down once a second from `seconds`, never showing more than the clock has left.
 * `onTick` gets each count above 0, `onEnd` runs once at 0. Starting again while it runs does
 * nothing, so two counts never run side by side.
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
    const endsAt = Date.now() + this.seconds * 1000;
    this.timer = setInterval(() => {
      // read from the clock too: a phone asleep runs no timers, yet the wait went on meanwhile
      this.count = Math.min(this.count - 1, Math.ceil((endsAt - Date.now()) / 1000));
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

/**
 * What a page with a send-code button keeps: its one countdown and the button's disabled flag.
 * The countdown is typed by its public face, as a page's data holds it unwrapped.
 */
export interface SendButtonState {
  countdown: Pick<VerificationCodeCountdown, 'start' | 'stop'> | null;
  disabled: boolean;
}

/**
 * Runs the page's countdown on its send button: disabled at once (a second tap in the first
 * second would send a second code), the seconds left as its label, then `resendText()` and
 * enabled again. With `showStartCount` false the label keeps its text until the first tick.
 */
export function startSendButtonCountdown(
  page: SendButtonState,
  setLabel: (text: string) => void,
  resendText: () => string,
  showStartCount = true,
): void {
  page.countdown ??= new VerificationCodeCountdown(
    (count) => setLabel(`${count}s`),
    () => {
      setLabel(resendText());
      page.disabled = false;
    },
  );
  page.disabled = true;
  if (showStartCount) setLabel(`${COUNTDOWN_SECONDS}s`);
  page.countdown.start();
}
