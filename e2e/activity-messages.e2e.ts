/*
 * Opens an activity's detail page for an id the server does not know and for one it does, and
 * checks that the message in question is readable and stays so. Each test looks for its message
 * twice, with the page's further work in between, because a spinner shown in that time could take
 * its place. The request lists show which reads followed.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Page } from '@playwright/test';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { PARTICIPANT_PATHS } from '../src/api/paths/activity-participant.ts';

// What an activity's page must let the user read: the message of an activity that is gone, and the
// server's word on a saved comment, neither covered by a spinner of the work that follows.

const STORAGE = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * Matches only toasts in their loading state, so a plain message on screen is not counted as a
 * spinner.
 */
const spinner = (page: Page) => page.locator('.van-toast--loading:visible');

test.describe('activity messages', () => {
  test('a deleted activity says so, and the page shows its empty state without the sign-up', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/activitydetail/activitydetail?id=999999&type=main', storage: STORAGE });
    await expect(page.getByText('该活动已被删除')).toBeVisible();
    await expect(shown(page, '[data-test="activity-missing"]')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(shown(page, '[data-test="sign-up"]')).toHaveCount(0);
    // The second look comes after the empty state has appeared, so a message that was replaced on
    // the way fails here.
    await expect(page.getByText('该活动已被删除')).toBeVisible();
    expect(await stub.requests(COMMENT_PATHS.list)).toHaveLength(0);
    // With no activity to show, neither its comments nor its participants may be asked for.
    expect(await stub.requests(PARTICIPANT_PATHS.byActivity)).toHaveLength(0);
  });

  test('a saved comment says so while the comments reload behind the message', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/activitydetail/activitydetail?id=601&type=main', storage: STORAGE });
    await expect(shown(page, '[data-test="activity-name"]')).toHaveText('Garden clean-up');
    await shown(page, '[data-test="comment-button"]').click();
    await shown(page, '[data-test="comment-field"]').fill('Count me in');
    await shown(page, '[data-test="comment-send"]').click();
    await expect(page.getByText('评论成功')).toBeVisible();
    // One read belongs to the opening of the page and the second to the reload after saving.
    // Waiting for it makes sure the last check on the message comes after that reload has started.
    await expect.poll(async () => (await stub.requests(COMMENT_PATHS.list)).length).toBe(2);
    await expect(shown(page, '[data-test="comment"]').filter({ hasText: 'Count me in' })).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByText('评论成功')).toBeVisible();
  });
});
