/*
 * Takes review decisions on staff pages while the review call is made to fail and then to work.
 * The stub is the state the steps share: control sets how a path answers, and requests returns
 * what was sent, so the page can be compared with its calls. The first group stays on the identity
 * list and covers a time-out, a server error and an answer that is not JSON. The second goes from
 * the discount list to a post's detail and back, to see the list follow a decision taken
 * elsewhere.
 */
import { test, expect } from './support/fixtures.ts';
import { seriousAxe } from './support/axe.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';

// The staff reviews when the review call fails: nothing typed is lost, nothing shows as decided,
// a retry decides once; and the lists after a decision taken on the post's detail page.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const ROUTES = {
  identity: 'sub-package/pages/property/identity-authentication/identity-authentication',
  posts: 'sub-package/pages/property/peripheral-discounts/peripheral-discounts',
  detail: 'sub-package/pages/property/audit-details/audit-details',
};
const REVIEW = IDENTITY_AUTH_PATHS.reviewTenement;

const shown = (page: Page, id: string): Locator => page.locator(`[data-test="${id}"]:visible`);
/**
 * Compares the hash without its query, so #/a/b?id=1 counts as #/a/b. It polls because the route
 * changes some time after the click.
 */
const atRoute = (page: Page, route: string) => expect.poll(() => hash(page).split('?')[0]).toBe(`#/${route}`);
/**
 * The text filter passes over other toasts, such as a loading one. Fifteen seconds leave room for
 * a call that first has to time out.
 */
const toast = (page: Page, text: string | RegExp) => expect(page.locator('.van-toast:visible').filter({ hasText: text })).toBeVisible({ timeout: 15000 });

test.describe('staff reviews on a failing network', () => {
  test('a rejection whose call times out keeps its reason and its pending card; the retry decides once', async ({ page, openApp, stub }) => {
    await stub.area('identity', { applications: [{ roomId: 3011, realName: '赵磊', phone: '13711112222', identityType: 1 }] });
    await openApp(page, { lang: 'en-US', route: ROUTES.identity, storage: STAFF });
    const card = shown(page, 'application');
    await expect(card).toHaveCount(1);

    // Set without a count, so review calls keep timing out until the answer is set again further
    // down.
    await stub.control(REVIEW, { timeout: true });
    await card.locator('[data-test="reject"]').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const reason = dialog.getByRole('textbox');
    await expect(reason).toBeFocused();
    // The scan runs while the dialog is open, so that the dialog is part of what is scanned.
    expect(await seriousAxe(page)).toEqual([]);
    await reason.fill('Photo is blurred');
    await dialog.locator('[data-test="reject-confirm"]').click();
    await toast(page, /time/i);
    // the focus is back where the box was opened
    await expect(card.locator('[data-test="reject"]')).toBeFocused();

    // still pending, both decisions offered, and the reason is still there
    await expect(card.locator('[data-test="approve"]')).toBeEnabled();
    await expect(card.locator('[data-test="badge"]')).toHaveCount(0);
    await card.locator('[data-test="reject"]').click();
    // The dialog is now opened and dismissed twice, by Escape and by the overlay, to show that
    // neither way drops the typed reason. Each time the dialog must be gone before the card's
    // button is clicked again.
    await expect(page.getByRole('dialog', { name: 'Identity review' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await card.locator('[data-test="reject"]').click();
    // A click lands on an element's centre by default, where the dialog lies over the overlay; the
    // corner point misses the dialog.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await card.locator('[data-test="reject"]').click();
    await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('Photo is blurred');

    // Called without options, control ends the time-outs and the next review is answered normally.
    await stub.control(REVIEW);
    // Earlier attempts may be in the log too, so their number is noted and only what follows is
    // compared.
    const before = (await stub.requests(REVIEW)).length;
    await page.getByRole('dialog').locator('[data-test="reject-confirm"]').click();
    await expect(card).toHaveCount(0);
    const sent = (await stub.requests(REVIEW)).slice(before);
    // A single pair means that the retry was sent once. Status 2 goes with a rejection and 1 with
    // a pass; both are strings because they are read from the query.
    expect(sent.map((r) => [r.query.reviewStatus, r.query.reviewResult])).toEqual([['2', 'Photo is blurred']]);
    await page.locator('.van-tab:visible').nth(1).click();
    await expect(shown(page, 'reason')).toContainText('Photo is blurred');
  });

  test('a pass answered by a server error or by an HTML page says why and can be tried again', async ({ page, openApp, stub }) => {
    await stub.area('identity', { applications: [{ roomId: 3011, realName: '赵磊', phone: '13711112222', identityType: 1 }] });
    await openApp(page, { lang: 'zh-CN', route: ROUTES.identity, storage: STAFF });
    const card = shown(page, 'application');
    await expect(card).toHaveCount(1);
    // One full pass is the card's button and then the dialog's confirm. It is used three times,
    // and each use needs the card to be still in the list.
    const pass = async () => {
      await card.locator('[data-test="approve"]').click();
      await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    };

    await stub.control(REVIEW, { status: 500, times: 1 });
    await pass();
    await expect(page.locator('.van-toast:visible')).toBeVisible();
    // A loading toast matches .van-toast as well. Waiting for it to go shows that the page no
    // longer waits for the refused call.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    await expect(card).toHaveCount(1);

    // Status 200 looks like success to the transport, but the body is HTML, so the page has to
    // treat it as a failure. The route is used up after one call, and the next pass goes through
    // to the stub.
    await page.route('**/persIdentityAuth/app/reviewTenement**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }), { times: 1 });
    await pass();
    await expect(page.locator('.van-toast:visible')).toBeVisible();
    await expect(card).toHaveCount(1);

    await pass();
    await expect(card).toHaveCount(0);
    const reviews = await stub.requests(REVIEW);
    // Three passes were made, but the one answered by page.route need not have reached the stub's
    // log, so two is the least to expect.
    expect(reviews.filter((r) => r.query.reviewStatus === '1').length).toBeGreaterThanOrEqual(2);
  });
});

test.describe('nearby-discount review and its detail', () => {
  test('a post passed on its detail is gone from the review tab after the way back and shows on the records tab', async ({ page, openApp, stub }) => {
    // The second post is never touched; it has to remain alone in the list after the first one is
    // decided.
    await stub.area('discounts', {
      publish: [
        { phone: DEMO.resident.phone, communityId: 101, name: 'Tea 2 for 1', content: '<p>Fresh tea</p>' },
        { phone: DEMO.resident.phone, communityId: 101, name: 'Bread deal', content: '<p>Fresh bread</p>' },
      ],
    });
    await openApp(page, { lang: 'zh-CN', route: ROUTES.posts, storage: STAFF });
    const posts = shown(page, 'post');
    await expect(posts).toHaveCount(2);
    await posts.filter({ hasText: 'Tea 2 for 1' }).locator('[data-test="detail"]').click();
    await atRoute(page, ROUTES.detail);

    // a refusal first: the detail stays and takes the decision again
    await stub.control(COUPON_PATHS.updateById, { code: 500, msg: '系统繁忙', times: 1 });
    await shown(page, 'reject').click();
    await page.getByRole('dialog').getByRole('textbox').fill('图片不清楚');
    expect(await seriousAxe(page)).toEqual([]);
    await page.getByRole('dialog').locator('[data-test="reject-confirm"]').click();
    await toast(page, '系统繁忙');
    await shown(page, 'reject').click();
    // The refused reason is still in the box, and the second confirm sends it without any typing.
    await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('图片不清楚');
    await page.getByRole('dialog').locator('[data-test="reject-confirm"]').click();
    // Nothing here navigates back: the page returns to the list by itself once the decision is
    // accepted.
    await atRoute(page, ROUTES.posts);

    await expect(posts).toHaveCount(1);
    await expect(posts).toContainText('Bread deal');
    const decided = await stub.requests(COUPON_PATHS.updateById);
    // The refused call and the accepted one are both logged with the same status and reason, and
    // no third call follows.
    expect(decided.map((r) => [r.query.status, r.query.rejectReason])).toEqual([
      ['2', '图片不清楚'],
      ['2', '图片不清楚'],
    ]);
    await page.locator('.van-tab:visible', { hasText: '审核记录' }).click();
    // The posts locator is resolved again here, so it now finds the rows of the records tab.
    await expect(posts.filter({ hasText: 'Tea 2 for 1' }).locator('[data-test="status"]')).toHaveText('未通过');
  });
});
