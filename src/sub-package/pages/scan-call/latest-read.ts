/** A list read again by retries and pull-downs: a read is out, one has been answered, the last answered failed. */
export interface ReadState {
  reading: boolean;
  read: boolean;
  failed: boolean;
}

export const readState = (): ReadState => ({ reading: false, read: false, failed: false });

/**
 * Reads of one list where the read asked for last is the one shown. An overtaken read ends when the
 * one shown instead is drawn (a retry's focus waits for it); `take` gets the latest accepted reply,
 * and a refused one keeps what is shown. `state` is the page's reactive copy; `gone` ends every read
 * once the page is left.
 */
export function latestReads<R>(state: ReadState, accepted: (res: R) => boolean, gone: () => boolean): (ask: () => Promise<R>, take: (res: R) => void) => Promise<void> {
  let run = 0;
  let latest: Promise<void> = Promise.resolve();
  return (ask: () => Promise<R>, take: (res: R) => void): Promise<void> => {
    const mine = ++run;
    state.reading = true;
    const read: Promise<void> = ask().then((res) => {
      if (gone()) return;
      if (mine !== run) return latest;
      state.reading = false;
      state.read = true;
      state.failed = !accepted(res);
      if (!state.failed) take(res);
    });
    latest = read;
    return read;
  };
}
