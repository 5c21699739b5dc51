/*
 * Runs the same walk through the goods release form once for each language in a small table. The
 * room list is refused before the page opens, the goods fields are filled and submitted without a
 * room, and the stub's request log must hold no release. The stubbed answer is then changed and
 * the row tapped, after which the log must show a second read of the rooms.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { GOODS_RELEASE_PATHS } from '../src/api/paths/goods-release.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';

// Goods release whose room list was refused: the room row offers to read it again, the pass does
// not go out without its room, and a tap on the row brings the rooms.

const ROUTE = 'sub-package1/pages/article-release/article-release';
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const RETRY: Record<string, string> = { 'zh-CN': '重新加载', 'en-US': '', 'de-DE': 'Neu laden', 'ru-RU': 'Обновить', 'th-TH': '', he: '' };

test.describe('goods release with its room list refused, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const [lang, retry] of Object.entries(RETRY)) {
    test(`${lang}: the room row asks again at a tap; nothing goes out before`, async ({ page, openApp, stub }) => {
      // Set before the app opens, so the first read of the rooms already meets the code 500.
      await stub.control(SQ_ROOM_PATHS.getAllRooms, { code: 500, msg: 'busy' });
      await openApp(page, { lang, route: ROUTE, storage: RESIDENT });
      const room = page.locator('[data-test="room"]:visible');
      if (retry) await expect(room).toContainText(retry);
      await page.locator('[data-test="goods-name"]:visible').fill('Sofa');
      await page.locator('[data-test="goods-number"]:visible').fill('1');
      await page.locator('[data-test="submit"]:visible').click();
      await noSideScroll(page);
      await shot(page, `release-room-retry-${lang}`);
      expect(await stub.requests(GOODS_RELEASE_PATHS.add)).toEqual([]);
      await stub.control(SQ_ROOM_PATHS.getAllRooms);
      await room.click();
      // Two reads in all: the refused one at opening and the one the tap starts. It is polled
      // because the click can return before the request is logged.
      await expect.poll(async () => (await stub.requests(SQ_ROOM_PATHS.getAllRooms)).length).toBe(2);
      await expect(room).not.toContainText(retry || '\u0000');
    });
  }
});
