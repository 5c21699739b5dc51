/*
 * Feeds the repair, lock and complaint pages very long, unbreakable and emoji texts and measures
 * whether their parts stay on a narrow screen. Two hundred shared orders are reshaped into the
 * answers of the different lists, and five tests run in three languages on these or on single long
 * records. In those tests the stub is set before the page opens, and the content is awaited before
 * boxes are measured. Three further tests in Chinese follow behaviour instead: the character limit
 * of the Talmeno form, and the back button after a sent complaint and over open pickers.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { WY_REPAIRS_PATHS } from '../src/api/paths/wy-repairs.ts';
import { DOOR_LOCK_REPAIR_PATHS } from '../src/api/paths/door-lock-repair.ts';
import { DOOR_LOCK_REPLACE_PATHS } from '../src/api/paths/door-lock-replace.ts';
import { COMPLAINT_PATHS } from '../src/api/paths/complaint.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from '../src/api/paths/pers-emp-household.ts';
import { insideScreen, notCut, shot } from './support/layout.ts';

// Repairs, lock repairs and replacements and complaints with the longest values a server holds,
// at 360 px.

const WIDTH = 360;
const HEIGHT = 740;
/**
 * Names such as "room" and "content" occur on several pages, so locators start from the visible
 * page of one route and cannot match a page that is still mounted underneath.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * 47 characters three times over, 141 in all. Chinese text may wrap between characters, so this
 * one tests height and line limits, while the German word below has no space to wrap at and tests
 * the width.
 */
const LONG = '阳光花园北区第三期高层住宅楼管理处物业服务中心客户关系部门负责人张三丰李四光王五六赵七八钱九十'.repeat(3);
const WORD = 'Donaudampfschifffahrtsgesellschaftskapitänswitwenrentenversicherungsanstalt';
const SERIAL = 'BX2027010312345678901234567890123456789012';
/**
 * 60 emoji, each a surrogate pair, so 120 UTF-16 units; cutting by units could split one in half.
 */
const EMOJI = '🔧🚿💡'.repeat(20);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });

/** A repair card: its number, status and button on the screen, its number inside the card. */
async function rowInside(row: Locator): Promise<void> {
  // The row is checked as a whole first, then its status and number, because a card can fit the
  // screen while a long number pushes its neighbours out of it.
  await insideScreen(row);
  await insideScreen(row.locator('.repair-row__status'));
  const head = row.locator('.repair-row__head > span').first();
  await notCut(head);
  await insideScreen(head);
  const button = row.locator('[data-test="row-button"], [data-test="step"]');
  // Not every card has a button. count() does not wait, so the caller must have seen the rows
  // rendered first, or a button still to come would be skipped unnoticed.
  if (await button.count()) await insideScreen(button);
}

/**
 * The extreme values sit at the first indexes, and ?? falls back to a plain value once the short
 * list has run out. Index 4 gets BX4 and Room 4 with acceptStatus 4 and repairType 4; index 199
 * gets BX199 with 199 % 5 = 4 and 199 % 8 = 7. The tests below therefore look at the first few
 * rows and the last one.
 */
const orders = Array.from({ length: 200 }, (_, i) => ({
  id: 7000 + i,
  orderId: [SERIAL, WORD, EMOJI, ''][i] ?? `BX${i}`,
  acceptStatus: i % 5,
  repairType: i % 8,
  roomFullName: [LONG, WORD, EMOJI, ''][i] ?? `Room ${i}`,
  createTime: '2027-01-03 09:30:00',
}));

// Three languages by five tests give fifteen runs; the language changes the labels around the
// values, and with them the room the values have.
for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test.describe(`at 360 px in ${lang}`, () => {
    // The size is set before the app opens, so the pages are laid out at 360 px from the start
    // rather than resized afterwards.
    test.beforeEach(({ page }) => page.setViewportSize({ width: WIDTH, height: HEIGHT }));

    test('the repair list of 200 orders', async ({ page, openApp, stub }) => {
      await stub.control(WY_REPAIRS_PATHS.getList, { code: 0, data: orders });
      const route = 'sub-package1/pages/repair/repair';
      // With currentIndex=1 the page opens on its order list; the next test opens the same route
      // without it and finds the form.
      await openApp(page, { lang, route: `${route}?currentIndex=1`, storage: { userInfo: RESIDENT } });
      const rows = top(page, route).locator('[data-test="order"]');
      await expect(rows).toHaveCount(200);
      await shot(page, `list-${lang}`);
      // Measuring all 200 rows would add nothing: the first four hold the special values, and the
      // last shows that a row at the far end of the list is laid out like the others.
      for (const i of [0, 1, 2, 3, 199]) await rowInside(rows.nth(i));
      await expect(rows.nth(1)).toContainText(WORD);
    });

    test('the repair form with rooms of the longest names and the picker over them', async ({ page, openApp, stub }) => {
      // Room 0 is the worst case, the 141 characters as building and the 75-letter word as room
      // name. Rooms 1 and 2 take the word and the emoji as building, and from room 3 on the names
      // are short, such as B3 and 3.
      const rooms = Array.from({ length: 200 }, (_, i) => ({ id: 5000 + i, buildingName: [LONG, WORD, EMOJI][i] ?? `B${i}`, name: i ? `${i}` : WORD }));
      await stub.control(PERS_EMP_HOUSEHOLD_PATHS.getTenementRoomList, { code: 0, data: { list: rooms } });
      const route = 'sub-package1/pages/repair/repair';
      await openApp(page, { lang, route, storage: { userInfo: RESIDENT } });
      const form = top(page, route);
      await form.locator('[data-test="room"]').click();
      // Confirming without turning the wheel takes the room the picker stands on, which is
      // expected to bring the long word into the row.
      await page.locator('.van-popup:visible .van-picker__confirm').click();
      await expect(form.locator('[data-test="room"]')).toContainText(WORD);
      // The popup has to be gone before the screenshot and the measurements, since it would lie
      // over the form while it closes.
      await expect(page.locator('.van-popup:visible')).toHaveCount(0);
      await shot(page, `form-${lang}`);
      for (const part of ['room', 'type', 'time']) await insideScreen(form.locator(`[data-test="${part}"] .van-cell__value`));
      await insideScreen(form.locator('[data-test="room"] .van-cell__right-icon'));
      // a room of 200 characters keeps to a few lines: the picker names it, a screen reader reads it whole
      expect((await form.locator('[data-test="room"]').boundingBox())!.height).toBeLessThan(HEIGHT / 5);
      await insideScreen(form.locator('[data-test="submit"]'));
    });

    test('the repair detail', async ({ page, openApp, stub }) => {
      // Status 3 with a score and an evaluation makes the page show the rating row as well as the
      // description, so both long texts are measured in one go.
      await stub.control(WY_REPAIRS_PATHS.getById, { code: 0, data: { id: 7000, orderId: SERIAL, acceptStatus: 3, repairType: 7, roomFullName: `${LONG}${WORD}`, reserveStartTime: '2027-01-03 09:30:00', content: `${LONG}\n${WORD}\n${EMOJI}`, repairImage: '', score: 5, evaluation: `${WORD} ${EMOJI}` } });
      const route = 'sub-package1/pages/repair/detail';
      await openApp(page, { lang, route: `${route}?itemId=7000&status=3`, storage: { userInfo: RESIDENT } });
      await expect(top(page, route).locator('[data-test="row-content"]')).toContainText(WORD);
      await shot(page, `detail-${lang}`);
      // These two rows keep their text in the value cell beside the title, unlike the description
      // and rating below, which are looked up in the label cell.
      for (const row of ['order', 'address']) await insideScreen(top(page, route).locator(`[data-test="row-${row}"] .van-cell__value`));
      // the description and the rating's text read under their titles, across the row, in their own lines
      for (const row of ['content', 'evaluation']) {
        // The width must exceed 360 × 0.75 = 270 px. A text squeezed into a column beside its
        // title would still be inside the screen, so insideScreen alone would not notice.
        const text = top(page, route).locator(`[data-test="row-${row}"] .van-cell__label`);
        await insideScreen(text);
        expect((await text.boundingBox())!.width).toBeGreaterThan(WIDTH * 0.75);
      }
      // innerText gives the text as rendered, so the word stands between two line breaks only if
      // the page keeps the breaks of the description. Were they collapsed, spaces would appear in
      // their place.
      expect(await top(page, route).locator('[data-test="row-content"] .van-cell__label').innerText()).toContain(`\n${WORD}\n`);
      await insideScreen(top(page, route).locator('[data-test="action"]'));
    });

    test('the lock repairs and replacements', async ({ page, openApp, stub }) => {
      // Only the first record has the long city name, but the unbreakable station name and the
      // emoji community are in all 200, so even the plain last row is a hard case.
      const lock = orders.map((o, i) => ({ id: o.id, orderId: o.orderId, status: i % 5, cityName: i ? 'Shenzhen' : LONG, policeStationName: WORD, communityName: EMOJI, buildingName: 'B1', roomName: '101', createTime: o.createTime }));
      // The first record pairs a long old serial number with the long new one; the later ones have
      // SN1 beside the same long new one.
      const apps = orders.map((o, i) => ({ id: o.id, roomFullName: o.roomFullName, isAudit: 1, isTest: 0, isImportCardSuccess: 0, isComplete: 0, devSn: i ? 'SN1' : SERIAL, newDevSn: WORD, createTime: o.createTime }));
      // Both tabs belong to one page, so both answers are in place before it opens. Their shapes
      // differ: the repairs are the array itself, the replacements are wrapped in a list with a
      // page count.
      await stub.control(DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, { code: 0, data: lock });
      await stub.control(DOOR_LOCK_REPLACE_PATHS.list, { code: 0, data: { list: apps, totalPage: 1 } });
      const route = 'sub-package1/pages/repair/repair-list-for-employee';
      await openApp(page, { lang, route, storage: { userInfo: STAFF } });
      const repairs = top(page, route).locator('[data-test="lock-repair"]');
      await expect(repairs).toHaveCount(200);
      await shot(page, `lock-${lang}`);
      for (const i of [0, 1, 2, 199]) await rowInside(repairs.nth(i));
      await top(page, route).locator('.van-tab').nth(1).click();
      const replacements = top(page, route).locator('[data-test="replacement"]');
      await expect(replacements).toHaveCount(200);
      // once the tab's pages have slid into place
      await expect.poll(async () => (await replacements.first().boundingBox())!.x).toBeLessThan(13);
      for (const i of [0, 1, 2, 199]) await rowInside(replacements.nth(i));
      // The 200th card was measured last, so the first one is scrolled into view for the
      // screenshot, where its long serial number can be seen.
      await replacements.first().scrollIntoViewIfNeeded();
      await shot(page, `replace-${lang}`);
      await insideScreen(top(page, route).locator('.uni-searchbar, [class*="search"]').first());
    });

    test('the complaint list and detail', async ({ page, openApp, stub }) => {
      // Here the status runs through 0 to 2 instead of 0 to 4, and the contents after the first
      // four shrink to a single letter, so tall and very low rows stand in one list.
      const list = orders.map((o, i) => ({ id: o.id, content: [LONG, WORD, EMOJI, ''][i] ?? 'x', status: i % 3, createTime: o.createTime }));
      await stub.control(COMPLAINT_PATHS.listByUser, { code: 0, data: list });
      const route = 'sub-package1/pages/complaint-proposal/proposal-list';
      await openApp(page, { lang, route: `${route}?bool=0`, storage: { userInfo: RESIDENT } });
      await expect(top(page, route).locator('[data-test="proposal"]')).toHaveCount(200);
      await shot(page, `complaints-${lang}`);
      for (const i of [0, 1, 2, 3, 199]) await insideScreen(top(page, route).locator('[data-test="proposal"]').nth(i));
      // The first of the 50 replies carries the long nickname and content; the others, n1 to n49,
      // are there for the length of the conversation.
      const replies = Array.from({ length: 50 }, (_, i) => ({ appAvatar: '', nickname: i ? `n${i}` : WORD, phone: '13800138000', content: i ? 'ok' : `${LONG}${WORD}${EMOJI}`, createTime: '2027-01-03 09:30:00' }));
      await stub.control(COMPLAINT_PATHS.getById, { code: 0, data: { id: 7000, empName: WORD, phone: '13800138000', roomName: `${LONG}${WORD}|1,x|2`, content: `${LONG}${WORD}${EMOJI}`, contentPicture: '', createTime: '2027-01-03 09:30:00', appComplaintReplyList: replies } });
      const info = 'sub-package1/pages/complaint-proposal/complaint-proposal-info';
      // A second start of the app on the detail route. Its answer was stubbed just above, after
      // the list was finished with and before this page reads it.
      await openApp(page, { lang, route: `${info}?id=7000`, storage: { userInfo: RESIDENT } });
      await expect(top(page, info).locator('[data-test="reply"]')).toHaveCount(50);
      await shot(page, `info-${lang}`);
      for (const part of ['sender', 'room', 'content']) await insideScreen(top(page, info).locator(`[data-test="${part}"]`));
      await insideScreen(top(page, info).locator('[data-test="reply"]').first());
    });
  });
}

// The limit is meant in characters as a reader counts them. Counted in UTF-16 units, an 11-unit
// limit would refuse the end of both texts below, though each has just 11 characters.
test('the Talmeno repair form takes a unit and a contact of 11 characters with rare CJK characters and emoji, and no 12th', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  const route = 'sub-package1/pages/repair/repair';
  await openApp(page, { lang: 'zh-CN', route, storage: { userInfo: RESIDENT, currentSkin: 'Talmeno' } });
  const form = top(page, route);
  // 11 characters, 13 UTF-16 units
  const unit = '𠮷野家🏠物业服务中心A';
  // Also 11 characters, but 12 UTF-16 units, as the emoji takes two.
  const contact = '李🙂先生1391234';
  // Typed key by key, so that the field meets the twelfth character as a user would enter it,
  // after the eleven it has to keep. The B here and the 6 below must both be dropped.
  await form.locator('[data-test="repair-unit"]').pressSequentially(`${unit}B`);
  await form.locator('[data-test="contacts-notes"]').pressSequentially(`${contact}6`);
  await expect(form.locator('[data-test="repair-unit"]')).toHaveValue(unit);
  await expect(form.locator('[data-test="contacts-notes"]')).toHaveValue(contact);
  await form.locator('[data-test="talmeno-room"]').click();
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await form.locator('[data-test="materials"]').fill('灯坏了');
  await form.locator('[data-test="talmeno-submit"]').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const [sent] = await stub.requests('/wyRepairs/app/addRepairs');
  // The request has no field of its own for the unit: it is expected as the first line of content,
  // with the materials text on the next line. The emoji and the rare character must arrive whole.
  expect(sent.body).toMatchObject({ contacts: contact, content: `${unit}\n灯坏了` });
  await shot(page, 'talmeno-zh-CN');
});

test('back from the complaint success page goes home, not to the form that would send the complaint again', async ({ page, openApp, stub }) => {
  const FORM = 'sub-package1/pages/complaint-proposal/complaint-proposal';
  // opened from the home tab, as the menu does (an address typed during start-up could be lost)
  await openApp(page, { lang: 'zh-CN', route: 'pages/main/main', storage: { userInfo: RESIDENT } });
  await expect(top(page, 'pages/main/main')).toBeVisible();
  // Changing the hash inside the running app adds a history entry above the home page, which gives
  // the back button a home page to return to.
  await page.evaluate((route) => (location.hash = `#/${route}`), FORM);
  const form = top(page, FORM);
  await form.locator('[data-test="phone"] input').fill('13800138000');
  await form.locator('[data-test="content"] textarea').fill('楼道灯坏了');
  await form.locator('[data-test="submit"]').click();
  const DONE = 'sub-package1/pages/complaint-proposal/complaint-proposal-submit';
  await expect(top(page, DONE).locator('[data-test="done"]')).toBeVisible();
  await page.goBack();
  // The query is cut off before comparing, so parameters added to the home address do not matter.
  await expect.poll(() => new URL(page.url()).hash.split('?')[0]).toBe('#/pages/main/main');
  // This locator leaves out :visible on purpose of the check: the form must be gone from the
  // document, not just hidden under the home page with its text ready to send.
  await expect(page.locator(`.rt-page[data-route="${FORM}"]`)).toHaveCount(0);
  // Exactly one request shows both that the complaint went out and that going back did not send it
  // a second time.
  expect(await stub.requests('/appComplaint/app/add')).toHaveLength(1);
});

test('back with the repair form\'s type or time picker or the undo question open closes it and stays on the page', async ({ page, openApp, stub }) => {
  // Status 0 is a waiting order, which the last part of the test needs for a row that can be
  // undone.
  await stub.area('property', { repair: { id: 7001, acceptStatus: 0 } });
  await openApp(page, { lang: 'zh-CN', route: 'pages/main/main', storage: { userInfo: RESIDENT } });
  const FORM = 'sub-package1/pages/repair/repair';
  // The pattern is anchored at both ends because a plain text filter matches substrings and could
  // also pick a longer entry that contains these two characters.
  await page.locator('.home-menu__entry').filter({ hasText: /^报修$/ }).click();
  const form = top(page, FORM);
  await form.locator('[data-test="content"] textarea').fill('水龙头漏水');
  for (const opener of ['type', 'time']) {
    await form.locator(`[data-test="${opener}"]`).click();
    await expect(page.locator('.van-popup:visible')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('.van-popup:visible')).toHaveCount(0);
    // The typed text is the witness that the page stayed: a form that had been left and built
    // again would not be expected to hold it.
    await expect(form.locator('[data-test="content"] textarea')).toHaveValue('水龙头漏水');
  }
  // a waiting order's undo question
  await form.locator('.van-tab').nth(1).click();
  const row = form.locator('[data-test="order"]').filter({ hasText: '待处理' }).first();
  await row.locator('[data-test="row-button"]').click();
  await expect(page.getByText('是否确定撤销报修申请？')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('是否确定撤销报修申请？')).toBeHidden();
  // Closing the question must count as a no, so the order still reads as waiting, and the list is
  // still the tab in view.
  await expect(row).toContainText('待处理');
  await expect(form.locator('[data-test="order"]').first()).toBeVisible();
});
