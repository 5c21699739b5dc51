/*
 * Each test lets a page load its data, then swaps the stub's data behind it and acts on, or waits
 * for, the stale view. The pages must drop what is gone, and the stub's request log shows how
 * often the server was asked. Residents start straight on their page, while staff go through
 * openAsStaff, which passes by the home page first. The order matters: data swapped before the
 * list has been seen would leave nothing stale to test.
 */
import { test, expect } from './support/fixtures.ts';
import { appUrl } from './support/app-url.ts';
import { stored } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import type { Locator, Page } from '@playwright/test';
import { bills } from '../stub-server/fixtures/bills.ts';
import type { StubInParkRecord } from '../stub-server/areas/parking.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '../src/api/paths/park-in-park-record.ts';

// Bills and the car park changed by someone else between the list and the user's action: a bill
// paid on another phone, a vehicle that left, a barrier device removed.

const LIFE_PAYMENT = 'sub-package/pages/payment/life-payment';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** Opens the app as the staff member, with the parking right the home data gives, then `route`. */
async function openAsStaff(page: Page, openApp: (p: Page, o: object) => Promise<unknown>, baseURL: string, route: string) {
  await openApp(page, { lang: 'zh-CN', route: 'pages/main/main', storage: { userInfo: STAFF } });
  // The parking right comes from the home page's own loading, not from the storage handed in.
  // Moving on before it is stored could open the route without that right.
  await expect.poll(async () => (await stored(page, 'home-wyDept'))?.permAppParkManage).toBe(1);
  await page.goto(appUrl(baseURL, { route }));
}

test.describe('payment and parking changed elsewhere', () => {
  test('inside the mini program, a bill paid on another phone before "立即结算" is refused once and leaves the list and the sum', async ({ page, openApp, stub }) => {
    // a sum other than the app's: the page waits for the user instead of paying at once
    const item = { communityId: 101, accessToken: DEMO.resident.accessToken, allCount: 0.5, allChecked: false, orderIds: 'B202611001,B202612001' };
    await openApp(page, { lang: 'zh-CN', route: `${LIFE_PAYMENT}?item=${encodeURIComponent(JSON.stringify(item))}`, host: true, storage: { userInfo: RESIDENT } });
    const rows = page.locator('[data-test="due-bill"]');
    await expect(rows).toHaveCount(3);
    await expect(page.locator('[data-test="sum"]')).toHaveText('￥0.30');

    // the November bill is paid on another phone meanwhile
    await stub.area('bills', { bills: bills.map((b) => (b.orderId === 'B202611001' ? { ...b, status: 1 } : b)) });
    await page.locator('[data-test="settle"]').click();
    await expect(page.getByText(/B202611001/).first()).toBeVisible();
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: '11月' })).toHaveCount(0);
    // The refused bill made up 0.10 of the sum, so 0.30 falls to 0.20 once its row has gone.
    await expect(page.locator('[data-test="sum"]')).toHaveText('￥0.20');
    // One request means that the page did not send the remaining bills again by itself after the
    // refusal. The zero below means that the refusal came before the host was asked to take a
    // payment.
    expect(await stub.requests(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toHaveLength(1);
    expect(await sim(page, (s) => s.host.of('requestPayment').length)).toBe(0);
  });

  test('a vehicle that left before its deletion: the server says so, no success, and the row goes', async ({ page, openApp, stub, baseURL }) => {
    // The id also makes the record number: 8801 gives IN8801. Cars built here differ only in id,
    // record number and plate.
    const car = (id: number, carNo: string): StubInParkRecord => ({
      id,
      communityId: 101,
      recordNo: `IN${id}`,
      carNo,
      carType: 2,
      carNoType: 1,
      areaName: 'A区',
      inDeviceId: 501,
      inDeviceName: '东门入口',
      inTime: '2026-12-31 08:00:00',
      payFee: '0',
      inImg: '',
    });
    await stub.area('parking', { inPark: [car(8801, '京A11111'), car(8802, '京A22222')] });
    await openAsStaff(page, openApp, baseURL!, 'sub-package1/pages/parkHelper/carIn');
    const list = top(page, 'sub-package1/pages/parkHelper/carIn');
    const vehicles = list.locator('[data-test="vehicle"]');
    // Both rows must be on screen before the record is taken away, or the list might load without
    // the second car and have nothing to delete.
    await expect(vehicles).toHaveCount(2);

    // 京A22222 drives out (its record goes) while the list still shows it
    await stub.area('parking', { inPark: [car(8801, '京A11111')] });
    await vehicles.filter({ hasText: '京A22222' }).locator('[data-test="delete"]').click();
    const dialog = page.locator('.van-dialog:visible').filter({ hasText: '确定要删除该车辆记录吗？' });
    await dialog.locator('.van-dialog__confirm').click();
    await expect(page.getByText('记录不存在')).toBeVisible();
    await expect(vehicles).toHaveCount(1);
    await expect(vehicles.first()).toContainText('京A11111');
    await expect(list.locator('[data-test="total"]')).toHaveText('总数：1');
    // Checked after the refusal and the new total have shown, when the outcome of the deletion is
    // settled. Earlier, a missing success message would prove nothing.
    await expect(page.getByText('删除成功')).toHaveCount(0);
    expect(await stub.requests(PARK_IN_PARK_RECORD_PATHS.delByIds)).toHaveLength(1);
  });

  test('a barrier device removed while its detail shows: the refusals stop and its events no longer show as current', async ({ page, openApp, stub, baseURL }) => {
    await openAsStaff(page, openApp, baseURL!, 'sub-package1/pages/brake/brake');
    const list = top(page, 'sub-package1/pages/brake/brake');
    await list.locator('[data-test="device"]', { hasText: '东门入口' }).click();
    const detail = top(page, 'sub-package1/pages/brake/brake-dev-details');
    await expect(detail.locator('[data-test="device-name"]')).toHaveText('东门入口');
    // An event has to be on show first, since the later check for none is about clearing what was
    // already drawn.
    await expect(detail.locator('[data-test="event-card"]').first()).toBeVisible();

    // another staff member removes every device of the car park
    await stub.area('parking', { devices: [] });
    // Nothing is clicked after the devices are removed, so the page has to find out by itself
    // within this time.
    await expect(detail.locator('[data-test="device-name"]')).toHaveText('暂无摄像头设备', { timeout: 5000 });
    await expect(detail.locator('[data-test="event-card"]')).toHaveCount(0);
    await expect(detail.locator('[data-test="no-events"]')).toBeVisible();
    await expect(detail.locator('[data-test="device-state"]')).toHaveText('状态：暂无信息');
    // Events were asked for while the device existed, so the log is not empty. The count is taken
    // once the page has settled and compared again 2.5 seconds later: an equal number means that
    // the asking has stopped.
    const asked = (await stub.requests(PARK_DEVICE_PATHS.getParkEventPageList)).length;
    await page.waitForTimeout(2500);
    expect((await stub.requests(PARK_DEVICE_PATHS.getParkEventPageList)).length).toBe(asked);
  });
});
