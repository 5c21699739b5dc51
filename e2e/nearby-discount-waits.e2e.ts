/*
 * Checks how a nearby-discount post behaves when its read gets no answer, once per language at a
 * phone's width. The stub server is told to hold the read back before the app opens, so the page
 * starts in the waiting state and passes from there to the retry line. Calling the same control
 * without options then lets the read through, and a tap on the retry must bring the post.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';

// A nearby-discount post whose read never answers: the time-out ends in a retry, not in a blank
// post with a comment button, and the retry shows the post.

const STORAGE = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
const RETRY = { 'zh-CN': '加载失败，点击重试', 'en-US': 'Could not load. Tap to try again', 'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen' } as const;

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`a nearby-discount post read that times out offers the retry (${lang}, 360 px); no comment can be written meanwhile; the retry shows the post`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // Set before the app opens, because the page reads its post as it loads.
    await stub.control(COUPON_PATHS.getById, { timeout: true });
    await openApp(page, { lang, route: 'pages/nearby-discount/nearby-discount-detail?id=801', storage: STORAGE });
    // while it waits: nothing to comment on
    await expect(shown(page, '[data-test="comment-button"]')).toHaveCount(0);
    const retry = shown(page, '[data-test="load-retry"]');
    // The line appears once the app has given up waiting by itself, hence the long allowance.
    await expect(retry).toHaveText(RETRY[lang], { timeout: 20_000 });
    await expect(shown(page, '[data-test="comment-button"]')).toHaveCount(0);
    await expect(shown(page, '[data-test="post-missing"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`nearby-detail-retry-${lang}.png`) });

    await stub.control(COUPON_PATHS.getById);
    await retry.click();
    await expect(shown(page, '[data-test="post-name"]')).toHaveText('Bakery: 20% off');
    await expect(shown(page, '[data-test="load-retry"]')).toHaveCount(0);
    await expect(shown(page, '[data-test="comment-button"]')).toHaveCount(1);
  });
}
