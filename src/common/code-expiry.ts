// The end of a code's time on screen: one timer per shown code, replaced when a newer code shows.
// A code is never left looking current after its time is over.

export interface CodeExpiry {
  /** Calls `expired` once `ms` have passed, unless another code is shown or the page ends first. */
  start(ms: number, expired: () => void): void;
  /** No code on screen any more (the page unloads). */
  stop(): void;
  /**
   * Ends at once a code whose time ran out while its timer could not fire (a sleeping phone stops
   * timers); for the page's show. Nothing happens for a code still in its time.
   */
  catchUp(): void;
}

export function codeExpiry(): CodeExpiry {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let endsAt = 0;
  let onEnd: () => void = () => undefined;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    start(ms, expired) {
      stop();
      endsAt = Date.now() + ms;
      onEnd = expired;
      // a browser timer fires at once past its longest wait: a longer time is waited in parts
      const wait = (left: number) => {
        timer = setTimeout(
          () => {
            timer = null;
            if (left > LONGEST_TIMER_MS) wait(left - LONGEST_TIMER_MS);
            else expired();
          },
          Math.min(Math.max(0, left), LONGEST_TIMER_MS),
        );
      };
      wait(ms);
    },
    stop,
    catchUp() {
      if (timer === null || Date.now() < endsAt) return;
      stop();
      onEnd();
    },
  };
}

/**
 * Watches a code that holds until `endMs` (the phone's time): true when that time is already over;
 * false when it is still to come, `expired` being called then; null when there is no end to go by
 * (nothing is watched, and what the page shows is left as it is).
 */
export function watchUntil(expiry: CodeExpiry, endMs: number | null, expired: () => void): boolean | null {
  if (endMs === null) return null;
  const left = endMs - Date.now();
  if (left <= 0) {
    expiry.stop();
    return true;
  }
  expiry.start(left, expired);
  return false;
}

/** A server time text ("2027-01-02 10:00" or with seconds, "/" also between the date's parts) as local ms, or null. */
export function serverTimeMs(text: unknown): number | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const sec = Number.isFinite(s) ? s : 0;
  // A field out of range rolls over in Date: such a text is no time. Judged on the calendar, not
  // the phone's clock, where an hour skipped at a daylight-saving change would make a real end
  // unreadable, and the code would then never be shown as expired.
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d || h > 23 || mi > 59 || sec > 59) return null;
  return new Date(y, mo - 1, d, h, mi, sec).getTime();
}

/** The longest wait a browser timer keeps; a later end is checked again when the page shows. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;
