/*
 * Follows one resident through a single long test in which each stage builds on the state left by
 * the one before: a card is added, the member holding it is removed, and the remaining person gets
 * a face photo. Results are compared in up to three places, namely the page, the simulated lock
 * through `sim`, and the stub server through its request log or a direct read. The order of the
 * stages can't be changed, because the removal expects to clear both the old and the new card, and
 * the photo stage takes the first row of the shortened member list.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import type { Locator, Page } from '@playwright/test';

// The resident's houses against the stub server and the simulated smart lock of his room.

const MINE = 'pages/mine/mine';
const LOCK = '20230003';
const OLD_CARD = '2904800001';
const NEW_CARD = '3300112233';
const PHOTO = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Filtering by text makes sure the expected question is the one being confirmed, so a different
 * open dialog fails the test instead of being accepted.
 */
const confirmDialog = async (page: Page, text: string) => {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.locator('.van-dialog__confirm').click();
};
/**
 * Takes a new reading of the lock at each call, which is what lets `expect.poll` below repeat it
 * until the lists are empty.
 */
const lockHolds = (page: Page) => sim(page, (s, sn) => ({ cards: [...s.lock.lock(sn)!.cards], fingerprints: [...s.lock.lock(sn)!.fingerprints] }), LOCK);

test.describe('houses and residents', () => {
  test('the owner issues a card through the room lock, removes the member from lock and server, and adds a face photo', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: MINE, storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) } });
    // the room's lock holds the family member's card and fingerprint, and is near
    await sim(page, (s, sn) => {
      // The card matches `OLD_CARD`, which the detail page must list before anything is issued.
      // Both lists start with one entry, so the later empty lists prove a real removal.
      const lock = s.lock.lock(sn)!;
      lock.cards = ['2904800001'];
      lock.fingerprints = ['1'];
      s.moveLock(sn, 1);
    }, LOCK);

    await page.locator('[data-test="my-house"]:visible').click();
    const houses = top(page, 'sub-package1/pages/house-list/my-house-list');
    await houses.locator('[data-test="building"]', { hasText: 'Maple Garden/Building 1' }).click();
    const rooms = top(page, 'sub-package1/pages/house-list/house-list');
    const room = rooms.locator('[data-test="room"]', { hasText: '1-101' });
    // the answer-call switch is drawn with its own rules (a part whose stylesheet was lost drew nothing)
    const answer = room.locator('[data-test="answer-switch"]');
    // `boundingBox()` gives null for an element that is not visible; the width is then undefined
    // and the comparison fails, as it would for a switch of 20 px or less.
    expect((await answer.boundingBox())?.width).toBeGreaterThan(20);
    await room.locator('[data-test="members"]').click();

    const members = top(page, 'pages/look-over-tenant/look-over-tenant');
    const member = members.locator('[data-test="member"]', { hasText: '陈小红' });
    await expect(member).toBeVisible();
    await member.locator('.members__body').click();

    const detail = top(page, 'sub-package/pages/household-list/household-info');
    await expect(detail.locator('[data-test="card"]')).toHaveText([OLD_CARD]);
    await expect(detail.locator('[data-test="fingerprint"]')).toHaveText(['指纹1']);

    // a card held to the room's lock is issued to the member
    await sim(page, (s, [sn, card]) => s.lock.presentCard(sn, card, 1), [LOCK, NEW_CARD] as const);
    await detail.locator('[data-test="write-card"]').click();
    // Checks the computed style too, since a sheet could be visible without its layout rules.
    await expect(page.locator('.van-action-sheet:visible')).toHaveCSS('display', 'flex');
    await page.locator('.van-action-sheet__item:visible').first().click();
    await confirmDialog(page, '是否确定给该用户开卡？');
    // Order counts in this comparison: the new card comes after the old one, on the page as well
    // as in the lock.
    await expect(detail.locator('[data-test="card"]')).toHaveText([OLD_CARD, NEW_CARD]);
    expect((await lockHolds(page)).cards).toEqual([OLD_CARD, NEW_CARD]);
    const added = await stub.requests('/persCard/app/add');
    // Comparing the whole list also catches a repeated request: a second add would give two
    // entries.
    expect(added.map((r) => r.query.cardNo)).toEqual([NEW_CARD]);
    // Asks the stub directly from the test process, so the stored record is checked independently
    // of what the page displays. The card numbers come back as one comma-separated string.
    const atServer = await (await fetch(`${stub.baseURL}/persEmpHousehold/app/getByRoomEmpRelId?roomEmpRelId=7002&accessToken=${DEMO.resident.accessToken}`)).json();
    expect(atServer.data.cardNos).toBe(`${OLD_CARD},${NEW_CARD}`);

    // removal: the fingerprint from the lock, then the cards, then the server
    await detail.locator('[data-test="delete-member"]').click();
    await confirmDialog(page, '确定要删除该成员吗？');
    // The removal continues after the dialog is confirmed, so each result is polled for up to ten
    // seconds instead of being read once.
    await expect.poll(async () => (await lockHolds(page)).fingerprints, { timeout: 10000 }).toEqual([]);
    await expect.poll(async () => (await lockHolds(page)).cards, { timeout: 10000 }).toEqual([]);
    await expect.poll(async () => (await stub.requests('/sqRoomEmpRel/app/deleteById')).length, { timeout: 10000 }).toBe(1);
    await expect(members.locator('[data-test="member"]')).toHaveCount(1, { timeout: 10000 });
    await expect(members.locator('[data-test="member"]', { hasText: '陈小红' })).toHaveCount(0);

    // a face photo for the owner himself
    await members.locator('[data-test="member-face"]').first().click();
    const faces = top(page, 'sub-package1/pages/house-list/face-list');
    await expect(faces.locator('[data-test="empty"]')).toBeVisible();
    await faces.locator('[data-test="add-face"]').click();
    const upload = top(page, 'sub-package1/pages/house-list/personal-picture');
    // Start waiting before the click and await it afterwards; a chooser that opened before the
    // wait began would be missed.
    const chooser = page.waitForEvent('filechooser');
    await upload.locator('[data-test="select-photo"]').click();
    await (await chooser).setFiles(PHOTO);
    // Looked up on the whole page, not within `upload`, so it is found wherever the cropper is
    // drawn.
    await page.locator('[data-test="cropper-ok"]:visible').click();
    await upload.locator('[data-test="consent"]').click();
    await upload.locator('[data-test="submit"]').click();
    const list = top(page, 'sub-package1/pages/house-list/face-list');
    await expect(list.locator('[data-test="face"]')).toHaveCount(1, { timeout: 10000 });
  });
});
