// Guest check-in at the lock when the lock goes quiet or out of reach mid-command: the guest is
// told in the page's language, nothing reads as authorised that the lock did not store, and a new
// run from the first page stores the guest.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { sim } from './support/sim.ts';
import { insideScreen, shot } from './support/layout.ts';

const LOCK = 'CK20240001';
const CERT_NO = '44010619900101123X';
const ROOM = '/sub-package1/pages/online-booking-room';
const PHOTO = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=', 'base64');

const frames = (page: Page) => sim(page, (s, sn) => s.checkin.lock(sn)!.frames.map((f) => f.kind), LOCK);
const guests = (page: Page) => sim(page, (s, sn) => s.checkin.lock(sn)!.guests.length, LOCK);
const setAnswers = (page: Page, on: boolean) => sim(page, (s, [sn, v]) => void (s.checkin.lock(sn)!.answers = v), [LOCK, on] as const);

const FAILED = { 'zh-CN': '门禁授权失败', 'en-US': 'Door access authorisation failed', 'de-DE': 'Freigabe des Zutritts fehlgeschlagen' } as const;

/** "下一步" through the ID run; on the second page the identity form when the booking still needs it. */
async function throughIdCheck(page: Page, withForm: boolean) {
  await page.locator('[data-test="next-step"]').click();
  await expect(page).toHaveURL(/online-booking-room-next-step/, { timeout: 30_000 });
  if (!withForm) return;
  await page.locator('[data-test="cert-no"] input').fill(CERT_NO);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="take-photo"]').click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await page.locator('[data-test="submit"]').click();
}

/** The lock takes the clear, never answers it, and the link goes as the guest walks off. */
async function lockGoneAfterClear(page: Page) {
  await expect(page.locator('[data-test="checkin-info"]')).toBeVisible({ timeout: 10_000 });
  await setAnswers(page, false);
  await expect.poll(() => frames(page), { timeout: 15_000 }).toContain('clear');
  await sim(page, (s, sn) => s.checkin.dropLink(sn), LOCK);
}

async function openFirstPage(page: Page, openApp: (page: Page, opts: object) => Promise<void>, lang: string) {
  await openApp(page, { platform: 'android', host: true, lang, route: `${ROOM}/online-booking-room-guest-registration?devSn=${LOCK}` });
  await page.locator('[data-test="wechat-login"]').click();
  await expect(page.locator('[data-test="phone"] input')).not.toHaveValue('');
}

test.describe('guest check-in with the lock gone mid-command', () => {
  test('the lock takes the clear and walks out of reach: the failure stays said, no time or stay is sent; a new run stores the guest', async ({ page, openApp }) => {
    test.setTimeout(120_000);
    await openFirstPage(page, openApp, 'en-US');
    await throughIdCheck(page, true);
    await lockGoneAfterClear(page);
    await expect(page.locator('.van-toast').getByText(FAILED['en-US'])).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Door access authorised', { exact: true })).toHaveCount(0);
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    expect((await frames(page)).filter((k) => k === 'time' || k === 'store')).toEqual([]);
    expect(await guests(page)).toBe(0);
    // the toast fades; the page still says the door is not authorised
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5_000 });
    await expect(page.locator('[data-test="authorisation-failed"]')).toHaveText(FAILED['en-US']);

    // back to the first page and again, the lock near and answering: the identity is confirmed by now
    await setAnswers(page, true);
    await page.goBack();
    await expect(page).toHaveURL(/online-booking-room-guest-registration/);
    await expect(page.locator('[data-test="next-step"]')).toBeEnabled();
    await throughIdCheck(page, false);
    await expect(page.getByText('Door access authorised', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('[data-test="authorisation-failed"]')).toHaveCount(0);
    expect(await guests(page)).toBe(1);
  });

  for (const lang of ['zh-CN', 'de-DE'] as const) {
    test(`the failure stays on the page at 360 px (${lang})`, async ({ page, openApp }) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width: 360, height: 740 });
      await openFirstPage(page, openApp, lang);
      await throughIdCheck(page, true);
      await lockGoneAfterClear(page);
      await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 15_000 });
      const line = page.locator('[data-test="authorisation-failed"]');
      await expect(line).toHaveText(FAILED[lang]);
      await insideScreen(line);
      await shot(page, `checkin-authorisation-failed-${lang}`);
    });
  }
});
