import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';
import { DEVICE_PATHS } from '../src/api/paths/device.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';

// The installer at a door without a network: what the lock does over Bluetooth works, and what
// needs the server says so at once instead of a spinner that ends in a wrong verdict.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const SN = '20230001';
const record = structuredClone(installerDevices.find((d) => d.devSn === SN)!);
const SETTINGS = `pages/dev-manage/setting-wifi-param?devObj=${encodeURIComponent(JSON.stringify(record))}`;

for (const [lang, unchecked, failed] of [
  ['zh-CN', '配置已完成，手机未联网，无法确认设备是否已联网', '联网失败，请检查参数'],
  ['en-US', 'The device is configured; the phone is offline, so whether the device is online cannot be checked', 'Network connection failed, please check the parameters'],
  ['de-DE', 'Das Gerät ist eingestellt; das Telefon ist offline, daher lässt sich nicht prüfen, ob das Gerät online ist', null],
] as const) {
  test(`a server address written off line: the lock takes it and the page says the phone cannot check it (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, platform: 'android', route: SETTINGS, storage: STAFF });
    const form = page.locator('.rt-page:visible');
    await expect(form.locator('[data-test="save"]')).toBeVisible();
    await sim(page, (s) => s.setOffline(true));
    await form.locator('[data-test="ip-address"] input').fill('10.20.30.40');
    await form.locator('[data-test="port"] input').fill('9100');
    await form.locator('[data-test="save"]').click();
    const told = page.locator('.van-toast:visible', { hasText: unchecked });
    // at once, not at the end of a minute's polling
    await expect(told).toBeVisible({ timeout: 5000 });
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    await shot(page, `installer-online-unchecked-${lang}`);
    await nothingPastTheEdge(told, { right: 360, slack: 1 });
    expect(await sim(page, (s, sn) => s.lock.lock(sn)?.config.serverIp, SN)).toBe('10.20.30.40');
    // back on line nothing is asked for the run that ended, and no verdict follows
    await sim(page, (s) => s.setOffline(false));
    await page.waitForTimeout(11_000);
    expect(await stub.requests(DEVICE_PATHS.getDeviceOnlineStatus)).toHaveLength(0);
    if (failed) await expect(page.locator('.van-toast:visible', { hasText: failed })).toHaveCount(0);
  });
}
