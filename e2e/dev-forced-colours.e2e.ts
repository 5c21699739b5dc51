// The installer's pages under a high-contrast theme (forced colours), which paints every background
// alike: what a page shows by a fill alone must still be seen.
import { test, expect } from './support/fixtures.ts';
import { seen } from './support/forced-colours.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { openDeviceEntry } from './support/installer.ts';

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const SN = '20230001';
test.use({ viewport: { width: 360, height: 740 } });


test('the firmware transfer shows how far it has come by its bar, not only by its number', async ({ page, openApp, stub }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  const packagePath = `${stub.appURL}/api/platDevFirmware/app/file/lock-V2.2.0.bin`;
  await stub.area('installer', { firmwareReleases: { [SN]: [{ id: 91, name: 'Lock V2.2.0', versionNum: 'V2.2.0', updateContent: 'fixes', packagePath, blueUpgradeMethod: 0 }] } });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: 'pages/main/main', storage: STAFF });
  await openDeviceEntry(page, SN, 'upgrade_bluetooth_firmware');
  // each fifth of the file takes its while, for the bar to be looked at mid-way
  await sim(page, (s) => void ((s.lock as unknown as { latencyMs: number }).latencyMs = 4000));
  await page.locator('[data-test="upgrade"]').click({ timeout: 20000 });
  await page.locator('.van-dialog__confirm').click();
  const fill = page.locator('.fw__bar-fill');
  await expect.poll(() => fill.evaluate((el) => el.getBoundingClientRect().width), { timeout: 20000 }).toBeGreaterThan(10);
  expect(await seen(fill)).toBe(true);
});
