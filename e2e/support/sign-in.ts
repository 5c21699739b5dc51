// Signing in through the log-in form, as a user does.
import { expect, type Page } from '@playwright/test';
import type { DemoAccount } from './accounts.ts';
import type { StubControls } from './fixtures.ts';
import { hash } from './page-state.ts';

/**
 * Fills the log-in form (already on screen) with the account's sign-in name and password and
 * sends it. `password` gives another password (a wrong one); `login` another sign-in text.
 */
export async function signIn(page: Page, account: DemoAccount, opts: { password?: string; login?: string } = {}): Promise<void> {
  const phone = page.locator('input[name="phone"]');
  await expect(phone).toBeVisible();
  await phone.fill(opts.login ?? account.login);
  await page.locator('input[name="password"]').fill(opts.password ?? account.password);
  await page.locator('form button[type="submit"]').click();
}

/**
 * The server answers `path` with its sign-out code (the account was signed in on another phone):
 * `send` taps what sends it, the app shows the log-in form, and `account` signs in again and lands
 * on the home tab, the path answering as usual again.
 */
export async function signedOutAtSend(
  page: Page,
  stub: Pick<StubControls, 'control'>,
  path: string,
  send: () => Promise<unknown>,
  account: DemoAccount,
  msg = 'Signed in on another device',
): Promise<void> {
  await stub.control(path, { code: 1028, msg });
  await send();
  await expect.poll(() => hash(page)).toContain('#/sub-package/pages/login/login');
  await stub.control(path);
  await signIn(page, account);
  await expect.poll(() => hash(page)).toBe('#/pages/main/main');
}
