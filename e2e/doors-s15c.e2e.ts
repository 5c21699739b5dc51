/*
 * Runs door and visitor pages against a stubbed server, once per language, and checks wording,
 * layout and the requests sent. Special answers are set with stub.control before openApp, so they
 * are in place when a page first asks. Elements on screen are found through shown and their words
 * judged by saysIn, strictly where the language table holds a text and loosely where it holds
 * null. The last test walks four pages inside one running app, so its steps depend on their order.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';
import { ACC_VISITOR_APPOINTMENT_PATHS } from '../src/api/paths/acc-visitor-appointment.ts';
import { HOME_PAGE_PATHS } from '../src/api/paths/home-page.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';

// Door and visitor pages at phone size in languages of long words, other scripts and right to
// left: the expired mark of a visitor password beside its change, a capture picture that does not
// load, and the pages whose current community is stored without a readable id.

const MAPLE = community(101);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } });
const VIDEO_DOORS = 'sub-package/pages/video-door/video-door';
const ADDRESS = 'sub-package1/pages/vis/vis-address';
const PHONE_DOORS = 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone';
/**
 * The same mark can sit on more than one page: no-community is used by both the password history
 * and the address picker. The :visible filter leaves out a page that is hidden but still in the
 * DOM.
 */
const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);

/**
 * null marks a wording that is not pinned for the language, and saysIn then takes its looser
 * check. zh-CN needs its texts, because that check refuses the Chinese words.
 */
const LANGS = [
  ['zh-CN', { expired: '已过期', edit: '更改', none: '暂未绑定小区', failed: '图片读取失败' }],
  ['en-US', { expired: 'Expired', edit: 'Change', none: 'No community bound yet', failed: 'Failed to read the picture' }],
  ['de-DE', { expired: 'Abgelaufen', edit: null, none: null, failed: 'Das Bild konnte nicht gelesen werden' }],
  ['ru-RU', { expired: null, edit: null, none: null, failed: null }],
  ['th-TH', { expired: null, edit: null, none: null, failed: null }],
  ['he-IL', { expired: null, edit: null, none: null, failed: null }],
] as const;

/** A text of the page's language: known where given, else at least not the Chinese one. */
async function saysIn(l: Locator, known: string | null, chinese: string): Promise<void> {
  if (known) await expect(l).toHaveText(known);
  else {
    // An empty element would pass the comparison with the Chinese wording, so emptiness is ruled
    // out first.
    await expect(l).not.toHaveText('');
    await expect(l).not.toHaveText(chinese);
  }
}

test.describe('door and visitor pages in six languages', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, texts] of LANGS) {
    test(`in ${lang} an ended visitor password keeps its mark and its change inside the card, a long address beside them`, async ({ page, openApp, stub }) => {
      // The clock is set before the app opens, so its first look at the time already gives 11:00.
      // Against that, row 9101, ended at 10:00, is expired, and row 9102, running until 12:00, is
      // not.
      await page.clock.install({ time: new Date('2027-01-03T11:00:00+08:00') });
      const row = { status: 0, visitorPhone: '13700137000', memo: 'Aunt', tempPwd: '551234', tempCode: '' };
      await stub.control(ACC_VISITOR_APPOINTMENT_PATHS.getList, {
        code: 0,
        msg: '',
        data: {
          list: [
            { ...row, id: 9101, address: 'Maple Garden Building 12 Unit 3 Room 2201, the tower by the north gate', startDate: '2027-01-03 08:00:00', endDate: '2027-01-03 10:00:00' },
            { ...row, id: 9102, address: 'Building 1/101', startDate: '2027-01-03 10:00:00', endDate: '2027-01-03 12:00:00' },
          ],
        },
      });
      await openApp(page, { lang, route: 'sub-package/pages/vis/vis-history', storage: { userInfo: RESIDENT } });
      const cards = shown(page, 'pwd');
      await expect(cards).toHaveCount(2);
      // Cards are taken by position, so this relies on the page keeping the server's order: 9101
      // first, 9102 second.
      await expect(cards.nth(0).locator('[data-test="expired"]')).toBeVisible();
      await expect(cards.nth(1).locator('[data-test="expired"]')).toHaveCount(0);
      await saysIn(cards.nth(0).locator('[data-test="expired"]'), texts.expired, '已过期');
      await saysIn(cards.nth(0).locator('[data-test="edit"]'), texts.edit, '更改');
      // all() takes what is there at that moment without waiting; the count of two checked above
      // makes sure both cards are drawn.
      for (const card of await cards.all()) {
        const box = (await card.boundingBox())!;
        for (const part of await card.locator('[data-test="expired"], [data-test="edit"], .pwd-card__title').all()) {
          const b = (await part.boundingBox())!;
          // Half a pixel is allowed for fractional layout. In a card at x 16 and 328 wide, a part
          // may reach from 15.5 to 344.5.
          expect(b.x).toBeGreaterThanOrEqual(box.x - 0.5);
          expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
        }
      }
      // the mark and the button do not overlap
      const [mark, edit] = await Promise.all([cards.nth(0).locator('[data-test="expired"]').boundingBox(), cards.nth(0).locator('[data-test="edit"]').boundingBox()]);
      // Either order passes, because a right-to-left page may put the button left of the mark. A
      // mark at x 200 and 60 wide ends at 260, so a button starting at 262 is clear of it, while
      // one at 250 fails. Heights are not compared.
      expect(mark!.x + mark!.width <= edit!.x + 0.5 || edit!.x + edit!.width <= mark!.x + 0.5).toBe(true);
      await noSideScroll(page);
      await shot(page, `history-expired-${lang}`);
    });

    test(`in ${lang} a capture picture that does not load says so in the middle of the screen`, async ({ page, openApp, stub }) => {
      // The picture's address travels inside the route's own query, so its colon and slashes are
      // encoded to arrive as one img value.
      const img = encodeURIComponent(`${stub.baseURL}/no-such-picture.jpg`);
      await openApp(page, { lang, route: `pages/opening-record/capture-img?img=${img}`, storage: { userInfo: RESIDENT } });
      const failed = shown(page, 'capture-failed');
      await saysIn(failed, texts.failed, '图片读取失败');
      await insideScreen(failed);
      await noSideScroll(page);
      await shot(page, `capture-failed-${lang}`);
    });

    test(`in ${lang} with a current community stored without a readable id and none in the user's list, the password history, the phone door page, the visitor address picker and the door video list say none is bound and ask nothing`, async ({ page, openApp, stub }) => {
      // id is written after the spread, so it replaces the community's own id with an object,
      // while the other fields stay: a community is stored, but its id is no plain value.
      const damaged = userInfoOf(DEMO.resident, { currentCommunity: { ...MAPLE, id: { id: 101 } } });
      // the pages that take the first of the user's communities find none there either
      await stub.control(APP_USER_PATHS.getCommunityList, { code: 0, msg: '', data: [] });
      await openApp(page, { lang, route: 'sub-package/pages/vis/vis-history', storage: { userInfo: damaged } });
      await saysIn(shown(page, 'no-community'), texts.none, '暂未绑定小区');
      await expect(shown(page, 'pwd')).toHaveCount(0);
      await noSideScroll(page);
      await shot(page, `history-no-community-${lang}`);

      // opened from inside the app: the start-up's own reads are over by then (it reads the door list itself)
      await page.waitForLoadState('networkidle');
      // Zero cannot be expected of this path at the end, so the count is kept as a baseline: if
      // the start-up asked once, the last check must still find one.
      const launched = (await stub.requests(DOOR_PATHS.getDoorRole)).length;
      // Changing the hash moves to the page without reloading the document. A reload would run the
      // start-up reads again and spoil the baseline.
      await page.evaluate((r) => (location.hash = `#/${r}`), PHONE_DOORS);
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${PHONE_DOORS}`);
      await saysIn(shown(page, 'no-data'), texts.none, '暂未绑定小区');
      await expect(shown(page, 'door-line')).toHaveCount(0);
      await insideScreen(shown(page, 'no-data'));
      await noSideScroll(page);
      // the personal code's fetch ends before the screenshot
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      await shot(page, `phone-doors-no-community-${lang}`);

      await page.evaluate((r) => (location.hash = `#/${r}`), ADDRESS);
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${ADDRESS}`);
      await saysIn(shown(page, 'no-community'), texts.none, '暂未绑定小区');
      await shown(page, 'tab-1').click();
      await saysIn(shown(page, 'no-community'), texts.none, '暂未绑定小区');
      await noSideScroll(page);
      await shot(page, `visitor-address-no-community-${lang}`);

      await page.evaluate((r) => (location.hash = `#/${r}`), VIDEO_DOORS);
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${VIDEO_DOORS}`);
      await saysIn(shown(page, 'no-video-door'), texts.none, '暂未绑定小区');
      await insideScreen(shown(page, 'no-video-door'));
      await noSideScroll(page);
      await shot(page, `video-doors-no-community-${lang}`);
      // The stub's record spans the whole test, so one check here covers all four pages, the first
      // one included. It comes last, when each page has already shown its empty text.
      expect(await stub.requests(DOOR_PATHS.getVideoDeviceList)).toHaveLength(0);
      expect(await stub.requests(SQ_ROOM_PATHS.getAllRooms)).toHaveLength(0);
      expect(await stub.requests(DOOR_PATHS.getAllDoorRole)).toHaveLength(0);
      expect(await stub.requests(ACC_VISITOR_APPOINTMENT_PATHS.getList)).toHaveLength(0);
      expect(await stub.requests(DOOR_PATHS.getDoorRole)).toHaveLength(launched);
      expect(await stub.requests(HOME_PAGE_PATHS.getHomePageData)).toHaveLength(0);
    });
  }
});
