/*
 * Covers two separate cases on the resident's house pages by delaying or replacing a stubbed reply
 * before the app opens. The first holds back the building lookup and then reads the request log to
 * see which building the room list was asked for. The second returns one photo address that fails
 * beside an inline one that loads, and compares how the two are drawn in three languages.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';

// The resident's rooms and face photos when a lookup answers late or a photo address does not load.

const ROOMS = 'sub-package1/pages/house-list/house-list';
const FACES = 'sub-package1/pages/house-list/face-list';
const LOOKUP = '/sqRoom/app/getListRooms';
const ROOM_LIST = '/persEmpHousehold/app/getRoomsByBuildingId';
const LOCK = '20230003';
const DOT = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };

test.describe('rooms and face photos', () => {
  test('the firmware prompt’s room list waits for a late building lookup and shows that building with the lock’s upgrade button', async ({ page, openApp, stub }) => {
    // The delay leaves time for the page to ask for rooms too early; such a request would show in
    // the log as a second one or as one without a building.
    await stub.control(LOOKUP, { delayMs: 1500 });
    await openApp(page, { lang: 'zh-CN', route: `${ROOMS}?type=0&pageid=update&firmwareCommunityId=101&devSn=${LOCK}`, storage });
    const rooms = top(page, ROOMS);
    await expect(rooms.locator(`[data-upgrade="${LOCK}"]`)).toBeVisible({ timeout: 10000 });
    const asked = await stub.requests(ROOM_LIST);
    // one first page, asked for the lock's building (without it, every building's rooms)
    expect(asked).toHaveLength(1);
    // A missing building becomes an empty string here, so the comparison fails plainly instead of
    // against "undefined".
    expect(String(asked[0].query.BuildingId ?? '')).toBe('201');
  });

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`a face photo whose address does not load shows a marked box beside a photo that does (${lang})`, async ({ page, openApp, stub }) => {
      await stub.control('/persBioTemplate/app/getRegisteredFace', { code: 0, data: [{ id: 1, faceImage: '/missing/face.jpg' }, { id: 2, faceImage: DOT }] });
      const house = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, identityType: 2, appUploadFaceImageNumber: 3 };
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp(page, { lang, route: `${FACES}?house=${encodeURIComponent(JSON.stringify(house))}`, storage });
      const faces = top(page, FACES).locator('[data-test="face"]');
      await expect(faces).toHaveCount(2);
      const broken = faces.nth(0).locator('[data-failed]');
      await expect(broken).toBeVisible();
      // One non-blank character is enough, so the same check holds in each language.
      await expect(broken).toHaveAttribute('aria-label', /\S/);
      const box = await broken.boundingBox();
      // With no box the value is undefined and the comparison fails, so a box that isn't drawn
      // can't pass.
      expect(box?.width).toBeGreaterThan(60);
      expect(box?.height).toBeGreaterThan(60);
      // A loaded image reports its own width, here 1, whereas one that failed reports 0.
      await expect(faces.nth(1).locator('img')).toHaveJSProperty('naturalWidth', 1);
      await page.screenshot({ path: `node_modules/.cache/e2e-out/houses-s15-faces-${lang}.png` });
    });
  }
});
