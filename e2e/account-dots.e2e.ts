import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';

// The mine tab's red dot and the tab badge follow the feedback answers the user reads, without a
// pull-down: the count comes from the server again when the tab shows.

const MINE = 'pages/mine/mine';
const LIST = 'pages/mine/feedback-list';
const DETAIL = 'pages/mine/feedback-detail';
const HOME_DATA = '/appHomePage/app/getHomePageData';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

test('an answer read in its conversation: back on the mine tab the dot and the badge are gone, and the count was asked again', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'zh-CN', route: 'pages/main/main', storage: { userInfo: RESIDENT, ifLogin: true } });
  const badge = page.locator('.rt-tabbar__item').nth(1).locator('.rt-tabbar__badge');
  // the stub's resident has one feedback whose answer is not read yet
  await expect(badge).toHaveText('1');
  await page.locator('.rt-tabbar__item').nth(1).click();
  const mine = top(page, MINE);
  await expect(mine.locator('[data-test="unread-dot"]')).toBeVisible();

  await mine.locator('[data-test="feedback"]').click();
  const unread = top(page, LIST).locator('[data-test="item"]').filter({ has: page.locator('[data-test="unread"]') });
  await expect(unread).toHaveCount(1);
  await unread.click();
  await expect(top(page, DETAIL)).toContainText('Please try again after updating the app.');
  const asked = (await stub.requests(HOME_DATA)).length;

  await page.goBack();
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${LIST}`));
  await expect(top(page, LIST).locator('[data-test="item"]').first()).toContainText('Bluetooth opening fails at gate 2');
  await expect(top(page, LIST).locator('[data-test="unread"]')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => hash(page)).toBe(`#/${MINE}`);
  await expect(mine.locator('[data-test="unread-dot"]')).toHaveCount(0);
  await expect(badge).toHaveCount(0);
  // the tab asked the server again for the current community, after the answer was read
  const again = (await stub.requests(HOME_DATA)).slice(asked);
  expect(again.length).toBeGreaterThan(0);
  expect(again.at(-1)?.query).toMatchObject({ communityId: '101' });
});
