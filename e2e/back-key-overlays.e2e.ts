// The back press (the browser's back button here, the phone's back key in the app) while a
// platform dialog or the picture viewer is open closes that and leaves its page where it is.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';

/**
 * Seeds the storage of each launch below, so a test starts on its route with a signed-in user and
 * does not pass through the log-in page.
 */
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
// a 2×2 PNG of our own
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4GBgYGJgYEBAB8ABAE6e3rQAAAAAElFTkSuQmCC', 'base64');
/**
 * `data-route` holds the route without its query: the news item opens with `?news=7011` and is
 * found below by the bare route. The `:visible` part drops a page that is mounted but hidden, so a
 * match means the page is showing.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

test('a confirmation open on the profile: back cancels it and stays; the next back leaves the page', async ({ page, openApp, stub }) => {
  await openApp(page, { route: 'pages/mine/mine', storage: { userInfo: RESIDENT, ifLogin: true } });
  await top(page, 'pages/mine/mine').locator('[data-test="header"]').click();
  // Polled because the click returns before the navigation is done; a plain `expect` would read
  // the old hash once and fail.
  await expect.poll(() => hash(page)).toBe('#/pages/mine/profile');
  await top(page, 'pages/mine/profile').locator('[data-test="logout"]').click();
  const dialog = page.locator('.van-dialog').filter({ hasText: '您是否要退出' });
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(top(page, 'pages/mine/profile')).toBeVisible();
  // One read is enough because the closed dialog and the visible page were waited for first, so
  // the press has been dealt with.
  expect(hash(page)).toBe('#/pages/mine/profile');
  // Confirming would close the dialog too; that no log-out request reached the stub is what tells
  // cancel from confirm.
  expect(await stub.requests('/appUser/app/logout')).toHaveLength(0);

  // A history entry left behind by the closed dialog would swallow this press and the hash would
  // stay on the profile.
  await page.goBack();
  await expect.poll(() => hash(page)).toBe('#/pages/mine/mine');
});

test('the picture viewer over an application: back closes the viewer, not the page', async ({ page, openApp, stub }) => {
  // The application carries a `faceImage` and is opened below through its 1-101 button. `click` is
  // strict in Playwright: it fails if two elements match the name.
  await stub.area('identity', {
    applications: [{ roomId: 3011, userId: DEMO.resident.id, realName: 'Li Hua', reviewStatus: 0, faceImage: '/pictures/face.jpg' }],
  });
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/house-list/application-records', storage: { userInfo: RESIDENT } });
  await top(page, 'sub-package1/pages/house-list/application-records').getByRole('button', { name: /1-101/ }).click();
  const detail = top(page, 'sub-package1/pages/house-list/application-detail');
  // Without `exact` the name is matched as a substring, and a longer label containing "Face photo"
  // would match as well.
  await detail.getByRole('button', { name: 'Face photo', exact: true }).click();
  const viewer = page.locator('.van-image-preview');
  await expect(viewer).toBeVisible();

  await page.goBack();
  await expect(viewer).toBeHidden();
  // The viewer could also vanish because its page was left, so the page under it is checked on its
  // own.
  await expect(detail).toBeVisible();

  await page.goBack();
  await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/house-list/application-records');
});

test('the call screen open over the door video list takes the back press and keeps the call and the list', async ({ page, openApp }) => {
  await openApp(page, { platform: 'android', route: 'sub-package/pages/video-door/video-door', storage: { userInfo: RESIDENT } });
  const list = top(page, 'sub-package/pages/video-door/video-door');
  // The row is picked by its door name first and the call button is then looked up inside it, so
  // the other doors' buttons do not match.
  await list.locator('[data-test="video-door"]').filter({ hasText: 'North Gate' }).locator('[data-test="call"]').click();
  const screen = page.getByTestId('sim-call-screen');
  await expect(screen).toBeVisible();

  // Two presses in a row, with no wait between: a guard that took one press and then let go would
  // pass the first and lose the list on the second.
  await page.goBack();
  await page.goBack();
  await expect(screen).toBeVisible();
  await expect(list).toBeVisible();
  expect(hash(page)).toBe('#/sub-package/pages/video-door/video-door');

  // hung up, the back press is the page's again: alone in the stack, it warns before leaving the app
  await screen.getByRole('button', { name: '挂断' }).click();
  // The screen has to be gone before the next press, or that press would still go to the call and
  // no warning would appear.
  await expect(screen).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('.van-toast').filter({ hasText: /退出应用/ })).toBeVisible();
});

test('a page’s picker: back closes it and the page stays; covered by a page opened over it, it hides until its page shows again', async ({ page, openApp }) => {
  await openApp(page, { route: 'pages/mine/mine', storage: { userInfo: RESIDENT, ifLogin: true } });
  await top(page, 'pages/mine/mine').locator('[data-test="header"]').click();
  const profile = top(page, 'pages/mine/profile');
  await profile.locator('[data-test="gender"]').click();
  const picker = page.locator('[data-test="gender-picker"]');
  await expect(picker).toBeVisible();

  await page.goBack();
  // Tests for hidden, not for removed: the picker's element may stay in the document while closed.
  await expect(picker).toBeHidden();
  await expect(profile).toBeVisible();

  // opened again, then a link opens a page over the profile
  await profile.locator('[data-test="gender"]').click();
  await expect(picker).toBeVisible();
  // Changing the hash inside the page adds a history entry without a reload, so the profile stays
  // mounted below with its picker still open. A full load would lose that state and the picker
  // could not come back.
  await page.evaluate(() => (location.hash = '#/sub-package/pages/setting-password/setting-password'));
  await expect(top(page, 'sub-package/pages/setting-password/setting-password')).toBeVisible();
  // Hidden here means covered, not closed; the return to the profile further down tells the two
  // apart.
  await expect(picker).toBeHidden();

  // the back press is that page's: it leaves it, and the profile's picker is there again
  await page.goBack();
  await expect(profile).toBeVisible();
  await expect(picker).toBeVisible();
  // The picker takes back presses again once its page is on top: this one closes it, and the
  // profile stays.
  await page.goBack();
  await expect(picker).toBeHidden();
  await expect(profile).toBeVisible();
});

test.describe('sheets the pages draw themselves: back closes them, not the page', () => {
  test('the crop screen of a new avatar', async ({ page, openApp }) => {
    await openApp(page, { route: 'pages/mine/mine', storage: { userInfo: RESIDENT, ifLogin: true } });
    await top(page, 'pages/mine/mine').locator('[data-test="header"]').click();
    const profile = top(page, 'pages/mine/profile');
    // The wait is set up before the click, or the event could fire with nobody listening. It is
    // not awaited here, since the click that causes it comes afterwards and the test would hang.
    const chooser = page.waitForEvent('filechooser');
    await profile.locator('[data-test="set-avatar"]').click();
    // The picture is handed over from memory under a name and type, so the test needs no file on
    // disk.
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.locator('[data-test="cropper-editor"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-test="cropper-editor"]')).toHaveCount(0);
    await expect(profile).toBeVisible();
  });

  // Shared by the two tests below. It adds to the user a `homeInfo` with the note and activity
  // switches on, and a nickname.
  const STORAGE = { userInfo: RESIDENT, homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } }, nickname: 'Resident Demo' };

  test('the publish sheet of the talks', async ({ page, openApp }) => {
    await openApp(page, { route: 'pages/neighbor/neighbor', storage: STORAGE });
    await page.locator('[data-test="publish-plus"]:visible').click();
    await expect(page.locator('.top-add__panel--open')).toBeVisible();
    await page.goBack();
    // The count is of the open-state class, so it reaches zero whether the panel leaves the
    // document or just loses the class.
    await expect(page.locator('.top-add__panel--open')).toHaveCount(0);
    await expect(top(page, 'pages/neighbor/neighbor')).toBeVisible();
  });

  test('the comment sheet of a news item, keeping what was typed', async ({ page, openApp }) => {
    await openApp(page, { route: 'pages/find/news-detail?news=7011', storage: STORAGE });
    await page.locator('[data-test="comment-button"]:visible').click();
    await page.locator('[data-test="comment-field"]:visible').fill('什么时候开门？');
    await page.goBack();
    // The sheet's elements are removed, so the field seen after reopening is a new one. The typed
    // text has to be kept outside the sheet to show up in it again.
    await expect(page.locator('[data-test="comment-sheet"]')).toHaveCount(0);
    await expect(top(page, 'pages/find/news-detail')).toBeVisible();
    await page.locator('[data-test="comment-button"]:visible').click();
    await expect(page.locator('[data-test="comment-field"]:visible')).toHaveValue('什么时候开门？');
  });
});
