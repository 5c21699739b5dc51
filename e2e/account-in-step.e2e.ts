/*
 * Follows a change made on one account page to the other pages that depend on it: a new address to
 * the cancellation page, an avatar to the feedback replies, a community to the mine tab, a phone
 * number to the log-in form. Each test opens the app once with a stored user and from there moves
 * by taps and back presses, so what later pages show comes from state the running app has kept.
 * Every step waits for a visible sign that the one before it has finished. The stub's request log
 * and the page's storage then confirm what the screen alone cannot.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { hash, stored } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { png } from './support/pictures.ts';

// The account pages in step with each other: a change made on one shows on the others that show
// the same thing, without signing in again.

const MINE = 'pages/mine/mine';
const PROFILE = 'pages/mine/profile';
const LOGIN_HASH = '#/sub-package/pages/login/login';
/** The code the stub's mails would carry. */
const STUB_CODE = '123456';

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

test('an e-mail account that bound a new address cancels with it: the code goes to the new address, not the one it signed in with', async ({ page, openApp, stub }) => {
  // as its log-in stored it: the account name is the address
  const user = userInfoOf(DEMO.residentByEmail, { phone: DEMO.residentByEmail.email, currentCommunity: community(102) });
  await openApp(page, { lang: 'en-US', route: MINE, storage: { userInfo: user, ifLogin: true } });
  await top(page, MINE).locator('[data-test="header"]').click();
  const profile = top(page, PROFILE);
  await profile.locator('[data-test="account"]').click();
  const info = top(page, 'pages/mine/info');
  await info.locator('input[name="value"]').fill('moved.here@example.org');
  await info.locator('[data-test="send"]').click();
  await expect(page.locator('.van-toast').filter({ hasText: 'sent' })).toBeVisible();
  await info.locator('input[name="verifyCode"]').fill(STUB_CODE);
  await info.locator('[data-test="save"]').click();
  // The new address on the profile is the sign that the save went through; going on to the
  // cancellation before it appears could show the old address for want of time.
  await expect(profile.locator('[data-test="account"]')).toContainText('moved.here@example.org');

  await profile.locator('[data-test="cancellation"]').click();
  const cancel = top(page, 'pages/mine/logout/logout');
  await expect(cancel.locator('[data-test="account"]')).toContainText('moved.here@example.org');
  await cancel.locator('[data-test="send"]').click();
  // Waiting for the button to be disabled gives the send time to take effect. The next check asks
  // that a message is absent, which passes at once on a page where nothing has happened yet.
  await expect(cancel.locator('[data-test="send"]')).toBeDisabled();
  await expect(page.getByText('The code was asked for another account')).toHaveCount(0);
  await cancel.locator('input[name="verifyCode"]').fill(STUB_CODE);
  await cancel.locator('input[name="password"]').fill(DEMO.residentByEmail.password);
  await cancel.locator('[data-test="agree"]').click();
  await cancel.locator('[data-test="submit"]').click();
  // Submitting only brings up a last question; the account is cancelled after its confirm button
  // is pressed.
  const last = page.locator('.van-dialog:visible');
  await expect(last).toBeVisible();
  await last.locator('.van-dialog__confirm').click();
  await expect.poll(() => hash(page)).toBe(LOGIN_HASH);
  // Read after the log-in page has come up, so the request is already in the stub's log. The
  // stored user must be gone too, or the app would still hold the cancelled account.
  const [sent] = await stub.requests('/appUser/app/cancelAccount');
  expect(sent.query).toMatchObject({ verifyCode: STUB_CODE });
  expect(await stored(page, 'userInfo')).toBeUndefined();
});

test('a new avatar set on the profile shows beside the user’s own replies in a feedback conversation', async ({ page, openApp, stub }) => {
  const user = userInfoOf(DEMO.resident, { appAvatar: '', currentCommunity: community(101) });
  await openApp(page, { lang: 'zh-CN', route: MINE, storage: { userInfo: user, ifLogin: true } });
  await top(page, MINE).locator('[data-test="header"]').click();
  const profile = top(page, PROFILE);
  // The wait starts before the tap because the chooser's event fires during it; a wait begun
  // afterwards could miss it. The same order is kept for the face photo further down.
  const chooser = page.waitForEvent('filechooser');
  await profile.locator('[data-test="set-avatar"]').click();
  await (await chooser).setFiles(png('me.png', 40, 40));
  await page.locator('[data-test="cropper-ok"]:visible').click();
  await expect(page.getByText('上传成功')).toBeVisible();
  // the server's address of the new avatar, as the profile reads it back
  await expect(profile.locator('[data-test="cropper-picture"]')).toHaveAttribute('src', /\/oss\//);
  // `getAttribute` reads the present value without retrying, so it has to follow the check that
  // the address is the server's; read earlier, it could pick up the picture shown before.
  const avatar = await profile.locator('[data-test="cropper-picture"]').getAttribute('src');

  // List and detail are answered with the same id, 77: the list supplies the row to tap, and the
  // detail supplies the conversation it opens.
  await stub.control('/appFeedback/app/list', { code: 0, data: { list: [{ id: 77, orderNo: 'FK77', content: 'Gate 2', status: 1, createTime: '2027-01-02 09:00:00', isUnreadReply: 0 }] } });
  // Neither reply carries a picture address, so the avatar found beside "Thank you" cannot have
  // come from this answer.
  await stub.control('/appFeedback/app/getById', {
    code: 0,
    data: {
      id: 77,
      orderNo: 'FK77',
      content: 'Gate 2',
      status: 1,
      createTime: '2027-01-02 09:00:00',
      appFeedbackReplyList: [
        { content: 'A technician comes on Monday', createTime: '2027-01-02 10:00:00', userType: 2 },
        { content: 'Thank you', createTime: '2027-01-02 10:05:00', userType: 1 },
      ],
    },
  });
  await page.goBack();
  await top(page, MINE).locator('[data-test="feedback"]').click();
  await top(page, 'pages/mine/feedback-list').locator('[data-test="item"]').click();
  const own = top(page, 'pages/mine/feedback-detail').locator('[data-test="reply"]').filter({ hasText: 'Thank you' });
  // `getAttribute` may give null; the fallback text then matches no picture address, so a missing
  // avatar fails here and does not slip through.
  await expect(own.locator('[data-test="reply-avatar"]')).toHaveAttribute('src', avatar ?? 'no avatar');
});

test('a community switched on the home tab: the mine tab drops the talk and activity cells of the community left, also when the new one’s switches cannot be read', async ({ page, openApp, stub }) => {
  // Sets the home data the stub gives for one community, so two communities can differ at the same
  // time. A refused set-up stops the test here and not later as a puzzling failure on the page.
  const setHome = async (communityId: number, platformConfig: Record<string, unknown>) => {
    const res = await fetch(`${stub.baseURL}/__test/home`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ communityId, data: { platformConfig } }) });
    expect(res.ok).toBe(true);
  };
  // Both switches are on for 101 and off for 102, so the two cells must be there before the change
  // and gone after it.
  await setHome(101, { isEnableNote: 1, isEnableActivity: 1 });
  await setHome(102, { isEnableNote: 0, isEnableActivity: 0 });
  // `community(101)` is spread last, so its value wins wherever it names one of the fields written
  // before it.
  const resident = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });
  await openApp(page, { lang: 'en-US', route: 'pages/main/main', storage: { userInfo: resident, ifLogin: true } });
  const tab = (n: number) => page.locator('.rt-tabbar__item').nth(n);
  await tab(1).click();
  const mine = top(page, MINE);
  // The cells have to be seen first; without this, their absence at the end would prove nothing
  // about the switch of community.
  await expect(mine.locator('[data-test="talk"]')).toBeVisible();
  await expect(mine.locator('[data-test="activity"]')).toBeVisible();

  await tab(0).click();
  const home = top(page, 'pages/main/main');
  await home.locator('.home__community').click();
  await top(page, 'sub-package/pages/select-community/select-community').locator('[data-test="community"]', { hasText: 'Riverside Apartments' }).click();
  // The home tab has taken the new community before the failing answer is set. Set earlier, that
  // answer could reach the home tab's own read and upset the switch itself.
  await expect(home.locator('.home__community-name')).toHaveText('Riverside Apartments');
  // the mine tab's own read of the new community fails
  await stub.control('/appHomePage/app/getHomePageData', { code: 500, msg: 'busy' });
  // Counts the requests made so far, so that `slice(before)` leaves only those that follow the
  // tap. With three in the log, the poll waits for a fourth and `asked` is the entry at index 3,
  // not one of the home tab's earlier reads.
  const before = (await stub.requests('/appHomePage/app/getHomePageData')).length;
  await tab(1).click();
  await expect.poll(async () => (await stub.requests('/appHomePage/app/getHomePageData')).length).toBeGreaterThan(before);
  const [asked] = (await stub.requests('/appHomePage/app/getHomePageData')).slice(before);
  // The id is compared as text because it is read from the request's query. It shows that the
  // failed read was for the new community and not for the one left.
  expect(asked.query).toMatchObject({ communityId: '102' });
  await expect(mine.locator('[data-test="talk"]')).toHaveCount(0);
  await expect(mine.locator('[data-test="activity"]')).toHaveCount(0);
  // Another cell still on show means the two are missing by choice and not because the failed read
  // left the tab blank.
  await expect(mine.locator('[data-test="discount"]')).toBeVisible();
});

test('a phone number changed: the log-in page that follows offers the new number, which signs in', async ({ page, openApp }) => {
  const record = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
  await openApp(page, { lang: 'zh-CN', route: MINE, storage: { userInfo: record, ifLogin: true } });
  // Waits until the verified status has reached storage before leaving the tab, since the face
  // photo expected further down goes with a verified account.
  await expect.poll(() => stored(page, 'verifyStatus')).toBe(1);
  await top(page, MINE).locator('[data-test="header"]').click();
  await top(page, PROFILE).locator('[data-test="account"]').click();
  const info = top(page, 'pages/mine/info');
  await info.locator('input[name="value"]').fill('13612345678');
  await info.locator('[data-test="send"]').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await info.locator('input[name="verifyCode"]').fill(STUB_CODE);
  // the account's identity is verified: a face photo goes with the number
  const chooser = page.waitForEvent('filechooser');
  await info.locator('[data-test="face"] [data-test="cropper-picture"]').click();
  await (await chooser).setFiles(png('face.png', 40, 40));
  await page.locator('[data-test="cropper-ok"]:visible').click();
  // The crop editor must be gone before saving: it is the sign that the photo was taken over, and
  // while open it could cover the save button.
  await expect(page.locator('[data-test="cropper-editor"]')).toHaveCount(0);
  await info.locator('[data-test="save"]').click();
  await expect.poll(() => hash(page)).toBe(LOGIN_HASH);
  await expect(page.locator('input[name="phone"]')).toHaveValue('13612345678');
  // The password is the account's old one, so reaching the home page shows that the new number now
  // leads to the same account.
  await page.locator('input[name="password"]').fill(DEMO.resident.password);
  await page.locator('form button[type="submit"]').click();
  await expect.poll(() => hash(page)).toBe('#/pages/main/main');
});
