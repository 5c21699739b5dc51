import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { stored, hash } from './support/page-state.ts';

// A sign-up by phone: the one-time code (and the number and password typed with it) never reach an
// address the browser keeps (the address bar, the history list, the state a reload reads back);
// the set-password step gets them in memory, and rebuilt from its address alone it asks for a new
// code instead of sending anything.

const PHONE = '13512345678';
/** The code the stub's text messages carry. */
const STUB_CODE = '123456';
const PASSWORD = 'newpass88';
const SET_PASSWORD = 'sub-package/pages/setting-password/setting-password';
const NOT_HELD = '为保护验证码安全，此页不保留验证码，请重新获取验证码。';

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** What the browser keeps of the app's pages so far: every history entry's address, and the current entry's state. */
async function keptAddresses(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { entries } = (await cdp.send('Page.getNavigationHistory')) as { entries: { url: string }[] };
  await cdp.detach();
  const state = await page.evaluate(() => JSON.stringify(history.state ?? null));
  return [...entries.map((e) => decodeURIComponent(e.url)), decodeURIComponent(state)];
}

/** The phone step of a sign-up, its code asked for and typed; ends on the set-password step. */
async function throughPhoneStep(page: Page, openApp: (p: Page, o: { lang: string; route: string }) => Promise<void>) {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/mobile/mobile?mobileType=1' });
  // stand-in tab pages, so the home tab that sign-in ends on needs no data of its own
  const url = new URL(page.url());
  url.searchParams.set('e2eTabs', '1');
  await page.goto(url.href);
  const mobile = top(page, 'sub-package/pages/mobile/mobile');
  await mobile.locator('input[name="phone"]').fill(PHONE);
  await mobile.locator('[data-test="send"]').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await mobile.locator('input[name="verifyCode"]').fill(STUB_CODE);
  await mobile.locator('button[type="submit"]').click();
  await expect(top(page, SET_PASSWORD).locator('input[name="password"]')).toBeVisible();
}

test('a sign-up by phone, from the code to signed in, leaves the code in no address the browser keeps', async ({ page, openApp, stub }) => {
  const kept: string[] = [];
  const note = async () => kept.push(...(await keptAddresses(page)));

  await throughPhoneStep(page, openApp);
  await note();
  const setting = top(page, SET_PASSWORD);
  await setting.locator('input[name="password"]').fill(PASSWORD);
  await setting.locator('input[name="password2"]').fill(PASSWORD);
  await setting.locator('button[type="submit"]').click();
  await expect(page.getByText('注册成功，请登录')).toBeVisible();
  // the code and the number reached the server all the same
  const [registered] = await stub.requests('/appUser/app/register');
  expect(registered.query).toMatchObject({ phone: PHONE, verifyCode: STUB_CODE, password: PASSWORD, type: '1' });
  await note();

  await expect.poll(() => hash(page)).toBe('#/sub-package/pages/login/login');
  const login = top(page, 'sub-package/pages/login/login');
  await expect(login.locator('input[name="phone"]')).toHaveValue(PHONE);
  await login.locator('input[name="password"]').fill(PASSWORD);
  await login.locator('form button[type="submit"]').click();
  await expect.poll(() => hash(page)).toBe('#/pages/main/main');
  expect(await stored(page, 'userInfo')).toMatchObject({ phone: PHONE, accessToken: expect.stringMatching(/^stub-/) });
  await note();

  // the set-password step was in the history: the list is what the browser kept, not an empty one
  expect(kept.some((address) => address.includes(`#/${SET_PASSWORD}?`))).toBe(true);
  for (const secret of [STUB_CODE, PHONE, PASSWORD]) expect(kept.filter((address) => address.includes(secret))).toEqual([]);
});

test('the set-password step reloaded asks for a new code, sends nothing and leads back to the phone step', async ({ page, openApp, stub }) => {
  await throughPhoneStep(page, openApp);
  await page.reload();
  const setting = top(page, SET_PASSWORD);
  await expect(setting.locator('[data-test="not-held"]')).toHaveText(NOT_HELD);
  await expect(setting.locator('input[type="password"]')).toHaveCount(0);
  await setting.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hash(page)).toBe('#/sub-package/pages/mobile/mobile?mobileType=1');
  await expect(top(page, 'sub-package/pages/mobile/mobile').locator('input[name="phone"]')).toBeVisible();
  expect(await stub.requests('/appUser/app/register')).toEqual([]);
  expect(await stub.requests('/appUser/app/appForgetPassword')).toEqual([]);
});

test('a double tap on Next opens one set-password step, which takes the password and signs up', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/mobile/mobile?mobileType=1' });
  const mobile = top(page, 'sub-package/pages/mobile/mobile');
  await mobile.locator('input[name="phone"]').fill(PHONE);
  await mobile.locator('[data-test="send"]').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await mobile.locator('input[name="verifyCode"]').fill(STUB_CODE);
  // both taps land before the next page is in
  await mobile.locator('button[type="submit"]').evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  const setting = top(page, SET_PASSWORD);
  await expect(setting.locator('input[name="password"]')).toBeVisible();
  await expect(page.locator(`.rt-page[data-route="${SET_PASSWORD}"]`)).toHaveCount(1);
  await expect(page.locator('[data-test="not-held"]')).toHaveCount(0);
  await setting.locator('input[name="password"]').fill(PASSWORD);
  await setting.locator('input[name="password2"]').fill(PASSWORD);
  await setting.locator('button[type="submit"]').click();
  await expect(page.getByText('注册成功，请登录')).toBeVisible();
  const [registered] = await stub.requests('/appUser/app/register');
  expect(registered.query).toMatchObject({ phone: PHONE, verifyCode: STUB_CODE, type: '1' });
});
