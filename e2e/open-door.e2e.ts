/*
 * Drives the app's door pages from tap to result and checks both ends: what the page shows and
 * stores, and what the stub server or the simulated lock received. Tests shape the stub's next
 * replies with `stub.control` before the tap that triggers them, then poll the route hash, stored
 * values or request log, since the app answers asynchronously. A remote opening is told from a
 * Bluetooth one by where it leaves a trace: a request to the open-door path, or a call on the
 * simulated lock. Record uploads are read back from the stub's own list.
 */
import { test, expect, type StubControls } from './support/fixtures.ts';
import { stored, hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { signIn } from './support/sign-in.ts';
import type { Page } from '@playwright/test';

// The app's main road against the stub server and the simulated locks of the test build: sign in,
// open a door remotely, fall back to Bluetooth, the offline queue of open records, near-field
// opening and the personal QR code.

const OPEN_DOOR = 'sub-package1/pages/open-door/open-door';
const PHONE_OPEN = 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone';
const PERSONAL_CODE = 'sub-package1/pages/personal-code/personal-code';
const HOME = 'pages/main/main';
const SUCCESS_HASH = '#/sub-package1/pages/open-door-success/open-door-success?doorName=';
/**
 * `community(101)` is spread last, so a field it shares with the ones written before it wins.
 */
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });

/** What the simulated lock was asked to open, and how often the open-door sound played. */
const simulated = (page: Page) =>
  sim(page, (s) => ({
    opened: s.lock.calls.filter((c) => c.op === 'blueToothOpenDoor').map((c) => (c.args[0] as { devSn: string }).devSn),
    scans: s.lock.calls.filter((c) => c.op === 'blueToothScanDevice').length,
    sound: s.sound.plays,
  }));

/**
 * Unwraps the `data` member of the reply. `T` is asserted, not checked, so a reply of another
 * shape shows up later, in the test's own expectations.
 */
async function stubGet<T>(stub: StubControls, path: string): Promise<T> {
  const res = await fetch(`${stub.baseURL}${path}`);
  return ((await res.json()) as { data: T }).data;
}

/**
 * The status is checked here so that a failed set-up stops the test at once, instead of surfacing
 * later as a puzzling page state.
 */
async function stubPost(stub: StubControls, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${stub.baseURL}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

/**
 * These are the records the stub took in, as opposed to `stub.requests`, which lists what was
 * asked of a path. The queue test needs both: no request while off line, and no duplicate among
 * the records afterwards.
 */
const accepted = (stub: StubControls) => stubGet<{ devSn: string; eventTime: string; eventType: number }[]>(stub, '/__test/open-records');

/**
 * Returns once the first door key is visible, so callers can tap or switch tabs without racing the
 * door list.
 */
async function openDoorPage(page: Page, openApp: (p: Page, o: object) => Promise<void>) {
  await openApp(page, { lang: 'zh-CN', route: OPEN_DOOR, storage: { userInfo: RESIDENT } });
  await expect(page.locator('[data-test="door-key"]').first()).toBeVisible();
}

/**
 * `hasText` matches part of the text, so a name must not occur inside another door's name, or the
 * locator would resolve to two keys and a click would fail.
 */
const doorKey = (page: Page, name: string) => page.locator('[data-test="door-key"]', { hasText: name });
const dialog = (page: Page) => page.locator('.van-dialog');

test.describe('opening doors', () => {
  test('sign in, the community’s doors, a remote opening and the success page naming the door', async ({ page, openApp, stub, context }) => {
    // Granted before the app opens, so that a location request made during start-up meets no
    // pending permission.
    await context.grantPermissions(['geolocation']);
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
    await signIn(page, DEMO.resident);
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`);

    await page.locator('.home-menu__entry', { hasText: '手机开门' }).click();
    await expect.poll(() => hash(page)).toBe(`#/${OPEN_DOOR}`);
    // the remote tab lists the community's doors that open remotely
    await expect(page.locator('[data-test="door-key"]')).toHaveText(['North Gate', 'Building 3 Lobby']);
    await page.locator('.van-tab', { hasText: '蓝牙开门' }).click();
    await expect(page.locator('[data-test="door-key"]')).toHaveText(['North Gate', 'Building 3 Lobby', 'Garage Door']);
    await page.locator('.van-tab', { hasText: '远程开门' }).click();

    await doorKey(page, 'Building 3 Lobby').click();
    await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}Building 3 Lobby`);
    await expect(page.getByText('开门成功')).toBeVisible();
    await expect(page.locator('[data-test="door-name"]')).toHaveText('Building 3 Lobby');
    const [sent] = await stub.requests('/sqDoor/app/openDoor');
    expect(sent.query).toMatchObject({ devSn: '20230002', relayIndex: '2', accessToken: DEMO.resident.accessToken });
    // An untouched lock proves the door went through the server; a silent fall-back to Bluetooth
    // would list the device here.
    expect((await simulated(page)).opened).toEqual([]);
    // The opening is also counted per device: one opening of this door gives one entry with
    // `openDoorNum` 1.
    expect(await stored(page, 'commonDevList')).toEqual([{ devSn: '20230002', openDoorNum: 1 }]);

    await page.locator('[data-test="back"]').click();
    await expect.poll(() => hash(page)).toBe(`#/${OPEN_DOOR}`);
  });

  test('a refused remote opening offers Bluetooth: the lock opens, the sound plays, its records reach the server', async ({ page, openApp, stub }) => {
    // With `times: 1` the refusal is spent on the first request, and later requests get the stub's
    // normal reply.
    await stub.control('/sqDoor/app/openDoor', { code: 500, msg: 'device busy', times: 1 });
    await openDoorPage(page, openApp);
    // A baseline for the sound counter, so the check below measures the rise caused by this
    // opening and does not depend on what played earlier.
    const before = await simulated(page);

    await doorKey(page, 'North Gate').click();
    await expect(dialog(page)).toContainText('远程开门失败， 是否需要进行蓝牙开门');
    // the server's refusal says why above the question
    await expect(dialog(page)).toContainText('device busy');
    await dialog(page).locator('.van-dialog__confirm').click();

    await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}North Gate`);
    const after = await simulated(page);
    expect(after.opened).toEqual(['20230001']);
    expect(after.sound).toBe(before.sound + 1);
    // 2 s later the lock's recent records go up, the Bluetooth opening among them
    await expect.poll(async () => (await accepted(stub)).filter((e) => e.devSn === '20230001' && e.eventType === 19).length, { timeout: 8000 }).toBe(1);
    // Records that went up must not stay behind in the queue, or they would be sent a second time.
    expect(await stored(page, 'notUploadedRecord')).toEqual([]);
  });

  test('a second tap while the server is asked sends no second opening and stacks no second success page', async ({ page, openApp, stub }) => {
    // The delay makes the window in which the second tap falls. Without it the first reply could
    // bring the success page before that tap, and the test would prove nothing.
    await stub.control('/sqDoor/app/openDoor', { delayMs: 800, times: 1 });
    await openDoorPage(page, openApp);
    const key = doorKey(page, 'North Gate');
    await key.click();
    // the first opening has reached the server (which holds its reply)
    await expect.poll(async () => (await stub.requests('/sqDoor/app/openDoor')).length).toBe(1);
    // the page is held under the masked indicator; a tap forced through it still opens nothing more
    await key.click({ force: true });
    await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}North Gate`);
    // a second opening would have left with the second tap, before the first reply
    expect(await stub.requests('/sqDoor/app/openDoor')).toHaveLength(1);
    expect(await stored(page, 'commonDevList')).toEqual([{ devSn: '20230001', openDoorNum: 1 }]);
    await page.locator('[data-test="back"]').click();
    // One step back reaches the door page, which would fail if two success pages had been stacked.
    await expect.poll(() => hash(page)).toBe(`#/${OPEN_DOOR}`);
  });

  test('a double tap on the success page’s back button opens no door of the page under it', async ({ page, openApp, stub }) => {
    await openDoorPage(page, openApp);
    await doorKey(page, 'North Gate').click();
    await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}North Gate`);
    // where the button rests once the page has come in
    await page.locator('[data-test="back"]').click({ trial: true });
    const box = (await page.locator('[data-test="back"]').boundingBox())!;
    // The centre of the button as bare coordinates. The second tap has to strike whatever lies at
    // that point by then, which a locator click would not do.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(150);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => hash(page)).toBe(`#/${OPEN_DOOR}`);
    // Gives a wrongly started opening a second to show itself. The hash is then read once rather
    // than polled, because polling would pass on the first good value and miss a later change.
    await page.waitForTimeout(1000);
    expect(hash(page)).toBe(`#/${OPEN_DOOR}`);
    expect((await stub.requests('/sqDoor/app/openDoor')).map((r) => (r.query as { devSn: string }).devSn)).toEqual(['20230001']);
    // the second tap landed on a door key of the door page, shown again under the finger
    const under = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-test="door-key"]')?.textContent?.trim(), [x, y]);
    // Confirms the set-up: if no door key lay under the point, the single request above would say
    // nothing about a swallowed tap.
    expect(under).toBe('Building 3 Lobby');
    // a tap of its own opens that door
    await doorKey(page, 'Building 3 Lobby').click();
    await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}Building 3 Lobby`);
  });

  test('no reply within 3 s: the dialog; cancelling it leaves the page as it was', async ({ page, openApp, stub }) => {
    await stub.control('/sqDoor/app/openDoor', { timeout: true });
    await openDoorPage(page, openApp);
    // Started before the tap, so the measured span covers the whole wait for the server.
    const started = Date.now();
    await doorKey(page, 'Building 3 Lobby').click();
    await expect(dialog(page)).toBeVisible({ timeout: 6000 });
    // The lower bound is 100 ms short of the 3 s to allow for timer inaccuracy. A dialog after
    // 2950 ms passes, while one after 500 ms, raised by an immediate failure, does not.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    await dialog(page).locator('.van-dialog__cancel').click();
    await expect(dialog(page)).toBeHidden();
    // The loading indicator has to go as well, otherwise the page would stay masked after the
    // dialog closes.
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    expect(hash(page)).toBe(`#/${OPEN_DOOR}`);
    expect((await simulated(page)).opened).toEqual([]);
  });

  test('off line the lock’s records wait in the queue and arrive once when the phone is back on line', async ({ page, openApp, stub }) => {
    await openDoorPage(page, openApp);
    // Uses the Bluetooth tab, where the opening goes through the lock and so can succeed while the
    // server is out of reach.
    await page.locator('.van-tab', { hasText: '蓝牙开门' }).click();
    await sim(page, (s) => s.setOffline(true));
    // Waits until the app itself has noticed the lost connection. A tap before that could still
    // take the on-line path.
    await expect.poll(async () => (await stored(page, 'appInfo'))?.isConnected).toBe(false);

    await doorKey(page, 'North Gate').click();
    await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}North Gate`);
    // A queue not yet stored counts as length 0, so the poll keeps waiting instead of failing on a
    // missing value.
    await expect.poll(async () => (await stored(page, 'notUploadedRecord'))?.length ?? 0, { timeout: 8000 }).toBeGreaterThan(0);
    // A snapshot of the queue taken while off line. It is compared with the server's list at the
    // end, when the stored queue has been emptied.
    const waiting = (await stored(page, 'notUploadedRecord')) as { devSn: string; eventTime: string }[];
    expect(await stub.requests('/accEventlog/app/add')).toEqual([]);

    await sim(page, (s) => s.setOffline(false));
    await expect.poll(async () => (await stored(page, 'appInfo'))?.isConnected).toBe(true);
    await page.locator('[data-test="back"]').click();
    // Opens the door a second time, now on line, so the lock has a fresh opening to report
    // alongside the one that waited.
    await doorKey(page, 'North Gate').click();
    await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}North Gate`);

    // One Bluetooth record for each of the two openings. A count of 3 would mean that the waiting
    // one was sent twice, a count of 1 that it was lost.
    await expect.poll(async () => (await accepted(stub)).filter((e) => e.eventType === 19).length, { timeout: 8000 }).toBe(2);
    await expect.poll(async () => ((await stored(page, 'notUploadedRecord')) ?? []).length, { timeout: 8000 }).toBe(0);
    const arrived = await accepted(stub);
    // Device and event time together identify a record, and each queued one must be found exactly
    // once on the server.
    for (const e of waiting) expect(arrived.filter((a) => a.devSn === e.devSn && a.eventTime === e.eventTime)).toHaveLength(1);
    expect(arrived.filter((e) => e.eventType === 19)).toHaveLength(2);
    // The set drops repeated keys, so its size equals the list's length only if no record of any
    // type arrived twice: 5 records with one repeat would give 4 against 5.
    expect(new Set(arrived.map((e) => `${e.devSn} ${e.eventTime} ${e.eventType}`)).size).toBe(arrived.length);
  });

  test('near-field: a lock that comes close opens by itself, and not again within the same-door interval', async ({ page, openApp }) => {
    // The three long polls alone may take 20 + 15 + 20 = 55 s. The rest is left for opening the
    // app and the shorter waits.
    test.setTimeout(75_000);
    // The same-door interval has to outlast the two attempts at the end of the test, or the lock
    // would rightly open again and the last check would fail.
    const user = { ...RESIDENT, isOpenNearField: true, openingIntervalTimeSameDevice: 60, openDoorDistance: 75 };
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: user } });
    await sim(page, (s) => {
      // Moves all locks away, not just the one under test, so that no other door can open and
      // disturb the list of openings.
      for (const lock of s.locks()) s.moveLock(lock.devSn, 30);
    });
    // far away: attempts run and open nothing
    const farScans = (await simulated(page)).scans;
    // the loop runs every 6.5 s, so two attempts take up to 13 s and a busy machine adds to it
    await expect.poll(async () => (await simulated(page)).scans, { timeout: 20_000 }).toBeGreaterThanOrEqual(farScans + 2);
    expect((await simulated(page)).opened).toEqual([]);

    // The serial number is handed over as an argument of `sim` and arrives as `sn`.
    await sim(page, (s, sn) => s.moveLock(sn, 1), '20230001');
    await expect.poll(async () => (await simulated(page)).opened, { timeout: 15_000 }).toEqual(['20230001']);
    // the door is remembered once the lock has answered, a connection set-up after the call
    await expect.poll(async () => (await stored(page, 'userInfo'))?.openNearFieldDevSn).toBe('20230001');

    // two more attempts with the lock still close: the interval holds it shut
    const scans = (await simulated(page)).scans;
    await expect.poll(async () => (await simulated(page)).scans, { timeout: 20_000 }).toBeGreaterThanOrEqual(scans + 2);
    // Still a single entry after two further scans; a repeated opening would have added the same
    // serial number again.
    expect((await simulated(page)).opened).toEqual(['20230001']);
  });

  test('the personal QR code shows, comes from the cache while valid and is fetched anew once expired', async ({ page, openApp, stub }) => {
    // Shortens the code's life so that it runs out within the 10 s wait further down.
    await stubPost(stub, '/__test/doors/passcode', { expiresTime: 4000 });
    await openApp(page, { lang: 'zh-CN', route: PHONE_OPEN, storage: { userInfo: RESIDENT, isShowQrCode: true } });
    const code = page.locator('[data-test="qr-code"]');
    // Waits for the image before `src` is read, so `first` holds a real code to compare with
    // later.
    await expect(code).toHaveAttribute('src', /^data:image\/png;base64,/);
    const first = await code.getAttribute('src');

    // shown again while valid: the cached code, no new fetch
    const line = page.locator('[data-test="door-line"]', { hasText: 'North Gate' });
    // Opening a door and coming back is how the test gets the code page shown again.
    await line.click();
    await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}North Gate`);
    await page.locator('[data-test="back"]').click();
    await expect(code).toHaveAttribute('src', first!);
    expect(await stub.requests('/appUser/app/getPersonalPasscode')).toHaveLength(1);

    // shown after the code expired: a new one
    await page.waitForFunction(() => {
      const cache = JSON.parse(localStorage.getItem('personalCodeData') ?? 'null') as { oldTime: number; expirationTime: number } | null;
      // Applies the cached values to the browser's clock. With `oldTime` 10000 and
      // `expirationTime` 4000, the wait ends once the clock passes 14000; a missing cache keeps it
      // waiting.
      return cache !== null && Date.now() - cache.oldTime > cache.expirationTime;
    }, undefined, { timeout: 10_000 });
    await line.click();
    await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}North Gate`);
    await page.locator('[data-test="back"]').click();
    // Polled, because the old image may still be on screen while the new code is being fetched.
    await expect.poll(() => code.getAttribute('src')).not.toBe(first);
    expect(await stub.requests('/appUser/app/getPersonalPasscode')).toHaveLength(2);

    // the folded panel stays folded on the next visit
    await page.locator('[data-test="qr-toggle"]').click();
    await expect(page.locator('[data-test="qr-panel"]')).toBeHidden();
    expect(await stored(page, 'isShowQrCode')).toBe(false);
  });

  test('the personal code page refreshes its code on the button', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: PERSONAL_CODE, storage: { userInfo: RESIDENT } });
    const code = page.locator('[data-test="qr-code"]');
    await expect(code).toHaveAttribute('src', /^data:image\/png;base64,/);
    const first = await code.getAttribute('src');
    await page.locator('[data-test="refresh"]').click();
    await expect.poll(() => code.getAttribute('src')).not.toBe(first);
    // One request for the code shown on arrival and one for the button.
    expect(await stub.requests('/appUser/app/getPersonalPasscode')).toHaveLength(2);
  });
});
