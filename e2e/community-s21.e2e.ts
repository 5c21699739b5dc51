/*
 * Checks where the keyboard focus lands once an action has removed the control that held it, or
 * has shown its item to be gone. Each test opens a page with an account in storage, focuses a
 * control by script, presses Enter, waits for the visible outcome and then asks which element has
 * the focus. That order matters, because an earlier reading could still find the old control. The
 * tests on vanished items change the stub server only after the page has loaded, so the page acts
 * on something it still shows.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { GOODS_RELEASE_PATHS } from '../src/api/paths/goods-release.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';

// Deleting a row by keyboard: once the question closes and the row leaves, the focus goes on in
// the list instead of falling to the page's top with the removed delete button.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) };
/**
 * The visible filter leaves out matches that are mounted but not displayed, so counts and first()
 * or nth() index only what is on screen.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * Names the focused element as its data-test, a colon and its first 40 characters of trimmed text,
 * for example "talk-text:Hello". The callback runs inside the browser, so it can use nothing from
 * the test's own scope.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Browsers report the body as active once a focused element is removed, so a lost focus reads
    // as plain "body". An element without data-test falls back to its tag name.
    return el && el !== document.body ? `${el.dataset.test ?? el.tagName}:${(el.textContent ?? '').trim().slice(0, 40)}` : 'body';
  });

test('my talks: a talk deleted by keyboard hands the focus to the talk that took its place', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { route: 'sub-package1/pages/mytalk/mytalk', storage: STAFF });
  const talks = shown(page, '[data-test="talk"]');
  await expect(talks).toHaveCount(2);
  // The text is read before the deletion because locators are evaluated anew at each use: with one
  // row left, nth(1) would match nothing.
  const second = (await talks.nth(1).locator('[data-test="talk-text"]').innerText()).trim();
  await talks.first().locator('[data-test="delete"]').focus();
  await page.keyboard.press('Enter');
  const confirm = shown(page, '.van-dialog__confirm');
  await expect(confirm).toBeVisible();
  // Focused explicitly, so the Enter below reaches the confirm button whatever the dialog itself
  // focuses on opening.
  await confirm.focus();
  await page.keyboard.press('Enter');
  await expect(talks).toHaveCount(1);
  // Cut to 40 characters because focused() cuts there too; a longer talk would otherwise never
  // match. Polling allows for a focus that moves only after the row has left.
  await expect.poll(() => focused(page)).toBe(`talk-text:${second.slice(0, 40)}`);
});

test('my discounts: the only post of a tab deleted by keyboard leaves the focus on that tab’s list, which says it is empty', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
  await openApp(page, { route: 'sub-package1/pages/my-discounts/my-discounts', storage: RESIDENT });
  // The index counts from zero, so this is the third tab, whose list is list-2.
  await shown(page, '.van-tab').nth(2).click();
  const list = page.locator('[data-test="list-2"]');
  // An array makes toHaveText demand exactly one post, which guarantees that the deletion below
  // empties the list.
  await expect(list.locator('[data-test="post-name"]')).toHaveText(['My noodle tip']);
  await list.locator('[data-test="delete"]').focus();
  await page.keyboard.press('Enter');
  const confirm = shown(page, '.van-dialog__confirm');
  await expect(confirm).toBeVisible();
  await confirm.focus();
  await page.keyboard.press('Enter');
  await expect(list.locator('[data-test="empty"]')).toBeVisible();
  // No row is left to take the focus, so the list container itself must hold it.
  await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.test)).toBe('list-2');
});

test.describe('goods release review by keyboard', () => {
  // The two applications differ only in id and room; the room is what tells them apart at the end.
  const card = (id: number, room: string) => ({ id, deliveryDate: '2027-01-05', roomName: room, phone: '13800138000', goodsList: [{ name: 'Desk', number: '1' }], goodsPicture: '', reviewStatus: 0, reviewResult: '', createTime: '2027-01-04 10:00:00' });

  // Registers two separate tests, one per decision, each with its own pending list.
  for (const decision of ['approve', 'reject'] as const) {
    test(`a pending application decided (${decision}) hands the focus to the application that takes its place`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      let pending = [card(9101, 'B1 101'), card(9102, 'B1 102')];
      // The handler reads pending when a request arrives, so a reload after the decision gets the
      // shortened list. The trailing star lets the pattern match a query string as well.
      await page.route(`**${GOODS_RELEASE_PATHS.listByWyEmp}*`, (r) => r.fulfill({ json: { code: 0, msg: '', data: pending } }));
      await page.route(`**${GOODS_RELEASE_PATHS.updateById}*`, (r) => {
        // Drops the first entry without looking at the id sent, which fits because the test acts
        // on the first card. Of 9101 and 9102, only 9102 stays.
        pending = pending.slice(1);
        return r.fulfill({ json: { code: 0, msg: 'Reviewed', data: null } });
      });
      // Opened after both routes are set, so that even the first list request gets the two cards.
      await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/article-release/release-examine-list', storage: STAFF });
      const cards = shown(page, '[data-test="tab-0"] [data-test="release"]');
      await expect(cards).toHaveCount(2);
      await cards.first().locator(`[data-test="${decision}"]`).focus();
      await page.keyboard.press('Enter');
      // Approving takes a single Enter, while rejecting also needs a reason and a second Enter on
      // its confirm button.
      if (decision === 'reject') {
        await shown(page, '[data-test="reason"]').fill('Too wide for the lift');
        await shown(page, '[data-test="reject-confirm"]').focus();
        await page.keyboard.press('Enter');
      }
      await expect(cards).toHaveCount(1);
      // Both halves are needed: the body's text would contain "B1 102" as well, but its data-test
      // would not read "release".
      await expect.poll(() => page.evaluate(() => { const el = document.activeElement as HTMLElement; return `${el.dataset.test}:${el.innerText.includes('B1 102')}`; })).toBe('release:true');
    });
  }
});

test('an activity deleted while its sign-up form is open, sent by keyboard: the focus stays on the page that now shows it gone', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/activitydetail/activitydetail?id=601&type=main', storage: RESIDENT });
  await expect(shown(page, '[data-test="activity-name"]')).toBeVisible();
  // Dropped only now that the name is on screen; dropped before opening, the activity could not
  // have offered its sign-up form.
  await stub.area('community', { dropActivity: 601 });
  await shown(page, '[data-test="sign-up"]').focus();
  await page.keyboard.press('Enter');
  // The form has to move the focus into the name box by itself, since the typing below goes to
  // whichever element is focused.
  await expect(page.locator('[data-test="sign-name"] input')).toBeFocused();
  await page.keyboard.type('Chen');
  await page.locator('[data-test="sign-phone"] input').fill('13800138000');
  await page.locator('[data-test="sign-send"]').focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, '[data-test="activity-missing"]')).toBeVisible();
  await expect(page.locator('[data-test="sign-panel"]')).toBeHidden();
  await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.test)).toBe('activity-box');
});

test('a talk deleted by its author while open, liked by keyboard: the focus stays on the page that now shows it gone', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
  await openApp(page, { lang: 'de-DE', route: 'sub-package1/pages/talkdetail/talkdetail?id=501', storage: RESIDENT });
  const like = shown(page, '[data-test="talk-like"]');
  await expect(like).toBeVisible();
  // The like button is already visible, so the page still offers talk 501 when the stub loses it.
  await stub.area('community', { dropTalk: 501 });
  await like.focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, '[data-test="talk-missing"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.test)).toBe('talk-box');
});

test('a nearby post withdrawn while open, commented on by keyboard: the focus stays on the page that now shows it gone', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
  await openApp(page, { lang: 'zh-CN', route: 'pages/nearby-discount/nearby-discount-detail?id=801', storage: RESIDENT });
  const button = shown(page, '[data-test="comment-button"]');
  await expect(button).toBeVisible();
  // Reading the post and commenting on it are both set to fail, so sending the comment and any
  // rereading of the post get the same answer. Set before the button appeared, the first control
  // could have spoiled the initial load.
  await stub.control(COUPON_PATHS.getById, { code: 500, msg: 'no such post' });
  await stub.control(COMMENT_PATHS.comment, { code: 500, msg: 'no such post' });
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-test="comment-field"]')).toBeFocused();
  await page.keyboard.type('still on?');
  await shown(page, '[data-test="comment-send"]').focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, '[data-test="post-missing"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.test)).toBe('post-box');
});

test('an activity deleted while open, commented on by keyboard: the focus stays on the page that now shows it gone', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/activitydetail/activitydetail?id=601&type=main', storage: RESIDENT });
  const button = shown(page, '[data-test="comment-button"]');
  await expect(button).toBeVisible();
  // The same loss as in the sign-up test, this time met through the comment box, which is another
  // way to the missing state.
  await stub.area('community', { dropActivity: 601 });
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-test="comment-field"]')).toBeFocused();
  await page.keyboard.type('Count me in');
  await shown(page, '[data-test="comment-send"]').focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, '[data-test="activity-missing"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.test)).toBe('activity-box');
});

test('issued coupons: the plate cleared by keyboard leaves the focus in the plate box', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/discount-coupon/discount-coupon', storage: MERCHANT });
  const plate = page.locator('[data-test="plate"]:visible');
  await plate.fill('B12345');
  const clear = shown(page, '[data-test="clear"]');
  await clear.focus();
  await page.keyboard.press('Enter');
  await expect(plate).toHaveValue('');
  // The button that held the focus is gone once the box is empty, so without a handover the focus
  // would drop to the body.
  await expect(clear).toHaveCount(0);
  await expect(plate).toBeFocused();
});

test('goods release form: the last goods row removed by keyboard hands the focus to the row now last', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/article-release/article-release', storage: RESIDENT });
  const rows = shown(page, '[data-test="goods-row"]');
  await expect(rows).toHaveCount(1);
  await shown(page, '[data-test="add-row"]').click();
  await shown(page, '[data-test="add-row"]').click();
  await expect(rows).toHaveCount(3);
  // One initial row and two added ones make three, so index 2 is the last.
  await rows.nth(2).locator('[data-test="remove-row"]').focus();
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(2);
  // Of the two rows left, index 1 is now the last, and its own remove button must have the focus.
  await expect(rows.nth(1).locator('[data-test="remove-row"]')).toBeFocused();
});
