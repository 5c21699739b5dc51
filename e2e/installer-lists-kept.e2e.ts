/*
 * The building list is loaded normally, left for the add page and shown again while the server
 * answers without data. The texts of the rows noted before leaving must match those after the
 * return. The same run is repeated in three languages at a narrow width, with a screenshot taken
 * at the end of each.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';

// The building list read again as it shows: a reply accepted without its list says nothing of the
// buildings shown, which stay, and no "none, create one" takes their place.
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const BUILDINGS = 'sub-package/pages/add-device/building-list';
const PATH = '/sqBuilding/app/getBuildingByCommunityId';

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`the building list shown again with a reply accepted without its list keeps its rows (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, platform: 'android', route: BUILDINGS, storage: STAFF });
    const rows = page.locator('.rt-page:visible [data-test="place"]');
    await expect(rows.first()).toBeVisible({ timeout: 20_000 });
    const shown = await rows.allTextContents();
    // Armed only after the first rows are noted, and for one reply: set earlier, it would spoil
    // the first load and leave nothing to keep.
    await stub.control(PATH, { code: 0, data: null, times: 1 });
    await page.locator('.rt-page:visible [data-test="add-building"]').click();
    await expect(page.locator('.rt-page:visible [data-test="place"]')).toHaveCount(0);
    await page.goBack();
    await expect.poll(async () => (await stub.requests(PATH)).length).toBe(2);
    await expect(rows.first()).toBeVisible();
    // The kept rows are visible before the second reply has been handled, so this pause gives a
    // late clearing of the list time to show.
    await page.waitForTimeout(500);
    expect(await rows.allTextContents()).toEqual(shown);
    await expect(page.locator('.rt-page:visible [data-test="empty"]')).toHaveCount(0);
    await shot(page, `installer-buildings-kept-${lang}`);
  });
}
