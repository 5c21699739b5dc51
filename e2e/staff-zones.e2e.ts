import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { serverClockText } from '../src/common/server-clock.ts';

// The server writes its times in China time (UTC+8); a phone in another zone judges a visit's end
// by the instant that text names, not by the same wall-clock text in its own zone.

const MAPLE = community(101);
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } }) };
const VIS = 'sub-package1/pages/vis/vis';
const REVIEW = 'sub-package1/pages/appointment-audit/appointment-audit';
const HOUR = 3_600_000;
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.use({ viewport: { width: 360, height: 740 } });

// read in the phone's zone, the first two ends would still be to come and the last already over
for (const [timezoneId, endIn, expired] of [
  ['America/Los_Angeles', -3 * HOUR, true],
  ['Europe/Berlin', -3 * HOUR, true],
  ['Pacific/Kiritimati', 3 * HOUR, false],
] as const) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId });

    test(`a visit ending ${endIn / HOUR} h from now on the server clock is ${expired ? 'marked expired' : 'still offered for a pass'}`, async ({ page, openApp, stub }) => {
      const now = Date.now();
      await stub.area('visitors', {
        appointments: [{ id: 980, communityId: 101, name: 'Wu Min', phone: '13600136001', visitedPlace: 'Maple Garden 2-1203', visitReason: 'Delivery', accStartdatetime: serverClockText(now - 5 * HOUR).slice(0, 16), accEnddatetime: serverClockText(now + endIn).slice(0, 16), reviewStatus: 0 }],
      });
      await openApp(page, { lang: 'en-US', route: VIS, storage: RESIDENT });
      await top(page, VIS).locator('[data-test="tab-1"]').click();
      await top(page, VIS).locator('[data-test="audit"]').filter({ hasText: 'Wu Min' }).click();
      const review = top(page, REVIEW);
      await expect(review.locator('[data-test="reject"]')).toBeVisible();
      await expect(review.locator('[data-test="expired"]')).toHaveCount(expired ? 1 : 0);
      await expect(review.locator('[data-test="pass"]')).toHaveCount(expired ? 0 : 1);
    });
  });
}
