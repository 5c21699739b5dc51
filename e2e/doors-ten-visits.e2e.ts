/*
 * Goes in and out of door pages ten times and checks that one action still has one effect. A
 * listener or timer left behind by a visit would show as a second request, a repeated toast, a
 * brightness that stays raised or a count that goes on growing. openFromHome and backHome wait for
 * their route, so visits do not run into each other. Requests are counted through stub, lock calls
 * and brightness read through sim, and toasts recorded from the moment toastsFromNow is called.
 */
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { toastsFromNow } from './support/toasts.ts';
import type { Page } from '@playwright/test';

// The door pages opened and left again and again from the home tab: what each visit started (the
// Bluetooth watch, the scans, the code's renewal, the raised brightness) ends with it, and one tap
// afterwards is one request and one word.

const HOME = 'pages/main/main';
const OPEN_DOOR = 'sub-package1/pages/open-door/open-door';
const PHONE_OPEN = 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });
const BLUETOOTH_OFF = '注意, 蓝牙已关闭';
const PASSCODE = '/appUser/app/getPersonalPasscode';

async function openFromHome(page: Page) {
  await page.locator('.home-menu__entry', { hasText: '手机开门' }).click();
  await expect.poll(() => hash(page)).toBe(`#/${OPEN_DOOR}`);
  // The route can change before the rows are drawn. Waiting for a door makes sure that the page
  // was really up before it is left again.
  await expect(page.locator('[data-test="door-key"]').first()).toBeVisible();
}

const doorKey = (page: Page, name: string) => page.locator('[data-test="door-key"]', { hasText: name });

async function backHome(page: Page) {
  await page.goBack();
  await expect.poll(() => hash(page)).toBe(`#/${HOME}`);
}

test.describe('door pages visited ten times', () => {
  test('the door page: one tap opens one door once, and Bluetooth going off is said once', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: RESIDENT } });
    await expect(page.locator('.home-menu__entry', { hasText: '手机开门' })).toBeVisible();
    for (let i = 0; i < 10; i++) {
      await openFromHome(page);
      await backHome(page);
    }
    await openFromHome(page);
    // This eleventh visit is the one measured; toasts from the ten rounds before it are not
    // recorded.
    const toasts = await toastsFromNow(page);
    await doorKey(page, 'North Gate').click();
    await expect(page.getByText('开门成功')).toBeVisible();
    // If each of the ten earlier visits had left a working tap handler behind, this would be
    // eleven.
    expect(await stub.requests('/sqDoor/app/openDoor')).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#/${OPEN_DOOR}`);

    await page.locator('.van-tab', { hasText: '蓝牙开门' }).click();
    await doorKey(page, 'Garage Door').click();
    await expect(page.getByText('开门成功')).toBeVisible();
    // This opening goes over Bluetooth, so it is counted among the lock's calls; the server's
    // count must still be one at the end.
    expect(await sim(page, (s) => s.lock.calls.filter((c) => c.op === 'blueToothOpenDoor').length)).toBe(1);
    await sim(page, (s) => s.setBluetooth(false));
    await expect.poll(toasts).toContain(BLUETOOTH_OFF);
    // the lock's battery read after the opening, which no one asked for, fails then without a word
    const answeredAt = () => sim(page, (s) => s.lock.calls.filter((c) => c.op === 'getDeviceConfig' && c.linkMs !== undefined).map((c) => c.at + (c.linkMs ?? 0))[0] ?? 0);
    // answeredAt gives 0 until a battery read with a known linkMs is on record, so a positive
    // value means there is one to wait for. A read made at 1000 with a linkMs of 300 gives 1300.
    await expect.poll(answeredAt).toBeGreaterThan(0);
    // The extra 500 ms give an unwanted toast time to appear: with 1300, the check below runs
    // after 1800.
    await page.waitForFunction((answered) => Date.now() > answered + 500, await answeredAt());
    expect(await toasts()).toEqual([BLUETOOTH_OFF]);
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#/${OPEN_DOOR}`);
    expect(await stub.requests('/sqDoor/app/openDoor')).toHaveLength(1);
  });

  test('the phone opening page with its code up: each visit gives the brightness back, and nothing it started runs on', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: RESIDENT, isShowQrCode: true } });
    await expect(page.locator('.home__open')).toBeVisible();
    // The starting brightness is read, not assumed, and each round has to come back to this value.
    const before = await sim(page, (s) => s.brightness());
    for (let i = 0; i < 10; i++) {
      await page.locator('.home__open').click();
      await expect.poll(() => hash(page)).toBe(`#/${PHONE_OPEN}`);
      // The raised value must be seen before leaving. Otherwise a quick return could find the
      // brightness unchanged and pass without the page having raised it.
      await expect.poll(() => sim(page, (s) => s.brightness())).toBe(1);
      await backHome(page);
      await expect.poll(() => sim(page, (s) => s.brightness())).toBe(before);
    }
    // once every visit is over, nothing more is asked for them: no scan and no code
    const scans = await sim(page, (s) => s.lock.calls.filter((c) => c.op === 'blueToothScanDevice').length);
    // The number itself does not matter, just that it no longer grows during the wait below.
    const codes = (await stub.requests(PASSCODE)).length;
    // a scan runs 1.5 s: one left running by a visit would have ended by now, and been counted
    await page.waitForFunction((since) => Date.now() > since + 2500, await page.evaluate(() => Date.now()));
    expect(await sim(page, (s) => s.brightness())).toBe(before);
    expect(await sim(page, (s) => s.lock.calls.filter((c) => c.op === 'blueToothScanDevice').length)).toBe(scans);
    expect(await stub.requests(PASSCODE)).toHaveLength(codes);
  });
});

test.describe('the visitor code shown ten times', () => {
  const VIS = 'sub-package1/pages/vis/vis';
  const SHARE = 'sub-package1/pages/vis-pwd/vis-pwd';
  const ISSUE = '/accVisitorTempPwd/app/addVisitorTempPwd';
  const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`);

  test('one password issued, shown again from the form ten times: each showing gives the brightness back and sends nothing', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: VIS, storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) } });
    await shown(page, 'address').click();
    await shown(page, 'room').filter({ hasText: 'Building 1/101' }).click();
    await expect(shown(page, 'address-text')).toHaveText('Maple Garden/Building 1/101');
    const before = await sim(page, (s) => s.brightness());
    const toasts = await toastsFromNow(page);
    for (let i = 0; i < 10; i++) {
      // The address stays the same in each round. The first tap issues the password and the nine
      // after it must show that one again, hence the single request expected after the loop.
      await shown(page, 'create').click();
      await expect.poll(() => hash(page)).toBe(`#/${SHARE}`);
      await expect(shown(page, 'times')).toBeVisible();
      await expect.poll(() => sim(page, (s) => s.brightness())).toBe(1);
      await page.goBack();
      await expect.poll(() => hash(page)).toBe(`#/${VIS}`);
      await expect.poll(() => sim(page, (s) => s.brightness())).toBe(before);
    }
    expect(await stub.requests(ISSUE)).toHaveLength(1);
    expect(await toasts()).toEqual([]);
  });
});
