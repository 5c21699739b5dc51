/*
 * Replaces the building and room replies with very long generated lists and walks the chooser from
 * city to community, building and room. The stubbed replies are set before the app opens, so the
 * first read of each list already gets the long one. Building and room go through the same steps
 * in one loop, and the stub's request log then shows that opening and confirming the pickers
 * caused no second read.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { BUILDING_PATHS } from '../src/api/paths/building.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';

// The room chooser of a community of 500 buildings and a building of 2,000 rooms: each list is
// asked once, its picker opens with every entry, and the last one can be reached and chosen.

const CHOOSER = 'sub-package1/pages/authentication/choose-room';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } });
const top = (page: Page) => page.locator(`.rt-page[data-route="${CHOOSER}"]:visible`);
/**
 * The last visible popup is the topmost one, should an earlier one still be closing.
 */
const popup = (page: Page) => page.locator('.van-popup:visible').last();

test('500 buildings and 2,000 rooms: every entry offered, the last one chosen, each list asked once', async ({ page, openApp, stub }) => {
  test.setTimeout(90_000);
  // Names count from 1 and ids from 8000, so the last entry, i = 499, is id 8499, "Block 500".
  await stub.control(BUILDING_PATHS.getBuildingByCommunityId, { code: 0, data: Array.from({ length: 500 }, (_, i) => ({ id: 8000 + i, name: `Block ${i + 1}` })) });
  await stub.control(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, { code: 0, data: Array.from({ length: 2000 }, (_, i) => ({ id: 90000 + i, name: `Room ${i + 1}` })) });
  await openApp(page, { lang: 'en-US', route: CHOOSER, storage: { userInfo: RESIDENT } });
  const chooser = top(page);
  await chooser.locator('[data-test="city"]').click();
  await page.locator('input[type="search"]:visible').fill('广州');
  await page.locator('[data-test="result"]:visible').first().click();
  await chooser.locator('[data-test="community"]').click();
  await page.locator('[data-test="community"]:visible', { hasText: 'Riverside Apartments' }).click();

  // Each tuple holds the row's test name, the entry to end on and the full count; the building is
  // confirmed before the room row is opened.
  for (const [row, last, count] of [['building', 'Block 500', 500], ['room', 'Room 2000', 2000]] as const) {
    await chooser.locator(`[data-test="${row}"]`).click();
    const items = popup(page).locator('.van-picker-column__item');
    await expect(items).toHaveCount(count);
    const item = items.last();
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await popup(page).locator('.van-picker__confirm').click();
    await expect(chooser.locator(`[data-test="${row}"]`)).toContainText(last);
  }
  expect(await stub.requests(BUILDING_PATHS.getBuildingByCommunityId)).toHaveLength(1);
  expect(await stub.requests(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId)).toHaveLength(1);
  await expect(chooser.locator('[data-test="next"]')).toBeEnabled();
});
