// Time limits and one-at-a-time queues, so no caller hand-writes a timer with a "done" flag.

export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** Work in callback form: call `done` with the result (later calls are ignored). */
export type CallbackWork<T> = (done: (value: T) => void, fail: (reason: unknown) => void) => void;

/**
 * Settles like the work when it ends within `ms`, else rejects with a TimeoutError; whatever the
 * work does later is ignored. The work may be a promise or a function that answers by callback
 * (a throw inside it counts as a failure).
 */
export function withTimeout<T>(work: PromiseLike<T> | CallbackWork<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let ended = false;
    const timer = setTimeout(() => end(() => reject(new TimeoutError(ms))), Math.max(0, ms));
    function end(then: () => void): void {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      then();
    }
    const ok = (value: T) => end(() => resolve(value));
    const failed = (reason: unknown) => end(() => reject(reason));
    if (typeof work === 'function') {
      try {
        work(ok, failed);
      } catch (err) {
        failed(err);
      }
    } else {
      Promise.resolve(work).then(ok, failed);
    }
  });
}

export type SerialQueue = <T>(job: () => T | PromiseLike<T>) => Promise<T>;

/**
 * A queue that runs its jobs one at a time, in the order given. Each call answers with its own
 * job's result; a job that fails (or throws) fails only its own call, and the next job still runs.
 */
export function serial(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(job: () => T | PromiseLike<T>): Promise<T> => {
    const run = tail.then(job, job) as Promise<T>;
    tail = run.catch(() => undefined);
    return run;
  };
}

export interface Timers {
  /** runs `fn` once after `ms`, unless cleared first */
  later(fn: () => void, ms: number): void;
  /** drops every timer still waiting */
  clear(): void;
}

/** A set of timers that end together, for a page that must leave none running after it unloads. */
export function timers(): Timers {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        waiting.delete(t);
        fn();
      }, ms);
      waiting.add(t);
    },
    clear() {
      for (const t of waiting) clearTimeout(t);
      waiting.clear();
    },
  };
}
