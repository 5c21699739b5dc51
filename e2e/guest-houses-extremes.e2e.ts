/*
 * Each layout test feeds the stub the longest values before the app opens, waits until the
 * expected rows or texts are shown, and only then measures them and takes a picture. Two checks
 * carry the measuring: one that nothing leaves the screen, and one, built here, that parts of the
 * same card do not cover each other. The later groups leave layout aside for behaviour: what back
 * closes first on the face photos, and how the check-in recovers once Bluetooth is on. The test
 * data is shared by the tests, while stub answers are set inside each one.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from '../src/api/paths/pers-emp-household.ts';
import { PERS_FACE_PATHS } from '../src/api/paths/pers-face.ts';
import { COMMUNITY_PATHS } from '../src/api/paths/community.ts';
import { sim } from './support/sim.ts';
import { nothingOffScreen, shot } from './support/layout.ts';

// The rooms, the applications and the community choice with the longest values a server holds, at
// 360 px: nothing runs past the screen or its card, and the buttons stay on screen.

const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
/**
 * These have no leading slash because the same strings serve as the route to open, as the
 * data-route value a page carries, and after "#/" in the address.
 */
const ROUTES = {
  rooms: 'sub-package1/pages/house-list/house-list',
  records: 'sub-package1/pages/house-list/application-records',
  detail: 'sub-package1/pages/house-list/application-detail',
  faces: 'sub-package1/pages/house-list/face-list',
  communities: 'sub-package1/pages/authentication/choose-community',
};

/**
 * With no space or hyphen in it, this word fits a narrow line only if the page allows a break
 * inside a word.
 */
const WORD = 'Grundstücksverkehrsgenehmigungszuständigkeitsübertragungsverordnung';
const MAIL = 'the.longest.resident.address.anyone.ever.typed@residents.maple-garden-community-services.example.com';
const NAME = `枫叶花园🏡🌳 Maple Garden Phase Three North Tower Residents ${'Wohnanlage am Stadtpark '.repeat(5)}`.slice(0, 200);
const SERIAL = 'SN0123456789ABCDEF0123456789ABCDEF0123456789';
/**
 * Fifty times as wide as it is high, so a picture without a width limit would push its card open.
 * It is held inline and needs no request; the colour's # is written %23, since a bare # would end
 * the data and start a fragment.
 */
const PICTURE = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="2000" height="40"%3E%3Crect width="2000" height="40" fill="%23c84"/%3E%3C/svg%3E';

/**
 * The visible filter matters as much as the route: a page that is in the document but hidden must
 * not be measured.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * An odd id gets a picture and an even one an empty string, so rooms 1 and 2 together cover a card
 * with a face and one without.
 */
const room = (id: number, identityType: number, industryType: number) => ({
  id,
  roomEmpRelId: id,
  name: `${WORD}-99999`,
  buildingName: MAIL,
  communityName: NAME,
  communityId: 101,
  cityName: `${WORD}${WORD}`,
  identityType,
  industryType,
  faceImage: id % 2 ? PICTURE : '',
  isSipCallAnswer: 1,
  lockRemainingBattery: 99999,
  category: 1,
  devSn: SERIAL,
  isSupportCard: 1,
  isBindDoorLock: 1,
});
/**
 * The status decides which review fields are filled: 0 leaves time and reason empty, and only 2
 * carries a reason, here the longest text of the record. Applications 1 and 2 of the records test
 * are those two cases.
 */
const application = (id: number, reviewStatus: number) => ({
  id,
  communityName: NAME,
  buildingName: WORD,
  roomName: '99999',
  realName: `${MAIL} 🧑‍🤝‍🧑`,
  identityType: 3,
  authType: 0,
  certNo: SERIAL,
  faceImage: PICTURE,
  createTime: '2026-12-31 23:59:59',
  reviewStatus,
  reviewTime: reviewStatus === 0 ? '' : '2027-01-01 00:00:00',
  reviewResult: reviewStatus === 2 ? `${WORD} ${MAIL} ${NAME}` : '',
});

/** No two of the given elements of one card lie over each other. */
async function noOverlap(cards: Locator, parts: string) {
  // The function runs inside the page, so the selector is handed in as an argument. evaluateAll
  // does not wait, and with no cards it returns an empty list that would pass; callers therefore
  // first wait for their rows or text.
  const overlaps = await cards.evaluateAll(
    (els, sel) =>
      els.flatMap((card) => {
        // a box is measured without its padding: a title leaves room for the button beside it so
        const boxOf = (el: Element) => {
          // The edges move inward by the padding, but the width stays that of the whole box, as it
          // only serves to tell rendered elements from hidden ones. A box from 10 to 110 with 20
          // px padding on the right counts as ending at 90, so a button starting at 92 does not
          // overlap it.
          const r = el.getBoundingClientRect();
          const st = getComputedStyle(el);
          const pad = (side: string) => parseFloat(st.getPropertyValue(`padding-${side}`)) || 0;
          return { left: r.left + pad('left'), right: r.right - pad('right'), top: r.top + pad('top'), bottom: r.bottom - pad('bottom'), width: r.width };
        };
        // An element that is not displayed measures zero and is dropped here; its box at the
        // origin says nothing about the layout.
        const boxes = [...card.querySelectorAll(sel)].map((el) => ({ el, r: boxOf(el) })).filter((b) => b.r.width > 0);
        const out: string[] = [];
        // The inner loop starts after the outer index, so a pair is compared once and an element
        // never with itself.
        for (let i = 0; i < boxes.length; i++)
          for (let j = i + 1; j < boxes.length; j++) {
            const a = boxes[i].r;
            const b = boxes[j].r;
            // A parent and its child share space by nature, and one selector list can match both,
            // such as a button inside a wrapper.
            if (boxes[i].el.contains(boxes[j].el) || boxes[j].el.contains(boxes[i].el)) continue;
            // Two boxes overlap only if they do so both across and down, and by more than half a
            // pixel, which lets rounding at shared edges pass. With a ending at 100.3 and b
            // starting at 100, the test 100 < 99.8 fails, so they count as neighbours.
            if (a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5) {
              out.push(`${boxes[i].el.className} over ${boxes[j].el.className}`);
            }
          }
        return out;
      }),
    parts,
  );
  // Comparing the list itself, not its length, makes a failure print the class names of the pairs
  // that collide.
  expect(overlaps).toEqual([]);
}

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test.describe(`houses and applications with extreme values at 360 px (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      // The size is set before the test opens the app, so the first layout is already made for the
      // narrow screen.
      await page.setViewportSize({ width: 360, height: 740 });
    });

    test('rooms: long community, building and room names, the face button and the actions inside the card', async ({ page, openApp, stub }) => {
      // The answer must be in place before the app opens, because the list is requested while the
      // page loads. The two rooms differ in identity type, industry type and picture.
      await stub.control(PERS_EMP_HOUSEHOLD_PATHS.getRoomsByBuildingId, {
        code: 0,
        data: { list: [room(1, 1, 0), room(2, 3, 3)], totalPage: 1, totalCount: 2 },
      });
      await openApp(page, { lang, route: `${ROUTES.rooms}?type=0&communityId=101&BuildingId=1`, storage });
      const rows = top(page, ROUTES.rooms).locator('[data-test="room"]');
      await expect(rows).toHaveCount(2);
      await nothingOffScreen(rows);
      await noOverlap(rows, '.rooms__title, .rooms__face, .rooms__line, .rooms__actions > *');
      // a room of the longest names keeps its row under half the screen, its room name whole
      for (const box of await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))) expect(box).toBeLessThan(370);
      await expect(rows.first().locator('.rooms__title')).toContainText(`${WORD}-99999`);
      // textContent returns the full text even where the style clips it, and this comparison is
      // exact, unlike the one above, which evens out white space. It therefore also covers the
      // space at the end of the community name.
      expect(await rows.first().locator('.rooms__title').evaluate((el) => el.textContent)).toBe(`${NAME}/${MAIL}/${WORD}-99999`);
      await shot(page, `rooms-${lang}`);
    });

    test('application records and a detail: the long room line, name, reason and picture inside the card', async ({ page, openApp, stub }) => {
      await stub.control(IDENTITY_AUTH_PATHS.list, { code: 0, data: { list: [application(1, 0), application(2, 2)] } });
      await openApp(page, { lang, route: ROUTES.records, storage });
      const entries = top(page, ROUTES.records).locator('[data-test="own-entry"]');
      await expect(entries).toHaveCount(2);
      await nothingOffScreen(entries);
      await noOverlap(entries, '.records__room, .records__status, .records__line, .kit-button, button');
      // a long room, name and reason keep an entry under half the screen; the detail shows them whole
      const lines = await entries.locator('.records__room span, .records__line:not(.records__line--picture)').evaluateAll((els) =>
        els.map((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))),
      );
      // Height divided by line height gives the number of lines: 67 px at 22 px a line is 3.05,
      // rounded to 3. This needs a line height in pixels; the keyword "normal" would give NaN and
      // fail the check.
      expect(Math.max(...lines)).toBeLessThanOrEqual(3);
      await shot(page, `records-${lang}`);
      // The second entry is the one with status 2, whose reason the detail page is expected to
      // show further down.
      await entries.nth(1).locator('[data-test="own-open"]').click();
      const rows = top(page, ROUTES.detail).locator('[data-test="row"]');
      await expect(rows.first()).toBeVisible();
      await nothingOffScreen(rows);
      await noOverlap(rows, '.apply-detail__label, .apply-detail__value, .apply-detail__face');
      await expect(rows.first()).toContainText(`${NAME}/${WORD}/99999`);
      await expect(rows.filter({ hasText: MAIL }).first()).toContainText(`${MAIL} 🧑‍🤝‍🧑`);
      await expect(top(page, ROUTES.detail)).toContainText(`${WORD} ${MAIL} ${NAME}`);
      await shot(page, `record-detail-${lang}`);
    });

    test('community choice: a 200-character name and a name with no break point stay on screen', async ({ page, openApp, stub }) => {
      // The single emoji puts the shortest name in the same list as the longest ones.
      await stub.control(COMMUNITY_PATHS.getCommunityByCityCode, { code: 0, data: [{ id: 1, name: NAME }, { id: 2, name: `${WORD}${MAIL}` }, { id: 3, name: '🏡' }] });
      await openApp(page, { lang, route: `${ROUTES.communities}?city=440300`, storage });
      const rows = top(page, ROUTES.communities).locator('[data-test="community"]');
      await expect(rows).toHaveCount(3);
      await nothingOffScreen(rows);
      await shot(page, `communities-${lang}`);
    });

    test('face photos: one very wide photo and the add button', async ({ page, openApp, stub }) => {
      await stub.control(PERS_FACE_PATHS.getRegisteredFace, { code: 0, data: [{ id: 1, faceImage: PICTURE }] });
      const house = { communityId: 101, empId: 50001, roomId: 3011, identityType: 1, appUploadFaceImageNumber: 99999 };
      // The house travels as JSON in the query, so it is encoded to keep its quotes and braces
      // from disturbing the address.
      await openApp(page, { lang, route: `${ROUTES.faces}?house=${encodeURIComponent(JSON.stringify(house))}`, storage });
      const shown = top(page, ROUTES.faces);
      await expect(shown.locator('[data-test="face"]')).toHaveCount(1);
      await nothingOffScreen(shown.locator('[data-test="face"], [data-test="add-face"]'));
      // One visible pixel is enough for this check; that the button does not run past the screen
      // is the matter of the line before.
      await expect(shown.locator('[data-test="add-face"]')).toBeInViewport();
      await shot(page, `faces-${lang}`);
    });
  });
}

test.describe('back with something open on the face photos', () => {
  // Only the part before the query is compared, so "#/a/b?type=0" counts as "#/a/b". It is polled
  // because the address may change a moment after the step back.
  const atRoute = (page: Page, route: string) => expect.poll(() => new URL(page.url()).hash.split('?')[0]).toBe(`#/${route}`);

  test('back closes the enlarged photo and stays; the next back leaves the page', async ({ page, openApp, stub }) => {
    await stub.control(PERS_FACE_PATHS.getRegisteredFace, { code: 0, data: [{ id: 1, faceImage: PICTURE }] });
    // The rooms page is opened first so that the history holds a page for the second back to
    // return to.
    await openApp(page, { lang: 'en-US', route: `${ROUTES.rooms}?type=0`, storage });
    await expect(top(page, ROUTES.rooms).locator('[data-test="room"]').first()).toBeVisible();
    const house = { communityId: 101, empId: 50001, roomId: 3011, identityType: 1, appUploadFaceImageNumber: 3 };
    // an address typed inside the app opens its page over the one shown
    await page.goto(new URL(`#/${ROUTES.faces}?house=${encodeURIComponent(JSON.stringify(house))}`, page.url()).href);
    // Only the hash changed, so the document was not loaded again and the rooms page is still one
    // step back.
    const faces = top(page, ROUTES.faces);
    await faces.locator('[data-test="face"]').click();
    await expect(page.locator('[data-test="viewer"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-test="viewer"]')).toHaveCount(0);
    // The route has to be checked as well as the viewer: leaving the page would also make the
    // viewer disappear.
    await atRoute(page, ROUTES.faces);
    await expect(faces.locator('[data-test="face"]')).toBeVisible();
    await page.goBack();
    await atRoute(page, ROUTES.rooms);
  });
});

test.describe('guest check-in at phone size and with Bluetooth off', () => {
  const CHECKIN = 'sub-package1/pages/online-booking-room';
  const LOCK = 'CK20240001';
  const PHONE = '13912345678';

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`the check-in info keeps a long name and room inside its card (${lang})`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // With check-in status 1 the booking's identity is already confirmed, so the next step shows
      // the info card without asking for a number and photo.
      await stub.area('guest', { phone: PHONE, persEmp: { checkInStatus: 1, name: `${MAIL} 🧑‍🤝‍🧑`, roomName: `${NAME}${WORD}` } });
      await openApp(page, { platform: 'android', host: true, lang, route: `${CHECKIN}/online-booking-room-guest-registration-two?devSn=${LOCK}` });
      await page.locator('[data-test="wechat-login"]').click();
      await expect(page.locator('[data-test="phone"] input')).toHaveValue(PHONE);
      await page.locator('[data-test="next-step"]').click();
      const info = page.locator('[data-test="checkin-info"]:visible');
      // Waiting for the name makes sure the booking's values are in the card before it is
      // measured.
      await expect(info).toContainText(MAIL);
      await nothingOffScreen(info);
      await noOverlap(info, '.identity-step__row-label, .identity-step__row-value');
      await shot(page, `checkin-info-${lang}`);
    });
  }

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`a temporary password of 40 digits stays on screen, revealed (${lang})`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      const digits = '1234567890'.repeat(4);
      await stub.area('guest', { phone: PHONE, tempPassword: digits });
      const now = Date.now();
      // Turns "2026-01-05T10:20:30.123Z" into "2026-01-05 10:20:30". The result is UTC, not the
      // phone's own time.
      const time = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
      // The stay began a day ago and ends in two days, so the present lies inside it even when
      // those UTC times are read in a zone many hours away.
      const query = new URLSearchParams({ devSn: LOCK, phone: PHONE, accStartdatetime: time(now - 86_400_000), accEnddatetime: time(now + 2 * 86_400_000) });
      await openApp(page, { platform: 'android', host: true, lang, route: `${CHECKIN}/online-booking-room-temp-password?${query}` });
      const line = page.locator('[data-test="password-line"]:visible');
      // The digits are compared and measured only after this tap, as the revealed password is the
      // wide case.
      await line.locator('[data-test="reveal"]').click();
      await expect(line.locator('[data-test="password"]')).toHaveText(digits);
      await nothingOffScreen(line);
      await shot(page, `temp-password-${lang}`);
    });
  }

  test('with the phone\'s Bluetooth off the ID check asks to turn it on, and runs once it is on', async ({ page, openApp }) => {
    test.setTimeout(60_000);
    await openApp(page, { platform: 'android', host: true, lang: 'en-US', route: `${CHECKIN}/online-booking-room-guest-registration?devSn=${LOCK}` });
    await page.locator('[data-test="wechat-login"]').click();
    await expect(page.locator('[data-test="phone"] input')).toHaveValue(PHONE);
    // Bluetooth goes off only after the sign-in has filled the phone number, so the next tap is
    // the first step to meet it.
    await sim(page, (s) => s.setBluetooth(false));
    await page.locator('[data-test="next-step"]').click();
    await expect(page.getByText('Please turn on Bluetooth')).toBeVisible({ timeout: 10_000 });
    // The button must be usable again without a reload, since the same page carries on once
    // Bluetooth is back.
    await expect(page.locator('[data-test="next-step"]')).toBeEnabled();
    await sim(page, (s) => s.setBluetooth(true));
    await page.locator('[data-test="next-step"]').click();
    await expect(page).toHaveURL(/online-booking-room-next-step/, { timeout: 30_000 });
  });
});
