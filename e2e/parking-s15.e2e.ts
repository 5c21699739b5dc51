/*
 * Runs the parking pages against stubbed answers and checks what staff see when data is broken,
 * late or out of date. A test sets what a path answers, starts the app on its main page, waits for
 * the parking right to be stored and then goes to the page under test. Some tests change the
 * answer midway, as a server would whose data moved on, so the order of stub calls and page steps
 * is part of the test. Request counts show that a page really read again.
 */
import { test, expect } from './support/fixtures.ts';
import { appUrl } from './support/app-url.ts';
import { stored } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '../src/api/paths/park-in-park-record.ts';
import { PARK_DATA_ANALYSIS_PATHS } from '../src/api/paths/park-data-analysis.ts';

// The parking staff's pages when a picture address does not load, a device is picked while the
// events of the one before are still out, and the helper is left open over midnight.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const LIST = 'sub-package1/pages/brake/brake';
const DETAIL = 'sub-package1/pages/brake/brake-dev-details';
const CAR_IN = 'sub-package1/pages/parkHelper/carIn';
const HELPER = 'sub-package1/pages/parkHelper/parkHelper';
const EVENTS = PARK_DEVICE_PATHS.getParkEventPageList;
/**
 * An address that is expected to fail, with the number keeping the pictures apart: 2 gives
 * /missing/car-2.jpg.
 */
const GONE = (n: number) => `/missing/car-${n}.jpg`;

async function openStaffApp(page: Page, openApp: (page: Page, opts?: object) => Promise<void>) {
  await openApp(page, { lang: 'zh-CN', route: 'pages/main/main', storage: { userInfo: STAFF } });
  // The app fills in this entry by itself after the start, so it is polled. Going to a parking
  // page earlier could find the right still missing.
  await expect.poll(async () => (await stored(page, 'home-wyDept'))?.permAppParkManage).toBe(1);
}

/** The picture as drawn: a loaded one has a natural width, a broken one none. */
const drawnWidth = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1));

test.describe('parking pages, pictures and picks', () => {
  test('event pictures that do not load show the fallback car on the device detail, also after the next seconds’ lists', async ({ page, openApp, stub, baseURL }) => {
    // Two events on one device, each with its own plate and picture: the first is 京A12341 at 01:00
    // with car-1.jpg, the second 京A12342 at 02:00 with car-2.jpg.
    const list = [1, 2].map((n) => ({ parkEventType: 11001, parkEventMsg: '车辆入场', eventTime: `2027-01-03 0${n}:00:00`, deviceId: 501, carResult: { carNo: `京A1234${n}`, img: GONE(n) } }));
    await stub.control(EVENTS, { code: 0, data: { list } });
    await openStaffApp(page, openApp);
    await page.goto(appUrl(baseURL!, { route: LIST }));
    await top(page, LIST).locator('[data-test="device"]', { hasText: '东门入口' }).click();
    const detail = top(page, DETAIL);
    await expect(detail.locator('[data-test="event-card"]')).toHaveCount(2, { timeout: 4000 });
    for (const picture of [detail.locator('[data-test="latest-picture"]'), detail.locator('[data-test="event-picture"]')]) {
      await expect(picture).toHaveAttribute('src', /^data:image\/svg/);
      // A data address in src alone does not show that the fallback was drawn; its natural width
      // does.
      await expect.poll(() => drawnWidth(picture)).toBeGreaterThan(0);
    }
    // three more lists of the poll bring the same addresses: the pictures stay the fallback
    const asked = (await stub.requests(EVENTS)).length;
    // With 4 requests so far this waits for the seventh. Repeated lists could put the failing
    // addresses back, which is why the sources are checked again afterwards.
    await expect.poll(async () => (await stub.requests(EVENTS)).length, { timeout: 6000 }).toBeGreaterThan(asked + 2);
    await expect(detail.locator('[data-test="latest-picture"]')).toHaveAttribute('src', /^data:image\/svg/);
    await expect(detail.locator('[data-test="event-picture"]')).toHaveAttribute('src', /^data:image\/svg/);
  });

  test('a device picked while its events are out shows none of the device before, nor its cash charge', async ({ page, openApp, stub, baseURL }) => {
    // An event waiting for payment, with a parking record to charge. It makes the cash button
    // appear, which must be gone after another device is picked.
    const cash = { parkEventType: 23001, parkEventMsg: '待缴费', eventTime: '2027-01-03 10:00:00', deviceId: 501, carResult: { carNo: '京C33333', parkInParkRecord: { id: 8101 } } };
    await stub.control(EVENTS, { code: 0, data: { list: [cash] } });
    await openStaffApp(page, openApp);
    await page.goto(appUrl(baseURL!, { route: LIST }));
    await top(page, LIST).locator('[data-test="device"]', { hasText: '东门入口' }).click();
    const detail = top(page, DETAIL);
    await expect(detail.locator('[data-test="action-cash"]')).toBeVisible({ timeout: 4000 });
    // from now on the events answer slowly, from the stub's own car park
    await stub.control(EVENTS, { delayMs: 2500 });
    await detail.locator('[data-test="device-picker"]').click();
    const sheet = page.locator('.van-popup:visible').last();
    await sheet.locator('.van-picker-column__item', { hasText: '东门出口' }).first().click();
    await sheet.locator('.van-picker__confirm').click();
    // The new name shows that the pick has taken effect. Without this wait the checks below could
    // look at the page of the old device.
    await expect(detail.locator('[data-test="device-name"]')).toHaveText('东门出口');
    await expect(detail.locator('[data-test="action-cash"]')).toHaveCount(0);
    await expect(detail.locator('[data-test="event-card"]')).toHaveCount(0);
    await expect(detail.locator('[data-test="no-events"]')).toBeVisible();
    // The limit of 6 s leaves room for the 2.5 s delay. The text belongs to the exit device, so
    // its own events did arrive in the end.
    await expect(detail.locator('[data-test="event-card"]').first()).toContainText('出场缴费成功', { timeout: 6000 });
  });

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`an in-park vehicle’s entry picture that does not load shows the fallback car (${lang})`, async ({ page, openApp, stub, baseURL }) => {
      await stub.control(PARK_IN_PARK_RECORD_PATHS.list, {
        code: 0,
        data: { list: [{ id: 8101, recordNo: 'IN1', carNo: '京A12345', carType: 2, carNoType: 1, inTime: '2026-12-31 23:40:00', payFee: '0', inImg: GONE(3) }], totalCount: 1 },
      });
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp(page, { lang, route: 'pages/main/main', storage: { userInfo: STAFF } });
      await expect.poll(async () => (await stored(page, 'home-wyDept'))?.permAppParkManage).toBe(1);
      await page.goto(appUrl(baseURL!, { route: CAR_IN }));
      const picture = top(page, CAR_IN).locator('[data-test="vehicle-picture"] img');
      await expect(picture).toHaveAttribute('src', /^data:image\/svg/);
      await expect.poll(() => drawnWidth(picture)).toBeGreaterThan(0);
      const box = await picture.boundingBox();
      // A picture that is not drawn has no box, and the undefined width then fails here too. The
      // 40 px rule out a fallback shrunk to a dot.
      expect(box?.width).toBeGreaterThan(40);
      // The loading toast would otherwise cover the list in the screenshot.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      await page.screenshot({ path: `node_modules/.cache/e2e-out/parking-s15-car-in-${lang}.png` });
    });
  }

  test('the parking helper left open over midnight reads the new day’s takings when it shows again', async ({ page, openApp, stub, baseURL }) => {
    // the phone's zone is the car park's (UTC+8)
    await page.clock.install({ time: new Date('2027-01-02T23:58:00+08:00') });
    await openStaffApp(page, openApp);
    await page.goto(appUrl(baseURL!, { route: HELPER }));
    const helper = top(page, HELPER);
    // Waiting for the first day's figure ends the first read. The answer changed below can then
    // reach the page through a second read alone.
    await expect(helper.locator('[data-test="tile-fee"] [data-test="tile-value"]')).toHaveText('356.50');
    await helper.locator('[data-test="open-car-in"]').click();
    await expect(top(page, CAR_IN)).toBeVisible();
    await stub.control(PARK_DATA_ANALYSIS_PATHS.getParkBasicFacts, { code: 0, data: { curDayTotalPayFee: '0.00', curDayTotalFolw: 0, totalLot: 300, useLot: 86, freeLot: 214 } });
    // Five minutes on from 23:58 is 00:03 of the next day. The clock jumps while the helper is
    // covered by the vehicle list, so the helper learns of the new day on its return.
    await page.clock.fastForward(5 * 60_000);
    await page.goBack();
    await expect(helper.locator('[data-test="tile-fee"] [data-test="tile-value"]')).toHaveText('0.00');
    // One read on opening and one on coming back: the new day causes a single extra request.
    expect(await stub.requests(PARK_DATA_ANALYSIS_PATHS.getParkBasicFacts)).toHaveLength(2);
  });
});
