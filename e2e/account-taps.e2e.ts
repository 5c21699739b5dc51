/*
 * Opens two account pages in a browser with a stored resident session, taps a control on each and
 * reads the toast that answers. The wording is left open: the toast must hold some text, and in
 * en-US none of it may be Chinese. The first test keeps the text of its first toast and expects
 * the second control to say the same.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';

// Taps on the account's pages that the app cannot serve say so.

test('the permission check page: the turn-all-on button and a switch say the app cannot do it here', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: 'pages/mine/permission-check', storage: { userInfo: userInfoOf(DEMO.resident), ifLogin: true } });
  const checks = page.locator('.rt-page[data-route="pages/mine/permission-check"]:visible');
  const toast = page.locator('.van-toast:visible');
  await checks.locator('[data-test="open-all"]').click();
  await expect(toast).toHaveText(/.+/);
  const said = (await toast.innerText()).trim();
  expect(said).not.toMatch(/[\u4e00-\u9fff]/);
  // The first toast has to go before the switch is tapped, or the next text check could pass on
  // the old message.
  await expect(toast).toBeHidden({ timeout: 5000 });
  await checks.locator('[data-test="permission"] .van-switch').first().click();
  await expect(toast).toHaveText(said);
  // A refused tap must leave the switch off.
  await expect(checks.locator('.van-switch--on')).toHaveCount(0);
});

test('Talmeno mine tab: the invitation’s “link” button says the app cannot do it here', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: 'pages/mine/mine', storage: { userInfo: userInfoOf(DEMO.resident), ifLogin: true, currentSkin: 'Talmeno' } });
  const mine = page.locator('.rt-page[data-route="pages/mine/mine"]:visible');
  await mine.locator('[data-test="invite-link"]').click();
  const toast = page.locator('.van-toast:visible');
  await expect(toast).toHaveText(/.+/);
  expect((await toast.innerText()).trim()).not.toMatch(/[\u4e00-\u9fff]/);
});
