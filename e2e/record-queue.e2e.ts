import { test, expect, type StubControls } from './support/fixtures.ts';
import { startsOffline } from './support/phone-state.ts';
import { stored, hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Page } from '@playwright/test';
import { sim } from './support/sim.ts';

// The open records of doors opened off line survive a restart of the app and reach the server
// once when the network comes back, with no further opening to carry them.

const OPEN_DOOR = 'sub-package1/pages/open-door/open-door';
const SUCCESS_HASH = '#/sub-package1/pages/open-door-success/open-door-success?doorName=';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });

type OpenEvent = { devSn: string; eventTime: string; eventType?: number; number?: string };

async function accepted(stub: StubControls): Promise<OpenEvent[]> {
  const res = await fetch(`${stub.baseURL}/__test/open-records`);
  return ((await res.json()) as { data: OpenEvent[] }).data;
}

const setOffline = (page: Page, offline: boolean) => sim(page, (s, value) => s.setOffline(value), offline);

/** The card of the simulated lock's own log. */
const CARD_NUMBER = '2904876512';
const queued = async (page: Page) => ((await stored(page, 'notUploadedRecord')) ?? []) as OpenEvent[];

async function openOverBluetooth(page: Page, doorName: string) {
  await page.locator('[data-test="door-key"]', { hasText: doorName }).click();
  await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}${doorName}`);
  await page.locator('[data-test="back"]').click();
  await expect.poll(() => hash(page)).toBe(`#/${OPEN_DOOR}`);
}

test('doors opened off line, the app restarted, the network back: every record arrives once, without another opening', async ({ page, openApp, stub }) => {
  test.setTimeout(60_000);
  // The simulated phone starts off line after a restart when the test asks for it, before the app launches.
  await startsOffline(page, true);
  await openApp(page, { lang: 'zh-CN', route: OPEN_DOOR, storage: { userInfo: RESIDENT } });
  await page.locator('.van-tab', { hasText: '蓝牙开门' }).click();
  await expect(page.locator('[data-test="door-key"]').first()).toBeVisible();

  await setOffline(page, true);
  await expect.poll(async () => (await stored(page, 'appInfo'))?.isConnected).toBe(false);
  await openOverBluetooth(page, 'North Gate');
  await expect.poll(async () => (await queued(page)).filter((e) => e.devSn === '20230001').length, { timeout: 8000 }).toBeGreaterThan(0);
  await openOverBluetooth(page, 'North Gate');
  await expect.poll(async () => (await queued(page)).filter((e) => e.eventType === 19).length, { timeout: 8000 }).toBe(2);
  const waiting = await queued(page);
  // the card number of the lock's log waits enciphered
  expect(JSON.stringify(waiting)).not.toContain(CARD_NUMBER);
  expect(await stub.requests('/accEventlog/app/add')).toEqual([]);

  // restart, still off line: nothing goes up and nothing is lost
  await page.evaluate(() => sessionStorage.setItem('startOffline', '1'));
  await page.reload();
  await expect.poll(async () => (await stored(page, 'appInfo'))?.isConnected).toBe(false);
  expect(await queued(page)).toHaveLength(waiting.length);
  const openings = () => sim(page, (s) => s.lock.calls.filter((c: { op: string }) => c.op === 'blueToothOpenDoor').length);
  const openingsBefore = await openings();

  // the network comes back: the queue drains by itself
  await setOffline(page, false);
  await expect.poll(async () => (await queued(page)).length, { timeout: 10_000 }).toBe(0);
  const arrived = await accepted(stub);
  const key = (e: OpenEvent) => `${e.devSn} ${e.eventTime} ${e.eventType}`;
  expect(arrived.map(key).sort()).toEqual(waiting.map(key).sort());
  expect(arrived.filter((e) => e.number === CARD_NUMBER)).toHaveLength(1);
  expect(arrived.filter((e) => e.eventType === 19).map((e) => e.devSn)).toEqual(['20230001', '20230001']);

  // another restart sends nothing again
  await page.evaluate(() => sessionStorage.removeItem('startOffline'));
  await page.reload();
  await expect.poll(async () => (await stored(page, 'appInfo'))?.isConnected).toBe(true);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  expect((await accepted(stub)).map(key).sort()).toEqual(waiting.map(key).sort());
  expect(await openings()).toBe(0);
  expect(openingsBefore).toBe(0);
});
