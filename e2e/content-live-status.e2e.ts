import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';

// The merchant's coupon pages tell a search that finds nothing and a failed code read in status
// regions that stand, empty, before their text comes: the same element then holds the text.

const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };
test.use({ viewport: { width: 390, height: 844 } });

/** Marks the element for a later look, and says whether it is empty now. */
const mark = (el: Element) => {
  (el as HTMLElement).dataset.marked = 'yes';
  return el.textContent;
};

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`${lang}: a plate that finds no coupon is said in the region that stood before the search`, async ({ page, openApp }) => {
    await openApp(page, { lang, route: 'sub-package1/pages/discount-coupon/discount-coupon', storage: MERCHANT });
    await expect(page.locator('[data-test="coupon"]:visible').first()).toBeVisible();
    const region = page.locator('.coupons__list [role="status"]');
    expect(await region.evaluate(mark)).toBe('');
    await page.locator('[data-test="plate"]:visible').fill('ZZZ999');
    await page.locator('[data-test="plate"]:visible').press('Enter');
    await expect(page.locator('[data-test="no-result"]:visible')).toBeVisible();
    await expect(page.locator('[data-marked="yes"] [data-test="no-result"]')).toHaveText(/\S/);
    await expect(page.locator('[role="status"] [data-test="no-result"]:visible')).toHaveCount(1);
  });
}

test('a code read that fails under a code shown is said in the region that stood before', async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/discount-code/discount-code?id=501', storage: MERCHANT });
  await expect(page.locator('[data-test="qr-picture"]:visible')).toBeVisible();
  const regions = page.locator('.qr-page__card [role="status"]');
  await expect(regions).toHaveCount(2);
  expect(await regions.nth(1).evaluate(mark)).toBe('');
  await page.route(`**/api${COUPON_TEMPLATE_PATHS.generateQrCode}*`, (r) => r.abort());
  await page.locator('[data-test="refresh"]:visible').click();
  await expect(page.locator('[data-marked="yes"] [data-test="qr-stale"]')).toHaveText('二维码获取失败，请刷新重试');
});
