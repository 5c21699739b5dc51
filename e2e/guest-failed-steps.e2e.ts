// Guest check-in whose identity check the server refuses, then never answers: each time the guest
// is told, nothing stays covered or busy, the typed number and the photo stay, nothing reaches the
// lock; the next tap checks once and the lock stores the guest.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { sim } from './support/sim.ts';
import { GUEST_PATHS } from '../src/api/paths/guest.ts';

const LOCK = 'CK20240001';
const CERT_NO = '44010619900101123X';
const ROOM = '/sub-package1/pages/online-booking-room';
const CHECK = `/guest${GUEST_PATHS.verifyIdCardPhoto}`;
const PHOTO = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=', 'base64');

/** The frames that change what the lock holds (the ID run before them only asks). */
const changes = async (page: Page) => (await sim(page, (s, sn) => s.checkin.lock(sn)!.frames.map((f) => f.kind), LOCK)).filter((k) => ['clear', 'time', 'store'].includes(k));
const guests = (page: Page) => sim(page, (s, sn) => s.checkin.lock(sn)!.guests.length, LOCK);

/** The page is free again: no indicator or mask, "提交" idle, the form as the guest left it. */
async function formFree(page: Page) {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  const submit = page.locator('[data-test="submit"]');
  await expect(submit).toBeEnabled();
  await expect(submit).not.toHaveClass(/van-button--loading/);
  await expect(page.locator('[data-test="cert-no"] input')).toHaveValue(CERT_NO);
  await expect(page.locator('[data-test="face-photo"]')).toBeVisible();
  await expect(page.locator('[data-test="checkin-info"]')).toHaveCount(0);
}

test('an identity check refused, then unanswered, leaves the form as typed and the lock untouched; the next tap checks once and the guest is stored', async ({ page, openApp, stub }) => {
  test.setTimeout(120_000);
  await openApp(page, { platform: 'android', host: true, lang: 'en-US', route: `${ROOM}/online-booking-room-guest-registration?devSn=${LOCK}` });
  await page.locator('[data-test="wechat-login"]').click();
  await expect(page.locator('[data-test="phone"] input')).not.toHaveValue('');
  await page.locator('[data-test="next-step"]').click();
  await expect(page).toHaveURL(/online-booking-room-next-step/, { timeout: 30_000 });
  await page.locator('[data-test="cert-no"] input').fill(CERT_NO);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="take-photo"]').click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(page.locator('[data-test="face-photo"]')).toBeVisible();
  const sentBefore = (await stub.requests(CHECK)).length;

  await stub.control(CHECK, { code: 500, msg: 'Face service busy', times: 1 });
  await page.locator('[data-test="submit"]').click();
  await expect(page.locator('.van-toast:visible')).toContainText('Face service busy');
  await formFree(page);

  await stub.control(CHECK, { timeout: true, times: 1 });
  await page.locator('[data-test="submit"]').click();
  // the call gives up at its own limit and says so in the guest's language
  await expect(page.locator('.van-toast:visible')).toContainText('Network error, please try again later', { timeout: 20_000 });
  await formFree(page);
  await expect(page.getByText('Identity verified')).toHaveCount(0);
  expect(await changes(page)).toEqual([]);
  expect((await stub.requests(CHECK)).length).toBe(sentBefore + 2);

  await page.locator('[data-test="submit"]').click();
  await expect(page.locator('[data-test="checkin-info"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Door access authorised', { exact: true })).toBeVisible({ timeout: 30_000 });
  expect(await guests(page)).toBe(1);
  expect((await stub.requests(CHECK)).length).toBe(sentBefore + 3);
});
