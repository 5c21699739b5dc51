/*
 * Playwright tests feed the parking and payment pages replies with missing or malformed parts and
 * check what is drawn and what is refused. Each test registers its reply with stub.control before
 * the page under test opens, so that page's first read already gets it. The checks come in two
 * kinds: usable entries still appear, and an action on an entry lacking its id or fee ends in a
 * message rather than a request or a hand-over.
 */
import { test, expect } from './support/fixtures.ts';
import { appUrl } from './support/app-url.ts';
import { stored } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '../src/api/paths/park-in-park-record.ts';
import { PARK_CARD_ORDER_PATHS } from '../src/api/paths/park-card-order.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';

// The money and parking pages against replies of another shape: list entries that are no record,
// records without their id or amount, amounts in the language's money form.

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const INCOMPLETE = '服务器返回的信息不完整，请重试';

test.describe('money pages, replies of another shape', () => {
  test('in-park vehicles: a null among the vehicles and the devices leaves the rest drawn, and a vehicle without its id deletes nothing', async ({ page, openApp, stub, baseURL }) => {
    await openApp(page, { lang: 'zh-CN', route: 'pages/main/main', storage: { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) } });
    // The parking permission is stored by the main page after its own read. Leaving for the
    // parking page earlier could open it without that permission.
    await expect.poll(async () => (await stored(page, 'home-wyDept'))?.permAppParkManage).toBe(1);
    // Four entries, two usable: null and 7 are no records, the first vehicle has a fee but no id,
    // and the second has an id but no fee.
    await stub.control(PARK_IN_PARK_RECORD_PATHS.list, {
      code: 0,
      data: { list: [null, { carNo: '粤A00001', payFee: '3.00' }, 7, { id: 8102, carNo: '粤B00002' }], totalCount: 2 },
    });
    await stub.control(PARK_DEVICE_PATHS.getByInOutType, { code: 0, data: [null, { id: 31, name: '东门入口', inOutType: 1 }] });
    await page.goto(appUrl(baseURL!, { route: 'sub-package1/pages/parkHelper/carIn' }));
    const carIn = top(page, 'sub-package1/pages/parkHelper/carIn');
    // An array here demands exactly these elements in this order, so a blank row drawn for null or
    // 7 would fail.
    await expect(carIn.locator('[data-test="vehicle"] .vehicle__plate')).toHaveText(['粤A00001', '粤B00002']);
    // The first option is the filter's own label; the null device adds none.
    await expect(carIn.locator('[data-test="device-filter"] option')).toHaveText(['进场设备', '东门入口']);

    const idless = carIn.locator('[data-test="vehicle"]', { hasText: '粤A00001' });
    await idless.locator('[data-test="delete"]').click();
    // Waiting for the message first gives the next check its meaning: a count of zero passes at
    // once, even before the page has reacted to the click.
    await expect(page.getByText(INCOMPLETE)).toBeVisible();
    await expect(page.getByText('确定要删除该车辆记录吗？')).toHaveCount(0);
    await idless.locator('[data-test="correct"]').click();
    await expect(page.locator('[data-test="correction"]')).toHaveCount(0);
    // Neither button may have reached the server, so both the delete and the correction path must
    // show no request.
    expect(await stub.requests(PARK_IN_PARK_RECORD_PATHS.delByIds)).toEqual([]);
    expect(await stub.requests(PARK_IN_PARK_RECORD_PATHS.check)).toEqual([]);
  });

  test('month-card payments in German read in the money form, and one without its amount shows no lone "+"', async ({ page, openApp, stub }) => {
    await stub.control(PARK_CARD_ORDER_PATHS.list, {
      code: 0,
      data: { list: [{ orderNo: 'YKO1', status: 1, payType: 1, payFee: '900.00' }, { orderNo: 'YKO2', status: 0, payType: 1, payFee: null }] },
    });
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, {
      lang: 'de-DE',
      route: 'sub-package/pages/payment/month-card-history',
      storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) },
    });
    const history = top(page, 'sub-package/pages/payment/month-card-history');
    // The card payments are under the second tab, so they are not on screen until it is chosen.
    await history.locator('[role="tab"]').nth(1).click();
    await expect(history.locator('[data-test="order"]')).toHaveCount(2);
    // The text "900.00" turns into "+900,00 CN¥" with a decimal comma, while a null fee leaves the
    // field empty, without even the sign.
    await expect(history.locator('[data-test="fee"]')).toHaveText(['+900,00\u00a0CN¥', '']);
    const fee = await history.locator('[data-test="fee"]').first().boundingBox();
    // The right edge of the amount, left position plus width, must stay within the 360 px viewport
    // set above.
    expect(fee!.x + fee!.width).toBeLessThanOrEqual(360);
  });

  test('a bill sent without its fee shows no lone "￥元" and is not handed over', async ({ page, openApp, stub }) => {
    await stub.control(LIVING_PAYMENT_RECORD_PATHS.getById, {
      code: 0,
      data: { id: 503, orderId: 'B1', fee: null, billDate: '2026-02-01 00:00:00', buildingName: 'Building 2', roomName: '1203', detailList: [] },
    });
    await openApp(page, {
      lang: 'zh-CN',
      route: 'sub-package/pages/payment/billing-detail?id=503',
      storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) },
    });
    const detail = top(page, 'sub-package/pages/payment/billing-detail');
    await expect(detail.locator('[data-test="room"]')).toHaveText('房间号：Building 2/1203');
    // The label stands alone: with a null fee neither the currency sign nor the unit is drawn.
    await expect(detail.locator('.bill-detail__sum')).toHaveText('合计：');
    // The button can still be clicked, so the refusal has to come from the click itself, as the
    // same message about incomplete data.
    await detail.locator('[data-test="settle"]').click();
    await expect(page.getByText(INCOMPLETE)).toBeVisible();
  });
});
