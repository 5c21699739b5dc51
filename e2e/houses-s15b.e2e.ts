/*
 * Drives the guest check-in, the identity application and the member and face forms through the
 * real pages, with stubbed replies behind them. The check-in test looks at the simulated lock's
 * frames as well as at the message; the application test compares the form before and after a
 * forced sign-out and then reads the second request's body. The remaining tests repeat the same
 * layout checks over a shared list of screen sizes, so a size added there reaches all three forms.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signedOutAtSend } from './support/sign-in.ts';
import { hash } from './support/page-state.ts';
import { sim } from './support/sim.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';

// Rooms, applications and the guest check-in: a booking whose stay is over is refused before the
// lock is touched, an application sent as the account was signed in elsewhere is back after
// signing in again, and the forms at short and wide screens.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const IDENTITY = 'sub-package1/pages/authentication/identity';
const ADD_MEMBER = 'sub-package/pages/add-tenant/add-tenant';
const CHECKIN = 'sub-package1/pages/online-booking-room/online-booking-room-guest-registration';
const LOCK = 'CK20240001';
const GUEST_PHONE = '13912345678';
const room = { communityId: 101, buildingId: 201, roomId: 3011, industryType: 1, isAppApplyInCompulsorySelfie: 0 };
const ownRoom = { id: 3011, name: '1-101', communityId: 101, identityType: 1, industryType: 0, isAppAddMemberCanAddCard: 1 };
/**
 * Given to the file chooser as an in-memory file, so the test needs no picture on disk.
 */
const PHOTO = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const topPopup = (page: Page) => page.locator('.van-popup:visible').last();
/**
 * The page takes its room as JSON in the query; encoding keeps the braces and quotes from breaking
 * the route. The same string serves later to come back to the form.
 */
const identityRoute = `${IDENTITY}?houseObj=${encodeURIComponent(JSON.stringify(room))}`;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters, since toISOString would shift the time to UTC. getMonth counts
 * from 0, hence the + 1: 5 March 2026, 9:07 gives "2026-03-05 09:07:00".
 */
const localTime = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Chooses an option in a picker row and waits until the row shows it. The hasText filter matches
 * any part of an option and ignores case, so "Male" also fits "Female" and first() takes whichever
 * stands earlier. The closing check does heed case, so a row left at "Female" would fail it.
 */
async function pick(page: Page, row: Locator, text: string) {
  await row.click();
  const popup = topPopup(page);
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click();
  await popup.locator('.van-picker__confirm').click();
  await expect(row).toContainText(text);
}

for (const [lang, said] of [
  ['zh-CN', '该预订的离店时间已过，请联系酒店前台'],
  ['en-US', "This booking's check-out time has passed. Please contact the hotel reception"],
] as const) {
  test(`a guest whose stay ended an hour ago is told so at the lookup and the lock is not touched (${lang})`, async ({ page, openApp, stub }) => {
    const ended = new Date(Date.now() - 3_600_000);
    // Minute 59 of the previous hour is past whatever the current minute: at 15:20 the stay ended
    // at 14:59, and even at 15:00 it is a minute over.
    ended.setMinutes(59, 0, 0);
    await stub.area('guest', { phone: GUEST_PHONE, persEmp: { accStartdatetime: '2026-12-30 14:00:00', accEnddatetime: localTime(ended) } });
    await openApp(page, { lang, platform: 'android', host: true, route: `${CHECKIN}?devSn=${LOCK}` });
    const next = page.locator('[data-test="next-step"]');
    await page.locator('[data-test="wechat-login"]').click();
    // The number comes from the guest record seeded above, so waiting for it makes sure the login
    // has finished before the lookup starts.
    await expect(page.locator('[data-test="phone"] input')).toHaveValue(GUEST_PHONE);
    await next.click();
    await expect(page.getByText(said)).toBeVisible();
    // The button must come back after the refusal, so that the guest can try again.
    await expect(next).toBeEnabled();
    // An empty list means that no frame at all reached the lock, not merely that it stayed shut.
    expect(await sim(page, (s, sn) => s.checkin.lock(sn)!.frames.map((f) => f.kind), LOCK)).toEqual([]);
    // The guest is still on the check-in page; the refusal led nowhere else.
    expect(await hash(page)).toContain(CHECKIN);
    await page.setViewportSize({ width: 360, height: 740 });
    await shot(page, `checkin-stay-ended-${lang}`);
  });
}

test('an application sent just as the account was signed out is back with its photo after signing in again, and goes out then', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'en-US', route: identityRoute, storage: RESIDENT });
  const form = () => top(page, IDENTITY);
  await pick(page, form().locator('[data-test="identity-type"]'), 'Tenant');
  await form().locator('input[name="realName"]').fill('Chen Ming');
  await pick(page, form().locator('[data-test="gender"]'), 'Male');
  await form().locator('input[name="certNo"]').fill('11010119900307123X');
  await form().locator('[data-test="expiry"] .uni-time-selector__trigger').click();
  await topPopup(page).locator('.van-picker__confirm').click();
  // The picker is confirmed at whatever time it proposes, so the value is read from the page, to
  // the minute, and kept for the comparison after signing in again.
  const expiry = (await form().locator('[data-test="expiry"]').innerText()).match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)![0];
  // The wait starts before the click, because a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await form().locator('[data-test="cropper-picture"]').click();
  await (await chooser).setFiles(PHOTO);
  await page.locator('[data-test="cropper-ok"]:visible').click();
  await expect(page.locator('[data-test="cropper-editor"]')).toHaveCount(0);
  // A blob or data address shows that the picture is the one just cropped, held in the page
  // itself.
  await expect(form().locator('img[data-test="cropper-picture"]')).toHaveAttribute('src', /^(blob|data):/);

  // The submit click is passed as a callback, so the helper decides when the form is sent in
  // relation to the sign-out.
  await signedOutAtSend(page, stub, IDENTITY_AUTH_PATHS.houseAuth, () => form().locator('[data-test="submit"]').click(), DEMO.resident);
  // Changing only the hash goes back to the form without loading the app again.
  await page.evaluate((r) => (location.hash = `#/${r}`), identityRoute);
  await expect(form().locator('input[name="realName"]')).toHaveValue('Chen Ming');
  await expect(form().locator('input[name="certNo"]')).toHaveValue('11010119900307123X');
  await expect(form().locator('[data-test="identity-type"]')).toContainText('Tenant');
  await expect(form().locator('[data-test="expiry"]')).toContainText(expiry);
  await expect(form().locator('img[data-test="cropper-picture"]')).toHaveAttribute('src', /^(blob|data):/);
  await form().locator('[data-test="submit"]').click();
  // Counts the interrupted send as well as this one, and polls because the request leaves some
  // time after the click.
  await expect.poll(async () => (await stub.requests(IDENTITY_AUTH_PATHS.houseAuth)).length).toBe(2);
  const [, again] = await stub.requests(IDENTITY_AUTH_PATHS.houseAuth);
  // The room goes in as the number 3011 and is sent as text, as is the type, where "Tenant"
  // becomes "3". toMatchObject compares types too, so a plain number would fail here.
  expect(again.body).toMatchObject({ realName: 'Chen Ming', certNo: '11010119900307123X', roomId: '3011', identityType: '3' });
  // Only bare base64 fits: the colon, semicolon and comma of a data address are outside the
  // allowed characters, so a prefix left in front would fail.
  expect(String((again.body as Record<string, unknown>).faceFileBase64)).toMatch(/^[A-Za-z0-9+/]{16,}={0,2}$/);
});

// the keyboard up (a short screen with a field focused), landscape, a large phone and a tablet
const SCREENS = [
  { name: 'keyboard', width: 360, height: 420 },
  { name: 'landscape', width: 740, height: 360 },
  { name: 'large', width: 430, height: 932 },
  { name: 'tablet', width: 768, height: 1024 },
] as const;

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`the identity and add-member forms reach their submit button on short and wide screens (${lang})`, async ({ page, openApp }) => {
    await openApp(page, { lang, route: identityRoute, storage: RESIDENT });
    for (const [route, fill, field] of [
      [identityRoute, IDENTITY, 'certNo'],
      [`${ADD_MEMBER}?house=${encodeURIComponent(JSON.stringify(ownRoom))}`, ADD_MEMBER, 'name'],
    ] as const) {
      // On the first pass this is the route already open; on the second it moves to the other form
      // within the same session.
      await page.evaluate((r) => (location.hash = `#/${r}`), route);
      const form = top(page, fill);
      await expect(form.locator('[data-test="submit"]')).toBeVisible();
      for (const screen of SCREENS) {
        await page.setViewportSize({ width: screen.width, height: screen.height });
        // Focusing makes the browser scroll the field into view, and the check that follows shows
        // that it really lands on the screen at this size.
        await form.locator(`input[name="${field}"]`).focus();
        await insideScreen(form.locator(`input[name="${field}"]`));
        await noSideScroll(page);
        await shot(page, `${fill.split('/').at(-1)}-${screen.name}-${lang}`);
        const submit = form.locator('[data-test="submit"]');
        await submit.scrollIntoViewIfNeeded();
        await insideScreen(submit);
      }
      // The loop ends on the tablet size, so the phone size is put back before the next form
      // opens.
      await page.setViewportSize({ width: 360, height: 740 });
    }
  });
}

test('the face upload page keeps its consent above its fixed button on short and wide screens', async ({ page, openApp }) => {
  const member = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, identityType: 2, appUploadFaceImageNumber: 3 };
  const UPLOAD = 'sub-package1/pages/house-list/personal-picture';
  await openApp(page, { lang: 'de-DE', route: `${UPLOAD}?house=${encodeURIComponent(JSON.stringify(member))}`, storage: RESIDENT });
  const form = top(page, UPLOAD);
  for (const screen of SCREENS) {
    await page.setViewportSize({ width: screen.width, height: screen.height });
    // to the end of the page, under the pointer (again until it has scrolled: the page may still be laid out)
    const consent = form.locator('[data-test="consent"]');
    // The wheel scrolls what lies under the pointer, so the pointer is placed anew for each size:
    // at 360 by 420 it sits at 180, 140.
    await page.mouse.move(screen.width / 2, screen.height / 3);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 5000);
        const box = await consent.boundingBox();
        return box !== null && box.y + box.height <= screen.height;
      })
      .toBe(true);
    await insideScreen(consent);
    const [consentBox, barBox] = await Promise.all([consent.boundingBox(), form.locator('[data-test="submit"]').boundingBox()]);
    // The button bar is fixed and could cover the end of the page, so being on the screen is not
    // enough: the consent's lower edge has to be at or above the bar's upper edge.
    expect(consentBox!.y + consentBox!.height).toBeLessThanOrEqual(barBox!.y);
    await shot(page, `face-upload-${screen.name}-de-DE`);
  }
});
