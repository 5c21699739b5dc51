import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { WY_EMP_PROPERTY_PATHS } from '../src/api/paths/wy-emp-property.ts';

// Staff pages shown again with the phone off line: the list read again as the page shows is a read
// the user did not ask for; it is not asked off line and no network toast covers the page; back on
// line the next show reads the list again.

test.use({ viewport: { width: 360, height: 740 } });

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const LIST = 'sub-package/pages/property/community-list/community-list';
const UPLOAD = 'sub-package/pages/property/community-list/upload-picture';
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`${lang}: back on the communities off line no toast covers the cards; back on line the next show reads them again`, async ({ page, openApp, stub, context }, info) => {
    await openApp(page, { lang, route: LIST, storage: STAFF });
    const cards = top(page, LIST).locator('[data-test="community"]');
    await expect(cards).toHaveCount(1);
    const asked = async () => (await stub.requests(WY_EMP_PROPERTY_PATHS.getPropertyList)).length;
    const before = await asked();
    const visit = async () => {
      await top(page, LIST).locator('[data-test="face-register"]').click();
      await expect(top(page, UPLOAD)).toHaveCount(1);
      await page.goBack();
      await expect(top(page, LIST)).toHaveCount(1);
    };

    // once on line: the face page's code is fetched, and the show back reads the list again
    await visit();
    await expect.poll(asked).toBe(before + 1);

    await context.setOffline(true);
    // the app's own word that the phone went off line comes and goes first
    await expect(page.locator('.van-toast:visible')).toHaveCount(1);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await visit();
    // the read would have failed at once: its toast would show now
    await page.waitForTimeout(600);
    // counted now, not waited for: a toast would be gone again in two seconds
    expect(await page.locator('.van-toast:visible').count()).toBe(0);
    await expect(cards).toHaveCount(1);
    await page.screenshot({ path: info.outputPath(`offline-${lang}.png`) });
    expect(await asked()).toBe(before + 1);

    await context.setOffline(false);
    await visit();
    await expect.poll(asked).toBe(before + 2);
    await expect(cards).toHaveCount(1);
  });
}
