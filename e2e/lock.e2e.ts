import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { doors } from '../stub-server/fixtures/doors.ts';

// The test build registers the simulated lock before the lock SDK wrapper loads; the launch then
// sets the plugin up, and the __sim handle drives the virtual locks and the phone's network.

interface SimView {
  locks: { devSn: string; heard: boolean; rssi: number; distance: number }[];
  calls: string[];
}

const simView = (page: Page) =>
  page.evaluate((): SimView => {
    // the simulators are registered while the app starts, so the handle may not be there yet
    const sim = (window as unknown as { __sim?: any }).__sim;
    if (!sim) return { locks: [], calls: [] };
    return { locks: sim.locks(), calls: sim.lock.calls.map((c: { op: string }) => c.op) };
  });

test.describe('simulated lock in the test build', () => {
  test('the launch sets up the lock plugin, whose locks carry the serials of the server’s doors', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
    await expect.poll(async () => (await simView(page)).calls).toEqual(['initEID', 'initBluetooth']);

    const view = await simView(page);
    expect(view.locks.map((l) => l.devSn).sort()).toEqual(doors.map((d) => d.devSn).sort());
    // no "not supported" toast: the wrapper found the simulated plugin
    await expect(page.getByText('该APP不支持初始化身份证读取功能')).toHaveCount(0);
  });

  test('moving a lock changes what the radio hears, and cutting the network reaches the app record', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
    await expect.poll(async () => (await simView(page)).calls.length).toBeGreaterThan(0);

    const heard = await page.evaluate(
      () =>
        new Promise<{ devSn: string; RSSI: number }[]>((resolve) => {
          const sim = (window as unknown as { __sim: any }).__sim;
          sim.moveLock('20230102', 2);
          sim.lock.plugin.blueToothScanDevice((res: { data: { devSn: string; RSSI: number }[] }) => resolve(res.data), 300);
        }),
    );
    // -66 dBm at 2 m, read with a little noise
    const reading = heard.find((d) => d.devSn === 'VK-20230102')?.RSSI ?? NaN;
    expect(Math.abs(reading + 66)).toBeLessThanOrEqual(4);

    await page.evaluate(() => (window as unknown as { __sim: any }).__sim.setOffline(true));
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('appInfo') ?? '{}').isConnected))
      .toBe(false);
    await page.evaluate(() => (window as unknown as { __sim: any }).__sim.setOffline(false));
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('appInfo') ?? '{}').isConnected))
      .toBe(true);
  });
});
