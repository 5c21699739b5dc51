// What the door and visitor browser tests watch for: toasts that show while the user does nothing.
import type { Page } from '@playwright/test';

/** Every toast text that shows within `ms`, looked at every 100 ms. */
export async function toastsWithin(page: Page, ms: number): Promise<string[]> {
  const seen = new Set<string>();
  for (const end = Date.now() + ms; Date.now() < end; ) {
    for (const text of await page.locator('.van-toast:visible').allTextContents()) if (text.trim()) seen.add(text.trim());
    await page.waitForTimeout(100);
  }
  return [...seen];
}
