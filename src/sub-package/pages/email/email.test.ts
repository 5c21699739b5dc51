import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  getCurrentPages: vi.fn(() => []),
  setNavigationBarTitle: vi.fn(),
}));
vi.mock('@/request/index.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/request/index.ts')>()),
  req: { request: vi.fn() },
}));

import * as platform from '@/platform';
import { decrypted } from '@/common/crypto.ts';
import { callHook, calls, loadPage, openedUrls, passwordParam, serve, titles, toasts } from '@/sub-package/pages/mobile/page-harness.ts';
import EmailPage from './email.vue';

type Page = Awaited<ReturnType<typeof loadPage>>;
const send = (w: Page) => w.find('[data-test="send"]');

async function typed(email: string, code = '', emailType = '1') {
  const wrapper = await loadPage(EmailPage, { emailType });
  await wrapper.find('input[name="email"]').setValue(email);
  if (code) await wrapper.find('input[name="verifyCode"]').setValue(code);
  return wrapper;
}

async function tapSend(wrapper: Page) {
  await send(wrapper).trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  serve();
});
afterEach(() => vi.useRealTimers());

describe('e-mail page: title', () => {
  it.each([
    ['1', ['邮箱注册']],
    ['2', ['邮箱忘记密码']],
    ['3', []],
  ])('emailType %s: the route title for 300 ms, then %o', async (emailType, after) => {
    vi.useFakeTimers();
    await loadPage(EmailPage, { emailType });
    await vi.advanceTimersByTimeAsync(299);
    expect(titles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(titles()).toEqual(after);
  });
});

describe('e-mail page: sending a code', () => {
  it.each([
    ['', '邮箱账号不能为空'],
    ['   ', '邮箱账号不能为空'],
    ['a+b@example.com', '请输入正确的邮箱格式'],
    ['someone@localhost', '请输入正确的邮箱格式'],
  ])('%j: toast %s, no call', async (email, message) => {
    const wrapper = await typed(email);
    await tapSend(wrapper);
    expect(toasts()).toEqual([message]);
    expect(calls()).toEqual([]);
  });

  it('registration: checks the trimmed address, then mails a code to it enciphered', async () => {
    vi.useFakeTimers();
    const wrapper = await typed('  new.user@example.com ');
    await tapSend(wrapper);
    const [[checkPath, check, checkOpts], [codePath, code]] = calls();
    expect([checkPath, check, checkOpts.hasCallback]).toEqual(['/appUser/app/verifyEmail', { email: 'new.user@example.com' }, false]);
    expect(codePath).toBe('/sms/app/getEmailVerifyCode');
    expect(code.codeType).toBe('reg');
    expect(decrypted(code.email)).toBe('new.user@example.com');
    expect(toasts()).toEqual(['验证码已发送']);

    // the label keeps its text for the first second
    expect(send(wrapper).text()).toBe('获取验证码');
    expect(send(wrapper).attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(send(wrapper).text()).toBe('59s');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(send(wrapper).text()).toBe('重新发送');
    expect(send(wrapper).attributes('disabled')).toBeUndefined();
  });

  it('registration with an address in use sends no code', async () => {
    serve({ '/appUser/app/verifyEmail': () => ({ code: 10000, msg: '该邮箱已注册' }) });
    const wrapper = await typed('resident@example.com');
    await tapSend(wrapper);
    expect(calls().map(([path]) => path)).toEqual(['/appUser/app/verifyEmail']);
  });

  it.each([
    [10000, ['/appUser/app/verifyEmail', '/sms/app/getEmailVerifyCode'], ['验证码已发送']],
    [0, ['/appUser/app/verifyEmail'], ['账号信息不存在']],
    [500, ['/appUser/app/verifyEmail'], []],
  ])('reset: the account check answering %d', async (code, paths, shown) => {
    serve({ '/appUser/app/verifyEmail': () => ({ code, msg: 'x' }) });
    const wrapper = await typed('resident@example.com', '', '2');
    await tapSend(wrapper);
    expect(calls().map(([path]) => path)).toEqual(paths);
    expect(calls()[0][2].hasCallback).toBe(true);
    if (paths.length === 2) expect(calls()[1][1].codeType).toBe('change');
    expect(toasts()).toEqual(shown);
  });

  it('unloading stops a running count', async () => {
    vi.useFakeTimers();
    const wrapper = await typed('new@example.com');
    await tapSend(wrapper);
    callHook(wrapper, 'onUnload');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('e-mail page: next step and back', () => {
  it('keeps the next button off until both fields hold text', async () => {
    const wrapper = await typed('new@example.com');
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined();
    await wrapper.find('input[name="verifyCode"]').setValue('1');
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined();
  });

  it.each([
    [' new@example.com ', ' 123456', '2', { email: 'new@example.com', verifyCode: '123456', type: '2' }],
    ['a+b@example.com', '123456', '1', '邮箱账号格式不正确'],
  ])('%j with code %j: %o', async (email, code, emailType, expected) => {
    const wrapper = await typed(email, code, emailType);
    await wrapper.find('form').trigger('submit');
    if (typeof expected === 'string') {
      expect(toasts()).toEqual([expected]);
      expect(openedUrls()).toEqual([]);
    } else {
      expect(passwordParam(openedUrls()[0])).toEqual(expected);
    }
  });

  it.each([
    ['the back key with the phone page below', 'backbutton', 3, true, [{ delta: 2 }]],
    ['the back key over the log-in page', 'backbutton', 2, true, [{ delta: 2 }]],
    ['the back key on a page alone', 'backbutton', 1, false, []],
    ["the app's own go-back", 'navigateBack', 3, false, []],
  ])('%s', async (_name, from, depth, consumed, backs) => {
    vi.mocked(platform.getCurrentPages).mockReturnValue(new Array(depth).fill({}));
    const wrapper = await loadPage(EmailPage, { emailType: '1' });
    expect(callHook(wrapper, 'onBackPress', { from })).toBe(consumed);
    expect(vi.mocked(platform.navigateBack).mock.calls.map(([opts]) => opts)).toEqual(backs);
  });
});
