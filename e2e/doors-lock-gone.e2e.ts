import { test, expect, type StubControls } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import type { Page } from '@playwright/test';

// Bluetooth openings from the door pages while the lock is slow, goes out of reach, loses the
// phone's Bluetooth mid-command or answers twice: the page waits visibly, ends with a message in
// the user's language, shows no success and runs no follow-up on the lock for an opening the lock
// did not do, takes a double answer once, and a second try opens the door.

const OPEN_DOOR = 'sub-package1/pages/open-door/open-door';
const PHONE_OPEN = 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone';
const SUCCESS = '#/sub-package1/pages/open-door-success/open-door-success';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });
// a door that keeps no records and whose battery and firmware the server wants: 2 s after an
// opening the lock's configuration is read and both go up
const GARAGE = { name: 'Garage Door', devSn: '20230003' };
const hash = (page: Page) => new URL(page.url()).hash;
const lockOps = (page: Page) => sim(page, (s) => s.lock.calls.map((c) => c.op));
const batteryUploads = async (stub: StubControls) => (await stub.requests('/devDevice/app/uploadRemainingBattery')).length;

const TEXTS = {
  'zh-CN': { opening: '正在开门...', off: '开门失败(code: -101)', scanFailed: '扫描失败' },
  'en-US': { opening: 'Opening the door...', off: 'Failed to open the door(code: -101)', scanFailed: 'Scan failed' },
  'de-DE': { opening: 'Tür wird geöffnet...', off: 'Tür konnte nicht geöffnet werden(code: -101)', scanFailed: 'Scan fehlgeschlagen' },
} as const;

const GONE = [
  ['Bluetooth goes off', 'off', (page: Page) => sim(page, (s) => s.setBluetooth(false)), (page: Page) => sim(page, (s) => s.setBluetooth(true))],
  ['the lock goes out of reach', 'away', (page: Page) => sim(page, (s, sn) => s.moveLock(sn, 300), GARAGE.devSn), (page: Page) => sim(page, (s, sn) => s.moveLock(sn, 2), GARAGE.devSn)],
] as const;

async function bluetoothTab(page: Page, openApp: (p: Page, o: object) => Promise<void>, lang: string) {
  await openApp(page, { lang, route: OPEN_DOOR, storage: { userInfo: RESIDENT } });
  await page.locator('.van-tab').nth(1).click();
  await expect(page.locator('[data-test="door-key"]', { hasText: GARAGE.name })).toBeVisible();
  await sim(page, (s, sn) => s.moveLock(sn, 2), GARAGE.devSn);
}

test.describe('a Bluetooth opening with the lock slow or gone', () => {
  for (const [lang, t] of Object.entries(TEXTS)) {
    for (const [what, kind, cut, mend] of GONE) {
      test(`in ${lang}, ${what} while a slow lock is asked: a message naming the door, no success, nothing read or sent after; the next try opens`, async ({ page, openApp, stub }) => {
        test.setTimeout(60_000);
        await bluetoothTab(page, openApp, lang);
        await sim(page, (s) => s.setBehaviour({ connectMs: 2500 }));
        await page.locator('[data-test="door-key"]', { hasText: GARAGE.name }).click();
        // the wait shows while the link is made
        await expect(page.locator('.van-toast--loading', { hasText: t.opening })).toBeVisible();
        await cut(page);
        if (kind === 'off') await expect(page.getByText(`${GARAGE.name} - ${t.off}`)).toBeVisible({ timeout: 15_000 });
        else {
          // out of reach while the link is made it times out; once made, the command finds no lock:
          // either way a message naming the door, in the user's language
          const said = page.locator('.van-toast:visible', { hasText: `${GARAGE.name} - ` });
          await expect(said).toBeVisible({ timeout: 15_000 });
          if (lang !== 'zh-CN') expect(await said.innerText()).not.toMatch(/[\u4e00-\u9fff]/);
        }
        await expect(page.locator('.van-toast--loading')).toBeHidden();
        expect(hash(page)).toBe(`#/${OPEN_DOOR}`);
        // past the moment of the follow-up of a door that opened
        await page.waitForTimeout(2600);
        expect(await lockOps(page)).not.toContain('getDeviceConfig');
        expect(await batteryUploads(stub)).toBe(0);

        await mend(page);
        await sim(page, (s) => s.setBehaviour({ connectMs: 200 }));
        await page.locator('[data-test="door-key"]', { hasText: GARAGE.name }).click();
        await expect.poll(() => hash(page)).toContain(`${SUCCESS}?doorName=Garage`);
        await expect.poll(() => batteryUploads(stub), { timeout: 8000 }).toBe(1);
      });
    }
  }

  test('a lock that answers an opening and its record read twice: one success page, its records taken once', async ({ page, openApp, stub }) => {
    await bluetoothTab(page, openApp, 'zh-CN');
    await sim(page, (s) => {
      s.faultNext('twice', { op: 'blueToothOpenDoor' });
      s.faultNext('twice', { op: 'getRecentOpenDoorRecordFromDevice' });
    });
    await page.locator('[data-test="door-key"]', { hasText: 'North Gate' }).click();
    await expect.poll(() => hash(page)).toContain(`${SUCCESS}?doorName=North`);
    const opened = async () => {
      const res = await fetch(`${stub.baseURL}/__test/open-records`);
      const events = ((await res.json()) as { data: { devSn: string; eventType: number }[] }).data;
      return events.filter((e) => e.devSn === '20230001' && e.eventType === 19).length;
    };
    await expect.poll(opened, { timeout: 8000 }).toBe(1);
    await expect.poll(async () => (await lockOps(page)).filter((op) => op === 'getRecentOpenDoorRecordFromDevice').length).toBe(1);
    await page.waitForTimeout(1000);
    expect(await opened()).toBe(1);
    // one success page on the stack: back lands on the door page, not on a second success page
    await page.locator('[data-test="back"]').click();
    await expect.poll(() => hash(page)).toBe(`#/${OPEN_DOOR}`);
  });

  for (const [lang, t] of Object.entries(TEXTS)) {
    test(`in ${lang}, one-key with Bluetooth going off during its scan: the scan failure, no opening; the next one-key opens`, async ({ page, openApp }) => {
      test.setTimeout(45_000);
      await openApp(page, { lang, route: PHONE_OPEN, storage: { userInfo: RESIDENT } });
      await expect(page.locator('[data-test="one-key"]')).toBeVisible();
      // the page's own scan of nearby doors has ended
      await expect.poll(async () => (await lockOps(page)).filter((op) => op === 'blueToothScanDevice').length).toBeGreaterThan(0);
      await page.waitForTimeout(2500);
      const scansBefore = (await lockOps(page)).filter((op) => op === 'blueToothScanDevice').length;
      await page.locator('[data-test="one-key"]').click();
      await expect.poll(async () => (await lockOps(page)).filter((op) => op === 'blueToothScanDevice').length).toBe(scansBefore + 1);
      await sim(page, (s) => s.setBluetooth(false));
      await expect(page.getByText(t.scanFailed)).toBeVisible();
      await page.waitForTimeout(1000);
      expect(await lockOps(page)).not.toContain('blueToothOpenDoor');
      expect(hash(page)).toBe(`#/${PHONE_OPEN}`);

      await sim(page, (s) => s.setBluetooth(true));
      await page.waitForTimeout(1200);
      await page.locator('[data-test="one-key"]').click();
      await expect.poll(() => hash(page), { timeout: 10_000 }).toContain(`${SUCCESS}?doorName=`);
      expect((await lockOps(page)).filter((op) => op === 'blueToothOpenDoor')).toHaveLength(1);
    });
  }
});
