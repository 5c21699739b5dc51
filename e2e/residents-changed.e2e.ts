/*
 * Two parties act on one stub server: the browser page, and direct calls through `elsewhere` with
 * an account's token. In both tests the page first reads the old state, then the other party
 * changes it, and only then does the page's own request get its answer. The first expects the page
 * to undo its write on the simulated lock, the second expects a refusal and a refreshed entry.
 * Both end by counting requests, so a silent repeat would show.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { accounts } from '../stub-server/fixtures/accounts.ts';
import { sim } from './support/sim.ts';
import type { Locator, Page } from '@playwright/test';

// Resident pages whose records change on the server while they are open: another phone of the owner
// removes a member while this one writes him a card, a landlord decides an application the applicant
// is about to revoke.

const DETAIL = 'sub-package/pages/household-list/household-info';
const RECORDS = 'sub-package1/pages/house-list/application-records';
const LOCK = '20230003';
const OLD_CARD = '2904800001';
const NEW_CARD = '3300112266';
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1, devSn: LOCK };
const family = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, name: '陈小红', gender: 1, identityType: 2, isAppAddMemberCanAddCard: 1 };
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const landlord = accounts.find((a) => a.id === 10005)!;

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Each value is written as JSON, strings included, and then encoded for the address.
 */
const query = (values: Record<string, unknown>) =>
  Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(JSON.stringify(v))}`)
    .join('&');
/**
 * Spreads the lock's cards into a plain array, which can be handed back from the page to the test.
 */
const lockCards = (page: Page) => sim(page, (s, sn) => [...s.lock.lock(sn)!.cards], LOCK);

/** A call as another phone of the same server makes it. */
async function elsewhere(baseURL: string, path: string, token: string, fields: Record<string, unknown>) {
  // Every field becomes a string in the query, and accessToken is set last, so a field of that
  // name cannot replace it.
  const q = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), accessToken: token });
  return (await fetch(`${baseURL}${path}?${q}`)).json();
}

test.describe('resident records changed elsewhere', () => {
  test('a card written to the lock for a member the owner removed meanwhile on another phone is taken off the lock again', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: `${DETAIL}?${query({ memberObj: family, devObj: room })}`, storage });
    // The lock starts with exactly one card, so the card list on the page is known before the new
    // one is written.
    await sim(page, (s, sn) => {
      const lock = s.lock.lock(sn)!;
      lock.cards = ['2904800001'];
      s.moveLock(sn, 1);
    }, LOCK);
    const detail = top(page, DETAIL);
    await expect(detail.locator('[data-test="card"]')).toHaveText([OLD_CARD]);

    // the card's record reaches the server only after the other phone has removed the member
    await stub.control('/persCard/app/add', { delayMs: 1500, times: 1 });
    // The new card is presented before the write is started on the page.
    await sim(page, (s, [sn, card]) => s.lock.presentCard(sn, card, 1), [LOCK, NEW_CARD] as const);
    await detail.locator('[data-test="write-card"]').click();
    await page.locator('.van-action-sheet__item:visible').first().click();
    const dialog = page.locator('.van-dialog:visible').filter({ hasText: '是否确定给该用户开卡？' });
    await dialog.locator('.van-dialog__confirm').click();
    // Waits until the card is on the lock. The delete below must come after this and within the
    // 1.5 seconds the add call is held back.
    await expect.poll(() => lockCards(page), { timeout: 10000 }).toContain(NEW_CARD);
    const removed = await elsewhere(stub.baseURL, '/sqRoomEmpRel/app/deleteById', DEMO.resident.accessToken, { id: 7002 });
    expect(removed.code).toBe(0);

    await expect(page.getByText(/无权为该成员开卡|not a member of your room/)).toBeVisible({ timeout: 10000 });
    // The card was on the lock before, so its absence now shows that the page removed it after the
    // refusal.
    await expect.poll(() => lockCards(page), { timeout: 10000 }).not.toContain(NEW_CARD);
    // One add call only: the refused record is not sent a second time.
    expect(await stub.requests('/persCard/app/add')).toHaveLength(1);
    await expect(page.getByText('开卡成功')).toHaveCount(0);
  });

  for (const lang of ['zh-CN', 'en-US'] as const) {
    test(`${lang}: an application the landlord approved after the list was read cannot be revoked; the list shows it approved`, async ({ page, openApp, stub }) => {
      await stub.area('identity', {
        applications: [{ userId: 10001, roomId: 3112, realName: '陈明', reviewStatus: 0, identityType: 3, phone: '13800138000', appUserPhone: '13800138000' }],
      });
      await openApp(page, { lang, route: RECORDS, storage });
      const entry = top(page, RECORDS).locator('[data-test="own-entry"]').first();
      await expect(entry.locator('[data-test="undo"]')).toBeVisible();
      // Kept from before the decision, to show later that the status text really changed.
      const pendingText = await entry.locator('[data-test="status"]').textContent();

      // the landlord approves on his phone
      const tenants = await elsewhere(stub.baseURL, '/persIdentityAuth/app/getTenementList', landlord.accessToken, { communityId: 102 });
      // The seed gives no id, so the application's id is taken from the landlord's own list.
      const application = tenants.data[0];
      const reviewed = await elsewhere(stub.baseURL, '/persIdentityAuth/app/reviewTenement', landlord.accessToken, {
        id: application.id,
        communityId: application.communityId,
        reviewStatus: 1,
        reviewUserId: 10005,
        reviewResult: ' ',
      });
      expect(reviewed.code).toBe(0);

      // The open list still offers the undo, as it was read before the approval.
      await entry.locator('[data-test="undo"]').click();
      await page.locator('.van-dialog:visible .van-dialog__confirm').click();
      await expect(page.getByText(lang === 'zh-CN' ? '该申请不是待审核状态' : 'The application is not pending')).toBeVisible();
      await expect(entry.locator('[data-test="status"]')).not.toHaveText(pendingText!);
      // The Chinese string must equal the whole status text, while the English pattern may match a
      // part of it.
      await expect(entry.locator('[data-test="status"]')).toHaveText(lang === 'zh-CN' ? '审核通过' : /Approved/);
      await expect(entry.locator('[data-test="undo"]')).toHaveCount(0);
      // The revoke did reach the server once, so the refusal is the server's answer and not a
      // check on the page alone.
      expect(await stub.requests('/persIdentityAuth/app/revocationAuth')).toHaveLength(1);
    });
  }
});
