import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// Deleting a row by keyboard: once the question closes and the row leaves, the focus goes on in
// the list instead of falling to the page's top with the removed delete button.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) };
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el && el !== document.body ? `${el.dataset.test ?? el.tagName}:${(el.textContent ?? '').trim().slice(0, 40)}` : 'body';
  });

test('my talks: a talk deleted by keyboard hands the focus to the talk that took its place', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { route: 'sub-package1/pages/mytalk/mytalk', storage: STAFF });
  const talks = shown(page, '[data-test="talk"]');
  await expect(talks).toHaveCount(2);
  const second = (await talks.nth(1).locator('[data-test="talk-text"]').innerText()).trim();
  await talks.first().locator('[data-test="delete"]').focus();
  await page.keyboard.press('Enter');
  const confirm = shown(page, '.van-dialog__confirm');
  await expect(confirm).toBeVisible();
  await confirm.focus();
  await page.keyboard.press('Enter');
  await expect(talks).toHaveCount(1);
  await expect.poll(() => focused(page)).toBe(`talk-text:${second.slice(0, 40)}`);
});

test('my discounts: the only post of a tab deleted by keyboard leaves the focus on that tab’s list, which says it is empty', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
  await openApp(page, { route: 'sub-package1/pages/my-discounts/my-discounts', storage: RESIDENT });
  await shown(page, '.van-tab').nth(2).click();
  const list = page.locator('[data-test="list-2"]');
  await expect(list.locator('[data-test="post-name"]')).toHaveText(['My noodle tip']);
  await list.locator('[data-test="delete"]').focus();
  await page.keyboard.press('Enter');
  const confirm = shown(page, '.van-dialog__confirm');
  await expect(confirm).toBeVisible();
  await confirm.focus();
  await page.keyboard.press('Enter');
  await expect(list.locator('[data-test="empty"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.test)).toBe('list-2');
});
