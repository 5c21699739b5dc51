import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { LIVING_PAYMENT_ORDER_PATHS } from '../src/api/paths/wy-living-payment-order.ts';

// The payment result asked again from the keyboard or a screen reader: the retry keeps the focus
// while it asks, and a payment found paid hands the focus on to the way to the records.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const PAID = 'sub-package/pages/payment/paySuccess';
const shown = (page: Page, selector: string) => page.locator(`.rt-page[data-route="${PAID}"]:visible ${selector}`);
const focusedTest = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-test]')?.getAttribute('data-test') ?? null);

test.describe('the payment result asked again at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`${lang}: the retry keeps the focus while it asks, then the records' button takes it once paid`, async ({ page, openApp, stub }) => {
      test.setTimeout(40_000);
      await openApp(page, { lang, route: `${PAID}?communityId=101&orderIds=B202611001`, storage: { userInfo: RESIDENT } });
      await expect(shown(page, '[data-test="unconfirmed"]')).toBeVisible({ timeout: 15000 });
      const retry = shown(page, '[data-test="retry"]');
      await retry.focus();

      // the payment service's notice has reached the server; the first read of the retry is slow
      await stub.control(LIVING_PAYMENT_ORDER_PATHS.list, { code: 0, data: { list: [{ orderId: 'B202611001', status: 1, fee: '0.10', billDate: '2026-11-01 00:00:00' }] }, delayMs: 1500 });
      await page.keyboard.press('Enter');
      await expect(shown(page, '[data-test="checking"]')).toBeVisible();
      await expect(retry).toHaveAttribute('aria-busy', 'true');
      expect(await focusedTest(page)).toBe('retry');
      await noSideScroll(page);
      await shot(page, `pay-result-asking-${lang}`);

      await expect(shown(page, '[data-test="paid"]')).toBeVisible({ timeout: 10000 });
      await expect(retry).toHaveCount(0);
      await expect.poll(() => focusedTest(page)).toBe('details');
    });
  }
});
