/*
 * Changes a setting of device 20230002 through the pages, goes back and checks what the earlier
 * pages now show. The relay test returns all the way to the device list, which is read once more
 * and changes its picture. The unlock time test returns only to the device detail and opens the
 * form again from there. In both, the save is first confirmed in the stub's request record,
 * because going back earlier could overtake it.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import type { Page } from '@playwright/test';

// A setting the server took shows on the pages the installer comes back to: the device list's
// relay picture, and the unlock time page opened again from the same device detail.

const HOME = 'pages/main/main';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });
/**
 * Folder for the screenshot, taken from the environment; when it is unset the picture is skipped
 * and the checks run the same.
 */
const SHOTS = process.env.E2E_SHOTS;

const picture = (page: Page, devSn: string) => page.locator(`.rt-page:visible [data-test="device"][data-sn="${devSn}"] [data-picture]`);
const visible = (page: Page, test: string) => page.locator(`.rt-page:visible [data-test="${test}"]`);

test.describe('settings the server took, shown on coming back', () => {
  test('a relay switched to normally closed: back on the device list its line shows the closed relay', async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang: 'en-US', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    await page.locator('.home-menu__entry').filter({ hasText: 'Device' }).first().click();
    // The starting picture is pinned down first, so that online-closed at the end can only be the
    // result of the switch.
    await expect(picture(page, '20230002')).toHaveAttribute('data-picture', 'online-open', { timeout: 15000 });

    // and() keeps elements matching both locators: a device line on the visible page that also has
    // this serial.
    await visible(page, 'device').and(page.locator('[data-sn="20230002"]')).click();
    await visible(page, 'entry-normally_open_closed_mode').click();
    await expect(visible(page, 'server-relay')).toBeVisible();
    await visible(page, 'relay-switch').click();
    await visible(page, 'set').click();
    // The whole list is compared, so this holds for exactly one upload. Query values arrive as
    // text, hence '0' and not 0.
    await expect.poll(async () => (await stub.requests('/devDevice/app/uploadConfigureParam')).map((r) => r.query.accRelayStatus)).toEqual(['0']);
    // Counted after the save and before going back, so the difference checked at the end is the
    // reading caused by the return.
    const listsBefore = (await stub.requests('/sqDoor/app/getAppDevAuthorizeList')).length;

    await page.goBack();
    await expect(visible(page, 'entry-normally_open_closed_mode')).toBeVisible();
    await page.goBack();
    await expect(picture(page, '20230002')).toHaveAttribute('data-picture', 'online-closed', { timeout: 15000 });
    // The new picture has been awaited above, so the reload is complete when the requests are
    // counted: exactly one more than before.
    expect((await stub.requests('/sqDoor/app/getAppDevAuthorizeList')).length).toBe(listsBefore + 1);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/relay-back-on-list.png` });
  });

  test('an unlock time of 8 s: the page opened again from the same detail starts at 8, and 12 goes to the lock next', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    await page.locator('.home-menu__entry').filter({ hasText: '设备管理' }).click();
    await page.locator('[data-test="device"][data-sn="20230002"]').click();
    await visible(page, 'entry-set_unlock_time').click();
    const delay = page.locator('.rt-page:visible [data-test="open-delay"] input');
    await expect(delay).toHaveValue('5');
    await delay.fill('8');
    await visible(page, 'save').click();
    await expect.poll(async () => (await stub.requests('/devDevice/app/updateAccLockDriverDelay')).map((r) => r.query.accLockDriverDelay)).toEqual(['8']);

    // One step back leads to the detail, not to the list, so the 8 expected next cannot depend on
    // the list being read again.
    await page.goBack();
    await visible(page, 'entry-set_unlock_time').click();
    // A locator is looked up afresh on each use, so the one made for the first form finds the
    // field of the reopened one.
    await expect(delay).toHaveValue('8');
    await delay.fill('12');
    await visible(page, 'save').click();
    // The simulated lock holds the delay as the number 12, while the server's record below holds
    // the text '12'.
    await expect.poll(async () => (await sim(page, (s) => s.lock.lock('20230002')!.config)).openDelay).toBe(12);
    // The record accumulates over the test, so the first save's '8' is still in front.
    await expect.poll(async () => (await stub.requests('/devDevice/app/updateAccLockDriverDelay')).map((r) => r.query.accLockDriverDelay)).toEqual(['8', '12']);
  });
});
