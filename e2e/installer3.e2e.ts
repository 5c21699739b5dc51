/*
 * Checks what reaches a lock, the server and the phone's storage in three situations: a card type
 * whose stored method is not on offer, a member's card that could not be deleted from the room's
 * lock, and a typed door password among the records. Each test first writes the awkward state
 * straight into the simulated lock, then works through the pages. The refusals are checked from
 * both sides, by what the page says and by what did not change or was not sent.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import type { Locator, Page } from '@playwright/test';

// Installer settings and a room's lock against the stub server and the simulated locks of the
// test build: a setting the page does not offer is never sent, and the card numbers a member's
// removal leaves on the lock wait in storage sealed.

const DEVICES = 'pages/dev-manage/dev-manage';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });
const SHOTS = 'node_modules/.cache/e2e-out/installer3';

test.describe('installer card type and verify method', () => {
  // The second entry is the wording the refusal must contain in that language.
  for (const [lang, told] of [['zh-CN', '请选择验证方式'], ['en-US', 'Please select: Verification method'], ['de-DE', 'Bitte auswählen: Prüfverfahren']] as const) {
    test(`a B card stored with a CPU-card method (${lang}): Set asks for a method and sends nothing; the method picked goes to the lock and the server`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp(page, { lang, platform: 'android', route: DEVICES, storage: { userInfo: STAFF } });
      await sim(page, (s) => {
        // Card type 2 with method 4 is a pair the form cannot show in full: the type is checked
        // while no offered method matches. It is written into the lock before the device is
        // opened, because the form reads it from there.
        Object.assign(s.lock.lock('20230002')!.direct, { cardType: 2, verifyType: 4 });
      });
      await page.locator('[data-test="device"][data-sn="20230002"]').click();
      await page.locator('[data-test="entry-card_type_verify_type"]').click();
      const form = page.locator('.rt-page[data-route="sub-package/pages/dev-manage/card-type-verify-type"]:visible');
      await expect(form.locator('[data-test="type-2"]')).toBeChecked();
      await expect(form.locator('[data-test="method-1"]')).not.toBeChecked();

      await form.locator('[data-test="set"]').click();
      await expect(page.locator('.van-toast:visible')).toContainText(told);
      await page.screenshot({ path: `${SHOTS}/card-type-refusal-${lang}.png` });
      // The lock still holds method 4 and the upload list is empty, so the refused press changed
      // neither side.
      expect(await sim(page, (s) => s.lock.lock('20230002')!.direct.verifyType)).toBe(4);
      expect(await stub.requests('/devDevice/app/uploadConfigureParam')).toHaveLength(0);

      await form.locator('[data-test="method-1"]').check();
      await form.locator('[data-test="set"]').click();
      await expect.poll(async () => (await stub.requests('/devDevice/app/uploadConfigureParam')).length).toBe(1);
      // The type stays 2 and only the method moves, from 4 to 1; the upload that follows carries
      // the same pair as text.
      expect(await sim(page, (s) => s.lock.lock('20230002')!.direct)).toMatchObject({ cardType: 2, verifyType: 1 });
      const [upload] = await stub.requests('/devDevice/app/uploadConfigureParam');
      expect(upload.query).toMatchObject({ accCardType: '2', accCardVerifyType: '1' });
    });
  }
});

const MEMBERS = 'pages/look-over-tenant/look-over-tenant';
const DETAIL = 'sub-package/pages/household-list/household-info';
const ROOM_LOCK = '20230003';
const CARD = '2904800001';
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
/**
 * The devSn in this record ties the room to the lock, so the member pages opened with it work on
 * device 20230003.
 */
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1, industryType: 0, isAppAddMemberCanAddCard: 1, devSn: ROOM_LOCK };
/**
 * Limits a search to the visible page of one route, since other pages may still be in the
 * document.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const dialog = (page: Page) => page.locator('.van-dialog:visible');

/** The room's members, then the detail of the member named. */
async function openMember(page: Page, openApp: (page: Page, opts: object) => Promise<void>, name: string): Promise<Locator> {
  // Each call opens the app again from the members list. The second call in the test below
  // therefore stands for a later visit, and what was kept in storage must outlive it.
  await openApp(page, { lang: 'zh-CN', route: `${MEMBERS}?house=${encodeURIComponent(JSON.stringify(room))}`, storage: RESIDENT });
  await top(page, MEMBERS).locator('[data-test="member"]', { hasText: name }).locator('.members__body').click();
  return top(page, DETAIL);
}

test.describe('a member removed at the server only', () => {
  test('the card left on the room lock is kept sealed, never in clear, and the next visit to the lock deletes it', async ({ page, openApp, stub }) => {
    // The same card number is given to the member at the server here and to the lock further down,
    // so the two sides agree before the removal starts.
    await stub.area('houses', { member: { id: 7002, cardNos: [CARD], fingerprints: [] } });
    const detail = await openMember(page, openApp, '陈小红');
    await expect(detail.locator('[data-test="card"]')).toHaveText([CARD]);
    await sim(page, (s, [sn, card]) => {
      s.lock.lock(sn)!.cards = [card];
      // Only the next deleteCard fails. The later visit can therefore delete the card without the
      // simulator being reset.
      s.lock.failNext(-1, { op: 'deleteCard' });
    }, [ROOM_LOCK, CARD] as const);

    await detail.locator('[data-test="delete-member"]').click();
    await dialog(page).locator('.van-dialog__confirm').click();
    // Two confirmations follow each other: the first agrees to the removal, the second accepts
    // that the card could not be deleted from the lock.
    await expect(dialog(page)).toContainText('卡号删除失败', { timeout: 10000 });
    await dialog(page).locator('.van-dialog__confirm').click();
    // The member is removed at the server although the lock kept the card, and this is the state
    // the clean-up note has to remember.
    await expect.poll(async () => (await stub.requests('/sqRoomEmpRel/app/deleteById')).length, { timeout: 10000 }).toBe(1);

    // Reads the raw stored text and not a decoded value, because the test is about what lies on
    // the phone. A missing entry reads as empty text, which lets the polls work before the note is
    // written.
    const atRest = () => page.evaluate(() => localStorage.getItem('pendingLockCleanup') ?? '');
    await expect.poll(atRest).toContain(ROOM_LOCK);
    // The lock's serial may stand in clear in the note; the card number must not, and the enc1:
    // mark shows that a sealed value was stored.
    expect(await atRest()).toContain('enc1:');
    expect(await atRest()).not.toContain(CARD);
    expect(await sim(page, (s, sn) => s.lock.lock(sn)!.cards, ROOM_LOCK)).toEqual([CARD]);

    // the owner's detail of the same room reaches the lock again: it offers to drop what stayed
    await openMember(page, openApp, '陈明');
    await expect(dialog(page)).toContainText('仍有已删除成员', { timeout: 10000 });
    await dialog(page).locator('.van-dialog__confirm').click();
    await expect.poll(() => sim(page, (s, sn) => s.lock.lock(sn)!.cards, ROOM_LOCK), { timeout: 10000 }).toEqual([]);
    // Once the card is gone from the lock its serial must leave the note too, or the next visit
    // would offer the same clean-up again.
    await expect.poll(atRest).not.toContain(ROOM_LOCK);
  });
});

test.describe('door records read from a lock', () => {
  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`a password typed at the door shows masked until revealed, and still reaches the server (${lang})`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp(page, { lang, route: DEVICES, storage: { userInfo: STAFF } });
      await sim(page, (s) => {
        // Emptying the records first leaves exactly one entry to find, so the row count of 1 below
        // is reliable.
        s.lock.lock('20230002')!.records = [];
        s.lock.logRecord('20230002', { type: 8, result: 0, date: '20260401101010', password: '246810' });
      });
      await page.locator('[data-test="device"][data-sn="20230002"]').click();
      await page.locator('[data-test="entry-read_open_door_records"]').click();
      const records = page.locator('.rt-page[data-route="sub-package/pages/dev-manage/all-open-door-records"]:visible');
      const entry = records.locator('[data-test="door-entry"]');
      await expect(entry).toHaveCount(1, { timeout: 10000 });
      // The whole row is searched, so the password may not show up in any other part of it either.
      await expect(entry).not.toContainText('246810');
      await page.screenshot({ path: `${SHOTS}/door-records-${lang}.png` });
      // named by what a press does next, with no pressed state beside the name
      const [show, hide] = { 'zh-CN': ['显示', '隐藏'], 'en-US': ['Show', 'Hide'], 'de-DE': ['Anzeigen', 'Verbergen'] }[lang];
      const reveal = entry.locator('[data-test="reveal"]');
      // The name changes from show to hide with each press. A pressed state on top would tell a
      // screen reader the same thing twice, in terms that contradict each other.
      await expect(entry.getByRole('button', { name: show, exact: true })).not.toHaveAttribute('aria-pressed');
      await reveal.click();
      await expect(entry.locator('[data-test="secret-text"]')).toHaveText('246810');
      await expect(entry.getByRole('button', { name: hide, exact: true })).not.toHaveAttribute('aria-pressed');
      // the revealed number stays inside the row at phone width
      const box = await entry.locator('[data-test="reveal"]').boundingBox();
      // The left edge plus the width gives the button's right edge, which may reach 360, the width
      // set for the viewport.
      expect(box!.x + box!.width).toBeLessThanOrEqual(360);

      await records.locator('[data-test="upload-records"]').click();
      // The requests are searched as one text, so the test does not depend on which field carries
      // the password. Masking concerns the screen alone: the upload still holds the real digits.
      await expect.poll(async () => JSON.stringify(await stub.requests('/accEventlog/app/add')), { timeout: 10000 }).toContain('246810');
    });
  }
});
