/*
 * Drives the bill page through both ends of a payment. In the app, ticks become a sum and then an
 * encoded `item` record in a launch path; on the host side, opening such a path logs in, orders
 * and pays. The tests compare three witnesses: the page, the calls the host recorded and the
 * requests the stub received. The first test opens its second half with the path its first half
 * produced, so those steps cannot be swapped. The language loop goes straight to the records tab
 * and checks how an amount is written and where it ends.
 */
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';
import { PAY_NOTICE_PATHS } from '../src/api/paths/pay-notice.ts';

// The bill road against the stub server and the host stand-in: tick and sum on the bill page,
// hand over to the mini program, pay inside it, and see the paid orders the server now holds.

const LIFE_PAYMENT = 'sub-package/pages/payment/life-payment';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

test.describe('bills', () => {
  test('two bills ticked, handed over, paid inside the mini program, and shown paid from the server', async ({ page, openApp, stub, baseURL }) => {
    await openApp(page, { lang: 'zh-CN', route: LIFE_PAYMENT, storage: { userInfo: RESIDENT } });
    const bills = page.locator('[data-test="due-bill"]');
    await expect(bills).toHaveCount(3);
    await bills.nth(0).locator('[data-test="tick"]').click();
    await bills.nth(1).locator('[data-test="tick"]').click();
    // 0.10 + 0.20 in yuan with its cents
    await expect(page.locator('[data-test="sum"]')).toHaveText('￥0.30');
    await page.locator('[data-test="settle"]').click();

    // Waits until exactly one launch is recorded, then reads it again in full. Reading the list
    // right after the click could find it still empty.
    const launch = await expect
      .poll(() => sim(page, (s) => s.host.of('launchMiniProgram').map((r) => ({ path: r.path, id: r.id, type: r.type }))))
      .toHaveLength(1)
      .then(() => sim(page, (s) => s.host.of('launchMiniProgram')[0]));
    expect(launch).toMatchObject({ id: 'gh_stub00000001', type: 0 });
    // The split gives two parts because the encoded record cannot contain a bare `?` or `=`, so
    // `?item=` occurs once.
    const [route, encoded] = launch.path.split('?item=');
    expect(route).toBe(`/${LIFE_PAYMENT}`);
    // the record is in the path once encoded, and reads back whole
    expect(encoded).not.toMatch(/[{}":,]/);
    // `toEqual` fails on an extra field as well as a missing one, so this is the whole record.
    // `allChecked` is false because two of the three bills were ticked, and 0.3 must be free of
    // the rounding tail of 0.1 + 0.2.
    expect(JSON.parse(decodeURIComponent(encoded))).toEqual({
      communityId: 101,
      accessToken: DEMO.resident.accessToken,
      allCount: 0.3,
      allChecked: false,
      orderIds: 'B202611001,B202612001',
    });

    // the host side opens that path
    await page.goto(new URL(`/?host=1#${launch.path}`, baseURL).href);
    // The text may stand in more than one element, and a strict locator would then fail; `first()`
    // settles for one of them.
    await expect(page.getByText('支付成功').first()).toBeVisible();
    await expect(page.locator('[data-test="paid"]')).toHaveText('支付成功');
    expect(hash(page)).toContain('#/sub-package/pages/payment/paySuccess');
    const host = await sim(page, (s) => ({ logins: s.host.of('login').length, payments: s.host.of('requestPayment').map((r) => r.outcome) }));
    // One log-in and one completed payment: a repeated step on the host side would show up as a
    // higher count or a second outcome.
    expect(host).toEqual({ logins: 1, payments: ['complete'] });
    const [payCall] = await stub.requests(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds);
    // `communityId` is the string '101' here although the record carried the number 101, and the
    // match is strict about type. `orderIds` is the joined text from the record, unchanged.
    expect(payCall.body).toMatchObject({ orderIds: 'B202611001,B202612001', jsCode: 'stand-in-code-1', payScene: '6', communityId: '101' });

    // the records tab shows what the server now holds
    await page.locator('[data-test="details"]').click();
    // The button leads back to the bill page with `type=1`, the query that selects the records
    // tab; the language tests below open that tab directly with it.
    await expect.poll(() => hash(page)).toBe(`#/${LIFE_PAYMENT}?type=1`);
    const orders = page.locator('[data-test="order"]');
    await expect(orders).toHaveCount(3);
    await expect(orders.filter({ hasText: '11月' })).toContainText('已缴');
    await expect(orders.filter({ hasText: '12月' })).toContainText('已缴');
    await orders.filter({ hasText: '12月' }).click();
    await expect(page.locator('[data-test="info-row"]').filter({ hasText: '支付方式' })).toContainText('微信小程序');
  });

  test('a second tap on "立即结算" during a slow payment inside the mini program: one pay order, one payment', async ({ page, openApp, stub }) => {
    // the payment service's notice reaches the server 3 s late, and the host's payment waits for it
    await stub.control(PAY_NOTICE_PATHS.wx, { delayMs: 3000 });
    // The same fields as the record handed over in the test above, so the page starts as it does
    // when the host opens it.
    const item = { communityId: 101, accessToken: DEMO.resident.accessToken, allCount: 0.3, allChecked: false, orderIds: 'B202611001,B202612001' };
    await openApp(page, { lang: 'zh-CN', route: `${LIFE_PAYMENT}?item=${encodeURIComponent(JSON.stringify(item))}`, host: true, storage: { userInfo: RESIDENT } });
    // Opening with `item` starts the payment without a tap. The tap below has to wait until that
    // payment is under way, or it would not meet a pending one.
    await expect.poll(() => sim(page, (s) => s.host.of('requestPayment').length)).toBe(1);
    await page.locator('[data-test="settle"]').click();
    await expect(page.getByText('上一个操作仍在处理中，请稍候')).toBeVisible();

    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/payment/paySuccess');
    await expect(page.locator('[data-test="paid"]')).toHaveText('支付成功');
    // Counted after the paid page is showing, so a second order or payment caused by the tap has
    // had its chance to appear. The order, the host payment and the notice must each number one.
    expect(await stub.requests(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toHaveLength(1);
    expect(await sim(page, (s) => s.host.of('requestPayment').map((r) => r.outcome))).toEqual(['complete']);
    expect(await stub.requests(PAY_NOTICE_PATHS.wx)).toHaveLength(1);
  });

  // outside Chinese the paid orders read like the due bills, in the language's money form
  const NB = '\u00a0';
  // One test is made for each language, so a failure names it. The three agree on the figure but
  // not on the currency: French has the code CNY, the other two CN¥.
  for (const [lang, paid] of [
    ['fr-FR', `-35,00${NB}CNY`],
    ['pt-PT', `-35,00${NB}CN¥`],
    ['it-IT', `-35,00${NB}CN¥`],
  ] as const) {
    test(`${lang} at 360 px: a paid order's amount on the records tab is money, inside its row`, async ({ page, openApp }) => {
      // Set before the app opens, so the page is laid out at this width from the start.
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp(page, { lang, route: `${LIFE_PAYMENT}?type=1`, storage: { userInfo: RESIDENT } });
      const order = page.locator('[data-test="order"]:visible').first();
      await expect(order.locator('[data-test="order-fee"]')).toHaveText(paid);
      const row = await order.boundingBox();
      for (const part of ['[data-test="order-fee"]', '[data-test="order-status"]']) {
        const box = await order.locator(part).boundingBox();
        // Compares right edges, `x + width`. With a row at x 12 and 336 wide, ending at 348, a fee
        // starting at 250 may be at most 98 wide.
        expect(box!.x + box!.width).toBeLessThanOrEqual(row!.x + row!.width);
      }
    });
  }
});
