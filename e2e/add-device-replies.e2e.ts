/*
 * Feeds the installer's room selection a list with unusable entries, and checks that the one
 * proper room is shown and can be carried on to the owner binding page.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';

// The installer's room selection against a room list holding entries that are no room.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 3 } });

test('the room selection lists the rooms among a null, a text and a room without its id, and leads on to the owner binding', async ({ page, openApp, stub }) => {
  // Of the four entries only the last is an object with an id. The null would break code that
  // reads a field without looking first, and the nameable entry without an id could not be bound.
  await stub.control(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, { code: 0, data: [null, '1-101', { name: 'no id' }, { id: 3012, name: '1-102', isBindOwner: 0 }] });
  const route = 'sub-package/pages/add-device/select-room';
  // The device travels in the route as JSON, encoded so that its quotes and separators do not
  // break up the query.
  await openApp(page, { lang: 'zh-CN', route: `${route}?devObj=${encodeURIComponent(JSON.stringify({ ...installerDevices[0], category: 0, isBindOwner: 0 }))}`, storage: { userInfo: STAFF } });
  const selection = page.locator(`.rt-page[data-route="${route}"]:visible`);
  await expect(selection.locator('[data-test="room"]')).toHaveCount(1);
  await expect(selection.locator('[data-test="room"]')).toContainText('1-102');
  // Selecting all must cover just the listed room; the skipped entries may not get in the way of
  // the next step.
  await selection.locator('[data-test="select-all"]').check();
  await selection.locator('[data-test="next"]').click();
  const binding = page.locator('.rt-page[data-route="sub-package/pages/add-device/bind-owner"]:visible');
  await expect(binding).toBeVisible();
});
