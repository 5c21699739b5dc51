// What the bench reads inside the page: when the first page is ready, and how long navigateTo takes.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __benchReady?: number;
    __runtimeReady?: unknown;
  }
}

const READY_MARK = /ready/i;

/** What the probe logs when it saw the first page ready. */
const READY_MESSAGE = '__benchReady';

/**
 * Init script: notes the first moment a page is ready, in ms since navigation started. Ready is a
 * page frame of the shell (`.rt-page[data-route]`) shown with its page mounted in it (the runtime
 * calls onReady as the page mounts), or a `data-page-ready` attribute, or `window.__runtimeReady`.
 * Kept as source text: a compiled function could carry helpers that do not exist in the page.
 */

export const READY_PROBE = `(() => {
  const note = () => {
    if (window.__benchReady !== undefined) return;
    window.__benchReady = performance.now();
    console.debug(${JSON.stringify(READY_MESSAGE)});
  };
  const shown = () =>
    [...document.querySelectorAll('.rt-page[data-route]')].some(
      (frame) => frame.style.display !== 'none' && frame.querySelector('.rt-page__scroller > *') !== null,
    );
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-page-ready]') || shown()) {
      note();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-page-ready', 'style'] });
  const poll = () => {
    if (window.__runtimeReady) note();
    if (window.__benchReady === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

/**
 * Opens `url` in `page` and returns the first page's ready time: the runtime's own performance mark
 * when it sets one, else the probe's. It listens for the probe's console line from before the load
 * and reads the page only once told: any read of the page runs the driver's own script in it (some
 * 10 ms the first time), and a read while the app is still starting would fall into the time taken.
 */
export async function openAndTime(page: Page, url: string, timeoutMs: number): Promise<number> {
  const told = page.waitForEvent('console', { predicate: (m) => m.text() === READY_MESSAGE, timeout: timeoutMs }).then(
    () => true,
    () => false,
  );
  await page.goto(url);
  const heard = await told;
  const at = await page.evaluate((pattern) => {
    const mark = performance.getEntriesByType('mark').find((m) => new RegExp(pattern, 'i').test(m.name));
    return mark ? mark.startTime : (window.__benchReady ?? null);
  }, READY_MARK.source);
  if (at !== null) return at;
  throw new Error(
    heard
      ? 'the probe said ready but left no time'
      : `no page was ready within ${timeoutMs} ms (no shown page frame with its page, [data-page-ready], window.__runtimeReady or "ready" mark)`,
  );
}

/** Where the bench's build puts its hook (bench/hook.ts, bench/vite.bench.config.ts). */
export const BENCH_HOOK_FILE = 'assets/bench-hook.js';

/** Adds the bench's hook to a page that is ready. */
export async function loadBenchHook(page: Page): Promise<void> {
  await page.addScriptTag({ type: 'module', url: new URL(BENCH_HOOK_FILE, page.url()).href }).catch(() => undefined);
}

/** null when the build carries the bench's navigation hook, else why not. */
export function navigateHookProbe(): string | null {
  return typeof window.__benchNavigate === 'function' ? null : 'the build has no bench hook (bench/hook.ts)';
}

/** One navigateTo to `url`, timed from the call to the new page's onReady, then back again. */
export async function timeNavigate(page: Page, url: string): Promise<number> {
  const time = await page.evaluate((u) => window.__benchNavigate!(u), url);
  await page.evaluate(() => window.__benchBack!());
  return time;
}
