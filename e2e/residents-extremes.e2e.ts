/*
 * Runs resident pages on a 360 by 740 screen and checks layout, member rights, phone input, a
 * refused form and the back button. Most tests fix a server reply with `stub.control` or hand a
 * room over in the address, then act on the page and compare what it shows with what reached the
 * stub. The room in the address carries identityType and empId, which decide the role the page
 * takes. The last group runs one table of cases through a shared sequence of steps.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';
import { noSideScroll, shot } from './support/layout.ts';

// Resident, visitor and rental pages at phone size with the longest values a server holds, and the
// rights of the room's members on the members page.

test.use({ viewport: { width: 360, height: 740 } });

const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Strings go in as they are and other values as JSON, both encoded: { house: { id: 3112 } }
 * becomes house=%7B%22id%22%3A3112%7D.
 */
const query = (values: Record<string, unknown>) =>
  Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&');

/**
 * 19 characters four times, 76 in all. Chinese text may break between characters, whereas WORD has
 * no blank to break at, so the two strain a line in different ways.
 */
const LONG = '枫叶花园国际社区第一期东区九号楼二单元'.repeat(4);
const EMAIL = 'very.long.visitor.address.without.breaks@subdomain.example-company-international.com';
const WORD = 'Donaudampfschifffahrtsgesellschaftskapitänswitwenrentenversicherung';
const TENANTS = 'pages/my-tenant/my-tenant';
const MEMBERS = 'pages/look-over-tenant/look-over-tenant';

test.describe('rental pages with the longest values', () => {
  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`${lang}: a tenant with many rooms of a long community takes two lines of them; a tap shows them all`, async ({ page, openApp, stub }) => {
      // The short room comes last, behind two very long ones, so it is the first to be lost when
      // the line is cut.
      const rooms = `${WORD},${WORD},1-102`;
      await stub.control('/persEmpHousehold/app/getTenementList', {
        code: 0,
        data: { list: [{ name: `${LONG}😀`, gender: 1, images: [], communityName: LONG, roomName: rooms }, { name: EMAIL, gender: 0, images: [], communityName: 'Maple Garden', roomName: '1-101' }], totalPage: 1, currPage: 1 },
      });
      await openApp(page, { lang, route: TENANTS, storage });
      const rows = top(page, TENANTS).locator('[data-test="tenant"]');
      await expect(rows).toHaveCount(2);
      const line = rows.first().locator('[data-test="rooms"]');
      // A computed line height of "normal" parses to NaN, and 20 px is taken instead.
      const box = await line.evaluate((el) => ({ height: el.getBoundingClientRect().height, line: parseFloat(getComputedStyle(el).lineHeight) || 20, right: el.getBoundingClientRect().right }));
      // Two lines plus 1 px for rounding: at a line height of 20 the limit is 41.
      expect(box.height).toBeLessThanOrEqual(box.line * 2 + 1);
      expect(box.right).toBeLessThanOrEqual(360);
      // no row runs past the screen
      await noSideScroll(page);
      // One tenant may take less than half the screen, 370 px, however long his name and community
      // are.
      expect((await rows.first().boundingBox())!.height).toBeLessThan(740 / 2);
      await shot(page, `tenants-${lang}`, { fullPage: true });
      await rows.first().click();
      // The toast must hold the last room together with its community, which shows that the list
      // there is complete to its end.
      await expect(page.locator('.van-toast').filter({ hasText: `${LONG}/1-102` })).toBeVisible();
    });
  }
});

test.describe('answering the door station for others', () => {
  // The two differ in what the tests need: the first is the owner (identityType 1) and already
  // answers, the second is family (2) and does not.
  const list = [
    { id: 7001, roomId: 3011, empId: 50001, name: '陈明', gender: 0, identityType: 1, industryType: 0, isSipCallAnswer: 1 },
    { id: 7002, roomId: 3011, empId: 50002, name: '陈小红', gender: 1, identityType: 2, industryType: 0, isSipCallAnswer: 0 },
  ];
  const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, industryType: 0 };

  test('a family member has a switch on his own row only and it reaches the server', async ({ page, openApp, stub }) => {
    await stub.control('/persEmpHousehold/app/getRoomEmpList', { code: 0, data: list });
    // empId 50002 makes the second row the viewer's own.
    await openApp(page, { lang: 'en-US', route: `${MEMBERS}?${query({ house: { ...room, identityType: 2, empId: 50002 } })}`, storage });
    const rows = top(page, MEMBERS).locator('[data-test="member"]');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('[data-test="answer-switch"]')).toHaveCount(0);
    await rows.nth(1).locator('[data-test="answer-switch"]').click();
    // The call names the member record's id 7002, not empId 50002, and turns the status from 0 to
    // 1. Comparing the whole list also shows that nothing else was sent; the values are strings
    // because they come from the query.
    await expect.poll(async () => (await stub.requests('/sqRoomEmpRel/app/updateSipCallAnswer')).map((r) => [r.query.id, r.query.status])).toEqual([['7002', '1']]);
    // and no detail to open: the owner manages members
    await expect(rows.nth(0).locator('[data-test="member-open"]')).toHaveCount(0);
  });

  test('the owner has a switch on every row', async ({ page, openApp, stub }) => {
    await stub.control('/persEmpHousehold/app/getRoomEmpList', { code: 0, data: list });
    // Same reply, but the room is now opened as the owner, so the other member's row has a switch
    // as well.
    await openApp(page, { lang: 'en-US', route: `${MEMBERS}?${query({ house: { ...room, identityType: 1, empId: 50001 } })}`, storage });
    const rows = top(page, MEMBERS).locator('[data-test="member"]');
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('[data-test="answer-switch"]')).toHaveCount(2);
  });
});

test('epidemic registration and search: a phone pasted with blanks is taken as its digits', async ({ page, openApp, stub }) => {
  const REGISTER = 'sub-package/pages/epidemic-prevention/register';
  await openApp(page, { lang: 'zh-CN', route: REGISTER, storage });
  const form = top(page, REGISTER);
  await form.locator('[data-test="name"]').fill('赵六');
  // Blanks before and between the digits and a line break at the end, as a paste may bring them.
  await form.locator('[data-test="phone"]').fill(' 138 0013 8000\n');
  await form.locator('[data-test="id-card"]').fill('110101199012310174');
  // Checked in the field before submitting, and again in the request body below, since either
  // could differ from the other.
  await expect(form.locator('[data-test="phone"]')).toHaveValue('13800138000');
  await form.locator('[data-test="submit"]').click();
  await expect(page.getByText('信息上传完成，请勿重复提交')).toBeVisible();
  const sent = await stub.requests('/persDiseaseRegiste/app/add');
  expect(sent).toHaveLength(1);
  expect((sent[0].body as { phone?: string }).phone).toBe('13800138000');

  const SEARCH = 'sub-package/pages/epidemic-prevention/search';
  // The stub still holds the registration just sent, so the search has a record to find.
  await openApp(page, { lang: 'zh-CN', route: SEARCH, storage });
  const search = top(page, SEARCH);
  await search.locator('[data-test="type"]').click();
  const popup = page.locator('.van-popup:visible').last();
  await popup.locator('.van-picker-column__item', { hasText: '手机' }).first().click();
  await popup.locator('.van-picker__confirm').click();
  // Typed with blanks again: the search must reduce them too, or the stored 13800138000 would not
  // be found.
  await search.locator('[data-test="text"]').fill('138 0013 8000 ');
  await search.locator('[data-test="text"]').press('Enter');
  await expect(search.locator('[data-test="record"]').filter({ hasText: '赵六' })).toHaveCount(1);
});

test('the add-member form opened by a link that makes a tenant the owner: the lease he sets is refused and said so', async ({ page, openApp, stub }) => {
  const ADD = 'sub-package/pages/add-tenant/add-tenant';
  // the account rents A-502; the link claims he owns it
  const forged = { id: 3112, name: 'A-502', communityId: 102, identityType: 1, industryType: 3, isAppAddMemberCanAddCard: 0 };
  await openApp(page, { lang: 'zh-CN', route: `${ADD}?${query({ house: forged })}`, storage });
  const form = top(page, ADD);
  // Opens the row's picker, takes the entry and confirms it. Waiting until the row shows the text
  // ensures that the choice has arrived before the next step.
  const choose = async (row: string, text: string) => {
    await form.locator(`[data-test="${row}"]`).click();
    const popup = page.locator('.van-popup:visible').last();
    await popup.locator('.van-picker-column__item', { hasText: text }).first().click();
    await popup.locator('.van-picker__confirm').click();
    await expect(form.locator(`[data-test="${row}"]`)).toContainText(text);
  };
  // The identity type is set before the lease end, the same order as in the picker cases below.
  await choose('identity-type', '租客');
  await form.locator('[data-test="expiry"]').click();
  // Confirmed without turning the picker, so the lease end is the date it offers at first.
  await page.locator('[data-test="expiry-picker"] .van-picker__confirm').click();
  await form.locator('input[name="name"]').fill('李四');
  await choose('gender', '男');
  await form.locator('[data-test="submit"]').click();
  await expect(page.getByText('只有业主可以选择身份类型和租期')).toBeVisible();
  // Matching against an array also fixes its length: exactly one add was sent, with the tenant
  // type 3, so the refusal comes from the server.
  expect((await stub.requests('/persIdentityAuth/app/add')).map((r) => r.body)).toMatchObject([{ identityType: '3', roomIds: '3112' }]);
  // After the refusal the form stays open with its input, so the user need not type it again.
  await expect(form).toBeVisible();
  await expect(form.locator('input[name="name"]')).toHaveValue('李四');
});

// Back with a picker open: it closes the picker, and only that; the page and what was typed stay.
test.describe('back with a resident page picker open', () => {
  const E = 'sub-package/pages/epidemic-prevention';
  const pwd = { id: 1, address: 'Maple Garden/Building 1/101', visitorPhone: '13700137000', memo: 'friend', status: 0, startDate: '2027-01-03 10:00:00', endDate: '2099-12-31 23:59:59', tempPwd: '12345678' };
  const ownRoom = { id: 3011, name: '1-101', communityId: 101, identityType: 1, industryType: 0, isAppAddMemberCanAddCard: 1 };
  // `steps` lists what opens the picker: a selector is clicked, while "pick:" takes that entry in
  // the popup already open. `via` is a page to pass through first, `typed` a field to fill, empty
  // for none, and `sheet` the element expected to open when it is not the usual picker.
  for (const { name, route, via, steps, typed, sheet: opened } of [
    { name: 'the lease end of a new tenant', route: `sub-package/pages/add-tenant/add-tenant?${query({ house: ownRoom })}`, steps: ['[data-test="identity-type"]', 'pick:租客', '[data-test="expiry"]'], typed: 'input[name="name"]' },
    // the password is handed in memory: the change page is reached from the history, as a user does
    { name: 'a visitor password\'s end', route: 'sub-package/pages/vis/edit-pwd-period', via: 'sub-package/pages/vis/vis-history', steps: ['[data-test="end"]'], typed: '' },
    { name: 'the epidemic search\'s criterion', route: `${E}/search`, steps: ['[data-test="type"]'], typed: '[data-test="text"]' },
    { name: 'the epidemic search\'s calendar', route: `${E}/search`, steps: ['[data-test="type"]', 'pick:日期', '[data-test="start"]'], typed: '', sheet: '.van-calendar:visible' },
    { name: 'the epidemic registration\'s certificate type', route: `${E}/register`, steps: ['[data-test="id-type"]'], typed: '[data-test="name"]' },
    { name: 'the epidemic registration\'s region', route: `${E}/register`, steps: ['[data-test="from-region"]'], typed: '[data-test="name"]' },
  ] as { name: string; route: string; via?: string; steps: string[]; typed: string; sheet?: string }[]) {
    test(`${name}: back closes it and stays on the page`, async ({ page, openApp, stub }) => {
      // a page under it, so that a back that leaves the page has somewhere to go
      const UNDER = 'sub-package/pages/contact-property/contact-property';
      await openApp(page, { lang: 'zh-CN', route: UNDER, storage });
      await expect(top(page, UNDER)).toBeVisible();
      // The history needs an entry, or there would be no edit button to reach the change page
      // with.
      if (via) await stub.control('/accVisitorAppointment/app/getList', { code: 0, data: { list: [pwd], totalPage: 1, currPage: 1 } });
      await openApp(page, { lang: 'zh-CN', route: via ?? route, storage });
      if (via) await top(page, via).locator('[data-test="edit"]').click();
      // Cuts off the query, because the page's data-route and the hash compared below are taken
      // without it.
      const path = route.split('?')[0];
      const form = top(page, path);
      // Filled before any picker opens, so the text is already at stake when back is pressed.
      if (typed) await form.locator(typed).fill('赵六');
      for (const step of steps) {
        if (step.startsWith('pick:')) {
          const popup = page.locator('.van-popup:visible').last();
          // "pick:" is five characters long, so slice(5) turns "pick:租客" into "租客".
          await popup.locator('.van-picker-column__item', { hasText: step.slice(5) }).first().click();
          await popup.locator('.van-picker__confirm').click();
          // The old popup must be gone first: it could cover the next field, and its picker could
          // be taken for the one under test.
          await expect(page.locator('.van-popup:visible')).toHaveCount(0);
        } else {
          await form.locator(step).click();
        }
      }
      const sheet = page.locator(opened ?? '.van-picker:visible');
      await expect(sheet).toBeVisible();
      await page.goBack();
      // Hidden also holds when the element is removed, so either way of closing passes.
      await expect(sheet).toBeHidden();
      // Polled, as the address may settle a little after the picker has closed. A back that also
      // left the page would end on another route here.
      await expect.poll(() => new URL(page.url()).hash.split('?')[0]).toBe(`#/${path}`);
      await expect(form).toBeVisible();
      if (typed) await expect(form.locator(typed)).toHaveValue('赵六');
      // the next back leaves the page
      await page.goBack();
      // Below the form lies the history page where the case came through one, and otherwise the
      // contact page opened at the start.
      await expect(top(page, via ?? UNDER)).toBeVisible();
      // A popup or overlay left behind would still cover the page that is shown now.
      await expect(page.locator('.van-popup:visible, .van-overlay:visible')).toHaveCount(0);
    });
  }
});
