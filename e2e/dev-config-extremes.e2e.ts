/*
 * Opens the installer's configuration pages with oversized data and checks that they stay within a
 * 360-pixel screen, then follows the firmware page through Bluetooth loss and a back press in
 * mid-transfer. Data reaches a page by four ways: the route's query, stored values, answers faked
 * with `page.route` or seeded in the stub, and the simulated lock driven through `sim`. Server
 * data is put in place before the app opens, while the lock is changed afterwards, since the
 * simulator is reached through the open page. The layout tests end in `nothingPastTheScreen` and,
 * in nearly all cases, a check on one control's right edge.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { openDeviceEntry } from './support/installer.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';
import { FIRMWARE_PATHS } from '../src/api/paths/firmware.ts';
import { DEVICE_PATHS } from '../src/api/paths/device.ts';
import { noSideScroll, nothingPastTheEdge, shot } from './support/layout.ts';

// The installer's configuration pages with the longest values a server or a lock holds, at the
// narrowest phone, in Chinese, English and German: nothing runs past the screen.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;
const SN = '20230001';

/**
 * The parts come to 259 UTF-16 units: 126 of unbroken German, 13 for the Chinese, the emoji and
 * the spaces round them, and 120 of `Ost `. The cut at 200 falls within the `Ost ` run, so it
 * cannot split the emoji's surrogate pair.
 */
const LONG_NAME = `${'Hauseingangstürsteuerungsanlagenverwaltung'.repeat(3)} 北门单元门禁一体机🚪 ${'Ost '.repeat(30)}`.slice(0, 200);
const SERIAL = 'VK2027010312345678901234567890ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const URL_WORD = 'https://firmware.example.com/releases/lock/very/long/path/without/any/break/point/V2.2.0-rc.20270103.bin';

/**
 * The clone keeps the shared fixture unchanged, and the overrides come after the spread so that
 * the long name and model replace the fixture's own. The serial stays `SN`, which the simulated
 * lock is addressed by.
 */
const record = { ...structuredClone(installerDevices.find((d) => d.devSn === SN)!), fullName: LONG_NAME, modelName: `Modell${'Schließzylinderelektronik'.repeat(3)}` };
/**
 * Values are encoded because the device travels as JSON, whose quotes, spaces or `&` would
 * otherwise break the query. Keys are plain words and go in as they are: `{ type: '2' }` gives
 * `path?type=2`.
 */
const route = (path: string, query: Record<string, string>) => `${path}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;

/** Nothing shown runs past the screen's right edge (what an overflow-hidden parent cuts is not shown), and the page does not scroll sideways. */
async function nothingPastTheScreen(page: Page): Promise<void> {
  // The two checks complement each other: the first looks at the elements themselves, the second
  // at whether the page as a whole can be moved sideways. Both allow one pixel for rounding.
  await nothingPastTheEdge(page.locator('body *'), { slack: 1, leaveOut: 'not-drawn' });
  await noSideScroll(page, { slack: 1 });
}

test.use({ viewport: { width: 360, height: 740 } });

test.describe('the installer configuration pages with extreme values at 360 px', () => {
  for (const lang of LANGS) {
    test(`firmware page: a 200-character device name, an unbroken model and serial, 200 releases with long names and notes (${lang})`, async ({ page, openApp }) => {
      // Release 0 carries the long name, version and notes; the other 199 are short, with empty
      // notes and versions V3.1.0 to V3.199.0. One list thus tests both extreme width and extreme
      // length.
      const releases = Array.from({ length: 200 }, (_, i) => ({
        id: 1000 + i,
        name: i === 0 ? `${'Firmwareaktualisierungspaket'.repeat(4)}🔐` : `Lock ${i}`,
        versionNum: i === 0 ? `V2.2.0-rc.20270103.${'a1b2c3d4e5'.repeat(4)}` : `V3.${i}.0`,
        updateContent: i === 0 ? `${URL_WORD}\n${'修复了门锁在低温环境下开门失败的问题。'.repeat(6)}\n😀👍` : '',
        packagePath: URL_WORD,
        blueUpgradeMethod: 0,
      }));
      // The route is set before the app opens, so the page's first request already gets this
      // answer. The closing `*` lets the pattern match an address with a query behind it.
      await page.route(`**/api${FIRMWARE_PATHS.listByDevSn}*`, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: releases }) }));
      await openApp(page, { lang, platform: 'android', route: route('sub-package/pages/dev-manage/bt-version-upgrade', { devObj: JSON.stringify({ ...record, devSn: SN }), source: '0' }), storage: STAFF });
      // The count is awaited before measuring, since a half-filled list could pass the width check
      // without its long entries.
      await expect(page.locator('[data-test="release"]')).toHaveCount(200, { timeout: 15000 });
      await expect(page.locator('[data-test="info-name"]')).toContainText('Hauseingang');
      await shot(page, `firmware-top-${lang}`);
      await nothingPastTheScreen(page);
      // each release's button stays on the screen, beside nothing it covers
      const button = (await page.locator('[data-test="upgrade"]').first().boundingBox())!;
      // 360 is the viewport width set for this file, so the button's right edge has to lie on or
      // within the screen.
      expect(button.x + button.width).toBeLessThanOrEqual(360);
    });

    test(`access settings: an unbroken virtual card number from the server, German labels (${lang})`, async ({ page, openApp }) => {
      // The card number is 120 nines with no place to break, so the page has to wrap or cut it by
      // its own styles.
      await page.route(`**/api${DEVICE_PATHS.getById}*`, (r) =>
        r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { id: record.deviceId, accWgOutCardMode: 1, accWgOutEndian: 1, accVirtualCard: '9'.repeat(120) } }) }),
      );
      await openApp(page, { lang, platform: 'android', route: route('sub-package/pages/dev-manage/wigan-output-params', { devObj: JSON.stringify(record) }), storage: STAFF });
      await expect(page.locator('[data-test="server-virtual-card"]')).toContainText('9999', { timeout: 15000 });
      await shot(page, `wiegand-${lang}`);
      await nothingPastTheScreen(page);
      const set = (await page.locator('[data-test="set"]').boundingBox())!;
      expect(set.x + set.width).toBeLessThanOrEqual(360);
    });

    test(`door records: 200 records with long card numbers and passwords (${lang})`, async ({ page, openApp }) => {
      await openApp(page, { lang, platform: 'android', route: route('sub-package/pages/dev-manage/all-open-door-records', { devObj: JSON.stringify(record) }), storage: STAFF });
      await sim(page, (s, sn) => {
        // The pattern of types and results repeats after six records: 0 gives type 2 with result
        // 1, 1 gives type 1 with result 0, and 3 gives type 1 with result 1. Records 0 and 6 are
        // therefore identical, date included, and the count below requires such repeats to be
        // listed separately.
        for (let i = 0; i < 200; i++) s.lock.logRecord(sn, { type: i % 2 ? 1 : 2, result: i % 3 ? 0 : 1, date: '20270103101500', cardno: '1'.repeat(40), password: '8'.repeat(30) });
      }, SN);
      // the page read the lock at its opening: opened again, it reads the 200 records
      await page.reload();
      // The lock may hold records besides the 200 logged here, so the count is a lower bound. It
      // is polled because the entries appear only once the lock has been read.
      await expect.poll(() => page.locator('[data-test="door-entry"]').count(), { timeout: 20000 }).toBeGreaterThanOrEqual(200);
      await shot(page, `door-records-${lang}`);
      await nothingPastTheScreen(page);
    });

    test(`nearby locks: an unbroken 56-character serial (${lang})`, async ({ page, openApp }) => {
      await openApp(page, { lang, platform: 'android', route: 'sub-package/pages/dev-manage/scan-dev-list', storage: STAFF });
      // The lock is added after the page has opened, so the scan has to pick up a device that was
      // not there at the start. The same serial is used as its identity and as the one it
      // advertises.
      await sim(page, (s, sn) => s.lock.addLock({ devSn: sn, advertisedSn: sn, distance: 2 }), SERIAL);
      await expect(page.locator('[data-test="heard-device"]').filter({ hasText: SERIAL })).toBeVisible({ timeout: 20000 });
      await shot(page, `scan-list-${lang}`);
      await nothingPastTheScreen(page);
      const copy = (await page.locator('[data-test="heard-device"]').filter({ hasText: SERIAL }).locator('[data-test="copy"]').boundingBox())!;
      expect(copy.x + copy.width).toBeLessThanOrEqual(360);
    });

    test(`card list: 200 cards of 20 digits and a count of 99999 (${lang})`, async ({ page, openApp }) => {
      // Card 7 becomes `10000000000000000007`. Twenty digits exceed what a JavaScript number holds
      // exactly, so the cards have to remain strings all the way to the screen.
      const cards = Array.from({ length: 200 }, (_, i) => `1${String(i).padStart(19, '0')}`);
      // `cardNum` is independent of the list's length: 200 cards are passed with a total of 99999,
      // and the page is expected to show the total it was given.
      await openApp(page, { lang, platform: 'android', route: route('sub-package/pages/dev-manage/card-list', { cardNo: JSON.stringify(cards), cardNum: '99999' }), storage: STAFF });
      await expect(page.locator('[data-test="card"]')).toHaveCount(200, { timeout: 15000 });
      await expect(page.locator('[data-test="total"]')).toContainText('99999');
      await shot(page, `card-list-${lang}`);
      await nothingPastTheScreen(page);
    });
  }
});

test.describe('the other configuration pages at 360 px', () => {
  const LONG_HOST = `${'grundstuecksverwaltung-'.repeat(6)}server.example.com`;
  const pages: [string, string, Record<string, unknown>, string][] = [
    ['card type and method', route('sub-package/pages/dev-manage/card-type-verify-type', { devObj: JSON.stringify(record) }), {}, '[data-test="set"]'],
    ['reader mode', route('sub-package/pages/dev-manage/configure-read-head-mode', { devObj: JSON.stringify(record) }), {}, '[data-test="set"]'],
    ['relay mode', route('sub-package/pages/dev-manage/normally-open-closed-mode', { devObj: JSON.stringify(record) }), {}, '[data-test="set"]'],
    ['networking mode', route('sub-package/pages/dev-manage/configure-networking-mode', { devObj: JSON.stringify(record) }), {}, '[data-test="submit"]'],
    ['carrier platform', route('sub-package/pages/dev-manage/nb-unicom-platform-params', { devObj: JSON.stringify(record) }), {}, '[data-test="get"]'],
    ['base station', route('sub-package/pages/dev-manage/nb-base-station', { devObj: JSON.stringify(record) }), {}, '[data-test="get"]'],
    ['CPU-card key', route('sub-package/pages/dev-manage/cpu-card-secret-key', { devObj: JSON.stringify(record) }), {}, '[data-test="get"]'],
    ['installation photos', route('sub-package/pages/install/submit-install', { devObj: JSON.stringify({ ...record, category: 9 }) }), {}, '[data-test="add-4"]'],
    [
      'server history',
      route('sub-package/pages/dev-manage/setting-history-wifi-param', { type: '2' }),
      { historyServerIPList: Array.from({ length: 200 }, (_, i) => ({ ipAddress: i ? `10.0.0.${i % 250}` : LONG_HOST, port: i ? 8080 : 65535 })) },
      '[data-test="history"]',
    ],
  ];
  for (const lang of LANGS) {
    for (const [name, address, storage, control] of pages) {
      test(`${name} (${lang})`, async ({ page, openApp }) => {
        // The row's values are merged over the staff login, so a row that adds none still opens
        // signed in.
        await openApp(page, { lang, platform: 'android', route: address, storage: { ...STAFF, ...storage } });
        // The history page matches this selector once per entry, and `first()` keeps the later
        // checks on a single element.
        const shown = page.locator(control).first();
        await expect(shown).toBeVisible({ timeout: 15000 });
        // `boundingBox` below reads the position once and does not retry, so the page gets a
        // moment to settle after the control appears.
        await page.waitForTimeout(300);
        // Runs of characters other than letters, digits and underscores become one hyphen, so
        // `CPU-card key` in German is saved as `CPU-card-key-de-DE`.
        await shot(page, `${name.replace(/\W+/g, '-')}-${lang}`);
        await nothingPastTheScreen(page);
        const box = (await shown.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(360);
      });
    }
  }
});

test.describe('the firmware page and the phone\'s state', () => {
  const HOME = 'pages/main/main';
  // Seeds one release for the lock and opens the main page, not the firmware page. The tests go on
  // with `openDeviceEntry`, which leaves them room to change the lock's state in between. The
  // package address points at the app's own host, so the download is answered locally.
  const openFirmware = async (page: Page, openApp: (p: Page, o: object) => Promise<void>, stub: { area: (n: 'installer', b: object) => Promise<unknown>; appURL: string }) => {
    const packagePath = `${stub.appURL}/api/platDevFirmware/app/file/lock-V2.2.0.bin`;
    await stub.area('installer', { firmwareReleases: { [SN]: [{ id: 91, name: 'Lock V2.2.0', versionNum: 'V2.2.0', updateContent: 'fixes', packagePath, blueUpgradeMethod: 0 }] } });
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: STAFF });
  };

  test('Bluetooth off when the page opens: told, no "getting" for good, and reading again once it is on lists the releases', async ({ page, openApp, stub }) => {
    await openFirmware(page, openApp, stub);
    // Bluetooth goes off after the app has opened but before the firmware page does, so that
    // page's very first read of the lock fails.
    await sim(page, (s) => s.lock.setBehaviour({ bluetoothOn: false }));
    await openDeviceEntry(page, SN, 'upgrade_bluetooth_firmware');
    // Waiting for the retry button proves the read has failed. The two checks for absent text
    // after it would otherwise pass while the page was still loading.
    await expect(page.locator('[data-test="version-retry"]')).toBeVisible({ timeout: 15000 });
    await expect(page.locator('[data-test="info-version"]')).not.toContainText('正在获取中');
    // A lock that could not be read is not the same as a lock without firmware, so the empty-list
    // message has to stay away.
    await expect(page.locator('[data-test="no-firmware"]')).toHaveCount(0);
    await sim(page, (s) => s.lock.setBehaviour({ bluetoothOn: true }));
    await page.locator('[data-test="version-retry"]').click();
    await expect(page.locator('[data-test="release"]')).toHaveCount(1, { timeout: 15000 });
    await expect(page.locator('[data-test="info-version"]')).toContainText('V2.1');
  });

  test('back during the transfer leaves no progress popup over the device page, and the upgrade is recorded once the lock runs it', async ({ page, openApp, stub }) => {
    await openFirmware(page, openApp, stub);
    await openDeviceEntry(page, SN, 'upgrade_bluetooth_firmware');
    await page.locator('[data-test="upgrade"]').click();
    await page.locator('.van-dialog__confirm').click();
    // The popup has to be showing before going back, or the test would leave the page before a
    // transfer had begun.
    await expect(page.locator('.fw__popup')).toBeVisible({ timeout: 15000 });
    // the first back may close only the popup; the next leaves the page
    await page.goBack();
    await page.waitForTimeout(500);
    // `isVisible` answers at once without waiting, hence the pause before it. A second back is
    // made only if the first did not already reach the device page, since one too many would leave
    // that page as well.
    if (!(await page.locator('[data-test="entry-upgrade_bluetooth_firmware"]').isVisible())) await page.goBack();
    await expect(page.locator('[data-test="entry-upgrade_bluetooth_firmware"]')).toBeVisible();
    await expect(page.locator('.fw__popup')).toHaveCount(0);
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
    // the stream ran on in the plugin; opened again, the page reads the new version and tells the server
    await expect.poll(() => sim(page, (s, sn) => s.lock.lock(sn)!.firmwareVersion, SN), { timeout: 30000 }).toBe('V2.2.0');
    // The page is opened again only after the lock itself reports V2.2.0; an earlier visit could
    // read the old version and have no upgrade to report.
    await page.locator('[data-test="entry-upgrade_bluetooth_firmware"]').click();
    await expect(page.locator('[data-test="info-version"]')).toContainText('V2.2.0', { timeout: 15000 });
    await expect.poll(async () => (await stub.requests('/devDevice/app/upgradeDev')).length, { timeout: 15000 }).toBe(1);
  });
});
