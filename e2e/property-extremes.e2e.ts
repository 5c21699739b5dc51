/*
 * Serves the staff pages overlong names, words, numbers and addresses at 360 by 740 in three
 * languages, and measures whether cards and buttons stay on screen. A second group tests the
 * browser's back: a page is opened over the staff menu, a box, picker or picture is opened on it,
 * and back has to close that and keep the address. The builders application and post supply
 * records to both groups. Stub answers are set before the page or tab that reads them is opened.
 * The staff menu itself is measured last, with its optional entries switched on.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';
import { WY_EMP_PROPERTY_PATHS } from '../src/api/paths/wy-emp-property.ts';
import { WY_BIO_TEMPLATE_PATHS } from '../src/api/paths/wy-bio-template.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from '../src/api/paths/pers-emp-household.ts';
import { nothingOffScreen, shot } from './support/layout.ts';

// The staff pages with the longest values a server holds, at 360 px: nothing runs past the screen
// or its card, and the buttons stay on screen and tappable.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
/**
 * Bare paths without #/ or a query: openApp takes them as they are, and atRoute puts #/ in front
 * before comparing.
 */
const ROUTES = {
  communities: 'sub-package/pages/property/community-list/community-list',
  faces: 'sub-package/pages/property/community-list/picture-list',
  identity: 'sub-package/pages/property/identity-authentication/identity-authentication',
  posts: 'sub-package/pages/property/peripheral-discounts/peripheral-discounts',
  detail: 'sub-package/pages/property/audit-details/audit-details',
  households: 'sub-package/pages/property/household-management/household-management',
};

const WORD = 'Grundstücksverkehrsgenehmigungszuständigkeitsübertragungsverordnung';
const MAIL = 'the.longest.resident.address.anyone.ever.typed@residents.maple-garden-community-services.example.com';
/**
 * The slice caps the name at 200 UTF-16 units, where an emoji such as 🏡 counts as two. The head
 * takes 56 and each repeat 24, so five repeats make 176 and nothing is cut; six would fill the 200
 * exactly, and a seventh would be cut off.
 */
const NAME = `枫叶花园🏡🌳 Maple Garden Phase Three North Tower Residents ${'Wohnanlage am Stadtpark '.repeat(5)}`.slice(0, 200);
const SERIAL = 'SN0123456789ABCDEF0123456789ABCDEF0123456789';

/**
 * Status 0 stands for a request still waiting and has no reason text; the others carry a long word
 * and a long address as the reason, so the records tab has one more text to fit in than the
 * pending tab.
 */
const application = (id: number, reviewStatus: number) => ({
  id,
  communityName: NAME,
  buildingName: WORD,
  roomName: '99999',
  realName: `${MAIL} 🧑‍🤝‍🧑`,
  identityType: 4,
  certNo: SERIAL,
  phone: '+8613711112222999999',
  cardNo: SERIAL,
  createTime: '2026-12-31 23:59:59',
  reviewStatus,
  reviewTime: '2027-01-01 00:00:00',
  reviewResult: reviewStatus === 0 ? '' : `${WORD} ${MAIL}`,
});
/**
 * The content is HTML, unlike the name, so the detail page has to keep long words inside the card
 * within markup as well.
 */
const post = (id: number, status: number) => ({
  id,
  name: `${NAME}${WORD}`,
  content: `<p>${WORD}${WORD} ${MAIL} 99999999.99 🎉🎉🎉</p>`,
  status,
  createTime: '2026-12-31 23:59:59',
  appUserName: MAIL,
  appUserAvatar: '',
});

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test.describe(`staff pages with extreme values at 360 px (${lang})`, () => {
    // The size is set before a test opens the app, so the first layout is already the narrow one.
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 740 });
    });

    test('community list: long names, a long word as the city, the face button on screen', async ({ page, openApp, stub }) => {
      // The first community fills its texts to the extreme, the second leaves city and department
      // empty, so a missing line is measured along with an overlong one.
      await stub.control(WY_EMP_PROPERTY_PATHS.getPropertyList, {
        code: 0,
        data: [
          { communityId: 101, communityName: NAME, cityName: WORD, deptName: MAIL, faceImage: '', appUploadFaceImageNumber: 99999 },
          { communityId: 102, communityName: WORD, cityName: '', deptName: '', faceImage: 'x.jpg', appUploadFaceImageNumber: 2 },
        ],
      });
      await openApp(page, { lang, route: ROUTES.communities, storage: STAFF });
      await expect(page.locator('[data-test="community"]:visible')).toHaveCount(2);
      await nothingOffScreen(page.locator('[data-test="community"]:visible'), { slidIn: true });
      await shot(page, `communities-${lang}`);
    });

    test('identity review: long room line, name, numbers and reason inside the card', async ({ page, openApp, stub }) => {
      await stub.control(IDENTITY_AUTH_PATHS.listByWyEmp, { code: 0, data: { list: [application(1, 0), application(2, 0)] } });
      await openApp(page, { lang, route: ROUTES.identity, storage: STAFF });
      await expect(page.locator('[data-test="application"]:visible')).toHaveCount(2);
      await nothingOffScreen(page.locator('[data-test="application"]:visible'), { slidIn: true });
      await shot(page, `identity-pending-${lang}`);
      // This replaces the pending answer for the same path and must come before the tap on the
      // tab; otherwise the tab would load the pending requests again.
      await stub.control(IDENTITY_AUTH_PATHS.listByWyEmp, { code: 0, data: { list: [application(3, 1), application(4, 2)] } });
      await page.locator('.van-tab:visible').nth(1).click();
      // Waits for the badges rather than the cards: the pending tab showed two cards as well, so a
      // count of cards could pass before the records had arrived.
      await expect(page.locator('[data-test="badge"]:visible')).toHaveCount(2);
      await nothingOffScreen(page.locator('[data-test="application"]:visible'), { slidIn: true });
      await shot(page, `identity-records-${lang}`);
    });

    test('discount review and its detail: long titles, an e-mail as the author, long words in the text', async ({ page, openApp, stub }) => {
      // A single post keeps the detail button below unique, so it can be clicked without an index.
      await stub.control(COUPON_PATHS.listByWyEmp, { code: 0, data: { list: [post(1, 0)] } });
      await openApp(page, { lang, route: ROUTES.posts, storage: STAFF });
      await expect(page.locator('[data-test="post"]:visible')).toHaveCount(1);
      await nothingOffScreen(page.locator('[data-test="post"]:visible'), { slidIn: true });
      await shot(page, `posts-${lang}`);
      await page.locator('[data-test="detail"]:visible').click();
      await expect(page.locator('[data-test="title"]:visible')).toBeVisible();
      // Body and buttons are measured together, as long text in the one must not push the other
      // off the screen.
      await nothingOffScreen(page.locator('.audit__body:visible, .audit__buttons:visible'), { slidIn: true });
      await shot(page, `post-detail-${lang}`);
    });

    test('households: a long name and room, the delete button on screen', async ({ page, openApp, stub }) => {
      // The second household has neither name nor room, so a row with nothing to hold it open is
      // measured beside the overlong one.
      await stub.control(PERS_EMP_HOUSEHOLD_PATHS.list, {
        code: 0,
        data: { list: [{ id: 1, name: `${MAIL}${WORD}`, gender: 1, roomName: `${WORD}-99999` }, { id: 2, name: '', gender: 0, roomName: '' }] },
      });
      await openApp(page, { lang, route: ROUTES.households, storage: STAFF });
      await expect(page.locator('[data-test="household"]:visible')).toHaveCount(2);
      await nothingOffScreen(page.locator('[data-test="household"]:visible'), { slidIn: true });
      await shot(page, `households-${lang}`);
    });

    test('face photos: one photo and the add button', async ({ page, openApp, stub }) => {
      // The picture is drawn from the address itself, so no image request is needed. At 2000 by 40
      // it is fifty times as wide as high, a hard case for a tile on a 360 px screen.
      await stub.control(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { code: 0, data: [{ id: 1, faceImage: 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="2000" height="40"/%3E' }] });
      const community = { communityId: 101, communityName: NAME, appUploadFaceImageNumber: 99999 };
      // The page gets its community as JSON in the address. NAME holds blanks and emoji, so it has
      // to be encoded to arrive whole.
      await openApp(page, { lang, route: `${ROUTES.faces}?community=${encodeURIComponent(JSON.stringify(community))}`, storage: STAFF });
      await expect(page.locator('[data-test="face"]:visible')).toHaveCount(1);
      await shot(page, `faces-${lang}`);
    });
  });
}

test.describe('back with something open on the staff pages', () => {
  const MAIN = 'sub-package/pages/property/main/main';
  // Compares the part before the query, so #/a/b?status=0 counts as a/b. It polls because the
  // address may change a little after the tap or the back press.
  const atRoute = (page: Page, route: string) => expect.poll(() => new URL(page.url()).hash.split('?')[0]).toBe(`#/${route}`);
  // an address typed inside the app opens its page over the one shown
  const push = async (page: Page, route: string) => {
    // Only the hash differs from the current address, so the browser does not load the document
    // again: the running app stays, and the history gains an entry that back can return to.
    await page.goto(new URL(`#/${route}`, page.url()).href);
    await atRoute(page, route.split('?')[0]);
  };
  const over = async (page: Page, openApp: (p: Page, o: object) => Promise<void>, route: string) => {
    // a page under it, so that a back that is not taken leaves the page
    await openApp(page, { lang: 'en-US', route: MAIN, storage: STAFF });
    // The menu has to be drawn before the next page is pushed, so that it really lies underneath
    // when back is pressed.
    await expect(page.locator('[data-test="entry"]:visible').first()).toBeVisible();
    await push(page, route);
  };

  test('back closes the rejection box, the date picker and the enlarged face, and only them', async ({ page, openApp, stub }) => {
    await stub.control(IDENTITY_AUTH_PATHS.listByWyEmp, { code: 0, data: { list: [application(1, 0)] } });
    // The stub answer is already set here, because the identity page asks for its list while it
    // opens.
    await over(page, openApp, ROUTES.identity);
    await page.locator('[data-test="application"]:visible [data-test="reject"]').click();
    await expect(page.locator('[data-test="reject-dialog"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-test="reject-dialog"]')).toBeHidden();
    // The box being gone is not enough: a back that left the page would hide it too. The unchanged
    // address shows that the press was spent on the box.
    await atRoute(page, ROUTES.identity);
    // An overlay left behind would cover the page and swallow the tap on the tab that follows.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0);

    await page.locator('.van-tab:visible').nth(1).click();
    await page.locator('[data-test="date"]:visible').click();
    await expect(page.locator('.van-picker:visible')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('.van-picker:visible')).toHaveCount(0);
    await atRoute(page, ROUTES.identity);
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
    // the next back leaves the page
    await page.goBack();
    // Two things were closed by back before this. Had either left a spare history entry, this
    // press would use it up and stay on the identity page instead of reaching the menu.
    await atRoute(page, MAIN);

    await stub.control(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { code: 0, data: [{ id: 1, faceImage: 'x.jpg' }] });
    const community = { communityId: 101, communityName: 'Maple Garden', appUploadFaceImageNumber: 2 };
    await push(page, `${ROUTES.faces}?community=${encodeURIComponent(JSON.stringify(community))}`);
    await page.locator('[data-test="face"]:visible').click();
    await expect(page.locator('[data-test="viewer"]')).toBeVisible();
    await page.goBack();
    // Count 0 asks for the viewer to be gone from the page, which is stricter than the hidden
    // state asked of the rejection box.
    await expect(page.locator('[data-test="viewer"]')).toHaveCount(0);
    await atRoute(page, ROUTES.faces);
  });

  test('back closes the discount rejection box and the check mark picker', async ({ page, openApp, stub }) => {
    await stub.control(COUPON_PATHS.listByWyEmp, { code: 0, data: { list: [post(1, 0)] } });
    await over(page, openApp, ROUTES.posts);
    await page.locator('[data-test="detail"]:visible').click();
    // The detail is reached by its button and not by push, so the page gets its post the way the
    // app hands it over.
    await atRoute(page, ROUTES.detail);
    await page.locator('[data-test="reject"]:visible').click();
    await expect(page.locator('[data-test="reject-dialog"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-test="reject-dialog"]')).toBeHidden();
    await atRoute(page, ROUTES.detail);

    const check = 'sub-package/pages/property/check-detail/check-detail';
    // The pages pile up from here on: menu, discounts, detail, check, and then the meter page on
    // top.
    await push(page, `${check}?status=0`);
    await page.locator('[data-test="mark"]:visible').click();
    await expect(page.locator('.van-picker:visible')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('.van-picker:visible')).toHaveCount(0);
    await atRoute(page, check);

    const meter = 'sub-package/pages/property/water-electricity-check/water-electricity-check';
    await push(page, meter);
    await page.locator('[data-test="place"]:visible').click();
    await expect(page.locator('.van-picker:visible')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('.van-picker:visible')).toHaveCount(0);
    await atRoute(page, meter);
    await page.goBack();
    // One back from the meter page lands on the check page right below it, so closing the picker
    // left no spare entry in the history.
    await atRoute(page, check);
  });
});

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`staff menu with every entry at 360 px (${lang}): the labels stay inside their columns`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // Both menu switches are on, which gives the four entries expected below and so the fullest
    // row of labels.
    const home = { functionConfig: { isComplaintMenu: 1, isReleaseMenu: 1 } };
    // The spread copies the signed-in user into a new object, so homeInfo is not added to the
    // STAFF that the other tests share.
    await openApp(page, { lang, route: 'sub-package/pages/property/main/main', storage: { ...STAFF, homeInfo: home } });
    await expect(page.locator('[data-test="entry"]:visible')).toHaveCount(4);
    await nothingOffScreen(page.locator('[data-test="entry"]:visible'), { slidIn: true });
    await shot(page, `menu-${lang}`);
  });
}
