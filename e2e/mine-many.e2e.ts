/*
 * Playwright tests fill the account pages with far more rows than usual and check that the rows
 * are in the DOM and the last can be scrolled to. Three tests generate numbered rows and hand them
 * to the stub server before the page opens, so the text of the last row tells whether the end was
 * reached. Those tests also count the requests the stub received, which separates filtering in the
 * page from asking the server again. The city picker test uses the app's own list and needs no
 * stubbed rows.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The account pages with many rows: an account in 300 communities, 2,000 messages, 1,000 feedback
// items; each list draws all of them, its last row is reachable and each page is asked once.

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

test('2,000 messages: every one is listed and the last is reachable', async ({ page, openApp, stub }) => {
  // Gates are numbered from 1, so the last of the 2,000 rows must read "Gate 2000". The content
  // field is itself a JSON string inside the message.
  const messages = Array.from({ length: 2000 }, (_, i) => ({
    id: i + 1,
    userId: DEMO.resident.id,
    type: 0,
    content: JSON.stringify({ communityName: 'Maple', positionFullName: `Gate ${i + 1}`, empName: 'Li', bodyTemperature: 37.9 }),
    createTime: '2027-01-02 08:10:00',
  }));
  await stub.area('accountPages', { messages });
  await openApp(page, { lang: 'en-US', route: 'pages/mine/msg-center/msg-list', storage: { userInfo: RESIDENT, ifLogin: true } });
  const rows = top(page, 'pages/mine/msg-center/msg-list').locator('[data-test="message"]');
  // Counts rows present in the DOM, on screen or not, so a list that draws only the rows near the
  // viewport would fail here.
  await expect(rows).toHaveCount(2000, { timeout: 15_000 });
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toBeInViewport();
  await expect(rows.last()).toContainText('Gate 2000');
  expect(await stub.requests('/appMessage/app/getList')).toHaveLength(1);
});

test('300 communities: all are listed, a search as one types narrows them, and the last one is reachable', async ({ page, openApp, stub }) => {
  const data = Array.from({ length: 300 }, (_, i) => ({ id: 5000 + i, name: `Community ${i + 1}`, cityName: 'Shenzhen', cityCode: '440300', industryType: 1 }));
  await stub.control('/appUser/app/getCommunityList', { code: 0, data });
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/select-community/select-community', storage: { userInfo: RESIDENT, ifLogin: true } });
  const chooser = top(page, 'sub-package/pages/select-community/select-community');
  const rows = chooser.locator('[data-test="community"]');
  await expect(rows).toHaveCount(300);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toBeInViewport();
  // Typed key by key, so the page gets an input event for each character and has to narrow the
  // rows as the text grows.
  await chooser.locator('[data-test="search"]').pressSequentially('Community 29');
  // 29 and 290 to 299
  await expect(rows).toHaveCount(11);
  // Still the one request from opening the page: the search worked on the rows already held.
  expect(await stub.requests('/appUser/app/getCommunityList')).toHaveLength(1);
});

test('1,000 feedback items: a search that matches none reads each page once to the end, and clearing it shows them all', async ({ page, openApp, stub }) => {
  const feedback = Array.from({ length: 1000 }, (_, i) => ({
    id: 10000 + i,
    userId: DEMO.resident.id,
    orderNo: `FK${10000 + i}`,
    content: `Item ${i + 1}`,
    status: i % 3,
    createTime: '2026-12-01 09:00:00',
    contentPicture: '',
    isUnreadReply: 0,
    appFeedbackReplyList: [],
  }));
  await stub.area('accountPages', { feedback });
  await openApp(page, { lang: 'en-US', route: 'pages/mine/feedback-list', storage: { userInfo: RESIDENT, ifLogin: true } });
  const list = top(page, 'pages/mine/feedback-list');
  // The first page holds 10 items, which fixes the page count expected further down.
  await expect(list.locator('[data-test="item"]')).toHaveCount(10);
  await list.locator('[data-test="search"]').fill('nothing like it');
  // The empty result may be shown only after the remaining pages have been read, hence the longer
  // timeout.
  await expect(list.locator('[data-test="no-result"]')).toBeVisible({ timeout: 15_000 });
  const asked = (await stub.requests('/appFeedback/app/list')).map((r) => Number(r.query.currPage));
  // 1,000 items at 10 a page give pages 1 to 100. Comparing the whole array catches a page asked
  // twice, skipped or out of order, and it includes page 1 from the opening.
  expect(asked).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
  await list.locator('[data-test="search"]').fill('');
  const rows = list.locator('[data-test="item"]');
  // With the search cleared the list holds all 1,000 rows, not just the 10 it opened with.
  await expect(rows).toHaveCount(1000);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toContainText('Item 1000');
});

test('the city picker: the whole list is drawn, its last city reachable, and a search finds among all', async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/area-select/area-select?isShowAll=true&type=2', storage: { userInfo: RESIDENT, ifLogin: true } });
  const picker = top(page, 'sub-package/pages/area-select/area-select');
  const rows = picker.locator('[data-test="row"]');
  // rows.count() does not wait, so this holds the test until at least one row has been drawn.
  await expect(rows.last()).toBeAttached();
  expect(await rows.count()).toBeGreaterThan(300);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toBeInViewport();
  await picker.locator('input').first().pressSequentially('shen');
  // Latin letters must find a city listed by its Chinese name. The filter allows other results
  // beside it but wants this one exactly once.
  await expect(picker.locator('[data-test="result"]').filter({ hasText: '深圳' })).toHaveCount(1);
});
