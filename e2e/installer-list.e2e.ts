/*
 * These tests open the device list from the home menu and judge it by the serials its rows carry.
 * Replacing a device must change a row once the list is back, a refused read must leave the stored
 * rows searchable, and each row must work as a button from the keyboard. The rows fill in after
 * the page shows, so the helpers only open the page and read it, while the tests poll until the
 * expected serials are there.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';

// The installer's device list as the installer comes back to it: after a device was replaced on a
// page opened from it, after a refresh that failed, and as a screen reader meets its lines.

const HOME = 'pages/main/main';
const RENTAL = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 3 } });
const LIST = DOOR_PATHS.getAppDevAuthorizeList;

/**
 * Limited to the visible page, because a page lower in the stack would otherwise add its own rows
 * to the result.
 */
const rows = (page: Page) => page.locator('.rt-page:visible [data-test="device"]');
/**
 * Sorted, so the checks compare which devices are listed and do not depend on their order on
 * screen.
 */
const serials = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.sn).sort());

/**
 * Returns once the add button shows, which does not yet mean that the rows have been drawn.
 */
async function openList(page: Page): Promise<void> {
  await page.locator('.home-menu__entry').filter({ hasText: '设备管理' }).click();
  await expect(page.locator('[data-test="add-device"]')).toBeVisible({ timeout: 15000 });
}

test.describe('installer device list', () => {
  test('a device replaced from its tag: back on the list its line carries the new serial and leads to it', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: RENTAL } });
    await openList(page);
    await expect.poll(() => serials(page)).toEqual(['20230001', '20230002', '20230003']);

    await page.locator('[data-sn="20230002"] [data-test="tag-change_device"]').click();
    await page.locator('[data-test="new-sn"] input').fill('20238888');
    await page.locator('[data-test="confirm"]').click();

    await expect.poll(() => serials(page), { timeout: 15000 }).toEqual(['20230001', '20230003', '20238888']);
    // Two reads in the whole test: one for the first opening and one more after the replacement. A
    // third would mean the list is read twice on return.
    expect((await stub.requests(LIST)).length).toBe(2);
    await page.locator('.rt-page:visible [data-sn="20238888"]').click();
    await expect(page.locator('[data-test="info-dev_sn"]')).toHaveText('20238888');
  });

  test('a refresh that failed keeps the cached devices, and the search looks through them', async ({ page, openApp, stub }) => {
    const cached = [
      { devSn: '20230001', devName: 'North Gate', fullName: 'Gate', connectionStatus: 1 },
      { devSn: '20230002', devName: 'Lobby', fullName: 'B3', connectionStatus: 1 },
    ];
    // Set before the app starts and without a limit on its uses, so the very first read of the
    // list already fails and only the cached rows can be shown.
    await stub.control(LIST, { status: 500 });
    // The cache key ends in the community's id, so it has to match the 101 of the signed-in user's
    // current community.
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: { ...RENTAL, 'DevManageDevList-101': cached } } });
    await openList(page);
    await expect.poll(() => serials(page)).toEqual(['20230001', '20230002']);

    const search = page.locator('[data-test="dev-search"]');
    await search.fill('Lobby');
    await expect.poll(() => serials(page)).toEqual(['20230002']);
    await search.fill('');
    await expect.poll(() => serials(page)).toEqual(['20230001', '20230002']);
    // With rows on screen again, the notice for an empty list must not stand beside them, even
    // though the server gave no list.
    await expect(page.locator('[data-test="no-dev"]')).toHaveCount(0);
  });

  test('with its tags, a line is a named button of its own beside the tag buttons, and opens from the keyboard', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', platform: 'android', route: HOME, storage: { userInfo: RENTAL } });
    await page.locator('.home-menu__entry').filter({ hasText: 'Device' }).first().click();
    await expect(page.locator('[data-test="tag-change_device"]').first()).toBeVisible({ timeout: 15000 });

    const result = await new AxeBuilder({ page }).include('.rt-page:last-child').withRules(['nested-interactive', 'button-name', 'aria-command-name']).analyze();
    // Each violation is turned into its rule and the elements concerned, so a failing run names
    // them instead of printing only a count.
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([]);

    const line = page.locator('[data-sn="20230002"] [data-test="device-line"]');
    await expect(line).toHaveAttribute('role', 'button');
    await line.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-test="info-dev_sn"]')).toHaveText('20230002');
  });
});
