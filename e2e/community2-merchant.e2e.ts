import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import type { Page } from '@playwright/test';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';
import { PARKING_COUPON_PATHS } from '../src/api/paths/parking-coupon.ts';
import { INTEGRAL_PATHS } from '../src/api/paths/integral.ts';

// The merchant's parking coupons against the stub server: its templates, a renewing QR code that
// stops once the page is left, and the used-coupon tab; a resident's daily points and records.

const MAPLE = community(101);
const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: MAPLE }) };

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('merchant parking coupons', () => {
  test('the templates lead to a QR code that renews shortly before its end and stops when the page is left', async ({ page, openApp, stub }) => {
    await stub.area('merchant', { qrSeconds: 60 });
    // the page's clock runs on its own, and jumps when the test moves it
    await page.clock.install();
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/merchant/merchant', storage: MERCHANT });
    await shown(page, '[data-test="templates"]').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/discount-template/discount-template');
    await expect(shown(page, '[data-test="coupon-value"]')).toHaveText(['￥5', '8折', '1.5小时']);
    await expect(shown(page, '[data-test="template-validity"]').nth(1)).toHaveText('有效期：2小时内有效');

    await shown(page, '[data-test="qr"]').nth(1).click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/discount-code/discount-code?id=502');
    const picture = shown(page, '[data-test="qr-picture"]');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(picture).toHaveJSProperty('complete', true);
    const first = await picture.getAttribute('src');
    expect((await stub.requests(COUPON_TEMPLATE_PATHS.generateQrCode)).map((r) => r.body)).toEqual([expect.objectContaining({ id: '502' })]);

    // a 60 s code is renewed 3 s ahead of its end
    await page.clock.fastForward(56_000);
    expect(await stub.requests(COUPON_TEMPLATE_PATHS.generateQrCode)).toHaveLength(1);
    await page.clock.fastForward(1_000);
    await expect.poll(async () => (await stub.requests(COUPON_TEMPLATE_PATHS.generateQrCode)).length).toBe(2);
    await expect(picture).not.toHaveAttribute('src', first!);

    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/discount-template/discount-template');
    // the template list reloads as it shows again: a round trip after the page was left
    await expect.poll(async () => (await stub.requests(COUPON_TEMPLATE_PATHS.list)).length).toBe(2);
    await page.clock.fastForward(180_000);
    // another template's code, asked after the left page's period ran out three times over: nothing came in between
    await shown(page, '[data-test="qr"]').first().click();
    const ids = async () => (await stub.requests(COUPON_TEMPLATE_PATHS.generateQrCode)).map((r) => (r.body as { id: string }).id);
    await expect.poll(ids).toContain('501');
    expect(await ids()).toEqual(['502', '502', '501']);
  });

  test('under a server slower than its period the QR code is covered once expired, a late renewal that ended on its way shows covered, and the retry mends a refused one', async ({ page, openApp, stub }) => {
    await stub.area('merchant', { qrSeconds: 5 });
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/discount-code/discount-code?id=502', storage: MERCHANT });
    const picture = shown(page, '[data-test="qr-picture"]');
    const cover = shown(page, '[data-test="qr-expired"]');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    const first = await picture.getAttribute('src');
    await expect(cover).toBeHidden();

    // each code now takes the server a second longer than the code holds
    await stub.control(COUPON_TEMPLATE_PATHS.generateQrCode, { delayMs: 6000 });
    await expect(cover).toBeVisible({ timeout: 8000 });
    await expect(cover).toContainText('QR code has expired');
    await expect(picture).toHaveAttribute('src', first!);
    await expect(picture).not.toHaveAttribute('src', first!, { timeout: 10_000 });
    // the server made it 6 s ago for 5 s: it is no longer taken, and not offered as current
    await expect(cover).toBeVisible();
    // one request at a time, however many ticks fell due: the slow ones never overlap
    const times = (await stub.requests(COUPON_TEMPLATE_PATHS.generateQrCode)).map((r) => r.at).slice(1);
    for (let i = 1; i < times.length; i += 1) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(5900);
    // the server quick again: the code after the one still out is current
    await stub.control(COUPON_TEMPLATE_PATHS.generateQrCode);
    await expect(cover).toBeHidden({ timeout: 15_000 });

    // the next renewal is refused: once that code's time is over it is covered, and the retry brings a new one
    await stub.control(COUPON_TEMPLATE_PATHS.generateQrCode, { code: 500, msg: 'template closed' });
    await expect(cover).toBeVisible({ timeout: 15_000 });
    const stale = await picture.getAttribute('src');
    await stub.control(COUPON_TEMPLATE_PATHS.generateQrCode);
    await shown(page, '[data-test="qr-retry"]').click();
    await expect(picture).not.toHaveAttribute('src', stale!);
    await expect(cover).toBeHidden();
  });

  test('the used-coupons tab asks the stub with its filter and shows only used coupons', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/merchant/merchant', storage: MERCHANT });
    await shown(page, '[data-test="coupons"]').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/discount-coupon/discount-coupon');
    // ten to a page: the end of the first brings the rest (whether the list asked for them at once
    // depends on when the new page's scroller was measured)
    await expect.poll(() => shown(page, '[data-test="coupon"]').count()).toBeGreaterThanOrEqual(10);
    await shown(page, '[data-test="coupon"]').last().scrollIntoViewIfNeeded();
    await expect(shown(page, '[data-test="coupon"]')).toHaveCount(12);
    await expect(page.getByRole('tab', { name: 'All (12)', exact: true })).toBeVisible();
    const all = await stub.requests(PARKING_COUPON_PATHS.list);
    expect(all.map((r) => (r.body as { currPage?: unknown }).currPage)).toEqual(['1', '2']);

    await page.getByRole('tab', { name: 'Used', exact: true }).click();
    await expect.poll(async () => (await stub.requests(PARKING_COUPON_PATHS.list)).length).toBe(3);
    const used = (await stub.requests(PARKING_COUPON_PATHS.list))[2];
    expect(used.body).toMatchObject({ isUse: 'true', currPage: '1', communityId: '101' });
    expect(used.body).not.toHaveProperty('isInvaild');
    await expect(shown(page, '[data-test="coupon"]')).toHaveCount(4);
    await expect(shown(page, '[data-test="stamp-used"]')).toHaveCount(4);
    await expect(page.getByRole('tab', { name: 'Used (4)', exact: true })).toBeVisible();

    // a plate narrows the tab; the next tab keeps it
    await shown(page, '[data-test="plate"]').fill('粤B12345');
    await shown(page, '[data-test="plate"]').press('Enter');
    await expect(shown(page, '[data-test="coupon"]')).toHaveCount(1);
    await page.getByRole('tab', { name: 'Unused', exact: true }).click();
    await expect(shown(page, '[data-test="coupon"]')).toHaveCount(3);
    const last = (await stub.requests(PARKING_COUPON_PATHS.list)).at(-1)!;
    expect(last.body).toMatchObject({ isUse: 'false', owner: '粤B12345' });
  });
});

test.describe('points', () => {
  test('the daily claim shows 积分+5 once a day, and the points record lists it', async ({ page, openApp, stub }) => {
    const resident = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: MAPLE }) };
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/points/get-point', storage: resident });
    await expect(shown(page, '[data-test="points-line"]')).toHaveText('积分+5');

    // the already-claimed line is also what shows until the reply, so wait for the second claim first
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/points/get-point', storage: resident });
    await expect.poll(async () => (await stub.requests(INTEGRAL_PATHS.openReceive)).length).toBe(2);
    await expect(shown(page, '[data-test="points-line"]')).toHaveText('您今天已领过积分啦~');

    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/points/my-points?points=125', storage: resident });
    await expect(shown(page, '[data-test="points-total"]')).toHaveText('125');
    await expect(shown(page, '[data-test="points-record"]')).toHaveCount(3);
    await expect(shown(page, '[data-test="points-record"]').first()).toContainText('开门签到');
    await expect(shown(page, '[data-test="points-number"]')).toHaveText(['+5', '+5', '+10']);
  });
});
