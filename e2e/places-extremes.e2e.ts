/*
 * Feeds the stub server 200 places or buildings, some with extreme names, and measures at 360 by
 * 740 whether names, arrows, owner states and buttons stay on screen. These list and form tests
 * run in three languages; a last test, in Chinese alone, binds an owner by a badly pasted phone
 * number. Stub answers are set before openApp, and the signed-in user comes from storage: staff
 * for the installer's pages, a resident for the building search. Records that a page expects from
 * the one before it are handed over in the address through query.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';
import { BUILDING_PATHS } from '../src/api/paths/building.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';
import { DEVICE_PATHS } from '../src/api/paths/device.ts';
import { insideScreen, notCut, rowsStayShort } from './support/layout.ts';

// The installer's building and room lists, his room selection and the landlord's building search
// with the longest names a server holds, at 360 px.

const WIDTH = 360;
const HEIGHT = 740;
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Chinese text can wrap between its characters, while WORD has no blank to wrap at. The two strain
 * a row in different ways: one in height, the other in width.
 */
const LONG = '阳光花园北区第三期高层住宅楼管理处物业服务中心客户关系部门负责人张三丰李四光王五六赵七八钱九十'.repeat(3);
const WORD = 'Donaudampfschifffahrtsgesellschaftskapitänswitwenrentenversicherungsanstalt';
const EMOJI = '🏠🏢🌳'.repeat(10);
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 3 } });
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } });
/**
 * Strings go in as they are and other values as JSON, both percent-encoded: { buildingObj: {
 * buildingId: 1 } } becomes buildingObj=%7B%22buildingId%22%3A1%7D. Without the encoding, an & or
 * # inside a name would end the value early.
 */
const query = (values: Record<string, unknown>) =>
  Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&');
/** 200 places: the longest names first, then ordinary ones; every other one with an owner. */
const places = Array.from({ length: 200 }, (_, i) => ({ id: 9000 + i, name: [LONG, WORD, EMOJI, '', 'x'][i] ?? `${i}-${100 + i}`, isBindOwner: i % 2 }));


for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test.describe(`at 360 px in ${lang}`, () => {
    test.beforeEach(({ page }) => page.setViewportSize({ width: WIDTH, height: HEIGHT }));

    test('the building and room lists of 200 places keep a long word, emoji and an empty name inside the screen beside their arrows', async ({ page, openApp, stub }) => {
      // These answers have no times limit, so they hold for both pages that the loop below opens.
      await stub.control(BUILDING_PATHS.getBuildingByCommunityId, { code: 0, data: places });
      await stub.control(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, { code: 0, data: places });
      const lists = [
        'sub-package/pages/add-device/building-list',
        `sub-package/pages/add-device/room-list?type=1&${query({ buildingObj: { buildingId: 1, buildingName: WORD } })}`,
      ];
      for (const route of lists) {
        await openApp(page, { lang, route, storage: { userInfo: STAFF } });
        // The room list's address carries a query, but data-route is matched against the bare
        // path, so the query is cut off first.
        const rows = top(page, route.split('?')[0]).locator('[data-test="place"]');
        await expect(rows).toHaveCount(200);
        // Rows 0 to 3 hold the long Chinese name, the long word, the emoji and the empty name; row
        // 199 is the ordinary 199-299. The empty name survives in places because ?? replaces
        // undefined and null but not ''.
        for (const i of [0, 1, 2, 3, 199]) {
          const row = rows.nth(i);
          await insideScreen(row.locator('.van-cell__title'));
          await insideScreen(row.locator('.van-cell__right-icon'));
          await notCut(row.locator('.van-cell__title'));
        }
        await expect(rows.nth(1)).toContainText(WORD);
        // the buttons stay at the foot, over the list
        await insideScreen(page.locator('.places__foot:visible'));
      }
    });

    test('the add-device form shows the chosen building and room of long names whole, inside the screen', async ({ page, openApp, stub }) => {
      // The part that tells this building from its neighbours stands at the end, after 40
      // characters of filler, so a name cut short would lose just that part.
      const building = `${LONG.slice(0, 40)} 1号楼A座`;
      const room = `${WORD}-1502`;
      // One building and one room are served, so the taps on a place below need no index;
      // Playwright refuses to click a locator that matches several elements.
      await stub.control(BUILDING_PATHS.getBuildingByCommunityId, { code: 0, data: [{ id: 201, name: building }] });
      await stub.control(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, { code: 0, data: [{ id: 3011, name: room }] });
      const route = 'sub-package/pages/add-device/add-device';
      await openApp(page, { lang, route, storage: { userInfo: STAFF } });
      // A locator is looked up anew at each use, so form still works after the building and room
      // lists have covered the page and gone again.
      const form = top(page, route);
      await form.locator('[data-test="position"]').click();
      const picker = page.locator('.van-popup:visible').last();
      // nth counts from 0, so this is the third entry of the picker. The choice takes effect with
      // the confirm button, not with the tap on the entry.
      await picker.locator('.van-picker-column__item').nth(2).click();
      await picker.locator('.van-picker__confirm').click();
      await form.locator('[data-test="building"]').click();
      await top(page, 'sub-package/pages/add-device/building-list').locator('[data-test="place"]').click();
      await form.locator('[data-test="room"]').click();
      await top(page, 'sub-package/pages/add-device/room-list').locator('[data-test="place"]').click();
      // two rooms may differ only at their ends: neither name is cut
      await expect(form.locator('[data-test="building-name"]')).toHaveText(building);
      await expect(form.locator('[data-test="room-name"]')).toHaveText(room);
      for (const field of ['building', 'room']) {
        const shown = form.locator(`[data-test="${field}-name"]`);
        await insideScreen(shown);
        await notCut(shown);
        await insideScreen(form.locator(`[data-test="${field}"] .van-cell__right-icon`));
      }
      await insideScreen(form.locator('[data-test="bind"]'));
    });

    test('the room selection of 200 rooms gives a long room name the row beside its owner state, both inside the screen', async ({ page, openApp, stub }) => {
      await stub.control(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, { code: 0, data: places });
      const route = 'sub-package/pages/add-device/select-room';
      // The later fields win over those of the spread device, so the page gets a lock without an
      // owner whatever the fixture says.
      await openApp(page, { lang, route: `${route}?${query({ devObj: { ...installerDevices[0], category: 0, isBindOwner: 0 } })}`, storage: { userInfo: STAFF } });
      const rooms = top(page, route).locator('[data-test="room"]');
      await expect(rooms).toHaveCount(200);
      for (const i of [0, 1, 2, 199]) {
        await insideScreen(rooms.nth(i).locator('.sel-room__name'));
        await insideScreen(rooms.nth(i).locator('[data-test="owner-state"]'));
      }
      // the 150-character name takes less than half the screen: the owner state leaves it most of the row
      await rowsStayShort(rooms.nth(0), 1 / 2);
      // boundingBox gives null for an element that is not visible; the loop above has already
      // measured this name, which is why the ! holds.
      const name = (await rooms.nth(0).locator('.sel-room__name').boundingBox())!;
      // More than 180 of the 360 px. Height alone would not show that the owner state had squeezed
      // the name into a narrow column.
      expect(name.width).toBeGreaterThan(WIDTH / 2);
      await rooms.nth(199).scrollIntoViewIfNeeded();
      await rooms.nth(199).click();
      // Selecting the last of 200 rows shows that the far end of the list can be reached and
      // tapped, not just drawn.
      await expect(rooms.nth(199).locator('input')).toBeChecked();
    });

    test('the landlord\'s building search keeps a building of long names to a few lines, and the room form names it whole', async ({ page, openApp, stub }) => {
      // Building 0 has the long word as its name and its community, the others have B1 to B199 in
      // Maple Garden. City and police station are long throughout, so even the ordinary row 199 is
      // a hard case for the height check.
      const buildings = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, name: i ? `B${i}` : WORD, cityName: LONG, policeStationName: LONG, communityName: i ? 'Maple Garden' : WORD, communityId: 102 }));
      await stub.control(BUILDING_PATHS.getBuildingListByPhone, { code: 0, data: buildings });
      await stub.control(SQ_ROOM_PATHS.getListByBuildingId, { code: 0, data: places });
      const route = 'sub-package/pages/household-list/building-list-search';
      await openApp(page, { lang, route: `${route}?phone=13800138000`, storage: { userInfo: RESIDENT } });
      const entries = top(page, route).locator('[data-test="building"]');
      await expect(entries).toHaveCount(200);
      for (const i of [0, 199]) {
        await insideScreen(entries.nth(i));
        await rowsStayShort(entries.nth(i), 1 / 3);
      }
      // the whole names are still the row's text, for a screen reader
      await expect(entries.nth(0)).toContainText(`${LONG}/${WORD}/${WORD}`);
      await entries.nth(0).click();
      const form = top(page, 'sub-package/pages/household-list/choose-room-form');
      await expect(form.locator('[data-test="building"]')).toContainText(`${WORD}/${WORD}`);
    });
  });
}

test('the owner binding takes a phone pasted with blanks and a line break as its digits, finds the owner and binds him', async ({ page, openApp, stub }) => {
  // Spreading undefined gives an empty object, so a fixture without this devSn would not fail
  // here: the page would open with a lock of just these three fields. Keep the serial in step with
  // the fixtures.
  const lock = { ...installerDevices.find((d) => d.devSn === '20230002')!, category: 9, roomId: 3021, isBindOwner: 0 };
  const route = 'sub-package/pages/add-device/bind-owner';
  await openApp(page, { lang: 'zh-CN', route: `${route}?${query({ devObj: lock })}`, storage: { userInfo: STAFF } });
  const binding = top(page, route);
  const phone = DEMO.landlord.phone;
  // The digits are grouped 3, 4 and the rest: 13800138000 would be typed as 138 0013 8000 with a
  // line break after it.
  await binding.locator('[data-test="phone"] input').fill(`${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}\n`);
  await binding.locator('[data-test="lookup"]').click();
  await expect(binding.locator('[data-test="owner-name"]')).toBeVisible();
  await binding.locator('[data-test="bind"]').click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  // The success message is awaited first, so the request has reached the stub by the time its
  // record is read.
  const [bound] = await stub.requests(DEVICE_PATHS.saveBatchBindOwner);
  // Query values arrive as text, hence '3021' for the number 3021 in the lock. The phone must
  // equal the plain digits, with no blank left from the paste.
  expect(bound.query).toMatchObject({ roomId: '3021', phone });
});
