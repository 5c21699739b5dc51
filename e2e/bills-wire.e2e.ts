/*
 * Stages a bill list with one bill repeated and follows it from the rows to the payment hand-over.
 * The answer is set before the app opens, so the page's first load gets it. Ticks then build the
 * sum, and settling turns the ticked bills into an encoded record in the launch path, which is
 * decoded at the end and compared with what the page showed.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';

// The bill page against what the server sends: a bill number the list carries twice is one bill.

const LIFE_PAYMENT = 'sub-package/pages/payment/life-payment';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

test('a bill the list sends twice is shown, summed and handed over once', async ({ page, openApp, stub }) => {
  // The month goes into `billDate`, from which the row shows 11月 or 12月. Community, room and
  // status are the same for all bills, so rows differ by id, order, fee and month.
  const bill = (id: number, orderId: string, fee: string, month: string) => ({ id, orderId, communityId: 101, roomId: 5001, billDate: `2026-${month}-01 00:00:00`, fee, status: 0 });
  await stub.control(LIVING_PAYMENT_RECORD_PATHS.list, {
    code: 0,
    data: { list: [bill(501, 'B202611001', '0.10', '11'), bill(501, 'B202611001', '0.10', '11'), bill(502, 'B202612001', '0.20', '12')] },
  });
  await openApp(page, { lang: 'zh-CN', route: LIFE_PAYMENT, storage: { userInfo: RESIDENT } });
  const bills = page.locator('[data-test="due-bill"]');
  await expect(bills).toHaveCount(2);
  await expect(bills.nth(0)).toContainText('11月');
  await expect(bills.nth(1)).toContainText('12月');

  await bills.nth(0).locator('[data-test="tick"]').click();
  // If the repeat were counted, one tick would give ￥0.20 here and ticking all would give ￥0.40
  // below.
  await expect(page.locator('[data-test="sum"]')).toHaveText('￥0.10');
  await page.locator('[data-test="tick-all"]').click();
  await expect(page.locator('[data-test="sum"]')).toHaveText('￥0.30');
  await page.locator('[data-test="settle"]').click();

  await expect.poll(() => sim(page, (s) => s.host.of('launchMiniProgram').length)).toBe(1);
  const launch = await sim(page, (s) => s.host.of('launchMiniProgram')[0]);
  const item = JSON.parse(decodeURIComponent(launch.path.split('?item=')[1]));
  // `allCount` has to be exactly 0.3: a plain 0.1 + 0.2 in JavaScript is 0.30000000000000004 and
  // would not match. The order numbers are joined by a comma in list order.
  expect(item).toMatchObject({ allCount: 0.3, allChecked: true, orderIds: 'B202611001,B202612001' });
});
