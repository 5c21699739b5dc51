import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '../src/api/paths/park-in-park-record.ts';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';

// A car park of 2,000 cars and a device of 1,000 events, a third or all of whose pictures no longer
// load: each failed picture gave way by drawing the whole list again, which held the page for
// minutes (the in-park list) or seconds (the device detail).

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const storage = { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } };
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const CARS = 2000;
const car = (i: number) => ({
  id: 90000 + i,
  recordNo: `IN${i}`,
  carNo: `京A${String(i).padStart(5, '0')}`,
  carType: 1,
  carNoType: 1,
  areaName: 'A',
  inDeviceName: '东门入口',
  inTime: '2026-12-31 08:12:30',
  payFee: '1.00',
  inImg: i % 3 ? '' : `/gone/in-${i}.jpg`,
});
/** The addresses the list's pictures show that point at a picture which did not load. */
const brokenShown = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.filter((el) => (el as HTMLImageElement).getAttribute('src')?.startsWith('/gone/')).length);

test.use({ viewport: { width: 360, height: 740 } });

test('2,000 cars in the car park, a third of their pictures gone: the stand-in car shows for each, the last car is reachable and a search answers', async ({ page, openApp, stub }) => {
  await stub.control(PARK_IN_PARK_RECORD_PATHS.list, { code: 0, data: { list: Array.from({ length: CARS }, (_, i) => car(i)), totalCount: CARS } });
  await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/parkHelper/carIn', storage });
  const list = top(page, 'sub-package1/pages/parkHelper/carIn');
  const vehicles = list.locator('[data-test="vehicle"]');
  await expect(vehicles).toHaveCount(CARS);
  const pictures = '.rt-page:visible [data-test="vehicle-picture"] img';
  await expect(page.locator(pictures)).toHaveCount(Math.ceil(CARS / 3));
  await expect.poll(() => brokenShown(page, pictures), { timeout: 10_000 }).toBe(0);
  await vehicles.last().scrollIntoViewIfNeeded();
  await expect(vehicles.last()).toBeInViewport();
  await expect(vehicles.last()).toContainText(`京A0${CARS - 1}`);

  await stub.control(PARK_IN_PARK_RECORD_PATHS.list, { code: 0, data: { list: [car(3)], totalCount: 1 } });
  await list.locator('[data-test="search"]').fill('京A00003');
  await list.locator('[data-test="search"]').press('Enter');
  await expect(vehicles).toHaveCount(1);
  await expect(list.locator('[data-test="total"]')).toHaveText('总数：1');
  // the address that did not load before shows the stand-in at once in the new rows
  expect(await brokenShown(page, pictures)).toBe(0);
});

test('a barrier device with 1,000 events whose pictures are gone: each shows the stand-in car and the list keeps its second reads', async ({ page, openApp, stub }) => {
  const event = (i: number) => ({ parkEventType: 11001, parkEventMsg: '临时车入场', eventTime: '2026-12-31 07:57:10', deviceId: 501, carResult: { carNo: `京B${i}`, img: `/gone/event-${i}.jpg` } });
  await stub.control(PARK_DEVICE_PATHS.getParkEventPageList, { code: 0, data: { list: Array.from({ length: 1000 }, (_, i) => event(i)) } });
  const device = encodeURIComponent(JSON.stringify({ id: 501, devSn: 'PK-101-IN-01', name: '东门入口', inOutType: 1, status: 1 }));
  await openApp(page, { lang: 'zh-CN', route: `sub-package1/pages/brake/brake-dev-details?deviceId=${device}`, storage });
  const detail = top(page, 'sub-package1/pages/brake/brake-dev-details');
  const thumbs = '.rt-page:visible [data-test="event-picture"], .rt-page:visible [data-test="latest-picture"]';
  await expect(page.locator(thumbs)).toHaveCount(1000);
  await expect.poll(() => brokenShown(page, thumbs), { timeout: 10_000 }).toBe(0);
  const reads = (await stub.requests(PARK_DEVICE_PATHS.getParkEventPageList)).length;
  // the list is asked again each second and the pictures stay replaced
  await expect.poll(async () => (await stub.requests(PARK_DEVICE_PATHS.getParkEventPageList)).length, { timeout: 5000 }).toBeGreaterThan(reads + 1);
  expect(await brokenShown(page, thumbs)).toBe(0);
  await expect(detail.getByRole('button', { name: '预览' }).last()).toBeAttached();
});
