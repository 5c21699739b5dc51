/*
 * Drives the installer's device pages through long server values, back presses over open popups,
 * and a lock or phone that fails partway through an operation. The tests seed the stub where they
 * need special data, open the device list and reach the other pages by tapping, with `top` naming
 * the page expected to be visible. The failure tests compare what the screen says with what the
 * simulated lock holds, and with what the server was told or the browser remembered. Their order
 * of steps matters, because the fault has to fall between two particular moments.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';
import { OFFLINE_CARD_PATHS } from '../src/api/paths/offline-card.ts';
import { sim } from './support/sim.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';

// The installer's device pages at phone size with the longest values a server holds.

const DEVICES = 'pages/dev-manage/dev-manage';
/**
 * This is the bare user record, so the tests wrap it as `userInfo` in storage; those that use the
 * card entries also add `ifDevManage`.
 */
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const LIST = DOOR_PATHS.getAppDevAuthorizeList;

const LONG_NAME = '北门主入口人行通道闸机左侧门禁读头'.repeat(6) + ' Nordeingang Haupttor Fußgängerdurchgang';
const LONG_SN = 'SN2023000100020003000400050006000700080009';
const LONG_PLACE = 'Hausverwaltungsgesellschaftsgebäudeeingangsbereichszugangskontrollsystem 🏢🔐 Gebäude 99999, 1-101';
const LONG_MODEL = 'R725-PRO-MAX-ULTRA-WIFI-4G-NB-IOT-EDITION-2027';

/**
 * Device 0 has the long values, device 1 an empty name, and the rest short ones with serials
 * counting up from 20240002. `connectionStatus` alternates, 0 for even and 1 for odd positions, so
 * both states appear in the list.
 */
const devices = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    devSn: i === 0 ? LONG_SN : String(20240000 + i),
    devName: i === 0 ? LONG_NAME : i === 1 ? '' : `门 ${i} 🚪`,
    fullName: i === 0 ? LONG_PLACE : `Gebäude ${i}`,
    modelName: i === 0 ? LONG_MODEL : 'R725',
    connectionStatus: i % 2,
    category: 9,
    isBtCardAddBlacklist: 0,
  }));

/** No drawn element of the visible page reaches past the right edge of the page's own width. */
const nothingOverflows = async (page: Page) =>
  nothingPastTheEdge(page, { right: await page.evaluate(() => document.documentElement.clientWidth), slack: 1, leaveOut: 'no-width' });

test.describe('installer device pages with the longest server values', () => {
  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`device list and detail stay inside the screen (${lang})`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // The answer is set before the app opens, so the first reading of the list already returns
      // the 200 devices.
      await stub.control(LIST, { code: 0, data: devices(200) });
      await openApp(page, { lang, platform: 'android', route: DEVICES, storage: { userInfo: STAFF } });
      const first = page.locator(`.rt-page:visible [data-test="device"][data-sn="${LONG_SN}"]`);
      await expect(first).toBeVisible({ timeout: 15000 });
      await expect(page.locator('.rt-page:visible [data-test="device"]')).toHaveCount(200);
      await shot(page, `list-${lang}`);
      await nothingOverflows(page);
      // the longest name and place keep the row well under half the screen
      expect((await first.boundingBox())!.height).toBeLessThan(740 / 3);

      await first.locator('[data-test="device-line"]').click();
      await expect(page.locator('[data-test="info-dev_sn"]')).toHaveText(LONG_SN);
      await shot(page, `info-${lang}`);
      await nothingOverflows(page);
    });
  }
});

/**
 * The route and `:visible` together make this match a page only while it is shown, so expecting it
 * to be visible also tells which page a back press led to.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.describe('back with something open on the installer device pages', () => {
  test('back closes the Wiegand picker, the card clearing question and the APN reset question, and only them', async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await stub.area('installer', { devices: [{ devSn: '20230002', isSupportWigan: 1, wiegandValue: '26', isSupportOfflineBluetoothSendCard: 1 }] });
    await openApp(page, { lang: 'en-US', platform: 'android', route: DEVICES, storage: { userInfo: { ...STAFF, ifDevManage: true } } });
    await page.locator('.rt-page:visible [data-test="device"][data-sn="20230002"] [data-test="device-line"]').click();
    const info = top(page, 'pages/dev-manage/dev-info');
    // A row gives the menu entry, the form's route, the control that opens something and the
    // selector of what opens. A pass ends on the device page, where the next one starts.
    for (const [entry, route, opener, shown] of [
      ['set_unlock_time', 'pages/dev-manage/set-lock-open-time', '[data-test="wiegand"]', '.van-popup:visible'],
      ['card_manage', 'pages/dev-manage/card-management', '[data-test="entry-clean-card"]', '.van-dialog:visible'],
      ['set_APN', 'pages/dev-manage/set-APN', '[data-test="reset"]', '.van-dialog:visible'],
    ] as const) {
      await info.locator(`[data-test="entry-${entry}"]`).click();
      const form = top(page, route);
      await expect(form).toBeVisible();
      // the APN page reads the device first: its indicator goes before the form is used
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 10000 });
      await form.locator(opener).first().click();
      await expect(page.locator(shown)).toBeVisible();
      // The first back has to be used up by the popup: it goes away while the form beneath stays.
      await page.goBack();
      await expect(page.locator(shown)).toHaveCount(0);
      await expect(form).toBeVisible();
      // A backdrop left behind would swallow later taps even though the popup itself is gone. The
      // check retries, so a closing animation has time to end.
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
      // the page answers taps again: nothing of the closed overlay is left over it
      await form.locator(opener).first().click();
      await expect(page.locator(shown)).toBeVisible();
      await page.goBack();
      await expect(page.locator(shown)).toHaveCount(0);
      // With nothing open, one back has to leave the form. A surplus history entry from the two
      // openings would keep the form on screen and fail here.
      await page.goBack();
      await expect(info).toBeVisible();
    }
  });
});

test.describe('the phone and the lock failing between two steps of one operation', () => {
  test('Bluetooth off between the card deletion and the card writing of a sync: no success is told, the server hears of the deletion only, and the next sync writes the rest', async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // The server asks for card 2001 to be added and 1002 to be deleted. Together with the lock's
    // 1001 and 1002 set below, the lock should go from `1001, 1002` to `1001` and end at `1001,
    // 2001`.
    await stub.area('installer', { devices: [{ devSn: '20230002', isSupportOfflineBluetoothSendCard: 1 }], offlineCards: { '20230002': { add: ['2001'], del: ['1002'] } } });
    await openApp(page, { lang: 'en-US', platform: 'android', route: DEVICES, storage: { userInfo: { ...STAFF, ifDevManage: true } } });
    await sim(page, (s) => {
      s.lock.lock('20230002')!.cards = ['1001', '1002'];
    });
    await page.locator('.rt-page:visible [data-test="device"][data-sn="20230002"] [data-test="device-line"]').click();
    await top(page, 'pages/dev-manage/dev-info').locator('[data-test="entry-card_manage"]').click();
    const cards = top(page, 'pages/dev-manage/card-management');
    const toasts: string[] = [];
    // Toasts vanish quickly, so an observer in the page passes their text to this array in the
    // test process. A toast may be recorded several times, as each batch of changes reads those
    // present again; the checks therefore look at content and not at exact counts.
    await page.exposeFunction('__toastSeen', (t: string) => toasts.push(t));
    await page.evaluate(() => {
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.van-toast:not(.van-toast--loading) .van-toast__text')) (window as unknown as { __toastSeen: (t: string) => void }).__toastSeen(t.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    await cards.locator('[data-test="entry-sync"]').click();
    await expect.poll(() => sim(page, (s) => s.lock.lock('20230002')!.cards)).toEqual(['1001']);
    // Seeing just 1001 on the lock marks the gap between deleting and writing. Switching Bluetooth
    // off earlier would stop the deletion too, and later the new card might already be written.
    await sim(page, (s) => s.setBluetooth(false));
    await expect.poll(async () => (await stub.requests(OFFLINE_CARD_PATHS.operationComplete)).length, { timeout: 15000 }).toBe(1);
    const [done] = await stub.requests(OFFLINE_CARD_PATHS.operationComplete);
    // The card numbers travel as JSON text within the query, so they are parsed first. The
    // deletion is reported although the writing failed, and 2001 must not be among the reported
    // cards.
    expect(JSON.parse(String((done.query as Record<string, unknown>).cardNos))).toEqual(['1002']);
    // The absence of a message cannot be awaited, so this gives a late success toast time to
    // appear before the list is examined.
    await page.waitForTimeout(2500);
    await shot(page, 'sync-bluetooth-off-en-US');
    expect(toasts.join(' | ')).not.toMatch(/success|synchronized/i);
    // Without this the check above would also pass if the installer had been told nothing at all.
    expect(toasts.length).toBeGreaterThan(0);
    await expect(cards.locator('[data-test="entry-sync"]')).toBeEnabled();

    await sim(page, (s) => s.setBluetooth(true));
    // The array is emptied in place because the exposed function keeps pushing to the same one.
    // The success text found below can then come only from the second sync.
    toasts.length = 0;
    await cards.locator('[data-test="entry-sync"]').click();
    await expect.poll(() => sim(page, (s) => s.lock.lock('20230002')!.cards), { timeout: 15000 }).toEqual(['1001', '2001']);
    await expect.poll(() => toasts.join(" | ")).toContain("Card data synchronized to the device");
  });
});

test.describe('a Wi-Fi set-up whose lock goes out of reach', () => {
  test('the lock carried out of range as the set-up starts: a failure is told, nothing is remembered, and the same form sent again near the lock reaches it', async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: DEVICES, storage: { userInfo: STAFF } });
    await page.locator('.rt-page:visible [data-test="device"][data-sn="20230002"] [data-test="device-line"]').click();
    await top(page, 'pages/dev-manage/dev-info').locator('[data-test="entry-set_params"]').click();
    const form = top(page, 'pages/dev-manage/setting-wifi-param');
    await form.locator('[data-test="entry-mode"]').click();
    await form.locator('[data-test="wifi-name"] input').fill('Garden-Office');
    await form.locator('[data-test="wifi-pwd"] input').fill('garden 2027');
    // The lock moves away after the form is filled and before it is saved, so the failure comes
    // from the set-up itself and not from reaching the form.
    await sim(page, (s) => s.moveLock('20230002', 60));
    await form.locator('[data-test="save"]').click();
    await expect(page.locator('.van-toast:visible')).toContainText('配置失败', { timeout: 15000 });
    await shot(page, 'wifi-out-of-range-zh-CN');
    // The failure has to leave no trace: the lock keeps its former network, and the name is not
    // stored for later choice. The fallback to an empty string covers a history that was never
    // written.
    expect(await sim(page, (s) => s.lock.lock('20230002')!.config.wifiName)).not.toBe('Garden-Office');
    expect(await page.evaluate(() => localStorage.getItem('historyWifiList') ?? '')).not.toContain('Garden-Office');
    await expect(page.getByText('设备已联网')).toHaveCount(0);

    await sim(page, (s) => s.moveLock('20230002', 2));
    // The fields are not filled again, so this also requires the form to have kept its name and
    // password through the failure.
    await form.locator('[data-test="save"]').click();
    await expect(page.getByText('设备已联网')).toBeVisible({ timeout: 25000 });
    expect(await sim(page, (s) => s.lock.lock('20230002')!.config.wifiName)).toBe('Garden-Office');
  });
});
