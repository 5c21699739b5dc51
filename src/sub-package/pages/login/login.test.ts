import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  setNavigationBarTitle: vi.fn(),
}));
vi.mock('@/api/index.ts', () => ({ LoginAPI: { login: vi.fn() } }));
vi.mock('@/common/sdk-util.ts', () => ({
  sdkUtil: { registerPushSDK: vi.fn(), addPushListener: vi.fn(), bluetoothlogin: vi.fn() },
}));
vi.mock('@/common/dev-list.ts', () => ({ ALL_DOOR_ROLE_URL: '/sqDoor/app/getAllDoorRole', fetchDevList: vi.fn() }));

import * as platform from '@/platform';
import { getStorageSync, setStorageSync } from '@/platform';
import { LoginAPI } from '@/api/index.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { fetchDevList } from '@/common/dev-list.ts';
import { decrypted } from '@/common/crypto.ts';
import { getConfigParam } from '@/env/index.ts';
import LoginPage from './login.vue';

const login = vi.mocked(LoginAPI.login);
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([opts]) => opts.title);
const sent = (n = 0) => login.mock.calls[n][0] as Record<string, unknown>;

const USER = {
  id: 10001,
  phone: '13800138000',
  accessToken: 'tok-abc',
  nickname: 'Resident',
  isNearOpenDoorParam: 0,
};

function mountPage(skin = 'Halvenor') {
  return mount(LoginPage, { global: { mocks: { $t: () => '', $currentSkin: skin } } });
}

async function submit(wrapper: ReturnType<typeof mountPage>, phone: string, password: string) {
  await wrapper.find('input[name="phone"]').setValue(phone);
  await wrapper.find('input[name="password"]').setValue(password);
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  setStorageSync('appInfo', {
    language: 'zh-CN',
    systemInfo: { platform: 'android', model: 'Pixel 7', system: 'android 13', deviceId: 'DEV-1', appVersion: '1.0.0', brand: 'Google' },
  });
});

describe('log-in page: form checks', () => {
  it.each([
    ['an empty account', '', 'demo1234', '手机号或邮箱账号不能为空'],
    ['a blank account', '   ', 'demo1234', '手机号或邮箱账号不能为空'],
    ['an empty password', '13800138000', '', '密码不能为空'],
    ['a password of blanks', '13800138000', '  ', '密码不能为空'],
    ['a second digit of 1', '11800138000', 'demo1234', '请输入正确手机号'],
    ['ten digits', '1380013800', 'demo1234', '请输入正确手机号'],
    ['letters', 'resident', 'demo1234', '请输入正确手机号'],
  ])('%s: toast and no call', async (_name, phone, password, message) => {
    const wrapper = mountPage();
    await submit(wrapper, phone, password);
    expect(toasts()).toEqual([message]);
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['a mainland number in spaces', '  12800138000 ', '12800138000'],
    ['an e-mail address', 'resident@example.com', 'resident@example.com'],
    ['an address with "@" and no dot', 'someone@localhost', 'someone@localhost'],
  ])('%s goes to the server trimmed and enciphered', async (_name, typed, account) => {
    login.mockResolvedValue({ code: 500, msg: 'no', data: null });
    const wrapper = mountPage();
    await submit(wrapper, typed, ' demo1234 ');
    const fields = sent();
    expect(fields.phone).not.toBe(account);
    expect(decrypted(fields.phone)).toBe(account);
    expect(decrypted(fields.password)).toBe('demo1234');
    expect(fields).toMatchObject({ verifyCode: '', isForceLogin: true, deviceId: 'DEV-1', deviceBrand: 'Pixel 7', appVersion: '1.1.0' });
    // every system information entry travels too
    expect(fields).toMatchObject({ platform: 'android', brand: 'Google' });
  });

  it.each(['Halvenor', 'Talmeno'])('shows the form under the %s skin', (skin) => {
    const wrapper = mountPage(skin);
    expect(wrapper.find('input[name="phone"]').exists()).toBe(true);
    expect(wrapper.find('input[name="password"]').exists()).toBe(true);
  });

  it('starts with the stored phone in the account field', () => {
    setStorageSync('userInfo', { phone: '13900139000' });
    const wrapper = mountPage();
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13900139000');
  });
});

describe('log-in page: replies', () => {
  it('success: stores the user record whole, hands the account on, fetches the doors and opens home', async () => {
    login.mockResolvedValue({ code: 0, msg: 'ok', data: { ...USER } });
    const wrapper = mountPage();
    await submit(wrapper, '13800138000', 'demo1234');

    expect(toasts()).toEqual(['登录成功']);
    expect(getStorageSync('ifLogin')).toBe(true);
    expect(getStorageSync('userInfo')).toEqual({ ...USER, isOpenNearField: false });
    const { baseURL, appId, appSecret } = getConfigParam();
    expect(sdkUtil.registerPushSDK).toHaveBeenCalledWith('13800138000');
    expect(sdkUtil.addPushListener).toHaveBeenCalledTimes(1);
    expect(sdkUtil.bluetoothlogin).toHaveBeenCalledWith('13800138000', baseURL, appId, appSecret);
    expect(fetchDevList).toHaveBeenCalledWith({ url: '/sqDoor/app/getAllDoorRole', isShowLoad: false, isForceLogin: false, isShowLoading: false });
    expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/main/main' });
  });

  it('replaces an earlier user record rather than merging into it', async () => {
    setStorageSync('userInfo', { phone: '13900139000', accessToken: 'old', currentCommunity: { id: 9 } });
    login.mockResolvedValue({ code: 0, msg: 'ok', data: { ...USER } });
    await submit(mountPage(), '13800138000', 'demo1234');
    expect(getStorageSync('userInfo')).not.toHaveProperty('currentCommunity');
    expect(getStorageSync('userInfo').accessToken).toBe('tok-abc');
  });

  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('isNearOpenDoorParam %j sets isOpenNearField %s', async (param, expected) => {
    login.mockResolvedValue({ code: 0, msg: 'ok', data: { ...USER, isNearOpenDoorParam: param as number } });
    await submit(mountPage(), '13800138000', 'demo1234');
    expect(getStorageSync('userInfo').isOpenNearField).toBe(expected);
  });

  it('another code: the server message, no sign-in, the form stays', async () => {
    login.mockResolvedValue({ code: 1001, msg: '账号或密码错误', data: null });
    const wrapper = mountPage();
    await submit(wrapper, '13800138000', 'wrong');
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(getStorageSync('userInfo')).toBe('');
    expect(platform.reLaunch).not.toHaveBeenCalled();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
  });

  it('a success without a user record is told as a failure and signs nobody in', async () => {
    login.mockResolvedValue({ code: 0, msg: 'success', data: null });
    await submit(mountPage(), '13800138000', 'demo1234');
    expect(toasts()).toEqual(['请求失败']);
    expect(getStorageSync('ifLogin')).toBe('');
    expect(platform.reLaunch).not.toHaveBeenCalled();
  });

  it('no answer: the page adds nothing to the client toast and can be used again', async () => {
    login.mockRejectedValueOnce(new Error('request:fail timeout'));
    const wrapper = mountPage();
    await submit(wrapper, '13800138000', 'demo1234');
    expect(toasts()).toEqual([]);
    login.mockResolvedValue({ code: 1001, msg: 'again', data: null });
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('log-in page: unusual device', () => {
  async function atDialog() {
    login.mockResolvedValueOnce({ code: 10039, msg: '非常用设备', data: null });
    const wrapper = mountPage();
    await submit(wrapper, '13800138000', 'demo1234');
    return wrapper;
  }

  it('10039 shows the code dialog without a toast', async () => {
    const wrapper = await atDialog();
    expect(platform.hideToast).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(wrapper.find('[role="dialog"]').text()).toContain('异地登录提示');
  });

  it('an empty code: toast and no call', async () => {
    const wrapper = await atDialog();
    await wrapper.find('[data-test="second-login"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请输入验证码']);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('the second try sends the kept form again with the code; another 10039 keeps the dialog', async () => {
    const wrapper = await atDialog();
    login.mockResolvedValueOnce({ code: 10039, msg: '', data: null });
    await wrapper.find('input[name="verifyCode"]').setValue('135790');
    await wrapper.find('[data-test="second-login"]').trigger('click');
    await flushPromises();
    expect(sent(1)).toMatchObject({ verifyCode: '135790', deviceId: 'DEV-1', platform: 'android' });
    expect(decrypted(sent(1).phone)).toBe('13800138000');
    expect(decrypted(sent(1).password)).toBe('demo1234');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);

    login.mockResolvedValueOnce({ code: 0, msg: 'ok', data: { ...USER } });
    await wrapper.find('[data-test="second-login"]').trigger('click');
    await flushPromises();
    expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/main/main' });
  });

  it('cancel hides the dialog and keeps the code for the next log-in by the button', async () => {
    const wrapper = await atDialog();
    await wrapper.find('input[name="verifyCode"]').setValue('2468');
    await wrapper.find('[data-test="cancel-login"]').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    login.mockResolvedValueOnce({ code: 1001, msg: 'x', data: null });
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(sent(1).verifyCode).toBe('2468');
  });
});

describe('log-in page: links and title', () => {
  it.each([
    ['register', 1],
    ['forget', 2],
  ])('%s opens the e-mail page with emailType %i', async (name, type) => {
    const wrapper = mountPage();
    await wrapper.find(`[data-test="${name}"]`).trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: `/sub-package/pages/email/email?emailType=${type}` });
  });

  it('sets the title on load, and again when the language table arrives', async () => {
    const loginText = ref('');
    const wrapper = mount(LoginPage, { global: { mocks: { $t: (key: string) => (key === 'login' ? loginText.value : '') } } });
    (wrapper.vm.$options as { onLoad: () => void }).onLoad.call(wrapper.vm);
    expect(platform.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '登录' });
    loginText.value = 'Login';
    await nextTick();
    expect(platform.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: 'Login' });
  });
});
