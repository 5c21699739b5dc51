/*
 * The tests put the app in a worn state and check that it still does its work: odd entries are
 * planted in its storage, one storage key refuses to be written, or a page is visited many times
 * over. The state is prepared before the app starts or before the step it should affect. Results
 * are read from the page, from the simulated lock's call log and from the stub server's requests,
 * and the last test counts only what is added after a baseline.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { openDeviceEntry } from './support/installer.ts';
import { sim } from './support/sim.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';
import { DEVICE_PATHS } from '../src/api/paths/device.ts';

// The installer's device pages with what the phone stored damaged or refused, and after many
// visits: a network history left by another version, a full phone during a firmware upgrade, the
// device list opened and left twenty times.

const HOME = 'pages/main/main';
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const shown = (page: Page, selector: string) => page.locator(`.rt-page:visible ${selector}`);
const route = (path: string, query: Record<string, string>) => `${path}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;

test('a server-address history holding entries of another shape opens with the readable one, and its pick fills the address form', async ({ page, openApp }) => {
  const record = { ...structuredClone(installerDevices.find((d) => d.devSn === '20230002')!), isSupportSipVideo: 1 };
  await openApp(page, {
    lang: 'en-US',
    platform: 'android',
    route: route('pages/dev-manage/setting-wifi-param', { devObj: JSON.stringify(record) }),
    storage: { ...STAFF, historyServerIPList: [null, '10.0.0.1', { ipAddress: { host: 'x' } }, { ipAddress: '10.9.9.9', port: '7001' }] },
  });
  await shown(page, '[data-test="server-history"]').click();
  // Of the four stored entries, the null, the bare text and the one whose address is an object are
  // dropped, which leaves a single row.
  await expect(shown(page, '[data-test="history"]')).toHaveCount(1);
  await expect(shown(page, '[data-test="history"]')).toContainText('10.9.9.9');
  await shown(page, '[data-test="history"]').click();
  await expect(shown(page, '[data-test="ip-address"] input')).toHaveValue('10.9.9.9');
  await expect(shown(page, '[data-test="port"] input')).toHaveValue('7001');
});

test('on a full phone, a release whose version could not be read back is told to the server when the page reads the lock again', async ({ page, openApp, stub }) => {
  test.setTimeout(90_000);
  // the phone refuses to store the unverified upgrade; everything else is stored
  await page.addInitScript(() => {
    // Replacing the method on the prototype before the app's own scripts run catches its writes to
    // storage from the first one on. One key throws as a full phone would, and the rest go to the
    // real method with the same storage object.
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'unverifiedFirmwareUpgrades') throw new DOMException('full', 'QuotaExceededError');
      real.call(this, key, value);
    };
  });
  const packagePath = `${stub.appURL}/api/platDevFirmware/app/file/lock-V2.2.0.bin`;
  await stub.area('installer', {
    firmwareReleases: { '20230001': [{ id: 91, name: 'Lock V2.2.0', versionNum: 'V2.2.0', updateContent: 'fixes', packagePath, blueUpgradeMethod: 0 }] },
  });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: STAFF });
  await openDeviceEntry(page, '20230001', 'upgrade_bluetooth_firmware');
  await shown(page, '[data-test="upgrade"]').click();
  await page.locator('.van-dialog__confirm').click();
  // The transfer must have begun before the failures are armed; armed earlier, they could be used
  // up by a read of the lock that comes before the upgrade.
  await expect.poll(() => sim(page, (s) => s.lock.callsOf('upgradeDevice').length), { timeout: 15_000 }).toBeGreaterThan(0);
  // the read after the transfer fails: the page cannot tell whether the release went in
  await sim(page, (s) => s.failNext(48, { op: 'getDeviceConfig' }));
  await expect(page.getByText('固件已传输完成，但未能读取设备版本，请稍后重新进入本页核对')).toBeVisible({ timeout: 45_000 });
  // Nothing was stored, so the later report cannot come from this key in the phone's storage.
  expect(await page.evaluate(() => localStorage.getItem('unverifiedFirmwareUpgrades'))).toBeNull();
  // While the version is unknown, the server must not be told of an upgrade.
  expect(await stub.requests(DEVICE_PATHS.upgradeDev)).toHaveLength(0);

  // Going back and entering again keeps the app running. A reload here would lose whatever it
  // holds only in memory.
  await page.goBack();
  await shown(page, '[data-test="entry-upgrade_bluetooth_firmware"]').click();
  await expect(shown(page, '[data-test="info-version"]')).toContainText('V2.2.0', { timeout: 15_000 });
  // Once the lock itself answers with V2.2.0, exactly one report goes out.
  await expect.poll(async () => (await stub.requests(DEVICE_PATHS.upgradeDev)).length, { timeout: 10_000 }).toBe(1);
});

test('the device list opened and left twenty times asks the server once and scans twice when opened again', async ({ page, openApp, stub }) => {
  test.setTimeout(120_000);
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: STAFF });
  // the phone's scan limit would refuse the later visits' scans (and hide a scan started twice)
  await sim(page, (s) => s.setBehaviour({ scanLimit: 0 }));
  const entry = page.locator('.home-menu__entry').filter({ hasText: '设备管理' });
  // Each round waits for a row before leaving and for the menu entry before the next click, so
  // every visit really opens the list and none is skipped.
  for (let i = 0; i < 20; i++) {
    await entry.click();
    await expect(shown(page, '[data-test="device"]').first()).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(entry).toBeVisible();
  }
  // the visits' scans and requests have all ended
  await expect.poll(() => sim(page, (s) => s.lock.scanRunning()), { timeout: 15_000 }).toBe(false);
  // The pause lets late requests and scans of the twenty visits land before the counts are taken;
  // otherwise they would be charged to the visit that follows.
  await page.waitForTimeout(3000);
  const requestsBefore = (await stub.requests(DOOR_PATHS.getAppDevAuthorizeList)).length;
  const scansBefore = await sim(page, (s) => s.lock.callsOf('blueToothScanDevice').length);

  await entry.click();
  await expect(shown(page, '[data-test="device"]').first()).toBeVisible({ timeout: 15_000 });
  // Counted against the baseline, so leftovers from the earlier rounds do not matter: with 40
  // scans before and 42 now, the result is 2.
  const scans = async () => (await sim(page, (s) => s.lock.callsOf('blueToothScanDevice').length)) - scansBefore;
  await expect.poll(scans, { timeout: 15_000 }).toBe(2);
  // Reaching two is not enough, as the poll stops there. After four more seconds the count must
  // still be two, which rules out a third scan started in that time.
  await page.waitForTimeout(4000);
  expect(await scans()).toBe(2);
  expect((await stub.requests(DOOR_PATHS.getAppDevAuthorizeList)).length - requestsBefore).toBe(1);
});
