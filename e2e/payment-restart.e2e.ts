import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';
import { PAY_NOTICE_PATHS } from '../src/api/paths/pay-notice.ts';

// Inside the mini program, the app ended while the host's payment sheet was up: the next start
// makes no second pay order for the same bills; it runs the same one, which is paid once.

const LIFE_PAYMENT = 'sub-package/pages/payment/life-payment';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

test('bills: a reload while the payment is out pays the same pay order once and ends on the success page', async ({ page, openApp, stub }) => {
  // the payment service's first notice is slow, and the host's payment waits for it: the sheet is up
  await stub.control(PAY_NOTICE_PATHS.wx, { delayMs: 8000, times: 1 });
  const item = { communityId: 101, accessToken: DEMO.resident.accessToken, allCount: 0.3, allChecked: false, orderIds: 'B202611001,B202612001' };
  await openApp(page, { lang: 'zh-CN', route: `${LIFE_PAYMENT}?item=${encodeURIComponent(JSON.stringify(item))}`, host: true, storage: { userInfo: RESIDENT } });
  await expect.poll(() => sim(page, (s) => s.host.of('requestPayment').length)).toBe(1);
  const first = await sim(page, (s) => s.host.of('requestPayment')[0].params.package);

  await page.reload();
  await expect.poll(() => hash(page), { timeout: 15000 }).toContain('#/sub-package/pages/payment/paySuccess');
  await expect(page.locator('[data-test="paid"]')).toHaveText('支付成功');
  expect(await stub.requests(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toHaveLength(1);
  const after = await sim(page, (s) => s.host.of('requestPayment').map((r) => r.params.package));
  expect(after.every((p) => p === first)).toBe(true);
  // the records show both bills paid once
  await page.locator('[data-test="details"]').click();
  const orders = page.locator('[data-test="order"]');
  await expect(orders.filter({ hasText: '11月' })).toHaveCount(1);
  await expect(orders.filter({ hasText: '11月' })).toContainText('已缴');
  await expect(orders.filter({ hasText: '12月' })).toHaveCount(1);
  await expect(orders.filter({ hasText: '12月' })).toContainText('已缴');
});
