// A module loaded in a chunk of its own, at its first use or when asked: what is asked of it before
// it is in waits for it, in the order asked. Free of the app's services, so every layer can use it
// (the framework layer's picture services, the helper library's lazy members).
interface Waiting<M> {
  act: (module: M) => void;
  /** a call that can wait for a later load; else it fails with the load it waits for */
  patient: boolean;
  fail?: (err: unknown) => void;
}

export interface LazyModule<M> {
  /** the module once loaded; undefined before */
  readonly current: M | undefined;
  /** the module, fetched now unless it is in or on its way; a failed fetch is asked again next time */
  load(): Promise<M>;
  /**
   * Runs `act` on the module: at once when it is in and no earlier call still waits, else once it
   * is (fetching it now). When the fetch fails, `fail` runs instead.
   */
  run(act: (module: M) => void, fail?: (err: unknown) => void): void;
  /**
   * Like `run`, but without fetching: the call waits until the module is fetched for another
   * reason (start-up's idle prefetch or an earlier use). A failed fetch leaves it waiting for the next.
   */
  later(act: (module: M) => void): void;
  /** `act`'s answer, once the module is in; rejects when the fetch fails */
  call<R>(act: (module: M) => R | Promise<R>): Promise<R>;
}

/** What a lazy module reports: a waiting call that threw, a fetch that failed. */
export type LazyLog = (title: string, detail: string) => void;

export function createLazyModule<M>(label: string, importer: () => Promise<M>, log: LazyLog = () => {}): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const queue: Waiting<M>[] = [];

  const flush = (module: M) => {
    // one call at a time: a call that a queued act makes itself goes behind those still queued
    while (queue.length) {
      const next = queue.shift()!;
      try {
        next.act(module);
      } catch (err) {
        log(`${label}: a waiting call failed`, err instanceof Error ? err.message : String(err));
      }
    }
  };

  const load = (): Promise<M> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= importer().then(
      (module) => {
        loaded = module;
        flush(module);
        return module;
      },
      (err: unknown) => {
        pending = undefined;
        log(`${label} could not be loaded`, err instanceof Error ? err.message : String(err));
        // the calls that asked for this fetch fail; those that can wait stay for the next one
        const failed = queue.filter((w) => !w.patient);
        queue.splice(0, queue.length, ...queue.filter((w) => w.patient));
        for (const w of failed) w.fail?.(err);
        throw err;
      },
    );
    return pending;
  };

  const enqueue = (w: Waiting<M>, fetch: boolean) => {
    if (loaded !== undefined && queue.length === 0) {
      w.act(loaded);
      return;
    }
    queue.push(w);
    if (loaded !== undefined) flush(loaded);
    else if (fetch || pending) load().catch(() => undefined);
  };

  return {
    get current() {
      return loaded;
    },
    load,
    run: (act, fail) => enqueue({ act, patient: false, fail }, true),
    later: (act) => enqueue({ act, patient: true }, false),
    call: <R>(act: (module: M) => R | Promise<R>) =>
      new Promise<R>((resolve, reject) => {
        enqueue(
          {
            act: (module) => {
              try {
                resolve(act(module));
              } catch (err) {
                reject(err);
              }
            },
            patient: false,
            fail: reject,
          },
          true,
        );
      }),
  };
}
