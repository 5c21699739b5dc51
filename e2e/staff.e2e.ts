/*
 * Walks the staff pages in one long chain against the stub server, then checks narrower matters:
 * script in a post's markup, French tabs and labels at 360 px, and a long Thai menu label. In the
 * chain, later steps rely on the page stack and the server state that earlier ones left, so its
 * parts cannot be moved freely. Each change of page is polled by route before the next element is
 * sought. The stub's request log confirms what was sent, and a flag on the window tells whether
 * seeded markup ran.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';
import { WY_BIO_TEMPLATE_PATHS } from '../src/api/paths/wy-bio-template.ts';

// The property staff's road: the home menu's staff entry, the communities with their face state,
// a face photo registered, an identity application and a nearby-discount post approved.

const HOME = 'pages/main/main';
const ROUTES = {
  main: 'sub-package/pages/property/main/main',
  communities: 'sub-package/pages/property/community-list/community-list',
  upload: 'sub-package/pages/property/community-list/upload-picture',
  faces: 'sub-package/pages/property/community-list/picture-list',
  identity: 'sub-package/pages/property/identity-authentication/identity-authentication',
  posts: 'sub-package/pages/property/peripheral-discounts/peripheral-discounts',
  detail: 'sub-package/pages/property/audit-details/audit-details',
};
// a small picture the camera "takes"
const PHOTO = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };

const shown = (page: Page, id: string): Locator => page.locator(`[data-test="${id}"]:visible`);
/**
 * Compares the path without its query, since a page may be opened with parameters:
 * "#/a/b?community=x" counts as "#/a/b".
 */
const atRoute = (page: Page, route: string) => expect.poll(() => hash(page).split('?')[0]).toBe(`#/${route}`);

/**
 * Picks the dialog by its question before confirming, so a dialog that asks about another person
 * or matter fails the test instead of being accepted.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.locator('.van-dialog__confirm').click();
}

test.describe('property staff', () => {
  test('the staff menu, a face photo, an identity application and a discount post approved', async ({ page, openApp, stub }) => {
    // The application seeded last is expected at the top of the review list further down, so the
    // order here matters.
    await stub.area('identity', {
      applications: [
        { roomId: 3011, realName: '赵磊', phone: '13711112222', identityType: 1 },
        { roomId: 3012, realName: '钱芳', phone: '13711113333', identityType: 2 },
      ],
    });
    // The markup carries two traps. The handler on the paragraph needs a tap, while the one on the
    // image would run by itself, because its source does not load.
    await stub.area('discounts', {
      publish: [{ phone: DEMO.resident.phone, communityId: 101, name: 'Tea 2 for 1', content: '<p onclick="window.__hostile=1">Fresh tea<img src="x" onerror="window.__hostile=2"></p>' }],
    });
    // Only the login is stored, with no current community added, unlike in the tests further down
    // that open a review page directly.
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: userInfoOf(DEMO.staff) } });
    await page.locator('.home-menu__entry', { hasText: '我是物业' }).click();
    await atRoute(page, ROUTES.main);
    // Given an array, the check demands exactly these four entries in this order.
    await expect(shown(page, 'entry')).toHaveText(['我的小区', '投诉建议', '物品放行', '身份类型']);

    // the communities: no face yet, so the upload page opens
    await shown(page, 'entry').first().click();
    await atRoute(page, ROUTES.communities);
    await expect(shown(page, 'community')).toContainText('Maple Garden');
    await shown(page, 'face-register').click();
    await atRoute(page, ROUTES.upload);
    // Submitted with no photo chosen, on purpose: the page has to ask for one and stay where it
    // is. The single upload request counted later shows that this tap sent nothing.
    await shown(page, 'submit').click();
    // The same words can stand elsewhere on the page, so the last match in document order is the
    // one checked.
    await expect(page.getByText('选择照片').last()).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'select-photo').click();
    await (await chooser).setFiles(PHOTO);
    await page.locator('[data-test="cropper-ok"]:visible').click();
    // The editor must have closed before the next tap, which would otherwise meet the cropper and
    // not the submit button.
    await expect(page.locator('[data-test="cropper-editor"]')).toHaveCount(0);
    await shown(page, 'submit').click();
    await atRoute(page, ROUTES.faces);
    await expect(shown(page, 'face')).toHaveCount(1);
    // a reader hears which photo the button enlarges
    await expect(page.getByRole('button', { name: '人脸照片 1', exact: true })).toBeVisible();
    expect((await stub.requests(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)).length).toBe(1);
    // the upload page left the stack: back lands on the communities, which now show the face
    await page.goBack();
    await atRoute(page, ROUTES.communities);
    await expect(shown(page, 'face-registered')).toHaveText('人脸已登记');

    // the identity review: approve the newest pending application
    await page.goBack();
    await atRoute(page, ROUTES.main);
    await shown(page, 'entry').filter({ hasText: '身份类型' }).click();
    await atRoute(page, ROUTES.identity);
    const applications = shown(page, 'application');
    await expect(applications).toHaveCount(2);
    await expect(applications.first()).toContainText('钱芳');
    await applications.first().locator('[data-test="approve"]').click();
    await confirmDialog(page, '是否通过钱芳的身份审核？');
    await expect(applications).toHaveCount(1);
    await expect(applications.first()).toContainText('赵磊');
    const reviews = await stub.requests(IDENTITY_AUTH_PATHS.reviewTenement);
    // One request with the approving status. A second entry would mean that the confirm sent
    // twice.
    expect(reviews.map((r) => r.query.reviewStatus)).toEqual(['1']);
    await page.locator('.van-tab:visible', { hasText: '审核记录' }).click();
    await expect(applications).toHaveCount(1);
    // The pending tab also showed one application, so the count above could hold before the tab
    // has changed. The badge is what proves that the record is on screen.
    await expect(applications.first().locator('[data-test="badge"]')).toHaveText('审核通过');

    // the discount review, reached by its route: the text shows defused, the post is passed
    await page.goto(new URL(`#/${ROUTES.posts}`, page.url()).href);
    const posts = shown(page, 'post');
    await expect(posts).toHaveCount(1);
    // The picture has to be on the page before the flag is read. Without it, an unset flag would
    // say nothing about the image's error handler.
    await expect(posts.first().locator('[data-test="picture"]')).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
    await posts.first().locator('[data-test="detail"]').click();
    await atRoute(page, ROUTES.detail);
    await expect(shown(page, 'title')).toHaveText('Tea 2 for 1');
    await shown(page, 'approve').click();
    await confirmDialog(page, `是否通过${DEMO.resident.nickname}的周边优惠审核`);
    await atRoute(page, ROUTES.posts);
    const decided = await stub.requests(COUPON_PATHS.updateById);
    // The rejection reason goes out as an empty text on an approval; a request without the field
    // would give undefined and fail the comparison.
    expect(decided.map((r) => [r.query.status, r.query.rejectReason])).toEqual([['1', '']]);
    await page.locator('.van-tab:visible', { hasText: '审核记录' }).click();
    await expect(posts.filter({ hasText: 'Tea 2 for 1' }).locator('[data-test="status"]')).toHaveText('已通过');
  });

  test('the discount review defuses a post\'s markup', async ({ page, openApp, stub }) => {
    // Each trap writes its own number to the flag: 1 for the paragraph's handler, 2 for the
    // script, 3 for the link. If one of them runs, the value in the failure tells which.
    await stub.area('discounts', {
      publish: [{ phone: DEMO.resident.phone, communityId: 101, name: 'Hostile', content: '<p onclick="window.__hostile=1">Fresh bread<script>window.__hostile=2</script><a href="javascript:window.__hostile=3">go</a></p>' }],
    });
    await openApp(page, { lang: 'en-US', route: ROUTES.posts, storage: { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) } });
    const content = shown(page, 'content');
    // Waits for the text first, because the counts below are read once without waiting, and zero
    // would also be true of a page that is still empty.
    await expect(content).toContainText('Fresh bread');
    expect(await content.locator('script').count()).toBe(0);
    expect(await content.locator('[onclick]').count()).toBe(0);
    // Taps the link's text and then the paragraph, so a surviving link address or handler would
    // get its chance to set the flag before it is read.
    await content.getByText('go').click();
    await content.locator('p').click();
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
    // The review page still stands after the taps, so the link has not led away from it.
    await expect(page.locator('.van-tab:visible').first()).toHaveText('Review');
  });
});

test.describe('staff pages at 360 px outside Chinese', () => {
  // These tests open their page directly by route, so the community is put into storage along with
  // the login.
  const STAFF_IN_MAPLE = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };

  test('fr-FR identity review: both tab titles stay on screen and each label keeps the blank after its colon', async ({ page, openApp, stub }) => {
    await stub.area('identity', { applications: [{ roomId: 3011, realName: 'Zoé', phone: '13711112222', identityType: 1, certNo: '4403', cardNo: '77' }] });
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang: 'fr-FR', route: ROUTES.identity, storage: STAFF_IN_MAPLE });
    const card = shown(page, 'application');
    await expect(card).toContainText('Zoé');
    for (const tab of await page.locator('.van-tab:visible').all()) {
      // The tabs were picked as visible, so a box is expected for each. Its x counts from the
      // viewport's left edge: a tab at 180 that is 180 wide ends at 360 and just passes.
      const box = (await tab.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
      // the title is not cut inside its own box either
      expect(await tab.locator('.van-tab__text').evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    }
    // from the colon's glyph to the value's first letter: a blank's width, not nothing
    const gaps = await card.locator('.id-card__label').evaluateAll((labels) =>
      labels.map((label) => {
        // The label's first child must be the text node with the colon. A label without a plain
        // colon gives -1, and setStart then throws, which fails the test.
        const text = label.firstChild as Text;
        // A range around one character gives the drawn position of the colon itself; the label's
        // own box could include padding or a trailing blank.
        const colon = document.createRange();
        const at = (text.nodeValue ?? '').lastIndexOf(':');
        colon.setStart(text, at);
        colon.setEnd(text, at + 1);
        const value = document.createRange();
        value.selectNodeContents(label.nextSibling!);
        // The value's first rectangle is used, so a value that wraps is measured on its first
        // line. A colon ending at 92 and a value starting at 96 give 4; a start at 92 gives 0,
        // which is too little.
        return value.getClientRects()[0]!.left - colon.getClientRects()[0]!.right;
      }),
    );
    // Guards the loop below, which would pass without checking anything if no label were found.
    expect(gaps.length).toBeGreaterThanOrEqual(5);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2);
  });

  test('th-TH community menu: a long Thai label keeps the menu\'s type size and wraps inside its column', async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang: 'th-TH', route: 'sub-package/pages/property/community-management/community-management', storage: STAFF_IN_MAPLE });
    const labels = page.locator('.menu-grid__text:visible');
    // Waits for the whole menu, since evaluateAll reads whatever is there at that moment and does
    // not wait.
    await expect(labels).toHaveCount(6);
    // Takes the font size as drawn, in pixels, and compares the label's width with its parent's.
    // The half pixel allows for fractional layout widths.
    const drawn = await labels.evaluateAll((els) =>
      els.map((el) => ({ size: parseFloat(getComputedStyle(el).fontSize), fits: el.getBoundingClientRect().width <= el.parentElement!.getBoundingClientRect().width + 0.5 })),
    );
    // "การจัดการผู้อยู่อาศัย" is one run without blanks: sized as one word it shrank to half the others
    expect(new Set(drawn.map((d) => d.size)).size).toBe(1);
    expect(drawn.every((d) => d.fits)).toBe(true);
  });
});
