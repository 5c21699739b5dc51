import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, shot } from './support/layout.ts';

// The account pages of an account that has nothing yet.

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const NO_DATA: Record<string, string> = { 'zh-CN': '暂无数据', 'en-US': 'No data', 'de-DE': 'Keine Daten' };

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`feedback of an account that has sent none: the list says there is nothing, and the way to write one stays (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await stub.control('/appFeedback/app/list', { code: 0, data: { list: [], totalPage: 0 } });
    await openApp(page, { lang, route: 'pages/mine/mine', storage: { userInfo: RESIDENT, ifLogin: true } });
    await top(page, 'pages/mine/mine').locator('[data-test="feedback"]').click();
    const list = top(page, 'pages/mine/feedback-list');
    const empty = list.locator('[data-test="empty"]');
    await expect(empty).toBeVisible();
    await expect(empty).toHaveText(NO_DATA[lang]);
    await insideScreen(empty);
    await expect(list.locator('[data-test="foot"]')).toHaveCount(0);
    await expect(list.locator('[data-test="compose"]')).toBeVisible();
    // the loading indicator of the read has gone
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await shot(page, `feedback-empty-${lang}`);
  });
}
