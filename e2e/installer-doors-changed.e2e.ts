/*
 * Lets a page read its list, changes the stub server's record behind it, and then acts on the
 * outdated entry. Both the remote opening and the device exchange have to be refused with a
 * reason, and the entry has to be gone from the list afterwards. The request counts at the end
 * show that the refused action was sent once and not repeated.
 */
import { test, expect } from './support/fixtures.ts';
import { stored } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Page } from '@playwright/test';

// The server changed under the page: a door's right withdrawn between the door list and the
// remote opening; a device moved away by another installer while its exchange page is open.

const OPEN_DOOR = 'sub-package1/pages/open-door/open-door';
const HOME = 'pages/main/main';
const RENTAL = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 3 } });
/**
 * The spread comes last, so the three values before it only fill in what community(101) does not
 * define itself.
 */
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });
/**
 * Without this variable the door test takes no pictures and skips the pause made for them.
 */
const SHOTS = process.env.E2E_SHOTS;

const doorKeys = (page: Page) => page.locator('[data-test="door-key"]');
const dialog = (page: Page) => page.locator('.van-dialog');

test.describe('a door right withdrawn while the door page is open', () => {
  for (const [lang, reason, question] of [
    ['zh-CN', '无权限开此门', '远程开门失败'],
    ['en-US', 'you may not open this door', 'Remote opening failed'],
    ['de-DE', 'you may not open this door', 'Fernöffnung fehlgeschlagen'],
  ] as const) {
    test(`${lang}: the refusal names the reason, and the door leaves the list and its stored copy`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp(page, { lang, route: OPEN_DOOR, storage: { userInfo: RESIDENT } });
      // The list has to be complete before the right is withdrawn; a page that loaded later would
      // have no lobby door to tap. The array checks number and order as well as text.
      await expect(doorKeys(page)).toHaveText(['North Gate', 'Building 3 Lobby']);

      // staff on another phone withdraw the lobby's right after the list was read
      await stub.area('doors', { withdrawn: ['20230002'] });
      await doorKeys(page).filter({ hasText: 'Building 3 Lobby' }).click();

      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page)).toContainText(reason);
      await expect(dialog(page)).toContainText(question);
      await expect(doorKeys(page)).toHaveText(['North Gate']);
      if (SHOTS) await page.waitForTimeout(800);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/door-withdrawn-${lang}.png` });
      const cached = ((await stored(page, 'userInfo')) as Record<string, { devSn: string }[]>)['devList-101'];
      // The two checks belong together: an emptied cache would satisfy the first, and only the
      // second shows that the remaining door was kept.
      expect(cached.map((d) => d.devSn)).not.toContain('20230002');
      expect(cached.map((d) => d.devSn)).toContain('20230001');

      await dialog(page).locator('.van-dialog__cancel').click();
      await expect(dialog(page)).toBeHidden();
      // Counted after the dialog is cancelled, so a second opening sent by the refusal or by the
      // cancel button would show as 2.
      expect(await stub.requests('/sqDoor/app/openDoor')).toHaveLength(1);
    });
  }
});

test.describe('a device moved away by another installer while its page is open', () => {
  const rows = (page: Page) => page.locator('.rt-page:visible [data-test="device"]');
  // Sorting makes the comparison independent of the order on screen. evaluateAll reads at once
  // without waiting for rows, which is why the callers poll it.
  const serials = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.sn).sort());

  test('the exchange is refused with the reason, and back on the list the device is gone', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', platform: 'android', route: HOME, storage: { userInfo: RENTAL } });
    await page.locator('.home-menu__entry').filter({ hasText: 'Device' }).first().click();
    await expect.poll(() => serials(page), { timeout: 15000 }).toEqual(['20230001', '20230002', '20230003']);
    // the list's signal scan still runs when the installer taps on at once
    await page.locator('[data-sn="20230002"] [data-test="tag-change_device"]').click();
    await page.locator('[data-test="new-sn"] input').fill('20238888');
    // meanwhile the lock went to a community this installer does not serve
    await stub.area('installer', { devices: [{ devSn: '20230002', communityId: 999 }] });
    await page.locator('[data-test="confirm"]').click();
    await expect(page.locator('.van-toast')).toContainText('unknown device');
    // The typed serial is still there, so the refusal neither closed the page nor cleared the
    // field.
    await expect(page.locator('[data-test="new-sn"] input')).toHaveValue('20238888');

    await page.goBack();
    // Three serials before, two now: the list dropped 20230002 on return without a reload of the
    // app.
    await expect.poll(() => serials(page), { timeout: 15000 }).toEqual(['20230001', '20230003']);
    expect(await stub.requests('/devDevice/app/replaceDev')).toHaveLength(1);
  });
});
