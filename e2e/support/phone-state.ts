// The phone's own state as a browser test sets it: off line from the app's start, and the app
// sent to the background and brought back.
import type { Page } from '@playwright/test';

/**
 * The simulated phone is off line from the app's start, before it launches; `whenAsked`: only on a
 * load after the test has set "startOffline" in the session (a restart without signal).
 */
export async function startsOffline(page: Page, whenAsked = false): Promise<void> {
  await page.addInitScript((onlyAsked) => {
    if (onlyAsked && !sessionStorage.getItem('startOffline')) return;
    let handle: { setOffline(v: boolean): void } | undefined;
    Object.defineProperty(window, '__sim', {
      configurable: true,
      get: () => handle,
      set: (value) => {
        handle = value;
        value?.setOffline(true);
      },
    });
  }, whenAsked);
}

/** The page hidden or shown again, as when the phone sends the app to the background and back. */
export async function setShown(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { get: () => s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
