/*
 * Interrupts an installer's work, by a reload or by leaving the page, at a moment when the lock or
 * the server has already done its part. The simulated lock tells what really happened, and the
 * stub's request log tells what the app reported. Each test waits for the work to be done,
 * interrupts, lets the app resume and then counts the reports, which have to come to exactly one.
 * The order matters: an interruption before the work is done would test a different case.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { openDeviceEntry } from './support/installer.ts';
import { sim } from './support/sim.ts';
import type { Page } from '@playwright/test';
import { DEVICE_PATHS } from '../src/api/paths/device.ts';
import { stored } from './support/page-state.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';

// The phone's system ends the app between two steps of an installer's operation (a reload: memory
// lost, storage, the stub's records and the locks' own state kept). At the next start nothing
// half-done reads as done, and what the lock did reaches the server once.

const HOME = 'pages/main/main';
const SN = '20230001';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });

test('a firmware the lock installed just before the app was ended is reported once at the next version read, and not offered again', async ({ page, openApp, stub }) => {
  // The package is addressed on the stub's own host, so the download needs no outside server.
  const packagePath = `${stub.appURL}/api/platDevFirmware/app/file/lock-V2.2.0.bin`;
  await stub.area('installer', {
    firmwareReleases: { [SN]: [{ id: 91, name: 'Lock V2.2.0', versionNum: 'V2.2.0', updateContent: 'fixes', packagePath, blueUpgradeMethod: 0 }] },
  });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
  await openDeviceEntry(page, SN, 'upgrade_bluetooth_firmware');
  // The lock has to start on another version, or finding V2.2.0 later would prove nothing.
  await expect(page.locator('[data-test="info-version"]')).not.toContainText('V2.2.0', { timeout: 15000 });
  await page.locator('[data-test="upgrade"]').click();
  await page.locator('.van-dialog__confirm').click();
  // the lock runs the release; the page has not read it back yet
  await expect.poll(() => sim(page, (s, sn) => s.lock.lock(sn)?.firmwareVersion, SN), { timeout: 30000 }).toBe('V2.2.0');
  // This and the next check place the interruption: the lock already runs the release, but the
  // page has not announced it and the server has not been told. Past that point the reload would
  // only cover the ordinary path.
  await expect(page.locator('.van-dialog').filter({ hasText: '设备蓝牙固件升级成功' })).toHaveCount(0);
  expect(await stub.requests(DEVICE_PATHS.upgradeDev)).toHaveLength(0);

  await page.reload();
  await expect(page.locator('[data-test="info-version"]')).toContainText('V2.2.0', { timeout: 20000 });
  await expect.poll(async () => (await stub.requests(DEVICE_PATHS.upgradeDev)).length, { timeout: 15000 }).toBe(1);
  // the release the lock now runs has no button
  await expect(page.locator('[data-test="upgrade"]')).toHaveCount(0);
  // opened once more, nothing is reported twice
  await page.reload();
  // The version on screen shows that this start has read the lock, which is the moment a second
  // report could be triggered.
  await expect(page.locator('[data-test="info-version"]')).toContainText('V2.2.0', { timeout: 20000 });
  // A request that should not come cannot be waited for, so a fixed pause gives it time to appear
  // before the count.
  await page.waitForTimeout(1500);
  expect(await stub.requests(DEVICE_PATHS.upgradeDev)).toHaveLength(1);
});

test('a device exchanged from its test page, the app then ended: the test page rebuilt from its address tests the new device and leads on with its serial', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const OLD_SN = '20230002';
  const NEW_SN = '20239966';
  const top = (route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
  // Looked up for its devKey, which the new lock is given under its own serial.
  const old = installerDevices.find((d) => d.devSn === OLD_SN)!;
  // the new device answers to the key the server keeps for the record (it is no lock the simulator keeps over a reload)
  const placeNewLock = (p: Page) => sim(p, (s, [sn, key]) => s.lock.addLock({ devSn: sn, devKey: key, distance: 1 }), [NEW_SN, String(old.devKey)] as const);
  await stub.area('installer', { devices: [{ devSn: OLD_SN, category: 0, isBindOwner: 0 }] });
  const rental = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 3 } });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: 'pages/dev-manage/dev-manage', storage: { userInfo: rental } });
  await placeNewLock(page);
  const tag = page.locator(`.rt-page:visible [data-sn="${OLD_SN}"] [data-test="tag-bind_owner"]`);
  await expect(tag).toBeVisible({ timeout: 15000 });
  // The tag is tapped only after the loading toast has gone, so the tap falls on a page that has
  // finished loading.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 15000 });
  await tag.click();
  const testPage = top('sub-package/pages/add-device/device-test');
  await testPage.locator('[data-test="change"]').click();
  await top('sub-package/pages/add-device/change-dev').locator('[data-test="new-sn"] input').fill(NEW_SN);
  await top('sub-package/pages/add-device/change-dev').locator('[data-test="confirm"]').click();
  // The test page has to be back before the reload; otherwise the exchange page would be the one
  // rebuilt.
  await expect(testPage).toBeVisible({ timeout: 10000 });

  await page.reload();
  // The reload dropped the added lock along with the page's memory. Without placing it again,
  // nothing would answer to the new serial.
  await placeNewLock(page);
  await testPage.locator('[data-test="test-open"]').click();
  await expect(testPage.locator('[data-test="pass-open"]')).toBeVisible({ timeout: 15000 });
  await testPage.locator('[data-test="test-time"]').click();
  await expect(top('sub-package/pages/add-device/select-room')).toBeVisible({ timeout: 15000 });
  // The last opening has to address the new serial; a test page rebuilt with its old record would
  // have asked for 20230002.
  expect(await sim(page, (s) => s.lock.callsOf('blueToothOpenDoor').at(-1)!.args[0])).toMatchObject({ devSn: NEW_SN });
  expect(await stub.requests(DEVICE_PATHS.replaceDev)).toHaveLength(1);
});

test('a firmware page left while its version read was out, then opened again: the release the lock runs is reported once, and nothing is kept to report again', async ({ page, openApp, stub }) => {
  const packagePath = `${stub.appURL}/api/platDevFirmware/app/file/lock-V2.2.0.bin`;
  await stub.area('installer', {
    firmwareReleases: { [SN]: [{ id: 91, name: 'Lock V2.2.0', versionNum: 'V2.2.0', updateContent: 'fixes', packagePath, blueUpgradeMethod: 0 }] },
  });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
  await openDeviceEntry(page, SN, 'upgrade_bluetooth_firmware');
  // The first version read has to be over before the count is taken and the delay is armed, or the
  // delay would hit this read instead of the one after the transfer.
  await expect(page.locator('[data-test="info-version"]')).not.toContainText('正在获取', { timeout: 15000 });
  // Later counts are relative to this one. If it is 1, the read after the transfer makes 2 and the
  // reopened page's read makes 3.
  const reads = await sim(page, (s) => s.lock.callsOf('getDeviceConfig').length);
  // the read after the transfer answers late
  await sim(page, (s) => s.lock.faultNext('late', { op: 'getDeviceConfig', afterMs: 8000 }));
  await page.locator('[data-test="upgrade"]').click();
  await page.locator('.van-dialog__confirm').click();
  // The count rises when the read is asked for, while its answer is still up to 8000 ms away.
  // Going back now leaves that answer outstanding.
  await expect.poll(() => sim(page, (s) => s.lock.callsOf('getDeviceConfig').length), { timeout: 40000 }).toBe(reads + 1);
  await page.goBack();
  await page.locator('[data-test="entry-upgrade_bluetooth_firmware"]').click();
  await expect(page.locator('.rt-page:visible [data-test="info-version"]')).toContainText('V2.2.0', { timeout: 20000 });
  await expect.poll(async () => (await stub.requests(DEVICE_PATHS.upgradeDev)).length, { timeout: 15000 }).toBe(1);
  // the left page's answer has come by now
  await expect.poll(() => sim(page, (s) => s.lock.callsOf('getDeviceConfig').length), { timeout: 15000 }).toBe(reads + 2);
  // Longer than the 8000 ms delay, so the left page's answer arrives within the pause. Had it been
  // reported as well, the count below would be 2.
  await page.waitForTimeout(9000);
  expect(await stub.requests(DEVICE_PATHS.upgradeDev)).toHaveLength(1);
  // The fallback covers storage that holds nothing at all, because toHaveProperty does not accept
  // null.
  expect((await stored(page, 'unverifiedFirmwareUpgrades')) ?? {}).not.toHaveProperty(SN);
});
