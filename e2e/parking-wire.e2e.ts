import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '../src/api/paths/park-in-park-record.ts';

// The in-park vehicles against fees the server sends that are no amounts.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const CAR_IN = 'sub-package1/pages/parkHelper/carIn';

for (const [lang, label, paid] of [
  ['zh-CN', '支付费用：', '5.00元'],
  ['en-US', 'Paid: ', 'CN¥5.00'],
  ['de-DE', 'Bezahlt: ', `5,00\u00a0CN¥`],
] as const) {
  test(`${lang} at 360 px: a paid fee that is no figure shows nothing after its label`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const car = (id: number, carNo: string, payFee: unknown) => ({ id, carNo, carType: 1, carNoType: 1, areaName: 'A区', inDeviceName: '东门入口', inTime: '2026-12-31 08:12:30', payFee });
    await stub.control(PARK_IN_PARK_RECORD_PATHS.list, { code: 0, data: { list: [car(1, '京A00001', 'abc'), car(2, '京A00002', 1e21), car(3, '京A00003', '5.00')], totalCount: 3 } });
    await openApp(page, { lang, route: CAR_IN, storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
    const fees = page.locator(`.rt-page[data-route="${CAR_IN}"]:visible [data-test="vehicle-fee"]`);
    await expect(fees).toHaveCount(3);
    await expect(fees.nth(2)).toHaveText(`${label}${paid}`);
    await expect(fees.nth(0)).toHaveText(label.trim());
    await expect(fees.nth(1)).toHaveText(label.trim());
    await page.screenshot({ path: test.info().outputPath(`car-in-${lang}.png`) });
  });
}
