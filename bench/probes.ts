// What the bench reads inside the page: when the first page is ready, and how long navigateTo takes.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __benchReady?: number;
    __runtimeReady?: unknown;
  }
}

const READY_MARK = /ready/i;

/**
 * Init script: notes the first moment the runtime says a page is ready, by the `data-page-ready`
 * attribute or `window.__runtimeReady`; times are ms since navigation started.
 */
export function READY_PROBE(): void {
  const note = () => {
    if (window.__benchReady === undefined) window.__benchReady = performance.now();
  };
  new MutationObserver(() => {
    if (document.querySelector('[data-page-ready]')) note();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-page-ready'] });
  const poll = () => {
    if (window.__runtimeReady) note();
    if (window.__benchReady === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** The first page's ready time: the runtime's own performance mark when it sets one, else the probe's. */
export async function readyTime(page: Page, timeoutMs: number): Promise<number> {
  try {
    await page.waitForFunction(
      (pattern) => window.__benchReady !== undefined || performance.getEntriesByType('mark').some((m) => new RegExp(pattern, 'i').test(m.name)),
      READY_MARK.source,
      { timeout: timeoutMs, polling: 'raf' },
    );
  } catch {
    throw new Error(`no ready signal within ${timeoutMs} ms (looked for a "ready" performance mark, [data-page-ready] and window.__runtimeReady)`);
  }
  return page.evaluate((pattern) => {
    const mark = performance.getEntriesByType('mark').find((m) => new RegExp(pattern, 'i').test(m.name));
    return mark ? mark.startTime : (window.__benchReady as number);
  }, READY_MARK.source);
}

/** null when the page exposes the navigation test hook, else why not. */
export function navigateHookProbe(): string | null {
  const hook = (window as unknown as { __runtimeTest?: { navigateTo?: unknown } }).__runtimeTest;
  if (!hook) return 'the runtime exposes no test hook (window.__runtimeTest) in this build';
  if (typeof hook.navigateTo !== 'function') return 'the runtime test hook has no navigateTo';
  return null;
}

/** One navigateTo, timed from the call to the new page's onReady. */
export async function timeNavigate(page: Page, run: number): Promise<number> {
  return page.evaluate(async (n) => {
    const hook = (window as unknown as { __runtimeTest: { navigateTo: (url: string) => Promise<unknown> } }).__runtimeTest;
    const started = performance.now();
    await hook.navigateTo(`/sub-package/pages/email/email?emailType=1&bench=${n}`);
    return performance.now() - started;
  }, run);
}
