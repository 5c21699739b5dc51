import { test, expect, type OpenAppOptions, type StubAreaControls, type StubControls } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';

// The feedback list's first row of a later page, handed the focus by a retry, is not left under the
// fixed compose bar when the retry was pressed by keyboard; a tapped retry moves nothing.

test.use({ viewport: { width: 360, height: 740 } });

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const LIST = '/appFeedback/app/list';

const feedback = Array.from({ length: 13 }, (_, i) => ({
  id: 30000 + i,
  userId: DEMO.resident.id,
  orderNo: `FK${30000 + i}`,
  content: `Item ${i + 1}`,
  status: 0,
  createTime: '2026-12-01 09:00:00',
  contentPicture: '',
  isUnreadReply: 0,
  appFeedbackReplyList: [],
}));

const topOf = (el: Locator) => el.evaluate((e) => e.getBoundingClientRect().top);

async function openAtRetry(page: Page, openApp: (p: Page, o?: OpenAppOptions) => Promise<void>, stub: StubControls & StubAreaControls, lang: string) {
  await stub.area('accountPages', { feedback });
  await openApp(page, { lang, route: 'pages/mine/feedback-list', storage: { userInfo: RESIDENT, ifLogin: true } });
  const list = top(page, 'pages/mine/feedback-list');
  const rows = list.locator('[data-test="item"]');
  await expect(rows).toHaveCount(10);
  await stub.control(LIST, { code: 500, msg: 'busy', times: 1 });
  await rows.last().scrollIntoViewIfNeeded();
  const retry = list.locator('[data-test="load-retry"]');
  await expect(retry).toBeVisible();
  // down to the end: the retry sits just above the compose bar, where the next page's rows begin
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => retry.evaluate((e) => e.getBoundingClientRect().bottom)).toBeGreaterThan(500);
  return { list, rows, retry, bar: list.locator('[data-test="compose"]') };
}

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`feedback list: the first row a keyboard retry brings is shown above the compose bar (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    const { rows, retry, bar } = await openAtRetry(page, openApp, stub, lang);
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(rows).toHaveCount(13);
    await expect(rows.nth(10)).toBeFocused();
    const barTop = await topOf(bar);
    await expect.poll(() => rows.nth(10).evaluate((e) => e.getBoundingClientRect().bottom)).toBeLessThanOrEqual(barTop);
    expect(await topOf(rows.nth(10))).toBeGreaterThanOrEqual(0);
    await shot(page, `feedback-retry-scroll-${lang}`);
  });
}

test('feedback list: a tapped retry hands the focus on without moving the list (360 px)', async ({ page, openApp, stub }) => {
  const { rows, retry } = await openAtRetry(page, openApp, stub, 'en-US');
  const before = await topOf(rows.nth(9));
  await retry.click();
  await expect(rows).toHaveCount(13);
  await expect(rows.nth(10)).toBeFocused();
  // give a scroll the time it would take to come
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await topOf(rows.nth(9))).toBe(before);
});
