import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';
import { PERS_FACE_PATHS } from '../src/api/paths/pers-face.ts';

// A face photo upload the server refuses, then one that never answers: each time the form comes
// free with the photo still on it, nothing stays busy or covered, and the next tap sends it once.

const MINE = 'pages/mine/mine';
const UPLOAD = 'sub-package1/pages/house-list/personal-picture';
const PHOTO = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** Nothing of the last send holds the page: no loading toast or mask, the submit button idle. */
async function nothingHeld(page: Page, submit: Locator) {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  await expect(submit).not.toHaveClass(/van-button--loading/);
  await expect(submit).toBeEnabled();
}

test('a face upload refused, then unanswered, leaves the form free with its photo; the next tap sends it once and lists it', async ({ page, openApp, stub }) => {
  test.setTimeout(90_000);
  await openApp(page, { lang: 'en-US', route: MINE, storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) } });
  await page.locator('[data-test="my-house"]:visible').click();
  await top(page, 'sub-package1/pages/house-list/my-house-list').locator('[data-test="building"]', { hasText: 'Maple Garden/Building 1' }).click();
  await top(page, 'sub-package1/pages/house-list/house-list').locator('[data-test="room"]', { hasText: '1-101' }).locator('[data-test="members"]').click();
  await top(page, 'pages/look-over-tenant/look-over-tenant').locator('[data-test="member-face"]').first().click();
  const faces = top(page, 'sub-package1/pages/house-list/face-list');
  const before = await faces.locator('[data-test="face"]').count();
  await faces.locator('[data-test="add-face"]').click();

  const upload = top(page, UPLOAD);
  const chooser = page.waitForEvent('filechooser');
  await upload.locator('[data-test="select-photo"]').click();
  await (await chooser).setFiles(PHOTO);
  await page.locator('[data-test="cropper-ok"]:visible').click();
  await expect(page.locator('[data-test="cropper-ok"]:visible')).toHaveCount(0);
  // outside Chinese the consent stands ticked from the start
  await expect(upload.locator('[data-test="consent"]')).toHaveAttribute('aria-checked', 'true');
  const photo = upload.locator('.face-upload__picture img').first();
  const chosen = await photo.getAttribute('src');
  expect(chosen).not.toMatch(/camera/);
  const submit = upload.locator('[data-test="submit"]');

  // refused: the server's word is said, and the page stays with the photo
  await stub.control(PERS_FACE_PATHS.uploadHouseholdFaceImage, { code: 500, msg: 'Storage is busy', times: 1 });
  await submit.click();
  await expect(page.locator('.van-toast:visible')).toContainText('Storage is busy');
  await nothingHeld(page, submit);
  await expect(page.getByText('Uploaded successfully')).toHaveCount(0);
  await expect(upload).toBeVisible();
  await expect(photo).toHaveAttribute('src', chosen!);

  // no answer: the wait ends at the request's limit, the same way
  await stub.control(PERS_FACE_PATHS.uploadHouseholdFaceImage, { timeout: true, times: 1 });
  await submit.click();
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 20_000 });
  await nothingHeld(page, submit);
  await expect(upload).toBeVisible();
  await expect(photo).toHaveAttribute('src', chosen!);

  // the next tap goes at once and goes once
  const sentBefore = (await stub.requests(PERS_FACE_PATHS.uploadHouseholdFaceImage)).length;
  await submit.click();
  await expect(faces.locator('[data-test="face"]')).toHaveCount(before + 1, { timeout: 10_000 });
  expect((await stub.requests(PERS_FACE_PATHS.uploadHouseholdFaceImage)).length).toBe(sentBefore + 1);
});
