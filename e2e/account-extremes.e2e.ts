import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';

// The account pages at their edges: the longest values a server holds, text counted as the user
// counts it, and the way back from a finished step.

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const BY_EMAIL = userInfoOf(DEMO.residentByEmail, { currentCommunity: community(102) });

test('a new e-mail address bound: the profile shows it, and back leaves the profile for the mine tab, not the used form', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { lang: 'en-US', route: 'pages/mine/mine', storage: { userInfo: BY_EMAIL, ifLogin: true } });
  await top(page, 'pages/mine/mine').locator('[data-test="header"]').click();
  const profile = top(page, 'pages/mine/profile');
  await expect(profile.locator('[data-test="account"]')).toContainText(DEMO.residentByEmail.phone);
  await profile.locator('[data-test="account"]').click();
  const info = top(page, 'pages/mine/info');
  await info.locator('input[name="value"]').fill('moved.here@example.org');
  await info.locator('[data-test="send"]').click();
  await expect(page.locator('.van-toast').filter({ hasText: 'sent' })).toBeVisible();
  await info.locator('input[name="verifyCode"]').fill('123456');
  await info.locator('[data-test="save"]').click();

  await expect(profile.locator('[data-test="account"]')).toContainText('moved.here@example.org');
  await expect(page.locator('.rt-page[data-route="pages/mine/profile"]')).toHaveCount(1);
  await expect(page.locator('.rt-page[data-route="pages/mine/info"]')).toHaveCount(0);
  await page.goBack();
  await expect(top(page, 'pages/mine/mine')).toBeVisible();
  expect(hash(page)).toContain('pages/mine/mine');
});
