/*
 * Feeds the staff and member pages with awkward values in otherwise ordinary replies and checks
 * what the app does with them. Pictures of a foreign plain-http host must show a substitute and
 * cause no request, a fingerprint without its lock id must be deleted by the server id alone, and
 * a direction override in one text must not reorder its neighbours. The tracker's listener has to
 * be attached before the page opens, or the first requests would be missed. The lock is a
 * simulated one, whose recorded calls are read back through sim.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { GOODS_RELEASE_PATHS } from '../src/api/paths/goods-release.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';

// Values from replies that the staff and member pages act on: picture addresses of a host the app
// takes no pictures from are never asked for, and fingerprint records without their lock id send
// the lock no made-up id.

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The .invalid domain is reserved and never resolves, so even a request that slips out reaches no
 * real host; the listener still sees it.
 */
const TRACKER = 'http://tracker.invalid';
const SERVED = '/api/oss/demo/face-901.svg';
const community = { currentCommunity: { id: 101, name: 'Maple Garden' } };
const STAFF = { userInfo: userInfoOf(DEMO.staff, community) };
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, community) };
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const viewer = (page: Page) => page.locator('.van-image-preview:visible img');

/** The addresses of the tracker's host the page asked for from now on. */
function trackerAsks(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so the caller must keep this
  // same array and read it at the end.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(TRACKER)) asked.push(r.url());
  });
  return asked;
}

test('goods pass photos of a plain-http host show the marked box, are not asked for, and the viewer holds only the others', async ({ page, openApp, stub }) => {
  const LIST = 'sub-package1/pages/article-release/release-list';
  const asked = trackerAsks(page);
  const pass = { id: 1, deliveryDate: '2027-01-03', goodsList: [{ name: 'Desk', number: '1' }], reviewStatus: 0, createTime: '2027-01-01 10:00:00' };
  // One field holds three addresses parted by commas, which become photos 0, 1 and 2: the foreign
  // host, the served picture and a script address. Only the middle one may be loaded.
  await stub.control(GOODS_RELEASE_PATHS.listByUser, { code: 0, data: [{ ...pass, goodsPicture: `${TRACKER}/a.png,${SERVED},javascript:alert(1)//.png` }] });
  await openApp(page, { lang: 'en-US', route: LIST, storage: RESIDENT });
  const photos = top(page, LIST).locator('[data-test="photo"]');
  await expect(photos).toHaveCount(3);
  await expect(photos.nth(0).locator('[data-failed]')).toHaveAttribute('aria-label', /.+/);
  await expect(photos.nth(2).locator('[data-failed]')).toHaveCount(1);
  // A picture that failed to load is also complete, so the natural width is what shows that it was
  // really drawn.
  await expect.poll(() => photos.nth(1).locator('img').evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  await photos.nth(0).click();
  // A count of zero would pass at once, before a viewer had time to open, so the test waits a
  // moment first.
  await page.waitForTimeout(500);
  await expect(viewer(page)).toHaveCount(0);
  await photos.nth(1).click();
  // A single picture, though the pass has three: the two refused addresses are left out of the
  // viewer too.
  await expect(viewer(page)).toHaveCount(1);
  await expect(viewer(page)).toHaveAttribute('src', SERVED);
  expect(asked).toEqual([]);
});

test('an identity application face of a plain-http host is not asked for and opens no viewer', async ({ page, openApp, stub }) => {
  const IDENTITY = 'sub-package/pages/property/identity-authentication/identity-authentication';
  const asked = trackerAsks(page);
  await stub.area('identity', { applications: [{ roomId: 3011, realName: '申请人1', phone: '13700000000', identityType: 2, faceImage: `${TRACKER}/face.png` }] });
  await openApp(page, { lang: 'zh-CN', route: IDENTITY, storage: STAFF });
  const face = top(page, IDENTITY).locator('[data-test="tab-0"] [data-test="face"]');
  // The mark must be there before the click, so that the click meets the refused face and not one
  // still loading.
  await expect(face).toHaveAttribute('data-failed', 'true');
  await face.click();
  await page.waitForTimeout(500);
  await expect(viewer(page)).toHaveCount(0);
  expect(asked).toEqual([]);
});

test.describe('a member detail', () => {
  const DETAIL = 'sub-package/pages/household-list/household-info';
  const LOCK = '20230003';
  const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1, devSn: LOCK };
  const member = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, name: '陈小红', gender: 1, identityType: 2, isAppAddMemberCanAddCard: 1, faceImage: '' };
  // The page takes both records from its address as JSON, and the encoding keeps their quotes and
  // braces from breaking the query.
  const route = `${DETAIL}?memberObj=${encodeURIComponent(JSON.stringify(member))}&devObj=${encodeURIComponent(JSON.stringify(room))}`;
  // The extra fields are spread last, so each test overrides just the values it is about.
  const detail = (extra: Record<string, unknown>) => ({
    ...member,
    phone: '13900139002',
    certNo: '',
    cardNos: '',
    isBindDoorLock: 1,
    persBioFingerprintList: [],
    sqCommunityParam: { fingerprintSyncMode: 0 },
    ...extra,
  });

  test('whose face is of a plain-http host shows the stand-in and asks that host for nothing', async ({ page, openApp, stub }) => {
    const asked = trackerAsks(page);
    await stub.control('/persEmpHousehold/app/getByRoomEmpRelId', { code: 0, data: detail({ faceImage: `${TRACKER}/f.png` }) });
    await openApp(page, { lang: 'zh-CN', route, storage: RESIDENT });
    const face = top(page, DETAIL).locator('[data-test="detail-face-picture"]');
    // The phone is not in the record passed by the address, so seeing it means that the reply with
    // the foreign face has been applied.
    await expect(top(page, DETAIL).locator('[data-test="phone"]')).toBeVisible();
    await expect(face).not.toHaveAttribute('src', new RegExp(TRACKER));
    // The face must show a picture that really loaded, not merely lack the foreign address.
    await expect.poll(() => face.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    expect(asked).toEqual([]);
  });

  test('whose fingerprint record lacks its lock id deletes it on the lock by the server id alone', async ({ page, openApp, stub }) => {
    // The record has the server's id 801 and nothing that names it on the lock.
    await stub.control('/persEmpHousehold/app/getByRoomEmpRelId', { code: 0, data: detail({ persBioFingerprintList: [{ id: 801 }] }) });
    await openApp(page, { lang: 'zh-CN', route, storage: RESIDENT });
    // The calls made so far are counted first, since the count also serves as the index of the
    // next one: with 0 before, the poll waits for 1 and the last check reads call 0.
    const before = await sim(page, (s) => s.lock.callsOf('deleteFingerprints').length);
    await top(page, DETAIL).locator('[data-test="fingerprint"]').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => sim(page, (s) => s.lock.callsOf('deleteFingerprints').length), { timeout: 10_000 }).toBe(before + 1);
    // A list with the one id proves that no invented lock id was sent beside it.
    expect(await sim(page, (s, n) => s.lock.callsOf('deleteFingerprints')[n].args[1], before)).toEqual(['801']);
  });
});

test.describe('an override of direction in an applicant’s texts', () => {
  const IDENTITY = 'sub-package/pages/property/identity-authentication/identity-authentication';
  /** Where the `nth` character `ch` of the element's text is drawn, from the left. */
  const leftOf = (l: Locator, ch: string, nth = 0): Promise<number> =>
    l.evaluate(
      (el, [c, n]) => {
        // The character may sit in a nested element, so the text nodes are walked in document
        // order instead of measuring the element as a whole.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        let seen = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          for (let i = text.indexOf(c as string); i >= 0; i = text.indexOf(c as string, i + 1)) {
            // Matches are counted across all the text nodes. With nth 1, the first match is seen
            // as 0 and skipped, and the second, seen as 1, is measured.
            if (seen++ !== n) continue;
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + (c as string).length);
            // The rectangle gives the place where the character is drawn, which a direction
            // override can make differ from its place in the string.
            return range.getBoundingClientRect().left;
          }
        }
        // NaN is less than no number, so a character that is not found fails the comparison
        // instead of passing unnoticed.
        return Number.NaN;
      },
      [ch, nth] as const,
    );

  test('turns round only that text: the room after the community and the question after the name read as written', async ({ page, openApp, stub }) => {
    // U+202E forces the text after it to run right to left, and neither value closes it, so it
    // would spill into whatever follows unless the page isolates the value.
    const application = { id: 7001, communityId: 101, communityName: 'Maple\u202E', buildingName: 'Block', roomName: 'A9', realName: 'Li\u202E', identityType: 2, phone: '13700000000', reviewStatus: 0, createTime: '2027-01-03 10:00:00' };
    await stub.control(IDENTITY_AUTH_PATHS.listByWyEmp, { code: 0, data: { list: [application], totalPage: 1 } });
    await openApp(page, { lang: 'zh-CN', route: IDENTITY, storage: STAFF });
    const title = top(page, IDENTITY).locator('[data-test="tab-0"] .review-card__title');
    await expect(title).toBeVisible();
    // "Block" then "A9", each left to right, after the community
    expect(await leftOf(title, 'B')).toBeLessThan(await leftOf(title, 'k'));
    expect(await leftOf(title, 'k')).toBeLessThan(await leftOf(title, 'A'));
    expect(await leftOf(title, 'M')).toBeLessThan(await leftOf(title, 'B'));
    await top(page, IDENTITY).locator('[data-test="tab-0"] [data-test="approve"]').click();
    const question = page.locator('.van-dialog:visible .van-dialog__message');
    await expect(question).toContainText('身份审核');
    expect(await leftOf(question, '是')).toBeLessThan(await leftOf(question, '身'));
    // These are the first and last characters of one phrase; an override spilling over from the
    // name would draw them in the opposite order.
    expect(await leftOf(question, '身')).toBeLessThan(await leftOf(question, '核'));
  });
});
