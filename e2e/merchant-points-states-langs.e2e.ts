/*
 * Opens three pages in a state without content and passes the element that tells the user so to
 * readable(), which checks its wording and its place on a narrow screen. The first two get there
 * through answers set with stub.control before the page opens, the third through a search typed
 * into a filled list. A screenshot is kept once the checks have passed.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { INTEGRAL_PATHS } from '../src/api/paths/integral.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';

// The points records' and the nearby-discount post's retry, and the issued coupons' plate that
// finds nothing, at 360 px in six languages (one right to left): in the language, whole on screen.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };
const HAN = /[\u4e00-\u9fff]/;

/** The element is on screen, inside its width, and says something in the page's language. */
async function readable(page: Page, state: Locator, lang: string): Promise<void> {
  // Comes first because boundingBox gives null for an element that is not visible, and the box is
  // used below without a null check.
  await expect(state).toBeVisible();
  const text = (await state.innerText()).trim();
  expect(text).not.toBe('');
  if (!lang.startsWith('zh')) expect(text).not.toMatch(HAN);
  const box = (await state.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // The half pixel allows for fractional layout: a right edge at 360.3 passes, one at 361 fails.
  // The limit belongs to the 360 px viewport set for the group below and must change with it.
  expect(box.x + box.width).toBeLessThanOrEqual(360.5);
  // the text fits its box: nothing cut sideways
  expect(await state.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  await noSideScroll(page);
}

test.describe('retry and no-result states at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const lang of ['zh-CN', 'en-US', 'de-DE', 'ru-RU', 'th-TH', 'he']) {
    test(`${lang}: the points records' retry`, async ({ page, openApp, stub }) => {
      await stub.control(INTEGRAL_PATHS.list, { code: 500, msg: 'down' });
      await openApp(page, { lang, route: 'sub-package/pages/points/my-points?points=15', storage: RESIDENT });
      await readable(page, page.locator('[data-test="load-retry"]:visible'), lang);
      await shot(page, `points-retry-${lang}`);
    });

    test(`${lang}: the nearby-discount post's retry`, async ({ page, openApp, stub }) => {
      // The post's read succeeds but carries no data, and the comments fail outright; the page
      // must answer this pair with its retry.
      await stub.control(COUPON_PATHS.getById, { code: 0, msg: 'ok', data: null });
      await stub.control(COMMENT_PATHS.list, { code: 500, msg: 'down' });
      await openApp(page, { lang, route: 'pages/nearby-discount/nearby-discount-detail?id=801', storage: RESIDENT });
      await readable(page, page.locator('[data-test="load-retry"]:visible'), lang);
      await shot(page, `nearby-retry-${lang}`);
    });

    test(`${lang}: issued coupons, a plate that finds nothing`, async ({ page, openApp }) => {
      await openApp(page, { lang, route: 'sub-package1/pages/discount-coupon/discount-coupon', storage: MERCHANT });
      // Waits for the full list first, so the no-result state checked later comes from the search
      // and not from a list still loading.
      await expect.poll(() => page.locator('[data-test="coupon"]:visible').count()).toBeGreaterThanOrEqual(10);
      await page.locator('[data-test="plate"]:visible').fill('ZZ 999');
      await page.locator('[data-test="plate"]:visible').press('Enter');
      await readable(page, page.locator('[data-test="no-result"]:visible'), lang);
      await shot(page, `coupons-no-result-${lang}`);
    });
  }
});
