/*
 * Gives two staff review lists the same malformed rows, ODD, through their stubbed list calls and
 * checks what each page draws from them. The identity page runs in three languages at a narrow
 * width; the discount page runs once and goes on to open the post. On both lists visibleText is
 * searched for the words a missing value leaves behind when it is turned into text.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';

// The staff review lists when the server's rows come in another shape: entries that are no record
// are left out, and fields that are missing or no text show nothing.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const ROUTES = {
  identity: 'sub-package/pages/property/identity-authentication/identity-authentication',
  posts: 'sub-package/pages/property/peripheral-discounts/peripheral-discounts',
};
/**
 * Null, a string and an array are to be dropped, which leaves one row. That object serves both
 * lists, with room fields for the identity card and a name for the post; its null names and its
 * object in content test the fields.
 */
const ODD = [null, 'abc', [], { id: 12, reviewStatus: 0, status: 0, communityName: 'Maple Garden', buildingName: null, roomName: '1-101', realName: '赵磊', name: 'Tea 2 for 1', content: { html: 1 }, appUserName: null }];

/**
 * innerText returns rendered text, so words inside hidden elements do not count.
 */
const visibleText = (page: Page) => page.locator('uni-page:visible, .uni-page:visible, body').first().innerText();

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`identity applications with odd rows at 360 px (${lang}): one card, its room line without gaps, no stray words`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await stub.control(IDENTITY_AUTH_PATHS.listByWyEmp, { code: 0, data: { list: ODD } });
    await openApp(page, { lang, route: ROUTES.identity, storage: STAFF });
    const cards = page.locator('[data-test="application"]:visible');
    await expect(cards).toHaveCount(1);
    // The null building name goes together with its separator; joined blindly, the line would have
    // two slashes in a row.
    await expect(cards.locator('.review-card__title')).toHaveText('Maple Garden/1-101');
    // The last alternative catches an object written out as text, which JavaScript renders as
    // [object Object].
    expect(await visibleText(page)).not.toMatch(/undefined|null|NaN|\[object/);
    await page.screenshot({ path: test.info().outputPath(`identity-odd-${lang}.png`) });
  });
}

test('discount posts with an empty entry among the rows: the list is drawn and its post opens', async ({ page, openApp, stub }) => {
  await stub.control(COUPON_PATHS.listByWyEmp, { code: 0, data: { list: ODD } });
  await openApp(page, { lang: 'zh-CN', route: ROUTES.posts, storage: STAFF });
  const posts = page.locator('[data-test="post"]:visible');
  await expect(posts).toHaveCount(1);
  await expect(posts.locator('.review-card__title')).toHaveText('Tea 2 for 1');
  expect(await visibleText(page)).not.toMatch(/undefined|null|NaN|\[object/);
  await posts.locator('[data-test="detail"]').click();
  // The post opens although its content is an object where text would be expected.
  await expect(page.locator('[data-test="title"]:visible')).toHaveText('Tea 2 for 1');
});
