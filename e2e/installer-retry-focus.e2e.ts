import { test, expect } from './support/fixtures.ts';
import { settledAxe } from './support/axe.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { BUILDING_PATHS } from '../src/api/paths/building.ts';

// The installer's lists after "load failed, tap to retry", with the keyboard and a screen reader:
// the retry is a named button that Enter and Space work, the list says it is busy while it reads,
// and the focus goes to what came (the first row, or the retry again), never to the page's top.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };

test.use({ viewport: { width: 360, height: 740 } });

for (const [lang, retryName] of [
  ['en-US', 'Could not load. Tap to try again'],
  ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen'],
] as const) {
  test(`nearby locks: the retry by the keyboard keeps the focus on the list while it scans, then on the retry again or the first lock (${lang})`, async ({ page, openApp }) => {
    test.setTimeout(60_000);
    await openApp(page, { lang, platform: 'android', route: 'pages/main/main', storage: STAFF });
    await sim(page, (s) => s.lock.failNext(-3, { op: 'blueToothScanDevice' }));
    await page.evaluate(() => (location.hash = '#/sub-package/pages/dev-manage/scan-dev-list'));
    const retry = page.getByRole('button', { name: retryName });
    await expect(retry).toBeVisible({ timeout: 20_000 });
    const axe = await (await settledAxe(page)).include('.sd').withTags(['wcag2a', 'wcag2aa']).analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    await sim(page, (s) => s.lock.failNext(-3, { op: 'blueToothScanDevice' }));
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.sd__rows')).toBeFocused();
    await expect(page.locator('.sd__rows')).toHaveAttribute('aria-busy', 'true');
    await expect(retry).toBeFocused({ timeout: 15_000 });

    await page.keyboard.press('Space');
    await expect(page.locator('[data-test="heard-device"]').first()).toBeFocused({ timeout: 15_000 });
    await expect(page.locator('.sd__rows')).toHaveAttribute('aria-busy', 'false');
    // Tab goes on to the first lock's copy button
    await page.keyboard.press('Tab');
    await expect(page.locator('[data-test="copy"]').first()).toBeFocused();
  });
}

test('the building list: a retry refused again keeps the focus on the retry; one that lists hands it to the first building (zh-CN)', async ({ page, openApp, stub }) => {
  await stub.control(BUILDING_PATHS.getBuildingByCommunityId, { code: 500, msg: '服务繁忙', times: 2 });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: 'sub-package/pages/add-device/building-list', storage: STAFF });
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(retry).toBeFocused({ timeout: 15_000 });
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-test="place"]').first()).toBeFocused({ timeout: 15_000 });
  expect(await stub.requests(BUILDING_PATHS.getBuildingByCommunityId)).toHaveLength(3);
});
