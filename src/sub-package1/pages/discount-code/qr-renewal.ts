// The renewal rhythm of a coupon QR code: a fixed period counted from the first code, paused while
// the page is hidden and caught up when it shows again, never faster than the minimum.
import { LONGEST_TIMER_MS } from '@/common/code-expiry.ts';

/** A code renewed more often than this would only load the server. */
export const MIN_QR_PERIOD_MS = 5000;

/** A code with less time left than this cannot be scanned and received in time: it shows as expired. */
export const SCAN_MARGIN_MS = 1000;

/**
 * How long before a code's end its successor is asked: the scan margin and a reply's usual time,
 * so a new code is on screen before the old one is covered.
 */
export const RENEW_AHEAD_MS = SCAN_MARGIN_MS + 2000;

const validSeconds = (seconds: unknown): number | null => {
  const s = seconds === '' || seconds === null ? NaN : Number(seconds);
  return Number.isFinite(s) && s > 0 ? s : null;
};

/**
 * The renewal period for the server's validity in seconds: that validity less the time a renewal
 * is asked ahead of the end (renewed at the end itself, the only code on screen would be a dead one
 * for as long as the reply takes); a missing or non-positive validity gives the minimum. A browser
 * timer fires at once past its longest wait, so a longer period (a code that holds a month) is cut
 * to that wait instead of renewing the code without a pause.
 */
export function qrPeriodMs(seconds: unknown): number {
  const s = validSeconds(seconds);
  return s === null ? MIN_QR_PERIOD_MS : Math.min(LONGEST_TIMER_MS, Math.max(MIN_QR_PERIOD_MS, s * 1000 - RENEW_AHEAD_MS));
}

/**
 * How long a code holds from the moment it was asked for (the server makes it after that, so its
 * end comes no earlier): the server's own validity, also when it is shorter than the renewal period
 * (such a code is covered until the next renewal); without one, until the renewal is due.
 */
export function qrLifetimeMs(seconds: unknown): number {
  const s = validSeconds(seconds);
  return s === null ? MIN_QR_PERIOD_MS + RENEW_AHEAD_MS : s * 1000;
}

/**
 * How long a code asked at `askedAt` stays on screen as current from `now`: until the scan margin
 * before its end; 0 when it arrived with less than that left (a slow reply), so it shows as expired.
 */
export function qrCurrentForMs(askedAt: number, lifetimeMs: number, now: number): number {
  return Math.max(0, askedAt + lifetimeMs - SCAN_MARGIN_MS - now);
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

/**
 * Ticks every `periodMs`, the first one a period after `from` (when the first code was asked: a
 * slow first reply has used some of its time already).
 */
export function startRenewal(tick: () => void, periodMs: number, now: () => number = Date.now, from: number = now()): Renewal {
  let last = from;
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
  const goOn = () => {
    const t = now();
    // a clock set back meanwhile tells nothing of the time that passed: the tick runs at once
    // rather than waiting for the clock to come back to the last one, and never later than a period
    const wait = t < last ? 0 : Math.min(periodMs, Math.max(0, last + periodMs - t));
    timer = setTimeout(() => {
      run();
      timer = setInterval(run, periodMs);
    }, wait);
  };
  goOn();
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
      goOn();
    },
    stop() {
      stopped = true;
      clear();
    },
  };
}
