import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import type { Page } from '@playwright/test';

// The server keeps a visitor password's window in China time whatever zone the phone is set to:
// the form offers and sends the community's time, and the share page covers the password when
// its end comes there, not hours earlier or later.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`);

for (const timezoneId of ['America/Los_Angeles', 'Europe/Berlin', 'Pacific/Kiritimati']) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('a password issued with the default window goes out on China time and is covered when its end comes there', async ({ page, openApp, stub }) => {
      await page.clock.install({ time: new Date('2027-01-04T09:00:30+08:00') });
      await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/vis/vis', storage: { userInfo: RESIDENT } });
      await expect(shown(page, 'start')).toContainText('2027-01-04 09:00');
      await expect(shown(page, 'end')).toContainText('2027-01-04 11:00');
      await shown(page, 'address').click();
      await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis/vis-address');
      await shown(page, 'room').filter({ hasText: 'Building 1/101' }).click();
      await expect(shown(page, 'address-text')).toHaveText('Maple Garden/Building 1/101');
      await shown(page, 'create').click();

      await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis-pwd/vis-pwd');
      const [sent] = await stub.requests('/accVisitorTempPwd/app/addVisitorTempPwd');
      expect(sent.query).toMatchObject({ startDate: '2027-01-04 09:00:00', endDate: '2027-01-04 11:00:00' });
      await expect(shown(page, 'qrcode')).toBeVisible();
      await expect(page.locator('[data-test="qr-expired"]:visible')).toHaveCount(0);
      await page.clock.runFor(2 * 3_600_000);
      await expect(page.locator('[data-test="qr-expired"]:visible')).toHaveCount(1);
    });
  });
}
