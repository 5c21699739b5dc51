/*
 * Makes single reads of the message list and the feedback detail fail or answer late through
 * stub.control, and checks what the page shows until a retry succeeds. Each scenario runs once per
 * language in RETRY, on a 360 px wide screen where the longer texts have least room. The request
 * counts at the end show that the opening and the tap on retry send one read each.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, shot } from './support/layout.ts';

// The account's pages when the server answers late or not at all.

const MSGS = 'pages/mine/msg-center/msg-list';
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * The keys double as the list of languages the loops run through, so a language added here gets
 * both tests.
 */
const RETRY: Record<string, string> = { 'zh-CN': '加载失败，点击重试', 'en-US': 'Could not load. Tap to try again', 'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen' };

for (const lang of Object.keys(RETRY)) {
  test(`message centre whose read fails: it offers the read again instead of "no data", and the retry lists the messages (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // The failure has to be in place before the app opens, because the opening read is the one it
    // must hit. With one use it is spent there, and the retry gets a normal answer.
    await stub.control('/appMessage/app/getList', { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: MSGS, storage: { userInfo: RESIDENT, ifLogin: true } });
    const list = top(page, MSGS);
    const retry = list.locator('[data-test="load-retry"]');
    await expect(retry).toHaveText(RETRY[lang]);
    await insideScreen(retry);
    await expect(list.locator('.uni-empty-page')).toHaveCount(0);
    await shot(page, `messages-failed-${lang}`);

    // the read asked again answers slowly: the retry gives way meanwhile, and one read goes
    await stub.control('/appMessage/app/getList', { delayMs: 1500, times: 1 });
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(list.locator('[data-test="message"]').first()).toBeVisible();
    await expect(list.locator('.uni-empty-page')).toHaveCount(0);
    // Two reads in all: the failed one at opening and the one from the tap. A third would mean the
    // retry had asked twice.
    expect(await stub.requests('/appMessage/app/getList')).toHaveLength(2);
  });
}

for (const lang of Object.keys(RETRY)) {
  test(`feedback detail whose reads fail: the page offers the read again instead of staying blank, and the retry shows the item with its reply button (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // the opening reads once (at load; the first show adds no read of its own)
    await stub.control('/appFeedback/app/getById', { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: 'pages/mine/feedback-detail?id=512', storage: { userInfo: RESIDENT, ifLogin: true } });
    const detail = top(page, 'pages/mine/feedback-detail');
    const retry = detail.locator('[data-test="load-retry"]');
    await expect(retry).toHaveText(RETRY[lang]);
    await insideScreen(retry);
    // There is no item to reply to yet, so the button may appear only after the retry has loaded
    // one.
    await expect(detail.locator('[data-test="reply-button"]')).toHaveCount(0);
    await shot(page, `feedback-detail-failed-${lang}`);
    await retry.click();
    await expect(detail.locator('[data-test="content"]')).toHaveText('Bluetooth opening fails at gate 2');
    expect(await stub.requests('/appFeedback/app/getById')).toHaveLength(2);
    await expect(detail.locator('[data-test="reply-button"]')).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
}
