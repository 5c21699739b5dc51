// Modules of the helper library that the first page does not need load in chunks of their own:
// after the first page is drawn (`startLazyModules`, at idle) or at their first use, whichever
// comes first. Their members stay on every component under the same names; what they are asked
// before their chunk is in waits for it, in the order asked.
import { debugLog } from '@/common/log.ts';
import { t } from '@/catalogue/index.ts';
import { showToast } from '@/platform';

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

export function lazyModule<M>(label: string, importer: () => Promise<M>): LazyModule<M> {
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
        debugLog(`${label}: a waiting call failed`, err instanceof Error ? err.message : String(err), 'lazy');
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
        debugLog(`${label} could not be loaded`, err instanceof Error ? err.message : String(err), 'lazy');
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

/** The answer of an operation that never started because its code could not be fetched. */
export function tellNotLoaded(): void {
  // nothing else will answer: say why, and end the caller's loading indicator
  showToast({ title: t('net_error') || '网络错误', icon: 'none' });
}

type Prefetch = () => Promise<unknown>;
const prefetches: Prefetch[] = [];
let started = false;

/** Adds a module to start-up's idle prefetch (at once when that has already begun). */
export function prefetchAfterStart(fetch: Prefetch): void {
  if (started) void fetch().catch(() => undefined);
  else prefetches.push(fetch);
}

const RETRY_MS = [3000, 15000];

function fetchAll(list: Prefetch[], attempt: number): void {
  void Promise.allSettled(list.map((f) => f())).then((results) => {
    const failed = list.filter((_, i) => results[i].status === 'rejected');
    if (failed.length && attempt < RETRY_MS.length) setTimeout(() => fetchAll(failed, attempt + 1), RETRY_MS[attempt]);
  });
}

/**
 * Fetches the lazy modules once the first page is drawn, when the browser is next idle, so that
 * they are in before the user's first tap and never hold the first page back.
 */
export function startLazyModules(): void {
  if (started) return;
  started = true;
  const run = () => fetchAll(prefetches.splice(0), 0);
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 1000 });
  else setTimeout(run, 50);
}
