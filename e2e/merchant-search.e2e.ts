/*
 * Searches a filled coupon list for a plate that matches nothing, then clears the search, in three
 * languages. The count in the first tab, the cards and the no-result text must change together:
 * 12, then 0, then 12 again.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Page } from '@playwright/test';
import { PARKING_COUPON_PATHS } from '../src/api/paths/parking-coupon.ts';

// The merchant's issued coupons searched by plate.

const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('issued coupons searched by plate', () => {
  for (const [lang, none] of [
    ['zh-CN', '暂无查询结果'],
    ['en-US', 'No results'],
    ['de-DE', 'Keine Ergebnisse'],
  ] as const) {
    test(`a plate that finds nothing says so in ${lang}; its text reaches the server as typed; clearing brings every coupon back`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp(page, { lang, route: 'sub-package1/pages/discount-coupon/discount-coupon', storage: MERCHANT });
      await expect(page.getByRole('tab').first()).toHaveText(/\(12\)$/);
      // Asks for ten cards or more, not 12, so the test does not depend on the whole list being
      // drawn at once.
      await expect.poll(() => shown(page, '[data-test="coupon"]').count()).toBeGreaterThanOrEqual(10);
      const plate = shown(page, '[data-test="plate"]');
      // The outer spaces are dropped before sending, while the inner one stays. Characters such as
      // %, &, # and + have a meaning in URLs and would arrive changed if they were put into one
      // unencoded.
      await plate.fill(" 粤B%_'&#+ 9 ");
      await plate.press('Enter');
      await expect(shown(page, '[data-test="no-result"]')).toHaveText(none);
      await expect(page.getByRole('tab').first()).toHaveText(/\(0\)$/);
      await expect(shown(page, '[data-test="coupon"]')).toHaveCount(0);
      await expect(shown(page, '.uni-empty-page')).toHaveCount(0);
      // The last request is the search itself, and it must start again at page 1.
      expect((await stub.requests(PARKING_COUPON_PATHS.list)).at(-1)!.body).toMatchObject({ owner: "粤B%_'&#+ 9", currPage: '1' });
      await page.screenshot({ path: test.info().outputPath(`coupons-no-result-${lang}.png`) });

      await shown(page, '[data-test="clear"]').click();
      await expect(page.getByRole('tab').first()).toHaveText(/\(12\)$/);
      await expect.poll(() => shown(page, '[data-test="coupon"]').count()).toBeGreaterThanOrEqual(10);
      await expect(shown(page, '[data-test="no-result"]')).toHaveCount(0);
    });
  }
});
