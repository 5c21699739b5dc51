/*
 * Ends the app in the middle of a task by reloading the page, then finishes the task and checks
 * the result. Since a reload clears memory, the reopened page has to work from the address, the
 * storage and the server alone. The checks go beyond the screen: they read what was stored or
 * count the requests the stub received, so a lost choice or a second send would show.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash, stored } from './support/page-state.ts';

// The account pages when the phone's system ends the app between two steps and it starts again
// (a reload: storage and the server's records stay, memory goes).

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const CHOOSER = 'sub-package/pages/select-community/select-community';

test('the app ended on the community chooser: a community chosen after the start is kept with its kind, and the home tab opens on it', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: 'pages/main/main', storage: { userInfo: RESIDENT, ifLogin: true } });
  const home = top(page, 'pages/main/main');
  await expect(home.locator('.home__community-name')).toHaveText('Maple Garden');
  await home.locator('.home__community').click();
  // Both communities being listed shows that the chooser has opened and read its data before the
  // reload.
  await expect(top(page, CHOOSER).locator('[data-test="community"]')).toHaveCount(2);

  await page.reload();
  const chooser = top(page, CHOOSER);
  await chooser.locator('[data-test="community"]').filter({ hasText: 'Riverside Apartments' }).click();

  await expect(top(page, 'pages/main/main').locator('.home__community-name')).toHaveText('Riverside Apartments');
  expect(hash(page)).toContain('pages/main/main');
  // Inside this test the name hides the imported stored helper, which the last test uses.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
  // The name on the home tab does not show whether the kind was saved too, so the stored record is
  // read: id and industryType must have changed together.
  expect(stored).toMatchObject({ currentCommunity: { id: 102 }, industryType: 3 });

  // and the next start keeps it
  await page.reload();
  await expect(top(page, 'pages/main/main').locator('.home__community-name')).toHaveText('Riverside Apartments');
});

test('the app ended on the feedback form: a feedback sent after the start is listed once, and the form does not stay', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'en-US', route: 'pages/mine/feedback-list', storage: { userInfo: RESIDENT, ifLogin: true } });
  const list = top(page, 'pages/mine/feedback-list');
  await expect(list.locator('[data-test="item"]').first()).toBeVisible();
  await list.locator('[data-test="compose"]').click();
  // This text is never sent. After the reload fill replaces whatever the field holds, so the test
  // passes whether or not the draft was kept.
  await top(page, 'pages/mine/feedback').locator('textarea').fill('half written');

  await page.reload();
  const form = top(page, 'pages/mine/feedback');
  await form.locator('textarea').fill('The gate beeps twice');
  await form.locator('[data-test="submit"]').click();

  const again = top(page, 'pages/mine/feedback-list');
  await expect(again.locator('[data-test="item"]').filter({ hasText: 'The gate beeps twice' })).toHaveCount(1);
  // Unlike top, this selector has no :visible, so a form left hidden under the list would be
  // counted as well.
  await expect(page.locator('.rt-page[data-route="pages/mine/feedback"]')).toHaveCount(0);
  expect(await stub.requests('/appFeedback/app/add')).toHaveLength(1);
});

/**
 * The picture is handed to the file chooser from memory, so the test needs no file on disk.
 */
const PHOTO = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };

test('the app ended on the identity form: verified after the start, the form gives way to the record, with no second submit', async ({ page, openApp, stub }) => {
  await stub.area('identity', { unverify: [DEMO.resident.phone] });
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/mine/auth-id-verify', storage: { userInfo: RESIDENT, ifLogin: true, verifyStatus: 0 } });
  const form = top(page, 'sub-package/pages/mine/auth-id-verify');
  await form.locator('input[name="realName"]').fill('半途');

  await page.reload();
  // The form locator from before the reload is still good, as it searches the new document when
  // used.
  await form.locator('input[name="realName"]').fill('陈明');
  for (const [row, text] of [['gender', '男'], ['nation', '汉族']]) {
    await form.locator(`[data-test="${row}"]`).click();
    const popup = page.locator('.van-popup:visible').last();
    await popup.locator('.van-picker-column__item', { hasText: text }).first().click();
    await popup.locator('.van-picker__confirm').click();
  }
  await form.locator('input[name="idCard"]').fill('11010119900307123X');
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-test="cropper-picture"]').click();
  await (await chooser).setFiles(PHOTO);
  await page.locator('[data-test="cropper-ok"]:visible').click();
  await form.locator('[data-test="consent"]').click();
  await form.locator('[data-test="submit"]').click();

  await expect(page.getByText('身份核验成功')).toBeVisible();
  // The record shows the number masked, with only its first three and last four characters
  // readable.
  await expect(form.locator('[data-test="record-id"]')).toHaveText('110***********123X');
  await expect(form.locator('[data-test="submit"]')).toHaveCount(0);
  // Storage began with verifyStatus 0, so the 1 was written by this verification.
  expect(await stored(page, 'verifyStatus')).toBe(1);
  expect(await stub.requests('/appUser/app/updateInfoById')).toHaveLength(1);
});
