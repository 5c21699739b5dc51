/*
 * Drives the log-in form in a real page against the stub server, then compares three things: where
 * the app ends up, what it stored on the phone, and what the server received. Each test opens the
 * form through one helper, fills it through the shared sign-in step and polls the hash, since the
 * move to home comes after the reply. The refusals check the reverse too, that the form or dialog
 * stays and how many requests went out.
 */
import { test, expect, type OpenAppOptions } from './support/fixtures.ts';
import { stored } from './support/page-state.ts';
import { DEMO, OFFICE_CODE } from './support/accounts.ts';
import { signIn } from './support/sign-in.ts';
import type { Page } from '@playwright/test';

const LOGIN = 'sub-package/pages/login/login';
const HOME_HASH = '#/pages/main/main';

/**
 * Opens the log-in page in the given phone language. "?e2eTabs=1" stands a test page in for the
 * home tab, so the relaunch after sign-in has a page to land on.
 */
async function openLogin(page: Page, openApp: (p: Page, o: OpenAppOptions) => Promise<void>, lang: string) {
  // The app is opened first so that its address can be read back. The parameter goes into the
  // query in front of the hash, which makes the second visit a full load while the log-in route in
  // the hash is kept.
  await openApp(page, { lang, route: LOGIN });
  const url = new URL(page.url());
  url.searchParams.set('e2eTabs', '1');
  await page.goto(url.href);
  await expect(page.locator('input[name="phone"]')).toBeVisible();
}

test.describe('sign-in', () => {
  test('by phone: the fields go enciphered, the user record is stored, the doors fetched and home relaunched', async ({
    page,
    openApp,
    stub,
    context,
  }) => {
    // Permission and position are set before the page opens, so the app can get a location without
    // a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 22.54, longitude: 113.93 });
    await openLogin(page, openApp, 'zh-CN');
    await expect(page.getByPlaceholder('请输入手机号/邮箱')).toBeVisible();

    // The spaces around the number test trimming: the stored record below must hold the bare
    // phone.
    await signIn(page, DEMO.resident, { login: ` ${DEMO.resident.phone} ` });
    await expect.poll(() => new URL(page.url()).hash).toBe(HOME_HASH);

    const user = await stored(page, 'userInfo');
    expect(user).toMatchObject({ id: DEMO.resident.id, phone: DEMO.resident.phone, accessToken: DEMO.resident.accessToken, isOpenNearField: false });
    expect(user).not.toHaveProperty('password');
    expect(await stored(page, 'ifLogin')).toBe(true);
    // Polled because the door list joins the stored record after home is already showing, and the
    // position is likewise waited for.
    await expect.poll(async () => (await stored(page, 'userInfo'))?.allDevList?.length).toBeGreaterThan(0);
    await expect.poll(() => stored(page, 'terminalLongitude')).toBe(113.93);

    const [sent] = await stub.requests('/appUser/app/login');
    // Checks only that the plain values are absent from the query, so the test does not depend on
    // the form of the enciphered text.
    expect(sent.query.phone).not.toContain(DEMO.resident.phone);
    expect(sent.query.password).not.toContain(DEMO.resident.password);
    expect(sent.query).toMatchObject({ verifyCode: '', isForceLogin: 'true', appVersion: '1.1.0', accessToken: '' });
    // The phone's zh-CN goes out as zh_CN. The position headers are empty on this request,
    // although the longitude is stored by the time the test gets here.
    expect(sent.headers).toMatchObject({ language: 'zh_CN', terminallongitude: '', terminallatitude: '' });
    const [doors] = await stub.requests('/sqDoor/app/getAllDoorRole');
    // The doors are asked for with the token the sign-in has just returned, where the log-in
    // request itself carried an empty one.
    expect(doors.query).toMatchObject({ isForceLogin: 'false', accessToken: DEMO.resident.accessToken });
  });

  test('by e-mail, in English', async ({ page, openApp }) => {
    await openLogin(page, openApp, 'en-US');
    await signIn(page, DEMO.residentByEmail);
    await expect.poll(() => new URL(page.url()).hash).toBe(HOME_HASH);
    expect(await stored(page, 'userInfo')).toMatchObject({ id: DEMO.residentByEmail.id, accessToken: DEMO.residentByEmail.accessToken });
  });

  test('a wrong password shows the server’s message and keeps the form', async ({ page, openApp }) => {
    await openLogin(page, openApp, 'zh-CN');
    await signIn(page, DEMO.resident, { password: 'not-the-password' });
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    expect(new URL(page.url()).hash).toBe(`#/${LOGIN}`);
    // A refused sign-in must leave no user record behind, while the phone field keeps what was
    // typed.
    expect(await stored(page, 'userInfo')).toBeUndefined();
    await expect(page.locator('input[name="phone"]')).toHaveValue(DEMO.resident.phone);
  });

  test('a sign-in tried while the phone is off line goes through once it is back on line', async ({ page, openApp, context, stub }) => {
    await openLogin(page, openApp, 'zh-CN');
    // the user takes a moment over the form (the app's idle work starts within a second); the
    // connection drops before the tap
    await page.waitForTimeout(1200);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await signIn(page, DEMO.resident);
    await expect(page.getByText(/网络已断开|请求失败/).last()).toBeVisible();
    // The stub saw nothing, so the message came from the phone's side and the later success is the
    // first request to arrive.
    expect(await stub.requests('/appUser/app/login')).toHaveLength(0);

    await context.setOffline(false);
    // The form is submitted again without refilling it, so this also needs the fields to have
    // survived the failure.
    await page.locator('form button[type="submit"]').click();
    await expect.poll(() => new URL(page.url()).hash).toBe(HOME_HASH);
    expect(await stored(page, 'userInfo')).toMatchObject({ id: DEMO.resident.id });
  });

  test('an unusual phone needs the office code', async ({ page, openApp, stub }) => {
    await openLogin(page, openApp, 'zh-CN');
    await signIn(page, DEMO.traveller);
    const dialog = page.getByRole('dialog', { name: '异地登录提示' });
    await expect(dialog.getByText('异地登录提示')).toBeVisible();

    await dialog.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请输入验证码', { exact: true }).last()).toBeVisible();
    // The count is still the first attempt's: confirming with an empty code is stopped in the
    // dialog and sends nothing.
    expect(await stub.requests('/appUser/app/login')).toHaveLength(1);

    await dialog.locator('input[name="verifyCode"]').fill('000000');
    await dialog.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('验证码错误，请到管理处获取')).toBeVisible();
    await expect(dialog).toBeVisible();

    await dialog.locator('input[name="verifyCode"]').fill(OFFICE_CODE);
    await dialog.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => new URL(page.url()).hash).toBe(HOME_HASH);
    expect(await stored(page, 'userInfo')).toMatchObject({ id: DEMO.traveller.id, isOpenNearField: true });
    const tries = await stub.requests('/appUser/app/login');
    // Four submits make three requests: the first with no code, none for the empty dialog, then
    // the wrong code and the right one.
    expect(tries.map((r) => r.query.verifyCode)).toEqual(['', '000000', OFFICE_CODE]);
  });
});
