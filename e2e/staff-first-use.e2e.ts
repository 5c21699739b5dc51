/*
 * Opens the staff's lists and face pages in the states a first use can meet: no community bound, a
 * community not stored yet, a first read that fails, a photo limit of blanks and a record in the
 * address that cannot be read. Each test sets the stored user and the stub's replies first, then
 * opens the route directly and compares what is shown with the requests the stub received. The
 * request counts matter as much as the texts, since several states must ask the server nothing.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { hash } from './support/page-state.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from '../src/api/paths/pers-emp-household.ts';
import { WY_EMP_PROPERTY_PATHS } from '../src/api/paths/wy-emp-property.ts';
import { WY_BIO_TEMPLATE_PATHS } from '../src/api/paths/wy-bio-template.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';

// The staff's lists on an account that belongs to no community (its own list is empty): each says
// so where its rows would be, in every language at phone size, and asks the server nothing.

const NO_COMMUNITY = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: undefined }) };
/**
 * The list is the path that must stay unasked, and the message is the element that carries the
 * text. Households says it in its empty state, the two review lists in a blocked one.
 */
const PAGES = [
  { name: 'identity', route: 'sub-package/pages/property/identity-authentication/identity-authentication', list: IDENTITY_AUTH_PATHS.listByWyEmp, message: '[data-test="blocked"]' },
  { name: 'posts', route: 'sub-package/pages/property/peripheral-discounts/peripheral-discounts', list: COUPON_PATHS.listByWyEmp, message: '[data-test="blocked"]' },
  { name: 'households', route: 'sub-package/pages/property/household-management/household-management', list: PERS_EMP_HOUSEHOLD_PATHS.list, message: '[data-test="empty"]' },
];
const TEXTS: Record<string, string> = { 'zh-CN': '暂未绑定小区', 'en-US': 'No community bound yet', 'de-DE': 'Noch keine Wohnanlage verknüpft' };

/** The message stands whole and centred on the screen, below the search (once a tab's slide has ended). */
async function onScreen(page: Page, selector: string, text: string): Promise<void> {
  const said = page.locator(`${selector}:visible`).filter({ hasText: text });
  await expect
    .poll(async () => {
      // The box is null while the element is not rendered, which counts as not there yet and keeps
      // the poll going.
      const b = await said.first().boundingBox();
      // A box at x 60 and 240 wide has its centre at 60 + 120 = 180, the middle of 360, and
      // passes. During a slide the same box at x 360 has its centre at 480 and fails until it
      // comes to rest. The half pixel allows for fractional layout.
      return b !== null && b.x >= 0 && b.x + b.width <= 360.5 && Math.abs(b.x + b.width / 2 - 180) < 2 && b.y + b.height <= 740;
    })
    .toBe(true);
  // One comparison covers fit and wording: text that runs over its box makes the expression false,
  // which never equals the expected text.
  expect(await said.first().evaluate((el) => el.scrollWidth <= el.clientWidth && el.textContent?.trim())).toBe(text);
}

test.describe('staff lists without a current community at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, text] of Object.entries(TEXTS)) {
    test(`${lang}: the review lists and the households say that no community is bound, and ask nothing`, async ({ page, openApp, stub }) => {
      // A successful reply with an empty list, unlike a failed read, does establish that the
      // account has no community.
      await stub.control(APP_USER_PATHS.getCommunityList, { code: 0, data: [] });
      for (const { name, route, list, message } of PAGES) {
        await openApp(page, { lang, route, storage: NO_COMMUNITY });
        // Households has no tabs, so its selector is used as it stands. For the others, index 1
        // gives the message inside tab-1, which keeps the two tabs' messages apart.
        const tab = (index: number) => (name === 'households' ? message : `[data-test="tab-${index}"] ${message}`);
        await onScreen(page, tab(0), text);
        await noSideScroll(page);
        await shot(page, `${name}-${lang}`);
        if (name !== 'households') {
          // the records tab says it too, and its search asks nothing either
          await page.locator('.van-tab:visible').nth(1).click();
          await onScreen(page, tab(1), text);
          // the records tab's own search box, once the slide has ended the only one shown
          await page.locator('input[type="search"]:visible').fill('Wang');
          await page.keyboard.press('Enter');
          await onScreen(page, tab(1), text);
          await shot(page, `${name}-records-${lang}`);
        }
        // Checked after both tabs and the search, so a request from any of these steps would show
        // up here.
        expect(await stub.requests(list)).toEqual([]);
      }
    });
  }
});

test('a review list opened by a link before the home tab stored the community reads it, lists its applications and keeps it', async ({ page, openApp, stub }) => {
  await stub.area('identity', { applications: [{ roomId: 3011, realName: '赵磊', phone: '13711112222', identityType: 1 }] });
  // The stored user has no community here either, but the stub's own community reply is left in
  // place, so the page can find one.
  await openApp(page, { lang: 'en-US', route: PAGES[0].route, storage: NO_COMMUNITY });
  await expect(page.locator('[data-test="application"]:visible')).toHaveCount(1);
  await expect(page.locator('[data-test="blocked"]')).toHaveCount(0);
  // Query and body are merged so the id is found wherever it was sent, and String makes 101 and
  // '101' alike. The single entry also rules out an earlier request without a community.
  expect((await stub.requests(PAGES[0].list)).map((r) => String({ ...r.query, ...(r.body as object) }.communityId))).toEqual(['101']);
  // The fallback to an empty object turns a missing entry into undefined, so the check fails
  // plainly instead of throwing on null.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').currentCommunity?.id)).toBe(101);
});

test.describe('the visitor review history opened on its own', () => {
  test('from a link or a reload, its back arrow leads to the home tab (it did nothing)', async ({ page, openApp }) => {
    const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
    // Opened directly, the page has no earlier page of the app to go back to, so the arrow needs a
    // destination of its own.
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/audit-history/audit-history?type=1', storage: STAFF });
    await expect(page.locator('[data-test="record"]:visible').first()).toBeVisible();
    await page.locator('.van-nav-bar__left:visible').click();
    await expect.poll(() => hash(page).split('?')[0]).toBe('#/pages/main/main');
  });
});

test.describe('staff lists whose first read fails, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  // With a community already stored, the read that fails is that of the list itself.
  const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
  const RETRY: Record<string, string> = { 'zh-CN': '加载失败，点击重试', 'en-US': 'Could not load. Tap to try again', 'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen' };
  const LISTS = [
    { name: 'communities', route: 'sub-package/pages/property/community-list/community-list', path: WY_EMP_PROPERTY_PATHS.getPropertyList, row: 'community' },
    { name: 'households', route: 'sub-package/pages/property/household-management/household-management', path: PERS_EMP_HOUSEHOLD_PATHS.list, row: 'household' },
  ];

  for (const [lang, retry] of Object.entries(RETRY)) {
    test(`${lang}: the community and household lists offer to ask again instead of a blank or "no data"; the retry lists them`, async ({ page, openApp, stub }) => {
      for (const { name, route, path, row } of LISTS) {
        // Only the first request is refused, so the retry further down gets the stub's usual rows.
        await stub.control(path, { code: 500, msg: 'busy', times: 1 });
        await openApp(page, { lang, route, storage: STAFF });
        const button = page.locator('[data-test="load-retry"]:visible');
        await expect(button).toHaveText(retry);
        await expect(page.locator('[data-test="empty"]:visible')).toHaveCount(0);
        // The retry's text has to fit its button in each language; a wider text would make
        // scrollWidth exceed clientWidth.
        expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        await noSideScroll(page);
        await shot(page, `${name}-failed-${lang}`);
        await button.click();
        await expect(page.locator(`[data-test="${row}"]:visible`).first()).toBeVisible();
        await expect(button).toHaveCount(0);
        // One failed read and one retry: a third request would mean that the page repeats the read
        // by itself.
        expect(await stub.requests(path)).toHaveLength(2);
      }
    });
  }
});

test.describe('staff face photos with a limit of blanks', () => {
  test('the community list hands on a limit of blanks: adding a face opens the upload (it said at most 0 photos)', async ({ page, openApp, stub }) => {
    const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
    // a face was registered once: the card opens the photo list, which the stub answers empty
    const served = { communityId: 101, communityName: 'Maple Garden', cityName: 'Shenzhen', deptName: 'Property Office', faceImage: '/api/oss/face.png', appUploadFaceImageNumber: '  ' };
    // In JavaScript a string of blanks converts to the number 0, so a limit converted without a
    // check for blanks would allow no photo at all.
    await stub.control(WY_EMP_PROPERTY_PATHS.getPropertyList, { code: 0, data: [served] });
    await openApp(page, { lang: 'en-US', route: 'sub-package/pages/property/community-list/community-list', storage: STAFF });
    await page.locator('[data-test="face-registered"]:visible').click();
    await expect(page.locator('[data-test="empty"]:visible')).toBeVisible();
    await page.locator('[data-test="add-face"]:visible').click();
    await expect.poll(() => hash(page).split('?')[0]).toBe('#/sub-package/pages/property/community-list/upload-picture');
    // The page changed without a message, so the limit did not stop the upload.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  });
});

test.describe('staff face pages opened with a record that cannot be read', () => {
  test('each button says the address was wrong at every tap instead of doing nothing', async ({ page, openApp, stub }) => {
    const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
    // The parameter decodes to {bad, which is not valid JSON, so no community can be read from it.
    await openApp(page, { lang: 'en-US', route: 'sub-package/pages/property/community-list/picture-list?community=%7Bbad', storage: STAFF });
    const toast = page.locator('.van-toast:visible').filter({ hasText: 'Parameter error' });
    await expect(toast).toBeVisible();
    // The toast of the opening must be gone first; otherwise it would satisfy the check after the
    // tap, and a button that does nothing would pass.
    await expect(toast).toBeHidden({ timeout: 5000 });
    await page.locator('[data-test="add-face"]:visible').click();
    await expect(toast).toBeVisible();
    // Without a readable record there is no community to ask the registered faces for.
    expect(await stub.requests(WY_BIO_TEMPLATE_PATHS.getRegisteredFace)).toEqual([]);
  });
});
