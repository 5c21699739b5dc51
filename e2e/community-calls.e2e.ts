import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Page } from '@playwright/test';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';

// What the community pages show around their calls: the text of a talk nobody has liked, and which
// pages cover the screen with the spinner while a comment is on its way.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test('an own talk nobody has liked invites a first like under its likers tab', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/talkdetail/talkdetail?id=501&type=my', storage: RESIDENT });
  await expect(shown(page, '[data-test="tab-1"]')).toHaveText('Likes (0)');
  await shown(page, '[data-test="tab-1"]').click();
  await expect(shown(page, '[data-test="no-likers"]')).toHaveText('Be the first to like it');
});

for (const [name, route, spinner] of [
  ['the talk page shows the spinner', 'sub-package1/pages/talkdetail/talkdetail?id=501', 1],
  ['the news page sends without it', 'pages/find/news-detail?news=7001', 0],
] as const) {
  test(`while a comment is on its way ${name}`, async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route, storage: RESIDENT });
    await shown(page, '[data-test="comment-button"]').click();
    await shown(page, '[data-test="comment-field"]').fill('Handy, thanks');
    await stub.control(COMMENT_PATHS.comment, { delayMs: 2000, times: 1 });
    const saved = shown(page, '[data-test="comment"]').filter({ hasText: 'Handy, thanks' });
    await shown(page, '[data-test="comment-send"]').click();
    // inside the server's delay: the comment is out and not yet saved
    await page.waitForTimeout(600);
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(spinner, { timeout: 0 });
    await expect(saved).toHaveCount(0, { timeout: 0 });
    await expect(saved).toBeVisible();
    expect(await stub.requests(COMMENT_PATHS.comment)).toHaveLength(1);
  });
}
