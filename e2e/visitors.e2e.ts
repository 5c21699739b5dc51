/*
 * Drives the visitor pages in a browser and checks each flow from two sides: what the page shows,
 * and what the stub recorded of the requests it got. A test opens the app at a start route, with a
 * stored user where the flow needs one, then finds elements by their data-test names and polls the
 * hash to follow each page change. State read through sim, such as the brightness and the host
 * calls, covers what the page itself does not show. The last group sets the page's clock before
 * the app opens, then jumps it past midnight.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { sim } from './support/sim.ts';
import type { Locator, Page } from '@playwright/test';

// Visitors against the stub server: a password issued from the home menu, shown for sharing at
// full brightness, its window changed in the history; an appointment approved; and a visitor's
// request from inside the mini-program host.

const MAPLE = community(101);
/**
 * The signed-in user these tests store. Its current community is 101, which is where the
 * communityId '101' expected in the password request comes from.
 */
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: MAPLE });
const HOME = 'pages/main/main';

/**
 * A locator is looked up anew at each use, so it can be made before its element exists. With
 * :visible, elements of the same name that are in the document but not drawn are left out.
 */
const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);
/**
 * With more than one popup visible, the last in document order is taken as the one on top.
 */
const topPopup = (page: Page) => page.locator('.van-popup:visible').last();
const brightness = (page: Page) => sim(page, (s) => s.brightness());

/**
 * Chooses a value in a picker row and returns once the row shows it, so the caller's next step
 * works on the new value. hasText matches part of a text: '3' would also fit an item '13', and the
 * first match in the column is the one clicked.
 */
async function pick(page: Page, row: string, text: string) {
  await shown(page, row).click();
  const popup = topPopup(page);
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click();
  await popup.locator('.van-picker__confirm').click();
  await expect(shown(page, row)).toContainText(text);
}

test.describe('visitors', () => {
  test('a password for a room, 3 uses, the default window: shared at full brightness, its end changed in the history', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: RESIDENT } });
    await page.locator('.home-menu__entry').filter({ hasText: '访客授权' }).click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis/vis');

    await shown(page, 'address').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis/vis-address');
    await shown(page, 'room').filter({ hasText: 'Building 1/101' }).click();
    await expect(shown(page, 'address-text')).toHaveText('Maple Garden/Building 1/101');
    await pick(page, 'count', '3');
    // Read before the password is created, because the password page raises the brightness to 1;
    // the value is compared again after going back.
    const before = await brightness(page);
    await shown(page, 'create').click();

    // the password record the page is handed stays out of the address
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis-pwd/vis-pwd');
    await expect(shown(page, 'qrcode')).toHaveAttribute('data-drawn', 'true');
    await expect.poll(() => brightness(page)).toBe(1);
    // The list holds the recorded calls to this path and the first is taken. Query values arrive
    // as strings, so the count 3 is expected as '3'.
    const [sent] = await stub.requests('/accVisitorTempPwd/app/addVisitorTempPwd');
    expect(sent.query).toMatchObject({ communityId: '101', roomId: '5001', usableCount: '3', mobile: '', memo: '' });
    // The time goes out to the minute with the seconds fixed at 00, in the form 2027-02-28
    // 21:55:00.
    expect(String((sent.query as Record<string, string>).startDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    await expect(shown(page, 'times')).toContainText('3');
    await shown(page, 'reveal').click();
    // A null text becomes '', which then fails the six-digit check below as a plain mismatch.
    const pwd = (await shown(page, 'secret-value').textContent())?.trim() ?? '';
    expect(pwd).toMatch(/^\d{6}$/);
    // Looks at the whole address, so the password may be in neither the path, the query nor the
    // hash.
    expect(page.url()).not.toContain(pwd);

    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis/vis');
    await expect.poll(() => brightness(page)).toBe(before);

    await shown(page, 'history').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/vis/vis-history');
    const card = shown(page, 'pwd').first();
    await expect(card).toContainText('Building 1/101');
    await card.locator('[data-test="edit"]').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/vis/edit-pwd-period');
    await shown(page, 'end').click();
    const popup = topPopup(page);
    // Next year keeps the new end ahead of the present whatever day the test runs on, and gives a
    // text that can be looked for in the picker, the history and the request.
    const year = String(new Date().getFullYear() + 1);
    await popup.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click();
    await popup.locator('.van-picker__confirm').click();
    await expect(shown(page, 'end')).toContainText(`${year}-`);
    await shown(page, 'submit').click();
    await expect(page.getByText('更改成功')).toBeVisible();
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/vis/vis-history');
    await expect(shown(page, 'pwd').first().locator('[data-test="end"]')).toContainText(`${year}-`);
    // The history shows the new end to the user; this checks that the same year also reached the
    // server.
    const [changed] = await stub.requests('/accVisitorAppointment/app/updateById');
    expect(String((changed.query as Record<string, string>).endDate)).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2} \\d{2}:\\d{2}:00$`));
  });

  test('a seeded appointment is approved from the review tab and shows in the history as passed', async ({ page, openApp, stub }) => {
    // a visit still to come: one whose end is over can only be rejected
    const visit = { accStartdatetime: '2099-01-02 10:00', accEnddatetime: '2099-01-02 12:00' };
    // The id 950 is followed through the flow: it returns as auditId in the review page's address
    // and as id in the review request. Status 0 shows as 待审核, and the approval sends 1, which the
    // history shows as 已通过.
    await stub.area('visitors', { appointments: [{ id: 950, communityId: 101, name: 'Zhou Min', visitedPlace: 'Maple Garden 2-1203', reviewStatus: 0, ...visit }] });
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/vis/vis', storage: { userInfo: RESIDENT } });
    await shown(page, 'tab-1').click();
    const item = shown(page, 'audit').filter({ hasText: 'Zhou Min' });
    await expect(item).toContainText('待审核');
    await item.click();
    await expect.poll(() => hash(page)).toMatch(/appointment-audit\?auditId=950/);
    await expect(shown(page, 'row-name')).toContainText('Zhou Min');
    // The data-test name may sit on the button or on something inside it; ancestor-or-self finds
    // the button in both cases, and it is the button that carries the disabled state.
    await expect(shown(page, 'reject').locator('xpath=ancestor-or-self::button')).toBeDisabled();
    await shown(page, 'pass').click();
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/sub-package1/pages/audit-history/audit-history?type=1');
    const record = shown(page, 'record').filter({ hasText: 'Zhou Min' });
    await expect(record.locator('[data-test="state"]')).toHaveText('已通过');
    const [review] = await stub.requests('/visEmpVisitor/app/reviewById');
    expect(review.query).toMatchObject({ id: '950', reviewStatus: '1' });
    // toMatchObject passes over extra keys, so the absence of reviewResult in an approval needs
    // its own check.
    expect(review.query).not.toHaveProperty('reviewResult');

    // back past the review page to the visitor page, where the request is no longer pending
    await page.locator('.van-nav-bar__left:visible').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis/vis');
  });

  test('in the host, a visitor’s request reaches the server with the host’s log-in code', async ({ page, openApp, stub }) => {
    // Opened with only a scene and no stored user: the community name on the page and the
    // communityId '101' in the request both have to follow from that scene.
    await openApp(page, { lang: 'zh-CN', host: true, route: `sub-package1/pages/appointment/appointment?scene=${encodeURIComponent('maple-token')}` });
    await expect(shown(page, 'community-text')).toHaveText('Maple Garden');
    await shown(page, 'name').locator('input').fill('Li Hua');
    await shown(page, 'phone').locator('input').fill('13600136000');
    await shown(page, 'cert').locator('input').fill('110101199201011234');
    await shown(page, 'emp').locator('input').fill('Chen Ming');
    await pick(page, 'room', 'Building 2 1203');
    await shown(page, 'confirm').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/audit-success/audit-success');
    await expect(page.getByText('预约成功')).toBeVisible();
    const [request] = await stub.requests('/visEmpVisitor/h5/addVisitor');
    // The code in the request is only matched by its pattern, so the recorded log-in calls are
    // counted too, to show that the host was asked for one.
    const logins = await sim(page, (s) => s.host.of('login').length);
    expect(logins).toBeGreaterThan(0);
    // Here the fields travel in the body, not the query. The picked room 'Building 2 1203' is sent
    // as its id, 5002.
    expect(request.body).toMatchObject({ name: 'Li Hua', communityId: '101', roomId: '5002', jsCode: expect.stringMatching(/^stand-in-code-\d+$/) });
  });
});

// The phone in Los Angeles at the turn of February into March: the page's times are the phone's own.
test.describe('visitors at midnight, away from China', () => {
  // Overrides the Asia/Shanghai zone of the Playwright config for this group. 21:55 on 28 February
  // here is already 13:55 on 1 March in Shanghai, so a page using China's time would show another
  // day.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a password whose window ended before midnight is not shared as a picture', async ({ page, openApp }) => {
    // issued with its default two hours, ending at 23:55; the share page is shown again after midnight
    await page.clock.install({ time: new Date('2027-02-28T21:55:00-08:00') });
    await openApp(page, { lang: 'zh-CN', host: true, route: 'sub-package1/pages/vis/vis', storage: { userInfo: RESIDENT } });
    await shown(page, 'address').click();
    await shown(page, 'room').filter({ hasText: 'Building 1/101' }).click();
    await shown(page, 'create').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis-pwd/vis-pwd');
    await expect(shown(page, 'window')).toContainText('2027-02-28 23:55');
    // From 21:55 this leads to 00:05 on 1 March, ten minutes past the window's end at 23:55.
    await page.clock.fastForward('02:10:00');
    await expect(shown(page, 'qr-expired')).toHaveText('已过期');
    await shown(page, 'share').click();
    // The expired label on the page already has this text, so last() picks a single match where
    // there are several. Waiting for it also lets the click take effect before the host calls are
    // counted.
    await expect(page.getByText('已过期').last()).toBeVisible();
    await expect(shown(page, 'share-bar')).toBeVisible();
    expect(await sim(page, (s) => s.host.of('capturePage').length)).toBe(0);
    expect(await sim(page, (s) => s.host.of('shareImage').length)).toBe(0);
  });

  test('an appointment in the community whose visits end at 23:59, begun before midnight and sent after it, moves to the new day', async ({ page, openApp, stub }) => {
    await page.clock.install({ time: new Date('2027-02-28T23:50:00-08:00') });
    await openApp(page, { lang: 'zh-CN', host: true, route: 'sub-package1/pages/appointment/appointment?type=3&communityId=39000&cityName=&communityName=Maple%20Garden' });
    await expect(shown(page, 'end-fixed')).toContainText('2027-02-28 23:59');
    await shown(page, 'name').locator('input').fill('Li Hua');
    await shown(page, 'phone').locator('input').fill('13600136000');
    await shown(page, 'cert').locator('input').fill('110101199201011234');
    await shown(page, 'emp').locator('input').fill('Chen Ming');
    // Fifteen minutes, from 23:50 to 00:05: the end at 23:59, fixed when the form was opened, is
    // now six minutes past.
    await page.clock.fastForward('15:00');
    await shown(page, 'confirm').click();
    await expect(page.getByText('结束时间已过，请选择当前时间之后的结束时间')).toBeVisible();
    // The refused attempt renews the window itself: the start becomes the present minute, 00:05,
    // and the end 23:59 of the same new day. February 2027 has 28 days, so that day is 1 March.
    await expect(shown(page, 'end-fixed')).toContainText('2027-03-01 23:59');
    await expect(shown(page, 'start-fixed')).toContainText('2027-03-01 00:05');
    expect(await stub.requests('/visEmpVisitor/h5/addVisitor')).toHaveLength(0);
    // the renewed window passes: what is left to ask is the room, which this community's demo has none of
    await shown(page, 'confirm').click();
    await expect(page.getByText('请选择房间').last()).toBeVisible();
    await expect(page.getByText('结束时间已过，请选择当前时间之后的结束时间')).toBeHidden();
  });
});
