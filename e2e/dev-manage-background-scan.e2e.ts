import { test, expect } from './support/fixtures.ts';
import { toastsFromNow } from './support/toasts.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { pullDown } from './support/gestures.ts';
import { noSideScroll, shot } from './support/layout.ts';

// The installer's device list scans unasked (before the list is read, and for the signals after
// it): a scan that fails there lists the devices in the server's order, unmarked, without a
// message; Bluetooth off, which the installer can mend, is said.

const ROUTE = 'pages/dev-manage/dev-manage';
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) };
const TEXTS = {
  'zh-CN': { failed: ['扫描失败', '扫描过于频繁'], off: '请打开蓝牙' },
  'en-US': { failed: ['Scan failed', 'Scanning too frequently'], off: 'Please turn on Bluetooth' },
  'de-DE': { failed: ['Scan fehlgeschlagen', 'Zu häufiges Scannen'], off: 'Bitte Bluetooth einschalten' },
} as const;

test.use({ viewport: { width: 360, height: 740 } });

const scans = (page: Page) => sim(page, (s) => s.lock.callsOf('blueToothScanDevice').length);

for (const [lang, said] of Object.entries(TEXTS)) {
  test(`a failed scan of the device list says nothing; Bluetooth off is said (${lang})`, async ({ page, openApp }) => {
    test.setTimeout(90_000);
    await openApp(page, { lang, platform: 'android', route: ROUTE, storage: STAFF });
    const devices = page.locator('.rt-page:visible [data-test="device"]');
    const marks = page.locator('.rt-page:visible [data-test="heard"]');
    await expect(marks.first()).toBeVisible({ timeout: 20_000 });
    const count = await devices.count();
    const before = await scans(page);
    const toasts = await toastsFromNow(page);

    // both scans of the pull-down are refused
    await sim(page, (s) => s.lock.failNext(-3, { op: 'blueToothScanDevice', times: 2 }));
    await pullDown(page.locator('.rt-page__scroller:visible'));
    await expect.poll(() => scans(page), { timeout: 30_000 }).toBe(before + 2);
    await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 20_000 });
    await expect(devices).toHaveCount(count);
    await expect(marks).toHaveCount(0);
    const shown = await toasts();
    for (const text of said.failed) expect(shown).not.toContain(text);
    await shot(page, `device-list-scan-failed-${lang}`);
    await noSideScroll(page, { slack: 1 });

    // with Bluetooth off the installer is told
    await sim(page, (s) => s.lock.setBehaviour({ bluetoothOn: false }));
    await pullDown(page.locator('.rt-page__scroller:visible'));
    await expect(page.locator('.van-toast:visible')).toHaveText(said.off, { timeout: 15_000 });
    await shot(page, `device-list-bluetooth-off-${lang}`);
    await expect(devices).toHaveCount(count);
  });
}
