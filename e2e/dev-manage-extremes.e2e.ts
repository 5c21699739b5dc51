import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';

// The installer's device pages at phone size with the longest values a server holds.

const DEVICES = 'pages/dev-manage/dev-manage';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const LIST = DOOR_PATHS.getAppDevAuthorizeList;
const SHOTS = 'node_modules/.cache/e2e-out/dev-manage-extremes';

const LONG_NAME = '北门主入口人行通道闸机左侧门禁读头'.repeat(6) + ' Nordeingang Haupttor Fußgängerdurchgang';
const LONG_SN = 'SN2023000100020003000400050006000700080009';
const LONG_PLACE = 'Hausverwaltungsgesellschaftsgebäudeeingangsbereichszugangskontrollsystem 🏢🔐 Gebäude 99999, 1-101';
const LONG_MODEL = 'R725-PRO-MAX-ULTRA-WIFI-4G-NB-IOT-EDITION-2027';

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

/** Whether any drawn element of the visible page reaches past the screen's right edge. */
const overflowing = (page: Page) =>
  page.locator('.rt-page:visible').evaluate((root) => {
    const width = document.documentElement.clientWidth;
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.right > width + 1;
      })
      .map((e) => `${e.className || e.tagName}: ${e.textContent?.slice(0, 30)}`);
  });

test.describe('installer device pages with the longest server values', () => {
  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`device list and detail stay inside the screen (${lang})`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await stub.control(LIST, { code: 0, data: devices(200) });
      await openApp(page, { lang, platform: 'android', route: DEVICES, storage: { userInfo: STAFF } });
      const first = page.locator(`.rt-page:visible [data-test="device"][data-sn="${LONG_SN}"]`);
      await expect(first).toBeVisible({ timeout: 15000 });
      await expect(page.locator('.rt-page:visible [data-test="device"]')).toHaveCount(200);
      await page.screenshot({ path: `${SHOTS}/list-${lang}.png` });
      expect(await overflowing(page)).toEqual([]);
      // the longest name and place keep the row well under half the screen
      expect((await first.boundingBox())!.height).toBeLessThan(740 / 3);

      await first.locator('[data-test="device-line"]').click();
      await expect(page.locator('[data-test="info-dev_sn"]')).toHaveText(LONG_SN);
      await page.screenshot({ path: `${SHOTS}/info-${lang}.png` });
      expect(await overflowing(page)).toEqual([]);
    });
  }
});

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.describe('back with something open on the installer device pages', () => {
  test('back closes the Wiegand picker, the card clearing question and the APN reset question, and only them', async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await stub.area('installer', { devices: [{ devSn: '20230002', isSupportWigan: 1, wiegandValue: '26', isSupportOfflineBluetoothSendCard: 1 }] });
    await openApp(page, { lang: 'en-US', platform: 'android', route: DEVICES, storage: { userInfo: { ...STAFF, ifDevManage: true } } });
    await page.locator('.rt-page:visible [data-test="device"][data-sn="20230002"] [data-test="device-line"]').click();
    const info = top(page, 'pages/dev-manage/dev-info');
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
      await page.goBack();
      await expect(page.locator(shown)).toHaveCount(0);
      await expect(form).toBeVisible();
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
      // the page answers taps again: nothing of the closed overlay is left over it
      await form.locator(opener).first().click();
      await expect(page.locator(shown)).toBeVisible();
      await page.goBack();
      await expect(page.locator(shown)).toHaveCount(0);
      await page.goBack();
      await expect(info).toBeVisible();
    }
  });
});
