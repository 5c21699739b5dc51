/*
 * Drives the page that ends a registration or a password reset: the first step's record goes in
 * through the address, both entries are filled, the form is submitted, and the checks read the
 * requests, toasts, stored userInfo and navigations. `storage`, `replies` and `locale` are read
 * when `open` mounts the page, so a test changes them before that, and they are set afresh for
 * each test. Fake timers come in where the delay before the log-in page matters. The last suite
 * opens the page without a usable record, where the same form leads back to the code step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, Runtime } from '@/platform';
import { mountPage, openedQuery, type MountedPage, type Replies } from '../../../../tests/support/page.ts';
import { passwordPageUrl } from '@/sub-package/pages/mobile/verify-code.ts';

const ROUTE = 'sub-package/pages/setting-password/setting-password';
/**
 * Type 1 registers and type 2 resets, while the phone or email key picks the account kind;
 * together they lead to the four paths below. One step holds its type as text and the other as a
 * number, and both forms must work.
 */
const PHONE_STEP = { phone: '13512345678', verifyCode: '123456', type: '1' };
const EMAIL_STEP = { email: 'new@example.com', verifyCode: '654321', type: 1 };
const PATHS = ['/appUser/app/register', '/appUser/app/emailRegister', '/appUser/app/appForgetPassword', '/appUser/app/emailForgetPassword'];

let page: MountedPage;
let storage: Record<string, unknown>;
let replies: Replies;
let locale: string | undefined;

type Query = Record<string, string>;

/** The address the first step opens this page by, its record handed over in memory. */
const handed = (step: Record<string, unknown>) => openedQuery(passwordPageUrl(step)) as Query;

/**
 * A step is turned into the address the first step would open. With null the query is used as
 * given, which is how a test opens the page without a record or with an address used before.
 */
async function open(step: Record<string, unknown> | null, query: Query = step ? handed(step) : {}, below: string[] = []) {
  // The test's own replies are spread last, so they win over the accepting ones for the same path.
  page = await mountPage(ROUTE, {
    query,
    below,
    storage,
    locale,
    // the stub's own code checks are its tests' business: every step is accepted unless a test says otherwise
    replies: { ...Object.fromEntries(PATHS.map((path) => [path, { code: 0, msg: '' }])), ...replies },
  });
  return page.wrapper;
}

/**
 * The repeat defaults to the password itself, so a test passes it only when the two entries should
 * differ.
 */
async function finish(step: Record<string, unknown> | null, password: string, repeat = password) {
  const wrapper = await open(step);
  await wrapper.find('input[name="password"]').setValue(password);
  await wrapper.find('input[name="password2"]').setValue(repeat);
  await wrapper.find('form').trigger('submit');
  await page.settle();
  return wrapper;
}

const calls = () => page.sent().map((r) => [r.path, r.fields] as const);
const toasts = () => page.toasts();
/**
 * Other kinds of navigation are left out, so an empty result says only that no relaunch took
 * place.
 */
const relaunches = () => page.navigations.filter((n) => n.kind === 'reLaunch').map((n) => n.url);
let titleSpy: ReturnType<typeof vi.spyOn>;
const titles = () => titleSpy.mock.calls.map((args: unknown[]) => (args[0] as { title: string }).title);

beforeEach(() => {
  // The spy sits on the prototype because the runtime is reached through the mounted page, and the
  // title may be set before a test could get hold of that instance.
  titleSpy = vi.spyOn(Runtime.prototype, 'setNavigationBarTitle');
  replies = {};
  locale = undefined;
  storage = {
    appInfo: {
      language: 'zh-CN',
      systemInfo: { platform: 'android', brand: 'Google', model: 'Pixel 7', system: 'Android 13' },
    },
  };
});
// Some tests stop the clock; without this the next one would mount and settle on timers that no
// longer run.
afterEach(() => vi.useRealTimers());

describe('set-password page: checks', () => {
  // Both limits belong to the allowed range: 5 and 17 characters fail here, 6 and 16 pass below.
  // "secret12 " has 9 characters, so its length is fine and only the blank at its end is refused.
  it.each([
    ['5 characters', '12345', '12345', '请输入6-16位密码'],
    ['17 characters', 'a'.repeat(17), 'a'.repeat(17), '请输入6-16位密码'],
    ['entries differing in case', 'Secret12', 'secret12', '密码不一致'],
    ['a blank at the end', 'secret12 ', 'secret12 ', '密码首尾不能有空格'],
    ['a blank at the start', ' secret12', ' secret12', '密码首尾不能有空格'],
  ])('refuses %s without a call', async (_name, password, repeat, message) => {
    await finish(PHONE_STEP, password, repeat);
    expect(toasts()).toEqual([message]);
    expect(calls()).toEqual([]);
  });

  // Blanks are refused only at the ends; "open se same" has two inside its 12 characters and is
  // sent.
  it.each([
    ['6', '123456'],
    ['16', 'abcdefgh12345678'],
    ['inner blanks', 'open se same'],
  ])('accepts %s characters', async (_name, password) => {
    await finish(PHONE_STEP, password);
    expect(calls()).toHaveLength(1);
  });

  it('sets its title and keeps Finish off until both entries hold text', async () => {
    const wrapper = await open(PHONE_STEP);
    expect(titles()).toEqual(['设置密码']);
    await wrapper.find('input[name="password"]').setValue('secret12');
    // Only the first entry is filled at this point, so one entry alone must not enable the button.
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined();
  });

  it.each([
    ['a record without an account', { verifyCode: '1', type: '1' }],
    ['an unknown flow', { phone: '13512345678', verifyCode: '1', type: '3' }],
  ])('handed %s it says so instead of doing nothing', async (_name, step) => {
    // The password is valid and repeated correctly, so it is the record that stops the request: no
    // phone or e-mail in one case, a type other than 1 or 2 in the other.
    await finish(step, 'secret12');
    expect(toasts()).toEqual(['传入参数格式错误']);
    expect(calls()).toEqual([]);
  });
});

describe('set-password page: registration', () => {
  it('by phone: sends the fields, remembers the number for the log-in page, relaunches it a second later', async () => {
    // The clock is faked before the submit because the page starts its delay once the reply is in;
    // a timer started on the real clock would not follow the advances below.
    vi.useFakeTimers();
    // The nickname shows that the new number is put into the stored record and does not replace
    // it.
    storage.userInfo = { phone: '13800138000', nickname: 'kept' };
    await finish(PHONE_STEP, 'secret12');
    // Platform, brand, model and system are those of the stored systemInfo. Registration sends
    // them together with both entries, which a reset does not.
    expect(calls().map(([path, data]) => [path, data])).toEqual([
      [
        '/appUser/app/register',
        {
          appVersion: '1.1.0', platform: 'android', brand: 'Google', model: 'Pixel 7', system: 'Android 13',
          password: 'secret12', password2: 'secret12', phone: '13512345678', verifyCode: '123456', type: '1',
        },
      ],
    ]);
    expect(toasts()).toEqual(['注册成功，请登录']);
    expect(getStorageSync('userInfo')).toEqual({ phone: '13512345678', nickname: 'kept' });
    // At 999 ms nothing has happened and one more millisecond brings the relaunch, which pins the
    // delay to 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(relaunches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(relaunches()).toEqual(['/sub-package/pages/login/login']);
  });

  it('by e-mail: its own path, and the remembered number is cleared', async () => {
    vi.useFakeTimers();
    storage.userInfo = { phone: '13800138000' };
    await finish(EMAIL_STEP, 'secret12');
    const [[path, data]] = calls();
    expect(path).toBe('/appUser/app/emailRegister');
    // The step held the number 1 and the request carries the text "1", the same form a
    // registration by phone sends.
    expect(data).toMatchObject({ email: 'new@example.com', verifyCode: '654321', type: '1' });
    expect(data).not.toHaveProperty('phone');
    // The old number belongs to an earlier log-in; kept, it would be remembered for the log-in
    // page although another account was just registered.
    expect(getStorageSync('userInfo')).toEqual({});
    await vi.advanceTimersByTimeAsync(1000);
    expect(relaunches()).toEqual(['/sub-package/pages/login/login']);
  });

  it('a refusal keeps the page and the stored record', async () => {
    vi.useFakeTimers();
    replies['/appUser/app/register'] = { code: 10004, msg: '验证码错误或已过期' };
    storage.userInfo = { phone: '13800138000' };
    const wrapper = await finish(PHONE_STEP, 'secret12');
    // Twice the success delay passes, so a relaunch set off in spite of the refusal would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(relaunches()).toEqual([]);
    expect(getStorageSync('userInfo')).toEqual({ phone: '13800138000' });
    // The button works again after the refusal; left off, it would force the user to leave the
    // page to try once more.
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined();
  });

  it('tells an English phone about blank ends in English', async () => {
    locale = 'en-US';
    await finish(PHONE_STEP, ' secret12');
    expect(toasts()).toEqual(['The password cannot begin or end with a blank']);
  });

  it('a body that is no envelope gets the general failure text', async () => {
    // The HTTP status is 200, so the failure can only be seen in the body, which has neither a
    // code nor a msg to show.
    replies['/appUser/app/register'] = { status: 200, body: '<html><body>gateway</body></html>' };
    await finish(PHONE_STEP, 'secret12');
    expect(toasts()).toEqual(['请求失败']);
  });
});

describe('set-password page: left while the request is out', () => {
  it.each([
    ['a registration', PHONE_STEP, '/appUser/app/register', '注册成功，请登录'],
    ['a reset', { ...PHONE_STEP, type: '2' }, '/appUser/app/appForgetPassword', '密码设置成功，请登录'],
  ])('%s answered after the way back still says it is done, and takes the user nowhere', async (_name, step, path, done) => {
    // The request stays open through the unload below, so its answer meets a page the user has
    // already left.
    replies[path] = 'no answer';
    await finish(step, 'secret12');
    page.runtime.callHook(page.runtime.top!, 'onUnload');
    // Faked only now, after the submit has settled on the real clock; the delay under test cannot
    // start before the reply that follows.
    vi.useFakeTimers();
    page.reply(path, { code: 0, msg: '' });
    await page.release();
    // The server has done its part whether or not the page is open, so the user still has to learn
    // that the password now holds.
    expect(toasts()).toEqual([done]);
    await vi.advanceTimersByTimeAsync(2000);
    // A relaunch clears the whole stack and would pull the user out of the page they have gone to
    // since.
    expect(relaunches()).toEqual([]);
  });
});

describe('set-password page: reset', () => {
  // The type comes once as text and once as a number, and both must choose the reset paths.
  it.each([
    [{ ...PHONE_STEP, type: '2' }, '/appUser/app/appForgetPassword', { phone: '13512345678', verifyCode: '123456', password: 'secret12' }],
    [{ ...EMAIL_STEP, type: 2 }, '/appUser/app/emailForgetPassword', { email: 'new@example.com', verifyCode: '654321', password: 'secret12' }],
  ])('%o goes to %s with the repeated entry', async (step, path, fields) => {
    vi.useFakeTimers();
    await finish(step, 'secret12');
    // Compared as a whole, so a device field, a password2 or a type in the request would fail.
    expect(calls().map(([p, data]) => [p, data])).toEqual([[path, fields]]);
    expect(toasts()).toEqual(['密码设置成功，请登录']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(relaunches()).toEqual(['/sub-package/pages/login/login']);
  });
});

describe('set-password page: opened without the first step in memory', () => {
  const HINT = '为保护验证码安全，此页不保留验证码，请重新获取验证码。';
  // A function, because `page` is replaced by each mount and a stored element would belong to an
  // earlier one.
  const notHeld = () => page.wrapper.find('[data-test="not-held"]');

  // The addresses are made by functions that run inside the test: some mount a page or change
  // `storage`, which has to happen after the setup before each test.
  it.each([
    ['a bare address', async (): Promise<Query> => ({}), ['reLaunch', '/sub-package/pages/login/login']],
    ['the old address that carried the code', async (): Promise<Query> => ({ param: JSON.stringify(PHONE_STEP) }), ['reLaunch', '/sub-package/pages/login/login']],
    [
      'its own address again (a reload)',
      async (): Promise<Query> => {
        // The first opening finds the record, as the missing notice shows. The same address is
        // then opened again by the test and finds nothing, so a record serves one opening.
        const query = handed(PHONE_STEP);
        await open(null, query);
        expect(notHeld().exists()).toBe(false);
        return query;
      },
      ['redirectTo', '/sub-package/pages/mobile/mobile?mobileType=1'],
    ],
    [
      'an address handed before someone signed in',
      async (): Promise<Query> => {
        // This record was never opened, yet it must not be used: a user with a token is stored
        // between the handing over and the opening.
        const query = handed({ ...EMAIL_STEP, type: 2 });
        storage.userInfo = { id: 10001, accessToken: 'token-ann' };
        return query;
      },
      ['redirectTo', '/sub-package/pages/email/email?emailType=2'],
    ],
  ])('%s: says the code must be asked again, sends nothing and leads to the code step', async (_name, address, [kind, url]) => {
    const query = await address();
    // This mount replaces `page`, so the requests and navigations checked below are those of the
    // second opening.
    const wrapper = await open(null, query);
    expect(notHeld().text()).toBe(HINT);
    expect(wrapper.find('input[type="password"]').exists()).toBe(false);
    await wrapper.find('form').trigger('submit');
    await page.settle();
    expect(calls()).toEqual([]);
    // Account kind and type can still be told from an address that was handed over, and they
    // choose the code page and its parameter. The bare address and the old one give neither and
    // lead to the log-in page.
    expect(page.navigations.map((n) => [n.kind, n.url])).toEqual([[kind, url]]);
  });

  it.each([
    ['the phone step', { type: '1', account: 'phone', key: 'gone' }, ['sub-package/pages/login/login', 'sub-package/pages/mobile/mobile']],
    ['the e-mail step', { type: '2', account: 'email', key: 'gone' }, ['sub-package/pages/login/login', 'sub-package/pages/mobile/mobile', 'sub-package/pages/email/email']],
  ])('with %s below, goes back to it', async (_name, query, below) => {
    // The key "gone" has no record behind it, while type and account still say which code step to
    // look for below.
    const wrapper = await open(null, query, below);
    await wrapper.find('form').trigger('submit');
    await page.settle();
    // Going back reaches the code step that is already open; a redirect would leave a second copy
    // of it on the stack.
    expect(page.navigations.map((n) => n.kind)).toEqual(['navigateBack']);
    expect(page.stack().map((p) => p.route)).toEqual(below);
  });

  it.each([
    ['the phone step below', { type: '1', account: 'phone', key: 'gone' }, ['sub-package/pages/login/login', 'sub-package/pages/mobile/mobile'], ['sub-package/pages/login/login', 'sub-package/pages/mobile/mobile']],
    ['nothing below', { type: '2', account: 'email', key: 'gone' }, [], ['sub-package/pages/email/email']],
  ])('with %s, a double tap leads to the code step once', async (_name, query, below, after) => {
    const wrapper = await open(null, query, below);
    const form = wrapper.find('form');
    // Both submits are fired before either is awaited, so the second meets the page while the
    // first navigation is under way.
    await Promise.all([form.trigger('submit'), form.trigger('submit')]);
    await page.settle();
    await page.navigated();
    // Settling once more after the page change gives a late second navigation the chance to show
    // before the count.
    await page.settle();
    expect(page.navigations).toHaveLength(1);
    expect(page.stack().map((p) => p.route)).toEqual(after);
  });

  it('in English', async () => {
    locale = 'en-US';
    const wrapper = await open(null);
    expect(notHeld().text()).toBe('For your security this page does not keep the verification code. Please get a new code.');
    // The submit button stays but changes its label, since without a code there is no password to
    // finish.
    expect(wrapper.find('button[type="submit"]').text()).toBe('Get verification code');
  });
});
