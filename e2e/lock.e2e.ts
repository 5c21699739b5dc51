/*
 * Exercises the app against a simulated lock: `sim` hands a callback the simulator, and the
 * results are compared with what the app shows, stores or sends to the stub server. The first
 * group opens the login page and checks the launch calls, the radio and the network state. The
 * second signs a resident in, goes through `bluetoothTab` to the door keys and taps North Gate.
 * Faults have to be set before the tap they are meant for.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { sim } from './support/sim.ts';
import { doors } from '../stub-server/fixtures/doors.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The test build registers the simulated lock before the lock SDK wrapper loads; the launch then
// sets the plugin up, and the __sim handle drives the virtual locks and the phone's network.

interface SimView {
  locks: { devSn: string; heard: boolean; rssi: number; distance: number }[];
  /**
   * Operation names in the order the plugin received them.
   */
  calls: string[];
}

// the simulators are registered while the app starts: sim() waits for the handle
const simView = (page: Page): Promise<SimView> => sim(page, (s) => ({ locks: s.locks(), calls: s.lock.calls.map((c) => c.op) }));

test.describe('simulated lock in the test build', () => {
  test('the launch sets up the lock plugin, whose locks carry the serials of the server’s doors', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
    // Polled because the plugin is set up while the app starts. The whole list is compared, so a
    // repeated, extra or swapped call fails.
    await expect.poll(async () => (await simView(page)).calls).toEqual(['initEID', 'initBluetooth']);

    const view = await simView(page);
    // Both sides are sorted, so order does not matter, but a missing, extra or doubled serial
    // does. `map` has already made new arrays, so sorting leaves the fixture as it is.
    expect(view.locks.map((l) => l.devSn).sort()).toEqual(doors.map((d) => d.devSn).sort());
    // no "not supported" toast: the wrapper found the simulated plugin
    await expect(page.getByText('该APP不支持初始化身份证读取功能')).toHaveCount(0);
  });

  test('moving a lock changes what the radio hears, and cutting the network reaches the app record', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
    // Any recorded call shows that the launch has reached the plugin, so the scan below does not
    // run ahead of it.
    await expect.poll(async () => (await simView(page)).calls.length).toBeGreaterThan(0);

    const heard = await sim(
      page,
      (s) =>
        new Promise<{ devSn: string; RSSI: number }[]>((resolve) => {
          // The lock is moved before the scan starts, so the reading belongs to the new distance.
          s.moveLock('20230102', 2);
          // The plugin answers through a callback, which the promise turns into a value the test
          // can await; the cast describes just this one method.
          (s.lock.plugin as unknown as { blueToothScanDevice(cb: (res: { data: { devSn: string; RSSI: number }[] }) => void, ms: number): void }).blueToothScanDevice(
            (res) => resolve(res.data),
            300,
          );
        }),
    );
    // -66 dBm at 2 m, read with a little noise
    const reading = heard.find((d) => d.devSn === 'VK-20230102')?.RSSI ?? NaN;
    // Readings from -70 to -62 pass. A lock that was not heard gives NaN, which fails the
    // comparison.
    expect(Math.abs(reading + 66)).toBeLessThanOrEqual(4);

    // The app's stored record follows a moment later, so it is polled. While `appInfo` is missing,
    // `isConnected` is undefined and matches neither false nor true.
    await sim(page, (s) => s.setOffline(true));
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('appInfo') ?? '{}').isConnected))
      .toBe(false);
    // Done only after false was seen, so the true that follows is a real change and not the value
    // from the start.
    await sim(page, (s) => s.setOffline(false));
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('appInfo') ?? '{}').isConnected))
      .toBe(true);
  });
});

const OPEN_DOOR = 'sub-package1/pages/open-door/open-door';
/**
 * `community(101)` is spread last, so its fields win over the city and industry values written
 * before it.
 */
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });

/**
 * Returns once the North Gate key is visible, so a test can tap it at once.
 */
async function bluetoothTab(page: Page, openApp: (p: Page, o: object) => Promise<void>) {
  await openApp(page, { lang: 'zh-CN', route: OPEN_DOOR, storage: { userInfo: RESIDENT } });
  await page.locator('.van-tab', { hasText: '蓝牙开门' }).click();
  await expect(page.locator('[data-test="door-key"]', { hasText: 'North Gate' })).toBeVisible();
}

test.describe('the simulated lock misbehaving', () => {
  test('with the simulator’s hanging plugin: the indicator comes down with a message', async ({ page, openApp }) => {
    // The message alone may take up to 25 s, on top of opening the app.
    test.setTimeout(45_000);
    await bluetoothTab(page, openApp);
    // Aimed at the opening call by name, so the fault waits for the tap below.
    await sim(page, (s) => s.faultNext('hang', { op: 'blueToothOpenDoor' }));
    await page.locator('[data-test="door-key"]', { hasText: 'North Gate' }).click();
    const indicator = page.locator('.van-toast--loading');
    await expect(indicator).toBeVisible();
    // the wrapper's own limit on an opening, above the plugin's time-out
    await expect(page.getByText('North Gate - 通信连接超时')).toBeVisible({ timeout: 25_000 });
    await expect(indicator).toBeHidden();
    // A failed opening stays on the door page; a successful one moves on to an address carrying
    // the door's name.
    expect(new URL(page.url()).hash).toBe(`#/${OPEN_DOOR}`);
  });

  test('a lock keeps its log across a reload of the app: records read once are not read again', async ({ page, openApp, stub }) => {
    await bluetoothTab(page, openApp);
    await page.locator('[data-test="door-key"]', { hasText: 'North Gate' }).click();
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain('doorName=North Gate');
    // the recent records are read 2 s after the opening and go up to the server
    await expect.poll(async () => (await stub.requests('/accEventlog/app/add')).length, { timeout: 10_000 }).toBe(1);
    // Only counts are returned: enough to compare the lock before and after the reload.
    const lockAfter = () =>
      sim(page, (s) => {
        const l = s.lock.lock('20230001') as unknown as { records: unknown[]; recent: unknown[] };
        return { records: l.records.length, recent: l.recent.length };
      });
    // Taken after the upload was seen, so the recent records have already been read and their
    // count is 0.
    const before = await lockAfter();
    expect(before.recent).toBe(0);

    await page.reload();
    // The reload discards the page's memory, so equal counts mean the log was kept outside it, and
    // a `recent` of 0 leaves nothing to read twice.
    expect(await lockAfter()).toEqual(before);
  });
});
