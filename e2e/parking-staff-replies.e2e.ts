/*
 * Checks how the barrier pages cope with malformed list replies and with being covered by another
 * page. Both tests begin on the home page, which stores the parking right, and then load the
 * device list by address and reach the detail through a click. The first places odd entries in the
 * stub's replies and counts what is drawn; the second wraps the browser's media methods and
 * compares call counts before and after the detail is covered.
 */
import { test, expect } from './support/fixtures.ts';
import { appUrl } from './support/app-url.ts';
import { stored } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';

// The barrier pages against replies of another shape: entries that are no record and names sent
// as records; and the live video of a covered detail.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const DEVICE = { id: 501, devSn: 'PK-101-IN-01', name: '东门入口', inOutType: 1, inAreaName: 'A区', status: 1 };

/**
 * Returns only once the parking right is in storage; the page loads that follow in the tests
 * depend on it.
 */
async function openStaffApp(page: Page, openApp: (page: Page, opts?: object) => Promise<void>) {
  await openApp(page, { lang: 'zh-CN', route: 'pages/main/main', storage: { userInfo: STAFF } });
  await expect.poll(async () => (await stored(page, 'home-wyDept'))?.permAppParkManage).toBe(1);
}

test.describe('barrier pages, replies of another shape', () => {
  test('a device list and an event list holding a null, a text and a record-named device show their records', async ({ page, openApp, stub, baseURL }) => {
    await openStaffApp(page, openApp);
    // Of the four entries, null and 'x' are to be dropped. Device 502 stays although its name is a
    // record, which gives the two rows expected below.
    await stub.control(PARK_DEVICE_PATHS.list, { code: 0, data: { list: [null, 'x', { id: 502, name: { a: 1 }, inOutType: 2, status: 0 }, DEVICE] } });
    // The null is skipped and the remaining event belongs to device 501, so its detail shows one
    // card with the entry confirmation.
    await stub.control(PARK_DEVICE_PATHS.getParkEventPageList, {
      code: 0,
      data: { list: [null, { parkEventType: 11004, parkEventMsg: '请确认入场', eventTime: '2027-01-02 09:00:00', deviceId: 501, carResult: { carNo: '京B22222', parkDevice: { id: 501 } } }] },
    });
    await page.goto(appUrl(baseURL!, { route: 'sub-package1/pages/brake/brake' }));
    const list = top(page, 'sub-package1/pages/brake/brake');
    await expect(list.locator('[data-test="device"]')).toHaveCount(2);
    // A brace in the text would mean that the record sent as a name was printed as JSON.
    await expect(list).not.toContainText('{');
    await list.locator('[data-test="device"]', { hasText: '东门入口' }).click();
    const detail = top(page, 'sub-package1/pages/brake/brake-dev-details');
    await expect(detail.locator('[data-test="event-card"]')).toHaveCount(1, { timeout: 3000 });
    await expect(detail.locator('[data-test="action-confirmEntry"]')).toBeVisible();
  });

  test('the live video pauses under the manual entry page and plays again back on the detail', async ({ page, openApp, baseURL }) => {
    // the stub's address plays nothing: the page's own pause and play calls are counted
    await page.addInitScript(() => {
      const counts = { pause: 0, play: 0 };
      (window as unknown as { mediaCalls: typeof counts }).mediaCalls = counts;
      const proto = HTMLMediaElement.prototype;
      // The originals are taken before being replaced and are called with the element as this. The
      // video therefore behaves as usual, and callers of play still get its promise.
      const { pause, play } = proto;
      proto.pause = function (this: HTMLMediaElement) {
        counts.pause += 1;
        return pause.call(this);
      };
      proto.play = function (this: HTMLMediaElement) {
        counts.play += 1;
        return play.call(this);
      };
    });
    await openStaffApp(page, openApp);
    await page.goto(appUrl(baseURL!, { route: 'sub-package1/pages/brake/brake' }));
    await top(page, 'sub-package1/pages/brake/brake').locator('[data-test="device"]', { hasText: '东门入口' }).click();
    const detail = top(page, 'sub-package1/pages/brake/brake-dev-details');
    await detail.locator('[data-test="video-mode"]').click();
    await expect(detail.locator('[data-test="video"]')).toHaveAttribute('src', /stub-video/);
    // The result is serialised out of the browser, so an earlier reading such as before does not
    // change as the counters move on.
    const calls = () => page.evaluate(() => ({ ...(window as unknown as { mediaCalls: { pause: number; play: number } }).mediaCalls }));
    // Starting the video may already have called either method, so the checks below compare with
    // this baseline and not with zero.
    const before = await calls();
    await detail.locator('[data-test="manual-entry"]').click();
    await expect(top(page, 'sub-package1/pages/brake/brake-manual-entry-out')).toBeVisible();
    // Exactly one more pause is expected; pausing twice for one covering would fail as well.
    await expect.poll(async () => (await calls()).pause).toBe(before.pause + 1);
    await page.goBack();
    await expect(detail).toBeVisible();
    await expect.poll(async () => (await calls()).play).toBe(before.play + 1);
  });
});
