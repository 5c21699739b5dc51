import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';
import { LIVING_PAYMENT_ORDER_PATHS } from '../src/api/paths/wy-living-payment-order.ts';
import { PAY_NOTICE_PATHS } from '../src/api/paths/pay-notice.ts';

// Inside the mini program, the host charged and the app ended before the server heard of it: at
// the next start the payment service refuses the kept pay order (it takes one only once). The page
// checks with the server instead of making a second order, and the late notice settles the bills.

const LIFE_PAYMENT = 'sub-package/pages/payment/life-payment';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

test('bills: a kept pay order the payment service refuses after a restart is checked, never paid twice, and settled by the late notice', async ({ page, openApp, stub }) => {
  test.setTimeout(60_000);
  // the payment service's notice does not reach the server before the app ends
  await stub.control(PAY_NOTICE_PATHS.wx, { timeout: true, times: 1 });
  const item = { communityId: 101, accessToken: DEMO.resident.accessToken, allCount: 0.3, allChecked: false, orderIds: 'B202611001,B202612001' };
  await openApp(page, { lang: 'zh-CN', route: `${LIFE_PAYMENT}?item=${encodeURIComponent(JSON.stringify(item))}`, host: true, storage: { userInfo: RESIDENT } });
  await expect.poll(() => stub.requests(PAY_NOTICE_PATHS.wx).then((r) => r.length)).toBe(1);
  const first = await sim(page, (s) => s.host.of('requestPayment')[0].params);

  // the next start asks the server's orders first; meanwhile the payment service is told to refuse
  await stub.control(LIVING_PAYMENT_ORDER_PATHS.list, { timeout: true });
  await page.reload();
  await expect.poll(() => stub.requests(LIVING_PAYMENT_ORDER_PATHS.list).then((r) => r.length), { timeout: 15000 }).toBeGreaterThan(0);
  await sim(page, (s) => {
    s.host.paymentOutcomes = ['fail'];
  });
  await stub.control(LIVING_PAYMENT_ORDER_PATHS.list);

  await expect.poll(() => hash(page), { timeout: 15000 }).toContain('#/sub-package/pages/payment/paySuccess');
  await expect(page.locator('[data-test="unconfirmed"]')).toBeVisible({ timeout: 15000 });
  await expect(page.getByText('支付未能发起，请重试')).toHaveCount(0);
  expect(await sim(page, (s) => s.host.of('requestPayment').map((r) => [r.params.package, r.outcome]))).toEqual([[first.package, 'fail']]);

  // asking again pays nothing; the late notice settles the one pay order there is
  const retry = page.locator('[data-test="retry"]');
  await retry.click();
  await expect(page.locator('[data-test="unconfirmed"]')).toBeVisible({ timeout: 15000 });
  const notice = await fetch(`${stub.baseURL}${PAY_NOTICE_PATHS.wx}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ package: first.package, paySign: first.paySign }),
  });
  expect(((await notice.json()) as { code: number }).code).toBe(0);
  await retry.click();
  await expect(page.locator('[data-test="paid"]')).toHaveText('支付成功', { timeout: 15000 });

  expect(await stub.requests(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toHaveLength(1);
  expect(await sim(page, (s) => s.host.of('requestPayment').length)).toBe(1);
  // the kept pay order is gone with it
  expect(await page.evaluate(() => Object.values(localStorage).join('\n'))).not.toContain(first.package);
  await page.locator('[data-test="details"]').click();
  const orders = page.locator('[data-test="order"]');
  for (const month of ['11月', '12月']) {
    await expect(orders.filter({ hasText: month })).toHaveCount(1);
    await expect(orders.filter({ hasText: month })).toContainText('已缴');
  }
});
