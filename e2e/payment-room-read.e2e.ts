/*
 * Makes the stub server refuse a list while the page opens, lifts the refusal, and checks that a
 * tap reads the list again and a later tap opens a filled picker. Both tests keep this order:
 * refusal set before openApp, lifted before the first tap, requests counted to prove one read for
 * opening and one for the tap. The resident page shows the failure as text in the picker field,
 * while the staff page shows a loading message once its filter is tapped.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';
import { BUILDING_PATHS } from '../src/api/paths/building.ts';

// The bill page whose room list was refused: the room picker offers to read it again instead of
// saying that no room is bound, and a tap brings the rooms. The staff bill list likewise reads a
// refused building list again at a tap on its filter, instead of saying there is no data.

const ROUTE = 'sub-package/pages/payment/life-payment';
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
/**
 * For each language, the text shown after a refused read, then the one shown once the rooms are
 * there.
 */
const TEXTS: Record<string, [string, string]> = { 'zh-CN': ['重新加载', '所有房间'], 'en-US': ['Reload', 'All rooms'], 'de-DE': ['Neu laden', 'Alle Räume'] };

test.describe('bill page with its room list refused, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const [lang, [retry, all]] of Object.entries(TEXTS)) {
    test(`${lang}: the room picker asks again at a tap and then offers the rooms`, async ({ page, openApp, stub }) => {
      await stub.control(SQ_ROOM_PATHS.getAllRooms, { code: 500, msg: 'busy' });
      await openApp(page, { lang, route: ROUTE, storage: RESIDENT });
      const room = page.locator('[data-test="room-text"]:visible');
      await expect(room).toHaveText(retry);
      await noSideScroll(page);
      await shot(page, `bill-room-retry-${lang}`);
      // With no answer given, control ends the refusal, so the next read gets the stub's usual
      // rooms.
      await stub.control(SQ_ROOM_PATHS.getAllRooms);
      // This tap only repeats the read; the picker itself is opened by the second tap below.
      await page.locator('[data-test="room-picker"]:visible').click();
      await expect.poll(async () => (await stub.requests(SQ_ROOM_PATHS.getAllRooms)).length).toBe(2);
      await expect(room).not.toHaveText(retry);
      if (all) await expect(room).toHaveText(all);
      await page.locator('[data-test="room-picker"]:visible').click();
      await expect(page.locator('.van-picker:visible')).toHaveCount(1);
      await shot(page, `bill-room-picker-${lang}`);
    });
  }
});

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) };
const LOADING: Record<string, string> = { 'zh-CN': '正在加载...', 'en-US': 'Loading...', 'de-DE': 'Wird geladen...' };

test.describe('staff bill list with its building list refused, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const [lang, loading] of Object.entries(LOADING)) {
    test(`${lang}: the building filter reads the list again at a tap and then offers the buildings`, async ({ page, openApp, stub }) => {
      await stub.control(BUILDING_PATHS.getBuildingByCommunityId, { code: 500, msg: 'busy' });
      await openApp(page, { lang, route: 'sub-package/pages/payment/pay-bill', storage: STAFF });
      // The refused read must have been made before the refusal is lifted, or the opening read
      // could succeed and leave nothing to retry.
      await expect.poll(async () => (await stub.requests(BUILDING_PATHS.getBuildingByCommunityId)).length).toBe(1);
      await stub.control(BUILDING_PATHS.getBuildingByCommunityId);
      const filter = page.locator('[data-test="filter-building"]:visible');
      await filter.click();
      // Counts visible matches only, so a hidden element with the same text does not disturb the
      // check.
      await expect(page.getByText(loading).filter({ visible: true })).toHaveCount(1);
      await noSideScroll(page);
      await shot(page, `staff-bills-building-retry-${lang}`);
      await expect.poll(async () => (await stub.requests(BUILDING_PATHS.getBuildingByCommunityId)).length).toBe(2);
      // The loading message has to be gone before the second tap, which is meant to find the list
      // already read.
      await expect(page.getByText(loading).filter({ visible: true })).toHaveCount(0, { timeout: 5000 });
      await filter.click();
      await expect(page.locator('.van-picker:visible')).toHaveCount(1);
      // A picker can open with blank rows, so the first one must hold some text as well.
      await expect(page.locator('.van-picker:visible .van-picker-column__item').first()).not.toBeEmpty();
    });
  }
});
