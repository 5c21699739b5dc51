/*
 * Takes an account through the chain that sign-up and password reset share: a page that collects
 * the phone number or e-mail address and the code, then the set-password page, then log-in. The
 * first page only hands its values on; the request that registers or resets carries account, code
 * and new password together, so a wrong code comes to light at the last step. Pages stay mounted
 * beneath one another, which is why the tests find their fields through the visible page of a
 * given route.
 */
import { test, expect, type OpenAppOptions } from './support/fixtures.ts';
import { DEMO } from './support/accounts.ts';
import { stored, hash } from './support/page-state.ts';
import type { Locator, Page } from '@playwright/test';

const HOME_HASH = '#/pages/main/main';
const LOGIN_HASH = '#/sub-package/pages/login/login';
/** The code the stub's text messages and mails would carry. */
const STUB_CODE = '123456';

/** Opens a page; "?e2eTabs=1" stands a test page in for the home tab that sign-in ends on. */
async function openPage(page: Page, openApp: (p: Page, o: OpenAppOptions) => Promise<void>, route: string, lang = 'zh-CN') {
  await openApp(page, { lang, route });
  // openApp has to come first, because the address it leaves in the page is the one being
  // extended.
  const url = new URL(page.url());
  // searchParams changes the query in front of the hash and leaves the route inside the hash
  // alone. The changed query also makes goto load the document anew, where a change of hash alone
  // would not.
  url.searchParams.set('e2eTabs', '1');
  await page.goto(url.href);
}

/** The page on top of the stack (every page below stays mounted, hidden). */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** One of the picker's hot buttons, by its whole label. */
const hotButton = (picker: Locator, label: string) =>
  picker.locator('[data-test="hot"]').filter({ hasText: new RegExp(`^\\s*${label.replace(/[()]/g, '\\$&')}\\s*$`) });

test.describe('registration and reset', () => {
  test('by phone: pick the country, get a code, set the password, sign in with it', async ({ page, openApp, stub }) => {
    await openPage(page, openApp, 'sub-package/pages/mobile/mobile?mobileType=1');
    const mobile = top(page, 'sub-package/pages/mobile/mobile');
    await expect(page.getByText('手机注册').first()).toBeVisible();

    // the calling code comes back from the country list
    await mobile.getByRole('button', { name: '+86 >' }).click();
    const picker = top(page, 'sub-package/pages/area-select/area-select');
    // The label's brackets are escaped by hotButton; unescaped they would form a group, and the
    // pattern would look for 香港中国 without brackets.
    await hotButton(picker, '香港(中国)').click();
    await expect(mobile.getByRole('button', { name: '+852 >' })).toBeVisible();
    await mobile.locator('input[name="phone"]').fill('13512345678');
    await mobile.locator('[data-test="send"]').click();
    // With +852 chosen, asking for a code brings up a message pointing to registration by e-mail.
    await expect(page.getByText('暂不支持手机注册，请前往邮箱注册')).toBeVisible();
    await mobile.getByRole('button', { name: '+852 >' }).click();
    // Matching the whole label matters here: 中国 is also part of 香港(中国), and a loose match would
    // find both buttons.
    await hotButton(top(page, 'sub-package/pages/area-select/area-select'), '中国').click();
    await expect(mobile.getByRole('button', { name: '+86 >' })).toBeVisible();

    // The number is not typed again, so it must have survived the second trip to the country list.
    await mobile.locator('[data-test="send"]').click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // The button turns into a countdown such as 59s. The pattern accepts any number because it
    // changes while the test runs.
    await expect(mobile.locator('[data-test="send"]')).toHaveText(/^\d+s$/);
    // While the countdown runs, no further code can be asked for.
    await expect(mobile.locator('[data-test="send"]')).toBeDisabled();
    const [code] = await stub.requests('/sms/app/validate');
    expect(code.query).toMatchObject({ codeType: 'reg' });
    // The number must not appear in the query as typed; the check leaves open what form it takes
    // instead.
    expect(code.query.phone).not.toContain('13512345678');

    await mobile.locator('input[name="verifyCode"]').fill(STUB_CODE);
    await mobile.locator('button[type="submit"]').click();
    // Only part of the hash is compared, so parameters after the route do not matter.
    await expect.poll(() => hash(page)).toContain('setting-password');
    const setting = top(page, 'sub-package/pages/setting-password/setting-password');
    await setting.locator('input[name="password"]').fill('newpass88');
    await setting.locator('input[name="password2"]').fill('newpass88');
    await setting.locator('button[type="submit"]').click();
    await expect(page.getByText('注册成功，请登录')).toBeVisible();
    // Registration is sent only now, after the password; the number and code in it were entered
    // one page earlier.
    const [registered] = await stub.requests('/appUser/app/register');
    expect(registered.query).toMatchObject({ phone: '13512345678', verifyCode: STUB_CODE, password: 'newpass88', type: '1', appVersion: '1.1.0' });

    // the log-in page offers the new number as the account
    await expect.poll(() => hash(page)).toBe(LOGIN_HASH);
    const login = top(page, 'sub-package/pages/login/login');
    // The test never types the number here, so the value must have been carried over from
    // registration.
    await expect(login.locator('input[name="phone"]')).toHaveValue('13512345678');
    await login.locator('input[name="password"]').fill('newpass88');
    await login.locator('form button[type="submit"]').click();
    await expect.poll(() => hash(page)).toBe(HOME_HASH);
    // A token beginning with stub- shows that the session came from the stub's answer to this
    // log-in.
    expect(await stored(page, 'userInfo')).toMatchObject({ phone: '13512345678', accessToken: expect.stringMatching(/^stub-/) });
  });

  test('by e-mail from the log-in page: reset the password and sign in with the new one', async ({ page, openApp, stub }) => {
    await openPage(page, openApp, 'sub-package/pages/login/login', 'en-US');
    await top(page, 'sub-package/pages/login/login').locator('[data-test="forget"]').click();
    const email = top(page, 'sub-package/pages/email/email');
    await expect(email.locator('input[name="email"]')).toBeVisible();
    await expect(page.getByText('Forgot password by email').first()).toBeVisible();

    // The spaces around the address are deliberate: the reset request further down must carry it
    // trimmed.
    await email.locator('input[name="email"]').fill(` ${DEMO.residentByEmail.email} `);
    await email.locator('[data-test="send"]').click();
    await expect(page.getByText('The verification code has been sent')).toBeVisible();
    const [mail] = await stub.requests('/sms/app/getEmailVerifyCode');
    // The same kind of code request serves two purposes, told apart by codeType: change for a
    // reset here, reg for the sign-up above.
    expect(mail.query).toMatchObject({ codeType: 'change' });

    await email.locator('input[name="verifyCode"]').fill(STUB_CODE);
    await email.locator('button[type="submit"]').click();
    const setting = top(page, 'sub-package/pages/setting-password/setting-password');
    await setting.locator('input[name="password"]').fill('fresh-pass1');
    // The two entries differ in the last character only, so the form has to compare them in full.
    await setting.locator('input[name="password2"]').fill('fresh-pass2');
    await setting.locator('button[type="submit"]').click();
    await expect(page.getByText('The passwords do not match')).toBeVisible();
    // Correcting the second field alone is enough, which shows that the first kept its value after
    // the refusal.
    await setting.locator('input[name="password2"]').fill('fresh-pass1');
    await setting.locator('button[type="submit"]').click();
    await expect(page.getByText('Password set successfully, please log in')).toBeVisible();
    const [reset] = await stub.requests('/appUser/app/emailForgetPassword');
    expect(reset.query).toMatchObject({ email: DEMO.residentByEmail.email, verifyCode: STUB_CODE, password: 'fresh-pass1' });

    await expect.poll(() => hash(page)).toBe(LOGIN_HASH);
    const login = top(page, 'sub-package/pages/login/login');
    // The log-in page has one account field, named phone, which accepts an e-mail address too.
    await login.locator('input[name="phone"]').fill(DEMO.residentByEmail.email);
    await login.locator('input[name="password"]').fill('fresh-pass1');
    await login.locator('form button[type="submit"]').click();
    await expect.poll(() => hash(page)).toBe(HOME_HASH);
  });

  test('a wrong code is refused with the server’s reason and the page stays', async ({ page, openApp }) => {
    // the phone step hands the number and the code over to the set-password step
    await openPage(page, openApp, 'sub-package/pages/mobile/mobile?mobileType=1');
    const mobile = top(page, 'sub-package/pages/mobile/mobile');
    await mobile.locator('input[name="phone"]').fill('13512345678');
    // No code was requested in this test, yet the phone step lets six digits through and moves on
    // without asking the server whether they are right.
    await mobile.locator('input[name="verifyCode"]').fill('000000');
    await mobile.locator('button[type="submit"]').click();
    const setting = top(page, 'sub-package/pages/setting-password/setting-password');
    await setting.locator('input[name="password"]').fill('newpass88');
    await setting.locator('input[name="password2"]').fill('newpass88');
    await setting.locator('button[type="submit"]').click();
    // The refusal arrives with the registration request, the first point at which the server sees
    // the code.
    await expect(page.getByText('验证码错误或已过期')).toBeVisible();
    // Read after the message is visible, so it shows where the user is left once the refusal has
    // been handled: still on the password page, not sent on to log-in.
    expect(hash(page)).toContain('setting-password');
  });
});
