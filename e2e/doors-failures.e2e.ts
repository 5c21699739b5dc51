import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { ROOM_H5_PATHS } from '../src/api/paths/room-h5.ts';

// A step of a door or call flow that fails leaves nothing held: what could not be read is offered
// again on the page, not shown as nothing there, and the next try works at once.

const SCAN_CALL = 'sub-package/pages/scan-call/scan-call';
const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);

test.describe('scan to call, the rooms of the building', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, retry, none] of [
    ['zh-CN', '加载失败，点击重试', '暂无数据'],
    ['en-US', 'Could not load. Tap to try again', 'No data'],
    ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen', 'Keine Daten'],
  ] as const) {
    test(`in ${lang} rooms that could not be read are offered again, not said to be none, and a tap reads them`, async ({ page, openApp, stub }) => {
      await stub.control(ROOM_H5_PATHS.getByBuildingId, { status: 503, code: 503, msg: 'busy', times: 1 });
      await openApp(page, { lang, route: `${SCAN_CALL}?scene=20230002` });
      const again = shown(page, 'rooms-retry');
      await expect(again).toHaveText(retry);
      await expect(page.getByText(none, { exact: true })).toHaveCount(0);
      await noSideScroll(page);
      await shot(page, `scan-call-rooms-retry-${lang}`);
      await again.click();
      await expect(shown(page, 'room')).toHaveText(['3-101', '3-102', '3-201']);
      await expect(again).toHaveCount(0);
      expect(await stub.requests(ROOM_H5_PATHS.getByBuildingId)).toHaveLength(2);
    });
  }

  test('rooms that never come are offered again once the read gives up', async ({ page, openApp, stub }) => {
    await stub.control(ROOM_H5_PATHS.getByBuildingId, { timeout: true, times: 1 });
    await openApp(page, { lang: 'en-US', route: `${SCAN_CALL}?scene=20230002` });
    await expect(shown(page, 'room-section')).toHaveAttribute('aria-busy', 'true');
    await expect(shown(page, 'no-room')).toHaveCount(0);
    await shown(page, 'rooms-retry').click({ timeout: 20_000 });
    await expect(shown(page, 'room')).toHaveCount(3);
  });
});
