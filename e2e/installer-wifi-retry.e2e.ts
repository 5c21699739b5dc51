/*
 * Opens the Wi-Fi settings of one fixture device in three languages, makes the simulated lock fail
 * a single scan, and follows the list page from its retry button to a filled list. The order
 * matters: the failure is armed after the app is open and before the network field is pressed, so
 * it meets the list's first scan.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';

// The installer's Wi-Fi list when the phone's first scan fails: the page offers to scan again
// instead of saying no network is near, and the second scan lists them without leaving the page.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const ROUTE = 'pages/dev-manage/wifi-list';
/**
 * The copy is sent whole in the route's devObj parameter, as URL-encoded JSON.
 */
const record = structuredClone(installerDevices.find((d) => d.devSn === '20230002')!);

// A null retry text skips the wording check for that language; the button's presence and its width
// are still checked.
for (const [lang, retry] of [
  ['zh-CN', '加载失败，点击重试'],
  ['en-US', null],
  ['de-DE', null],
] as const) {
  test(`a failed Wi-Fi scan offers a retry that lists the networks (${lang}, 360 px)`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, platform: 'android', route: `pages/dev-manage/setting-wifi-param?devObj=${encodeURIComponent(JSON.stringify(record))}`, storage: STAFF });
    await sim(page, (s) => s.lock.failNext(-1, { op: 'getWifiList' }));
    await page.locator('.rt-page:visible [data-test="wifi-name"]').click();
    const list = page.locator(`.rt-page[data-route="${ROUTE}"]:visible`);
    const again = list.locator('[data-test="load-retry"]');
    await expect(again).toBeVisible({ timeout: 30000 });
    if (retry) await expect(again).toHaveText(retry);
    // A failed scan must not pass for an empty result, so the "no networks" state has to be absent
    // while the retry shows.
    await expect(list.locator('[data-test="no-wifi"]')).toHaveCount(0);
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    await shot(page, `wifi-list-failed-${lang}`);
    await nothingPastTheEdge(again, { right: 360, slack: 1 });
    await again.click();
    await expect(list.locator('[data-test="wifi"]').first()).toBeVisible({ timeout: 20000 });
    await expect(again).toHaveCount(0);
    // Two calls are the failed scan and the one retry, so the page did not scan again without
    // being asked.
    expect(await sim(page, (s) => s.lock.callsOf('getWifiList').length)).toBe(2);
  });
}
