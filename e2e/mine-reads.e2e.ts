/*
 * Playwright tests count how often a page asks the server when it is first shown. The feedback
 * test runs once per language: it refuses the item's read, checks for one request, one message and
 * a retry button, then lifts the refusal and retries. The home data test compares request counts
 * before and after a tap on the second tab. In both, the count is taken only after the network has
 * gone quiet, so that a surplus read would be included.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { toastsFromNow } from './support/toasts.ts';

// A page's first show is served by its own read: no second, quiet read goes out beside it (which
// would drop the first one's reply and tell a refusal again).

const MINE = 'pages/mine/mine';
const LIST = 'pages/mine/feedback-list';
const DETAIL = 'pages/mine/feedback-detail';
const DETAIL_PATH = '/appFeedback/app/getById';
const HOME_DATA = '/appHomePage/app/getHomePageData';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * The keys also drive the loop below: a language added here gets its own test.
 */
const RETRY: Record<string, string> = { 'zh-CN': '加载失败，点击重试', 'en-US': 'Could not load. Tap to try again', 'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen' };

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.use({ viewport: { width: 360, height: 740 } });

for (const lang of Object.keys(RETRY)) {
  test(`a feedback item opened is read once; refused, it says why and offers the retry (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await openApp(page, { lang, route: LIST, storage: { userInfo: RESIDENT, ifLogin: true } });
    const rows = top(page, LIST).locator('[data-test="item"]');
    await expect(rows.first()).toBeVisible();
    // The refusal has to be in place before the row is clicked, since opening the item sends the
    // read at once.
    await stub.control(DETAIL_PATH, { code: 500, msg: 'busy' });
    // Recording starts before the click, because a toast can be gone again by the time the retry
    // button has been checked.
    const toasts = await toastsFromNow(page);
    await rows.first().click();
    await expect.poll(() => hash(page)).toContain(`#/${DETAIL}`);
    const retry = top(page, DETAIL).locator('[data-test="load-retry"]');
    await expect(retry).toBeVisible();
    await expect(retry).toContainText(RETRY[lang]);
    // Without this wait a second read still on its way would be missed and the count of one would
    // prove nothing.
    await page.waitForLoadState('networkidle');
    expect(await stub.requests(DETAIL_PATH)).toHaveLength(1);
    expect(await toasts()).toContain('busy');
    await noSideScroll(page);
    await shot(page, `feedback-detail-refused-once-${lang}`);

    // Called without a reply, this lifts the refusal, so the retry gets the item.
    await stub.control(DETAIL_PATH);
    await retry.click();
    await expect(top(page, DETAIL).locator('[data-test="status"]')).toBeVisible();
    // One refused read plus one retry makes two.
    expect(await stub.requests(DETAIL_PATH)).toHaveLength(2);
  });
}

test('the mine tab brought up by its tab reads the home data once', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'en-US', route: 'pages/main/main', storage: { userInfo: RESIDENT, ifLogin: true } });
  await page.waitForLoadState('networkidle');
  // Opening the main page may itself read the home data, so only the difference from this baseline
  // counts.
  const asked = (await stub.requests(HOME_DATA)).length;
  await page.locator('.rt-tabbar__item').nth(1).click();
  await expect(top(page, MINE).locator('[data-test="feedback"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Leaves half a second for a read that starts late, after the network had already gone quiet.
  await page.waitForTimeout(500);
  expect((await stub.requests(HOME_DATA)).length - asked).toBe(1);
});
