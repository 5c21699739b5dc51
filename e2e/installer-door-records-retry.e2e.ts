/*
 * Makes the first read of a lock's door records fail and follows the page from the retry offer to
 * the listed records. The same steps run once per language on a narrow screen, and the simulated
 * lock's call log confirms at the end how many reads took place.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';

// The installer's door records of a lock whose first read fails: the page offers to read again
// instead of saying the lock holds no records, and the second read lists them.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const SN = '20230001';
const ROUTE = 'sub-package/pages/dev-manage/all-open-door-records';
/**
 * A copy, so that the shared fixture stays as it is.
 */
const record = structuredClone(installerDevices.find((d) => d.devSn === SN)!);

// Null means the wording is not compared for that language; the presence and fit of the retry
// still are.
for (const [lang, retry] of [
  ['zh-CN', '加载失败，点击重试'],
  ['en-US', null],
  ['de-DE', null],
] as const) {
  test(`a failed read of the lock's records offers a retry that lists them (${lang}, 360 px)`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, platform: 'android', route: `pages/dev-manage/dev-info?dev=${encodeURIComponent(JSON.stringify(record))}`, storage: STAFF });
    // Armed before the entry is tapped and spent by one call, so the retry meets a working lock.
    await sim(page, (s) => s.lock.failNext(-106, { op: 'getOpenDoorRecordFromDevice' }));
    await page.locator('.rt-page:visible [data-test="entry-read_open_door_records"]').click();
    const records = page.locator(`.rt-page[data-route="${ROUTE}"]:visible`);
    const again = records.locator('[data-test="load-retry"]');
    await expect(again).toBeVisible({ timeout: 20000 });
    if (retry) await expect(again).toHaveText(retry);
    await expect(records.locator('.uni-empty-page')).toHaveCount(0);
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    await shot(page, `door-records-failed-${lang}`);
    await nothingPastTheEdge(again, { right: 360, slack: 1 });
    await again.click();
    await expect(records.locator('[data-test="door-entry"]').first()).toBeVisible({ timeout: 20000 });
    await expect(again).toHaveCount(0);
    // One failed read plus one retry; a page that read again by itself would give 3.
    expect(await sim(page, (s) => s.lock.callsOf('getOpenDoorRecordFromDevice').length)).toBe(2);
  });
}
