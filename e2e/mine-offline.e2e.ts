import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { toastsFromNow } from './support/toasts.ts';

// The feedback pages read again as they show again: off line what they show stays, without a word
// over it; back on line the next show reads them again.

const LIST = 'pages/mine/feedback-list';
const DETAIL = 'pages/mine/feedback-detail';
const LIST_PATH = '/appFeedback/app/list';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const GONE: Record<string, string> = { 'zh-CN': '网络已断开', 'en-US': 'The network is disconnected', 'de-DE': 'Die Netzwerkverbindung ist getrennt' };

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

for (const lang of Object.keys(GONE)) {
  test(`back on the feedback list off line the rows stay, without a toast; back on line the next show reads them again (${lang}, 360 px)`, async ({ page, openApp, context, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: LIST, storage: { userInfo: RESIDENT, ifLogin: true } });
    const rows = top(page, LIST).locator('[data-test="item"]');
    await expect(rows.first()).toBeVisible();
    const count = await rows.count();
    await rows.first().click();
    await expect(top(page, DETAIL).locator('[data-test="status"]')).toBeVisible();

    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const toasts = await toastsFromNow(page);
    await page.goBack();
    await expect(top(page, LIST)).toBeVisible();
    // the read at the show would fail at once off line: its toast would have come by now
    await page.waitForTimeout(1_000);
    await expect(rows).toHaveCount(count);
    await expect(top(page, LIST).locator('[data-test="load-retry"]')).toHaveCount(0);
    expect(await toasts()).not.toContain(GONE[lang]);
    await noSideScroll(page);
    await shot(page, `feedback-list-back-offline-${lang}`);

    await context.setOffline(false);
    const asked = (await stub.requests(LIST_PATH)).length;
    await rows.first().click();
    await expect(top(page, DETAIL).locator('[data-test="status"]')).toBeVisible();
    await page.goBack();
    await expect.poll(async () => (await stub.requests(LIST_PATH)).length).toBe(asked + 1);
    await expect(rows).toHaveCount(count);
  });
}
