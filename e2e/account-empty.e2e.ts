/*
 * Opens the feedback list from the mine tab and tells apart two reasons for having no rows: an
 * empty reply and a failed read. The first test runs once for each language of the table and
 * expects the notice; the second expects a retry button in its place. The stub's reply has to be
 * set before the app opens.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, shot } from './support/layout.ts';

// The account pages of an account that has nothing yet.

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * Its keys are also the list of languages the loop runs through, so a new entry adds a test.
 */
const NO_DATA: Record<string, string> = { 'zh-CN': '暂无数据', 'en-US': 'No data', 'de-DE': 'Keine Daten', 'ru-RU': 'Нет данных', 'th-TH': 'ไม่มีข้อมูล', he: 'אין נתונים' };

for (const lang of Object.keys(NO_DATA)) {
  test(`feedback of an account that has sent none: the list says there is nothing, and the way to write one stays (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // With no `times`, the empty reply is not limited to one read.
    await stub.control('/appFeedback/app/list', { code: 0, data: { list: [], totalPage: 0 } });
    await openApp(page, { lang, route: 'pages/mine/mine', storage: { userInfo: RESIDENT, ifLogin: true } });
    await top(page, 'pages/mine/mine').locator('[data-test="feedback"]').click();
    const list = top(page, 'pages/mine/feedback-list');
    const empty = list.locator('[data-test="empty"]');
    await expect(empty).toBeVisible();
    await expect(empty).toHaveText(NO_DATA[lang]);
    await insideScreen(empty);
    // An empty list has no end to mark, so the foot must not appear under the notice.
    await expect(list.locator('[data-test="foot"]')).toHaveCount(0);
    await expect(list.locator('[data-test="compose"]')).toBeVisible();
    // the loading indicator of the read has gone
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await shot(page, `feedback-empty-${lang}`);
  });
}

test('feedback whose first read fails offers the retry alone, without "no data", and the retry brings the list (en-US, 360 px)', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // Fails one read only; the retry then gets the stub's usual list.
  await stub.control('/appFeedback/app/list', { code: 500, msg: 'busy', times: 1 });
  await openApp(page, { lang: 'en-US', route: 'pages/mine/mine', storage: { userInfo: RESIDENT, ifLogin: true } });
  await top(page, 'pages/mine/mine').locator('[data-test="feedback"]').click();
  const list = top(page, 'pages/mine/feedback-list');
  const retry = list.locator('[data-test="load-retry"]');
  await expect(retry).toBeVisible();
  await insideScreen(retry);
  // A failed read does not tell whether the account has feedback, so claiming there is none would
  // be wrong.
  await expect(list.locator('.uni-empty-page')).toHaveCount(0);
  await shot(page, 'feedback-failed-en-US');
  await retry.click();
  // the stub's resident has sent feedback
  await expect(list.locator('[data-test="item"]').first()).toBeVisible();
  await expect(list.locator('.uni-empty-page')).toHaveCount(0);
  // The button must go once the rows are in, or the page would offer to repeat a read that worked.
  await expect(retry).toHaveCount(0);
});
