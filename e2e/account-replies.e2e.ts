/*
 * Feeds the pages answers that report success (code 0) but carry an empty entry or lack a field,
 * and checks what the user then sees. The stub is given the answer before the app opens, so even
 * the first read gets it. For lists with a null the real entries must still show; for a contact
 * without its number or serial a message must say so.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';

// The account's pages when the server answers in another shape than it should.

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

test('a feedback whose conversation holds an empty entry still shows, with its real replies', async ({ page, openApp, stub }) => {
  // The null stands first, so code that looks only at the first reply meets it at once.
  await stub.control('/appFeedback/app/getById', {
    code: 0,
    data: {
      id: 512,
      orderNo: 'FK512',
      content: 'Gate 2 does not open',
      status: 1,
      createTime: '2027-01-02 09:36:00',
      contentPicture: '',
      appFeedbackReplyList: [null, { content: 'A technician comes on Monday', contentPicture: '', createTime: '2027-01-02 10:00:00', userType: 2 }],
    },
  });
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/feedback-detail?id=512', storage: { userInfo: RESIDENT, ifLogin: true } });
  const detail = top(page, 'pages/mine/feedback-detail');
  await expect(detail.locator('[data-test="content"]')).toHaveText('Gate 2 does not open');
  // Exactly one: the null must not leave an empty row beside the real reply.
  await expect(detail.locator('[data-test="reply"]')).toHaveCount(1);
  await expect(detail.locator('[data-test="reply"]')).toContainText('A technician comes on Monday');
  await expect(detail.locator('[data-test="reply-button"]')).toBeVisible();
});

test('a message list holding an empty entry lists the messages around it', async ({ page, openApp, stub }) => {
  // The message's content is itself JSON text inside the JSON answer, so the page has to parse it
  // a second time to build its line.
  const alert = JSON.stringify({ communityName: 'Maple Garden', positionFullName: 'Gate 1', empName: 'Li Hua', bodyTemperature: 37.9 });
  await stub.control('/appMessage/app/getList', { code: 0, data: [null, { id: 7, type: 'Alert', content: alert, createTime: '2027-01-02 08:10:00' }] });
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/msg-center/msg-list', storage: { userInfo: RESIDENT, ifLogin: true } });
  const list = top(page, 'pages/mine/msg-center/msg-list');
  // A list given to toHaveText checks the number of rows as well as their text, so the null may
  // add none. The line is put together from the parsed content: community and position in
  // brackets, then the name and 37.9.
  await expect(list.locator('[data-test="line"]')).toHaveText(['(Maple Garden/Gate 1) Li Hua 37.9℃体温异常']);
  // Only the day is shown: 2027-01-02 08:10:00 becomes 2027-01-02.
  await expect(list.locator('[data-test="date"]')).toHaveText(['2027-01-02']);
});

test('on Android, room locks listed with an empty entry among them: the lock step offers the real one', async ({ page, openApp, stub }) => {
  await stub.area('identity', { unverify: [DEMO.resident.phone] });
  await stub.control('/devDevice/app/getRoomInfo', { code: 0, data: [null, { devSn: '20230102', name: 'Flat 502' }] });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: 'sub-package/pages/mine/auth-id-verify', storage: { userInfo: RESIDENT } });
  // The simulated lock has the same serial as the real entry in the answer above, so the two
  // belong together.
  await sim(page, (s) => s.moveLock('20230102', 1));
  const verify = top(page, 'sub-package/pages/mine/auth-id-verify');
  await verify.locator('[data-test="mode-switch"]').click();
  await expect(verify.locator('[data-test="lock"]')).toContainText('Flat 502');
  await expect(verify.locator('[data-test="read"]')).toBeVisible();
});

test('a property office number listed without its number, and a machine without its serial, say the answer was incomplete', async ({ page, openApp, stub }) => {
  await stub.control('/wyContactNumber/app/getListByCommunityId', { code: 0, data: [{ name: 'Office' }] });
  await stub.control('/devDevice/app/getManagementMachineList', { code: 0, data: [{ name: 'North gate' }] });
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/contact-property/contact-property', storage: { userInfo: RESIDENT, ifLogin: true } });
  const contacts = top(page, 'sub-package/pages/contact-property/contact-property');
  for (const row of ['number', 'machine']) {
    await contacts.locator(`[data-test="${row}"]`).click();
    await expect(page.locator('.van-toast').filter({ hasText: '服务器返回的信息不完整，请重试' })).toBeVisible();
    // Looked at while the expected message is up: a missing value must not be reported as
    // something the phone does not support.
    await expect(page.locator('.van-toast').filter({ hasText: '不支持' })).toHaveCount(0);
    // The message has to go before the next row is tapped, or the one from the number row could
    // pass for the machine row's.
    await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 });
  }
});
