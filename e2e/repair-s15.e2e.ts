/*
 * Covers two kinds of trouble on the repair and complaint pages. In the first, stubbed records
 * point at pictures that fail to load, and the failure mark is expected in their place, in each of
 * three languages. In the second, a form is filled and sent while the account is signed out; after
 * signing in the same route is opened again, the input must still be there, and a second send must
 * succeed. The request log then shows both attempts.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signedOutAtSend } from './support/sign-in.ts';
import { hash } from './support/page-state.ts';
import { WY_REPAIRS_PATHS } from '../src/api/paths/wy-repairs.ts';
import { COMPLAINT_PATHS } from '../src/api/paths/complaint.ts';
import { shot } from './support/layout.ts';
import { FAILED_PICTURE, GONE, GOOD, PNG, marked } from './support/pictures.ts';

// Repairs and complaints: server pictures that do not load are marked, and a complaint sent just as
// the account was signed out is back on the form after signing in again.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);


const DETAIL = 'sub-package1/pages/repair/detail';
const INFO = 'sub-package1/pages/complaint-proposal/complaint-proposal-info';
/**
 * The only picture is one that fails, so the row is expected to have no img at all afterwards.
 */
const order = { id: 7, orderId: 'BX1', acceptStatus: 3, repairType: 4, roomFullName: 'B1 101', reserveStartTime: '2027-01-02 09:00:00', content: 'Door', repairImage: GONE, score: 0, evaluation: '' };
/**
 * One failing and one good picture, in that order in a comma-separated string, so the test can
 * tell that a failure marks its own place and leaves the neighbour alone.
 */
const complaint = { id: 9, empName: 'Chen', phone: '13800138000', roomName: 'B1 101|1', content: 'Lift', contentPicture: `${GONE},${GOOD}`, createTime: '2027-01-01 08:00:00', appComplaintReplyList: [] };

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`a repair or complaint picture that does not load is marked (${lang})`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await stub.control(WY_REPAIRS_PATHS.getById, { code: 0, data: order });
    await openApp(page, { lang, route: `${DETAIL}?itemId=7&status=3`, storage: RESIDENT });
    await marked(top(page, DETAIL).locator('[data-test="row-picture"] [data-failed]'), FAILED_PICTURE[lang]);
    await expect(top(page, DETAIL).locator('[data-test="row-picture"] img')).toHaveCount(0);
    await shot(page, `repair-picture-gone-${lang}`);

    // Stubbed before the hash changes, because the complaint page reads its record as it opens.
    await stub.control(COMPLAINT_PATHS.getById, { code: 0, data: complaint });
    await page.evaluate((r) => (location.hash = `#/${r}`), `${INFO}?id=9`);
    const pictures = top(page, INFO).locator('[data-test="picture"]');
    // Both places must remain. If the failed picture were dropped from the list, the good one
    // would move up and nth(1) below would find nothing.
    await expect(pictures).toHaveCount(2);
    await marked(pictures.nth(0).locator('[data-failed]'), FAILED_PICTURE[lang]);
    // complete alone is also true for an image that failed, so naturalWidth above 0 is what shows
    // that the picture was really decoded.
    await expect.poll(() => pictures.nth(1).locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await shot(page, `complaint-picture-gone-${lang}`);
  });
}

test('a complaint with a picture sent just as the account was signed out is back after signing in again, and goes out then', async ({ page, openApp, stub }) => {
  const FORM = 'sub-package1/pages/complaint-proposal/complaint-proposal';
  await openApp(page, { lang: 'en-US', route: FORM, storage: RESIDENT });
  const form = () => top(page, FORM);
  await form().locator('[data-test="phone"] input').fill('13800138000');
  await form().locator('[data-test="content"] textarea').fill('The lift stops between floors');
  // The wait starts before the click. Begun afterwards, it could miss the event and hang until the
  // timeout.
  const chooser = page.waitForEvent('filechooser');
  await form().locator('[data-test="pictures"] [data-test="add"]').click();
  await (await chooser).setFiles({ name: 'lift.png', mimeType: 'image/png', buffer: PNG });
  // The thumbnail has to appear before the form is sent, otherwise the submit could run while the
  // file is still being read.
  await expect(form().locator('[data-test="pictures"] [data-test="picture"]')).toHaveCount(1);

  // the server answers with its sign-out code: the account was signed in on another phone
  await signedOutAtSend(page, stub, COMPLAINT_PATHS.add, () => form().locator('[data-test="submit"]').click(), DEMO.resident);
  // The form is opened by its plain route, with nothing in the address to fill it, so the values
  // checked next come from what was kept of the first attempt.
  await page.evaluate((r) => (location.hash = `#/${r}`), FORM);
  await expect(form().locator('[data-test="content"] textarea')).toHaveValue('The lift stops between floors');
  await expect(form().locator('[data-test="phone"] input')).toHaveValue('13800138000');
  await expect(form().locator('[data-test="pictures"] [data-test="picture"]')).toHaveCount(1);
  await form().locator('[data-test="submit"]').click();
  await expect.poll(() => hash(page)).toContain('complaint-proposal-submit');
  const sent = await stub.requests(COMPLAINT_PATHS.add);
  // The first entry is the attempt met by the sign-out, the second the repeat; the body of the
  // second is the one examined.
  expect(sent).toHaveLength(2);
  const body = sent[1].body as Record<string, string>;
  expect(body).toMatchObject({ phone: '13800138000', content: 'The lift stops between floors' });
  // Bare base64 of at least 16 characters with up to two padding signs. A data URL prefix would
  // fail here, because its colon, semicolon and comma are not in the allowed set. This also shows
  // that the picture's content was restored, not just its thumbnail.
  expect(body.contentPictureBase64).toMatch(/^[A-Za-z0-9+/]{16,}={0,2}$/);
});

test('a repair rating sent just as the account was signed out is back on the rate page after signing in again, and is saved then', async ({ page, openApp, stub }) => {
  // The id comes back from the stub's own order, so the address and the final request can be
  // checked against it.
  const { id } = (await stub.area('property', { repair: { acceptStatus: 2 } })) as { id: number };
  const RATE = 'sub-package1/pages/repair/rate';
  const route = `${RATE}?itemId=${id}`;
  await openApp(page, { lang: 'en-US', route, storage: RESIDENT });
  const rate = () => top(page, RATE);
  // nth counts from 0, so this is the fourth star: four full icons after signing in, and score 4
  // in both requests.
  await rate().locator('.van-rate__item').nth(3).click();
  await rate().locator('[data-test="evaluation"] textarea').fill('Fixed within the hour');

  await signedOutAtSend(page, stub, WY_REPAIRS_PATHS.grade, () => rate().locator('[data-test="submit"]').click(), DEMO.resident);
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
  await expect(rate().locator('[data-test="evaluation"] textarea')).toHaveValue('Fixed within the hour');
  await expect(rate().locator('.van-rate__icon--full')).toHaveCount(4);
  await rate().locator('[data-test="submit"]').click();
  // After saving, the page moves to the order's detail with status 4 in the address, where the
  // order began with status 2.
  await expect.poll(() => hash(page)).toMatch(/detail\?itemId=\d+&status=4$/);
  const sent = await stub.requests(WY_REPAIRS_PATHS.grade);
  // Queries are compared in order and as strings, since that is how they travel in an address. Two
  // entries also rule out a third send.
  expect(sent.map((r) => r.query)).toEqual([
    expect.objectContaining({ score: '4', evaluation: 'Fixed within the hour' }),
    expect.objectContaining({ id: String(id), score: '4', evaluation: 'Fixed within the hour' }),
  ]);
});
