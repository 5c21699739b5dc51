import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { openDeviceEntry } from './support/installer.ts';
import { sim } from './support/sim.ts';
import { DEVICE_PATHS } from '../src/api/paths/device.ts';

// The phone's system ends the app between two steps of an installer's operation (a reload: memory
// lost, storage, the stub's records and the locks' own state kept). At the next start nothing
// half-done reads as done, and what the lock did reaches the server once.

const HOME = 'pages/main/main';
const SN = '20230001';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });

test('a firmware the lock installed just before the app was ended is reported once at the next version read, and not offered again', async ({ page, openApp, stub }) => {
  const packagePath = `${stub.appURL}/api/platDevFirmware/app/file/lock-V2.2.0.bin`;
  await stub.area('installer', {
    firmwareReleases: { [SN]: [{ id: 91, name: 'Lock V2.2.0', versionNum: 'V2.2.0', updateContent: 'fixes', packagePath, blueUpgradeMethod: 0 }] },
  });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
  await openDeviceEntry(page, SN, 'upgrade_bluetooth_firmware');
  await expect(page.locator('[data-test="info-version"]')).not.toContainText('V2.2.0', { timeout: 15000 });
  await page.locator('[data-test="upgrade"]').click();
  await page.locator('.van-dialog__confirm').click();
  // the lock runs the release; the page has not read it back yet
  await expect.poll(() => sim(page, (s, sn) => s.lock.lock(sn)?.firmwareVersion, SN), { timeout: 30000 }).toBe('V2.2.0');
  await expect(page.locator('.van-dialog').filter({ hasText: '设备蓝牙固件升级成功' })).toHaveCount(0);
  expect(await stub.requests(DEVICE_PATHS.upgradeDev)).toHaveLength(0);

  await page.reload();
  await expect(page.locator('[data-test="info-version"]')).toContainText('V2.2.0', { timeout: 20000 });
  await expect.poll(async () => (await stub.requests(DEVICE_PATHS.upgradeDev)).length, { timeout: 15000 }).toBe(1);
  // the release the lock now runs has no button
  await expect(page.locator('[data-test="upgrade"]')).toHaveCount(0);
  // opened once more, nothing is reported twice
  await page.reload();
  await expect(page.locator('[data-test="info-version"]')).toContainText('V2.2.0', { timeout: 20000 });
  await page.waitForTimeout(1500);
  expect(await stub.requests(DEVICE_PATHS.upgradeDev)).toHaveLength(1);
});
