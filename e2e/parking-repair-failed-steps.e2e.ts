/*
 * Makes a page's first read fail, then checks that the user can repeat it in place. Failure comes
 * in two ways: the stub answers code 500 once and serves normally afterwards, or the browser
 * aborts the request until its route is removed. List, chart and detail pages must then show a
 * retry, while the forms and pickers must ask again when their control is opened. Counts of the
 * requests the stub recorded show that the page asked as often as expected and no more.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';
import { DISEASE_PATHS } from '../src/api/paths/disease.ts';
import { WY_REPAIRS_PATHS } from '../src/api/paths/wy-repairs.ts';
import { COMPLAINT_PATHS } from '../src/api/paths/complaint.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from '../src/api/paths/pers-emp-household.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';

// A first read that fails leaves no empty page behind it: its retry stands in the page's place
// and a tap reads it at once, without leaving the page.

const LANGS = [
  ['zh-CN', '加载失败，点击重试'],
  ['en-US', 'Could not load. Tap to try again'],
  ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen'],
] as const;
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const BRAKE = 'sub-package1/pages/brake/brake';
const CHART = 'sub-package/pages/epidemic-prevention/echart';
const REPAIR = 'sub-package1/pages/repair/detail';
const COMPLAINT = 'sub-package1/pages/complaint-proposal/complaint-proposal-info';
const FORM = 'sub-package1/pages/repair/repair';
const ROOMS = PERS_EMP_HOUSEHOLD_PATHS.getTenementRoomList;

test.use({ viewport: { width: 360, height: 740 } });

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Aborts this one path inside the browser, so the request never reaches the stub and is not
 * recorded. The trailing star admits a query string. To lift it, unroute needs the very same
 * pattern.
 */
const offLine = (page: Page, path: string) => page.route(`**/api${path}*`, (r) => r.abort('internetdisconnected'));

for (const [lang, retryText] of LANGS) {
  test(`barrier devices: a refused list offers its retry, not an empty car park; the retry lists them (${lang})`, async ({ page, openApp, stub }) => {
    // Set before the app opens, so the opening read uses up the single refusal and the retry gets
    // the stub's normal list.
    await stub.control(PARK_DEVICE_PATHS.list, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: BRAKE, storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
    const list = top(page, BRAKE);
    const retry = list.locator('[data-test="load-retry"]');
    // Waiting for the retry first matters: the counts of zero below would also hold on a page that
    // is still loading.
    await expect(retry).toHaveText(retryText);
    await expect(list.locator('[data-test="empty"]')).toHaveCount(0);
    await expect(list.locator('[data-test="device"]')).toHaveCount(0);
    // Leaves a toast up to five seconds to go, so that it is not in the measurement or the picture
    // that follow.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `brake-failed-${lang}`);
    await retry.click();
    await expect(list.locator('[data-test="device"]')).toHaveCount(3);
    await expect(retry).toHaveCount(0);
    // One refused read and one from the tap; a page that repeated the read by itself would raise
    // the count.
    expect(await stub.requests(PARK_DEVICE_PATHS.list)).toHaveLength(2);
  });

  test(`epidemic chart: refused counts offer a retry and no totals of zero; the retry draws them (${lang})`, async ({ page, openApp, stub }) => {
    await stub.control(DISEASE_PATHS.listChart, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: CHART, storage: { userInfo: STAFF } });
    const chart = top(page, CHART);
    const retry = chart.locator('[data-test="load-retry"]');
    // Waited for ahead of the absence checks, which would prove nothing before the refusal has
    // been handled.
    await expect(retry).toHaveText(retryText);
    await expect(chart.locator('[data-test="totals"]')).toHaveCount(0);
    await expect(chart.locator('[data-test="chart"]')).toHaveCount(0);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    // the table scrolls sideways in its own box, as it always has
    await nothingPastTheEdge(chart.locator('h2, [data-test="load-retry"]'));
    await shot(page, `epidemic-chart-failed-${lang}`);
    await retry.click();
    await expect(chart.locator('[data-test="chart"]')).toBeVisible();
    // Waits for at least one row without tying the test to the number of rows in the stub's data.
    await expect(chart.locator('[data-test="row"]')).not.toHaveCount(0);
    await expect(chart.locator('[data-test="totals"]')).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test(`repair and complaint details read off line offer their retry, which shows the record and its buttons (${lang})`, async ({ page, openApp, stub }) => {
    // The rest of the app stays on line; just the read of the record fails.
    await offLine(page, WY_REPAIRS_PATHS.getById);
    await openApp(page, { lang, route: `${REPAIR}?itemId=7001&status=0`, storage: { userInfo: RESIDENT } });
    const repair = top(page, REPAIR);
    const retry = repair.locator('[data-test="load-retry"]');
    await expect(retry).toHaveText(retryText);
    await expect(repair.locator('[data-test="empty"]')).toHaveCount(0);
    await expect(repair.locator('[data-test="action"]')).toHaveCount(0);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await shot(page, `repair-detail-failed-${lang}`);
    // Must come before the tap, or the retry would be aborted as well.
    await page.unroute(`**/api${WY_REPAIRS_PATHS.getById}*`);
    await retry.click();
    await expect(repair.locator('[data-test="row-order"]')).toContainText('BX');
    await expect(repair.locator('[data-test="action"]')).toBeVisible();
    await expect(retry).toHaveCount(0);
    // One, although the page asked twice: the aborted read never got to the stub.
    expect(await stub.requests(WY_REPAIRS_PATHS.getById)).toHaveLength(1);

    // The same course for the complaint, now signed in as staff, whose reply button must be
    // missing until the record has been read.
    await offLine(page, COMPLAINT_PATHS.getById);
    await openApp(page, { lang, route: `${COMPLAINT}?id=8001`, storage: { userInfo: STAFF } });
    const complaint = top(page, COMPLAINT);
    await expect(complaint.locator('[data-test="load-retry"]')).toHaveText(retryText);
    await expect(complaint.locator('[data-test="missing"]')).toHaveCount(0);
    await expect(complaint.locator('[data-test="open-reply"]')).toHaveCount(0);
    await page.unroute(`**/api${COMPLAINT_PATHS.getById}*`);
    await complaint.locator('[data-test="load-retry"]').click();
    await expect(complaint.locator('[data-test="content"]')).not.toBeEmpty();
    await expect(complaint.locator('[data-test="open-reply"]')).toBeVisible();
    await expect(complaint.locator('[data-test="load-retry"]')).toHaveCount(0);
  });

  test(`repair form: rooms refused at the opening are asked again from the address row, whose picker then lists them (${lang})`, async ({ page, openApp, stub }) => {
    await stub.control(ROOMS, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: FORM, storage: { userInfo: RESIDENT } });
    const form = top(page, FORM);
    // No retry text marks the failure here, so the test waits for the refused read to be recorded.
    // Tapping earlier could leave it unclear which read filled the picker.
    await expect.poll(async () => (await stub.requests(ROOMS)).length).toBe(1);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await form.locator('[data-test="room"]').click();
    const picker = page.locator('.van-popup:visible [data-test="room-picker"]');
    // The picker may open before the second read has answered; this waits until it has entries.
    await expect(picker.locator('.van-picker-column__item')).not.toHaveCount(0);
    expect(await stub.requests(ROOMS)).toHaveLength(2);
    // Confirms the entry the picker already stands on, without choosing another. The address row
    // must then show a value.
    await page.locator('.van-popup:visible .van-picker__confirm').click();
    await expect(page.locator('.van-popup:visible')).toHaveCount(0);
    await expect(form.locator('[data-test="room"] .van-cell__value')).not.toBeEmpty();
    await shot(page, `repair-form-rooms-again-${lang}`);
  });
}

test('manual entry: devices refused at the opening are asked again as their list is opened, and one can be chosen', async ({ page, openApp, stub }) => {
  const route = 'sub-package1/pages/brake/brake-manual-entry-out';
  await stub.control(PARK_DEVICE_PATHS.getByInOutType, { code: 500, msg: 'busy', times: 1 });
  await openApp(page, { lang: 'zh-CN', route: `${route}?type=1`, storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
  const manual = top(page, route);
  // Makes sure the refusal has been spent on the opening read before the list is touched.
  await expect.poll(async () => (await stub.requests(PARK_DEVICE_PATHS.getByInOutType)).length).toBe(1);
  const select = manual.locator('select[data-test="device"]');
  // Focus alone has to set off the second read, because the next check waits for the options
  // before anything is selected.
  await select.focus();
  // With no devices the select holds a single entry, so any other count means that the devices
  // have arrived. Index 1 is the first entry after it.
  await expect(select.locator('option')).not.toHaveCount(1);
  await select.selectOption({ index: 1 });
  expect(await stub.requests(PARK_DEVICE_PATHS.getByInOutType)).toHaveLength(2);
  // The value '-1' stands for no device chosen.
  await expect(select).not.toHaveValue('-1');
});

test('device detail: devices refused at its opening are asked again from the device name, whose picker then lists them', async ({ page, openApp, stub }) => {
  const route = 'sub-package1/pages/brake/brake-dev-details';
  await openApp(page, { lang: 'zh-CN', route: BRAKE, storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
  await expect(top(page, BRAKE).locator('[data-test="device"]')).toHaveCount(3);
  // Set after the device list has been drawn. Any earlier, the list page would use up the refusal
  // and the detail page would open with its devices.
  await stub.control(PARK_DEVICE_PATHS.list, { code: 500, msg: 'busy', times: 1 });
  await top(page, BRAKE).locator('[data-test="device"]', { hasText: '东门入口' }).click();
  const detail = top(page, route);
  // The list page made the first read and the opening of the detail the second, which is the
  // refused one.
  await expect.poll(async () => (await stub.requests(PARK_DEVICE_PATHS.list)).length).toBe(2);
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
  // The tap makes the third read, and the picker must wait for its answer: three entries, and no
  // toast saying there is no data.
  await detail.locator('[data-test="device-picker"]').click();
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(3);
  await expect(page.locator('.van-toast:visible', { hasText: '暂无数据' })).toHaveCount(0);
  expect(await stub.requests(PARK_DEVICE_PATHS.list)).toHaveLength(3);
});
