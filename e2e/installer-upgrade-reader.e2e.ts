/*
 * Runs the Bluetooth firmware upgrade in a browser against a stub server and a simulated lock,
 * once through to success and once into a forced transfer error. Both tests seed one release for
 * device 20230001 before the app opens, walk to the upgrade entry, focus the release's button and
 * confirm the question. They part at the end: after a success that button no longer exists and the
 * version line must hold the focus, after a failure the button itself must have it back.
 */
import { test, expect } from './support/fixtures.ts';
import { settledAxe } from './support/axe.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { openDeviceEntry } from './support/installer.ts';
import { sim } from './support/sim.ts';

// The lock firmware upgrade as a screen reader follows it: the progress popup takes the focus,
// says what it is, names its bar, and hands the focus back when it closes.

const HOME = 'pages/main/main';
/**
 * The spread comes first, so industryType 1 wins over whatever value community(101) brings along.
 */
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });

test('the upgrade\'s progress popup is a named dialog with the focus, its bar is named, and the focus comes back to the page', async ({ page, openApp, stub }) => {
  const packagePath = `${stub.appURL}/api/platDevFirmware/app/file/lock-V2.2.0.bin`;
  // The release has to be seeded before the app opens, so the upgrade page finds it on its first
  // read.
  await stub.area('installer', {
    firmwareReleases: { '20230001': [{ id: 91, name: 'Lock V2.2.0', versionNum: 'V2.2.0', updateContent: 'fixes', packagePath, blueUpgradeMethod: 0 }] },
  });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
  await openDeviceEntry(page, '20230001', 'upgrade_bluetooth_firmware');
  const upgrade = page.locator('[data-test="upgrade"]');
  // An explicit focus gives the popup a known element to take the focus from and to return it to.
  await upgrade.focus();
  await upgrade.click();
  await page.locator('.van-dialog__confirm').click();

  const popup = page.getByRole('dialog', { name: '正在升级' });
  await expect(popup).toBeVisible({ timeout: 15000 });
  await expect(popup).toBeFocused();
  await expect(popup.getByRole('progressbar', { name: '正在升级' })).toBeVisible();
  // The scan is limited to the popup, so findings elsewhere on the page cannot fail this test.
  const result = await (await settledAxe(page)).include('.fw__popup').withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(result.violations.map((v) => v.id)).toEqual([]);

  await expect(popup).toBeHidden({ timeout: 30000 });
  // the release's button went with the transfer: the version line, now naming the new version, has the focus
  await expect(upgrade).toHaveCount(0);
  await expect(page.locator('[data-test="info-version"]')).toBeFocused();
  await expect(page.locator('[data-test="info-version"]')).toContainText('V2.2.0');
  await expect(page.locator('.van-dialog').filter({ hasText: '设备蓝牙固件升级成功' })).toBeVisible({ timeout: 30000 });
});

test('a transfer that fails hands the focus back to the release\'s button', async ({ page, openApp, stub }) => {
  const packagePath = `${stub.appURL}/api/platDevFirmware/app/file/lock-V2.2.0.bin`;
  await stub.area('installer', {
    firmwareReleases: { '20230001': [{ id: 91, name: 'Lock V2.2.0', versionNum: 'V2.2.0', updateContent: 'fixes', packagePath, blueUpgradeMethod: 0 }] },
  });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
  await openDeviceEntry(page, '20230001', 'upgrade_bluetooth_firmware');
  // Armed after the walk to the page and for upgradeDevice alone, so the device reads on the way
  // there are not the ones that fail.
  await sim(page, (s) => s.lock.failNext(-5, { op: 'upgradeDevice' }));
  const upgrade = page.locator('[data-test="upgrade"]');
  await upgrade.focus();
  await upgrade.click();
  await page.locator('.van-dialog__confirm').click();

  await expect(page.locator('.fw__popup')).toBeHidden({ timeout: 30000 });
  await expect(upgrade).toBeFocused();
  // One call shows the transfer was tried and not repeated by itself; the empty request list below
  // shows the server hears nothing of an upgrade that failed.
  expect(await sim(page, (s) => s.lock.callsOf('upgradeDevice').length)).toBe(1);
  expect(await stub.requests('/devDevice/app/upgradeDev')).toHaveLength(0);
});
