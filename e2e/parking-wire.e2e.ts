/*
 * Each test plants a stub answer before the app opens, then drives one staff parking page and
 * reads what it shows. The first feeds the in-park list three fees and compares the text after the
 * label in each language. The second walks the plate correction from search to confirmation with a
 * match that carries no id, and ends on the stub's request log.
 */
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
    // "abc" is text that parses to no number. 1e21 is a real number, but JavaScript prints it in
    // exponent form even through toFixed. The third car has a proper fee, so its row shows that
    // formatting still works beside the other two.
    await stub.control(PARK_IN_PARK_RECORD_PATHS.list, { code: 0, data: { list: [car(1, '京A00001', 'abc'), car(2, '京A00002', 1e21), car(3, '京A00003', '5.00')], totalCount: 3 } });
    await openApp(page, { lang, route: CAR_IN, storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
    const fees = page.locator(`.rt-page[data-route="${CAR_IN}"]:visible [data-test="vehicle-fee"]`);
    await expect(fees).toHaveCount(3);
    await expect(fees.nth(2)).toHaveText(`${label}${paid}`);
    // With no figure to show, only the label is left: "Paid: " is expected as "Paid:".
    await expect(fees.nth(0)).toHaveText(label.trim());
    await expect(fees.nth(1)).toHaveText(label.trim());
    await page.screenshot({ path: test.info().outputPath(`car-in-${lang}.png`) });
  });
}

test('a similar car listed without its record number is not sent for correction', async ({ page, openApp, stub }) => {
  const ROUTE = 'sub-package1/pages/brake/brake-correct-license-plate';
  await stub.control(PARK_IN_PARK_RECORD_PATHS.getSimilarCars, { code: 0, data: { list: [{ carNo: '粤C2468O', inTime: '2026-12-31 08:12:30', similarity: 0.86 }] } });
  await openApp(page, { lang: 'zh-CN', route: ROUTE, storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
  const correct = page.locator(`.rt-page[data-route="${ROUTE}"]:visible`);
  await correct.locator('[data-test="search-plate"]').click();
  const keyboard = page.locator('[data-test="plate-keyboard-overlay"]:visible');
  // Two keys are enough here: the search goes out with the partial plate 粤C.
  for (const k of ['粤', 'C']) await keyboard.locator(`[data-key="${k}"]`).click();
  await keyboard.locator('[data-key="ok"]').click();
  await correct.locator('[data-test="search"]').click();
  await correct.locator('[data-test="result"] [data-test="correct"]').click();
  await correct.locator('[data-test="correction-confirm"]').click();
  await expect(page.getByText('服务器返回的信息不完整，请重试')).toBeVisible();
  await expect(correct.locator('[data-test="correction"]')).toBeVisible();
  // Read after the message has appeared, because an empty log taken earlier could just mean that
  // the page had not reacted yet.
  expect(await stub.requests(PARK_IN_PARK_RECORD_PATHS.check)).toEqual([]);
});
