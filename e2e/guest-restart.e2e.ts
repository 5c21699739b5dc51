// Guest check-in with the app ended between two steps (a reload: memory gone, storage, the stub's
// records and the lock's own state kept): nothing half-done reads as done, the guest can start
// again from the first page without being refused, and the lock and the server end as one run left them.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { sim } from './support/sim.ts';

const LOCK = 'CK20240001';
const CERT_NO = '44010619900101123X';
const ROOM = 'sub-package1/pages/online-booking-room';
const EVENTS = '/guest/appBluetoothSdk/addEventLog';
const PHOTO = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=', 'base64');

/**
 * The kinds come in the order the lock took the frames, and they outlive a reload, so a second run
 * adds to the list of the first. The serial number is passed as an argument because the function
 * runs in the page and cannot see this file's constants.
 */
const frames = (page: Page) => sim(page, (s, sn) => s.checkin.lock(sn)!.frames.map((f) => f.kind), LOCK);
const guests = (page: Page) => sim(page, (s, sn) => s.checkin.lock(sn)!.guests.length, LOCK);
/**
 * While this is off the lock still records what it receives but sends no reply, which holds a run
 * at the frame it has just sent.
 */
const setAnswers = (page: Page, on: boolean) => sim(page, (s, [sn, v]) => void (s.checkin.lock(sn)!.answers = v), [LOCK, on] as const);

async function phoneThenNext(page: Page, next: RegExp) {
  await page.locator('[data-test="wechat-login"]').click();
  // The sign-in fills the number after the tap has returned; going on earlier would submit an
  // empty field.
  await expect(page.locator('[data-test="phone"] input')).not.toHaveValue('');
  await page.locator('[data-test="next-step"]').click();
  await expect(page).toHaveURL(next, { timeout: 30_000 });
}

/** The identity form, when the booking still asks for it. */
async function identityIfAsked(page: Page) {
  const form = page.locator('[data-test="identity-form"]');
  // The page shows either the form or the info card, and isVisible below does not wait, so one of
  // them must be there first. Without this wait a slow page would look like one that asks for
  // nothing.
  await expect(form.or(page.locator('[data-test="checkin-info"]')).first()).toBeVisible({ timeout: 10_000 });
  if (!(await form.isVisible())) return;
  await page.locator('[data-test="cert-no"] input').fill(CERT_NO);
  // The wait for the file chooser starts before the tap that opens it; started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="take-photo"]').click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await page.locator('[data-test="submit"]').click();
}

test('ended after the lock took the clear and before the stay: the page comes back to its start, nothing reads as authorised, a new run stores the guest once', async ({ page, openApp }) => {
  test.setTimeout(150_000);
  await openApp(page, { platform: 'android', host: true, lang: 'en-US', route: `${ROOM}/online-booking-room-guest-registration?devSn=${LOCK}` });
  await phoneThenNext(page, /online-booking-room-next-step/);
  await identityIfAsked(page);
  await expect(page.locator('[data-test="checkin-info"]')).toBeVisible({ timeout: 10_000 });
  // The silent lock stops the run right after the clear: the old guests are gone, but neither the
  // stay nor the new guest has been stored.
  await setAnswers(page, false);
  await expect.poll(() => frames(page), { timeout: 15_000 }).toContain('clear');

  await page.reload();
  // The lock's state survives the reload, so it has to be made to answer again before the second
  // run.
  await setAnswers(page, true);
  // The question mark right after "registration" keeps the other road's page, whose name goes on
  // with "-two", from matching.
  await expect(page).toHaveURL(/online-booking-room-guest-registration\?/, { timeout: 10_000 });
  await expect(page.getByText('Door access authorised', { exact: true })).toHaveCount(0);
  expect(await guests(page)).toBe(0);

  await phoneThenNext(page, /online-booking-room-next-step/);
  await identityIfAsked(page);
  await expect(page.getByText('Door access authorised', { exact: true })).toBeVisible({ timeout: 30_000 });
  expect(await guests(page)).toBe(1);
  // the new run cleared, set the clock and stored once
  const after = (await frames(page)).slice((await frames(page)).lastIndexOf('clear'));
  // Counting starts at the last clear, so what the ended run left is ignored: clear, clear, time,
  // store is cut to clear, time, store, which holds one store.
  expect(after.filter((k) => k === 'store')).toHaveLength(1);
});

test('ended after the door opened and before the guest’s log-in answered: the open record goes up at the next visit, once', async ({ page, openApp, stub }) => {
  test.setTimeout(150_000);
  await openApp(page, { platform: 'android', host: true, lang: 'en-US', route: `${ROOM}/online-booking-room-guest-registration-two?devSn=${LOCK}` });
  // the guest's log-in of the second page hangs
  await stub.control('/guest/appUserSdk/login', { timeout: true });
  await phoneThenNext(page, /online-booking-room-two-next-step/);
  await identityIfAsked(page);
  // The frame shows that the lock was reached, the text below that the page knows it; only then is
  // there an opening to record.
  await expect.poll(() => frames(page), { timeout: 20_000 }).toContain('open');
  await expect(page.getByText('Door opened', { exact: true })).toBeVisible({ timeout: 10_000 });
  // With the log-in hanging, the record cannot go up and waits in local storage, the one place in
  // the page that outlives the reload.
  const kept = await page.evaluate(() => localStorage.getItem('guestOpenEventsKept'));
  expect(kept).toContain(LOCK);

  await page.reload();
  // The log-in is released only after the reload, so the first visit never gets the chance to send
  // its own record.
  await stub.control('/guest/appUserSdk/login');
  expect(await stub.requests(EVENTS)).toHaveLength(0);
  await expect(page).toHaveURL(/online-booking-room-guest-registration-two\?/, { timeout: 10_000 });
  await phoneThenNext(page, /online-booking-room-two-next-step/);
  await identityIfAsked(page);
  await expect(page.getByText('Door opened', { exact: true })).toBeVisible({ timeout: 20_000 });
  // the first opening and the second, each sent once
  await expect.poll(async () => (await stub.requests(EVENTS)).flatMap((r) => r.body as unknown[]).length, { timeout: 10_000 }).toBe(2);
  const times = (await stub.requests(EVENTS)).flatMap((r) => (r.body as { eventTime: string }[]).map((e) => e.eventTime));
  // A record sent twice would repeat its time. Two events with two different times mean that each
  // opening went up once.
  expect(new Set(times).size).toBe(2);
  // The list is emptied after sending but its key stays, hence "[]" and not null. A record left
  // here would go up again at the next visit.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('guestOpenEventsKept'))).toBe('[]');
});
