import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';

// A Bluetooth scan that only feeds its page ends with the page: the installer's device list left
// while it scans takes its indicator down at once and asks nothing more, also once the radio answers.

const HOME = 'pages/main/main';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });
const LIST = '/sqDoor/app/getAppDevAuthorizeList';

test('leaving the device list while it scans stops its scan', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
  await page.locator('.home-menu__entry').filter({ hasText: '设备管理' }).click();
  const indicator = page.locator('.van-toast--loading');
  await expect.poll(() => sim(page, (s) => s.lock.scanRunning())).toBe(true);
  await expect(indicator).toBeVisible();

  await page.goBack();
  await expect(page.locator('.home-menu__entry').filter({ hasText: '设备管理' })).toBeVisible();
  // down while the radio still scans (the first scan runs 3 s)
  await expect(indicator).toBeHidden({ timeout: 1000 });
  expect(await sim(page, (s) => s.lock.scanRunning())).toBe(true);

  // the radio's answer reaches no page: no list request, no second scan, no indicator
  await expect.poll(() => sim(page, (s) => s.lock.scanRunning()), { timeout: 6000 }).toBe(false);
  expect(await stub.requests(LIST)).toEqual([]);
  expect(await sim(page, (s) => s.lock.callsOf('blueToothScanDevice').length)).toBe(1);
  await expect(indicator).toBeHidden();
});
