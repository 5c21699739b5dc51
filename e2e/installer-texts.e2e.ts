/*
 * Checks messages of the firmware and SIM pages in Chinese, English and German at 360 px, each
 * page opened by a link that carries a device record as JSON. The firmware tests cover the
 * question before an upgrade and the line shown while the releases are still being read. The SIM
 * test has the server refuse the report of a number that was read. Stub answers and request holds
 * are set up before the app opens, since the pages start their reads without a click.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';

// Installer texts that carry a value put it where each language puts it.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const SN = '20230001';
/**
 * A copy, so that work on the record cannot change the fixture list other code shares. It goes
 * into the FIRMWARE link as encoded JSON.
 */
const record = structuredClone(installerDevices.find((d) => d.devSn === SN)!);
const FIRMWARE = `sub-package/pages/dev-manage/bt-version-upgrade?devObj=${encodeURIComponent(JSON.stringify(record))}&source=0`;

// The version stands in a different place in each sentence: in brackets before the noun in
// Chinese, at the end in English, before the verb in German. A fixed text with the value appended
// would fail.
for (const [lang, asked] of [
  ['zh-CN', '是否将设备升级到【V2.2.0】版本?'],
  ['en-US', 'Upgrade the device to version V2.2.0?'],
  ['de-DE', 'Gerät auf Version V2.2.0 aktualisieren?'],
] as const) {
  test(`the firmware confirmation names the release in the language's own sentence (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const packagePath = `${stub.appURL}/api/platDevFirmware/app/file/lock-V2.2.0.bin`;
    // Releases are keyed by serial. The name is 'Lock V2.2.0' and the versionNum 'V2.2.0'; since
    // the dialog's text is compared whole, only the versionNum fits the question.
    await stub.area('installer', {
      firmwareReleases: { [SN]: [{ id: 91, name: 'Lock V2.2.0', versionNum: 'V2.2.0', updateContent: 'fixes', packagePath, blueUpgradeMethod: 0 }] },
    });
    await openApp(page, { lang, platform: 'android', route: FIRMWARE, storage: STAFF });
    await page.locator('.rt-page:visible [data-test="upgrade"]').click({ timeout: 20000 });
    const dialog = page.locator('.van-dialog:visible');
    await expect(dialog.locator('.van-dialog__message')).toHaveText(asked);
    // the dialog's fade-in over, for the picture
    await page.waitForTimeout(400);
    await shot(page, `installer-firmware-ask-${lang}`);
    await nothingPastTheEdge(dialog, { right: 360, slack: 1 });
    // Cancelling ends the test without confirming an upgrade.
    await dialog.locator('.van-dialog__cancel').click();
    await expect(dialog).toHaveCount(0);
  });
}

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`the firmware page reads its releases under a loading line, not "no firmware", until the list comes (${lang}, 360 px)`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // The Promise constructor runs its callback at once, so letGo is the real resolve before
    // anything uses it. The empty function only gives the variable a value for the type checker.
    let letGo: () => void = () => {};
    const held = new Promise<void>((resolve) => (letGo = resolve));
    // the list request is held in the browser, then reaches the stub as it was sent
    await page.route('**/api/platDevFirmware/app/listByDevSn*', async (r) => {
      await held;
      await r.continue();
    });
    await openApp(page, { lang, platform: 'android', route: FIRMWARE, storage: STAFF });
    await expect(page.locator('.rt-page:visible [data-test="releases-reading"]')).toBeVisible({ timeout: 20000 });
    // Checked while the request is still held, which is the moment when an unread list could be
    // mistaken for an empty one.
    await expect(page.locator('.rt-page:visible [data-test="no-firmware"]')).toHaveCount(0);
    await shot(page, `installer-firmware-reading-${lang}`);
    letGo();
    // No releases are set up in this test, so once the request goes through, the loading line must
    // give way to the "no firmware" text.
    await expect(page.locator('.rt-page:visible [data-test="no-firmware"]')).toBeVisible();
    await expect(page.locator('.rt-page:visible [data-test="releases-reading"]')).toHaveCount(0);
  });
}

const SIM = `pages/dev-manage/sim-info?devObj=${encodeURIComponent(JSON.stringify(structuredClone(installerDevices.find((d) => d.devSn === '20230002')!)))}`;

for (const [lang, told] of [
  ['zh-CN', '获取成功,上传服务器失败'],
  ['en-US', 'Obtained successfully, Upload to the server failed'],
  ['de-DE', 'Erfolgreich abgerufen, Hochladen auf den Server fehlgeschlagen'],
] as const) {
  test(`a SIM read whose report the server refuses says both in one sentence (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // Set before the page opens, because nothing is clicked here: the SIM read and its report
    // start by themselves.
    await stub.control('/devDevice/app/configSimNumber', { code: 500, msg: 'busy' });
    await openApp(page, { lang, platform: 'android', route: SIM, storage: STAFF });
    // Filtering by the full sentence passes over other toasts, such as a loading one, that may be
    // visible earlier.
    const toast = page.locator('.van-toast:visible', { hasText: told });
    await expect(toast).toBeVisible({ timeout: 20000 });
    await shot(page, `installer-sim-refused-${lang}`);
    await nothingPastTheEdge(toast, { right: 360, slack: 1 });
    // the SIM read stays on the page
    await expect(page.locator('.rt-page:visible')).toContainText('89860000000020230002');
  });
}
