/*
 * Runs one scenario per language: it opens the member list for a fixed room, makes the stub fail
 * the first detail read, opens one member and presses the retry that appears. The failed state is
 * checked and pictured before the press, the recovered one after it. The stub's request log then
 * ties both together, as it has to hold the failed read and the repeated one.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';

// The member detail whose first read fails: the page offers to read it again rather than standing
// without rows and buttons until it is left, in three languages at phone size.

const MEMBERS = 'pages/look-over-tenant/look-over-tenant';
const DETAIL = 'sub-package/pages/household-list/household-info';
const DETAIL_PATH = '/persEmpHousehold/app/getByRoomEmpRelId';
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1, industryType: 0, isAppAddMemberCanAddCard: 1, devSn: '20230003' };
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const RETRY: Record<string, string> = {
  'zh-CN': '加载失败，点击重试',
  'en-US': 'Could not load. Tap to try again',
  'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen',
};

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.describe('member detail whose first read fails, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [lang, retry] of Object.entries(RETRY)) {
    test(`${lang}: the retry under the name reads the detail once and brings its rows and the delete`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang, route: `${MEMBERS}?house=${encodeURIComponent(JSON.stringify(room))}`, storage });
      const members = top(page, MEMBERS);
      // The failure has to be in place before the click below, which starts the read. With times:
      // 1 it answers that one read, so the retry gets the stub's ordinary reply.
      await stub.control(DETAIL_PATH, { code: 500, msg: 'busy', times: 1 });
      await members.locator('[data-test="member"]').filter({ hasText: '陈小红' }).locator('[data-test="member-open"]').click();
      const detail = top(page, DETAIL);
      const button = detail.locator('[data-test="load-retry"]');
      // This wait comes before the checks for absence: a count of 0 also holds on a page that has
      // not drawn yet.
      await expect(button).toHaveText(retry);
      await expect(detail.locator('[data-test="delete-member"]')).toHaveCount(0);
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      await noSideScroll(page);
      await page.waitForTimeout(400);
      await shot(page, `member-detail-failed-${lang}`);

      await button.click();
      await expect(detail.locator('[data-test="delete-member"]')).toBeVisible();
      await expect(button).toHaveCount(0);
      // Two is one failed read plus one retry; a third would mean that a single tap read twice.
      expect(await stub.requests(DETAIL_PATH)).toHaveLength(2);
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    });
  }
});
