/*
 * Puts pictures that cannot load next to ones that can on the staff pages and checks which are
 * replaced by a mark. The tests prepare the stub's list reply first and then open the page that
 * reads it; a reply set afterwards would come too late. The first test moves from the identity
 * review to the posts and on into a post's detail, once per language; the second deletes a face
 * whose photo is gone.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';
import { WY_BIO_TEMPLATE_PATHS } from '../src/api/paths/wy-bio-template.ts';
import { shot } from './support/layout.ts';
import { FAILED_PICTURE, GONE, GOOD, marked } from './support/pictures.ts';

// The staff reviews with a server picture that does not load: the reviewer sees a marked box in
// its place (the browser draws nothing for it), the pictures that load stay pictures.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const ROUTES = {
  faces: 'sub-package/pages/property/community-list/picture-list',
  identity: 'sub-package/pages/property/identity-authentication/identity-authentication',
  posts: 'sub-package/pages/property/peripheral-discounts/peripheral-discounts',
};


/** Every picture shown here loaded. */
const allLoaded = (pictures: Locator) => expect.poll(() => pictures.evaluateAll((list) => list.map((i) => (i as HTMLImageElement).naturalWidth > 0))).not.toContain(false);

/**
 * One content holds a failing and a loading picture, so a single post has to show one mark and one
 * real image.
 */
const post = { id: 1, name: 'Noodle deal', content: `<img src="${GONE}"><img src="${GOOD}">`, status: 0, appUserName: 'Resident Demo', createTime: '2026-12-31 23:59:59' };

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`pictures that do not load on the staff reviews are marked (${lang})`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await stub.control(IDENTITY_AUTH_PATHS.listByWyEmp, {
      code: 0,
      data: { list: [{ id: 7, communityName: 'Maple Garden', roomName: '1-101', realName: '赵磊', identityType: 1, faceImage: GONE, reviewStatus: 0, createTime: '2026-12-31 23:59:59' }], totalPage: 1 },
    });
    await openApp(page, { lang, route: ROUTES.identity, storage: STAFF });
    const card = page.locator('[data-test="application"]:visible');
    await expect(card).toHaveCount(1);
    await marked(card.locator('[data-test="face"][data-failed]'), FAILED_PICTURE[lang]);
    await shot(page, `identity-face-gone-${lang}`);

    await stub.control(COUPON_PATHS.listByWyEmp, { code: 0, data: { list: [post], totalPage: 1 } });
    // Only the part after # changes, so the browser keeps the loaded document and the app changes
    // its route by itself, with the staff still stored as the user.
    await page.goto(new URL(`#/${ROUTES.posts}`, page.url()).href);
    const postCard = page.locator('[data-test="post"]:visible');
    await expect(postCard).toHaveCount(1);
    // A failed picture and a loaded one share data-test="picture"; data-failed picks the first,
    // the img tag the second.
    await marked(postCard.locator('[data-test="picture"][data-failed]'), FAILED_PICTURE[lang]);
    await allLoaded(postCard.locator('img[data-test="picture"]'));
    // allLoaded also passes for an empty list, as [] contains no false; this count proves that a
    // picture was there to load.
    await expect(postCard.locator('img[data-test="picture"]')).toHaveCount(1);
    await shot(page, `post-picture-gone-${lang}`);

    await postCard.locator('[data-test="detail"]').click();
    await expect(page.locator('[data-test="title"]:visible')).toHaveText('Noodle deal');
    await marked(page.locator('.audit__body:visible [data-test="picture"][data-failed]'), FAILED_PICTURE[lang]);
    await allLoaded(page.locator('.audit__body:visible img[data-test="picture"]'));
    await shot(page, `post-detail-picture-gone-${lang}`);
  });
}

test('a face photo that does not load is a marked tile; enlarged it can still be deleted', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await stub.control(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { code: 0, data: [{ id: 1, faceImage: GONE }, { id: 2, faceImage: GOOD }] });
  const community = { communityId: 101, communityName: 'Maple Garden', appUploadFaceImageNumber: 3 };
  await openApp(page, { lang: 'en-US', route: `${ROUTES.faces}?community=${encodeURIComponent(JSON.stringify(community))}`, storage: STAFF });
  const faces = page.locator('[data-test="face"]:visible');
  await expect(faces).toHaveCount(2);
  await marked(faces.nth(0).locator('[data-failed]'), FAILED_PICTURE['en-US']);
  // This passes only if the failed tile has no img left, since a broken one reports a naturalWidth
  // of 0.
  await allLoaded(faces.locator('img'));
  await shot(page, 'face-gone-en-US');
  await faces.nth(0).click();
  const viewer = page.locator('[data-test="viewer"]:visible');
  await marked(viewer.locator('[data-failed]'), FAILED_PICTURE['en-US']);
  await viewer.locator('[data-test="delete-face"]').click();
  await page.getByRole('dialog').getByRole('button', { name: /confirm|ok/i }).click();
  // The id is looked for in the query and then in the body, so either way of sending it passes.
  // Comparing the whole list with ['1'] also demands exactly one delete, for the enlarged face and
  // not for face 2.
  await expect.poll(async () => (await stub.requests(WY_BIO_TEMPLATE_PATHS.deleteFaceImage)).map((r) => String(r.query.id ?? (r.body as { id?: unknown } | null)?.id))).toEqual(['1']);
});
