/*
 * Drives the door, video and phone opening pages by role, accessible name and keyboard, so a
 * control without a proper name fails the test just as a missing one does. axeBlocking adds an
 * automated scan of the current screen, and focused reads the text of the element that holds the
 * focus. The last group makes the code request fail once and then follows the retry to a picture
 * with a name.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { settledAxe } from './support/axe.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The door pages as a screen reader and a keyboard meet them: every control named in the app
// language, the opening's result spoken, and a failed fetch told where the code would be.

const OPEN_DOOR = 'sub-package1/pages/open-door/open-door';
const PHONE_OPEN = 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone';
const VIDEO_DOOR = 'sub-package/pages/video-door/video-door';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });

/** Serious and critical axe findings of what is on screen now. */
async function axeBlocking(page: Page): Promise<string[]> {
  // Leaves the sim's panel out of the scan, so its markup cannot fail a page. Each finding is
  // reduced to its rule id and the selectors it hit, which makes a failed comparison with the
  // empty list readable.
  const result = await (await settledAxe(page)).withTags(['wcag2a', 'wcag2aa', 'best-practice']).exclude('#sim-panel').analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/**
 * Runs of whitespace become one space, so a result and a door name on separate lines read as "Door
 * opened successfully North Gate". With nothing focused the text is that of the body or empty.
 */
const focused = (page: Page) => page.evaluate(() => ((document.activeElement as HTMLElement | null)?.innerText ?? '').replace(/\s+/g, ' ').trim());

test.describe('door pages with a screen reader', () => {
  test('a door opened from the keyboard: the success page takes the focus, so the result and the door are read out', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: OPEN_DOOR, storage: { userInfo: RESIDENT } });
    await page.getByRole('button', { name: 'North Gate' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => hash(page)).toContain('open-door-success');
    // Polled because the focus may move only after the route has changed.
    await expect.poll(() => focused(page)).toBe('Door opened successfully North Gate');
  });

  for (const lang of ['en-US', 'de-DE'] as const) {
    test(`${lang}, second skin: the back and profile pictures of the door and video pages are buttons named in the language`, async ({ page, openApp }) => {
      const names = lang === 'en-US' ? { back: 'Back', mine: 'Mine' } : { back: 'Zurück', mine: 'Mein Bereich' };
      for (const route of [OPEN_DOOR, VIDEO_DOOR]) {
        await openApp(page, { lang, route, storage: { userInfo: RESIDENT, currentSkin: 'Talmeno' } });
        await expect(page.getByRole('button', { name: names.back, exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: names.mine, exact: true })).toBeVisible();
        expect(await axeBlocking(page)).toEqual([]);
      }
      // The loop ends on the video page, so the click on the profile button is tried there and not
      // on the door page.
      await page.getByRole('button', { name: names.mine, exact: true }).click();
      await expect.poll(() => hash(page)).toBe('#/pages/mine/mine');
    });
  }

  test('each door video row names its door on every button, so the three buttons of a row are told apart from the next row’s', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: VIDEO_DOOR, storage: { userInfo: RESIDENT } });
    const row = page.locator('[data-test="video-door"]', { hasText: 'North Gate' });
    await expect(row.getByRole('button')).toHaveCount(3);
    // With exact matching, a button named only "Dial" would not pass; the door has to be part of
    // the name.
    for (const name of ['Dial North Gate', 'Remote opening North Gate', 'Device information North Gate']) {
      await expect(row.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });
});

test.describe('the phone opening page when its code does not come', () => {
  test('a first code answered 500 leaves the failure and a retry where the code goes; the retry shows a named code', async ({ page, openApp, stub }) => {
    // Only the first request gets the 500. The retry then reaches the stub's usual reply without
    // the test having to lift the fault.
    await stub.control('/appUser/app/getPersonalPasscode', { status: 500, times: 1 });
    await openApp(page, { lang: 'en-US', route: PHONE_OPEN, storage: { userInfo: RESIDENT, isShowQrCode: true } });
    const cover = page.locator('[data-test="qr-expired"]');
    await expect(cover).toContainText('Request failed');
    await expect(page.locator('[data-test="qr-code"]')).toHaveCount(0);
    // the doors below still work
    await expect(page.getByRole('button', { name: /North Gate/ })).toBeVisible();
    expect(await axeBlocking(page)).toEqual([]);

    await cover.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('img', { name: 'QR code opening' })).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(cover).toHaveCount(0);
    // One failed request plus one retry makes two; an automatic repeat in between would make three
    // and fail here.
    expect(await stub.requests('/appUser/app/getPersonalPasscode')).toHaveLength(2);
  });
});
