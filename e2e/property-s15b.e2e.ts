/*
 * Drives the review pages through three situations: a visit that ends, a session lost while a
 * reason is being sent, and short or wide screens. The tests seed the stub or prepare its list
 * replies, reach a review through taps as a user would, and compare the screen with the requests
 * the stub logged. Appointment reviews are opened as the resident and the other reviews as the
 * staff, so the layout test swaps the stored user midway. Where the visit's end matters, the
 * page's clock is replaced before the app opens.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signIn, signedOutAtSend } from './support/sign-in.ts';
import { shot } from './support/layout.ts';
import { VIS_EMP_VISITOR_PATHS } from '../src/api/paths/vis-emp-visitor.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { WY_BIO_TEMPLATE_PATHS } from '../src/api/paths/wy-bio-template.ts';
import { GOOD } from './support/pictures.ts';

// The visitor appointment review of a request whose visit is over, review reasons sent as the
// account is signed in elsewhere, and the review pages on short and wide screens.

const VIS = 'sub-package1/pages/vis/vis';
const REVIEW = 'sub-package1/pages/appointment-audit/appointment-audit';
const IDENTITY = 'sub-package/pages/property/identity-authentication/identity-authentication';
const POSTS = 'sub-package/pages/property/peripheral-discounts/peripheral-discounts';
const MAPLE = community(101);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } });
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: MAPLE });
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/** Lets the box's opening and a page's loading indicator end before a screenshot. */
const settled = async (page: Page): Promise<void> => {
  // The indicator can be waited for by its absence, while an opening animation leaves no such sign
  // and gets a fixed half second.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  await page.waitForTimeout(500);
};
const SIGNED_OUT = { code: 1028, msg: '账号已在其他设备登录' };
/**
 * The home tab signed in again has read the account's communities and stored the current one: a
 * staff or visitor page reached by its address before then finds no community to list for.
 */
const homeReady = (page: Page): Promise<void> => expect(top(page, 'pages/main/main').locator('.home__community-name')).toHaveText('Maple Garden');

/**
 * Builds a request that is still waiting, with only its id and visit times open: whether it counts
 * as expired then depends on the end against the page's clock alone.
 */
const appointment = (id: number, start: string, end: string) => ({
  id,
  communityId: 101,
  name: 'Zhou Min',
  phone: '13600136000',
  visitedPlace: 'Maple Garden 2-1203',
  visitReason: 'Delivery',
  accStartdatetime: start,
  accEnddatetime: end,
  reviewStatus: 0,
});

/**
 * Expects the visitor page to be on top already. It goes to the review tab, opens the card by name
 * and waits until the address carries the given id, so a card of another appointment fails here
 * and not in a later check. The locator returned is looked up again at each use, so it also works
 * after the page redraws.
 */
async function openReview(page: Page, id: number): Promise<Locator> {
  await top(page, VIS).locator('[data-test="tab-1"]').click();
  await top(page, VIS).locator('[data-test="audit"]').filter({ hasText: 'Zhou Min' }).click();
  await expect.poll(() => hash(page)).toMatch(new RegExp(`appointment-audit\\?auditId=${id}`));
  return top(page, REVIEW);
}

test.describe('a waiting appointment whose visit is over', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, word, rejected] of [
    ['zh-CN', '已过期', '已驳回'],
    ['en-US', 'Expired', 'Rejected'],
    ['de-DE', 'Abgelaufen', 'Abgelehnt'],
  ] as const) {
    test(`in ${lang} it is marked at its end and can only be rejected, which takes it off the pending list`, async ({ page, openApp, stub }) => {
      // The visit ended on the 2nd at 12:00 and the clock stands at 09:00 on the 3rd, 21 hours
      // later. Installing it before openApp makes the app's dates and timers run on it from the
      // start.
      await page.clock.install({ time: new Date('2027-01-03T09:00:00+08:00') });
      await stub.area('visitors', { appointments: [appointment(960, '2027-01-02 10:00', '2027-01-02 12:00')] });
      await openApp(page, { lang, route: VIS, storage: { userInfo: RESIDENT } });
      const review = await openReview(page, 960);
      await expect(review.locator('[data-test="expired"]')).toHaveText(word);
      await expect(review.locator('[data-test="row-end"]')).toContainText('2027-01-02 12:00');
      await expect(review.locator('[data-test="pass"]')).toHaveCount(0);
      await shot(page, `appointment-expired-${lang}`);
      await review.locator('[data-test="reason"]').fill('Visit over');
      await review.locator('[data-test="reject"]').click();
      // Jumps the page's clock so that a timer due within 1.5 s of the rejection fires at once.
      // The poll below keeps its own real 5 s, as the replaced clock exists only inside the page.
      await page.clock.fastForward(1500);
      await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/sub-package1/pages/audit-history/audit-history?type=1');
      const [sent] = await stub.requests(VIS_EMP_VISITOR_PATHS.reviewById);
      expect(sent.query).toMatchObject({ id: '960', reviewStatus: '2', reviewResult: 'Visit over' });
      await expect(top(page, 'sub-package1/pages/audit-history/audit-history').locator('[data-test="state"]').first()).toHaveText(rejected);
      await page.locator('.van-nav-bar__left:visible').click();
      await expect.poll(() => hash(page)).toBe(`#/${VIS}`);
      await expect(top(page, VIS).locator('[data-test="audit"]').filter({ hasText: 'Zhou Min' })).toHaveCount(0);
    });
  }

  test('a request whose end comes while its review is open loses its pass then', async ({ page, openApp, stub }) => {
    await page.clock.install({ time: new Date('2027-01-03T11:58:00+08:00') });
    await stub.area('visitors', { appointments: [appointment(961, '2027-01-03 10:00', '2027-01-03 12:00')] });
    await openApp(page, { lang: 'en-US', route: VIS, storage: { userInfo: RESIDENT } });
    const review = await openReview(page, 961);
    await expect(review.locator('[data-test="pass"]')).toBeVisible();
    await expect(review.locator('[data-test="expired"]')).toHaveCount(0);
    // 11:58:00 plus 2 min 1 s is 12:00:01, one second past the end at 12:00. Nothing is reloaded,
    // so the open page has to notice the moment itself.
    await page.clock.fastForward('02:01');
    await expect(review.locator('[data-test="expired"]')).toHaveText('Expired');
    await expect(review.locator('[data-test="pass"]')).toHaveCount(0);
    await expect(review.locator('[data-test="reject"]')).toBeVisible();
  });
});

test.describe('review reasons sent as the account is signed in elsewhere', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('an appointment rejection reason is back on its review after signing in again, and goes then', async ({ page, openApp, stub }) => {
    // A visit in 2099 stays an ordinary waiting request, since this test runs on the real clock.
    await stub.area('visitors', { appointments: [appointment(962, '2099-01-03 10:00', '2099-01-03 12:00')] });
    await openApp(page, { lang: 'zh-CN', route: VIS, storage: { userInfo: RESIDENT } });
    let review = await openReview(page, 962);
    await review.locator('[data-test="reason"]').fill('来访人信息不全');
    // The click is passed as a function and not made here: the helper decides when the refused
    // send happens.
    await signedOutAtSend(page, stub, VIS_EMP_VISITOR_PATHS.reviewById, () => review.locator('[data-test="reject"]').click(), DEMO.resident, SIGNED_OUT.msg);
    await homeReady(page);
    // Changing the hash inside the page moves the app's route without loading a new document, so
    // what the app holds in memory stays.
    await page.evaluate((r) => (location.hash = `#/${r}`), VIS);
    await expect.poll(() => hash(page)).toBe(`#/${VIS}`);
    review = await openReview(page, 962);
    await expect(review.locator('[data-test="reason"]')).toHaveValue('来访人信息不全');
    await shot(page, 'appointment-reason-kept-zh-CN');
    await review.locator('[data-test="reject"]').click();
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/sub-package1/pages/audit-history/audit-history?type=1');
    const sent = await stub.requests(VIS_EMP_VISITOR_PATHS.reviewById);
    // The refused attempt went to the same path, so the last logged request is the one that
    // counts.
    expect(sent.at(-1)?.query).toMatchObject({ id: '962', reviewStatus: '2', reviewResult: '来访人信息不全' });
  });

  test('an identity rejection reason is back in the box after signing in again, and goes then', async ({ page, openApp, stub }) => {
    await stub.area('identity', { applications: [{ roomId: 3011, realName: '赵磊', phone: '13700000001', identityType: 1 }] });
    await openApp(page, { lang: 'en-US', route: IDENTITY, storage: { userInfo: STAFF } });
    const card = page.locator('[data-test="application"]:visible');
    await expect(card).toHaveCount(1);
    await card.locator('[data-test="reject"]').click();
    await page.locator('[data-test="reason-field"]:visible').fill('Face photo unclear');
    // Set only now, after the list is loaded and the reason typed; from here the path refuses
    // until the call without a reply below lifts it.
    await stub.control(IDENTITY_AUTH_PATHS.reviewTenement, SIGNED_OUT);
    await page.locator('[data-test="reject-confirm"]:visible').click();
    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/login/login');
    // Without a reply argument the prepared refusal is taken away; left in place, it would sign
    // the staff out again at the second confirm.
    await stub.control(IDENTITY_AUTH_PATHS.reviewTenement);

    await signIn(page, DEMO.staff);
    await expect.poll(() => hash(page)).toBe('#/pages/main/main');
    await homeReady(page);
    await page.evaluate((r) => (location.hash = `#/${r}`), IDENTITY);
    await expect.poll(() => hash(page)).toBe(`#/${IDENTITY}`);
    await expect(page.locator('[data-test="application"]:visible')).toHaveCount(1);
    await page.locator('[data-test="application"]:visible [data-test="reject"]').click();
    await expect(page.locator('[data-test="reason-field"]:visible')).toHaveValue('Face photo unclear');
    await page.locator('[data-test="reject-confirm"]:visible').click();
    await expect.poll(async () => (await stub.requests(IDENTITY_AUTH_PATHS.reviewTenement)).at(-1)?.query).toMatchObject({ reviewStatus: '2', reviewResult: 'Face photo unclear' });
  });
});

test.describe('the review pages on short and wide screens', () => {
  const post = { id: 1, name: 'Noodle deal', content: '<p>Two bowls for one</p>', status: 0, appUserName: 'Resident Demo', createTime: '2026-12-31 23:59:59' };

  for (const [name, width, height] of [
    ['keyboard', 360, 420],
    ['landscape', 740, 360],
    ['large', 430, 932],
    ['tablet', 768, 1024],
  ] as const) {
    test(`${name} (${width}×${height}): the reason box and its buttons stay on screen`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width, height });
      await stub.area('visitors', { appointments: [appointment(963, '2099-01-03 10:00', '2099-01-03 12:00')] });
      await openApp(page, { lang: 'de-DE', route: VIS, storage: { userInfo: RESIDENT } });
      const review = await openReview(page, 963);
      const reason = review.locator('[data-test="reason"]');
      await reason.focus();
      await reason.fill('Unbekannter Besucher');
      // The page itself may scroll to its button. The dialogs further down get no such help: their
      // buttons have to fit as opened.
      await review.locator('[data-test="reject"]').scrollIntoViewIfNeeded();
      await expect(review.locator('[data-test="reject"]')).toBeInViewport();
      await settled(page);
      await shot(page, `appointment-review-${name}`);

      await stub.control(IDENTITY_AUTH_PATHS.listByWyEmp, {
        code: 0,
        data: { list: [{ id: 7, communityName: 'Maple Garden', roomName: '1-101', realName: '赵磊', identityType: 1, reviewStatus: 0, createTime: '2026-12-31 23:59:59' }], totalPage: 1 },
      });
      // The address is changed while the resident is still stored, then the staff replaces the
      // stored user; the reload keeps the address and starts the app anew with the staff. Without
      // the reload the running app would have no cause to read the changed storage.
      await page.evaluate((r) => (location.hash = `#/${r}`), IDENTITY);
      await page.evaluate((info) => localStorage.setItem('userInfo', JSON.stringify(info)), STAFF);
      await page.reload();
      await expect(page.locator('[data-test="application"]:visible')).toHaveCount(1);
      await page.locator('[data-test="application"]:visible [data-test="reject"]').click();
      const box = page.locator('[data-test="reject-dialog"]:visible');
      await expect(box).toBeVisible();
      await page.locator('[data-test="reason-field"]:visible').fill('Foto unscharf');
      // A ratio of 1 demands the whole button on screen; the default accepts any visible part.
      await expect(page.locator('[data-test="reject-confirm"]:visible')).toBeInViewport({ ratio: 1 });
      await expect(page.locator('[data-test="reject-close"]:visible')).toBeInViewport({ ratio: 1 });
      await settled(page);
      await shot(page, `identity-reject-${name}`);
      // The post's dialog below uses the same reject-confirm mark, so this one is closed before
      // moving on.
      await page.locator('[data-test="reject-cancel"]:visible').click();

      await stub.control(COUPON_PATHS.listByWyEmp, { code: 0, data: { list: [post], totalPage: 1 } });
      await page.evaluate((r) => (location.hash = `#/${r}`), POSTS);
      await page.locator('[data-test="post"]:visible [data-test="detail"]').click();
      await expect(page.locator('[data-test="title"]:visible')).toHaveText('Noodle deal');
      await page.locator('.audit__buttons:visible [data-test="reject"]').click();
      await expect(page.locator('[data-test="reject-confirm"]:visible')).toBeInViewport({ ratio: 1 });
      await settled(page);
      await shot(page, `post-reject-${name}`);
    });
  }
});

test('an enlarged face photo in landscape gives way to its delete button, which keeps its size', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await stub.control(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { code: 0, data: [{ id: 1, faceImage: GOOD }, { id: 2, faceImage: GOOD }] });
  const faces = { communityId: 101, communityName: 'Maple Garden', appUploadFaceImageNumber: 3 };
  await openApp(page, { lang: 'de-DE', route: `sub-package/pages/property/community-list/picture-list?community=${encodeURIComponent(JSON.stringify(faces))}`, storage: { userInfo: STAFF } });
  await page.locator('[data-test="face"]:visible').first().click();
  const remove = page.locator('[data-test="delete-face"]:visible');
  const upright = await remove.boundingBox();
  await page.setViewportSize({ width: 740, height: 360 });
  await settled(page);
  await expect(remove).toBeInViewport({ ratio: 1 });
  // Rounded, because layout can give fractions of a pixel: 43.6 and 44.4 both count as 44.
  expect(Math.round((await remove.boundingBox())!.height)).toBe(Math.round(upright!.height));
  const photo = await page.locator('[data-test="viewer"]:visible .staff-faces__large').boundingBox();
  // The photo's lower edge may touch the button but not pass it: a photo at y 40 with height 200
  // ends at 240, so the button must start at 240 or lower.
  expect(photo!.y + photo!.height).toBeLessThanOrEqual((await remove.boundingBox())!.y);
  await shot(page, 'face-viewer-landscape');
  // Playwright clicks only where the button receives the pointer, so the click also shows that
  // nothing covers it. The dialog is not confirmed and no face is deleted.
  await remove.click();
  await expect(page.getByRole('dialog')).toBeVisible();
});
