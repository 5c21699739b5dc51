/*
 * Follows three property requests from the resident's form to their final state, with the work of
 * the office done in between. The forms are filled as a user would, then the body logged by the
 * stub is compared with what was entered. In the repair the office's step is written straight into
 * the stub; for the complaint and the goods pass a staff member acts in a second browser context.
 * Since both sides talk to the same stub, the resident sees the result once the list is read
 * again.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import type { Page } from '@playwright/test';

// Property services against the stub server: a repair filed, moved on and rated; a complaint with
// two pictures answered by the staff; a goods release pass filed and approved.

const MAPLE = community(101);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: MAPLE });
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: MAPLE });
const HOME = 'pages/main/main';

// a 2×2 PNG of our own
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4GBgYGJgYEBAB8ABAE6e3rQAAAAAElFTkSuQmCC', 'base64');
/**
 * Gives a file for setFiles held in memory, so no file is needed on disk. Only the name varies;
 * the bytes are the same for every picture.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

async function openMenu(page: Page, text: string) {
  // Expects the home page with its menu on top; the entry is found by its text, which therefore
  // has to be in the language the app was opened with.
  await page.locator('.home-menu__entry').filter({ hasText: text }).click();
}

/** Confirms the open bottom picker at its current choice. */
async function confirmPicker(page: Page) {
  await shown(page, '.van-picker__confirm').click();
  // The closed picker has to be gone before the next one opens, or two confirm buttons could match
  // and the click would fail on the ambiguity.
  await expect(shown(page, '.van-picker')).toHaveCount(0);
}

test.describe('property services', () => {
  test('a repair is filed with a picture, moved on by the property office and rated with 4 stars', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: RESIDENT } });
    await openMenu(page, '报修');
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/repair/repair');

    await shown(page, '[data-test="type"]').click();
    await confirmPicker(page);
    await shown(page, '[data-test="room"]').click();
    await confirmPicker(page);
    await shown(page, '[data-test="time"]').click();
    await confirmPicker(page);
    await shown(page, '[data-test="content"] textarea').fill('The kitchen tap leaks');
    // Started without await before the taps: the event fires during them and a later listener
    // could miss it. Awaiting it here would block, as nothing has been tapped yet.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, '[data-test="take-photo"]').click();
    // nth counts from 0, so this is the second entry of the sheet, the one that opens the file
    // chooser.
    await shown(page, '.van-action-sheet__item').nth(1).click();
    await (await chooser).setFiles(picture('tap.png'));
    await expect(shown(page, '[data-test="photo"]')).toBeVisible();
    await shown(page, '[data-test="submit"]').click();

    // A locator is resolved at each use, so first also serves after the tabs are switched below
    // and then reads the fresh row.
    const first = shown(page, '[data-test="order"]').first();
    await expect(first.locator('[data-test="status"]')).toHaveText('待处理');
    const [sent] = await stub.requests('/wyRepairs/app/addRepairs');
    expect(sent.body).toMatchObject({ communityId: '101', contactsNumber: DEMO.resident.phone, roomId: '5001', repairType: '0', content: 'The kitchen tap leaks' });
    expect(String((sent.body as Record<string, string>).base64Image).length).toBeGreaterThan(20);
    // The time depends on the picker's current choice, so only its shape is checked: 2027-01-03
    // 14:30:00 fits, seconds other than 00 do not.
    expect(String((sent.body as Record<string, string>).reserveStartTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);

    // the property office finishes the repair; the list picks it up when chosen again
    await stub.area('property', { repair: { acceptStatus: 2 } });
    await shown(page, '.van-tab').first().click();
    await shown(page, '.van-tab').nth(1).click();
    await expect(first.locator('[data-test="status"]')).toHaveText('已完成待评价');
    await first.locator('[data-test="row-button"]').click();
    await expect.poll(() => hash(page)).toMatch(/^#\/sub-package1\/pages\/repair\/rate\?itemId=\d+$/);

    // the stars are drawn in a row by their own rules
    await expect(shown(page, '.van-rate').first()).toHaveCSS('display', 'inline-flex');
    // Index 3 is the fourth star, which has to come back as 4 full stars in the detail.
    await shown(page, '.van-rate__item').nth(3).click();
    await shown(page, '[data-test="evaluation"] textarea').fill('Fixed within the hour');
    await shown(page, '[data-test="submit"]').click();
    await expect.poll(() => hash(page)).toMatch(/detail\?itemId=\d+&status=4$/);
    await expect(shown(page, '[data-test="row-score"] .van-rate__item .van-rate__icon--full')).toHaveCount(4);
    await expect(shown(page, '[data-test="row-evaluation"]')).toContainText('Fixed within the hour');
    await expect(shown(page, '[data-test="row-status"]')).toContainText('已完成');
    // toHaveText with one string needs exactly one match, so this also shows that delete is the
    // only action left.
    await expect(shown(page, '[data-test="action"]')).toHaveText('删除');
  });

  test('a complaint with two pictures reaches the server as two Base64 parts, and a staff reply shows in its detail', async ({ page, openApp, stub, browser }) => {
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: RESIDENT } });
    await openMenu(page, '投诉建议');
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/complaint-proposal/complaint-proposal');
    await shown(page, '[data-test="phone"] input').fill(DEMO.resident.phone);
    await shown(page, '[data-test="content"] textarea').fill('The lift stops between floors');
    for (const name of ['a.png', 'b.png']) {
      const chooser = page.waitForEvent('filechooser');
      await shown(page, '[data-test="pictures"] [data-test="add"]').click();
      await (await chooser).setFiles(picture(name));
    }
    await expect(shown(page, '[data-test="pictures"] [data-test="picture"]')).toHaveCount(2);
    await shown(page, '[data-test="submit"]').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/complaint-proposal/complaint-proposal-submit');

    const [sent] = await stub.requests('/appComplaint/app/add');
    // The pipe is not part of the Base64 alphabet, so || can only be a separator. Both parts have
    // to equal the source file exactly, which shows that the pictures are sent unchanged and in
    // full.
    const parts = String((sent.body as Record<string, string>).contentPictureBase64).split('||');
    expect(parts).toEqual([PNG.toString('base64'), PNG.toString('base64')]);

    // the staff answers from the community's list
    const staffContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A separate context has its own storage, so the staff's sign-in does not replace the
    // resident's in page.
    const staffPage = await staffContext.newPage();
    await openApp(staffPage, { lang: 'zh-CN', route: 'sub-package1/pages/complaint-proposal/proposal-list?bool=1', storage: { userInfo: STAFF } });
    await shown(staffPage, '[data-test="proposal"]').filter({ hasText: 'The lift stops between floors' }).click();
    await shown(staffPage, '[data-test="open-reply"]').click();
    await shown(staffPage, '[data-test="comment-field"]').fill('A technician comes at 9');
    await shown(staffPage, '[data-test="comment-send"]').click();
    await expect(shown(staffPage, '[data-test="reply"]').filter({ hasText: 'A technician comes at 9' })).toBeVisible();
    await staffContext.close();

    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/complaint-proposal/proposal-list?bool=0', storage: { userInfo: RESIDENT } });
    const row = shown(page, '[data-test="proposal"]').filter({ hasText: 'The lift stops between floors' });
    await expect(row.locator('[data-test="pill"]')).toHaveText('已回复');
    await row.click();
    const reply = shown(page, '[data-test="reply"]').filter({ hasText: 'A technician comes at 9' });
    await expect(reply).toBeVisible();
    await expect(reply.locator('[data-test="reply-name"]')).toHaveText(DEMO.staff.nickname);
    // Two pictures in the detail mean that the joined text was taken apart again on the way back.
    await expect(shown(page, '[data-test="picture"]')).toHaveCount(2);
  });

  test('a goods release pass is filed, approved by the staff and shown approved to the resident', async ({ page, openApp, stub, browser }) => {
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: RESIDENT } });
    await openMenu(page, '物品放行');
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/article-release/article-release');
    await shown(page, '[data-test="goods-name"]').fill('Wardrobe');
    await shown(page, '[data-test="goods-number"]').fill('1');
    await shown(page, '[data-test="submit"]').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/article-release/article-release-submit');
    const [sent] = await stub.requests('/appGoodsRelease/app/add');
    // goods is a JSON text inside the body and has to be parsed first; the number stays the text
    // '1' as typed.
    expect(JSON.parse((sent.body as Record<string, string>).goods)).toEqual([{ name: 'Wardrobe', number: '1' }]);

    const staffContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const staffPage = await staffContext.newPage();
    await openApp(staffPage, { lang: 'zh-CN', route: 'sub-package1/pages/article-release/release-examine-list?bool=1', storage: { userInfo: STAFF } });
    const card = shown(staffPage, '[data-test="release"]').filter({ hasText: 'Wardrobe' });
    await expect(card.locator('[data-test="state"]')).toHaveText('待审批');
    await card.locator('[data-test="approve"]').click();
    // The same card is checked before and after the tap, so the approval has to show in the open
    // list.
    await expect(card.locator('[data-test="state"]')).toHaveText('已通过审批');
    const [review] = await stub.requests('/appGoodsRelease/app/updateById');
    // Approving sends an empty reason, and the field still has to be present in the body.
    expect(review.body).toMatchObject({ reviewStatus: '1', reviewResult: '' });
    await staffContext.close();

    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/article-release/release-list', storage: { userInfo: RESIDENT } });
    await expect(shown(page, '[data-test="release"]').filter({ hasText: 'Wardrobe' }).locator('[data-test="state"]')).toHaveText('已通过审批');
  });
});
