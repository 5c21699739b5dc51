import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARK_INFO_PATHS } from '../src/api/paths/park-info.ts';

// A barrier device's latest car picture and its live video at addresses the reply chose (a plain-http
// host of its own): the phone fetches nothing from that host, shows the stand-in car, and a sound
// video address given next plays.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const DETAIL = 'sub-package1/pages/brake/brake-dev-details';
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test('a car picture and a video at a host of the reply’s choosing are not fetched; the next sound video plays', async ({ page, openApp, stub }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith('tracker.example')) asked.push(request.url());
  });
  await stub.area('parking', {
    pushEvent: { deviceId: 501, parkEventType: 11001, parkEventMsg: '车辆入场', carResult: { carNo: '京C33333', carNoType: 1, img: 'http://pics.tracker.example/car.jpg', parkDevice: { id: 501 } } },
  });
  await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/brake/brake', storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
  await top(page, 'sub-package1/pages/brake/brake').locator('[data-test="device"]', { hasText: '东门入口' }).click();
  const detail = top(page, DETAIL);
  await expect(detail.locator('[data-test="event-plate"]').first()).toHaveText(/京C33333/);
  await expect(detail.locator('[data-test="latest-picture"]')).toHaveAttribute('src', /^data:image\/svg\+xml/);

  await stub.control(PARK_INFO_PATHS.getVideoUrl, { code: 0, data: 'http://video.tracker.example/501.flv', times: 1 });
  await detail.locator('[data-test="video-mode"]').click();
  await expect(page.getByText('服务器返回的信息不完整，请重试')).toBeVisible();
  await expect(detail.locator('[data-test="video"]')).toHaveCount(0);
  await expect(detail.locator('[data-test="latest-picture"]')).toBeVisible();

  // the stub's own address, on the app's origin
  await detail.locator('[data-test="video-mode"]').click();
  await expect(detail.locator('[data-test="video"]')).toHaveAttribute('src', /\/stub-video\/PK-101-IN-01\.mp4$/);
  expect((await stub.requests(PARK_INFO_PATHS.getVideoUrl)).length).toBe(2);
  expect(asked).toEqual([]);
});
