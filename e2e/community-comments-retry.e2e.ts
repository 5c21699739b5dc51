/*
 * Runs one browser test per language against a stub server that is told to refuse the comment read
 * before the page opens, so the first read fails while the talk itself loads. The refusal is then
 * lifted, and a single click must bring the comments at the cost of exactly one more request. The
 * stub's request log is what tells a real new read from a mere redraw.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';

// A talk that loads while its comments do not: the comment list offers to read them again instead
// of saying there are none, and its retry lists them without leaving the page.

const STORAGE = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`a talk's comments refused on opening offer a retry that lists them (${lang}, 390 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await stub.control(COMMENT_PATHS.list, { code: 500, msg: 'busy' });
    await openApp(page, { lang, route: 'sub-package1/pages/talkdetail/talkdetail?id=501', storage: STORAGE });
    await expect(shown(page, '[data-test="talk-text"]')).toBeVisible();
    const retry = shown(page, '[data-test="comment-list"] [data-test="load-retry"]');
    await expect(retry).toBeVisible();
    await expect(shown(page, '[data-test="no-comment"]')).toHaveCount(0);
    await insideScreen(retry);
    await noSideScroll(page);
    await shot(page, `talk-comments-retry-${lang}`);

    // Called without an answer, the control lifts the refusal set above. The requests are counted
    // before the click, so the difference of one belongs to the retry alone.
    await stub.control(COMMENT_PATHS.list);
    const before = (await stub.requests(COMMENT_PATHS.list)).length;
    await retry.click();
    await expect(shown(page, '[data-test="comment"]').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
    await expect(shown(page, '[data-test="no-comment"]')).toHaveCount(0);
    expect((await stub.requests(COMMENT_PATHS.list)).length).toBe(before + 1);
  });
}
