/*
 * Puts door and visitor pages in front of awkward replies and checks what the user sees. Delayed
 * lists leave time to type a name first, a controlled clock carries an open page past the end of a
 * password's window, and an address with no picture behind it makes an image fail. In each case
 * the stub's reply or the clock is set before the app opens, because the page starts reading at
 * once.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';
import { FAILED_PICTURE } from './support/pictures.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';
import { ACC_VISITOR_APPOINTMENT_PATHS } from '../src/api/paths/acc-visitor-appointment.ts';

// Door and visitor pages when a reply comes late, a window ends across the new year, and a picture
// does not load.

const MAPLE = community(101);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } });
/**
 * Hidden elements with the same mark are left out, so a count of 0 means that none is on view, not
 * that none exists in the page.
 */
const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);

test.describe('a name typed while the list is on its way', () => {
  test('the door video list arrives filtered by the name in the box', async ({ page, openApp, stub }) => {
    await stub.control(DOOR_PATHS.getVideoDeviceList, { delayMs: 2000, times: 1 });
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/video-door/video-door', storage: { userInfo: RESIDENT } });
    await shown(page, 'door-search').fill('Gate');
    // No door yet after typing proves that the name was in the box before the list arrived, which
    // is the case under test.
    await expect(shown(page, 'video-door')).toHaveCount(0);
    await expect(shown(page, 'video-door').first()).toBeVisible({ timeout: 5000 });
    const names = await shown(page, 'video-door').locator('.vd__name').allTextContents();
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toContain('Gate');
    // The arriving list must not clear the box either, or the filter and the text shown would
    // disagree.
    await expect(shown(page, 'door-search')).toHaveValue('Gate');
  });

  test('the open-door page arrives filtered by the name in the box', async ({ page, openApp, stub }) => {
    // every read of the list is late (the start-up reads it too)
    await stub.control('/sqDoor/app/getDoorRole', { delayMs: 2000 });
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/open-door/open-door', storage: { userInfo: RESIDENT } });
    await page.locator('input[name="inputDev"]:visible').fill('North');
    // typed before the list came
    await expect(shown(page, 'door-key')).toHaveCount(0);
    await expect(shown(page, 'door-key').first()).toBeVisible({ timeout: 5000 });
    // Given as an array, the expectation also fixes the number of doors: exactly one is shown, and
    // it is North Gate.
    await expect(shown(page, 'door-key')).toHaveText([/North Gate/]);
  });
});

test.describe('a visitor password over the new year', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, expired] of [
    ['zh-CN', '已过期'],
    ['en-US', 'Expired'],
    ['de-DE', 'Abgelaufen'],
  ] as const) {
    test(`in ${lang}, listed as current by the server, it shows expired once its window ends after midnight, with the page open`, async ({ page, openApp, stub }) => {
      // Installed before the app opens, so the page runs on this clock from its first line. The
      // offset pins the moment to 23:00 at +08:00.
      await page.clock.install({ time: new Date('2026-12-31T23:00:00+08:00') });
      const row = { id: 9001, address: 'Building 1/101', status: 0, visitorPhone: '13700137000', memo: 'Aunt', tempPwd: '551234', tempCode: '' };
      await stub.control(ACC_VISITOR_APPOINTMENT_PATHS.getList, {
        code: 0,
        msg: '',
        data: { list: [{ ...row, startDate: '2026-12-31 23:00:00', endDate: '2027-01-01 00:30:00' }] },
      });
      await openApp(page, { lang, route: 'sub-package/pages/vis/vis-history', storage: { userInfo: RESIDENT } });
      await expect(shown(page, 'pwd')).toHaveCount(1);
      await expect(shown(page, 'expired')).toHaveCount(0);
      await expect(shown(page, 'edit')).toBeVisible();
      // From 23:00 this leads to 00:31 on 1 January, one minute past the window's end at 00:30.
      // The stub's row still has status 0, so the mark has to come from the page comparing times.
      await page.clock.fastForward('01:31:00');
      await expect(shown(page, 'expired')).toHaveText(expired);
      // the server still takes a new window for it: the change stays beside the mark, inside the card
      const [card, edit] = await Promise.all([shown(page, 'pwd').boundingBox(), shown(page, 'edit').boundingBox()]);
      // Compares right edges, as the mark and the change control share a narrow 360 pixel screen
      // and the longer words could push the control out of the card.
      expect(edit!.x + edit!.width).toBeLessThanOrEqual(card!.x + card!.width);
      await page.screenshot({ path: test.info().outputPath(`history-expired-${lang}.png`) });
    });
  }
});

test.describe('a capture picture that does not load', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    const text = FAILED_PICTURE[lang];
    test(`in ${lang} the page says so instead of staying black`, async ({ page, openApp, stub }) => {
      // The picture's address travels inside the query of another route, so its own colons and
      // slashes are encoded.
      const img = encodeURIComponent(`${stub.baseURL}/no-such-picture.jpg`);
      await openApp(page, { lang, route: `pages/opening-record/capture-img?img=${img}`, storage: { userInfo: RESIDENT } });
      await expect(shown(page, 'capture-failed')).toHaveText(text);
      await expect(shown(page, 'capture')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`capture-failed-${lang}.png`) });
    });
  }
});
