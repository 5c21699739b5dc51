// Signing in through the log-in form, as a user does.
import { expect, type Page } from '@playwright/test';
import type { DemoAccount } from './accounts.ts';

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
