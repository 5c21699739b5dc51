/*
 * Walks a guest through the online check-in of a booking whose stay is over, and a resident
 * through application records with a picture that fails. Stubbed data and, for the check-in, a
 * faked clock decide the outcome, so both are set before the app opens. The refusal is caught at
 * two moments: at the lookup, and at the final submit when the end passes in between. What reached
 * the simulated lock is read back as a list of frame kinds, which shows whether the refusal came
 * early enough. The table of messages also supplies the languages for the records tests.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { sim } from './support/sim.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';

// The guest check-in when the stay ends: refused before the lock is touched, also when the
// check-out hour passes after the lookup, and its message on a phone screen in the languages;
// the application records' marked box for a face photo that does not load, in the languages.

const ROOM = 'sub-package1/pages/online-booking-room';
/**
 * The path without its query, so a check that the address contains it holds whatever parameters
 * follow.
 */
const CHECKIN = `${ROOM}/online-booking-room-guest-registration`;
const LOCK = 'CK20240001';
const GUEST = { phone: '13912345678', certNo: '44010619900101123X' };
// a tiny JPEG stands in for the camera's picture
const PHOTO = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=', 'base64');

/**
 * The callback gets the lock's number as an argument, since LOCK is passed alongside it and not
 * captured. The result keeps the kinds in the order of the lock's frames; an empty list means no
 * frame was recorded.
 */
const lockFrames = (page: Page) => sim(page, (s, sn) => s.checkin.lock(sn)!.frames.map((f) => f.kind), LOCK);

/**
 * Keys drive two loops: a language added here gets a lookup test and a records test. The values
 * are compared with the text on screen, so a change of wording in the app has to be made here too.
 */
const ENDED = {
  'zh-CN': '该预订的离店时间已过，请联系酒店前台',
  'en-US': "This booking's check-out time has passed. Please contact the hotel reception",
  'de-DE': 'Die Abreisezeit dieser Buchung ist vorbei. Bitte wenden Sie sich an die Hotelrezeption',
  'ru-RU': 'Время выезда по этому бронированию уже прошло. Обратитесь на стойку регистрации отеля',
  'th-TH': 'เลยเวลาเช็กเอาต์ของการจองนี้แล้ว โปรดติดต่อแผนกต้อนรับของโรงแรม',
  he: "מועד הצ'ק-אאוט של הזמנה זו כבר עבר. נא לפנות לקבלת המלון",
} as const;

test.describe('a guest stay that has ended', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  // The page's clock starts at 11:00:05 and the stay ends at 11:30:00, so the lookup passes. One
  // hour forward makes it 12:00:05, half an hour too late by the time the form is submitted.
  test('its check-out hour passing between the lookup and the authorisation: told so, and the lock is not cleared', async ({ page, openApp, stub }) => {
    // One wait below may by itself take 30 s, and two more may take 10 s each, so the whole test
    // is given 90 s.
    test.setTimeout(90_000);
    // the lookup early in the stay's last hour
    await page.clock.install({ time: new Date('2027-01-03T11:00:05+08:00') });
    await stub.area('guest', { phone: GUEST.phone, persEmp: { accStartdatetime: '2027-01-01 14:00:00', accEnddatetime: '2027-01-03 11:30:00' } });
    await openApp(page, { lang: 'en-US', platform: 'android', host: true, route: `${CHECKIN}?devSn=${LOCK}` });
    await page.locator('[data-test="wechat-login"]').click();
    await expect(page.locator('[data-test="phone"] input')).toHaveValue(GUEST.phone);
    await page.locator('[data-test="next-step"]').click();
    await expect(page).toHaveURL(/online-booking-room-next-step/, { timeout: 30_000 });
    await expect(page.locator('[data-test="identity-form"]')).toBeVisible();

    // the guest lingers over the identity form past the check-out hour
    await page.clock.fastForward('01:00:00');
    await page.locator('[data-test="cert-no"] input').fill(GUEST.certNo);
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-test="take-photo"]').click();
    await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
    await expect(page.locator('[data-test="face-photo"]')).toBeVisible();
    await page.locator('[data-test="submit"]').click();
    await expect(page.locator('[data-test="checkin-info"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(ENDED['en-US'])).toBeVisible({ timeout: 10_000 });
    // the ID run of the first page only: no clear, clock or stay reached the lock
    expect(await lockFrames(page)).not.toContain('clear');
    // Moving the clock on lets timers due within the next 20 s fire, so a clear that was merely
    // postponed would show up in the second look at the frames.
    await page.clock.fastForward('00:00:20');
    expect(await lockFrames(page)).not.toContain('clear');
    await expect(page.getByText('Door access authorised')).toHaveCount(0);
  });

  for (const [lang, said] of Object.entries(ENDED)) {
    test(`the message at the lookup fits a 360 px screen (${lang})`, async ({ page, openApp, stub }) => {
      // The stay ended at 14:59:00 and the clock says 15:20:00, 21 minutes later, so the first
      // step already refuses.
      await page.clock.install({ time: new Date('2027-01-03T15:20:00+08:00') });
      await stub.area('guest', { phone: GUEST.phone, persEmp: { accStartdatetime: '2026-12-30 14:00:00', accEnddatetime: '2027-01-03 14:59:00' } });
      await openApp(page, { lang, platform: 'android', host: true, route: `${CHECKIN}?devSn=${LOCK}` });
      await page.locator('[data-test="wechat-login"]').click();
      await expect(page.locator('[data-test="phone"] input')).toHaveValue(GUEST.phone);
      await page.locator('[data-test="next-step"]').click();
      const toast = page.locator('.van-toast:visible', { hasText: said });
      await expect(toast).toBeVisible();
      await insideScreen(toast);
      await noSideScroll(page);
      // Stricter than the test above: there the first page's run had already reached the lock,
      // here the list must be empty.
      expect(await lockFrames(page)).toEqual([]);
      expect(await hash(page)).toContain(CHECKIN);
      await shot(page, `checkin-stay-ended-${lang}`);
    });
  }
});

const RECORDS = 'sub-package1/pages/house-list/application-records';
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const DOT = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

test.describe('application records with a face photo that does not load', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of Object.keys(ENDED)) {
    test(`the marked box sits in its line beside a photo that loads (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
      // The entries are told apart by position: the failing picture comes first and the loading
      // one second, so their order here matters to the checks.
      await stub.area('identity', {
        applications: [
          { userId: 10001, roomId: 3011, realName: 'Chen Ming', reviewStatus: 0, identityType: 3, faceImage: '/missing/face.jpg' },
          { userId: 10001, roomId: 3012, realName: 'Chen Ming', reviewStatus: 0, identityType: 1, faceImage: DOT },
        ],
      });
      await openApp(page, { lang, route: RECORDS, storage: RESIDENT });
      const entries = page.locator(`.rt-page[data-route="${RECORDS}"]:visible [data-test="own-entry"]`);
      await expect(entries).toHaveCount(2);
      const broken = entries.nth(0).locator('[data-failed]');
      await expect(broken).toBeVisible();
      // Asks for at least one character that is not a blank; the wording itself is not pinned, so
      // the check is the same in the six languages.
      await expect(broken).toHaveAttribute('aria-label', /\S/);
      await insideScreen(broken);
      // An image that has not loaded reports a natural width of 0, so 1 proves that the inline
      // picture was decoded and not just placed in the page.
      await expect(entries.nth(1).locator('img.records__face')).toHaveJSProperty('naturalWidth', 1);
      await noSideScroll(page);
      await shot(page, `records-face-box-${lang}`);
    });
  }
});
