import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, Runtime } from '@/platform';
import { LOGIN_PATH } from '@/api/index.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { ALL_DOOR_ROLE_URL } from '@/common/dev-list.ts';
import { openRecordUploader } from '@/common/open-records.ts';
import { currentSignIn, keptSteps, recordWithServer } from '@/common/lock-steps.ts';
import { setUserInfo } from '@/common/records.ts';
import { endSession } from '@/common/session.ts';
import { DEVICE_PATHS } from '@/api/paths/device.ts';
import { decrypted } from '@/common/crypto.ts';
import { getConfigParam } from '@/env/index.ts';
import { i18n, t } from '@/catalogue/index.ts';
// fetched by the page at the first log-in; loaded here so that the first test does not race it
import '@/common/request/ajax.ts';
import { fullStorage } from '../../../../tests/support/full-storage.ts';
import { mountPage as openRoute, type MountedPage, type Reply } from '../../../../tests/support/page.ts';
// the stand-in below reaches the page through its own import
import './login.vue';

// The cipher is fetched at the first log-in; `cipherFetch.fails` makes that fetch fail once.
const cipherFetch = vi.hoisted(() => ({ fails: false }));
vi.mock('@/common/cipher.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/cipher.ts')>();
  return {
    ...real,
    loadCipher: () => {
      if (!cipherFetch.fails) return real.loadCipher();
      cipherFetch.fails = false;
      return Promise.reject(new Error('the chunk could not be fetched'));
    },
  };
});

const USER = {
  id: 10001,
  phone: '13800138000',
  // a demo account's: the home tab opened after the log-in asks the stub with it
  accessToken: 'stub-token-resident',
  nickname: 'Resident',
  isNearOpenDoorParam: 0,
};

let page: MountedPage;
let storage: Record<string, unknown>;
/** the log-in replies, one per attempt in turn (the last one stays) */
let answers: Reply[];
let push: Record<'registerPushSDK' | 'addPushListener' | 'bluetoothlogin', ReturnType<typeof vi.spyOn>>;

const toasts = () => page.toasts();
const logins = () => page.sent(LOGIN_PATH);
/** what the n-th log-in sent, the forced log-in mark included */
const sent = (n = 0) => logins()[n].data;
const relaunched = () => page.navigations.filter((n) => n.kind === 'reLaunch').map((n) => n.url);
const setStorageSync = (key: string, value: unknown) => (storage[key] = value);
const login = { mockResolvedValue: (reply: Reply) => (answers = [reply]), mockResolvedValueOnce: (reply: Reply) => answers.push(reply) };

async function mountPage(skin = 'Halvenor') {
  page = await openRoute('sub-package/pages/login/login', {
    skin,
    storage,
    replies: {
      [LOGIN_PATH]: () => (answers.length > 1 ? answers.shift() : answers[0]),
      [ALL_DOOR_ROLE_URL]: { code: 0, msg: '', data: [] },
      // the home tab opened after a log-in would pick a community of its own: what the log-in stored is read here
      '/appUser/app/getCommunityList': 'no answer',
    },
  });
  return page.wrapper;
}

async function submit(wrapper: MountedPage['wrapper'], phone: string, password: string) {
  await wrapper.find('input[name="phone"]').setValue(phone);
  await wrapper.find('input[name="password"]').setValue(password);
  await wrapper.find('form').trigger('submit');
  await page.settle();
}
const flushPromises = () => page.settle();

beforeEach(() => {
  answers = [{ code: 500, msg: 'no', data: null }];
  storage = {
    appInfo: {
      language: 'zh-CN',
      systemInfo: { platform: 'android', model: 'Pixel 7', system: 'android 13', deviceId: 'DEV-1', appVersion: '1.0.0', brand: 'Google' },
    },
  };
  // the push and lock sign-ins stand in: what they do is the wrapper's own tests' business
  push = {
    registerPushSDK: vi.spyOn(sdkUtil, 'registerPushSDK').mockImplementation(() => undefined),
    addPushListener: vi.spyOn(sdkUtil, 'addPushListener').mockImplementation(() => undefined),
    bluetoothlogin: vi.spyOn(sdkUtil, 'bluetoothlogin').mockImplementation(() => undefined),
  };
});

describe('log-in page: form checks', () => {
  it.each([
    ['an empty account', '', 'demo1234', '手机号或邮箱账号不能为空'],
    ['a blank account', '   ', 'demo1234', '手机号或邮箱账号不能为空'],
    ['an empty password', '13800138000', '', '密码不能为空'],
    ['a password of blanks', '13800138000', '  ', '密码不能为空'],
    ['a second digit of 1', '11800138000', 'demo1234', '请输入正确手机号（11位数字，以1开头）'],
    ['ten digits', '1380013800', 'demo1234', '请输入正确手机号（11位数字，以1开头）'],
    ['letters', 'resident', 'demo1234', '请输入正确手机号（11位数字，以1开头）'],
  ])('%s: toast and no call', async (_name, phone, password, message) => {
    const wrapper = await mountPage();
    await submit(wrapper, phone, password);
    expect(toasts()).toEqual([message]);
    expect(logins()).toEqual([]);
  });

  it.each([
    ['a mainland number in spaces', '  12800138000 ', '12800138000'],
    ['an e-mail address', 'resident@example.com', 'resident@example.com'],
    ['an address with "@" and no dot', 'someone@localhost', 'someone@localhost'],
    // another keyboard or a paste
    ['a number in full-width digits', '１３８００１３８０００', '13800138000'],
    ['a number in Arabic-Indic digits', '١٣٨٠٠١٣٨٠٠٠', '13800138000'],
    ['a number pasted in groups', '138 0013\u30008000', '13800138000'],
    ['an address in a full-width input mode', 'ｒｅｓｉｄｅｎｔ＠ｅｘａｍｐｌｅ．ｃｏｍ', 'resident@example.com'],
  ])('%s goes to the server trimmed and enciphered', async (_name, typed, account) => {
    login.mockResolvedValue({ code: 500, msg: 'no', data: null });
    const wrapper = await mountPage();
    await submit(wrapper, typed, ' demo1234 ');
    const fields = sent();
    expect(fields.phone).not.toBe(account);
    expect(decrypted(fields.phone)).toBe(account);
    expect(decrypted(fields.password)).toBe('demo1234');
    expect(fields).toMatchObject({ verifyCode: '', isForceLogin: 'true', deviceId: 'DEV-1', deviceBrand: 'Pixel 7', appVersion: '1.1.0' });
    // every system information entry travels too
    expect(fields).toMatchObject({ platform: 'android', brand: 'Google' });
  });

  it.each(['Halvenor', 'Talmeno'])('shows the form under the %s skin', async (skin) => {
    const wrapper = await mountPage(skin);
    expect(wrapper.find('input[name="phone"]').exists()).toBe(true);
    expect(wrapper.find('input[name="password"]').exists()).toBe(true);
  });

  it.each([
    ['a text', '13900139000', '13900139000'],
    ['a number (older builds)', 13900139000, '13900139000'],
    ['a record', { n: 1 }, ''],
  ])('starts with the stored phone kept as %s in the account field', async (_name, phone, shown) => {
    setStorageSync('userInfo', { phone });
    const wrapper = await mountPage();
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe(shown);
  });
});

describe('log-in page: replies', () => {
  it('success: stores the user record whole, hands the account on, fetches the doors and opens home', async () => {
    login.mockResolvedValue({ code: 0, msg: 'ok', data: { ...USER } });
    const wrapper = await mountPage();
    await submit(wrapper, '13800138000', 'demo1234');

    expect(toasts()).toEqual(['登录成功']);
    expect(getStorageSync('ifLogin')).toBe(true);
    // the account's doors, fetched at once, are kept beside it
    expect(getStorageSync('userInfo')).toEqual({ ...USER, isOpenNearField: false, allDevList: [], allDevListTime: expect.any(Number) });
    const { baseURL, appId, appSecret } = getConfigParam();
    expect(push.registerPushSDK).toHaveBeenCalledWith('13800138000');
    expect(push.addPushListener).toHaveBeenCalledTimes(1);
    expect(push.bluetoothlogin).toHaveBeenCalledWith('13800138000', baseURL, appId, appSecret);
    // every door of the account, asked quietly and not as a forced log-in
    expect(page.sent(ALL_DOOR_ROLE_URL)).toHaveLength(1);
    expect(page.sent(ALL_DOOR_ROLE_URL)[0].data).toMatchObject({ isShowLoad: 'false', isForceLogin: 'false' });
    expect(relaunched()).toEqual(['/pages/main/main']);
  });

  it('sends the open records the account left in the queue once it is signed in', async () => {
    // which records go up (this account's only) is the queue's own rule, tested with it
    const tokens: string[] = [];
    const upload = vi.spyOn(openRecordUploader, 'upload').mockImplementation(() => {
      tokens.push(String(getStorageSync('userInfo')?.id ?? ''));
      return Promise.resolve();
    });
    login.mockResolvedValue({ code: 0, msg: 'ok', data: { ...USER } });
    await submit(await mountPage(), '13800138000', 'demo1234');

    expect(upload).toHaveBeenCalled();
    expect(tokens[0]).toBe(String(USER.id));
    upload.mockRestore();
  });

  it('sends the lock changes whose server record waited since the account\'s last sign-in ended', async () => {
    // an installer's lock took a change just as the server ended his sign-in: its record waits for him
    const INSTALLER = { ...USER, id: 10003, phone: '13900139000', accessToken: 'stub-token-staff' };
    setUserInfo({ ...INSTALLER, accessToken: 'lapsed-token' });
    const tapped = currentSignIn();
    endSession();
    await recordWithServer('updateAccLockDriverDelay', { devSn: '20230002', accLockDriverDelay: 12 }, '20230002', tapped);
    expect(keptSteps()).toHaveLength(1);

    login.mockResolvedValue({ code: 0, msg: 'ok', data: INSTALLER });
    await submit(await mountPage(), '13900139000', 'demo1234');
    await vi.waitFor(() => expect(page.sent(DEVICE_PATHS.updateAccLockDriverDelay)).toHaveLength(1));
    expect(page.sent(DEVICE_PATHS.updateAccLockDriverDelay)[0]).toMatchObject({
      fields: { devSn: '20230002', accLockDriverDelay: '12' },
      data: { accessToken: INSTALLER.accessToken },
    });
    await vi.waitFor(() => expect(keptSteps()).toEqual([]));
  });

  it('replaces an earlier user record rather than merging into it', async () => {
    setStorageSync('userInfo', { phone: '13900139000', accessToken: 'old', currentCommunity: { id: 9 } });
    login.mockResolvedValue({ code: 0, msg: 'ok', data: { ...USER } });
    await submit(await mountPage(), '13800138000', 'demo1234');
    expect(getStorageSync('userInfo')).not.toHaveProperty('currentCommunity');
    expect(getStorageSync('userInfo').accessToken).toBe(USER.accessToken);
  });

  // A sign-in that ended with 1028 leads here without a sign-out: what the last account kept is still stored.
  const LEFT_BEHIND = {
    personalPrivacyPolicy: true,
    auditDetails: { id: 7, title: 'reviewed post' },
    historyWifiList: [{ name: 'site-net', pwd: 'sealed' }],
    homeInfo: { isWy: 1 },
    swiperImgList: ['/banner-of-the-last-community.png'],
  };
  it.each([
    ['another account', { id: 20001, phone: '13900139000' }, true],
    ['the same account again', { id: USER.id, phone: USER.phone }, false],
  ])('signing in after a lapsed sign-in of %s (%j): what it kept is cleared: %s', async (_name, before, cleared) => {
    setStorageSync('userInfo', { ...before, accessToken: 'lapsed' });
    for (const [key, value] of Object.entries(LEFT_BEHIND)) setStorageSync(key, value);
    login.mockResolvedValue({ code: 0, msg: 'ok', data: { ...USER } });
    await submit(await mountPage(), '13800138000', 'demo1234');
    expect(toasts()).toEqual(['登录成功']);
    expect(getStorageSync('userInfo').accessToken).toBe(USER.accessToken);
    for (const [key, value] of Object.entries(LEFT_BEHIND)) expect(getStorageSync(key)).toEqual(cleared ? '' : value);
    expect(relaunched()).toEqual(['/pages/main/main']);
  });

  it.each([
    ['the user record', 'userInfo'],
    ['every value', ''],
  ])('the phone will not store %s (storage full): told so, nobody is signed in, no success, the form stays for another try', async (_name, refusedKey) => {
    login.mockResolvedValue({ code: 0, msg: 'ok', data: { ...USER } });
    const wrapper = await mountPage();
    const undo = fullStorage((key) => refusedKey === '' || key === refusedKey);
    try {
      await submit(wrapper, '13800138000', 'demo1234');
    } finally {
      undo();
    }
    expect(toasts()).toEqual(['手机存储空间已满，登录状态无法保存，请清理空间后重试']);
    expect(getStorageSync('userInfo').accessToken ?? '').toBe('');
    // no signed-in mark is left for a sign-in that was not kept
    expect(getStorageSync('ifLogin')).toBe('');
    expect(relaunched()).toEqual([]);
    expect(push.registerPushSDK).not.toHaveBeenCalled();
    expect(page.sent(ALL_DOOR_ROLE_URL)).toHaveLength(0);
    // space freed: the same form signs in
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('demo1234');
    await wrapper.find('form').trigger('submit');
    await page.settle();
    expect(toasts().at(-1)).toBe('登录成功');
    expect(getStorageSync('userInfo').accessToken).toBe(USER.accessToken);
    expect(relaunched()).toEqual(['/pages/main/main']);
  });

  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('isNearOpenDoorParam %j sets isOpenNearField %s', async (param, expected) => {
    login.mockResolvedValue({ code: 0, msg: 'ok', data: { ...USER, isNearOpenDoorParam: param as number } });
    await submit(await mountPage(), '13800138000', 'demo1234');
    expect(getStorageSync('userInfo').isOpenNearField).toBe(expected);
  });

  it('another code: the server message, no sign-in, the form stays', async () => {
    login.mockResolvedValue({ code: 1001, msg: '账号或密码错误', data: null });
    const wrapper = await mountPage();
    await submit(wrapper, '13800138000', 'wrong');
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(getStorageSync('userInfo')).toBe('');
    expect(relaunched()).toEqual([]);
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
  });

  it.each([
    ['a record', { reason: 'locked' }],
    ['blanks', '   '],
  ])('another code whose message is %s: the general failure text, no sign-in', async (_name, msg) => {
    login.mockResolvedValue({ code: 1001, msg: msg as string, data: null });
    await submit(await mountPage(), '13800138000', 'wrong');
    expect(toasts().at(-1)).toBe('请求失败');
    expect(toasts()).not.toContain('[object Object]');
    expect(getStorageSync('userInfo')).toBe('');
  });

  it('the cipher cannot be fetched: nothing goes out, the failure is told, and the next try goes through', async () => {
    login.mockResolvedValue({ code: 1001, msg: '账号或密码错误', data: null });
    cipherFetch.fails = true;
    const wrapper = await mountPage();
    await submit(wrapper, '13800138000', 'demo1234');
    expect(logins()).toHaveLength(0);
    expect(toasts()).toEqual(['请求失败']);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(logins()).toHaveLength(1);
    expect(decrypted(sent().password)).toBe('demo1234');
  });

  it('a success without a user record is told as a failure and signs nobody in', async () => {
    login.mockResolvedValue({ code: 0, msg: 'success', data: null });
    await submit(await mountPage(), '13800138000', 'demo1234');
    expect(toasts()).toEqual(['请求失败']);
    expect(getStorageSync('ifLogin')).toBe('');
    expect(relaunched()).toEqual([]);
  });

  it.each([
    ['code 0 and a user record without its token', { code: 0, msg: 'success', data: { ...USER, accessToken: undefined } }, '请求失败'],
    ['code 0 and a blank token', { code: 0, msg: 'success', data: { ...USER, accessToken: '  ' } }, '请求失败'],
    ['an empty code', { code: '', msg: '', data: { ...USER } }, '请求失败'],
    ['a null code', { code: null, msg: 'odd', data: { ...USER } }, 'odd'],
    ['a list as code', { code: [], msg: '', data: { ...USER } }, '请求失败'],
  ])('%s: told as a failure, nobody is signed in', async (_name, reply, message) => {
    login.mockResolvedValue(reply as Reply);
    await submit(await mountPage(), '13800138000', 'demo1234');
    expect(toasts()).toEqual([message]);
    expect(getStorageSync('ifLogin')).toBe('');
    expect(getStorageSync('userInfo')).toBe('');
    expect(relaunched()).toEqual([]);
  });

  it('no answer: the page adds nothing to the client toast and can be used again', async () => {
    login.mockResolvedValue('network');
    const wrapper = await mountPage();
    await submit(wrapper, '13800138000', 'demo1234');
    expect(toasts()).toEqual([]);
    login.mockResolvedValue({ code: 1001, msg: 'again', data: null });
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(logins()).toHaveLength(2);
  });
});

describe('log-in page: unusual device', () => {
  async function atDialog() {
    answers = [{ code: 10039, msg: '非常用设备', data: null }, { code: 500, msg: 'no', data: null }];
    const wrapper = await mountPage();
    await submit(wrapper, '13800138000', 'demo1234');
    return wrapper;
  }

  it('10039 shows the code dialog without a toast', async () => {
    const wrapper = await atDialog();
    expect(toasts()).toEqual([]);
    expect(document.querySelector('.van-toast:not([style*="display: none"])')).toBeNull();
    expect(wrapper.find('[role="dialog"]').text()).toContain('异地登录提示');
  });

  it('an empty code: toast and no call', async () => {
    const wrapper = await atDialog();
    await wrapper.find('[data-test="second-login"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请输入验证码']);
    expect(logins()).toHaveLength(1);
  });

  it('the second try sends the kept form again with the code; another 10039 keeps the dialog', async () => {
    const wrapper = await atDialog();
    answers = [{ code: 10039, msg: '', data: null }, { code: 500, msg: 'no', data: null }];
    await wrapper.find('input[name="verifyCode"]').setValue('135790');
    await wrapper.find('[data-test="second-login"]').trigger('click');
    await flushPromises();
    expect(sent(1)).toMatchObject({ verifyCode: '135790', deviceId: 'DEV-1', platform: 'android' });
    expect(decrypted(sent(1).phone)).toBe('13800138000');
    expect(decrypted(sent(1).password)).toBe('demo1234');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);

    // a code from a Chinese input method or a paste
    await wrapper.find('input[name="verifyCode"]').setValue(' １３５７９０ ');
    await wrapper.find('[data-test="second-login"]').trigger('click');
    await flushPromises();
    expect(sent(2).verifyCode).toBe('135790');

    answers = [{ code: 0, msg: 'ok', data: { ...USER } }];
    await wrapper.find('[data-test="second-login"]').trigger('click');
    await flushPromises();
    expect(relaunched()).toEqual(['/pages/main/main']);
  });

  it('cancel hides the dialog and keeps the code for the next log-in by the button', async () => {
    const wrapper = await atDialog();
    await wrapper.find('input[name="verifyCode"]').setValue('2468');
    await wrapper.find('[data-test="cancel-login"]').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    answers = [{ code: 1001, msg: 'x', data: null }];
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(sent(1).verifyCode).toBe('2468');
  });

  it('Escape cancels as the button does, but not while an input method is composing in the code field', async () => {
    const wrapper = await atDialog();
    const field = wrapper.find('input[name="verifyCode"]').element;
    const escape = async (init: KeyboardEventInit) => {
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init }));
      await flushPromises();
    };
    await escape({ isComposing: true });
    await escape({ keyCode: 229 });
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
    await escape({});
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
  });
});

describe('log-in page: links and title', () => {
  it.each([
    ['register', 1],
    ['forget', 2],
  ])('%s opens the e-mail page with emailType %i', async (name, type) => {
    const wrapper = await mountPage();
    await wrapper.find(`[data-test="${name}"]`).trigger('click');
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: `/sub-package/pages/email/email?emailType=${type}` }]);
  });

  it('sets the title on load, and again when the language table arrives', async () => {
    const titles = vi.spyOn(Runtime.prototype, 'setNavigationBarTitle');
    await mountPage();
    expect(titles).toHaveBeenLastCalledWith({ title: '登录' });
    try {
      await i18n.setLocale('en-US');
      await page.settle();
      expect(t('login')).not.toBe('登录');
      expect(titles).toHaveBeenLastCalledWith({ title: t('login') });
      expect(page.runtime.top?.win.title).toBe(t('login'));
    } finally {
      await i18n.setLocale('zh-CN');
    }
  });
});
