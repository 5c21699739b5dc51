import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';

// The installer's device pages meeting server replies of another shape than the one they expect.

const HOME = 'pages/main/main';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const LIST = DOOR_PATHS.getAppDevAuthorizeList;

const serials = (page: Page) => page.locator('.rt-page:visible [data-test="device"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.sn));

test.describe('installer pages, replies of another shape', () => {
  test('a device list holding a null, a text and odd fields draws its devices, finds them and opens their detail', async ({ page, openApp, stub }) => {
    // an uncaught error of the page fails this test: the null row stopped the whole list from drawing
    await stub.control(LIST, {
      code: 0,
      data: [
        null,
        'gate',
        { devSn: 20230001, devName: 'North Gate', fullName: 'Gate', connectionStatus: 1, category: 9 },
        { devSn: '20230002', devName: { zh: 'Lobby' }, fullName: ['B3'], modelName: true, connectionStatus: 0, category: 9 },
      ],
    });
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    await page.locator('.home-menu__entry').filter({ hasText: '设备管理' }).click();
    await expect(page.locator('[data-test="add-device"]')).toBeVisible({ timeout: 15000 });
    await expect.poll(() => serials(page).then((s) => s.sort())).toEqual(['20230001', '20230002']);
    const lobby = page.locator('.rt-page:visible [data-sn="20230002"]');
    await expect(lobby).not.toContainText(/object|true|[{[]/);

    // the serial the server sent as a number is found by its digits
    await page.locator('[data-test="dev-search"]').fill('20230001');
    await expect.poll(() => serials(page)).toEqual(['20230001']);
    await page.locator('[data-test="dev-search"]').fill('');
    await expect.poll(() => serials(page).then((s) => s.length)).toBe(2);

    await lobby.locator('[data-test="device-line"]').click();
    await expect(page.locator('[data-test="info-dev_sn"]')).toHaveText('20230002');
    await expect(page.locator('[data-test="info-dev_name"]')).toHaveText('');
    await expect(page.locator('[data-test="info-dev_position"]')).toHaveText('');
  });
});
