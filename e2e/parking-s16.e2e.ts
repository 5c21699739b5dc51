/*
 * Takes one cash payment on a barrier device and checks that the parking helper underneath reads
 * its figures and chart again when it comes back into view. The order matters: the home page first
 * stores the parking right, the helper then makes its first reads, and the stub's totals are
 * changed only after the charge. New numbers on the tiles can thus only come from a fresh request.
 * Exact request counts along the way catch a missing read as well as a surplus one.
 */
import { test, expect } from './support/fixtures.ts';
import { appUrl } from './support/app-url.ts';
import { stored } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';
import { PARK_INFO_PATHS } from '../src/api/paths/park-info.ts';
import { PARK_DATA_ANALYSIS_PATHS } from '../src/api/paths/park-data-analysis.ts';

// The parking helper below the barrier pages: a cash charge taken there shows in the day's figures
// when the helper shows again.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
/**
 * Matches by route and visibility together, because pages lower in the stack stay mounted while
 * hidden.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const HELPER = 'sub-package1/pages/parkHelper/parkHelper';
const DETAIL = 'sub-package1/pages/brake/brake-dev-details';
const TOTALS = PARK_DATA_ANALYSIS_PATHS.getParkBasicFacts;
const FLOW = PARK_DATA_ANALYSIS_PATHS.getInOutFolwSpiltByMinute;

test('a cash charge on a barrier device: back on the parking helper, the day’s takings and traffic are read again', async ({ page, openApp, stub, baseURL }) => {
  await openApp(page, { lang: 'zh-CN', route: 'pages/main/main', storage: { userInfo: STAFF } });
  // Leaving before this entry is written would open the helper without the parking right.
  await expect.poll(async () => (await stored(page, 'home-wyDept'))?.permAppParkManage).toBe(1);
  await page.goto(appUrl(baseURL!, { route: HELPER }));
  const helper = top(page, HELPER);
  await expect(helper.locator('[data-test="tile-fee"] [data-test="tile-value"]')).toHaveText('356.50');
  await helper.locator('[data-test="tab-today"]').click();
  // The first flow request came with the helper's opening, the second from the tab just clicked.
  await expect.poll(async () => (await stub.requests(FLOW)).length).toBe(2);

  await helper.locator('[data-test="open-brake"]').click();
  await top(page, 'sub-package1/pages/brake/brake').locator('[data-test="device"]', { hasText: '东门出口' }).click();
  const detail = top(page, DETAIL);
  // The amounts fit together: 17.50 for the stay less 5.00 already paid leaves 12.50 due. The
  // record id 8102 is the one the charge must send.
  await stub.area('parking', {
    pushEvent: {
      deviceId: 502,
      parkEventType: 23001,
      parkEventMsg: '请缴费',
      carResult: { carNo: '沪B67890', carNoType: 5, carType: 1, parkDevice: { id: 502 }, parkInParkRecord: { id: 8102, inTime: '2026-12-31 09:40:05', carNoType: 5, payFee: '5.00' } },
      outCarResult: { parkingDuration: '3小时', parkFee: '17.50', payFee: '12.50' },
    },
  });
  const cash = detail.locator('[data-test="action-cash"]');
  // The event reaches the page through its polling, hence the longer wait.
  await expect(cash).toBeVisible({ timeout: 4000 });
  await cash.click();
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: '确定已收取现金吗？' });
  await dialog.locator('.van-dialog__confirm').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // Ids that are numbers in the event arrive as strings in the request: 8102 becomes '8102'.
  expect((await stub.requests(PARK_INFO_PATHS.cashPay)).map((r) => r.body)).toEqual([expect.objectContaining({ communityId: '101', recordId: '8102' })]);
  // the server's day now holds the charge
  await stub.area('parking', { communityId: 101, totals: { curDayTotalPayFee: '369.00', curDayTotalFolw: 129, totalLot: 300, useLot: 85, freeLot: 215 } });

  await expect(page.getByText('操作成功')).toBeHidden();
  // The stack is unwound one page at a time, detail to device list to helper, waiting for the list
  // in between.
  await page.goBack();
  await expect(top(page, 'sub-package1/pages/brake/brake')).toBeVisible();
  await page.goBack();
  await expect(helper.locator('[data-test="tile-value"]')).toHaveText(['369.00', '129', '300', '85']);
  expect(await stub.requests(TOTALS)).toHaveLength(2);
  // the chart is asked again for the day still chosen
  const flows = await stub.requests(FLOW);
  expect(flows).toHaveLength(3);
  // flows[0] belongs to the opening, flows[1] to the tab and flows[2] to the return. Equal start
  // and end times in the last two show that the chosen day was kept.
  expect(flows[2].query).toMatchObject({ startTime: flows[1].query.startTime, endTime: flows[1].query.endTime });
  await expect(helper.locator('[data-test="tab-today"]')).toHaveClass(/--on/);
});
