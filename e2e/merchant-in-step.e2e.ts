/*
 * Browser tests that change the stub server's data while a page is open, then check that the pages
 * reached by going back or switching tabs show the new state. Each test signs in through the
 * stored data given to openApp, moves by clicks and goBack, and waits with at() or a retrying
 * expect before its next step. stub.area changes the data, while stub.control replaces an
 * endpoint's answer until it is called again with the path alone, so both must run before the read
 * they are meant to affect. Some tests also count or inspect the recorded requests.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import type { Page } from '@playwright/test';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';
import { PARKING_COUPON_PATHS } from '../src/api/paths/parking-coupon.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';

// Merchant coupons and nearby discounts kept in step across pages: a coupon received from a shown
// QR code and then used, a post withdrawn or reviewed while it is open; values in the language's
// own decimal sign; lists whose first read fails.

const MAPLE = community(101);
/**
 * The community id is the number 101 here, but the requests carry it as text, so the checks below
 * expect '101'.
 */
const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: MAPLE }) };
const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: MAPLE }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * Polls because the route changes some time after a click or goBack. The whole hash is compared,
 * query included, so waiting for 'discount-code?id=501' also proves that the right template was
 * opened.
 */
const at = (page: Page, route: string) => expect.poll(() => hash(page)).toBe(`#/${route}`);
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('merchant coupons in step', () => {
  // The steps build on one another and cannot be reordered: one receipt takes template 501 from
  // 38/50 to 37/50, the same coupon then heads the issued list, and using it adds the stamp that
  // was absent before.
  test('a coupon received from the shown code lowers the count of its template and lists under the plate; once used it shows so', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/merchant/merchant', storage: MERCHANT });
    await shown(page, '[data-test="templates"]').click();
    await at(page, 'sub-package1/pages/discount-template/discount-template');
    const counts = shown(page, '[data-test="template-counts"]');
    await expect(counts.first()).toHaveText('38/50');

    await shown(page, '[data-test="qr"]').first().click();
    await at(page, 'sub-package1/pages/discount-code/discount-code?id=501');
    await expect(shown(page, '[data-test="qr-picture"]')).toBeVisible();
    // a driver scans the code on the screen
    await stub.area('merchant', { receive: [{ templateId: 501, owner: '粤B7K001' }] });
    await page.goBack();
    await at(page, 'sub-package1/pages/discount-template/discount-template');
    // The template page stayed mounted under the code page, so the old 38/50 would still stand
    // here if coming back did not renew it.
    await expect(counts.first()).toHaveText('37/50');
    // every read of the list asked for the current community
    for (const r of await stub.requests(COUPON_TEMPLATE_PATHS.list)) expect(r.body).toMatchObject({ communityId: '101', currPage: '1' });

    await page.goBack();
    await shown(page, '[data-test="coupons"]').click();
    await at(page, 'sub-package1/pages/discount-coupon/discount-coupon');
    // The demo data holds 12 issued coupons, and the one just received makes 13.
    await expect(page.getByRole('tab', { name: '全部(13)', exact: true })).toBeVisible();
    const first = shown(page, '[data-test="coupon"]').first();
    await expect(first.locator('[data-test="coupon-plate"]')).toHaveText('车牌号：粤B7K001');
    await expect(first.locator('[data-test="coupon-value"]')).toHaveText('￥5');
    await expect(first.locator('[data-test="stamp-used"]')).toHaveCount(0);

    // Reads of the coupon list so far, counted before the coupon is used. The last check wants a
    // higher number, which shows that the list was asked for again and not redrawn from what it
    // already held.
    const issued = (await stub.requests(PARKING_COUPON_PATHS.list)).length;
    // the driver parks with it (the stub numbers received coupons from 7001)
    await stub.area('merchant', { use: [7001] });
    // back on the list another time: the used coupon carries its stamp and counts under the used tab
    await page.goBack();
    await shown(page, '[data-test="coupons"]').click();
    await at(page, 'sub-package1/pages/discount-coupon/discount-coupon');
    await expect(shown(page, '[data-test="coupon"]').first().locator('[data-test="stamp-used"]')).toBeVisible();
    // The tab is looked up by its bare label because it shows no count until it is opened; with
    // exact matching, a label such as '已使用(5)' would not be found here. After the click the count
    // is part of its name.
    await page.getByRole('tab', { name: '已使用', exact: true }).click();
    await expect(page.getByRole('tab', { name: '已使用(5)', exact: true })).toBeVisible();
    await expect(shown(page, '[data-test="coupon-plate"]').first()).toHaveText('车牌号：粤B7K001');
    expect((await stub.requests(PARKING_COUPON_PATHS.list)).length).toBeGreaterThan(issued);
  });

  for (const [lang, time, validity] of [
    ['zh-CN', '1.5小时', '有效期：2小时内有效'],
    ['de-DE', '1,5Stunden', 'Gültigkeit: 2 Stunden gültig'],
    ['en-US', '1.5hours', 'Validity: 2 hours valid'],
  ] as const) {
    test(`${lang}: the template cards write their figures with the language's decimal sign`, async ({ page, openApp, stub }) => {
      await stub.area('merchant', { qrSeconds: 60 });
      await openApp(page, { lang, route: 'sub-package1/pages/discount-template/discount-template', storage: MERCHANT });
      // Value and validity are read from different cards: the third is worth one and a half hours,
      // so its figure has a decimal sign to check (1.5 or 1,5), and the second gives the sentence
      // with a whole number.
      await expect(shown(page, '[data-test="coupon-value"]').nth(2)).toHaveText(time);
      await expect(shown(page, '[data-test="template-validity"]').nth(1)).toHaveText(validity);
      await shot(page, `templates-${lang}`);
    });
  }
});

test.describe('nearby discounts in step', () => {
  test('a post withdrawn while it is open is gone from the nearby list on coming back', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: 'pages/nearby-discount/nearby-discount-list', storage: RESIDENT });
    await expect(shown(page, '[data-test="post-name"]')).toHaveText(['Hostile', 'Bakery: 20% off']);
    await shown(page, '[data-test="post"]').nth(1).click();
    await at(page, 'pages/nearby-discount/nearby-discount-detail?id=801');
    // The list under this page has elements with the same test id. Only the visible ones are
    // matched, so a single name is found here, not the two of the list.
    await expect(shown(page, '[data-test="post-name"]')).toHaveText('Bakery: 20% off');
    // the property staff take it back from the community
    await stub.area('discounts', { review: { id: 801, status: 2, rejectReason: 'expired offer' } });
    await page.goBack();
    await at(page, 'pages/nearby-discount/nearby-discount-list');
    await expect(shown(page, '[data-test="post-name"]')).toHaveText(['Hostile']);
    // Exactly two reads are allowed, the one on opening and the one on coming back, both for the
    // first page. A missing refresh, a doubled one or a refresh that asks for page 2 would each
    // fail.
    expect((await stub.requests(COUPON_PATHS.list)).map((r) => r.query)).toEqual([
      expect.objectContaining({ communityId: '101', currPage: '1' }),
      expect.objectContaining({ communityId: '101', currPage: '1' }),
    ]);
  });

  test('my post passed while it is open leaves the under-review tab and shows as released', async ({ page, openApp, stub }) => {
    // Published under the resident's own phone, so the post belongs to the signed-in account and
    // appears among its posts, still waiting for review.
    await stub.area('discounts', { publish: [{ phone: DEMO.resident.phone, communityId: 101, name: 'Tea house: second cup free', content: '<p>Tea</p>' }] });
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/my-discounts/my-discounts', storage: RESIDENT });
    await page.getByRole('tab', { name: 'Under review', exact: true }).click();
    const review = shown(page, '[data-test="list-1"] [data-test="post-name"]');
    await expect(review).toHaveText(['Tea house: second cup free']);
    await review.click();
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/nearby-discount\/nearby-discount-detail\?id=\d+$/);
    // The stub gives the new post its id, so it is taken from the address. The poll above has
    // already matched the digits, which is why the result can be used without a null check.
    const id = Number(/id=(\d+)/.exec(await hash(page))![1]);
    await stub.area('discounts', { review: { id, status: 1 } });
    await page.goBack();
    await expect(shown(page, '[data-test="list-1"] [data-test="empty"]')).toBeVisible();
    await expect(shown(page, '[data-test="list-1"] [data-test="post"]')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Published', exact: true }).click();
    await expect(shown(page, '[data-test="list-0"] [data-test="post-name"]')).toHaveText(['Tea house: second cup free']);
  });

  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`${lang}: a nearby list whose first read fails offers the retry, which brings the posts`, async ({ page, openApp, stub }) => {
      // Set before the app opens, so that the very first read fails. The override stays until it
      // is lifted below, just before the click on the retry; lifted earlier, a repeated read could
      // succeed and remove the button.
      await stub.control(COUPON_PATHS.list, { code: 500, msg: 'busy' });
      await openApp(page, { lang, route: 'pages/nearby-discount/nearby-discount-list', storage: RESIDENT });
      const retry = shown(page, '[data-test="load-retry"]');
      await expect(retry).toBeVisible();
      await shot(page, `nearby-retry-${lang}`);
      await stub.control(COUPON_PATHS.list);
      await retry.click();
      await expect(shown(page, '[data-test="post"]')).toHaveCount(2);
      await expect(retry).toHaveCount(0);
    });
  }

  for (const [lang, review] of [
    ['zh-CN', '审核中'],
    ['en-US', 'Under review'],
    ['he', 'בבדיקה'],
  ] as const) {
    test(`${lang}: my discounts whose reads fail offer the retry on the tab shown, which brings its posts`, async ({ page, openApp, stub }) => {
      await stub.area('discounts', { publish: [{ phone: DEMO.resident.phone, communityId: 101, name: 'Tea house: second cup free', content: '<p>Tea</p>' }] });
      // The failing answer must last through the tab change, because the second tab has to show a
      // retry of its own. It is lifted only after that retry has been checked.
      await stub.control(COUPON_PATHS.mine, { code: 500, msg: 'busy' });
      await openApp(page, { lang, route: 'sub-package1/pages/my-discounts/my-discounts', storage: RESIDENT });
      await expect(shown(page, '[data-test="list-0"] [data-test="load-retry"]')).toBeVisible();
      await page.getByRole('tab', { name: review, exact: true }).click();
      const retry = shown(page, '[data-test="list-1"] [data-test="load-retry"]');
      // on screen once the tab has slid in, in either direction of writing
      await expect(retry).toBeInViewport({ ratio: 1 });
      // A failed read must not look like an empty list: the retry stands alone, without the
      // no-posts state.
      await expect(shown(page, '[data-test="empty"]')).toHaveCount(0);
      await shot(page, `my-discounts-retry-${lang}`);
      await stub.control(COUPON_PATHS.mine);
      await retry.click();
      await expect(shown(page, '[data-test="list-1"] [data-test="post-name"]')).toHaveText(['Tea house: second cup free']);
      await expect(retry).toHaveCount(0);
    });
  }
});
