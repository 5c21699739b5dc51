// The end of a code's time on screen: one timer per shown code, replaced when a newer code shows.
// A code is never left looking current after its time is over.

export interface CodeExpiry {
  /** Calls `expired` once `ms` have passed, unless another code is shown or the page ends first. */
  start(ms: number, expired: () => void): void;
  /** No code on screen any more (the page unloads). */
  stop(): void;
}

export function codeExpiry(): CodeExpiry {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    start(ms, expired) {
      stop();
      timer = setTimeout(
        () => {
          timer = null;
          expired();
        },
        Math.max(0, ms),
      );
    },
    stop,
  };
}
