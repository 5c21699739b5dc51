/*
 * Checks door opening without a signal in three situations: restarted with stored data, started
 * with no door list stored, and a success page that must stay quiet off line. restartedOffline
 * builds its state by loading on line and then reloading off line, and setOffline later brings the
 * signal back. The evidence comes from three places: the record queue in the app's storage, the
 * sim's log of lock calls and the stub's account of what it received. The queue has to be read
 * before the signal returns, because reconnecting empties it.
 */
import { test, expect, type StubControls } from './support/fixtures.ts';
import { stored, hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { startsOffline } from './support/phone-state.ts';
import { toastsWithin } from './door-toasts.ts';
import type { Page } from '@playwright/test';

// A resident in a garage without signal: the app started off line opens his doors over Bluetooth
// from what it stored on line, and the open records reach the server once when the signal returns.

const OPEN_DOOR = 'sub-package1/pages/open-door/open-door';
const HOME = 'pages/main/main';
const SUCCESS_HASH = '#/sub-package1/pages/open-door-success/open-door-success?doorName=';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });

type OpenEvent = { devSn: string; eventTime: string; eventType?: number };

/**
 * Reads the records the stub holds from its test endpoint, straight from the test process, so the
 * page's offline state does not affect the answer.
 */
async function accepted(stub: StubControls): Promise<OpenEvent[]> {
  const res = await fetch(`${stub.baseURL}/__test/open-records`);
  return ((await res.json()) as { data: OpenEvent[] }).data;
}

const setOffline = (page: Page, offline: boolean) => sim(page, (s, value) => s.setOffline(value), offline);
/**
 * A key that was never written reads as an empty list, so callers can take the length or filter
 * before the first record exists.
 */
const queued = async (page: Page) => ((await stored(page, 'notUploadedRecord')) ?? []) as OpenEvent[];
/**
 * Maps the sim's call log to serial numbers in call order, leaving out other lock operations. A
 * test can therefore check which doors were opened, in what sequence and how often.
 */
const opened = (page: Page) =>
  sim(page, (s) => s.lock.calls.filter((c) => c.op === 'blueToothOpenDoor').map((c) => (c.args[0] as { devSn: string }).devSn));

/** The app as a phone that was on line once (home tab and door page read), then restarted without signal. */
async function restartedOffline(page: Page, openApp: (p: Page, o: object) => Promise<void>, lang: string) {
  await startsOffline(page, true);
  await openApp(page, { lang, route: HOME, storage: { userInfo: RESIDENT } });
  // The home data must be in storage before the app moves on, since after the restart there is no
  // server to read it from. The door page is visited next for the same reason, and its first key
  // marks that read as done.
  await expect.poll(async () => (await stored(page, 'homeInfo'))?.functionConfig?.isFunctionBluetoothDoor).toBe(1);
  // Changing the hash moves to the door page inside the running app, without loading the document
  // again.
  await page.evaluate((route) => (location.hash = `#/${route}`), OPEN_DOOR);
  await expect(page.locator('[data-test="door-key"]').first()).toBeVisible();
  // sessionStorage survives a reload of the same tab, so the flag set here is still there when the
  // app starts again. Setting it after the reload would be too late for that start.
  await page.evaluate(() => sessionStorage.setItem('startOffline', '1'));
  await page.reload();
  // Waits until the app itself has stored that it is disconnected; a caller that tapped a door
  // earlier could still meet the online behaviour.
  await expect.poll(async () => (await stored(page, 'appInfo'))?.isConnected).toBe(false);
}

test('started off line: both methods from the stored home data, a Bluetooth-only door opens, its records arrive once on line', async ({ page, openApp, stub }) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 360, height: 740 });
  await restartedOffline(page, openApp, 'en-US');
  await expect.poll(() => hash(page)).toBe(`#/${OPEN_DOOR}`);
  await expect(page.locator('.van-tab')).toHaveText(['Remote opening', 'Bluetooth opening']);

  // remote, off line: the question comes at once, not after the 3 s time limit
  const started = Date.now();
  await page.locator('[data-test="door-key"]', { hasText: 'North Gate' }).click();
  await expect(page.locator('.van-dialog')).toContainText('Open the door over Bluetooth instead?');
  expect(Date.now() - started).toBeLessThan(2500);
  await page.locator('.van-dialog__cancel').click();

  await page.locator('.van-tab', { hasText: 'Bluetooth opening' }).click();
  await expect(page.locator('[data-test="door-key"]')).toHaveText(['North Gate', 'Building 3 Lobby', 'Garage Door']);
  await page.locator('[data-test="door-key"]', { hasText: 'Garage Door' }).click();
  await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}Garage Door`);
  await page.locator('[data-test="back"]').click();
  await page.locator('[data-test="door-key"]', { hasText: 'North Gate' }).click();
  await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}North Gate`);
  // Serial numbers in the order tapped: Garage Door, then North Gate. The remote attempt cancelled
  // above must add no Bluetooth call, or the list would have a third entry.
  expect(await opened(page)).toEqual(['20230003', '20230001']);
  // The snapshot in waiting is compared with the server's list at the end, so it is taken only
  // once the record with eventType 19 has joined the queue. Taken sooner, it could lack an entry
  // that is uploaded later.
  await expect.poll(async () => (await queued(page)).filter((e) => e.eventType === 19).length, { timeout: 8000 }).toBe(1);
  const waiting = await queued(page);
  expect(await stub.requests('/accEventlog/app/add')).toEqual([]);

  await setOffline(page, false);
  await expect.poll(async () => (await queued(page)).length, { timeout: 10_000 }).toBe(0);
  // Joins the three fields into one string so that both lists can be sorted and compared whatever
  // order the uploads arrive in. Duplicates are kept: one record sent twice makes the accepted
  // list longer than the waiting one, and the test fails.
  const key = (e: OpenEvent) => `${e.devSn} ${e.eventTime} ${e.eventType}`;
  // The queue is already empty here; the pause leaves time for a second upload of the same records
  // to show up before the server's list is read.
  await page.waitForTimeout(1500);
  expect((await accepted(stub)).map(key).sort()).toEqual(waiting.map(key).sort());
});

// A null text means the button must still appear in that language, but its wording is not
// compared.
for (const [lang, retry] of [
  ['zh-CN', '加载失败，点击重试'],
  ['en-US', 'Could not load. Tap to try again'],
  ['de-DE', null],
] as const) {
  for (const [route, row] of [
    [OPEN_DOOR, 'door-key'],
    ['sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone', 'door-line'],
  ] as const) {
    test(`${lang}: ${route.split('/').pop()} started off line with no door list stored offers the read, not "no devices", and lists the doors once on line`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // Unlike restartedOffline, no visit on line comes first, so only the user information is in
      // storage and there is no door list to fall back on.
      await startsOffline(page, false);
      await openApp(page, { lang, route, storage: { userInfo: RESIDENT } });
      const retryButton = page.locator('[data-test="load-retry"]');
      await expect(retryButton).toBeVisible();
      if (retry) await expect(retryButton).toHaveText(retry);
      await expect(page.locator('[data-test="no-data"]')).toHaveCount(0);
      await expect(page.locator(`[data-test="${row}"]`)).toHaveCount(0);
      await setOffline(page, false);
      await retryButton.click();
      await expect(page.locator(`[data-test="${row}"]`).first()).toBeVisible();
      await expect(retryButton).toHaveCount(0);
    });
  }
}

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`${lang}: a door opened over Bluetooth off line keeps its success page free of 'network disconnected'; the next opening on line sends its battery and firmware`, async ({ page, openApp, stub }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 360, height: 740 });
    await restartedOffline(page, openApp, lang);
    // the page's own read at load says the network is gone; it is over before the door is opened
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 6000 });
    // Picks the second tab, the Bluetooth one, by position because its label changes with the
    // language.
    await page.locator('.van-tab').nth(1).click();
    await page.locator('[data-test="door-key"]', { hasText: 'Garage Door' }).click();
    await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}Garage Door`);
    // the battery and firmware would go up 2 s after the opening
    expect(await toastsWithin(page, 4500)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`door-offline-success-${lang}-360.png`) });

    await setOffline(page, false);
    await page.locator('[data-test="back"]').click();
    await page.locator('[data-test="door-key"]', { hasText: 'Garage Door' }).click();
    await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}Garage Door`);
    // Exactly one upload of each kind shows that the offline opening was not sent afterwards: two
    // openings have happened by now, and only the second may be counted.
    await expect.poll(async () => (await stub.requests('/devDevice/app/uploadRemainingBattery')).length, { timeout: 8000 }).toBe(1);
    expect((await stub.requests('/devDevice/app/uploadFirmVersion')).length).toBe(1);
  });
}
