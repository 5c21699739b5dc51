// Modules of the helper library that the first page does not need load in chunks of their own:
// after the first page is drawn (`startLazyModules`, at idle) or at their first use, whichever
// comes first. Their members stay on every component under the same names; what they are asked
// before their chunk is in waits for it, in the order asked.
import { debugLog } from '@/common/log.ts';
import { t } from '@/catalogue/index.ts';
import { showToast } from '@/platform';
import { createLazyModule, type LazyModule } from './lazy-load.ts';

export type { LazyModule } from './lazy-load.ts';

/** A lazy module of the helper library, whose failures go to the app's log. */
export function lazyModule<M>(label: string, importer: () => Promise<M>): LazyModule<M> {
  return createLazyModule(label, importer, (title, detail) => debugLog(title, detail, 'lazy'));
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
