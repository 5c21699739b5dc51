// The renewal rhythm of a coupon QR code: a fixed period counted from the first code, paused while
// the page is hidden and caught up when it shows again, never faster than the minimum.
import { LONGEST_TIMER_MS } from '@/common/code-expiry.ts';

/** A code renewed more often than this would only load the server. */
export const MIN_QR_PERIOD_MS = 5000;

const validSeconds = (seconds: unknown): number | null => {
  const s = seconds === '' || seconds === null ? NaN : Number(seconds);
  return Number.isFinite(s) && s > 0 ? s : null;
};

/**
 * The period of the server's validity in seconds; a missing or non-positive one gives the minimum.
 * A browser timer fires at once past its longest wait, so a longer period (a code that holds a
 * month) is cut to that wait instead of renewing the code without a pause.
 */
export function qrPeriodMs(seconds: unknown): number {
  const s = validSeconds(seconds);
  return s === null ? MIN_QR_PERIOD_MS : Math.min(LONGEST_TIMER_MS, Math.max(MIN_QR_PERIOD_MS, s * 1000));
}

/**
 * How long a code holds on screen: the server's own validity, also when it is shorter than the
 * renewal period (such a code is covered until the next renewal); without one, the renewal period.
 */
export function qrLifetimeMs(seconds: unknown): number {
  const s = validSeconds(seconds);
  return s === null ? MIN_QR_PERIOD_MS : s * 1000;
}

export interface Renewal {
  /** Stops the ticks while the page is hidden. */
  pause(): void;
  /** Goes on: a tick that fell due while hidden runs at once, then the rhythm resumes from it. */
  resume(): void;
  /** For good (the page unloads). */
  stop(): void;
  readonly periodMs: number;
}

export function startRenewal(tick: () => void, periodMs: number, now: () => number = Date.now): Renewal {
  let last = now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let paused = false;
  let stopped = false;
  const clear = () => {
    if (timer !== null) {
      clearTimeout(timer);
      clearInterval(timer);
    }
    timer = null;
  };
  const run = () => {
    last = now();
    tick();
  };
  timer = setInterval(run, periodMs);
  return {
    periodMs,
    pause() {
      if (stopped || paused) return;
      paused = true;
      clear();
    },
    resume() {
      if (stopped || !paused) return;
      paused = false;
      const wait = Math.max(0, last + periodMs - now());
      timer = setTimeout(() => {
        run();
        timer = setInterval(run, periodMs);
      }, wait);
    },
    stop() {
      stopped = true;
      clear();
    },
  };
}
