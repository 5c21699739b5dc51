import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The server writes its times on the wall clock of the zone the phone names with each request,
// and the phone reads them as its own: what was just written reads as just now, in any zone.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const COMPLAINT = 'sub-package1/pages/complaint-proposal/complaint-proposal-info';
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

// twelve hours behind and fourteen ahead of Greenwich: no machine running the stub is in both
for (const zone of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('a complaint reply just sent reads as just now', async ({ page, openApp }) => {
      await openApp(page, { lang: 'zh-CN', route: `${COMPLAINT}?id=8001`, storage: { userInfo: STAFF } });
      const info = top(page, COMPLAINT);
      await info.locator('[data-test="open-reply"]').click();
      await page.locator('[data-test="comment-field"]:visible').fill('已安排维修');
      await page.locator('[data-test="comment-send"]:visible').click();
      const reply = info.locator('[data-test="reply"]', { hasText: '已安排维修' });
      await expect(reply.locator('.reply__time')).toHaveText('刚刚');
    });
  });
}
