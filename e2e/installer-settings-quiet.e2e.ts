import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Page } from '@playwright/test';

// An unlock time shows on no line of the device list: back there after saving one, the list is not
// scanned and asked again (no indicator, the list stays); the detail opened from it next starts the
// unlock time page from the time saved.

const HOME = 'pages/main/main';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });
const LIST = '/sqDoor/app/getAppDevAuthorizeList';
const visible = (page: Page, test: string) => page.locator(`.rt-page:visible [data-test="${test}"]`);

test('an unlock time saved: back on the device list nothing is asked again, and the next detail starts from the saved time', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { lang: 'en-US', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
  await page.locator('.home-menu__entry').filter({ hasText: 'Device' }).first().click();
  const line = page.locator('.rt-page:visible [data-test="device"][data-sn="20230002"]');
  await expect(line.locator('[data-picture]')).toHaveAttribute('data-picture', 'online-open', { timeout: 15000 });
  // the signal scan after the list has ended
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 10000 });
  const lists = (await stub.requests(LIST)).length;

  await line.click();
  await visible(page, 'entry-set_unlock_time').click();
  const delay = page.locator('.rt-page:visible [data-test="open-delay"] input');
  await expect(delay).toHaveValue('5');
  await delay.fill('8');
  await visible(page, 'save').click();
  await expect.poll(async () => (await stub.requests('/devDevice/app/updateAccLockDriverDelay')).map((r) => r.query.accLockDriverDelay)).toEqual(['8']);

  await page.goBack();
  await expect(visible(page, 'entry-set_unlock_time')).toBeVisible();
  await page.goBack();
  await expect(line).toBeVisible();
  // the time a reload would take (a 3 s scan first): the list stays, no indicator, nothing asked
  for (let i = 0; i < 8; i++) {
    await page.waitForTimeout(500);
    await expect(line).toBeVisible();
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  }
  expect(await stub.requests(LIST)).toHaveLength(lists);

  await line.click();
  await visible(page, 'entry-set_unlock_time').click();
  await expect(delay).toHaveValue('8');
});
