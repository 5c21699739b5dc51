/*
 * Plays two phones against one stub server: the browser page holds a list it has already read,
 * while direct HTTP calls change the same data under an account's token. The order matters in each
 * test: put the data in place, open the page and wait for its list, change the data from outside,
 * then tap. A page opened after the change would load the new state, and no refusal would come.
 * Toast and state texts are matched in English or Chinese.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';
import { GOODS_RELEASE_PATHS } from '../src/api/paths/goods-release.ts';
import { WY_BIO_TEMPLATE_PATHS } from '../src/api/paths/wy-bio-template.ts';

// The staff pages when another phone changed the server between reading a list and acting on it:
// an application or goods pass decided by another staff member, a face photo deleted elsewhere.
// The refusal is shown and the list shows what the server holds, with no second decision offered.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const ROUTES = {
  identity: 'sub-package/pages/property/identity-authentication/identity-authentication',
  releases: 'sub-package1/pages/article-release/release-examine-list',
  faces: 'sub-package/pages/property/community-list/picture-list',
};

const shown = (page: Page, id: string): Locator => page.locator(`[data-test="${id}"]:visible`);
/**
 * Returns the pending expectation, so callers must await it. The limit of 15 s leaves room for the
 * refused request to come back.
 */
const toast = (page: Page, text: string | RegExp) => expect(page.locator('.van-toast:visible').filter({ hasText: text })).toBeVisible({ timeout: 15000 });

/** A call of another phone straight to the server, as the account given. */
async function elsewhere(baseURL: string, path: string, token: string, fields: Record<string, string | number>, method = 'GET') {
  // Every field goes into the query, for POST as well, and no body is sent. Numbers are turned to
  // text first: communityId 101 becomes communityId=101.
  const query = new URLSearchParams({ accessToken: token, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) });
  const res = await fetch(`${baseURL}${path}?${query.toString()}`, { method });
  const body = (await res.json()) as { code: number; msg: string; data: unknown };
  // A refused outside call stops the test here with the server's own message, instead of surfacing
  // later as a toast that does not come.
  expect(body.code, body.msg).toBe(0);
  return body.data;
}

test.describe('staff pages after another phone changed the server', () => {
  test('an identity application passed on another phone: this one hears the refusal and the pending tab drops it', async ({ page, openApp, stub }) => {
    await stub.area('identity', {
      applications: [
        { roomId: 3011, realName: '赵磊', phone: '13711112222', identityType: 1 },
        { roomId: 3011, realName: '钱芳', phone: '13711113333', identityType: 2 },
      ],
    });
    await openApp(page, { lang: 'en-US', route: ROUTES.identity, storage: STAFF });
    const cards = shown(page, 'application');
    await expect(cards).toHaveCount(2);

    // The seed gives no ids, so they are read back from the server under the same staff account.
    // The page size of 5 holds both applications.
    const list = (await elsewhere(stub.baseURL, IDENTITY_AUTH_PATHS.listByWyEmp, DEMO.staff.accessToken, { communityId: 101, reviewStatus: 0, currPage: 1, pageSize: 5 })) as {
      list: { id: number; realName: string }[];
    };
    const taken = list.list.find((a) => a.realName === '钱芳')!;
    await elsewhere(stub.baseURL, IDENTITY_AUTH_PATHS.reviewTenement, DEMO.staff.accessToken, { communityId: 101, id: taken.id, reviewStatus: 1, reviewResult: '' });
    // Counted after the outside review, so whatever the log holds by now is left out of the
    // comparison. If it stands at 1 here, it must stand at 2 after this phone's tap.
    const before = (await stub.requests(IDENTITY_AUTH_PATHS.reviewTenement)).length;

    const card = cards.filter({ hasText: '钱芳' });
    await card.locator('[data-test="approve"]').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await toast(page, /not pending|不是待审核/);
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('赵磊');
    // this phone asked once and was refused; the list it shows came after the refusal
    expect((await stub.requests(IDENTITY_AUTH_PATHS.reviewTenement)).length).toBe(before + 1);

    // On the second tab the application has to turn up with a badge, although this phone's own
    // approval was refused.
    await page.locator('.van-tab:visible').nth(1).click();
    await expect(cards.filter({ hasText: '钱芳' }).locator('[data-test="badge"]')).toBeVisible();
  });

  test('a goods pass rejected by another staff member: the approval is refused and the card shows the rejection', async ({ page, openApp, stub }) => {
    // Filed directly at the server, with the goods as JSON text in one query field, so no resident
    // page has to be opened.
    await elsewhere(
      stub.baseURL,
      GOODS_RELEASE_PATHS.add,
      DEMO.resident.accessToken,
      { communityId: 101, roomId: 5001, goods: JSON.stringify([{ name: 'Piano', number: '1' }]), deliveryDate: '2027-02-01' },
      'POST',
    );
    await openApp(page, { lang: 'en-US', route: ROUTES.releases, storage: STAFF });
    const pending = shown(page, 'release').filter({ hasText: 'Piano' });
    await expect(pending.locator('[data-test="approve"]')).toBeVisible();

    // The first entry is taken to be the Piano pass. If another pass came first, that one would be
    // rejected instead, the approval below would go through and the wait for the refusal would
    // fail.
    const all = (await elsewhere(stub.baseURL, GOODS_RELEASE_PATHS.listByWyEmp, DEMO.staff.accessToken, { communityId: 101, status: 0 }, 'POST')) as { id: number }[];
    await elsewhere(stub.baseURL, GOODS_RELEASE_PATHS.updateById, DEMO.staff.accessToken, { id: all[0].id, reviewStatus: 2, reviewResult: 'No lift booked' }, 'POST');

    await pending.locator('[data-test="approve"]').click();
    await toast(page, /already reviewed|已审核/);
    // The locator goes by the goods' name and not by the state, so it still finds the card after
    // the decision.
    await expect(pending.locator('[data-test="state"]')).toHaveText(/Not approved|未通过/);
    await expect(pending.locator('[data-test="approve"]')).toHaveCount(0);
    await expect(pending.locator('[data-test="reject"]')).toHaveCount(0);
  });

  test('a face photo deleted on another phone: the delete is refused and the list shows the one left', async ({ page, openApp, stub }) => {
    const picture = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="40" height="40"/%3E';
    // Both photos use the same inline picture, so nothing is fetched for them; what tells them
    // apart is the id read back below.
    await stub.area('staff', { faces: [0, 1].map(() => ({ phone: DEMO.staff.phone, communityId: 101, faceImage: picture })) });
    // The limit equals the number of photos seeded, so the page starts full. Adding can open the
    // upload at the end only if the page counts the photos anew after the refused delete.
    const community = { communityId: 101, communityName: 'Maple Garden', appUploadFaceImageNumber: 2 };
    await openApp(page, { lang: 'en-US', route: `${ROUTES.faces}?community=${encodeURIComponent(JSON.stringify(community))}`, storage: STAFF });
    await expect(shown(page, 'face')).toHaveCount(2);

    const faces = (await elsewhere(stub.baseURL, WY_BIO_TEMPLATE_PATHS.getRegisteredFace, DEMO.staff.accessToken, { communityId: 101 })) as { id: number }[];
    // Deletes the first photo in the server's order, while the page below taps the first one on
    // screen. The two orders must agree, or the tap would delete a photo that still exists and no
    // refusal would show.
    await elsewhere(stub.baseURL, WY_BIO_TEMPLATE_PATHS.deleteFaceImage, DEMO.staff.accessToken, { id: faces[0].id });

    await shown(page, 'face').first().click();
    await shown(page, 'delete-face').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await toast(page, /No such photo|照片不存在/);
    await expect(shown(page, 'face')).toHaveCount(1);
    // one photo of two now: adding opens the upload instead of the limit's refusal
    await shown(page, 'add-face').click();
    await expect.poll(() => new URL(page.url()).hash).toContain('upload-picture');
  });
});
