/*
 * Runs three independent flows and checks each at both ends: what the user sees, and the exact
 * parameters the stub received. The add-member test opens its pages directly with a house in the
 * address, while the lease and card tests share `openFamilyMember` to click their way to the same
 * member detail. `top` and `topPopup` keep the steps on the page or popup currently shown. In each
 * flow the visible outcome is awaited before the request log is read, so the request has been made
 * by then.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';

// Adding a household member, the lease dates and card issue through a networked door, against the
// stub server of the test build.

const MINE = 'pages/mine/mine';
const MEMBERS = 'pages/look-over-tenant/look-over-tenant';
const GATE = '20230001';
const DOOR_CARD = '3300998877';
const PHOTO = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };
/**
 * The id and names must agree with the stub's data: `3011` comes back as `roomIds` and `roomId` in
 * the requests checked below, and `1-101` is the room clicked in `openFamilyMember`.
 */
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1, industryType: 0, isAppAddMemberCanAddCard: 1, devSn: '20230003' };
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * More than one popup can match; `last()` takes the one that comes last in the document.
 */
const topPopup = (page: Page) => page.locator('.van-popup:visible').last();
/**
 * The house travels as JSON in the query, so it has to be encoded: its quotes, braces and spaces
 * would otherwise break the route.
 */
const withHouse = (route: string) => `${route}?house=${encodeURIComponent(JSON.stringify(room))}`;

/**
 * Chooses one value in a picker row. The closing check waits until the row shows the chosen text,
 * so the caller goes on only once the form has taken the value.
 */
async function pick(page: Page, scope: Locator, row: string, text: string) {
  await scope.locator(`[data-test="${row}"]`).click();
  const popup = topPopup(page);
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click();
  await popup.locator('.van-picker__confirm').click();
  await expect(scope.locator(`[data-test="${row}"]`)).toContainText(text);
}

/** Mine, his house, the building, the room's members, the family member's detail. */
async function openFamilyMember(page: Page, openApp: (page: Page, opts: object) => Promise<void>) {
  await openApp(page, { lang: 'zh-CN', route: MINE, storage });
  await page.locator('[data-test="my-house"]:visible').click();
  await top(page, 'sub-package1/pages/house-list/my-house-list').locator('[data-test="building"]', { hasText: 'Maple Garden/Building 1' }).click();
  await top(page, 'sub-package1/pages/house-list/house-list').locator('[data-test="room"]', { hasText: '1-101' }).locator('[data-test="members"]').click();
  await top(page, MEMBERS).locator('[data-test="member"]', { hasText: '陈小红' }).locator('.members__body').click();
  const detail = top(page, 'sub-package/pages/household-list/household-info');
  // Confirms the starting point of one card, against which the card test later compares its two.
  await expect(detail.locator('[data-test="card"]')).toHaveText(['2904800001']);
  return detail;
}

test.describe('household members, leases and door cards', () => {
  test('the owner adds a family member with a face photo; it is approved at once and shows in the records and the members', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: withHouse('sub-package/pages/add-tenant/add-tenant'), storage });
    const form = top(page, 'sub-package/pages/add-tenant/add-tenant');
    await expect(form.locator('[data-test="submit"]')).toBeVisible();
    // No hint may be showing before anything is filled in; the submit button is awaited first so
    // that the form is really there.
    await expect(form.locator('[data-test="hint"]')).toHaveCount(0);

    // The wait is set up before the click that opens the chooser, and awaited after it, so the
    // event can't slip by.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-test="register-face"]').click();
    await (await chooser).setFiles(PHOTO);
    await page.locator('[data-test="cropper-ok"]:visible').click();
    // The cropper must be gone before the form rows beneath it are clicked.
    await expect(page.locator('[data-test="cropper-editor"]')).toHaveCount(0);

    await pick(page, form, 'identity-type', '家属');
    await form.locator('input[name="name"]').fill('王五');
    await pick(page, form, 'gender', '男');
    await form.locator('input[name="phone"]').fill('13800138009');
    await form.locator('[data-test="submit"]').click();

    const records = top(page, 'sub-package1/pages/house-list/application-records');
    const entry = records.locator('[data-test="own-entry"]', { hasText: '王五' });
    await expect(entry).toBeVisible({ timeout: 10000 });
    await expect(entry.locator('[data-test="status"]')).toHaveText('审核通过');
    await expect(entry).toContainText('添加成员');
    // Destructuring takes the first add request; reading it after the record has appeared ensures
    // it was sent.
    const [sent] = await stub.requests('/persIdentityAuth/app/add');
    // `toMatchObject` checks the listed fields and lets the body hold others. The values are
    // strings, so a numeric room id would fail; the picked label `家属` is sent as `'2'`.
    expect(sent.body).toMatchObject({ name: '王五', identityType: '2', roomIds: '3011', phone: '13800138009' });
    // The photo's content isn't compared, just its presence: a missing field becomes an empty
    // string through `??` and fails like an empty one.
    expect(String((sent.body as Record<string, unknown>).faceFileBase64 ?? '')).not.toBe('');

    // The members page is opened anew, so the added person shown there comes from a new load and
    // not from the form's own state.
    await openApp(page, { lang: 'zh-CN', route: withHouse(MEMBERS), storage });
    const added = top(page, MEMBERS).locator('[data-test="member"]', { hasText: '王五' });
    await expect(added).toBeVisible();
    await expect(added.locator('[data-test="identity"]')).toHaveText('家属');
    // The image must have an address under the stub's storage path, which shows that a stored
    // photo is used for the new member.
    await expect(added.locator('img')).toHaveAttribute('src', /\/oss\/account-pages\//);
  });

  test('the owner changes a lease end; the stub gets the unchanged start as it was and the picked end with seconds', async ({ page, openApp, stub }) => {
    const detail = await openFamilyMember(page, openApp);
    await detail.locator('[data-test="edit-lease"]').click();
    const lease = top(page, 'sub-package/pages/household-list/edit-lease-date');
    await expect(lease.locator('[data-test="checkin-text"]')).toHaveText('2026-06-01 00:00:00');
    await expect(lease.locator('[data-test="phone"]')).toContainText('13900139002');
    await lease.locator('[data-test="expiry"] .uni-time-selector__trigger').click();
    const popup = topPopup(page);
    // Computed from today's date so that the test doesn't expire: a run in 2026 picks 2027. The
    // year is the first column; the others stay as the picker set them.
    const nextYear = String(new Date().getFullYear() + 1);
    await popup.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: nextYear }).click();
    await popup.locator('.van-picker__confirm').click();
    // The page shows the end without seconds, and the anchored pattern fails if they appear.
    await expect(lease.locator('[data-test="expiry-text"]')).toHaveText(new RegExp(`^${nextYear}-\\d{2}-\\d{2} \\d{2}:\\d{2}$`));
    // The month, day and time depend on the picker, so the text on the page is read back and
    // becomes the expected value for the request and the member row.
    const picked = (await lease.locator('[data-test="expiry-text"]').textContent())!.trim();
    await lease.locator('[data-test="submit"]').click();

    await expect(top(page, MEMBERS)).toBeVisible({ timeout: 5000 });
    const [sent] = await stub.requests('/sqRoomEmpRel/app/updateById');
    // The start goes out exactly as displayed, while the end gains seconds: a shown "2027-05-31
    // 23:59" must be sent as "2027-05-31 23:59:00". The key `chenkInTime` is spelled as the
    // request spells it.
    expect(sent.query).toMatchObject({ empId: '50002', roomId: '3011', chenkInTime: '2026-06-01 00:00:00', expireEndTime: `${picked}:00` });
    // The first ten characters are the date part, so "2027-05-31 23:59" is looked for as
    // "2027-05-31".
    await expect(top(page, MEMBERS).locator('[data-test="member"]', { hasText: '陈小红' }).locator('[data-test="end-date"]')).toContainText(picked.slice(0, 10));
  });

  test('a card held to a networked door of the community is issued to the member after the poll finds it', async ({ page, openApp, stub }) => {
    const detail = await openFamilyMember(page, openApp);
    await detail.locator('[data-test="write-card"]').click();
    await page.locator('.van-action-sheet__item:visible', { hasText: '门禁开卡' }).click();

    const doors = top(page, 'sub-package/pages/household-list/door-opening');
    // Both doors must be listed before one is chosen, so the later check on `GATE` shows that the
    // clicked door was used and not simply the sole one.
    await expect(doors.locator('[data-test="door"]')).toHaveCount(2);
    await doors.locator('[data-test="door"]', { hasText: 'North Gate' }).click();
    await expect(page.getByText('注意:请将卡放在设备上')).toBeVisible();
    // the door reads nothing for two polls, then the card is held to it
    await expect.poll(async () => (await stub.requests('/persCard/app/getOpenCardObject')).length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    // The card number is given to the stub wrapped in an extra pair of double quotes, yet the
    // message and the add request below must carry the bare digits, so the page has to strip them.
    await stub.area('houses', { doorCard: { devSn: GATE, cardNo: `"${DOOR_CARD}"`, type: 1 } });

    await expect(page.getByText(`开卡成功，卡号为:${DOOR_CARD}`)).toBeVisible({ timeout: 5000 });
    const added = await stub.requests('/persCard/app/add');
    expect(added.map((r) => r.query.cardNo)).toEqual([DOOR_CARD]);
    // One entry means that card mode was entered once, for the chosen door; the repeated polls
    // must not enter it again.
    expect((await stub.requests('/persCard/app/enterOpenCardMode')).map((r) => r.query.devSn)).toEqual([GATE]);
    // back on the member detail, which shows the new card
    await expect(detail.locator('[data-test="card"]')).toHaveText(['2904800001', DOOR_CARD], { timeout: 5000 });
  });
});
