import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, shot } from './support/layout.ts';

// The feedback list by keyboard: a later page refused, its retry pressed by Enter.

test.use({ viewport: { width: 360, height: 740 } });

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const LIST = '/appFeedback/app/list';
const RETRY: Record<string, string> = {
  'zh-CN': '加载失败，点击重试',
  'en-US': 'Could not load. Tap to try again',
  'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen',
};

const feedback = Array.from({ length: 13 }, (_, i) => ({
  id: 20000 + i,
  userId: DEMO.resident.id,
  orderNo: `FK${20000 + i}`,
  content: `Item ${i + 1}`,
  status: 0,
  createTime: '2026-12-01 09:00:00',
  contentPicture: '',
  isUnreadReply: 0,
  appFeedbackReplyList: [],
}));

for (const [lang, retryText] of Object.entries(RETRY)) {
  test(`feedback list: the retry of a refused later page keeps the focus on the busy list, then hands it to the page's first entry (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await stub.area('accountPages', { feedback });
    await openApp(page, { lang, route: 'pages/mine/feedback-list', storage: { userInfo: RESIDENT, ifLogin: true } });
    const list = top(page, 'pages/mine/feedback-list');
    const rows = list.locator('[data-test="item"]');
    await expect(rows).toHaveCount(10);

    await stub.control(LIST, { code: 500, msg: 'busy', times: 1 });
    await rows.last().scrollIntoViewIfNeeded();
    const retry = list.locator('[data-test="load-retry"]');
    await expect(retry).toHaveText(retryText);
    await insideScreen(retry);

    // the page is kept unanswered while the focus is looked at
    await stub.control(LIST, { timeout: true });
    await retry.focus();
    await page.keyboard.press('Enter');
    const box = list.locator('.paged-list');
    await expect(box).toBeFocused();
    await expect(box).toHaveAttribute('aria-busy', 'true');
    await expect.poll(async () => (await stub.requests(LIST)).map((r) => Number(r.query.currPage))).toEqual([1, 2, 2]);

    await stub.control(LIST);
    await expect(rows).toHaveCount(13);
    await expect(rows.nth(10)).toBeFocused();
    await expect(rows.nth(10)).toContainText('Item 11');
    await expect(box).toHaveAttribute('aria-busy', 'false');
    // the loading indicator of the read has gone, and the entry shows its focus
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    // the page's bottom bar covers its lower half where the retry stood: scrolled up to be looked at
    await rows.nth(10).evaluate((row) => row.scrollIntoView({ block: 'center' }));
    await insideScreen(rows.nth(10));
    await expect(rows.nth(10)).toBeFocused();
    await shot(page, `feedback-retry-focus-${lang}`);
  });
}
