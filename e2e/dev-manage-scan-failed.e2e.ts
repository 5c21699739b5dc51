import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { pullDown } from './support/gestures.ts';
import { noSideScroll, nothingPastTheEdge, shot } from './support/layout.ts';

// The installer's nearby-device scan when the scan fails: it offers a retry, never the "no device
// found" of an empty room, at the narrowest phone in Chinese, English and German.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const ROUTE = 'sub-package/pages/dev-manage/scan-dev-list';
const TEXTS = {
  'zh-CN': { retry: '加载失败，点击重试', failed: '扫描失败', none: '未扫描到设备' },
  'en-US': { retry: 'Could not load. Tap to try again', failed: 'Scan failed', none: null },
  'de-DE': { retry: 'Laden fehlgeschlagen. Zum Wiederholen tippen', failed: 'Scan fehlgeschlagen', none: null },
} as const;

test.use({ viewport: { width: 360, height: 740 } });

for (const [lang, said] of Object.entries(TEXTS)) {
  test(`a refused scan and a scan that never answers offer the retry, which lists the locks again (${lang})`, async ({ page, openApp }) => {
    test.setTimeout(60_000);
    await openApp(page, { lang, platform: 'android', route: ROUTE, storage: STAFF });
    const devices = page.locator('[data-test="heard-device"]');
    const retry = page.locator('[data-test="load-retry"]');
    await expect(devices.first()).toBeVisible({ timeout: 20_000 });

    // the plugin refuses the pull-down's scan
    await sim(page, (s) => s.lock.failNext(-3, { op: 'blueToothScanDevice' }));
    await pullDown(page.locator('.rt-page__scroller:visible'));
    await expect(retry).toHaveText(said.retry, { timeout: 15_000 });
    await expect(page.getByText(said.failed)).toBeVisible();
    await expect(devices).toHaveCount(0);
    await expect(page.locator('[data-test="no-device"]')).toHaveCount(0);
    await shot(page, `scan-failed-${lang}`);
    await nothingPastTheEdge(page.locator('body *'), { slack: 1, leaveOut: 'not-drawn' });
    await noSideScroll(page, { slack: 1 });
    // once the message has gone, the retry stays
    await expect(page.getByText(said.failed)).toBeHidden({ timeout: 5_000 });
    await expect(retry).toBeVisible();
    await shot(page, `scan-failed-settled-${lang}`);

    // the retry's scan hangs: it ends at its time limit with the retry again, and no list
    await sim(page, (s) => s.lock.faultNext('hang', { op: 'blueToothScanDevice' }));
    await retry.click();
    await expect(page.locator('.van-toast--loading')).toBeVisible();
    await expect(retry).toBeHidden();
    await expect(retry).toBeVisible({ timeout: 25_000 });
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expect(devices).toHaveCount(0);

    // a scan that answers lists what is near
    await retry.click();
    await expect(devices.first()).toBeVisible({ timeout: 15_000 });
    await expect(retry).toHaveCount(0);
  });
}

test('a scan that hears nothing reads "no device found", without a retry', async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: ROUTE, storage: STAFF });
  const devices = page.locator('[data-test="heard-device"]');
  await expect(devices.first()).toBeVisible({ timeout: 20_000 });
  await sim(page, (s) => s.lock.setBehaviour({ hearingRangeM: 0 }));
  await pullDown(page.locator('.rt-page__scroller:visible'));
  await expect(page.locator('[data-test="no-device"]')).toHaveText(TEXTS['zh-CN'].none, { timeout: 15_000 });
  await expect(devices).toHaveCount(0);
  await expect(page.locator('[data-test="load-retry"]')).toHaveCount(0);
});
