/*
 * The layout tests answer the server calls with overlong, unbreakable, emoji and empty values,
 * open a visitor page and measure label heights, row heights and edges. Lists are counted before
 * they are measured, because a measurement of no rows would pass. The form tests then check that
 * trimmed or limited input arrives at the server as it should, by reading the requests the stub
 * recorded. The last test follows the browser's back button through a picker, a form and its
 * success page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { VIS_EMP_VISITOR_PATHS } from '../src/api/paths/vis-emp-visitor.ts';
import { VIS_RECORD_PATHS } from '../src/api/paths/vis-record.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';
import { RECOMMEND_GOODS_PATHS } from '../src/api/paths/recommend-goods.ts';
import { heights, nothingPastTheEdge, rowsStayShort, shot } from './support/layout.ts';
import { answer, EMOJI, MAIL, NO_BREAK } from './support/extremes.ts';

// The visitor pages with the longest values a server holds, at the size of a small phone, a
// visitor's form filled by pasting, and a good-buy reason counted as its characters are seen.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * The phrase has 38 characters, so this is 114 of them, enough to fill several lines on a screen
 * 360 px wide.
 */
const LONG = '北门岗亭东侧第二通道人行闸机旁的邻里互助小组（靠近地下车库入口与快递柜之间）'.repeat(3);
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;

test.use({ viewport: { width: 360, height: 740 } });

const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);

/**
 * Only the state, the place and the name vary. The other fields are overlong in every record, so
 * each card is under strain even where its own place and name are empty.
 */
const request = (id: number, reviewStatus: number, place: string, name: string) => ({
  id,
  name,
  phone: '13800138000',
  gender: 0,
  certNo: NO_BREAK,
  visitedPlace: place,
  visitedEmp: EMOJI + LONG,
  visitReason: LONG + MAIL,
  accStartdatetime: '2026-12-31 23:59:59',
  accEnddatetime: '2099-12-31 23:59:59',
  reviewStatus,
});

test.describe('visitor requests with the longest server values at 360 px', () => {
  for (const lang of LANGS) {
    test(`${lang}: the state label stays one label beside a long place, and a pending card stays short`, async ({ page, openApp }) => {
      // All three wait for review, with `reviewStatus` 0. The third has neither place nor name,
      // which shows whether a card holds together around empty fields.
      await answer(page, VIS_EMP_VISITOR_PATHS.listByUnreviewed, {
        list: [request(1, 0, LONG + NO_BREAK, LONG), request(2, 0, MAIL, NO_BREAK), request(3, 0, '', '')],
        totalPage: 1,
      });
      // The history has states 1, 2 and 0, so its label is measured with three different states.
      await answer(page, VIS_RECORD_PATHS.list, {
        list: [request(1, 1, LONG + NO_BREAK, LONG), request(2, 2, MAIL, NO_BREAK), request(3, 0, EMOJI, EMOJI)],
        totalPage: 1,
      });
      await openApp(page, { lang, route: 'sub-package1/pages/vis/vis', storage: { userInfo: RESIDENT } });
      await shown(page, 'tab-1').click();
      const cards = page.locator('[data-test="audit"]:visible');
      // Comes before the heights: `Math.max` of nothing is -Infinity, which is below 40, so a
      // missing list would pass the next check.
      await expect(cards).toHaveCount(3);
      // the label was drawn as tall as the place beside it: a coloured block down half the card
      expect(Math.max(...(await heights(cards.locator('.audit__tag'))))).toBeLessThan(40);
      // the review page shows the place and the name whole; here a card stays a card
      await rowsStayShort(cards, 1 / 2);
      await nothingPastTheEdge(cards.locator('span'));
      await shot(page, `pending-${lang}`, { fullPage: true });

      // the history shows the place whole (its cards lead nowhere) with its label at the top
      await shown(page, 'audit-history').click();
      const records = page.locator('[data-test="record"]:visible');
      await expect(records).toHaveCount(3);
      // The label may not stretch with the place beside it, which is drawn in full here and runs
      // over many lines.
      expect(Math.max(...(await heights(records.locator('[data-test="state"]'))))).toBeLessThan(40);
      await expect(records.first()).toContainText(NO_BREAK);
      await nothingPastTheEdge(records.locator('span, div'));
      await shot(page, `history-${lang}`, { fullPage: true });
    });
  }
});

test.describe('the visitor’s request form', () => {
  for (const lang of LANGS) {
    test(`${lang}: a pasted person visited is found, and a long community and room keep their rows short`, async ({ page, openApp, stub }) => {
      // The first room is the overlong one, and the picker step below takes the first entry, so
      // this is the name that lands in the form's row.
      await answer(page, VIS_EMP_VISITOR_PATHS.getRoomListByEmpId, [
        { id: 5001, name: LONG + NO_BREAK },
        { id: 5002, name: 'Building 2 1203' },
      ]);
      // Both names are encoded, as the Chinese text and its brackets would otherwise stand raw in
      // the route's query.
      const query = `type=3&communityId=101&cityName=${encodeURIComponent(LONG)}&communityName=${encodeURIComponent(NO_BREAK)}`;
      await openApp(page, { lang, route: `sub-package1/pages/appointment/appointment?${query}` });
      // as a paste from a message brings it: blanks and a line break around the name
      const rooms = page.waitForResponse((r) => r.url().includes(VIS_EMP_VISITOR_PATHS.getRoomListByEmpId));
      // Blanks before and after and a tab at the end have to be trimmed away before the name is
      // looked up. Filling the field sets off the search and, once a person is found, the request
      // for that person's rooms.
      await shown(page, 'emp').locator('input').fill(' Chen Ming \t');
      // The wait was set up before the field was filled, so a quick answer cannot slip by. Opening
      // the picker earlier could show it without rooms.
      await rooms;
      await shown(page, 'room').click();
      const popup = page.locator('.van-popup:visible').last();
      await popup.locator('.van-picker-column__item').first().click();
      await popup.locator('.van-picker__confirm').click();
      await expect(shown(page, 'room')).toContainText('北门岗亭');
      // It is enough that one of the lookups carried the trimmed name; others may have been sent
      // too.
      expect((await stub.requests(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName)).map((r) => r.query.empName)).toContain('Chen Ming');
      for (const row of ['community', 'room']) {
        // three lines of the choice at most: a hundred characters took half the form
        expect((await shown(page, row).boundingBox())?.height ?? 0).toBeLessThan(150);
      }
      // With both long rows filled in, the button still has to be on the 740 px high screen
      // without scrolling.
      await expect(shown(page, 'confirm')).toBeInViewport();
      await nothingPastTheEdge(page.locator('.appointment span'));
      await shot(page, `appointment-${lang}`, { fullPage: true });
    });
  }
});

test.describe('the visitor password form', () => {
  for (const lang of LANGS) {
    test(`${lang}: a long room chosen from the address picker keeps its row short, the phone field below it in sight`, async ({ page, openApp }) => {
      // Only the first room is extreme, with an unbreakable name in a building of 114 characters.
      // The other 199 are named 1 to 199 in building B, so the list is long as well.
      const rooms = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, name: i ? `${i}` : NO_BREAK, buildingName: i ? 'B' : LONG, communityName: 'Maple Garden', communityId: 101 }));
      await answer(page, SQ_ROOM_PATHS.getAllRooms, rooms);
      await answer(page, DOOR_PATHS.getAllDoorRole, [{ devSn: 'SN1', doorName: NO_BREAK + LONG, communityName: LONG, communityId: 101 }]);
      await openApp(page, { lang, route: 'sub-package1/pages/vis/vis', storage: { userInfo: RESIDENT } });
      await shown(page, 'address').click();
      // All 200 rooms have to be listed, not just a first screenful, before the first one is
      // taken.
      await expect(page.locator('[data-test="room"]:visible')).toHaveCount(200);
      // the picker shows the choice whole
      await expect(page.locator('[data-test="room"]:visible').first()).toContainText(NO_BREAK);
      await page.locator('[data-test="room"]:visible').first().click();
      await expect(shown(page, 'address-text')).toContainText('Maple Garden/');
      // The picker shows the room in full, but back on the form the same text has to fit a row of
      // less than 150 px. Otherwise the phone field would be pushed out of sight.
      expect((await shown(page, 'address').boundingBox())?.height ?? 0).toBeLessThan(150);
      await expect(shown(page, 'phone')).toBeInViewport();
      await nothingPastTheEdge(page.locator('[data-test="form"] span'));
      await shot(page, `password-form-${lang}`, { fullPage: true });
    });
  }
});

test('a good-buy reason of 500 emoji and rare CJK characters is taken whole, and no 501st', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/mine/my-report/add-report/add-report', storage: { userInfo: RESIDENT } });
  // 500 characters, 1000 text units
  const reason = '🏠𠮷'.repeat(250);
  await page.locator('[data-test="link"]').fill('https://shop.example.com/item/1');
  // Filled in one go, as a paste would do it, so the limit has to cut the text itself and cannot
  // just refuse a key. The star is character 501. A cut at 500 text units would leave only 250
  // characters, and a counter of units would read 1000.
  await page.locator('[data-test="reason"]').fill(`${reason}🌟`);
  await expect(page.locator('[data-test="reason"]')).toHaveValue(reason);
  await expect(page.locator('[data-test="reason-count"]')).toHaveText('500/500');
  await page.locator('[data-test="submit"]').click();
  // The emptied field is the sign that the report went through, so the request read next has been
  // recorded.
  await expect(page.locator('[data-test="reason"]')).toHaveValue('');
  const [sent] = await stub.requests(RECOMMEND_GOODS_PATHS.add);
  // The reason travels in the query and not in a body, so this also shows that emoji and rare
  // characters survive the encoding.
  expect(sent.query.reason).toBe(reason);
});

test('back on the visitor’s form closes the room picker alone; back from the success page does not come to the filled form again', async ({ page, openApp, stub }) => {
  // the visitor scans the community's code while the app is open at its log-in page
  await openApp(page, { lang: 'en-US', host: true, route: 'sub-package/pages/login/login' });
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // Only the hash changes and the app is not loaded again, so the log-in page stays in the history
  // below the form.
  await page.evaluate(() => (location.hash = '#/sub-package1/pages/appointment/appointment?scene=maple-token'));
  // The link carries just a token; the community's name has to come from the lookup, and the form
  // is filled only after that.
  await expect(shown(page, 'community-text')).toHaveText('Maple Garden');
  await shown(page, 'name').locator('input').fill('Li Hua');
  await shown(page, 'phone').locator('input').fill('13600136000');
  await shown(page, 'cert').locator('input').fill('110101199201011234');
  const rooms = page.waitForResponse((r) => r.url().includes(VIS_EMP_VISITOR_PATHS.getRoomListByEmpId));
  await shown(page, 'emp').locator('input').fill('Chen Ming');
  await rooms;
  await shown(page, 'room').click();
  await expect(page.locator('.van-popup:visible')).toHaveCount(1);
  // The first step back belongs to the open picker. It may close that alone and has to leave the
  // form and what was typed in place.
  await page.goBack();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
  await expect(shown(page, 'name').locator('input')).toHaveValue('Li Hua');
  await shown(page, 'room').click();
  // Confirmed without choosing an entry, so the picker's preselected room is taken.
  await page.locator('.van-popup:visible').last().locator('.van-picker__confirm').click();
  await shown(page, 'confirm').click();
  await expect(page.getByText('Appointment succeeded')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Appointment succeeded')).toBeHidden();
  // Neither the success text nor the form's button may be on screen now. A filled form in sight
  // would invite a second request, and the stub must have exactly one.
  await expect(shown(page, 'confirm')).toHaveCount(0);
  expect(await stub.requests(VIS_EMP_VISITOR_PATHS.addVisitor)).toHaveLength(1);
});
