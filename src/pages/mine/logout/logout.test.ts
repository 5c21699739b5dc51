import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async (orig) => (await import('../testing/page-harness.ts')).platformModule(await orig()));
vi.mock('@/request/index.ts', async (orig) => (await import('../testing/page-harness.ts')).requestModule(await orig()));
vi.mock('@/common/sdk-util.ts', () => ({ sdkUtil: { registerPushSDK: vi.fn(), exitVPhoneServer: vi.fn() } }));

import * as platform from '@/platform';
import { getStorageSync, setStorageSync } from '@/platform';
import { decrypted } from '@/common/crypto.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { mountPage, resetHarness, server, ui, useLocale } from '../testing/page-harness.ts';
import LogoutPage from './logout.vue';
import { agreementAddress } from '../logout_protocol/logout_protocol.vue';

type Page = Awaited<ReturnType<typeof mountPage>>;

const fill = async (page: Page, code: string, password: string) => {
  await page.wrapper.find('input[name="verifyCode"]').setValue(code);
  await page.wrapper.find('input[name="password"]').setValue(password);
};
const submit = async (page: Page) => {
  await page.wrapper.find('form').trigger('submit');
  await page.settle();
};

function signIn(phone = '13800138000') {
  setStorageSync('userInfo', { id: 10001, accessToken: 'tok', phone, pushToken: 'push-1', apnsToken: '', isOpenNearField: true });
  setStorageSync('verifyStatus', 1);
  setStorageSync('nickname', 'Resident Demo');
}

beforeAll(() => useLocale('zh-CN'));
beforeEach(() => {
  resetHarness();
  vi.clearAllMocks();
  signIn();
});

describe('account cancellation: the code', () => {
  it('shows the account, its title and the code button text of the catalogue', async () => {
    const page = await mountPage(LogoutPage);
    expect(page.wrapper.find('[data-test="account"]').text()).toContain('手机号');
    expect(page.wrapper.find('[data-test="account"]').text()).toContain('13800138000');
    expect(page.wrapper.find('[data-test="send"]').text()).toBe('获取验证码');
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '账号注销' });
  });

  it.each([
    ['a phone account', '13800138000', '/sms/app/validate', 'phone'],
    ['an account with "."', 'resident@example.com', '/sms/app/getEmailVerifyCode', 'email'],
  ])('%s asks for a cancel code with the account enciphered', async (_name, account, path, field) => {
    signIn(account);
    const page = await mountPage(LogoutPage);
    await page.wrapper.find('[data-test="send"]').trigger('click');
    await page.settle();
    const [sent] = server.sent(path);
    expect(sent.data.codeType).toBe('cancel');
    expect(decrypted(sent.data[field])).toBe(account);
    expect(ui.toasts()).toEqual(['验证码已发送']);
    // the label keeps its text until the first tick; the button is closed at once
    expect(page.wrapper.find('[data-test="send"]').text()).toBe('获取验证码');
    expect(page.wrapper.find('[data-test="send"]').attributes('disabled')).toBeDefined();
  });

  it('an empty account is refused', async () => {
    signIn('');
    const page = await mountPage(LogoutPage);
    await page.wrapper.find('[data-test="send"]').trigger('click');
    await page.settle();
    expect(ui.toasts()).toEqual(['手机号不能为空']);
    expect(server.calls).toEqual([]);
  });

  it('an e-mail code counts as sent only for the number 0', async () => {
    signIn('resident@example.com');
    server.on('/sms/app/getEmailVerifyCode', { code: '0' as unknown as number, msg: '' });
    const page = await mountPage(LogoutPage);
    await page.wrapper.find('[data-test="send"]').trigger('click');
    await page.settle();
    expect(ui.toasts()).toEqual([]);
    expect(page.wrapper.find('[data-test="send"]').text()).toBe('获取验证码');
  });
});

describe('account cancellation: submitting', () => {
  it.each([
    ['no code', '', 'demo1234', '验证码不能为空'],
    ['no password', '123456', '', '登录密码不能为空'],
  ])('%s is refused', async (_name, code, password, toast) => {
    const page = await mountPage(LogoutPage);
    await fill(page, code, password);
    await submit(page);
    expect(ui.toasts()).toEqual([toast]);
    expect(ui.modals()).toEqual([]);
  });

  it('without the tick asks to tick; confirming ticks and sends nothing; the next submit asks the last question', async () => {
    const page = await mountPage(LogoutPage);
    await fill(page, '123456', 'demo1234');
    await submit(page);
    expect(ui.modals()[0]).toMatchObject({ title: '账号注销', content: '请先勾选并同意《账号注销协议》', confirmText: '确认勾选' });
    ui.answer(true);
    await page.settle();
    expect(page.vm.agreed).toBe(true);
    expect(server.calls).toEqual([]);

    await submit(page);
    expect(ui.modals()[1]).toMatchObject({ title: '提示', content: '注销后账号将不可恢复，是否确定注销？' });
    ui.answer(false);
    await page.settle();
    expect(server.calls).toEqual([]);
  });

  it('opening the agreement does not tick the box', async () => {
    const page = await mountPage(LogoutPage);
    await page.wrapper.find('[data-test="protocol"]').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/logout_protocol/logout_protocol' });
    expect(page.vm.agreed).toBe(false);
  });

  async function confirmed(page: Page) {
    await fill(page, '123456', 'demo1234');
    await page.wrapper.find('[data-test="agree"]').trigger('click');
    await submit(page);
    ui.answer(true);
    await page.settle();
  }

  it('withdraws push, cancels, forgets the account, exits the video phone, then opens the log-in page 500 ms later', async () => {
    // the video phone may say something of its own; the farewell comes after it
    vi.mocked(sdkUtil.exitVPhoneServer).mockImplementation(() => ui.toast('exit'));
    const page = await mountPage(LogoutPage);
    await confirmed(page);
    expect(server.calls.map((c) => [c.url, c.data])).toEqual([
      ['/appUserSdk/logout', { pushToken: 'push-1', apnsToken: '' }],
      ['/appUser/app/cancelAccount', { verifyCode: '123456', password: 'demo1234' }],
    ]);
    for (const key of ['userInfo', 'verifyStatus', 'nickname']) expect(getStorageSync(key)).toBe('');
    expect(sdkUtil.exitVPhoneServer).toHaveBeenCalledTimes(1);
    expect(ui.toasts()).toEqual(['exit', '注销成功']);
    expect(platform.reLaunch).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 520));
    expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/sub-package/pages/login/login' });
  });

  it('a refused push withdrawal sends no cancellation', async () => {
    server.on('/appUserSdk/logout', { code: 500, msg: 'push busy' });
    const page = await mountPage(LogoutPage);
    await confirmed(page);
    expect(ui.toasts()).toEqual(['push busy']);
    expect(server.sent('/appUser/app/cancelAccount')).toEqual([]);
    expect(getStorageSync('userInfo')).toMatchObject({ accessToken: 'tok' });
  });

  it('a refused cancellation keeps the sign-in and registers push again', async () => {
    server.on('/appUser/app/cancelAccount', { code: 10004, msg: '验证码错误或已过期' });
    const page = await mountPage(LogoutPage);
    await confirmed(page);
    expect(ui.toasts()).toEqual(['验证码错误或已过期']);
    expect(sdkUtil.registerPushSDK).toHaveBeenCalledWith('13800138000');
    expect(getStorageSync('userInfo')).toMatchObject({ accessToken: 'tok' });
    expect(platform.reLaunch).not.toHaveBeenCalled();
  });
});

it('the agreement page loads the web host’s cancellation agreement for the app', () => {
  expect(agreementAddress({ h5Link: 'https://h5.example.com/#/', appName: 'corvane pro' })).toBe('https://h5.example.com/#/logout?appName=corvane%20pro');
});
