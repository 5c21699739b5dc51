import { test, expect } from './support/fixtures.ts';
import { toastsFromNow } from './support/toasts.ts';
import { openDeviceDetail } from './parking-pages.ts';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';

// The barrier device detail's reads of each second with the phone off line: no toast covers the
// page, the device's state says it cannot be read, and the reads go on once the network is back.

// the device's state while it cannot be read, and the app's own one notice that the network is gone
const TEXTS: [string, string, string][] = [
  ['zh-CN', '获取失败', '您当前尚未联网'],
  ['en-US', 'Failed to get', 'You are not connected to the Internet'],
  ['de-DE', 'Abrufen fehlgeschlagen', 'Sie sind nicht mit dem Internet verbunden'],
];

for (const [lang, unreadable, notConnected] of TEXTS) {
  test(`${lang}: off line the device detail shows no toast each second, its state says it cannot be read, and back on line it reads again`, async ({ page, openApp, context, stub, baseURL }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const detail = await openDeviceDetail(page, openApp, baseURL!, { lang });
    const state = detail.locator('[data-test="device-state"]');
    await expect.poll(async () => (await stub.requests(PARK_DEVICE_PATHS.getParkEventPageList)).length).toBeGreaterThan(0);
    const online = await state.textContent();
    expect(online).not.toContain(unreadable);

    const toasts = await toastsFromNow(page);
    await context.setOffline(true);
    await expect(state).toContainText(unreadable, { timeout: 4000 });
    await page.screenshot({ path: test.info().outputPath(`poll-offline-${lang}.png`) });
    const asked = (await stub.requests(PARK_DEVICE_PATHS.getParkEventPageList)).length;

    await context.setOffline(false);
    await expect(state).toHaveText(online!, { timeout: 4000 });
    expect((await stub.requests(PARK_DEVICE_PATHS.getParkEventPageList)).length).toBeGreaterThan(asked);
    const seen = await toasts();
    // the app tells once that the network is gone; the reads add no toast of their own
    expect(seen).toContain(notConnected);
    expect(seen.filter((t) => t !== notConnected)).toEqual([]);
    // the state stays inside the top bar at 360 px
    const bar = await detail.locator('.dev-detail__top').boundingBox();
    const box = await state.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(bar!.x + bar!.width + 0.5);
  });
}
