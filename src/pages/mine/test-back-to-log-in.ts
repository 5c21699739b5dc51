// For the account pages' tests: back pressed while the log-in page is on its way, after a change
// that ended the sign-in. Run on the test's fake setTimeout.
import { expect, vi } from 'vitest';
import type { MountedPage } from '../../../tests/support/page.ts';

const LOG_IN = 'sub-package/pages/login/login';

/** Back leads to the log-in page at once, and the page's own wait of `waitMs` opens it no second time. */
export async function backOpensLogInOnce(page: MountedPage, waitMs: number): Promise<void> {
  await page.runtime.pressBack();
  await page.navigated();
  expect(page.stack().map((p) => p.route)).toEqual([LOG_IN]);
  await vi.advanceTimersByTimeAsync(waitMs);
  expect(page.navigations.filter((n) => n.kind === 'reLaunch').map((n) => n.url)).toEqual([`/${LOG_IN}`]);
}
