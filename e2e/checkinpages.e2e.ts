// Guest check-in in the mini-program host on an Android phone, against the simulated check-in
// lock, the host stand-in and the stub's guest server and lock platform.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { settledAxe } from './support/axe.ts';
import { sim } from './support/sim.ts';

/**
 * GUEST.phone is the number the host is expected to hand over in getPhone, and the lookup, the
 * info block and the password request must all carry it. GUEST.token is expected as the
 * accessToken of the open record.
 */
const LOCK = 'CK20240001';
const GUEST = { phone: '13912345678', certNo: '44010619900101123X', token: 'guest-token-13912345678' };
const ROOM = 'sub-package1/pages/online-booking-room';
// a tiny JPEG stands in for the camera's picture
const PHOTO = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=', 'base64');

/**
 * The list of frames grows over the whole test, so a later check repeats the earlier entries:
 * ['push'] first, then ['push', 'query', 'query'], and so on. Comparing it whole also catches a
 * frame sent twice or out of order.
 */
const lockFrames = (page: Page) => sim(page, (s, sn) => s.checkin.lock(sn)!.frames.map((f) => f.kind), LOCK);
const hostServices = (page: Page) => sim(page, (s) => s.host.requests.map((r) => r.service));

/** No serious or critical WCAG 2 A/AA violation on the screen as it stands. */
async function expectAccessible(page: Page) {
  // the page itself, not a toast in the middle of its fade
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  // The simulator's panel is left out of the scan, so a finding there cannot fail a check of the
  // app's own page.
  const result = await (await settledAxe(page)).withTags(['wcag2a', 'wcag2aa']).exclude('#sim-panel').analyze();
  // Lesser findings pass. The rest are cut down to the rule id and at most four element paths, so
  // a failed comparison with the empty list shows where to look.
  const blocking = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 4).map((n) => n.target.join(' ')) }));
  expect(blocking).toEqual([]);
}

/**
 * Ends with the number in its field; the tests tap 下一步 only after this, and the ID card test shows
 * that button disabled before it.
 */
async function getPhone(page: Page) {
  await page.getByRole('button', { name: '微信授权登录' }).click();
  await expect(page.getByText('手机号获取成功')).toBeVisible();
  await expect(page.locator('[data-test="phone"] input')).toHaveValue(GUEST.phone);
}

/**
 * Shared by both check-in flows. It expects to start on the page with the identity form and
 * returns once the form has given way to the guest's details. What follows, authorising at the
 * lock or opening the door, is left for the caller to await.
 */
async function passIdentity(page: Page) {
  await expect(page.locator('[data-test="identity-form"]')).toBeVisible();
  await page.locator('[data-test="cert-no"] input').fill(GUEST.certNo);
  // The wait is set up before the tap and awaited after it. Awaiting it here would block, because
  // the tap that opens the chooser would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍摄人脸照片' }).click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(page.locator('[data-test="face-photo"]')).toBeVisible();
  // Scanned while the form is filled in and the photo shows, since the form is gone after a
  // successful submit.
  await expectAccessible(page);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('身份核验成功')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-test="checkin-info"]')).toContainText(GUEST.phone);
  await expect(page.locator('[data-test="identity-form"]')).toHaveCount(0);
}

test.describe('guest check-in', () => {
  test('with the ID card at the lock: phone from the host, push, repeated query, page 2, identity check and authorisation in order', async ({ page, openApp, stub }) => {
    // The explicit waits can add up to 80 s: 10 for the push, 30 for the second page, 10 inside
    // passIdentity and 30 for the authorisation.
    test.setTimeout(90_000);
    await openApp(page, { platform: 'android', host: true, route: `${ROUTE('online-booking-room-guest-registration')}?devSn=${LOCK}` });
    await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled();
    await getPhone(page);
    // arrayContaining leaves room for other host services and ignores their order.
    expect(await hostServices(page)).toEqual(expect.arrayContaining(['hideHomeButton', 'getPhoneNumber']));
    await expectAccessible(page);

    // the lock has no result at the first query; the repeat finds the card
    await sim(page, (s, sn) => void s.checkin.lock(sn)!.queryScript.push('pending'), LOCK);
    // This tap starts the push and the queries, so the scripted 'pending' answer has to be in
    // place already.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请在5秒内在门锁上刷身份证验证身份')).toBeVisible();
    await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled();
    // Caught while the guest still has time to present the card: once the first query goes out,
    // the list is no longer just ['push'].
    await expect.poll(() => lockFrames(page), { timeout: 10_000 }).toEqual(['push']);
    await expect(page).toHaveURL(/online-booking-room-next-step/, { timeout: 30_000 });
    // Two queries, the first answered 'pending' and the second finding the card; moving on after
    // the first would leave only one here.
    expect(await lockFrames(page)).toEqual(['push', 'query', 'query']);
    const lookups = await stub.requests('/guest/persEmpHousehold/app/getByPhoneAndDevSn');
    // Exactly one lookup may be sent, though it may carry further parameters.
    expect(lookups.map((r) => r.query)).toEqual([expect.objectContaining({ devSn: LOCK, phone: GUEST.phone })]);

    await passIdentity(page);
    await expect(page.getByText('门禁授权成功')).toBeVisible({ timeout: 30_000 });
    // The second page adds clear, time and store in this order and sends no further push or query.
    expect(await lockFrames(page)).toEqual(['push', 'query', 'query', 'clear', 'time', 'store']);
    const checks = await stub.requests('/guest/persEmpHousehold/app/verifyIdCardPhoto');
    // passIdentity types only the certificate number, so the page has to supply the name itself.
    expect(checks.map((r) => r.body)).toEqual([expect.objectContaining({ idCard: GUEST.certNo, realName: '张三' })]);
  });

  test('a hand-typed second-page link with checkInStatus=1 skips nothing: it leads back to the first page', async ({ page, openApp }) => {
    // The link carries every detail of a finished first page, so only the page's own checks can
    // send the guest back.
    const link = linkQuery({ name: '张三', certNo: GUEST.certNo, phone: GUEST.phone, devSn: LOCK, deviceId: 'C4:7F:51:24:00:01', checkInStatus: '1' });
    await openApp(page, { platform: 'android', host: true, route: `${ROUTE('online-booking-room-next-step')}?${link}` });
    await expect(page).toHaveURL(/online-booking-room-guest-registration\?devSn=CK20240001/);
    await expect(page.getByRole('button', { name: '微信授权登录' })).toBeVisible();
    // An empty list shows that the link sent nothing to the lock before leading back.
    expect(await lockFrames(page)).toEqual([]);
  });

  test('with face and ID check: photo, check, open with the server frame and one open record with the guest token', async ({ page, openApp, stub }) => {
    test.setTimeout(60_000);
    await openApp(page, { platform: 'android', host: true, route: `${ROUTE('online-booking-room-guest-registration-two')}?devSn=${LOCK}` });
    await getPhone(page);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page).toHaveURL(/online-booking-room-two-next-step/);

    await passIdentity(page);
    await expect(page.getByText('开门成功')).toBeVisible({ timeout: 20_000 });
    // This flow needs no push or query: the single frame is the one that opens the door.
    expect(await lockFrames(page)).toEqual(['open']);
    // The record may reach the server after the success text appears, hence the poll. It stops at
    // the first record.
    await expect.poll(async () => (await stub.requests('/guest/appBluetoothSdk/addEventLog')).length, { timeout: 10_000 }).toBe(1);
    const [event] = await stub.requests('/guest/appBluetoothSdk/addEventLog');
    expect(event.query).toMatchObject({ accessToken: GUEST.token });
    // The body is an array even for one event, and the match requires it to hold exactly one.
    expect(event.body).toEqual([expect.objectContaining({ devSn: LOCK, eventType: 19, terminalApplyType: 2, terminalOsType: 1 })]);
    await expect(page.getByRole('button', { name: '蓝牙开门' })).toHaveCount(0);
  });

  test('in German the face and ID check reads German from the phone to the open door', async ({ page, openApp }) => {
    test.setTimeout(60_000);
    await openApp(page, { platform: 'android', host: true, lang: 'de-DE', route: `${ROUTE('online-booking-room-guest-registration-two')}?devSn=${LOCK}` });
    // getPhone and passIdentity look for Chinese texts, so their steps are written out here with
    // the German ones.
    await page.getByRole('button', { name: 'Mit WeChat anmelden' }).click();
    await expect(page.getByText('Telefonnummer erhalten')).toBeVisible();
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(page).toHaveURL(/online-booking-room-two-next-step/);
    await expect(page.locator('[data-test="cert-no"] input')).toHaveAttribute('placeholder', 'Ausweisnummer');
    await page.locator('[data-test="cert-no"] input').fill(GUEST.certNo);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gesichtsfoto aufnehmen' }).click();
    await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
    await page.getByRole('button', { name: 'Absenden' }).click();
    await expect(page.getByText('Tür geöffnet')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[data-test="checkin-info"]')).toContainText('Aufenthaltsdaten');
  });

  test('the temporary password page shows the platform password behind a reveal, and its QR code', async ({ page, openApp, stub }) => {
    // a stay that runs now: after its end the page covers the password as expired
    const stay = { start: localTime(Date.now() - 86_400_000), end: localTime(Date.now() + 2 * 86_400_000) };
    // The stay runs from one day back to two days ahead, so the current time lies well inside it.
    const query = linkQuery({ devSn: LOCK, phone: GUEST.phone, accStartdatetime: stay.start, accEnddatetime: stay.end });
    await openApp(page, { platform: 'android', host: true, route: `${ROUTE('online-booking-room-temp-password')}?${query}` });
    const password = page.locator('[data-test="password"]');
    await expect(password).toHaveText('••••••');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(password).toHaveText('538216');
    await expectAccessible(page);
    const [sent] = await stub.requests('/lock-platform/velkora/lock_temppwd');
    // toEqual allows no extra field, and both times must arrive exactly as they stood in the link
    // before encoding.
    expect(sent.body).toEqual({ dev_sn: LOCK, phone: GUEST.phone, start_date: stay.start, end_date: stay.end });
    // the canvas holds dark modules of a code, not a blank square
    await expect
      .poll(() =>
        page.evaluate(() => {
          // With no canvas yet, this yields width 0 and dark false, so the poll tries again
          // instead of throwing.
          const c = document.querySelector('canvas#qrcode') as HTMLCanvasElement | null;
          const d = c?.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
          let dark = 0;
          for (let i = 0; d && i < d.length; i += 4) if (d[i] < 80) dark++;
          return { width: c?.width ?? 0, dark: dark > 1000 };
        }),
      )
      .toEqual({ width: 170, dark: true });
  });
});

/** A time as the booking platform writes it, to the second (hours off the page's zone do not matter here). */
function localTime(ms: number): string {
  // getMonth counts from 0, hence the + 1; padding turns 5 into "05" so each part after the year
  // has two digits.
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A link's query as a scanned code carries it: each value URI-encoded. */
function linkQuery(values: Record<string, string>): string {
  // Encoding keeps a value's own separators out of the query: "C4:7F" becomes "C4%3A7F" and a
  // space becomes "%20".
  return Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

/**
 * ROUTE('online-booking-room-next-step') gives
 * 'sub-package1/pages/online-booking-room/online-booking-room-next-step', without a leading slash;
 * callers append the query themselves.
 */
function ROUTE(page: string): string {
  return `${ROOM}/${page}`;
}
